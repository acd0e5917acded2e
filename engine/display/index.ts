// The display list: what screens, widgets and the game's components build on.

export { Bitmap, type BitmapOptions } from './Bitmap';
export { type AnimationSettings, BitmapAnimation, type PlayOptions } from './BitmapAnimation';
export { Container } from './Container';
export { type AnyDisplayOptions, createDisplayObject } from './createDisplayObject';
export { DisplayObject, type DisplayOptions, type PointerHandler } from './DisplayObject';
export { type ImageCallback, ImageLoader, images } from './images';
export { hitTestRoots, PointerRouter } from './interaction';
export { Shape, type ShapeKind, type ShapeOptions } from './Shape';
export {
  mergeSheets,
  parseSheet,
  type SheetAnimation,
  type SheetFrame,
  SheetLoader,
  type SpriteSheet,
  sheets,
} from './sheets';
export { TextField, type TextFieldOptions, type TextSurface } from './TextField';
