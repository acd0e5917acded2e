/*
 * Runs the storage bridge through the real module object while the test plays both the keeper and
 * the clock. A built frame tree becomes the environment's window, the module posts its requests up
 * that tree, and each window records what was posted to it. Answers go in through the page's
 * registered listeners, and moving the fake clock then triggers either the completion poll or the
 * time-out. The environment is shared between tests, so it is set for each tree and reset
 * afterwards. The pure helpers for site, origin and payload are called directly, without a tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from './env';
import { createUtils, type MUtils } from './index';
import { resolveKeeperOrigin, STORAGE_WIRE, sameSite, toDataMap } from './storageBridge';

// The bridge on a fake frame tree: a game page framed (one or two levels deep) by a keeper on another site. The
// tests post the keeper's answers straight into the page's message listener and drive the 200 ms poll and the
// time-out with fake timers; the stores' own set-up is stubbed except in the last group, which runs the real
// emulation to show the answers seed it and its writes go back to the keeper's origin.

const GAME = 'https://play.example.com/index.html';
/**
 * Kept as a bare origin with no path or trailing slash, because the bridge compares `event.origin`
 * with it exactly. Its last two host labels differ from the game's, which makes the frame
 * cross-site.
 */
const KEEPER = 'https://portal.other.net';

interface FakeWindow {
  parent: FakeWindow;
  location: { href: string; ancestorOrigins?: string[] };
  /**
   * Messages received by this window, so `keeper.posted` holds what the page sent to the keeper.
   */
  posted: { message: Record<string, unknown>; origin: string }[];
  postMessage(message: unknown, origin: string): void;
  addEventListener(type: string, fn: (e: MessageEvent) => void): void;
  removeEventListener(type: string, fn: (e: MessageEvent) => void): void;
  listeners: ((e: MessageEvent) => void)[];
  /**
   * Lets the bridge and the stores put page globals on the window under labels known only at run
   * time.
   */
  [key: string]: unknown;
}

function fakeWindow(href: string, parent?: FakeWindow): FakeWindow {
  const w = {
    location: { href },
    posted: [],
    listeners: [],
  } as unknown as FakeWindow;
  w.postMessage = (message: unknown, origin: string) => {
    // The bridge catches errors from `postMessage` and logs them, so a request sent to "*" shows
    // up as an entry missing from `posted`, not as this error failing the test.
    if (origin === '*') throw new Error('a storage message must never go to "*"');
    w.posted.push({ message: message as Record<string, unknown>, origin });
  };
  w.addEventListener = (type: string, fn: (e: MessageEvent) => void) => {
    if (type === 'message') w.listeners.push(fn);
  };
  w.removeEventListener = (_type: string, fn: (e: MessageEvent) => void) => {
    // Matches by function identity, so removal works only with the very handler that was added.
    // The array is replaced, so read `listeners` afresh after a removal.
    w.listeners = w.listeners.filter((l) => l !== fn);
  };
  // A window without a parent is its own parent, as in browsers; the bridge's upward walk relies
  // on this to stop at the top.
  w.parent = parent ?? w;
  return w;
}

interface Tree {
  page: FakeWindow;
  keeper: FakeWindow;
  m: MUtils;
  log: ReturnType<typeof vi.fn>;
  /**
   * Names of the stubbed set-up operations in call order; stays empty when `stubStores` is false.
   */
  setups: string[];
  deliver(data: unknown, from?: { source?: unknown; origin?: string }): void;
}

/**
 * Builds a well-formed answer that tests then spoil one field at a time. An omitted or undefined
 * `store` becomes an empty record.
 */
function answer(label: string, store: unknown = {}): Record<string, unknown> {
  return { [STORAGE_WIRE.marker]: true, action: STORAGE_WIRE.answer, label, [STORAGE_WIRE.payload]: store };
}

