// Drives the info object and the page-shape services against fake windows and documents: the orientation rules
// as a table of module flags and page sizes, the size bookkeeping on desktop, Firefox and old Android web views,
// aspect ratios, version comparison, the fullscreen reports, and the 42 info entries in their order.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from './env';
import { createUtils, type MUtils } from './index';
import {
  compareVersions,
  fullscreenEnabledOf,
  hasFullscreenElement,
  KOVO_INFO_KEYS,
  type OrientationFlags,
  orientationFor,
  type PageShape,
} from './info';

/**
 * Starts from empty rules so each test names the settings it depends on. `printLog` becomes a spy,
 * which keeps the output quiet and lets a test count the log calls.
 */
function makeUtils(): MUtils {
  const m = createUtils();
  m.rules = {};
  m.printLog = vi.fn();
  return m;
}

/**
 * Covers the sizes that readPageShape and updateScreenDimension read. `self` and `top` matter only
 * to the fullscreen cases.
 */
interface FakeWindow {
  innerWidth: number;
  innerHeight: number;
  outerWidth: number;
  outerHeight: number;
  screen: { width: number; height: number };
  self?: unknown;
  top?: unknown;
}

/**
 * Sizes left out become 0 rather than undefined. The merge is shallow, so a given `screen`
 * replaces the default as a whole. The default document has no root element, which reads as a size
 * of 0 by 0.
 */
function useWindow(w: Partial<FakeWindow>, doc: object = {}): void {
  const win = { innerWidth: 0, innerHeight: 0, outerWidth: 0, outerHeight: 0, screen: { width: 0, height: 0 }, ...w };
  setEnv({ window: win as unknown as Window, document: doc as Document });
}

// The fake window is set globally through setEnv, so it is dropped after each test to keep it from
// leaking into the next one.
afterEach(() => setEnv(null));

const portrait = { w: 400, h: 700 };
const landscape = { w: 700, h: 400 };
const square = { w: 500, h: 500 };

/**
 * Each source is landscape unless overridden. A row that overrides one size with portrait and
 * expects portrait therefore shows that the rule read exactly that source.
 */
function shape(over: Partial<PageShape> = {}): PageShape {
  return {
    root: landscape,
    inner: landscape,
    outer: landscape,
    screen: landscape,
    hasScreenOrientation: false,
    ...over,
  };
}

/**
 * Only the required flags are listed. `desktop` and the names stay undefined, which orientationFor
 * treats as not set.
 */
const none: OrientationFlags = { apk: false, ios: false, ioschrome: false, wvios: false };

