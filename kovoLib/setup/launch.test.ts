// The storage wait and the launch over a stand-in utilities module and page, on fake timers: the wait's counter
// table (own stores, parent answers, time-out, unknown labels, late duplicates), then the road from the callback
// table to the game's start: listeners, prestart, splash time, files one by one, start callbacks and the replay.

import { Window as HappyWindow } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from '../utils/env';
import { createUtils } from '../utils/index';
import { type FakeDocument, type FakeElement, fakePage } from './fakePage';
import { fakeUtils, linesIn } from './fakeUtils';
import { createSetup } from './index';
import type { CallbackTable } from './types';

/**
 * With these values the splash ends at 3000 ms and the game starts at 3000 + 500 = 3500 ms.
 * STORAGE_POSTMESSAGE at 0 keeps the storage wait on the page's own counters unless a case
 * overrides it.
 */
const DEFAULT_RULES = {
  DELAY_TUNEIN: 3000,
  DELAY_WEBVIEW: 1000,
  DELAY_GAMESTART: 500,
  STORAGE_POSTWAITING: 1000,
  STORAGE_POSTMESSAGE: 0,
  FSCREEN_ACTION: 'none',
  GAMETITLE: 'Ondrevale Run',
};

/**
 * Rules given here are laid over the defaults, so a case names only what it changes; extra sets
 * fields or methods on the utilities object itself.
 */
function started(rules: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  const setup = createSetup();
  const utils = fakeUtils({ ...DEFAULT_RULES, ...rules }, extra);
  setup.initModule(utils, { initModule() {} }, () => {});
  return { setup, utils };
}

let doc: FakeDocument;

// Each case gets a new page and clock, so listeners, placed files and pending timers do not carry
// over. The page must be in the environment before a launch, which reads the document from there.
beforeEach(() => {
  vi.useFakeTimers();
  const page = fakePage();
  doc = page.document;
  setEnv({ document: page.document as unknown as Document, window: page.window as unknown as Window });
});

afterEach(() => {
  setEnv(null);
  vi.useRealTimers();
});

