import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  closeSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type WriteStep = 'open' | 'write' | 'sync' | 'close' | 'rename';

// The real file system, with a hook after a path is looked at, one after an opened file's size
// is taken, a count of the bytes read through opened files, the steps of writing a file in the
// order they ran, and one step that fails with a given code (a write fails after half its bytes).
const fsHooks = vi.hoisted(() => ({
  afterStat: null as null | ((path: string) => void),
  afterSizeCheck: null as null | (() => void),
  bytesRead: 0,
  steps: [] as string[],
  failing: null as null | { step: string; code: string },
}));
vi.mock('node:fs/promises', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs/promises')>();
  /** Records the step, then fails it when it is the one to fail. */
  function step(name: string) {
    fsHooks.steps.push(name);
    if (fsHooks.failing?.step !== name) return;
    const { code } = fsHooks.failing;
    throw Object.assign(new Error(`${code}: failed on ${name}`), { code });
  }
  return {
    ...real,
    async stat(...args: Parameters<typeof real.stat>) {
      const info = await real.stat(...args);
      const hook = fsHooks.afterStat;
      fsHooks.afterStat = null;
      hook?.(String(args[0]));
      return info;
    },
    async rename(...args: Parameters<typeof real.rename>) {
      step('rename');
      return real.rename(...args);
    },
    async open(...args: Parameters<typeof real.open>) {
      const flags = args[1] ?? 'r';
      const { O_WRONLY, O_RDWR } = real.constants;
      if (typeof flags === 'string' ? /[wa+]/.test(flags) : flags & (O_WRONLY | O_RDWR)) step('open');
      const handle = await real.open(...args);
      const stat = handle.stat.bind(handle);
      const read = handle.read.bind(handle) as (...a: unknown[]) => Promise<{ bytesRead: number }>;
      const write = handle.write.bind(handle) as (data: Buffer) => Promise<unknown>;
      const writeFile = handle.writeFile.bind(handle);
      const sync = handle.sync.bind(handle);
      const close = handle.close.bind(handle);
      Object.assign(handle, {
        async writeFile(...a: Parameters<typeof writeFile>) {
          if (fsHooks.failing?.step === 'write') {
            const data = Buffer.from(String(a[0]));
            await write(data.subarray(0, data.length >> 1));
          } else {
            await writeFile(...a);
          }
          step('write');
        },
        async sync() {
          step('sync');
          return sync();
        },
        async close() {
          await close();
          step('close');
        },
        async stat(...a: Parameters<typeof stat>) {
          const info = await stat(...a);
          const hook = fsHooks.afterSizeCheck;
          fsHooks.afterSizeCheck = null;
          hook?.();
          return info;
        },
        async read(...a: unknown[]) {
          const answer = await read(...a);
          fsHooks.bytesRead += answer.bytesRead;
          return answer;
        },
      });
      return handle;
    },
  };
});

