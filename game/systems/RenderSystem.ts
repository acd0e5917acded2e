// The road renderer: draws the road world in pseudo-3D from a draw hook on the engine's renderer, so it also draws
// while the run is paused. A frame: the gradient ground, the world's background, the under-road sprites, the road as
// textured slices over per-segment ground bands, the background again when it belongs over the road, then the
// sprites on the road, far to near.
//
// The frame path allocates nothing: projections write into points kept on the segments and transforms, band colours
// are cached until the colours or the draw distance change, and every drawImage gets whole-pixel arguments (V8 boxes
// fractional arguments of a DOM call).

import type { Container } from '../../engine/display';
import { engine as defaultEngine } from '../../engine/Engine';
import type { Buffer2D, CoverHook, HookHandle, OpenRows } from '../../engine/renderer';
import Config from '../data/Config';
import type { RoadPoint, RoadSegment } from '../data/RoadSegment';
import type { Entity } from '../entities/Entity';
import { Point4 } from '../utils/Point4';
import type { CoreSystem } from './CoreSystem';
import { System } from './System';

/** Red, green, blue, each 0 to 255. */
export type RGB = readonly number[];

/** An image, a canvas, or a buffer record holding a canvas. */
export type RenderTexture = { width: number; height: number; canvas?: unknown };

/** What the renderer needs of the engine. */
export interface RenderEngine {
  renderer: {
    addHook(fn: (ctx: CanvasRenderingContext2D) => void, covers?: CoverHook): HookHandle;
    removeHook(handle: HookHandle): void;
    /** Backing-store pixels per logical pixel. */
    readonly renderScale?: number;
  };
  resetTransform(ctx: CanvasRenderingContext2D): void;
  background: { clear(): void };
  createBuffer(width: number, height: number): Buffer2D | null;
  readonly context: CanvasRenderingContext2D | null | undefined;
}

export interface RenderSeams {
  engine?: RenderEngine;
  logger?: Pick<Console, 'warn'>;
}

/** The segments the renderer reads. */
export type RenderSegment = Pick<
  RoadSegment,
  'from' | 'to' | 'projectFrom' | 'projectTo' | 'clipY' | 'entities' | 'underRoadEntities'
>;

export interface RoadSource {
  segments: RenderSegment[];
}

// What the sprite pass reads of an entity's components, read defensively.
type Offset = { x?: number; y?: number; z?: number };
interface DisplayLike {
  alpha?: number;
  currentAlpha?: number;
  autoRecoverAlpha?: boolean;
  scaleRatio?: number;
  capScale?: boolean;
  offset?: Offset;
  data?: unknown;
  texture?: RenderTexture | null;
}
interface RenderDataLike {
  texture?: RenderTexture | null;
  rect: ArrayLike<number> | { x: number; y: number; width: number; height: number };
  width: number;
  height: number;
}
interface SpriteEntity {
  transform?: { position?: RoadPoint | null; projection?: Point4 | null } | null;
  display?: DisplayLike | null;
  image?: DisplayLike | null;
  text?: (DisplayLike & { offset?: Offset }) | null;
  animation?: (DisplayLike & { getRenderData?(): RenderDataLike | null | undefined }) | null;
  physic?: { shape?: { width: number; height: number; depth: number } | null; offset?: Offset | null } | null;
}

export const NO_CAMERA_MESSAGE = 'RenderSystem: init without a camera; nothing will be drawn.';
/** Outline colour of the debug collision boxes. */
export const SHAPE_COLOR = '#ff00ff';
/** Added to a fading sprite's alpha at every drawn frame. */
export const FADE_STEP = 0.07;

/** The opaque colour between a (f 1) and b (f 0): each channel a + (b − a) × (1 − f), the product rounded. */
export function mixColor(a: RGB, b: RGB, f: number, alpha = 1): string {
  const r = a[0] + Math.round((b[0] - a[0]) * (1 - f));
  const g = a[1] + Math.round((b[1] - a[1]) * (1 - f));
  const bl = a[2] + Math.round((b[2] - a[2]) * (1 - f));
  return `rgba(${r}, ${g}, ${bl}, ${alpha})`;
}

/** The drawable of a texture: a buffer record's canvas, or the image itself. */
function surfaceOf(texture: RenderTexture): CanvasImageSource {
  return (texture.canvas ?? texture) as CanvasImageSource;
}

