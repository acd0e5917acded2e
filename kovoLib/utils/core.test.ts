// Drives the utilities module's start against a fake page: the order of its steps, the check-in line that only a
// settings DEBUG produces, the start from settings text, the page-global hooks and the game object, and the small
// utilities the game calls. Detection and the other concern files are replaced by a recording part so the start's
// own order is what is checked.

import { afterEach, describe, expect, it } from 'vitest';
import { type GameObject, type StartEnv, setRandomSource } from './core';
import { setEnv } from './env';
import { createUtils, type MUtils, UTILS_PARTS } from './index';
import type { UtilsPart } from './types';

interface Recorder {
  calls: string[];
  lines: unknown[][];
}

/** Stands in for detection, logging, signals and the fullscreen check; records what the start asked, in order. */
function recordingPart(rec: Recorder, over: Record<string, unknown> = {}): UtilsPart {
  const answer = (name: string, value: unknown) => (): unknown => {
    rec.calls.push(name);
    return value;
  };
  return {
    defaults: () => ({ errorCss: 'error-style' }),
    methods: {
      printLog: (...args: unknown[]) => rec.lines.push(args),
      checkCookieWrite: answer('checkCookieWrite', true),
      isAPK: answer('isAPK', false),
      isAPKInterfaceReady: answer('isAPKInterfaceReady', false),
      isMobile: answer('isMobile', true),
      isIOS: answer('isIOS', true),
      isIOSChrome: answer('isIOSChrome', false),
      isFirefox: answer('isFirefox', false),
      isOpera: answer('isOpera', false),
      isSamsungBrowser: answer('isSamsungBrowser', false),
      isSamsungDevice: answer('isSamsungDevice', false),
      isWebViewIOS: answer('isWebViewIOS', false),
      isWebViewAndroid: answer('isWebViewAndroid', false),
      isApiSdk44x: answer('isApiSdk44x', false),
      prefersCssDarkScheme: answer('prefersCssDarkScheme', true),
      prefersCssLightScheme: answer('prefersCssLightScheme', false),
      getInfoBrowser: answer('getInfoBrowser', { name: 'Safari' }),
      getInfoOS: answer('getInfoOS', { name: 'iOS' }),
      getInfoPlatform: answer('getInfoPlatform', { type: 'mobile' }),
      getUrlTarget: answer('getUrlTarget', '_blank'),
      absorbSignal() {
        rec.calls.push('absorbSignal:' + (this as MUtils).moduleName);
      },
      checkFullscreenCapabilities: answer('checkFullscreenCapabilities', undefined),
      ...over,
    },
  };
}

function startedModule(opts: { href?: string; settings?: Record<string, unknown>; nav?: object } = {}) {
  const rec: Recorder = { calls: [], lines: [] };
  const m = createUtils([...UTILS_PARTS, recordingPart(rec)]);
  const settings = { DEBUG: 0, LANG_LIST: ['en', 'de'], LANG_DEFAULT: 'en', LANG_FORCED: '', ...opts.settings };
  const nav = opts.nav ?? { userAgent: 'Agent/1.0', language: 'de-DE', vibrate: () => true };
  m.initLegacy(settings as never, startValues(opts.href ?? 'https://x.test/run/index.html?lang=en', nav));
  return { m, rec, settings };
}

function startValues(href: string, nav: object): StartEnv {
  return ['1.5', 390, 844, 375, 700, nav, href];
}

function fakePage(globals: Record<string, unknown> = {}, withTouch = true) {
  const documentElement = withTouch ? { ontouchstart: null } : {};
  setEnv({ window: globals as unknown as Window, document: { documentElement } as unknown as Document });
  return globals;
}

afterEach(() => {
  setEnv(null);
  setRandomSource(null);
});

