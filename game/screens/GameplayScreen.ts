// The screen that hosts one run. Its `init` drops any gameplay state an earlier run left saved, starts loading every
// image the run draws (player and gem sheets, the content lists' images, the road and background textures, which it
// registers with the road renderer), builds the core on a container of its own and sets the level up; `onload` starts
// the level once the engine's preloader has seen every load end. Each frame's dt goes to the core, except while the
// first-run how-to-play overlay is open: then the run is held still behind a black background until it is closed.
//
// The content lists come through the module loader (they are separate chunks, fetched on the first run), so the
// part of `init` that needs them, from the entity images on, runs when they are there. A load is held open on the
// engine's tracker meanwhile, so the preloader stays up and `onload` comes after it in every case.

import {
  Bitmap,
  Container,
  type DisplayObject,
  type ImageLoader,
  images as pageImages,
  Shape,
} from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { EventBus } from '../../engine/events';
import type { Screen } from '../../engine/screens';
import type { Tween, Tweens } from '../../engine/tween';
import { loader as pageLoader } from '../../loader';
import { CONFIG_MODULE_ID, TEMPLATE_LISTS } from '../data/Config';
import SaveGame, { GAME_DATA_KEYS } from '../data/SaveGame';
import assetManager, { type BufferCallback } from '../managers/AssetManager';
import VelloranManager, { type TrackingRecord } from '../managers/VelloranManager';
import { type GamePage, gamePage } from '../start/pageGlobals';
import { CoreSystem, type LevelOptions } from '../systems/CoreSystem';
import { RUN_TRACK_ACTIONS } from '../systems/LogicSystem';
import RenderSystem, { type RenderTexture } from '../systems/RenderSystem';
import HowToPlayOverlay from '../ui/HowToPlayOverlay';
import { dropState, FADE_IN_EASING, FADE_OUT_EASING, OVERLAY_FADE } from './frame';

/** Fixed texts of the gameplay screen. */
export const GAMEPLAY = {
  /** The level played when the store holds no selected level. */
  defaultLevel: '2',
  blackBgColor: '#000000',
  /** The background picture of the first-run how-to-play overlay. */
  htpBackground: 'media/images/backgrounds/htp_bg.png',
  overlayName: 'htpOverlay',
  runStartAction: RUN_TRACK_ACTIONS.runStart,
  skipAction: 'htp_skip',
} as const;

/** The two sprite-sheet images of the heroine, without and with the jetpack upgrade. */
export const PLAYER_SHEETS = {
  normal: ['media/anims/player/player0.png', 'media/anims/player/player1.png'],
  jetpack: ['media/anims/player_jetpack/player_jetpack0.png', 'media/anims/player_jetpack/player_jetpack1.png'],
} as const;

export const GEM_SHEETS: readonly string[] = [1, 2, 3, 4, 5].map((n) => `media/anims/gem${n}/gem${n}.png`);

/** Loaded ahead whatever the upgrades: the bubble and, again, the second sheet of the normal heroine. */
export const FURTHER_IMAGES: readonly string[] = ['media/anims/bubble/bubble.png', PLAYER_SHEETS.normal[1]];

/** The road and background images, registered with the renderer under these paths. */
export const ROAD_TEXTURES: readonly string[] = [
  'media/images/gameplay/road_0.jpg',
  'media/images/gameplay/road_2.jpg',
  'media/images/gameplay/road_3.jpg',
  'media/images/gameplay/bg_0.png',
  'media/images/gameplay/bg_1.jpg',
  'media/images/gameplay/bg_2.jpg',
  'media/images/gameplay/bg_3.jpg',
];

/**
 * The entity template lists whose images are loaded ahead: all but the city's decoration, which only the third
 * environment shows and which loads on its first appearance.
 */
export const PRELOAD_TEMPLATE_LISTS: readonly string[] = TEMPLATE_LISTS.filter(
  (id) => id !== 'media/config/EntityTemplatesDecoLevel3',
);

/** What the screen uses of the run's core. */
export interface GameplayCore {
  hud?: { active?: boolean } | object | null;
  init(options: LevelOptions): void;
  startLevel(): void;
  update(dt: number): void;
  dispose(): void;
}