function frameTree(opts: {
  rules?: Record<string, unknown>;
  referrer?: string;
  ancestorOrigins?: string[];
  top?: boolean;
  depth?: number;
  stubStores?: boolean;
}): Tree {
  const keeper = fakeWindow(KEEPER + '/host.html');
  let up = keeper;
  // Starts at 1 because the keeper is already the first level: depth 1 adds nothing, and depth 2
  // adds one middle frame, giving page, middle, keeper.
  for (let i = 1; i < (opts.depth ?? 1); i++) up = fakeWindow('https://middle.other.net/', up);
  // At the top the page is not linked to the keeper, which still exists so that tests can check
  // nothing reached it.
  const page = opts.top ? fakeWindow(GAME) : fakeWindow(GAME, up);
  if (opts.ancestorOrigins) page.location.ancestorOrigins = opts.ancestorOrigins;
  // An explicit empty referrer survives the `??`, which is how a test obtains an unknown keeper
  // origin. Otherwise a framed page names the keeper, enough to resolve the origin at depth 1.
  setEnv({
    window: page as unknown as Window,
    document: { referrer: opts.referrer ?? (opts.top ? '' : KEEPER + '/host.html') } as Document,
  });
  const m = createUtils();
  // `STORAGE_POSTMESSAGE` is both the switch and the number of levels to climb, so 1 means the
  // direct parent. `opts.rules` is spread last and wins.
  m.rules = {
    STORAGE_EMULATION: ['local', 'cookie', 'session'],
    STORAGE_POSTMESSAGE: 1,
    STORAGE_POSTWAITING: 1000,
    PACKAGE_NAME: 'run.test',
    DEBUG: 0,
    ...opts.rules,
  } as MUtils['rules'];
  m.insideIframe = !opts.top;
  const log = vi.fn();
  m.printLog = log;
  const setups: string[] = [];
  if (opts.stubStores !== false) {
    for (const name of ['initSelfLocalStorage', 'initSelfSessionStorage', 'initSelfCookieStorage']) {
      // The bridge looks these operations up by name when it runs them, so replacing them after
      // creation takes effect.
      (m as unknown as Record<string, unknown>)[name] = () => setups.push(name);
    }
  }
  // Source and origin default to the genuine keeper, so a test overrides just the one it wants to
  // be wrong.
  const deliver = (data: unknown, from: { source?: unknown; origin?: string } = {}) => {
    const event = { data, source: from.source ?? keeper, origin: from.origin ?? KEEPER } as MessageEvent;
    for (const l of [...page.listeners]) l(event);
  };
  return { page, keeper, m, log, setups, deliver };
}

/**
 * The listener must be registered first. With no known origin, `buildStorageLogic` takes the
 * time-out path synchronously and removes the listener; in the reverse order it would be added
 * afterwards and stay.
 */
