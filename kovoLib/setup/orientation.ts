// The orientation overlay and lock: on a phone held the wrong way, a base layer, a gradient layer and a tinted
// lock picture cover the page, the game is paused (with a short tolerance so quick turns do not flap it) and told
// on the signal bus; turning back hides it and resumes. Where the browser allows it the screen is also locked to
// the allowed orientation. The icon scale rule here sizes both this picture and the fullscreen tap-zoom icon.

import { env } from '../utils/env';
import { compareVersions } from '../utils/info';
import type { MSetup, SetupPart } from './types';

/** What the stage layers read of the utilities module beyond `SetupUtils`; every member may still be missing. */
export interface StageTools {
  mobile?: boolean;
  ios?: boolean;
  sdk44x?: string | boolean;
  fsReady?: boolean;
  wScreen?: number;
  hScreen?: number;
  wInner?: number;
  hInner?: number;
  isFullscreen?(): boolean;
  getOrientation?(): string;
  getOrientationLockImage?(forced?: string): string;
  getFsIconImage?(): string;
  compareVersionNumber?(a: string | number, b: string | number): number;
  hexToCssFilter?(color: string): { filter?: string } | undefined;
  cssNoSelect?(element: HTMLElement): void;
  cssTranslateXY?(element: HTMLElement, x: string, y: string, scale: number): void;
  cssGradientColor?(element: HTMLElement, gradient: string, fallback: string): void;
}

/**
 * Hands back the same utilities object under a wider type, without copying it, so later changes to
 * its sizes and flags are seen. With no utilities linked it gives an empty object, and callers
 * therefore use optional calls and treat missing numbers as 0.
 */
export function toolsOf(m: MSetup): StageTools {
  return (m.utils ?? {}) as unknown as StageTools;
}

/**
 * Merged into the shared MSetup type so the methods below can use these members through `this`.
 * Their starting values come from `defaults` in this part, so a new field needs an entry in both
 * places.
 */
declare module './types' {
  interface MSetup {
    baseOrientOverlayId: string;
    orientOverlayId: string;
    baseOrZindex: number;
    orZindex: number;
    baseOrOverlay: HTMLElement | null;
    orOverlay: HTMLElement | null;
    imgLockOverlay: HTMLImageElement | null;
    /**
     * The body's own overflow value, put back when the lock hides. The splash layer saves into
     * this field too, so whoever hides the page's scrollbars first must be the one to fill it.
     */
    pageOverflow: string;
    orientationLockActive: boolean;
    /**
     * Turns true once the build has found a forced orientation; until then
     * customOrientationScaleImage leaves the picture's position alone.
     */
    orientIconSet: boolean;
    /**
     * The value 1 keeps the base layer undisplayed, while the pause, resume and signals still go
     * out.
     */
    ghostOrientOverlay: number;
    /**
     * The picture's size before any rescaling. A 0 means it has not been read yet, which is what
     * updateOrientationLock tests.
     */
    imgOrientSizeOld: { width: number; height: number };
    arrOrientationColors: string[];
    /**
     * Holds the caller of the first show; later shows do not overwrite it. The field below does
     * the same for the first hide.
     */
    callerOrientationLockShow: string;
    callerOrientationLockHide: string;
    arrBrowsersToFix: unknown[];
    arrBrowsersToLock: unknown[];

    createOrientationOverlay(): void;
    manageOrientationLock(caller: string): void;
    showOrientationLock(caller?: string): void;
    hideOrientationLock(caller?: string): void;
    triggerOrientationLock(browsers?: unknown[]): void;
    isOrientationLockActive(): boolean;
    setOrientationLocks(): void;
    setOrientationFixes(): void;
    screenLock(): void;
    setScreenLock(orientation: string): void;
    getCorrectInnerValue(dimension: string, fix?: boolean): number;
    getIconScaleFactor(orientation: string, kind: string): number | undefined;
    updateIconScaleFactor(
      kind: string,
      orientation: string,
      base: number,
      cap: number,
      factors: { landscape: number; portrait: number },
    ): number;
    updateOrientOverlayDimension(): void;
    updateOrientationLock(w1?: number, h1?: number, w2?: number, h2?: number): void;
    updateOrientationScaleImage(orientation?: string): void;
    customOrientationScaleImage(x: string, y: string, scale: number): void;
  }
}

