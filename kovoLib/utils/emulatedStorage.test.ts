// Drives the emulated store on a fake page: items under awkward names, listing and indexing, mirroring to a fake
// ancestor (exact origin, never while seeding or silent), seeding from the parent warehouse, the native-store test
// that decides between the page's own store and the emulation, and the JSON record helpers.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { type KovoStorageOptions, kovoStorage, STORE_MEMBERS } from './emulatedStorage';
import { setEnv } from './env';
import { createUtils } from './index';

const ORIGIN = 'http://keeper.test';

function fakeParent() {
  const posted: { message: Record<string, unknown>; origin: string }[] = [];
  const parent = {
    postMessage: (message: Record<string, unknown>, origin: string) => posted.push({ message, origin }),
  };
  return { parent: parent as unknown as Window, posted };
}

function options(over: Partial<KovoStorageOptions> = {}): KovoStorageOptions {
  return {
    debug: false,
    iframe: true,
    pointer: null,
    numhops: 1,
    origin: ORIGIN,
    ckprefix: 'ck_',
    label: 'local',
    bundle: 'app.test',
    ...over,
  };
}

/** A fresh page with a fake ancestor; the store is made on it. */
function storeOnPage(storeName = 'localStorage', over: Partial<KovoStorageOptions> = {}, seed?: object) {
  const page: Record<string, unknown> = {};
  if (seed) page.parentHouse = { pageLabel: seed };
  setEnv({ window: page as unknown as Window });
  const { parent, posted } = fakeParent();
  const store = kovoStorage(storeName, 'pageLabel', 'house', 'parentHouse', options({ pointer: parent, ...over }));
  return { page, store, posted };
}

afterEach(() => {
  setEnv(null);
  vi.useRealTimers();
});

describe('kovoStorage items', () => {
  it('keeps any text as an ordinary key without touching its members', () => {
    const { store } = storeOnPage();
    const keys = ['b', '__proto__', 'toString', 'constructor', 'getItem', 'length', '2', 'a'];
    for (const key of keys) store.setItem(key, 'v-' + key);

    for (const key of keys) expect(store.getItem(key)).toBe('v-' + key);
    expect(typeof store.getItem).toBe('function');
    expect(store.length).toBe(keys.length);
    expect(String(store)).toBe('[object Object]');
    expect(Object.getPrototypeOf(store)).toBe(Object.prototype);
    // Whole numbers first, then insertion order; member names (kept in `safe`) last.
    const listed = ['2', 'b', '__proto__', 'toString', 'constructor', 'a', 'getItem', 'length'];
    expect(Object.keys(store)).toEqual(listed);
    expect(Array.from({ length: store.length }, (_, i) => store.key(i))).toEqual(listed);
    expect(store.safe).toEqual(Object.assign(Object.create(null), { getItem: 'v-getItem', length: 'v-length' }));
  });

  it.each([
    [-1, null],
    [0, 'x'],
    [1, 'y'],
    [2, null],
  ])('answers key(%s) with %s', (index, expected) => {
    const { store } = storeOnPage();
    store.setItem('x', '1');
    store.setItem('y', '2');
    expect(store.key(index)).toBe(expected);
  });

  it('answers the empty text for an empty value and null for a missing key, and keeps values unconverted', () => {
    const { store } = storeOnPage();
    store.setItem('empty', '');
    store.setItem('n', 5);
    expect(store.getItem('empty')).toBe('');
    expect(store.getItem('n')).toBe(5);
    expect(store.getItem('missing')).toBeNull();
    store.removeItem('empty');
    expect(store.getItem('empty')).toBeNull();
  });

  it('reads, writes and deletes items as properties, as the native store does', () => {
    const { store } = storeOnPage();
    (store as Record<string, unknown>).level = '3';
    expect(store.getItem('level')).toBe('3');
    expect(store.level).toBe('3');
    expect('level' in store).toBe(true);
    (store as Record<string, unknown>).isReady = 0;
    expect(store.isReady).toBe(1);
    expect(store.getItem('isReady')).toBe(0);
    delete (store as Record<string, unknown>).level;
    expect(store.getItem('level')).toBeNull();
    expect(Object.keys(store)).toEqual(['isReady']);
    expect(Object.getOwnPropertyDescriptor(store, 'isReady')?.value).toBe(0);
  });

  it('clears items and safe entries but keeps every member, and mirrors one clear', () => {
    const { store, posted } = storeOnPage();
    store.setItem('a', '1', true);
    store.setItem('key', '2', true);
    store.clear();
    expect(store.length).toBe(0);
    expect(Object.keys(store.safe)).toEqual([]);
    for (const member of STORE_MEMBERS) expect(Reflect.has(store, member)).toBe(true);
    expect(typeof store.key).toBe('function');
    expect(posted).toEqual([
      {
        message: { type: 'kolib-storage', sender: 'kolib', action: 'clear', label: 'local', bundle: 'app.test' },
        origin: ORIGIN,
      },
    ]);
  });
});

