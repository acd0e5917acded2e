// What the game knows of the browser: a mobile flag, one of five browser names, a major version, the device
// ("iPhone", "iPod", "iPad", "Android" or "desktop"), the OS major version, and whether the engine can run at all.
//
// When the host library is on the page it has detected all this already: its `kovo.info` record is read (its
// display names mapped onto the five names). Otherwise a small user-agent detection of our own runs. Chromium-based
// browsers (Edge, Opera, Samsung Internet, ...) count as "chrome"; browsers on iOS other than Firefox count as
// "safari" (they all run on WebKit there) with the iOS version as their version.

export type BrowserName = 'ie' | 'firefox' | 'safari' | 'chrome' | 'unknown';

export interface BrowserRequirement {
  name: string;
  minVersion?: number;
}

export interface BrowserInfo {
  mobile: boolean;
  name: BrowserName;
  version: number;
  device: string;
  osVersion: number;
  /** The engine can run: a 2D canvas and requestAnimationFrame exist. */
  supported: boolean;
  /** Whether this browser is in the list, at minVersion or later when the entry gives one. */
  isSupported(list: readonly BrowserRequirement[]): boolean;
}

/** The part of the host's `kovo.info` record read here. */
export interface HostInfo {
  mobile?: boolean;
  browser?: { name?: string; version?: string | number };
  os?: { name?: string; version?: string | number };
  platform?: { name?: string };
}

export interface NavigatorLike {
  userAgent?: string;
  maxTouchPoints?: number;
}

/** The first number in a version text ("79.0.3945" gives 79, "14_2" gives 14, "NT 10.0" gives 10), else 0. */
export function majorVersion(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.floor(v) : 0;
  if (typeof v !== 'string') return 0;
  const m = /\d+/.exec(v);
  return m ? Number(m[0]) : 0;
}

/** Maps a display name of a browser (the host's, or a user-agent token) onto the five names the game knows. */
export function browserName(display: string | undefined): BrowserName {
  const n = (display ?? '').toLowerCase();
  if (n === 'ie' || n.includes('explorer') || n.includes('msie') || n.includes('trident')) return 'ie';
  if (n.includes('firefox') || n.includes('fxios') || n.includes('iceweasel')) return 'firefox';
  if (/chrom|crios|edge|\bedg|opera|\bopr\b|samsung|vivaldi|yandex|brave|electron|silk/.test(n)) return 'chrome';
  if (n.includes('safari') || n.includes('webkit')) return 'safari';
  return 'unknown';
}

function deviceName(text: string): string {
  const n = text.toLowerCase();
  if (n.includes('iphone')) return 'iPhone';
  if (n.includes('ipod')) return 'iPod';
  if (n.includes('ipad')) return 'iPad';
  if (n.includes('android')) return 'Android';
  return '';
}

function withTest(info: Omit<BrowserInfo, 'isSupported'>): BrowserInfo {
  return {
    ...info,
    isSupported(list) {
      return list.some((e) => e.name === info.name && (e.minVersion === undefined || info.version >= e.minVersion));
    },
  };
}

export function browserFromHost(host: HostInfo, supported: boolean): BrowserInfo {
  const mobile = host.mobile === true;
  const device = deviceName(host.platform?.name ?? '') || host.platform?.name || (mobile ? '' : 'desktop');
  return withTest({
    mobile,
    name: browserName(host.browser?.name),
    version: majorVersion(host.browser?.version),
    device,
    osVersion: majorVersion(host.os?.version),
    supported,
  });
}

// Every pattern is anchored on a literal token and uses bounded repetition, so a long or hostile agent text cannot
// make them backtrack for long.
const IOS_VERSION = /OS (\d{1,3})[_.]\d{1,3}/;
const ANDROID_VERSION = /Android (\d{1,3})/;
const MOBILE = /Mobi|Android|iPhone|iPad|iPod|Silk|Kindle|BlackBerry|IEMobile|Opera Mini/;

function uaBrowser(ua: string): { name: BrowserName; version: number } {
  const find = (re: RegExp) => {
    const m = re.exec(ua);
    return m ? Number(m[1]) : null;
  };
  let v = find(/MSIE (\d{1,3})/) ?? find(/Trident\/\d{1,3}\.\d{1,3};.{0,200}?rv:(\d{1,3})/);
  if (v !== null) return { name: 'ie', version: v };
  v = find(/(?:Firefox|FxiOS)\/(\d{1,4})/);
  if (v !== null) return { name: 'firefox', version: v };
  v = find(/(?:CriOS|EdgiOS|OPiOS)\/(\d{1,4})/);
  if (v !== null) return { name: 'safari', version: find(IOS_VERSION) ?? 0 };
  v = find(/Edge\/(\d{1,4})/) ?? find(/(?:Chrome|Chromium|CrMo)\/(\d{1,4})/);
  if (v !== null) return { name: 'chrome', version: v };
  // The old Android browser also names Version/ and Safari/, but it is no Safari.
  if (/Android/.test(ua)) return { name: 'unknown', version: 0 };
  v = find(/Version\/(\d{1,4})[^ ]{0,20} (?:Mobile(?:\/\S{1,20})? )?Safari\//);
  if (v !== null) return { name: 'safari', version: v };
  // A web view on iOS names WebKit but no browser; its engine is that of the system's Safari.
  if (/AppleWebKit\//.test(ua) && /iPhone|iPad|iPod/.test(ua))
    return { name: 'safari', version: find(IOS_VERSION) ?? 0 };
  return { name: 'unknown', version: 0 };
}

export function browserFromUserAgent(nav: NavigatorLike, supported: boolean): BrowserInfo {
  const ua = nav.userAgent ?? '';
  // iPadOS announces itself as a Mac; its touch points give it away.
  const ipadAsMac = /Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1;
  const device = ipadAsMac ? 'iPad' : deviceName(/iPhone|iPod|iPad|Android/.exec(ua)?.[0] ?? '') || 'desktop';
  const { name, version } = uaBrowser(ua);
  let osVersion = 0;
  if (device === 'Android') osVersion = Number(ANDROID_VERSION.exec(ua)?.[1] ?? 0);
  else if (device !== 'desktop') osVersion = Number(IOS_VERSION.exec(ua)?.[1] ?? (ipadAsMac ? version : 0));
  return withTest({ mobile: ipadAsMac || MOBILE.test(ua), name, version, device, osVersion, supported });
}

export interface BrowserSeams {
  /** The host's environment record, when the host library is on the page. */
  hostInfo?: HostInfo | null;
  navigator?: NavigatorLike;
  supported?: boolean;
}

export function detectBrowser(seams: BrowserSeams): BrowserInfo {
  const supported = seams.supported ?? false;
  if (seams.hostInfo && typeof seams.hostInfo === 'object' && seams.hostInfo.browser) {
    return browserFromHost(seams.hostInfo, supported);
  }
  return browserFromUserAgent(seams.navigator ?? {}, supported);
}
