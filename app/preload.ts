// Runs in the window before the page's own script, in its own isolated context.
// It publishes the bridge and nothing else of the host: no ipcRenderer, no Node.
import { contextBridge, ipcRenderer } from 'electron';
import {
  BridgeChannels,
  DesktopBridgeName,
  type BackupDialogResult,
  type DesktopBridge,
} from '../core/bridge.ts';

const bridge: DesktopBridge = {
  exportBackup: (text: string): Promise<BackupDialogResult> =>
    ipcRenderer.invoke(BridgeChannels.exportBackup, text),
  importBackup: (): Promise<BackupDialogResult> => ipcRenderer.invoke(BridgeChannels.importBackup),
  openExternal: async (address: string): Promise<void> => {
    await ipcRenderer.invoke(BridgeChannels.openExternal, address);
  },
  getAppVersion: (): Promise<string> => ipcRenderer.invoke(BridgeChannels.getAppVersion),
  copyToClipboard: (text: string): Promise<void> => navigator.clipboard.writeText(text),
  platform: process.platform,
  isDesktopHost: true,
};

contextBridge.exposeInMainWorld(DesktopBridgeName, bridge);
