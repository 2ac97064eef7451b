/*
 * Compiles the shell once into a fresh temporary folder and checks the output itself rather than
 * the sources. Two tests read the require calls out of the compiled text; the third runs the
 * compiled host in a child Node process against a fake Electron and compares the log printed at
 * exit. All three read the same folder, so the build has to finish before the first of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { builtinModules } from 'node:module';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compileShell } from '../tools/start.ts';

// The compiled files are what Electron runs: the bridge script runs sandboxed, where
// only electron can be required, and the host must start from its CommonJS bundle.
let out: string;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'tobrellin-bundle-'));
  await compileShell(out);
}, 60_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

function requires(file: string): string[] {
  const code = readFileSync(join(out, file), 'utf8');
  // Matches only a double-quoted literal argument. The set drops repeats and the sort removes the
  // order in the file, so two require("electron") calls give ['electron'].
  return [...new Set([...code.matchAll(/\brequire\("([^"]+)"\)/g)].map((m) => m[1]))].sort();
}

describe('compiled shell', () => {
  it('the bridge script requires electron only', () => {
    expect(requires('preload.cjs')).toEqual(['electron']);
  });

  it('the host requires electron and Node built-ins only', () => {
    // Both spellings are accepted: 'fs' lets require("fs") and require("node:fs") pass.
    const builtins = new Set(builtinModules.flatMap((m) => [m, `node:${m}`]));
    expect(requires('main.cjs').filter((m) => m !== 'electron' && !builtins.has(m))).toEqual([]);
  });

  it('starts under Electron: channels, then one window with the bundled bridge script', () => {
    const fakeElectron = join(out, 'fake-electron.cjs');
    // The fake prints its log from an exit handler, so steps that run after the whenReady promise
    // are in it too. Its event methods do nothing, so no listener ever fires.
    writeFileSync(
      fakeElectron,
      `
      const log = [];
      const on = () => {};
      class BrowserWindow {
        constructor(o) { log.push(['window', o.webPreferences.preload]); this.webContents = { on, setWindowOpenHandler: on, openDevTools: on }; }
        once() {} on() {}
        loadURL(u) { log.push(['load', u]); return Promise.resolve(); }
        static getAllWindows() { return []; }
      }
      module.exports = {
        app: { isPackaged: true, on, quit: () => log.push(['quit']), getAppPath: () => '/opt/t', getVersion: () => '1',
               whenReady: () => Promise.resolve() },
        BrowserWindow,
        dialog: {}, shell: {},
        ipcMain: { handle: (c) => log.push(['handle', c]) },
        protocol: { registerSchemesAsPrivileged: (s) => log.push(['schemes', s]), handle: (s) => log.push(['protocol', s]) },
      };
      process.on('exit', () => console.log(JSON.stringify(log)));
      `,
    );
    const register = join(out, 'register.cjs');
    // Loaded with -r ahead of main.cjs, so the resolver is already replaced when the bundle first
    // requires electron; other names go on to the real one.
    writeFileSync(
      register,
      `
      const Module = require('module');
      const resolve = Module._resolveFilename;
      Module._resolveFilename = function (request, ...rest) {
        return request === 'electron' ? ${JSON.stringify(fakeElectron)} : resolve.call(this, request, ...rest);
      };
      Object.defineProperty(process.versions, 'electron', { value: '41.0.0', enumerable: true });
      `,
    );
    // A packaged program ignores what the environment says about development.
    const env = { ...process.env, NODE_ENV: 'development', TOBRELLIN_DEV_SERVER_URL: 'https://evil.example/' };
    // A non-zero exit makes this throw, so a crash at start fails the test here.
    const stdout = execFileSync(process.execPath, ['-r', register, join(out, 'main.cjs')], { env, encoding: 'utf8' });
    // Only the last line is parsed, so anything printed before the log does no harm.
    expect(JSON.parse(stdout.trim().split('\n').pop()!)).toEqual([
      ['schemes', [{ scheme: 'app', privileges: { standard: true, secure: true, supportFetchAPI: true, codeCache: true } }]],
      ['handle', 'export-backup'],
      ['handle', 'import-backup'],
      ['handle', 'open-external'],
      ['handle', 'get-app-version'],
      ['protocol', 'app'],
      ['window', join('/opt/t', 'app', 'build', 'preload.cjs')],
      ['load', 'app://tobrellin/index.html'],
    ]);
  });
});