// A stand-in for the part of Electron the shell uses; it records what the shell does.
const fake = vi.hoisted(() => {
  type Listener = (...args: any[]) => unknown;
  class Emitter {
    listeners = new Map<string, Listener[]>();
    on(name: string, fn: Listener) {
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn]);
      return this;
    }
    once(name: string, fn: Listener) {
      const wrapped: Listener = (...args) => {
        this.listeners.set(name, (this.listeners.get(name) ?? []).filter((f) => f !== wrapped));
        return fn(...args);
      };
      return this.on(name, wrapped);
    }
    emit(name: string, ...args: unknown[]) {
      for (const fn of this.listeners.get(name) ?? []) fn(...args);
    }
  }

  const state = {
    log: [] as string[],
    handlers: new Map<string, (event: unknown, ...args: unknown[]) => Promise<unknown>>(),
    windows: [] as FakeWindow[],
    installerEvent: false as boolean | 'throws',
    ready: null as null | { promise: Promise<void>; resolve: () => void },
    appPath: '/opt/tobrellin',
  };

  class FakeWebContents extends Emitter {
    openDevTools = vi.fn();
    windowOpenHandler: ((d: { url: string }) => { action: string }) | null = null;
    setWindowOpenHandler(h: (d: { url: string }) => { action: string }) {
      this.windowOpenHandler = h;
    }
  }

  class FakeWindow extends Emitter {
    static getAllWindows() {
      return state.windows.filter((w) => !w.closed);
    }
    closed = false;
    webContents = new FakeWebContents();
    show = vi.fn();
    loadURL = vi.fn(async (_url: string) => {});
    constructor(public options: Record<string, any>) {
      super();
      state.windows.push(this);
      state.log.push('window');
    }
    close() {
      this.closed = true;
      this.emit('closed');
      if (FakeWindow.getAllWindows().length === 0) app.emit('window-all-closed');
    }
  }

  const app = Object.assign(new Emitter(), {
    isPackaged: false,
    quit: vi.fn(() => state.log.push('quit')),
    getVersion: vi.fn(() => '3.4.5'),
    getAppPath: () => state.appPath,
    whenReady: () => state.ready!.promise,
  });

  const module = {
    app,
    BrowserWindow: FakeWindow,
    dialog: { showSaveDialog: vi.fn(), showOpenDialog: vi.fn() },
    ipcMain: {
      handle: vi.fn((channel: string, fn: (event: unknown, ...args: unknown[]) => Promise<unknown>) => {
        state.handlers.set(channel, fn);
        state.log.push(`handle ${channel}`);
      }),
    },
    protocol: {
      registerSchemesAsPrivileged: vi.fn(() => state.log.push('schemes')),
      handle: vi.fn(() => state.log.push('protocol')),
    },
    shell: { openExternal: vi.fn(async (_url: string) => {}) },
  };

  function reset() {
    state.log = [];
    state.handlers = new Map();
    state.windows = [];
    state.installerEvent = false;
    state.appPath = '/opt/tobrellin';
    let resolve!: () => void;
    const promise = new Promise<void>((ok) => (resolve = ok));
    state.ready = { promise, resolve };
    app.listeners = new Map();
    app.isPackaged = false;
    vi.clearAllMocks();
  }

  return { state, module, reset, FakeWindow };
});

vi.mock('electron', () => fake.module);
vi.mock('electron-squirrel-startup', () => ({
  get default() {
    fake.state.log.push('installer');
    if (fake.state.installerEvent === 'throws') throw new Error('no hook');
    return fake.state.installerEvent;
  },
}));

type Main = typeof import('./main.ts');
const DevPage = 'http://localhost:5173/';
const ownPage = { senderFrame: { url: DevPage } };
const flush = () => new Promise((ok) => setTimeout(ok, 0));

let main: Main;
let tmp: string;
const children: ChildProcess[] = [];
const savedPlatform = process.platform;

function setPlatform(value: string) {
  Object.defineProperty(process, 'platform', { value, configurable: true });
}

async function loadMain(): Promise<Main> {
  vi.resetModules();
  return import('./main.ts');
}

/** Starts the shell and lets the host become ready. */
async function startReady(): Promise<void> {
  const started = main.startShell();
  fake.state.ready!.resolve();
  await started;
}

function invoke(channel: string, event: unknown, ...args: unknown[]) {
  const handler = fake.state.handlers.get(channel);
  if (!handler) throw new Error(`no handler for ${channel}`);
  return handler(event, ...args);
}

beforeEach(async () => {
  fake.reset();
  delete process.env.TOBRELLIN_DEV_SERVER_URL;
  delete process.env.NODE_ENV;
  tmp = mkdtempSync(join(tmpdir(), 'tobrellin-shell-'));
  main = await loadMain();
});

const savedNodeEnv = process.env.NODE_ENV;

afterEach(() => {
  for (const child of children.splice(0)) child.kill();
  fsHooks.afterStat = null;
  fsHooks.afterSizeCheck = null;
  fsHooks.bytesRead = 0;
  fsHooks.steps = [];
  fsHooks.failing = null;
  process.env.NODE_ENV = savedNodeEnv;
  setPlatform(savedPlatform);
  vi.useRealTimers();
  rmSync(tmp, { recursive: true, force: true });
});

describe('start-up', () => {
  it('checks the installer hook first, registers every channel before the host is ready, then opens one window', async () => {
    const started = main.startShell();
    await flush();
    expect(fake.state.log).toEqual([
      'installer',
      'schemes',
      'handle export-backup',
      'handle import-backup',
      'handle open-external',
      'handle get-app-version',
    ]);
    expect(fake.state.windows).toHaveLength(0);
    fake.state.ready!.resolve();
    await started;
    expect(fake.state.log.slice(-2)).toEqual(['protocol', 'window']);
    // The code cache works only for a standard scheme, so the two go together.
    expect(fake.module.protocol.registerSchemesAsPrivileged).toHaveBeenCalledWith([
      { scheme: 'app', privileges: { standard: true, secure: true, supportFetchAPI: true, codeCache: true } },
    ]);
  });

  it('quits at once when the launch only handles an installer event', async () => {
    fake.state.installerEvent = true;
    await main.startShell();
    expect(fake.state.log).toEqual(['installer', 'quit']);
    expect(fake.state.handlers.size).toBe(0);
  });

  it('goes on when the installer hook cannot be loaded', async () => {
    fake.state.installerEvent = 'throws';
    await startReady();
    expect(fake.module.app.quit).not.toHaveBeenCalled();
    expect(fake.state.windows).toHaveLength(1);
  });
});

