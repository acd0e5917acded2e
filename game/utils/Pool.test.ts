// The bounded pool: its size limit and first-in, first-out hand-back.

import { describe, expect, it } from 'vitest';
import { Pool } from './Pool';

describe('Pool', () => {
  it('keeps the first maxSize objects, drops the rest and hands them back oldest first', () => {
    const pool = new Pool<string>(2);
    pool.put('a');
    pool.put('b');
    pool.put('c');
    // 'c' met a length of 2, which is not below maxSize 2, so it was dropped and the third get
    // finds the array empty.
    expect([pool.get(), pool.get(), pool.get()]).toEqual(['a', 'b', null]);
  });

  it.each([
    ['missing', undefined],
    ['0', 0],
  ])('holds 10 when the size is %s', (_name, size) => {
    const pool = new Pool<number>(size);
    // Offers 0 to 11 against the default limit, so 10 and 11 are dropped.
    for (let i = 0; i < 12; i++) pool.put(i);
    expect(pool.maxSize).toBe(10);
    expect(pool.pool).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
