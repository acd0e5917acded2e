// Detection as a fixture table: a real-world agent (and the navigator's platform text) goes in, the browser, OS and
// platform records and the environment flags come out. Further tables pin the walk's rules (first row wins, which
// version pattern is tried first, the navigator's defaults), the one-flag tests' edge cases, the link targets, and
// that no pattern takes long on a hostile 100k-character agent.

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KovoBrowser, KovoOS, KovoPlatform } from '../types';
import {
  type AgentMatcher,
  BROWSER_ROWS,
  detectBrowser,
  detectOS,
  detectPlatform,
  FLAG_PATTERNS,
  getFirstMatch,
  getSecondMatch,
  isMobileAgent,
  matches,
  OS_ROWS,
  PLATFORM_ROWS,
} from './detection';
import { setEnv } from './env';
import { createUtils, type MUtils } from './index';

/**
 * The order matters: `flagsOf` filters this list, and the fixtures compare the result with
 * `toEqual`, which checks arrays by position. A fixture's `flags` must therefore follow the same
 * sequence, as in `mobile`, `ios`, `ioschrome` for Chrome on an iPhone.
 */
const FLAGS = [
  'mobile',
  'ios',
  'ioschrome',
  'firefox',
  'opera',
  'samsungbrowser',
  'samsungdevice',
  'wvios',
  'wvandroid',
] as const;
/**
 * Derived from the list, so a new entry there also becomes a required key of the record in
 * `flagsOf`, and the type check fails until a test method answers it.
 */
type Flag = (typeof FLAGS)[number];

/**
 * Builds a module whose stored agent and navigator agent start out equal. `nav` is spread last, so
 * a caller can add `platform` or `appName`, or replace `userAgent`, without touching `uAgent`.
 */
function moduleFor(ua: string, nav: Record<string, unknown> = {}): MUtils {
  const m = createUtils();
  m.uAgent = ua;
  m.nav = { userAgent: ua, ...nav } as MUtils['nav'];
  // Empty rules leave DEBUG unset, so a test that expects log lines has to set it before the call.
  m.rules = {};
  // The mock records the log calls, which lets the link target tests check both their text and
  // their absence.
  m.printLog = vi.fn();
  return m;
}

/**
 * Asks the nine flag methods and returns the names that answered true. A fixture thus also fails
 * on a flag that is wrongly true, not just on a missing one.
 */
function flagsOf(m: MUtils): Flag[] {
  const answers: Record<Flag, boolean> = {
    mobile: m.isMobile(),
    ios: m.isIOS(),
    ioschrome: m.isIOSChrome(),
    firefox: m.isFirefox(),
    opera: m.isOpera(),
    samsungbrowser: m.isSamsungBrowser(),
    samsungdevice: m.isSamsungDevice(),
    wvios: m.isWebViewIOS(),
    wvandroid: m.isWebViewAndroid(),
  };
  return FLAGS.filter((f) => answers[f]);
}

interface Fixture {
  what: string;
  ua: string;
  /** The navigator's platform text. */
  navPlatform?: string;
  /**
   * `type` is left out where the agent lacks the case-sensitive word "Mobile": the record then
   * holds undefined, which `toEqual` treats as absent. `oldversion` and `cssmatrix` are left to
   * tests of their own.
   */
  browser: Pick<KovoBrowser, 'name' | 'version' | 'type'>;
  /**
   * An empty object stands for an agent that no OS row matches, as with Googlebot. A row that
   * matches without finding a version gives an empty text instead, as with Linux.
   */
  os: KovoOS;
  /**
   * The kind of device is worked out apart from the `mobile` flag. The Nexus 7 is a tablet here
   * with no browser `type`, yet its flag is true because "Android" alone satisfies the flag's
   * patterns.
   */
  platform: KovoPlatform;
  /** The flags that are true; every other flag must be false. */
  flags: Flag[];
}

const WIN_CHROME =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.141 Safari/537.36';
/**
 * Ends before any browser token, so each fixture appends its own. The OS version is read from "OS
 * 14_2 like Mac OS X" and keeps its underscore. What is appended must start with a blank, or it
 * would run into the closing bracket.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)';
const IPHONE_14_4 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)';
/**
 * Reads as macOS 10_15_6 by itself. Appending " FxiOS/30.0 Version/14.0" turns it into an iPad,
 * because the scan for "Macintosh" followed by " FxiOS" and a slash sits above the macOS row; the
 * OS version then comes from "Version/", giving 14.0. The leading blank is part of what that scan
 * looks for.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_6) AppleWebKit/605.1.15 (KHTML, like Gecko)';
/**
 * Comes from the OS record rather than the agent: the row compares the lower-case OS name with
 * "windows", so a change to that name in the OS table would break these fixtures.
 */
