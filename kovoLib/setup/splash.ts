// The page before the game arrives: the viewport and colour-scheme entries, the title in the player's language, an
// unselectable body on phones, the loading spinner and the tune-in splash over its floor. Built once in the stage
// build; the spinner's fades, the colour scheme and the splash's re-layout run again later.

import { env } from '../utils/env';
import { localizePath } from '../utils/loading';
import { isSwitchOn as switchOn } from '../utils/settings';
import { SHEET_KINDS, SPINNER_CLASS } from '../utils/styleSheets';
import type { MSetup, SetupPart } from './types';

type Styled = HTMLElement | null | undefined;

declare module './types' {
  interface SetupUtils {
    hInner?: number;
    hScreen?: number;
    ioschrome?: boolean;
    cssPageSpinnerClass?: string;
    cssInject?(kind: string, params: Record<string, unknown>, container: string, position?: string): void;
    cssTranslateXY?(element: Styled, x: string, y: string, scale: number): void;
    cssNoSelect?(element: Styled): void;
    cssBlur?(element: Styled, radius: string): void;
    localizeString?(path: string, locale?: string): string;
    getUrlParam?(name: string): string;
  }

  interface MSetup {
    pageOverflow: string;
    pageColorScheme: string;
    spinnerActive: boolean;
    tuneInVisible: number;
    hInnerOld: { portrait: number; landscape: number };

    baseSpinnerDiv: HTMLElement | null;
    spinnerCenterDiv: HTMLElement | null;
    spinnerDiv: HTMLElement | null;
    splashOverlay: HTMLElement | null;
    splashBlurOverlay: HTMLElement | null;
    splashDiv: HTMLElement | null;
    baseSpinnerOverlayId: string;
    spinnerCenterOverlayId: string;
    spinnerOverlayId: string;
    splashOverlayId: string;
    splashBlurOverlayId: string;
    splashDivId: string;
    splashZindex: number;
    splashBlurZindex: number;
    splashDivZindex: number;

    manageViewport(): void;
    applyColorScheme(scheme?: string): void;
    setPageTitle(): void;
    setCSS(): void;
    createSpinner(): void;
    showSpinnerOverlay(): void;
    hideSpinnerOverlay(): void;
    /** The exposed API's names for the spinner's show and hide. */
    showSpinner(): void;
    hideSpinner(): void;
    isSpinnerActive(): boolean;
    checkSkipSplash(): boolean;
    createSplashOverlay(): void;
    createFullscreenOverlay(): void;
    updateSplashDimension(): void;
  }
}

/** Browsers (first word of the lower-case name) whose viewport rewrite waits, and how long, ms. */
export const DELAYED_VIEWPORT_BROWSERS = ['samsung', 'huawei'];
export const VIEWPORT_DELAY_MS = 150;
export const COLOR_SCHEME = 'light dark';
/** Written after the scheme: the page's scheme is final, the browser must not darken it on its own. */
export const COLOR_SCHEME_SUFFIX = ' only';
export const SPINNER_FADE_MS = 200;
/** URL parameter that skips the splash when it reads "no". */
export const SPLASH_URL_PARAM = 'splash';
/** The full-page height of the spinner's base layer, and of the splash in its landscape re-layout. */
export const FULL_HEIGHT = '100vh';
export const SPLASH_BACKGROUND = '#000000';
export const FLOOR_BLUR = '12px';
export const FLOOR_OPACITY = '0.6';
/** Inner-height drop of a browser bar that came back in landscape, px. */
export const BAR_HEIGHT = 50;

const LAYER_IDS = {
  baseSpinnerOverlayId: 'kolib-base-overlay-spinner',
  spinnerCenterOverlayId: 'kolib-center-overlay-spinner',
  spinnerOverlayId: 'kolib-overlay-spinner',
  splashOverlayId: 'kolib-overlay-splash',
  splashBlurOverlayId: 'kolib-overlay-splash-blur',
  splashDivId: 'kolib-div-splash',
};

type LayerField =
  'baseSpinnerDiv' | 'spinnerCenterDiv' | 'spinnerDiv' | 'splashOverlay' | 'splashBlurOverlay' | 'splashDiv';

const LAYERS: readonly LayerField[] = [
  'baseSpinnerDiv',
  'spinnerCenterDiv',
  'spinnerDiv',
  'splashOverlay',
  'splashBlurOverlay',
  'splashDiv',
];

/** A detached layer; none while the page (or a test's stand-in) cannot make elements. */
function newLayer(): HTMLElement | null {
  const doc = env().document;
  if (typeof doc?.createElement !== 'function') return null;
  try {
    return doc.createElement('div');
  } catch {
    return null;
  }
}

/** A CSS url() of a file name, quoted so that the name cannot end the value. */
export function cssUrl(path: string): string {
  return `url("${path.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\r\n\f]/g, '')}")`;
}

/** Whether the viewport target names the browser: "all", or a text or list that contains its name. */
export function viewportTargets(target: unknown, browserName: string): boolean {
  if (target === 'all') return true;
  if (!browserName) return false;
  if (Array.isArray(target)) return target.some((t) => String(t).toLowerCase() === browserName);
  return typeof target === 'string' && target.toLowerCase().includes(browserName);
}

