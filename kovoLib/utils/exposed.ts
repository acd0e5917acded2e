// The utilities module's public members for `kovo`: its methods bound to it as they are at the build, the locale
// copied, and four sub-objects made anew (style helpers, sampler controls, keyboard hooks, the tool objects).
// A test checks that every key here names a real operation, so a renamed method cannot drop out of `kovo` unseen.

import type { UtilsPart } from './types';

declare module './types' {
  interface MUtils {
    getExposedObject(): Record<string, unknown>;
  }
}

export type Table = ReadonlyArray<readonly [string, string]>;

/** Writes `key -> method bound to module` into `target` for every listed method the module holds now. */
export function writeBound(target: Record<string, unknown>, module: object, table: Table): void {
  const source = module as Record<string, unknown>;
  for (const [key, method] of table) {
    const fn = source[method];
    if (typeof fn === 'function') target[key] = fn.bind(module);
  }
}

/** Empties a public object in place: it is owned by its module and never replaced. */
export function clearOwn(target: Record<string, unknown>): void {
  for (const key of Object.keys(target)) delete target[key];
}

/** Public key -> method of the module, in the order they are written (after `locale`). */
export const UTILS_EXPOSED: Table = [
  ['printLog', 'printLog'],
  ['rlog', 'remoteLog'],
  ['vibrate', 'vibrate'],
  ['loadScriptFile', 'loadScriptFile'],
  ['loadFileInPage', 'loadFileInPage'],
  ['getOrientation', 'getOrientation'],
  ['getUrlParam', 'getUrlParam'],
  ['getProperty', 'getProperty'],
  ['getRandomString', 'getRandomString'],
  ['hexToRgb', 'hexToRgb'],
  ['fadeIn', 'fadeIn'],
  ['fadeOut', 'fadeOut'],
  ['remItem', 'remLocalStorageItem'],
  ['sendXhrPromise', 'sendXhrPromise'],
  ['compareVersionNumber', 'compareVersionNumber'],
  ['arrToObject', 'arrToObject'],
  ['sleepFor', 'sleepFor'],
  ['logEmulatedStack', 'logEmulatedStack'],
  ['printConstructVars', 'printConstructVars'],
  ['manageEvents', 'manageEvents'],
  ['trackScreenMore', 'trackScreenMore'],
  ['trackEventMore', 'trackEventMore'],
  ['trackScreenAgain', 'trackScreenAgain'],
  ['trackScreenApk', 'trackScreenForApk'],
  // Further members of the module's own choosing.
  ['getVersion', 'getVersion'],
  ['getRandomInt', 'getRandomInt'],
  ['getBaseUrl', 'getBaseUrl'],
  ['openUrl', 'openUrl'],
  ['getRule', 'getRule'],
  ['getArrayRule', 'getArrayRule'],
  ['localizeString', 'localizeString'],
  ['sendXhrRequest', 'sendXhrRequest'],
  ['emitSignal', 'emitSignal'],
  ['isAPK', 'isAPK'],
  ['trackScreen', 'trackScreen'],
  ['trackEvent', 'trackEvent'],
  ['getLoadingIconImage', 'getLoadingIconImage'],
];

export const CSS_EXPOSED: Table = [
  ['imgflip', 'flipImage'],
  ['noselect', 'cssNoSelect'],
  ['invertcolors', 'cssInvertColors'],
  ['xymove', 'cssTranslateXY'],
  ['xmove', 'cssTranslateX'],
  ['ymove', 'cssTranslateY'],
  ['gradient', 'cssGradientColor'],
  ['hsl', 'cssHslColor'],
];

export const FIBO_EXPOSED: Table = [
  ['init', 'fiboInit'],
  ['start', 'fiboHarvest'],
  ['pause', 'fiboPause'],
  ['stop', 'fiboStop'],
  ['reset', 'fiboReset'],
  ['get', 'fiboGetValues'],
  ['setpluck', 'fiboUpdatePlucker'],
  ['tstamp', 'fiboGetTimestamp'],
  ['log', 'fiboLog'],
];

export const KEYBOARD_EXPOSED: Table = [
  ['init', 'kboardInit'],
  ['set', 'kboardSetManager'],
  ['unset', 'kboardUnsetManager'],
];

export const ENTITY_NAMES = ['b64', '_color', 'color', 'solver', 'easing', 'partycannon'] as const;

function bound(module: object, table: Table): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  writeBound(out, module, table);
  return out;
}

export const exposedUtilsPart: UtilsPart = {
  defaults: () => ({}),
  methods: {
    getExposedObject(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out = (self.exposed as Record<string, unknown> | undefined) ?? {};
      self.exposed = out;
      clearOwn(out);
      out.locale = self.locale;
      writeBound(out, this, UTILS_EXPOSED);
      out.css = bound(this, CSS_EXPOSED);
      out.fibo = bound(this, FIBO_EXPOSED);
      const registry = (self.entities ?? {}) as Record<string, unknown>;
      const entities: Record<string, unknown> = {};
      for (const name of ENTITY_NAMES) if (registry[name] !== undefined) entities[name] = registry[name];
      out.entities = entities;
      out.keyboard = bound(this, KEYBOARD_EXPOSED);
      return out;
    },
  },
};
