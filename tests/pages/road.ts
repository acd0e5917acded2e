// The road test page: starts the engine and the module loader as the game does, fills the road registry from its
// content chunks, registers the road and background images with the renderer, then runs a core for the level named
// in the address with a stand-in level flow (tests/pages/road-logic.ts) that starts the road and moves the camera.
//
// Address: level (tutorial or 1_tuto, 1, 2, 3, endless; 2 by default), world (main | other), env (1-3: the endless
// other world's environment), slice (road slice height, 1), lessDeco (0 | 1), z (freeze the camera there), speed
// (road units per 16 ms, 10), seed (of the road and decoration draws), seconds (bench mode: per-frame samples
// published as window.__bench for tools/bench, as tests/pages/bench.ts does).
// window.__road serves the browser tests: readiness, the renderer's projection, what stands on the live road, and
// pixel reads of the canvas and of loaded images.

import { images } from '../../engine/display';
import { engine } from '../../engine/Engine';
import { defineScreen, type Screen } from '../../engine/screens';
import SaveGame from '../../game/data/SaveGame';
import type { Entity } from '../../game/entities/Entity';
import soundManager, { SPRITE_FILES, SPRITE_INFO } from '../../game/managers/SoundManager';
import { registerModules } from '../../game/modules';
import { MODULE_PATHS, TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import { CoreSystem, type SystemClasses } from '../../game/systems/CoreSystem';
import type LogicSystem from '../../game/systems/LogicSystem';
import RenderSystem from '../../game/systems/RenderSystem';
import type SequencerSystem from '../../game/systems/SequencerSystem';
import { Point4 } from '../../game/utils/Point4';
import { loader } from '../../loader';
import type { GameSettings } from '../../media/config/GameConfig';
import type { VelloranSettings } from '../../media/config/VelloranConfig';
import { startRecording } from './bench-recorder.ts';
import { type Pixels, readBox, readPoint } from './engine-probe';
import { RENDER_TEXTURES, type RoadLogic, type RoadOptions, roadSystems } from './road-logic';

/** A sprite on one of the live segments that get sprites. */
export interface RoadSprite {
  id: number;
  key: string;
  kind: 'image' | 'animation' | 'text';
  /** Drawn before the road (the road covers it). */
  underRoad: boolean;
  /** Position of its segment in the live list, nearest 0, and its own position in the segment's list. */
  segment: number;
  order: number;
  position: { x: number; y: number; z: number };
  /** The renderer's projection of the position in the last drawn frame. */
  screen: { x: number; y: number; s: number };
  /** The segment's clip line in the last drawn frame. */
  clipY: number;
  alpha: number | null;
  currentAlpha: number;
  scaleRatio: number;
  capScale: boolean;
  /** Size of the loaded image; null while none is loaded. */
  texture: { width: number; height: number } | null;
  /** Path of the image the display shows, or null. */
  image: string | null;
  /** An animation's current frame as the renderer places it: source rect and the drawing offsets at scale 1. */
  frame: { width: number; height: number; dx: number; dy: number; offsetY: number } | null;
}

export interface RoadSummary {
  level: string;
  isMainWorld: boolean;
  cameraZ: number;
  liveSegments: number;
  drawDistance: number;
  drawDistanceSprite: number;
  /** The renderer's sprite scale factor (a sprite's size is its image size × projected scale × this × its ratio). */
  spriteScale: number;
  /** Least and most live segments, and frames stepped, since the last `watch`. */
  minLive: number;
  maxLive: number;
  frames: number;
  backgroundOverRoad: boolean;
  /** Paths of the world's background and road texture (null: the road is not textured). */
  background: string;
  roadTexture: string | null;
  /** The live segments the road pass draws, nearest first, as the last drawn frame projected them. */
  segments: RoadSegmentView[];
  sprites: RoadSprite[];
}

export interface RoadSegmentView {
  index: number;
  fromZ: number;
  toZ: number;
  /** Screen y of the near and far ends, and the clip line the segment met. */
  nearY: number;
  farY: number;
  clipY: number;
}

export interface RoadControl {
  ready: boolean;
  options: RoadOptions;
  /** Screen place (logical pixels) and pixels per road unit of a world point, by the renderer's projection. */
  project(x: number, y: number, z: number): { x: number; y: number; scale: number };
  /** The road centre line of the run's level at z. */
  centre(z: number): { x: number; y: number };
  summary(): RoadSummary;
  watch(): void;
  /** Sets renderer switches (showRoadTexture, showGroundStripes ...) for a probe. */
  setRenderer(settings: Record<string, unknown>): void;
  /** Hides sprites (alpha 0) by entity id, or all of them; false shows them again as they were. */
  hide(ids: number[] | 'all', hidden: boolean): void;
  /** Resolves once two more frames have been drawn. */
  frames(n?: number): Promise<void>;
  pause(): void;
  readBox(box: { x: number; y: number; width: number; height: number }): Pixels;
  readPoint(x: number, y: number): number[];
  /** RGBA of a block of a loaded image's own pixels (base64), for comparing with the canvas. */
  imageBlock(path: string, x: number, y: number, width: number, height: number): Pixels | null;
  imageSize(path: string): { width: number; height: number } | null;
  /** In a real run: the heroine's state and the level flow's, or null before she exists. */
  runState(): RunState | null;
  /**
   * Steps `frames` drawn frames and returns, for every sprite whose key matches `keys` (a regular expression) and
   * that stops being drawn because its scale passed 1, the sprite as the last frame that drew it had it.
   */
  lastDrawn(keys: string, frames: number): Promise<RoadSprite[]>;
}

export interface RunState {
  position: { x: number; y: number; z: number };
  screen: { x: number; y: number };
  lane: number;
  jumpOffset: number;
  isJumping: boolean;
  sliding: boolean;
  animation: string | null;
  isMainWorld: boolean;
  runDistance: number;
  failing: boolean;
}

declare global {
  interface Window {
    __road: RoadControl;
  }
}

const LEVEL_IDS: Record<string, string> = {
  tutorial: '1_tuto',
  '1_tuto': '1_tuto',
  '1': '1',
  '2': '2',
  '3': '3',
  endless: 'endless',
};
const DEFAULT_SEED = 20261230;
/** Frames drawn after the road is complete before a frozen view counts as ready: every sprite has faded in. */
const SETTLE_FRAMES = 30;

/** The page's options: the road's, the bench's run length, and `run` for a real run (level flow, heroine, controls). */
type PageOptions = RoadOptions & { seconds: number; run: boolean; noHits: boolean; jetpack: number };

function readOptions(search: string): PageOptions {
  const q = new URLSearchParams(search);
  const number = (name: string, fallback: number): number => {
    const raw = q.get(name);
    const value = raw === null || raw === '' ? Number.NaN : Number(raw);
    return Number.isFinite(value) ? value : fallback;
  };
  const level = LEVEL_IDS[q.get('level') ?? '2'];
  if (!level) console.warn(`road page: unknown level "${q.get('level')}", playing level 2`);
  const env = q.get('env') ?? '1';
  const frozen = number('z', Number.NaN);
  return {
    level: level ?? '2',
    otherWorld: q.get('world') === 'other',
    env: ['1', '2', '3'].includes(env) ? env : '1',
    slice: Math.max(1, number('slice', 1)),
    lessDeco: q.get('lessDeco') === '1',
    frozenZ: Number.isFinite(frozen) ? frozen : null,
    speed: number('speed', 10),
    seed: number('seed', DEFAULT_SEED),
    seconds: number('seconds', 0),
    run: q.get('run') === '1',
    noHits: q.get('nohits') === '1',
    jetpack: Math.max(0, Math.min(3, number('jetpack', 0))),
  };
}

const options = readOptions(location.search);
let core: CoreSystem | null = null;
let settled = 0;
let minLive = Number.POSITIVE_INFINITY;
let maxLive = 0;
let watchedFrames = 0;
const hiddenAlpha = new Map<number, number | undefined>();

// Bench samples: one slot per frame with room for a display faster than 60 Hz; nothing grows while recording.

type SpriteParts = Entity & {
  template?: { key: string };
  transform?: { position: { x: number; y: number; z: number }; projection: Point4 };
  display?: {
    alpha?: number;
    currentAlpha: number;
    scaleRatio: number;
    capScale?: boolean;
    texture?: { width: number; height: number } | null;
    offset?: { y?: number };
    data?: string;
  };
  animation?: { getRenderData(): { texture: unknown; rect: ArrayLike<number>; width: number; height: number } };
  text?: unknown;
};

function renderer(): RenderSystem | null {
  return (core?.renderer as RenderSystem | undefined) ?? null;
}

function sequencer(): SequencerSystem | null {
  return (core?.sequencer as SequencerSystem | undefined) ?? null;
}

function logic(): RoadLogic | null {
  return (core?.logic as RoadLogic | undefined) ?? null;
}

/** Every entity with a display on the segments that get sprites. */
function eachSprite(visit: (entity: SpriteParts, segment: number, underRoad: boolean, order: number) => void): void {
  const r = renderer();
  const segments = sequencer()?.segments;
  if (!r || !segments) return;
  const last = Math.min(r.drawDistanceSprite, r.drawDistance - 1, segments.length - 1);
  for (let i = 0; i <= last; i++) {
    const { entities, underRoadEntities } = segments[i];
    for (let j = 0; j < entities.length; j++) visit(entities[j] as SpriteParts, i, false, j);
    for (let j = 0; j < underRoadEntities.length; j++) visit(underRoadEntities[j] as SpriteParts, i, true, j);
  }
}

function spriteOf(entity: SpriteParts, segment: number, underRoad: boolean, order: number): RoadSprite | null {
  const display = entity.display;
  const transform = entity.transform;
  if (!display || !transform) return null;
  const texture = display.texture;
  const p = transform.projection;
  return {
    id: entity.id,
    key: entity.template?.key ?? '',
    kind: entity.animation ? 'animation' : entity.text ? 'text' : 'image',
    underRoad,
    segment,
    order,
    position: { x: transform.position.x, y: transform.position.y, z: transform.position.z },
    screen: { x: p.x, y: p.y, s: p.s },
    clipY: sequencer()?.segments[segment]?.clipY ?? 0,
    alpha: display.alpha ?? null,
    currentAlpha: display.currentAlpha,
    scaleRatio: display.scaleRatio,
    capScale: display.capScale === true,
    texture: texture ? { width: texture.width, height: texture.height } : null,
    image: display.data || null,
    frame: frameOf(entity),
  };
}

function frameOf(entity: SpriteParts): RoadSprite['frame'] {
  const data = entity.animation?.getRenderData();
  if (!data?.texture) return null;
  const r = data.rect;
  return { width: r[2], height: r[3], dx: data.width, dy: data.height, offsetY: entity.display?.offset?.y ?? 0 };
}

function imageBlock(path: string, x: number, y: number, width: number, height: number): Pixels | null {
  const img = images.get(path);
  if (!img) return null;
  const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.canvas.width = width;
  ctx.canvas.height = height;
  ctx.drawImage(img, x, y, width, height, 0, 0, width, height);
  const bytes = ctx.getImageData(0, 0, width, height).data;
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, Math.min(i + 0x8000, bytes.length)));
  }
  return { width, height, scale: 1, data: btoa(text) };
}

