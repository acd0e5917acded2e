import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { GAME_URL } from './urls';

// The built index page opened by a tester with a debug switch in its address: the on-page log overlay with its
// bar, the frame meter fed by real frames, the slide-out toggle, the log download, the page console sent to the
// overlay in the "htmlplus" level, and the lone frame-rate button of the fps switch.

const OVERLAY = '#kolib-overlay-debug';
const TOGGLE = '#kolib-overlay-toggle-debug';
const FPS = '#kolib-overlay-fps-debug';

test.use({ viewport: { width: 1280, height: 800 } });

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  // Missing files are the stage's business (the tune-in image), not the overlay's.
  page.on(
    'console',
    (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text()),
  );
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function openedAt(page: Page, query: string): Promise<void> {
  await page.goto(GAME_URL + query);
  await expect(page.locator(FPS)).toHaveText(/^\d+$/, { timeout: 10_000 });
}

test('shows the log overlay with its bar and the measured frame rate, and slides it away and back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openedAt(page, '?debug=2');
  const overlay = page.locator(OVERLAY);
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('kovoLib v.');
  await expect(page.locator('body > [id^="kolib-overlay-"][id$="-debug"]')).toHaveCount(14);
  await page.screenshot({ path: test.info().outputPath('overlay.png') });

  await page.locator(TOGGLE).click();
  await expect(page.locator('#kolib-overlay-clear-debug')).toBeHidden();
  await expect.poll(async () => (await overlay.boundingBox())?.x ?? 0).toBeLessThan(-700);
  await expect(page.locator(TOGGLE)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('overlay-hidden.png') });

  await page.locator(TOGGLE).click();
  await expect(page.locator('#kolib-overlay-clear-debug')).toBeVisible();
  await expect.poll(async () => (await overlay.boundingBox())?.x ?? -1).toBe(0);

  // Two quick presses: the later one wins, so the overlay and its whole bar end up shown.
  await page.locator(TOGGLE).click();
  await page.locator(TOGGLE).click();
  await page.waitForTimeout(600);
  await expect(page.locator('body > [id^="kolib-overlay-"][id$="-debug"]:visible')).toHaveCount(14);
  expect((await overlay.boundingBox())?.x).toBe(0);
  expect(errors).toEqual([]);
});

test('downloads the overlay as a text file of one line per logged line', async ({ page }) => {
  await openedAt(page, '?debug=2');
  await page.evaluate(() => (window as unknown as { kovo: { printLog(m: string): void } }).kovo.printLog('a & b'));
  const lines = await page.locator(OVERLAY).evaluate((el) => el.getElementsByTagName('br').length);
  const download = page.waitForEvent('download');
  await page.locator('#kolib-overlay-download-debug').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^kolib-log-\d+\.txt$/);
  const text = await readFile((await file.path())!, 'utf8');
  expect(text.endsWith('\n')).toBe(true);
  expect(text.split('\n').length - 1).toBeGreaterThanOrEqual(lines);
  expect(text).toContain('kovoLib v.');
  // Each line's own text, not the overlay's markup.
  expect(text).toContain('a & b\n');
  expect(text).not.toContain('&amp;');
});

test('in the htmlplus level a page warning shows on the overlay and a debug call nowhere', async ({ page }) => {
  await openedAt(page, '?debug=3');
  await page.evaluate(() => {
    console.warn('warned by the page');
    console.debug('debugged by the page');
  });
  await expect(page.locator(OVERLAY)).toContainText('warned by the page');
  await expect(page.locator(OVERLAY)).not.toContainText('debugged by the page');
});

test('the fps switch alone shows only the 65 px frame-rate button', async ({ page }) => {
  await openedAt(page, '?fps=1');
  await expect(page.locator('[id^="kolib-overlay-"][id$="-debug"]')).toHaveCount(1);
  const box = await page.locator(FPS).boundingBox();
  expect([box?.width, box?.height]).toEqual([69, 69]);
});