describe('start', () => {
  it('runs its steps in order and settles the page values and flags', () => {
    fakePage();
    const { m, rec, settings } = startedModule();
    expect(rec.calls).toEqual([
      'checkCookieWrite',
      'isAPK',
      'isAPKInterfaceReady',
      'isMobile',
      'isIOS',
      'isIOSChrome',
      'isFirefox',
      'isOpera',
      'isSamsungBrowser',
      'isSamsungDevice',
      'isWebViewIOS',
      'isWebViewAndroid',
      'isApiSdk44x',
      'prefersCssDarkScheme',
      'prefersCssLightScheme',
      'getInfoBrowser',
      'getInfoOS',
      'getInfoPlatform',
      'getUrlTarget',
      'checkFullscreenCapabilities',
    ]);
    expect(m.rules).toBe(settings);
    expect(m).toMatchObject({
      vkolib: '1.5',
      wScreen: 390,
      hScreen: 844,
      wInner: 375,
      hInner: 700,
      uAgent: 'Agent/1.0',
      href: 'https://x.test/run/index.html?lang=en',
      search: 'lang=en',
      locale: 'en',
      hascookie: true,
      hastouch: true,
      mobile: true,
      desktop: false,
      ios: true,
      cssdark: true,
      sdk44x: false,
      vibration: true,
      browser: { name: 'Safari' },
      target: '_blank',
      checkedInModules: ['Utils'],
    });
    expect(m.hasCheckedIn('Utils')).toBe(true);
    expect(m.hasCheckedIn('Setup')).toBe(false);
  });

  it('reads the locale only after the query and the settings are in place', () => {
    fakePage();
    const rec: Recorder = { calls: [], lines: [] };
    const m = createUtils([
      ...UTILS_PARTS,
      recordingPart(rec, {
        getLocale(this: MUtils) {
          rec.calls.push('getLocale:' + this.search + ':' + String(this.getRule('LANG_DEFAULT')));
          return 'xx';
        },
      }),
    ]);
    m.initLegacy({ LANG_DEFAULT: 'pl' }, startValues('https://x.test/?a=1', {}));
    expect(rec.calls.slice(0, 2)).toEqual(['checkCookieWrite', 'getLocale:a=1:pl']);
  });

  it('binds its own signal and tracking hooks to itself', () => {
    fakePage();
    const { m, rec } = startedModule();
    const slots = m as unknown as Record<string, (...args: unknown[]) => void>;
    const detached = slots.absorbSignalForUtils;
    detached('resize', {});
    expect(rec.calls).toContain('absorbSignal:Utils');
    expect(typeof slots.trackScreenForUtils).toBe('function');
    expect(typeof slots.trackEventForUtils).toBe('function');
  });

  it('writes the check-in line only when DEBUG is on in the settings, not when the URL turns it on', () => {
    fakePage();
    const checkInLines = (lines: unknown[][]) => lines.filter((l) => String(l[0]).includes('Utils'));

    expect(checkInLines(startedModule({ settings: { DEBUG: 1 } }).rec.lines)).toHaveLength(1);

    const byUrl = startedModule({ href: 'https://x.test/?debug=1', settings: { DEBUG: 0 } });
    expect(checkInLines(byUrl.rec.lines)).toHaveLength(0);
    expect(byUrl.m.getRule('DEBUG')).toBe(1);
    expect(byUrl.m.dbg).toBe(true);
  });

  it('logs a failing step as an error line and still runs the later steps', () => {
    fakePage();
    const rec: Recorder = { calls: [], lines: [] };
    const broken = recordingPart(rec, {
      isMobile() {
        throw new Error('no agent');
      },
    });
    const m = createUtils([...UTILS_PARTS, broken]);
    m.initLegacy({}, startValues('https://x.test/', {}));
    expect(rec.lines).toEqual([[expect.objectContaining({ message: 'no agent' }), 'error-style']]);
    expect(rec.calls.at(-1)).toBe('checkFullscreenCapabilities');
    expect(m.hasCheckedIn('Utils')).toBe(true);
  });

  it('starts from settings text with only the keys the text holds', () => {
    fakePage();
    const rec: Recorder = { calls: [], lines: [] };
    const m = createUtils([...UTILS_PARTS, recordingPart(rec)]);
    m.init('DEBUG,0\nLANG_LIST,en,pl\nLANG_DEFAULT,pl', startValues('https://x.test/', { language: 'pl-PL' }));
    expect(m.getRule('DELAY_TUNEIN')).toBeUndefined();
    expect(m.getArrayRule('STORAGE_EMULATION')).toEqual([]);
    expect(m.locale).toBe('pl');
    expect(m.rules).toEqual({
      DEBUG: 0,
      LANG_LIST: ['en', 'pl'],
      LANG_DEFAULT: 'pl',
      DEBUG_FILTER: 'all',
      DEBUG_FILTER_CSS: '',
    });
  });

  it('sees no touch handler on a root element without one', () => {
    fakePage({}, false);
    expect(startedModule().m.hastouch).toBe(false);
  });
});

