// Runs the template screens' test page (tests/pages/templates.html) on the game's texts, styles, settings and
// pictures. The template shows its logo, title and two next buttons that lead nowhere; the how-to-play template pages
// 1 → 2 → 1 with its arrows, pulses its forward arrow, and leaves for the story and for a run; the road viewer draws
// labelled parts on a strip that moves 2 pixels a frame. Screenshots go to test-results/templates-*.png. Every test
// fails on a console error or warning.

import type { Page } from '@playwright/test';
import type { TemplatesState } from '../pages/templates';
import { expect, tap, test } from './clean';
import { TEST_URL } from './urls';

const state = (page: Page): Promise<TemplatesState> => page.evaluate(() => window.__templates.state());
const pixel = (page: Page, x: number, y: number): Promise<number[]> =>
  page.evaluate(([px, py]) => window.__templates.readPoint(px, py), [x, y]);

async function open(page: Page, screen: string): Promise<void> {
  await page.goto(`${TEST_URL}templates.html?screen=${screen}`);
  await page.waitForFunction(() => window.__templates?.state().ready);
  await page.waitForTimeout(400); // images and fonts in, a few frames drawn
}

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

const isInk = ([r, g, b]: number[]) => r < 60 && g < 60 && b < 90;
const isStrip = ([r, g, b]: number[]) => Math.abs(r - 0x5f) < 20 && Math.abs(g - 0xb4) < 20 && Math.abs(b - 0xe8) < 20;
const isSky = ([r, , b]: number[]) => b > 180 && b > r + 40;

for (const viewport of [
  { width: 672, height: 1136 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    const tag = `${viewport.width}x${viewport.height}`;

    test('the template shows its logo and title and its buttons lead nowhere', async ({ page }) => {
      await open(page, 'custom');
      await page.screenshot({ path: `${SHOTS}/templates-custom-${tag}.png` });
      expect(isSky(await pixel(page, 40, 200))).toBe(true); // the backdrop
      expect(isSky(await pixel(page, 336, 568))).toBe(false); // the logo in the middle
      await tap(page, 640, 1000);
      await tap(page, 20, 1000);
      await page.waitForTimeout(100);
      expect((await state(page)).visited).toEqual(['screens/CustomScreen']);
    });

    test('the how-to-play template pages with its arrows and leaves for the story and a run', async ({ page }) => {
      await open(page, 'htp');
      const first = await state(page);
      expect(first.htp).toMatchObject({ page: 1, image: 'media/images/screens/htp/htp1.png' });
      expect(first.htp?.texts.every((t) => t && !t.startsWith('HTP_'))).toBe(true);
      expect(isInk(await pixel(page, 230, 262))).toBe(true); // the page picture's outline
      await page.screenshot({ path: `${SHOTS}/templates-htp-${tag}.png` });
      await page.waitForTimeout(800);
      expect((await state(page)).htp?.nextScale).toBe(1); // the pulse has ended
      await tap(page, 398, 844); // the forward arrow, centred at (398, 844)
      await page.waitForTimeout(100);
      expect((await state(page)).htp).toMatchObject({ page: 2, image: 'media/images/screens/htp/htp2.png' });
      await tap(page, 274, 844); // the back arrow, from (230, 800)
      await page.waitForTimeout(100);
      expect((await state(page)).htp?.page).toBe(1);
      await tap(page, 274, 844);
      await page.waitForFunction(() => window.__templates.state().screen === 'screens/StoryScreen');
      await open(page, 'htp');
      await tap(page, 398, 844);
      await tap(page, 398, 844);
      await page.waitForFunction(() => window.__templates.state().screen === 'screens/GameplayScreen');
    });

    test('the road viewer draws the parts of the first level on a strip that moves 2 pixels a frame', async ({
      page,
    }) => {
      await open(page, 'road');
      const a = (await state(page)).road;
      expect(a?.labels[0]).toEqual(['info0', expect.any(String)]);
      expect(a?.segments[0].width).toBeGreaterThan(1000);
      const b = (await state(page)).road;
      const moved = (a?.segments[0].x ?? 0) - (b?.segments[0].x ?? 0);
      expect(moved).toBe((b?.pos ?? 0) - (a?.pos ?? 0));
      expect(moved % 2).toBe(0);
      // The strip enters at x 800, off the right edge: once it has moved 200 pixels its first part covers x 650.
      await page.waitForFunction(() => (window.__templates.state().road?.pos ?? 0) >= 200);
      expect(isStrip(await pixel(page, 650, 305))).toBe(true);
      expect(isStrip(await pixel(page, 650, 250))).toBe(false);
      await page.screenshot({ path: `${SHOTS}/templates-road-${tag}.png` });
    });
  });
}
