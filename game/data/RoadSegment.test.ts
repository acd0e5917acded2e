// Lays segments end to end the way the sequencer does and replays what the decoration system and the renderer do
// with a segment's entity lists: reset to the perpetual entities, sort nearest first, dispose.

import { describe, expect, it } from 'vitest';
import type { Entity } from '../entities/Entity';
import type { RoadPart } from './RoadPart';
import { RoadSegment } from './RoadSegment';

/** A stand-in entity; only the transform's position matters here. */
function at(name: string, z?: number): Entity {
  return (z === undefined ? { name } : { name, transform: { position: { x: 0, y: 0, z } } }) as unknown as Entity;
}
const names = (list: Entity[]) => list.map((e) => (e as unknown as { name: string }).name);

describe('road segment', () => {
  it('starts empty at index 0 with fresh points of its own', () => {
    const a = new RoadSegment();
    const b = new RoadSegment();
    // `toMatchObject` compares the listed keys alone, so the `s` that the default points also
    // carry does not matter here.
    expect(a).toMatchObject({ index: 0, clipY: 0, texture: '', from: { x: 0, y: 0, z: 0 }, to: { x: 0, y: 0, z: 0 } });
    expect(a.projectTo).toMatchObject({ x: 0, y: 0, z: 0, s: 1 });
    // The defaults are made per instance. If two segments shared one default point or list, a
    // write to one would show up in the other.
    expect(a.to).not.toBe(b.to);
    expect(a.entities).not.toBe(b.entities);
  });

  it('keeps the given end points as they are, so neighbours share one point', () => {
    const first = new RoadSegment({ index: 0, from: { x: 5, y: 0, z: -500 }, to: { x: 7, y: 1, z: 0 } });
    // The constructor assigns the settings by reference. Merging them into the default points
    // would copy the values, and moving a joint would then move only one of its two segments.
    const next = new RoadSegment({ index: 1, from: first.to, to: { x: 9, y: 2, z: 500 } });
    expect(next.from).toBe(first.to);
    first.to.x = 42;
    expect(next.from.x).toBe(42);
  });

  it('resets to exactly its perpetual entities, in their order', () => {
    const gem = at('gem', 10);
    const rock = at('rock', 20);
    const segment = new RoadSegment();
    segment.perpetualEntities.push(gem, rock);
    // The perpetual entities sit between others here, so the reset has to drop the player and the
    // decoration and still keep gem before rock.
    segment.entities.push(at('player', 5), gem, at('deco', 1), rock);
    segment.underRoadEntities.push(at('field', 3));
    segment.resetEntities();
    expect(segment.entities).toEqual([gem, rock]);
    // The rebuilt list must be a separate array: entities pushed onto the segment later would
    // otherwise join the perpetual list and survive the next reset.
    expect(segment.entities).not.toBe(segment.perpetualEntities);
    expect(segment.underRoadEntities).toEqual([]);
  });

  it('sorts entities nearest first', () => {
    // Traced through the insertion sort: 100 moves ahead of 300, giving 100, 300, 200; then 200
    // passes 300 and stops behind 100.
    const segment = new RoadSegment({ entities: [at('c', 300), at('a', 100), at('b', 200)] });
    segment.sortEntities();
    expect(names(segment.entities)).toEqual(['a', 'b', 'c']);
  });

  // The rows without a usable position expect 0, because the sort moves an item only past
  // neighbours that compare above 0.
  it.each([
    ['a nearer', at('a', 1), at('b', 2), -1],
    ['a farther', at('a', 3), at('b', 2), 1],
    ['equal z', at('a', 2), at('b', 2), 0],
    ['a without a position', at('a'), at('b', 2), 0],
    ['b without a transform', at('a', 1), { name: 'b' } as unknown as Entity, 0],
    ['a position of null', { transform: { position: null } } as unknown as Entity, at('b', 2), 0],
  ])('compares by z: %s gives %i', (_, a, b, expected) => {
    // The method hands on to the module function that `sortEntities` calls directly, so these rows
    // hold for the sort as well.
    expect(new RoadSegment().compareByZ(a, b)).toBe(expected);
  });

  it('lets go of everything on dispose but leaves the shared part alone', () => {
    // `expect.fail` throws when called, so disposing the part from the segment would fail the test
    // on the spot.
    const part = { dispose: () => expect.fail('the part is shared') } as unknown as RoadPart;
    const segment = new RoadSegment({ part, entities: [at('gem', 1)] });
    segment.dispose();
    // The part goes back to undefined, its initial value, while the other references become null,
    // so it is checked apart from the loop.
    expect(segment.part).toBeUndefined();
    for (const field of [
      'entities',
      'underRoadEntities',
      'perpetualEntities',
      'projectTo',
      'projectFrom',
      'to',
      'from',
    ])
      expect(segment[field as keyof RoadSegment]).toBeNull();
  });
});