describe('main window', () => {
  it('is created with the fixed options, isolated, with the bridge script beside the shell', async () => {
    await startReady();
    const [win] = fake.state.windows;
    expect(win.options).toEqual({
      width: 1200,
      height: 800,
      minWidth: 800,
      minHeight: 600,
      icon: join('/opt/tobrellin', 'app', 'assets', 'icon.ico'),
      show: false,
      backgroundColor: '#FAFAF8',
      webPreferences: {
        preload: join('/opt/tobrellin', 'app', 'build', 'preload.cjs'),
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
      },
    });
    expect(main.getMainWindow()).toBe(win);
  });

  it('is shown on its first ready-to-show and never before', async () => {
    await startReady();
    const [win] = fake.state.windows;
    await flush();
    expect(win.show).not.toHaveBeenCalled();
    win.emit('ready-to-show');
    win.emit('ready-to-show');
    expect(win.show).toHaveBeenCalledTimes(1);
  });

  it('loads the dev server with developer tools when not packaged', async () => {
    process.env.TOBRELLIN_DEV_SERVER_URL = 'http://127.0.0.1:4321/';
    main = await loadMain();
    await startReady();
    const [win] = fake.state.windows;
    expect(win.loadURL).toHaveBeenCalledWith('http://127.0.0.1:4321/');
    expect(win.webContents.openDevTools).toHaveBeenCalled();
  });

  it('loads the entry document from the page scheme when packaged, without developer tools', async () => {
    fake.module.app.isPackaged = true;
    await startReady();
    const [win] = fake.state.windows;
    expect(win.loadURL).toHaveBeenCalledWith('app://tobrellin/index.html');
    expect(win.webContents.openDevTools).not.toHaveBeenCalled();
  });

  it('when packaged, stays out of development mode whatever the environment says', async () => {
    fake.module.app.isPackaged = true;
    process.env.NODE_ENV = 'development';
    process.env.TOBRELLIN_DEV_SERVER_URL = 'https://evil.example/';
    main = await loadMain();
    await startReady();
    const [win] = fake.state.windows;
    expect(win.loadURL).toHaveBeenCalledWith('app://tobrellin/index.html');
    expect(win.webContents.openDevTools).not.toHaveBeenCalled();
    await expect(invoke('get-app-version', { senderFrame: { url: 'https://evil.example/' } })).rejects.toThrow(/Refused/);
  });

  it.each([
    ['http://127.0.0.1:4321/', 'http://127.0.0.1:4321/'],
    ['http://LOCALHOST:5180', 'http://localhost:5180/'],
    ['https://localhost:5173/', DevPage],
    ['http://evil.example/', DevPage],
    ['http://localhost.evil.example/', DevPage],
    ['http://127.0.0.1.evil.example/', DevPage],
    ['http://localhost@evil.example/', DevPage],
    ['http://[::1]:5173/', DevPage],
    ['file:///tmp/index.html', DevPage],
    ['not an address', DevPage],
  ])('unpackaged, the server address %s loads %s', async (given, loaded) => {
    process.env.TOBRELLIN_DEV_SERVER_URL = given;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    main = await loadMain();
    await startReady();
    expect(fake.state.windows[0].loadURL).toHaveBeenCalledWith(loaded);
    // The channels trust only the page actually loaded.
    const sender = (url: string) => invoke('get-app-version', { senderFrame: { url } });
    await expect(sender(loaded)).resolves.toBe('3.4.5');
    if (loaded === DevPage) await expect(sender(given)).rejects.toThrow(/Refused/);
  });

  it('forgets the window once it is closed', async () => {
    setPlatform('linux');
    await startReady();
    fake.state.windows[0].close();
    expect(main.getMainWindow()).toBeNull();
  });
});

