import type { AnimationDef } from '../tools/assets/packer';

/** One image file: its path from the project root, pixel size, file format and the SVG it is drawn from. */
export interface ImageAsset {
  out: string;
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  svg: () => string;
  /** JPEG only: the colour under transparent parts. */
  background?: string;
}

/** A sprite sheet: `out` + ".png" and `out` + ".json"; every frame is drawn at width x height. */
export interface SheetAsset {
  out: string;
  width: number;
  height: number;
  frames: Array<() => string>;
  animations: Record<string, AnimationDef>;
  trim?: boolean;
}
