// npm start: builds the page and the shell, then runs the desktop program against a
// local server of the fresh build (an unpackaged shell always loads a server). Installing
// never fetches the desktop host's binary (package.json denies its install script), so the
// first start fetches it; where that fails, the page is served to a browser.
// npm run package: the same builds, then the installers through Electron Forge.
import { build as bundle } from 'esbuild';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { build as buildPage } from 'vite';
import { browserPort, serveForBrowser, startServer } from './serve.ts';

const require = createRequire(import.meta.url);

/** Bundles the host process and the bridge script into CommonJS files for Electron. */
export async function compileShell(outdir = resolve('app/build')): Promise<void> {
  await bundle({
    entryPoints: { main: resolve('app/main.ts'), preload: resolve('app/preload.ts') },
    outdir,
    outExtension: { '.js': '.cjs' },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    // The sandboxed bridge script may require nothing but electron, so everything else is bundled.
    external: ['electron'],
    logLevel: 'warning',
  });
}

function electronBinary(): string | null {
  try {
    const path: unknown = require('electron');
    return typeof path === 'string' && existsSync(path) ? path : null;
  } catch {
    return null;
  }
}

function downloadElectron(): void {
  const installer = resolve('node_modules/electron/install.js');
  if (!existsSync(installer)) return;
  console.log('Fetching Electron for the desktop window (first start only)...');
  spawnSync(process.execPath, [installer], { stdio: 'ignore', timeout: 120_000 });
}

async function start(): Promise<void> {
  await buildPage({ logLevel: 'warn' });
  let binary = electronBinary();
  if (!binary) {
    downloadElectron();
    binary = electronBinary();
  }
  if (!binary) {
    console.log('Electron is not installed and could not be downloaded; serving the page to a browser instead (npm run web).');
    await serveForBrowser(browserPort());
    return;
  }
  await compileShell();
  const { server, url } = await startServer(0);
  const child = spawn(binary, ['.'], {
    stdio: 'inherit',
    env: { ...process.env, TOBRELLIN_DEV_SERVER_URL: url },
  });
  child.on('exit', (code) => {
    server.close();
    process.exit(code ?? 0);
  });
}

async function packageApp(): Promise<void> {
  let forge: string;
  try {
    forge = require.resolve('@electron-forge/cli/dist/electron-forge.js');
  } catch {
    console.log(
      'Packaging needs Electron Forge: npm install --save-dev @electron-forge/cli @electron-forge/maker-squirrel @electron-forge/maker-zip',
    );
    process.exit(1);
  }
  await buildPage({ logLevel: 'warn' });
  await compileShell();
  const made = spawnSync(process.execPath, [forge, 'make'], { stdio: 'inherit' });
  process.exit(made.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const run = process.argv[2] === 'package' ? packageApp : start;
  run().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
