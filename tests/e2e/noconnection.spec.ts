import { expect, type Page, test } from '@playwright/test';
import { GAME_URL } from './urls';

// The built no-connection page in a real browser, held as a phone in portrait and then turned: it asks for nothing
// but its own markup and script (the icon is in the script), shows the line of the requested language in a column
// below the icon, and lays out again as a line beside the icon only when the orientation-change event comes.

const PAGE = GAME_URL + 'noconnection.html';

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

test('shows the German line in a column below the icon, fetching nothing but the page and its script', async ({
  page,
}) => {
  const requests: string[] = [];
  const errors: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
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
  expect(requests.every((path) => path.endsWith('.html') || path.endsWith('.js'))).toBe(true);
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
