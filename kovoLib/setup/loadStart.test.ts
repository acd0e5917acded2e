// The library's start at script evaluation, over a stand-in utilities module and a plain page object: the
// utilities module gets the very settings map and the page's seven values, the banner follows the start, and the
// page globals appear.

import { describe, expect, it } from 'vitest';
import { GLOBAL_NAMES } from '../globals';
import { fakeUtils } from './fakeUtils';
import { createSetup } from './index';
import { environmentValues, LIBRARY_VERSION, startLibrary } from './loadStart';

/**
 * The window's inner height differs from the screen height, 700 against 844, so a mix-up of the
 * two would show in the expected values.
 */
const win = {
  screen: { width: 390, height: 844 },
  innerWidth: 390,
  innerHeight: 700,
  navigator: { userAgent: 'UA' },
  location: { href: 'https://example.test/game/?lang=pl' },
} as unknown as Window;

describe('startLibrary', () => {
  it('starts the utilities module with the settings map itself and the seven page values, then prints the banner', () => {
    const settings = { DEBUG: 0 };
    const calls: unknown[][] = [];
    const utils = fakeUtils(
      {},
      {
        initLegacy: (map, values) => calls.push(['initLegacy', map, values]),
        printKovoVersion: (version) => calls.push(['banner', version]),
      },
    );
    // The empty page object receives the globals, which keeps them off the real global scope.
    startLibrary({ settings, utils, setup: createSetup(), page: {}, win });

    expect(calls).toEqual([
      ['initLegacy', settings, ['1.5', 390, 844, 390, 700, win.navigator, 'https://example.test/game/?lang=pl']],
      ['banner', '1.5'],
    ]);
    // toEqual above compares contents and would accept a copy; toBe demands the same object, so
    // later changes to the map are seen on both sides.
    expect((calls[0] as unknown[])[1]).toBe(settings);
    expect(LIBRARY_VERSION).toBe('1.5');
  });

  it('defines the settings map, both modules and the thirteen global functions on the page', () => {
    const page: Record<string, unknown> = {};
    const settings = {};
    const utils = fakeUtils();
    const setup = createSetup();
    startLibrary({ settings, utils, setup, page, win });
    expect(page.arrSettings).toBe(settings);
    expect(page.mUtils).toBe(utils);
    expect(page.mSetup).toBe(setup);
    // The second argument of expect is the failure message, so a missing global is reported by its
    // name.
    for (const name of GLOBAL_NAMES) expect(page[name], name).toBeTypeOf('function');
    expect(GLOBAL_NAMES).toHaveLength(13);
  });

  // With no window at all, each value falls back separately, and the list keeps its seven
  // positions.
  it('gives zero sizes, an empty navigator and an empty address where the page has none', () => {
    expect(environmentValues(undefined)).toEqual(['1.5', 0, 0, 0, 0, {}, '']);
  });
});
