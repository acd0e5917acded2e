// What the page runs in: mobile or not, browser, OS and kind of device, web views, colour scheme. The tables and
// one-flag checks are pure functions of the agent text and the navigator; `detectionPart` wires them to the
// module, whose start calls them once.
//
// Every pattern is searched in agent texts that a page can set to anything, so none may backtrack for long. The
// three table patterns that would ("x.+y", "x.*y(?!.*z)", "x(.*?)y(.*?)z") are written as linear scans with the
// same answer on one line of text (a dot never crosses a line break, so neither do the scans).

import type { KovoBrowser, KovoOS, KovoPlatform } from '../types';
import { env } from './env';
import { isSwitchOn } from './settings';
import type { UtilsPart } from './types';

/** A pattern of a table: a regular expression found anywhere in the text, or a scan with the same answer. */
export type AgentMatcher = RegExp | ((text: string) => boolean);

export interface AgentRow {
  name: string;
  test: readonly AgentMatcher[];
  /** Patterns whose first group is the version, tried in order. */
  match1: readonly RegExp[];
  /** Patterns whose second group is the version, tried in order. */
  match2: readonly RegExp[];
}

export interface PlatformRow {
  name: string;
  vendor: string;
  type: string;
  test: readonly AgentMatcher[] | ((browser: KovoBrowser, os: KovoOS) => boolean);
}

/** The navigator members detection reads. */
export interface NavigatorLike {
  userAgent?: string;
  platform?: string;
  appName?: string;
  appVersion?: string;
}

/** Where `cssmatrix` looks for matrix types (the page's window). */
export type MatrixScope = Partial<Record<string, unknown>>;

/** URL parameter that carries the Android API level of a phone shell's web view. */
export const API_LEVEL_PARAM = 'sdk';

/** Link targets: Safari blocks pop-ups opened outside a gesture, so links replace the top page there. */
export const URL_TARGETS = { safari: '_top', other: '_blank' } as const;

const TYPE_MARKER = 'Mobile';
const TYPE_MOBILE = 'mobile';
/** `oldversion` marks this browser below version 9. */
const OLD_BROWSER = 'Internet Explorer';
const MATRIX_TYPES = ['WebKitCSSMatrix', 'MSCSSMatrix', 'DOMMatrix', 'CSSMatrix'] as const;

const LINE_BREAK = /[\n\r\u2028\u2029]/;

/** "(android|bb\d+|meego).+mobile": the earliest token end against the last "mobile" of a line. */
function tokenBeforeMobile(text: string): boolean {
  for (const line of text.split(LINE_BREAK)) {
    // Leftmost is also earliest-ending: no token can start inside another.
    const token = /android|bb\d|meego/i.exec(line);
    if (!token) continue;
    let last = -1;
    for (const m of line.matchAll(/mobile/gi)) last = m.index;
    if (token.index + token[0].length < last) return true;
  }
  return false;
}

/** "(iPhone|iPod|iPad).*AppleWebKit(?!.*Safari)", case-insensitive: only the last AppleWebKit of a line decides. */
function iosWebKitWithoutSafari(text: string): boolean {
  for (const line of text.split(LINE_BREAK)) {
    let at = -1;
    for (const m of line.matchAll(/applewebkit/gi)) at = m.index;
    if (at < 0) continue;
    if (/iPhone|iPod|iPad/i.test(line.slice(0, at)) && !/safari/i.test(line.slice(at + 'AppleWebKit'.length))) {
      return true;
    }
  }
  return false;
}

/** "Macintosh(.*?) FxiOS(.*?)\/": Firefox on an iPad that asks for desktop pages. */
function macWithFxiOS(text: string): boolean {
  for (const line of text.split(LINE_BREAK)) {
    const mac = line.indexOf('Macintosh');
    if (mac < 0) continue;
    const fx = line.indexOf(' FxiOS', mac + 'Macintosh'.length);
    if (fx >= 0 && line.indexOf('/', fx + ' FxiOS'.length) >= 0) return true;
  }
  return false;
}

