// @vitest-environment happy-dom
// Drives the input services of the utilities module on a real DOM with fake timers: taps from touch screens that
// also synthesise mouse events, press-and-hold repeats, swipes recognised by direction and tolerance (reported
// through the signal bus or by calling a function), and key-release hooks.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { matchSwipe } from './gestures';
import { createUtils, type MUtils } from './index';

/**
 * One captured `printLog` call. The message stays `unknown` because not only strings are logged:
 * `logEmulatedStack` also passes a handler stack entry itself.
 */
type Line = { message: unknown; style: unknown };

/**
 * Creates the utilities with `printLog` replaced, so log calls made through the module collect in
 * `lines` in call order. The caller gets the very array the replacement pushes to, so it can be
 * read after the action under test.
 */
function module(): { utils: MUtils; lines: Line[] } {
  const utils = createUtils();
  utils.rules = { DEBUG: 0 };
  const lines: Line[] = [];
  utils.printLog = (message, style) => {
    lines.push({ message, style });
  };
  return { utils, lines };
}

/**
 * Sends a bare event that carries nothing but its type: no button, key or coordinates. Dispatch is
 * synchronous, so a test can check results on the next line.
 */
function press(element: EventTarget, type: string): void {
  element.dispatchEvent(new Event(type, { bubbles: true }));
}

function touch(element: EventTarget, type: 'touchstart' | 'touchend', x: number, y: number): void {
  const event = new Event(type, { bubbles: true });
  // A plain `Event` has no `changedTouches`, so it is defined on the instance. The single touch
  // point has only `screenX` and `screenY`; code that read client or page coordinates would get
  // undefined here.
  Object.defineProperty(event, 'changedTouches', { value: [{ screenX: x, screenY: y }] });
  element.dispatchEvent(event);
}

/**
 * Only the two end points are sent, with no `touchmove` between them. Screen y grows downward, so
 * [10, 200] to [90, 120] is 80 to the right and 80 up.
 */
function swipe(element: EventTarget, from: [number, number], to: [number, number]): void {
  touch(element, 'touchstart', ...from);
  touch(element, 'touchend', ...to);
}

// The fake clock has to be running before a test reads `Date.now()` or starts a repeat. Rewriting
// the body gives each test a new `pad` element without earlier listeners; listeners on `document`
// itself are not removed by this.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="pad"></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('tap emulation', () => {
  // The first `touchstart` settles which kind of input counts for this handler id, so the
  // `mousedown` that follows adds no call. The last `touchstart` shows that the lock shuts out the
  // other kind of input, not later taps.
  it('runs the callback once for a touch tap that the web view follows with mouse events', () => {
    const { utils } = module();
    const el = document.createElement('div');
    const callback = vi.fn();
    utils.emulateSingleEvent(el, 'click', 'tap', callback, -1);
    for (const type of ['touchstart', 'touchend', 'mousedown', 'mouseup']) press(el, type);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].type).toBe('touchstart');
    press(el, 'touchstart');
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // The count stays at 1 for two different reasons: first because the binding was cancelled, then
  // because the lock kept under the handler id in `eventLock` outlives the cancel and still
  // refuses mouse input. Clearing the lock on cancel would break this test.
  it('keeps the first input kind of a handler id after it is cancelled and bound again', () => {
    const { utils } = module();
    const el = document.createElement('div');
    const callback = vi.fn();
    utils.emulateSingleEvent(el, 'click', 'tap', callback, -1);
    press(el, 'touchstart');
    utils.cancelSingleEvent(el, 'click', 'tap');
    press(el, 'touchstart');
    expect(callback).toHaveBeenCalledTimes(1);
    utils.emulateSingleEvent(el, 'click', 'tap', callback, -1);
    press(el, 'mousedown');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(utils.eventLock.tap).toEqual({ primary: 'touchstart' });
  });

  // The first call comes with the press itself, then one every 500 ms, so 1600 ms of holding gives
  // 0, 500, 1000 and 1500. The next would be due at 2000; advancing well past that after the
  // release proves it was dropped.
  it('repeats every delay while held and stops on release', () => {
    const { utils } = module();
    const el = document.createElement('div');
    const times: number[] = [];
    const t0 = Date.now();
    utils.emulateSingleEvent(el, 'click', 'hold', () => times.push(Date.now() - t0), 500);
    press(el, 'mousedown');
    vi.advanceTimersByTime(1600);
    press(el, 'mouseup');
    vi.advanceTimersByTime(2000);
    expect(times).toEqual([0, 500, 1000, 1500]);
  });

  // The touch runs the callback once at once. If `mouseup` did not stop the repeat, the 2000 ms
  // would add four more calls.
  it('a release of the other input kind still clears the pending repeat', () => {
    const { utils } = module();
    const el = document.createElement('div');
    const callback = vi.fn();
    utils.emulateSingleEvent(el, 'click', 'hold', callback, 500);
    press(el, 'touchstart');
    press(el, 'mouseup');
    vi.advanceTimersByTime(2000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('binds nothing for an abstract event other than click and says so', () => {
    const { utils, lines } = module();
    const el = document.createElement('div');
    const callback = vi.fn();
    utils.emulateSingleEvent(el, 'dblclick', 'x', callback, -1);
    press(el, 'touchstart');
    expect(callback).not.toHaveBeenCalled();
    expect(utils.handlerStack.x).toBeUndefined();
    expect(lines.map((l) => l.style)).toEqual([utils.errorCss]);
  });

  // Each handler id yields two log lines, header then entry, in binding order. `toBe` requires the
  // entry to be the stack object itself, not a copy or a text.
  it('logs a header ending in "]:" and the entry for each bound handler id', () => {
    const { utils, lines } = module();
    const el = document.createElement('div');
    utils.emulateSingleEvent(el, 'click', 'one', () => {}, -1);
    utils.emulateSingleEvent(el, 'click', 'two', () => {}, -1);
    utils.logEmulatedStack();
    expect(lines).toHaveLength(4);
    expect(String(lines[0].message)).toMatch(/one\]:$/);
    expect(lines[1].message).toBe(utils.handlerStack.one);
    expect(String(lines[2].message)).toMatch(/two\]:$/);
  });
});

