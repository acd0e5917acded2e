// Runs the gallery's test page (tests/pages/gallery.html) on the game's texts, styles, settings and pictures: locked
// items ask for the goals they miss in the fading popup, unlocked ones open their overlays (the poster fitted to its
// box, the bios paged, a video link opened), every overlay's back button closes it, the back button leads to the
// level select, and the countdown runs when switched on. Screenshots go to test-results/gallery-*.png. Every test
// fails on a console error or warning.

import type { Page } from '@playwright/test';
import type { GalleryState } from '../pages/gallery';
import { expect, tap as tapPoint, test } from './clean';
import { TEST_URL } from './urls';

const state = (page: Page): Promise<GalleryState> => page.evaluate(() => window.__gallery.state());
const pixel = (page: Page, x: number, y: number): Promise<number[]> =>
  page.evaluate(([px, py]) => window.__gallery.readPoint(px, py), [x, y]);

/** Clicks a logical point and lets the next frames run. */
async function tap(page: Page, x: number, y: number): Promise<void> {
  await tapPoint(page, x, y);
  await page.waitForTimeout(60);
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${TEST_URL}gallery.html?${query}`);
  await page.waitForFunction(() => window.__gallery?.state().ready);
  await page.waitForTimeout(400); // images and fonts in, a few frames drawn
}

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
const isGold = ([r, g, b]: number[]) => r > 200 && g > 150 && b < 120;
const isDark = ([r, g, b]: number[]) => r < 90 && g < 90 && b < 140;

test.describe('at 672 × 1136', () => {
  test.use({ viewport: { width: 672, height: 1136 } });

  test('a locked item fades in the popup with the goals missing, its close button fades it out', async ({ page }) => {
    await open(page, 'goals=0');
    const s = await state(page);
    expect(Object.values(s.locked).every(Boolean)).toBe(true);
    expect(isDark(await pixel(page, 20, 600))).toBe(true); // the hall
    expect(isGold(await pixel(page, 100, 240))).toBe(false); // the concept frame, half transparent
    await page.screenshot({ path: `${SHOTS}/gallery-locked.png` });
    await tap(page, 336, 790); // the videos item
    await page.waitForTimeout(500);
    expect(await state(page)).toMatchObject({
      isOverlay: true,
      popupText: 'GET 10 GOALS<br>TO UNLOCK',
      backTouches: 0,
    });
    expect((await state(page)).overlays.popup).toBe(1);
    await page.screenshot({ path: `${SHOTS}/gallery-popup.png` });
    await tap(page, 596, 305); // close
    await page.waitForTimeout(500);
    expect(await state(page)).toMatchObject({ isOverlay: false, backTouches: 1 });
    expect((await state(page)).overlays.popup).toBe(0);
    await tap(page, 90, 130); // back
    await page.waitForFunction(() => window.__gallery.state().screen === 'screens/ChooseLevelScreen');
  });

  test('opens the poster fitted to its box, and downloads the high-definition picture', async ({ page }) => {
    await open(page, 'goals=5');
    await tap(page, 483, 313); // poster 1
    await page.waitForTimeout(300);
    const s = await state(page);
    expect(s.overlays.poster).toBe(1);
    expect(s.poster).toEqual({ url: 'media/images/screens/gallery/poster1.jpg', box: [67, 197.5, 542, 805] });
    await page.screenshot({ path: `${SHOTS}/gallery-poster.png` });
    await tap(page, 576, 133); // download
    expect((await state(page)).opened).toEqual(['media/images/screens/gallery/poster1_hd.jpg']);
    await tap(page, 93, 130); // the overlay's back button
    expect(await state(page)).toMatchObject({ isOverlay: false, backTouches: 1 });
    await tap(page, 209, 300); // concept art
    await page.waitForTimeout(300);
    expect((await state(page)).poster?.url).toBe('media/images/screens/gallery/concept.jpg');
    await page.screenshot({ path: `${SHOTS}/gallery-concept.png` });
  });

  test('pages the bios and opens a video link, with every item unlocked by the cheat switches', async ({ page }) => {
    await open(page, 'goals=0&cheat=1');
    expect(Object.values((await state(page)).locked).some(Boolean)).toBe(false);
    await tap(page, 456, 480); // bios
    expect((await state(page)).character).toBe('MIREL ASHVALE');
    await page.screenshot({ path: `${SHOTS}/gallery-bio.png` });
    await tap(page, 365, 820); // next
    expect((await state(page)).character).toBe('TAVIN CORRE');
    await page.screenshot({ path: `${SHOTS}/gallery-bio2.png` });
    await tap(page, 93, 130);
    await tap(page, 336, 790); // videos
    expect((await state(page)).overlays.video).toBe(1);
    await page.screenshot({ path: `${SHOTS}/gallery-videos.png` });
    await tap(page, 300, 438); // the second video
    expect((await state(page)).opened).toEqual(['#']);
    expect((await state(page)).overlays.video).toBe(1);
  });

  test('counts down to the release date with right-to-left layout', async ({ page }) => {
    const inTenDays = new Date(Date.now() + 10 * 86400000 + 3600000);
    const release = `${inTenDays.getMonth() + 1}-${inTenDays.getDate()}-${inTenDays.getFullYear()}`;
    await open(page, `goals=3&countdown=1&rtl=1&release=${release}`);
    const first = (await state(page)).countdown;
    expect(first).toMatch(/^00(09|10)\d{6}$/);
    await page.waitForTimeout(1200);
    expect((await state(page)).countdown).not.toBe(first);
    await page.screenshot({ path: `${SHOTS}/gallery-countdown-rtl.png` });
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows the gallery letterboxed and opens the popup by a tap', async ({ page }) => {
    await open(page, 'goals=7');
    await tap(page, 456, 480); // bios: one goal missing
    await page.waitForTimeout(500);
    expect((await state(page)).popupText).toBe('GET 1 GOAL<br>TO UNLOCK');
    await page.screenshot({ path: `${SHOTS}/gallery-phone.png` });
  });
});
