// The engine the game imports: one object that owns the canvas, the frame loop and every runtime service. Nothing
// touches the page until `start`; every page object is reached through the seams given to the constructor (the
// page's own by default), so a test builds an Engine on fakes.
//
// A frame step: the engine clock advances by dt, timers fire, tweens move, then the screens update. A frame draw:
// see renderer.ts. See README.md for the whole API.

import { loader } from '../loader';
import type { ImageSource } from './background';
import { type BrowserInfo, detectBrowser, type HostInfo } from './browser';
import { EngineClock } from './clock';
import { Dictionary } from './dictionary';
import type { FetchJson } from './display/fetchJson';
import { images as sharedImages } from './display/images';
import { PointerRouter } from './display/interaction';
import { TextField } from './display/TextField';
import { EventBus } from './events';
import { type Fonts, fonts as sharedFonts } from './fonts';
import { Keyboard } from './input/keyboard';
import { Tilt } from './input/tilt';
import { TouchInput } from './input/touch';
import { type LoadTracker, loads as sharedLoads } from './loads';
import { FrameLoop } from './loop';
import { type Buffer2D, type CanvasFactory, Renderer } from './renderer';
import { type GotoRequest, ScreenManager, type ScreenRecord, type ScreenResolver } from './screens';
import { type Sound, sound as sharedSound } from './sound';
import { GameStore, type StorageLike } from './store';
import { Timers } from './timers';
import { Tweens } from './tween';
import type { Logger, ViewRect } from './types';
import { LOGICAL_HEIGHT, LOGICAL_WIDTH, Viewport } from './viewport';

/** The page window as the engine uses it. */
export type EngineWindow = Window & {
  kovo?: { info?: HostInfo };
  DeviceMotionEvent?: { requestPermission?: () => Promise<string> };
};

