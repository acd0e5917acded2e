// The fullscreen prompt: phones grant fullscreen only in answer to a tap, so a full-page layer (dimmed, with a
// tinted tap-to-zoom icon) lies over the stage and the first tap on it asks for fullscreen. Entering fullscreen
// puts the layer behind the page; leaving brings it back for the next tap. The game may take over the request and
// the exit with callbacks of its own and is told 250 ms after each. The layer's build starts the storage wait.

import { env } from '../utils/env';
import { isSwitchOn as switchOn } from '../utils/settings';
import { listHas, toolsOf } from './orientation';
import type { MSetup, SetupPart, StageSettings } from './types';

declare module './types' {
  interface MSetup {
    fscreenOverlayId: string;
    fscreenIconOverlayId: string;
    fsZindex: number;
    fsOverlay: HTMLElement | null;
    tapZoom: HTMLImageElement | null;
    fsOverlayActive: boolean;
    fsTapZoomActive: boolean;
    tapZoomSet: boolean;
    tapZoomGo: boolean;
    /** Delays of the layer's follow-up step after a click or a touch on it, ms, and their pending timers. */
    timeoutClick: number;
    timeoutTouch: number;
    timeoutVarClick: number | undefined;
    timeoutVarTouch: number | undefined;

    createFullscreenOverlay(): void;
    createFullscreenTapZoom(): void;
    goFullscreen(): void;
    exitFullscreen(): void;
    manageFullscreen(): void;
    rotateFullscreen(event?: unknown): void;
    updateFsOverlayDimension(size?: { width?: string; height?: string }): void;
    getOverlayDimension(dimension: string): string;
    hideFsOverlay(): void;
    showFsOverlay(): void;
    setFsOverlayBehind(): void;
    repositionFsOverlay(): void;
    toggleFsTapZoom(): void;
    deleteFsOverlay(): void;
    deleteFsTapZoom(): void;
    hideFsOverlayBundle(): void;
    updateTapZoomScaleImage(orientation?: string): void;
    customTapZoomScaleImage(x: string, y: string, scale: number): void;
    isFsOverlayActive(): boolean;
    isFsTapZoomActive(): boolean;
    isFsTapZoomSet(): boolean;
  }
}

export const FS_OVERLAY_ID = 'kolib-fscreen-overlay';
export const FS_ICON_ID = 'kolib-fscreen-icon';
export const FS_ZINDEX = 5000;
/** From a tap on the layer to its follow-up step, ms. */
export const FS_STEP_MS = 500;
/** From a fullscreen request or exit to the game's after-callback, ms. */
export const FS_AFTER_MS = 250;
/** From a fulfilled request of the bundle to the layer's removal, ms. */
export const FS_BUNDLE_REMOVE_MS = 1000;
/** The icon's own width, px: the base size of its scale rule. */
export const TAP_ZOOM_PX = 320;
const ICON_SHIFT = '-50%';
/** The layer's extent in the "wasteland" size mode. */
export const WASTELAND_SIZE = '100%';
/** Clear colour left in FSCREEN_COLOR when the icon is deleted. */
export const CLEAR_COLOR = 'transparent';
export const FS_SIGNAL = 'fullscreen';
export const FS_SIGNAL_ENTER = 'enter';
export const FS_SIGNAL_EXIT = 'exit';
export const FS_SIGNAL_MODULE = 'Panel';

type Requester = (this: Element) => unknown;

const REQUESTS = ['requestFullscreen', 'webkitRequestFullscreen', 'mozRequestFullScreen', 'msRequestFullscreen'];
const EXITS = ['exitFullscreen', 'mozCancelFullScreen', 'webkitExitFullscreen', 'msExitFullscreen'];

function fsLayer(m: MSetup): HTMLElement | null {
  if (!m.fsOverlay) m.fsOverlay = env().document?.createElement('div') ?? null;
  return m.fsOverlay;
}

function fsIcon(m: MSetup): HTMLImageElement | null {
  if (!m.tapZoom) m.tapZoom = env().document?.createElement('img') ?? null;
  return m.tapZoom;
}

/** Fullscreen lines go out with either debug switch: the prompt has its own. */
function fsDebug(m: MSetup, message: string): void {
  if (!m.utils) return;
  if (switchOn(m.rules.DEBUG) || switchOn(m.rules.DEBUG_FSCREEN)) m.utils.printLog(message, m.utils.setupCss);
}

function rule(m: MSetup, key: string): string {
  const value = m.rules[key];
  return value === undefined || value === null ? '' : String(value);
}