export const BASE_ORIENT_OVERLAY_ID = 'kolib-base-overlay-orientation';
export const ORIENT_OVERLAY_ID = 'kolib-overlay-orientation';
export const BASE_OR_ZINDEX = 3000;
export const OR_ZINDEX = 3100;
/** Lock picture tint, gradient start, gradient end. */
export const ORIENTATION_COLORS: readonly string[] = ['#ffffff', '#3a1670', '#0c5f66'];
const BASE_LAYER_COLOR = '#000000';
/** The marker in ORIENTATION_FORCED that leaves the overlay to the game (pause, resume and signals only). */
export const GHOST_MARKER = 'game';
/** The lock picture's own size, px; also the base size of its scale rule. */
export const LOCK_PICTURE_PX = 256;
/** iOS toolbars cover the lower screen, so the picture sits higher there. */
const LOCK_TOP = '50%';
const LOCK_TOP_IOS = '42%';
/**
 * Moves the picture up by half its own height, so its centre rather than its upper edge lies on
 * the chosen top position.
 */
const LOCK_SHIFT_Y = '-50%';
/** The one browser whose inner size is corrected, and by how much its landscape toolbar takes when not fullscreen. */
export const FIX_BROWSER = 'samsung internet';
export const FIX_ORIENTATION = 'landscape';
export const FIX_TOOLBAR_PX = 96;
/** Chrome asks for the screen lock from this version on; older ones are taken off the lock list. */
export const LOCK_MIN_BROWSER = 'chrome';
export const LOCK_MIN_VERSION = '38';
export const SCREEN_LOCK_RECHECK_MS = 1000;
export const CALLER_BUILD = 'build';
export const CALLER_TRIGGER = 'trigger';
export const CALLER_SCREENLOCK = 'screenlock';
export const LOCK_FAILED_LINE = 'lock screen failed';

/** Icon scale rule per kind: base size (px), cap factor, factor in landscape and in portrait. */
export const ICON_SCALES: Readonly<
  Record<string, { base: number; cap: number; factors: { landscape: number; portrait: number } }>
> = {
  orientation: { base: LOCK_PICTURE_PX, cap: 1.5, factors: { landscape: 0.75, portrait: 0.7 } },
  tapzoom: { base: 320, cap: 1.5, factors: { landscape: 0.5, portrait: 0.45 } },
};
/** The kind whose scale also counts the screen's sides: the icon is fixed over the viewport, which the screen bounds. */
const SCREEN_BOUND_KIND = 'tapzoom';

/**
 * Turns a missing, unreadable or infinite size into 0, so the size sums below do not produce NaN.
 * A numeric text such as "360" becomes 360.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Browser names compare without letter case: the module keeps its browser name in lower case. */
export function listHas(list: unknown, name: string): boolean {
  // A setting that is not a list matches no browser; a plain text is not searched for the name.
  if (!Array.isArray(list)) return false;
  const wanted = name.toLowerCase();
  return list.some((entry) => String(entry).toLowerCase() === wanted);
}

/**
 * Creates the element on first use and keeps it on the module, so later calls return the same
 * node. It is not attached to the page here, and without a document the answer is null. The type
 * parameter is only a cast: the caller must pass a tag that fits it.
 */
function element<T extends HTMLElement>(m: MSetup, key: 'baseOrOverlay' | 'orOverlay' | 'imgLockOverlay', tag: string) {
  if (!m[key]) {
    const doc = env().document;
    if (!doc) return null;
    (m as unknown as Record<string, unknown>)[key] = doc.createElement(tag);
  }
  return m[key] as T | null;
}

function baseLayer(m: MSetup): HTMLElement | null {
  return element(m, 'baseOrOverlay', 'div');
}

function gradientLayer(m: MSetup): HTMLElement | null {
  return element(m, 'orOverlay', 'div');
}

function lockPicture(m: MSetup): HTMLImageElement | null {
  return element<HTMLImageElement>(m, 'imgLockOverlay', 'img');
}

function px(value: number): string {
  return `${value}px`;
}

/**
 * Runs the game's own code, so a throw is written as an error line instead of escaping. That lets
 * manageOrientationLock go on to send its signal after a failing pause or resume.
 */
function callFunc(m: MSetup, name: 'pause' | 'resume'): void {
  try {
    if (name === 'pause') m.callOrDefer('pause');
    else m.callIfPresent('resume');
  } catch (failure) {
    m.errorLine(`the game's ${name} failed`, failure);
  }
}

