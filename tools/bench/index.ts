import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import type { BenchPhase, BenchResult } from '../../tests/pages/bench-recorder';
import { chromiumArgs, findChromium } from '../chromium';
import { serveFolder } from '../serve';
import { bundleSizes } from './bundles';
import { type CpuProfile, type HeapNode, topAllocations, topSelfTime } from './profile';
import { summary } from './stats';

// Runs a bench page of the test build in headless Chromium at 672 x 1136 and prints what a frame costs. By default
// the page is the gameplay screen in a level-1 run (tests/pages/bench-gameplay.ts) with a fixed input script; then
// the floor page (one full-screen image per frame) runs in the same browser. Timeline of the bench page after a
// warm-up: a script phase (nothing added to a frame) for its first two thirds, then a raster phase (each frame reads
// one pixel back, which waits for the raster; the draw calls are counted then); the heap is measured after a forced
// GC at the start, halfway and at the end.
// Settings (environment): BENCH_SECONDS (60), BENCH_PAGE (bench-gameplay.html), BENCH_PORT (4199), BENCH_DIR (the
// test build that is served, dist-test), DIST (the build whose scripts are sized, dist), BENCH_PROFILE=1 (profile
// the run: its figures then carry the profiler's overhead).

const root = join(import.meta.dirname, '..', '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 60);
const pageName = process.env.BENCH_PAGE ?? 'bench-gameplay.html';
// Result files are named after the page and its query: road.html?level=2&slice=1 gives road-level-2-slice-1.
const resultName = pageName.replace(/\.html/, '').replace(/[^A-Za-z0-9._-]+/g, '-');
const port = Number(process.env.BENCH_PORT ?? 4199);
const benchDir = resolve(root, process.env.BENCH_DIR ?? 'dist-test');
const distDir = resolve(root, process.env.DIST ?? 'dist');
const profiling = process.env.BENCH_PROFILE === '1';
const FLOOR_PAGE = 'bench-floor.html';
const FLOOR_SECONDS = 10;
/** Seconds from the scene's start to the heap baseline and the first measured frame. */
const WARMUP = 3;
const ISOLATION = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' };
// The fixed input script: lane changes both ways, a jump and a slide, over and over.
const INPUT: ReadonlyArray<[string, number]> = [
  ['ArrowLeft', 1200],
  ['ArrowRight', 1200],
  ['ArrowRight', 1200],
  ['ArrowUp', 1500],
  ['ArrowLeft', 1200],
  ['ArrowDown', 1500],
];

const fmt = (n: number): string => n.toFixed(3).padStart(9);
const kb = (bytes: number): string => (bytes / 1024).toFixed(0);
const signedKb = (bytes: number): string => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)}`;
const pct = (share: number): string => `${(share * 100).toFixed(1)}%`.padStart(6);
const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

async function startProfiling(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 1024,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
}

async function stopProfiling(cdp: CDPSession): Promise<{ cpu: CpuProfile; heap: { head: HeapNode } }> {
  const heap = (await cdp.send('HeapProfiler.stopSampling')).profile as unknown as { head: HeapNode };
  const cpu = (await cdp.send('Profiler.stop')).profile as unknown as CpuProfile;
  return { cpu, heap };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function openPage(browser: Browser, name: string, secs: number, errors: string[]): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 672, height: 1136 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  // A cross-origin isolated page gets 5 us timers instead of 100 us, which sub-millisecond figures need.
  await page.route('**/*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), ...ISOLATION } });
  });
  await page.goto(`http://127.0.0.1:${port}/${name}${name.includes('?') ? '&' : '?'}seconds=${secs + WARMUP}`);
  await page.waitForFunction(() => window.__benchStarted === true, undefined, { timeout: 60_000 });
  return page;
}

const notes: string[] = [];
async function setPhase(page: Page, phase: BenchPhase): Promise<void> {
  const note = await page.evaluate((p) => {
    window.__benchPhase = p;
    return window.__benchNote?.() ?? '';
  }, phase);
  if (note) notes.push(`${phase}: ${note}`);
}

async function collect(page: Page, secs: number): Promise<BenchResult> {
  await page.waitForFunction(() => window.__bench !== undefined, undefined, { timeout: (secs + 60) * 1000 });
  const result = (await page.evaluate(() => window.__bench)) as BenchResult;
  // The published copy of the samples is the bench's own; drop it so it does not count as growth.
  await page.evaluate(() => {
    window.__bench = undefined;
  });
  return result;
}

/** The samples of one phase. */
function pick(result: BenchResult, phase: number, of: (r: BenchResult, i: number) => number): number[] {
  const out: number[] = [];
  for (let i = 0; i < result.frames; i++) if (result.phase[i] === phase) out.push(of(result, i));
  return out;
}

const script = (r: BenchResult, i: number) => r.update[i] + r.hooks[i] + r.rest[i];

/** Bytes allocated per frame: the mean heap growth over the frames in which no collection ran (growth ≥ 0). */
function allocation(deltas: number[]): { perFrame: number; median: number; collected: number } {
  const grown = deltas.filter((d) => d >= 0);
  const sum = grown.reduce((n, d) => n + d, 0);
  return {
    perFrame: grown.length ? sum / grown.length : Number.NaN,
    median: summary(grown).p50,
    collected: deltas.length - grown.length,
  };
}

async function runInput(page: Page, until: () => boolean): Promise<void> {
  for (let i = 0; !until(); i = (i + 1) % INPUT.length) {
    const [key, pause] = INPUT[i];
    await page.keyboard.press(key).catch(() => {});
    await wait(pause);
  }
}