const control: RoadControl = {
  ready: false,
  options,
  runState() {
    const logic = core?.logic as unknown as LogicSystem | undefined;
    const entity = logic?.player;
    const player = entity?.player;
    const transform = entity?.transform;
    if (!entity || !player || !transform) return null;
    const { x, y, z } = transform.position;
    return {
      position: { x, y, z },
      screen: { x: transform.projection.x, y: transform.projection.y },
      lane: player.playerLane,
      jumpOffset: player.jumpOffset,
      isJumping: player.isJumping,
      sliding: player.slidePosition > 0,
      animation: entity.animation?.anim?.currentAnimation ?? null,
      isMainWorld: logic.isMainWorld,
      runDistance: player.runDistance,
      failing: logic.failing === true,
    };
  },
  project(x, y, z) {
    const r = renderer();
    if (!r) return { x: Number.NaN, y: Number.NaN, scale: Number.NaN };
    const out = r.project({ x, y, z }, new Point4());
    return { x: out.x, y: out.y, scale: out.s };
  },
  centre(z) {
    const segment = sequencer()?.segments[0];
    const level = logic()?.level;
    if (!segment?.part || !level) return { x: Number.NaN, y: Number.NaN };
    const point = segment.part.shape.getPointAt(z, String(level.id));
    return { x: point.x, y: point.y };
  },
  summary() {
    const r = renderer();
    const sprites: RoadSprite[] = [];
    eachSprite((entity, segment, underRoad, order) => {
      const sprite = spriteOf(entity, segment, underRoad, order);
      if (sprite) sprites.push(sprite);
    });
    const camera = logic()?.camera as SpriteParts | null | undefined;
    return {
      level: options.level,
      isMainWorld: logic()?.isMainWorld ?? true,
      cameraZ: camera?.transform?.position.z ?? Number.NaN,
      liveSegments: sequencer()?.segments.length ?? 0,
      drawDistance: r?.drawDistance ?? 0,
      drawDistanceSprite: r?.drawDistanceSprite ?? 0,
      spriteScale: r?.scaleRatio ?? 0,
      minLive,
      maxLive,
      frames: watchedFrames,
      backgroundOverRoad: r?.backgroundOverRoad ?? false,
      background: logic()?.backgroundPath ?? '',
      roadTexture: r?.showRoadTexture ? (logic()?.roadTexturePath ?? null) : null,
      segments: (sequencer()?.segments ?? []).slice(0, r?.drawDistance ?? 0).map((segment) => ({
        index: segment.index,
        fromZ: segment.from.z,
        toZ: segment.to.z,
        nearY: segment.projectFrom.y,
        farY: segment.projectTo.y,
        clipY: segment.clipY,
      })),
      sprites,
    };
  },
  watch() {
    minLive = Number.POSITIVE_INFINITY;
    maxLive = 0;
    watchedFrames = 0;
  },
  setRenderer(settings) {
    const r = renderer();
    if (r) Object.assign(r, settings);
  },
  hide(ids, hidden) {
    eachSprite((entity) => {
      const display = entity.display;
      if (!display || (ids !== 'all' && !ids.includes(entity.id))) return;
      if (hidden) {
        if (!hiddenAlpha.has(entity.id)) hiddenAlpha.set(entity.id, display.alpha);
        display.alpha = 0;
      } else if (hiddenAlpha.has(entity.id)) {
        display.alpha = hiddenAlpha.get(entity.id);
        hiddenAlpha.delete(entity.id);
      }
    });
  },
  frames(n = 2) {
    return new Promise((resolve) => {
      let left = n;
      const next = (): void => {
        left--;
        if (left <= 0) resolve();
        else requestAnimationFrame(next);
      };
      requestAnimationFrame(next);
    });
  },
  pause() {
    engine.pause();
  },
  readBox: (box) => readBox(engine, box),
  readPoint: (x, y) => readPoint(engine, x, y),
  imageBlock,
  imageSize(path) {
    const img = images.get(path);
    return img ? { width: img.naturalWidth, height: img.naturalHeight } : null;
  },
  async lastDrawn(keys, frames) {
    const pattern = new RegExp(keys);
    const ratio = renderer()?.scaleRatio ?? 0;
    const scale = (sp: RoadSprite) => sp.screen.s * ratio * sp.scaleRatio;
    const drawn = new Map<number, RoadSprite>();
    const out: RoadSprite[] = [];
    for (let i = 0; i < frames; i++) {
      await control.frames(1);
      const seen = new Set<number>();
      eachSprite((entity, segment, underRoad, order) => {
        if (!pattern.test(entity.template?.key ?? '')) return;
        const sprite = spriteOf(entity, segment, underRoad, order);
        if (!sprite || sprite.capScale) return;
        seen.add(sprite.id);
        const before = drawn.get(sprite.id);
        if (scale(sprite) <= 1) drawn.set(sprite.id, sprite);
        else if (before) {
          out.push(before);
          drawn.delete(sprite.id);
        }
      });
      for (const id of drawn.keys()) if (!seen.has(id)) drawn.delete(id);
    }
    return out;
  },
};
window.__road = control;