const WINDOWS: KovoPlatform = { name: 'Windows', vendor: 'Microsoft', type: 'desktop' };
const APPLE_PHONE: KovoPlatform = { name: 'iPhone', vendor: 'Apple', type: 'mobile' };
/**
 * A model such as "SM-G973F" is enough for this platform, with or without the word "SAMSUNG". The
 * browser flag asks for more: "SAMSUNG " directly before the model, or a "SamsungBrowser" token
 * with a version. That is why the Facebook web view has `samsungdevice` but not `samsungbrowser`.
 */
const SAMSUNG: KovoPlatform = { name: 'Samsung', vendor: 'Samsung', type: 'mobile' };
/**
 * The catch-all for agents containing "mobi" that no earlier row claims. It stands before the rows
 * that read the records, so the Windows Phone fixture gets this and not the "Windows Phone"
 * platform.
 */
const GENERIC_MOBILE: KovoPlatform = { name: 'Mobile', vendor: 'Generic', type: 'mobile' };

/**
 * One agent can exercise several tables at once. For Edge on an iPhone, "EdgiOS/45.11.1" matches
 * the row whose first group is the "iOS" suffix, so the version 45.11.1 is taken from the second
 * group; the OS row reads 14_2 and the platform row finds "iPhone". The "Version/14.0" in the same
 * text is not used, since that Edge row does not list the common version pattern.
 */
