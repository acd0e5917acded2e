// Page lifecycle over a stand-in page on fake timers: page events reach the game's callbacks after their delays,
// calls that come before the game has a callback are deferred and replayed once after init (or dropped, by kind),
// deferral ends with the replay, and the tolerance table answers the orientation lock's pause and resume.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from '../utils/env';
import { type FakeDocument, type FakeTarget, fakePage } from './fakePage';
import { fakeUtils } from './fakeUtils';
import { createSetup } from './index';
import type { CallbackTable } from './types';

/**
 * Both are replaced before each test, so a listener added in one test is not on the page of the
 * next.
 */
let doc: FakeDocument;
let win: FakeTarget;

// The clock is faked before the page is installed, and setEnv makes env() return this page to the
// code under test.
beforeEach(() => {
  vi.useFakeTimers();
  const page = fakePage();
  doc = page.document;
  win = page.window;
  setEnv({ document: doc as unknown as Document, window: win as unknown as Window });
});

afterEach(() => {
  setEnv(null);
  vi.useRealTimers();
});

function launched(table: CallbackTable, rules: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  const setup = createSetup();
  const utils = fakeUtils({ FSCREEN_ACTION: 'none', SPLASH_SKIP: 1, ...rules }, extra);
  setup.initModule(utils, { initModule() {} }, () => {});
  setup.skipTunein = true;
  setup.launchGame(table);
  return { setup, utils };
}

/**
 * The state must change before the event fires, because visibilityListener reads it at the event
 * and not when its timer runs.
 */
function hide(): void {
  doc.visibilityState = 'hidden';
  doc.fire('visibilitychange');
}

function show(): void {
  doc.visibilityState = 'visible';
  doc.fire('visibilitychange');
}

describe('deferred lifecycle calls', () => {
  it('replays deferred calls once, in arrival order, and drops the kinds that are never deferred', () => {
    const calls: string[] = [];
    const table: CallbackTable = {
      // The game's files have not registered anything yet: init only, so everything is early.
      init: () => calls.push('init'),
    };
    // The launch waits for a file, so page events arrive before init.
    table.head = ['game.js'];
    const { setup } = launched(table);
    // Resize is handled without a delay, so its name is on the stack before the two delayed events
    // that follow.
    win.fire('resize');
    hide();
    win.fire('pagehide', { persisted: true });
    // 150 ms is the normal delay: the timers of dochidden and pagehide run here, in the order they
    // were set, which puts both names ahead of the second resize.
    vi.advanceTimersByTime(150);
    win.fire('resize');
    show();
    win.fire('pageshow', { persisted: true });
    vi.advanceTimersByTime(300);
    // docvisible and pageshow are missing although both events fired and 300 ms passed: they go
    // through callIfPresent, which stacks nothing. The two resizes both stay, since the stack
    // keeps duplicates.
    expect(setup.stackFuncList).toEqual(['resize', 'dochidden', 'pagehide', 'resize']);

    // The game's script registers its callbacks while it loads.
    for (const name of ['resize', 'dochidden', 'pagehide', 'docvisible', 'pageshow']) {
      // The table is filled after the launch. The replay can find these callbacks because the
      // stack holds names, which are looked up when the replay runs.
      table[name] = () => calls.push(name);
    }
    // The load lets init run at once, while the replay comes within the next 250 ms.
    doc.settle(doc.placed()[0], 'load');
    expect(calls).toEqual(['init']);
    vi.advanceTimersByTime(250);
    expect(calls).toEqual(['init', 'resize', 'dochidden', 'pagehide', 'resize']);
    expect(setup.stackFuncList).toEqual([]);
    // A long further wait adds no calls, which shows that the replay emptied the stack and left no
    // second one pending.
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(5);
  });

  it('with the index page table defers resize, pagehide and dochidden, drops them at the replay and then stops deferring', () => {
    const docvisible = vi.fn();
    const { setup } = launched({ init: () => {}, docvisible });
    win.fire('resize');
    win.fire('pagehide', { persisted: true });
    hide();
    // Resize was stacked at its event, the other two after 150 ms. At 200 ms the replay has not
    // run yet; it falls in the 100 ms that follow. The table has none of the three callbacks, so
    // the replay discards the names.
    vi.advanceTimersByTime(200);
    expect(setup.stackFuncList).toEqual(['resize', 'pagehide', 'dochidden']);
    vi.advanceTimersByTime(100);
    expect(setup.stackFuncList).toEqual([]);
    win.fire('resize');
    hide();
    // Called directly, because no page event leads to pause; after the replay a missing callback
    // is dropped whatever its name.
    setup.callOrDefer('pause');
    vi.advanceTimersByTime(300);
    expect(setup.stackFuncList).toEqual([]);
    expect(docvisible).not.toHaveBeenCalled();
  });
});

