// The set-up module's public members: its methods bound to it at the moment of the build, so a member taken out
// of `kovo` still acts on the module. Members of the stage modules join here as those modules land.

import type { MSetup, SetupPart } from './types';

declare module './types' {
  interface MSetup {
    getExposedObject(): Record<string, unknown>;
  }
}

/** Public key -> method of the module. */
export const SETUP_EXPOSED: ReadonlyArray<readonly [string, keyof MSetup]> = [
  ['getFuncList', 'getFuncList'],
  ['updateViewport', 'manageViewport'],
  ['applyColorScheme', 'applyColorScheme'],
  ['isSpinnerActive', 'isSpinnerActive'],
  ['isFsOverlayActive', 'isFsOverlayActive'],
  ['isFsTapZoomActive', 'isFsTapZoomActive'],
  ['isFsTapZoomSet', 'isFsTapZoomSet'],
  ['isOrientationLockActive', 'isOrientationLockActive'],
  ['getVersion', 'getVersion'],
  ['emitSignal', 'emitSignal'],
  ['hideElement', 'hideElement'],
  ['showElement', 'showElement'],
  ['updateScreenDimension', 'updateScreenDimension'],
  ['setPathGameLibs', 'setPathGameLibs'],
];

export const exposedPart: SetupPart = {
  defaults: () => ({}),
  methods: {
    getExposedObject(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const [key, method] of SETUP_EXPOSED) {
        const fn = this[method];
        if (typeof fn === 'function') out[key] = fn.bind(this);
      }
      this.exposed = out;
      return out;
    },
  },
};
