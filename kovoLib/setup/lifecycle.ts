// Page lifecycle: the listeners that turn back-forward cache, visibility, resize and fullscreen changes into calls
// of the game's callbacks, the deferred stack for calls that came before the game had them, and the tolerance
// table that keeps the orientation lock's pause and resume from following each other too closely.

import { env } from '../utils/env';
import { isSwitchOn as switchOn } from '../utils/settings';
import type { SetupPart } from './types';

/**
 * Merges these members into the shared MSetup interface, so the methods below can use them, and
 * those of other parts, through this.
 */
declare module './types' {
  interface MSetup {
    /**
     * Names in arrival order, duplicates included. Names are kept instead of functions because the
     * callback does not exist yet when its name is stacked.
     */
    stackFuncList: string[];
    toleranceFuncList: Record<string, number>;
    /**
     * Times on the clock of env().now(), in milliseconds; 0 stands for a name that was never
     * stamped.
     */
    timestampFuncList: Record<string, number>;
    /** True until the replay: a missing deferrable callback is stacked. Afterwards it is dropped. */
    deferLifecycle: boolean;
    /** The bound handlers, kept for their removal. */
    lifecycleHandlers: Record<string, (event: Event) => void>;

    manageListener(): void;
    pageShowListener(event?: Partial<PageTransitionEvent>): void;
    pageHideListener(event?: Partial<PageTransitionEvent>): void;
    visibilityListener(): void;
    windowResizeListener(): void;
    windowOrientationListener(event?: Event): void;
    overlayListener(action: string, event?: Event): void;
    documentListener(name: string): void;
    isFuncListEventPermitted(name: string): boolean;
    setToleranceFuncList(name: string, ms: number): void;
    processStackFuncList(): void;
    /** Calls the table's callback of that name, or stacks the name while deferral lasts. */
    callOrDefer(name: string): void;
    /** Calls the table's callback of that name when there is one; nothing is stacked. */
    callIfPresent(name: string): void;
    /** 150 ms, or 250 ms on the slower platforms, before a page-show, page-hide or visibility change is handled. */
    lifecycleDelay(): number;
    /** Brings the stage to the current size: screen sizes, orientation, splash, fullscreen layer, orientation overlay. */
    refreshStage(): void;
    /** Runs the orientation lock check now and once more 750 ms later, when an orientation is forced. */
    recheckOrientation(caller: string): void;
    /** Calls an optional stage operation that a later stage module provides. */
    callStage(name: string, ...args: unknown[]): unknown;
  }
}

/** The names of the tolerance and time-stamp tables. */
export const TIMED_CALLBACKS = [
  'preinit',
  'postinit',
  'resize',
  'pause',
  'resume',
  'docvisible',
  'dochidden',
  'pageshow',
  'pagehide',
] as const;

/**
 * Exclusive: a call exactly 200 ms after the stamp is still refused.
 */
export const DEFAULT_TOLERANCE_MS = 200;
export const LIFECYCLE_DELAY_MS = 150;
export const LIFECYCLE_DELAY_SLOW_MS = 250;
export const ORIENTATION_RECHECK_MS = 750;
/** Delay of the overlay's second fullscreen step after a touch or the fourth action. */
export const OVERLAY_BEHIND_MS = 250;

/**
 * The standard name and its vendor-prefixed forms. manageListener attaches a handler for each, and
 * documentListener accepts just these names.
 */
export const FULLSCREEN_EVENTS = [
  'fullscreenchange',
  'mozfullscreenchange',
  'webkitfullscreenchange',
  'MSFullscreenChange',
] as const;
/**
 * Safari's pinch events; preventing their default action stops the page from zooming.
 */
const GESTURE_EVENTS = ['gesturestart', 'gesturechange', 'gestureend'] as const;
export const PAGEHIDE_SIGNAL = 'pagehide';
export const ORIENTATION_SIGNAL = 'orientationchange';

/**
 * Returns a new map at each call, so a tolerance changed on one setup does not reach another.
 */
function perCallback(value: number): Record<string, number> {
  const map: Record<string, number> = {};
  for (const name of TIMED_CALLBACKS) map[name] = value;
  return map;
}