function start(t: Tree): void {
  t.m.buildPostOffice();
  t.m.buildStorageLogic(t.m.getArrayRule('STORAGE_EMULATION'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setEnv(null);
});

describe('frame test and keeper origin', () => {
  // Only the last two host labels count: `localhost` against `0.1` differs, while two hosts under
  // one shared two-label suffix match. An empty referrer falls back to the page's own address and
  // so matches.
  it.each([
    ['https://a.example.com/x', 'https://b.example.com/', true],
    ['', 'https://b.example.com/', true],
    ['https://shop.co.uk/', 'https://game.co.uk/', true],
    ['https://portal.other.net/', 'https://play.example.com/', false],
    ['http://localhost:4174/keeper.html', 'http://127.0.0.1:4174/page.html', false],
  ])('referrer %s and page %s count as the same site: %s', (referrer, own, expected) => {
    expect(sameSite(referrer, own)).toBe(expected);
  });

  // Sources are tried in a fixed order, and a non-empty setting ends the search even when
  // unusable, so "*" never falls through to the referrer. With 9 levels and 2 ancestors the index
  // is min(9, 2) - 1 = 1, the last entry.
  it.each([
    ['the setting, reduced to its origin', { setting: 'https://k.net/path?q', keeperIsParent: true }, 'https://k.net'],
    ['nothing for a "*" setting', { setting: '*', referrer: KEEPER + '/x', keeperIsParent: true }, ''],
    ['the ancestor list entry for the level', { ancestorOrigins: ['https://p.net', KEEPER], levels: 2 }, KEEPER],
    ['the top entry past the frame depth', { ancestorOrigins: ['https://p.net', KEEPER], levels: 9 }, KEEPER],
    ['the referrer when the keeper is the parent', { referrer: KEEPER + '/host.html', keeperIsParent: true }, KEEPER],
    ['nothing from the referrer of a nearer frame', { referrer: KEEPER + '/h', keeperIsParent: false }, ''],
    ['nothing for an opaque ancestor', { ancestorOrigins: ['null'], levels: 1 }, ''],
    ['nothing without any source', { keeperIsParent: true }, ''],
  ])('takes %s', (_name, sources, expected) => {
    expect(resolveKeeperOrigin({ setting: '', levels: 1, keeperIsParent: false, ...sources })).toBe(expected);
  });
});

describe('start-up without the bridge', () => {
  it('at the top window sends nothing and sets up the recognised stores at once, in list order', () => {
    const t = frameTree({ top: true, rules: { STORAGE_EMULATION: ['session', 'bogus', 'local', 'session'] } });
    start(t);
    expect(t.keeper.posted).toEqual([]);
    expect(t.setups).toEqual(['initSelfSessionStorage', 'initSelfLocalStorage']);
    // No answers arrive here; the counter is set to the number of recognised labels, two once
    // `bogus` and the repeated `session` are dropped.
    expect(t.m.parentStoragesLoaded).toBe(2);
    const warehouse = t.page[t.m.parentWarehouseLabel] as Record<string, object>;
    expect(Object.keys(warehouse).sort()).toEqual([t.m.selfLocalStorageLabel, t.m.selfSessionStorageLabel].sort());
    expect(t.m.forceSelfStorage).toBe(false);
  });

  it('keeps a warehouse page global that was already there', () => {
    const t = frameTree({ top: true });
    const existing = { mine: {} };
    t.page[t.m.parentWarehouseLabel] = existing;
    start(t);
    // Checks identity: the existing object is adopted as the warehouse, neither copied nor
    // replaced.
    expect(t.page[t.m.parentWarehouseLabel]).toBe(existing);
  });

  it('in a cross-site frame with the bridge off is not forced onto emulation', () => {
    const t = frameTree({ rules: { STORAGE_POSTMESSAGE: 0 } });
    start(t);
    // The sites differ, yet nothing is forced, because forcing also requires the bridge to be on
    // with a known keeper origin.
    expect([t.m.sameDomain, t.m.forceSelfStorage, t.keeper.posted.length]).toEqual([false, false, 0]);
    expect(t.setups).toHaveLength(3);
  });

  it('without a known keeper origin asks nobody, stays unforced and takes the time-out path at once', () => {
    const t = frameTree({ referrer: '' });
    start(t);
    expect(t.keeper.posted).toEqual([]);
    expect(t.m.forceSelfStorage).toBe(false);
    expect(t.m.getRule('STORAGE_POSTMESSAGE')).toBe(0);
    expect(t.page.listeners).toEqual([]);
    expect(t.setups).toHaveLength(3);
    // The total is set before the time-out path runs, so loaded equals expected and a wait
    // comparing the two can finish. No timer has been advanced.
    expect([t.m.parentStoragesLoaded, t.m.parentStorages]).toEqual([3, 3]);
  });
});

describe('requests and answers', () => {
  it('asks the top window past the frame depth, once per recognised label, at its exact origin', () => {
    const t = frameTree({
      depth: 2,
      ancestorOrigins: ['https://middle.other.net', KEEPER],
      rules: { STORAGE_POSTMESSAGE: 5, STORAGE_EMULATION: ['local', 'local', 'junk', 'cookie'] },
    });
    start(t);
    // Five levels are asked for but only two exist, so the walk stops at the top window and the
    // origin comes from the second ancestor entry.
    expect(t.keeper.posted).toEqual([
      {
        message: { type: 'kolib-storage', sender: 'kolib', action: 'get', label: 'local', bundle: 'run.test' },
        origin: KEEPER,
      },
      {
        message: { type: 'kolib-storage', sender: 'kolib', action: 'get', label: 'cookie', bundle: 'run.test' },
        origin: KEEPER,
      },
    ]);
    expect(t.m.parentStorages).toBe(2);
    expect([t.m.forceSelfStorage, t.m.selfEmulation.forced]).toEqual([true, true]);
  });

  it('counts one answer per asked label and ignores forged, foreign, unmarked and unasked messages', () => {
    const t = frameTree({});
    start(t);
    const sibling = fakeWindow('https://evil.test/');
    // Each of the next six messages fails a different check: source, origin, marker (which must be
    // exactly `true`), action, asked label, and being an object at all.
    t.deliver(answer('local', { best: '99' }), { source: sibling });
    t.deliver(answer('local', { best: '99' }), { origin: 'https://evil.test' });
    t.deliver({ ...answer('local'), [STORAGE_WIRE.marker]: 'yes' });
    t.deliver({ ...answer('local'), action: 'get' });
    t.deliver(answer('bogus'));
    t.deliver('local');
    expect(t.m.parentStoragesLoaded).toBe(0);

    t.deliver(answer('local', { best: '12' }));
    // The first answer stands. Counting a repeat would let the total reach three while another
    // store was still unanswered.
    t.deliver(answer('local', { best: '13' }));
    expect(t.m.parentStoragesLoaded).toBe(1);
    expect({ ...t.m.parentWarehouse[t.m.selfLocalStorageLabel] }).toEqual({ best: '12' });
  });

  it.each([
    ['a list', ['a', 'b']],
    ['a text', 'best=1'],
    ['a date', new Date(0)],
    ['nothing', undefined],
  ])('takes a payload that is %s as an empty store', (_name, payload) => {
    const t = frameTree({});
    start(t);
    t.deliver(answer('session', payload));
    expect(Object.keys(t.m.parentWarehouse[t.m.selfSessionStorageLabel])).toEqual([]);
    // An unusable payload still counts as an answer, so it does not hold the stores back until the
    // time-out.
    expect(t.m.parentStoragesLoaded).toBe(1);
  });

  it('keeps keys such as "__proto__" as ordinary entries and drops values that are not text', () => {
    // `JSON.parse` creates "__proto__" as an own key, whereas an object literal would set the
    // prototype. The number becomes the text "3" and the nested object is dropped.
    const map = toDataMap(JSON.parse('{"__proto__":"p","toString":"t","n":3,"o":{"x":1}}'));
    expect(Object.getPrototypeOf(map)).toBeNull();
    // The computed key makes "__proto__" an own property here too, to match the copied map.
    expect({ ...map }).toEqual({ ['__proto__']: 'p', toString: 't', n: '3' });
  });

  it('logs labels, origins and key counts in debug, never the values', () => {
    const t = frameTree({ rules: { DEBUG: 1 } });
    start(t);
    t.deliver(answer('local', { secretKey: 'secretValue' }));
    const lines = t.log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).toContain(KEEPER);
    expect(lines).toContain('1 keys');
    expect(lines).not.toContain('secretValue');
  });
});

