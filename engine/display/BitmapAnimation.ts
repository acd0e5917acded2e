import { Signal } from '../events';
import type { Logger } from '../types';
import { Container } from './Container';
import type { DisplayOptions } from './DisplayObject';
import { type ImageLoader, images as sharedImages } from './images';
import {
  mergeSheets,
  type SheetAnimation,
  type SheetFrame,
  type SheetLoader,
  type SpriteSheet,
  sheets as sharedSheets,
} from './sheets';

export interface PlayOptions {
  fps?: number;
  loop?: boolean;
}

export interface AnimationSettings extends DisplayOptions {
  /** A sheet path, or several whose animations are merged (a later sheet wins on a shared name). */
  spritesheet: string | readonly string[];
  /** Played once the sheet is in, unless gotoAndPlay asked for something else first; else the sheet's first one. */
  defaultAnim?: string;
  /** Per-animation options, above the sheet's own. */
  animation?: Readonly<Record<string, PlayOptions>>;
  /** For every animation, above the sheet's own values (false for one-shot effects). */
  loop?: boolean;
  fps?: number;
  /** The display list leaves the stepping to the owner, who calls `update(dt)` itself. */
  manualUpdate?: boolean;
  /** Point of the untrimmed frame that sits on (x, y), as fractions of its size; 0.5 (centred) by default. */
  pivotX?: number;
  pivotY?: number;
  sheets?: SheetLoader;
  images?: ImageLoader;
  logger?: Logger;
}

const DEFAULT_FPS = 12;

function firstAnimation(sheet: SpriteSheet): string | null {
  for (const name in sheet.animations) return name;
  return null;
}

/**
 * A sprite-sheet animation. It plays a named animation, or a list of them in turn, at its fps; a non-looping
 * animation (and each item of a list but a looping last one) stops on its last frame and dispatches `onEnd` with its
 * name. Option precedence for fps and loop: gotoAndPlay's options, then `animation[name]`, then the settings' `fps`
 * and `loop`, then the sheet's values, then 12 fps looping. Until the sheet is in, requests wait; a sheet that fails
 * leaves the animation inert (no frame). With neither a request nor `defaultAnim`, the sheet's first animation plays. As a display object it draws its current frame with the untrimmed frame
 * centred on (x, y) (see pivotX/pivotY); `width` and `height` are the untrimmed frame size.
 */
export class BitmapAnimation extends Container {
  /** The `spritesheet` setting as given. */
  readonly spritesheetName: string | readonly string[];
  /** Dispatched with the animation's name when it ends. */
  readonly onEnd: Signal<[string]>;
  manualUpdate = false;
  pivotX = 0.5;
  pivotY = 0.5;
  /** Name of the animation now shown, or null. */
  currentAnimation: string | null = null;
  /** Index within the current animation's frames. */
  frameIndex = 0;
  playing = false;
  private readonly settings: AnimationSettings;
  private readonly images: ImageLoader;
  private readonly logger: Logger;
  private sheet: SpriteSheet | null = null;
  private anim: SheetAnimation | null = null;
  private fps = DEFAULT_FPS;
  private loop = true;
  // Ms into the current frame, in a typed array: a number field that V8 has stopped keeping unboxed would box a
  // new number at every step of every animation.
  private readonly elapsed = new Float64Array(1);
  private list: readonly string[] | null = null;
  private listIndex = 0;
  private playOptions: PlayOptions | undefined;
  private requested: string | readonly string[] | null = null;
  private requestedOptions: PlayOptions | undefined;
  private generation = 0;
  private disposed = false;
  private readonly warned = new Set<string>();

  constructor(settings: AnimationSettings) {
    super(settings);
    this.settings = settings;
    this.spritesheetName = settings.spritesheet;
    this.manualUpdate = settings.manualUpdate ?? false;
    this.pivotX = settings.pivotX ?? 0.5;
    this.pivotY = settings.pivotY ?? 0.5;
    this.images = settings.images ?? sharedImages;
    this.logger = settings.logger ?? console;
    this.onEnd = new Signal<[string]>(this.logger);
    this.loadSheets(settings.sheets ?? sharedSheets);
  }

  /** The frame now shown ({image url, rect, origin, sourceSize}), or null before the sheet is in or when inert. */
  get currentFrame(): SheetFrame | null {
    const anim = this.anim;
    return anim && this.sheet ? this.sheet.frames[anim.frames[this.frameIndex]] : null;
  }

  /** Whether the sheet has arrived (true) or failed (the animation stays inert). */
  get ready(): boolean {
    return this.sheet !== null;
  }

  /** Plays the named animation from its first frame, or the listed ones in turn. */
  gotoAndPlay(nameOrList: string | readonly string[], options?: PlayOptions): void {
    if (this.disposed) return;
    if (!this.sheet) {
      this.requested = nameOrList;
      this.requestedOptions = options;
      return;
    }
    this.playOptions = options;
    if (typeof nameOrList === 'string') {
      this.list = null;
      this.playItem(nameOrList);
    } else if (nameOrList.length > 0) {
      this.list = nameOrList;
      this.listIndex = 0;
      this.playItem(nameOrList[0]);
    }
  }

