import type { Page } from '@playwright/test';

/** Waits until the page's canvas holds a drawn picture (many colours, not a cleared surface). */
export async function waitForDrawnCanvas(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const c = document.querySelector('canvas');
      const ctx = c?.getContext('2d');
      if (!c || !ctx || c.width === 0) return false;
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      const colours = new Set<number>();
      for (let i = 0; i < data.length; i += 4 * 97) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return colours.size > 20;
    },
    undefined,
    { timeout: 20_000 },
  );
}