/** The screen-orientation lock for one orientation; the 1000 ms re-check only when a lock could be asked for. */
function lockScreenTo(m: MSetup, orientation: string): void {
  m.debugLine(`screen lock to ${orientation}`);
  const screen = env().window?.screen as
    | (Screen & Partial<Record<'lockOrientation' | 'mozLockOrientation' | 'msLockOrientation', unknown>>)
    | undefined;
  const service = screen?.orientation as (ScreenOrientation & { lock?: (o: string) => unknown }) | undefined;
  // Without the orientation service nothing is requested and no re-check is scheduled.
  if (!screen || !service) return;
  try {
    if (typeof service.lock === 'function') {
      const answer = service.lock(orientation) as Promise<unknown> | undefined;
      // A refusal is expected on most pages (not fullscreen, desktop): the overlay stays the protection.
      if (answer && typeof answer.catch === 'function') answer.catch(() => {});
    } else {
      // Tries the older prefixed names in turn and stops at the first that exists. Each is called
      // with the screen as its receiver, because native methods fail when detached from their
      // object.
      for (const key of ['lockOrientation', 'mozLockOrientation', 'msLockOrientation'] as const) {
        const legacy = screen[key];
        if (typeof legacy === 'function') {
          legacy.call(screen, orientation);
          break;
        }
      }
    }
  } catch {
    // Reached when the request throws at once; a rejected promise is swallowed above and still
    // leads to the re-check.
    m.utils.printLog(LOCK_FAILED_LINE, m.utils.errorCss);
    return;
  }
  // The turn, if granted, happens after the request returns, so the overlay state is judged again
  // a second later from a freshly read orientation.
  env().setTimeout(() => m.manageOrientationLock(CALLER_SCREENLOCK), SCREEN_LOCK_RECHECK_MS);
}

