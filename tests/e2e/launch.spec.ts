import { expect, type Page, test } from '@playwright/test';
import { waitForDrawnCanvas } from './canvas';
import { GAME_URL } from './urls';

// The built index page launched by the host library's real road: stage, storage wait, callback table, splash
// time, the game's init; then a document that is hidden and shown again reaches the game's audio recovery through
// the `docvisible` callback. The splash time is shortened for the test by writing the page's own shared settings
// map before the stage is built (the library offers no URL switch for it).

const SPLASH_MS = 400;

interface LaunchWindow {
  arrSettings: Record<string, unknown>;
  kovo: { goGame: (table: unknown) => void; info: object; lang: string; stageElements: unknown };
  gameStart: (options: unknown) => void;
  kovoManageAudioContext: () => void;
  __launch: { goGame: number; init: number; audioCalls: number };
}

async function openShortSplash(page: Page): Promise<void> {
  await page.addInitScript((splash) => {
    const w = window as unknown as LaunchWindow;
    w.__launch = { goGame: 0, init: 0, audioCalls: 0 };
    // Runs before the index page's own DOMContentLoaded handler, which builds the stage.
    document.addEventListener('DOMContentLoaded', () => {
      w.arrSettings.DELAY_TUNEIN = splash;
      w.arrSettings.DELAY_GAMESTART = 0;
      const goGame = w.kovo.goGame;
      w.kovo.goGame = (table) => {
        w.__launch.goGame = performance.now();
        goGame(table);
      };
      const gameStart = w.gameStart;
      w.gameStart = (options) => {
        w.__launch.init = performance.now();
        gameStart(options);
      };
    });
  }, SPLASH_MS);
  await page.goto(GAME_URL);
}

async function titleDrawn(page: Page): Promise<void> {
  await waitForDrawnCanvas(page);
}

test.use({ viewport: { width: 1280, height: 800 }, locale: 'en-US' });

test('launches the game to its title after the splash time, through the callback table', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await openShortSplash(page);
  await page.waitForFunction(() => (window as unknown as LaunchWindow).__launch.init > 0, undefined, {
    timeout: 10_000,
  });
  const seen = await page.evaluate(() => {
    const w = window as unknown as LaunchWindow;
    return { ...w.__launch, lang: w.kovo.lang, info: typeof w.kovo.info, stage: typeof w.kovo.stageElements };
  });
  expect(seen.goGame).toBeGreaterThan(0);
  expect(seen.init - seen.goGame).toBeGreaterThanOrEqual(SPLASH_MS - 5);
  expect(seen.lang).toBe('en');
  expect(seen.info).toBe('object');
  expect(seen.stage).toBe('function');
  await titleDrawn(page);
  await page.screenshot({ path: 'test-results/launch-title.png' });
  expect(errors).toEqual([]);
});

test('a document shown again reaches the game audio recovery through docvisible', async ({ page }) => {
  await openShortSplash(page);
  await titleDrawn(page);
  await page.evaluate(() => {
    const w = window as unknown as LaunchWindow;
    const original = w.kovoManageAudioContext;
    w.kovoManageAudioContext = () => {
      w.__launch.audioCalls += 1;
      original();
    };
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForFunction(() => (window as unknown as LaunchWindow).__launch.audioCalls > 0, undefined, {
    timeout: 5_000,
  });
  // Only the visible change calls it: the hidden one has no callback in the index page's table.
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => (window as unknown as LaunchWindow).__launch.audioCalls)).toBe(1);
});
