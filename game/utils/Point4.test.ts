// The point with a scale: defaults for missing and zero arguments, and a clone that goes through them.

import { describe, expect, it } from 'vitest';
import { Point4 } from './Point4';

describe('Point4', () => {
  it.each([
    ['no arguments', [], { x: 0, y: 0, z: 0, s: 1 }],
    ['a zero scale', [0, 0, 0, 0], { x: 0, y: 0, z: 0, s: 1 }],
    ['all four', [1, -2, 3, 0.5], { x: 1, y: -2, z: 3, s: 0.5 }],
  ] as const)('takes %s', (_name, args, expected) => {
    expect({ ...new Point4(...args) }).toEqual(expected);
  });

  it('clones into a new point, turning a zero scale into 1', () => {
    const point = new Point4(1, 2, 3, 4);
    point.s = 0;
    const copy = point.clone();
    expect(copy).not.toBe(point);
    expect(copy).toBeInstanceOf(Point4);
    expect({ ...copy }).toEqual({ x: 1, y: 2, z: 3, s: 1 });
  });
});
