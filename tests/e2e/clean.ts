// The test object of the specs whose pages must run quietly: any console error or warning, or an uncaught error,
// from the page fails the test. Also the specs' shared way to click a logical point of the game's screen.

import { test as base, expect, type Page } from '@playwright/test';

export const test = base.extend<{ consoleClean: undefined }>({
  consoleClean: [
    async ({ page }, use) => {
      const faults: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') faults.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => faults.push(`uncaught: ${e.message}`));
      await use(undefined);
      expect(faults).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Clicks a logical point of the 672 × 1136 screen, scaled to the page's viewport (letterboxed, centred). */
export async function tap(page: Page, x: number, y: number): Promise<void> {
  const size = page.viewportSize() ?? { width: 672, height: 1136 };
  const scale = Math.min(size.width / 672, size.height / 1136);
  const left = (size.width - 672 * scale) / 2;
  const top = (size.height - 1136 * scale) / 2;
  await page.mouse.click(left + x * scale, top + y * scale);
}
