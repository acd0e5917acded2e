// The log sink: every module of the library writes through `printLog`, which sends each line to the console, the
// on-page overlay or the remote endpoint, as the settings say, and lets only one module's lines through when a
// filter is set. Also the remote sender, the version banner and the environment printers.
//
// The sink must never make things worse: it writes to the native console captured at load (a replaced page console
// cannot loop back into it), it drops lines written while it is already writing one (its own failure reports, a
// request that logs its failure), and overlay lines are text nodes, never markup.

import { encodeBase64Url, toUrlSafeBase64 } from './base64';
import { env } from './env';
import { isSwitchOn } from './settings';
import type { MUtils, UtilsPart } from './types';

/** The values of `DEBUG_WHERE`. "remote" is reachable from the settings only; no URL debug level selects it. */
export const LOG_WHERE = { console: 'console', html: 'html', htmlplus: 'htmlplus', remote: 'remote' } as const;

/** A console style text, or for a ready-made line (raw 1) the format text followed by its style texts. */
export type LogStyle = string | readonly string[] | null | undefined;

/** The request the remote sender hands its address to; a method that sends no body. */
export const REMOTE_METHOD = 'GET';
/** Which setting supplies the run id when `DEBUG_ID_LOG` is empty (its "." become "_"). */
export const RUN_ID_FALLBACK_KEY = 'KOLIB_VERSION';

/** The page global through which a game of the other 2D engine exposes its runtime. */
export const CONSTRUCT_RUNTIME_GLOBAL = 'c3_runtime';

const STYLED_CONSOLE_WORDS = ['chrome', 'firefox'];
const STYLED_PREFIX = '%c kolib %c ';
const PLAIN_PREFIX = '[kolib] ';
const REMOTE_RAW_PREFIX = '[kolib remote] ';
const RULE_LINE = '-'.repeat(38);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

declare module './types' {
  interface MUtils {
    consoleCss: string;
    setupCss: string;
    trackingCss: string;
    panelCss: string;
    statsCss: string;
    audioCss: string;
    signalCss: string;
    errorCss: string;
    customCss: string;
    /** Run id of the remote log; empty until the debug output is built. */
    uniquelog: string;
    /** The overlay the "html" destinations write to; made on first use, put in the page by the debug output. */
    debugOverlay: HTMLElement | null;
    debugZindex: number;
    /** Set while a line is being written: a line written meanwhile is dropped. */
    logBusy: boolean;
    /** The refused remote destination has said so once. */
    remoteLogRefused: boolean;

    printLog(message: unknown, style?: LogStyle, raw?: number): void;
    remoteLog(...args: unknown[]): void;
    remoteLogSuccess(answer?: unknown): void;
    remoteLogError(answer?: unknown): void;
    getDbgCanvas(): HTMLElement | null;
    /** Sets `uniquelog` once, by the run-id rule. */
    setUniqueLog(): void;
    printKovoVersion(version: string): void;
    debugCommonInfo(flag: unknown): void;
    debugUserAgent(flag: unknown): void;
    debugIframe(flag: unknown): void;
    debugLocale(flag: unknown): void;
    debugFullscreen(flag: unknown): void;
    debugWindow(orientation: unknown): void;
    printConstructVars(): void;
    /** Sends a request (the request helpers); the remote sender uses it when it is there. */
    sendXhrRequest(
      url: string,
      method: string,
      onSuccess: (answer?: unknown) => void,
      onError: (answer?: unknown) => void,
      body?: unknown,
    ): false | undefined;
  }
}

/** Removes markup tags: "<", an optional "/", then anything up to ">" or the end of the text. */
export function stripTags(message: unknown): string {
  return String(message).replace(/<\/?[^>]+(>|$)/g, '');
}

/**
 * The remote endpoint's base address when it may be used: https, or plain http to a loopback host (tests). The base
 * carries no query or fragment, since the sender appends its own query.
 */
export function remoteLogBase(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || value.includes('?') || value.includes('#')) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return value;
  return null;
}

/** The request address of one remote line: base, run id and the URL-safe Base64 text. */
export function remoteLogAddress(base: string, runId: string, base64: string): string {
  return base + '?run=' + encodeURIComponent(runId) + '&line=' + base64;
}

/** The remote log's run id: `DEBUG_ID_LOG` when set, else the fallback setting's text with "." made "_". */
export function remoteRunId(idSetting: unknown, fallback: unknown): string {
  if (idSetting !== undefined && idSetting !== null && idSetting !== '') return String(idSetting);
  return fallback === undefined || fallback === null ? '' : String(fallback).replace(/\./g, '_');
}