export function viewportDelay(browserName: string): number {
  return DELAYED_VIEWPORT_BROWSERS.includes(browserName.split(' ')[0]) ? VIEWPORT_DELAY_MS : 0;
}

function removeMeta(doc: Document, name: string): void {
  for (const meta of Array.from(doc.querySelectorAll(`meta[name="${name}"]`))) meta.remove();
}

export const splashPart: SetupPart = {
  defaults: () => ({
    pageOverflow: '',
    pageColorScheme: COLOR_SCHEME,
    spinnerActive: false,
    tuneInVisible: 0,
    hInnerOld: { portrait: 0, landscape: 0 },
    // The layers exist with the module and stay off the page until their builder attaches them.
    baseSpinnerDiv: newLayer(),
    spinnerCenterDiv: newLayer(),
    spinnerDiv: newLayer(),
    splashOverlay: newLayer(),
    splashBlurOverlay: newLayer(),
    splashDiv: newLayer(),
    ...LAYER_IDS,
    splashZindex: 2000,
    splashBlurZindex: 2100,
    splashDivZindex: 2200,
  }),
  methods: {
    manageViewport(): void {
      const directives = this.utils.getRule('VIEWPORT');
      if (!Array.isArray(directives) || !viewportTargets(this.utils.getRule('VIEWPORT_TARGET'), this.browserName))
        return;
      const content = directives.join(',');
      // Always from a timer, so it lands after the rest of the synchronous stage build.
      env().setTimeout(() => {
        try {
          const doc = env().document;
          if (!doc) return;
          removeMeta(doc, 'viewport');
          this.utils.loadFileInPage?.('meta', 'head', { name: 'viewport', content });
          this.debugLine(`new viewport applied for -> ${this.browserName}`);
          this.debugLine(`\t- ${content}`);
        } catch (failure) {
          this.errorLine('viewport rewrite failed', failure);
        }
      }, viewportDelay(this.browserName));
    },

    applyColorScheme(scheme?: string): void {
      if (scheme) this.pageColorScheme = scheme;
      const doc = env().document;
      if (!doc) return;
      removeMeta(doc, 'color-scheme');
      this.utils.loadFileInPage?.('meta', 'head', {
        name: 'color-scheme',
        content: this.pageColorScheme + COLOR_SCHEME_SUFFIX,
      });
      this.debugLine(`colour scheme: ${this.pageColorScheme}`);
    },

    setPageTitle(): void {
      const doc = env().document;
      const title = this.utils.getRule(`GAMETITLE_${String(this.locale).toUpperCase()}`);
      // A language without its own title keeps the page's title.
      if (doc && title !== undefined && title !== null) doc.title = String(title);
    },

    setCSS(): void {
      const body = env().document?.body;
      if (this.utils.mobile !== true || !body) return;
      body.style.touchAction = 'manipulation';
      this.utils.cssNoSelect?.(body);
    },

    createSpinner(): void {
      const colors = this.utils.getRule('SPINNER_COLOR');
      if (!Array.isArray(colors)) return;
      const u = this.utils;
      this.debugLine('building the spinner');
      u.cssInject?.(SHEET_KINDS.spinner, { color: colors[0], center: colors[1] }, 'head', 'last');
      for (const field of LAYERS.slice(0, 3)) this[field] ??= newLayer();
      const base = this.baseSpinnerDiv;
      const center = this.spinnerCenterDiv;
      const ring = this.spinnerDiv;
      if (!base || !center || !ring) return;
      Object.assign(base.style, {
        top: '0',
        left: '0',
        right: '0',
        bottom: '0',
        height: FULL_HEIGHT,
        position: 'fixed',
        overflow: 'hidden',
        margin: '0',
        // The spinner lies over the game's page: it must never take its touches.
        pointerEvents: 'none',
        zIndex: '1',
      });
      base.id = this.baseSpinnerOverlayId;
      Object.assign(center.style, { position: 'absolute', top: '50%', left: '50%' });
      center.id = this.spinnerCenterOverlayId;
      u.cssTranslateXY?.(center, '-50%', '-50%', 1);
      ring.id = this.spinnerOverlayId;
      ring.className = u.cssPageSpinnerClass ?? SPINNER_CLASS;
      this.spinnerActive = true;
      center.appendChild(ring);
      base.appendChild(center);
      env().document?.body?.appendChild(base);
    },

    showSpinnerOverlay(): void {
      if (!Array.isArray(this.utils.getRule('SPINNER_COLOR'))) return;
      this.debugLine('showing spinner image');
      this.spinnerActive = true;
      if (this.baseSpinnerDiv) this.utils.fadeIn?.(this.baseSpinnerDiv, SPINNER_FADE_MS);
    },

    hideSpinnerOverlay(): void {
      if (!Array.isArray(this.utils.getRule('SPINNER_COLOR'))) return;
      this.debugLine('hiding spinner image');
      this.spinnerActive = false;
      if (this.baseSpinnerDiv) this.utils.fadeOut?.(this.baseSpinnerDiv, SPINNER_FADE_MS);
    },

    showSpinner(): void {
      this.showSpinnerOverlay();
    },

    hideSpinner(): void {
      this.hideSpinnerOverlay();
    },

    isSpinnerActive(): boolean {
      return this.spinnerActive;
    },

    checkSkipSplash(): boolean {
      if (switchOn(this.utils.getRule('SPLASH_SKIP'))) return true;
      return this.utils.getUrlParam?.(SPLASH_URL_PARAM) === 'no';
    },

    createSplashOverlay(): void {
      try {
        buildSplash(this);
      } catch (failure) {
        this.errorLine('splash build failed', failure);
      }
      // Whatever happened above: the fullscreen layer's build starts the storage wait.
      this.createFullscreenOverlay();
    },

    updateSplashDimension(): void {
      const overlay = this.splashOverlay;
      if (this.tuneInVisible === 0 || !overlay) return;
      const u = this.utils;
      const hInner = Number(u.hInner) || 0;
      if (u.mobile !== true) {
        overlay.style.height = `${Number(u.hScreen) || 0}px`;
      } else if (this.deviceOrientation.includes('portrait')) {
        overlay.style.height = '100%';
      } else if (u.ios === true) {
        const key = orientationKey(this.deviceOrientation);
        if (key && this.hInnerOld[key] === hInner + BAR_HEIGHT) {
          // The browser bar came back: nudge the page so it hides again, and fill the window.
          env().window?.scrollTo(0, 1);
          overlay.style.height = '100%';
        } else {
          if (u.ioschrome !== true) overlay.style.height = FULL_HEIGHT;
          if (key) this.hInnerOld[key] = hInner;
        }
      } else {
        overlay.style.height = '100%';
      }
    },
  },
};

