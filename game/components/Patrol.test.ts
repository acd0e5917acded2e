// A patrolling obstacle on a stand-in level flow (world flag, environment, level id, slow-device flag), placed by
// the road after it has started, as the sequencer does, and stepped at 16 ms frames. Covers the sweep of the shipped
// slide obstacle in environments "2" and "3", the places where it stands still, the world switch and the loop.

import { describe, expect, it } from 'vitest';
import { Entity } from '../entities/Entity';
import type { CoreSystem } from '../systems/CoreSystem';
import { Point4 } from '../utils/Point4';
import { Display } from './Display';
import { Patrol, type PatrolLogic, type PatrolSettings } from './Patrol';
import { Transform } from './Transform';

const SLIDE: PatrolSettings = { originX: -1000, destinationX: 1000, delay: 4000 };

function obstacle(logic: PatrolLogic, settings: PatrolSettings = SLIDE, x = 252) {
  const entity = new Entity();
  const transform = new Transform();
  const display = new Display();
  display.currentAlpha = 1;
  const patrol = new Patrol(settings);
  entity.add(transform, 'transform');
  entity.add(display, 'display');
  entity.add(patrol, 'patrol');
  entity.core = { logic } as unknown as CoreSystem;
  entity.onStart();
  // The road places it only after it has started.
  transform.position = new Point4(x, 40, 6000);
  const position = () => transform.position;
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) entity.update(16);
  };
  return { patrol, display, position, frames };
}

const otherWorld = (id: string, extra: Partial<PatrolLogic> = {}): PatrolLogic => ({
  isMainWorld: false,
  level: { id },
  slowDevice: false,
  ...extra,
});

describe('Patrol: speeds', () => {
  it.each([
    ['the slide obstacle', SLIDE, 0.5, 0],
    ['no settings', {}, 0, 0],
    ['a rise of 300 over a second', { originY: 0, destinationY: 300 }, 0, 0.3],
    ['no path over no time', { delay: 0 }, 0, 0],
  ])('%s moves %d across and %d up per ms', (_name, settings, speedX, verticalSpeed) => {
    const patrol = new Patrol(settings);
    expect([patrol.speedX, patrol.verticalSpeed]).toEqual([speedX, verticalSpeed]);
    expect([patrol.currentOffsetX, patrol.verticalOffset]).toEqual([settings.originX ?? 0, settings.originY ?? 0]);
  });
});

describe('Patrol: the sweep', () => {
  it('crosses from 1000 left of its place to 1000 right in environment 2, one frame past the end', () => {
    for (const logic of [otherWorld('2'), otherWorld('endless', { offworldId: '2' })]) {
      const { position, frames } = obstacle(logic);
      frames(1);
      expect(position().x).toBe(252 - 1000 + 8);
      frames(299);
      expect(position().x).toBe(252 + 1008);
      expect(position().y).toBe(40);
    }
  });

  it('runs mirrored from 1000 right of its place to 1000 left in environment 3', () => {
    const { position, frames } = obstacle(otherWorld('endless', { offworldId: '3' }), SLIDE, 0);
    frames(1);
    expect(position().x).toBe(1000 - 8);
    frames(299);
    expect(position().x).toBe(-1008);
  });

  it('moves up and down too when its path has heights', () => {
    const { position, frames } = obstacle(otherWorld('2'), { originY: 0, destinationY: 100, delay: 1000 });
    frames(10);
    expect([position().x, position().y]).toEqual([252, 40 + 16]);
  });
});

describe('Patrol: standing still', () => {
  it.each([
    ['in level 1', otherWorld('1')],
    ['in endless environment 1', otherWorld('endless', { offworldId: '1' })],
    ['in the tutorial', otherWorld('1_tuto')],
    ['in the main world of level 2', otherWorld('2', { isMainWorld: true })],
    ['on a slow device', otherWorld('2', { slowDevice: true })],
  ])('stays at its place %s', (_name, logic) => {
    const { position, frames, patrol } = obstacle(logic);
    frames(50);
    expect([position().x, position().y]).toEqual([252, 40]);
    expect(patrol.elapsed).toBe(0);
  });

  it('waits while its sprite has not faded in', () => {
    const { position, frames, display } = obstacle(otherWorld('2'));
    display.currentAlpha = 0;
    frames(20);
    expect(position().x).toBe(252);
    display.currentAlpha = 0.05;
    frames(1);
    expect(position().x).toBe(252 - 1000 + 8);
  });

  it('stands at its place in the main world and resumes from its offsets back in the other world', () => {
    const logic = otherWorld('2');
    const { position, frames, patrol } = obstacle(logic);
    frames(100);
    logic.isMainWorld = true;
    frames(1);
    expect(position().x).toBe(252);
    expect(patrol.elapsed).toBe(1600);
    logic.isMainWorld = false;
    frames(1);
    expect(position().x).toBe(252 - 1000 + 0.5 * 1616);
  });
});

describe('Patrol: looping', () => {
  it('swaps its ends and goes on in the same direction', () => {
    const { position, frames, patrol } = obstacle(otherWorld('2'), { ...SLIDE, loop: true });
    frames(252);
    expect([patrol.originX, patrol.destinationX, patrol.elapsed]).toEqual([1000, -1000, 16]);
    expect(position().x).toBe(252 - 1000 + 0.5 * 16 * 252);
  });

  it('exchanges both pairs of ends and restarts its travel time when swapped', () => {
    const patrol = new Patrol({ originX: 1, destinationX: 2, originY: 3, destinationY: 4 });
    patrol.elapsed = 500;
    patrol.swapOriginDestination();
    expect([patrol.originX, patrol.destinationX, patrol.originY, patrol.destinationY]).toEqual([2, 1, 4, 3]);
    expect([patrol.elapsed, patrol.speedX, patrol.currentOffsetX]).toEqual([0, 0.001, 1]);
  });
});
