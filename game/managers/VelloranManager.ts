// The environment gate and the game's one tracking call.
//
// `start` refuses a browser or a page the game cannot run in, or a start without its settings (an error picture
// takes the game's place), sets the viewport's size rules, may turn the keyboard off, and on phones locks the game
// upright: while the window is landscape the frame loop stands still and a turn-your-device picture is painted on
// black. `gameTracking` keeps the last action for the audio recovery and logs it; nothing is sent anywhere.

import type { BrowserRequirement } from '../../engine/browser';
import { engine as pageEngine } from '../../engine/Engine';
import type { KeyBindingHandle, KeyPhase } from '../../engine/input/keyboard';
import type { SizeRules } from '../../engine/viewport';
import { loader as pageLoader } from '../../loader';
import type { VelloranConfig } from '../../media/config/VelloranConfig';
import { type GamePage, gamePage } from '../start/pageGlobals';

/** The tracked action texts that other parts of the game compare against. */
export const TRACK_ACTIONS = {
  /** Sent once when start-up completes. */
  start: 'game_start',
  /** The title screen's play and new-game buttons. */
  titleStart: 'title_play',
  /** The title screen's confirmed new game. */
  reset: 'title_reset',
  /** The level-select screen's shop button (sent as a detail). */
  shopDetail: 'levelselect_shop',
} as const;

/** Fixed texts of the gate, in one place. */
export const GATE = {
  configId: 'media/config/VelloranConfig',
  logPrefix: 'Tracking: ',
  /** Keyboard owner of the gate's own binding, so clearing another owner's bindings leaves it alone. */
  keyOwner: 'gate',
  shortcutKey: '1',
  shortcutHeld: 'shift',
  shortcutScreen: 'screens/RoadViewerScreen',
  /** Engine device names per token of the orientation picture. */
  phoneDevices: ['iPhone', 'iPod'],
  tabletDevice: 'iPad',
  reminderId: 'ios7',
  reminderCookie: 'iosreminder',
  reminderCookieText: 'iosreminder=yes;max-age=17280000',
  reminderBrowser: 'safari',
  reminderMinVersion: 7,
  reminderOsVersion: 7,
  unsupportedAlt: 'This browser is not supported. Please use a recent Chrome, Firefox or Safari.',
  cookiesAlt: 'Please enable cookies and storage to play.',
  /** Shown when a settings module cannot be loaded: the game never runs without its settings. */
  loadErrorPage: 'media/images/loadError.jpg',
  loadErrorAlt: 'The game could not be loaded. Please check your connection and try again.',
} as const;

/** What the gate reads of `media/config/VelloranConfig`; a missing `keyboardEnabled` leaves the keyboard on. */
export type GateSettings = Omit<VelloranConfig, 'keyboardEnabled' | 'cookiesRequired' | 'controls'> & {
  readonly keyboardEnabled?: boolean;
};

export interface TrackingRecord {
  action?: string;
  action_detail?: unknown;
}

export interface StartOptions {
  /** Called once when the environment is refused. */
  onError?: () => void;
}

/** The slice of the engine the gate uses; the page's engine fits it. */
export interface GateEngine {
  readonly browser: {
    supported: boolean;
    mobile: boolean;
    name: string;
    version: number;
    device: string;
    osVersion: number;
    isSupported(list: readonly BrowserRequirement[]): boolean;
  };
  readonly store: { isPersistentAvailable(): boolean };
  readonly viewport: {
    setRules(rules: Partial<SizeRules>): void;
    refresh(): void;
    orientation: string;
    badOrientation: boolean;
    tag: HTMLElement | null;
  };
  readonly context: Pick<CanvasRenderingContext2D, 'fillStyle' | 'globalAlpha' | 'setTransform' | 'fillRect'> & {
    drawImage(image: CanvasImageSource, x: number, y: number): void;
  };
  readonly events: { on(name: string, fn: (payload: { orientation?: string } | undefined) => void): void };
  readonly keyboard: {
    enabled: boolean;
    bind(name: string, phase: KeyPhase, fn: (name: string) => void, owner?: string): KeyBindingHandle;
    getKey(name: string): boolean;
  };
  gotoScreen(request: string): void;
  stop(): void;
  resume(): void;
}