const FIXTURES: Fixture[] = [
  {
    what: 'Chrome on Windows',
    ua: WIN_CHROME,
    navPlatform: 'Win32',
    browser: { name: 'Chrome', version: '87.0.4280.141' },
    os: { name: 'Windows', version: 'NT 10.0' },
    platform: WINDOWS,
    flags: [],
  },
  {
    what: 'Edge (Chromium), caught before the Chrome row',
    ua: WIN_CHROME + ' Edg/87.0.664.75',
    browser: { name: 'Edge', version: '87.0.664.75' },
    os: { name: 'Windows', version: 'NT 10.0' },
    platform: WINDOWS,
    flags: [],
  },
  {
    what: 'Opera (Chromium), its version up to the next blank',
    ua: WIN_CHROME + ' OPR/73.0.3856.344',
    browser: { name: 'Opera', version: '73.0.3856.344' },
    os: { name: 'Windows', version: 'NT 10.0' },
    platform: WINDOWS,
    flags: ['opera'],
  },
  {
    what: 'Opera before Chromium',
    ua: 'Opera/9.80 (Windows NT 6.1; U; en) Presto/2.10.229 Version/11.62',
    browser: { name: 'Opera', version: '11.62' },
    os: { name: 'Windows', version: 'NT 6.1' },
    platform: WINDOWS,
    flags: ['opera'],
  },
  {
    what: 'Firefox on Windows',
    ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:84.0) Gecko/20100101 Firefox/84.0',
    browser: { name: 'Firefox', version: '84.0' },
    os: { name: 'Windows', version: 'NT 10.0' },
    platform: WINDOWS,
    flags: ['firefox'],
  },
  {
    what: 'Firefox on Linux',
    ua: 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:84.0) Gecko/20100101 Firefox/84.0',
    browser: { name: 'Firefox', version: '84.0' },
    os: { name: 'Linux', version: '' },
    platform: { name: 'Linux', vendor: 'Generic', type: 'desktop' },
    flags: ['firefox'],
  },
  {
    what: 'Internet Explorer 11',
    ua: 'Mozilla/5.0 (Windows NT 6.1; WOW64; Trident/7.0; rv:11.0) like Gecko',
    browser: { name: 'Internet Explorer', version: '11.0' },
    os: { name: 'Windows', version: 'NT 6.1' },
    platform: WINDOWS,
    flags: [],
  },
  {
    what: 'a Windows "Tablet PC", which is no tablet',
    ua: 'Mozilla/4.0 (compatible; MSIE 7.0; Windows NT 6.0; Tablet PC 2.0)',
    browser: { name: 'Internet Explorer', version: '7.0' },
    os: { name: 'Windows', version: 'NT 6.0' },
    platform: WINDOWS,
    flags: [],
  },
  {
    what: 'Safari on a Mac, and an iPad in desktop mode, which the agent cannot tell apart',
    ua: MAC + ' Version/14.0 Safari/605.1.15',
    navPlatform: 'MacIntel',
    browser: { name: 'Safari', version: '14.0' },
    os: { name: 'macOS', version: '10_15_6' },
    platform: { name: 'Mac', vendor: 'Apple', type: 'desktop' },
    flags: [],
  },
  {
    what: 'Firefox on an iPad in desktop mode',
    ua: MAC + ' FxiOS/30.0 Version/14.0 Safari/605.1.15',
    navPlatform: 'MacIntel',
    browser: { name: 'Firefox', version: '30.0' },
    os: { name: 'iOS', version: '14.0' },
    platform: { name: 'iPad', vendor: 'Apple', type: 'tablet' },
    flags: ['firefox'],
  },
  {
    what: 'Safari on an iPhone, Version/ tried before Safari/',
    ua: IPHONE + ' Version/14.0 Mobile/15E148 Safari/604.1',
    navPlatform: 'iPhone',
    browser: { name: 'Safari', version: '14.0', type: 'mobile' },
    os: { name: 'iOS', version: '14_2' },
    platform: APPLE_PHONE,
    flags: ['mobile', 'ios'],
  },
  {
    what: 'Chrome on an iPhone',
    ua: IPHONE + ' CriOS/87.0.4280.77 Mobile/15E148 Safari/604.1',
    navPlatform: 'iPhone',
    browser: { name: 'Chrome', version: '87.0.4280.77', type: 'mobile' },
    os: { name: 'iOS', version: '14_2' },
    platform: APPLE_PHONE,
    flags: ['mobile', 'ios', 'ioschrome'],
  },
  {
    what: 'Firefox on an iPhone',
    ua: IPHONE + ' FxiOS/30.0 Mobile/15E148 Safari/605.1.15',
    navPlatform: 'iPhone',
    browser: { name: 'Firefox', version: '30.0', type: 'mobile' },
    os: { name: 'iOS', version: '14_2' },
    platform: APPLE_PHONE,
    flags: ['mobile', 'ios', 'firefox'],
  },
  {
    what: 'Edge on an iPhone',
    ua: IPHONE + ' Version/14.0 EdgiOS/45.11.1 Mobile/15E148 Safari/605.1.15',
    navPlatform: 'iPhone',
    browser: { name: 'Edge', version: '45.11.1', type: 'mobile' },
    os: { name: 'iOS', version: '14_2' },
    platform: APPLE_PHONE,
    flags: ['mobile', 'ios'],
  },
  {
    what: "Facebook's in-app browser on an iPhone (a web view: WebKit, no Safari)",
    ua:
      IPHONE_14_4 +
      ' Mobile/18D52 [FBAN/FBIOS;FBDV/iPhone12,1;FBMD/iPhone;FBSN/iOS;FBSV/14.4;FBSS/2;FBID/phone;FBLC/en_US;FBOP/5]',
    navPlatform: 'iPhone',
    browser: { name: 'Safari', version: '', type: 'mobile' },
    os: { name: 'iOS', version: '14_4' },
    platform: APPLE_PHONE,
    flags: ['mobile', 'ios', 'wvios'],
  },
  {
    what: "Instagram's in-app browser on an iPhone",
    ua: IPHONE_14_4 + ' Mobile/15E148 Instagram 177.0.0.30.119 (iPhone12,1; iOS 14_4; en_US; en-US; scale=2.00)',
    navPlatform: 'iPhone',
    browser: { name: 'Safari', version: '', type: 'mobile' },
    os: { name: 'iOS', version: '14_4' },
    platform: APPLE_PHONE,
    flags: ['mobile', 'ios', 'wvios'],
  },
  {
    what: 'Chrome on a Pixel',
    ua: 'Mozilla/5.0 (Linux; Android 10; Pixel 4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.101 Mobile Safari/537.36',
    navPlatform: 'Linux armv8l',
    browser: { name: 'Chrome', version: '87.0.4280.101', type: 'mobile' },
    os: { name: 'Android', version: '10' },
    platform: { name: 'Pixel', vendor: 'Google', type: 'mobile' },
    flags: ['mobile'],
  },
  {
    what: "an Android web view (Facebook's in-app browser on a Samsung phone)",
    ua:
      'Mozilla/5.0 (Linux; Android 10; SM-G973F Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko)' +
      ' Version/4.0 Chrome/87.0.4280.101 Mobile Safari/537.36 [FB_IAB/FB4A;FBAV/301.0.0.37.477;]',
    browser: { name: 'Chrome', version: '87.0.4280.101', type: 'mobile' },
    os: { name: 'Android', version: '10' },
    platform: SAMSUNG,
    flags: ['mobile', 'samsungdevice', 'wvandroid'],
  },
  {
    what: 'Samsung Internet',
    ua:
      'Mozilla/5.0 (Linux; Android 10; SAMSUNG SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko)' +
      ' SamsungBrowser/13.2 Chrome/83.0.4103.106 Mobile Safari/537.36',
    browser: { name: 'Samsung Internet', version: '13.2', type: 'mobile' },
    os: { name: 'Android', version: '10' },
    platform: SAMSUNG,
    flags: ['mobile', 'samsungbrowser', 'samsungdevice'],
  },
  {
    what: "Android's old stock browser",
    ua:
      'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebKit/534.30 (KHTML, like Gecko)' +
      ' Version/4.0 Mobile Safari/534.30',
    browser: { name: 'Android Browser', version: '4.0', type: 'mobile' },
    os: { name: 'Android', version: '4.0.3' },
    platform: GENERIC_MOBILE,
    flags: ['mobile'],
  },
  {
    what: 'Silk on a Kindle Fire HD',
    ua:
      'Mozilla/5.0 (Linux; U; Android 4.0.3; en-us; KFTT Build/IML74K) AppleWebKit/535.19 (KHTML, like Gecko)' +
      ' Silk/3.4 Mobile Safari/535.19 Silk-Accelerated=true',
    browser: { name: 'Silk', version: '3.4', type: 'mobile' },
    os: { name: 'Android', version: '4.0.3' },
    platform: { name: 'Kindle Fire HD 7', vendor: 'Amazon', type: 'tablet' },
    flags: ['mobile'],
  },
  {
    what: 'Chrome on a Nexus 7 tablet',
    ua: 'Mozilla/5.0 (Linux; Android 5.1.1; Nexus 7 Build/LMY47V) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/47.0.2526.76 Safari/537.36',
    browser: { name: 'Chrome', version: '47.0.2526.76' },
    os: { name: 'Android', version: '5.1.1' },
    platform: { name: 'Nexus', vendor: 'Google', type: 'tablet' },
    flags: ['mobile'],
  },
  {
    what: 'Edge on Windows Phone, whose OS row comes before Windows',
    ua:
      'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko)' +
      ' Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063',
    browser: { name: 'Edge', version: '15.15063', type: 'mobile' },
    os: { name: 'Windows Phone', version: '10.0' },
    platform: GENERIC_MOBILE,
    flags: ['mobile'],
  },
  {
    what: 'Chrome OS, for which no platform row exists',
    ua: 'Mozilla/5.0 (X11; CrOS x86_64 13505.73.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.109 Safari/537.36',
    browser: { name: 'Chrome', version: '87.0.4280.109' },
    os: { name: 'CrOS', version: '' },
    platform: {},
    flags: [],
  },
  {
    what: 'Googlebot, with no OS',
    ua: 'Mozilla/5.0 (compatible; Googlebot/2.1; +http://www.google.com/bot.html)',
    browser: { name: 'Googlebot', version: '2.1' },
    os: {},
    platform: { name: 'Googlebot', vendor: 'Google', type: 'bot' },
    flags: [],
  },
  {
    what: 'a PlayStation 4',
    ua: 'Mozilla/5.0 (PlayStation 4 8.00) AppleWebKit/605.1.15 (KHTML, like Gecko)',
    browser: { name: 'PlayStation 4', version: '' },
    os: { name: 'PlayStation4', version: '8.00' },
    platform: { name: 'PlayStation 4', vendor: 'Sony', type: 'tv' },
    flags: [],
  },
  {
    what: 'a Roku player, which no browser row knows',
    ua: 'Roku/DVP-9.10 (519.10E04111A)',
    browser: { name: 'Netscape', version: 5 },
    os: { name: 'Roku', version: '9.10' },
    platform: { name: 'TV', vendor: 'Roku', type: 'tv' },
    flags: [],
  },
];

