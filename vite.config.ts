import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveStatic } from './tools/static-files.ts';
import { compactTableModule } from './tools/compact-tables.ts';

// Folders of app/assets the page reads by address (study notes, articles, map pictures):
// copied to dist/assets/ at build time and served from app/assets in development.
const copiedAssetDirs = ['Commentaries', 'maps'];

function contentAssets(): Plugin {
  let outDir = 'app/dist';
  let building = false;
  return {
    name: 'tobrellin-content-assets',
    configResolved(config) {
      outDir = config.build.outDir;
      building = config.command === 'build';
    },
    configureServer(server) {
      const root = resolve('app/assets');
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        const hit = copiedAssetDirs.some((d) => url.startsWith(`/assets/${d}/`));
        if (!hit) return next();
        serveStatic(root, decodeURIComponent(url.slice('/assets'.length)), res, next);
      });
    },
    // A dev server (and the test runner's) also closes its bundle: copy only for a real build.
    closeBundle() {
      if (!building) return;
      for (const dir of copiedAssetDirs) {
        const from = resolve('app/assets', dir);
        if (existsSync(from)) cpSync(from, resolve(outDir, 'assets', dir), { recursive: true });
      }
      // The data sets' notices travel with every built page, and so with every packaged program.
      cpSync(resolve('NOTICE.md'), resolve(outDir, 'NOTICE.md'));
    },
  };
}

// The verse, lexicon and interlinear tables are static imports of the main script, set up
// before the first render. Held in chunks of similar size beside it, they are fetched and
// compiled in parallel instead of as one script on one thread.
const tableChunkBytes = 3 * 2 ** 20;
const tableModule = /[\\/]content[\\/](en|uk|greek|lexicon)[\\/][^\\/]+\.json$/;
function tableChunk(id: string): string | null {
  const m = tableModule.exec(id);
  return m ? `tables-${m[1]}` : null;
}

// The built page stores those tables in a smaller form that each module expands as it loads.
function compactTables(): Plugin {
  return {
    name: 'tobrellin-compact-tables',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!tableModule.test(id)) return null;
      const js = compactTableModule(code, id);
      return js === undefined ? null : { code: js, map: null, moduleType: 'js' };
    },
  };
}

// The page is loaded from the shell's own scheme or from a local server, so every
// address it requests is relative to the entry document.
export default defineConfig({
  base: './',
  plugins: [react(), tailwindcss(), contentAssets(), compactTables()],
  publicDir: false,
  // Content tables are parsed with JSON.parse rather than compiled as object literals; the
  // bundler keeps an object's JSON as a literal whenever named exports of its keys are offered.
  json: { stringify: true, namedExports: false },
  build: {
    outDir: 'app/dist',
    assetsDir: 'assets',
    emptyOutDir: true,
    // The largest chunks are the tables' (near tableChunkBytes) and the lazily loaded
    // commentary books; a bigger one means a table fell back into the main script.
    chunkSizeWarningLimit: 4096,
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: tableChunk, debugName: 'tables', maxSize: tableChunkBytes }] } } },
    // Content files are fetched under the page's CSP, which admits no data: addresses.
    assetsInlineLimit: 0,
    // The entry document carries only the script and the style sheet; chunks load on import.
    modulePreload: false,
  },
  test: {
    include: ['{core,screens,content,app,tools}/**/*.test.{ts,tsx}'],
    environment: 'node',
    passWithNoTests: true,
    setupFiles: ['./vitest.setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