function cancel(event?: Event): void {
  event?.preventDefault?.();
}

/**
 * defaults is a function so that each call yields its own stack, tables and handler map. Shared
 * objects would mix the deferred calls of separate setups.
 */
export const lifecyclePart: SetupPart = {
  defaults: () => ({
    stackFuncList: [],
    toleranceFuncList: perCallback(DEFAULT_TOLERANCE_MS),
    timestampFuncList: perCallback(0),
    deferLifecycle: true,
    lifecycleHandlers: {},
  }),
  methods: {
    // Attaches the page listeners first and then starts the game, so events that arrive while
    // prestart is pending are already handled or deferred. Each path ends in one call of
    // checkDelayedStart: without a prestart at once, otherwise after its promise settles. A
    // prestart that throws or returns no promise does not hold the game back.
    manageListener(): void {
      const { document: doc, window: win } = env();
      const handlers = this.lifecycleHandlers;
      const action = String(this.utils.getRule('FSCREEN_ACTION') ?? 'none');
      // An absent rule becomes 'none', and an empty one counts the same. Without a real action and
      // both checks, neither the overlay nor the fullscreen events get a listener.
      if (action !== 'none' && action !== '' && this.fsControlsCheck && this.fsControlsCheckMore) {
        handlers.overlay = (event) => this.overlayListener(action, event);
        const self = this as unknown as Record<string, unknown>;
        for (const key of ['fsOverlay', 'tapZoom']) {
          const target = self[key] as EventTarget | undefined;
          if (key === 'tapZoom' && !this.tapZoomSet) continue;
          // Attached for the capture phase, so it runs before handlers on elements inside the
          // target. A removal must pass the same handler and the same capture flag.
          target?.addEventListener?.(action, handlers.overlay, true);
        }
        for (const name of FULLSCREEN_EVENTS) {
          handlers[name] = () => this.documentListener(name);
          doc?.addEventListener(name, handlers[name]);
        }
      }
      // Arrow functions keep this bound to the setup; a method passed directly would get the
      // event's target as this.
      handlers.visibilitychange = () => this.visibilityListener();
      handlers.pageshow = (event) => this.pageShowListener(event as PageTransitionEvent);
      handlers.pagehide = (event) => this.pageHideListener(event as PageTransitionEvent);
      handlers.resize = () => this.windowResizeListener();
      handlers.gesture = cancel;
      doc?.addEventListener('visibilitychange', handlers.visibilitychange);
      win?.addEventListener('pageshow', handlers.pageshow);
      win?.addEventListener('pagehide', handlers.pagehide);
      win?.addEventListener('resize', handlers.resize);
      for (const name of GESTURE_EVENTS) win?.addEventListener(name, handlers.gesture);

      const prestart = this.fList.prestart;
      if (typeof prestart !== 'function') {
        this.checkDelayedStart();
        return;
      }
      let promise: unknown;
      try {
        promise = prestart();
      } catch (failure) {
        this.errorLine('prestart failed, the game starts all the same', failure);
        this.checkDelayedStart();
        return;
      }
      // Accepts anything with a then method, not just native promises.
      if (!promise || typeof (promise as Promise<unknown>).then !== 'function') {
        this.errorLine('prestart returned no promise, the game starts all the same');
        this.checkDelayedStart();
        return;
      }
      // Both handlers go into one then call. With a chained catch, an error thrown by
      // checkDelayedStart after a successful prestart would start the game a second time.
      (promise as Promise<unknown>).then(
        () => this.checkDelayedStart(),
        (failure) => {
          this.utils.printLog(`prestart rejected: ${String(failure)}`, this.utils.setupCss);
          this.checkDelayedStart();
        },
      );
    },

    // An ordinary load also fires pageshow, with persisted false; only a page restored from the
    // back-forward cache is handled. The stage is refreshed before the game's callback runs, so
    // the callback sees current sizes. A missing callback is skipped and not stacked.
    pageShowListener(event?: Partial<PageTransitionEvent>): void {
      env().setTimeout(() => {
        if (event?.persisted !== true) return;
        try {
          this.emitSignal('pageshow', { state: 'show' });
          this.refreshStage();
          if (switchOn(this.rules.DEBUG)) {
            this.utils.debugWindow?.(this.deviceOrientation);
            this.debugLine(`<strong>cached page show</strong>: ${String(event.persisted)}`);
          }
          this.recheckOrientation('pageshow');
          this.callIfPresent('pageshow');
        } catch (failure) {
          this.errorLine('page show handling failed', failure);
        }
      }, this.lifecycleDelay());
    },

    // Leaves the stage alone, as the page is going away, and unlike page show it stacks a missing
    // callback while deferral lasts.
    pageHideListener(event?: Partial<PageTransitionEvent>): void {
      env().setTimeout(() => {
        if (event?.persisted !== true) return;
        try {
          this.emitSignal(PAGEHIDE_SIGNAL, { state: 'hide' });
          if (switchOn(this.rules.DEBUG)) {
            this.utils.debugWindow?.(this.deviceOrientation);
            this.debugLine(`cached page hide: ${String(event.persisted)}`);
          }
          this.callOrDefer('pagehide');
        } catch (failure) {
          this.errorLine('page hide handling failed', failure);
        }
      }, this.lifecycleDelay());
    },

    visibilityListener(): void {
      // The state is taken when the change happens, so a quick hide and show still give both calls, in order.
      const state = env().document?.visibilityState ?? 'visible';
      env().setTimeout(() => {
        try {
          if (state === 'visible') {
            // The third argument names the recipient of the signal, here the audio module.
            this.emitSignal('visibilitychange', { state: 'visible' }, ['Audio']);
            this.refreshStage();
            if (switchOn(this.rules.DEBUG)) {
              this.utils.debugWindow?.(this.deviceOrientation);
              this.debugLine(`document visibility: ${state}`);
            }
            this.recheckOrientation('visibility');
            this.callIfPresent('docvisible');
          } else {
            // Any state other than 'visible' ends up here and is signalled as 'hidden'.
            this.emitSignal('visibilitychange', { state: 'hidden' }, ['Audio']);
            this.callOrDefer('dochidden');
          }
        } catch (failure) {
          this.errorLine('visibility handling failed', failure);
        }
      }, this.lifecycleDelay());
    },

    // Runs at once, without lifecycleDelay, so a burst of resize events gives one full pass and
    // one game callback per event. Errors from the callback are caught here, since callOrDefer
    // lets them through.
    windowResizeListener(): void {
      try {
        this.emitSignal('resize', {});
        this.refreshStage();
        if (switchOn(this.rules.DEBUG)) this.utils.debugWindow?.(this.deviceOrientation);
        this.recheckOrientation('resize');
        this.callOrDefer('resize');
      } catch (failure) {
        this.errorLine('resize handling failed', failure);
      }
    },

    windowOrientationListener(event?: Event): void {
      this.emitSignal(ORIENTATION_SIGNAL, {});
      this.callStage('rotateFullscreen', event);
    },

    // goFullscreen is called inside the event itself, because browsers grant fullscreen only
    // during a user gesture. The follow-up step waits on a timer: timeoutClick for a click,
    // timeoutTouch for the two touch actions, and the fixed 250 ms for any other action.
    overlayListener(action: string, event?: Event): void {
      this.debugLine(`fullscreen overlay action: ${action}`);
      try {
        if (action === 'click') {
          this.callStage('goFullscreen');
          this.timeoutVarClick = env().setTimeout(() => this.callStage('repositionFsOverlay'), this.timeoutClick);
        } else if (action === 'touchstart' || action === 'touchend') {
          this.callStage('goFullscreen');
          this.timeoutVarTouch = env().setTimeout(() => this.callStage('repositionFsOverlay'), this.timeoutTouch);
        } else {
          this.callStage('goFullscreen');
          env().setTimeout(() => this.callStage('setFsOverlayBehind'), OVERLAY_BEHIND_MS);
        }
      } catch (failure) {
        this.errorLine('fullscreen overlay action failed', failure);
      }
      // Placed after the catch, so the event is stopped even when the fullscreen step threw.
      event?.preventDefault?.();
      event?.stopPropagation?.();
    },

    documentListener(name: string): void {
      this.debugLine(`document event: ${name}`);
      if ((FULLSCREEN_EVENTS as readonly string[]).includes(name)) this.callStage('manageFullscreen');
    },

    // Reads the tables and changes neither. With a stamp of 1000 and a tolerance of 200, calls at
    // 1000 and at 1201 pass, while 1001 to 1200 are refused. Elapsed 0 passes so that a call in
    // the same millisecond as its stamp is not blocked by it. A name in neither table gets stamp 0
    // and the default tolerance.
    isFuncListEventPermitted(name: string): boolean {
      const stamp = this.timestampFuncList[name] ?? 0;
      const tolerance = this.toleranceFuncList[name] ?? DEFAULT_TOLERANCE_MS;
      const elapsed = env().now() - stamp;
      return elapsed === 0 || elapsed > tolerance;
    },

    // Takes effect at the next check. With 0, any elapsed time from 0 upward is permitted.
    setToleranceFuncList(name: string, ms: number): void {
      this.toleranceFuncList[name] = ms;
    },

    // Replays the stacked names in order, after bringing the screen sizes up to date so the
    // callbacks do not work with old ones. A name that still has no callback is dropped.
    processStackFuncList(): void {
      this.callStage('updateScreenDimension');
      // Empties the stack before the first callback runs, so a callback that calls back into the
      // setup cannot change the list being walked or be replayed twice.
      const names = this.stackFuncList.splice(0, this.stackFuncList.length);
      // Deferral ends with the replay: later early calls are dropped instead of piling up unreplayed.
      this.deferLifecycle = false;
      for (const name of names) {
        const fn = this.fList[name];
        if (typeof fn !== 'function') continue;
        this.debugLine(`replaying deferred ${name}`);
        // Each callback has its own try, so one that throws does not keep the rest from running.
        try {
          (fn as () => void)();
        } catch (failure) {
          this.errorLine(`deferred ${name} failed`, failure);
        }
      }
    },

    // The callback is looked up at each call, so one registered late is found. It runs without
    // arguments, and what it throws reaches the caller.
    callOrDefer(name: string): void {
      const fn = this.fList[name];
      if (typeof fn === 'function') (fn as () => void)();
      else if (this.deferLifecycle) this.stackFuncList.push(name);
    },

    callIfPresent(name: string): void {
      const fn = this.fList[name];
      if (typeof fn === 'function') (fn as () => void)();
    },

    lifecycleDelay(): number {
      return this.utils.ios || this.utils.wvandroid ? LIFECYCLE_DELAY_SLOW_MS : LIFECYCLE_DELAY_MS;
    },

    // updateScreenDimension is called directly and has to exist, while the three steps through
    // callStage may be absent. The previous orientation stays when the utilities module gives
    // none.
    refreshStage(): void {
      this.updateScreenDimension();
      this.deviceOrientation = this.utils.getOrientation?.() ?? this.deviceOrientation;
      this.callStage('updateSplashDimension');
      this.callStage('updateFsOverlayDimension');
      this.callStage('updateOrientOverlayDimension');
    },

    // Does nothing when the rule is absent or empty. The second check is not cancelled by later
    // events: resizes at 0 and 100 ms give checks at 0, 100, 750 and 850 ms.
    recheckOrientation(caller: string): void {
      if (String(this.utils.getRule('ORIENTATION_FORCED') ?? '') === '') return;
      this.callStage('manageOrientationLock', caller);
      env().setTimeout(() => this.callStage('manageOrientationLock', caller), ORIENTATION_RECHECK_MS);
    },

    // Looks the operation up on the setup at each call and runs it with the setup as this. An
    // absent operation gives undefined instead of an error; an operation that throws is not caught
    // here.
    callStage(name: string, ...args: unknown[]): unknown {
      const fn = (this as unknown as Record<string, unknown>)[name];
      return typeof fn === 'function' ? fn.apply(this, args) : undefined;
    },
  },
};
