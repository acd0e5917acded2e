// Plays whole runs of the built game on its play page (tests/pages/play.html), from the level select to the result
// screen, driving the heroine by keys (and, on a phone-sized page, by swipes). The page runs the game's clock several
// frames per displayed frame, shortens the levels' distances where a run would take minutes, and turns hits off
// where a run must not be lost; everything else is the game as it ships. Each run checks what the player and the
// save record show at its end, that no callout text is on the HUD twice at once, and that the frame's work (HUD
// objects, draw calls) stays bounded through the level's end. Every test fails on a console error or warning.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
const texts = (page: Page): Promise<string[]> => page.evaluate(() => window.__play.texts());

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
  const [x, y] = CARDS[level];
  await tap(page, x, y);
  await page.waitForFunction(() => window.__play.get('selectedLevel') !== undefined);
  await page.waitForTimeout(250); // the popup fades in
  await tap(page, ...POPUP_PLAY);
  await screenIs(page, 'screens/GameplayScreen');
}

/** Waits for the run's state to pass a test; the test runs in the page, with `arg` as its second argument. */
async function until<A>(page: Page, test: (s: RunState, arg: A) => boolean, arg?: A): Promise<RunState> {
  const timeout = 90_000;
  const fn = `(${test.toString()})(window.__play.state(), ${JSON.stringify(arg ?? null)})`;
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

/** The results screen once its count-up has ended: the final score and currency stand in its texts. */
async function resultsShown(page: Page, id: string, score: number, currency: number): Promise<string[]> {
  await screenIs(page, id, 60_000);
  await page.waitForFunction(
    ([s, c]) => {
      const t = window.__play.texts();
      return t.includes(s) && t.includes(c);
    },
    [String(score), String(currency)],
    { timeout: 20_000 },
  );
  return texts(page);
}

/** Steers into the next obstacle ahead (by keys, or by swipes on a phone) until the heroine is hit. */
async function runInto(page: Page, steer: (dir: -1 | 1) => Promise<void>, hit: (s: RunState) => boolean) {
  for (let tries = 0; tries < 400; tries++) {
    const s = await runState(page);
    if (hit(s)) return;
    const next = await page.evaluate(() => window.__play.obstacleAhead(2500));
    if (next && next.lane !== s.lane && Math.abs(s.laneOffset - s.lane * 252) < 1) {
      await steer(next.lane > s.lane ? 1 : -1);
    }
    await page.waitForTimeout(40);
  }
  throw new Error('the heroine met no obstacle');
}

const keySteer = (page: Page) => (dir: -1 | 1) => press(page, dir > 0 ? 'ArrowRight' : 'ArrowLeft');

/** A save record past the tutorial, with what a test adds. */
const played = (extra: Partial<Save> = {}): Partial<Save> => ({
  tutorialDone: true,
  jetpackTutorialDone: true,
  obstacleTutorialDone: true,
  unlockedLevels: ['1'],
  highscores: {},
  achievements: {},
  currency: 0,
  ...extra,
});

/** Cheat keys on and hits off, as page values over the game settings; read as the run starts. */
async function cheats(page: Page, noHits: boolean): Promise<void> {
  await page.evaluate((off) => {
    window.__play.set('enableCheats', true);
    window.__play.set('disableCollision', off);
  }, noHits);
}

test.describe('at 672 × 1136, by keys', () => {
  test.use({ viewport: { width: 672, height: 1136 } });

  test('a fresh save plays the tutorial to its win, unlocking level 2 and storing its goals', async ({ page }) => {
    await openGame(page, null, 'speed=8');
    await cheats(page, true);
    await page.evaluate(() => window.__play.patchLevels({ '1_tuto': { distance: 30 } }));
    await startLevel(page, 1);
    expect(await runState(page)).toMatchObject({ level: '1_tuto', held: true, hudActive: false });
    await tap(page, 610, 130); // the how-to-play's skip button, over the HUD's pause button
    const going = await until(page, (s) => !s.held && s.hudActive);
    expect(going.screen).toBe('screens/GameplayScreen');
    // The tutorial's pin waits in the right lane.
    await press(page, 'ArrowRight');
    await until(page, (s) => s.lane === 1);
    await until(page, (s) => !s.mainWorld);
    const end = await until(page, (s) => s.endReached);
    expect(end.mainWorld).toBe(false);
    const run = await until(page, (s) => s.screen === 'screens/WinScreen' || s.runOut);
    const score = run.score;
    expect(score).toBeGreaterThan(0);
    const award = Math.floor(score / 25);
    const shown = await resultsShown(page, 'screens/WinScreen', score, award);
    await page.screenshot({ path: `${SHOTS}/playthrough-tuto-win.png` });
    expect(shown).toContain(String(score)); // the best score is this run's

    const stats = await playStats(page);
    expectBoundedFrames(stats);
    expect(stats.callouts['PIN DEPLETED'] ?? 0).toBeLessThanOrEqual(1);
    const save = await stored(page);
    expect(save).toMatchObject({
      tutorialDone: true,
      unlockedLevels: ['1', '2'],
      highscores: { '1': score },
      currency: award,
    });
    expect(save.achievements).toMatchObject({ CompleteLevel1: true, AvoidAll1: true });
    expect(save.achievements.ReachScore1).toBe(score >= 2500);

    // Next: the level just unlocked, no longer the tutorial.
    await tap(page, 506, 714);
    await screenIs(page, 'screens/GameplayScreen');
    expect(await page.evaluate(() => window.__play.get('selectedLevel'))).toBe('2');
    await until(page, (s) => s.level === '2' && s.z > 1500);
  });

  test('level 1 is won in the other world while the pin runs out in the run-out', async ({ page }) => {
    const best = 99_999;
    await openGame(page, played({ highscores: { '1': best }, achievements: { ReachScore1: true }, currency: 7 }));
    await cheats(page, true);
    // 25 metres take 10 s of the pin's 15: it runs out after the end, on the way out.
    await page.evaluate(() => window.__play.patchLevels({ '1': { distance: 25 } }));
    await startLevel(page, 1);
    await until(page, (s) => s.z > 1500);
    await press(page, 'j'); // the cheat key: a pin's switch
    await until(page, (s) => !s.mainWorld);
    // A pause on the way changes nothing of the run.
    await until(page, (s) => s.runDistance >= 5);
    await tap(page, 624, 150);
    await screenIs(page, 'screens/PauseScreen');
    const paused = await runState(page);
    await page.waitForTimeout(300);
    expect((await runState(page)).z).toBe(paused.z);
    await tap(page, 336, 552); // resume
    await screenIs(page, 'screens/GameplayScreen');
    await until(page, (s, z) => s.z > z, paused.z);
    const end = await until(page, (s) => s.endReached);
    expect(end).toMatchObject({ mainWorld: false, runOut: false });
    expect(end.power).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/playthrough-1-end.png` });
    const empty = await until(page, (s) => s.screen !== 'screens/GameplayScreen' || (s.runOut && s.power <= 0));
    expect(empty).toMatchObject({ screen: 'screens/GameplayScreen', runOut: true, mainWorld: false });
    await page.screenshot({ path: `${SHOTS}/playthrough-1-runout.png` });
    await screenIs(page, 'screens/WinScreen');
    const score = Number(await page.evaluate(() => window.__play.get('runScore')));
    const shown = await resultsShown(page, 'screens/WinScreen', score, 7 + Math.floor(score / 25));
    expect(shown).toContain(String(best));
    await page.screenshot({ path: `${SHOTS}/playthrough-1-win.png` });

    const stats = await playStats(page);
    expectBoundedFrames(stats);
    expect(stats.callouts['PIN DEPLETED']).toBe(1);
    // The level ends in the world it was in: the empty pin sends nobody back.
    expect(stats.switchesAfterEnd).toBe(0);
    const save = await stored(page);
    expect(save).toMatchObject({ unlockedLevels: ['1', '2'], highscores: { '1': best } });
    expect(save.currency).toBe(7 + Math.floor(score / 25));
    // A goal met before stays met, whatever this run scored.
    expect(save.achievements).toMatchObject({ CompleteLevel1: true, AvoidAll1: true, ReachScore1: true });
  });

  test('level 3 ends at the doors and the train, then the end screen sums the best scores', async ({ page }) => {
    await openGame(
      page,
      played({ unlockedLevels: ['1', '2', '3'], highscores: { '1': 300, '2': 450, '3': 10 }, currency: 0 }),
    );
    await cheats(page, true);
    await page.evaluate(() => window.__play.patchLevels({ '3': { distance: 12 } }));
    await startLevel(page, 3);
    await until(page, (s) => s.z > 1500);
    await press(page, 'ArrowLeft');
    await press(page, 'j');
    await until(page, (s) => !s.mainWorld);
    const end = await until(page, (s) => s.endReached);
    // Straight into the run-out, gliding to the middle lane towards the doors.
    expect(end).toMatchObject({ runOut: true, lane: 0 });
    await until(page, (s) => Math.abs(s.laneOffset) < 1);
    await page.screenshot({ path: `${SHOTS}/playthrough-3-doors.png` });
    // A pause while the doors close holds the ending, and the run is won once it goes on.
    await until(page, (s) => s.stopped);
    await tap(page, 624, 150);
    await screenIs(page, 'screens/PauseScreen');
    await page.waitForTimeout(300);
    await tap(page, 336, 552); // resume
    await until(page, (s) => s.screen === 'screens/WinScreen');
    const stats = await playStats(page);
    expectBoundedFrames(stats);
    expect(stats.callouts['CONGRATULATIONS!']).toBe(1);
    const save = await stored(page);
    const score = Number(await page.evaluate(() => window.__play.get('runScore')));
    await resultsShown(page, 'screens/WinScreen', score, Math.floor(score / 25));
    await page.screenshot({ path: `${SHOTS}/playthrough-3-win.png` });
    expect(save.unlockedLevels).toEqual(['1', '2', '3']);
    expect(save.achievements).toMatchObject({ CompleteLevel3: true, AvoidAll3: true });
    const best3 = Math.max(10, score);
    expect(save.highscores).toEqual({ '1': 300, '2': 450, '3': best3 });
    expect(save.currency).toBe(Math.floor(score / 25));
    // The last level's win screen has only the large play button, to the end screen.
    await tap(page, 336, 713);
    await screenIs(page, 'screens/EndScreen');
    await page.waitForTimeout(300);
    expect(await texts(page)).toContain(String(300 + 450 + best3));
    await page.screenshot({ path: `${SHOTS}/playthrough-3-end.png` });
  });

  test('endless changes its environment and rewards the distance, and ends at a real-world hit', async ({ page }) => {
    await openGame(page, played({ highscores: { endless: 5 } }));
    await cheats(page, true);
    await page.evaluate(() => window.__play.patchLevels({ endless: { distance: 20, progressThreshold: 10 } }));
    await startLevel(page, 'endless');
    await until(page, (s) => s.z > 1500);
    await press(page, 'j');
    await until(page, (s) => !s.mainWorld);
    await until(page, (s) => s.offworldId === '2');
    await page.waitForTimeout(150);
    await page.screenshot({ path: `${SHOTS}/playthrough-endless-2.png` });
    const third = await until(page, (s) => s.offworldId === '3');
    expect(third.score).toBeGreaterThanOrEqual(1000); // four rewards of 250
    await page.screenshot({ path: `${SHOTS}/playthrough-endless-3.png` });
    // Hits on: one in the other world costs the pin, the next one in the real world loses the run.
    await page.evaluate(() => window.__play.hits(true));
    await runInto(page, keySteer(page), (s) => s.mainWorld);
    await runInto(page, keySteer(page), (s) => s.screen !== 'screens/GameplayScreen');
    const distance = Number(await page.evaluate(() => window.__play.get('endlessDistance')));
    expect(distance).toBeGreaterThanOrEqual(40);
    const score = Number(await page.evaluate(() => window.__play.get('runScore')));
    const shown = await resultsShown(page, 'screens/FailScreen', score, Math.floor(score / 25));
    expect(shown.join(' ')).toContain(String(distance));
    await page.screenshot({ path: `${SHOTS}/playthrough-endless-fail.png` });

    const stats = await playStats(page);
    expectBoundedFrames(stats);
    expect(stats.environments).toEqual(['1', '2', '3']);
    expect(stats.callouts).toMatchObject({
      "BONUS : PIN'S POWER REFILLED!": 2,
      'YOU REACHED 10m!': 1,
      'YOU REACHED 20m!': 1,
      'YOU REACHED 30m!': 1,
      'YOU REACHED 40m!': 1,
    });
    const save = await stored(page);
    expect(save.highscores).toEqual({ endless: score });
    expect(save.currency).toBe(Math.floor(score / 25));
    expect(save.unlockedLevels).toEqual(['1']);
    // The distance goals count from 100 m on; a lost endless run never keeps its no-hit goal.
    expect(save.achievements).toEqual({
      ReachDistance1: false,
      ReachDistance2: false,
      ReachDistanceAndAvoid0: false,
      ReachDistanceAndAvoid1: false,
      ReachDistanceAndAvoid: false,
    });
  });
});

test.describe('on a phone, by swipes', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('a real-world hit slows the run down to the fail screen; a goal met before stays met', async ({ page }) => {
    await openGame(
      page,
      played({ unlockedLevels: ['1', '2'], highscores: { '2': 5 }, achievements: { AvoidAll2: true }, currency: 3 }),
      'speed=4&mobile=1',
    );
    await startLevel(page, 2);
    const cdp = await page.context().newCDPSession(page);
    // A sideways swipe in the lower half of the page, in steps the game sees frame by frame.
    const swipe = async (dir: -1 | 1) => {
      const [x, y] = [195, 600];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 4; i++) {
        await page.waitForTimeout(20);
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x + dir * 30 * i, y }],
        });
      }
      await page.waitForTimeout(20);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await until(page, (s) => s.z > 1500);
    await swipe(1);
    await until(page, (s) => s.lane === 1);
    await runInto(page, swipe, (s) => s.screen !== 'screens/GameplayScreen');
    await screenIs(page, 'screens/FailScreen');
    const score = Number(await page.evaluate(() => window.__play.get('runScore')));
    await resultsShown(page, 'screens/FailScreen', score, 3 + Math.floor(score / 25));
    await page.screenshot({ path: `${SHOTS}/playthrough-2-fail-phone.png` });

    const stats = await playStats(page);
    expectBoundedFrames(stats);
    expect(stats.callouts['OBSTACLE HIT']).toBe(1);
    const save = await stored(page);
    expect(save.highscores).toEqual({ '2': Math.max(5, score) });
    expect(save.currency).toBe(3 + Math.floor(score / 25));
    expect(save.unlockedLevels).toEqual(['1', '2']);
    expect(save.achievements).toMatchObject({ AvoidAll2: true, CompleteLevel2: false });

    // Restart: the same level runs again from its start.
    await tap(page, 506, 714);
    await screenIs(page, 'screens/GameplayScreen');
    await until(page, (s) => s.level === '2' && s.z > 1500 && s.mainWorld);
  });
});

test('the shipped game carries none of the play page hooks', () => {
  const dist = process.env.DIST_DIR ?? 'dist';
  const scripts = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  const exposing = scripts.filter((f) => /__play|__game/.test(readFileSync(join(dist, f), 'utf8')));
  expect(exposing).toEqual([]);
});
