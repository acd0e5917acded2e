// Runs the title, story and preloader screens' test page (tests/pages/title-story.html) on the game's texts, styles,
// settings and pictures. A first start shows PLAY alone and leads through the three story pages to the level select,
// with the preloader up (a tip and its bar) while that screen loads; a later start shows CONTINUE and NEW GAME, and
// the erase confirmation answered NO closes and answered YES resets the stored record; right-to-left layout swaps
// the two buttons, and the trailer button opens its link. Screenshots go to test-results/title-*.png, story-*.png
// and preloader-*.png. Every test fails on a console error or warning.

import type { Page } from '@playwright/test';
import type { TitleStoryState } from '../pages/title-story';
import { expect, tap, test } from './clean';
import { TEST_URL } from './urls';

const state = (page: Page): Promise<TitleStoryState> => page.evaluate(() => window.__titleStory.state());
const pixel = (page: Page, x: number, y: number): Promise<number[]> =>
  page.evaluate(([px, py]) => window.__titleStory.readPoint(px, py), [x, y]);

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${TEST_URL}title-story.html?${query}`);
  await page.waitForFunction(() => window.__titleStory?.state().ready);
  await page.waitForTimeout(500); // images and fonts in, the fades done
}

const until = (page: Page, screen: string) =>
  page.waitForFunction((id) => window.__titleStory.state().screen === id, screen);

/** Where the screenshots go (a private folder when several runs share the tree). */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

const isBlue = ([r, g, b]: number[]) => b > 180 && r < 120 && g > 100;
// The orange plate's face (#ff9a1f), apart from the ochre ground around it.
const isOrange = ([r, g, b]: number[]) => r > 240 && g > 130 && g < 175 && b < 50;

const isGold = ([r, g, b]: number[]) => r > 220 && g > 150 && b < 120;

// Points inside the plates, clear of their labels: PLAY, CONTINUE and NEW GAME (left-to-right places).
const PLAY = { x: 215, y: 830 };
const CONTINUE = { x: 375, y: 830 };
const NEW_GAME = { x: 55, y: 830 };

test.describe('at 672 × 1136', () => {
  test.use({ viewport: { width: 672, height: 1136 } });

  test('a first start: PLAY leads through the story to the level select behind the preloader', async ({ page }) => {
    await open(page, '');
    expect((await state(page)).title).toMatchObject({ play: 1, continue: 0, newGame: 0, trailer: null });
    expect(isBlue(await pixel(page, PLAY.x, PLAY.y))).toBe(true);
    expect(isOrange(await pixel(page, NEW_GAME.x, NEW_GAME.y))).toBe(false);
    await page.screenshot({ path: `${SHOTS}/title-first.png` });

    await tap(page, 341, 820);
    await until(page, 'screens/StoryScreen');
    expect((await state(page)).newGame).toBe(false);
    await page.waitForTimeout(300);
    const texts: string[] = [];
    for (let page_ = 1; page_ <= 3; page_++) {
      const s = await state(page);
      expect(s.story?.page).toBe(page_);
      texts.push(s.story?.text ?? '');
      if (page_ === 1) await page.screenshot({ path: `${SHOTS}/story-page1.png` });
      await tap(page, 365, 759);
    }
    expect(new Set(texts).size).toBe(3);

    await page.waitForFunction(() => window.__titleStory.state().preloader !== null);
    await page.waitForTimeout(200);
    const loading = await state(page);
    expect(loading.visited).toContain('screens/ChooseLevelScreen');
    expect(loading.preloader?.textId).toMatch(/^LOADING_TXT[1-7]$/);
    expect(loading.preloader?.text).not.toBe(loading.preloader?.textId);
    const barOf = (p: { progress: number } | null | undefined) => Math.max(1, (p?.progress ?? 0) * 3.6);
    expect(loading.preloader?.bar).toBeCloseTo(barOf(loading.preloader));
    await page.evaluate(() => window.__titleStory.endLoad());
    await page.waitForTimeout(100);
    const half = (await state(page)).preloader;
    expect(half?.bar).toBeCloseTo(barOf(half));
    expect(half?.bar).toBeGreaterThan(loading.preloader?.bar ?? 0);
    // Gold where the bar has reached, the empty track beyond it.
    expect(isGold(await pixel(page, 160, 688))).toBe(true);
    expect(isGold(await pixel(page, 155 + (half?.bar ?? 0) + 20, 688))).toBe(false);
    await page.screenshot({ path: `${SHOTS}/preloader.png` });
    await page.evaluate(() => window.__titleStory.endLoad());
    await until(page, 'screens/ChooseLevelScreen');
    expect((await state(page)).preloader).toBeNull();
  });

  test('back from the first story page returns to the title, now with CONTINUE and NEW GAME', async ({ page }) => {
    await open(page, '');
    await tap(page, 341, 820);
    await until(page, 'screens/StoryScreen');
    await page.waitForTimeout(200);
    await tap(page, 205, 759);
    await until(page, 'screens/TitleScreen');
    await page.waitForTimeout(500);
    expect((await state(page)).title).toMatchObject({ play: 0, continue: 1, newGame: 1 });
    expect((await state(page)).music).toBe('menu');
  });

  test('a later start: NEW GAME asks, NO closes the question, YES resets the record', async ({ page }) => {
    await open(page, 'stored=1');
    expect((await state(page)).title).toMatchObject({ play: 0, continue: 1, newGame: 1 });
    expect(isBlue(await pixel(page, CONTINUE.x, CONTINUE.y))).toBe(true);
    expect(isOrange(await pixel(page, NEW_GAME.x, NEW_GAME.y))).toBe(true);
    await page.screenshot({ path: `${SHOTS}/title-later.png` });

    await tap(page, 175, 820);
    await page.waitForTimeout(500);
    expect((await state(page)).title).toMatchObject({ isOverlay: true, overlay: 1 });
    await page.screenshot({ path: `${SHOTS}/title-confirm.png` });
    await tap(page, 232, 613); // NO
    await page.waitForTimeout(500);
    expect((await state(page)).title).toMatchObject({ isOverlay: false, overlay: 0 });

    await tap(page, 175, 820);
    await page.waitForTimeout(500);
    await tap(page, 432, 613); // YES
    await until(page, 'screens/StoryScreen');
    const s = await state(page);
    expect(s.stored).toMatchObject({ newGame: true, unlockedLevels: ['1'], currency: 0 });
    expect(s.music).toBe('menu');
  });

  test('CONTINUE goes straight to the level select', async ({ page }) => {
    await open(page, 'stored=1');
    await tap(page, 500, 820);
    await page.waitForFunction(() => window.__titleStory.state().visited.includes('screens/ChooseLevelScreen'));
    expect((await state(page)).visited).not.toContain('screens/StoryScreen');
  });

  test('right-to-left puts NEW GAME on the right; the trailer button opens its link', async ({ page }) => {
    await open(page, 'stored=1&rtl=1&trailer=1&promo=1');
    const s = await state(page);
    expect(s.title).toMatchObject({ continue: 1, newGame: 1, trailer: 1, messaging: true });
    expect(isOrange(await pixel(page, 375, 830))).toBe(true);
    expect(isBlue(await pixel(page, 55, 830))).toBe(true);
    await page.screenshot({ path: `${SHOTS}/title-rtl-trailer.png` });
    await tap(page, 335, 900);
    await page.waitForTimeout(100);
    expect((await state(page)).links).toEqual([['https://example.test/trailer', '_blank']]);
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('shows the title and the story inside the phone screen', async ({ page }) => {
    await open(page, 'stored=1&promo=1');
    await page.screenshot({ path: `${SHOTS}/title-phone.png` });
    expect((await state(page)).title).toMatchObject({ continue: 1, newGame: 1 });
    await page.goto(`${TEST_URL}title-story.html?screen=story`);
    await page.waitForFunction(() => window.__titleStory?.state().ready);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/story-phone.png` });
    expect((await state(page)).story?.page).toBe(1);
  });
});
