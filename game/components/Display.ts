// The base of what the renderer draws: an image, an animation or a text. It holds how the sprite is placed and how
// visible it is; the renderer reads these fields and fades `currentAlpha` in. Each kind fills `texture` (the surface
// drawn) in its own way; an image also has `data`, its path.

import { merge } from '../utils/ObjectUtil';
import { Component } from './Component';

/** A drawable surface and its size in pixels: what the renderer copies a sprite from. */
export interface Texture {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  width: number;
  height: number;
}

export type Offset3 = { x: number; y: number; z: number };

export type DisplaySettings = {
  offset?: Partial<Offset3>;
  scaleRatio?: number;
  currentAlpha?: number;
  autoRecoverAlpha?: boolean;
  alpha?: number;
  capScale?: boolean;
};

// Only these keys are the display's own; each subclass applies the rest of its settings after its own fields are set.
const DISPLAY_KEYS = ['offset', 'scaleRatio', 'currentAlpha', 'autoRecoverAlpha', 'alpha', 'capScale'] as const;

export class Display extends Component {
  offset: Offset3 = { x: 0, y: 0, z: 0 };
  scaleRatio = 1;
  /** The opacity now drawn; the renderer raises it while `autoRecoverAlpha` is set. */
  currentAlpha = 0;
  autoRecoverAlpha = true;
  /** 0 hides the sprite; unset or 1 shows it. */
  alpha?: number;
  /** A sprite whose scale would pass 1 is drawn at 1 instead of being skipped. */
  capScale?: boolean;
  /** The surface drawn: an image's or an animation's loaded surface, a text's rendered text; unset while none. */
  declare texture?: Texture | null;

  constructor(settings?: DisplaySettings) {
    super();
    if (settings) {
      const own: DisplaySettings = {};
      for (const key of DISPLAY_KEYS)
        if (settings[key] !== undefined) (own as Record<string, unknown>)[key] = settings[key];
      merge(this, own);
    }
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    display?: Display;
  }
}

export default Display;
