// The module loader in a real browser: a content module arrives as its own chunk only when first required, and an
// unregistered id is loaded as a classic script from its mapped folder with the cache-busting argument.
import { expect, test } from '@playwright/test';
import { TEST_URL } from './urls';

type Answer = { values?: unknown[]; failed?: string[] };
const ask = (ids: string[]) =>
  (window as unknown as { loaderTest: { ask(ids: string[]): Promise<Answer> } }).loaderTest.ask(ids);

test('fetches a content chunk on demand and a classic script with urlArgs', async ({ page }) => {
  const errors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
  await page.route('**/legacy-scripts/**', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: route.request().url().includes('/Thing.js')
        ? "define('legacy/Thing', ['media/config/Sample'], function (s) { return 'thing:' + s.name; });"
        : 'window.nothingDefined = true;',
    }),
  );
  await page.goto(`${TEST_URL}loader.html`);
  await expect(page).toHaveTitle('ready');

  const before = scripts.length;
  expect(scripts.some((u) => /Sample/.test(u))).toBe(false);
  const sample = await page.evaluate(ask, ['media/config/Sample']);
  expect(sample).toEqual({ values: [{ name: 'sample', rows: [3, 1, 2] }] });
  const chunk = scripts.slice(before);
  expect(chunk).toHaveLength(1);
  expect(chunk[0]).toMatch(/Sample[^/]*\.js$/);

  const thing = await page.evaluate(ask, ['legacy/Thing']);
  expect(thing).toEqual({ values: ['thing:sample'] });
  expect(scripts.at(-1)).toMatch(/\/legacy-scripts\/Thing\.js\?nocache=\d{13}$/);

  const blank = await page.evaluate(ask, ['legacy/Blank']);
  expect(blank).toEqual({ failed: ['legacy/Blank'] });
  expect(errors).toEqual([]);
});
