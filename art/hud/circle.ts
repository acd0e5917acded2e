import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL } from '../palette';
import { ringSector, svgDoc } from '../svg';
import type { SheetAsset } from '../types';

// The pin-power dial: a ring of 16 segments, lit from the top clockwise; lit segments glow gold on a teal halo.

export const DIAL_SIZE = 120;
export const DIAL_STEPS = 16;
const C = DIAL_SIZE / 2;
const INNER = 35;
const OUTER = 49;
const GAP = 4; // degrees between segments

export function dialSvg(lit: number): string {
  const span = 360 / DIAL_STEPS;
  const glow: string[] = [];
  const segments: string[] = [];
  for (let k = 0; k < DIAL_STEPS; k++) {
    const a0 = k * span + GAP / 2;
    const a1 = (k + 1) * span - GAP / 2;
    const on = k < lit;
    const t = on ? OTHER_GOLD : OTHER_DIM;
    const mid = (a0 + a1) / 2;
    // Segments facing the top left catch the light on their outer edge.
    const facesLight = mid >= 225 || mid <= 45;
    if (on) glow.push(`<path d="${ringSector(C, C, INNER - 3, OUTER + 3, a0 - 1, a1 + 1)}"/>`);
    segments.push(
      `<path d="${ringSector(C, C, INNER, OUTER, a0, a1)}" fill="${t.base}"/>`,
      `<path d="${ringSector(C, C, INNER, INNER + 4, a0, a1)}" fill="${t.shade}"/>`,
      facesLight ? `<path d="${ringSector(C, C, OUTER - 4, OUTER, a0, a1)}" fill="${t.light}"/>` : '',
      `<path d="${ringSector(C, C, INNER, OUTER, a0, a1)}" fill="none" stroke="${INK}" stroke-width="2"/>`,
    );
  }
  const defs =
    '<filter id="halo" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2.5"/></filter>';
  return svgDoc(
    DIAL_SIZE,
    DIAL_SIZE,
    [
      // dark band that holds the segments: the dial's outline
      `<circle cx="${C}" cy="${C}" r="${(INNER + OUTER) / 2}" fill="none" stroke="${INK}" stroke-width="${OUTER - INNER + 8}" opacity="0.9"/>`,
      glow.length ? `<g fill="${OTHER_TEAL}" opacity="0.85" filter="url(#halo)">${glow.join('')}</g>` : '',
      segments.join(''),
    ].join(''),
    defs,
  );
}

export const circleSheet: SheetAsset = {
  out: 'media/images/hud/circle',
  width: DIAL_SIZE,
  height: DIAL_SIZE,
  frames: Array.from({ length: DIAL_STEPS + 1 }, (_, n) => () => dialSvg(n)),
  animations: Object.fromEntries(
    Array.from({ length: DIAL_STEPS + 1 }, (_, n) => [String(n), { frames: [n], fps: 1, loop: false }]),
  ),
  trim: true,
};
