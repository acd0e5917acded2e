// Runs the level select's test page (tests/pages/choose.html) on the game's texts, styles, settings and pictures.
// It opens the goals popup of level 1 and of the endless mode, shows their names and goals, starts a run with the
// popup's play button (music and gameplay), ignores a locked level, and leaves by the back, shop and collection
// buttons; right-to-left layout moves the back button and reverses the level name. Screenshots go to
// test-results/choose-*.png. Every test fails on a console error or warning.

import type { Page } from '@playwright/test';
import type { ChooseState } from '../pages/choose';
import { expect, tap, test } from './clean';
import { TEST_URL } from './urls';

const state = (page: Page): Promise<ChooseState> => page.evaluate(() => window.__choose.state());
const pixel = (page: Page, x: number, y: number): Promise<number[]> =>
  page.evaluate(([px, py]) => window.__choose.readPoint(px, py), [x, y]);

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${TEST_URL}choose.html?${query}`);
  await page.waitForFunction(() => window.__choose?.state().ready);
  await page.waitForTimeout(400); // images and fonts in, a few frames drawn
}

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

/** Centres of the four level cards' touch areas, in the order 1, 2, 3, endless. */
const CARDS = [
  [215, 365],
  [497, 365],
  [215, 596],
  [497, 596],
] as const;

const isDark = ([r, g, b]: number[]) => r < 90 && g < 90 && b < 120;
const isGreyish = ([r, g, b]: number[]) => Math.abs(r - g) < 20 && Math.abs(g - b) < 30;

test.describe('at 672 × 1136', () => {
  test.use({ viewport: { width: 672, height: 1136 } });

  test('opens level 1 goals, closes them, and starts an endless run', async ({ page }) => {
    await open(page);
    const first = await state(page);
    expect(first.newGame).toBe(false);
    expect(first.buttons.map((b) => b.split('/').pop())).toEqual([
      'btn_1.png',
      'btn_2_locked.png',
      'btn_3_locked.png',
      'btn_endless.png',
    ]);
    expect(isGreyish(await pixel(page, 497, 330))).toBe(true); // a locked card is grey
    await page.screenshot({ path: `${SHOTS}/choose-open.png` });

    await tap(page, ...CARDS[1]); // locked: nothing
    await page.waitForTimeout(100);
    expect((await state(page)).popup?.open).toBe(false);

    await tap(page, ...CARDS[0]);
    await page.waitForTimeout(400);
    const popup = await state(page);
    expect(popup.selectedLevel).toBe(1);
    expect(popup.popup).toMatchObject({ open: true, alpha: 1, name: 'LEVEL 1: WHEAT FIELD' });
    expect(popup.popup?.goals[0]).toBe('Complete the level');
    expect(isDark(await pixel(page, 60, 1000))).toBe(true); // the veil darkens the field
    await page.screenshot({ path: `${SHOTS}/choose-popup.png` });

    await tap(page, 50, 130); // the back button stays still under the popup
    await tap(page, 596, 264); // close
    await page.waitForTimeout(400);
    expect((await state(page)).popup).toMatchObject({ open: false, alpha: 0 });
    expect((await state(page)).screen).toBe('screens/ChooseLevelScreen');

    await tap(page, ...CARDS[3]);
    await page.waitForTimeout(400);
    expect((await state(page)).popup?.name).toBe('ENDLESS MODE');
    await tap(page, 337, 679); // play
    await page.waitForFunction(() => window.__choose.state().screen === 'screens/GameplayScreen');
    const run = await state(page);
    expect([run.selectedLevel, run.music]).toEqual(['endless', 'gameplay_irl']);
  });

  test('starts level 3 with its own music', async ({ page }) => {
    await open(page, 'unlocked=1,2,3');
    await tap(page, ...CARDS[2]);
    await page.waitForTimeout(400);
    await tap(page, 337, 679);
    await page.waitForFunction(() => window.__choose.state().screen === 'screens/GameplayScreen');
    expect((await state(page)).music).toBe('gameplay_irl3');
  });

  test('leaves by the back, shop and collection buttons', async ({ page }) => {
    await open(page, 'collection=1');
    await page.screenshot({ path: `${SHOTS}/choose-collection.png` });
    await tap(page, 100, 130);
    await page.waitForFunction(() => window.__choose.state().screen === 'screens/TitleScreen');
    await open(page, 'collection=1');
    await tap(page, 437, 813);
    await page.waitForFunction(() => window.__choose.state().screen === 'screens/ShopScreen');
    await open(page, 'collection=1');
    await tap(page, 237, 813);
    await page.waitForFunction(() => window.__choose.state().screen === 'screens/CollectionScreen');
    await open(page);
    await tap(page, 330, 813); // the lone shop button
    await page.waitForFunction(() => window.__choose.state().screen === 'screens/ShopScreen');
  });

  test('with right-to-left layout mirrors the back button and reverses the level name', async ({ page }) => {
    await open(page, 'rtl=1&unlocked=1,2');
    await tap(page, ...CARDS[1]);
    await page.waitForTimeout(400);
    expect((await state(page)).popup?.name).toBe('LOWER ONDREVALE: LEVEL 2');
    await page.screenshot({ path: `${SHOTS}/choose-rtl.png` });
    await tap(page, 596, 264);
    await page.waitForTimeout(400);
    await tap(page, 582, 130);
    await page.waitForFunction(() => window.__choose.state().screen === 'screens/TitleScreen');
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('fits the screen and still takes taps', async ({ page }) => {
    await open(page, 'unlocked=1,2');
    await page.screenshot({ path: `${SHOTS}/choose-phone.png` });
    await tap(page, ...CARDS[1]);
    await page.waitForTimeout(400);
    expect((await state(page)).popup?.name).toBe('LEVEL 2: LOWER ONDREVALE');
  });
});
