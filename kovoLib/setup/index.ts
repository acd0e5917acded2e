// The page's one set-up module, assembled from its parts; `createSetup` gives tests a fresh one.

import { analyticsPart } from './analytics';
import { corePart } from './core';
import { exposedPart } from './exposed';
import { fullscreenPart } from './fullscreen';
import { launchPart } from './launch';
import { lifecyclePart } from './lifecycle';
import { messagePopupPart } from './messagePopup';
import { orientationPart } from './orientation';
import { splashPart } from './splash';
import { assembleSetup, type MSetup, type SetupPart } from './types';

/**
 * createSetup falls back on this list, so a part left out here is absent from mSetup and from each
 * setup made without arguments.
 */
export const SETUP_PARTS: readonly SetupPart[] = [
  corePart,
  splashPart,
  launchPart,
  lifecyclePart,
  exposedPart,
  analyticsPart,
  messagePopupPart,
  fullscreenPart,
  orientationPart,
];

export function createSetup(parts: readonly SetupPart[] = SETUP_PARTS): MSetup {
  return assembleSetup(parts);
}

/**
 * Built once when the module is first imported; importers share this object and its state, so
 * tests call createSetup for their own.
 */
export const mSetup: MSetup = createSetup();

export type { MSetup } from './types';