async function main(): Promise<void> {
  const server = await serveFolder(benchDir, port);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs(), '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  try {
    const errors: string[] = [];
    const page = await openPage(browser, pageName, seconds, errors);
    const cdp = await page.context().newCDPSession(page);
    let done = false;
    const input = runInput(page, () => done);
    // Let caches warm up before the heap baseline.
    await wait(WARMUP * 1000);
    const isolated = await page.evaluate(() => crossOriginIsolated);
    const heapStart = await heapAfterGc(cdp);
    await setPhase(page, 'script');
    if (profiling) await startProfiling(cdp);
    // Optimised code and its feedback settle in the first seconds and count as heap; the second half of the run
    // shows what the scene itself keeps.
    await wait(seconds * 500);
    const heapMid = await heapAfterGc(cdp);
    await wait((seconds * 1000) / 6);
    // The profiles cover the script phase only: the counting wrappers of the raster phase change the code paths.
    const profiles = profiling ? await stopProfiling(cdp) : null;
    await setPhase(page, 'raster');
    const result = await collect(page, seconds);
    const last = await page.evaluate(() => window.__benchNote?.() ?? '');
    if (last) notes.push(`end: ${last}`);
    done = true;
    const heapEnd = await heapAfterGc(cdp);
    await input;
    await page.close();

    const floorPage = await openPage(browser, FLOOR_PAGE, FLOOR_SECONDS, errors);
    await wait(WARMUP * 1000);
    await setPhase(floorPage, 'raster');
    const floor = await collect(floorPage, FLOOR_SECONDS);
    await floorPage.close();

    const scriptTimes = pick(result, 1, script);
    const forced = pick(result, 2, (r, i) => script(r, i) + r.raster[i]);
    const floorTimes = pick(floor, 2, (r, i) => r.rest[i] + r.raster[i]);
    const rows: Array<[string, number[]]> = [
      ['script (update + draw)', scriptTimes],
      ['  update', pick(result, 1, (r, i) => r.update[i])],
      ['  draw hooks', pick(result, 1, (r, i) => r.hooks[i])],
      ['  display list and rest', pick(result, 1, (r, i) => r.rest[i])],
      ['raster forced', forced],
      ['floor, raster forced', floorTimes],
      ['draw calls per frame', pick(result, 2, (r, i) => r.drawCalls[i])],
    ];
    console.log(`bench ${pageName}: ${result.frames} frames over ${seconds} s (after ${WARMUP} s warm-up)`);
    console.log(`${'measure (ms)'.padEnd(26)}       p50       p95       max`);
    for (const [name, values] of rows) {
      const s = summary(values);
      console.log(`${name.padEnd(26)} ${fmt(s.p50)} ${fmt(s.p95)} ${fmt(s.max)}`);
    }
    const ratio = summary(forced).p50 / summary(floorTimes).p50;
    console.log(`raster forced p50 / floor p50: ${ratio.toFixed(2)}`);
    const alloc = allocation(pick(result, 1, (r, i) => r.heap[i]));
    const floorAlloc = allocation(pick(floor, 2, (r, i) => r.heap[i]));
    console.log(
      `allocated per frame: ${alloc.perFrame.toFixed(0)} B mean, ${alloc.median.toFixed(0)} B median ` +
        `(${alloc.collected} frames with a collection left out; floor page ${floorAlloc.perFrame.toFixed(0)} B)`,
    );
    console.log(
      `heap after GC: ${kb(heapStart)} KB -> ${kb(heapMid)} KB -> ${kb(heapEnd)} KB ` +
        `(${signedKb(heapEnd - heapStart)} KB in all, ${signedKb(heapEnd - heapMid)} KB in the second half)`,
    );
    if (notes.length) console.log(`scene: ${notes.join('; ')}`);
    console.log(`timers: ${isolated ? '5 us (cross-origin isolated)' : '100 us (not isolated)'}`);

    const bundles = bundleSizes(distDir);
    const gzipTotal = bundles.reduce((n, b) => n + b.gzip, 0);
    console.log(`JavaScript (${distDir}):`);
    for (const b of bundles) {
      console.log(`  ${b.file.padEnd(46)} ${String(b.bytes).padStart(8)} B  gzip ${String(b.gzip).padStart(7)} B`);
    }
    console.log(`  ${'all JavaScript'.padEnd(46)} gzip ${(gzipTotal / 1024).toFixed(1)} KB`);
    if (errors.length) console.log(`page errors:\n  ${errors.join('\n  ')}`);

    mkdirSync(join(root, 'bench-results'), { recursive: true });
    if (profiles) {
      const base = join(root, 'bench-results', resultName);
      writeFileSync(`${base}.cpuprofile`, JSON.stringify(profiles.cpu));
      writeFileSync(`${base}.heapprofile`, JSON.stringify(profiles.heap));
      console.log('self time while profiling (ms, share of busy time):');
      for (const c of topSelfTime(profiles.cpu, 20)) console.log(`  ${fmt(c.amount)} ${pct(c.share)}  ${c.site}`);
      console.log('allocations while profiling (KB sampled, collected ones included):');
      for (const c of topAllocations(profiles.heap.head, 20)) {
        console.log(`  ${fmt(c.amount / 1024)} ${pct(c.share)}  ${c.site}`);
      }
      console.log(`profiles written to ${base}.cpuprofile and .heapprofile`);
    }
    writeFileSync(
      join(root, 'bench-results', `${resultName}.json`),
      JSON.stringify(
        {
          seconds,
          frames: result.frames,
          ...Object.fromEntries(rows.map(([n, v]) => [n.trim(), summary(v)])),
          rasterRatio: ratio,
          allocatedPerFrame: alloc.perFrame,
          heapStart,
          heapMid,
          heapEnd,
          bundles,
          gzipTotal,
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
