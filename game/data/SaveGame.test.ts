// Drives the save record through the engine's real game-data store over an in-memory localStorage: a first start,
// progress saved and reloaded, a confirmed new game, best scores, level unlocks, and stored texts that are damaged,
// foreign or from an older version of the game.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameStore } from '../../engine/store';
import { SAVE_NAME, SaveGame, UNREADABLE_SUFFIX } from './SaveGame';

/**
 * The prefix is spelled out instead of imported: changing it would leave players' existing saves
 * under a key that is no longer read, and these tests would then fail.
 */
const KEY = `SaveGame${SAVE_NAME}`;
const SIDE_KEY = `${KEY}${UNREADABLE_SUFFIX}`;

/**
 * Tests can read or change `items` directly, which bypasses the `setItem` spy and so leaves its
 * call counts alone.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key answers null, as in the browser's localStorage.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: vi.fn((key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: (key: string) => {
      items.delete(key);
    },
  };
}

/**
 * Every load given these seams works on the same store, so a second load sees what the first one
 * wrote. The store and the save record also share one `warn` spy, so a test that expects no
 * warning covers both.
 */
function setup(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial);
  const logger = { warn: vi.fn() };
  const store = new GameStore({ storage: () => storage, logger: { ...logger, log: vi.fn(), error: vi.fn() } });
  const seams = { store, logger };
  /** The record as stored: the store keeps the JSON text of what it is given, and we give it JSON text. */
  const stored = () => JSON.parse(JSON.parse(storage.items.get(KEY) ?? 'null'));
  return { storage, store, logger, seams, stored };
}

/**
 * Written out by hand rather than taken from `SaveGame.DEFAULTS`, so that a changed default shows
 * up as a failure.
 */
const DEFAULT_RECORD = {
  gameName: SAVE_NAME,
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
};

/**
 * `SaveGame.current` is static and outlives a test, so the record in use before is put back after
 * each one.
 */
const previous = SaveGame.current;
afterEach(() => {
  SaveGame.current = previous;
});

