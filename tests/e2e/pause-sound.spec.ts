// The pause screen's sound toggle on its test page (tests/pages/pause.html), with the game's sound: started muted,
// the player taps sound-off and, just past the 100 ms guard, sound-on again. The button, the stored state and the
// audio layer all stay muted and the run's track does not start again when the unmute's 250 ms timer fires. Fails
// on a console error or warning.

import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../tools/chromium';
import type { PauseState } from '../pages/pause';
import { expect, tap, test } from './clean';
import { TEST_URL } from './urls';

test.use({
  viewport: { width: 672, height: 1136 },
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs(), '--autoplay-policy=no-user-gesture-required'],
  },
});

const state = (page: Page): Promise<PauseState> => page.evaluate(() => window.__pause.state());
/** The two sound buttons lie on each other at (502, 625), 104 × 108. */
const SOUND_BUTTON = { x: 554, y: 679 };

test('a mute tapped again within the unmute delay stays muted and silent', async ({ page }) => {
  await page.goto(`${TEST_URL}pause.html?muted=1`);
  await page.waitForFunction(() => window.__pause?.ready && window.__pause.state().screen === 'screens/PauseScreen');
  await page.waitForTimeout(300);
  expect(await state(page)).toMatchObject({ muted: true, stored: '1', audioMuted: true });

  await tap(page, SOUND_BUTTON.x, SOUND_BUTTON.y); // sound-off: unmute
  expect(await state(page)).toMatchObject({ muted: false, stored: '0' });
  await page.waitForTimeout(130);
  await tap(page, SOUND_BUTTON.x, SOUND_BUTTON.y); // sound-on: mute again
  await page.waitForTimeout(400);
  expect(await state(page)).toEqual({
    screen: 'screens/PauseScreen',
    muted: true,
    stored: '1',
    audioMuted: true,
    voices: [],
  });

  // A lone unmute still brings the run's track back after its delay.
  await page.waitForTimeout(200);
  await tap(page, SOUND_BUTTON.x, SOUND_BUTTON.y);
  await page.waitForFunction(() => {
    const s = window.__pause.state();
    return !s.audioMuted && s.voices.includes('gameplay_irl');
  });
  expect(await state(page)).toMatchObject({ muted: false, stored: '0' });
});