describe('detection fixtures', () => {
  it.each(FIXTURES)('reads $what', (f) => {
    // The navigator's name and version show through just where no browser row matches: the Roku
    // fixture expects "Netscape" and the number 5, parsed from "5.0 (X11)". An absent platform
    // text becomes empty, which makes `isIOS` false.
    const m = moduleFor(f.ua, { platform: f.navPlatform ?? '', appName: 'Netscape', appVersion: '5.0 (X11)' });
    // Browser and OS must be stored before the platform is asked for, because `getInfoPlatform`
    // reads both from the module. With the order reversed, desktop platforms, which are recognised
    // by OS name, would not be found.
    m.browser = m.getInfoBrowser();
    m.os = m.getInfoOS();
    m.platform = m.getInfoPlatform();

    // Picks out three fields because `toEqual` would reject the extra `oldversion` and `cssmatrix`
    // of the full record.
    const { name, version, type } = m.browser;
    expect({ name, version, type }).toEqual(f.browser);
    expect(m.os).toEqual(f.os);
    expect(m.platform).toEqual(f.platform);
    expect(flagsOf(m)).toEqual(f.flags);
  });
});

describe('browser record', () => {
  it('keeps the navigator name and a numeric version when no row matches', () => {
    expect(detectBrowser('curl/7.68.0', { appName: 'Netscape', appVersion: '5.0 (X11)' })).toMatchObject({
      name: 'Netscape',
      version: 5,
    });
    // With nothing to go on, the name is empty and the version is the result of parsing an empty
    // text, which is NaN. It needs `toBeNaN` since NaN is unequal to itself under `===`.
    const bare = detectBrowser('', {});
    expect(bare.name).toBe('');
    expect(bare.version).toBeNaN();
  });

  // The version goes through `Number`, so "8.0.1" becomes NaN, and NaN below 9 is false. The agent
  // with "Trident/4.0" but neither "MSIE " nor "rv:" yields an empty version, which counts as 0
  // and so as old. Chrome 8 shows that the name is tested too.
  it.each([
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)', true],
    ['Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0)', false],
    ['Mozilla/4.0 (compatible; MSIE 8.0.1; Windows NT 6.1)', false],
    ['Mozilla/4.0 (Windows NT 6.1; Trident/4.0)', true],
    ['Mozilla/5.0 (Windows NT 6.1) Chrome/8.0.552.224 Safari/534.10', false],
  ])('marks only Internet Explorer below 9 as old: %s', (ua, old) => {
    expect(detectBrowser(ua, {}).oldversion).toBe(old);
  });

  // `m11` is an instance field, so it exists on a constructed matrix, which is where the check
  // looks for it.
  class WithEntries {
    m11 = 1;
  }
  // Constructs without error but has no `m11`. The first type that is a function settles the
  // answer, so a `DOMMatrix` with entries further down the list is not consulted.
  class WithoutEntries {}
  it.each([
    ['no matrix type', {}, false],
    ['a WebKit matrix with entries', { WebKitCSSMatrix: WithEntries }, true],
    ['only a Microsoft matrix', { MSCSSMatrix: WithEntries }, true],
    [
      'the WebKit type first, even when a later one has entries',
      { WebKitCSSMatrix: WithoutEntries, DOMMatrix: WithEntries },
      false,
    ],
    ['a type that fails to construct', { DOMMatrix: 'not a constructor' }, false],
  ])('reports a CSS matrix for %s', (_what, scope, expected) => {
    // The agent plays no part in this field; any text would do. A scope value that is not a
    // function is passed over before construction is tried.
    expect(detectBrowser(WIN_CHROME, {}, scope).cssmatrix).toBe(expected);
  });
});

