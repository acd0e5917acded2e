import { Bitmap, type BitmapOptions } from './Bitmap';
import { type AnimationSettings, BitmapAnimation } from './BitmapAnimation';
import { Container } from './Container';
import type { DisplayObject, DisplayOptions } from './DisplayObject';
import { Shape, type ShapeOptions } from './Shape';
import { TextField, type TextFieldOptions } from './TextField';

export type AnyDisplayOptions = DisplayOptions &
  Partial<BitmapOptions & TextFieldOptions & ShapeOptions & Omit<AnimationSettings, 'spritesheet'>> & {
    spritesheet?: AnimationSettings['spritesheet'];
  };

/**
 * Builds the display object that a generic options record describes: `spritesheet` gives an animation, `data` (an
 * image path or image) a bitmap, `shape` a shape, `text` or `font` a text field, anything else a container.
 */
export function createDisplayObject(options: AnyDisplayOptions = {}): DisplayObject {
  if (options.spritesheet !== undefined) return new BitmapAnimation(options as AnimationSettings);
  if (options.data != null) return new Bitmap(options);
  if (options.shape !== undefined) return new Shape(options);
  if (options.text !== undefined || options.font !== undefined) return new TextField(options);
  return new Container(options);
}