describe('kovoStorage mirroring and seeding', () => {
  it('mirrors set and remove to the keeper origin, in order, with the value as stored', () => {
    const { store, posted } = storeOnPage();
    store.setItem('best', 42);
    store.removeItem('best');
    expect(posted.map((p) => [p.origin, p.message.action, p.message.data])).toEqual([
      [ORIGIN, 'set', { key: 'best', val: 42 }],
      [ORIGIN, 'remove', { key: 'best' }],
    ]);
  });

  it.each([
    ['a silent write', {}, true],
    ['a page at the top window', { iframe: false }, false],
    ['no frame levels (after the time-out)', { numhops: 0 }, false],
    ['an unknown keeper origin', { origin: '' }, false],
    ['a wildcard origin', { origin: '*' }, false],
  ])('mirrors nothing for %s', (_, over, silent) => {
    const { store, posted } = storeOnPage('localStorage', over);
    store.setItem('a', '1', silent);
    store.removeItem('a', silent);
    store.clear(silent);
    expect(posted).toEqual([]);
  });

  it('seeds the cookie store under the cookie prefix without mirroring, and mirrors keys without it', () => {
    const { store, posted } = storeOnPage('cookieStorage', { label: 'cookie' }, { a: '1', b: '2;path=/' });
    expect(store.isReady).toBe(1);
    expect(Object.keys(store)).toEqual(['ck_a', 'ck_b']);
    expect(store.getItem('ck_b')).toBe('2;path=/');
    expect(posted).toEqual([]);
    store.setItem('ck_c', '3');
    expect(posted[0].message.data).toEqual({ key: 'c', val: '3' });
  });

  it('returns the registered store for a second construction, without seeding again', () => {
    const { page, store } = storeOnPage('localStorage', {}, { a: '1' });
    store.removeItem('a', true);
    const again = kovoStorage('localStorage', 'pageLabel', 'house', 'parentHouse', options());
    expect(again).toBe(store);
    expect(again.getItem('a')).toBeNull();
    expect((page.house as Record<string, unknown>).localStorage).toBe(store);
  });

  it.each([
    ['a list', ['x']],
    ['a text', 'x=1'],
    ['null', null],
  ])('starts empty when the warehouse entry is %s', (_, seed) => {
    const page: Record<string, unknown> = { parentHouse: { pageLabel: seed } };
    setEnv({ window: page as unknown as Window });
    const store = kovoStorage('localStorage', 'pageLabel', 'house', 'parentHouse', options());
    expect([store.length, store.isReady]).toEqual([0, 1]);
  });
});

/** A native store on the fake page; `broken` makes its writes throw like a refused store. */
function nativeStore(broken = false) {
  const data = new Map<string, string>();
  return {
    setItem: (k: string, v: string) => {
      if (broken) throw new DOMException('refused', 'SecurityError');
      data.set(k, v);
    },
    getItem: (k: string) => data.get(k) ?? null,
    removeItem: (k: string) => data.delete(k),
  };
}

function moduleOnPage(page: Record<string, unknown>, framed = false, postmessage = 0) {
  const timers: (() => void)[] = [];
  setEnv({
    window: page as unknown as Window,
    setTimeout: (fn) => timers.push(fn),
  });
  const m = createUtils();
  m.rules = { STORAGE_POSTMESSAGE: postmessage, PACKAGE_NAME: 'app.test' };
  m.insideIframe = framed;
  const lines: string[] = [];
  m.printLog = (line: unknown) => {
    lines.push(String(line));
  };
  const tick = () => {
    for (const fn of timers.splice(0)) fn();
  };
  return { m, lines, tick };
}