describe('capture operations', () => {
  // A group that took no part in the match and a group that matched nothing both come back as the
  // empty text. The version lookup relies on this: an empty result sends it on to the next
  // pattern.
  it.each([
    [/version\/(\d+)/, 'no version here', '', ''],
    [/(a)|(b)/, 'b', '', 'b'],
    [/x()(y)/, 'xy', '', 'y'],
    [/(\d+)\.(\d+)/, 'v 14.2', '14', '2'],
  ])('%s in %j gives first %j and second %j', (pattern, text, first, second) => {
    expect(getFirstMatch(pattern, text)).toBe(first);
    expect(getSecondMatch(pattern, text)).toBe(second);
  });
});

describe('one-flag tests', () => {
  // The marker is compared as plain text, so upper case or a blank before the bracket defeats it.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; SM-G973F; wv) AppleWebKit/537.36', true],
    ['Mozilla/5.0 (Linux; Android 10; SM-G973F; WV) AppleWebKit/537.36', false],
    ['Mozilla/5.0 (Linux; Android 10; wv ) AppleWebKit/537.36', false],
  ])('knows an Android web view by "; wv)" exactly: %s', (ua, expected) => {
    expect(moduleFor(ua).isWebViewAndroid()).toBe(expected);
  });

  // The blank check comes before the conversion for a reason: `Number('')` is 0, which would pass
  // as a level below 21. "abc" becomes NaN, and that comparison is false by itself.
  it.each([
    ['sdk=19', true],
    ['sdk=21', false],
    ['sdk=', false],
    ['sdk=abc', false],
    ['other=1', false],
  ])('reads an Android API level below 21 from the query %j', (search, expected) => {
    const m = moduleFor('agent');
    // `isApiSdk44x` gets its value through `getUrlParam`, so the query is set on the module and
    // not passed as an argument.
    m.search = search;
    expect(m.isApiSdk44x()).toBe(expected);
  });

  // The agent is a neutral word throughout, which shows that the answer depends on the navigator's
  // platform alone. The undefined case covers a navigator without that member.
  it.each([
    ['iPad', true],
    ['iPhone', true],
    ['MacIntel', false],
    ['ipad', false],
    ['', false],
    [undefined, false],
  ])('takes iOS from the navigator platform %j, case-sensitively', (platform, expected) => {
    expect(moduleFor('agent', { platform }).isIOS()).toBe(expected);
  });

  it('also finds Samsung Internet in the navigator agent read at the call', () => {
    const m = moduleFor('Mozilla/5.0 (Linux; Android 10)');
    expect(m.isSamsungBrowser()).toBe(false);
    // Changes the navigator alone; `uAgent` keeps the old text. The second answer can therefore
    // come only from the token test, which reads the navigator at each call, while the model test
    // still sees the stored agent. The cast drops the read-only mark.
    (m.nav as { userAgent: string }).userAgent = 'Mozilla/5.0 (Linux; Android 10) SamsungBrowser/13.2 Chrome/83.0';
    expect(m.isSamsungBrowser()).toBe(true);
  });

  // At least one character must lie between the token and the last "mobile". In "Foo (meego) Bar
  // Mobile" the token ends at 10 and "Mobile" starts at 16, so it counts; in "Foo meegoMobile"
  // both are 9, so it does not. The prefix table sees the first four characters: "6310" is a hit,
  // "Foo/" is not.
  it('counts an agent as mobile when a token comes before "mobile", or by its first four characters', () => {
    expect(isMobileAgent('Foo (meego) Bar Mobile')).toBe(true);
    expect(isMobileAgent('Foo Mobile (meego)')).toBe(false);
    expect(isMobileAgent('Foo meegoMobile')).toBe(false);
    expect(isMobileAgent('Foo/6310')).toBe(false);
    expect(isMobileAgent('6310/1.0')).toBe(true);
  });

  it('does not let a scan cross a line break, as a dot would not', () => {
    expect(isMobileAgent('bb10 x\nmobile')).toBe(false);
    expect(FLAG_PATTERNS.wvios('iPhone\nAppleWebKit')).toBe(false);
    // Here the line break works the other way round: "Safari" on the next line cannot cancel the
    // WebKit found on the first.
    expect(FLAG_PATTERNS.wvios('iPhone AppleWebKit/605\nSafari')).toBe(true);
  });

  // Position decides as much as presence. The device name must stand before the last "AppleWebKit"
  // and "Safari" must not follow it, so an earlier "Safari" does no harm, and a device name that
  // comes later does not help.
  it('knows an iOS web view by WebKit without Safari after its last mention, in any case', () => {
    expect(FLAG_PATTERNS.wvios('IPHONE applewebkit/605 Mobile')).toBe(true);
    expect(FLAG_PATTERNS.wvios('iPhone AppleWebKit/605 SAFARI/604')).toBe(false);
    expect(FLAG_PATTERNS.wvios('iPhone Safari AppleWebKit/605')).toBe(true);
    expect(FLAG_PATTERNS.wvios('AppleWebKit/605 iPhone')).toBe(false);
  });

  // The replaced environment lives outside the module object, so without this a stub window would
  // still be in place for the tests that follow.
  afterEach(() => setEnv(null));

  it('asks the page for the colour scheme and whether it runs in a frame', () => {
    // The frame check compares `self` and `top` by identity, so two distinct empty objects already
    // count as framed.
    const top = {};
    setEnv({
      window: { matchMedia: (q: string) => ({ matches: q.includes('dark') }), self: {}, top } as unknown as Window,
    });
    const m = moduleFor('agent');
    expect([m.prefersCssDarkScheme(), m.prefersCssLightScheme(), m.isIframe()]).toEqual([true, false, true]);
    // The module from above is used again, as the window is looked up at each call. This window
    // has no `matchMedia`, which gives false rather than an error, and its `self` and `top` are
    // the same object, so it is not framed.
    setEnv({ window: { self: top, top } as unknown as Window });
    expect([m.prefersCssDarkScheme(), m.isIframe()]).toEqual([false, false]);
  });
});

