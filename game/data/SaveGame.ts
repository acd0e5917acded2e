// The player's progress: one record of fourteen fields, kept as JSON text in the engine's persistent game-data store
// under "SaveGame" + the save name, loaded once at start-up into `SaveGame.current` and saved after each change that
// matters. Only this record and the sound manager's mute entry outlive the page.
//
// A stored text that cannot be read as a record (damaged, or written by something else) counts as no save at all;
// a record from an older version gets the defaults of the fields it lacks. A store that fails is logged, never thrown
// into the caller, so progress goes on for the page even where it cannot be kept.

import { engine } from '../../engine/Engine';

/** The save name of this game: the record lives under SAVE_KEY_PREFIX + SAVE_NAME. */
export const SAVE_NAME = 'Velloran';
export const SAVE_KEY_PREFIX = 'SaveGame';
/** The level id of the endless mode, unlocked from the start. */
export const ENDLESS_LEVEL_ID = 'endless';

/** Keys of the page-lifetime game data that the game's screens and level flow share through the engine store. */
export const GAME_DATA_KEYS = {
  selectedLevel: 'selectedLevel',
  runScore: 'runScore',
  gainedCurrency: 'gainedCurrency',
  endlessDistance: 'endlessDistance',
} as const;

export type Upgrades = { power: number; jetpack: number; gem: number };
export type UpgradeKind = keyof Upgrades;

export type SaveFields = {
  /** The save name under which the record is stored. */
  gameName: string;
  /** No stored record was found; false for every record read from storage. */
  newGame: boolean;
  htpSeen: boolean;
  tutorialDone: boolean;
  jetpackTutorialDone: boolean;
  obstacleTutorialDone: boolean;
  /** While false the results screens offer the redeem prompt; nothing in the game sets it false. */
  shopTutorialDone: boolean;
  /** Goal id → goal state. */
  achievements: Record<string, unknown>;
  /** Ids of the unlocked levels, compared as text. */
  unlockedLevels: Array<string | number>;
  currency: number;
  /** Level id → best score. */
  highscores: Record<string, number>;
  /** Upgrade levels 0 to 3 of each kind. */
  upgrades: Upgrades;
  /** Gallery record. */
  collection: Record<string, unknown>;
  /** Mute flag of the record; the live mute state is the sound manager's own entry. */
  mute: boolean;
};

export type SaveField = keyof SaveFields;

/** What the record needs of the engine's game-data store. */
export interface SaveStore {
  get(key: string, persistent?: boolean): unknown;
  set(key: string, value: unknown, persistent?: boolean): void;
}

export interface SaveSeams {
  store?: SaveStore;
  logger?: Pick<Console, 'warn'>;
}

const DEFAULTS: Readonly<SaveFields> = Object.freeze({
  gameName: '',
  newGame: true,
  htpSeen: false,
  tutorialDone: false,
  jetpackTutorialDone: false,
  obstacleTutorialDone: false,
  shopTutorialDone: true,
  achievements: {},
  unlockedLevels: ['1'],
  currency: 0,
  highscores: {},
  upgrades: { power: 0, jetpack: 0, gem: 0 },
  collection: {},
  mute: false,
});

const FIELDS = Object.keys(DEFAULTS) as SaveField[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return value === null ? 'null' : typeof value;
}

/** A copy of a field's default that shares nothing with `DEFAULTS` (plain JSON data, so a JSON copy is exact). */
function fresh<K extends SaveField>(field: K): SaveFields[K] {
  return JSON.parse(JSON.stringify(DEFAULTS[field])) as SaveFields[K];
}

export class SaveGame implements SaveFields {
  static readonly DEFAULTS = DEFAULTS;
  /** The record in use; start-up replaces it with the loaded one before the first screen opens. */
  static current: SaveGame = new SaveGame();

  gameName!: string;
  newGame!: boolean;
  htpSeen!: boolean;
  tutorialDone!: boolean;
  jetpackTutorialDone!: boolean;
  obstacleTutorialDone!: boolean;
  shopTutorialDone!: boolean;
  achievements!: Record<string, unknown>;
  unlockedLevels!: Array<string | number>;
  currency!: number;
  highscores!: Record<string, number>;
  upgrades!: Upgrades;
  collection!: Record<string, unknown>;
  mute!: boolean;

  readonly #store: SaveStore;
  readonly #logger: Pick<Console, 'warn'>;

  constructor(seams: SaveSeams = {}) {
    this.#store = seams.store ?? engine.store;
    this.#logger = seams.logger ?? console;
    this.reset(false);
  }

  /** Every field back to its default, except the save name, so a new game is stored where the old one was. */
  reset(saveNow: boolean): void {
    const name = this.gameName ?? DEFAULTS.gameName;
    for (const field of FIELDS) (this as SaveFields)[field] = fresh(field) as never;
    this.gameName = name;
    if (saveNow) this.save();
  }

  /** Writes the record's JSON text under its save key, persistent. */
  save(): void {
    const record: Partial<Record<SaveField, unknown>> = {};
    for (const field of FIELDS) record[field] = this[field];
    try {
      this.#store.set(SAVE_KEY_PREFIX + this.gameName, JSON.stringify(record), true);
    } catch (error) {
      this.#logger.warn(`SaveGame: could not store the record "${this.gameName}"`, error);
    }
  }

  /** True for the endless mode and for every level id in `unlockedLevels` (1 and "1" alike). */
  isLevelUnlocked(levelId: string | number): boolean {
    const id = String(levelId);
    return id === ENDLESS_LEVEL_ID || this.unlockedLevels.some((unlocked) => String(unlocked) === id);
  }

  /** The record stored under the save name, or a fresh one; saved at once either way. */
  static load(name: string, seams: SaveSeams = {}): SaveGame {
    const record = new SaveGame(seams);
    const logger = seams.logger ?? console;
    const stored = readStored(seams.store ?? engine.store, SAVE_KEY_PREFIX + name, logger);
    if (stored) {
      const mismatched: string[] = [];
      for (const field of FIELDS) {
        const value = stored[field];
        if (value === undefined) continue; // an older record: the default stands
        if (kindOf(value) !== kindOf(DEFAULTS[field])) mismatched.push(field);
        else if (field === 'upgrades') record.upgrades = { ...record.upgrades, ...(value as Partial<Upgrades>) };
        else (record as SaveFields)[field] = value as never;
      }
      if (mismatched.length) logger.warn(`SaveGame: kept the defaults of damaged fields: ${mismatched.join(', ')}`);
      record.newGame = false;
    }
    // Saved under this name, whatever an odd stored record says its name is.
    record.gameName = name;
    record.save();
    return record;
  }

  /** The best score of the level, raised to `score` (and saved) when that is higher. */
  static checkHighscore(score: number, levelKey: string | number): number {
    const current = SaveGame.current;
    const key = String(levelKey);
    if (current.highscores[key] === undefined) current.highscores[key] = 0;
    if (score > current.highscores[key]) {
      current.highscores[key] = score;
      current.save();
      return score;
    }
    return current.highscores[key];
  }
}

function readStored(store: SaveStore, key: string, logger: Pick<Console, 'warn'>): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = store.get(key, true);
  } catch (error) {
    logger.warn(`SaveGame: could not read "${key}"; starting afresh`, error);
    return null;
  }
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      logger.warn(`SaveGame: the record under "${key}" is damaged; starting afresh`);
      return null;
    }
  }
  if (isRecord(value)) return value;
  logger.warn(`SaveGame: the record under "${key}" is not a record; starting afresh`);
  return null;
}

export default SaveGame;