describe('createSelfStorage', () => {
  it('keeps a working native store and counts it ready at once', () => {
    const native = nativeStore();
    const page: Record<string, unknown> = { localStorage: native };
    const { m } = moduleOnPage(page);
    m.initSelfLocalStorage();
    expect(page.localStorage).toBe(native);
    expect(page[m.selfLocalStorageLabel]).toBe(native);
    expect([m.selfStoragesEmulated, m.selfStoragesReady, m.selfEmulation.localStorage]).toEqual([1, 1, false]);
    expect(native.getItem('__kolib_storage_test__')).toBeNull();
  });

  it.each([
    ['missing', {}],
    ['refusing writes', { sessionStorage: nativeStore(true) }],
    [
      'throwing on access',
      Object.defineProperty({}, 'sessionStorage', {
        configurable: true,
        get: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      }),
    ],
  ])('replaces a native store that is %s and counts it ready on the next poll', (_, page: Record<string, unknown>) => {
    const { m, lines, tick } = moduleOnPage(page);
    m.initSelfSessionStorage();
    const store = page.sessionStorage as Storage;
    expect(store).toBe(page[m.selfSessionStorageLabel]);
    expect(m.selfEmulation.sessionStorage).toBe(true);
    expect([m.selfStoragesEmulated, m.selfStoragesReady]).toEqual([1, 0]);
    tick();
    expect(m.selfStoragesReady).toBe(1);
    expect(lines.some((l) => l.includes('sessionStorage') && l.includes(m.selfSessionStorageLabel))).toBe(true);

    // Listed among the page's globals; plain assignment cannot swap it back, a new definition can.
    expect(Object.keys(page)).toContain('sessionStorage');
    expect(() => {
      page.sessionStorage = {};
    }).toThrow(TypeError);
    Object.defineProperty(page, 'sessionStorage', { value: 'later' });
    expect(page.sessionStorage).toBe('later');
  });

  it.each([
    ['a cross-site frame with the bridge on', 'emulates', true, 1, true],
    ['a cross-site frame without the bridge', 'keeps the page store', true, 0, false],
    ['the top window', 'emulates', false, 0, true],
  ])('under forced emulation, in %s %s', (_, _what, framed, postmessage, emulated) => {
    const page: Record<string, unknown> = { localStorage: nativeStore() };
    const { m } = moduleOnPage(page, framed, postmessage);
    m.forceSelfStorage = true;
    m.initSelfLocalStorage();
    expect(m.selfEmulation.localStorage).toBe(emulated);
  });

  it('seeds an emulated store from the parent warehouse and mirrors its writes upwards', () => {
    const { parent, posted } = fakeParent();
    const page: Record<string, unknown> = { parent };
    const { m } = moduleOnPage(page, true, 1);
    page[m.parentWarehouseLabel] = { [m.selfLocalStorageLabel]: { save: '{"lvl":2}' } };
    Object.assign(m, { getPointerParent: () => parent, getKeeperOrigin: () => ORIGIN });
    m.forceSelfStorage = true;
    m.initSelfLocalStorage();
    const store = page.localStorage as Storage;
    expect(store.getItem('save')).toBe('{"lvl":2}');
    store.setItem('save', 'x');
    expect(posted).toEqual([
      {
        message: {
          type: 'kolib-storage',
          sender: 'kolib',
          action: 'set',
          label: 'local',
          data: { key: 'save', val: 'x' },
          bundle: 'app.test',
        },
        origin: ORIGIN,
      },
    ]);
  });
});

describe('in-memory stores after the storage wait gave up', () => {
  it('puts an unmirrored memory store where none was made, and leaves a store already in place', () => {
    const native = nativeStore();
    const { parent, posted } = fakeParent();
    const page: Record<string, unknown> = { localStorage: native, parent, top: parent };
    const { m } = moduleOnPage(page, true, 1);
    m.keeperOrigin = ORIGIN;
    page[m.selfLocalStorageLabel] = native;
    m.useMemoryStorages();
    expect(page.localStorage).toBe(native);
    const session = page.sessionStorage as Storage;
    expect(session).toBe(page[m.selfSessionStorageLabel]);
    session.setItem('k', 'v');
    expect(session.getItem('k')).toBe('v');
    expect(m.selfEmulation.sessionStorage).toBe(true);
    expect(posted).toEqual([]);
  });
});

describe('JSON records in local storage', () => {
  function withLocal() {
    const page: Record<string, unknown> = { localStorage: nativeStore() };
    return { ...moduleOnPage(page), local: page.localStorage as Storage };
  }

  it('sets, reads and removes one field of a record', () => {
    const { m, local } = withLocal();
    m.initLocalStorageItem('rec', { a: 1, gone: null });
    m.setLocalStorageItem('rec', 'b', { deep: true });
    expect(m.getLocalStorageItem('rec', 'b')).toEqual({ deep: true });
    expect(m.getLocalStorageItem('rec', 'gone')).toBeNull();
    expect(m.remLocalStorageItem('rec', 'a')).toBe(true);
    expect(m.remLocalStorageItem('rec', 'a')).toBe(false);
    expect(m.remLocalStorageItem('rec', 'gone')).toBe(false);
    expect(JSON.parse(local.getItem('rec') ?? '')).toEqual({ b: { deep: true }, gone: null });
  });

  it('fails to the caller when setting a field of a record never made, and reads nothing from it', () => {
    const { m } = withLocal();
    expect(() => m.setLocalStorageItem('none', 'f', 1)).toThrow();
    expect(m.getLocalStorageItem('none', 'f')).toBeNull();
    expect(m.remLocalStorageItem('none', 'f')).toBe(false);
  });

  it('logs and answers false when the record is not JSON, and ignores inherited names', () => {
    const { m, local, lines } = withLocal();
    local.setItem('bad', '{nope');
    expect(m.remLocalStorageItem('bad', 'f')).toBe(false);
    expect(lines.some((l) => l.includes('[f]') && l.includes('[bad]'))).toBe(true);
    m.initLocalStorageItem('rec', {});
    expect(m.getLocalStorageItem('rec', 'toString')).toBeNull();
    expect(m.remLocalStorageItem('rec', '__proto__')).toBe(false);
  });

  it('does nothing without a local store', () => {
    const { m } = moduleOnPage({});
    expect(() => m.initLocalStorageItem('rec', {})).not.toThrow();
    expect(m.getLocalStorageItem('rec', 'a')).toBeNull();
    expect(m.remLocalStorageItem('rec', 'a')).toBe(false);
  });
});
