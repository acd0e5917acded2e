// Small input services: tap emulation (one abstract "click" from touch or mouse presses, locked to the first input
// kind a handler id sees, with an optional repeat while held), swipes on an element (inner swipes report through the
// signal bus, plain swipes call a function) and keyboard hooks with a table of key codes.

import { env } from './env';
import { isSwitchOn } from './settings';
import type { UtilsPart } from './types';

export type SwipeDirection = 'up' | 'right' | 'down' | 'left';

/**
 * A position in screen pixels. Screen y grows downwards, so an upward swipe ends with a smaller y
 * than it began with.
 */
export interface SwipePoint {
  x: number;
  y: number;
}

/**
 * Both points are absent until their touches arrive. A swipe is tested only once start and end are
 * both known.
 */
export interface SwipeCoords {
  start?: SwipePoint;
  end?: SwipePoint;
}

/**
 * The two listeners are kept with the element because removeEventListener needs the very functions
 * that were added; a new arrow function with the same body would not detach anything.
 */
interface SwipeEntryBase {
  element: HTMLElement;
  tolerance: number;
  /**
   * Directions in order of precedence, since the match stops at the first one that decides. Plain
   * strings are accepted, and a token that is not a direction is passed over.
   */
  swipes: string[];
  onStart: (event: Event) => void;
  onEnd: (event: Event) => void;
}

export interface InnerSwipeEntry extends SwipeEntryBase {
  /** Name of the callback the receiving module runs. */
  callback: string;
  /** Library module that receives the signal. */
  module: string;
}

/**
 * The callback stays `unknown` because callers may hand in anything; its type is tested when a
 * swipe matches, and a value that is not a function is not called.
 */
export interface SwipeEntry extends SwipeEntryBase {
  callback: unknown;
}

/**
 * The listener pair of one handler id. The same two functions serve both touch and mouse events,
 * and cancelSingleEvent needs them again to detach.
 */
export interface EmulatedHandlers {
  starter: (event: Event) => void;
  stopper: (event: Event) => void;
}

/**
 * Handlers run with `this` bound to the utilities module, so an arrow function, which ignores
 * binding, cannot reach the module that way.
 */
type KeyHandler = (event: KeyboardEvent) => void;

/**
 * Merges these members into the shared `MUtils` interface. The compiler does not compare this list
 * with the object below, so a member that is added or renamed has to change in both places.
 */
declare module './types' {
  interface MUtils {
    /**
     * Starters and stoppers are paired by index: for a click, `touchstart` goes with `touchend`
     * and `mousedown` with `mouseup`. Both lists must keep the same length and order.
     */
    eventStarters: Record<string, string[]>;
    eventStoppers: Record<string, string[]>;
    handlerStack: Record<string, EmulatedHandlers>;
    /**
     * Per handler id, the DOM event type that reached it first, for example `touchstart`. Later
     * start events of another type are ignored for that id.
     */
    eventLock: Record<string, { primary: string }>;
    /** One slot (`repeat`) for the pending repeat timer of the whole module. */
    eventStack: Record<string, number | undefined>;
    eventPressDelay: number;
    innerSwipeElements: Record<string, InnerSwipeEntry>;
    innerSwipeCoords: Record<string, SwipeCoords>;
    swipeElements: Record<string, SwipeEntry>;
    swipeCoords: Record<string, SwipeCoords>;
    kboardKeys: Record<string, number>;
    /** The installed key-release listener per handler given to `kboardSetManager`. */
    kboardManagers: Map<unknown, EventListener>;

