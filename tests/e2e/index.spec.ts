import { devices, expect, type Page, test } from '@playwright/test';
import { waitForDrawnCanvas } from './canvas';
import { GAME_URL } from './urls';

// The built index page as a player opens it, on a desktop and on an emulated phone: the host library is read in
// the head, prints its banner, builds `kovo` with the environment record and the language, and once the stage is
// built it starts the game, whose canvas draws the title. Nothing is written to the console's error stream.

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

async function gameDrawn(page: Page): Promise<void> {
  const canvas = page.locator('canvas[aria-label]');
  await expect(canvas).toHaveCount(1);
  await waitForDrawnCanvas(page);
}

const BANNER = /1\.5 ready/;

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, locale: 'pl-PL' });

  test('builds kovo for a desktop browser in the browser language and starts the game', async ({ page }) => {
    const seen = watchConsole(page);
    await page.goto(GAME_URL);
    const kovo = await hostRecord(page);
    expect(kovo.info.mobile).toBe(false);
    expect(kovo.info.browser.name).toMatch(/chrom/i);
    expect(kovo.info.os.name).toMatch(/linux/i);
    expect(kovo.lang).toBe('pl');
    expect(kovo.locale).toBe('pl');

    await gameDrawn(page);
    await page.screenshot({ path: 'test-results/index-desktop.png' });
    expect(seen.lines.some((l) => BANNER.test(l))).toBe(true);
    expect(seen.lines).toContain('inside [gamePrepping] -> pl');
    expect(seen.lines).toContain('inside [gameReady] -> pl');
    expect(seen.errors).toEqual([]);
  });
});

test.describe('on a phone', () => {
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  test.use({ ...phone, locale: 'en-US' });

  test('builds kovo for a mobile browser and starts the game', async ({ page }) => {
    const seen = watchConsole(page);
    await page.goto(GAME_URL);
    const kovo = await hostRecord(page);
    expect(kovo.info.mobile).toBe(true);
    expect(kovo.info.browser.name).toMatch(/chrom/i);
    expect(kovo.info.os.name).toMatch(/android/i);
    expect(kovo.lang).toBe('en');

    await gameDrawn(page);
    await page.screenshot({ path: 'test-results/index-phone.png' });
    expect(seen.lines.some((l) => BANNER.test(l))).toBe(true);
    expect(seen.errors).toEqual([]);
  });
});