describe('page handlers', () => {
  // Hide comes at 0 ms and show at 50 ms, so the calls are due at 150 and 200 ms. The checks fall
  // at 149, 150 and 200 ms, which shows that the second event neither cancels nor delays the
  // first.
  it('calls dochidden then docvisible after 150 ms each, in event order, and signals the audio module', () => {
    const calls: string[] = [];
    const { utils } = launched({
      init: () => {},
      dochidden: () => calls.push('hidden'),
      docvisible: () => calls.push('visible'),
    });
    hide();
    vi.advanceTimersByTime(50);
    show();
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['hidden']);
    vi.advanceTimersByTime(50);
    expect(calls).toEqual(['hidden', 'visible']);
    const audio = utils.signals.filter((s) => s.name === 'visibilitychange');
    expect(audio.map((s) => [s.payload.state, s.payload.to])).toEqual([
      ['hidden', ['Audio']],
      ['visible', ['Audio']],
    ]);
  });

  it.each([
    { flags: {}, delay: 150 },
    { flags: { ios: true }, delay: 250 },
    { flags: { wvandroid: true }, delay: 250 },
  ])('waits $delay ms before a visibility change with $flags', ({ flags, delay }) => {
    const docvisible = vi.fn();
    launched({ init: () => {}, docvisible }, {}, flags);
    show();
    // One millisecond short of the delay, so a shorter wait in the code would fail here.
    vi.advanceTimersByTime(delay - 1);
    expect(docvisible).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(docvisible).toHaveBeenCalledTimes(1);
  });

  it('ignores a page show or hide that does not come from the back-forward cache, signal included', () => {
    const pageshow = vi.fn();
    const pagehide = vi.fn();
    const { setup, utils } = launched({ init: () => {}, pageshow, pagehide });
    win.fire('pageshow', { persisted: false });
    win.fire('pagehide', { persisted: false });
    // 1000 ms exceeds both the normal and the slow delay, so nothing can still be pending when the
    // absence is checked.
    vi.advanceTimersByTime(1000);
    expect(utils.signals.filter((s) => s.name === 'pageshow' || s.name === 'pagehide')).toEqual([]);
    expect(setup.stackFuncList).toEqual([]);
    win.fire('pageshow', { persisted: true });
    win.fire('pagehide', { persisted: true });
    vi.advanceTimersByTime(150);
    expect(pageshow).toHaveBeenCalledTimes(1);
    expect(pagehide).toHaveBeenCalledTimes(1);
  });

  it('rechecks the orientation lock at once and 750 ms later only when an orientation is forced', () => {
    for (const forced of ['portrait', '']) {
      const { setup } = launched({ init: () => {}, resize: () => {} }, { ORIENTATION_FORCED: forced });
      const callers: string[] = [];
      // callStage looks the operation up by name at each call, so a recorder put on the setup
      // after the launch is the one that gets called.
      Object.assign(setup, { manageOrientationLock: (caller: string) => callers.push(caller) });
      win.fire('resize');
      expect(callers).toEqual(forced ? ['resize'] : []);
      vi.advanceTimersByTime(750);
      expect(callers).toEqual(forced ? ['resize', 'resize'] : []);
      // Removes the first setup's listeners, so the second round's resize does not reach it as
      // well.
      win.listeners = [];
    }
  });

  it('keeps the page from being pinch-zoomed', () => {
    launched({ init: () => {} });
    for (const name of ['gesturestart', 'gesturechange', 'gestureend']) {
      expect(win.fire(name).defaultPrevented).toBe(true);
    }
  });

  it('listens for the fullscreen prompt and fullscreen changes only when the prompt is on and both gates pass', () => {
    const cases = [
      { action: 'click', gates: true, listens: true },
      { action: 'none', gates: true, listens: false },
      { action: 'click', gates: false, listens: false },
    ];
    for (const { action, gates, listens } of cases) {
      doc.listeners = [];
      const setup = createSetup();
      const utils = fakeUtils({ FSCREEN_ACTION: action });
      setup.initModule(utils, { initModule() {} }, () => {});
      // The window of a second page serves as the overlay, because it is an event target separate
      // from the page under test.
      const fsOverlay = fakePage().window;
      const manageFullscreen = vi.fn();
      const goFullscreen = vi.fn();
      // These must be on the setup before launchGame: manageListener reads fsOverlay once, when it
      // attaches the listener.
      Object.assign(setup, { fsOverlay, manageFullscreen, goFullscreen, skipTunein: true });
      setup.fsControlsCheck = gates;
      setup.fsControlsCheckMore = true;
      setup.launchGame({ init: () => {} });
      // The second argument asks for a capture listener, which is how manageListener attaches the
      // overlay handler.
      expect(fsOverlay.has('click', true)).toBe(listens);
      doc.fire('webkitfullscreenchange');
      expect(manageFullscreen).toHaveBeenCalledTimes(listens ? 1 : 0);
      if (listens) {
        const tap = fsOverlay.fire('click');
        expect(goFullscreen).toHaveBeenCalledTimes(1);
        expect(tap.defaultPrevented).toBe(true);
      }
    }
  });
});

describe('the tolerance table', () => {
  // The bounds of the 200 ms tolerance: 200 is still refused because the comparison is strict, and
  // 0 passes through a separate condition.
  it.each([
    { ago: 0, permitted: true },
    { ago: 1, permitted: false },
    { ago: 200, permitted: false },
    { ago: 201, permitted: true },
  ])('a name stamped $ago ms ago is permitted: $permitted', ({ ago, permitted }) => {
    const setup = createSetup();
    vi.setSystemTime(1_000_000);
    setup.timestampFuncList.pause = 1_000_000 - ago;
    expect(setup.isFuncListEventPermitted('pause')).toBe(permitted);
  });

  // At 5000 with a stamp of 4500, 500 ms have passed: more than 200, so permitted, but less than
  // the new 1000, so refused. docvisible still has stamp 0, which makes its elapsed time 5000.
  it('holds 200 ms for each of the nine names, takes a new tolerance for one, and permits a name never stamped', () => {
    const setup = createSetup();
    expect(Object.keys(setup.toleranceFuncList)).toHaveLength(9);
    expect(new Set(Object.values(setup.toleranceFuncList))).toEqual(new Set([200]));
    vi.setSystemTime(5000);
    setup.timestampFuncList.resume = 4500;
    expect(setup.isFuncListEventPermitted('resume')).toBe(true);
    setup.setToleranceFuncList('resume', 1000);
    expect(setup.isFuncListEventPermitted('resume')).toBe(false);
    expect(setup.toleranceFuncList.pause).toBe(200);
    expect(setup.isFuncListEventPermitted('docvisible')).toBe(true);
  });
});