/** The owner operations the how-to-play overlay calls. */
export interface HtpOwner {
  skipHtp(): void;
  closeHtpOverlay(): void;
}

export interface HtpOverlayOptions {
  name: string;
  data: string;
  x: number;
  y: number;
  alpha: number;
  screen: HtpOwner;
}

type TemplateList = ReadonlyArray<{ image?: { data?: unknown } | null } | null | undefined>;

type SaveRecord = Pick<SaveGame, 'htpSeen' | 'upgrades' | 'save'>;

export interface GameplayDeps {
  events: Pick<EventBus, 'emit'>;
  store: { get(key: string): unknown };
  tweens: Pick<Tweens, 'to'>;
  /** The engine's load tracker: a load held open keeps the preloader up. */
  loads: { begin(): () => void };
  loader: {
    require(ids: string[], callback: (...values: unknown[]) => void, errback?: (error: unknown) => void): void;
  };
  images: ImageLoader;
  registerTexture(path: string, image: RenderTexture): void;
  assets: { loadImageBuffer(path: string, callback: BufferCallback): void };
  /** The save record in use, looked up at each access (start-up replaces it). */
  save(): SaveRecord;
  tracking: { gameTracking(record: TrackingRecord): void };
  page(): Pick<GamePage, 'gameInProgress'>;
  createCore(container: Container): GameplayCore;
  createHtpOverlay(options: HtpOverlayOptions): DisplayObject;
}

function defaultDeps(): GameplayDeps {
  return {
    events: engine.events,
    store: engine.store,
    tweens: engine.tweens,
    loads: engine.loads,
    loader: pageLoader,
    images: pageImages,
    registerTexture: (path, image) => RenderSystem.registerTexture(path, image),
    assets: assetManager,
    save: () => SaveGame.current,
    tracking: VelloranManager,
    page: gamePage,
    createCore: (container) => new CoreSystem(container),
    createHtpOverlay: (options) => new HowToPlayOverlay(options),
  };
}

/** The two sheet images of the heroine that the run plays, by the jetpack upgrade level. */
export function playerSheets(save: Pick<SaveGame, 'upgrades'>): readonly string[] {
  return (save.upgrades?.jetpack ?? 0) > 0 ? PLAYER_SHEETS.jetpack : PLAYER_SHEETS.normal;
}

/** The screen record: its fields' initial values and its hooks and handlers. */
export interface GameplayRecord {
  /** Used only to load images ahead. */
  preload: Bitmap | null;
  core: GameplayCore | null;
  /** Behind the first-run overlay; dropped when it closes. */
  blackBg: Shape | null;
  htpOverlay: DisplayObject | null;
  overlayTween: Tween | null;
  left: boolean;
  init(this: GameplayScreen): void;
  buildRun(this: GameplayScreen, lists: unknown[]): void;
  addToPreload(this: GameplayScreen, templates: TemplateList): void;
  onload(this: GameplayScreen): void;
  update(this: GameplayScreen, dt: number): void;
  onBufferPreloaded(): void;
  onunload(this: GameplayScreen): void;
  showHtpOverlay(this: GameplayScreen): void;
  closeHtpOverlay(this: GameplayScreen): void;
  skipHtp(this: GameplayScreen): void;
}

/** The built screen: the engine's screen with the record's members. */
export type GameplayScreen = Screen & Omit<GameplayRecord, 'init' | 'onload' | 'update' | 'onunload'> & HtpOwner;