describe('closing and activation', () => {
  it.each([
    ['linux', 1],
    ['win32', 1],
    ['darwin', 0],
  ])('on %s, closing the last window quits %i time(s)', async (platform, quits) => {
    setPlatform(platform);
    await startReady();
    fake.state.windows[0].close();
    expect(fake.module.app.quit).toHaveBeenCalledTimes(quits);
  });

  it('on macOS, activation with no open window creates a fresh window that loads the page anew', async () => {
    setPlatform('darwin');
    await startReady();
    fake.module.app.emit('activate');
    expect(fake.state.windows).toHaveLength(1);
    fake.state.windows[0].close();
    fake.module.app.emit('activate');
    expect(fake.state.windows).toHaveLength(2);
    expect(fake.state.windows[1].loadURL).toHaveBeenCalledWith(DevPage);
    expect(main.getMainWindow()).toBe(fake.state.windows[1]);
  });
});

describe('navigation and new windows', () => {
  function navigate(url: string) {
    const event = { url, preventDefault: vi.fn() };
    fake.state.windows[0].webContents.emit('will-navigate', event);
    return event.preventDefault.mock.calls.length > 0;
  }

  it.each([
    ['http://localhost:5173/#/settings', false],
    ['http://localhost:5173/index.html', false],
    ['https://example.org/', true],
    ['http://localhost:5174/', true],
    ['file:///etc/passwd', true],
    ['app://tobrellin/index.html', true],
  ])('in development, navigating to %s is refused: %s', async (url, refused) => {
    await startReady();
    expect(navigate(url)).toBe(refused);
  });

  it('when packaged, only the entry document of the page scheme may be navigated to', async () => {
    fake.module.app.isPackaged = true;
    await startReady();
    expect(navigate('app://tobrellin/index.html#/notes')).toBe(false);
    expect(navigate('http://localhost:5173/')).toBe(true);
    expect(navigate('app://other/index.html')).toBe(true);
  });

  it.each([
    ['https://example.org/page', 'https://example.org/page'],
    ['http://example.org/', 'http://example.org/'],
    ['mailto:someone@example.org', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
  ])('a new window for %s is refused and a web address goes to the system', async (url, opened) => {
    await startReady();
    const answer = fake.state.windows[0].webContents.windowOpenHandler!({ url });
    expect(answer).toEqual({ action: 'deny' });
    if (opened) expect(fake.module.shell.openExternal).toHaveBeenCalledWith(opened);
    else expect(fake.module.shell.openExternal).not.toHaveBeenCalled();
  });
});

describe('sender check', () => {
  it.each([
    ['a foreign site', { senderFrame: { url: 'https://evil.example/' } }],
    ['a file page', { senderFrame: { url: 'file:///tmp/x.html' } }],
    ['a gone frame', { senderFrame: null }],
    ['no frame', {}],
  ])('refuses every channel for %s', async (_name, event) => {
    await startReady();
    for (const channel of ['export-backup', 'import-backup', 'open-external', 'get-app-version']) {
      await expect(invoke(channel, event, 'x')).rejects.toThrow(/Refused/);
    }
    expect(fake.module.dialog.showSaveDialog).not.toHaveBeenCalled();
    expect(fake.module.dialog.showOpenDialog).not.toHaveBeenCalled();
    expect(fake.module.shell.openExternal).not.toHaveBeenCalled();
  });

  it('when packaged, answers the entry document and refuses the dev server', async () => {
    fake.module.app.isPackaged = true;
    await startReady();
    await expect(invoke('get-app-version', { senderFrame: { url: 'app://tobrellin/index.html#/settings' } })).resolves.toBe(
      '3.4.5',
    );
    await expect(invoke('get-app-version', ownPage)).rejects.toThrow(/Refused/);
  });

  it.each([
    ['app://tobrellin/index.html', false, true],
    ['app://tobrellin/index.html?x=1#/a', false, true],
    ['app://tobrellin/assets/other.html', false, false],
    ['app://tobrellinx/index.html', false, false],
    ['http://localhost:5173/', false, false],
    ['http://localhost:5173/', true, true],
    ['http://localhost:5173/#/library', true, true],
    ['https://localhost:5173/', true, false],
    ['app://tobrellin/index.html', true, false],
    ['not a url', true, false],
  ])('isOwnPage(%s, dev %s) is %s', (url, dev, own) => {
    expect(main.isOwnPage(url, dev, DevPage)).toBe(own);
  });
});

describe('export-backup', () => {
  beforeEach(startReady);

  it('proposes a dated name with the two filters, attached to the main window, and writes the text as UTF-8', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past midnight in a zone east of UTC is still the previous day in UTC.
    vi.setSystemTime(new Date('2024-03-01T00:30:00+02:00'));
    const target = join(tmp, 'backup.json');
    fake.module.dialog.showSaveDialog.mockResolvedValue({ canceled: false, filePath: target });
    const text = '{\n  "notes": [\n    "Слово — ’ї"\n  ]\n}';
    await expect(invoke('export-backup', ownPage, text)).resolves.toEqual({ success: true, filePath: target });
    expect(readFileSync(target, 'utf8')).toBe(text);
    expect(fake.module.dialog.showSaveDialog).toHaveBeenCalledWith(fake.state.windows[0], {
      title: 'Export Backup',
      defaultPath: 'tobrellin-backup-2024-02-29.json',
      filters: [
        { name: 'JSON Files', extensions: ['json'] },
        { name: 'All Files', extensions: ['*'] },
      ],
    });
  });

  it('replaces an existing file whole', async () => {
    const target = join(tmp, 'old.json');
    writeFileSync(target, 'a much longer earlier content than the new one');
    fake.module.dialog.showSaveDialog.mockResolvedValue({ canceled: false, filePath: target });
    await invoke('export-backup', ownPage, '{}');
    expect(readFileSync(target, 'utf8')).toBe('{}');
  });

  it.each([
    ['cancelled', { canceled: true, filePath: '' }],
    ['no path', { canceled: false, filePath: '' }],
    ['path undefined', { canceled: false }],
  ])('answers canceled and writes nothing when the dialog is %s', async (_name, choice) => {
    fake.module.dialog.showSaveDialog.mockResolvedValue(choice);
    await expect(invoke('export-backup', ownPage, '{}')).resolves.toEqual({ success: false, canceled: true });
  });

  it('answers the write failure with its message', async () => {
    fake.module.dialog.showSaveDialog.mockResolvedValue({ canceled: false, filePath: join(tmp, 'missing', 'b.json') });
    const answer = await invoke('export-backup', ownPage, '{}');
    expect(answer).toEqual({ success: false, error: expect.stringContaining('ENOENT') });
  });

  it('answers a dialog failure with its message', async () => {
    fake.module.dialog.showSaveDialog.mockRejectedValue(new Error('dialog broke'));
    await expect(invoke('export-backup', ownPage, '{}')).resolves.toEqual({ success: false, error: 'dialog broke' });
  });
});