describe('page hooks and the game object', () => {
  const own = () => 'own';

  it.each([
    ['keeps a function the page defined', own, own],
    ['keeps any other true value', 'yes', 'yes'],
    ['replaces the empty text', '', 'empty'],
    ['replaces 0', 0, 'empty'],
    ['fills an absent hook', undefined, 'empty'],
  ])('%s', (_what, before, after) => {
    const page = fakePage(before === undefined ? {} : { kovoPause: before });
    const m = createUtils();
    m.setHelperFunctions();
    expect(page.kovoPause).toBe(after === 'empty' ? m.emptyFunc : after);
    for (const name of ['kovoDocVisible', 'kovoSetAudioContext', 'kovoManageAudioContext']) {
      expect(page[name]).toBe(m.emptyFunc);
    }
  });

  it('installs the phone-shell hooks only in phone-shell mode', () => {
    const desktop = fakePage();
    createUtils().setHelperFunctions();
    expect('kovoApkPause' in desktop).toBe(false);

    const shell = fakePage();
    const m = createUtils();
    m.apk = true;
    m.setHelperFunctions();
    expect(shell.kovoApkPause).toBe(m.emptyFunc);
  });

  it('runs the pause hook when it is a function, and answers nothing otherwise', () => {
    let paused = 0;
    const page = fakePage({ kovoPause: () => paused++ });
    const m = createUtils();
    m.setGameObject();
    const game: GameObject = m.getGameObject();
    expect(game.runPauseHook()).toBe(true);
    expect(paused).toBe(1);
    page.kovoPause = 'not a function';
    expect(game.runPauseHook()).toBeUndefined();
    expect(game.runResumeHook()).toBeUndefined();
    page.kovoResume = () => {};
    expect(game.runResumeHook()).toBe(true);
  });

  it('publishes one game object, also across a later fill', () => {
    fakePage();
    const m = createUtils();
    const early = m.getGameObject();
    m.setGameObject();
    expect(m.getGameObject()).toBe(early);
    expect(() => early.trackScreen('title')).not.toThrow();
  });
});