describe('platform table', () => {
  // The pattern for "mobi" consumes one character before it that is not a hyphen, which is why
  // "Generic-mobi" fails and "Generic mobi" passes. "Tablet PC" is excluded by a lookahead.
  it.each([
    ['"-mobi" alone', 'Generic-mobi/1.0', {}],
    ['"mobi" after another character', 'Generic mobi/1.0', GENERIC_MOBILE],
    ['"Tablet PC"', 'Something; Tablet PC 2.0', {}],
    ['"tablet"', 'Something; tablet', { name: 'tablet', vendor: 'Generic', type: 'tablet' }],
  ])('matches %s by the agent only', (_what, ua, expected) => {
    // Empty records keep the rows that compare browser or OS names from matching, so a result here
    // must come from the agent patterns.
    expect(detectPlatform(ua, {}, {})).toEqual(expected);
  });

  it('walks the record rows without error when the OS record is empty', () => {
    // A missing OS name is read as an empty text, which equals none of the names in the table. The
    // next case proves that the browser name is compared in lower case.
    expect(detectPlatform('unknown agent', { name: 'Netscape', version: 5 }, {})).toEqual({});
    expect(detectPlatform('unknown agent', { name: 'BlackBerry' }, {})).toMatchObject({ name: 'BlackBerry' });
    expect(detectOS('unknown agent')).toEqual({});
  });
});

