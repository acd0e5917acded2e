// Runs the shop and end screens' test page (tests/pages/shop-end.html) on the game's texts, styles, settings and
// pictures. The shop opens on the jetpack row, buys a level with the confirm button (currency and level saved),
// switches rows, shows MAXED for a maxed kind and leads back to the level select; the end screen shows the final
// score and leads to the level select, the title or the collection, and the shop. Screenshots go to
// test-results/shop-*.png and end-*.png. Every test fails on a console error or warning.

import type { Page } from '@playwright/test';
import type { ShopEndState } from '../pages/shop-end';
import { expect, tap, test } from './clean';
import { TEST_URL } from './urls';

const state = (page: Page): Promise<ShopEndState> => page.evaluate(() => window.__shopEnd.state());
const pixel = (page: Page, x: number, y: number): Promise<number[]> =>
  page.evaluate(([px, py]) => window.__shopEnd.readPoint(px, py), [x, y]);

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${TEST_URL}shop-end.html?${query}`);
  await page.waitForFunction(() => window.__shopEnd?.state().ready);
  await page.waitForTimeout(400); // images and fonts in, a few frames drawn
}

/** Where the screenshots go (a private folder when several runs share the tree). */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

const isOrange = ([r, g, b]: number[]) => r > 200 && g > 100 && g < 200 && b < 90;
const isGreen = ([r, g, b]: number[]) => g > 150 && g > r + 40 && g > b + 60;
const isGrey = ([r, g, b]: number[]) => Math.abs(r - g) < 25 && Math.abs(g - b) < 30 && r > 60 && r < 180;

test.describe('at 672 × 1136', () => {
  test.use({ viewport: { width: 672, height: 1136 } });

  test('buys the first jetpack level and leaves by the back button', async ({ page }) => {
    await open(page, 'screen=shop&currency=120');
    expect((await state(page)).shop).toMatchObject({
      selected: 'jetpack',
      currencyText: '120 ',
      descTitle: 'JETPACK',
      descCost: '100',
      confirmActive: true,
    });
    expect(isOrange(await pixel(page, 331, 880))).toBe(true); // the confirm plate
    await page.screenshot({ path: `${SHOTS}/shop-open.png` });
    await tap(page, 331, 870);
    await page.waitForTimeout(100);
    const after = await state(page);
    expect(after.shop).toMatchObject({ currencyText: '20 ', descCost: '250', confirmActive: false });
    expect(after.saved).toEqual({ currency: 20, upgrades: { jetpack: 1, power: 0, gem: 0 } });
    expect(isOrange(await pixel(page, 331, 880))).toBe(false); // the confirm button is hidden
    await page.screenshot({ path: `${SHOTS}/shop-bought.png` });
    await tap(page, 100, 130);
    await page.waitForFunction(() => window.__shopEnd.state().screen === 'screens/ChooseLevelScreen');
  });

  test('switches to a maxed row and shows MAXED without a confirm button', async ({ page }) => {
    await open(page, 'screen=shop&currency=900&gem=3');
    await tap(page, 336, 560); // the gem row
    await page.waitForTimeout(100);
    expect((await state(page)).shop).toMatchObject({ selected: 'gem', descCost: 'MAXED', confirmActive: false });
    await tap(page, 336, 440); // the power row
    await page.waitForTimeout(100);
    expect((await state(page)).shop).toMatchObject({ selected: 'power', descCost: '100', confirmActive: true });
    await page.screenshot({ path: `${SHOTS}/shop-power.png` });
  });

  test('shows the final score and leads to the title, the level select and the shop', async ({ page }) => {
    await open(page, 'screen=end');
    expect((await state(page)).end).toEqual({ score: '950', left: 'quit' });
    expect(isGrey(await pixel(page, 20, 20))).toBe(false); // the warm backdrop is drawn
    expect(isGreen(await pixel(page, 290, 810))).toBe(true); // the round play button
    await page.screenshot({ path: `${SHOTS}/end-open.png` });
    await tap(page, 167, 806); // quit
    await page.waitForFunction(() => window.__shopEnd.state().screen === 'screens/TitleScreen');
    await open(page, 'screen=end');
    await tap(page, 336, 806); // next
    await page.waitForFunction(() => window.__shopEnd.state().screen === 'screens/ChooseLevelScreen');
    await open(page, 'screen=end&s2=0&collection=1');
    expect((await state(page)).end).toEqual({ score: '500', left: 'collection' });
    await tap(page, 506, 806); // shop
    await page.waitForFunction(() => window.__shopEnd.state().screen === 'screens/ShopScreen');
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('fits both screens and still takes taps', async ({ page }) => {
    await open(page, 'screen=end&collection=1');
    await page.screenshot({ path: `${SHOTS}/end-phone.png` });
    await tap(page, 167, 806); // collection
    await page.waitForFunction(() => window.__shopEnd.state().screen === 'screens/CollectionScreen');
    await open(page, 'screen=shop&currency=300');
    await page.screenshot({ path: `${SHOTS}/shop-phone.png` });
    await tap(page, 336, 440);
    await page.waitForTimeout(100);
    expect((await state(page)).shop?.selected).toBe('power');
  });
});
