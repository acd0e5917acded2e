// Drives the cookie layer against a fake document whose cookie property is a small jar (an accessor on its
// prototype, as in a browser): the write test, the read/erase helpers, and the emulated cookie property on a page
// that cannot keep cookies — round trips, the persisted list across a reload, the ancestor-kept case, and that
// debug lines never carry cookie values.

import { afterEach, describe, expect, it } from 'vitest';
import { COOKIE_LIST_SEPARATOR, makeSecureCookieValue, parseCookieList, saveInCookieList } from './cookies';
import { setEnv } from './env';
import { createUtils } from './index';

const NOW = 1_700_000_000_000;

/** A cookie jar: keeps name=value pairs (attributes dropped), deletes on a past expiry; `keeps` false drops writes. */
class FakeDocument {
  jar = new Map<string, string>();
  constructor(private readonly keeps = true) {}
  get cookie(): string {
    return [...this.jar].map(([k, v]) => k + '=' + v).join('; ');
  }
  set cookie(text: string) {
    if (!this.keeps) return;
    const [pair, ...attrs] = text.split(';');
    const [name, value] = pair.split('=');
    const expired = attrs.some((a) => a.trim().startsWith('expires=') && Date.parse(a.split('=')[1]) < NOW);
    if (expired) this.jar.delete(name.trim());
    else this.jar.set(name.trim(), value);
  }
}

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    data,
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    getItem: (k: string) => data.get(k) ?? null,
    removeItem: (k: string) => void data.delete(k),
  };
}

interface PageOptions {
  keeps?: boolean;
  hascookie?: boolean;
  local?: ReturnType<typeof memoryStorage>;
  framed?: boolean;
  rules?: Record<string, number | string>;
  page?: Record<string, unknown>;
}

/** A module on a fresh page; `tick` runs the pending timers (the readiness poll). */
function cookiePage({
  keeps = false,
  hascookie = false,
  local = memoryStorage(),
  framed = false,
  rules = {},
  page = {},
}: PageOptions = {}) {
  const doc = new FakeDocument(keeps);
  const timers: (() => void)[] = [];
  Object.assign(page, { localStorage: local });
  setEnv({
    window: page as unknown as Window,
    document: doc as unknown as Document,
    now: () => NOW,
    setTimeout: (fn) => timers.push(fn),
  });
  const m = createUtils();
  m.rules = { STORAGE_COOKIE_KEY: 'ck_list', STORAGE_POSTMESSAGE: 0, PACKAGE_NAME: 'app.test', ...rules };
  m.insideIframe = framed;
  m.hascookie = hascookie;
  const lines: string[] = [];
  m.printLog = (line: unknown) => void lines.push(String(line));
  const tick = () => {
    for (const fn of timers.splice(0)) fn();
  };
  return { m, doc, local, page, lines, tick };
}

afterEach(() => setEnv(null));

describe('cookie write test and helpers', () => {
  it('answers true for a jar that keeps cookies and leaves no test cookie behind', () => {
    const { m, doc } = cookiePage({ keeps: true });
    expect(m.checkCookieWrite()).toBe(true);
    expect(doc.jar.size).toBe(0);
  });

  it('answers false when writes are dropped, even with an older test cookie in the jar', () => {
    const { m, doc } = cookiePage({ keeps: false });
    doc.jar.set('_kolib_cookie_test_', 'stale');
    doc.jar.set('_kolib_cookie_test_' + NOW + '0', 'longer name');
    expect(m.checkCookieWrite()).toBe(false);
  });

  it('logs and answers false when the cookie property throws', () => {
    const { m, lines } = cookiePage();
    setEnv({
      document: Object.defineProperty({}, 'cookie', {
        get: () => {
          throw new DOMException('sandboxed', 'SecurityError');
        },
        set: () => {},
      }) as Document,
      now: () => NOW,
    });
    expect(m.checkCookieWrite()).toBe(false);
    expect(lines).toHaveLength(1);
  });

  it('reads a cookie by its exact name and erases it', () => {
    const { m, doc } = cookiePage({ keeps: true });
    doc.jar.set('ba', '1');
    expect(m.readCookie('a')).toBeNull();
    m.createCookie('a', 'x', 2);
    expect(m.readCookie('a')).toBe('x');
    expect(m.readCookie('ba')).toBe('1');
    m.eraseCookie('a');
    expect(m.readCookie('a')).toBeNull();
  });
});

describe('makeSecureCookieValue', () => {
  it.each([
    ['1;SameSite=Lax', '1;sameSite=none;Secure'],
    ['1;secure', '1;secure;SameSite=None'],
    [' 1 ; path=/ ', '1;path=/;Secure;SameSite=None'],
    ['1; Secure; samesite = strict; ', '1;Secure;sameSite=none'],
    ['', ';Secure;SameSite=None'],
  ])('makes %j into %j', (input, expected) => {
    expect(makeSecureCookieValue(input)).toBe(expected);
  });
});

