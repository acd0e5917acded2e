// The title's erase question on the title test page (tests/pages/title-story.html) with a stored save record, tapped
// the way a hurried player taps: NEW GAME, NO, and YES while the question still fades out. Nothing is erased and the
// title stays; asked again, YES erases. Fails on a console error or warning.

import type { Page } from '@playwright/test';
import type { TitleStoryState } from '../pages/title-story';
import { expect, tap, test } from './clean';
import { TEST_URL } from './urls';

const state = (page: Page): Promise<TitleStoryState> => page.evaluate(() => window.__titleStory.state());

test.use({ viewport: { width: 672, height: 1136 } });

test('YES tapped during the fade-out that NO started erases nothing', async ({ page }) => {
  await page.goto(`${TEST_URL}title-story.html?stored=1`);
  await page.waitForFunction(() => window.__titleStory?.state().ready);
  await page.waitForTimeout(500);
  await tap(page, 175, 820); // NEW GAME
  await page.waitForFunction(() => window.__titleStory.state().title?.overlay === 1);
  await tap(page, 232, 613); // NO
  await page.waitForTimeout(120);
  expect((await state(page)).title?.overlay).toBeGreaterThan(0);
  await tap(page, 432, 613); // YES, while the question is still there
  await page.waitForTimeout(600);
  const after = await state(page);
  expect(after).toMatchObject({ screen: 'screens/TitleScreen', stored: null, newGame: false });
  expect(after.title).toMatchObject({ isOverlay: false, overlay: 0 });
  expect(after.visited).not.toContain('screens/StoryScreen');

  await tap(page, 175, 820);
  await page.waitForFunction(() => window.__titleStory.state().title?.overlay === 1);
  await tap(page, 432, 613);
  await page.waitForFunction(() => window.__titleStory.state().screen === 'screens/StoryScreen');
  expect((await state(page)).stored).toMatchObject({ newGame: true, currency: 0 });
});
