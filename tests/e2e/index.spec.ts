import { devices, expect, type Page, test } from '@playwright/test';
import { waitForDrawnCanvas } from './canvas';
import { GAME_URL } from './urls';

// The built index page as a player opens it, on a desktop and on an emulated phone: the host library is read in
// the head, prints its banner, builds `kovo` with the environment record and the language, and once the stage is
// built it starts the game. The title is up with its music playing, and its PLAY button answers a real tap (on the
// phone after the host's fullscreen prompt has taken the first one, with its tap-to-zoom icon moved into the
// prompt's layer). Nothing is written to the console's error stream.

interface HostRecord {
  info: { mobile: boolean; browser: { name: string }; os: { name: string } };
  lang: string;
  locale: string;
}

function watchConsole(page: Page): { errors: string[]; lines: string[] } {
  const seen = { errors: [] as string[], lines: [] as string[] };
  page.on('console', (m) => {
    seen.lines.push(m.text());
    if (m.type() === 'error') seen.errors.push(m.text());
  });
  page.on('pageerror', (e) => seen.errors.push(e.message));
  return seen;
}

async function hostRecord(page: Page): Promise<HostRecord> {
  await page.waitForFunction(
    () => typeof (window as unknown as { kovo?: HostRecord }).kovo?.info === 'object',
    undefined,
    {
      timeout: 10_000,
    },
  );
  return page.evaluate(() => {
    const k = (window as unknown as { kovo: HostRecord }).kovo;
    return {
      info: { mobile: k.info.mobile, browser: { name: k.info.browser.name }, os: { name: k.info.os.name } },
      lang: k.lang,
      locale: k.locale,
    };
  });
}

interface GamePageGlobals {
  lastTrackedAction?: string;
  soundManager: {
    getCurrentMusic(): string | null;
    sound: { audio: { contextState: string; voices: Array<{ id: string }> } };
  } | null;
}

/** The title screen is up (start-up's tracking call came last) and its decoded music sounds in a running context. */
async function titleWithMusic(page: Page): Promise<void> {
  await expect(page.locator('canvas[aria-label]')).toHaveCount(1);
  await waitForDrawnCanvas(page);
  await page.waitForFunction(
    () => {
      const w = window as unknown as GamePageGlobals;
      const sound = w.soundManager?.sound;
      return (
        w.lastTrackedAction === 'game_start' &&
        w.soundManager?.getCurrentMusic() === 'menu' &&
        sound?.audio.voices.some((voice) => voice.id === 'menu') === true &&
        sound.audio.contextState === 'running'
      );
    },
    undefined,
    { timeout: 20_000 },
  );
}

/**
 * Taps a point given by its x on the 672-wide screen and its height above the visible view's bottom edge (the title's
 * buttons keep their distance from it). The canvas shows the visible view, centred on the screen, whole in at least
 * one direction.
 */
async function tapScreen(page: Page, x: number, above: number): Promise<void> {
  const rect = await page.locator('canvas[aria-label]').boundingBox();
  if (!rect) throw new Error('no canvas');
  const scale = Math.max(rect.width / 672, rect.height / 1136);
  const at = { x: rect.x + rect.width / 2 + (x - 336) * scale, y: rect.y + rect.height - above * scale };
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** PLAY of a first start, tapped until the title answers (a host layer above the game may take the first tap). */
async function tapPlay(page: Page): Promise<void> {
  const answered = () => page.evaluate(() => (window as unknown as GamePageGlobals).lastTrackedAction === 'title_play');
  await expect
    .poll(
      async () => {
        // PLAY's middle stands 1136 - 818 above the bottom edge.
        if (!(await answered())) await tapScreen(page, 335, 1136 - 818);
        return answered();
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(true);
}

const BANNER = /1\.5 ready/;

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, locale: 'pl-PL' });

  test('builds kovo for a desktop browser in the browser language and starts the game to a title that answers', async ({
    page,
  }) => {
    const seen = watchConsole(page);
    await page.goto(GAME_URL);
    const kovo = await hostRecord(page);
    expect(kovo.info.mobile).toBe(false);
    expect(kovo.info.browser.name).toMatch(/chrom/i);
    expect(kovo.info.os.name).toMatch(/linux/i);
    expect(kovo.lang).toBe('pl');
    expect(kovo.locale).toBe('pl');

    await titleWithMusic(page);
    await page.screenshot({ path: 'test-results/index-desktop.png' });
    await tapPlay(page);
    await page.screenshot({ path: 'test-results/index-desktop-story.png' });
    expect(await page.evaluate(() => (window as unknown as GamePageGlobals).soundManager?.getCurrentMusic())).toBe(
      'menu',
    );
    expect(seen.lines.some((l) => BANNER.test(l))).toBe(true);
    expect(seen.lines).toContain('inside [gamePrepping] -> pl');
    expect(seen.lines).toContain('inside [gameReady] -> pl');
    expect(seen.errors).toEqual([]);
  });
});

test.describe('on a phone', () => {
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  test.use({ ...phone, locale: 'en-US' });

  test('builds kovo for a mobile browser and starts the game to a title that answers', async ({ page }) => {
    const seen = watchConsole(page);
    await page.goto(GAME_URL);
    const kovo = await hostRecord(page);
    expect(kovo.info.mobile).toBe(true);
    expect(kovo.info.browser.name).toMatch(/chrom/i);
    expect(kovo.info.os.name).toMatch(/android/i);
    expect(kovo.lang).toBe('en');

    await titleWithMusic(page);
    const iconHolder = await page.evaluate(() => document.getElementById('kolib-fscreen-icon')?.parentElement?.id);
    expect(iconHolder).toBe('kolib-fscreen-overlay');
    await page.screenshot({ path: 'test-results/index-phone.png' });
    await tapPlay(page);
    await page.screenshot({ path: 'test-results/index-phone-story.png' });
    expect(seen.lines.some((l) => BANNER.test(l))).toBe(true);
    expect(seen.errors).toEqual([]);
  });
});
