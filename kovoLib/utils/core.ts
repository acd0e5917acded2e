// The utilities module's identity, shared holders, page values and environment flags, its start, the module
// registry, the page-global hooks, the game object and the small utilities. The start runs once, synchronously,
// while the library script is read, so everything here is settled before the game's scripts run.

import type { KovoBrowser, KovoOS, KovoPlatform } from '../types';
import { env } from './env';
import { extractSearch, isSwitchOn, type SettingsMap } from './settings';
import type { MUtils, UtilsPart } from './types';

/** The seven start values: version text, screen w/h, window inner w/h, navigator, page address. */
export type StartEnv = [
  version: string,
  screenWidth: number,
  screenHeight: number,
  innerWidth: number,
  innerHeight: number,
  navigator: Partial<Navigator>,
  href: string,
];

/** The game object published as `kovo.game`. */
export interface GameObject {
  trackScreen: (name: string, data?: unknown) => void;
  trackEvent: (name: string, data?: unknown) => void;
  /** Calls the page's `kovoPause` when it is a function; true then, nothing otherwise. */
  runPauseHook: () => true | undefined;
  /** Calls the page's `kovoResume` when it is a function; true then, nothing otherwise. */
  runResumeHook: () => true | undefined;
}

declare module './types' {
  interface MUtils {
    VER: string;
    moduleName: string;
    exposed: Record<string, unknown>;
    game: GameObject;
    checkedInModules: string[];
    fsReady: boolean;

    vkolib: string;
    wScreen: number;
    hScreen: number;
    wInner: number;
    hInner: number;
    nav: Partial<Navigator>;
    uAgent: string;
    href: string;

    hascookie: boolean;
    hastouch: boolean;
    apk: boolean;
    apkInterface: boolean;
    mobile: boolean;
    desktop: boolean;
    ios: boolean;
    ioschrome: boolean;
    firefox: boolean;
    opera: boolean;
    samsungbrowser: boolean;
    samsungdevice: boolean;
    wvios: boolean;
    wvandroid: boolean;
    /** Empty text until the start has run, then a boolean. */
    sdk44x: string | boolean;
    cssdark: boolean;
    csslight: boolean;
    vibration: boolean;
    insideIframe: boolean;
    allowFullscreen: boolean;
    browser: KovoBrowser;
    os: KovoOS;
    platform: KovoPlatform;
    target: string;

    initLegacy(settings: SettingsMap, values: StartEnv): void;
    init(settingsText: string, values: StartEnv): void;
    checkIn(name: string): void;
    hasCheckedIn(name: string): boolean;
    setHelperFunctions(): void;
    setGameObject(): void;
    getGameObject(): GameObject;

    getRandomInt(min: number, max: number, decimals?: number): number;
    getRandomArrayValue<T>(list: readonly T[]): T | undefined;
    getRandomString(length: number): string;
    arrToObject<T>(list: readonly T[]): Record<string, T>;
    sleepFor(ms: number): void;
    getBaseUrl(): string;
    openUrl(url: string, target?: string, features?: string): Window | null;
    vibrate(pattern: number | number[]): boolean;
    getVersion(): string;
    getProperty(name: string): unknown;
    /** The lock picture: a phone turning to the allowed orientation (ORIENTATION_FORCED unless given). */
    getOrientationLockImage(forced?: string): string;
    getFsIconImage(): string;
    emptyFunc(...args: unknown[]): void;
  }
}

export const UTILS_VERSION = '1.5.0';

/** Page-global hooks made callable at start, in this order; the phone-shell pair only in phone-shell mode. */
export const PAGE_HOOKS = [
  'kovoBeforeStart',
  'kovoAfterStart',
  'kovoPause',
  'kovoResume',
  'kovoMute',
  'kovoUnmute',
  'kovoDocHidden',
  'kovoDocVisible',
  'kovoSetAudioContext',
  'kovoManageAudioContext',
  'kovoFullscreenChange',
] as const;
export const APK_HOOKS = ['kovoApkPause', 'kovoApkResume'] as const;

const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

let random: () => number = Math.random;

/** Replaces the uniform source behind the random helpers (tests); null restores Math.random. */
export function setRandomSource(source: (() => number) | null): void {
  random = source ?? Math.random;
}

function emptyFunc(): void {}