describe('completion and time-out', () => {
  it('completes on the poll once every label answered, publishes the warehouse and sets up once', () => {
    const t = frameTree({});
    start(t);
    for (const label of ['cookie', 'session', 'local']) t.deliver(answer(label, { [label]: '1' }));
    // Receiving answers only stores and counts them; set-up waits for the next poll tick, and then
    // follows the list's order, not the order of arrival.
    expect(t.setups).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(t.m.parentStoragesReceived).toBe(true);
    expect(t.setups).toEqual(['initSelfLocalStorage', 'initSelfCookieStorage', 'initSelfSessionStorage']);
    const published = t.page[t.m.parentWarehouseLabel] as Record<string, Record<string, string>>;
    expect(published[t.m.selfCookieLabel].cookie).toBe('1');
    // Goes well past the 1000 ms wait. Completion cancelled that timer; had it fired, the stores
    // would be set up a second time and the rule set to 0.
    vi.advanceTimersByTime(5000);
    expect(t.setups).toHaveLength(3);
    expect(t.m.getRule('STORAGE_POSTMESSAGE')).toBe(1);
  });

  it('times out when one label never answers: all stores start empty, mirroring off, listener gone', () => {
    const t = frameTree({ rules: { STORAGE_POSTWAITING: 600 } });
    start(t);
    t.deliver(answer('local', { best: '5' }));
    t.deliver(answer('session', { s: '1' }));
    // The polls at 200 and 400 ms find two of three answers and rearm; the time-out is due at 600.
    vi.advanceTimersByTime(599);
    expect(t.setups).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.setups).toHaveLength(3);
    // The answer that did arrive is discarded as well, so the stores never start from a partial
    // set of the keeper's data.
    expect(Object.keys(t.m.parentWarehouse[t.m.selfLocalStorageLabel])).toEqual([]);
    expect(t.m.getRule('STORAGE_POSTMESSAGE')).toBe(0);
    expect(t.m.parentStoragesLoaded).toBe(t.m.parentStorages);
    expect(t.page.listeners).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(t.setups).toHaveLength(3);
  });
});