/**
 * What a debug line may say about stored values and cookies: their keys and how many there are, never the values.
 * Takes a record, a Storage-like object (length and key), a list of keys, or cookie text ("a=1; b=2").
 */
export function redactForLog(value: unknown, cookieSeparator = ';'): string {
  let keys: string[];
  if (typeof value === 'string') {
    keys = value
      .split(cookieSeparator)
      .map((pair) => pair.split('=')[0].trim())
      .filter((key) => key !== '');
  } else if (Array.isArray(value)) {
    keys = value.map(String);
  } else if (isStorageLike(value)) {
    keys = [];
    for (let i = 0; i < value.length; i++) {
      const key = value.key(i);
      if (key !== null) keys.push(key);
    }
  } else if (value !== null && typeof value === 'object') {
    keys = Object.keys(value);
  } else {
    keys = [];
  }
  return '(' + keys.length + (keys.length === 1 ? ' key' : ' keys') + (keys.length ? ': ' + keys.join(', ') : '') + ')';
}

function isStorageLike(value: unknown): value is { length: number; key(i: number): string | null } {
  if (value === null || typeof value !== 'object') return false;
  const v = value as { length?: unknown; key?: unknown };
  return typeof v.length === 'number' && typeof v.key === 'function';
}

function isPrimitive(value: unknown): boolean {
  return value === undefined || (value !== null && typeof value !== 'object' && typeof value !== 'function');
}

/** One line through the routing of the sink; throws on failure (the caller catches). */
function routeLine(m: MUtils, message: unknown, style: LogStyle, raw: number | undefined): void {
  const where = m.getRule('DEBUG_WHERE');
  const passes = m.getRule('DEBUG_FILTER') === 'all' || m.getRule('DEBUG_FILTER_CSS') === style;

  if (where === LOG_WHERE.html || where === LOG_WHERE.htmlplus) {
    const overlay = m.getDbgCanvas();
    if (!overlay) return;
    overlay.style.zIndex = String(m.debugZindex);
    if (message !== null && typeof message === 'object') appendOverlayLine(overlay, JSON.stringify(message));
    else if (passes) appendOverlayLine(overlay, stripTags(message));
    overlay.scrollTop = overlay.scrollHeight;
    return;
  }

  if (where === LOG_WHERE.console) {
    const out = env().console;
    if (!out || typeof out.log !== 'function') return;
    const agent = String(m.uAgent ?? '').toLowerCase();
    if (STYLED_CONSOLE_WORDS.some((word) => agent.includes(word))) {
      if (raw === 1) {
        if (!Array.isArray(style)) throw new TypeError('a ready-made log line needs a list of format and styles');
        out.log(...style);
      } else if (isPrimitive(message)) {
        if (passes) out.log(STYLED_PREFIX + stripTags(message), style || m.consoleCss, '');
      } else {
        out.log(message);
      }
    } else if (passes) {
      out.log(PLAIN_PREFIX + stripTags(message));
    }
    return;
  }

  if (where === LOG_WHERE.remote) {
    // A debug level given in the address must not start sending the page's lines anywhere.
    if (m.dbg) {
      refuseRemote(m, 'the debug level came from the page address');
      return;
    }
    m.remoteLog(message, raw);
  }
}

function appendOverlayLine(overlay: HTMLElement, text: string): void {
  const doc = overlay.ownerDocument;
  overlay.appendChild(doc.createTextNode(text));
  overlay.appendChild(doc.createElement('br'));
}

function refuseRemote(m: MUtils, why: string): void {
  if (m.remoteLogRefused) return;
  m.remoteLogRefused = true;
  const out = env().console;
  if (out && typeof out.log === 'function') out.log(PLAIN_PREFIX + 'remote log off: ' + why);
}

/** Sends without the request helpers: a plain asynchronous request with no body. */
function sendPlainRequest(address: string, onSuccess: () => void, onError: () => void): void {
  const Xhr = (env().window as (Window & typeof globalThis) | undefined)?.XMLHttpRequest;
  if (typeof Xhr !== 'function') return;
  const request = new Xhr();
  request.open(REMOTE_METHOD, address, true);
  request.onload = onSuccess;
  request.onerror = onError;
  request.send();
}

type Loose = Record<string, unknown>;