function svgData(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

// A phone turning from landscape to portrait, and one turning from portrait to landscape: the arrow says which way
// to hold it. Drawn black so a CSS filter can tint them.
const PORTRAIT_LOCK_ICON = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">' +
    '<rect x="18" y="44" width="64" height="40" rx="6" fill="none" stroke="#000" stroke-width="5" opacity=".45"/>' +
    '<rect x="58" y="20" width="40" height="72" rx="6" fill="none" stroke="#000" stroke-width="6"/>' +
    '<circle cx="78" cy="82" r="3.5" fill="#000"/>' +
    '<path d="M30 36a34 34 0 0 1 26-20" fill="none" stroke="#000" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M50 8l9 8-10 7" fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round"/>' +
    '</svg>',
);
const LANDSCAPE_LOCK_ICON = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">' +
    '<rect x="20" y="20" width="40" height="64" rx="6" fill="none" stroke="#000" stroke-width="5" opacity=".45"/>' +
    '<rect x="36" y="52" width="72" height="40" rx="6" fill="none" stroke="#000" stroke-width="6"/>' +
    '<circle cx="98" cy="72" r="3.5" fill="#000"/>' +
    '<path d="M72 18a34 34 0 0 1 26 22" fill="none" stroke="#000" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M90 38l9 8 7-10" fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round"/>' +
    '</svg>',
);

// A finger tapping inside four corner brackets; drawn black so a CSS filter can tint it.
const FULLSCREEN_ICON = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" fill="none" stroke="#000" stroke-width="8"' +
    ' stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M12 38V12h26M90 12h26v26M116 90v26H90M38 116H12V90"/>' +
    '<path d="M56 92V50a8 8 0 0 1 16 0v24l14 3a8 8 0 0 1 6 9l-3 16"/>' +
    '<circle cx="64" cy="34" r="6"/>' +
    '</svg>',
);

type PageGlobals = Record<string, unknown>;

function pageGlobals(): PageGlobals | undefined {
  return env().window as unknown as PageGlobals | undefined;
}

/** Calls a page-global hook when it is a function; true then, nothing otherwise. */
function callPageHook(name: string): true | undefined {
  const page = pageGlobals();
  const hook = page?.[name];
  if (typeof hook !== 'function') return undefined;
  hook.call(page);
  return true;
}

function logError(m: MUtils, error: unknown): void {
  m.printLog(error, m.errorCss);
}

/** The start steps shared by `initLegacy` and `init`, after the settings are in place. */
function runStart(m: MUtils, values: StartEnv): void {
  const step = (fn: () => void) => {
    try {
      fn();
    } catch (error) {
      logError(m, error);
    }
  };
  const slots = m as unknown as Record<string, unknown>;

  step(() => {
    const [version, screenWidth, screenHeight, innerWidth, innerHeight, nav, href] = values;
    m.vkolib = version;
    m.wScreen = screenWidth;
    m.hScreen = screenHeight;
    m.wInner = innerWidth;
    m.hInner = innerHeight;
    m.nav = nav ?? {};
    m.uAgent = m.nav.userAgent ?? '';
    m.href = href;
  });
  step(() => {
    m.hascookie = m.checkCookieWrite();
  });
  step(() => {
    m.search = extractSearch(m.href);
  });
  step(() => {
    m.locale = m.getLocale();
  });
  step(() => {
    const root = env().document?.documentElement;
    m.hastouch = root !== undefined && root !== null && 'ontouchstart' in root;
  });
  step(() => {
    m.apk = m.isAPK();
    m.apkInterface = m.isAPKInterfaceReady();
  });
  step(() => {
    m.mobile = m.isMobile();
    m.desktop = !m.mobile;
  });
  step(() => {
    m.ios = m.isIOS();
    m.ioschrome = m.isIOSChrome();
    m.firefox = m.isFirefox();
    m.opera = m.isOpera();
    m.samsungbrowser = m.isSamsungBrowser();
    m.samsungdevice = m.isSamsungDevice();
    m.wvios = m.isWebViewIOS();
    m.wvandroid = m.isWebViewAndroid();
    m.sdk44x = m.isApiSdk44x();
    m.cssdark = m.prefersCssDarkScheme();
    m.csslight = m.prefersCssLightScheme();
  });
  step(() => {
    // Order matters: the platform reads the OS and browser records, the link target the browser's name.
    m.browser = m.getInfoBrowser();
    m.os = m.getInfoOS();
    m.platform = m.getInfoPlatform();
    m.target = m.getUrlTarget();
  });
  step(() => {
    m.vibration = typeof m.nav.vibrate === 'function';
  });
  step(() => m.checkIn(m.moduleName));
  step(() => {
    const own = m.moduleName;
    slots['absorbSignalFor' + own] = m.absorbSignal.bind(m);
    slots['trackScreenFor' + own] = m.trackScreen.bind(m);
    slots['trackEventFor' + own] = m.trackEvent.bind(m);
  });
  step(() => m.setGetSettings());
  step(() => m.setHelperFunctions());
  step(() => m.setGameObject());
  step(() => m.setEntities());
  step(() => m.checkFullscreenCapabilities());
}