describe('swipe direction test', () => {
  // `move` is the offset from the start point, negative y being up. Too short a move and a wrong
  // sign act differently: for ['up', 'left'] with [-200, 3], the 3 is under the tolerance of 50
  // and ends the check although left moved 200; for ['down', 'left'] with [-60, -70], the 70 is
  // long enough but points up, so the check goes on and left matches.
  const rows: { name: string; swipes: string[]; move: [number, number]; want: string | null }[] = [
    { name: 'an upward swipe of exactly the tolerance counts', swipes: ['up'], move: [0, -50], want: 'up' },
    { name: 'one pixel less ends the check', swipes: ['up'], move: [0, -49], want: null },
    {
      name: 'a diagonal up-right with right listed first fires as right',
      swipes: ['right', 'up'],
      move: [80, -80],
      want: 'right',
    },
    {
      name: 'an axis below tolerance ends the check before a later match',
      swipes: ['up', 'left'],
      move: [-200, 3],
      want: null,
    },
    { name: 'a wrong sign goes on to the next direction', swipes: ['down', 'left'], move: [-60, -70], want: 'left' },
    { name: 'the first matching direction of the list wins', swipes: ['left', 'down'], move: [-60, 90], want: 'left' },
    { name: 'down matches when left moved the wrong way', swipes: ['left', 'down'], move: [60, 90], want: 'down' },
    { name: 'no direction of the list matches', swipes: ['up', 'right'], move: [-60, 60], want: null },
  ];
  it.each(rows)('$name', ({ swipes, move, want }) => {
    expect(matchSwipe(swipes, { x: 100, y: 100 }, { x: 100 + move[0], y: 100 + move[1] }, 50)).toBe(want);
  });
});