const M1_REST =
  /avantgo|bada\/|blackberry|blazer|compal|elaine|fennec|hiptop|iemobile|ip(hone|od)|ipad|iris|kindle|Android|Silk|lge|maemo|midp|mmp|netfront|opera m(ob|in)i|palm( os)?|phone|p(ixi|re)\/|plucker|pocket|psp|series(4|6)0|symbian|treo|up\.(browser|link)|vodafone|wap|windows (ce|phone)|xda|xiino/i;
const M2 =
  /1207|6310|6590|3gso|4thp|50[1-6]i|770s|802s|a wa|abac|ac(er|oo|s-)|ai(ko|rn)|al(av|ca|co)|amoi|an(ex|ny|yw)|aptu|ar(ch|go)|as(te|us)|attw|au(di|-m|r |s )|avan|be(ck|ll|nq)|bi(lb|rd)|bl(ac|az)|br(e|v)w|bumb|bw-(n|u)|c55\/|capi|ccwa|cdm-|cell|chtm|cldc|cmd-|co(mp|nd)|craw|da(it|ll|ng)|dbte|dc-s|devi|dica|dmob|do(c|p)o|ds(12|-d)|el(49|ai)|em(l2|ul)|er(ic|k0)|esl8|ez([4-7]0|os|wa|ze)|fetc|fly(-|_)|g1 u|g560|gene|gf-5|g-mo|go(\.w|od)|gr(ad|un)|haie|hcit|hd-(m|p|t)|hei-|hi(pt|ta)|hp( i|ip)|hs-c|ht(c(-| |_|a|g|p|s|t)|tp)|hu(aw|tc)|i-(20|go|ma)|i230|iac( |-|\/)|ibro|idea|ig01|ikom|im1k|inno|ipaq|iris|ja(t|v)a|jbro|jemu|jigs|kddi|keji|kgt( |\/)|klon|kpt |kwc-|kyo(c|k)|le(no|xi)|lg( g|\/(k|l|u)|50|54|-[a-w])|libw|lynx|m1-w|m3ga|m50\/|ma(te|ui|xo)|mc(01|21|ca)|m-cr|me(rc|ri)|mi(o8|oa|ts)|mmef|mo(01|02|bi|de|do|t(-| |o|v)|zz)|mt(50|p1|v )|mwbp|mywa|n10[0-2]|n20[2-3]|n30(0|2)|n50(0|2|5)|n7(0(0|1)|10)|ne((c|m)-|on|tf|wf|wg|wt)|nok(6|i)|nzph|o2im|op(ti|wv)|oran|owg1|p800|pan(a|d|t)|pdxg|pg(13|-([1-8]|c))|phil|pire|pl(ay|uc)|pn-2|po(ck|rt|se)|prox|psio|pt-g|qa-a|qc(07|12|21|32|60|-[2-7]|i-)|qtek|r380|r600|raks|rim9|ro(ve|zo)|s55\/|sa(ge|ma|mm|ms|ny|va)|sc(01|h-|oo|p-)|sdk\/|se(c(-|0|1)|47|mc|nd|ri)|sgh-|shar|sie(-|m)|sk-0|sl(45|id)|sm(al|ar|b3|it|t5)|so(ft|ny)|sp(01|h-|v-|v )|sy(01|mb)|t2(18|50)|t6(00|10|18)|ta(gt|lk)|tcl-|tdg-|tel(i|m)|tim-|t-mo|to(pl|sh)|ts(70|m-|m3|m5)|tx-9|up(\.b|g1|si)|utst|v400|v750|veri|vi(rg|te)|vk(40|5[0-3]|-v)|vm40|voda|vulc|vx(52|53|60|61|70|80|81|83|85|98)|w3c(-| )|webc|whit|wi(g |nc|nw)|wmlb|wonu|x700|yas-|your|zeto|zte-/i;

const SAMSUNG_MODEL = 'SGH-[I|N|T]|GT-[I|P|N]|SM-[N|P|T|Z|G]|SHV-E|SCH-[I|J|R|S]|SPH-L';