/** The first of the named operations that the target offers, called on it; the answer is returned. */
function callFirst(target: unknown, names: readonly string[]): { called: boolean; answer?: unknown } {
  if (!target) return { called: false };
  const record = target as Record<string, unknown>;
  for (const name of names) {
    const fn = record[name];
    if (typeof fn === 'function') return { called: true, answer: (fn as Requester).call(target as Element) };
  }
  return { called: false };
}

/** A refused request rejects its promise: swallow it, nobody waits for the outcome. */
function quiet(answer: unknown): void {
  if (answer && typeof (answer as Promise<unknown>).catch === 'function') (answer as Promise<unknown>).catch(() => {});
}

function runGameCallback(m: MSetup, name: string): boolean {
  const fn = m.fList?.[name];
  if (typeof fn !== 'function') return false;
  try {
    (fn as () => void)();
  } catch (failure) {
    m.errorLine(`the game's ${name} failed`, failure);
  }
  return true;
}

function afterwards(m: MSetup, name: string): void {
  env().setTimeout(() => runGameCallback(m, name), FS_AFTER_MS);
}

function onPage(element: HTMLElement | null): element is HTMLElement {
  return !!element && !!element.parentNode;
}

function removeFromPage(element: HTMLElement): void {
  element.parentNode?.removeChild(element);
}