    emulateSingleEvent(
      element: EventTarget,
      abstractEvent: string,
      handlerId: string,
      callback: unknown,
      repeatDelay: number,
    ): void;
    /**
     * Needs the same element and abstract event as the registration, because the stored handler
     * pair remembers neither.
     */
    cancelSingleEvent(element: EventTarget, abstractEvent: string, handlerId: string): void;
    eventStarter(event: Event, handlerId: string, callback: unknown, repeatDelay: number): void;
    eventStopper(event: Event, handlerId: string): void;
    /**
     * Not a plain query: the first call for an id also claims the lock for that event's type.
     */
    getEventLock(event: Event, handlerId: string): boolean;
    logEmulatedStack(): void;
    innerSwipeGesture(
      swipeId: string,
      elementId: string,
      swipes: string[],
      tolerance: number,
      callback: string,
      module: string,
    ): void;
    removeInnerSwipeGesture(swipeId: string): void;
    swipeGesture(swipeId: string, elementId: string, swipes: string[], tolerance: number, callback: unknown): void;
    removeSwipeGesture(swipeId: string): void;
    touchStartInnerSwipeGesture(swipeId: string, event: Event): void;
    touchEndInnerSwipeGesture(swipeId: string, event: Event): void;
    touchStartSwipeGesture(swipeId: string, event: Event): void;
    touchEndSwipeGesture(swipeId: string, event: Event): void;
    checkInnerSwipeGesture(swipeId: string): void;
    checkSwipeGesture(swipeId: string): void;
    kboardInit(): void;
    kboardSetManager(handler: KeyHandler): void;
    kboardUnsetManager(handler: KeyHandler): void;
  }
}

/** The abstract event the tap emulation knows. */
export const CLICK = 'click';
const REPEAT_SLOT = 'repeat';
/** Key-release event the keyboard hooks listen to. */
export const KEY_EVENT = 'keyup';

/** The signal an inner swipe emits, per matched direction. */
export const SWIPE_SIGNALS: Readonly<Record<SwipeDirection, string>> = {
  up: 'gestureup',
  right: 'gesture',
  down: 'gesturedown',
  left: 'gestureleft',
};

/**
 * Builds a new object at each call, so a module that changes its key codes does not change those
 * of another module.
 */
function keyTable(): Record<string, number> {
  const keys: Record<string, number> = { left: 37, up: 38, right: 39, down: 40 };
  Object.assign(keys, {
    canc: 3,
    del: 8,
    tab: 9,
    numlock: 12,
    ret: 13,
    lshift: 16,
    ctrl: 17,
    alt: 18,
    pause: 19,
    caps: 20,
    esc: 27,
    space: 32,
    pgup: 33,
    pgdown: 34,
    end: 35,
    home: 36,
  });
  const digits = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
  // Codes follow the position in the list: `zero` gives 48 and `nine` gives 57, so the order of
  // the names matters.
  digits.forEach((name, i) => {
    keys[name] = 48 + i;
  });
  // Character 97 is a lower-case `a`, so the names run from `a` with 65 to `z` with 90.
  for (let i = 0; i < 26; i++) keys[String.fromCharCode(97 + i)] = 65 + i;
  // The same names with the suffix `pad` get a range of their own, from `zeropad` at 96 to
  // `ninepad` at 105.
  digits.forEach((name, i) => {
    keys[`${name}pad`] = 96 + i;
  });
  Object.assign(keys, {
    period: 58,
    semicolon: 59,
    equal: 61,
    asterisk: 106,
    plus: 107,
    comma: 108,
    minus: 109,
    dot: 110,
    slash: 111,
    number: 222,
  });
  // Counting starts at 1 to fit the names: `f1` is 112 and `f12` is 123.
  for (let i = 1; i <= 12; i++) keys[`f${i}`] = 111 + i;
  return keys;
}

/**
 * The first direction of the list that the movement matches, or null. A direction whose axis moved less than the
 * tolerance ends the test at once, even when a later direction would match.
 */
export function matchSwipe(
  swipes: readonly string[],
  start: SwipePoint,
  end: SwipePoint,
  tolerance: number,
): SwipeDirection | null {
  // For a move from (100, 300) to (110, 200), dx is 10 and dy is -100. With a tolerance of 50, the
  // list up, right gives `up`, while right, up gives null because 10 is below 50 on the first axis
  // tested.
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  for (const token of swipes) {
    if (token === 'up' || token === 'down') {
      if (Math.abs(dy) < tolerance) return null;
      // Enough movement in the opposite sense does not end the test. With the list up, down and a
      // dy of 80, `up` fails and the loop goes on to return `down`.
      if (token === 'up' ? dy < 0 : dy > 0) return token;
    } else if (token === 'right' || token === 'left') {
      if (Math.abs(dx) < tolerance) return null;
      if (token === 'right' ? dx > 0 : dx < 0) return token;
    }
  }
  return null;
}

