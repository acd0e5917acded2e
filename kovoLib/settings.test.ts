// Drives the default settings table as the library starts with it: what the stage gets when nothing is changed,
// the per-language titles, and the one shared map that both modules read and write.

import { describe, expect, it } from 'vitest';
import { arrSettings, createDefaultSettings } from './settings';
import { createUtils } from './utils/index';

/**
 * Sets `rules` directly instead of going through initLegacy, so just the lookups are under test.
 * The default argument is evaluated at each call, which gives every caller a fresh table that it
 * can change without touching another test.
 */
function utilsOn(settings = createDefaultSettings()) {
  const m = createUtils();
  m.rules = settings;
  return m;
}

describe('default settings', () => {
  it('holds the 43 keys and the keeper-origin setting, all upper-case words joined by underscores', () => {
    const keys = Object.keys(createDefaultSettings());
    expect(keys).toHaveLength(44);
    expect(keys).toContain('STORAGE_POSTORIGIN');
    // The pattern admits letters and single underscores between words; a digit, a lower-case
    // letter or a doubled underscore in a new key fails here.
    for (const key of keys) expect(key).toMatch(/^[A-Z]+(_[A-Z]+)*$/);
  });

  it('leaves the page alone by default: no viewport, spinner, orientation lock, bridge or analytics', () => {
    const m = utilsOn();
    // The shipped values are 0 or the empty text, and it is their not being a list that switches
    // these features off, so the kind is checked and not the value.
    expect(Array.isArray(m.getRule('VIEWPORT'))).toBe(false);
    expect(Array.isArray(m.getRule('SPINNER_COLOR'))).toBe(false);
    expect(Array.isArray(m.getRule('ORIENTATION_COLORS'))).toBe(false);
    expect(m.getRule('ORIENTATION_FORCED')).toBe('');
    expect(m.getRule('STORAGE_POSTMESSAGE')).toBe(0);
    expect(m.getRule('STANDALONE')).toBe(true);
    expect(m.getRule('DEBUG_URL_LOG')).toBe('');
    for (const key of ['DEBUG', 'DEBUG_FSCREEN', 'DEBUG_LOCALE', 'SPLASH_SKIP']) expect(m.getRule(key)).toBe(0);
  });

  it('gives the fullscreen layer, the splash and the stores their shipped values', () => {
    expect(createDefaultSettings()).toMatchObject({
      FSCREEN_COLOR: '#000000',
      FSCREEN_OPACITY: 80,
      FSCREEN_ACTION: 'click',
      DELAY_TUNEIN: 3000,
      DELAY_WEBVIEW: 1000,
      DELAY_GAMESTART: 500,
      STORAGE_POSTWAITING: 1000,
      STORAGE_EMULATION: ['local', 'cookie', 'session'],
      LANG_DEFAULT: 'en',
      LANG_FORCED: '',
    });
    expect(String(createDefaultSettings().FSCREEN_ICON).startsWith('#')).toBe(true);
  });

  it('has a page title for every offered language, Spanish and German sharing the main title', () => {
    const s = createDefaultSettings();
    // Builds the key as the table names it, 'fr' giving GAMETITLE_FR, so a language added to
    // LANG_LIST without its title fails here.
    for (const lang of s.LANG_LIST as string[])
      expect(s['GAMETITLE_' + lang.toUpperCase()]).toEqual(expect.any(String));
    expect(s.GAMETITLE_ES).toBe(s.GAMETITLE);
    expect(s.GAMETITLE_DE).toBe(s.GAMETITLE);
  });

  it('reads a key it does not hold as absent, and as an empty list', () => {
    const m = utilsOn();
    expect(m.getRule('NOT_A_SETTING')).toBeUndefined();
    expect(m.getArrayRule('NOT_A_SETTING')).toEqual([]);
  });

  it('is one map shared by reference once the utilities module starts with it', () => {
    const m = createUtils();
    m.initLegacy(arrSettings, ['1.5', 0, 0, 0, 0, {}, '']);
    // Identity is what counts: an equal copy would pass toEqual, yet writes by one module would no
    // longer reach the other.
    expect(m.rules).toBe(arrSettings);
    m.rules.STORAGE_POSTMESSAGE = 0;
    arrSettings.FSCREEN_ACTION = 'none';
    expect(m.getRule('FSCREEN_ACTION')).toBe('none');
    // arrSettings is built once when its module loads and outlives this test, so the shipped value
    // is put back.
    arrSettings.FSCREEN_ACTION = 'click';
  });
});
