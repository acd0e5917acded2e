// The library's start at script evaluation: the utilities module starts with the settings map and the page's
// seven values, the version banner is printed, and the page globals are defined.

import { createGlobals, GLOBAL_NAMES, type KovoGlobals, type LibraryUtils } from '../globals';
import { env } from '../utils/env';
import type { MSetup } from './index';

/** The library's version text, handed to the utilities module and the banner. */
export const LIBRARY_VERSION = '1.5';

export interface StartUtils extends LibraryUtils {
  initLegacy(settings: Record<string, unknown>, environment: unknown[]): void;
  printKovoVersion?(version: string): void;
}

/** The seven values of the utilities module's start, in order. */
export function environmentValues(win: Window | undefined, version = LIBRARY_VERSION): unknown[] {
  return [
    version,
    win?.screen?.width ?? 0,
    win?.screen?.height ?? 0,
    win?.innerWidth ?? 0,
    win?.innerHeight ?? 0,
    win?.navigator ?? {},
    win?.location?.href ?? '',
  ];
}

export interface LibraryStart {
  settings: Record<string, unknown>;
  utils: StartUtils;
  setup: MSetup;
  /** Where the page globals go; the page's window by default. */
  page?: Record<string, unknown>;
  win?: Window;
}

export function startLibrary({ settings, utils, setup, page, win }: LibraryStart): KovoGlobals {
  const target = page ?? (env().window as unknown as Record<string, unknown> | undefined);
  const globals = createGlobals(setup, utils);
  try {
    utils.initLegacy(settings, environmentValues(win ?? env().window));
    utils.printKovoVersion?.(LIBRARY_VERSION);
  } catch (failure) {
    env().console.error('kovo: the library did not start', failure);
  }
  if (target) {
    target.arrSettings = settings;
    target.mUtils = utils;
    target.mSetup = setup;
    for (const name of GLOBAL_NAMES) target[name] = globals[name];
  }
  return globals;
}