describe('the storage wait', () => {
  type Row = {
    name: string;
    rules?: Record<string, unknown>;
    utils: Record<string, unknown>;
    /**
     * Labels for arrKovoStorages. Only the parent case compares their number, after dropping
     * unknown labels and repeats.
     */
    stores: unknown[];
    /** Counter changes applied at the given ms after the wait starts. */
    changes?: [number, Record<string, unknown>][];
    /**
     * Milliseconds from the start of the wait to the callback. Polls come every 250 ms, so this is
     * a multiple of 250.
     */
    calledAt: number;
    /**
     * True when the wait gave up, which must leave an error line and one switch to in-memory
     * stores.
     */
    error: boolean;
  };
  // In the first row the polls at 250 and 500 see 1 of 2 stores ready; the change at 600 is picked
  // up at 750. In the time-out row the limit is 2 * 1000 + 1000 = 3000, and the poll at exactly
  // 3000 gives up because the limit itself counts as reached.
  const rows: Row[] = [
    {
      name: 'own stores: ends at the first poll after the emulated stores are all ready',
      utils: { selfStoragesEmulated: 2, selfStoragesReady: 1 },
      stores: ['local', 'session'],
      changes: [[600, { selfStoragesReady: 2 }]],
      calledAt: 750,
      error: false,
    },
    {
      name: 'own stores: counters not yet set read as zero, so the wait ends at once',
      utils: { selfStoragesEmulated: undefined, selfStoragesReady: 'x' },
      stores: ['local'],
      calledAt: 250,
      error: false,
    },
    {
      name: 'parent frame: ends once every store is ready and every parent answer is in',
      rules: { STORAGE_POSTMESSAGE: 1 },
      utils: { insideIframe: true, selfStoragesReady: 3, parentStorages: 3, parentStoragesLoaded: 1 },
      stores: ['local', 'session', 'cookie'],
      changes: [[400, { parentStoragesLoaded: 3 }]],
      calledAt: 500,
      error: false,
    },
    {
      name: 'parent frame: a label the layer does not know is not waited for',
      rules: { STORAGE_POSTMESSAGE: 1 },
      utils: { insideIframe: true, selfStoragesReady: 1, parentStorages: 1, parentStoragesLoaded: 1 },
      stores: ['local', 'indexeddb'],
      calledAt: 250,
      error: false,
    },
    {
      name: 'parent frame: stores never ready time out after twice the answer time plus a second',
      rules: { STORAGE_POSTMESSAGE: 1, STORAGE_POSTWAITING: 1000 },
      utils: { insideIframe: true, selfStoragesReady: 0, parentStorages: 2, parentStoragesLoaded: 0 },
      stores: ['local', 'session'],
      calledAt: 3000,
      error: true,
    },
    {
      name: 'own stores inside a frame without the bridge: the parent counters are not consulted',
      rules: { STORAGE_POSTMESSAGE: 0 },
      utils: { insideIframe: true, selfStoragesEmulated: 1, selfStoragesReady: 1, parentStorages: 3 },
      stores: ['local'],
      calledAt: 250,
      error: false,
    },
  ];

  it.each(rows)('$name', ({ rules, utils: fields, stores, changes = [], calledAt, error }) => {
    const useMemoryStorages = vi.fn();
    const { setup, utils } = started(rules, { ...fields, useMemoryStorages });
    setup.arrKovoStorages = stores;
    const callback = vi.fn();
    setup.checkParentStorages(callback);
    // Stays at -1 if the callback never comes, which then fails against calledAt.
    let at = -1;
    // Steps of 50 ms are finer than the poll period, so an early or late call shows up; 5000 ms
    // reaches past the longest wait in the table.
    for (let t = 50; t <= 5000 && at < 0; t += 50) {
      vi.advanceTimersByTime(50);
      // The patch goes in after the clock has reached t, so a poll due at that same moment still
      // sees the old counters.
      for (const [when, patch] of changes) if (when === t) Object.assign(utils, patch);
      if (callback.mock.calls.length > 0) at = t;
    }
    expect(at).toBe(calledAt);
    expect(linesIn(utils, 'error-style').length > 0).toBe(error);
    expect(useMemoryStorages).toHaveBeenCalledTimes(error ? 1 : 0);
  });

  it('calls the stage callback once: an answer counted late does not start the game again', () => {
    const { setup, utils } = started(
      { STORAGE_POSTMESSAGE: 1 },
      { insideIframe: true, selfStoragesReady: 1, parentStorages: 1, parentStoragesLoaded: 1 },
    );
    setup.arrKovoStorages = ['local'];
    const callback = vi.fn();
    setup.checkParentStorages(callback);
    // The first poll finds 1 of 1 stores and 1 of 1 answers, calls back and sets no further timer.
    vi.advanceTimersByTime(250);
    // The counters now disagree and later agree again. A poll left running would see the second
    // match and call back a second time.
    utils.parentStoragesLoaded = 2;
    vi.advanceTimersByTime(250);
    utils.parentStoragesLoaded = 1;
    vi.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

/** Finds the one placed element whose address ends with the given text. */
function placedFile(ending: string): FakeElement {
  // Scripts carry src and style sheets href, so both are tried. Requiring exactly one match
  // catches a file placed twice as well as one not placed.
  const found = doc.placed().filter((e) => (e.attributes.src ?? e.attributes.href ?? '').endsWith(ending));
  expect(found).toHaveLength(1);
  return found[0];
}

describe('the launch', () => {
  it('runs listeners, prestart, the splash time, the files one by one, the start callbacks and the replay in order', async () => {
    // The slashes in the locale show that a token's value cannot add path segments. Mobile without
    // ios makes the platform token "android".
    const { setup, utils } = started({}, { locale: 'pt/../x', mobile: true, ios: false });
    const splash = { id: 'splash' } as unknown as HTMLElement;
    // Set by hand because no splash is built in this case: checkDelayedStart hides splashOverlay
    // when the time is up and gives pageOverflow back to the body.
    Object.assign(setup, { splashOverlay: splash, pageOverflow: 'auto' });
    const hidden: unknown[] = [];
    utils.fadeOut = (element: unknown) => hidden.push(element);
    setup.setPathGameLibs('game/');
    const order: string[] = [];
    // Strings and functions may be mixed in a list. They are taken from the front one at a time,
    // the whole head list before the body list.
    const table: CallbackTable = {
      prestart: () => {
        order.push('prestart');
        return Promise.resolve();
      },
      head: ['lib/first_{lang}.js', () => order.push('head function'), 'style/{platform}.css'],
      body: ['main.esm?v=2'],
      preinit: () => order.push('preinit'),
      init: () => order.push('init'),
      postinit: () => order.push('postinit'),
    };
    // prestart is called within this call, but the splash clock starts only after its promise has
    // settled.
    setup.launchGame(table);
    expect(doc.has('visibilitychange')).toBe(true);
    expect(order).toEqual(['prestart']);
    // Advancing by zero lets the promise callbacks run without using up splash time, so the next
    // steps count from 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(doc.body.style.overflow).toBe('auto');

    await vi.advanceTimersByTimeAsync(2999);
    expect(hidden).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toEqual([splash]);
    expect(doc.placed()).toHaveLength(0);
    // The start delay runs on after the splash is hidden, so the first file is placed at 3500 ms
    // and not at 3000.
    await vi.advanceTimersByTimeAsync(500);

    // One file at a time, each behind the prefix, with its tokens filled (the locale percent-encoded).
    const first = placedFile('game/lib/first_pt%2F..%2Fx.js');
    expect(doc.placed()).toHaveLength(1);
    expect(doc.head.children).toEqual([first]);
    // The load event continues the launch synchronously: the head function runs and the style
    // sheet is placed before this call returns.
    doc.settle(first, 'load');
    expect(order).toEqual(['prestart', 'head function']);
    const style = placedFile('game/style/android.css');
    expect(style.tagName).toBe('link');
    doc.settle(style, 'load');
    // The ending ".esm" is cut from the part before the "?" and replaced with ".js", then the
    // query is joined on again: main.esm?v=2 becomes main.js?v=2.
    const main = placedFile('game/main.js?v=2');
    expect(main.attributes.type).toBe('module');
    expect(doc.body.children).toEqual([main]);
    expect(order).not.toContain('init');
    doc.settle(main, 'load');

    expect(order).toEqual(['prestart', 'head function', 'preinit', 'init', 'postinit']);
    // The launch shifts items out of the caller's own arrays and keeps the table itself, not a
    // copy. A table that has been launched therefore has no files left to load.
    expect(table.head).toEqual([]);
    expect(table.body).toEqual([]);
    expect(setup.fList).toBe(table);
    expect(setup.getFuncList('init')).toBe(table.init);
    // An absent entry reads as false, not undefined.
    expect(setup.getFuncList('pause')).toBe(false);
    expect(linesIn(utils, 'setup-style')).toContain('starting Ondrevale Run');

    // Spying after init still works, because the replay timer looks the method up only when it
    // fires, 250 ms after the start.
    const replay = vi.spyOn(setup, 'processStackFuncList');
    vi.advanceTimersByTime(249);
    expect(replay).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(replay).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(replay).toHaveBeenCalledTimes(1);
  });

  // The start times are sums of the rules: 3000 + 500 = 3500, with the web view 3000 + 1000 + 500
  // = 4500, and 20 + 0 = 20. A skipped splash ignores the delays altogether.
  it.each([
    { name: 'the default splash time and the start delay', rules: {}, extra: {}, initAt: 3500 },
    { name: 'a phone web view adds its delay', rules: {}, extra: { wvandroid: true }, initAt: 4500 },
    { name: 'a skipped splash starts at once', rules: { SPLASH_SKIP: 1 }, extra: {}, initAt: 0 },
    { name: 'a small splash time for tests', rules: { DELAY_TUNEIN: 20, DELAY_GAMESTART: 0 }, extra: {}, initAt: 20 },
  ])('starts the index page table after $name', ({ rules, extra, initAt }) => {
    const { setup } = started(rules, extra);
    // checkDelayedStart only reads skipTunein, so it has to be set before launchGame.
    setup.skipTunein = setup.checkSkipSplash();
    const init = vi.fn();
    setup.launchGame({ init, docvisible: () => {} });
    // For a start time of 0 no timer is advanced, so init must have run inside launchGame itself.
    if (initAt > 0) {
      vi.advanceTimersByTime(initAt - 1);
      expect(init).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(init).toHaveBeenCalledTimes(1);
    expect(doc.placed()).toHaveLength(0);
  });

  // A rejected promise is logged as an ordinary set-up line, while a throw or a result that is no
  // promise is logged as an error. None of them holds the game back.
  it.each([
    { name: 'rejects', prestart: () => Promise.reject(new Error('offline')), logged: 'setup-style' },
    {
      name: 'throws',
      prestart: () => {
        throw new Error('broken');
      },
      logged: 'error-style',
    },
    { name: 'returns no promise', prestart: () => 42, logged: 'error-style' },
  ])('still starts the game when prestart $name, and logs it', async ({ prestart, logged }) => {
    const { setup, utils } = started({ SPLASH_SKIP: 1 });
    setup.skipTunein = true;
    const init = vi.fn();
    setup.launchGame({ init, prestart: prestart as () => Promise<unknown> });
    await vi.advanceTimersByTimeAsync(0);
    expect(init).toHaveBeenCalledTimes(1);
    expect(linesIn(utils, logged).some((l) => l.includes('prestart'))).toBe(true);
  });

  it('passes over a file that fails and one of an unknown kind, logging both, and still starts', () => {
    const { setup, utils } = started();
    setup.skipTunein = true;
    const init = vi.fn();
    setup.launchGame({ init, head: ['broken.js', 'readme.txt', 'last.js'] });
    // The error event logs the file and moves on. readme.txt is then refused without being placed,
    // and last.js is in the page before this call returns.
    doc.settle(placedFile('broken.js'), 'error');
    doc.settle(placedFile('last.js'), 'load');
    expect(init).toHaveBeenCalledTimes(1);
    const errors = linesIn(utils, 'error-style');
    expect(errors.some((l) => l.includes('broken.js'))).toBe(true);
    expect(errors.some((l) => l.includes('readme.txt'))).toBe(true);
  });

  it('loads the libs list in the page body in place of the body list, and only once', () => {
    const { setup } = started();
    setup.skipTunein = true;
    const init = vi.fn();
    const table: CallbackTable = { init, libs: ['a.js', 'b.js'], body: ['ignored.js'] };
    setup.launchGame(table);
    // The launch copies libs over the body list and then blanks it. quickStartGame runs again
    // after each file, and a remaining array would refill the body list without end.
    expect(table.libs).toBe('');
    doc.settle(placedFile('a.js'), 'load');
    doc.settle(placedFile('b.js'), 'load');
    expect(doc.body.children.map((e) => e.attributes.src)).toEqual(['a.js', 'b.js']);
    expect(doc.head.children).toEqual([]);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('goes through the page loader when there is one, and a synchronous load still continues the launch', () => {
    const { setup } = started();
    setup.skipTunein = true;
    const calls: unknown[][] = [];
    // This loader fires the load event before it returns, which works only because the launch adds
    // its listeners first. The marker must be among the copied attributes, or the event would not
    // be recognised as this file's.
    setup.utils.loadFileInPage = (tag, container, attributes) => {
      calls.push([tag, container, { ...attributes }]);
      const element = doc.createElement(tag);
      for (const [k, v] of Object.entries(attributes)) element.setAttribute(k, v);
      (container === 'head' ? doc.head : doc.body).appendChild(element);
      doc.settle(element, 'load');
    };
    const init = vi.fn();
    setup.launchGame({ init, head: ['one.js', 'two.css'] });
    expect(calls.map((c) => c.slice(0, 2))).toEqual([
      ['script', 'head'],
      ['link', 'head'],
    ]);
    // Two elements for two files show that the launch did not place its own copy after the loader
    // had done so.
    expect(doc.placed()).toHaveLength(2);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('does not start without init and writes an error line; a throwing init is caught and logged', () => {
    const { setup, utils } = started({ SPLASH_SKIP: 1 });
    setup.skipTunein = true;
    const replay = vi.spyOn(setup, 'processStackFuncList');
    setup.launchGame({ docvisible: () => {} });
    // Well past the 250 ms replay delay, so a replay scheduled without init would have shown.
    vi.advanceTimersByTime(1000);
    expect(replay).not.toHaveBeenCalled();
    expect(linesIn(utils, 'error-style')).toHaveLength(1);

    const again = started({ SPLASH_SKIP: 1 });
    again.setup.skipTunein = true;
    // The exception is caught inside quickStartGame, so launchGame returns normally and the
    // message reaches the log.
    again.setup.launchGame({
      init: () => {
        throw new Error('no canvas');
      },
    });
    expect(linesIn(again.utils, 'error-style').some((l) => l.includes('no canvas'))).toBe(true);
  });

  it('hands the phone-shell settings over only in phone-shell mode', () => {
    const apksettings = { ads: false };
    // Settings are present both times, so the apk flag alone decides whether they are handed over.
    for (const apk of [true, false]) {
      const enableApkSettings = vi.fn();
      const { setup } = started({ SPLASH_SKIP: 1 }, { apk, enableApkSettings });
      setup.launchGame({ init: () => {}, apksettings });
      expect(enableApkSettings).toHaveBeenCalledTimes(apk ? 1 : 0);
      if (apk) expect(enableApkSettings).toHaveBeenCalledWith(apksettings);
    }
  });
});

describe('the launch with the library page loader', () => {
  it('loads each file through the page loader into a real document and starts once they have loaded', async () => {
    vi.useRealTimers();
    // File loading is turned off but reported as success, so elements get their load events
    // without any request being made.
    const page = new HappyWindow({
      url: 'http://127.0.0.1/',
      settings: {
        disableJavaScriptFileLoading: true,
        disableCSSFileLoading: true,
        handleDisabledFileLoadingAsSuccess: true,
      },
    });
    // Replaces the fake page from beforeEach, and must come before the launch so that listeners
    // and files go to the same document.
    setEnv({ document: page.document as unknown as Document, window: page as unknown as Window });
    const real = createUtils() as unknown as Record<string, unknown>;
    // Bound to its own utilities object, since the launch calls it as a method of the fake one.
    const { setup } = started({}, { loadFileInPage: (real.loadFileInPage as () => void).bind(real) });
    setup.skipTunein = true;
    const init = vi.fn();
    setup.launchGame({ init, head: ['style.css'], body: ['a_{lang}.js', 'b.js'] });
    const srcs = [...page.document.querySelectorAll('body script')].map((e) => e.getAttribute('src'));
    expect(srcs).toEqual(['a_en.js', 'b.js']);
    expect(page.document.querySelectorAll('head link[rel="stylesheet"]')).toHaveLength(1);
    // Checked with no await since the launch, so all three load events must have come while the
    // elements were being placed.
    expect(init).toHaveBeenCalledTimes(1);
    await page.happyDOM.close();
  });
});