/** Readiness: the road is complete (and, for a frozen view, every sprite has faded in). */
function checkReady(): void {
  if (control.ready) return;
  const live = sequencer()?.segments.length ?? 0;
  const r = renderer();
  if (!r || live < r.drawDistance) return;
  if (options.frozenZ !== null && ++settled < SETTLE_FRAMES) return;
  control.ready = true;
  if (options.seconds > 0) {
    startRecording(engine, options.seconds);
  }
}

/** The road's systems; a real run keeps the game's own level flow in place of the camera-path stand-in. */
function pageSystems(): Partial<SystemClasses> {
  const systems: Partial<SystemClasses> = roadSystems(options);
  if (!options.run) return systems;
  delete systems.logic;
  // A run starts at the chosen level, not the tutorial a fresh save record would ask for.
  SaveGame.current.tutorialDone = options.level !== '1_tuto';
  SaveGame.current.upgrades.jetpack = options.jetpack;
  if (options.noHits) {
    engine.store.set('enableCheats', true);
    engine.store.set('disableCollision', true);
  }
  return systems;
}

const roadScreen = defineScreen({
  init() {
    const screen = this as Screen;
    core = new CoreSystem(screen, { systems: pageSystems() });
    core.init({ levelName: options.level });
  },
  onload() {
    core?.startLevel();
  },
  update(dt: number) {
    core?.update(dt);
    const live = sequencer()?.segments.length ?? 0;
    if (live < minLive) minLive = live;
    if (live > maxLive) maxLive = live;
    watchedFrames++;
    checkReady();
  },
});

