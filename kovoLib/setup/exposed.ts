// The set-up module's public members: its methods bound to it at the moment of the build, so a member taken out
// of `kovo` still acts on the module. A member the module lacks (a test in a fake module) is left out.

import { clearOwn, writeBound } from '../utils/exposed';
import type { MSetup, SetupPart } from './types';

declare module './types' {
  interface MSetup {
    getExposedObject(): Record<string, unknown>;
  }
}

/** Public key -> method of the module, in the order they are written. */
export const SETUP_EXPOSED: ReadonlyArray<readonly [string, string]> = [
  ['getFuncList', 'getFuncList'],
  ['updateViewport', 'manageViewport'],
  ['applyColorScheme', 'applyColorScheme'],
  ['isSpinnerActive', 'isSpinnerActive'],
  ['hideFsOverlay', 'hideFsOverlay'],
  ['updateFsOverlayDimension', 'updateFsOverlayDimension'],
  ['hideFsOverlayBundle', 'hideFsOverlayBundle'],
  ['isFsTapZoomActive', 'isFsTapZoomActive'],
  ['isFsTapZoomSet', 'isFsTapZoomSet'],
  ['customTapZoomScaleImage', 'customTapZoomScaleImage'],
  ['deleteFsOverlay', 'deleteFsOverlay'],
  ['showOrientationLock', 'showOrientationLock'],
  ['hideOrientationLock', 'hideOrientationLock'],
  ['updateOrientationScaleImage', 'updateOrientationScaleImage'],
  ['isOrientationLockActive', 'isOrientationLockActive'],
  ['showPopup', 'showPopup'],
  // Further members of the module's own choosing.
  ['isFsOverlayActive', 'isFsOverlayActive'],
  ['getVersion', 'getVersion'],
  ['emitSignal', 'emitSignal'],
  ['hideElement', 'hideElement'],
  ['showElement', 'showElement'],
  ['updateScreenDimension', 'updateScreenDimension'],
  ['setPathGameLibs', 'setPathGameLibs'],
  ['setToleranceFuncList', 'setToleranceFuncList'],
  ['isFuncListEventPermitted', 'isFuncListEventPermitted'],
  ['showSpinner', 'showSpinner'],
  ['hideSpinner', 'hideSpinner'],
  ['showFsOverlay', 'showFsOverlay'],
  ['goFullscreen', 'goFullscreen'],
  ['hidePopup', 'hidePopup'],
];

export const exposedPart: SetupPart = {
  defaults: () => ({}),
  methods: {
    getExposedObject(this: MSetup): Record<string, unknown> {
      const out = this.exposed;
      clearOwn(out);
      writeBound(out, this, SETUP_EXPOSED);
      return out;
    },
  },
};