export const fullscreenPart: SetupPart = {
  defaults: () => ({
    fscreenOverlayId: FS_OVERLAY_ID,
    fscreenIconOverlayId: FS_ICON_ID,
    fsZindex: FS_ZINDEX,
    fsOverlay: null,
    tapZoom: null,
    fsOverlayActive: false,
    fsTapZoomActive: false,
    tapZoomSet: false,
    tapZoomGo: true,
    timeoutClick: FS_STEP_MS,
    timeoutTouch: FS_STEP_MS,
    timeoutVarClick: undefined,
    timeoutVarTouch: undefined,
  }),
  methods: {
    createFullscreenOverlay(): void {
      const action = rule(this, 'FSCREEN_ACTION');
      // An empty event name would leave a layer that catches every tap and answers none.
      if (action !== 'none' && action !== '' && this.fsControlsCheck && this.fsControlsCheckMore) {
        const layer = fsLayer(this);
        const body = env().document?.body;
        if (layer && body) {
          fsDebug(this, 'fscreen overlay applied');
          const stage = this.stagerules as Partial<StageSettings>;
          const tzlist = Array.isArray(stage.tzlist) ? stage.tzlist : [];
          this.tapZoomGo = tzlist.length === 0 || listHas(tzlist, this.browserName);
          layer.id = this.fscreenOverlayId;
          Object.assign(layer.style, { position: 'fixed', top: '0', left: '0' });
          layer.style.zIndex = String(this.fsZindex);
          const colour = rule(this, 'FSCREEN_COLOR');
          if (colour !== '' && this.tapZoomGo) layer.style.backgroundColor = colour;
          const opacity = rule(this, 'FSCREEN_OPACITY');
          const percent = Number.parseInt(opacity, 10);
          if (opacity !== '' && this.tapZoomGo && Number.isFinite(percent))
            layer.style.opacity = String(percent * 0.01);
          toolsOf(this).cssNoSelect?.(layer);
          this.updateFsOverlayDimension();
          body.appendChild(layer);
          if (rule(this, 'FSCREEN_ICON').charAt(0) === '#' && this.tapZoomGo) this.createFullscreenTapZoom();
          toolsOf(this).fsReady = true;
          this.fsOverlayActive = true;
          const off = stage.fsoff === true || stage.fsoffalt === true;
          // A page that is already fullscreen (reloaded inside it) needs no prompt until it leaves.
          if (off || toolsOf(this).isFullscreen?.() === true) this.setFsOverlayBehind();
        }
      }
      if (typeof this.lastCback === 'function') this.checkParentStorages(this.lastCback as () => void);
    },

    createFullscreenTapZoom(): void {
      const icon = fsIcon(this);
      const body = env().document?.body;
      if (!icon || !body) return;
      const u = toolsOf(this);
      icon.id = this.fscreenIconOverlayId;
      icon.src = u.getFsIconImage?.() ?? '';
      const filter = u.hexToCssFilter?.(rule(this, 'FSCREEN_ICON'))?.filter;
      if (filter) icon.style.filter = filter;
      icon.style.margin = '0';
      icon.style.position = 'fixed';
      icon.style.zIndex = String(this.fsZindex + 1);
      icon.style.width = `${TAP_ZOOM_PX}px`;
      icon.style.top = '50%';
      icon.style.left = '50%';
      this.updateTapZoomScaleImage(this.deviceOrientation);
      u.cssNoSelect?.(icon);
      body.appendChild(icon);
      this.tapZoomSet = true;
      this.fsTapZoomActive = true;
    },

    goFullscreen(): void {
      if (!runGameCallback(this, 'enterfs')) {
        try {
          quiet(callFirst(env().document?.documentElement, REQUESTS).answer);
        } catch (failure) {
          this.errorLine('fullscreen request failed', failure);
        }
      }
      afterwards(this, 'afterinfs');
    },

    exitFullscreen(): void {
      if (!runGameCallback(this, 'exitfs') && toolsOf(this).isFullscreen?.() === true) {
        try {
          quiet(callFirst(env().document, EXITS).answer);
        } catch (failure) {
          this.errorLine('fullscreen exit failed', failure);
        }
      }
      afterwards(this, 'afteroutfs');
    },

    manageFullscreen(): void {
      if (toolsOf(this).isFullscreen?.() === true) {
        this.emitSignal(FS_SIGNAL, { state: FS_SIGNAL_ENTER }, [FS_SIGNAL_MODULE]);
        this.setFsOverlayBehind();
        // The change did the delayed step's work: cancel it.
        this.repositionFsOverlay();
        return;
      }
      this.emitSignal(FS_SIGNAL, { state: FS_SIGNAL_EXIT }, [FS_SIGNAL_MODULE]);
      this.showFsOverlay();
      this.updateScreenDimension();
      this.deviceOrientation = String(toolsOf(this).getOrientation?.() ?? this.deviceOrientation);
      this.callStage('updateSplashDimension');
      this.updateFsOverlayDimension();
      this.updateOrientOverlayDimension();
    },

    rotateFullscreen(): void {
      fsDebug(this, 'fscreen rotation');
      this.updateScreenDimension();
      // The re-scales below default to the module's orientation, which the turn has just changed.
      this.deviceOrientation = String(toolsOf(this).getOrientation?.() ?? this.deviceOrientation);
      this.callStage('updateSplashDimension');
      this.updateFsOverlayDimension();
      this.updateOrientOverlayDimension();
      this.updateOrientationLock();
      this.updateOrientationScaleImage();
    },

    updateFsOverlayDimension(size?: { width?: string; height?: string }): void {
      const layer = fsLayer(this);
      if (layer) {
        if (size && typeof size === 'object') {
          if (size.width !== undefined) layer.style.width = size.width;
          if (size.height !== undefined) layer.style.height = size.height;
        } else {
          layer.style.width = this.getOverlayDimension('width');
          layer.style.height = this.getOverlayDimension('height');
        }
      }
      if (this.tapZoomSet) this.updateTapZoomScaleImage(this.deviceOrientation);
    },

    getOverlayDimension(dimension: string): string {
      const text = rule(this, 'FSCREEN_SIZE');
      const star = text.indexOf('*');
      const mode = star < 0 ? text : text.slice(0, star);
      const read = star < 0 ? 1 : Number.parseFloat(text.slice(star + 1));
      const factor = Number.isFinite(read) ? read : 1;
      const wide = dimension === 'width';
      const u = toolsOf(this);
      // Old Android web views misreport the window and screen sizes; the document's client box is right there.
      if (u.sdk44x === true) {
        const root = env().document?.documentElement;
        return `${(wide ? (root?.clientWidth ?? 0) : (root?.clientHeight ?? 0)) * factor}px`;
      }
      switch (mode) {
        case 'screen':
          return `${Number(wide ? u.wScreen : u.hScreen) * factor}px`;
        case 'inner':
          return `${Number(wide ? u.wInner : u.hInner) * factor}px`;
        case 'view':
          return `${100 * factor}${wide ? 'vw' : 'vh'}`;
        case 'wasteland':
          return WASTELAND_SIZE;
        default:
          return '';
      }
    },

    hideFsOverlay(): void {
      const layer = fsLayer(this);
      if (layer) {
        layer.style.display = 'none';
        layer.style.zIndex = '-1';
      }
      if (this.tapZoomSet) {
        const icon = fsIcon(this);
        if (icon) {
          icon.style.display = 'none';
          icon.style.zIndex = '-1';
        }
        this.fsTapZoomActive = false;
      }
      this.fsOverlayActive = false;
    },

    showFsOverlay(): void {
      const layer = fsLayer(this);
      if (layer) {
        layer.style.display = 'block';
        layer.style.zIndex = String(this.fsZindex);
      }
      if (this.tapZoomSet) {
        const icon = fsIcon(this);
        if (icon) {
          icon.style.display = 'block';
          icon.style.zIndex = String(this.fsZindex + 1);
        }
        this.fsTapZoomActive = true;
      }
      this.fsOverlayActive = true;
    },

    setFsOverlayBehind(): void {
      const layer = fsLayer(this);
      const order = Number.parseInt(layer?.style.zIndex ?? '', 10);
      // An order never written counts as in front: the layer sits at its place in the page.
      if (Number.isFinite(order) && order <= -1) return;
      fsDebug(this, 'fscreen hidden');
      this.hideFsOverlay();
    },

    repositionFsOverlay(): void {
      fsDebug(this, 'fscreen reposition');
      env().clearTimeout(this.timeoutVarClick);
      env().clearTimeout(this.timeoutVarTouch);
      this.timeoutVarClick = undefined;
      this.timeoutVarTouch = undefined;
      // In fullscreen the layer goes behind; a refused request leaves it in front, re-laid out, for the next tap.
      if (toolsOf(this).isFullscreen?.() === true) this.setFsOverlayBehind();
      else this.updateFsOverlayDimension();
    },

    toggleFsTapZoom(): void {
      const layer = fsLayer(this);
      const icon = fsIcon(this);
      if (this.fsTapZoomActive) {
        fsDebug(this, 'fscreen icon off');
        if (layer) layer.style.background = CLEAR_COLOR;
        if (icon) {
          icon.style.display = 'none';
          icon.style.zIndex = '-1';
        }
        this.fsTapZoomActive = false;
      } else {
        fsDebug(this, 'fscreen icon on');
        if (layer) layer.style.backgroundColor = rule(this, 'FSCREEN_COLOR');
        if (icon) {
          icon.style.display = 'block';
          icon.style.zIndex = String(this.fsZindex + 1);
        }
        this.fsTapZoomActive = true;
      }
    },

    deleteFsOverlay(): void {
      const layer = this.fsOverlay;
      if (!onPage(layer)) return;
      fsDebug(this, 'fscreen overlay deleted');
      layer.style.display = 'none';
      removeFromPage(layer);
      toolsOf(this).fsReady = false;
      this.fsOverlayActive = false;
      this.rules.FSCREEN_ACTION = 'none';
      this.deleteFsTapZoom();
    },

    deleteFsTapZoom(): void {
      if (!this.tapZoomSet) return;
      fsDebug(this, 'fscreen icon deleted');
      const layer = fsLayer(this);
      if (layer) layer.style.background = 'transparent';
      const icon = this.tapZoom;
      if (onPage(icon)) removeFromPage(icon);
      this.fsTapZoomActive = false;
      this.tapZoomSet = false;
      this.rules.FSCREEN_COLOR = CLEAR_COLOR;
      this.rules.FSCREEN_ICON = '';
      this.rules.FSCREEN_OPACITY = '';
    },

    hideFsOverlayBundle(): void {
      const { document: doc, window: win } = env();
      if (!doc) return;
      if (toolsOf(this).sdk44x === true) {
        // Old web views grow the page when fullscreen comes: let the layer follow instead of its measured size.
        const layer = doc.getElementById(this.fscreenOverlayId);
        if (layer) layer.style.height = '100%';
      }
      const root = doc.documentElement;
      if (!root || root.clientHeight !== win?.screen?.height) return;
      let answer: unknown;
      try {
        answer = callFirst(root, REQUESTS).answer;
      } catch (failure) {
        this.errorLine('fullscreen request failed', failure);
        return;
      }
      if (!answer || typeof (answer as Promise<unknown>).then !== 'function') return;
      (answer as Promise<unknown>).then(
        () => {
          fsDebug(this, 'fscreen layer to be automatically removed in 1s');
          env().setTimeout(() => this.deleteFsOverlay(), FS_BUNDLE_REMOVE_MS);
        },
        () => {},
      );
    },

    updateTapZoomScaleImage(orientation?: string): void {
      const icon = fsIcon(this);
      const scale = this.getIconScaleFactor(orientation ?? this.deviceOrientation, 'tapzoom');
      if (icon && scale !== undefined) toolsOf(this).cssTranslateXY?.(icon, ICON_SHIFT, ICON_SHIFT, scale);
    },

    customTapZoomScaleImage(x: string, y: string, scale: number): void {
      const icon = this.tapZoom;
      if (this.tapZoomSet && icon) toolsOf(this).cssTranslateXY?.(icon, x, y, scale);
    },

    isFsOverlayActive(): boolean {
      return this.fsOverlayActive;
    },

    isFsTapZoomActive(): boolean {
      return this.fsTapZoomActive;
    },

    isFsTapZoomSet(): boolean {
      return this.tapZoomSet;
    },
  },
};