describe('orientation', () => {
  // Columns are the description, the module flags, the page values and the expected answer. Many
  // rows make a second source disagree with the one that should decide, so a change in the order
  // of the rules turns up as a failure. An iOS window angle of 90, for example, must win over a
  // portrait inner size.
  it.each<[string, Partial<OrientationFlags>, Partial<PageShape>, string]>([
    ['a phone shell by its root element', { apk: true, ios: true }, { root: portrait }, 'portrait'],
    [
      'a wide desktop Chrome window, though its screen angle is 0',
      { desktop: true, browserName: 'Chrome', osName: 'Windows', platformName: 'Windows' },
      { root: landscape, hasScreenOrientation: true, screenAngle: 0 },
      'landscape',
    ],
    [
      'a wide desktop Safari window, though its screen angle is 0',
      { desktop: true, browserName: 'Safari', osName: 'Mac OS', platformName: 'Mac' },
      { root: landscape, hasScreenOrientation: true, screenAngle: 0, screen: portrait },
      'landscape',
    ],
    [
      'a narrow desktop window as portrait',
      { desktop: true, browserName: 'Chrome' },
      { root: portrait, hasScreenOrientation: true, screenAngle: 90 },
      'portrait',
    ],
    ['iOS by the window angle 0', { ios: true }, { windowAngle: 0, inner: landscape }, 'portrait'],
    ['iOS by the window angle 180', { ios: true }, { windowAngle: 180 }, 'portrait'],
    ['iOS by the window angle 90', { ios: true }, { windowAngle: 90, inner: portrait }, 'landscape'],
    ['iOS without an angle', { ios: true }, { inner: portrait }, 'landscape'],
    ['Chrome on iOS by its window', { ios: true, ioschrome: true }, { windowAngle: 90, inner: portrait }, 'portrait'],
    ['an iOS web view by its window', { ios: true, wvios: true }, { windowAngle: 0, inner: landscape }, 'landscape'],
    ['a Pixel by its outer window', { platformName: 'Pixel' }, { outer: portrait, screen: landscape }, 'portrait'],
    ['Firefox by its outer window', { browserName: 'Firefox' }, { outer: portrait, inner: landscape }, 'portrait'],
    ['Opera by its outer window', { browserName: 'Opera' }, { outer: landscape, screen: portrait }, 'landscape'],
    [
      'Chrome on a Samsung by its inner window',
      { browserName: 'Chrome', platformName: 'Samsung' },
      { inner: portrait, screen: landscape },
      'portrait',
    ],
    ['Edge by its inner window', { browserName: 'Edge' }, { inner: portrait }, 'portrait'],
    ['Android by its screen', { osName: 'Android', browserName: 'Chrome' }, { screen: portrait }, 'portrait'],
    ['the screen-orientation angle', {}, { hasScreenOrientation: true, screenAngle: 0 }, 'portrait'],
    ['a screen-orientation record without angle', {}, { hasScreenOrientation: true, screen: portrait }, 'landscape'],
    [
      'the screen as the last resort',
      { browserName: 'Safari', platformName: undefined },
      { screen: portrait },
      'portrait',
    ],
  ])('reads %s', (_what, flags, page, expected) => {
    // In the Pixel row the name is lowered to `pixel`, which selects the outer size of 400 by 700.
    // Since 700 is more than 400 the answer is portrait, although the screen is landscape.
    expect(orientationFor({ ...none, ...flags }, shape(page))).toBe(expected);
  });

  // The tie case: portrait needs a height strictly greater than the width, and 500 is not greater
  // than 500. The flags send each row to a different size source.
  it.each<[string, Partial<OrientationFlags>]>([
    ['root element', { apk: true }],
    ['desktop root element', { desktop: true }],
    ['iOS window', { ios: true, ioschrome: true }],
    ['outer window', { browserName: 'Firefox' }],
    ['inner window', { browserName: 'Edge' }],
    ['screen', {}],
  ])('answers landscape for a square %s', (_what, flags) => {
    const all = { root: square, inner: square, outer: square, screen: square };
    expect(orientationFor({ ...none, ...flags }, shape(all))).toBe('landscape');
  });

  it('reads the live page and honours the forced orientation', () => {
    const m = makeUtils();
    // Only the screen has a size here. The other sources read 0 by 0, which would count as
    // landscape, so portrait proves that the screen was used.
    useWindow({ screen: { width: 360, height: 640 } });
    // An empty text is contained in both orientation names, so nothing is forced and the check
    // passes.
    m.rules.ORIENTATION_FORCED = '';
    expect([m.getOrientation(), m.isOrientationOk()]).toEqual(['portrait', true]);
    m.rules.ORIENTATION_FORCED = 'portrait';
    expect(m.isOrientationOk()).toBe(true);
    useWindow({ screen: { width: 640, height: 360 } });
    expect([m.getOrientation(), m.isOrientationOk()]).toEqual(['landscape', false]);
    // The page is still landscape at this point; the check passes again only because a missing
    // rule is treated like an empty one.
    delete m.rules.ORIENTATION_FORCED;
    expect(m.isOrientationOk()).toBe(true);
  });
});

