// The desktop host process: one window, the page's own scheme, and the four channels
// through which the page reaches native dialogs, files and the system's link handler.
import {
  app,
  BrowserWindow,
  dialog,
  ipcMain,
  protocol,
  shell,
  type OpenDialogOptions,
  type SaveDialogOptions,
} from 'electron';
import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { access, open, readFile, realpath, rename, stat, unlink, type FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { BridgeChannels, MaxBackupFileBytes, type BackupDialogResult } from '../core/bridge.ts';
import { contentType, realFileInside } from '../tools/static-files.ts';

/**
 * The packaged page is served from this scheme rather than file://, where Chromium
 * refuses the page's fetches of its own JSON and gzip files.
 */
export const PageScheme = 'app';
export const PageHost = 'tobrellin';
export const PageEntryUrl = `${PageScheme}://${PageHost}/index.html`;
export const DefaultDevServerUrl = 'http://localhost:5173/';
const devServerHosts = new Set(['localhost', '127.0.0.1']);

export const BackupFileFilters = [
  { name: 'JSON Files', extensions: ['json'] },
  { name: 'All Files', extensions: ['*'] },
];

const externalSchemes = new Set(['http:', 'https:', 'mailto:']);
const webSchemes = new Set(['http:', 'https:']);

let mainWindow: BrowserWindow | null = null;
let isDev = false;
let devServerUrl = DefaultDevServerUrl;

export function getMainWindow(): BrowserWindow | null {
  return mainWindow;
}

function parseUrl(address: unknown): URL | null {
  if (typeof address !== 'string') return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Whether an address is the application's own page: its entry document, or the dev server in development. */
export function isOwnPage(address: string | undefined, dev: boolean, devServer: string): boolean {
  const url = parseUrl(address);
  if (!url) return false;
  if (dev) {
    const server = parseUrl(devServer);
    return (
      server !== null &&
      url.protocol === server.protocol &&
      url.host === server.host &&
      (url.pathname === '/' || url.pathname === '/index.html')
    );
  }
  return url.protocol === `${PageScheme}:` && url.host === PageHost && url.pathname === '/index.html';
}

/**
 * The development server address to load: the given one only when it is plain http on this
 * machine, since every channel trusts whatever page that address serves.
 */
function devServerAddress(given: string | undefined): string {
  if (!given) return DefaultDevServerUrl;
  const url = parseUrl(given);
  if (url && url.protocol === 'http:' && devServerHosts.has(url.hostname)) {
    return url.href;
  }
  console.warn(`Ignoring the development server address ${JSON.stringify(given)}: only http on localhost or 127.0.0.1 is loaded.`);
  return DefaultDevServerUrl;
}

const notRegularFile: BackupDialogResult = {
  success: false,
  error: 'The chosen item is not a regular file (a folder, a device or a pipe) and cannot be a backup',
};

function tooLargeFile(size: number): BackupDialogResult {
  const mb = (n: number) => Math.ceil(n / 2 ** 20);
  return {
    success: false,
    tooLarge: true,
    error: `The file is ${mb(size)} MB; a backup file is at most ${mb(MaxBackupFileBytes)} MB`,
  };
}

/** Opening never waits for a writer, should the path have turned into a pipe since it was looked at. */
const openForReading = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

/**
 * Reads a chosen backup file as the page reads a picked one: UTF-8 without its byte-order mark.
 * Only a regular file is read: a device never ends and a pipe's open waits for a writer, so
 * either is refused from what the path names, unopened. A file above the bound is refused
 * from its size, unread; one that grows while it is read is cut one byte past the bound.
 * Nothing here holds the host's event loop while the disk is read.
 */
async function readBackupFile(path: string): Promise<BackupDialogResult> {
  if (!(await stat(path)).isFile()) return notRegularFile;
  const handle = await open(path, openForReading);
  try {
    const info = await handle.stat();
    if (!info.isFile()) return notRegularFile;
    if (info.size > MaxBackupFileBytes) return tooLargeFile(info.size);
    const limit = MaxBackupFileBytes + 1;
    let buffer = Buffer.allocUnsafe(Math.min(Math.max(info.size + 1, 2 ** 16), limit));
    let length = 0;
    while (length < limit) {
      if (length === buffer.length) {
        const larger = Buffer.allocUnsafe(Math.min(buffer.length * 2, limit));
        buffer.copy(larger, 0, 0, length);
        buffer = larger;
      }
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    if (length > MaxBackupFileBytes) return tooLargeFile(Math.max(length, (await handle.stat()).size));
    return { success: true, content: new TextDecoder('utf-8').decode(buffer.subarray(0, length)) };
  } finally {
    await handle.close();
  }
}

function errorCode(err: unknown): string | undefined {
  return (err as NodeJS.ErrnoException | null)?.code;
}

/**
 * The file the user sees at a chosen path: through a symbolic link, the link's target, so the
 * link stays and its target takes the new text, as a plain write through it would do.
 */
async function backupTarget(path: string): Promise<string> {
  try {
    return await realpath(path);
  } catch (err) {
    if (errorCode(err) === 'ENOENT') return path;
    throw err;
  }
}

/**
 * Writes a backup so that a failure at any step leaves the chosen file as it was: the text goes
 * to a hidden file beside it that reaches the disk before it is renamed over the chosen one.
 * A full disk or a size limit would otherwise leave a cut-off document in place of the earlier
 * backup, whose name (it carries only the date) the same day's export proposes again.
 */
async function writeBackupFile(path: string, text: string): Promise<BackupDialogResult> {
  const target = await backupTarget(path);
  const earlier = await stat(target).catch((err) => {
    if (errorCode(err) === 'ENOENT') return null;
    throw err;
  });
  if (earlier) {
    if (!earlier.isFile()) return notRegularFile;
    // The rename needs only the folder's permission; a file its owner made read-only stays refused.
    await access(target, constants.W_OK);
  }
  const temp = join(dirname(target), `.tobrellin-backup-${process.pid}-${randomBytes(6).toString('hex')}.tmp`);
  let handle: FileHandle | null = null;
  let created = false;
  try {
    // Exclusive: never another file of that name. Replacing a file keeps its permissions.
    handle = await open(temp, 'wx', earlier ? 0o600 : 0o666);
    created = true;
    if (earlier) await handle.chmod(earlier.mode & 0o777);
    await handle.writeFile(text, 'utf8');
    await handle.sync();
    const written = handle;
    handle = null;
    await written.close();
    await rename(temp, target);
    return { success: true, filePath: path };
  } catch (err) {
    await handle?.close().catch(() => {});
    if (created) await unlink(temp).catch(() => {});
    throw err;
  }
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The native facilities the channels use, given from outside so that tests can stand in for them. */
export interface ChannelDeps {
  showSaveDialog(options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }>;
  showOpenDialog(options: OpenDialogOptions): Promise<{ canceled: boolean; filePaths: string[] }>;
  openExternal(address: string): Promise<void>;
  appVersion(): string;
}

export interface ChannelHandlers {
  'export-backup'(text: unknown): Promise<BackupDialogResult>;
  'import-backup'(): Promise<BackupDialogResult>;
  'open-external'(address: unknown): Promise<void>;
  'get-app-version'(): Promise<string>;
}

export function createChannelHandlers(deps: ChannelDeps): ChannelHandlers {
  return {
    async 'export-backup'(text) {
      try {
        const date = new Date().toISOString().slice(0, 10);
        const choice = await deps.showSaveDialog({
          title: 'Export Backup',
          defaultPath: `tobrellin-backup-${date}.json`,
          filters: BackupFileFilters,
        });
        if (choice.canceled || !choice.filePath) return { success: false, canceled: true };
        return await writeBackupFile(choice.filePath, text as string);
      } catch (err) {
        return { success: false, error: messageOf(err) };
      }
    },

    async 'import-backup'() {
      try {
        const choice = await deps.showOpenDialog({
          title: 'Import Backup',
          filters: BackupFileFilters,
          properties: ['openFile'],
        });
        const path = choice.filePaths?.[0];
        if (choice.canceled || !path) return { success: false, canceled: true };
        return await readBackupFile(path);
      } catch (err) {
        return { success: false, error: messageOf(err) };
      }
    },

    async 'open-external'(address) {
      const url = parseUrl(address);
      if (!url || !externalSchemes.has(url.protocol)) return;
      await deps.openExternal(url.href);
    },

    async 'get-app-version'() {
      return deps.appVersion();
    },
  };
}

interface SenderEvent {
  senderFrame?: { url: string } | null;
}

/** Wraps a channel handler so that it answers only requests from the application's own page. */
export function guardSender<A extends unknown[], R>(
  handler: (...args: A) => Promise<R>,
  accept: (url: string | undefined) => boolean,
): (event: SenderEvent, ...args: A) => Promise<R> {
  return (event, ...args) => {
    if (!accept(event.senderFrame?.url)) {
      return Promise.reject(new Error('Refused: the request does not come from the application page'));
    }
    return handler(...args);
  };
}

/** Answers requests of the page's scheme from distRoot, and nothing outside it. */
export function createPageProtocolHandler(distRoot: string): (request: Request) => Promise<Response> {
  const notFound = () => new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  return async (request) => {
    const url = parseUrl(request.url);
    if (!url || url.host !== PageHost) return notFound();
    let path: string;
    try {
      path = decodeURIComponent(url.pathname || '/');
    } catch {
      return notFound();
    }
    if (path === '/') path = '/index.html';
    // Also refuses whatever a link inside the folder points to outside it.
    const file = realFileInside(distRoot, path);
    if (!file) return notFound();
    try {
      const body = await readFile(file);
      return new Response(body, { status: 200, headers: { 'Content-Type': contentType(file) } });
    } catch {
      return notFound();
    }
  };
}

function registerChannels(): void {
  const handlers = createChannelHandlers({
    showSaveDialog: (options) =>
      mainWindow ? dialog.showSaveDialog(mainWindow, options) : dialog.showSaveDialog(options),
    showOpenDialog: (options) =>
      mainWindow ? dialog.showOpenDialog(mainWindow, options) : dialog.showOpenDialog(options),
    openExternal: (address) => shell.openExternal(address),
    appVersion: () => app.getVersion(),
  });
  const accept = (url: string | undefined) => isOwnPage(url, isDev, devServerUrl);
  ipcMain.handle(BridgeChannels.exportBackup, guardSender(handlers['export-backup'], accept));
  ipcMain.handle(BridgeChannels.importBackup, guardSender(handlers['import-backup'], accept));
  ipcMain.handle(BridgeChannels.openExternal, guardSender(handlers['open-external'], accept));
  ipcMain.handle(BridgeChannels.getAppVersion, guardSender(handlers['get-app-version'], accept));
}

export function createMainWindow(): BrowserWindow {
  const root = app.getAppPath();
  const win = new BrowserWindow({
    width: 1200,
    height: 800,
    minWidth: 800,
    minHeight: 600,
    icon: join(root, 'app', 'assets', 'icon.ico'),
    show: false,
    backgroundColor: '#FAFAF8',
    webPreferences: {
      preload: join(root, 'app', 'build', 'preload.cjs'),
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
    },
  });
  mainWindow = win;
  // Shown only once painted, so no empty frame ever appears.
  win.once('ready-to-show', () => win.show());
  win.on('closed', () => {
    if (mainWindow === win) mainWindow = null;
  });

  const contents = win.webContents;
  contents.on('will-navigate', (event) => {
    if (!isOwnPage(event.url, isDev, devServerUrl)) event.preventDefault();
  });
  contents.setWindowOpenHandler(({ url }) => {
    const parsed = parseUrl(url);
    if (parsed && webSchemes.has(parsed.protocol)) {
      shell.openExternal(parsed.href).catch((err) => console.error('Could not open link:', messageOf(err)));
    }
    return { action: 'deny' };
  });

  const loaded = isDev ? win.loadURL(devServerUrl) : win.loadURL(PageEntryUrl);
  loaded.catch((err) => console.error('Could not load the page:', messageOf(err)));
  if (isDev) contents.openDevTools();
  return win;
}

async function installerEventOnly(): Promise<boolean> {
  try {
    const hook = await import('electron-squirrel-startup');
    return hook.default === true;
  } catch {
    // No hook (as in development runs): this is an ordinary launch.
    return false;
  }
}

export async function startShell(): Promise<void> {
  if (await installerEventOnly()) {
    app.quit();
    return;
  }
  // No setting turns a packaged program into a development one.
  isDev = !app.isPackaged;
  devServerUrl = isDev ? devServerAddress(process.env.TOBRELLIN_DEV_SERVER_URL) : DefaultDevServerUrl;

  // Must happen before the host is ready; `codeCache` keeps V8's compiled script between starts.
  protocol.registerSchemesAsPrivileged([
    { scheme: PageScheme, privileges: { standard: true, secure: true, supportFetchAPI: true, codeCache: true } },
  ]);
  registerChannels();
  app.on('window-all-closed', () => {
    if (process.platform !== 'darwin') app.quit();
  });

  await app.whenReady();
  protocol.handle(PageScheme, createPageProtocolHandler(join(app.getAppPath(), 'app', 'dist')));
  createMainWindow();
  app.on('activate', () => {
    if (BrowserWindow.getAllWindows().length === 0) createMainWindow();
  });
}

if ('electron' in process.versions) {
  startShell().catch((err) => {
    console.error('Tobrellin could not start:', messageOf(err));
    app.quit();
  });
}
