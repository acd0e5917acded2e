// A sprite drawn from a sprite-sheet animation. The engine animation only keeps time (this component steps it); the
// renderer asks `getRenderData` for the current frame and draws it from a surface that the asset manager made of the
// frame's image, once per image for all animations of the page (the class table).
//
// Only a load that still matches the frame's image is taken, and a sheet swap drops the old sheet's surface, so a
// quick swap never shows the old art; while a load is pending the previous frame is drawn, and a load that fails leaves the animation without a texture (the
// asset manager logs it; the image is not asked for again until the frame's image changes).

import {
  BitmapAnimation,
  type AnimationSettings as EngineAnimationSettings,
  type PlayOptions,
} from '../../engine/display';
import defaultAssets, { type AssetManager } from '../managers/AssetManager';
import { Display, type DisplaySettings, type Texture } from './Display';

export type AnimationSettings = DisplaySettings & {
  spritesheet: string | readonly string[];
  defaultAnim?: string;
  animation?: Record<string, PlayOptions>;
  loop?: boolean;
  [key: string]: unknown;
};

/** The current frame: its surface, its source rect [x, y, w, h] and its drawing offsets from the foot point. */
export interface RenderData {
  texture: Texture | null;
  rect: number[];
  /** Offset x of the frame's left edge from the sprite's foot point, before scaling. */
  width: number;
  /** Offset y of the frame's top edge from the sprite's foot point, before scaling. */
  height: number;
}

/** The animation that the heroine runs when she enters the road. */
export const RUN_ANIMATION = 'run';

export interface AnimationSeams {
  assets?: Pick<AssetManager, 'loadImageBuffer'>;
  textures?: Record<string, Texture>;
  createAnimation?: (settings: EngineAnimationSettings) => BitmapAnimation;
}

const NO_OPTIONS: PlayOptions = Object.freeze({});

export class Animation extends Display {
  /** Image url → surface, shared by every animation and kept for the page's life. */
  static readonly textures: Record<string, Texture> = Object.create(null);

  spritesheet: string | readonly string[] = '';
  defaultAnim?: string;
  animation?: Record<string, PlayOptions>;
  loop?: boolean;
  /** The animation, or the list, last played through `play`. */
  currentAnim: string | readonly string[] = '';
  lastData: RenderData = { texture: null, rect: [0, 0, 0, 0], width: 0, height: 0 };
  textureUpdating = false;
  anim: BitmapAnimation | null = null;
  textureUrl = '';
  override texture: Texture | null = null;
  /** The settings the engine animation is built from. */
  readonly params: AnimationSettings;
  readonly #assets: Pick<AssetManager, 'loadImageBuffer'>;
  readonly #textures: Record<string, Texture>;
  readonly #create: (settings: EngineAnimationSettings) => BitmapAnimation;

  constructor(settings: AnimationSettings = { spritesheet: '' }, seams: AnimationSeams = {}) {
    super(settings);
    this.params = settings;
    this.spritesheet = settings.spritesheet;
    this.defaultAnim = settings.defaultAnim;
    this.animation = settings.animation;
    this.loop = settings.loop;
    this.#assets = seams.assets ?? defaultAssets;
    this.#textures = seams.textures ?? Animation.textures;
    this.#create = seams.createAnimation ?? ((s) => new BitmapAnimation(s));
  }

  override onAdded(): void {
    // The component steps the animation itself; it never joins the display list.
    this.params.manualUpdate = true;
    this.anim?.dispose();
    this.anim = this.#create(this.params as EngineAnimationSettings);
  }

  override onStart(): void {
    if ((this.owner as unknown as Record<string, unknown> | null)?.player) this.play(RUN_ANIMATION);
  }

  override update(dt: number): void {
    this.anim?.update(dt);
  }

  /** Plays a name, or a list of names in turn. The animation already playing goes on; a list always restarts. */
  play(nameOrList: string | readonly string[]): void {
    const anim = this.anim;
    if (!anim) return;
    if (typeof nameOrList === 'string' && nameOrList === this.currentAnim) return;
    this.currentAnim = nameOrList;
    anim.gotoAndPlay(nameOrList, this.optionsOf(nameOrList));
  }

  /** Swaps to the record's sprite sheet (its other fields are not used); the same sheet changes nothing. */
  changeSrc(record: { spritesheet?: string | readonly string[] }): void {
    const next = record.spritesheet;
    const anim = this.anim;
    if (next === undefined || !anim || sameSheet(next, anim.spritesheetName)) return;
    this.params.spritesheet = next;
    this.spritesheet = next;
    anim.dispose();
    const rebuilt = this.#create(this.params as EngineAnimationSettings);
    this.anim = rebuilt;
    // Nothing of the old sheet is drawn again: a load of its images still out is refused when it arrives.
    this.textureUrl = '';
    this.textureUpdating = false;
    this.texture = null;
    this.lastData.texture = null;
    // The new sheet goes on with what was playing, so a later `play` of that name does not leave it idle.
    if (this.currentAnim !== '') rebuilt.gotoAndPlay(this.currentAnim, this.optionsOf(this.currentAnim));
  }

  /** The current frame's descriptor, updated in place; the last one while a texture swap is pending. */
  getRenderData(): RenderData {
    const frame = this.anim?.currentFrame;
    if (this.textureUpdating || !frame) return this.lastData;
    this.useTexture(frame.image);
    const data = this.lastData;
    const r = frame.rect;
    data.texture = this.texture;
    data.rect[0] = r[0];
    data.rect[1] = r[1];
    data.rect[2] = r[2];
    data.rect[3] = r[3];
    data.width = frame.origin[0] + this.offset.x - frame.sourceSize[0] / 2;
    data.height = frame.origin[1] - frame.sourceSize[1] / 2;
    return data;
  }

  override dispose(): void {
    this.currentAnim = '';
    this.anim?.dispose();
    this.anim = null;
  }

  private optionsOf(nameOrList: string | readonly string[]): PlayOptions {
    return (typeof nameOrList === 'string' ? this.params.animation?.[nameOrList] : undefined) ?? NO_OPTIONS;
  }

  private useTexture(url: string): void {
    if (url === this.textureUrl) return;
    this.textureUrl = url;
    const known = this.#textures[url];
    if (known) {
      this.texture = known;
      return;
    }
    this.textureUpdating = true;
    this.#assets.loadImageBuffer(url, (buffer) => {
      if (buffer) this.#textures[url] = buffer;
      if (url !== this.textureUrl) return;
      this.texture = buffer;
      this.textureUpdating = false;
    });
  }
}

function sameSheet(a: string | readonly string[], b: string | readonly string[]): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return a.length === b.length && a.every((path, i) => path === b[i]);
}

declare module '../entities/Entity' {
  interface EntityComponents {
    animation?: Animation;
  }
}

export default Animation;