function orientationKey(orientation: string): 'portrait' | 'landscape' | null {
  if (orientation.includes('portrait')) return 'portrait';
  if (orientation.includes('landscape')) return 'landscape';
  return null;
}

function buildSplash(setup: MSetup): void {
  const u = setup.utils;
  const doc = env().document;
  const body = doc?.body;
  if (!body) return;
  const localize = (name: string) =>
    u.localizeString ? u.localizeString(name, setup.locale) : localizePath(name, setup.locale);
  const image = localize(setup.pathTuneIn);
  setup.pageOverflow = body.style.overflow;
  for (const field of LAYERS.slice(3)) setup[field] ??= newLayer();
  const overlay = setup.splashOverlay;
  const floorLayer = setup.splashBlurOverlay;
  const imageLayer = setup.splashDiv;
  if (!overlay || !floorLayer || !imageLayer) return;

  Object.assign(overlay.style, {
    width: '100%',
    height: '100%',
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    margin: '0',
    padding: '0',
    backgroundColor: SPLASH_BACKGROUND,
    overflow: 'hidden',
    zIndex: String(setup.splashZindex),
  });
  overlay.id = setup.splashOverlayId;
  u.cssNoSelect?.(overlay);

  const floor = u.getArrayRule('TUNEIN_FLOOR') ?? [];
  const first = floor.length > 0 ? String(floor[0]) : '';
  // An empty floor list is taken as the colour floor of the overlay's own colour.
  if (floor.length === 0 || (floor.length === 1 && first.startsWith('#'))) {
    Object.assign(imageLayer.style, {
      backgroundColor: first || SPLASH_BACKGROUND,
      backgroundImage: cssUrl(image),
      backgroundSize: 'contain',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
      width: '100%',
      height: '100%',
      position: 'absolute',
      top: '0',
      left: '0',
      zIndex: String(setup.splashDivZindex),
    });
  } else {
    const floorImage = localize(first);
    if (floor.length >= 2) overlay.style.backgroundColor = String(floor[1]);
    Object.assign(floorLayer.style, {
      backgroundImage: cssUrl(floorImage),
      backgroundRepeat: 'no-repeat',
      backgroundAttachment: 'fixed',
      margin: '0',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      position: 'absolute',
      // Past the edges, so the blur's soft rim falls outside the window.
      inset: '-5%',
      opacity: FLOOR_OPACITY,
      zIndex: String(setup.splashBlurZindex),
    });
    floorLayer.id = setup.splashBlurOverlayId;
    u.cssBlur?.(floorLayer, FLOOR_BLUR);
    Object.assign(imageLayer.style, {
      width: '100%',
      height: '100%',
      backgroundImage: cssUrl(image),
      backgroundPosition: 'center',
      margin: '0 auto',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'contain',
      position: 'absolute',
      top: '0',
      left: '0',
      zIndex: String(setup.splashDivZindex),
    });
  }
  imageLayer.id = setup.splashDivId;

  if (setup.skipTunein) return;
  if (switchOn(u.getRule('DEBUG_LOCALE'))) setup.debugLine(`tune-in image: ${image}`);
  overlay.appendChild(floorLayer);
  overlay.appendChild(imageLayer);
  body.appendChild(overlay);
  body.style.overflow = 'hidden';
  const key = orientationKey(setup.deviceOrientation);
  if (key) setup.hInnerOld[key] = Number(u.hInner) || 0;
  setup.tuneInVisible = 1;
}
