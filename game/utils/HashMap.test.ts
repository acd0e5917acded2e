// Drives the keyed table the way the content registry fills it (setAll from id'd records) and the odd corners
// of its semantics: text comparison of keys, repeated and null values, removal, and keys that name prototype members.

import { describe, expect, it } from 'vitest';
import { HashMap } from './HashMap';

type Row = { id: string | number; n?: number };

/**
 * Goes through `setAll`, so each row is filed under its `id` in list order.
 */
function filled(rows: Row[]) {
  const map = new HashMap<Row>();
  map.setAll(rows);
  return map;
}

describe('HashMap', () => {
  it('fills from a list by id and compares keys as texts', () => {
    const one = { id: '1' };
    const endless = { id: 'endless' };
    const map = filled([one, endless]);
    expect(map.get('endless')).toBe(endless);
    // The row was set under the text '1' and is found by the number 1, since `get` turns its key
    // into text first.
    expect(map.get(1)).toBe(one);
    expect(map.getKeys()).toEqual(['1', 'endless']);
    expect(map.getValues()).toEqual([one, endless]);
    expect(map.size()).toBe(2);
  });

  it('fills by another key field when told', () => {
    const map = new HashMap<{ name: string }>();
    const row = { name: 'road' };
    // The second argument replaces the default `id`, for records that are named by another field.
    map.setAll([row], 'name');
    expect(map.get('road')).toBe(row);
  });

  it('treats prototype member names as ordinary keys', () => {
    const map = new HashMap<number>();
    // On a plain object these names would find inherited members even when nothing was set; the
    // table is empty here, so each lookup and removal must come back with nothing.
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(map.containsKey(key)).toBe(false);
      expect(map.get(key)).toBeUndefined();
      expect(map.remove(key)).toBeUndefined();
    }
    map.set('constructor', 1);
    map.set('toString', 2);
    // Assigning a number to `__proto__` on a plain object would be dropped silently, whereas the
    // Map behind the table stores it as an ordinary entry.
    map.set('__proto__', 3);
    expect([map.get('constructor'), map.get('toString'), map.get('__proto__')]).toEqual([1, 2, 3]);
    expect(map.getKeys()).toEqual(['constructor', 'toString', '__proto__']);
    expect(map.remove('toString')).toBe(2);
    expect(map.containsKey('toString')).toBe(false);
  });

  it('keeps a key once when set twice but both values in the value list', () => {
    const map = new HashMap<string>();
    map.set('a', 'first');
    map.set('a', 'second');
    expect(map.getKeys()).toEqual(['a']);
    expect(map.get('a')).toBe('second');
    // `set` appends to the value list each time but lists a key only when it is not yet contained.
    // The size counts values, so it is 2 here with a single key.
    expect(map.getValues()).toEqual(['first', 'second']);
    expect(map.size()).toBe(2);
  });

  it('does not count a null value as contained, so setting the key again lists it twice', () => {
    const map = new HashMap<string | null>();
    // The key is listed although its value is null. `containsKey` then answers false, so the next
    // `set` takes the key for a new one and lists it again.
    map.set('k', null);
    expect(map.containsKey('k')).toBe(false);
    map.set('k', 'v');
    expect(map.getKeys()).toEqual(['k', 'k']);
    expect(map.containsKey('k')).toBe(true);
  });

  it('removes a key and its value from every list', () => {
    const one = { id: '1' };
    const two = { id: 2 };
    const map = filled([one, two]);
    // The number 1 removes the entry set under '1', because removal also compares keys as texts.
    expect(map.remove(1)).toBe(one);
    // Keys are listed in the form they were set with, so the remaining one is still a number.
    expect(map.getKeys()).toEqual([2]);
    expect(map.getValues()).toEqual([two]);
    expect(map.get('1')).toBeUndefined();
    expect(map.containsValue(one)).toBe(false);
    expect(map.containsValue(two)).toBe(true);
  });

  it('changes nothing when removing an absent key', () => {
    const map = filled([{ id: 'a' }]);
    // `remove` returns before it touches a list when the lookup finds no value, so the other key
    // and the size stay as they were.
    expect(map.remove('b')).toBeUndefined();
    expect(map.getKeys()).toEqual(['a']);
    expect(map.size()).toBe(1);
  });

  it('empties on clear with fresh lists', () => {
    const map = filled([{ id: 'a' }]);
    const keys = map.getKeys();
    map.clear();
    expect(map.isEmpty()).toBe(true);
    // `clear` puts new arrays in place rather than emptying the old ones, so a list fetched
    // earlier keeps its contents and no longer follows the table.
    expect(map.getKeys()).not.toBe(keys);
    expect(map.containsKey('a')).toBe(false);
  });
});
