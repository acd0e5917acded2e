/*
 * Checks the nearest-rank rule of percentile on fixed lists, one of them unsorted, and its NaN
 * answer for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { percentile } from './stats';

describe('percentile', () => {
  it.each([
    [[5], 50, 5],
    [[1, 2, 3, 4], 50, 2],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 95, 10],
    [[10, 1, 9, 2, 8, 3, 7, 4, 6, 5], 90, 9],
  ])('takes the nearest rank of %j at p%d', (values, p, want) => {
    expect(percentile(values, p)).toBe(want);
  });

  it('is NaN for no samples', () => {
    expect(percentile([], 50)).toBeNaN();
  });
});
