import { devices, expect, type Page, test } from '@playwright/test';
import { GAME_URL } from './urls';

// The built index page on an emulated phone, where the host library lays its stage layers over the game: the
// fullscreen prompt with its tap-zoom icon, which a real tap turns into real fullscreen (the browser's change
// event puts the prompt behind the page, leaving fullscreen brings it back); and, with portrait forced in the
// page's shared settings before the stage is built, the orientation lock over a phone held in landscape (and, with
// landscape forced, over one held upright, showing a phone turning to landscape).

const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
const { defaultBrowserType: __, ...phoneTurned } = devices['Pixel 7 landscape'];

interface StageWindow {
  arrSettings: Record<string, unknown>;
  kovo: { isFsOverlayActive: () => boolean; isOrientationLockActive: () => boolean };
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  return errors;
}

async function open(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((values) => {
    document.addEventListener('DOMContentLoaded', () => {
      const w = window as unknown as StageWindow;
      // The splash is another layer's business: leave it out.
      Object.assign(w.arrSettings, { SPLASH_SKIP: 1, DELAY_GAMESTART: 0, ...values });
    });
  }, settings);
  await page.goto(GAME_URL);
}

const zIndexOf = (page: Page, id: string) =>
  page.evaluate((key) => (document.getElementById(key) as HTMLElement | null)?.style.zIndex ?? null, id);

test.describe('on a phone held upright', () => {
  test.use({ ...phone, locale: 'en-US' });

  test('a tap on the prompt enters fullscreen, which puts the prompt behind; leaving brings it back', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await open(page);
    const layer = page.locator('#kolib-fscreen-overlay');
    await expect(layer).toBeVisible();
    await expect(page.locator('#kolib-fscreen-icon')).toBeVisible();
    expect(await zIndexOf(page, 'kolib-fscreen-overlay')).toBe('5000');
    expect(await zIndexOf(page, 'kolib-fscreen-icon')).toBe('5001');
    const box = await layer.boundingBox();
    expect([box?.width, box?.height]).toEqual([phone.viewport.width, phone.viewport.height]);
    await page.screenshot({ path: 'test-results/stage-fullscreen-prompt.png' });

    // Beside the icon, which takes the taps at the centre itself. The layer listens once the launch has wired the
    // page's handlers, which may come a moment after it shows: tap again until the page is in fullscreen.
    const inFullscreen = () => page.evaluate(() => document.fullscreenElement !== null);
    await expect
      .poll(
        async () => {
          if (!(await inFullscreen())) await layer.tap({ position: { x: 20, y: 20 } });
          return inFullscreen();
        },
        { timeout: 15_000, intervals: [400] },
      )
      .toBe(true);
    await expect(layer).toBeHidden();
    expect(await zIndexOf(page, 'kolib-fscreen-overlay')).toBe('-1');
    expect(await page.evaluate(() => (window as unknown as StageWindow).kovo.isFsOverlayActive())).toBe(false);

    await page.evaluate(() => document.exitFullscreen());
    await expect(layer).toBeVisible();
    expect(await zIndexOf(page, 'kolib-fscreen-overlay')).toBe('5000');
    expect(errors).toEqual([]);
  });

  test('with landscape forced covers the page with a phone turning to landscape', async ({ page }) => {
    const errors = watchErrors(page);
    await open(page, { ORIENTATION_FORCED: 'landscape', FSCREEN_ACTION: 'none' });
    const lock = page.locator('#kolib-base-overlay-orientation');
    await expect(lock).toBeVisible();
    const pictures = await page.evaluate(() => {
      const utils = (window as unknown as { mUtils: { getOrientationLockImage(o: string): string } }).mUtils;
      return {
        shown: document.querySelector('#kolib-base-overlay-orientation img')?.getAttribute('src'),
        landscape: utils.getOrientationLockImage('landscape'),
        portrait: utils.getOrientationLockImage('portrait'),
      };
    });
    expect(pictures.shown).toBe(pictures.landscape);
    expect(pictures.shown).not.toBe(pictures.portrait);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/stage-orientation-lock-landscape.png' });
    expect(errors).toEqual([]);
  });
});

test.describe('on a phone held sideways with portrait forced', () => {
  test.use({ ...phoneTurned, locale: 'en-US' });

  test('covers the page with the orientation lock above the game and keeps the page from scrolling', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await open(page, { ORIENTATION_FORCED: 'portrait', FSCREEN_ACTION: 'none' });
    const lock = page.locator('#kolib-base-overlay-orientation');
    await expect(lock).toBeVisible();
    expect(await zIndexOf(page, 'kolib-base-overlay-orientation')).toBe('3000');
    expect(await page.evaluate(() => (window as unknown as StageWindow).kovo.isOrientationLockActive())).toBe(true);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    const box = await lock.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(phoneTurned.viewport.width);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/stage-orientation-lock.png' });
    expect(errors).toEqual([]);
  });
});
