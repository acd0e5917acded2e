// The info object the game reads as `kovo.info`, and the small services around the page's shape: orientation,
// window and screen sizes, aspect ratios, version comparison and whether fullscreen may be asked for. The rules
// are pure functions of plain inputs; `infoPart` reads the page through env() and wires them to the module.

import type { KovoEmulation, KovoInfo } from '../types';
import { env } from './env';
import { isSwitchOn } from './settings';
import type { MUtils, UtilsPart } from './types';

export type Orientation = 'portrait' | 'landscape';

/** The entries of the info object in the order they are written. */
export const KOVO_INFO_KEYS = [
  'kolib',
  'debug',
  'title',
  'bundle',
  'channel',
  'orientation',
  'standalone',
  'postmessage',
  'query',
  'href',
  'emulation',
  'search',
  'locale',
  'hastouch',
  'iframe',
  'mobile',
  'desktop',
  'ios',
  'ioschrome',
  'firefox',
  'opera',
  'samsungbrowser',
  'samsungdevice',
  'wvios',
  'wvandroid',
  'webview',
  'sdk44x',
  'apk',
  'apkinterface',
  'cssdark',
  'csslight',
  'baseurl',
  'ingested',
  'scheck',
  'qfun',
  'bundlepack',
  'fullscreen',
  'browser',
  'os',
  'platform',
  'target',
  'vibration',
] as const satisfies readonly (keyof KovoInfo)[];

// Fails to compile when KovoInfo gains an entry the list above does not write.
type Unwritten = Exclude<keyof KovoInfo, (typeof KOVO_INFO_KEYS)[number]>;
const everyEntryWritten: [Unwritten] extends [never] ? true : Unwritten = true;
void everyEntryWritten;

export interface Size {
  w: number;
  h: number;
}

/** What the orientation rules read of the page, gathered once per call. */
export interface PageShape {
  /** The document's root element. */
  root: Size;
  inner: Size;
  outer: Size;
  screen: Size;
  /** The window's legacy orientation angle; absent on most desktops. */
  windowAngle?: number;
  /** The screen-orientation record's angle; absent when the platform offers no such record. */
  screenAngle?: number;
  hasScreenOrientation: boolean;
}

/** The module values the orientation rules read. */
export interface OrientationFlags {
  apk: boolean;
  /** Not a phone or tablet: its screen-orientation angle stays 0 in a wide window, so the page's shape decides. */
  desktop?: boolean;
  ios: boolean;
  ioschrome: boolean;
  wvios: boolean;
  browserName?: string;
  osName?: string;
  platformName?: string;
}

const tall = (s: Size): Orientation => (s.h > s.w ? 'portrait' : 'landscape');
const upright = (angle: number | undefined): Orientation => (angle === 0 || angle === 180 ? 'portrait' : 'landscape');
const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * The orientation by the first rule that applies. Each browser family is asked the way it reports reliably: a
 * phone shell's web view and a desktop by the root element, iOS by its angle (its own web views by their window), the rest by
 * their window, their screen or the screen-orientation record.
 */
