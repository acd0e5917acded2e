// The stage layers: spinner, tune-in splash, fullscreen prompt and orientation lock. Each builder here is thin
// until its module lands: it keeps the layer's state fields and does only what the road from the stage build to
// the storage wait needs (the splash hands on to the fullscreen layer, whose build starts the storage wait).

import { isSwitchOn as switchOn } from '../utils/settings';
import type { SetupPart } from './types';

declare module './types' {
  interface MSetup {
    pageOverflow: string;
    pageColorScheme: string;
    spinnerActive: boolean;
    tuneInVisible: number;
    fsOverlayActive: boolean;
    fsTapZoomActive: boolean;
    orientationLockActive: boolean;
    tapZoomSet: boolean;
    tapZoomGo: boolean;
    orientIconSet: boolean;
    ghostOrientOverlay: number;
    hInnerOld: { portrait: number; landscape: number };
    imgOrientSizeOld: { width: number; height: number };
    arrOrientationColors: string[];
    callerOrientationLockShow: string;
    callerOrientationLockHide: string;
    arrBrowsersToFix: unknown[];
    arrBrowsersToLock: unknown[];
    timeoutClick: number;
    timeoutTouch: number;
    timeoutVarClick: number | undefined;
    timeoutVarTouch: number | undefined;

    manageViewport(): void;
    applyColorScheme(scheme?: string): void;
    setPageTitle(): void;
    setCSS(): void;
    createSpinner(): void;
    checkSkipSplash(): boolean;
    createSplashOverlay(): void;
    createFullscreenOverlay(): void;
    setOrientationFixes(): void;
    setOrientationLocks(): void;
    createOrientationOverlay(): void;
    screenLock(): void;
    isSpinnerActive(): boolean;
    isOrientationLockActive(): boolean;
    isFsOverlayActive(): boolean;
    isFsTapZoomActive(): boolean;
    isFsTapZoomSet(): boolean;
  }
}

export const stagePart: SetupPart = {
  defaults: () => ({
    pageOverflow: '',
    pageColorScheme: 'light dark',
    spinnerActive: false,
    tuneInVisible: 0,
    fsOverlayActive: false,
    fsTapZoomActive: false,
    orientationLockActive: false,
    tapZoomSet: false,
    tapZoomGo: true,
    orientIconSet: false,
    ghostOrientOverlay: 0,
    hInnerOld: { portrait: 0, landscape: 0 },
    imgOrientSizeOld: { width: 0, height: 0 },
    arrOrientationColors: ['#1b1b2f', '#e0e0e0', '#ff26ff'],
    callerOrientationLockShow: '',
    callerOrientationLockHide: '',
    arrBrowsersToFix: [],
    arrBrowsersToLock: [],
    timeoutClick: 500,
    timeoutTouch: 500,
    timeoutVarClick: undefined,
    timeoutVarTouch: undefined,
  }),
  methods: {
    // Thin until the page-meta module lands: the page keeps its own viewport, colour scheme and title.
    manageViewport(): void {},
    applyColorScheme(scheme?: string): void {
      if (scheme) this.pageColorScheme = scheme;
    },
    setPageTitle(): void {},
    setCSS(): void {},

    // Thin until the spinner module lands: no spinner is built (the default settings build none either).
    createSpinner(): void {},

    checkSkipSplash(): boolean {
      return switchOn(this.utils.getRule('SPLASH_SKIP'));
    },

    // Thin until the splash module lands: no splash is shown; it still hands on to the fullscreen layer.
    createSplashOverlay(): void {
      this.createFullscreenOverlay();
    },

    // Thin until the fullscreen module lands: no prompt is built; its build's last act, the storage wait, stays.
    createFullscreenOverlay(): void {
      if (typeof this.lastCback === 'function') this.checkParentStorages(this.lastCback as () => void);
    },

    setOrientationFixes(): void {
      this.arrBrowsersToFix = this.utils.getArrayRule('BROWSERS_FIX') ?? [];
    },

    // Thin until the orientation module lands: the lists are read, no overlay is built and nothing is locked.
    setOrientationLocks(): void {
      this.arrBrowsersToLock = this.utils.getArrayRule('BROWSERS_LOCK') ?? [];
    },
    createOrientationOverlay(): void {},
    screenLock(): void {},

    isSpinnerActive(): boolean {
      return this.spinnerActive;
    },
    isOrientationLockActive(): boolean {
      return this.orientationLockActive;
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