describe('SaveGame load and save', () => {
  it('writes the default record on a first start and reads it back as no longer new', () => {
    const { seams, stored, logger } = setup();
    const first = SaveGame.load(SAVE_NAME, seams);
    expect(first.newGame).toBe(true);
    expect(stored()).toEqual(DEFAULT_RECORD);
    // `toEqual` ignores key order, so the order of the stored fields is compared separately.
    expect(Object.keys(stored())).toEqual(Object.keys(DEFAULT_RECORD));

    const second = SaveGame.load(SAVE_NAME, seams);
    // The first load stored `newGame` as true. The flag turns false because a readable record was
    // found, not because of the stored value.
    expect(second.newGame).toBe(false);
    expect(second.unlockedLevels).toEqual(['1']);
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it('keeps progress across a reload', () => {
    const { seams } = setup();
    const record = SaveGame.load(SAVE_NAME, seams);
    record.tutorialDone = true;
    record.currency = 340;
    record.unlockedLevels.push('2');
    record.upgrades.jetpack = 2;
    record.achievements.gems = { done: true };
    record.save();

    const again = SaveGame.load(SAVE_NAME, seams);
    expect(again).toMatchObject({
      gameName: SAVE_NAME,
      newGame: false,
      tutorialDone: true,
      currency: 340,
      unlockedLevels: ['1', '2'],
      upgrades: { power: 0, jetpack: 2, gem: 0 },
      achievements: { gems: { done: true } },
    });
  });

  it('stores a confirmed new game under the same save key, the same way each time', () => {
    const { seams, stored, storage } = setup();
    const record = SaveGame.load(SAVE_NAME, seams);
    // The second round matters: if `reset` handed out the lists of `DEFAULTS` themselves, this
    // round's pushes would change the defaults and the next reset would bring levels 2 and 3 back.
    for (let round = 0; round < 2; round++) {
      record.unlockedLevels.push('2', '3');
      record.upgrades.power = 3;
      record.highscores['1'] = 900;
      record.currency = 75;
      record.save();
      record.reset(true);
      expect(stored()).toEqual(DEFAULT_RECORD);
    }
    // `reset` keeps the save name. If it were reset as well, the new game would land under a
    // second key and the old progress would stay behind.
    expect([...storage.items.keys()]).toEqual([KEY]);
    expect(SaveGame.DEFAULTS.unlockedLevels).toEqual(['1']);
    expect(SaveGame.DEFAULTS.gameName).toBe('');
  });

  it('fills the fields an older record lacks with their defaults, upgrades entry by entry', () => {
    // Written as plain JSON straight into localStorage, as another version might have.
    const older = { gameName: SAVE_NAME, tutorialDone: true, currency: 40, upgrades: { power: 2, jetpack: 1 } };
    // Encoded once, so the store hands back an object instead of a text; `readStored` accepts both
    // forms.
    const { seams, logger, stored } = setup({ [KEY]: JSON.stringify(older) });
    const record = SaveGame.load(SAVE_NAME, seams);
    expect(record).toMatchObject({
      newGame: false,
      tutorialDone: true,
      currency: 40,
      shopTutorialDone: true,
      unlockedLevels: ['1'],
      collection: {},
      upgrades: { power: 2, jetpack: 1, gem: 0 },
    });
    // Loading saves at once, so the filled-in gem level is already in storage. A lacking field
    // does not count as a repair, hence no warning.
    expect(stored().upgrades).toEqual({ power: 2, jetpack: 1, gem: 0 });
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it('keeps the default of a field stored with the wrong kind of value, and says so', () => {
    // Each field is judged alone: the currency of 12 is kept, while a text in place of a list and
    // a null in place of an object fall back to their defaults.
    const odd = { ...DEFAULT_RECORD, newGame: false, currency: 12, unlockedLevels: 'all', upgrades: null };
    // Encoded twice, the form `save` leaves behind: the record's JSON text, encoded once more by
    // the store.
    const { seams, logger } = setup({ [KEY]: JSON.stringify(JSON.stringify(odd)) });
    const record = SaveGame.load(SAVE_NAME, seams);
    expect(record.currency).toBe(12);
    expect(record.unlockedLevels).toEqual(['1']);
    expect(record.upgrades).toEqual({ power: 0, jetpack: 0, gem: 0 });
    // The names follow the field order of the defaults, so `unlockedLevels` comes before
    // `upgrades`.
    expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining('unlockedLevels, upgrades'));
  });

  // Each row gives the raw storage text and the text expected in the side copy. They can differ:
  // the list has already been parsed by the store and is turned into text again, so `[1, 2]` comes
  // back without its space.
  it.each([
    ['unparsable text', '{"gameName":', '{"gameName":'],
    ['unparsable JSON text', JSON.stringify('{"gameName":'), '{"gameName":'],
    ['a number', '42', '42'],
    ['a list', '[1, 2]', '[1,2]'],
    ['a text that is no record', JSON.stringify('"hello"'), '"hello"'],
  ])('keeps %s under the side key, logs it, then starts afresh', (_, raw, kept) => {
    const { seams, logger, stored, storage, store } = setup({ [KEY]: raw });
    const record = SaveGame.load(SAVE_NAME, seams);
    // The flag stays true because only a readable record clears it.
    expect(record.newGame).toBe(true);
    expect(record.gameName).toBe(SAVE_NAME);
    expect(store.get(SIDE_KEY, true)).toBe(kept);
    expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining(kept));
    // The copy is written before the defaults replace the damaged text.
    expect(storage.setItem.mock.calls.map(([key]) => key)).toEqual([SIDE_KEY, KEY]);
    expect(stored()).toEqual(DEFAULT_RECORD);
  });

  it('keeps one side copy, the latest, and leaves it when a later load is clean', () => {
    const { seams, store, storage } = setup({ [KEY]: '{"currency": 5' });
    SaveGame.load(SAVE_NAME, seams);
    // Put straight into the map to damage the record between two loads; the second load must
    // replace the older side copy.
    storage.items.set(KEY, '{"currency": 9');
    SaveGame.load(SAVE_NAME, seams);
    expect(store.get(SIDE_KEY, true)).toBe('{"currency": 9');
    // This load finds the sound record that the previous one wrote, so it has nothing to keep
    // aside and leaves the copy untouched.
    SaveGame.load(SAVE_NAME, seams);
    expect(store.get(SIDE_KEY, true)).toBe('{"currency": 9');
    expect([...storage.items.keys()].sort()).toEqual([KEY, SIDE_KEY]);
  });

  // Values are floored, then clamped: 2.5 becomes 2, a level of 7 becomes 3, and -12.5 floors to
  // -13 and ends at 0. Text that reads as a number is converted but still counts as a repair, so
  // even '300' leaves a side copy. What gives no finite number is dropped, or leaves the default
  // in place.
  it.each([
    [
      'an upgrade level between two',
      { upgrades: { power: 1, jetpack: 2.5, gem: 0 } },
      { upgrades: { power: 1, jetpack: 2, gem: 0 } },
    ],
    [
      'upgrade levels out of range',
      { upgrades: { power: -1, jetpack: 7, gem: 'x' } },
      { upgrades: { power: 0, jetpack: 3, gem: 0 } },
    ],
    ['an upgrade level as numeric text', { upgrades: { power: '2' } }, { upgrades: { power: 2, jetpack: 0, gem: 0 } }],
    ['a huge currency', { currency: 1e21 }, { currency: Number.MAX_SAFE_INTEGER }],
    ['a currency as numeric text', { currency: '300' }, { currency: 300 }],
    ['a negative, broken currency', { currency: -12.5 }, { currency: 0 }],
    ['a currency that is no number', { currency: 'lots' }, { currency: 0 }],
    ['a fractional currency', { currency: 12.9 }, { currency: 12 }],
    [
      'best scores that are no numbers',
      { highscores: { '1': 120, '2': 'NaN', '3': '80', x: null } },
      { highscores: { '1': 120, '3': 80 } },
    ],
    ['a level list without level 1', { unlockedLevels: ['2', '3'] }, { unlockedLevels: ['1', '2', '3'] }],
    ['a level list with odd entries', { unlockedLevels: [1, null, { id: 2 }, '2'] }, { unlockedLevels: [1, '2'] }],
  ])('bounds %s when loading, and keeps the stored text aside', (_, stored, expected) => {
    // The case's field replaces the default one. The text is compact JSON, so parsing it and
    // turning it into text again yields the same string, which the side copy is compared with.
    const text = JSON.stringify({ ...DEFAULT_RECORD, newGame: false, ...stored });
    const { seams, store, logger } = setup({ [KEY]: text });
    const record = SaveGame.load(SAVE_NAME, seams);
    expect(record).toMatchObject(expected);
    expect(store.get(SIDE_KEY, true)).toBe(text);
    expect(logger.warn).toHaveBeenCalled();
  });

  it('takes a sound stored record as it is, without a side copy', () => {
    const good = { ...DEFAULT_RECORD, newGame: false, currency: 300, upgrades: { power: 3, jetpack: 0, gem: 1 } };
    const { seams, store, logger } = setup({ [KEY]: JSON.stringify(good) });
    expect(SaveGame.load(SAVE_NAME, seams)).toMatchObject({ currency: 300, upgrades: good.upgrades });
    // No value had to change, so `load` discards the text it was holding for the side copy.
    expect(store.get(SIDE_KEY, true)).toBeUndefined();
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it('saves under the name it was loaded with, whatever name the stored record carries', () => {
    // 'Other' is a valid text and is taken over like any field; `load` then sets the name again
    // before saving. Without that step the record would be written under a different key and the
    // next load would miss it.
    const { seams, storage } = setup({ [KEY]: JSON.stringify({ gameName: 'Other', currency: 5 }) });
    const record = SaveGame.load(SAVE_NAME, seams);
    expect(record.gameName).toBe(SAVE_NAME);
    expect([...storage.items.keys()]).toEqual([KEY]);
  });

  it('logs a store that fails to read or write instead of throwing', () => {
    const logger = { warn: vi.fn() };
    // The record needs just `get` and `set` of a store, so two throwing functions stand for
    // storage that is blocked or full.
    const broken = {
      get: () => {
        throw new Error('read blocked');
      },
      set: () => {
        throw new Error('quota');
      },
    };
    const record = SaveGame.load(SAVE_NAME, { store: broken, logger });
    expect(record.newGame).toBe(true);
    expect(() => record.save()).not.toThrow();
    // A failed read yields no text, so no side copy is attempted and no fourth warning appears.
    expect(logger.warn).toHaveBeenCalledTimes(3); // the read, and the writes of load and save
  });
});

describe('SaveGame.checkHighscore', () => {
  it('stores and saves a better score, and answers the stored best without saving otherwise', () => {
    const { seams, storage, stored } = setup();
    // `checkHighscore` is static and works on the current record, so the loaded one has to be
    // installed first.
    SaveGame.current = SaveGame.load(SAVE_NAME, seams);
    // Loading has already written once; clearing the spy leaves only the writes of
    // `checkHighscore` to count.
    storage.setItem.mockClear();

    expect(SaveGame.checkHighscore(120, '1')).toBe(120);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(stored().highscores).toEqual({ '1': 120 });

    expect(SaveGame.checkHighscore(80, '1')).toBe(120);
    // An equal score is not higher, so it answers 120 without another write.
    expect(SaveGame.checkHighscore(120, '1')).toBe(120);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
  });
});

describe('SaveGame.isLevelUnlocked', () => {
  // The endless mode is not in the list and passes by its id alone. The number 1 passes because
  // both sides are compared as text.
  it.each([
    ['endless', true],
    ['1', true],
    [1, true],
    ['2', false],
    [3, false],
  ])('on a fresh record answers %s with %s', (id, unlocked) => {
    // The constructor resets without saving, so this is a fresh record that never went through
    // storage. Passing a store keeps it off the engine's own.
    expect(new SaveGame({ store: setup().store }).isLevelUnlocked(id)).toBe(unlocked);
  });

  it('unlocks a level once its id is in the list, number or text', () => {
    const record = new SaveGame({ store: setup().store });
    // Stored as a number on purpose: it must match both the text and the number form of the id.
    record.unlockedLevels.push(2);
    expect(record.isLevelUnlocked('2')).toBe(true);
    expect(record.isLevelUnlocked(2)).toBe(true);
  });
});