function field(m: MUtils, name: string): unknown {
  return (m as unknown as Loose)[name];
}

function callIfThere(m: MUtils, name: string): unknown {
  const fn = field(m, name);
  return typeof fn === 'function' ? fn.call(m) : undefined;
}

function recordPart(m: MUtils, name: string, key: string): unknown {
  const record = field(m, name);
  return record !== null && typeof record === 'object' ? (record as Loose)[key] : undefined;
}

// The banner's colour band, mirrored around the middle.
const BAND = ['#5e00b3', '#9a00d9', '#ff26ff', '#ff7ad6', '#ffc2ec'];
const PAD = 'padding:5px 0;';

function bannerStyles(): string[] {
  const [c1, c2, c3, c4, c5] = BAND;
  const bg = (c: string) => 'background:' + c + ';';
  return [
    bg(c1),
    bg(c1),
    bg(c2),
    bg(c2) + PAD,
    bg(c3),
    bg(c3),
    bg(c4),
    bg(c4),
    bg(c5),
    'color:#ffffff;background:#d900d9;padding:5px 8px;',
    'color:#ff66a5;' + bg(c5),
    bg(c4),
    bg(c4),
    bg(c3),
    bg(c3),
    bg(c2),
    bg(c2) + PAD,
    bg(c1),
    bg(c1),
  ];
}

/** The banner's ready-made console line: its format text, then its nineteen style texts. */
export function bannerLine(version: string, standalone: boolean): string[] {
  const format =
    '%c %c %c %c %c kovoLib %c %c %c %c %c ' +
    (standalone ? '(standalone) ' : '') +
    'v.' +
    version +
    ' ready   %c   %c %c %c %c %c %c %c %c \n';
  return [format, ...bannerStyles()];
}

