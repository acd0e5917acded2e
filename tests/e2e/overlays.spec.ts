// Runs the game overlays' test page (tests/pages/overlays.html): each overlay at full alpha over a striped stand-in
// screen whose owner records the overlay's calls. The how-to-play pages through its arrows on a desktop, shows its
// phone forms on a phone-sized window, skips, and leads forward from the left arrow with right-to-left layout; the
// confirmation answers through its two buttons or its lone ok button; the redeem prompt leads to the shop.
// Screenshots go to test-results/overlays-<name>.png. Every test fails on a console error or warning.

import type { Page } from '@playwright/test';
import type { OverlaysState } from '../pages/overlays';
import { expect, test } from './clean';
import { TEST_URL } from './urls';

test.use({ viewport: { width: 672, height: 1136 } });

const state = (page: Page): Promise<OverlaysState> => page.evaluate(() => window.__overlays.state());
const pixel = (page: Page, x: number, y: number): Promise<number[]> =>
  page.evaluate(([px, py]) => window.__overlays.readPoint(px, py), [x, y]);

async function tap(page: Page, x: number, y: number): Promise<void> {
  const at = await page.evaluate(([px, py]) => window.__overlays.toClient(px, py), [x, y]);
  await page.mouse.click(at.x, at.y);
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${TEST_URL}overlays.html${query}`);
  await page.waitForFunction(() => window.__overlays?.state().ready);
  await page.waitForTimeout(400); // images and fonts in, a few frames drawn
}

// The stand-in's stripes are bright sky blue and ochre; the overlays' backdrops are dark night blue.
const isDark = ([r, g, b]: number[]) => r + g + b < 300;
const isOrange = ([r, g, b]: number[]) => r > 200 && g > 100 && b < 90;
const isBlue = ([r, , b]: number[]) => b > 150 && b > r + 60;

// Centres of the page arrows: the back arrow is placed by its top left, the forward one by its centre.
const PREV = [250, 895] as const;
const NEXT = [360, 895] as const;

test('pages the how-to-play through its arrows and skips it through the owner', async ({ page }) => {
  await open(page);
  expect(await state(page)).toMatchObject({
    page: 1,
    arrows: [0, 1],
    picture: 'media/images/screens/htp/htp_1.png',
    texts: ['Press the LEFT and RIGHT arrow keys to change lanes.', 'Stay on the road and keep running!'],
  });
  expect(isDark(await pixel(page, 100, 800))).toBe(true); // the page covers the screen beneath
  expect(isOrange(await pixel(page, NEXT[0] - 30, NEXT[1] + 10))).toBe(true); // the gold forward arrow
  await page.screenshot({ path: 'test-results/overlays-htp-1.png' });
  for (let i = 0; i < 2; i++) await tap(page, ...NEXT);
  expect(await state(page)).toMatchObject({ page: 3, arrows: [1, 1], picture: 'media/images/screens/htp/htp_3.png' });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/overlays-htp-3.png' });
  for (let i = 0; i < 2; i++) await tap(page, ...NEXT);
  expect(await state(page)).toMatchObject({ page: 5, arrows: [1, 0] });
  await tap(page, ...NEXT); // hidden: the tap goes nowhere
  expect((await state(page)).calls).toEqual([]);
  await tap(page, ...PREV);
  expect(await state(page)).toMatchObject({ page: 4, arrows: [1, 1] });
  await tap(page, 610, 132);
  expect((await state(page)).calls).toEqual(['skipHtp']);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('shows the phone pictures and texts on its first and last pages', async ({ page }) => {
    await open(page, '?mobile=1');
    expect(await state(page)).toMatchObject({
      picture: 'media/images/screens/htp/htp_1_m.png',
      texts: ['Swipe LEFT or RIGHT to change lanes.', 'Stay on the road and keep running!'],
    });
    await page.screenshot({ path: 'test-results/overlays-htp-phone.png' });
    for (let i = 0; i < 4; i++) await tap(page, ...NEXT);
    expect(await state(page)).toMatchObject({
      page: 5,
      picture: 'media/images/screens/htp/htp_5_m.png',
      texts: ['Buy a jetpack upgrade to hover over Ondrevale.', 'Swipe UP and hold to use the jetpack.'],
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/overlays-htp-phone-5.png' });
    await tap(page, ...NEXT);
    expect((await state(page)).calls).toEqual([]); // the forward arrow is hidden on the last page
  });
});

test('leads forward from the left arrow and back from the right one with right-to-left layout', async ({ page }) => {
  await open(page, '?rtl=1');
  expect((await state(page)).arrows).toEqual([1, 0]);
  await tap(page, ...PREV);
  expect(await state(page)).toMatchObject({ page: 2, arrows: [1, 1] });
  await tap(page, ...NEXT);
  // back on page 1 the arrow that leads back is the hidden one, and on page 5 the one that leads on
  expect(await state(page)).toMatchObject({ page: 1, arrows: [1, 0] });
  for (let i = 0; i < 4; i++) await tap(page, ...PREV);
  expect(await state(page)).toMatchObject({ page: 5, arrows: [0, 1] });
  await tap(page, ...PREV);
  await tap(page, ...NEXT);
  expect(await state(page)).toMatchObject({ page: 4, calls: [] });
});

test('answers a question through cancel on the left and confirm on the right', async ({ page }) => {
  await open(page, '?overlay=confirm');
  expect((await state(page)).texts).toEqual(['ALL GAME DATA WILL BE LOST.<br>DO YOU WANT TO CONTINUE?']);
  expect(isDark(await pixel(page, 336, 100))).toBe(true); // the screen beneath is dimmed
  expect(isBlue(await pixel(page, 160, 600))).toBe(true); // cancel's plate
  expect(isOrange(await pixel(page, 360, 600))).toBe(true); // confirm's plate
  await page.screenshot({ path: 'test-results/overlays-confirm.png' });
  await tap(page, 232, 605);
  await tap(page, 432, 605);
  await tap(page, 336, 300); // beside the card: nothing
  expect((await state(page)).calls).toEqual(['cancel', 'confirm']);
});

test('stands a lone ok button in the middle', async ({ page }) => {
  await open(page, '?overlay=ok');
  expect(isBlue(await pixel(page, 260, 600))).toBe(true);
  expect(isBlue(await pixel(page, 160, 600))).toBe(false);
  await page.screenshot({ path: 'test-results/overlays-ok.png' });
  await tap(page, 332, 605);
  expect((await state(page)).calls).toEqual(['ok']);
});

test('leads from the redeem prompt to the shop', async ({ page }) => {
  await open(page, '?overlay=redeem');
  expect((await state(page)).texts).toEqual(['REDEEM FOR UPGRADES!', 'UPGRADES']);
  expect(isBlue(await pixel(page, 220, 540))).toBe(true); // the large plate
  await page.screenshot({ path: 'test-results/overlays-redeem.png' });
  await tap(page, 337, 546);
  expect((await state(page)).calls).toEqual(['shop']);
});
