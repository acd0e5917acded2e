// Runs the gameplay test page (tests/pages/gameplay.html): the real gameplay screen opened through the engine with
// the preloader, on a real core. A fresh save record gets the how-to-play first: a dark overlay over black while
// the run stands still, closed from its play button, after which the seen flag is stored and the heroine runs; the
// next visit starts at once. Pausing and resuming goes on with the same run. Screenshots go to
// test-results/gameplay-<view>.png. Every test fails on a console error or warning.

import type { Page } from '@playwright/test';
import type { GameplayState } from '../pages/gameplay';
import { expect, test } from './clean';
import { TEST_URL } from './urls';

test.use({ viewport: { width: 336, height: 568 } });

const state = (page: Page): Promise<GameplayState> => page.evaluate(() => window.__gameplay.state());

async function openShown(page: Page, query = ''): Promise<void> {
  await page.goto(`${TEST_URL}gameplay.html${query}`);
  await page.waitForFunction(() => window.__gameplay?.state().current === 'screens/GameplayScreen');
}

/** Mean RGB of a logical box of the canvas. */
async function mean(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  const pixels = await page.evaluate((b) => window.__gameplay.readBox(b), box);
  const bytes = Buffer.from(pixels.data, 'base64');
  const sum = [0, 0, 0];
  for (let i = 0; i < bytes.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += bytes[i + c];
  const n = bytes.length / 4;
  return sum.map((s) => s / n);
}

/** Inside the backdrop's card, over the road and the roadside. */
const CARD = { x: 100, y: 600, width: 472, height: 300 };
/** How much bluer than red a box is: the backdrop is night blue, the road and its verges are not. */
const blueness = ([r, , b]: number[]): number => b - r;

test('a first run waits behind the how-to-play, then runs once it is closed; the next visit starts at once', async ({
  page,
}) => {
  await openShown(page, '?level=1');
  const first = await state(page);
  expect(first.textures).toHaveLength(7);
  expect(first).toMatchObject({ isOverlay: true, blackBg: true, hudActive: false, inits: 1, shown: 1 });
  await page.waitForFunction(() => window.__gameplay.state().overlayAlpha === 1);
  const z0 = (await state(page)).playerZ;
  await page.waitForTimeout(500);
  expect((await state(page)).playerZ).toBe(z0);
  // The backdrop hides the road entirely.
  expect(blueness(await mean(page, CARD))).toBeGreaterThan(40);
  await page.screenshot({ path: 'test-results/gameplay-htp.png' });

  // The overlay's skip button at the top right (logical 565..655 × 87..177; the page is at half scale).
  await page.mouse.click(295, 55);
  await page.waitForFunction(() => window.__gameplay.state().isOverlay === false);
  const closed = await state(page);
  expect(closed).toMatchObject({ blackBg: false, hudActive: true, overlayAlpha: 0, htpSeenStored: true });
  await page.waitForFunction((z) => (window.__gameplay.state().playerZ ?? 0) > (z ?? 0) + 500, closed.playerZ);
  expect(blueness(await mean(page, CARD))).toBeLessThan(20);
  await page.screenshot({ path: 'test-results/gameplay-run.png' });

  await openShown(page, '?level=1');
  expect(await state(page)).toMatchObject({ isOverlay: false, blackBg: false, overlayAlpha: null });
});

test('pausing and resuming goes on with the same run, without building the screen again', async ({ page }) => {
  await page.goto(`${TEST_URL}gameplay.html`);
  await page.evaluate(() =>
    localStorage.setItem('SaveGameVelloran', JSON.stringify(JSON.stringify({ htpSeen: true }))),
  );
  await openShown(page);
  await page.waitForFunction(() => (window.__gameplay.state().playerZ ?? 0) > 2000);
  await page.evaluate(() => window.__gameplay.pause());
  await page.waitForFunction(() => window.__gameplay.state().current === 'screens/PauseScreen');
  const paused = await state(page);
  expect(paused).toMatchObject({ current: 'screens/PauseScreen', saved: true });
  await page.waitForTimeout(300);
  expect((await state(page)).playerZ).toBe(paused.playerZ);
  await page.evaluate(() => window.__gameplay.resume());
  await page.waitForFunction((z) => (window.__gameplay.state().playerZ ?? 0) > (z ?? 0), paused.playerZ);
  expect(await state(page)).toMatchObject({ current: 'screens/GameplayScreen', saved: false, inits: 1, shown: 1 });
});