  play(): void {
    if (this.anim) this.playing = true;
  }

  stop(): void {
    this.playing = false;
  }

  /** Advances by dt milliseconds at the animation's fps. */
  override update(dt: number): void {
    const anim = this.anim;
    if (!this.playing || !anim || !(this.fps > 0)) return;
    const step = 1000 / this.fps;
    const count = anim.frames.length;
    this.elapsed[0] += dt;
    // A looping animation skips whole turns at once after a long stall.
    if (this.loop && this.elapsed[0] >= step * count) this.elapsed[0] %= step * count;
    while (this.elapsed[0] >= step) {
      this.elapsed[0] -= step;
      if (this.frameIndex + 1 < count) {
        this.frameIndex++;
      } else if (this.loop) {
        this.frameIndex = 0;
      } else {
        this.elapsed[0] = 0;
        this.endItem();
        return;
      }
    }
  }

  /** The display list steps the animation unless its owner does (`manualUpdate`). */
  override tick(dt: number): void {
    if (!this.manualUpdate) this.update(dt);
    this.tickChildren(dt);
  }

  /** Stops for good: drops the sheet and the end listeners and leaves the display list. */
  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.anim = null;
    this.sheet = null;
    this.list = null;
    this.requested = null;
    this.currentAnimation = null;
    this.onEnd.removeAll();
    this.removeFromParent();
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    const frame = this.currentFrame;
    if (frame) {
      const img = this.images.get(frame.image);
      const r = frame.rect;
      if (img && r[2] > 0 && r[3] > 0) {
        const x = frame.origin[0] - this.pivotX * frame.sourceSize[0];
        const y = frame.origin[1] - this.pivotY * frame.sourceSize[1];
        ctx.drawImage(img, r[0], r[1], r[2], r[3], x, y, r[2], r[3]);
      }
    }
    this.drawChildren(ctx);
  }

  /** The untrimmed frame's box around the pivot. */
  protected override boxContains(lx: number, ly: number): boolean {
    const frame = this.currentFrame;
    if (!frame) return false;
    const [sw, sh] = frame.sourceSize;
    const x = lx + this.pivotX * sw;
    const y = ly + this.pivotY * sh;
    return x >= 0 && y >= 0 && x < sw && y < sh;
  }

  private loadSheets(loader: SheetLoader): void {
    const paths = typeof this.spritesheetName === 'string' ? [this.spritesheetName] : this.spritesheetName;
    const got: Array<SpriteSheet | null> = [];
    let pending = paths.length;
    paths.forEach((path, i) => {
      loader.load(path, (sheet) => {
        got[i] = sheet;
        if (--pending === 0) this.sheetsIn(got);
      });
    });
  }

  private sheetsIn(got: Array<SpriteSheet | null>): void {
    if (this.disposed) return;
    const loaded = got.filter((s): s is SpriteSheet => s !== null);
    if (loaded.length === 0) return; // inert; each failure was logged by the loader
    this.sheet = mergeSheets(loaded);
    // Without a name to play, the sheet's first animation shows, so a sheet alone is enough to animate.
    const request = this.requested ?? this.settings.defaultAnim ?? firstAnimation(this.sheet);
    const options = this.requestedOptions;
    this.requested = null;
    this.requestedOptions = undefined;
    if (request !== null) this.gotoAndPlay(request, options);
  }

  private playItem(name: string): void {
    this.generation++;
    const anim = this.sheet?.animations[name];
    this.elapsed[0] = 0;
    this.frameIndex = 0;
    if (!anim) {
      if (!this.warned.has(name)) {
        this.warned.add(name);
        this.logger.warn(`Animation "${name}" is not in ${String(this.spritesheetName)}`);
      }
      this.anim = null;
      this.currentAnimation = null;
      this.playing = false;
      return;
    }
    const own = this.settings.animation?.[name];
    const opts = this.playOptions;
    const last = !this.list || this.listIndex === this.list.length - 1;
    this.anim = anim;
    this.currentAnimation = name;
    this.fps = opts?.fps ?? own?.fps ?? this.settings.fps ?? anim.fps ?? DEFAULT_FPS;
    this.loop = last && (opts?.loop ?? own?.loop ?? this.settings.loop ?? anim.loop ?? true);
    this.playing = true;
    const frame = this.currentFrame;
    if (frame) {
      this.width = frame.sourceSize[0];
      this.height = frame.sourceSize[1];
    }
  }

  private endItem(): void {
    const name = this.currentAnimation ?? '';
    const generation = this.generation;
    const list = this.list;
    if (list && this.listIndex < list.length - 1) {
      this.onEnd.dispatch(name);
      if (generation !== this.generation || this.list !== list) return; // a listener played something else
      this.listIndex++;
      this.playItem(list[this.listIndex]);
    } else {
      this.playing = false;
      this.onEnd.dispatch(name);
    }
  }
}
