// The player's progress: one record of fourteen fields, kept as JSON text in the engine's persistent game-data store
// under "SaveGame" + the save name, loaded once at start-up into `SaveGame.current` and saved after each change that
// matters. Only this record and the sound manager's mute entry outlive the page.
//
// A stored text that cannot be read as a record (damaged, or written by something else) counts as no save at all,
// and so does every field of the wrong kind; nested values are bounded (upgrade levels, currency, best scores, level
// 1 always unlocked). Whatever loading could not take as it was is kept, as the stored text, under a side key of its
// own (the latest such text only) before the repaired record is written, so a truncated write loses nothing for
// good. A record from an older version gets the defaults of the fields it lacks. A store that fails is logged, never
// thrown into the caller, so progress goes on for the page even where it cannot be kept.

import { engine } from '../../engine/Engine';

/** The save name of this game: the record lives under SAVE_KEY_PREFIX + SAVE_NAME. */
export const SAVE_NAME = 'Velloran';
export const SAVE_KEY_PREFIX = 'SaveGame';
/** Added to the save key for the side copy of a stored text that loading had to repair or drop. */
export const UNREADABLE_SUFFIX = '_unreadable';
/** Upgrade levels run from 0 (none bought) to 3. */
export const MAX_UPGRADE_LEVEL = 3;
/** The level unlocked from the start, whatever a stored record says. */
export const FIRST_LEVEL_ID = '1';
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
    const store = seams.store ?? engine.store;
    const logger = seams.logger ?? console;
    const key = SAVE_KEY_PREFIX + name;
    const stored = readStored(store, key, logger);
    if (stored.record) {
      const repaired: string[] = [];
      for (const field of FIELDS) {
        const value = stored.record[field];
        if (value === undefined) continue; // an older record: the default stands
        const taken = takeField(field, value, repaired);
        if (taken === undefined) repaired.push(field);
        else (record as SaveFields)[field] = taken as never;
      }
      if (repaired.length) logger.warn(`SaveGame: repaired damaged values of "${key}": ${repaired.join(', ')}`);
      else stored.text = null;
      record.newGame = false;
    }
    if (stored.text !== null) keepSideCopy(store, key, stored.text, logger);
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

/** A number, or a text that reads as one ("300"); anything else is not a number. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A whole number within [min, max] (rounded down), or undefined when the value is no finite number. */
function wholeWithin(value: unknown, min: number, max: number): number | undefined {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return undefined;
  return Math.min(max, Math.max(min, Math.floor(n)));
}

/**
 * The stored value of a field as the record may hold it, or undefined when it cannot be used at all (the default
 * then stands). Every part that had to be changed or dropped is named in `repaired`.
 */
function takeField(field: SaveField, value: unknown, repaired: string[]): unknown {
  switch (field) {
    case 'currency': {
      const currency = wholeWithin(value, 0, Number.MAX_SAFE_INTEGER);
      if (currency !== undefined && currency !== value) repaired.push(field);
      return currency;
    }
    case 'upgrades': {
      if (!isRecord(value)) return undefined;
      const upgrades = fresh('upgrades');
      for (const kind of Object.keys(upgrades) as UpgradeKind[]) {
        if (value[kind] === undefined) continue;
        const level = wholeWithin(value[kind], 0, MAX_UPGRADE_LEVEL);
        if (level !== value[kind]) repaired.push(`upgrades.${kind}`);
        if (level !== undefined) upgrades[kind] = level;
      }
      return upgrades;
    }
    case 'highscores': {
      if (!isRecord(value)) return undefined;
      const scores: Record<string, number> = {};
      for (const [level, score] of Object.entries(value)) {
        const n = numberOf(score);
        if (n !== score) repaired.push(`highscores.${level}`);
        if (Number.isFinite(n)) scores[level] = n;
      }
      return scores;
    }
    case 'unlockedLevels': {
      if (!Array.isArray(value)) return undefined;
      const ids = value.filter((id) => typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)));
      if (ids.length !== value.length) repaired.push(field);
      if (!ids.some((id) => String(id) === FIRST_LEVEL_ID)) {
        ids.unshift(FIRST_LEVEL_ID);
        repaired.push(`${field} without ${FIRST_LEVEL_ID}`);
      }
      return ids;
    }
    default:
      return kindOf(value) === kindOf(DEFAULTS[field]) ? value : undefined;
  }
}

interface Stored {
  /** The stored record, or null when none could be read. */
  record: Record<string, unknown> | null;
  /** The stored text, while it may need keeping aside: set for an unreadable one and for a readable record. */
  text: string | null;
}

function readStored(store: SaveStore, key: string, logger: Pick<Console, 'warn'>): Stored {
  let value: unknown;
  try {
    value = store.get(key, true);
  } catch (error) {
    logger.warn(`SaveGame: could not read "${key}"; starting afresh`, error);
    return { record: null, text: null };
  }
  if (value === undefined || value === null) return { record: null, text: null };
  const text = typeof value === 'string' ? value : String(JSON.stringify(value));
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      logger.warn(`SaveGame: the record under "${key}" is damaged; starting afresh`);
      return { record: null, text };
    }
  }
  if (isRecord(value)) return { record: value, text };
  logger.warn(`SaveGame: the record under "${key}" is not a record; starting afresh`);
  return { record: null, text };
}

/** Keeps the stored text under the side key (replacing an older copy) and logs it, before the record is rewritten. */
function keepSideCopy(store: SaveStore, key: string, text: string, logger: Pick<Console, 'warn'>): void {
  const side = key + UNREADABLE_SUFFIX;
  try {
    store.set(side, text, true);
    logger.warn(`SaveGame: kept the stored text of "${key}" under "${side}": ${text}`);
  } catch (error) {
    logger.warn(`SaveGame: could not keep the stored text of "${key}": ${text}`, error);
  }
}

export default SaveGame;