export const logPart: UtilsPart = {
  defaults: () => ({
    consoleCss: 'color:#ffffff;background:#3a3a3a;padding:0 2px;',
    setupCss: 'color:#000000;background:#ffd24d;padding:0 2px;',
    trackingCss: 'color:#ffffff;background:#0070c9;padding:0 2px;',
    panelCss: 'color:#000000;background:#7be07b;padding:0 2px;',
    statsCss: 'color:#000000;background:#5ee8e8;padding:0 2px;',
    audioCss: 'color:#ffffff;background:#8a3ffc;padding:0 2px;',
    signalCss: 'color:#ffffff;background:#e0609a;padding:0 2px;',
    errorCss: 'color:#ffffff;font-weight:bold;background:#b3002d;padding:0 2px;',
    customCss: 'color:#ffffff;background:#5a6b00;padding:0 2px;',
    uniquelog: '',
    debugOverlay: null,
    debugZindex: 9999,
    logBusy: false,
    remoteLogRefused: false,
  }),
  methods: {
    printLog(message: unknown, style?: LogStyle, raw?: number): void {
      if (this.logBusy) return;
      this.logBusy = true;
      try {
        routeLine(this, message, style, raw);
      } catch (error) {
        try {
          routeLine(this, error, this.errorCss, undefined);
        } catch {
          // Writing the error line failed too; there is nowhere safe left to say so.
        }
      } finally {
        this.logBusy = false;
      }
    },

    remoteLog(...args: unknown[]): void {
      const raw = args[1];
      if (raw !== undefined && raw !== null && raw !== 0 && raw !== false && raw !== '') {
        const out = env().console;
        if (out && typeof out.log === 'function') out.log(REMOTE_RAW_PREFIX + stripTags(args[0]));
        return;
      }
      const base = remoteLogBase(this.getRule('DEBUG_URL_LOG'));
      if (base === null) {
        refuseRemote(this, 'DEBUG_URL_LOG must be an https address');
        return;
      }
      const text = args.map((a) => (a === undefined || a === null ? '' : String(a))).join(',');
      const b64 = this.entities?.b64 as { encode?: unknown } | undefined;
      const encoded =
        typeof b64?.encode === 'function' ? toUrlSafeBase64(String(b64.encode(text))) : encodeBase64Url(text);
      const address = remoteLogAddress(base, this.uniquelog, encoded);
      const ok = this.remoteLogSuccess.bind(this);
      const fail = this.remoteLogError.bind(this);
      if (typeof this.sendXhrRequest === 'function') this.sendXhrRequest(address, REMOTE_METHOD, ok, fail);
      else sendPlainRequest(address, ok, fail);
    },

    // The endpoint's answers are ignored: no retry, no queue.
    remoteLogSuccess(): void {},
    remoteLogError(): void {},

    getDbgCanvas(): HTMLElement | null {
      if (this.debugOverlay) return this.debugOverlay;
      const doc = env().document;
      if (!doc) return null;
      const overlay = doc.createElement('div');
      overlay.style.position = 'fixed';
      overlay.style.left = '0';
      overlay.style.top = '0';
      overlay.style.zIndex = String(this.debugZindex);
      this.debugOverlay = overlay;
      return overlay;
    },

    setUniqueLog(): void {
      if (this.uniquelog !== '') return;
      this.uniquelog = remoteRunId(this.getRule('DEBUG_ID_LOG'), this.getRule(RUN_ID_FALLBACK_KEY));
    },

    printKovoVersion(version: string): void {
      const line = bannerLine(version, isSwitchOn(this.getRule('STANDALONE')));
      this.printLog('kovoLib v.' + version + ' ready', line, 1);
      this.debugCommonInfo(this.getRule('DEBUG'));
      this.debugUserAgent(this.getRule('DEBUG'));
      this.debugIframe(this.getRule('DEBUG'));
      this.debugLocale(this.getRule('DEBUG_LOCALE'));
      this.debugFullscreen(this.getRule('DEBUG_FSCREEN'));
    },

    debugCommonInfo(flag: unknown): void {
      if (!isSwitchOn(flag)) return;
      this.printLog('<strong>common info</strong>');
      this.printLog('library version: ' + this.vkolib);
      this.printLog(
        '[desktop: ' +
          this.desktop +
          '], [mobile: ' +
          this.mobile +
          '], [ios: ' +
          this.ios +
          '], [touch: ' +
          this.hastouch +
          ']',
      );
      this.printLog(
        '[browser: ' +
          recordPart(this, 'browser', 'name') +
          ', version: ' +
          recordPart(this, 'browser', 'version') +
          ', type: ' +
          recordPart(this, 'browser', 'type') +
          ']',
      );
      this.printLog('[webview android: ' + this.wvandroid + '], [webview ios: ' + this.wvios + ']');
    },

    debugUserAgent(flag: unknown): void {
      if (!isSwitchOn(flag)) return;
      this.printLog('<strong>user agent</strong>');
      this.printLog('ua: ' + this.uAgent);
    },

    debugIframe(flag: unknown): void {
      if (!isSwitchOn(flag)) return;
      this.printLog('<strong>iframe</strong>');
      this.printLog('inside iframe: ' + this.insideIframe);
    },

    debugLocale(flag: unknown): void {
      if (!isSwitchOn(flag)) return;
      this.printLog(RULE_LINE);
      this.printLog('browser language: ' + callIfThere(this, 'getFirstBrowserLanguage'));
      this.printLog('locale: ' + this.locale);
    },

    debugFullscreen(flag: unknown): void {
      if (!isSwitchOn(flag)) return;
      this.printLog('<strong>fullscreen</strong>');
      this.printLog('fullscreen enabled: ' + callIfThere(this, 'isFullscreenEnabled'));
      this.printLog('allow fullscreen: ' + this.allowFullscreen);
    },

    debugWindow(orientation: unknown): void {
      const win = env().window;
      const screen = win?.screen;
      this.printLog(RULE_LINE);
      this.printLog('<strong>screen size</strong>: ' + screen?.width + '*' + screen?.height);
      this.printLog('screen orientation: ' + (screen?.orientation ? screen.orientation.type : 'not available'));
      this.printLog('window inner size: ' + win?.innerWidth + '*' + win?.innerHeight);
      this.printLog('<strong>window outer size</strong>: ' + win?.outerWidth + '*' + win?.outerHeight);
      this.printLog('orientation: ' + orientation);
    },

    printConstructVars(): void {
      const runtime = (env().window as unknown as Loose | undefined)?.[CONSTRUCT_RUNTIME_GLOBAL] as Loose | undefined;
      const sheets = runtime?._eventSheetManager as Loose | undefined;
      const vars = sheets?._eventVarsBySid;
      if (!(vars instanceof Map)) return;
      const out = env().console;
      let i = 0;
      for (const sid of vars.keys()) {
        const name = (vars.get(sid) as Loose | undefined)?.name;
        const value = (vars.get(sid) as Loose | undefined)?.initialValue;
        out.log(i + '\t' + sid + '\t' + name + ' = ' + value);
        i += 1;
      }
    },
  },
};
