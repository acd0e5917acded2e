// The thirteen global functions through which the page drives the library. Each forwards to one module operation
// and returns its result; they are built over the two modules so tests hand in their own.

import type { MSetup } from './setup/index';
import type { Analyzer, CallbackTable, SetupUtils } from './setup/types';

/** What the global functions reach of the utilities module beyond what the set-up module needs. */
export interface LibraryUtils extends SetupUtils {
  getGameObject(): object;
  getInfoObject(): object;
  loadScriptFile?(path: string, position?: string): void;
  loadFileInPage?(tag: string, container: string, attributes: Record<string, string>, position?: string): void;
  localizeString?(path: string, locale?: string): string;
}

export interface KovoGlobals {
  initLibrary(callback: () => void): void;
  stageElements(callback?: () => void, stageSettings?: object): void;
  goGame(table: CallbackTable): void;
  getBaseObject(): Record<string, unknown>;
  getGameObject(): object;
  getInfoObject(): object;
  loadScriptFile(path: string, position?: string): void;
  loadFileInPage(tag: string, container: string, attributes: Record<string, string>, position?: string): void;
  getLocalizedName(path: string, locale?: string): string | undefined;
  getLocale(): string;
  getSetting(key: string): unknown;
  printLog(message: unknown): void;
  mergeObjects(list: readonly unknown[]): Record<string, unknown>;
}

export const GLOBAL_NAMES: ReadonlyArray<keyof KovoGlobals> = [
  'initLibrary',
  'stageElements',
  'goGame',
  'getBaseObject',
  'getGameObject',
  'getInfoObject',
  'loadScriptFile',
  'loadFileInPage',
  'getLocalizedName',
  'getLocale',
  'getSetting',
  'printLog',
  'mergeObjects',
];

/**
 * A new object holding, for each object of the list in turn, every enumerable member (own or inherited); a later
 * object's member replaces an earlier one's. Shallow. `__proto__` is never copied, so a record parsed from outside
 * cannot swap the result's prototype.
 */
export function mergeObjects(list: readonly unknown[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!Array.isArray(list)) return out;
  for (const item of list) {
    if (item === null || (typeof item !== 'object' && typeof item !== 'function')) continue;
    const source = item as Record<string, unknown>;
    for (const key in source) {
      if (key !== '__proto__') out[key] = source[key];
    }
  }
  return out;
}

/** The analyser handed to the set-up module: its start does nothing. */
export function createAnalyzer(): Analyzer {
  return { initModule() {} };
}

/** Until the utilities module builds its public object, the page still gets its locale, copied at the build. */
function thinUtilsPublic(utils: LibraryUtils): object {
  return mergeObjects([utils.exposed, { locale: utils.locale }]);
}

export function createGlobals(
  setup: MSetup,
  utils: LibraryUtils,
  analyzer: () => Analyzer = createAnalyzer,
): KovoGlobals {
  const missing = (name: string) => utils.printLog(`${name} is not available`, utils.errorCss);
  return {
    initLibrary: (callback) => setup.initModule(utils, analyzer(), callback),
    stageElements: (callback, stageSettings) => setup.initLogic(callback, stageSettings),
    goGame: (table) => setup.launchGame(table),
    getBaseObject: () => {
      const setupPublic = setup.getExposedObject();
      const utilsPublic =
        typeof utils.getExposedObject === 'function' ? utils.getExposedObject() : thinUtilsPublic(utils);
      return mergeObjects([setupPublic, utilsPublic]);
    },
    getGameObject: () => utils.getGameObject(),
    getInfoObject: () => utils.getInfoObject(),
    loadScriptFile: (path, position) =>
      utils.loadScriptFile ? utils.loadScriptFile(path, position) : missing('loadScriptFile'),
    loadFileInPage: (tag, container, attributes, position) =>
      utils.loadFileInPage ? utils.loadFileInPage(tag, container, attributes, position) : missing('loadFileInPage'),
    getLocalizedName: (path, locale) => {
      if (utils.localizeString)
        return locale === undefined ? utils.localizeString(path) : utils.localizeString(path, locale);
      missing('getLocalizedName');
      return undefined;
    },
    getLocale: () => utils.locale,
    getSetting: (key) => utils.getRule(key),
    // The page's line goes out unstyled, whatever else it passes.
    printLog: (message) => utils.printLog(message),
    mergeObjects,
  };
}
