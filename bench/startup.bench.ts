// Page start-up in Chromium, as a returning user waits for it: each opening is a fresh browser
// context (empty cache), and records the time from navigation start until the first verse of
// the reader holds its text, and the JS heap right then.
//
// STARTUP_BASE names another build to compare with in the same run: a git commit (its tree is
// exported and built in a scratch folder) or a folder holding a built page. The two builds are
// opened alternately, so the machine's load falls on both alike; the report gives both medians
// and their ratio. STARTUP_RUNS sets the openings per build.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openPage, returningUser, startHarness, type Harness } from '../e2e/harness.ts';
import { buildPage, spread } from './samples.ts';

const openings = Math.max(7, Number(process.env.STARTUP_RUNS ?? 11));
const baseName = process.env.STARTUP_BASE ?? '';

// Notes the moment the first verse row shows text; the heap is read right after from outside.
const firstVerse = `
  window.__firstVerse = null;
  new MutationObserver((_, obs) => {
    const text = document.querySelector('#root [data-verse] p');
    if (text && text.textContent) {
      window.__firstVerse = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface Subject {
  label: string;
  dist: string;
  harness?: Harness;
  times: number[];
  heaps: number[];
  /** The heap again after a full collection: what the page keeps, without the garbage of start-up. */
  kept: number[];
  /** Scripts the page had fetched by the first verse: how many, and their bytes. */
  scripts?: { count: number; bytes: number };
}

const scratch: string[] = [];
const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
const subjects: Subject[] = [];

function scratchDir(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `tobrellin-startup-${name}-`));
  scratch.push(dir);
  return dir;
}

function scriptBytes(dir: string): number {
  let total = 0;
  for (const name of readdirSync(join(dir, 'assets'))) {
    if (name.endsWith('.js')) total += statSync(join(dir, 'assets', name)).size;
  }
  return total;
}

// A commit is exported and built with this tree's installed packages.
function buildCommit(rev: string): string {
  const src = scratchDir('src');
  const dist = scratchDir('base');
  execFileSync('sh', ['-c', `git archive "$0" | tar -x -C "$1"`, rev, src], { stdio: 'inherit' });
  symlinkSync(resolve('node_modules'), join(src, 'node_modules'));
  buildPage(dist, src);
  return dist;
}

async function openOnce(s: Subject): Promise<void> {
  const opened = await openPage(s.harness!, { storage: returningUser(), initScript: firstVerse });
  const handle = await opened.page.waitForFunction(() => (window as { __firstVerse?: number | null }).__firstVerse, null, {
    timeout: 60_000,
  });
  const cdp = await opened.context.newCDPSession(opened.page);
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  s.times.push((await handle.jsonValue()) as number);
  s.heaps.push(heap.usedSize);
  await cdp.send('HeapProfiler.collectGarbage');
  s.kept.push(((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize);
  s.scripts = await opened.page.evaluate(() => {
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js')) as PerformanceResourceTiming[];
    return { count: js.length, bytes: js.reduce((sum, e) => sum + e.decodedBodySize, 0) };
  });
  if (opened.problems.length) throw new Error(`${s.label}: page problems: ${opened.problems.join('; ')}`);
  await opened.context.close();
}

beforeAll(async () => {
  const dist = scratchDir('this');
  buildPage(dist);
  if (baseName) {
    const baseDist = existsSync(join(baseName, 'index.html')) ? baseName : buildCommit(baseName);
    subjects.push({ label: `base ${baseName}`, dist: baseDist, times: [], heaps: [], kept: [] });
  }
  subjects.push({ label: 'this tree', dist, times: [], heaps: [], kept: [] });
  for (const s of subjects) {
    s.harness = await startHarness(s.dist);
    // One opening before measuring, so the browser's own first-launch work is not counted.
    await openOnce(s);
    for (const list of [s.times, s.heaps, s.kept]) list.length = 0;
  }
}, 600_000);

afterAll(async () => {
  for (const s of subjects) await s.harness?.close();
  for (const s of subjects) {
    const t = spread(s.times);
    const h = spread(s.heaps);
    const k = spread(s.kept);
    if (!t || !h || !k) continue;
    const kb = (scriptBytes(s.dist) / 1024).toFixed(0);
    const loaded = s.scripts ? `${s.scripts.count} scripts of ${(s.scripts.bytes / 1024).toFixed(0)} KiB at start, ` : '';
    console.info(
      `${s.label}: first verse text after median ${t.median.toFixed(0)} ms over ${t.count} openings ` +
        `(min ${t.min.toFixed(0)}, max ${t.max.toFixed(0)}); JS heap then median ${mib(h.median)} MiB, ${mib(k.median)} MiB kept; ` +
        `${loaded}${kb} KiB of scripts in all`,
    );
  }
  if (subjects.length === 2 && subjects.every((s) => s.times.length)) {
    const ratio = (list: (s: Subject) => number[]) => (spread(list(subjects[1]))!.median / spread(list(subjects[0]))!.median).toFixed(2);
    console.info(
      `this tree / base: time ${ratio((s) => s.times)}, heap ${ratio((s) => s.heaps)}, heap kept ${ratio((s) => s.kept)}`,
    );
  }
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

describe('page start-up in Chromium', () => {
  let round = 0;
  bench(
    baseName ? 'open the base build and this one alternately until the first verse text' : 'open the built page until the first verse text',
    async () => {
      // Alternate which build goes first, so neither always meets a just-closed context.
      const order = round++ % 2 ? [...subjects].reverse() : subjects;
      for (const s of order) await openOnce(s);
    },
    { iterations: openings, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