describe('export-backup over an earlier backup', () => {
  beforeEach(startReady);

  const earlierText = `{"version":2,"notes":[${'"Слово",'.repeat(2000)}"end"]}`;
  let target: string;

  beforeEach(() => {
    target = join(tmp, 'tobrellin-backup-2024-03-01.json');
    writeFileSync(target, earlierText);
    fake.module.dialog.showSaveDialog.mockResolvedValue({ canceled: false, filePath: target });
  });

  function earlierIntactAlone() {
    expect(readFileSync(target, 'utf8')).toBe(earlierText);
    expect(readdirSync(tmp)).toEqual(['tobrellin-backup-2024-03-01.json']);
  }

  it('swaps in a new file whose text reached the disk first, and leaves nothing else', async () => {
    // A reader that holds the earlier file keeps it whole: it is replaced, not written over.
    const reader = openSync(target, 'r');
    try {
      const text = `{"version":2,"notes":["${'x'.repeat(70_000)}"]}`;
      await expect(invoke('export-backup', ownPage, text)).resolves.toEqual({ success: true, filePath: target });
      expect(readFileSync(target, 'utf8')).toBe(text);
      expect(readdirSync(tmp)).toEqual(['tobrellin-backup-2024-03-01.json']);
      const held = Buffer.alloc(earlierText.length * 4);
      expect(held.toString('utf8', 0, readSync(reader, held, 0, held.length, 0))).toBe(earlierText);
    } finally {
      closeSync(reader);
    }
    expect(fsHooks.steps.indexOf('sync')).toBeGreaterThan(-1);
    expect(fsHooks.steps.indexOf('sync')).toBeLessThan(fsHooks.steps.indexOf('rename'));
  });

  it.each<[WriteStep, string]>([
    ['open', 'EMFILE'],
    ['write', 'ENOSPC'],
    ['write', 'EFBIG'],
    ['sync', 'EIO'],
    ['close', 'EIO'],
    ['rename', 'EPERM'],
  ])('a failed %s (%s) answers the failure and leaves the earlier file byte for byte, alone', async (step, code) => {
    fsHooks.failing = { step, code };
    const answer = await invoke('export-backup', ownPage, `{"notes":["${'y'.repeat(65_000)}"]}`);
    expect(answer).toEqual({ success: false, error: `${code}: failed on ${step}` });
    earlierIntactAlone();
  });

  const limits = (() => {
    try {
      execFileSync('prlimit', ['--version'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  })();

  it.skipIf(!limits)('under a 40 KiB file-size limit, a larger export fails with EFBIG and keeps the earlier backup', async () => {
    const pid = String(process.pid);
    const soft = execFileSync('prlimit', ['--pid', pid, '--fsize', '--output=SOFT', '--noheadings']).toString().trim();
    execFileSync('prlimit', ['--pid', pid, '--fsize=40960:']);
    let answer: unknown;
    try {
      answer = await invoke('export-backup', ownPage, `{"notes":["${'z'.repeat(65_789)}"]}`);
    } finally {
      execFileSync('prlimit', ['--pid', pid, `--fsize=${soft}:`]);
    }
    expect(answer).toEqual({ success: false, error: expect.stringContaining('EFBIG') });
    earlierIntactAlone();
  });

  it('through a symbolic link, writes the target the link points to and keeps the link', async () => {
    const link = join(tmp, 'link.json');
    symlinkSync(target, link);
    fake.module.dialog.showSaveDialog.mockResolvedValue({ canceled: false, filePath: link });
    await expect(invoke('export-backup', ownPage, '{"notes":[]}')).resolves.toEqual({ success: true, filePath: link });
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(readFileSync(target, 'utf8')).toBe('{"notes":[]}');
    expect(readdirSync(tmp).sort()).toEqual(['link.json', 'tobrellin-backup-2024-03-01.json']);
  });

  it('keeps the permissions of the file it replaces', async () => {
    chmodSync(target, 0o640);
    await invoke('export-backup', ownPage, '{}');
    expect(statSync(target).mode & 0o777).toBe(0o640);
  });

  // The superuser may write any file, so only another user sees the refusal.
  it.skipIf(process.getuid?.() === 0)('refuses to replace a file made read-only', async () => {
    chmodSync(target, 0o444);
    const answer = await invoke('export-backup', ownPage, '{}');
    expect(answer).toEqual({ success: false, error: expect.stringContaining('EACCES') });
    earlierIntactAlone();
  });

  it('refuses a chosen folder and leaves it as it was', async () => {
    const folder = join(tmp, 'folder.json');
    mkdirSync(folder);
    writeFileSync(join(folder, 'inside'), 'kept');
    fake.module.dialog.showSaveDialog.mockResolvedValue({ canceled: false, filePath: folder });
    const answer = await invoke('export-backup', ownPage, '{}');
    expect(answer).toEqual({ success: false, error: expect.stringContaining('not a regular file') });
    expect(readdirSync(folder)).toEqual(['inside']);
  });
});

describe('import-backup', () => {
  beforeEach(startReady);

  it('reads the chosen file whole as UTF-8 and answers it unchanged', async () => {
    const source = join(tmp, 'anything.txt');
    const text = 'not even JSON — Привіт ’ "quoted" \n second line';
    writeFileSync(source, text, 'utf8');
    fake.module.dialog.showOpenDialog.mockResolvedValue({ canceled: false, filePaths: [source] });
    await expect(invoke('import-backup', ownPage)).resolves.toEqual({ success: true, content: text });
    expect(fake.module.dialog.showOpenDialog).toHaveBeenCalledWith(fake.state.windows[0], {
      title: 'Import Backup',
      filters: [
        { name: 'JSON Files', extensions: ['json'] },
        { name: 'All Files', extensions: ['*'] },
      ],
      properties: ['openFile'],
    });
  });

  it.each([
    ['cancelled', { canceled: true, filePaths: [] }],
    ['empty', { canceled: false, filePaths: [] }],
  ])('answers canceled when the dialog is %s', async (_name, choice) => {
    fake.module.dialog.showOpenDialog.mockResolvedValue(choice);
    await expect(invoke('import-backup', ownPage)).resolves.toEqual({ success: false, canceled: true });
  });

  it('answers the text of a file that starts with a byte-order mark without the mark', async () => {
    const source = join(tmp, 'bom.json');
    writeFileSync(source, '\uFEFF{"notes":[],"title":"Слово"}', 'utf8');
    expect(readFileSync(source).subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    fake.module.dialog.showOpenDialog.mockResolvedValue({ canceled: false, filePaths: [source] });
    const answer = (await invoke('import-backup', ownPage)) as { content: string };
    expect(answer).toEqual({ success: true, content: '{"notes":[],"title":"Слово"}' });
    expect(JSON.parse(answer.content).title).toBe('Слово');
  });

  it.each([
    ['one byte over the bound', 64 * 2 ** 20 + 1, 'The file is 65 MB; a backup file is at most 64 MB'],
    ['2 GB', 2 ** 31, 'The file is 2048 MB; a backup file is at most 64 MB'],
  ])('refuses a file %s from its size, unread', async (_name, size, error) => {
    // Sparse files: large on paper, nothing on the disk.
    const source = join(tmp, 'huge.json');
    writeFileSync(source, '');
    truncateSync(source, size);
    fake.module.dialog.showOpenDialog.mockResolvedValue({ canceled: false, filePaths: [source] });
    await expect(invoke('import-backup', ownPage)).resolves.toEqual({ success: false, tooLarge: true, error });
  });

  it('reads a file of exactly the bound', async () => {
    const source = join(tmp, 'full.json');
    writeFileSync(source, '');
    truncateSync(source, 64 * 2 ** 20);
    fake.module.dialog.showOpenDialog.mockResolvedValue({ canceled: false, filePaths: [source] });
    const answer = (await invoke('import-backup', ownPage)) as { success: boolean; content: string };
    expect(answer.success).toBe(true);
    expect(answer.content).toHaveLength(64 * 2 ** 20);
  });

  it('answers a read failure with its message', async () => {
    fake.module.dialog.showOpenDialog.mockResolvedValue({ canceled: false, filePaths: [join(tmp, 'gone.json')] });
    expect(await invoke('import-backup', ownPage)).toEqual({ success: false, error: expect.stringContaining('ENOENT') });
  });

  it('cuts a file that grows past the bound after its size was taken one byte past the bound', async () => {
    const source = join(tmp, 'growing.json');
    writeFileSync(source, '{}');
    // Sparse: 2 GB on paper the moment after the size check.
    fsHooks.afterSizeCheck = () => truncateSync(source, 2 ** 31);
    fake.module.dialog.showOpenDialog.mockResolvedValue({ canceled: false, filePaths: [source] });
    await expect(invoke('import-backup', ownPage)).resolves.toEqual({
      success: false,
      tooLarge: true,
      error: 'The file is 2048 MB; a backup file is at most 64 MB',
    });
    expect(fsHooks.bytesRead).toBe(64 * 2 ** 20 + 1);
  });
});

describe('import-backup of what is not a regular file', () => {
  beforeEach(startReady);

  const refused = { success: false, error: 'The chosen item is not a regular file (a folder, a device or a pipe) and cannot be a backup' };

  function fifo(): string {
    const path = join(tmp, 'pipe.json');
    execFileSync('mkfifo', [path]);
    // Were the shell to open the pipe and wait, this writer would let it go on after a while,
    // so the answer shows it (content "late") instead of the run hanging.
    children.push(spawn('sh', ['-c', 'sleep 3; echo late > "$0"', path], { stdio: 'ignore' }));
    return path;
  }

  /** The answer, or "no answer" when none came within a second of the request. */
  function answerOrSilence(): Promise<unknown> {
    return Promise.race([invoke('import-backup', ownPage), new Promise((ok) => setTimeout(() => ok('no answer'), 1000))]);
  }

  it.each([
    ['a folder', () => (mkdirSync(join(tmp, 'dir')), join(tmp, 'dir'))],
    ['a named pipe no one writes to', fifo],
    ['a device that never ends', () => '/dev/zero'],
  ])('refuses %s at once, unread', async (_name, target) => {
    fake.module.dialog.showOpenDialog.mockResolvedValue({ canceled: false, filePaths: [target()] });
    expect(await answerOrSilence()).toEqual(refused);
    expect(fsHooks.bytesRead).toBe(0);
  });

  it('refuses a path that became a pipe after it was looked at, without waiting for a writer', async () => {
    const source = join(tmp, 'swapped.json');
    writeFileSync(source, '{}');
    fsHooks.afterStat = (path) => {
      unlinkSync(path);
      execFileSync('mkfifo', [path]);
      children.push(spawn('sh', ['-c', 'sleep 3; echo late > "$0"', path], { stdio: 'ignore' }));
    };
    fake.module.dialog.showOpenDialog.mockResolvedValue({ canceled: false, filePaths: [source] });
    expect(await answerOrSilence()).toEqual(refused);
    expect(fsHooks.bytesRead).toBe(0);
  });
});

describe('open-external and get-app-version', () => {
  beforeEach(startReady);

  it.each([
    ['https://example.org/a?b=c', 'https://example.org/a?b=c'],
    ['http://example.org', 'http://example.org/'],
    ['mailto:someone@example.org?subject=Hi', 'mailto:someone@example.org?subject=Hi'],
    ['HTTPS://EXAMPLE.ORG/', 'https://example.org/'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['tobrellin://verse/john/3/16', null],
    ['ftp://example.org/', null],
    ['//example.org/', null],
    ['not a url', null],
    [42, null],
  ])('%s opens %s', async (address, opened) => {
    await expect(invoke('open-external', ownPage, address)).resolves.toBeUndefined();
    if (opened) expect(fake.module.shell.openExternal).toHaveBeenCalledWith(opened);
    else expect(fake.module.shell.openExternal).not.toHaveBeenCalled();
  });

  it('fails the request when the system cannot open the address', async () => {
    fake.module.shell.openExternal.mockRejectedValueOnce(new Error('no handler'));
    await expect(invoke('open-external', ownPage, 'https://example.org/')).rejects.toThrow('no handler');
  });

  it('answers the packaged version', async () => {
    await expect(invoke('get-app-version', ownPage)).resolves.toBe('3.4.5');
  });
});

describe('page scheme', () => {
  let dist: string;
  let serve: (request: Request) => Promise<Response>;

  beforeEach(() => {
    dist = join(tmp, 'app', 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dist, 'assets', 'main-abc.js'), 'console.log(1)');
    writeFileSync(join(dist, 'assets', 'john 1.json'), '{"1":"x"}');
    writeFileSync(join(tmp, 'secret.txt'), 'secret');
    writeFileSync(join(tmp, 'app', 'dist-other.txt'), 'sibling');
    // Links inside the folder: two leading out of it, one staying in.
    symlinkSync(join(tmp, 'secret.txt'), join(dist, 'linked-secret.txt'));
    symlinkSync(tmp, join(dist, 'linked-folder'));
    symlinkSync(join(dist, 'assets', 'main-abc.js'), join(dist, 'linked-main.js'));
    serve = main.createPageProtocolHandler(dist);
  });

  it('is handled from app/dist of the application path once the host is ready', async () => {
    fake.state.appPath = tmp;
    await startReady();
    const [scheme, handler] = fake.module.protocol.handle.mock.calls[0] as unknown as [string, typeof serve];
    expect(scheme).toBe('app');
    const res = await handler(new Request('app://tobrellin/index.html'));
    expect(await res.text()).toContain('id="root"');
  });

  it.each([
    ['app://tobrellin/index.html', 'text/html; charset=utf-8', 'id="root"'],
    ['app://tobrellin/', 'text/html; charset=utf-8', 'id="root"'],
    ['app://tobrellin/assets/main-abc.js?v=1', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['app://tobrellin/assets/john%201.json', 'application/json; charset=utf-8', '{"1":"x"}'],
    ['app://tobrellin/linked-main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('serves %s', async (url, type, body) => {
    const res = await serve(new Request(url));
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe(type);
    expect(await res.text()).toContain(body);
  });

  it.each([
    'app://tobrellin/../secret.txt',
    'app://tobrellin/assets/..%2F..%2F..%2Fsecret.txt',
    'app://tobrellin/%2e%2e/%2e%2e/secret.txt',
    'app://tobrellin/..%5C..%5Csecret.txt',
    'app://tobrellin/..%2Fdist-other.txt',
    'app://tobrellin/%E0%A4%A',
    'app://tobrellin/assets/',
    'app://tobrellin/missing.js',
    'app://tobrellin/index.html%00.js',
    'app://elsewhere/index.html',
    'app://tobrellin/linked-secret.txt',
    'app://tobrellin/linked-folder/secret.txt',
  ])('refuses %s', async (url) => {
    const res = await serve(new Request(url));
    expect(res.status).toBe(404);
    const body = await res.text();
    expect(body).not.toContain('secret');
    expect(body).not.toContain('sibling');
  });
});
