import { expect, type Page, test } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../tools/chromium';
import { TEST_URL } from './urls';

// The game started the way the host starts it, on a page with a minimal host record: it reaches its title with
// the title music on, prints no errors, and keeps its save record across a reload. Without either settings module
// it shows the load-error picture in its place and stops, never opening the title.

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs(), '--autoplay-policy=no-user-gesture-required'],
  },
});

interface GameWindow {
  __game: {
    engine: {
      isRunning: boolean;
      screens: { current: { screenId: string } | null };
      sound: { isPlaying(id: string): boolean; audio: { contextState: string } };
    };
    SaveGame: { current: { currency: number; newGame: boolean; save(): void } };
    loader: { require(ids: string[], cb: (...v: unknown[]) => void, err: (e: unknown) => void): void };
  };
}

async function titleUp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as GameWindow).__game?.engine.screens.current?.screenId === 'screens/TitleScreen',
  );
}

test('starts to the title with the title music and keeps the save record across a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && errors.push(m.text()));
  await page.goto(`${TEST_URL}game-start.html`);
  await titleUp(page);
  await page.waitForFunction(() => (window as unknown as GameWindow).__game.engine.sound.isPlaying('menu'));
  const first = await page.evaluate(() => {
    const save = (window as unknown as GameWindow).__game.SaveGame.current;
    const wasNew = save.newGame;
    save.currency = 321;
    save.save();
    return wasNew;
  });
  expect(first).toBe(true);

  await page.reload();
  await titleUp(page);
  const after = await page.evaluate(() => {
    const save = (window as unknown as GameWindow).__game.SaveGame.current;
    return { currency: save.currency, newGame: save.newGame };
  });
  expect(after).toEqual({ currency: 321, newGame: false });
  await page.screenshot({ path: 'test-results/game-start-title.png' });

  // The road registry fetches its content chunks on demand and fills its tables.
  const tables = await page.evaluate(
    () =>
      new Promise((resolve, reject) =>
        (window as unknown as GameWindow).__game.loader.require(
          ['data/Config'],
          (config) => {
            const c = config as Record<string, { size(): number; containsKey(k: string): boolean }>;
            resolve({
              levels: c.levelConfigs.size(),
              lists: c.roadEntitiesTemplates.size(),
              one: c.levelConfigs.containsKey('1'),
            });
          },
          reject,
        ),
      ),
  );
  expect(tables).toEqual({ levels: 6, lists: 53, one: true });
  expect(errors).toEqual([]);
});

for (const module of ['GameConfig', 'VelloranConfig']) {
  test(`shows the load-error picture and stops when ${module} cannot be loaded`, async ({ page }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.route(new RegExp(`/${module}-[\\w-]+\\.js$`), (route) => route.abort());
    await page.goto(`${TEST_URL}game-start.html`);
    const picture = page.locator('img[src$="media/images/loadError.jpg"]');
    await expect(picture).toBeVisible();
    await page.waitForFunction(() => (document.querySelector('img') as HTMLImageElement | null)?.naturalWidth);
    // Long enough for the other loads to have come in: still no title, no canvas, no frame loop.
    await page.waitForTimeout(1000);
    const state = await page.evaluate(() => {
      const { engine } = (window as unknown as GameWindow).__game;
      return { screen: engine.screens.current?.screenId ?? null, running: engine.isRunning };
    });
    expect(state).toEqual({ screen: null, running: false });
    await expect(page.locator('canvas')).toHaveCount(0);
    await page.screenshot({ path: `test-results/game-start-no-${module}.png` });
    expect(pageErrors).toEqual([]);
  });
}
