// Runs the gameplay test page (tests/pages/gameplay.html): the real gameplay screen opened through the engine with
// the preloader, on a real core. A fresh save record gets the how-to-play first: a dark overlay over black while
// the run stands still, closed from its play button, after which the seen flag is stored and the heroine runs; the
// next visit starts at once. Pausing and resuming goes on with the same run, and keys pressed while paused (or while
// the how-to-play fades out) move nothing; a key tapped between two frames still jumps; the skip tap, by mouse or
// by finger, never reaches the HUD's pause button beneath. Screenshots go to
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
  // Keys pressed while paused, one of them still held at the resume, change nothing.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.down('ArrowDown');
  await page.waitForTimeout(300);
  expect((await state(page)).playerZ).toBe(paused.playerZ);
  await page.evaluate(() => window.__gameplay.resume());
  await page.waitForFunction((z) => (window.__gameplay.state().playerZ ?? 0) > (z ?? 0) + 300, paused.playerZ);
  expect(await state(page)).toMatchObject({
    current: 'screens/GameplayScreen',
    saved: false,
    inits: 1,
    shown: 1,
    playerLane: 0,
    jumpOffset: 0,
  });
  await page.keyboard.up('ArrowDown');
  // A key pressed and let go between two frames still jumps.
  await page.evaluate(() => {
    for (const type of ['keydown', 'keyup']) window.dispatchEvent(new KeyboardEvent(type, { code: 'ArrowUp' }));
  });
  await page.waitForFunction(() => (window.__gameplay.state().jumpOffset ?? 0) > 0);
});

test('the how-to-play skip tap reaches no HUD button beneath, and a key pressed while it fades moves no lane', async ({
  page,
}) => {
  await openShown(page, '?level=1');
  await page.waitForFunction(() => window.__gameplay.state().overlayAlpha === 1);
  // The skip button (logical 565..655 × 87..177) lies over the HUD's pause button (584, 112).
  await page.mouse.click(300, 60);
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(100);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(() => window.__gameplay.state().isOverlay === false);
  const closed = await state(page);
  await page.waitForFunction((z) => (window.__gameplay.state().playerZ ?? 0) > (z ?? 0) + 500, closed.playerZ);
  expect(await state(page)).toMatchObject({ current: 'screens/GameplayScreen', saved: false, playerLane: 0 });
  // Once running, a key moves her.
  await page.keyboard.press('ArrowLeft');
  await page.waitForFunction(() => window.__gameplay.state().playerLane === -1);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('a tap on the how-to-play skip button reaches no HUD button beneath', async ({ page }) => {
    await openShown(page, '?level=1');
    await page.waitForFunction(() => window.__gameplay.state().overlayAlpha === 1);
    const box = await page.evaluate(() => {
      const r = document.querySelector('canvas')?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    });
    if (!box) throw new Error('no canvas');
    // Where the skip button (565..655 × 87..177) and the pause button (584.. × 112..) overlap.
    await page.touchscreen.tap(box.x + (610 / 672) * box.width, box.y + (140 / 1136) * box.height);
    await page.waitForFunction(() => window.__gameplay.state().isOverlay === false);
    await page.waitForTimeout(300);
    expect(await state(page)).toMatchObject({ current: 'screens/GameplayScreen', saved: false, hudActive: true });
    await page.screenshot({ path: 'test-results/gameplay-phone-skipped.png' });
  });
});