export function orientationFor(flags: OrientationFlags, page: PageShape): Orientation {
  if (flags.apk || flags.desktop) return tall(page.root);
  if (flags.ios) return flags.ioschrome || flags.wvios ? tall(page.inner) : upright(page.windowAngle);
  const browser = lower(flags.browserName);
  const platform = lower(flags.platformName);
  if (platform === 'pixel' || browser === 'firefox' || browser === 'opera' || browser === 'samsung internet') {
    return tall(page.outer);
  }
  if ((platform === 'samsung' || platform === 'nexus' || platform === 'mobile') && browser === 'chrome') {
    return tall(page.inner);
  }
  if (browser === 'edge') return tall(page.inner);
  if (browser === 'android' || lower(flags.osName) === 'android' || platform === 'android') return tall(page.screen);
  if (page.hasScreenOrientation) return upright(page.screenAngle);
  return tall(page.screen);
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

interface WindowShape {
  innerWidth?: number;
  innerHeight?: number;
  outerWidth?: number;
  outerHeight?: number;
  orientation?: unknown;
  screen?: { width?: number; height?: number; orientation?: { angle?: unknown } | null };
}

/** Reads the page's sizes; a missing window or document reads as zero sizes. */
export function readPageShape(win: unknown, doc: Document | undefined): PageShape {
  const w = (win ?? {}) as WindowShape;
  const root = doc?.documentElement;
  const screenOrientation = w.screen?.orientation;
  return {
    root: { w: num(root?.clientWidth), h: num(root?.clientHeight) },
    inner: { w: num(w.innerWidth), h: num(w.innerHeight) },
    outer: { w: num(w.outerWidth), h: num(w.outerHeight) },
    screen: { w: num(w.screen?.width), h: num(w.screen?.height) },
    windowAngle: typeof w.orientation === 'number' ? w.orientation : undefined,
    hasScreenOrientation: screenOrientation !== undefined && screenOrientation !== null,
    screenAngle: typeof screenOrientation?.angle === 'number' ? screenOrientation.angle : undefined,
  };
}

/** Width over height (or its inverse) to the nearest hundredth; a zero denominator gives an infinite ratio. */
export function ratioOf(width: number, height: number, inverse = false): number {
  const q = inverse ? height / width : width / height;
  return Math.round(q * 100) / 100;
}

const DIGITS = /^[0-9]+$/;

function compareDigits(a: string, b: string): number {
  // Compared as texts so that parts of any length stay exact.
  const x = a.replace(/^0+(?=.)/, '');
  const y = b.replace(/^0+(?=.)/, '');
  if (x.length !== y.length) return x.length > y.length ? 1 : -1;
  return x === y ? 0 : x > y ? 1 : -1;
}

/**
 * 1 when a is the later version, -1 when b is, 0 when equal; NaN when a part is not a run of digits. A version with
 * more parts is the later one when the shorter is its prefix ("1.2.0" is after "1.2").
 */
export function compareVersions(a: unknown, b: unknown): number {
  if ((typeof a !== 'string' && typeof a !== 'number') || (typeof b !== 'string' && typeof b !== 'number')) {
    return Number.NaN;
  }
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  if (!pa.every((p) => DIGITS.test(p)) || !pb.every((p) => DIGITS.test(p))) return Number.NaN;
  for (let i = 0; i < pa.length; i++) {
    if (i >= pb.length) return 1;
    const c = compareDigits(pa[i], pb[i]);
    if (c !== 0) return c;
  }
  return pb.length > pa.length ? -1 : 0;
}

type FullscreenDocument = Partial<
  Record<
    | 'fullscreenElement'
    | 'webkitFullscreenElement'
    | 'mozFullScreenElement'
    | 'msFullscreenElement'
    | 'fullscreenEnabled'
    | 'webkitFullscreenEnabled'
    | 'msFullscreenEnabled',
    unknown
  >
>;

const FULLSCREEN_ELEMENT = [
  'fullscreenElement',
  'webkitFullscreenElement',
  'mozFullScreenElement',
  'msFullscreenElement',
] as const;
const FULLSCREEN_ENABLED = ['fullscreenEnabled', 'webkitFullscreenEnabled', 'msFullscreenEnabled'] as const;

export function hasFullscreenElement(doc: unknown): boolean {
  if (!doc) return false;
  const d = doc as FullscreenDocument;
  return FULLSCREEN_ELEMENT.some((key) => d[key] !== undefined && d[key] !== null);
}

/** The first fullscreen-enabled report the document offers, unchanged; undefined when it offers none. */
export function fullscreenEnabledOf(doc: unknown): unknown {
  if (!doc) return undefined;
  const d = doc as FullscreenDocument;
  for (const key of FULLSCREEN_ENABLED) if (d[key] !== undefined) return d[key];
  return undefined;
}

declare module './types' {
  interface MUtils {
    /** Filled by `getInfoObject`; the same object for the life of the page. */
    info: Partial<KovoInfo>;
    getInfoObject(): KovoInfo;
    updateInfoObject(key: string, value: unknown): void;
    getOrientation(): Orientation;
    isOrientationOk(): boolean;
    updateScreenDimension(): void;
    getRatio(kind: string, inverse?: boolean): number;
    compareVersionNumber(a: string | number, b: string | number): number;
    isFullscreen(): boolean;
    isFullscreenEnabled(): unknown;
    checkFullscreenCapabilities(): void;
  }
}

/** The storage layer's emulation record, once that layer has made one. */
function emulationOf(m: MUtils): KovoEmulation {
  const state = (m as unknown as Record<string, unknown>).selfEmulation;
  return state && typeof state === 'object' ? (state as KovoEmulation) : {};
}

/** The 42 entries from the module's current values, in writing order. */
function infoEntries(m: MUtils): KovoInfo {
  const wvios = m.wvios;
  const wvandroid = m.wvandroid;
  return {
    kolib: m.vkolib,
    debug: m.getRule('DEBUG'),
    title: m.getRule('GAMETITLE_' + m.locale.toUpperCase()),
    bundle: m.getRule('PACKAGE_NAME'),
    channel: m.getRule('CHANNEL_ID'),
    orientation: m.getRule('ORIENTATION_FORCED'),
    standalone: m.getRule('STANDALONE'),
    postmessage: m.getRule('STORAGE_POSTMESSAGE'),
    query: m.search,
    href: m.href,
    emulation: emulationOf(m),
    search: m.search,
    locale: m.locale,
    hastouch: m.hastouch,
    iframe: m.insideIframe,
    mobile: m.mobile,
    desktop: m.desktop,
    ios: m.ios,
    ioschrome: m.ioschrome,
    firefox: m.firefox,
    opera: m.opera,
    samsungbrowser: m.samsungbrowser,
    samsungdevice: m.samsungdevice,
    wvios,
    wvandroid,
    webview: wvios === true || wvandroid === true,
    sdk44x: m.sdk44x,
    apk: m.apk,
    apkinterface: m.apkInterface,
    cssdark: m.cssdark,
    csslight: m.csslight,
    baseurl: m.getBaseUrl(),
    ingested: m.ingested,
    scheck: m.scheck,
    qfun: m.qfun,
    bundlepack: m.bundlepack,
    fullscreen: m.allowFullscreen,
    browser: m.browser,
    os: m.os,
    platform: m.platform,
    target: m.target,
    vibration: m.vibration,
  };
}

function windowShape(): WindowShape {
  return (env().window ?? {}) as unknown as WindowShape;
}

export const infoPart: UtilsPart = {
  defaults: () => ({ info: {}, insideIframe: false, allowFullscreen: false }),
  methods: {
    getInfoObject(): KovoInfo {
      Object.assign(this.info, infoEntries(this));
      return this.info as KovoInfo;
    },

    updateInfoObject(key: string, value: unknown): void {
      (this.info as Record<string, unknown>)[key] = value;
    },

    getOrientation(): Orientation {
      const { window, document } = env();
      return orientationFor(
        {
          apk: this.apk,
          desktop: this.desktop,
          ios: this.ios,
          ioschrome: this.ioschrome,
          wvios: this.wvios,
          browserName: this.browser.name,
          osName: this.os.name,
          platformName: this.platform.name,
        },
        readPageShape(window, document),
      );
    },

    isOrientationOk(): boolean {
      const forced = this.getRule('ORIENTATION_FORCED');
      // An empty setting occurs in every text: nothing forced, always fine.
      return this.getOrientation().includes(forced === undefined || forced === null ? '' : String(forced));
    },

    updateScreenDimension(): void {
      const w = windowShape();
      // These two report the visible page through the outer size.
      const outer = this.ioschrome || this.firefox;
      this.wInner = num(outer ? w.outerWidth : w.innerWidth);
      this.hInner = num(outer ? w.outerHeight : w.innerHeight);
      if (this.mobile) {
        this.wScreen = num(w.screen?.width);
        this.hScreen = num(w.screen?.height);
      } else {
        this.wScreen = this.wInner;
        this.hScreen = this.hInner;
      }
      // Old Android web views report an inner size larger than the screen.
      if (this.sdk44x === true && this.wInner > this.wScreen && this.hInner > this.hScreen) {
        if (isSwitchOn(this.getRule('DEBUG'))) this.printLog('API sdk<21 -> ' + this.sdk44x, this.consoleCss);
        this.wInner = this.wScreen;
        this.hInner = this.hScreen;
      }
    },

    getRatio(kind: string, inverse = false): number {
      const w = windowShape();
      switch (kind) {
        case 'screen':
          return ratioOf(this.wScreen, this.hScreen, inverse);
        case 'inner':
          return ratioOf(num(w.innerWidth), num(w.innerHeight), inverse);
        case 'stored':
          return ratioOf(this.wInner, this.hInner, inverse);
        case 'outer':
          return ratioOf(num(w.outerWidth), num(w.outerHeight), inverse);
        default:
          return 0;
      }
    },

    compareVersionNumber(a: string | number, b: string | number): number {
      return compareVersions(a, b);
    },

    isFullscreen(): boolean {
      return hasFullscreenElement(env().document);
    },

    isFullscreenEnabled(): unknown {
      return fullscreenEnabledOf(env().document);
    },

    checkFullscreenCapabilities(): void {
      if (this.isIframe()) {
        this.insideIframe = true;
        this.allowFullscreen = Boolean(this.isFullscreenEnabled());
      } else {
        // A top page may always ask; the browser still decides.
        this.insideIframe = false;
        this.allowFullscreen = true;
      }
    },
  },
};
