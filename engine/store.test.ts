// Drives the game-data store against fake storages: a working one, one replaced after start, and ones that throw or
// are missing; and its settings record with overrides as the game's two settings modules use them.
import { describe, expect, it } from 'vitest';
import { GameStore } from './store';
import { fakeLogger } from './testing';

/**
 * Checks what GameStore keeps, and where, by comparing its reads with the raw Map behind this fake
 * storage. Tests pass the store a function that returns the storage, not the storage itself, so a
 * test can swap the storage or make the lookup itself fail. The settings tests give it no storage
 * and work almost wholly with page reads, which never touch it; they check how page values,
 * overrides and base settings rank.
 */
function memoryStorage() {
  const data = new Map<string, string>();
  return {
    data,
    // Gives null for a missing key, as a real Storage does; the store turns that null into
    // undefined before it tries to parse.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

const throwing = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
};

describe('GameStore, persistent values', () => {
  // Each value sits in its own array because it.each spreads a row into arguments. The last row
  // guards the encoding: a text that looks like JSON is stored as a quoted JSON string, so it
  // comes back as text and not as a record.
  it.each([['a text'], [42], [true], [{ a: [1, 2], b: null }], ['{"looks":"like json"}']])(
    'reads back %j with its type',
    (value) => {
      const storage = memoryStorage();
      const store = new GameStore({ storage: () => storage });
      store.set('k', value, true);
      expect(store.get('k', true)).toEqual(value);
      expect(store.get('missing', true)).toBeUndefined();
    },
  );

  it('reads a stored text that is not JSON as that text', () => {
    const storage = memoryStorage();
    // Written straight into the Map to bypass the JSON encoding of set; JSON.parse then throws on
    // it and get returns the raw text.
    storage.data.set('legacy', 'plain words');
    expect(new GameStore({ storage: () => storage }).get('legacy', true)).toBe('plain words');
  });

  it('keeps page values apart from persistent ones', () => {
    const storage = memoryStorage();
    const store = new GameStore({ storage: () => storage });
    store.set('selectedLevel', 2);
    expect(store.get('selectedLevel')).toBe(2);
    expect(store.get('selectedLevel', true)).toBeUndefined();
    expect(storage.data.size).toBe(0);
    store.remove('selectedLevel');
    expect(store.get('selectedLevel')).toBeUndefined();
  });

  it('looks the storage up at each access, so a storage the host swaps in later is used', () => {
    let current = memoryStorage();
    const store = new GameStore({ storage: () => current });
    store.set('a', 1, true);
    const replacement = memoryStorage();
    current = replacement;
    store.set('b', 2, true);
    expect(replacement.data.get('b')).toBe('2');
    // The first write succeeded, so no copy stayed in the store's memory, and the replacement
    // storage has no such key.
    expect(store.get('a', true)).toBeUndefined();
  });

  it.each([
    ['throws', () => throwing],
    ['is missing', () => null],
    [
      'cannot be reached',
      () => {
        throw new Error('access denied');
      },
    ],
  ])('keeps values in memory and warns once when localStorage %s', (_name, storage) => {
    const logger = fakeLogger();
    const store = new GameStore({ storage, logger });
    store.set('SaveGame', '{"currency":3}', true);
    store.set('mute', true, true);
    // The failed set left the value in the fallback map, which get consults before it touches the
    // storage.
    expect(store.get('SaveGame', true)).toBe('{"currency":3}');
    expect(store.get('mute', true)).toBe(true);
    store.remove('mute', true);
    // With the fallback entry removed, this read goes to the storage and fails again, yet the
    // warning count below stays at one because the store remembers that it has warned.
    expect(store.get('mute', true)).toBeUndefined();
    expect(store.isPersistentAvailable()).toBe(false);
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('reports persistent storage available when a probe round-trips, leaving nothing behind', () => {
    const storage = memoryStorage();
    expect(new GameStore({ storage: () => storage }).isPersistentAvailable()).toBe(true);
    expect(storage.data.size).toBe(0);
  });
});

describe('GameStore, settings', () => {
  // A function, so each test gets a fresh record and can compare the store's answer with an
  // untouched copy.
  const game = () => ({
    currencyFactor: 25,
    upgradeCosts: { power: [100, 250, 500] },
    controls: { keyboard: { action: 'space', left: 'left', left_alt: 'a', up: 'up' } },
  });

  it('serves settings to page reads, with a page value taking precedence', () => {
    const store = new GameStore({ storage: () => null, logger: fakeLogger() });
    store.setSettings(game());
    expect(store.get('currencyFactor')).toBe(25);
    expect(store.get('upgradeCosts')).toEqual({ power: [100, 250, 500] });
    store.set('currencyFactor', 30);
    expect(store.get('currencyFactor')).toBe(30);
    // Neither the page value nor the setting may show up in a persistent read.
    expect(store.get('currencyFactor', true)).toBeUndefined();
  });

  it('applies overrides entry by entry, deeply, also when attached after the settings were set', () => {
    const store = new GameStore({ storage: () => null, logger: fakeLogger() });
    const settings: ReturnType<typeof game> & { overrides?: Record<string, unknown> } = game();
    store.setSettings(settings);
    settings.overrides = { controls: { keyboard: {} }, currencyFactor: 10 };
    expect(store.get('controls')).toEqual(game().controls);
    expect(store.get('currencyFactor')).toBe(10);
    // A new override object, not an edit of the old one: the merge cached by the read above holds
    // only while base and override are the same objects, so this read merges again.
    settings.overrides = { controls: { keyboard: { left: 'q' } } };
    expect(store.get('controls')).toEqual({
      keyboard: { action: 'space', left: 'q', left_alt: 'a', up: 'up' },
    });
    // The merge builds new records, so the base settings keep their own binding.
    expect(settings.controls.keyboard.left).toBe('left');
  });

  it('takes an overriding list whole rather than merging it', () => {
    const store = new GameStore({ storage: () => null, logger: fakeLogger() });
    store.setSettings({ ...game(), overrides: { upgradeCosts: { power: [1] } } });
    // Only plain records are merged, so [1] replaces [100, 250, 500] and does not become [1, 250,
    // 500].
    expect(store.get('upgradeCosts')).toEqual({ power: [1] });
  });
});
