import { getDesktopBridge } from '../../core/bridge.ts';

/**
 * Opens an address outside the application: through the desktop host when there is
 * one (not waiting for it, and saying nothing of a failure), else in a new window.
 */
export function openOutward(address: string): void {
  const bridge = getDesktopBridge();
  if (bridge) {
    bridge.openExternal(address).catch(() => {});
    return;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
}
