// Plays whole runs of the built game on its play page (tests/pages/play.html), from the level select to the result
// screen, driving the heroine by keys (and, on a phone-sized page, by swipes). The page runs the game's clock several
// frames per displayed frame, shortens the levels' distances where a run would take minutes, and turns hits off
// where a run must not be lost; everything else is the game as it ships. Each run checks what the player and the
// save record show at its end, that no callout text is on the HUD twice at once, and that the frame's work (HUD
// objects, draw calls) stays bounded through the level's end. Every test fails on a console error or warning.

import type { Page } from '@playwright/test';
import type { PlayStats, RunState } from '../pages/play';
import { expect, tap, test } from './clean';
import { TEST_URL } from './urls';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
const SAVE_KEY = 'SaveGameVelloran';

/** Centres of the level cards' touch areas on the level select, and its popup's play button. */
const CARDS = { 1: [215, 365], 2: [497, 365], 3: [215, 596], endless: [497, 596] } as const;
const POPUP_PLAY = [337, 679] as const;

type Save = Record<string, unknown> & {
  achievements: Record<string, boolean>;
  unlockedLevels: string[];
  highscores: Record<string, number>;
  currency: number;
  tutorialDone: boolean;
};

const runState = (page: Page): Promise<RunState> => page.evaluate(() => window.__play.state());
const playStats = (page: Page): Promise<PlayStats> => page.evaluate(() => window.__play.stats());
const stored = (page: Page): Promise<Save> => page.evaluate(() => window.__play.stored() as Save);

/** Opens the play page on a save record (none: a fresh one) and waits for the title. */
async function openGame(page: Page, save: Partial<Save> | null, query = 'speed=4'): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      // Only the first load of the test starts from the given record.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      if (text) localStorage.setItem(key, text);
    },
    [SAVE_KEY, save ? JSON.stringify(JSON.stringify({ htpSeen: true, ...save })) : ''] as const,
  );
  await page.goto(`${TEST_URL}play.html?${query}`);
  await screenIs(page, 'screens/TitleScreen');
}

async function screenIs(page: Page, id: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((want) => window.__play?.state().screen === want, id, { timeout });
}

/** From the level select: the level's card, then the goals popup's play button, to the running road. */
async function startLevel(page: Page, level: keyof typeof CARDS): Promise<void> {
  await page.evaluate(() => window.__play.goto('screens/ChooseLevelScreen'));
  await screenIs(page, 'screens/ChooseLevelScreen');
  await page.waitForTimeout(300); // the cards' images in
  await tap(page, ...CARDS[level]);
  await page.waitForFunction(() => window.__play.get('selectedLevel') !== undefined);
  await page.waitForTimeout(250); // the popup fades in
  await tap(page, ...POPUP_PLAY);
  await screenIs(page, 'screens/GameplayScreen');
}

async function until(page: Page, test: (s: RunState) => boolean, timeout = 60_000): Promise<RunState> {
  const fn = `(${test.toString()})(window.__play.state())`;
  await page.waitForFunction(fn, undefined, { timeout, polling: 50 });
  return runState(page);
}

/** Holds a key for a few game frames, so the press and the release fall in different frames. */
async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.down(key);
  await page.waitForTimeout(50);
  await page.keyboard.up(key);
}

/** What every run must keep: one callout per text at a time and the end's work in line with the run's. */
function expectBoundedFrames(stats: PlayStats): void {
  expect(stats.sameAtOnce.count, `"${stats.sameAtOnce.text}" on the HUD at once`).toBeLessThanOrEqual(1);
  expect(stats.run.frames).toBeGreaterThan(0);
  if (stats.end.frames > 0) {
    expect(stats.end.hudObjects).toBeLessThanOrEqual(stats.run.hudObjects + 10);
    expect(stats.end.drawCalls).toBeLessThanOrEqual(stats.run.drawCalls * 1.5);
  }
}

test.describe('at 672 × 1136, by keys', () => {
  test.use({ viewport: { width: 672, height: 1136 } });

  test('a fresh save plays the tutorial to its win', async ({ page }) => {
    await openGame(page, null);
    await page.evaluate(() => {
      window.__play.set('enableCheats', true);
      window.__play.set('disableCollision', true);
    });
    await page.evaluate(() => window.__play.patchLevels({ '1_tuto': { distance: 30 } }));
    await startLevel(page, 1);
    const first = await runState(page);
    expect(first).toMatchObject({ level: '1_tuto', held: true, hudActive: false });
    await tap(page, 610, 130); // the how-to-play's skip button
    await until(page, (s) => !s.held && s.hudActive);
    await press(page, 'ArrowRight');
    await until(page, (s) => s.lane === 1);
    await until(page, (s) => !s.mainWorld, 90_000);
    await page.screenshot({ path: `${SHOTS}/playthrough-tuto-other.png` });
    await until(page, (s) => s.endReached);
    await screenIs(page, 'screens/WinScreen', 60_000);
    const stats = await playStats(page);
    console.log(JSON.stringify(stats));
    expectBoundedFrames(stats);
    const save = await stored(page);
    console.log(JSON.stringify(save));
    expect(save.tutorialDone).toBe(true);
    expect(save.unlockedLevels).toEqual(['1', '2']);
    await page.screenshot({ path: `${SHOTS}/playthrough-tuto-win.png` });
  });
});
