// Small builders for road entity lists, so a list reads as the runs it lays out (a trail, an obstacle, a jump arc)
// rather than as dozens of placement lines. Every builder returns plain placement records.

import type { Lane, RoadEntityPlacement } from '../RoadEntitiesTemplates';

export type GemKind = 'pickupGem' | 'pickupOGem' | 'pickupRealGem';
export type ObstacleKind = 'rock1' | 'obstacle_wide' | 'obstacle_serie1' | 'obstacle_serie2' | 'slide01';

/** Placements come and go in half-segment steps. */
export const STEP = 0.5;

/** One placement. */
export function at(template: string, lane: Lane, distance: number, height: number): RoadEntityPlacement {
  return { template, lane, distance, height };
}

/** Gems every half segment from `from` to `to` (both included) at one height. */
export function trail(kind: GemKind, lane: Lane, from: number, to: number, height = 2): RoadEntityPlacement[] {
  const out: RoadEntityPlacement[] = [];
  for (let d = from; d <= to + 1e-9; d += STEP) out.push(at(kind, lane, d, height));
  return out;
}

/** Gems every half segment from `from`, one per height given: a jump arc over whatever stands below. */
export function arc(kind: GemKind, lane: Lane, from: number, heights: readonly number[]): RoadEntityPlacement[] {
  return heights.map((height, i) => at(kind, lane, from + i * STEP, height));
}

/** An obstacle on the road surface. */
export function obstacle(kind: ObstacleKind, lane: Lane, distance: number): RoadEntityPlacement {
  return at(kind, lane, distance, 0);
}

/** The same obstacle in each lane given, at one distance: a row to jump or to dodge through the gap. */
export function row(kind: ObstacleKind, lanes: readonly Lane[], distance: number): RoadEntityPlacement[] {
  return lanes.map((lane) => obstacle(kind, lane, distance));
}

/** The same obstacle every half segment along one lane: a wall to steer round. */
export function wall(kind: ObstacleKind, lane: Lane, from: number, to: number): RoadEntityPlacement[] {
  const out: RoadEntityPlacement[] = [];
  for (let d = from; d <= to + 1e-9; d += STEP) out.push(obstacle(kind, lane, d));
  return out;
}

/** A bar across the road to slide under (it always stands in the middle lane). */
export function slideBar(distance: number): RoadEntityPlacement {
  return obstacle('slide01', 0, distance);
}

/** Every road list's pin, at the end of the part. */
export function pin(lane: Lane, height = 2): RoadEntityPlacement {
  return at('pickupPin', lane, 7, height);
}

export function shield(lane: Lane, distance: number, height = 2): RoadEntityPlacement {
  return at('pickupShield', lane, distance, height);
}

/** A jump: the obstacle, and a gem arc in `lane` centred over it. */
export function jump(
  gem: GemKind,
  kind: ObstacleKind,
  lane: Lane,
  distance: number,
  heights: readonly number[],
): RoadEntityPlacement[] {
  return [obstacle(kind, lane, distance), ...arc(gem, lane, distance - ((heights.length - 1) / 2) * STEP, heights)];
}

/** The wide obstacle blocks every lane; the gem arc over it runs in `lane`. */
export function jumpWide(
  gem: GemKind,
  lane: Lane,
  distance: number,
  heights: readonly number[],
): RoadEntityPlacement[] {
  return [
    obstacle('obstacle_wide', 0, distance),
    ...arc(gem, lane, distance - ((heights.length - 1) / 2) * STEP, heights),
  ];
}

/** A slide bar with low gems under it from half a step before it, which only a sliding runner meets. */
export function slide(gem: GemKind, distance: number, gems = 3): RoadEntityPlacement[] {
  const from = distance - STEP;
  return [slideBar(distance), ...arc(gem, 0, from, new Array<number>(gems).fill(1))];
}

/** High arc: rises to 3, holds at 4 over the obstacle, comes down to 3. */
export const HIGH_ARC: readonly number[] = [3, 4, 4, 4, 3];
/** Short arc: three gems at 4 over the obstacle. */
export const SHORT_ARC: readonly number[] = [4, 4, 4];

/** A short hop: from `from`, three gems at 4 over an obstacle half a step in. */
export function hop(gem: GemKind, kind: ObstacleKind, lane: Lane, from: number): RoadEntityPlacement[] {
  return jump(gem, kind, lane, from + STEP, SHORT_ARC);
}