/** A map keyed by caller-given ids: without a prototype, so no id can reach or replace one. */
function idMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Screen coordinates of the event's first changed touch. */
function firstTouch(event: Event): SwipePoint | undefined {
  // `changedTouches` is read rather than `touches` because a lifted finger is no longer in
  // `touches` at `touchend`. An event without touches, such as a mouse event, gives undefined.
  const touch = (event as TouchEvent).changedTouches?.[0];
  return touch ? { x: touch.screenX, y: touch.screenY } : undefined;
}

/** Keeps a swipe entry under its id with empty coordinates and listens on its element. */
function addSwipe<E extends SwipeEntryBase>(
  entries: Record<string, E>,
  coords: Record<string, SwipeCoords>,
  swipeId: string,
  entry: E,
): void {
  entries[swipeId] = entry;
  // Starting with empty coordinates keeps a start point recorded earlier under this id from being
  // joined with an end point of the new entry.
  coords[swipeId] = {};
  entry.element.addEventListener('touchstart', entry.onStart);
  entry.element.addEventListener('touchend', entry.onEnd);
}

/** Stops listening for a swipe id and forgets it; an unknown id changes nothing. */
function removeSwipe(entries: Record<string, SwipeEntryBase>, coords: Record<string, SwipeCoords>, id: string): void {
  // Entries and coordinates are added and deleted together, so testing the entries is enough for
  // both maps.
  if (!Object.hasOwn(entries, id)) return;
  const entry = entries[id];
  entry.element.removeEventListener('touchstart', entry.onStart);
  entry.element.removeEventListener('touchend', entry.onEnd);
  delete coords[id];
  delete entries[id];
}

/** Records where the swipe began. */
function swipeStarted(coords: SwipeCoords | undefined, event: Event): void {
  const point = firstTouch(event);
  if (coords && point) coords.start = point;
}

/** Records where the swipe ended; true when it is ready to be matched. */
function swipeEnded(coords: SwipeCoords | undefined, event: Event): boolean {
  const point = firstTouch(event);
  // Without coordinates, as after the swipe was removed, or without a touch point, nothing is
  // stored and the caller skips the match.
  if (!coords || !point) return false;
  coords.end = point;
  return true;
}

/**
 * The methods run with the module as `this`, which is how they reach state and services of other
 * parts, such as `printLog`, `getRule` and `emitSignal`.
 */