describe('screen dimensions', () => {
  // The module is not marked as mobile, so the inner size of 1280 by 720 is copied over the screen
  // values and the real 1920 by 1080 is left out. Both ratios come to 1.78.
  it('makes the screen the inner size on a desktop, so stored and screen ratios agree', () => {
    const m = makeUtils();
    useWindow({
      innerWidth: 1280,
      innerHeight: 720,
      outerWidth: 1300,
      outerHeight: 800,
      screen: { width: 1920, height: 1080 },
    });
    m.updateScreenDimension();
    expect([m.wInner, m.hInner, m.wScreen, m.hScreen]).toEqual([1280, 720, 1280, 720]);
    expect(m.getRatio('stored')).toBe(m.getRatio('screen'));
  });

  // Height tells the sources apart: 640 is the outer window, not the inner 560, and 740 is the
  // real screen, kept because the module is mobile.
  it('takes the outer size for Firefox and the real screen on mobile', () => {
    const m = makeUtils();
    m.firefox = true;
    m.mobile = true;
    useWindow({
      innerWidth: 360,
      innerHeight: 560,
      outerWidth: 360,
      outerHeight: 640,
      screen: { width: 360, height: 740 },
    });
    m.updateScreenDimension();
    expect([m.wInner, m.hInner, m.wScreen, m.hScreen]).toEqual([360, 640, 360, 740]);
  });

  // The correction needs both sides to exceed the screen of 360 by 640. With 400 by 700 the inner
  // size is set to the screen's, while 300 by 700 stays as it is because 300 is not above 360.
  it.each([
    ['both sides larger', { innerWidth: 400, innerHeight: 700 }, [360, 640]],
    ['only the height larger', { innerWidth: 300, innerHeight: 700 }, [300, 700]],
  ])('corrects an old Android web view with %s', (_what, inner, expected) => {
    const m = makeUtils();
    m.mobile = true;
    m.sdk44x = true;
    // The correction is logged only with debugging on, which the count of log calls below relies
    // on.
    m.rules.DEBUG = 1;
    useWindow({ ...inner, screen: { width: 360, height: 640 } });
    m.updateScreenDimension();
    expect([m.wInner, m.hInner]).toEqual(expected);
    // An expected width of 360 marks the corrected row, which logs once; the other row must log
    // nothing.
    expect(vi.mocked(m.printLog).mock.calls.length).toBe(expected[0] === 360 ? 1 : 0);
  });

  // Results are rounded to hundredths: 800 by 600 gives 1.33 and inverted 0.75, 1600 by 900 gives
  // 1.78. The kind `window` is not a known one and gives 0.
  it.each([
    ['inner', false, 1.33],
    ['inner', true, 0.75],
    ['outer', false, 1.6],
    ['stored', false, 1.78],
    ['screen', true, 0.5],
    ['window', false, 0],
  ])('gives the %s ratio (inverse %s) as %s', (kind, inverse, expected) => {
    // The four sources have different ratios (stored 1.78, screen 2, inner 1.33, outer 1.6), so
    // reading the wrong one cannot pass by chance.
    const m = makeUtils();
    m.wInner = 1600;
    m.hInner = 900;
    m.wScreen = 500;
    m.hScreen = 250;
    useWindow({ innerWidth: 800, innerHeight: 600, outerWidth: 800, outerHeight: 500 });
    expect(m.getRatio(kind, inverse)).toBe(expected);
  });

  // Only the width is set, so 10 is divided by a height of 0. Rounding leaves Infinity as it is.
  it('gives an infinite ratio for a zero height', () => {
    const m = makeUtils();
    m.wInner = 10;
    expect(m.getRatio('stored')).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('version comparison', () => {
  // Parts compare as whole numbers, so 10 is later than 9 although it sorts earlier as text. The
  // 21-digit pair differs only in its last digit, which a JavaScript number could not hold
  // exactly. Empty, signed, lettered or missing parts give NaN.
  it.each<[unknown, unknown, number]>([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2', '1.2.0', -1],
    ['1.2.0', '1.2', 1],
    ['01.2', '1.2', 0],
    ['13.4.1', '13.4.1', 0],
    ['100000000000000000001', '100000000000000000000', 1],
    ['1.a', '1', Number.NaN],
    ['1', '', Number.NaN],
    ['1..2', '1', Number.NaN],
    ['-1', '1', Number.NaN],
    [undefined, '1', Number.NaN],
  ])('compares %j with %j as %s', (a, b, expected) => {
    // `toBe` compares with Object.is, so an expected NaN matches; a test with === would fail on
    // those rows.
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('fullscreen', () => {
  // Browsers report null when nothing is fullscreen, so null must count as no element, just like
  // an absent property.
  it.each([
    [{}, false],
    [{ fullscreenElement: null }, false],
    [{ webkitFullscreenElement: {} }, true],
    [{ msFullscreenElement: {} }, true],
  ])('reports a fullscreen element for %j as %s', (doc, expected) => {
    expect(hasFullscreenElement(doc)).toBe(expected);
  });

  // False is a report too. In the second row the webkit value comes first in the order and is
  // returned, although the later one says true.
  it.each([
    [{}, undefined],
    [{ webkitFullscreenEnabled: false, msFullscreenEnabled: true }, false],
    [{ fullscreenEnabled: true, webkitFullscreenEnabled: false }, true],
  ])('passes on the first fullscreen-enabled report of %j', (doc, expected) => {
    expect(fullscreenEnabledOf(doc)).toBe(expected);
  });

  // The expected pair is `insideIframe`, then `allowFullscreen`. A top page is allowed whatever
  // its document reports, while a frame needs a truthy report, so silence counts as no.
  it.each([
    ['a top page that reports fullscreen disabled', false, { fullscreenEnabled: false }, [false, true]],
    ['a frame that reports it enabled', true, { webkitFullscreenEnabled: true }, [true, true]],
    ['a frame that reports it disabled', true, { fullscreenEnabled: false }, [true, false]],
    ['a frame that reports nothing', true, {}, [true, false]],
  ])('allows fullscreen for %s', (_what, framed, doc, expected) => {
    const m = makeUtils();
    const top = {};
    // A top page has the same object as `self` and `top`; a framed one gets a separate `self`.
    useWindow({ self: framed ? {} : top, top }, doc);
    m.checkFullscreenCapabilities();
    expect([m.insideIframe, m.allowFullscreen]).toEqual(expected);
  });
});

describe('info object', () => {
  it('writes its 42 entries in order, with mobile and both web-view flags before webview', () => {
    // Object.keys lists text keys in the order they were first written, so this checks the writing
    // order and not just the set of names.
    const keys = Object.keys(makeUtils().getInfoObject());
    expect(keys).toEqual([...KOVO_INFO_KEYS]);
    expect(keys).toHaveLength(42);
    for (const flag of ['mobile', 'wvios', 'wvandroid'])
      expect(keys.indexOf(flag)).toBeLessThan(keys.indexOf('webview'));
  });

  // The title shows how the rule name is built: the locale `de` is upper-cased and appended,
  // giving `GAMETITLE_DE`. Setting `wvandroid` alone is enough to make `webview` true, and the
  // base address drops the page name and the query.
  it('fills the entries from the module and shares its records', () => {
    const m = makeUtils();
    m.rules = { GAMETITLE_DE: 'Ondrevale Lauf', PACKAGE_NAME: 'com.example.run', CHANNEL_ID: 'web' };
    m.locale = 'de';
    m.href = 'https://games.example/run/index.html?lang=de';
    m.search = 'lang=de';
    m.mobile = true;
    m.wvandroid = true;
    m.browser = { name: 'Chrome', version: '87.0' };
    const info = m.getInfoObject();
    expect(info).toMatchObject({
      title: 'Ondrevale Lauf',
      bundle: 'com.example.run',
      channel: 'web',
      query: 'lang=de',
      mobile: true,
      wvios: false,
      webview: true,
      baseurl: 'https://games.example/run/',
    });
    // Identity, not equality: the info object holds the module's own records, so a later change
    // inside one of them shows without another call.
    expect(info.browser).toBe(m.browser);
    expect(info.os).toBe(m.os);
    expect(info.platform).toBe(m.platform);
  });

  it('returns the same object at every call, rewritten from the current values', () => {
    const m = makeUtils();
    const first = m.getInfoObject();
    // `custom` is not among the entries that getInfoObject writes. It survives the second call
    // because the new values are assigned over the existing object instead of replacing it.
    m.updateInfoObject('custom', 7);
    m.mobile = true;
    const second = m.getInfoObject();
    expect(second).toBe(first);
    expect(second).toMatchObject({ custom: 7, mobile: true });
  });

  // Runs the real start sequence instead of setting flags by hand. The expected browser version
  // 14.0 comes from the `Version` token of the user agent, not from the system version 14_2.
  it('ends up in the start with the detected records, the info object reflecting them', () => {
    const m = makeUtils();
    const nav = {
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 14_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/14.0 Mobile/15E148 Safari/604.1',
      platform: 'iPhone',
      language: 'en-US',
    };
    m.initLegacy({ DEBUG: 0, LANG_LIST: ['en'], LANG_DEFAULT: 'en' }, [
      '1.5',
      390,
      844,
      390,
      664,
      nav,
      'https://x.test/',
    ]);
    const info = m.getInfoObject();
    expect(info).toMatchObject({ mobile: true, ios: true, webview: false, target: '_top', fullscreen: true });
    expect(info.browser).toMatchObject({ name: 'Safari', version: '14.0' });
    expect(info.platform).toEqual({ name: 'iPhone', vendor: 'Apple', type: 'mobile' });
  });
});