/** Loads the road and background images and registers each with the renderer under its path, as the gameplay
 * screen does; an image that fails is left out (the renderer skips an absent texture). */
function loadTextures(done: () => void): void {
  let left = RENDER_TEXTURES.length;
  for (const path of RENDER_TEXTURES) {
    images.load(path, (image) => {
      if (image) RenderSystem.registerTexture(path, image);
      if (--left === 0) done();
    });
  }
}

engine.start('Road', false, { renderScale: 1 });
registerModules(loader);
loader.config({ paths: MODULE_PATHS, urlArgs: '' });

let pending = (options.level === '1_tuto' ? 4 : 2) + (options.run ? 2 : 0);
const loaded = (): void => {
  if (--pending > 0) return;
  engine.gotoScreen({ name: roadScreen, noPreloader: true });
};
loader.require(['data/Config'], () => loaded());
loadTextures(loaded);
// A real run reads the game settings (lanes or free steering, cheats) and plays the sound sprite's clips.
if (options.run) {
  loader.require(['media/config/GameConfig', 'media/config/VelloranConfig'], (game, firm) => {
    engine.store.setSettings({ ...(game as GameSettings), overrides: firm as VelloranSettings });
    loaded();
  });
  soundManager.load(SPRITE_INFO, SPRITE_FILES, () => loaded());
}
// The tutorial's signs are text: they need the text styles and the texts.
if (options.level === '1_tuto') {
  engine.fonts.load(TEXT_STYLES, () => loaded());
  engine.dictionary.load(textsPath('en'), () => loaded());
}
