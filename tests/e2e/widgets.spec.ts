// Runs the small widgets' test page (tests/pages/widgets.html): large buttons labelled from the English texts, a
// state button, three goal tiles over a save record and the footer, with and without the promotional messaging.
// Clicks land through the engine's pointer routing; pixel probes check the plates, the icons and the footer
// pictures are drawn. Screenshots go to test-results/widgets-<size>.png. Every test fails on a console error or
// warning.

import type { Page } from '@playwright/test';
import type { WidgetsState } from '../pages/widgets';
import { expect, test } from './clean';
import { TEST_URL } from './urls';

const state = (page: Page): Promise<WidgetsState> => page.evaluate(() => window.__widgets.state());
const pixel = (page: Page, x: number, y: number): Promise<number[]> =>
  page.evaluate(([px, py]) => window.__widgets.readPoint(px, py), [x, y]);
const client = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => window.__widgets.toClient(px, py), [x, y]);

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${TEST_URL}widgets.html${query}`);
  await page.waitForFunction(() => window.__widgets?.state().ready);
  await page.waitForTimeout(400); // images and fonts in, a few frames drawn
}

async function click(page: Page, x: number, y: number): Promise<void> {
  const at = await client(page, x, y);
  await page.mouse.click(at.x, at.y);
}

const SKY = [0x2b, 0x6f, 0xb0];
const isSky = (p: number[]) => p.slice(0, 3).every((v, i) => Math.abs(v - SKY[i]) < 8);
const isGold = ([r, g, b]: number[]) => r > 200 && g > 150 && b < 190;

for (const [size, viewport] of [
  ['full', { width: 672, height: 1136 }],
  ['phone', { width: 360, height: 640 }],
] as const) {
  test(`draws the buttons, goal tiles and footer at ${size} size and counts each button's clicks`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await open(page);
    expect(await state(page)).toMatchObject({
      labels: ['PLAY', 'CONFIRM', ''],
      captions: ['Earn 5000 points', 'Travel 3000m unharmed', 'Complete the level'],
      captionAlphas: [1, 0.5, 1],
      icons: [
        'media/images/ui/goal_achieved.png',
        'media/images/ui/goal_empty.png',
        'media/images/ui/goal_achieved.png',
      ],
      footer: ['logo', 'messaging'],
    });
    expect(isSky(await pixel(page, 336, 175))).toBe(false); // the PLAY plate
    expect(isSky(await pixel(page, 336, 455))).toBe(false); // the state button's plate
    expect(isGold(await pixel(page, 90 + 62, 560 + 56))).toBe(true); // the achieved tile's star
    expect(isGold(await pixel(page, 280 + 62, 560 + 56))).toBe(false); // the open tile's empty socket
    expect(isSky(await pixel(page, 336 - 100 + 25, 873 + 100 - 16 - 26))).toBe(false); // the logo's emblem
    expect(isSky(await pixel(page, 336, 973 + 70))).toBe(false); // the messaging banner
    await page.screenshot({ path: `test-results/widgets-${size}.png` });

    await click(page, 336, 175);
    await click(page, 336, 315);
    await click(page, 336, 455);
    await click(page, 336, 455);
    await click(page, 336, 40); // the sky: no button
    expect((await state(page)).clicks).toEqual({ play: 1, confirm: 1, state: 2 });
  });
}

test('shows the pressed plate while held and the normal one after the click', async ({ page }) => {
  await page.setViewportSize({ width: 672, height: 1136 });
  await open(page);
  const at = await client(page, 336, 175);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  expect((await state(page)).pictures.btnPlay).toBe('media/images/buttons/btn_large_pressed.png');
  await page.mouse.up();
  expect((await state(page)).pictures.btnPlay).toBe('media/images/buttons/btn_large.png');
});

test('builds the footer with only the logo while the messaging is switched off', async ({ page }) => {
  await page.setViewportSize({ width: 672, height: 1136 });
  await open(page, '?messaging=off');
  expect((await state(page)).footer).toEqual(['logo']);
  expect(isSky(await pixel(page, 100, 973 + 70))).toBe(true); // no banner
  // the logo by itself stands 64 above the bottom edge
  expect(isSky(await pixel(page, 336 - 100 + 25, 1136 - 64 - 26))).toBe(false);
});
