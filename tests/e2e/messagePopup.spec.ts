import { devices, expect, type Page, test } from '@playwright/test';
import { GAME_URL } from './urls';

// The message popup in the built index page, opened through `kovo` as a game would: on an emulated phone a finger
// tap, which the browser follows with its own mouse events, closes it with one callback; on a desktop a click on
// the dimmed layer beside the box closes it. Screenshots of the faded-in popup are kept for a look.

interface PopupPage {
  kovo: { showPopup(name: string, options: object): void };
  popupClosed: number;
}

async function openPopup(page: Page): Promise<void> {
  await page.goto(GAME_URL);
  await page.waitForFunction(() => typeof (window as unknown as PopupPage).kovo?.showPopup === 'function');
  await page.evaluate(() => {
    const w = window as unknown as PopupPage;
    w.popupClosed = 0;
    w.kovo.showPopup('saved', {
      txtpopup: { en: 'Your run is saved.<br>See you on the road!', pl: 'Bieg zapisany.<br>Do zobaczenia!' },
      txtbutton: { en: 'OK', pl: 'OK' },
      callback: () => {
        w.popupClosed++;
      },
    });
  });
  // 250 ms before the fade starts, one second of fade.
  await expect(page.locator('#kolib-popup-saved')).toHaveCSS('opacity', '1', { timeout: 5000 });
  await page.waitForTimeout(1100);
}

async function boxCentre(page: Page): Promise<{ dx: number; dy: number }> {
  return page.evaluate(() => {
    const box = document.getElementById('kolib-popup-saved')!.firstElementChild!.getBoundingClientRect();
    return {
      dx: box.left + box.width / 2 - window.innerWidth / 2,
      dy: box.top + box.height / 2 - window.innerHeight / 2,
    };
  });
}

const closed = (page: Page) => page.evaluate(() => (window as unknown as PopupPage).popupClosed);

test.describe('on a phone', () => {
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  test.use({ ...phone, locale: 'en-US' });

  // The fullscreen prompt lies above the popup here, so this only measures the popup's place.
  test('centres the box at 70% of the page width', async ({ page }) => {
    await openPopup(page);
    const centre = await boxCentre(page);
    expect(Math.abs(centre.dx)).toBeLessThan(2);
    expect(Math.abs(centre.dy)).toBeLessThan(2);
    const [box, overlay] = await page.evaluate(() => {
      const layer = document.getElementById('kolib-popup-saved')!;
      return [layer.firstElementChild!.getBoundingClientRect().width, layer.getBoundingClientRect().width];
    });
    expect(box / overlay).toBeCloseTo(0.7, 2);
  });
});

test.describe('on a touch desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'en-US' });

  test('a finger tap on the button, followed by the browser’s own mouse events, closes it once', async ({ page }) => {
    await openPopup(page);
    await page.screenshot({ path: 'test-results/popup-touch.png' });
    const events: string[] = [];
    await page.exposeFunction('seenEvent', (type: string) => events.push(type));
    await page.evaluate(() => {
      for (const type of ['touchstart', 'mousedown', 'click'])
        document.addEventListener(
          type,
          () => (window as unknown as { seenEvent(t: string): void }).seenEvent(type),
          true,
        );
    });
    const button = await page.locator('#kolib-popup-saved div div').boundingBox();
    await page.touchscreen.tap(button!.x + button!.width / 2, button!.y + button!.height / 2);
    await expect(page.locator('#kolib-popup-saved')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(events).toEqual(expect.arrayContaining(['touchstart', 'mousedown']));
    expect(await closed(page)).toBe(1);
  });
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, locale: 'pl-PL' });

  test('shows the popup in the page language at 400 px and closes it on a click beside the box', async ({ page }) => {
    await openPopup(page);
    await page.screenshot({ path: 'test-results/popup-desktop.png' });
    await expect(page.locator('#kolib-popup-saved')).toContainText('Bieg zapisany.');
    const width = await page.evaluate(
      () => document.getElementById('kolib-popup-saved')!.firstElementChild!.getBoundingClientRect().width,
    );
    expect(width).toBe(400);
    await page.mouse.click(40, 40);
    await expect(page.locator('#kolib-popup-saved')).toHaveCount(0);
    expect(await closed(page)).toBe(1);
  });
});
