/*
 * Each test starts collecting errors before it opens the page with its own settings, and checks
 * the list last, so errors raised during loading count too. Backgrounds and the animation name are
 * read as computed styles inside the page, which shows what the browser applied.
 */
import { expect, type Page, test } from '@playwright/test';
import { GAME_URL } from './urls';

// The built index page in a real engine, with the stage's early layers: the tune-in splash shows the picture of
// the player's language, shipped beside the page, over its floor; the spinner's injected sheet really styles and
// turns the ring; the viewport entry is rewritten once. Settings are written into the page's shared settings map
// before the stage is built.

interface SplashWindow {
  arrSettings: Record<string, unknown>;
  kovo: { isSpinnerActive: () => boolean };
}

/**
 * The returned array is live: the listeners keep filling it after the return, so call this before
 * navigating and compare at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  return errors;
}

/**
 * The init script runs before the page's own scripts, when arrSettings does not exist yet, so the
 * merge waits for DOMContentLoaded.
 */
async function open(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    document.addEventListener('DOMContentLoaded', () => {
      Object.assign((window as unknown as SplashWindow).arrSettings, values);
    });
  }, settings);
  await page.goto(GAME_URL);
}

test.use({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR' });

test('shows the tune-in picture of the player language over the page, then fades it out', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page, { DELAY_TUNEIN: 1500, TUNEIN_FLOOR: ['#000000'] });
  const splash = page.locator('#kolib-overlay-splash');
  await expect(splash).toBeVisible();
  const picture = await page.evaluate(async () => {
    const layer = document.getElementById('kolib-div-splash') as HTMLElement;
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(layer).backgroundImage)?.[1] ?? '';
    const img = new Image();
    img.src = url;
    // A picture that fails to load rejects here; swallowing that leaves naturalWidth at 0, so the
    // width check below reports it.
    await img.decode().catch(() => undefined);
    return { url, width: img.naturalWidth, z: layer.style.zIndex };
  });
  expect(picture.url).toMatch(/\/tunein_fr\.png$/);
  expect(picture.width).toBeGreaterThan(0);
  expect(picture.z).toBe('2200');
  await page.screenshot({ path: 'test-results/splash-tunein.png' });
  await expect(splash).toBeHidden({ timeout: 5_000 });
  expect(errors).toEqual([]);
});

test('turns the spinner ring with the injected sheet and rewrites the viewport once', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page, {
    DELAY_TUNEIN: 0,
    SPINNER_COLOR: ['#ffc53a', '#160c2e'],
    VIEWPORT: ['width=device-width', 'initial-scale=1'],
    VIEWPORT_TARGET: 'all',
  });
  // Polling may begin before kovo is defined, hence the optional calls.
  await page.waitForFunction(() => (window as unknown as SplashWindow).kovo?.isSpinnerActive?.() === true);
  const ring = await page.evaluate(() => {
    const el = document.getElementById('kolib-overlay-spinner') as HTMLElement;
    const style = getComputedStyle(el);
    const centre = getComputedStyle(el, '::after');
    return {
      name: style.animationName,
      width: style.width,
      gradient: style.backgroundImage,
      centre: centre.backgroundColor,
      base: (document.getElementById('kolib-base-overlay-spinner') as HTMLElement).style.zIndex,
    };
  });
  // Computed colours come back as rgb: #ffc53a becomes 255, 197, 58 and #160c2e becomes 22, 12,
  // 46. The gradient fades to the same colour at zero alpha.
  expect(ring).toEqual({
    name: 'kolib-spinner-turn',
    width: '110px',
    gradient: 'linear-gradient(to right, rgb(255, 197, 58) 10%, rgba(255, 197, 58, 0) 42%)',
    centre: 'rgb(22, 12, 46)',
    base: '1',
  });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/splash-spinner.png' });
  const viewports = await page.evaluate(() =>
    Array.from(document.querySelectorAll('meta[name="viewport"]')).map((m) => m.getAttribute('content')),
  );
  // Comparing the whole array also proves there is just one viewport tag, since a second would add
  // an entry.
  expect(viewports).toEqual(['width=device-width,initial-scale=1']);
  expect(errors).toEqual([]);
});