/**
 * The source and destination rectangles of the next `blit`: sx, sy, sw, sh, dx, dy, dw, dh. Fractional numbers
 * handed to a function call are boxed on the heap, so the sprite pass writes them here instead.
 */
const RECT = new Float64Array(8);
/** The scale and the cut of the text being drawn, for the same reason. */
const SCALE = new Float64Array(2);
/**
 * Rows that later paint of the frame covers opaque, across the screen: [0, COVER[0]) and [COVER[1], ∞). A blit
 * wholly inside them is left out; outside the under-road pass they are [0, 0) and [∞, ∞).
 */
const COVER = new Float64Array([0, Number.POSITIVE_INFINITY]);

/** The alpha last handed to the context by the sprite pass. */
const DRAWN_ALPHA = new Float64Array(1);

/** drawImage of RECT with every edge rounded to a whole pixel; nothing when an area is empty. */
function blit(ctx: CanvasRenderingContext2D, image: CanvasImageSource): void {
  const r = RECT;
  const sx0 = Math.round(r[0]);
  const sy0 = Math.round(r[1]);
  const sw0 = Math.round(r[0] + r[2]) - sx0;
  const sh0 = Math.round(r[1] + r[3]) - sy0;
  const dx0 = Math.round(r[4]);
  const dy0 = Math.round(r[5]);
  const dw0 = Math.round(r[4] + r[6]) - dx0;
  const dh0 = Math.round(r[5] + r[7]) - dy0;
  if (sw0 <= 0 || sh0 <= 0 || dw0 <= 0 || dh0 <= 0) return;
  if (dy0 + dh0 <= COVER[0] || dy0 >= COVER[1] || COVER[1] <= COVER[0]) return;
  ctx.drawImage(image, sx0, sy0, sw0, sh0, dx0, dy0, dw0, dh0);
}

export class RenderSystem extends System {
  /** Road and background images by name (their path), shared by every renderer. */
  static textures: Record<string, RenderTexture> = Object.create(null);

  static registerTexture(name: string, image: RenderTexture): void {
    RenderSystem.textures[name] = image;
  }

  width = 672;
  height = 1136;
  halfWidth = 336;
  horizonY = 460;
  drawDistance = 30;
  drawDistanceSprite = 20;
  textureLineHeight = 5;
  scaleRatio = 1.2;
  spriteNearDistance = 375;
  showRoadTexture = true;
  showGroundStripes = true;
  showFilledGround = false;
  showEntityShape = false;
  fadeIn = true;
  backgroundOverRoad = false;
  groundColorFront: RGB | null | undefined = [28, 34, 41];
  groundColorBack: RGB | null | undefined = [0, 0, 0];
  fieldOfView = 85;
  cameraDepth = 1;
  filledGround: Buffer2D | null = null;
  backgroundTexture: RenderTexture | null = null;
  roadTexture: RenderTexture | null = null;
  camera: Entity | null = null;
  origin: RoadPoint | null = null;
  sequencer: RoadSource | null = null;
  tempPoint = new Point4();
  context: CanvasRenderingContext2D | null;
  container: Container | null;
  rendererHook: HookHandle | null = null;

  readonly #engine: RenderEngine;
  readonly #logger: Pick<Console, 'warn'>;
  // Band colours for the draw distance and ground colours of #bandKey.
  #bandColors: string[] = [];
  // What the coming frame paints opaque across the whole screen, found before it is drawn so that nothing is
  // painted where it then covers it entirely: the background over the road hides the rows above #hiddenAbove, the
  // road's ground bands the rows from #roadTop down. Outside `draw` nothing counts as hidden.
  #hiddenAbove = 0;
  #roadTop = Number.POSITIVE_INFINITY;
  // Rows the frame may leave unpainted: [#openTop, #openBottom).
  #openTop = 0;
  #openBottom = 0;
  // Per live position: whether the road pass draws the segment (it is neither behind a rise nor falling away).
  #shown = new Uint8Array(0);
  // Rows of each background image that are opaque across its whole width, from the top; measured once per image.
  readonly #opaqueRows = new WeakMap<object, number>();
  readonly #bandKey = [-1, -1, -1, -1, -1, -1, -1];