export const gesturesPart: UtilsPart = {
  // A function rather than a plain object, so each call yields new maps and two modules do not
  // share handlers, locks or swipes.
  defaults: () => ({
    eventStarters: { [CLICK]: ['touchstart', 'mousedown'] },
    eventStoppers: { [CLICK]: ['touchend', 'mouseup'] },
    handlerStack: idMap(),
    eventLock: idMap(),
    eventStack: { [REPEAT_SLOT]: undefined },
    eventPressDelay: 500,
    innerSwipeElements: idMap(),
    innerSwipeCoords: idMap(),
    swipeElements: idMap(),
    swipeCoords: idMap(),
    kboardKeys: keyTable(),
    kboardManagers: new Map(),
  }),
  methods: {
    emulateSingleEvent(
      element: EventTarget,
      abstractEvent: string,
      handlerId: string,
      callback: unknown,
      repeatDelay: number,
    ): void {
      // These tables are ordinary objects with a prototype, so a name such as `constructor` would
      // find an inherited function without the own-property test.
      const starters = Object.hasOwn(this.eventStarters, abstractEvent) ? this.eventStarters[abstractEvent] : null;
      const stoppers = Object.hasOwn(this.eventStoppers, abstractEvent) ? this.eventStoppers[abstractEvent] : null;
      if (!starters || !stoppers || typeof element?.addEventListener !== 'function') {
        this.printLog(`cannot emulate [${abstractEvent}] for handler ${handlerId}`, this.errorCss);
        return;
      }
      // The arrow functions keep `this` as the module and carry the handler id, which a DOM event
      // does not contain.
      const handlers: EmulatedHandlers = {
        starter: (event) => this.eventStarter(event, handlerId, callback, repeatDelay),
        stopper: (event) => this.eventStopper(event, handlerId),
      };
      this.handlerStack[handlerId] = handlers;
      // Touch and mouse listeners are attached side by side. Which of the two kinds counts is
      // settled at the first press, in getEventLock.
      starters.forEach((name, i) => {
        element.addEventListener(name, handlers.starter);
        element.addEventListener(stoppers[i], handlers.stopper);
      });
    },

    cancelSingleEvent(element: EventTarget, abstractEvent: string, handlerId: string): void {
      if (!Object.hasOwn(this.handlerStack, handlerId)) return;
      const handlers = this.handlerStack[handlerId];
      const starters = this.eventStarters[abstractEvent] ?? [];
      const stoppers = this.eventStoppers[abstractEvent] ?? [];
      starters.forEach((name, i) => {
        // The optional calls let a missing element pass, so the stored pair is still forgotten
        // below.
        element?.removeEventListener?.(name, handlers.starter);
        element?.removeEventListener?.(stoppers[i], handlers.stopper);
      });
      delete this.handlerStack[handlerId];
    },

    eventStarter(event: Event, handlerId: string, callback: unknown, repeatDelay: number): void {
      // Browsers commonly send mouse events after a tap for compatibility. Without the lock, a
      // single tap would run the callback for `touchstart` and again for `mousedown`.
      if (!this.getEventLock(event, handlerId)) return;
      if (typeof callback === 'function') callback(event);
      const delay = Number(repeatDelay);
      // A delay of 0 or more repeats while held. A delay of -1 runs the callback just once, and so
      // does undefined, which becomes NaN and fails the comparison.
      if (!(delay > -1)) return;
      const { setTimeout } = env();
      const repeat = () => {
        if (typeof callback === 'function') callback(event);
        // Each round arms a new timer, so its id must replace the old one in the slot; the stopper
        // can cancel only the id it finds there. The wait begins after the callback has returned.
        this.eventStack[REPEAT_SLOT] = setTimeout(repeat, delay);
      };
      this.eventStack[REPEAT_SLOT] = setTimeout(repeat, delay);
    },

    // Takes no account of the event or the handler id, since there is a single timer slot.
    // Clearing an undefined timer does nothing, so a release without a repeat needs no test.
    eventStopper(): void {
      env().clearTimeout(this.eventStack[REPEAT_SLOT]);
      this.eventStack[REPEAT_SLOT] = undefined;
    },

    // If `touchstart` comes first, the id answers true to every later `touchstart` and false to
    // `mousedown`. cancelSingleEvent leaves the lock in place, so a new registration under the
    // same id keeps that input kind.
    getEventLock(event: Event, handlerId: string): boolean {
      if (!Object.hasOwn(this.eventLock, handlerId)) {
        this.eventLock[handlerId] = { primary: event.type };
        return true;
      }
      return this.eventLock[handlerId].primary === event.type;
    },

    logEmulatedStack(): void {
      for (const id of Object.keys(this.handlerStack)) {
        this.printLog(`[emulated handler ${id}]:`);
        this.printLog(this.handlerStack[id]);
      }
    },

    innerSwipeGesture(
      swipeId: string,
      elementId: string,
      swipes: string[],
      tolerance: number,
      callback: string,
      module: string,
    ): void {
      // A missing document and an unknown element id both end in the logged error, and no entry is
      // kept.
      const element = env().document?.getElementById(elementId);
      if (!element) {
        this.printLog(`error creating inner swipe gestures for id: ${swipeId}`, this.errorCss);
        return;
      }
      const entry: InnerSwipeEntry = {
        element,
        tolerance,
        swipes,
        callback,
        module,
        // The listeners pass just the swipe id; entry and coordinates are looked up when the touch
        // happens.
        onStart: (event) => this.touchStartInnerSwipeGesture(swipeId, event),
        onEnd: (event) => this.touchEndInnerSwipeGesture(swipeId, event),
      };
      addSwipe(this.innerSwipeElements, this.innerSwipeCoords, swipeId, entry);
      if (isSwitchOn(this.getRule('DEBUG'))) {
        this.printLog(`inner swipe [${swipeId}]: ${swipes.join('/')} -> ${callback} of ${module}`);
      }
    },

    removeInnerSwipeGesture(swipeId: string): void {
      removeSwipe(this.innerSwipeElements, this.innerSwipeCoords, swipeId);
    },

    swipeGesture(swipeId: string, elementId: string, swipes: string[], tolerance: number, callback: unknown): void {
      const element = env().document?.getElementById(elementId);
      if (!element) {
        this.printLog(`error creating swipe gestures for id: ${swipeId}`, this.errorCss);
        return;
      }
      const entry: SwipeEntry = {
        element,
        tolerance,
        swipes,
        callback,
        onStart: (event) => this.touchStartSwipeGesture(swipeId, event),
        onEnd: (event) => this.touchEndSwipeGesture(swipeId, event),
      };
      addSwipe(this.swipeElements, this.swipeCoords, swipeId, entry);
      if (isSwitchOn(this.getRule('DEBUG'))) {
        // An anonymous function may have an empty name, in which case the log shows the type
        // instead, here `function`.
        const name = typeof callback === 'function' && callback.name ? callback.name : String(typeof callback);
        this.printLog(`swipe [${swipeId}]: ${swipes.join('/')} -> ${name}`);
      }
    },

    removeSwipeGesture(swipeId: string): void {
      removeSwipe(this.swipeElements, this.swipeCoords, swipeId);
    },

    touchStartInnerSwipeGesture(swipeId: string, event: Event): void {
      swipeStarted(this.innerSwipeCoords[swipeId], event);
    },

    touchEndInnerSwipeGesture(swipeId: string, event: Event): void {
      // The match runs at the end of the touch only, so moving the finger on its own triggers
      // nothing.
      if (swipeEnded(this.innerSwipeCoords[swipeId], event)) this.checkInnerSwipeGesture(swipeId);
    },

    touchStartSwipeGesture(swipeId: string, event: Event): void {
      swipeStarted(this.swipeCoords[swipeId], event);
    },

    touchEndSwipeGesture(swipeId: string, event: Event): void {
      if (swipeEnded(this.swipeCoords[swipeId], event)) this.checkSwipeGesture(swipeId);
    },

    checkInnerSwipeGesture(swipeId: string): void {
      const entry = Object.hasOwn(this.innerSwipeElements, swipeId) ? this.innerSwipeElements[swipeId] : undefined;
      const { start, end } = this.innerSwipeCoords[swipeId] ?? {};
      // An end without a recorded start, for instance when the finger came down outside the
      // element, is not a swipe.
      if (!entry || !start || !end) return;
      const match = matchSwipe(entry.swipes, start, end, entry.tolerance);
      // Only the callback's name travels with the signal, addressed to the entry's module. A match
      // on `left` emits `gestureleft`, one on `right` emits plain `gesture`.
      if (match) this.emitSignal(SWIPE_SIGNALS[match], { id: swipeId, callback: entry.callback }, entry.module);
    },

    checkSwipeGesture(swipeId: string): void {
      const entry = Object.hasOwn(this.swipeElements, swipeId) ? this.swipeElements[swipeId] : undefined;
      const { start, end } = this.swipeCoords[swipeId] ?? {};
      if (!entry || !start || !end) return;
      // The callback gets no arguments, so it is not told which direction matched. Distinct
      // reactions need a separate swipe id per direction.
      if (matchSwipe(entry.swipes, start, end, entry.tolerance) && typeof entry.callback === 'function') {
        entry.callback();
      }
    },

    // Attaches no listener; key events arrive only after kboardSetManager has been given a
    // handler.
    kboardInit(): void {
      if (isSwitchOn(this.getRule('DEBUG'))) this.printLog('keyboard hooks ready');
    },

    kboardSetManager(handler: KeyHandler): void {
      const doc = env().document;
      // A handler already installed stays installed once.
      if (typeof handler !== 'function' || !doc || this.kboardManagers.has(handler)) return;
      // Binding creates a new function, so it is stored under the original handler. Otherwise
      // kboardUnsetManager could not name the listener to remove.
      const listener = handler.bind(this) as EventListener;
      this.kboardManagers.set(handler, listener);
      doc.addEventListener(KEY_EVENT, listener);
    },

    kboardUnsetManager(handler: KeyHandler): void {
      const listener = this.kboardManagers.get(handler);
      // A handler that was not installed, or was already removed, is ignored.
      if (!listener) return;
      env().document?.removeEventListener(KEY_EVENT, listener);
      this.kboardManagers.delete(handler);
    },
  },
};
