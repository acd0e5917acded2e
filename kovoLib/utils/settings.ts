// Settings access, the settings text form, URL parameters and switches, and the page language.
// The parsing is pure functions of their inputs; the methods below wire them to the module's `rules` and `search`.

import type { MUtils, UtilsPart } from './types';

export type SettingScalar = number | string | boolean;
export type SettingValue = SettingScalar | SettingScalar[];
export type SettingsMap = Record<string, SettingValue>;

/** Navigator members that the language look-up reads; old engines name the language differently. */
type LanguageSource = Partial<Record<'language' | 'browserLanguage' | 'systemLanguage' | 'userLanguage', unknown>> & {
  languages?: unknown;
};

declare module './types' {
  interface MUtils {
    rules: SettingsMap;
    search: string;
    locale: string;
    dbg: boolean;
    fps: boolean;
    ingested: boolean;
    scheck: boolean;
    qfun: boolean;
    bundlepack: boolean;
    getRule(key: string): SettingValue | undefined;
    getArrayRule(key: string): SettingScalar[];
    convertProtoSettings(text: string, callback?: unknown): void;
    getUrlParam(name: string): string;
    setGetSettings(): void;
    getLocale(): string;
    getFirstBrowserLanguage(): string;
  }
}

/** URL parameter names this library reads itself. */
export const URL_PARAMS = {
  debugLevel: 'debug',
  logFilter: 'isdbm',
  language: 'lang',
  fps: 'fps',
  ingested: 'ingested',
  scheck: 'scheck',
  qfun: 'qfun',
  bundlepack: 'bundlepack',
} as const;

/** Output place per URL debug level. Remote logging is a settings-only choice, so no level selects it. */
export const DEBUG_LEVEL_WHERE: Readonly<Record<number, string>> = { 1: 'console', 2: 'html', 3: 'htmlplus' };

/** "isdbm" values: module filter name -> the console style field that marks that module's lines. */
export const LOG_FILTERS: Readonly<Record<string, string>> = {
  setup: 'setupCss',
  tracking: 'trackingCss',
  panel: 'panelCss',
  stats: 'statsCss',
  audio: 'audioCss',
  signal: 'signalCss',
};

const LANGUAGE_TAG = /^[a-z]{2,3}([-_][a-z0-9]{2,8}){0,3}$/i;
/** Keys that would reach the map's prototype instead of storing a value. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const PREFIXED = /^0([xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;
const INFINITY = /^[+-]?Infinity$/;

/**
 * The number a settings field reads as, or undefined when it is not one. White space around it is ignored and a
 * field of white space only reads as 0 (this is what lets a bare carriage return still read as a number).
 */
export function readNumber(field: string): number | undefined {
  const t = field.trim();
  if (t === '') return 0;
  if (DECIMAL.test(t) || PREFIXED.test(t) || INFINITY.test(t)) return Number(t);
  return undefined;
}

/** One value field of the settings text: empty stays empty, numbers become numbers, the rest stays text. */
export function convertField(field: string): SettingScalar {
  if (field === '') return '';
  const n = readNumber(field);
  return n === undefined ? field : n;
}

/** Merges settings text ("KEY,value[,value...]" per line) into the map; later lines win. */
export function parseSettingsText(text: string, into: SettingsMap): SettingsMap {
  for (const line of text.split('\n')) {
    if (line.startsWith('//') || line.trim() === '') continue;
    const [key, ...fields] = line.split(',');
    if (UNSAFE_KEYS.has(key)) continue;
    into[key] = fields.length === 1 ? convertField(fields[0]) : fields.map(convertField);
  }
  return into;
}

/** A switch is off for false, 0 and a text that reads as 0 (the empty text included); absent counts as off too. */
export function isSwitchOn(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (typeof value === 'string') return readNumber(value) !== 0;
  return true;
}

/** The query part of an address: between its first "?" and the next "?" (or the end). A fragment stays in. */
export function extractSearch(href: string): string {
  const start = href.indexOf('?');
  if (start < 0) return '';
  const end = href.indexOf('?', start + 1);
  return href.slice(start + 1, end < 0 ? undefined : end);
}

/**
 * A parameter of the query text; the last match wins. A parameter without "=" or with a broken percent escape gives
 * the empty text, which every caller treats as absent.
 */
