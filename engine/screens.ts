// Screens and the moves between them.
//
// A screen record is plain data: hooks `init`, `onload`, `update(dt)`, `onunload`, a flag `isOverlay`, and any other
// handlers and fields. Each opening builds a fresh Screen: a 672 x 1136 container whose own fields start from a deep
// copy of the record's plain data (lists and plain records are copied, other objects shared) and whose functions are
// bound to it; then `init` runs. Nothing of an earlier visit survives.
//
// Requests (on the event bus, or by calling the methods):
// - "Engine.gotoScreen" with an id, a record, or {name, noPreloader}: the current screen is left (`onunload`); unless
//   noPreloader (or no preloader is set) the preloader screen is built and shown; the new screen is built (`init`),
//   and the loads that its `init` started are counted on the load tracker; while they run the preloader's `update`
//   gets the progress in percent each frame; when all have ended the preloader is left and the new screen becomes
//   current (`onload`). Without the preloader the new screen becomes current once its loads have ended.
// - `screen.saveState(name)` (or "Engine.saveState" with a name, for the current screen): the screen is set aside as
//   it is, without `onunload`; it gets no `update` but is still drawn, beneath whatever comes next (the popup). At
//   most one state is saved: a save request while one is saved is refused (logged).
// - "Engine.restoreState" with a name: the popup (current screen) is left and the saved screen is current again,
//   without `init` or `onload`.
// - "Engine.removeState" with a name: the saved screen is dropped and its `onunload` runs; an unknown name is a
//   no-op (the gameplay screen drops its state on every start).
//
// Mid-transition requests: the last request wins. A screen that was built but replaced before it was shown gets its
// `onunload` (its `init` ran); a go-to that arrives while a screen's hook (or its update) runs is handled right after it; there
// is never more than one current screen. Notifications: "Engine.screenLoading" {id} when the preloader goes up for a
// screen, "Engine.screenShown" {id} when a screen becomes current after a go-to.

import { Container } from './display/Container';
import type { EventBus } from './events';
import type { LoadTracker } from './loads';
import type { Logger, ViewRect } from './types';
import { LOGICAL_HEIGHT, LOGICAL_WIDTH } from './viewport';

export interface ScreenHooks {
  init?: () => void;
  onload?: () => void;
  /** dt in ms; the preloader's gets the load progress in percent instead. */
  update?: (dtOrProgress: number) => void;
  onunload?: () => void;
  isOverlay?: boolean;
}

export type ScreenRecord = ScreenHooks & Record<string, unknown>;

/** Types a screen record's `this` as the built screen with the record's own members. */
export function defineScreen<T extends ScreenRecord>(record: T & ThisType<Screen & T>): T {
  return record;
}

export type GotoRequest = string | ScreenRecord | { name: string | ScreenRecord; noPreloader?: boolean };

export type ScreenResolver = (id: string, done: (record: ScreenRecord) => void, fail: (error: unknown) => void) => void;

const HOOKS = ['init', 'onload', 'update', 'onunload'] as const;

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Deep copy of plain data: lists and plain records are copied, anything else (instances, images) is shared. */
export function copyPlain<T>(v: T): T {
  if (Array.isArray(v)) return v.map(copyPlain) as T;
  if (!isPlainRecord(v)) return v;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(v)) out[key] = copyPlain(v[key]);
  return out as T;
}

/** A built screen: the container that the record's members live on. */
export class Screen extends Container {
  isOverlay = false;
  /** The id (or name) it was opened by. */
  screenId = '';
  /** Sets this screen aside under name (see the module notes). */
  saveState: (name: string) => void = () => {};

  /** One frame: the screen's own update with `arg`, then every display object on it with dt. */
  step(dt: number, arg: number): void {
    this.update(arg);
    this.tickChildren(dt);
  }
}

export interface ScreenManagerSeams {
  events: EventBus;
  loads: LoadTracker;
  resolve?: ScreenResolver;
  logger?: Logger;
}

function noResolver(id: string, _done: (r: ScreenRecord) => void, fail: (e: unknown) => void): void {
  fail(new Error(`no module loader to resolve "${id}"`));
}

