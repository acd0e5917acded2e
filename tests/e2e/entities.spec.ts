import { expect, type Page, test } from '@playwright/test';
import { GAME_URL } from './urls';

// The built index page's tool registry in a real browser: a filter chain found by the solver, drawn by the browser
// over black, lands on the wanted colour; a confetti burst draws on its own canvas over the page, a second burst
// gets a second canvas, and each answers once its pieces have gone. Nothing is written to the error stream.

type Rgb = [number, number, number];

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    // Missing page files (the stage's pictures) are the build's business, not these tools'.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function openPage(page: Page): Promise<void> {
  await page.goto(GAME_URL);
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { kovo?: { entities?: { partycannon?: unknown } } }).kovo?.entities?.partycannon ===
      'object',
  );
}

test.use({ viewport: { width: 450, height: 800 } });

test('tints black into the wanted colour with the filter the solver finds, as the browser draws it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openPage(page);
  const targets: Rgb[] = [
    [252, 3, 173],
    [40, 120, 220],
    [255, 190, 11],
  ];
  const drawn = await page.evaluate((list) => {
    type Tools = Record<string, { init: (...a: unknown[]) => unknown; solve: () => { filter: string; loss: number } }>;
    const tools = (window as unknown as { kovo: { entities: Tools } }).kovo.entities;
    return list.map(([r, g, b]) => {
      const target = tools.color.init(r, g, b);
      const work = tools._color.init(0, 0, 0);
      const result = (tools.solver.init(target, work) as { solve: () => { filter: string; loss: number } }).solve();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 4;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.filter = result.filter;
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, 4, 4);
      return { ...result, pixel: Array.from(ctx.getImageData(2, 2, 1, 1).data.slice(0, 3)) };
    });
  }, targets);
  drawn.forEach((d, i) => {
    expect(d.filter).toMatch(/^invert\(\d+%\) sepia/);
    // The search's own loss bounds the RGB gap; the browser rounds each of the six filter steps to whole levels per
    // channel, which adds up to about one level a step on each of the three channels.
    const gap = d.pixel.reduce((sum, c, k) => sum + Math.abs(c - targets[i][k]), 0);
    expect(gap).toBeLessThanOrEqual(Math.max(d.loss, 3) + 18);
  });
  expect(errors).toEqual([]);
});

test('draws confetti over the page on a canvas per burst and removes it once the burst is over', async ({ page }) => {
  const errors = watchErrors(page);
  await openPage(page);
  await page.evaluate(() => {
    const cannon = (window as unknown as { kovo: { entities: { partycannon: { shoot(o?: object): Promise<void> } } } })
      .kovo.entities.partycannon;
    const w = window as unknown as { bursts: number };
    w.bursts = 0;
    cannon.shoot().then(() => w.bursts++);
    cannon.shoot({ confettiColors: ['#00c000'], confettiNumber: 60, confettiRadius: 9 }).then(() => w.bursts++);
  });
  await expect(page.locator('canvas#kolib_confetti')).toHaveCount(2);
  await page.waitForTimeout(700);
  const painted = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLCanvasElement>('canvas#kolib_confetti')).map((c) => {
      const data = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
      let opaque = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
      const style = getComputedStyle(c);
      return { opaque, z: style.zIndex, pointer: style.pointerEvents, position: style.position, w: c.clientWidth };
    }),
  );
  for (const p of painted) {
    expect(p.opaque).toBeGreaterThan(0);
    expect([p.z, p.pointer, p.position, p.w]).toEqual(['2510', 'none', 'fixed', 450]);
  }
  await page.screenshot({ path: test.info().outputPath('confetti.png') });
  await page.waitForFunction(() => (window as unknown as { bursts: number }).bursts === 2, undefined, {
    timeout: 20_000,
  });
  await expect(page.locator('canvas#kolib_confetti')).toHaveCount(0);
  expect(errors).toEqual([]);
});