describe('swipes on an element', () => {
  it('emits one signal to the registered module with the swipe id and callback name', () => {
    const { utils } = module();
    const got: { name: string; payload: unknown }[] = [];
    // The signal arrives at a method whose name ends in the module name given to `checkIn`, so
    // both must agree with the last argument of `innerSwipeGesture`.
    utils.checkIn('Panel');
    utils.absorbSignalForPanel = (name, payload) => got.push({ name, payload });
    utils.innerSwipeGesture('s1', 'pad', ['right', 'up'], 40, 'nextPage', 'Panel');
    const pad = document.getElementById('pad')!;
    swipe(pad, [10, 200], [90, 120]);
    expect(got).toEqual([{ name: 'gesture', payload: { id: 's1', callback: 'nextPage', to: 'Panel', from: 'Utils' } }]);
    // This moves 2 to the right and 100 up. Right is listed first and 2 is below the tolerance of
    // 40, so the check ends before up is tried and no second signal goes out.
    swipe(pad, [10, 200], [12, 100]);
    expect(got).toHaveLength(1);
  });

  it('calls a plain swipe callback without arguments, and no longer after removal', () => {
    const { utils } = module();
    const callback = vi.fn();
    utils.swipeGesture('s2', 'pad', ['left'], 30, callback);
    const pad = document.getElementById('pad')!;
    swipe(pad, [100, 100], [60, 100]);
    expect(callback).toHaveBeenCalledTimes(1);
    // An empty argument list means the touch event is not handed on to the callback.
    expect(callback.mock.calls[0]).toEqual([]);
    utils.removeSwipeGesture('s2');
    swipe(pad, [100, 100], [60, 100]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(utils.swipeElements.s2).toBeUndefined();
    expect(utils.swipeCoords.s2).toBeUndefined();
  });

  it('a removed inner swipe no longer signals', () => {
    const { utils } = module();
    const hook = vi.fn();
    utils.checkIn('Panel');
    utils.absorbSignalForPanel = hook;
    utils.innerSwipeGesture('s3', 'pad', ['down'], 10, 'cb', 'Panel');
    utils.removeInnerSwipeGesture('s3');
    // Removing an id that was never registered must pass without throwing.
    utils.removeInnerSwipeGesture('never');
    swipe(document.getElementById('pad')!, [0, 0], [0, 100]);
    expect(hook).not.toHaveBeenCalled();
  });

  it.each([
    ['inner', 'error creating inner swipe gestures for id: '],
    ['plain', 'error creating swipe gestures for id: '],
  ])('writes the error line and registers nothing for a missing %s swipe element', (kind, text) => {
    const { utils, lines } = module();
    if (kind === 'inner') utils.innerSwipeGesture('gone', 'nowhere', ['up'], 10, 'cb', 'Panel');
    else utils.swipeGesture('gone', 'nowhere', ['up'], 10, () => {});
    // Comparing the whole array also proves that nothing else was logged.
    expect(lines).toEqual([{ message: `${text}gone`, style: utils.errorCss }]);
    expect(Object.keys(utils.innerSwipeElements).length + Object.keys(utils.swipeElements).length).toBe(0);
  });
});

describe('keyboard hooks', () => {
  it('holds the 88 key codes, with the unusual ones as given', () => {
    const { utils } = module();
    const keys = utils.kboardKeys;
    expect(Object.keys(keys)).toHaveLength(88);
    // Key order is part of the expectation, so moving one of the first five entries fails the
    // test.
    expect(Object.keys(keys).slice(0, 5)).toEqual(['left', 'up', 'right', 'down', 'canc']);
    expect(keys).toMatchObject({
      canc: 3,
      del: 8,
      numlock: 12,
      home: 36,
      zero: 48,
      nine: 57,
      a: 65,
      z: 90,
      zeropad: 96,
      ninepad: 105,
      period: 58,
      equal: 61,
      dot: 110,
      number: 222,
      f1: 112,
      f12: 123,
    });
  });

  it('runs an installed handler on key release with the module as receiver, until unset', () => {
    const { utils } = module();
    const seen: unknown[] = [];
    // A function expression, not an arrow, because the test checks which `this` the handler
    // receives.
    const handler = function (this: unknown, event: KeyboardEvent) {
      seen.push([this, event.type]);
    };
    // Unsetting before any set must do no harm, and setting the same handler twice must still give
    // a single call per release.
    utils.kboardUnsetManager(handler);
    utils.kboardSetManager(handler);
    utils.kboardSetManager(handler);
    document.dispatchEvent(new Event('keyup'));
    document.dispatchEvent(new Event('keydown'));
    expect(seen).toEqual([[utils, 'keyup']]);
    // Besides proving removal, this leaves the handler off `document`, which outlives the test.
    utils.kboardUnsetManager(handler);
    document.dispatchEvent(new Event('keyup'));
    expect(seen).toHaveLength(1);
  });
});
