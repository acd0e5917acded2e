import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type CDPSession, chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../chromium';
import { serveFolder } from '../serve';
import { bundleSizes } from './bundles';
import { type CpuProfile, type HeapNode, topAllocations, topSelfTime } from './profile';
import { summary } from './stats';

// Runs a bench page of the test build in headless Chromium and prints frame cost, draw calls, heap growth and
// bundle sizes. The page records per-frame samples into preallocated arrays and publishes them on window.__bench.
// Settings (environment): BENCH_SECONDS (20), BENCH_PAGE (bench.html), BENCH_PORT (4199), BENCH_DIR (the test build
// that is served, dist-test), DIST (the build whose scripts are sized, dist), BENCH_PROFILE=1 (profile the run).

interface PageResult {
  frames: number;
  update: number[];
  hooks: number[];
  rest: number[];
  drawCalls: number[];
}

const root = join(import.meta.dirname, '..', '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 20);
const pageName = process.env.BENCH_PAGE ?? 'bench.html';
// Result files are named after the page and its query: road.html?level=2&slice=1 gives road-level-2-slice-1.
const resultName = pageName.replace(/\.html/, '').replace(/[^A-Za-z0-9._-]+/g, '-');
const port = Number(process.env.BENCH_PORT ?? 4199);
// The test build that holds the bench page, and the game build whose bundles are sized (relative to the project).
const benchDir = resolve(root, process.env.BENCH_DIR ?? 'dist-test');
const distDir = resolve(root, process.env.DIST ?? 'dist');
const profiling = process.env.BENCH_PROFILE === '1';
/** Seconds from the scene's start to the heap baseline. */
const WARMUP = 2;
const ISOLATION = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' };

function fmt(n: number): string {
  return n.toFixed(3).padStart(8);
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(0);
}

function signedKb(bytes: number): string {
  return `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)}`;
}

function pct(share: number): string {
  return `${(share * 100).toFixed(1)}%`.padStart(6);
}

// BENCH_PROFILE=1 records a CPU profile and a sampling heap profile over the measured part of the run (the figures
// of such a run carry the profiler's overhead).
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

async function main(): Promise<void> {
  const server = await serveFolder(benchDir, port);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs(), '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 710 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const cdp = await page.context().newCDPSession(page);
    // A cross-origin isolated page gets 5 us timers instead of 100 us, which sub-millisecond figures need.
    await page.route('**/*', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), ...ISOLATION } });
    });
    await page.goto(`http://127.0.0.1:${port}/${pageName}${pageName.includes('?') ? '&' : '?'}seconds=${seconds}`);
    await page.waitForFunction(() => (window as unknown as { __benchStarted?: boolean }).__benchStarted === true);
    // Let caches warm up before the heap baseline.
    await page.waitForTimeout(WARMUP * 1000);
    const isolated = await page.evaluate(() => crossOriginIsolated);
    await cdp.send('HeapProfiler.collectGarbage');
    const heapStart = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    if (profiling) await startProfiling(cdp);
    // Optimised code and its feedback settle for several seconds after the start and count as heap; the second half
    // of the run shows what the scene itself keeps.
    let heapMid = Number.NaN;
    if (seconds > 4) {
      await page.waitForTimeout(((seconds - WARMUP) / 2) * 1000);
      await cdp.send('HeapProfiler.collectGarbage');
      heapMid = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    await page.waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench !== undefined, undefined, {
      timeout: (seconds + 30) * 1000,
    });
    const profiles = profiling ? await stopProfiling(cdp) : null;
    const result = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as PageResult;
    // The published copy of the samples is the bench's own; drop it so it does not count as growth.
    await page.evaluate(() => {
      (window as unknown as { __bench: unknown }).__bench = null;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heapEnd = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    const total = result.update.map((u, i) => u + result.hooks[i] + result.rest[i]);
    const engineShare = result.update.map((u, i) => u + result.rest[i]);
    const rows: Array<[string, number[]]> = [
      ['frame (update + draw)', total],
      ['update', result.update],
      ['draw hooks', result.hooks],
      ['engine (all but hooks)', engineShare],
      ['draw calls per frame', result.drawCalls],
    ];
    console.log(`bench ${pageName}: ${result.frames} frames over ${seconds} s`);
    console.log(`${'measure'.padEnd(26)}      p50      p95      max`);
    for (const [name, values] of rows) {
      const s = summary(values);
      console.log(`${name.padEnd(26)} ${fmt(s.p50)} ${fmt(s.p95)} ${fmt(s.max)}`);
    }
    console.log(
      `heap: ${kb(heapStart)} KB -> ${kb(heapMid)} KB -> ${kb(heapEnd)} KB ` +
        `(${signedKb(heapEnd - heapStart)} KB in all, ${signedKb(heapEnd - heapMid)} KB in the second half)`,
    );
    console.log(`timers: ${isolated ? '5 us (cross-origin isolated)' : '100 us (not isolated)'}`);

    const bundles = bundleSizes(distDir);
    const gzipTotal = bundles.reduce((n, b) => n + b.gzip, 0);
    console.log(`bundles (${distDir}):`);
    for (const b of bundles)
      console.log(`  ${b.file.padEnd(40)} ${String(b.bytes).padStart(8)} B  gzip ${String(b.gzip).padStart(7)} B`);
    console.log(`  ${'all JavaScript'.padEnd(40)} gzip ${(gzipTotal / 1024).toFixed(1)} KB`);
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
          ...Object.fromEntries(rows.map(([n, v]) => [n, summary(v)])),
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
