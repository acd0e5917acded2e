// The game's own settings: switches, keyboard map, prices and tuning values. Start-up makes this record the settings
// record of the engine's game-data store, with the firm's record (VelloranConfig) attached as its `overrides`; the
// game then reads every key through `engine.store.get(key)`. Plain data, never written at run time.

/** Named keyboard actions and the key bound to each (engine key names); `_alt` keys also fire their action. */
export type KeyboardMap = {
  readonly action: string;
  readonly up: string;
  readonly left: string;
  readonly down: string;
  readonly right: string;
  readonly up_alt: string;
  readonly left_alt: string;
  readonly down_alt: string;
  readonly right_alt: string;
};

/** Prices of upgrade levels 1, 2 and 3 of one kind, in currency units. */
export type UpgradePrices = readonly [number, number, number];

export type UpgradeCosts = {
  readonly power: UpgradePrices;
  readonly jetpack: UpgradePrices;
  readonly gem: UpgradePrices;
};

export type GameSettings = {
  readonly showPromo: boolean;
  readonly showTrailerButton: boolean;
  readonly showCountdown: boolean;
  readonly releaseDate: string;
  readonly showCollection: boolean;
  readonly RTL: boolean;
  readonly controls: { readonly keyboard: KeyboardMap };
  readonly titleTrailer: string;
  readonly trailerLinks: readonly string[];
  readonly debug: boolean;
  readonly faceTime: boolean;
  readonly sharing: boolean;
  readonly upgradeCosts: UpgradeCosts;
  readonly snapOnLane: boolean;
  readonly levelOrder: readonly string[];
  readonly currencyFactor: number;
  readonly rewardForEndlessThreshold: number;
  readonly ondreBuffer: number;
  readonly enableCheats: boolean;
  readonly enableDebugShape: boolean;
  readonly disableCollision: boolean;
  readonly unlockGallery: boolean;
};

/** The same record type under the module's own name. */
export type GameConfig = GameSettings;

const GameConfig: GameSettings = {
  /** flag, false: the title screen and the footer show the promotional image. */
  showPromo: false,
  /** flag, false: the title screen shows a trailer button. */
  showTrailerButton: false,
  /** flag, false: the collection screen counts down to `releaseDate`. */
  showCountdown: false,
  /** month-day-year, "5-22-2015": the end of the collection countdown. */
  releaseDate: '5-22-2015',
  /** flag, false: the level-select and end screens offer the collection. */
  showCollection: false,
  /** flag, false: right-to-left layout (mirrored buttons, right-aligned texts, reversed text order). */
  RTL: false,
  /** keyboard map: arrows and space, with W A S D as alternates. */
  controls: {
    keyboard: {
      action: 'space',
      up: 'up',
      left: 'left',
      down: 'down',
      right: 'right',
      up_alt: 'w',
      left_alt: 'a',
      down_alt: 's',
      right_alt: 'd',
    },
  },
  /** link, "#": opened by the title screen's trailer button. */
  titleTrailer: '#',
  /** links, five "#": the gallery videos, in button order. */
  trailerLinks: ['#', '#', '#', '#', '#'],
  /** flag, false: the HUD's debug panel and its per-frame updates. */
  debug: false,
  /** flag, true: read by nothing. */
  faceTime: true,
  /** flag, false: the results screens offer sharing. */
  sharing: false,
  /** currency units per upgrade level 1, 2, 3 of each kind. */
  upgradeCosts: {
    power: [100, 250, 500],
    jetpack: [100, 250, 500],
    gem: [100, 250, 500],
  },
  /** flag, true: steering snaps between the three lanes instead of moving freely. */
  snapOnLane: true,
  /** level ids in play order. */
  levelOrder: ['1', '2', '3'],
  /** points per currency unit, 25: a run's score converts to floor(score / 25). */
  currencyFactor: 25,
  /** points, 250: bonus each time an endless run passes a progress threshold (every 100 m). */
  rewardForEndlessThreshold: 250,
  /** metres, 10: the least distance in the other world before a level can end. */
  ondreBuffer: 10,
  /** flag, false: cheat keys; `disableCollision` and `unlockGallery` act only with it. */
  enableCheats: false,
  /** flag, false: collision boxes are outlined. */
  enableDebugShape: false,
  /** flag, false: with `enableCheats`, the player ignores hits. */
  disableCollision: false,
  /** flag, false: with `enableCheats`, every gallery item counts as unlocked. */
  unlockGallery: false,
};

export default GameConfig;