/** The patterns of the one-flag tests, named by the flag they give. */
export const FLAG_PATTERNS = {
  mobile: [tokenBeforeMobile, M1_REST, M2] as readonly AgentMatcher[],
  ios: /iPad|iPhone|iPod/,
  ioschrome: /CriOS/,
  firefox: /firefox|iceweasel|fxios/i,
  opera: /opera|opr\/|opios/i,
  samsungbrowser: [new RegExp(`(SAMSUNG )(${SAMSUNG_MODEL})`, 'i'), /(?:SamsungBrowser)[\s/](\d+(\.?_?\d+)+)/i],
  samsungdevice: new RegExp(`SAMSUNG|${SAMSUNG_MODEL}`, 'i'),
  wvios: iosWebKitWithoutSafari,
} as const;

/** The common version pattern. */
const V = /version\/(\d+(\.?_?\d+)+)/i;

function row(name: string, test: AgentMatcher[], match1: RegExp[], match2: RegExp[] = []): AgentRow {
  return { name, test, match1, match2 };
}

/** Browsers, first match wins: browsers built on Chromium come before the rows for Chrome itself. */
export const BROWSER_ROWS: readonly AgentRow[] = [
  row('Googlebot', [/googlebot/i], [/googlebot\/(\d+(\.\d+))/i, V]),
  row('Opera', [/opera/i], [V, /(?:opera)[\s/](\d+(\.?_?\d+)+)/i]),
  row('Opera', [/opr\/|opios/i], [/(?:opr|opios)[\s/](\S+)/i, V]),
  row('Samsung Internet', [/SamsungBrowser/i], [V, /(?:SamsungBrowser)[\s/](\d+(\.?_?\d+)+)/i]),
  row('Huawei Browser', [/HuaweiBrowser/i], [V, /(?:HuaweiBrowser)[\s/](\d+(\.?_?\d+)+)/i]),
  row('NAVER Whale', [/Whale/i], [V, /(?:whale)[\s/](\d+(?:\.\d+)+)/i]),
  row('MZ Browser', [/MZBrowser/i], [/(?:MZBrowser)[\s/](\d+(?:\.\d+)+)/i, V]),
  row('Focus', [/focus/i], [/(?:focus)[\s/](\d+(?:\.\d+)+)/i, V]),
  row('Swing', [/swing/i], [/(?:swing)[\s/](\d+(?:\.\d+)+)/i, V]),
  row('Opera Coast', [/coast/i], [V, /(?:coast)[\s/](\d+(\.?_?\d+)+)/i]),
  row('OperaTouch', [/opt\/\d+(?:.?_?\d+)+/i], [/(?:opt)[\s/](\d+(\.?_?\d+)+)/i, V]),
  row('Yandex Browser', [/yabrowser/i], [/(?:yabrowser)[\s/](\d+(\.?_?\d+)+)/i, V]),
  row('UC Browser', [/ucbrowser|ucmini/i], [/(?:ucbrowser|ucmini)[\s/](\d+(\.?_?\d+)+)/i, V]),
  row('Maxthon', [/Maxthon|mxios/i], [V, /(?:Maxthon|mxios)[\s/](\d+(\.?_?\d+)+)/i]),
  row('Epiphany', [/epiphany/i], [V, /(?:epiphany)[\s/](\d+(\.?_?\d+)+)/i]),
  row('Puffin', [/puffin/i], [V, /(?:puffin)[\s/](\d+(\.?_?\d+)+)/i]),
  row('Sleipnir', [/sleipnir/i], [V, /(?:sleipnir)[\s/](\d+(\.?_?\d+)+)/i]),
  row('K-Meleon', [/k-meleon/i], [V, /(?:k-meleon)[\s/](\d+(\.?_?\d+)+)/i]),
  row('WeChat', [/micromessenger/i], [/(?:micromessenger)[\s/](\d+(\.?_?\d+)+)/i, V]),
  row('QQ Browser', [/qqbrowser/i], [/(?:qqbrowserlite|qqbrowser)[/](\d+(\.?_?\d+)+)/i, V]),
  row('Internet Explorer', [/msie|trident/i], [/(?:msie |rv:)(\d+(\.?_?\d+)+)/i]),
  row('Edge', [/\sedg\//i], [/\sedg\/(\d+(\.?_?\d+)+)/i]),
  row('Edge', [/edg([ea]|ios)/i], [], [/edg([ea]|ios)\/(\d+(\.?_?\d+)+)/i]),
  row('Vivaldi', [/vivaldi/i], [/vivaldi\/(\d+(\.?_?\d+)+)/i]),
  row('SeaMonkey', [/seamonkey/i], [/seamonkey\/(\d+(\.?_?\d+)+)/i]),
  row('Sailfish', [/sailfish/i], [/sailfish\s?browser\/(\d+(\.\d+)?)/i]),
  row('Silk', [/silk/i], [/silk\/(\d+(\.?_?\d+)+)/i]),
  row('PhantomJS', [/phantom/i], [/phantomjs\/(\d+(\.?_?\d+)+)/i]),
  row('SlimerJS', [/slimerjs/i], [/slimerjs\/(\d+(\.?_?\d+)+)/i]),
  row('BlackBerry', [/blackberry|\bbb\d+/i], [V, /blackberry[\d]+\/(\d+(\.?_?\d+)+)/i]),
  row('WebOS Browser', [/(web|hpw)[o0]s/i], [V, /w(?:eb)?[o0]sbrowser\/(\d+(\.?_?\d+)+)/i]),
  row('Bada', [/bada/i], [/dolfin\/(\d+(\.?_?\d+)+)/i]),
  row('Tizen', [/tizen/i], [/(?:tizen\s?)?browser\/(\d+(\.?_?\d+)+)/i, V]),
  row('QupZilla', [/qupzilla/i], [/(?:qupzilla)[\s/](\d+(\.?_?\d+)+)/i, V]),
  row('Firefox', [/firefox|iceweasel|fxios/i], [/(?:firefox|iceweasel|fxios)[\s/](\d+(\.?_?\d+)+)/i]),
  row('Electron', [/electron/i], [/(?:electron)\/(\d+(\.?_?\d+)+)/i]),
  row('Miui', [/MiuiBrowser/i], [/(?:MiuiBrowser)[\s/](\d+(\.?_?\d+)+)/i]),
  row('Chromium', [/chromium/i], [/(?:chromium)[\s/](\d+(\.?_?\d+)+)/i, V]),
  row('Chrome', [/crios/i], [/(?:crios)\/(\d+(\.?_?\d+)+)/i]),
  row('Chrome', [/chrome|crmo/i], [/(?:chrome|crmo)\/(\d+(\.?_?\d+)+)/i]),
  row('Google Search', [/GSA/i], [/(?:GSA)\/(\d+(\.?_?\d+)+)/i]),
  row('Android Browser', [/android/i], [V]),
  row('PlayStation 4', [/playstation 4/i], [V]),
  row('Safari', [/safari|applewebkit/i], [V, /(?:safari)\/(\d+(\.?_?\d+)+)/i]),
];

/** Operating systems. The names decide which platform rows can match (they compare the OS name). */
export const OS_ROWS: readonly AgentRow[] = [
  row('Roku', [/Roku\/DVP/], [/Roku\/DVP-(\d+\.\d+)/]),
  row('Windows Phone', [/windows phone/i], [/windows phone (?:os)?\s?(\d+(\.\d+)*)/i]),
  row('Windows', [/windows /i], [/Windows ((NT|XP)( \d\d?.\d)?)/i]),
  row('iOS', [macWithFxiOS], [], [/(Version\/)(\d[\d.]+)/]),
  row('macOS', [/macintosh/i], [/mac os x (\d+(\.?_?\d+)+)/i]),
  row('iOS', [/(ipod|iphone|ipad)/i], [/os (\d+([_\s]\d+)*) like mac os x/i]),
  row('Android', [/android/i], [/android[\s/-](\d+(\.\d+)*)/i]),
  row('WebOS', [/(web|hpw)[o0]s/i], [/(?:web|hpw)[o0]s\/(\d+(\.\d+)*)/i]),
  row(
    'BlackBerry',
    [/blackberry|\bbb\d+/i, /rim\stablet/i],
    [/rim\stablet\sos\s(\d+(\.\d+)*)/i, /blackberry\d+\/(\d+([_\s]\d+)*)/i, /\bbb(\d+)/i],
  ),
  row('Bada', [/bada/i], [/bada\/(\d+(\.\d+)*)/i]),
  row('Tizen', [/tizen/i], [/tizen[/\s](\d+(\.\d+)*)/i]),
  row('Linux', [/linux/i], []),
  row('CrOS', [/CrOS/], []),
  row('PlayStation4', [/PlayStation 4/], [/PlayStation 4[/\s](\d+(\.\d+)*)/]),
];

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');
const browserIs = (name: string) => (b: KovoBrowser) => lower(b.name) === name;
const osIs = (name: string) => (_b: KovoBrowser, o: KovoOS) => lower(o.name) === name;

/** Kinds of device; agent patterns first, then what the browser and OS records say. */
export const PLATFORM_ROWS: readonly PlatformRow[] = [
  { test: [/googlebot/i], name: 'Googlebot', vendor: 'Google', type: 'bot' },
  { test: [/huawei/i], name: 'Huawei', vendor: 'Huawei', type: 'mobile' },
  { test: [/nexus\s*(?:7|8|9|10)/i], name: 'Nexus', vendor: 'Google', type: 'tablet' },
  { test: [/ipad/i], name: 'iPad', vendor: 'Apple', type: 'tablet' },
  { test: [macWithFxiOS], name: 'iPad', vendor: 'Apple', type: 'tablet' },
  { test: [/kftt build/i], name: 'Kindle Fire HD 7', vendor: 'Amazon', type: 'tablet' },
  { test: [/silk/i], name: 'Kindle Fire', vendor: 'Amazon', type: 'tablet' },
  { test: [/tablet(?! pc)/i], name: 'tablet', vendor: 'Generic', type: 'tablet' },
  { test: [/ipod/i], name: 'iPod', vendor: 'Apple', type: 'mobile' },
  { test: [/iphone/i], name: 'iPhone', vendor: 'Apple', type: 'mobile' },
  { test: [/nexus\s*[0-6]/i, /galaxy nexus/i], name: 'Nexus', vendor: 'Google', type: 'mobile' },
  { test: [/pixel/i], name: 'Pixel', vendor: 'Google', type: 'mobile' },
  { test: [FLAG_PATTERNS.samsungdevice], name: 'Samsung', vendor: 'Samsung', type: 'mobile' },
  { test: [/[^-]mobi/i], name: 'Mobile', vendor: 'Generic', type: 'mobile' },
  { test: browserIs('blackberry'), name: 'BlackBerry', vendor: 'BlackBerry', type: 'mobile' },
  { test: browserIs('bada'), name: 'Bada', vendor: 'Samsung', type: 'mobile' },
  { test: osIs('windows phone'), name: 'Windows Phone', vendor: 'Microsoft', type: 'mobile' },
  { test: osIs('android'), name: 'Android', vendor: 'Generic', type: 'mobile' },
  { test: osIs('macos'), name: 'Mac', vendor: 'Apple', type: 'desktop' },
  { test: osIs('windows'), name: 'Windows', vendor: 'Microsoft', type: 'desktop' },
  { test: osIs('linux'), name: 'Linux', vendor: 'Generic', type: 'desktop' },
  { test: osIs('playstation4'), name: 'PlayStation 4', vendor: 'Sony', type: 'tv' },
  { test: osIs('roku'), name: 'TV', vendor: 'Roku', type: 'tv' },
];

export function matches(matcher: AgentMatcher, text: string): boolean {
  return typeof matcher === 'function' ? matcher(text) : matcher.test(text);
}

/** The first capture group of the pattern's first match, or the empty text. */
export function getFirstMatch(pattern: RegExp, text: string): string {
  return pattern.exec(text)?.[1] ?? '';
}

/** The second capture group of the pattern's first match, or the empty text. */
export function getSecondMatch(pattern: RegExp, text: string): string {
  return pattern.exec(text)?.[2] ?? '';
}

function firstVersion(patterns: readonly RegExp[], text: string, pick: typeof getFirstMatch): string {
  for (const p of patterns) {
    const v = pick(p, text);
    if (v !== '') return v;
  }
  return '';
}

/** The first row that matches the agent, as a name and the version written in it; null when none does. */
export function walkTable(rows: readonly AgentRow[], ua: string): { name: string; version: string } | null {
  for (const r of rows) {
    if (!r.test.some((m) => matches(m, ua))) continue;
    const version = firstVersion(r.match1, ua, getFirstMatch) || firstVersion(r.match2, ua, getSecondMatch);
    return { name: r.name, version };
  }
  return null;
}

function hasCssMatrix(scope: MatrixScope | undefined): boolean {
  if (!scope) return false;
  for (const key of MATRIX_TYPES) {
    const Type = scope[key];
    if (typeof Type !== 'function') continue;
    try {
      const matrix = new (Type as new () => object)();
      return 'm11' in matrix;
    } catch {
      return false;
    }
  }
  return false;
}

/** The browser record: the navigator's own name and version unless a table row names the browser. */
export function detectBrowser(ua: string, nav: NavigatorLike, scope?: MatrixScope): KovoBrowser {
  const record: KovoBrowser = {
    name: typeof nav.appName === 'string' ? nav.appName : '',
    version: Number.parseFloat(typeof nav.appVersion === 'string' ? nav.appVersion : ''),
  };
  const found = walkTable(BROWSER_ROWS, ua);
  if (found) {
    record.name = found.name;
    record.version = found.version;
  }
  record.type = ua.includes(TYPE_MARKER) ? TYPE_MOBILE : record.type;
  // Number() on purpose: "8.0.1" is no number (never old), "" is 0 (old).
  record.oldversion = record.name === OLD_BROWSER && Number(record.version) < 9;
  record.cssmatrix = hasCssMatrix(scope);
  return record;
}

/** The OS record; empty when no row matches. */
export function detectOS(ua: string): KovoOS {
  const found = walkTable(OS_ROWS, ua);
  return found ? { name: found.name, version: found.version } : {};
}

/** The platform record; empty when no row matches. Reads the browser and OS records, so detect those first. */
export function detectPlatform(ua: string, browser: KovoBrowser, os: KovoOS): KovoPlatform {
  for (const r of PLATFORM_ROWS) {
    const hit = typeof r.test === 'function' ? r.test(browser, os) : r.test.some((m) => matches(m, ua));
    if (hit) return { name: r.name, vendor: r.vendor, type: r.type };
  }
  return {};
}

export function urlTargetFor(browserName: unknown): string {
  return lower(browserName) === 'safari' ? URL_TARGETS.safari : URL_TARGETS.other;
}

export function isMobileAgent(ua: string): boolean {
  return tokenBeforeMobile(ua) || M1_REST.test(ua) || M2.test(ua.slice(0, 4));
}

/** iOS by the navigator's platform text (an iPad asking for desktop pages says "MacIntel" there and is no match). */
export function isIOSPlatform(platform: unknown): boolean {
  return typeof platform === 'string' && platform !== '' && FLAG_PATTERNS.ios.test(platform);
}

/** Samsung's browser by a model name after "SAMSUNG " in the stored agent, or its token in the live one. */
export function isSamsungBrowserAgent(ua: string, liveUa: string): boolean {
  const [model, token] = FLAG_PATTERNS.samsungbrowser;
  return model.test(ua) || token.test(liveUa);
}

/** An Android web view marks its agent with "; wv)" exactly. */
export function isWebViewAndroidAgent(ua: string): boolean {
  return ua.includes('; wv)');
}

/** An Android API level below 21 (4.4 and older), given as a URL parameter; anything but a number is no. */
export function isApiLevelBelow21(value: string): boolean {
  if (value.trim() === '') return false;
  return Number(value) < 21;
}

interface MediaWindow {
  matchMedia?: (query: string) => { matches: boolean };
}

export function mediaMatches(win: unknown, query: string): boolean {
  try {
    const w = win as MediaWindow | undefined;
    return typeof w?.matchMedia === 'function' && w.matchMedia(query).matches === true;
  } catch {
    return false;
  }
}

/** Whether the window is not the tab's top window. A window whose top cannot be read counts as framed. */
export function isFramed(win: unknown): boolean {
  if (!win) return false;
  try {
    const w = win as { self?: unknown; top?: unknown };
    return w.self !== w.top;
  } catch {
    return true;
  }
}

declare module './types' {
  interface MUtils {
    customTargets: Record<string, string>;
    isMobile(): boolean;
    isIOS(): boolean;
    isIOSChrome(): boolean;
    isFirefox(): boolean;
    isOpera(): boolean;
    isSamsungBrowser(): boolean;
    isSamsungDevice(): boolean;
    isWebViewIOS(): boolean;
    isWebViewAndroid(): boolean;
    isApiSdk44x(): boolean;
    prefersCssDarkScheme(): boolean;
    prefersCssLightScheme(): boolean;
    isIframe(): boolean;
    isEnvSupported(): void;
    getInfoBrowser(): KovoBrowser;
    getInfoOS(): KovoOS;
    getInfoPlatform(): KovoPlatform;
    getUrlTarget(): string;
    setCustomUrlTargets(map: Record<string, string>): void;
    getFirstMatch(pattern: RegExp, text: string): string;
    getSecondMatch(pattern: RegExp, text: string): string;
  }
}

const navOf = (nav: unknown): NavigatorLike => (nav && typeof nav === 'object' ? (nav as NavigatorLike) : {});

export const detectionPart: UtilsPart = {
  defaults: () => ({ customTargets: {} }),
  methods: {
    isMobile() {
      return isMobileAgent(this.uAgent);
    },
    isIOS() {
      return isIOSPlatform(navOf(this.nav).platform);
    },
    isIOSChrome() {
      return FLAG_PATTERNS.ioschrome.test(this.uAgent);
    },
    isFirefox() {
      return FLAG_PATTERNS.firefox.test(this.uAgent);
    },
    isOpera() {
      return FLAG_PATTERNS.opera.test(this.uAgent);
    },
    isSamsungBrowser() {
      const live = navOf(this.nav).userAgent;
      return isSamsungBrowserAgent(this.uAgent, typeof live === 'string' ? live : '');
    },
    isSamsungDevice() {
      return FLAG_PATTERNS.samsungdevice.test(this.uAgent);
    },
    isWebViewIOS() {
      return FLAG_PATTERNS.wvios(this.uAgent);
    },
    isWebViewAndroid() {
      return isWebViewAndroidAgent(this.uAgent);
    },
    isApiSdk44x() {
      return isApiLevelBelow21(this.getUrlParam(API_LEVEL_PARAM));
    },
    prefersCssDarkScheme() {
      return mediaMatches(env().window, '(prefers-color-scheme: dark)');
    },
    prefersCssLightScheme() {
      return mediaMatches(env().window, '(prefers-color-scheme: light)');
    },
    isIframe() {
      return isFramed(env().window);
    },
    isEnvSupported() {},
    getInfoBrowser() {
      return detectBrowser(this.uAgent, navOf(this.nav), env().window as unknown as MatrixScope | undefined);
    },
    getInfoOS() {
      return detectOS(this.uAgent);
    },
    getInfoPlatform() {
      return detectPlatform(this.uAgent, this.browser, this.os);
    },
    getUrlTarget() {
      const target = urlTargetFor(this.browser.name);
      if (isSwitchOn(this.getRule('DEBUG'))) {
        this.printLog('href target for [' + this.browser.name + '] is: ' + target, this.consoleCss);
      }
      return target;
    },
    setCustomUrlTargets(map: Record<string, string>) {
      const debug = isSwitchOn(this.getRule('DEBUG'));
      const name = lower(this.browser.name);
      // The page's stage setting: anything but a plain map changes nothing.
      const targets = map !== null && typeof map === 'object' ? map : {};
      this.customTargets = targets;
      for (const key of Object.keys(targets)) {
        if (debug) this.printLog('checking custom target [' + key + ']', this.consoleCss);
        if (name !== key) continue;
        const value = targets[key];
        if (debug) this.printLog('- match [' + key + '] updated to: ' + value, this.consoleCss);
        this.target = value;
        (this.info as Record<string, unknown>).target = value;
      }
    },
    getFirstMatch,
    getSecondMatch,
  },
};
