// Drives the deep copy and deep merge with the settings shapes the game hands them: nested records, arrays of
// maxima, nulls, class instances and keys that collide with the prototype.

import { describe, expect, it } from 'vitest';
import { clone, merge } from './ObjectUtil';

describe('clone', () => {
  it('copies arrays and records at every depth', () => {
    // Three levels, an array in an array and a record inside that, so each level can be checked
    // for being a new object and not a shared one.
    const source = [1, [2, { a: 3 }]] as const;
    const copy = clone(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(copy[1]).not.toBe(source[1]);
    expect(copy[1][1]).not.toBe(source[1][1]);
  });

  it.each([
    ['a text', 'abc'],
    ['a number', 4],
    ['a flag', true],
    ['undefined', undefined],
  ])('returns %s unchanged', (_name, value) => {
    expect(clone(value)).toBe(value);
  });

  // Null does not survive a clone: the caller gets an empty record and can no longer tell the two
  // apart. Functions are shared, not copied.
  it('returns a function itself and turns null into an empty record', () => {
    const fn = () => 1;
    expect(clone(fn)).toBe(fn);
    expect(clone(null)).toEqual({});
  });

  it('turns a class instance into a plain record of its own fields', () => {
    class Box {
      w = 2;
      area() {
        return this.w;
      }
    }
    // `w` is an own field and is copied, while `area` lives on the class prototype and is lost, so
    // a cloned instance has data but no methods.
    const copy = clone(new Box());
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy).toEqual({ w: 2 });
  });

  it('keeps a "__proto__" key of data as an own key without touching the prototype', () => {
    // `JSON.parse` makes `__proto__` an own key, whereas the same key in an object literal would
    // set the prototype, so the input has to be built from text.
    const copy = clone(JSON.parse('{"__proto__": {"polluted": 1}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, '__proto__')).toBe(true);
    // A fresh object would show the property if the copy had written to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('merge', () => {
  // Each row is target, source, expected result. Arrays merge by index, so [9] over [1, 2, 3]
  // replaces only the first element. Null replaces a number but leaves a record as it is, at the
  // top and for a nested key alike.
  it.each([
    ['a source array over a shorter target', [1, 2, 3], [9], [9, 2, 3]],
    ['a source array over a longer one', [1], [7, 8], [7, 8]],
    ['a source array over a number', 5, [1, 2], [1, 2]],
    ['a null source over a record', { a: 1 }, null, { a: 1 }],
    ['a null source over a number', 5, null, null],
    ['a record source over a null target', null, { b: 1 }, { b: 1 }],
    ['a text over a record', { a: 1 }, 'x', 'x'],
    [
      'nested records key by key',
      { offset: { x: 0, y: 0, z: 0 } },
      { offset: { x: -15 } },
      { offset: { x: -15, y: 0, z: 0 } },
    ],
    ['a null leaf over a number leaf', { a: 1, b: { c: 2 } }, { a: null, b: null }, { a: null, b: { c: 2 } }],
    ['a record over an array, key by key', [1, 2], { 1: 5, k: 'v' }, Object.assign([1, 5], { k: 'v' })],
  ])('merges %s', (_name, target, source, expected) => {
    // Without `copyFirst` the merge may change the target it is given; each row has its own
    // literals, so no row can disturb another.
    expect(merge(target, source, false)).toEqual(expected);
  });

  it('returns the target itself for an absent source', () => {
    const target = { a: 1 };
    // `copyFirst` is true here and the target still comes back uncopied, so a caller cannot count
    // on a fresh object when the source is absent.
    expect(merge(target, undefined, true)).toBe(target);
  });

  it('changes the target in place without copyFirst', () => {
    const target = [1, 2, 3];
    const record = { a: { b: 1 } };
    expect(merge(target, [9], false)).toBe(target);
    expect(merge(record, { a: { c: 2 } }, false)).toBe(record);
    // The nested record keeps `b` and gains `c`, so the merge goes into it instead of putting the
    // source's record in its place.
    expect(record).toEqual({ a: { b: 1, c: 2 } });
  });

  it('leaves the target untouched with copyFirst but shares source values the target lacked', () => {
    const target = { a: 1, b: { c: 2 }, list: [1, 2] };
    const added = { deep: true };
    // The target has `b` and `list`, which are merged: `list` takes 5 at index 0 and keeps 2 at
    // index 1. It has no `added`, which is taken over whole.
    const result = merge(target, { b: { d: 3 }, list: [5], added }, true);
    expect(result).toEqual({ a: 1, b: { c: 2, d: 3 }, list: [5, 2], added: { deep: true } });
    expect(target).toEqual({ a: 1, b: { c: 2 }, list: [1, 2] });
    expect(result.b).not.toBe(target.b);
    // The very object of the source ends up in the result, so a later change to one shows in the
    // other, even with `copyFirst`.
    expect((result as { added?: object }).added).toBe(added);
  });

  // `max` is an own field, but `reset` is reached only through the class. The replacement must
  // become an own property, because merging it into the inherited function would alter the method
  // for every instance.
  it('sets a key the target has only through its class directly on the target', () => {
    class Meter {
      max = 1;
      reset() {
        return 'method';
      }
    }
    const meter = new Meter();
    const replacement = { fromSettings: true };
    merge(meter, { max: 3, reset: replacement }, false);
    expect(meter.max).toBe(3);
    expect(Object.hasOwn(meter, 'reset')).toBe(true);
    expect(meter.reset).toBe(replacement);
  });

  it('never lets a "__proto__" key of data reach a prototype', () => {
    const target: Record<string, unknown> = { a: 1 };
    const result = merge(target, JSON.parse('{"__proto__": {"polluted": 1}}'), true) as Record<string, unknown>;
    // Three separate checks: the result keeps the normal prototype, fresh objects gain nothing,
    // and the result itself does not show the property through a swapped prototype.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(result.polluted).toBeUndefined();
  });
});
