// The page's one utilities module `mUtils`, assembled from its concern files; `createUtils` gives tests a fresh one.

import { cookiesPart } from './cookies';
import { corePart } from './core';
import { debugOverlayPart } from './debugOverlay';
import { detectionPart } from './detection';
import { emulatedStoragePart } from './emulatedStorage';
import { entitiesPart } from './entities';
import { exposedUtilsPart } from './exposed';
import { fadesPart } from './fades';
import { fibonacciPart } from './fibonacci';
import { filterSolverPart } from './filterSolver';
import { gesturesPart } from './gestures';
import { infoPart } from './info';
import { loadingPart } from './loading';
import { logPart } from './log';
import { settingsPart } from './settings';
import { signalsPart } from './signals';
import { storageBridgePart } from './storageBridge';
import { styleSheetsPart } from './styleSheets';
import { trackingPart } from './tracking';
import { assembleUtils, type MUtils, type UtilsPart } from './types';

/**
 * A part reaches the module only through this list. The `MUtils` type grows by declaration merging
 * in the part files, so leaving a part out here still compiles, though its members would be
 * missing at run time.
 */
export const UTILS_PARTS: readonly UtilsPart[] = [
  corePart,
  settingsPart,
  detectionPart,
  infoPart,
  logPart,
  signalsPart,
  trackingPart,
  loadingPart,
  exposedUtilsPart,
  emulatedStoragePart,
  cookiesPart,
  storageBridgePart,
  fadesPart,
  styleSheetsPart,
  gesturesPart,
  fibonacciPart,
  debugOverlayPart,
  entitiesPart,
  filterSolverPart,
];

/**
 * Takes another list of parts for a smaller or altered module; the result is typed as a full
 * `MUtils` whatever the list holds.
 */
export function createUtils(parts: readonly UtilsPart[] = UTILS_PARTS): MUtils {
  return assembleUtils(parts);
}

/**
 * Built once, when this file is first imported. Importers share this object and its state.
 */
export const mUtils: MUtils = createUtils();

export type { MUtils, UtilsPart } from './types';
