import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../chromium';
import { serveFolder } from '../serve';
import { bundleSizes } from './bundles';
import { summary } from './stats';

// Runs a bench page of the test build in headless Chromium and prints frame cost, draw calls, heap growth and
// bundle sizes. The page records per-frame samples into preallocated arrays and publishes them on window.__bench.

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
const port = Number(process.env.BENCH_PORT ?? 4199);

function fmt(n: number): string {
  return n.toFixed(3).padStart(8);
}

async function main(): Promise<void> {
  const server = await serveFolder(join(root, 'dist-test'), port);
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
    await page.goto(`http://127.0.0.1:${port}/${pageName}?seconds=${seconds}`);
    await page.waitForFunction(() => (window as unknown as { __benchStarted?: boolean }).__benchStarted === true);
    // Let caches warm up before the heap baseline.
    await page.waitForTimeout(2000);
    await cdp.send('HeapProfiler.collectGarbage');
    const heapStart = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await page.waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench !== undefined, undefined, {
      timeout: (seconds + 30) * 1000,
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heapEnd = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const result = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as PageResult;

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
    const growth = heapEnd - heapStart;
    console.log(
      `heap: ${(heapStart / 1024).toFixed(0)} KB -> ${(heapEnd / 1024).toFixed(0)} KB (${growth >= 0 ? '+' : ''}${(growth / 1024).toFixed(1)} KB)`,
    );

    const bundles = bundleSizes(join(root, 'dist'));
    const gzipTotal = bundles.reduce((n, b) => n + b.gzip, 0);
    console.log('bundles (dist):');
    for (const b of bundles)
      console.log(`  ${b.file.padEnd(40)} ${String(b.bytes).padStart(8)} B  gzip ${String(b.gzip).padStart(7)} B`);
    console.log(`  ${'all JavaScript'.padEnd(40)} gzip ${(gzipTotal / 1024).toFixed(1)} KB`);
    if (errors.length) console.log(`page errors:\n  ${errors.join('\n  ')}`);

    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(
      join(root, 'bench-results', `${pageName.replace(/\.html$/, '')}.json`),
      JSON.stringify(
        {
          seconds,
          frames: result.frames,
          ...Object.fromEntries(rows.map(([n, v]) => [n, summary(v)])),
          heapStart,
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