export function readUrlParam(search: string, name: string): string {
  if (search === '') return '';
  let result = '';
  for (const piece of search.split('&')) {
    const parts = piece.split('=');
    if (parts[0] !== name) continue;
    result = safeDecode(parts[1] ?? '');
  }
  return result;
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return '';
  }
}

/** Whether a text has the shape of a language tag in any case ("de", "DE", "pt-BR", "zh_Hant"). */
export function isLanguageTag(value: unknown): value is string {
  return typeof value === 'string' && LANGUAGE_TAG.test(value);
}

/** The browser's language reduced to an offered two-letter code, else the default. Case-sensitive on purpose. */
export function pickBrowserLanguage(nav: LanguageSource, langList: unknown, langDefault: unknown): string {
  let candidate: string | undefined;
  if (Array.isArray(nav.languages)) {
    candidate = nav.languages.find((l): l is string => typeof l === 'string' && l !== '');
  }
  for (const key of ['language', 'browserLanguage', 'systemLanguage', 'userLanguage'] as const) {
    const value = nav[key];
    if (typeof value === 'string' && value !== '') {
      candidate = value;
      break;
    }
  }
  const fallback = langDefault === undefined || langDefault === null ? '' : String(langDefault);
  if (candidate === undefined) return fallback;
  const code = candidate.slice(0, 2);
  const offered = Array.isArray(langList)
    ? langList.includes(code)
    : typeof langList === 'string' && langList.includes(code);
  return offered ? code : fallback;
}

function member(m: MUtils, name: string): unknown {
  return (m as unknown as Record<string, unknown>)[name];
}

export const settingsPart: UtilsPart = {
  defaults: () => ({
    rules: {},
    search: '',
    locale: '',
    dbg: false,
    fps: false,
    ingested: false,
    scheck: false,
    qfun: false,
    bundlepack: false,
  }),
  methods: {
    getRule(key: string): SettingValue | undefined {
      return Object.hasOwn(this.rules, key) ? this.rules[key] : undefined;
    },

    getArrayRule(key: string): SettingScalar[] {
      const value = this.getRule(key);
      if (typeof value === 'object' && value !== null) return value;
      if (value === undefined || value === null || value === '' || value === 0 || value === false) return [];
      return [value];
    },

    convertProtoSettings(text: string, callback?: unknown): void {
      parseSettingsText(text, this.rules);
      if (typeof callback === 'function') callback();
    },

    getUrlParam(name: string): string {
      return readUrlParam(this.search, name);
    },

    setGetSettings(): void {
      const rules = this.rules;
      const level = Number.parseInt(this.getUrlParam(URL_PARAMS.debugLevel), 10);
      const where = DEBUG_LEVEL_WHERE[level];
      if (where !== undefined) {
        this.dbg = true;
        rules.DEBUG = 1;
        rules.DEBUG_WHERE = where;
      }

      const filter = this.getUrlParam(URL_PARAMS.logFilter);
      const styleField = Object.hasOwn(LOG_FILTERS, filter) ? LOG_FILTERS[filter] : undefined;
      if (styleField !== undefined) {
        rules.DEBUG = 1;
        rules.DEBUG_FILTER = filter;
        rules.DEBUG_FILTER_CSS = String(member(this, styleField) ?? '');
      } else {
        rules.DEBUG_FILTER = 'all';
        rules.DEBUG_FILTER_CSS = '';
      }

      const on = (name: string) => readNumber(this.getUrlParam(name)) === 1;
      if (on(URL_PARAMS.fps)) this.fps = true;
      if (on(URL_PARAMS.ingested)) this.ingested = true;
      if (on(URL_PARAMS.scheck)) this.scheck = true;
      if (on(URL_PARAMS.qfun)) this.qfun = true;
      if (on(URL_PARAMS.bundlepack)) this.bundlepack = true;
    },

    getLocale(): string {
      const fromUrl = this.getUrlParam(URL_PARAMS.language);
      if (isLanguageTag(fromUrl)) return fromUrl;
      const forced = this.getRule('LANG_FORCED');
      if (isSwitchOn(forced) && isLanguageTag(forced)) return forced;
      return this.getFirstBrowserLanguage();
    },

    getFirstBrowserLanguage(): string {
      return pickBrowserLanguage(this.nav as LanguageSource, this.getRule('LANG_LIST'), this.getRule('LANG_DEFAULT'));
    },
  },
};