export interface GateLoader {
  require(ids: string[], callback: (...values: unknown[]) => void, errback?: (error: unknown) => void): void;
}

export interface GateWindow {
  innerWidth: number;
  innerHeight: number;
}

export interface GateSeams {
  engine?: GateEngine;
  loader?: GateLoader;
  window?: () => GateWindow | null;
  document?: () => Document | null;
  navigator?: () => { standalone?: boolean } | null;
  page?: () => GamePage;
  console?: Pick<Console, 'log' | 'error'>;
}

export interface VelloranManagerRecord {
  start(options?: StartOptions): void;
  /** Refuses to run because a settings module could not be loaded: the error picture and `onError`, once. */
  loadFailed(options?: StartOptions): void;
  gameTracking(record: TrackingRecord | null | undefined): void;
}

type Token = 'iphone' | 'ipad' | 'all';

export function createVelloranManager(seams: GateSeams = {}): VelloranManagerRecord {
  const eng = (): GateEngine => seams.engine ?? pageEngine;
  const load: GateLoader = seams.loader ?? pageLoader;
  const win = seams.window ?? (() => (typeof window === 'undefined' ? null : window));
  const doc = seams.document ?? (() => (typeof document === 'undefined' ? null : document));
  const nav =
    seams.navigator ??
    (() => (typeof navigator === 'undefined' ? null : (navigator as Navigator & { standalone?: boolean })));
  const page = seams.page ?? gamePage;
  const log = seams.console ?? console;

  function osToken(device: string): Token {
    if ((GATE.phoneDevices as readonly string[]).includes(device)) return 'iphone';
    return device === GATE.tabletDevice ? 'ipad' : 'all';
  }

  // Set by the first refusal: a later one shows nothing more, and nothing of the gate runs or resumes after it.
  let refused = false;

  function fail(picture: string, alt: string, options: StartOptions): void {
    if (refused) return;
    refused = true;
    if (options.onError) {
      try {
        options.onError();
      } catch (error) {
        log.error('VelloranManager: the onError callback failed', error);
      }
    }
    const e = eng();
    const d = doc();
    const holder = e.viewport.tag?.parentElement ?? d?.body ?? null;
    if (d && holder) {
      const img = d.createElement('img');
      img.src = picture;
      img.alt = alt;
      img.style.display = 'block';
      img.style.width = '100%';
      img.style.height = '100%';
      // Cropped like the game's own view; the pictures keep their words inside the smallest view.
      img.style.objectFit = 'cover';
      holder.replaceChildren(img);
      // The viewport now fits the picture's holder where the canvas used to be.
      e.viewport.tag = holder;
    }
    e.viewport.refresh();
  }

  function lockOrientation(config: GateSettings, picture: HTMLImageElement): void {
    const e = eng();
    const token = osToken(e.browser.device);
    picture.onload = () => e.viewport.refresh();
    picture.src = config.badOrientationAsset.split('[OS]').join(token);

    let keptFill: CanvasRenderingContext2D['fillStyle'] | undefined;
    let locked = false;
    e.events.on('Viewport.resize', (payload) => {
      const w = win();
      if (!w) return;
      const orientation = payload?.orientation ?? e.viewport.orientation;
      const canvas = e.viewport.tag as HTMLCanvasElement | null;
      const frame = canvas?.parentElement ?? null;
      if (orientation === 'landscape') {
        const ctx = e.context;
        if (keptFill === undefined) keptFill = ctx.fillStyle;
        locked = true;
        e.viewport.badOrientation = true;
        e.stop();
        if (canvas) {
          canvas.style.width = `${w.innerWidth}px`;
          canvas.style.height = `${w.innerHeight}px`;
          canvas.width = w.innerWidth;
          canvas.height = w.innerHeight;
          canvas.style.left = '0px';
          canvas.style.top = '0px';
          canvas.style.position = 'fixed';
        }
        if (frame) {
          frame.style.width = '100%';
          frame.style.height = '100%';
        }
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.fillStyle = '#000000';
        ctx.fillRect(0, 0, w.innerWidth, w.innerHeight);
        // An image still loading (or broken) cannot be drawn; its load handler brings another resize.
        if (picture.complete && picture.naturalWidth > 0) {
          ctx.drawImage(picture, (w.innerWidth - picture.width) / 2, (w.innerHeight - picture.height) / 2);
        }
        return;
      }
      if (frame) {
        frame.style.width = `${w.innerWidth}px`;
        frame.style.height = `${w.innerHeight}px`;
      }
      if (!locked || refused) return;
      locked = false;
      if (keptFill !== undefined) e.context.fillStyle = keptFill;
      e.viewport.badOrientation = false;
      e.resume();
    });
    e.viewport.refresh();
  }

  function reminderOrShortcut(d: Document): void {
    const el = d.getElementById(GATE.reminderId);
    if (!el) return;
    const e = eng();
    const b = e.browser;
    if (b.mobile && b.name === GATE.reminderBrowser && b.version >= GATE.reminderMinVersion) {
      const n = nav();
      if (n && 'standalone' in n && n.standalone === false) {
        const phone = (GATE.phoneDevices as readonly string[]).includes(b.device);
        if (phone && b.osVersion === GATE.reminderOsVersion && !d.cookie.includes(GATE.reminderCookie)) {
          d.cookie = GATE.reminderCookieText;
          el.style.display = 'block';
          el.addEventListener(
            'touchstart',
            () => {
              el.style.display = 'none';
              el.remove();
            },
            { once: true },
          );
        }
      } else {
        el.remove();
      }
      return;
    }
    e.keyboard.bind(
      GATE.shortcutKey,
      'down',
      () => {
        if (eng().keyboard.getKey(GATE.shortcutHeld)) eng().gotoScreen(GATE.shortcutScreen);
      },
      GATE.keyOwner,
    );
  }

  function run(config: GateSettings, options: StartOptions, picture: HTMLImageElement | null): void {
    if (refused) return;
    const e = eng();
    if (!e.browser.supported || !e.browser.isSupported(config.browsersSupported ?? [])) {
      fail(config.browserUnsupportedPage, GATE.unsupportedAlt, options);
      return;
    }
    if (!e.store.isPersistentAvailable()) {
      fail(config.cookiesDisabledPage, GATE.cookiesAlt, options);
      return;
    }
    e.viewport.setRules({
      maxWidth: config.viewportTargetWidth,
      maxHeight: config.viewportTargetHeight,
      minWidth: config.viewportMinimumWidth,
      minHeight: config.viewportMinimumHeight,
    });
    if (config.keyboardEnabled === false) e.keyboard.enabled = false;
    if (picture && e.browser.mobile && config.forceOrientation === 'portrait') lockOrientation(config, picture);
    const d = doc();
    if (d) reminderOrShortcut(d);
  }

  return {
    start(options: StartOptions = {}): void {
      const picture = doc()?.createElement('img') ?? null;
      load.require(
        [GATE.configId],
        (config) => {
          try {
            run(config as GateSettings, options ?? {}, picture);
          } catch (error) {
            log.error('VelloranManager: the environment check failed', error);
          }
        },
        (error) => {
          log.error('VelloranManager: the firm settings could not be loaded', error);
          fail(GATE.loadErrorPage, GATE.loadErrorAlt, options ?? {});
        },
      );
    },

    loadFailed(options: StartOptions = {}): void {
      fail(GATE.loadErrorPage, GATE.loadErrorAlt, options);
    },

    gameTracking(record: TrackingRecord | null | undefined): void {
      const action = record?.action;
      page().lastTrackedAction = action;
      log.log(`${GATE.logPrefix}${action}`);
    },
  };
}

const VelloranManager = createVelloranManager();
export default VelloranManager;