describe('small utilities', () => {
  it.each([
    ['equal bounds', 0.7, [5, 5], 5],
    ['the lower bound', 0, [0, 10], 0],
    ['never the upper bound', 0.9999999, [0, 10], 9],
    ['two decimals at the top', 0.9999999, [0, 1, 2], 0.99],
    ['two decimals in steps of 0.01', 0.123456, [0, 1, 2], 0.12],
    ['negative bounds', 0.5, [-4, 4], 0],
  ])('gives %s from getRandomInt', (_what, u, args, expected) => {
    setRandomSource(() => u);
    const [min, max, decimals] = args;
    expect(createUtils().getRandomInt(min, max, decimals)).toBe(expected);
  });

  it('picks list values within the list and nothing from an empty list', () => {
    const m = createUtils();
    setRandomSource(() => 0.9999999);
    expect(m.getRandomArrayValue(['a', 'b', 'c'])).toBe('c');
    expect(m.getRandomArrayValue([])).toBeUndefined();
    expect(m.getRandomString(12)).toMatch(/^[A-Za-z0-9]{12}$/);
  });

  it('turns a list into an object without keys for its holes', () => {
    const list: string[] = new Array(3);
    list[0] = 'a';
    list[2] = 'c';
    expect(createUtils().arrToObject(list)).toEqual({ 0: 'a', 2: 'c' });
    expect(Object.keys(createUtils().arrToObject(list))).toEqual(['0', '2']);
  });

  it.each([
    ['a method', 'getVersion', undefined],
    ['a field holding 0', 'wInner', 0],
    ['a field holding false', 'mobile', false],
    ['a field holding null', 'nulled', undefined],
    ['an absent member', 'nothingHere', undefined],
    ['a prototype name', '__proto__', undefined],
    ['a text field', 'moduleName', 'Utils'],
  ])('gives %s through getProperty', (_what, name, expected) => {
    const m = createUtils();
    (m as unknown as Record<string, unknown>).nulled = null;
    expect(m.getProperty(name)).toBe(expected);
  });

  it('does not vibrate without vibration and passes the pattern on with it', () => {
    const patterns: unknown[] = [];
    const m = createUtils();
    m.nav = { vibrate: ((p: VibratePattern) => patterns.push(p) > 0) as Navigator['vibrate'] };
    expect(m.vibrate(200)).toBe(false);
    expect(patterns).toEqual([]);
    m.vibration = true;
    expect(m.vibrate([100, 50, 100])).toBe(true);
    expect(patterns).toEqual([[100, 50, 100]]);
    m.nav = {};
    expect(m.vibrate(200)).toBe(false);
  });

  it.each([
    ['https://x.test/games/run/index.html?lang=de#top', 'https://x.test/games/run/'],
    ['https://x.test/games/run/', 'https://x.test/games/run/'],
    ['https://x.test/index.html#a/b', 'https://x.test/'],
    ['https://x.test', 'https://x.test'],
    ['index.html', 'index.html'],
  ])('takes the base address of %s', (href, expected) => {
    const m = createUtils();
    m.href = href;
    expect(m.getBaseUrl()).toBe(expected);
  });

  it('holds the thread until the clock has moved on', () => {
    let t = 1000;
    setEnv({ now: () => (t += 5) });
    createUtils().sleepFor(50);
    expect(t).toBeGreaterThanOrEqual(1050);
    const before = t;
    createUtils().sleepFor(0);
    expect(t - before).toBeLessThanOrEqual(10);
  });

  it.each([
    ['', undefined, 'portrait'],
    ['portrait', undefined, 'portrait'],
    ['landscape', undefined, 'landscape'],
    ['portrait', 'landscape', 'landscape'],
  ])('with %j forced (asked for %j) draws a phone turning to %s', (rule, asked, turnsTo) => {
    const m = createUtils();
    m.rules.ORIENTATION_FORCED = rule;
    const svg = decodeURIComponent(m.getOrientationLockImage(asked).split(',')[1]);
    // The solid outline is the phone as it should be held.
    const solid = /<rect x="\d+" y="\d+" width="(\d+)" height="(\d+)"[^>]*stroke-width="6"/.exec(svg);
    const [w, h] = [Number(solid?.[1]), Number(solid?.[2])];
    expect(w > h ? 'landscape' : 'portrait').toBe(turnsTo);
  });

  it('hands out both icons as image data', () => {
    const m = createUtils();
    for (const icon of [m.getOrientationLockImage(), m.getFsIconImage()]) {
      expect(icon.startsWith('data:image/svg+xml')).toBe(true);
      expect(decodeURIComponent(icon.split(',')[1])).toMatch(/^<svg [^>]*>.*<\/svg>$/);
    }
  });
});

describe('assembled module', () => {
  it('starts on a desktop Chrome page with every concern file wired and no error line', () => {
    const written: unknown[][] = [];
    const console = { log: (...a: unknown[]) => written.push(a), error: (...a: unknown[]) => written.push(a) };
    setEnv({
      window: { matchMedia: () => ({ matches: false }) } as unknown as Window,
      document: { documentElement: {} } as unknown as Document,
      console: console as unknown as Console,
    });
    const agent =
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
    const m = createUtils();
    m.initLegacy(
      { DEBUG: 0, DEBUG_WHERE: 'console', LANG_LIST: ['en', 'fr'], LANG_DEFAULT: 'en', LANG_FORCED: '' },
      startValues('https://x.test/?qfun=1', { userAgent: agent, language: 'fr-FR', platform: 'Win32' }),
    );
    expect(written).toEqual([]);
    expect(m).toMatchObject({ mobile: false, desktop: true, locale: 'fr', qfun: true, checkedInModules: ['Utils'] });
    expect(m.browser.name?.toLowerCase()).toBe('chrome');
    expect(typeof m.game.runPauseHook).toBe('function');
  });
});