export const orientationPart: SetupPart = {
  // A function rather than a shared object, so each call yields fresh lists and a fresh size
  // record that one module instance cannot change for another.
  defaults: () => ({
    baseOrientOverlayId: BASE_ORIENT_OVERLAY_ID,
    orientOverlayId: ORIENT_OVERLAY_ID,
    baseOrZindex: BASE_OR_ZINDEX,
    orZindex: OR_ZINDEX,
    baseOrOverlay: null,
    orOverlay: null,
    imgLockOverlay: null,
    pageOverflow: '',
    orientationLockActive: false,
    orientIconSet: false,
    ghostOrientOverlay: 0,
    imgOrientSizeOld: { width: 0, height: 0 },
    arrOrientationColors: [...ORIENTATION_COLORS],
    callerOrientationLockShow: '',
    callerOrientationLockHide: '',
    arrBrowsersToFix: [],
    arrBrowsersToLock: [],
  }),
  methods: {
    // Styles both layers first, then settles the colours and the forced orientation, and attaches
    // anything to the page only if an orientation is forced. setOrientationFixes has to run before
    // this, since the measured sizes depend on its browser list.
    createOrientationOverlay(): void {
      const u = toolsOf(this);
      const base = baseLayer(this);
      const layer = gradientLayer(this);
      // One pixel wider than the measured width, so 360 gives 361px; the later resize methods use
      // the measured width without the extra pixel.
      const width = px(this.getCorrectInnerValue('width', true) + 1);
      const height = px(this.getCorrectInnerValue('height', true));
      if (base) {
        base.id = this.baseOrientOverlayId;
        Object.assign(base.style, { width, height, position: 'fixed', top: '0', right: '0', bottom: '0', left: '0' });
        // Built hidden; showOrientationLock is what reveals it, and by nesting also the gradient
        // and the picture.
        base.style.display = 'none';
        base.style.zIndex = String(this.baseOrZindex);
        base.style.backgroundColor = BASE_LAYER_COLOR;
        u.cssNoSelect?.(base);
      }
      if (layer) {
        layer.id = this.orientOverlayId;
        Object.assign(layer.style, {
          width,
          height,
          position: 'absolute',
          top: '0',
          right: '0',
          bottom: '0',
          left: '0',
        });
        // This layer sits inside the fixed base layer, which forms its own stacking context, so
        // the value orders it within that layer and not against the rest of the page.
        layer.style.zIndex = String(this.orZindex);
      }
      const given = this.rules.ORIENTATION_COLORS;
      // Anything but a list leaves the colours as they are. A list of just '#112233' yields that
      // tint with both built-in gradient colours, and entries past the third are ignored.
      if (Array.isArray(given)) {
        // A short list keeps the built-in colour for each missing entry.
        this.arrOrientationColors = ORIENTATION_COLORS.map((fallback, i) => {
          const colour = given[i];
          return typeof colour === 'string' && colour !== '' ? colour : fallback;
        });
      }
      const [tint, from, to] = this.arrOrientationColors;
      if (layer) u.cssGradientColor?.(layer, `linear-gradient(to bottom, ${from}, ${to})`, from);

      let forced = String(this.rules.ORIENTATION_FORCED ?? '');
      // Cuts the marker out and then trims separators left at the ends: "portrait,game" becomes
      // "portrait,", then "portrait". The marker alone leaves an empty text, which ends the build
      // below.
      if (forced.includes(GHOST_MARKER)) {
        this.ghostOrientOverlay = 1;
        this.orientationLockActive = false;
        forced = forced
          .split(GHOST_MARKER)
          .join('')
          .replace(/^[\s,;_-]+|[\s,;_-]+$/g, '');
        // Written back because manageOrientationLock and screenLock read the setting afresh; with
        // the marker still in it, no device orientation would contain the text.
        this.rules.ORIENTATION_FORCED = forced;
      }
      // With nothing forced the layers stay detached. A later check cannot show the lock either,
      // because every text contains the empty one.
      if (forced === '') return;

      this.debugLine(
        `<strong>orientation </strong>: current [${this.deviceOrientation}], allowed [${forced}, ghost ` +
          `${this.ghostOrientOverlay === 1}]`,
      );
      this.orientIconSet = true;
      const body = env().document?.body;
      // While the splash holds the page still it has already saved the page's own overflow: keep that one.
      if (body && this.tuneInVisible !== 1) this.pageOverflow = body.style.overflow;
      const picture = lockPicture(this);
      if (picture) {
        picture.src = u.getOrientationLockImage?.(forced) ?? '';
        const filter = u.hexToCssFilter?.(tint)?.filter;
        if (filter) picture.style.filter = filter;
        Object.assign(picture.style, {
          width: px(LOCK_PICTURE_PX),
          height: px(LOCK_PICTURE_PX),
          margin: '0',
          position: 'absolute',
          top: u.ios === true ? LOCK_TOP_IOS : LOCK_TOP,
          left: '50%',
        });
        // The scale depends on the orientation, so it is set for the current one here and set
        // again before each show.
        this.updateOrientationScaleImage(this.deviceOrientation);
        layer?.appendChild(picture);
      }
      // The picture goes into the gradient layer, that into the base layer, and the base layer
      // into the body last, so one display switch covers all three.
      if (layer) base?.appendChild(layer);
      if (base) body?.appendChild(base);
      const now = env().now();
      // Both stamps start at the build time, before the check below can ask whether a pause or
      // resume is permitted.
      this.timestampFuncList.pause = now;
      this.timestampFuncList.resume = now;
      this.manageOrientationLock(CALLER_BUILD);
    },

    // Compares the orientation now with the forced one and acts only on a change: a call that
    // finds the lock already in the right state returns without a pause, resume or signal.
    // Repeated resize events can therefore call it freely.
    manageOrientationLock(caller: string): void {
      // On a hidden page the state stays as it was, so a turn made meanwhile is noticed only by a
      // call after the page is visible again.
      if (env().document?.visibilityState !== 'visible') return;
      const u = toolsOf(this);
      // Keeps the last known orientation when the utilities module cannot tell.
      this.deviceOrientation = String(u.getOrientation?.() ?? this.deviceOrientation);
      const forced = String(this.rules.ORIENTATION_FORCED ?? '');
      // A substring test: "portrait-primary" satisfies a forced "portrait", but not the other way
      // round. Devices not flagged as mobile take the other branch and so never get the lock.
      if (u.mobile === true && !this.deviceOrientation.includes(forced)) {
        if (this.orientationLockActive) return;
        if (this.callerOrientationLockShow === '') this.callerOrientationLockShow = caller;
        this.debugLine(`<strong>orientationlock from ${caller}</strong>: show`);
        this.updateOrientationScaleImage(this.deviceOrientation);
        this.showOrientationLock(caller);
        // Sent after the show, so a listener asking isOrientationLockActive already gets true.
        this.emitSignal('orientationlock', { state: 'show' }, ['Audio']);
      } else {
        if (!this.orientationLockActive) return;
        if (this.callerOrientationLockHide === '') this.callerOrientationLockHide = caller;
        this.debugLine(`orientationlock from ${caller}: hide`);
        this.hideOrientationLock(caller);
        this.emitSignal('orientationlock', { state: 'hide' }, ['Audio']);
      }
    },

    showOrientationLock(): void {
      const body = env().document?.body;
      if (body) body.style.overflow = 'hidden';
      // Set before the game is paused, so pause code that asks for the lock state gets the new
      // answer.
      this.orientationLockActive = true;
      const base = baseLayer(this);
      // In ghost mode the layer stays hidden, yet page scrolling is still stopped and the game
      // still paused.
      if (base && this.ghostOrientOverlay !== 1) base.style.display = 'block';
      if (this.isFuncListEventPermitted('pause')) {
        // Stamped only when the pause is really made; a refused one leaves the earlier time
        // standing.
        this.timestampFuncList.pause = env().now();
        callFunc(this, 'pause');
      }
    },

    hideOrientationLock(): void {
      const body = env().document?.body;
      // Restores what the build or the splash saved, not a fixed value, so a page that had "auto"
      // gets it back.
      if (body) body.style.overflow = this.pageOverflow;
      this.orientationLockActive = false;
      const base = baseLayer(this);
      if (base) base.style.display = 'none';
      if (this.isFuncListEventPermitted('resume')) {
        this.timestampFuncList.resume = env().now();
        callFunc(this, 'resume');
      }
    },

    // Without a list the check runs in any browser; with one it runs only if the current browser
    // is named, so an empty list does nothing.
    triggerOrientationLock(browsers?: unknown[]): void {
      if (browsers === undefined || listHas(browsers, this.browserName)) this.manageOrientationLock(CALLER_TRIGGER);
    },

    isOrientationLockActive(): boolean {
      return this.orientationLockActive;
    },

    setOrientationLocks(): void {
      // Copied, because the splice below would otherwise shorten the list held in the settings. A
      // missing rule gives an empty list.
      const list = [...(this.utils.getArrayRule('BROWSERS_LOCK') ?? [])];
      if (this.browserName === LOCK_MIN_BROWSER) {
        const at = list.findIndex((entry) => String(entry).toLowerCase() === LOCK_MIN_BROWSER);
        const compare = toolsOf(this).compareVersionNumber ?? compareVersions;
        // A result of -1 means the running version is the lower one: version 37 loses its entry,
        // 38 keeps it.
        if (at >= 0 && compare(this.browserVersion, LOCK_MIN_VERSION) === -1) list.splice(at, 1);
      }
      this.arrBrowsersToLock = list;
    },

    setOrientationFixes(): void {
      this.arrBrowsersToFix = [...(this.utils.getArrayRule('BROWSERS_FIX') ?? [])];
    },

    // Needs setOrientationLocks first, as the list is empty until then. It also counts on
    // createOrientationOverlay having removed the ghost marker, since the setting is passed on as
    // it stands.
    screenLock(): void {
      const orientation = String(this.rules.ORIENTATION_FORCED ?? '');
      const listed = listHas(this.arrBrowsersToLock, 'all') || listHas(this.arrBrowsersToLock, this.browserName);
      if (listed && orientation !== '') lockScreenTo(this, orientation);
    },

    // Skips the browser list and takes the orientation from the caller instead of the settings.
    setScreenLock(orientation: string): void {
      if (typeof orientation === 'string' && orientation !== '') lockScreenTo(this, orientation);
    },

    // Any dimension other than 'width' is answered as the height. The correction needs both the
    // one named browser and its entry in the fix list, so it stays off before setOrientationFixes
    // has run.
    getCorrectInnerValue(dimension: string, fix?: boolean): number {
      const u = toolsOf(this);
      const corrected = this.browserName === FIX_BROWSER && listHas(this.arrBrowsersToFix, this.browserName);
      if (dimension === 'width') return corrected ? Math.min(num(u.wScreen), num(u.wInner)) : num(u.wInner);
      if (!corrected) return num(u.hInner);
      const height = Math.min(num(u.hScreen), num(u.hInner));
      // The toolbar is taken off only on request, in landscape and outside fullscreen; a missing
      // fullscreen test counts as not fullscreen. With a screen height of 400 and an inner height
      // of 360 the answer is 360 - 96 = 264.
      const toolbar = fix === true && this.deviceOrientation.includes(FIX_ORIENTATION) && u.isFullscreen?.() !== true;
      return toolbar ? height - FIX_TOOLBAR_PX : height;
    },

    getIconScaleFactor(orientation: string, kind: string): number | undefined {
      // The own-property test keeps a kind such as "constructor" from finding an inherited member;
      // an unknown kind gives undefined.
      const rule = Object.hasOwn(ICON_SCALES, kind) ? ICON_SCALES[kind] : undefined;
      if (!rule) return undefined;
      return this.updateIconScaleFactor(kind, orientation, rule.base, rule.cap, rule.factors);
    },

    // Fits the icon to the shorter side and returns a scale relative to its base size. For the
    // lock picture on a 360 by 640 portrait view: 360 * 0.7 = 252, below the cap of 256 * 1.5 =
    // 384, and 252 / 256 rounds down to 0.98. An 800 px shorter side would give 560, so the cap
    // holds it at 1.5.
    updateIconScaleFactor(
      kind: string,
      orientation: string,
      base: number,
      cap: number,
      factors: { landscape: number; portrait: number },
    ): number {
      let m = Math.min(this.getCorrectInnerValue('width', true), this.getCorrectInnerValue('height', true));
      if (kind === SCREEN_BOUND_KIND) {
        const u = toolsOf(this);
        m = Math.min(m, num(u.wScreen), num(u.hScreen));
      }
      // Anything without "landscape" in it, a missing orientation included, takes the portrait
      // factor.
      const f = String(orientation ?? '').includes('landscape') ? factors.landscape : factors.portrait;
      const size = Math.min(m * f, base * cap);
      // Downwards, so the icon never grows past the room it was measured for.
      return Math.floor((size * 100) / base) / 100;
    },

    updateOrientOverlayDimension(): void {
      const width = px(this.getCorrectInnerValue('width'));
      const height = px(this.getCorrectInnerValue('height'));
      for (const layer of [baseLayer(this), gradientLayer(this)]) {
        if (!layer) continue;
        layer.style.width = width;
        layer.style.height = height;
      }
    },

    // The first pair of sizes goes to the base layer and the second to the gradient layer; each
    // missing value falls back to the inner size, while a given 0 is kept. The picture is then
    // rescaled from its remembered first size.
    updateOrientationLock(w1?: number, h1?: number, w2?: number, h2?: number): void {
      const innerW = this.getCorrectInnerValue('width');
      const innerH = this.getCorrectInnerValue('height');
      const sizes = { w1: w1 ?? innerW, h1: h1 ?? innerH, w2: w2 ?? innerW, h2: h2 ?? innerH };
      const base = baseLayer(this);
      const layer = gradientLayer(this);
      if (base) {
        base.style.width = px(sizes.w1);
        base.style.height = px(sizes.h1);
      }
      if (layer) {
        layer.style.width = px(sizes.w2);
        layer.style.height = px(sizes.h2);
      }
      const picture = lockPicture(this);
      if (!picture) return;
      const dim = this.deviceOrientation.includes('portrait') ? 'width' : 'height';
      // Read once only: the styles written below are already scaled, so reading them again would
      // multiply the ratios from call to call.
      if (this.imgOrientSizeOld[dim] === 0) {
        // The picture's size as styled; the layout size is 0 while the overlay is not displayed.
        const read = (key: 'width' | 'height', laid: number) =>
          Math.round(num(Number.parseFloat(picture.style[key])) || laid);
        this.imgOrientSizeOld = {
          width: read('width', num(picture.offsetWidth)),
          height: read('height', num(picture.offsetHeight)),
        };
      }
      // The base layer's new size leads when the two layers are given different sizes.
      const inner = this.getCorrectInnerValue(dim);
      // A base width of 180 in a 360 px wide portrait view gives 0.5, turning a 256px picture into
      // 128px. An inner size of 0 gives 1, which avoids dividing by zero.
      const ratio = inner > 0 ? (dim === 'width' ? sizes.w1 : sizes.h1) / inner : 1;
      picture.style.width = px(this.imgOrientSizeOld.width * ratio);
      picture.style.height = px(this.imgOrientSizeOld.height * ratio);
    },

    updateOrientationScaleImage(orientation?: string): void {
      const picture = lockPicture(this);
      const scale = this.getIconScaleFactor(orientation ?? this.deviceOrientation, 'orientation');
      // The shift is passed along with the scale because the helper takes both in one call; half
      // the picture's own size on each axis centres it on its left and top position.
      if (picture && scale !== undefined) toolsOf(this).cssTranslateXY?.(picture, '-50%', LOCK_SHIFT_Y, scale);
    },

    customOrientationScaleImage(x: string, y: string, scale: number): void {
      const picture = lockPicture(this);
      if (this.orientIconSet && picture) toolsOf(this).cssTranslateXY?.(picture, x, y, scale);
    },
  },
};
