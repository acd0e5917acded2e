// The page's one set-up module, assembled from its parts; `createSetup` gives tests a fresh one.

import { corePart } from './core';
import { exposedPart } from './exposed';
import { launchPart } from './launch';
import { lifecyclePart } from './lifecycle';
import { stagePart } from './stage';
import { assembleSetup, type MSetup, type SetupPart } from './types';

export const SETUP_PARTS: readonly SetupPart[] = [corePart, stagePart, launchPart, lifecyclePart, exposedPart];

export function createSetup(parts: readonly SetupPart[] = SETUP_PARTS): MSetup {
  return assembleSetup(parts);
}

export const mSetup: MSetup = createSetup();

export type { MSetup } from './types';