export class ScreenManager {
  /** The screen that gets updates and touches; null while a transition waits or after a state was saved. */
  current: Screen | null = null;
  /** The preloader screen while it is up. */
  preloader: Screen | null = null;
  /** Display roots in drawing order: saved screens, the current screen, the preloader. Rebuilt on changes only. */
  readonly drawList: Screen[] = [];
  /** Roots that take touches (top-most last): the preloader while it is up, else the current screen. */
  readonly touchRoots: Screen[] = [];
  /** Called after every change of the screens on show (the engine resets pointer state and lays them out). */
  onChange: (() => void) | null = null;
  resolve: ScreenResolver;
  private pending: Screen | null = null;
  private readonly saved = new Map<string, Screen>();
  private preloaderRecord: ScreenRecord | null = null;
  private token = 0;
  private busy = 0;
  private queued: GotoRequest | null = null;
  private view: ViewRect = { x: 0, y: 0, width: LOGICAL_WIDTH, height: LOGICAL_HEIGHT };
  private readonly events: EventBus;
  private readonly loads: LoadTracker;
  private readonly logger: Logger;

  constructor(seams: ScreenManagerSeams) {
    this.events = seams.events;
    this.loads = seams.loads;
    this.resolve = seams.resolve ?? noResolver;
    this.logger = seams.logger ?? console;
    this.events.on('Engine.gotoScreen', (req: GotoRequest) => this.goto(req));
    this.events.on('Engine.restoreState', (name: string) => this.restoreState(name));
    this.events.on('Engine.removeState', (name: string) => this.removeState(name));
    this.events.on('Engine.saveState', (name: string) => {
      if (this.current) this.saveState(name, this.current);
    });
  }

  /** The screen record (or module id) shown while screens load; null for none. */
  setPreloader(record: ScreenRecord | string | null): void {
    if (typeof record !== 'string') {
      this.preloaderRecord = record;
      return;
    }
    this.resolve(
      record,
      (r) => {
        this.preloaderRecord = r;
      },
      (e) => this.logger.error(`Cannot load the preloader screen "${record}"`, e),
    );
  }

  /** Opens a screen (the go-to request). */
  load(request: GotoRequest, noPreloader?: boolean): void {
    this.goto(noPreloader === undefined ? request : { name: this.targetOf(request), noPreloader });
  }

  goto(request: GotoRequest): void {
    if (this.busy > 0) {
      this.queued = request;
      return;
    }
    const target = this.targetOf(request);
    const noPreloader = this.isRequest(request) && request.noPreloader === true;
    const token = ++this.token;
    if (typeof target !== 'string') {
      this.open(target, String(target.name ?? 'screen'), noPreloader);
      return;
    }
    this.resolve(
      target,
      (record) => {
        if (token === this.token) this.open(record, target, noPreloader);
      },
      (e) => this.logger.error(`Cannot open screen "${target}"`, e),
    );
  }

  saveState(name: string, screen: Screen): void {
    if (screen !== this.current) {
      this.logger.warn(`Only the current screen can be saved (state "${name}")`);
      return;
    }
    // One state at a time: a second save (a second pause in one turn) would set the popup aside in place of the
    // run and dispose the run, so resuming would lead back to the popup.
    if (this.saved.size > 0) {
      this.logger.warn(`A state is already saved; not saving "${name}"`);
      return;
    }
    this.saved.set(name, screen);
    this.current = null;
    this.changed();
  }

  restoreState(name: string): void {
    const screen = this.saved.get(name);
    if (!screen) {
      this.logger.warn(`No saved state "${name}" to restore`);
      return;
    }
    this.token++;
    this.queued = null;
    this.run(() => {
      this.discardPending();
      this.dropPreloader();
      this.leaveCurrent();
      this.saved.delete(name);
      this.current = screen;
    });
  }

  removeState(name: string): void {
    const screen = this.saved.get(name);
    if (!screen) return;
    this.saved.delete(name);
    this.run(() => this.hook(screen, 'onunload'));
  }

  hasState(name: string): boolean {
    return this.saved.has(name);
  }

  /** One frame: the preloader gets the progress, the current screen dt. Saved screens are not stepped. */
  update(dt: number): void {
    const pre = this.preloader;
    if (pre) this.step(pre, dt, this.loads.progress);
    const cur = this.current;
    if (cur) this.step(cur, dt, dt);
  }

  /** Re-applies docking of every screen held against the visible view. */
  layout(view: ViewRect): void {
    this.view = view;
    for (const s of this.saved.values()) s.layout(view);
    this.pending?.layout(view);
    this.current?.layout(view);
    this.preloader?.layout(view);
  }

