import { buttonFamily } from './buttons';
import { backgroundImages } from './gameplay/backgrounds';
import { obstacleImages } from './gameplay/obstacles';
import { bubbleSheet, pickupImages } from './gameplay/pickups';
import { roadImages } from './gameplay/roads';
import { gateImages } from './gate';
import { circleSheet } from './hud/circle';
import { SKY_BLUE } from './palette';
import type { ImageAsset, SheetAsset } from './types';

// Every generated image and sprite sheet. Paths are from the project root.

export const images: ImageAsset[] = [
  ...buttonFamily('btn_large', 300, 110, SKY_BLUE),
  ...gateImages,
  ...roadImages,
  ...backgroundImages,
  ...obstacleImages,
  ...pickupImages,
];

export const sheets: SheetAsset[] = [circleSheet, bubbleSheet];