export const corePart: UtilsPart = {
  defaults: () => ({
    VER: UTILS_VERSION,
    moduleName: 'Utils',
    exposed: {},
    game: {},
    info: {},
    checkedInModules: [],
    fsReady: false,

    vkolib: '',
    wScreen: 0,
    hScreen: 0,
    wInner: 0,
    hInner: 0,
    nav: {},
    uAgent: '',
    href: '',

    hascookie: false,
    hastouch: false,
    apk: false,
    apkInterface: false,
    mobile: false,
    desktop: false,
    ios: false,
    ioschrome: false,
    firefox: false,
    opera: false,
    samsungbrowser: false,
    samsungdevice: false,
    wvios: false,
    wvandroid: false,
    sdk44x: '',
    cssdark: false,
    csslight: false,
    vibration: false,
    insideIframe: false,
    allowFullscreen: false,
    browser: {},
    os: {},
    platform: {},
    target: '',
  }),
  methods: {
    initLegacy(settings: SettingsMap, values: StartEnv): void {
      // The very map, not a copy: the setup module and the page read and write the same object.
      this.rules = settings;
      runStart(this, values);
    },

    init(settingsText: string, values: StartEnv): void {
      try {
        this.convertProtoSettings(settingsText);
      } catch (error) {
        logError(this, error);
      }
      runStart(this, values);
    },

    checkIn(name: string): void {
      if (isSwitchOn(this.getRule('DEBUG'))) this.printLog('<strong>checkIn</strong>: module [' + name + ']');
      this.checkedInModules.push(name);
    },

    hasCheckedIn(name: string): boolean {
      return this.checkedInModules.includes(name);
    },

    setHelperFunctions(): void {
      const page = pageGlobals();
      if (page === undefined) return;
      const names: readonly string[] = this.apk ? [...PAGE_HOOKS, ...APK_HOOKS] : PAGE_HOOKS;
      for (const name of names) {
        // A hook the page defined before the library loaded is kept; anything falsy becomes callable.
        if (!page[name]) page[name] = this.emptyFunc;
      }
    },

    setGameObject(): void {
      // Filled in place, so a reference taken earlier through getGameObject stays the published one.
      Object.assign(this.game, {
        trackScreen: this.emptyFunc,
        trackEvent: this.emptyFunc,
        runPauseHook: () => callPageHook('kovoPause'),
        runResumeHook: () => callPageHook('kovoResume'),
      } satisfies GameObject);
    },

    getGameObject(): GameObject {
      return this.game;
    },

    getRandomInt(min: number, max: number, decimals = 0): number {
      const r = min + random() * (max - min);
      const scale = 10 ** decimals;
      return Math.floor(r * scale) / scale;
    },

    getRandomArrayValue<T>(list: readonly T[]): T | undefined {
      if (list.length === 0) return undefined;
      return list[this.getRandomInt(0, list.length)];
    },

    getRandomString(length: number): string {
      let out = '';
      for (let i = 0; i < length; i++) out += RANDOM_ALPHABET[Math.floor(random() * RANDOM_ALPHABET.length)];
      return out;
    },

    arrToObject<T>(list: readonly T[]): Record<string, T> {
      const out: Record<string, T> = {};
      for (let i = 0; i < list.length; i++) {
        if (list[i] !== undefined) out[String(i)] = list[i];
      }
      return out;
    },

    sleepFor(ms: number): void {
      const { now } = env();
      const end = now() + ms;
      while (now() < end) {
        // Busy wait on purpose: callers want the thread held.
      }
    },

    getBaseUrl(): string {
      const href = this.href;
      const cut = href.search(/[?#]/);
      const address = cut < 0 ? href : href.slice(0, cut);
      const scheme = address.indexOf('://');
      if (scheme >= 0 && address.indexOf('/', scheme + 3) < 0) return address;
      const last = address.lastIndexOf('/');
      return last < 0 ? address : address.slice(0, last + 1);
    },

    openUrl(url: string, target?: string, features?: string): Window | null {
      try {
        return env().window?.open(url, target, features) ?? null;
      } catch (error) {
        logError(this, error);
        return null;
      }
    },

    vibrate(pattern: number | number[]): boolean {
      if (!this.vibration || typeof this.nav.vibrate !== 'function') return false;
      try {
        return this.nav.vibrate(pattern);
      } catch (error) {
        logError(this, error);
        return false;
      }
    },

    getVersion(): string {
      return this.VER;
    },

    getProperty(name: string): unknown {
      if (!Object.hasOwn(this, name)) return undefined;
      const value = (this as unknown as Record<string, unknown>)[name];
      if (value === undefined || value === null || typeof value === 'function') return undefined;
      return value;
    },

    getOrientationLockImage(forced?: string): string {
      const allowed = forced ?? this.getRule?.('ORIENTATION_FORCED');
      return String(allowed ?? '').includes('landscape') ? LANDSCAPE_LOCK_ICON : PORTRAIT_LOCK_ICON;
    },

    getFsIconImage(): string {
      return FULLSCREEN_ICON;
    },

    emptyFunc,
  },
};