describe('persisted cookie list', () => {
  it('keeps one entry per name, normalised, and appends new names', () => {
    let list = saveInCookieList(null, 'a=1; path=/');
    list = saveInCookieList(list, 'b=2');
    list = saveInCookieList(list, 'a=1; path=/');
    expect(list).toBe('a=1;path=/;Secure;SameSite=None|b=2;Secure;SameSite=None');
  });

  it('escapes the separator and its escape inside an entry, so a list round-trips', () => {
    const list = saveInCookieList(null, 'x=a|b%7C%c');
    expect(list.split(COOKIE_LIST_SEPARATOR)).toHaveLength(1);
    expect(parseCookieList(saveInCookieList(list, 'y=2'))).toEqual([
      { name: 'x', rest: 'a|b%7C%c;Secure;SameSite=None' },
      { name: 'y', rest: '2;Secure;SameSite=None' },
    ]);
  });
});

describe('cookie set-up', () => {
  it('keeps working native cookies and counts them ready at once', () => {
    const { m, doc, page } = cookiePage({ keeps: true, hascookie: true });
    m.initSelfCookieStorage();
    expect([m.selfStoragesEmulated, m.selfStoragesReady]).toEqual([1, 1]);
    expect(Object.hasOwn(doc, 'cookie')).toBe(false);
    expect(page.cookieStorage).toBeUndefined();
  });

  it('emulates the cookie property where cookies do not work', () => {
    const { m, doc, tick } = cookiePage();
    m.initSelfCookieStorage();
    expect([m.selfStoragesEmulated, m.selfStoragesReady, m.selfEmulation.cookieStorage]).toEqual([1, 0, true]);
    tick();
    expect(m.selfStoragesReady).toBe(1);

    doc.cookie = 'a=1; expires=Thu, 01 Jan 2037 00:00:00 GMT; path=/';
    doc.cookie = 'b=2';
    expect(doc.cookie).toBe('a=1; b=2');
    doc.cookie = 'b=3;path=/';
    doc.cookie = 'iosreminder=yes;max-age=17280000';
    expect(doc.cookie).toBe('a=1; b=3; iosreminder=yes');
    expect(doc.jar.size).toBe(0);

    m.eraseCookie('a');
    expect(doc.cookie).toBe('a=; b=3; iosreminder=yes');
    expect(m.readCookie('a')).toBe('');
  });

  it('persists emulated cookies in local storage and reads them back after a reload', () => {
    const first = cookiePage();
    first.m.initSelfCookieStorage();
    first.doc.cookie = 'a=1; path=/';
    first.doc.cookie = 'a=1; path=/';
    first.doc.cookie = 'odd=x|y';
    expect(first.local.getItem('ck_list')).toBe('a=1;path=/;Secure;SameSite=None|odd=x%7Cy;Secure;SameSite=None');

    const reloaded = cookiePage({ local: first.local });
    reloaded.m.initSelfCookieStorage();
    expect(reloaded.doc.cookie).toBe('a=1; odd=x|y');
  });

  it('in a frame whose ancestor keeps the stores, takes the cookies from it and leaves local storage alone', () => {
    const posted: unknown[] = [];
    const parent = { postMessage: (message: unknown) => posted.push(message) };
    const local = memoryStorage();
    local.setItem('ck_list', 'stale=1');
    const m0 = createUtils();
    const page = { parent, [m0.parentWarehouseLabel]: { [m0.selfCookieLabel]: { seen: '1;path=/' } } };
    const { m, doc } = cookiePage({ framed: true, rules: { STORAGE_POSTMESSAGE: 1 }, local, page });
    Object.assign(m, { getPointerParent: () => parent, getKeeperOrigin: () => 'http://keeper.test' });
    m.forceSelfStorage = true;
    m.initSelfCookieStorage();

    expect(doc.cookie).toBe('seen=1');
    doc.cookie = 'new=2; path=/';
    expect(doc.cookie).toBe('seen=1; new=2');
    expect([...local.data]).toEqual([['ck_list', 'stale=1']]);
    expect(posted).toMatchObject([{ action: 'set', label: 'cookie', data: { key: 'new', val: '2; path=/' } }]);
  });

  it('names cookies but never shows their values in debug lines', () => {
    const local = memoryStorage();
    local.setItem('ck_list', 'sid=SECRET1;Secure;SameSite=None');
    const { m, doc, lines } = cookiePage({ local, rules: { DEBUG: 1 } });
    m.initSelfCookieStorage();
    doc.cookie = 'token=SECRET2';
    expect(doc.cookie).toBe('sid=SECRET1; token=SECRET2');
    expect(lines.join('\n')).toContain('sid');
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });

  it('keeps the native cookie property when the persisted list cannot be loaded', () => {
    const local = memoryStorage();
    local.getItem = () => {
      throw new Error('broken store');
    };
    const { m, doc, lines, tick } = cookiePage({ local });
    m.initSelfCookieStorage();
    tick();
    expect(Object.hasOwn(doc, 'cookie')).toBe(false);
    expect([m.selfStoragesEmulated, m.selfStoragesReady]).toEqual([1, 1]);
    expect(lines.some((l) => l.includes('broken store'))).toBe(true);
  });
});
