// Cookies: the write test taken once at start, small write/read/erase helpers, and the emulated cookie property
// for pages that cannot keep cookies (or must not, because an ancestor frame keeps the stores). Emulated cookies
// live in a `kovoStorage` named cookieStorage; without an ancestor they are also persisted as one list in local
// storage, so they outlive the page. Debug lines name cookies, never their values.

import { env } from './env';
import { redactForLog } from './log';
import { isSwitchOn } from './settings';
import type { MUtils, UtilsPart } from './types';

export const TEST_COOKIE_PREFIX = '_kolib_cookie_test_';
const TEST_COOKIE_VALUE = '1';
const DAY_MS = 86_400_000;
/** Written after every cookie `createCookie` makes. */
export const COOKIE_SUFFIX = '; path=/';

/** Separator of the persisted list's entries; inside an entry it (and the escape character) is escaped. */
export const COOKIE_LIST_SEPARATOR = '|';
const SECURE_ATTRIBUTE = 'Secure';
const SAME_SITE_NONE = 'SameSite=None';
const SAME_SITE_REPLACED = 'sameSite=none';

/** A cookie text split into its name and everything after the name's "=" (value and attributes). */
export function splitCookieText(text: string): { name: string; rest: string } {
  const eq = text.indexOf('=');
  const semi = text.indexOf(';');
  if (eq >= 0 && (semi < 0 || eq < semi)) return { name: text.slice(0, eq).trim(), rest: text.slice(eq + 1) };
  // No "=" in the name-value pair: the pair is the name, with an empty value before any attributes.
  return semi < 0 ? { name: text.trim(), rest: '' } : { name: text.slice(0, semi).trim(), rest: text.slice(semi) };
}

/** The text with a Secure attribute and a SameSite attribute of value none ensured; the value is only trimmed. */
export function makeSecureCookieValue(text: string): string {
  const [value, ...attributes] = String(text).trim().split(';');
  const parts = [value.trim()];
  let secure = false;
  let sameSite = false;
  for (const raw of attributes) {
    const part = raw.trim();
    if (part === '') continue;
    const lower = part.toLowerCase();
    if (lower === 'secure') {
      secure = true;
      parts.push(part);
    } else if (lower.split('=')[0].trim() === 'samesite') {
      sameSite = true;
      parts.push(SAME_SITE_REPLACED);
    } else {
      parts.push(part);
    }
  }
  if (!secure) parts.push(SECURE_ATTRIBUTE);
  if (!sameSite) parts.push(SAME_SITE_NONE);
  return parts.join(';');
}

function escapeEntry(entry: string): string {
  return entry.replace(/%/g, '%25').replace(/\|/g, '%7C');
}

function unescapeEntry(entry: string): string {
  return entry.replace(/%(25|7C)/g, (_, code: string) => (code === '25' ? '%' : '|'));
}

/** The persisted list's entries, each split at its first "=". */
export function parseCookieList(list: string): { name: string; rest: string }[] {
  if (list === '') return [];
  return list.split(COOKIE_LIST_SEPARATOR).map((entry) => {
    const text = unescapeEntry(entry);
    const eq = text.indexOf('=');
    return eq < 0 ? { name: text, rest: '' } : { name: text.slice(0, eq), rest: text.slice(eq + 1) };
  });
}

/** The list with the cookie text saved in it: every entry of that name replaced, or the pair appended. */
export function saveInCookieList(list: string | null, cookieText: string): string {
  const { name, rest } = splitCookieText(cookieText);
  const pair = { name, rest: makeSecureCookieValue(rest) };
  const entries = list ? parseCookieList(list) : [];
  let matched = false;
  for (let i = 0; i < entries.length; i++) {
    if (entries[i].name === name) {
      entries[i] = pair;
      matched = true;
    }
  }
  if (!matched) entries.push(pair);
  return entries.map((e) => escapeEntry(e.name + '=' + e.rest)).join(COOKIE_LIST_SEPARATOR);
}

/** The cookie text the emulated property reads: "name=value" per prefixed item, in key order, joined by "; ". */
export function readCookieStore(store: Pick<Storage, 'length' | 'key' | 'getItem'>, prefix: string): string {
  const parts: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key === null || !key.includes(prefix)) continue;
    const value = store.getItem(key);
    parts.push(key.replace(prefix, '') + '=' + String(value ?? '').split(';')[0]);
  }
  return parts.join('; ');
}

type CookieStore = Pick<Storage, 'length' | 'key' | 'getItem'> & {
  setItem(key: string, value: unknown, silent?: boolean): void;
};

export type PersistenceMode = 'load' | 'save';

declare module './types' {
  interface MUtils {
    checkCookieWrite(): boolean;
    createCookie(name: string, value: string, days?: number): void;
    readCookie(name: string): string | null;
    eraseCookie(name: string): void;
    initSelfCookieStorage(): void;
    createSelfCookieStorage(label: string): void;
    selfStoragePersistence(mode: PersistenceMode, arg: string): true | undefined;
    makeSecureCookieValue(text: string): string;
  }
}

