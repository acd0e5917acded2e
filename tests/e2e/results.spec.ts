// Runs the pause, win and fail screens' test page (tests/pages/results.html) on the game's texts, styles, settings
// and pictures. The win screen counts the award up and leads to the next level; the last level's lone play button
// leads to the end screen; the redeem prompt fades in after the count-up and leads to the shop; the fail screen of
// an endless run shows the distance and restarts. The pause popup over a stand-in run resumes it where it stood,
// toggles the sound, shows the how-to-play pages at once and quits after the confirmation. Screenshots go to
// test-results/results-*.png. Every test fails on a console error or warning.

import type { Page } from '@playwright/test';
import type { ResultsState } from '../pages/results';
import { expect, tap, test } from './clean';
import { TEST_URL } from './urls';

const state = (page: Page): Promise<ResultsState> => page.evaluate(() => window.__results.state());
const pixel = (page: Page, x: number, y: number): Promise<number[]> =>
  page.evaluate(([px, py]) => window.__results.readPoint(px, py), [x, y]);

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${TEST_URL}results.html?${query}`);
  await page.waitForFunction(() => window.__results?.state().ready && window.__results.state().screen !== '');
  await page.waitForTimeout(400); // images and fonts in, a few frames drawn
}

const until = (page: Page, check: string) =>
  page.waitForFunction((c) => new Function('s', `return ${c}`)(window.__results.state()), check);

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

const isSky = ([r, g, b]: number[]) => b > 200 && g > 150 && r < 190;
const isGreen = ([r, g, b]: number[]) => g > 120 && r < 150 && b < 110;
const isDim = ([r, g, b]: number[]) => b > r && r < 90 && g < 110;

test.describe('at 672 × 1136', () => {
  test.use({ viewport: { width: 672, height: 1136 } });

  test('win: counts the award up, then leads to the next level with its track', async ({ page }) => {
    await open(page, 'screen=win&level=1&score=260&currency=7');
    const first = await state(page);
    expect(first.saved.currency).toBe(17);
    expect(first.results).toMatchObject({ score: '0', currency: '7' });
    expect(first.music).toBe('menu');
    expect(isSky(await pixel(page, 20, 20))).toBe(true);
    await page.screenshot({ path: `${SHOTS}/results-win-start.png` });
    await until(page, "s.results.score === '260' && !s.results.counting");
    expect((await state(page)).results).toMatchObject({ currency: '17' });
    await page.screenshot({ path: `${SHOTS}/results-win-counted.png` });
    await tap(page, 506, 714); // next
    await until(page, "s.screen === 'screens/GameplayScreen'");
    expect(await state(page)).toMatchObject({ selectedLevel: '2', music: 'gameplay_irl' });
  });

  test('win on the last level offers the large play button only, which leads to the end screen', async ({ page }) => {
    await open(page, 'screen=win&level=3&currency=9999');
    await page.screenshot({ path: `${SHOTS}/results-win-last.png` });
    await tap(page, 167, 714); // where quit would stand: nothing there
    await page.waitForTimeout(100);
    expect((await state(page)).screen).toBe('screens/WinScreen');
    await tap(page, 336, 713);
    await until(page, "s.screen === 'screens/EndScreen'");
  });

  test('the redeem prompt fades in after the count-up and is the way to the shop', async ({ page }) => {
    await open(page, 'screen=win&level=1&score=100&currency=97&tut=0');
    expect((await state(page)).results?.prompt).toBe(0);
    await tap(page, 167, 714); // quit: its touches are off
    await page.waitForTimeout(100);
    expect((await state(page)).screen).toBe('screens/WinScreen');
    await until(page, 's.results.prompt === 1');
    expect((await state(page)).saved).toEqual({ currency: 101, shopTutorialDone: true });
    await page.screenshot({ path: `${SHOTS}/results-redeem.png` });
    await tap(page, 336, 548); // the prompt's button
    await until(page, "s.screen === 'screens/ShopScreen'");
  });

  test('fail of an endless run shows the distance, a NEW label, and restarts', async ({ page }) => {
    await open(page, 'screen=fail&level=endless&distance=321&score=50&currency=100');
    const s = await state(page);
    expect(s.results?.title).toContain('321');
    expect(s.results?.newLabel).toBe('NEW!');
    await page.screenshot({ path: `${SHOTS}/results-fail.png` });
    await tap(page, 506, 714); // restart
    await until(page, "s.screen === 'screens/GameplayScreen'");
    expect(await state(page)).toMatchObject({ selectedLevel: 'endless', music: 'gameplay_irl' });
  });

  test('fail leads back to the level select', async ({ page }) => {
    await open(page, 'screen=fail&level=2');
    await tap(page, 167, 714);
    await until(page, "s.screen === 'screens/ChooseLevelScreen'");
  });

  test('pause: resumes the run where it stood', async ({ page }) => {
    await open(page, 'screen=pause');
    const paused = await state(page);
    expect(paused.pause).toMatchObject({ soundOn: 1, soundOff: 0, htp: 0, confirm: 0 });
    expect(isDim(await pixel(page, 20, 20))).toBe(true); // the veil over the run
    await page.screenshot({ path: `${SHOTS}/results-pause.png` });
    await page.waitForTimeout(200);
    expect((await state(page)).runFrames).toBe(paused.runFrames);
    await tap(page, 336, 552); // resume
    await until(page, "s.screen === 'screens/GameplayScreen'");
    await page.waitForTimeout(100); // a few frames of the run drawn again
    expect(isGreen(await pixel(page, 20, 20))).toBe(true);
    const after = await state(page);
    expect(after.runInits).toBe(1);
    expect(after.runFrames).toBeGreaterThan(paused.runFrames);
  });

  test('pause: toggles the sound and shows the how-to-play pages at once', async ({ page }) => {
    await open(page, 'screen=pause&muted=1');
    expect((await state(page)).pause).toMatchObject({ soundOn: 0, soundOff: 1 });
    await tap(page, 554, 677);
    await page.waitForTimeout(50);
    expect(await state(page)).toMatchObject({ muted: false, pause: { soundOn: 1, soundOff: 0 } });
    await page.waitForTimeout(300);
    await tap(page, 119, 677); // how-to-play
    await page.waitForTimeout(50);
    expect((await state(page)).pause).toMatchObject({ htp: 1, isOverlay: true });
    await page.screenshot({ path: `${SHOTS}/results-pause-htp.png` });
    await tap(page, 610, 130); // the overlay's skip button closes it at once
    await page.waitForTimeout(50);
    expect((await state(page)).pause).toMatchObject({ htp: 0, isOverlay: false });
  });

  test('pause: quits after YES, the run dropped', async ({ page }) => {
    await open(page, 'screen=pause');
    await tap(page, 554, 425); // quit
    await until(page, 's.pause.confirm === 1');
    await page.screenshot({ path: `${SHOTS}/results-pause-quit.png` });
    await tap(page, 232, 612); // NO
    await until(page, 's.pause.confirm === 0 && !s.pause.isOverlay');
    await tap(page, 554, 425);
    await until(page, 's.pause.confirm === 1');
    await tap(page, 432, 612); // YES
    await until(page, "s.screen === 'screens/ChooseLevelScreen'");
    expect((await state(page)).music).toBe('menu');
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('lays the win and pause screens out in the letterbox', async ({ page }) => {
    await open(page, 'screen=win&level=2&score=300');
    await page.screenshot({ path: `${SHOTS}/results-win-phone.png` });
    await open(page, 'screen=pause');
    await page.screenshot({ path: `${SHOTS}/results-pause-phone.png` });
    await tap(page, 336, 552);
    await until(page, "s.screen === 'screens/GameplayScreen'");
  });
});