export function createGameplayScreen(overrides: Partial<GameplayDeps> = {}): GameplayRecord {
  const deps: GameplayDeps = { ...defaultDeps(), ...overrides };

  return {
    preload: null,
    core: null,
    blackBg: null,
    htpOverlay: null,
    overlayTween: null,
    // Set when the screen is left, so content that arrives afterwards builds nothing.
    left: false,

    init(this: GameplayScreen) {
      dropState(deps.events);
      const save = deps.save();
      this.preload = new Bitmap({ name: 'preload', images: deps.images });
      for (const path of playerSheets(save)) this.preload.data = path;
      for (const path of GEM_SHEETS) this.preload.data = path;
      for (const path of FURTHER_IMAGES) this.preload.data = path;
      for (const path of ROAD_TEXTURES) {
        // Registered in the load's own answer, before the tracker hears it has ended and the level can start.
        deps.images.load(path, (image) => {
          if (image) deps.registerTexture(path, image);
        });
      }
      const ended = deps.loads.begin();
      const build = (lists: unknown[]): void => {
        try {
          if (!this.left) this.buildRun(lists);
        } finally {
          ended();
        }
      };
      deps.loader.require(
        [CONFIG_MODULE_ID, ...PRELOAD_TEMPLATE_LISTS],
        (_config, ...lists) => build(lists),
        () => build([]),
      );
    },

    /** The part of `init` from the entity images on: the core, the tracking, and the first-run overlay. */
    buildRun(this: GameplayScreen, lists: unknown[]) {
      for (const list of lists) if (Array.isArray(list)) this.addToPreload(list);
      const container = this.addChild(new Container({ name: 'core', width: this.width, height: this.height }));
      this.core = deps.createCore(container);
      const selected = deps.store.get(GAME_DATA_KEYS.selectedLevel);
      const options: LevelOptions = {
        levelName: selected === undefined || selected === null ? GAMEPLAY.defaultLevel : (selected as string | number),
      };
      this.core.init(options);
      deps.tracking.gameTracking({ action: GAMEPLAY.runStartAction, action_detail: options });
      deps.page().gameInProgress = 1;
      if (deps.save().htpSeen) return;
      this.blackBg = this.addChild(
        new Shape({
          name: 'blackBg',
          shape: 'rect',
          width: this.width,
          height: this.height,
          fillStyle: GAMEPLAY.blackBgColor,
        }),
      );
      this.htpOverlay = this.addChild(
        deps.createHtpOverlay({
          name: GAMEPLAY.overlayName,
          data: GAMEPLAY.htpBackground,
          x: 0,
          y: 0,
          alpha: 0,
          screen: this,
        }),
      );
      this.showHtpOverlay();
    },

    addToPreload(this: GameplayScreen, templates: TemplateList) {
      const preload = this.preload;
      if (!preload) return;
      for (const template of templates) {
        const path = template?.image?.data;
        if (typeof path === 'string' && path !== '') preload.data = path;
      }
    },

    onload(this: GameplayScreen) {
      for (const path of playerSheets(deps.save())) deps.assets.loadImageBuffer(path, this.onBufferPreloaded);
      this.core?.startLevel();
    },

    update(this: GameplayScreen, dt: number) {
      if (!this.isOverlay) this.core?.update(dt);
    },

    onBufferPreloaded() {},

    onunload(this: GameplayScreen) {
      this.left = true;
      this.overlayTween?.stop();
      this.overlayTween = null;
      this.core?.dispose();
      this.core = null;
    },

    showHtpOverlay(this: GameplayScreen) {
      const overlay = this.htpOverlay;
      if (this.isOverlay || !overlay) return;
      this.isOverlay = true;
      setHudActive(this.core, false);
      this.overlayTween?.stop();
      this.overlayTween = deps.tweens.to(overlay, { alpha: 1 }, OVERLAY_FADE.overlay, { easing: FADE_IN_EASING });
    },

    closeHtpOverlay(this: GameplayScreen) {
      const overlay = this.htpOverlay;
      if (!overlay) return;
      this.overlayTween?.stop();
      this.overlayTween = deps.tweens.to(overlay, { alpha: 0 }, OVERLAY_FADE.overlay, {
        easing: FADE_OUT_EASING,
        onComplete: () => {
          this.overlayTween = null;
          if (this.blackBg) this.removeChild(this.blackBg);
          this.blackBg = null;
          const save = deps.save();
          save.htpSeen = true;
          save.save();
          setHudActive(this.core, true);
          this.isOverlay = false;
        },
      });
    },

    skipHtp(this: GameplayScreen) {
      deps.tracking.gameTracking({ action: GAMEPLAY.skipAction });
      this.closeHtpOverlay();
    },
  };
}

function setHudActive(core: GameplayCore | null, active: boolean): void {
  const hud = core?.hud as { active?: boolean } | null | undefined;
  if (hud) hud.active = active;
}

const GameplayScreenRecord = createGameplayScreen();

export default GameplayScreenRecord;
