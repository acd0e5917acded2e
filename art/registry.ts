import { buttonFamily } from './buttons';
import { gateImages } from './gate';
import { circleSheet } from './hud/circle';
import { SKY_BLUE } from './palette';
import type { ImageAsset, SheetAsset } from './types';

// Every generated image and sprite sheet. Paths are from the project root.

export const images: ImageAsset[] = [...buttonFamily('btn_large', 300, 110, SKY_BLUE), ...gateImages];

export const sheets: SheetAsset[] = [circleSheet];
