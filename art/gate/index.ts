import type { ImageAsset } from '../types';
import { badOrientationImages } from './badOrientation';
import { noticeImages } from './notices';

// The pictures the environment gate shows in place of the game.

export const gateImages: ImageAsset[] = [...badOrientationImages, ...noticeImages];
