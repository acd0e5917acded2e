/*
 * Joins the picture lists of the art modules into two flat arrays, one of still images and one of
 * sprite sheets. Most modules give a ready list that is spread in; the large button is made here
 * from its size and tones, and the round buttons come as a record of families that has to be
 * flattened first. A new picture in a list that is already spread needs no change here, while a
 * new list does. An output path should occur once: the level select's test counts the matches for
 * each path its screen names and expects exactly one.
 */
import { buttonFamily, LARGE_PLATE_HEIGHT } from './buttons';
import { env0DecoImages } from './deco/env0';
import { env1DecoImages } from './deco/env1';
import { env2DecoImages } from './deco/env2';
import { env3DecoImages } from './deco/env3';
import { backgroundImages } from './gameplay/backgrounds';
import { gemImages, gemSheetAssets } from './gameplay/gems';
import { obstacleImages } from './gameplay/obstacles';
import { otherObstacleImages } from './gameplay/otherObstacles';
import { bubbleSheet, pickupImages } from './gameplay/pickups';
import { playerSheets } from './gameplay/player';
import { roadImages } from './gameplay/roads';
import { doorsSheet, sceneryImages } from './gameplay/scenery';
import { gateImages } from './gate';
import { circleSheet } from './hud/circle';
import { hudImages, pinTimerSheet } from './hud/hud';
import { SKY_BLUE } from './palette';
import { chooseImages } from './screens/choose';
import { endImages, roundButtonImages } from './screens/end';
import { galleryImages } from './screens/gallery';
import { htpBackgroundImages } from './screens/htpBackground';
import { arrowButtonImages, overlayImages } from './screens/overlays';
import { resultsImages } from './screens/results';
import { shopImages } from './screens/shop';
import { templateScreenImages } from './screens/templates';
import { storyImages, titleImages } from './screens/title';
import { widgetImages } from './screens/widgets';
import { tuneInImages } from './stage/tunein';
import { calloutImages } from './tutorial/callouts';
import type { ImageAsset, SheetAsset } from './types';

// Every generated image and sprite sheet. Paths are from the project root.

export const images: ImageAsset[] = [
  ...buttonFamily('btn_large', 300, LARGE_PLATE_HEIGHT, SKY_BLUE),
  ...gateImages,
  ...roadImages,
  ...backgroundImages,
  ...obstacleImages,
  ...otherObstacleImages,
  ...pickupImages,
  ...gemImages,
  ...sceneryImages,
  ...calloutImages,
  ...hudImages,
  ...env0DecoImages,
  ...env1DecoImages,
  ...env2DecoImages,
  ...env3DecoImages,
  ...tuneInImages,
  ...htpBackgroundImages,
  ...resultsImages,
  ...overlayImages,
  ...arrowButtonImages,
  ...shopImages,
  ...endImages,
  ...widgetImages,
  ...Object.values(roundButtonImages).flat(),
  ...templateScreenImages,
  ...galleryImages,
  ...chooseImages,
  ...titleImages,
  ...storyImages,
];

/**
 * Single sheets stand as they are and lists of sheets are spread. The pin dial's sheet belongs
 * here although it shares a module with the HUD's still images, because its entry holds frames and
 * animations instead of one svg function.
 */
export const sheets: SheetAsset[] = [
  circleSheet,
  pinTimerSheet,
  bubbleSheet,
  ...gemSheetAssets,
  doorsSheet,
  ...playerSheets,
];