function pageGlobals(): Record<string, unknown> {
  return (env().window ?? globalThis) as unknown as Record<string, unknown>;
}

function debugOn(m: MUtils): boolean {
  return isSwitchOn(m.getRule('DEBUG'));
}

function cookieListKey(m: MUtils): string {
  const key = m.getRule('STORAGE_COOKIE_KEY');
  return key === undefined || key === '' ? 'kolib_cookies' : String(key);
}

export const cookiesPart: UtilsPart = {
  defaults: () => ({}),
  methods: {
    checkCookieWrite(): boolean {
      try {
        const doc = env().document;
        if (!doc) return false;
        const now = env().now();
        const name = TEST_COOKIE_PREFIX + now;
        doc.cookie =
          name + '=' + TEST_COOKIE_VALUE + '; expires=' + new Date(now + DAY_MS).toUTCString() + COOKIE_SUFFIX;
        // Exactly this name: a stale test cookie or one with a longer name must not pass for it.
        const found = String(doc.cookie)
          .split(';')
          .some((part) => part.split('=')[0].trim() === name);
        if (found) this.eraseCookie(name);
        return found;
      } catch (error) {
        // Expected in a sandboxed frame: the cookies are emulated, so this is a plain line, not an error.
        this.printLog('cookie write test failed: ' + String(error), this.setupCss);
        return false;
      }
    },

    createCookie(name: string, value: string, days?: number): void {
      const doc = env().document;
      if (!doc) return;
      const expires = days ? '; expires=' + new Date(env().now() + days * DAY_MS).toUTCString() : '';
      doc.cookie = name + '=' + value + expires + COOKIE_SUFFIX;
    },

    readCookie(name: string): string | null {
      const text = env().document?.cookie ?? '';
      const start = name + '=';
      for (const raw of String(text).split(';')) {
        const part = raw.trimStart();
        if (part.startsWith(start)) return part.slice(start.length);
      }
      return null;
    },

    eraseCookie(name: string): void {
      this.createCookie(name, '', -1);
    },

    initSelfCookieStorage(): void {
      if (debugOn(this)) this.printLog('setting up cookies', this.setupCss);
      try {
        if (this.hascookie && !this.isSelfStorageForced()) {
          this.selfStoragesEmulated += 1;
          this.selfStoragesReady += 1;
          return;
        }
      } catch (error) {
        this.printLog(error, this.errorCss);
      }
      this.createSelfStorage('cookieStorage', this.selfCookieLabel, this.selfWarehouseLabel, this.parentWarehouseLabel);
      this.createSelfCookieStorage(this.selfCookieLabel);
    },

    createSelfCookieStorage(label: string): void {
      if (this.selfStoragePersistence('load', label) !== true) return;
      const doc = env().document;
      if (!doc) return;
      const prefix = this.cookieSavePrefix;
      const storeOf = () => pageGlobals()[label] as CookieStore | undefined;
      try {
        Object.defineProperty(doc, 'cookie', {
          configurable: true,
          enumerable: true,
          get: () => {
            const store = storeOf();
            return store ? readCookieStore(store, prefix) : '';
          },
          set: (text: unknown) => {
            const cookieText = String(text);
            const { name, rest } = splitCookieText(cookieText);
            storeOf()?.setItem(prefix + name, rest);
            this.selfStoragePersistence('save', cookieText);
          },
        });
      } catch (error) {
        this.printLog('cannot replace the cookie property: ' + String(error), this.errorCss);
      }
    },

    selfStoragePersistence(mode: PersistenceMode, arg: string): true | undefined {
      try {
        // An ancestor frame keeps the cookies.
        if (this.insideIframe && Number(this.getRule('STORAGE_POSTMESSAGE')) > 0) return true;
        const local = pageGlobals().localStorage as CookieStore | undefined;
        const key = cookieListKey(this);
        const list = local ? local.getItem(key) : null;

        if (mode === 'load') {
          if (!list) return true;
          const store = pageGlobals()[arg] as CookieStore | undefined;
          if (!store) throw new Error('no cookie store under [' + arg + ']');
          const debug = debugOn(this);
          if (debug) this.printLog('persisted cookies ' + redactForLog(list, COOKIE_LIST_SEPARATOR), this.setupCss);
          for (const { name, rest } of parseCookieList(list)) {
            if (debug) this.printLog('persisted cookie [' + name + ']', this.setupCss);
            store.setItem(this.cookieSavePrefix + name, rest, true);
          }
          return true;
        }

        if (!local) throw new Error('no local storage to persist cookies in');
        local.setItem(key, saveInCookieList(list, arg), true);
        if (debugOn(this)) this.printLog('persisted cookie [' + splitCookieText(arg).name + ']', this.setupCss);
        return true;
      } catch (error) {
        this.printLog('cookie persistence (' + mode + ') failed: ' + String(error), this.errorCss);
        return undefined;
      }
    },

    makeSecureCookieValue(text: string): string {
      return makeSecureCookieValue(text);
    },
  },
};
