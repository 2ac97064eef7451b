/** Answer of the two backup file channels; each optional field is present only where it applies. */
export interface BackupDialogResult {
  success: boolean;
  /** The user closed the dialog without choosing a file. */
  canceled?: true;
  /** Export: the full path of the written file. */
  filePath?: string;
  /** Import: the whole file read as UTF-8. */
  content?: string;
  /** The host's message of the failure. */
  error?: string;
  /** Import: the file was refused for its size alone, unread. */
  tooLarge?: true;
}

/** No real backup comes near this size; a larger file is refused before it is read. */
export const MaxBackupFileBytes = 64 * 1024 * 1024;

/** The only object through which the page reaches the desktop host. */
export interface DesktopBridge {
  exportBackup(text: string): Promise<BackupDialogResult>;
  importBackup(): Promise<BackupDialogResult>;
  openExternal(address: string): Promise<void>;
  getAppVersion(): Promise<string>;
  copyToClipboard(text: string): Promise<void>;
  readonly platform: string;
  readonly isDesktopHost: true;
}

/** Global name under which the bridge script publishes the bridge. */
export const DesktopBridgeName = 'desktopBridge';

export const BridgeChannels = {
  exportBackup: 'export-backup',
  importBackup: 'import-backup',
  openExternal: 'open-external',
  getAppVersion: 'get-app-version',
} as const;

export type BridgeChannel = (typeof BridgeChannels)[keyof typeof BridgeChannels];

declare global {
  interface Window {
    desktopBridge?: DesktopBridge;
  }
}

/** The bridge when the page runs inside the desktop shell; undefined in a plain browser. */
export function getDesktopBridge(): DesktopBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  const bridge = window.desktopBridge;
  return bridge && typeof bridge === 'object' ? bridge : undefined;
}