  constructor(core: CoreSystem | null, seams: RenderSeams = {}) {
    super(core);
    this.#engine = seams.engine ?? defaultEngine;
    this.#logger = seams.logger ?? console;
    this.container = this.createContainer({ width: this.width, height: this.height });
    this.context = this.#engine.context ?? null;
    const ctx = this.context;
    if (ctx) {
      this.#engine.resetTransform(ctx);
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, this.width, this.height);
    }
    this.setFieldOfView(85);
  }

  getTexture(name: string): RenderTexture | null {
    return Object.hasOwn(RenderSystem.textures, name) ? RenderSystem.textures[name] : null;
  }

  setBackground(name: string): void {
    this.backgroundTexture = this.getTexture(name);
  }

  setRoadTexture(name: string): void {
    this.roadTexture = this.getTexture(name);
  }

  /** The ground gradient fills the screen below the background; without a background or colours there is none. */
  setFilledGround(on: boolean): void {
    this.showFilledGround = on;
    this.filledGround = null;
    const front = this.groundColorFront;
    const back = this.groundColorBack;
    if (!on || !front || !back) return;
    const backgroundHeight = this.backgroundTexture?.height;
    if (!backgroundHeight) return;
    const height = this.height - backgroundHeight;
    if (height <= 0) return;
    const buffer = this.#engine.createBuffer(this.width, height);
    if (!buffer) return;
    const gradient = buffer.context.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, mixColor(back, back, 1));
    gradient.addColorStop(1, mixColor(front, front, 1));
    buffer.context.fillStyle = gradient;
    buffer.context.fillRect(0, 0, this.width, height);
    this.filledGround = buffer;
  }

  /** The focal function is the tangent of the half angle. */
  setFieldOfView(degrees: number): void {
    this.fieldOfView = degrees;
    this.cameraDepth = 1 / Math.tan(((degrees / 2) * Math.PI) / 180);
  }

  /** Screen x, y (whole), the world z and the pixels per road unit of point, written into out. */
  project(point: RoadPoint, out: Point4): Point4 {
    const o = this.origin;
    const ox = o ? o.x : 0;
    const oy = o ? o.y : 0;
    const oz = o ? o.z : 0;
    let d = point.z - oz;
    if (d === 0) d = 1;
    const scale = this.cameraDepth / d;
    out.x = (1 + scale * (point.x - ox)) * this.halfWidth;
    out.y = Math.round((1 - scale * (point.y - oy)) * this.horizonY);
    out.z = point.z;
    out.s = scale * this.halfWidth;
    return out;
  }

  init(camera?: Entity | null, sequencer?: RoadSource | null, ..._rest: unknown[]): void {
    this.#engine.background.clear();
    if (!camera) {
      this.#logger.warn(NO_CAMERA_MESSAGE);
      return;
    }
    this.camera = camera;
    this.origin = (camera as unknown as SpriteEntity).transform?.position ?? null;
    this.sequencer = sequencer ?? null;
    this.backgroundOverRoad = false;
    if (this.rendererHook) this.#engine.renderer.removeHook(this.rendererHook);
    this.rendererHook = this.#engine.renderer.addHook(this.draw.bind(this), this.openRows.bind(this));
  }

  draw(ctx: CanvasRenderingContext2D | null = this.context): void {
    if (!this.camera || !this.origin || !ctx) return;
    this.#engine.resetTransform(ctx);
    ctx.globalAlpha = 1;
    this.#layOut();
    this.drawFilledGround(ctx);
    if (!this.backgroundOverRoad) this.drawBackground(ctx);
    COVER[0] = this.#hiddenAbove;
    COVER[1] = this.#roadTop;
    this.drawEntities(ctx, true);
    COVER[0] = 0;
    COVER[1] = Number.POSITIVE_INFINITY;
    this.drawRoad(ctx);
    // A background over the road is drawn whole: it is what hides the rows left out below it.
    this.#hiddenAbove = 0;
    this.#roadTop = Number.POSITIVE_INFINITY;
    if (this.backgroundOverRoad) this.drawBackground(ctx);
    this.drawEntities(ctx, false);
  }

  /** The rows that the coming frame may leave unpainted (the renderer clears only those); false when not drawing. */
  openRows(open: OpenRows): boolean {
    if (!this.camera || !this.origin || !this.context) return false;
    this.#layOut();
    open.top = this.#openTop;
    open.bottom = this.#openBottom;
    this.#hiddenAbove = 0;
    this.#roadTop = Number.POSITIVE_INFINITY;
    return true;
  }

  drawFilledGround(ctx: CanvasRenderingContext2D): void {
    const ground = this.filledGround;
    if (!this.showFilledGround || !ground) return;
    const y = Math.round(this.backgroundTexture?.height ?? 0);
    const from = Math.max(y, this.#hiddenAbove);
    const to = Math.min(y + ground.height, this.#roadTop);
    if (from === y && to === y + ground.height) ctx.drawImage(ground.canvas, 0, y);
    else if (to > from)
      ctx.drawImage(ground.canvas, 0, from - y, ground.width, to - from, 0, from, ground.width, to - from);
  }

  drawBackground(ctx: CanvasRenderingContext2D): void {
    const texture = this.backgroundTexture;
    if (!texture) return;
    const x = Math.round(this.halfWidth - texture.width / 2);
    // Drawn before the road, its rows under the road's bands are covered by them.
    const rows = Math.min(texture.height, this.#roadTop);
    if (rows === texture.height) ctx.drawImage(surfaceOf(texture), x, 0);
    else if (rows > 0) ctx.drawImage(surfaceOf(texture), 0, 0, texture.width, rows, x, 0, texture.width, rows);
  }

  /**
   * Finds what the frame will cover: the road laid out, the top of its unbroken run of bands down to the screen's
   * bottom, the opaque top rows of a background over the road, and the rows that those, the ground buffer and a
   * background under the road leave unpainted. Each edge keeps an overlap of `margin` logical rows, so a
   * backing-store row that an edge cuts is still painted whole by the layer beside it.
   */
  #layOut(): void {
    this.#hiddenAbove = 0;
    this.#roadTop = Number.POSITIVE_INFINITY;
    const scale = this.#engine.renderer.renderScale ?? 1;
    const margin = scale >= 1 ? 1 : Math.ceil(1 / scale) + 1;
    const bandsTop = this.#layRoad() ? this.#bandsTop() : this.height;
    const texture = this.backgroundTexture;
    const x = texture ? Math.round(this.halfWidth - texture.width / 2) : 0;
    const opaque = texture && x <= 0 && x + texture.width >= this.width ? this.#opaqueRowsOf(texture) : 0;
    if (bandsTop < this.height) this.#roadTop = bandsTop + margin;
    if (this.backgroundOverRoad && opaque > margin) this.#hiddenAbove = opaque - margin;
    // Open are the rows between the opaque run from the top (the background) and the one from the bottom (the
    // bands, and the ground buffer, which fills the rows from the background's bottom to the screen's).
    let bottom = bandsTop;
    const ground = this.showFilledGround ? this.filledGround : null;
    const groundY = Math.round(texture?.height ?? 0);
    if (ground && groundY + ground.height >= this.height) bottom = Math.min(bottom, groundY);
    const top = opaque > 0 ? opaque - margin : 0;
    this.#openTop = top;
    this.#openBottom = bottom < this.height ? bottom + margin : this.height;
    if (this.#openBottom <= this.#openTop) this.#openBottom = this.#openTop;
  }

  /** The top row of the road's bands that reach, unbroken, to the bottom of the screen; the height when none do. */
  #bandsTop(): number {
    if (!this.showGroundStripes || !this.#bandColorsFor(this.drawDistance)) return this.height;
    const segments = this.sequencer?.segments as RenderSegment[];
    const shown = this.#shown;
    let top = this.height;
    for (let grown = true; grown; ) {
      grown = false;
      for (let i = 0; i < this.drawDistance; i++) {
        if (!shown[i]) continue;
        const segment = segments[i];
        const a = segment.projectTo.y;
        const b = segment.projectFrom.y;
        if (a < top && b >= top) {
          top = a;
          grown = true;
        }
      }
    }
    return top;
  }

  /** Rows of the image, from its top, whose every pixel is opaque; 0 when it cannot be read. */
  #opaqueRowsOf(texture: RenderTexture): number {
    const known = this.#opaqueRows.get(texture);
    if (known !== undefined) return known;
    let rows = 0;
    const { width, height } = texture;
    const buffer = width > 0 && height > 0 ? this.#engine.createBuffer(width, height) : null;
    try {
      if (buffer && typeof buffer.context.getImageData === 'function') {
        buffer.context.drawImage(surfaceOf(texture), 0, 0);
        const data = buffer.context.getImageData(0, 0, width, height).data;
        scan: for (; rows < height; rows++) {
          for (let i = rows * width * 4 + 3, end = (rows + 1) * width * 4; i < end; i += 4) {
            if (data[i] !== 255) break scan;
          }
        }
      }
    } catch {
      // An image that cannot be read back counts as not opaque: nothing is left out under it.
      rows = 0;
    }
    this.#opaqueRows.set(texture, rows);
    return rows;
  }

  drawRoad(ctx: CanvasRenderingContext2D): void {
    if (!this.#layRoad()) return;
    const segments = this.sequencer?.segments as RenderSegment[];
    const count = this.drawDistance;
    const shown = this.#shown;
    const texture = this.showRoadTexture ? this.roadTexture : null;
    const image = texture ? surfaceOf(texture) : null;
    const lineHeight = this.textureLineHeight;
    const colors = this.showGroundStripes ? this.#bandColorsFor(count) : null;
    const halfRoad = Config.ROAD_HALF_WIDTH;
    const textureWidth = Config.ROAD_WIDTH;
    const textureRows = Config.ROAD_HEIGHT;
    const hidden = this.#hiddenAbove;

    for (let i = 0; i < count; i++) {
      if (!shown[i]) continue;
      const segment = segments[i];
      const near = segment.projectFrom;
      const far = segment.projectTo;
      const h = near.y - far.y;
      if (colors) {
        const top = Math.max(far.y, hidden);
        if (far.y + h > top) {
          ctx.fillStyle = colors[i];
          ctx.fillRect(0, top, this.width, far.y + h - top);
        }
      }
      if (!image || !(lineHeight > 0)) continue;
      const nearHalf = halfRoad * near.s;
      const farHalf = halfRoad * far.s;
      const slices = Math.ceil(h / lineHeight);
      const sliceHeight = Math.min(h, lineHeight);
      for (let j = 0; j < slices; j++) {
        const y = far.y + j * lineHeight;
        // Slices only go down from here: the rest of the band is below the screen.
        if (y > this.height) break;
        if (y + sliceHeight <= hidden) continue;
        const t = j / slices;
        const centre = far.x + (near.x - far.x) * t;
        const half = farHalf + (nearHalf - farHalf) * t;
        const left = Math.round(centre - half);
        const row = Math.min(Math.round(textureRows * t), textureRows - sliceHeight);
        ctx.drawImage(
          image,
          0,
          Math.max(row, 0),
          textureWidth,
          sliceHeight,
          left,
          y,
          Math.round(centre + half) - left,
          sliceHeight,
        );
      }
    }
  }

  /**
   * Projects the live segments nearest first, keeps each one's clip line and marks the ones the road pass draws;
   * false when too few segments are live to draw the road.
   */
  #layRoad(): boolean {
    const segments = this.sequencer?.segments;
    const origin = this.origin;
    const count = this.drawDistance;
    if (!segments || !origin || segments.length < count || count <= 0) return false;
    if (this.#shown.length < count) this.#shown = new Uint8Array(count);
    const shown = this.#shown;
    let clip = this.height;

    const first = segments[0];
    const start = this.tempPoint;
    start.x = first.from.x;
    start.y = first.from.y;
    start.z = first.from.z < origin.z ? origin.z + 1 : first.from.z;
    this.project(start, first.projectFrom);

    for (let i = 0; i < count; i++) {
      const segment = segments[i];
      segment.clipY = clip;
      const near = segment.projectFrom;
      if (i > 0) {
        const previous = segments[i - 1].projectTo;
        near.x = previous.x;
        near.y = previous.y;
        near.z = previous.z;
        near.s = previous.s;
      }
      const far = this.project(segment.to, segment.projectTo);
      // Hidden behind a nearer rise, or falling away from the viewer.
      shown[i] = far.y >= clip || near.y - far.y < 0 ? 0 : 1;
      if (shown[i]) clip = near.y;
    }
    return true;
  }

  drawEntities(ctx: CanvasRenderingContext2D, underRoad: boolean): void {
    const segments = this.sequencer?.segments;
    if (!segments || !this.origin || segments.length < this.drawDistance) return;
    if (this.fadeIn) {
      ctx.globalAlpha = 1;
      DRAWN_ALPHA[0] = 1;
    }
    for (let i = this.drawDistance - 1; i >= 0; i--) {
      if (i > this.drawDistanceSprite) continue;
      const segment = segments[i];
      const list = underRoad ? segment.underRoadEntities : segment.entities;
      if (!list) continue;
      for (let j = list.length - 1; j >= 0; j--) this.#drawSprite(ctx, list[j], segment, underRoad);
    }
    ctx.globalAlpha = 1;
  }

  #drawSprite(ctx: CanvasRenderingContext2D, entity: Entity, segment: RenderSegment, underRoad: boolean): void {
    const e = entity as unknown as SpriteEntity;
    const transform = e.transform;
    const position = transform?.position;
    const display = e.display;
    const origin = this.origin as RoadPoint;
    if (!transform || !position || !display) return;
    if (position.z < origin.z + this.spriteNearDistance || display.alpha === 0) return;
    const p = this.project(position, transform.projection ?? this.tempPoint);
    const cut = underRoad || !segment.clipY ? 0 : Math.max(0, p.y - segment.clipY);

    if (this.fadeIn) {
      // Raised only until it is drawn opaque; the context is told only when the alpha changes, because handing it a
      // fractional number allocates one.
      const current = display.currentAlpha ?? 0;
      if (display.autoRecoverAlpha && current < 1) display.currentAlpha = current + FADE_STEP;
      const alpha = Math.min(display.currentAlpha ?? 0, 1);
      if (alpha !== DRAWN_ALPHA[0]) {
        ctx.globalAlpha = alpha;
        DRAWN_ALPHA[0] = alpha;
      }
    }

    let k = p.s * this.scaleRatio * (display.scaleRatio ?? 1);
    if (k > 1) {
      if (!display.capScale) return;
      k = 1;
    }

    const text = e.text;
    if (text) {
      SCALE[0] = k;
      SCALE[1] = cut;
      this.#drawText(ctx, text, p);
    }

    const animation = e.animation;
    if (animation) {
      const data = animation.getRenderData?.();
      const texture = data?.texture;
      if (!data || !texture) return;
      const r = data.rect;
      const isList = Array.isArray(r);
      const list = r as ArrayLike<number>;
      const box = r as { x: number; y: number; width: number; height: number };
      const sx = isList ? list[0] : box.x;
      const sy = isList ? list[1] : box.y;
      const sw = isList ? list[2] : box.width;
      const sh = isList ? list[3] : box.height;
      const dy = p.y + data.height * k + (display.offset?.y ?? 0);
      RECT[0] = sx;
      RECT[1] = sy;
      RECT[2] = sw;
      RECT[3] = sh;
      RECT[4] = p.x + data.width * k;
      RECT[5] = dy;
      RECT[6] = sw * k;
      RECT[7] = sh * k;
      blit(ctx, surfaceOf(texture));
    } else {
      const picture = e.image ?? (display !== text ? display : null);
      if (!picture?.data) return;
      const texture = picture.texture;
      if (!texture) return;
      const w0 = texture.width;
      const h0 = texture.height;
      const h = h0 * k;
      const w = w0 * k;
      if (cut >= h) return;
      const left = p.x - w / 2;
      const top = p.y - h;
      const sh = h0 * (1 - cut / h);
      const dh = h - cut;
      // Cut at a screen edge in the source rectangle rather than drawn off screen.
      let sx = 0;
      let sw = w0;
      let dx = left;
      let dw = w;
      if (p.x < w / 2) {
        if (w + left < 1) return;
        sx = w0 * (-left / w);
        sw = w0 - sx;
        dx = 0;
        dw = w + left;
      } else if (p.x > this.width - w / 2) {
        const right = left - this.width;
        if (-right < 1) return;
        sw = w0 * (-right / w);
        dw = -right;
      }
      RECT[0] = sx;
      RECT[1] = 0;
      RECT[2] = sw;
      RECT[3] = sh;
      RECT[4] = dx;
      RECT[5] = top;
      RECT[6] = dw;
      RECT[7] = dh;
      blit(ctx, surfaceOf(texture));
    }

    if (this.showEntityShape) this.drawPhysicShape(ctx, entity);
  }

  /** The text's rendered image at the scale and cut in SCALE. */
  #drawText(ctx: CanvasRenderingContext2D, text: DisplayLike & { offset?: Offset }, p: Point4): void {
    const k = SCALE[0];
    const cut = SCALE[1];
    const rendered = text.texture ?? (typeof text.data === 'object' ? (text.data as RenderTexture | null) : null);
    if (!rendered) return;
    const w0 = rendered.width;
    const h0 = rendered.height;
    if (!(w0 > 0) || !(h0 > 0)) return;
    const w = w0 * k;
    const h = h0 * k;
    if (cut >= h) return;
    const x = p.x + (text.offset?.x ?? 0) * k - w / 2;
    const y = p.y + (text.offset?.y ?? 0) * k - h;
    RECT[0] = 0;
    RECT[1] = 0;
    RECT[2] = w0;
    RECT[3] = h0 * (1 - cut / h);
    RECT[4] = x;
    RECT[5] = y;
    RECT[6] = w;
    RECT[7] = h - cut;
    blit(ctx, surfaceOf(rendered));
  }

  /** Outlines the entity's collision box, unless its near corner is too close to the camera. Allocates its points. */
  drawPhysicShape(ctx: CanvasRenderingContext2D, entity: Entity): void {
    const e = entity as unknown as SpriteEntity;
    const shape = e.physic?.shape;
    const position = e.transform?.position;
    const origin = this.origin;
    if (!shape || !position || !origin) return;
    const offset = e.physic?.offset;
    const x = position.x + (offset?.x ?? 0);
    const y = position.y + (offset?.y ?? 0);
    const z = position.z + (offset?.z ?? 0);
    const hw = shape.width / 2;
    const hd = shape.depth / 2;
    const top = y + shape.height;
    const corners: RoadPoint[] = [];
    for (const cz of [z + hd, z - hd]) {
      corners.push(
        { x: x - hw, y, z: cz },
        { x: x - hw, y: top, z: cz },
        { x: x + hw, y: top, z: cz },
        { x: x + hw, y, z: cz },
      );
    }
    const first = this.project(corners[0], new Point4());
    if (first.z - 100 < origin.z) return;
    const points = [first];
    for (let i = 1; i < 8; i++) points.push(this.project(corners[i], new Point4()));
    ctx.strokeStyle = SHAPE_COLOR;
    ctx.lineWidth = 2;
    ctx.beginPath();
    for (const face of [0, 4]) {
      ctx.moveTo(points[face].x, points[face].y);
      for (let i = 1; i < 4; i++) ctx.lineTo(points[face + i].x, points[face + i].y);
      ctx.closePath();
    }
    for (let i = 0; i < 4; i++) {
      ctx.moveTo(points[i].x, points[i].y);
      ctx.lineTo(points[i + 4].x, points[i + 4].y);
    }
    ctx.stroke();
  }

  override dispose(): void {
    if (this.rendererHook) this.#engine.renderer.removeHook(this.rendererHook);
    this.rendererHook = null;
    this.filledGround = null;
    this.sequencer = null;
    this.origin = null;
    this.camera = null;
    this.context = null;
    this.container = null;
    super.dispose();
  }

  /** The band colour of each position, rebuilt only when the colours or the count changed. */
  #bandColorsFor(count: number): string[] | null {
    const front = this.groundColorFront;
    const back = this.groundColorBack;
    if (!front || !back) return null;
    const key = this.#bandKey;
    if (
      key[0] !== count ||
      key[1] !== front[0] ||
      key[2] !== front[1] ||
      key[3] !== front[2] ||
      key[4] !== back[0] ||
      key[5] !== back[1] ||
      key[6] !== back[2]
    ) {
      key[0] = count;
      key[1] = front[0];
      key[2] = front[1];
      key[3] = front[2];
      key[4] = back[0];
      key[5] = back[1];
      key[6] = back[2];
      const colors: string[] = [];
      for (let i = 0; i < count; i++) colors.push(mixColor(front, back, 1 - (0.8 * i) / count));
      this.#bandColors = colors;
    }
    return this.#bandColors;
  }
}

export default RenderSystem;