export interface EngineSeams {
  /** The page's window; null for none (nothing can start). */
  window?: EngineWindow | null;
  document?: Document | null;
  /** localStorage, looked up at every persistent access. */
  storage?: () => StorageLike | null | undefined;
  requestAnimationFrame?: (cb: (time: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  now?: () => number;
  /** Turns a screen id into its record; the module loader by default. */
  resolveScreen?: ScreenResolver;
  images?: ImageSource;
  createCanvas?: CanvasFactory;
  fetchJson?: FetchJson;
  loads?: LoadTracker;
  fonts?: Fonts;
  sound?: Sound;
  logger?: Logger;
}

export interface StartOptions {
  /** Draw on this canvas instead of making one. */
  canvas?: HTMLCanvasElement;
  /** Where a new canvas goes (the document's body by default). */
  parent?: HTMLElement;
  /** Fixes the render scale (a bench); see forceRenderScale. */
  renderScale?: number;
  /** Overrides the slow-device rule. */
  slowDevice?: boolean;
}

export interface FrameStats {
  /** Milliseconds of the last step (clock, timers, tweens, screens). */
  update: number;
  /** Milliseconds of the draw hooks in the last frame drawn. */
  hooks: number;
  /** Milliseconds of the rest of that frame's draw. */
  rest: number;
  /** Frames drawn since start. */
  frames: number;
}

interface ModuleLoader {
  require(ids: string[], callback: (...values: unknown[]) => void, errback?: (error: unknown) => void): void;
}

/** Resolves screen ids through an AMD-style loader; a module's `default` is taken when it has one. */
export function loaderResolver(l: ModuleLoader): ScreenResolver {
  return (id, done, fail) =>
    l.require(
      [id],
      (mod) => {
        const value = (mod as { default?: unknown } | null)?.default ?? mod;
        if (value !== null && typeof value === 'object') done(value as ScreenRecord);
        else fail(new Error(`module "${id}" is not a screen record`));
      },
      fail,
    );
}

export class Engine {
  readonly width = LOGICAL_WIDTH;
  readonly height = LOGICAL_HEIGHT;
  readonly logger: Logger;
  readonly loads: LoadTracker;
  readonly events: EventBus;
  readonly clock = new EngineClock();
  readonly tweens: Tweens;
  readonly timers: Timers;
  readonly store: GameStore;
  readonly dictionary: Dictionary;
  readonly keyboard: Keyboard;
  readonly touch: TouchInput;
  readonly tilt: Tilt;
  readonly viewport: Viewport;
  readonly renderer: Renderer;
  readonly screens: ScreenManager;
  readonly fonts: Fonts;
  readonly sound: Sound;
  readonly stats: FrameStats = { update: 0, hooks: 0, rest: 0, frames: 0 };
  title = '';
  private readonly loop: FrameLoop;
  private readonly router: PointerRouter;
  private started = false;
  private browserInfo: BrowserInfo | null = null;
  private readonly now: () => number;

  constructor(private readonly seams: EngineSeams = {}) {
    this.logger = seams.logger ?? console;
    this.loads = seams.loads ?? sharedLoads;
    this.now = seams.now ?? (() => performance.now());
    this.events = new EventBus(this.logger);
    this.tweens = new Tweens(this.clock);
    this.timers = new Timers(this.clock, this.logger);
    this.store = new GameStore({ storage: seams.storage ?? (() => this.win()?.localStorage), logger: this.logger });
    this.dictionary = new Dictionary({ fetchJson: seams.fetchJson, loads: this.loads, logger: this.logger });
    this.keyboard = new Keyboard({
      controls: () => (this.store.get('controls') as { keyboard?: Record<string, string> } | undefined)?.keyboard,
      logger: this.logger,
    });
    this.touch = new TouchInput(this.toLogical);
    this.tilt = new Tilt(this.logger);
    this.viewport = new Viewport(this.events);
    this.renderer = new Renderer({
      images: seams.images ?? sharedImages,
      createCanvas: seams.createCanvas ?? this.pageCanvas,
      now: this.now,
      logger: this.logger,
    });
    this.screens = new ScreenManager({
      events: this.events,
      loads: this.loads,
      resolve: seams.resolveScreen ?? loaderResolver(loader as unknown as ModuleLoader),
      logger: this.logger,
    });
    this.fonts = seams.fonts ?? sharedFonts;
    this.sound = seams.sound ?? sharedSound;
    this.router = new PointerRouter(() => this.screens.touchRoots);
    this.touch.sink = this.router;
    this.screens.onChange = () => this.router.reset();
    this.viewport.onApply = (view, scale) => {
      this.renderer.devicePixelRatio = this.win()?.devicePixelRatio ?? 1;
      this.renderer.configure(view, scale);
      TextField.resolution = this.renderer.renderScale;
      this.screens.layout(view);
    };
    this.loop = new FrameLoop(
      { step: this.step, render: this.render },
      {
        requestAnimationFrame: seams.requestAnimationFrame ?? ((cb) => this.win()!.requestAnimationFrame(cb)),
        cancelAnimationFrame: seams.cancelAnimationFrame ?? ((id) => this.win()?.cancelAnimationFrame(id)),
        isHidden: () => this.doc()?.hidden === true,
      },
    );
  }

  /** Puts the canvas in the page (or takes the given one), fits it, listens to input and starts the frame loop. */
  start(title: string, debug = false, options: StartOptions = {}): void {
    if (this.started) {
      this.logger.warn('The engine is already started');
      return;
    }
    const win = this.win();
    const doc = this.doc();
    if (!win || !doc) {
      this.logger.error('The engine needs a page to start in');
      return;
    }
    const canvas = options.canvas ?? doc.createElement('canvas');
    canvas.style.display = 'block';
    canvas.style.touchAction = 'none';
    canvas.style.userSelect = 'none';
    canvas.setAttribute?.('aria-label', title);
    if (!this.renderer.attach(canvas)) return;
    this.title = title;
    this.started = true;
    this.debug = debug === true;
    this.renderer.slowDevice = options.slowDevice ?? this.isSlowDevice(win);
    if (options.renderScale !== undefined) this.renderer.forceRenderScale(options.renderScale);
    this.viewport.attach(canvas, win);
    // Only a fitted canvas joins the page: at its bare logical size it would widen a phone's window (a plain
    // width=device-width page zooms out to show it), and the fit would then follow that wider window.
    if (!options.canvas) (options.parent ?? doc.body).appendChild(canvas);
    this.keyboard.attach(win);
    this.touch.attach(canvas, win);
    this.tilt.attach(win, win.DeviceMotionEvent);
    this.loop.start();
  }

  /** Stops the frame loop: nothing steps or draws (the canvas keeps what is on it) until `resume`. */
  stop(): void {
    this.loop.stop();
  }

  /** Restarts the frame loop after `stop`, fitting the canvas again (unless the orientation is bad). */
  resume(): void {
    if (!this.started) return;
    this.viewport.apply();
    this.loop.resume();
  }

  /** Keeps drawing frames (hooks too) but stops the game's step and the engine clock. */
  pause(): void {
    this.loop.pause();
  }

  unpause(): void {
    this.loop.unpause();
  }

  get isRunning(): boolean {
    return this.loop.isRunning;
  }

  get paused(): boolean {
    return this.loop.paused;
  }

  get canvas(): HTMLCanvasElement | null {
    return this.renderer.canvas;
  }

  /** The main canvas's 2D context (set by `start`). */
  get context(): CanvasRenderingContext2D {
    return this.renderer.context;
  }

  /** The visible part of the logical screen. */
  get view(): ViewRect {
    return this.viewport.view;
  }

  get background() {
    return this.renderer.background;
  }

  get debug(): boolean {
    return this.renderer.debug;
  }

  set debug(on: boolean) {
    this.renderer.debug = on;
  }

  get renderScale(): number {
    return this.renderer.renderScale;
  }

  /** Fixes the render scale (backing-store pixels per logical pixel); null goes back to the automatic one. */
  forceRenderScale(scale: number | null): void {
    this.renderer.forceRenderScale(scale);
    TextField.resolution = this.renderer.renderScale;
  }

  /** Whether the render scale is held at 1 or below for a weak device. */
  get slowDevice(): boolean {
    return this.renderer.slowDevice;
  }

  /** Sets the base transform on ctx (the main context by default): "identity" for draw hooks. */
  resetTransform(ctx: CanvasRenderingContext2D = this.renderer.context): void {
    this.renderer.resetTransform(ctx);
  }

  createBuffer(width: number, height: number): Buffer2D | null {
    return this.renderer.createBuffer(width, height);
  }

  /** Sends a go-to request (as the event "Engine.gotoScreen" does). */
  gotoScreen(request: GotoRequest): void {
    this.events.emit('Engine.gotoScreen', request);
  }

  /** The browser information, detected once (from the host's record when there is one). */
  get browser(): BrowserInfo {
    if (!this.browserInfo) {
      const win = this.win();
      this.browserInfo = detectBrowser({
        hostInfo: win?.kovo?.info ?? null,
        navigator: win?.navigator,
        supported: this.hasCanvasAndFrames(win),
      });
    }
    return this.browserInfo;
  }

  // Bound once, so the loop's calls allocate nothing.
  private readonly step = (dt: number): void => {
    const t0 = this.now();
    this.clock.advance(dt);
    this.timers.update(this.clock.now);
    this.tweens.update(this.clock.now);
    this.screens.update(dt);
    this.stats.update = this.now() - t0;
  };

  private readonly render = (): void => {
    this.renderer.render(this.screens.drawList);
    this.stats.hooks = this.renderer.stats.hooks;
    this.stats.rest = this.renderer.stats.total - this.renderer.stats.hooks;
    this.stats.frames++;
  };

  private readonly toLogical = (clientX: number, clientY: number, out: { x: number; y: number }): void => {
    const canvas = this.renderer.canvas;
    const view = this.viewport.view;
    const r = canvas?.getBoundingClientRect();
    if (!r || r.width <= 0 || r.height <= 0) {
      out.x = clientX;
      out.y = clientY;
      return;
    }
    out.x = view.x + ((clientX - r.left) * view.width) / r.width;
    out.y = view.y + ((clientY - r.top) * view.height) / r.height;
  };

  private readonly pageCanvas: CanvasFactory = (width, height) => {
    const doc = this.doc();
    if (!doc) return null;
    const c = doc.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  };

  private win(): EngineWindow | null {
    if (this.seams.window !== undefined) return this.seams.window;
    return typeof window === 'undefined' ? null : (window as EngineWindow);
  }

  private doc(): Document | null {
    if (this.seams.document !== undefined) return this.seams.document;
    return typeof document === 'undefined' ? null : document;
  }

  /** Few cores mean a weak device: its render scale is held at 1. */
  private isSlowDevice(win: EngineWindow): boolean {
    const cores = win.navigator?.hardwareConcurrency ?? 0;
    return cores > 0 && cores <= 2;
  }

  private hasCanvasAndFrames(win: EngineWindow | null): boolean {
    const doc = this.doc();
    if (!win || !doc || typeof win.requestAnimationFrame !== 'function') return false;
    try {
      return typeof doc.createElement('canvas').getContext === 'function';
    } catch {
      return false;
    }
  }
}

/** The page's engine. */
export const engine = new Engine();
