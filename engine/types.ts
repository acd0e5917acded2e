// Shapes shared by the engine's runtime and its display list.

/** The part of the logical screen that the window shows, in logical pixels. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type PointerKind = 'down' | 'move' | 'up';

/** A pointer event in logical screen coordinates. */
export interface PointerInfo {
  x: number;
  y: number;
  id: number;
}

/** One side of a docking rule: align `anchor` of this object on `targetAnchor` of the target (or the view). */
export interface DockRule {
  anchor: number;
  targetAnchor: number;
  /** Positive moves the object from its anchored side towards its other side: up or left from an anchor above 0.5. */
  offset?: number;
  target?: { x: number; y: number; width: number; height: number };
}

export type Logger = Pick<Console, 'log' | 'warn' | 'error'>;

/** Anything the display list can draw as an image. */
export type Drawable = HTMLImageElement | HTMLCanvasElement | OffscreenCanvas | ImageBitmap;
