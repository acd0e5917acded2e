import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { GAME_URL } from './urls';

// The built no-connection page in a real browser, opened the way a phone shell opens it while offline: as a local
// file. Held as a phone in portrait and then turned, it asks for nothing but its own markup (script and icon are
// inside), shows the line of the requested language in a column below the icon, and lays out again as a line
// beside the icon only when the orientation-change event comes. A right-to-left line stays one joined line.

const PAGE = pathToFileURL(resolve(process.env.DIST_DIR ?? 'dist', 'noconnection.html')).href;

interface TextBox {
  text: string;
  writingMode: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function textBox(page: Page): Promise<TextBox> {
  return page.evaluate(() => {
    const el = document.getElementById('mytext')!;
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return {
      text: el.textContent ?? '',
      writingMode: getComputedStyle(el).writingMode,
      left: r.left,
      top: r.top,
      right: r.right,
      bottom: r.bottom,
    };
  });
}

test.use({ viewport: { width: 390, height: 844 } });

test('opened as a file, shows the German line in a column below the icon, fetching nothing but itself', async ({
  page,
}) => {
  const requests: string[] = [];
  const errors: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto(PAGE + '?lang=de');
  await expect(page).toHaveTitle('No Connection');
  await expect(page.locator('#mytext')).toHaveText('Nicht verfügbar');

  const box = await textBox(page);
  expect(box.writingMode).toBe('vertical-rl');
  // The icon is drawn 390 px square from 30% of the free height, less a fifth of the window height.
  const iconTop = 0.3 * (844 - 390) - 844 / 5;
  expect(box.top).toBeGreaterThan(iconTop + 390 * 0.75);
  expect(box.bottom).toBeLessThanOrEqual(844);
  expect(requests).toEqual([PAGE + '?lang=de']);
  expect(errors).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('portrait.png') });
});

test('turns to a line beside the icon on an orientation change, not on a plain resize', async ({ page }) => {
  await page.goto(PAGE + '?lang=xx');
  await expect(page.locator('#mytext')).toHaveText('Cannot Load Page');

  await page.setViewportSize({ width: 844, height: 390 });
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
  expect((await textBox(page)).writingMode).toBe('vertical-rl');

  await page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
  const box = await textBox(page);
  expect(box.writingMode).toBe('horizontal-tb');
  // The icon is 390 px square from 20% of the free width, less a fifth of the window height; the line is to its right.
  const iconLeft = 0.2 * (844 - 390) - 390 / 5;
  expect(box.left).toBeGreaterThan(iconLeft + 390 * 0.8);
  expect(box.right).toBeLessThanOrEqual(844);
  await page.screenshot({ path: test.info().outputPath('landscape.png') });
});

test('is served over the web as the same one file', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  await page.goto(GAME_URL + 'noconnection.html?lang=pl');
  await expect(page.locator('#mytext')).toHaveText('Niedostępny');
  expect(requests).toEqual(['/noconnection.html']);
});

for (const [name, size] of [
  ['a short portrait phone', { width: 390, height: 727 }],
  ['a tall portrait window', { width: 672, height: 1136 }],
  ['a landscape phone', { width: 844, height: 390 }],
  ['a desktop window', { width: 1280, height: 800 }],
] as const) {
  test(`on ${name} lays the Arabic line out whole, joined and right to left, clear of the icon`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto(PAGE + '?lang=ar');
    await expect(page.locator('#mytext')).toHaveText('لا يمكن تحميل الصفحة');
    const box = await textBox(page);
    const look = await page.evaluate(() => {
      const style = getComputedStyle(document.getElementById('mytext')!);
      return { direction: style.direction, letterSpacing: style.letterSpacing };
    });
    // Joined letters need a horizontal line without letter spacing; upright letters in a column stand alone.
    expect(box.writingMode).toBe('horizontal-tb');
    expect(look).toEqual({ direction: 'rtl', letterSpacing: 'normal' });
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(size.width);
    expect(box.bottom).toBeLessThanOrEqual(size.height);
    // The drawing keeps to the middle half of the icon square.
    if (size.width > size.height) {
      const iconLeft = 0.2 * (size.width - size.height) - size.height / 5;
      expect(box.left).toBeGreaterThan(iconLeft + size.height * 0.75);
    } else {
      const iconTop = 0.3 * (size.height - size.width) - size.height / 5;
      expect(box.top).toBeGreaterThan(iconTop + size.width * 0.75);
    }
    await page.screenshot({ path: test.info().outputPath(`ar-${size.width}x${size.height}.png`) });
  });
}