describe('link targets', () => {
  it('gives Safari its own target and logs the choice only under DEBUG', () => {
    const m = moduleFor('agent');
    m.browser = { name: 'Safari' };
    // The returned target is computed from the browser name at each call and is not stored in
    // `m.target`.
    expect(m.getUrlTarget()).toBe('_top');
    expect(m.printLog).not.toHaveBeenCalled();
    // Switched on after the first call has been checked for silence, so the first recorded log
    // line belongs to the Chrome call below.
    m.rules.DEBUG = 1;
    m.browser = { name: 'Chrome' };
    expect(m.getUrlTarget()).toBe('_blank');
    expect(vi.mocked(m.printLog).mock.calls[0][0]).toMatch(/^href target for \[Chrome\].*_blank/);
  });

  it('takes a custom target for the detected browser by its lower-case name, into the info object too', () => {
    const m = moduleFor('agent');
    m.browser = { name: 'Chrome' };
    m.target = '_blank';
    // Taken before the changes on purpose: the custom target is written into the module's `info`
    // as well, and the object handed out here must show it.
    const info = m.getInfoObject();
    // The detected name is lowered to "chrome" but the map's keys are compared as written, so the
    // key "Chrome" finds nothing. This call and the next two must leave the target at "_blank".
    m.setCustomUrlTargets({ Chrome: '_wrong', firefox: '_self' });
    m.setCustomUrlTargets({});
    // A text is no map, so it is treated as an empty one. The cast gets it past the parameter
    // type.
    m.setCustomUrlTargets('chrome' as never);
    expect(info.target).toBe('_blank');
    m.rules.DEBUG = 1;
    m.setCustomUrlTargets({ firefox: '_self', chrome: '_parent' });
    expect([m.target, info.target]).toEqual(['_parent', '_parent']);
    // Each key is logged in the map's own order before it is compared, and the match adds a line.
    // The three earlier calls are missing because DEBUG was off.
    expect(vi.mocked(m.printLog).mock.calls.map((c) => c[0])).toEqual([
      'checking custom target [firefox]',
      'checking custom target [chrome]',
      '- match [chrome] updated to: _parent',
    ]);
  });
});

