// The page's one utilities module `mUtils`, assembled from its concern files; `createUtils` gives tests a fresh one.
// The thin stand-ins come first so that a full module, listed later, wins for any member both define.

import { cookiesPart } from './cookies';
import { corePart } from './core';
import { detectionPart } from './detection';
import { emulatedStoragePart } from './emulatedStorage';
import { exposedUtilsPart } from './exposed';
import { infoPart } from './info';
import { laterPart } from './later';
import { loadingPart } from './loading';
import { logPart } from './log';
import { settingsPart } from './settings';
import { signalsPart } from './signals';
import { storageBridgePart } from './storageBridge';
import { trackingPart } from './tracking';
import { assembleUtils, type MUtils, type UtilsPart } from './types';

export const UTILS_PARTS: readonly UtilsPart[] = [
  laterPart,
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
];

export function createUtils(parts: readonly UtilsPart[] = UTILS_PARTS): MUtils {
  return assembleUtils(parts);
}

export const mUtils: MUtils = createUtils();

export type { MUtils, UtilsPart } from './types';
