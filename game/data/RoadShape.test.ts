// Drives a road shape the way the sequencer does: a shape from the shape table or from nothing, cut into
// segments, and asked for the level's centre line at points along z.

import { describe, expect, it } from 'vitest';
import RoadShapeTemplates from '../../media/config/RoadShapeTemplates';
import { RoadShape, UNKNOWN_LEVEL_ERROR } from './RoadShape';

/**
 * `find` answers undefined for an absent id. The shape would then keep its defaults, and the
 * expected length of 4001 would fail against 4000.
 */
const straitLine = RoadShapeTemplates.find((t) => t.id === 'straitLine');

describe('road shape length', () => {
  it('takes the straight shape from its template and keeps the defaults without one', () => {
    expect(new RoadShape(straitLine)).toMatchObject({ id: 'straitLine', length: 4001, curve: 0, height: 0 });
    expect(new RoadShape()).toMatchObject({ id: '', length: 4000, curve: 0, height: 0 });
  });

  // The count rounds up: 4001 / 500 = 8.002 gives 9, so one extra unit costs a whole segment,
  // while exactly 4000 gives 8 with no empty one at the end. 499 / 500 = 0.998 still gives 1.
  it.each([
    [4000, 8],
    [4001, 9],
    [500, 1],
    [499, 1],
  ])('cuts a part of length %i into %i segments', (length, count) => {
    expect(new RoadShape({ length }).segmentCount(500)).toBe(count);
  });
});

describe('centre line', () => {
  // These repeat the formulas with the periods written out, so a changed period constant fails the
  // rows at z 3000. At z 0 the cosine is 1 and the sine 0, so those rows show the bare amplitudes,
  // such as 800 and 250 for level 3.
  const c = (z: number, period: number) => Math.cos(z / period);
  const w = (z: number) => Math.sin(z / 1980);
  it.each([
    ['1_tuto', 0, 400, 0],
    ['1', 0, 0, 0],
    ['2', 0, 0, 100],
    ['3', 0, 800, 250],
    ['endless', 0, 0, 250],
    ['1_tuto', 3000, 400 * c(3000, 1980), 0],
    ['1', 3000, 400 * w(3000), 0],
    ['2', 3000, 600 * w(3000), 100 * c(3000, 2450)],
    ['3', 3000, 800 * c(3000, 1980), 250 * c(3000, 2450)],
    ['endless', 3000, 800 * w(3000), 250 * c(3000, 2450)],
  ])('for level %s at z %i lies at x %d, y %d', (level, z, x, y) => {
    const point = new RoadShape().getPointAt(z, level);
    // x and y are compared to nine decimals to allow for rounding; z is passed through unchanged
    // and must match exactly.
    expect(point.x).toBeCloseTo(x, 9);
    expect(point.y).toBeCloseTo(y, 9);
    expect(point.z).toBe(z);
  });

  it('is the same for every shape of a level, whatever its own curve and height', () => {
    // Two shapes are used, so each answer sits in its own working point and the second call cannot
    // overwrite the first.
    const bent = new RoadShape({ id: 'bent', length: 100, curve: 5, height: 7 }).getPointAt(1234, '2');
    expect({ ...bent }).toEqual({ ...new RoadShape().getPointAt(1234, '2') });
  });

  it('writes every answer into the one working point', () => {
    const shape = new RoadShape();
    const first = shape.getPointAt(0, '3');
    // Level 3 had left y at 250 in the shared point; the second call sets it to 0, which is then
    // seen through `first` too. The third argument has no effect.
    const second = shape.getPointAt(500, '1_tuto', 'ignored');
    expect(second).toBe(first);
    expect(first.z).toBe(500);
    expect(first.y).toBe(0);
  });

  // Ids are matched exactly, so even a difference in case ends in the default branch and throws.
  it.each(['0', 'mainWorld', '', '1_TUTO'])('throws for the level id %j, naming it', (level) => {
    expect(() => new RoadShape().getPointAt(0, level)).toThrow(UNKNOWN_LEVEL_ERROR + level);
  });
});