describe('hostile agents', () => {
  // Repeats a chunk past the goal and cuts it to exactly 100,000 characters. The 19-character
  // "iPhone AppleWebKit " is repeated 5,264 times, giving 100,016, and loses 16, so the last copy
  // is partial; the "Safari" added to it still follows the last full "AppleWebKit".
  const fill = (chunk: string) => chunk.repeat(Math.ceil(100_000 / chunk.length)).slice(0, 100_000);
  // Runs of what the patterns' quantifiers and scans look for, with the ending that would make them backtrack.
  const HOSTILE = [
    fill('a'),
    fill(' '),
    fill('1'),
    fill('1.'),
    fill('1_'),
    fill('1 '),
    fill('android '),
    fill('bb1 meego '),
    fill('iPhone AppleWebKit ') + 'Safari',
    fill('Macintosh FxiOS '),
    fill('version/1'),
    fill('os 1 '),
    fill('nexus '),
    fill('opt/1'),
    fill('windows phone '),
    fill('SAMSUNG '),
  ];

  // Pairs each pattern with a label naming its table and row, so a slow one can be found from the
  // failure text.
  const named: [string, AgentMatcher][] = [];
  for (const [table, rows] of [
    ['browser', BROWSER_ROWS],
    ['os', OS_ROWS],
  ] as const) {
    for (const r of rows) {
      // The version patterns are timed along with the tests, as they run on the same agent once a
      // row matches.
      for (const m of [...r.test, ...r.match1, ...r.match2]) named.push([`${table} ${r.name} ${m}`, m]);
    }
  }
  for (const r of PLATFORM_ROWS) {
    // Rows whose test is a function compare records instead of text, so there is no pattern to
    // time.
    if (Array.isArray(r.test)) for (const m of r.test) named.push([`platform ${r.name} ${m}`, m]);
  }
  for (const [flag, value] of Object.entries(FLAG_PATTERNS)) {
    // A flag holds either one matcher or a list; both are brought to a list first.
    for (const m of Array.isArray(value) ? value : [value]) named.push([`flag ${flag} ${m}`, m as AgentMatcher]);
  }

  it('runs every pattern on every 100k-character hostile agent in under 50 ms', () => {
    const slow: string[] = [];
    for (const [name, matcher] of named) {
      for (const [i, text] of HOSTILE.entries()) {
        // The best of three: runaway backtracking is slow every time, a pause of a busy machine is not.
        let ms = Number.POSITIVE_INFINITY;
        // Starting from infinity guarantees a first run, and the loop ends as soon as one run
        // stays under the limit.
        for (let run = 0; run < 3 && ms >= 50; run++) {
          const start = performance.now();
          matches(matcher, text);
          // Version lookup uses `exec`, so it is timed with the plain test. The patterns carry no
          // global or sticky flag, so both calls start at the beginning of the text.
          if (matcher instanceof RegExp) matcher.exec(text);
          ms = Math.min(ms, performance.now() - start);
        }
        if (ms >= 50) slow.push(`${name} on hostile #${i}: ${ms.toFixed(1)} ms`);
      }
    }
    // Collecting the slow pairs and comparing once reports all of them in a single failure instead
    // of stopping at the first.
    expect(slow).toEqual([]);
  });

  // Times the complete walks, where the costs of many rows add up. A walk stops at its first
  // matching row, so this does not replace the pattern-by-pattern check above.
  it('detects a whole hostile agent in under 50 ms a record', () => {
    for (const text of HOSTILE) {
      for (const detect of [
        () => isMobileAgent(text),
        () => detectBrowser(text, {}),
        () => detectOS(text),
        () => detectPlatform(text, {}, {}),
      ]) {
        let ms = Number.POSITIVE_INFINITY;
        for (let run = 0; run < 3 && ms >= 50; run++) {
          const start = performance.now();
          detect();
          ms = Math.min(ms, performance.now() - start);
        }
        expect(ms).toBeLessThan(50);
      }
    }
  });
});