  // A go-to asked for inside an update waits for the end of that update: leaving the screen disposes what the
  // update is still walking through (a run that is won in the middle of its entities' step).
  private step(screen: Screen, dt: number, arg: number): void {
    this.busy++;
    try {
      screen.step(dt, arg);
    } catch (e) {
      this.logger.error(`Screen "${screen.screenId}" failed in update`, e);
    } finally {
      this.busy--;
    }
    const next = this.queued;
    if (next !== null && this.busy === 0) {
      this.queued = null;
      this.goto(next);
    }
  }

  private open(record: ScreenRecord, id: string, noPreloader: boolean): void {
    this.run(() => {
      this.discardPending();
      this.leaveCurrent();
      if (!noPreloader && this.preloaderRecord) {
        if (!this.preloader) {
          const pre = this.build(this.preloaderRecord, 'preloader');
          this.preloader = pre;
          this.hook(pre, 'init');
          pre.layout(this.view);
          this.hook(pre, 'onload');
        }
        this.events.emit('Engine.screenLoading', { id });
      } else this.dropPreloader();
      this.loads.reset();
      const screen = this.build(record, id);
      this.pending = screen;
      this.hook(screen, 'init');
      screen.layout(this.view);
      // A later go-to that is still being resolved does not hold this one back; it replaces it when it opens.
      this.loads.whenIdle(() => {
        if (this.pending === screen) this.show(screen);
      });
    });
  }

  private show(screen: Screen): void {
    this.run(() => {
      this.pending = null;
      this.dropPreloader();
      this.current = screen;
      this.hook(screen, 'onload');
      this.events.emit('Engine.screenShown', { id: screen.screenId });
    });
  }

  /** Runs a change of screens; a go-to asked for meanwhile (from a hook) runs right after it. */
  private run(change: () => void): void {
    this.busy++;
    try {
      change();
    } finally {
      this.busy--;
    }
    if (this.busy > 0) return;
    this.changed();
    const next = this.queued;
    if (next !== null) {
      this.queued = null;
      this.goto(next);
    }
  }

  private build(record: ScreenRecord, id: string): Screen {
    const screen = new Screen({ name: id, width: LOGICAL_WIDTH, height: LOGICAL_HEIGHT });
    screen.screenId = id;
    const target = screen as unknown as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const v = record[key];
      target[key] = typeof v === 'function' ? v.bind(screen) : copyPlain(v);
    }
    screen.saveState = (name: string) => this.saveState(name, screen);
    return screen;
  }

  private hook(screen: Screen, name: 'init' | 'onload' | 'onunload'): void {
    const fn = (screen as unknown as Record<string, unknown>)[name];
    if (typeof fn !== 'function') return;
    try {
      fn.call(screen);
    } catch (e) {
      this.logger.error(`Screen "${screen.screenId}" failed in ${name}`, e);
    }
  }

  private leaveCurrent(): void {
    const s = this.current;
    if (!s) return;
    this.current = null;
    this.hook(s, 'onunload');
  }

  private discardPending(): void {
    const s = this.pending;
    if (!s) return;
    this.pending = null;
    this.hook(s, 'onunload');
  }

  private dropPreloader(): void {
    const s = this.preloader;
    if (!s) return;
    this.preloader = null;
    this.hook(s, 'onunload');
  }

  private changed(): void {
    const draw = this.drawList;
    draw.length = 0;
    for (const s of this.saved.values()) draw.push(s);
    if (this.current) draw.push(this.current);
    if (this.preloader) draw.push(this.preloader);
    const touch = this.touchRoots;
    touch.length = 0;
    const top = this.preloader ?? this.current;
    if (top) touch.push(top);
    this.onChange?.();
  }

  private isRequest(r: GotoRequest): r is { name: string | ScreenRecord; noPreloader?: boolean } {
    if (typeof r !== 'object' || r === null) return false;
    if (HOOKS.some((h) => typeof (r as Record<string, unknown>)[h] === 'function')) return false;
    const name = (r as { name?: unknown }).name;
    return typeof name === 'string' || (typeof name === 'object' && name !== null);
  }

  private targetOf(r: GotoRequest): string | ScreenRecord {
    return this.isRequest(r) ? r.name : r;
  }
}