describe('feeding the emulated stores', () => {
  it('after a time-out drops the forced emulation in the flag and in the store alike', () => {
    const t = frameTree({ rules: { STORAGE_EMULATION: ['local'] }, stubStores: false });
    const data = new Map<string, string>();
    const native = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, String(v)),
      removeItem: (k: string) => void data.delete(k),
    };
    // Must be in place before `start`, so that the real set-up finds a working store.
    t.page.localStorage = native;
    start(t);
    // Emulation is forced while the keeper's answer is still awaited; only the time-out withdraws
    // it.
    expect(t.m.getInfoObject().emulation.forced).toBe(true);
    vi.advanceTimersByTime(1000);
    const info = t.m.getInfoObject();
    expect(info.emulation).toMatchObject({ forced: false, localStorage: false });
    expect(t.m.isSelfStorageForced()).toBe(false);
    expect(t.page.localStorage).toBe(native);
    expect(t.page[t.m.selfLocalStorageLabel]).toBe(native);
  });

  it('after a time-out with no working store of its own emulates it, unforced', () => {
    const t = frameTree({ rules: { STORAGE_EMULATION: ['local'] }, stubStores: false });
    start(t);
    vi.advanceTimersByTime(1000);
    // Emulated because the page has no store, not because it is forced, which is why the two flags
    // differ.
    expect(t.m.getInfoObject().emulation).toMatchObject({ forced: false, localStorage: true });
    (t.page.localStorage as Storage).setItem('save', '1');
    // Filters on `set` because the opening `get` request is also recorded. The time-out set the
    // rule to 0, so the write stays local.
    expect(t.keeper.posted.filter((p) => p.message.action === 'set')).toEqual([]);
  });

  it('seeds the emulated local store from the answer and mirrors its writes to the keeper origin', () => {
    const t = frameTree({ rules: { STORAGE_EMULATION: ['local'] }, stubStores: false });
    start(t);
    t.deliver(answer('local', { save: '{"coins":7}' }));
    vi.advanceTimersByTime(200);
    const store = t.page.localStorage as Storage;
    expect(store.getItem('save')).toBe('{"coins":7}');
    // Still just the opening request: seeding the store from the answer is not mirrored back as a
    // write.
    expect(t.keeper.posted).toHaveLength(1);
    store.setItem('save', '{"coins":8}');
    expect(t.keeper.posted[1]).toEqual({
      message: expect.objectContaining({ action: 'set', label: 'local', data: { key: 'save', val: '{"coins":8}' } }),
      origin: KEEPER,
    });
    vi.advanceTimersByTime(100);
    expect([t.m.selfStoragesEmulated, t.m.selfStoragesReady]).toEqual([1, 1]);
  });
});
