/*
 * One pair of listeners gathers errors across two page loads, the game's and then the engine test
 * page's, before a single check covers both.
 */
import { expect, test } from '@playwright/test';
import { GAME_URL, TEST_URL } from './urls';

test('the built pages load without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(GAME_URL);
  await page.goto(`${TEST_URL}engine.html`);
  await expect(page).toHaveTitle('ready');
  expect(errors).toEqual([]);
});
