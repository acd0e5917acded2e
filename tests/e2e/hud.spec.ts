// Runs the HUD test page (tests/pages/hud.html): a HUD on a stand-in run. In the real world only the pause button,
// the score, the badge and the footer show; staged in the other world the dial plays its intro and then follows the
// power, the jetpack bar, the map and a callout show, and the callout leaves after its time. The pause button
// pauses the run on a click. Screenshots go to test-results/hud-<world>.png. Every test fails on a console error
// or warning.

import type { Page } from '@playwright/test';
import type { HudState } from '../pages/hud';
import { expect, test } from './clean';
import { TEST_URL } from './urls';

test.use({ viewport: { width: 336, height: 568 } });

const state = (page: Page): Promise<HudState> => page.evaluate(() => window.__hud.state());
const pixel = (page: Page, x: number, y: number): Promise<number[]> =>
  page.evaluate(([px, py]) => window.__hud.readPoint(px, py), [x, y]);

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${TEST_URL}hud.html${query}`);
  await page.waitForFunction(() => window.__hud?.state().ready);
  await page.waitForTimeout(400); // images and fonts in, a few frames drawn
}

const isBlue = ([r, , b]: number[]) => b > 150 && b > r + 60;
const isDark = ([r, g, b]: number[]) => r + g + b < 200;

test('shows only the pause button, the score and the badge in the real world, and pauses on a click', async ({
  page,
}) => {
  await open(page);
  expect(await state(page)).toMatchObject({ score: '0', multiplier: 'x1', pinVisible: false, milestone: null });
  expect(isBlue(await pixel(page, 600, 130))).toBe(true); // the pause plate
  expect(isDark(await pixel(page, 84, 92))).toBe(true); // no dial plate: the black screen
  await page.screenshot({ path: 'test-results/hud-main.png' });
  await page.mouse.click((624 / 672) * 336, (150 / 1136) * 568);
  expect((await state(page)).pauses).toBe(1);
});

test('stages the other world: the dial after its intro, the bars, the map and a callout that expires', async ({
  page,
}) => {
  await open(page, '?world=other');
  await page.waitForFunction(() => window.__hud.state().pinVisible);
  await page.evaluate(() => window.__hud.power(15000, 20000));
  expect(await state(page)).toMatchObject({
    score: '1250',
    multiplier: 'x3',
    time: '00.15',
    milestone: '1500m',
    callouts: 1,
  });
  await page.waitForTimeout(100);
  expect(isDark(await pixel(page, 84, 92))).toBe(false); // the dial is drawn
  // the map bar, under the badge, is filled on its left half and empty on its right
  const barY = 1136 * 0.2 + 50 - 8 + 27;
  const [left, right] = [await pixel(page, 120, barY), await pixel(page, 560, barY)];
  expect(left[1]).toBeGreaterThan(right[1] + 60);
  await page.screenshot({ path: 'test-results/hud-other.png' });
  await page.waitForFunction(() => window.__hud.state().callouts === 0, undefined, { timeout: 6000 });
});

test('stacks two callouts of one frame so both read, and shows a repeated message once', async ({ page }) => {
  await open(page);
  // The endless mode's refill and reward at 100 m come in one frame; then the same text on every frame.
  await page.evaluate(() => {
    const hud = window.__hud.hud();
    hud?.showCallout({ textId: 'PIN_BONUS_REFILL' });
    hud?.showCallout({
      textId: 'REWARD_ENDLESS',
      replaceText: '100',
      imageUrl: 'media/images/gameplay/pickup_gem1.png',
      offsetY: 0,
    });
  });
  for (let frame = 0; frame < 20; frame++) {
    await page.evaluate(() => window.__hud.hud()?.showCallout({ textId: 'PIN_BONUS_REFILL' }));
  }
  await page.waitForTimeout(300);
  expect((await state(page)).callouts).toBe(2);
  const boxes = await page.evaluate(() =>
    (window.__hud.hud()?.container?.children ?? [])
      .filter((c) => 'contentHeight' in c)
      .map((c) => ({ y: c.y, bottom: c.y + (c as unknown as { contentHeight(): number }).contentHeight() })),
  );
  expect(boxes).toHaveLength(2);
  expect(boxes[1].y).toBeGreaterThanOrEqual(boxes[0].bottom);
  await page.screenshot({ path: 'test-results/hud-callouts.png' });
});
