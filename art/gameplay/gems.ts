import { INK, OTHER_GOLD, OTHER_TEAL, type Tones } from '../palette';
import { svgDoc, tone } from '../svg';
import type { ImageAsset, SheetAsset } from '../types';

// The gems of ranks 1 to 5, the sparkle left where one is collected, and the shield pickup.
//
// The renderer draws an animation frame centred on its road point (the frame's middle row lands on the road), so
// each frame is twice as tall as what stands on the road and the picture ends on the middle row: the trimmed sheet
// keeps that placement in each frame's origin. A gem is a faceted solid turned about its upright axis and seen a
// little from above; one loop turns it by two facets (facets alternate in tone), so the last frame runs on into the
// first.

const f = (n: number) => Number(n.toFixed(2)).toString();
const OUTLINE = 4;

/** Four tones per gem: the usual three and a deep one for the facets turned away from the light. */
interface GemTones extends Tones {
  deep: string;
}

/** One cut: rings from the top down (height and radius as parts of the gem's height and half width). */
export interface GemCut {
  rank: number;
  width: number;
  height: number;
  sides: number;
  rings: ReadonlyArray<readonly [number, number]>;
  tones: GemTones;
  /** Bands (index of the ring above) drawn in gold instead, as a setting. */
  goldBands?: readonly number[];
}

const TEAL: GemTones = { light: '#c2fff6', base: '#3ff0dc', shade: '#1fa6a0', deep: '#136b6c' };
const GREEN: GemTones = { light: '#d2ffb8', base: '#52dc5a', shade: '#22964a', deep: '#145e34' };
const BLUE: GemTones = { light: '#c4e4ff', base: '#3c8cff', shade: '#2454c8', deep: '#18338a' };
const VIOLET: GemTones = { light: '#e6c8ff', base: '#a864f4', shade: '#6a32c2', deep: '#411c7e' };
const MAGENTA: GemTones = { light: '#ffc8f0', base: '#ff46c8', shade: '#c0209a', deep: '#7c1466' };
const GOLD: GemTones = { ...OTHER_GOLD, deep: '#9a5a14' };

/** Rank 1 to 5: colour, cut and size rise together so a rank reads at a glance. */
export const GEM_CUTS: readonly GemCut[] = [
  // a small hexagonal double point
  {
    rank: 1,
    width: 76,
    height: 58,
    sides: 6,
    rings: [
      [0, 0],
      [0.42, 1],
      [1, 0],
    ],
    tones: TEAL,
  },
  // an octagonal step cut with a flat table and a keel
  {
    rank: 2,
    width: 78,
    height: 56,
    sides: 8,
    rings: [
      [0, 0.6],
      [0.26, 1],
      [0.52, 1],
      [1, 0.22],
    ],
    tones: GREEN,
  },
  // the round brilliant: table, crown, a thin girdle and a deep pointed pavilion
  {
    rank: 3,
    width: 84,
    height: 68,
    sides: 10,
    rings: [
      [0, 0.56],
      [0.3, 1],
      [0.37, 1],
      [1, 0],
    ],
    tones: BLUE,
  },
  // a tall crystal: a hexagonal prism pointed at both ends
  {
    rank: 4,
    width: 84,
    height: 84,
    sides: 6,
    rings: [
      [0, 0],
      [0.24, 0.86],
      [0.7, 0.86],
      [1, 0],
    ],
    tones: VIOLET,
  },
  // the big brilliant in a gold setting
  {
    rank: 5,
    width: 90,
    height: 74,
    sides: 12,
    rings: [
      [0, 0.52],
      [0.26, 0.94],
      [0.31, 1],
      [0.42, 1],
      [0.47, 0.94],
      [1, 0],
    ],
    tones: MAGENTA,
    goldBands: [1, 2, 3],
  },
];

export const GEM_FRAMES = 8;
/** Every gem frame: the road point is the middle row, the gem stands on it. */
export const GEM_FRAME = { width: 110, height: 210 } as const;
export const GEM_STILL_SIZE = 90;

/** The view looks down on the gem at this angle (radians), so the table and the girdle show as ellipses. */
const TILT = 0.3;
const COS_T = Math.cos(TILT);
const SIN_T = Math.sin(TILT);
/** Light from the top left and a little in front, in view space (y down, z towards the viewer). */
const LIGHT = (() => {
  const v = [-0.55, -0.7, 0.45];
  const n = Math.hypot(v[0], v[1], v[2]);
  return v.map((c) => c / n);
})();

type Vec = [number, number, number];
const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: Vec, b: Vec): Vec => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const dot = (a: readonly number[], b: readonly number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** A point of the gem before the view turns it: x right, y down, z towards the viewer; (0, 0, 0) is the top centre. */
function world(cut: GemCut, ring: number, angle: number): Vec {
  const [yf, rf] = cut.rings[ring];
  const r = (rf * cut.width) / 2;
  return [r * Math.sin(angle), yf * cut.height, r * Math.cos(angle)];
}

/** Tips a world point or direction towards the viewer, who looks from a little above. */
const view = (v: Vec): Vec => [v[0], v[1] * COS_T + v[2] * SIN_T, v[2] * COS_T - v[1] * SIN_T];

/** Convex hull of 2D points (monotone chain), for the outline. */
function hull(points: Array<[number, number]>): Array<[number, number]> {
  const p = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const turn = (o: number[], a: number[], b: number[]) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const lower: Array<[number, number]> = [];
  for (const q of p) {
    while (lower.length >= 2 && turn(lower[lower.length - 2], lower[lower.length - 1], q) <= 0) lower.pop();
    lower.push(q);
  }
  const upper: Array<[number, number]> = [];
  for (const q of p.reverse()) {
    while (upper.length >= 2 && turn(upper[upper.length - 2], upper[upper.length - 1], q) <= 0) upper.pop();
    upper.push(q);
  }
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

const path = (pts: ReadonlyArray<readonly [number, number]>) =>
  `M ${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L ')} Z`;

function shadeOf(t: GemTones, light: number): string {
  if (light > 0.72) return t.light;
  if (light > 0.38) return t.base;
  if (light > 0.05) return t.shade;
  return t.deep;
}

/** A four-point glint of size s at x, y. */
function glint(x: number, y: number, s: number): string {
  if (s <= 0) return '';
  const w = s * 0.28;
  return (
    `<path d="M ${f(x)} ${f(y - s)} L ${f(x + w)} ${f(y - w)} L ${f(x + s)} ${f(y)} L ${f(x + w)} ${f(y + w)} ` +
    `L ${f(x)} ${f(y + s)} L ${f(x - w)} ${f(y + w)} L ${f(x - s)} ${f(y)} L ${f(x - w)} ${f(y - w)} Z" fill="#ffffff"/>`
  );
}

/**
 * The gem's shapes, its top centre at (0, 0), turned by `turn` (0 to 1 is one facet). Returns the SVG and the lowest
 * point's y, where the tip or keel ends.
 */
export function gemShapes(cut: GemCut, turn: number): { svg: string; bottom: number } {
  const n = cut.sides;
  const step = (Math.PI * 2) / n;
  const phase = turn * step;
  const gold = new Set(cut.goldBands ?? []);
  const faces: string[] = [];
  const lines: string[] = [];
  const all: Array<[number, number]> = [];
  let bottom = 0;
  const at = (ring: number, j: number) => world(cut, ring, phase + j * step);
  const seen = (v: Vec): [number, number] => {
    const p = view(v);
    return [p[0], p[1]];
  };
  for (let ring = 0; ring < cut.rings.length; ring++)
    for (let j = 0; j < n; j++) {
      const v = seen(at(ring, j));
      all.push(v);
      bottom = Math.max(bottom, v[1]);
    }

  // The table, when the cut has one: seen from above, always lit.
  if (cut.rings[0][1] > 0) {
    const top = Array.from({ length: n }, (_, j) => at(0, j));
    faces.push(`<path d="${path(top.map(seen))}" fill="${cut.tones.light}"/>`);
  }
  for (let ring = 0; ring + 1 < cut.rings.length; ring++) {
    const t = gold.has(ring) ? GOLD : cut.tones;
    for (let j = 0; j < n; j++) {
      const a = at(ring, j);
      const b = at(ring, j + 1);
      const c = at(ring + 1, j + 1);
      const d = at(ring + 1, j);
      // Outward normal from the facet's two diagonals (works for the triangles at a point too).
      let normal = cross(sub(c, a), sub(d, b));
      if (normal[0] * (a[0] + c[0]) + normal[2] * (a[2] + c[2]) < 0) normal = [-normal[0], -normal[1], -normal[2]];
      const down = normal[1] > 1e-6 * Math.hypot(normal[0], normal[2]);
      normal = view(normal);
      const len = Math.hypot(normal[0], normal[1], normal[2]);
      if (len === 0 || normal[2] / len <= 0.001) continue;
      // Facets facing down show the light that came in at the top left and bounced out at the bottom right, dimmer;
      // alternate facets catch a little more, so neighbours never merge into one flat face.
      const facing = down ? 0.6 * dot([-normal[0], -normal[1], normal[2]], LIGHT) : dot(normal, LIGHT);
      const light = facing / len + (j % 2 === 0 ? 0.06 : -0.06);
      const quad = [a, b, c, d].map(seen);
      faces.push(`<path d="${path(quad)}" fill="${shadeOf(t, light)}"/>`);
      lines.push(path(quad));
    }
  }
  const outline = path(hull(all));
  return {
    svg: [
      // the hull first in the deep tone, so no seam between facets lets the road through
      `<path d="${outline}" fill="${cut.tones.deep}"/>`,
      ...faces,
      `<path d="${lines.join(' ')}" fill="none" stroke="${cut.tones.deep}" stroke-width="1.5" stroke-linejoin="round" opacity="0.55"/>`,
      `<path d="${outline}" fill="none" stroke="${INK}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>`,
    ].join(''),
    bottom,
  };
}

/** Glint size by frame: a flash on the upper left early in the loop, a smaller one on the right later. */
const GLINT_A = [0, 5, 9, 5, 0, 0, 0, 0];
const GLINT_B = [0, 0, 0, 0, 0, 4, 7, 3];

/** One frame of a gem standing on the frame's middle row, on a soft ground shadow. */
export function gemFrameSvg(cut: GemCut, frame: number): string {
  const { width: w, height: h } = GEM_FRAME;
  const ground = h / 2;
  const { svg, bottom } = gemShapes(cut, (2 * frame) / GEM_FRAMES);
  // The tip hovers a few pixels over the middle of its shadow; the shadow's lower edge is the ground row.
  const top = ground - 5 - bottom;
  const rx = cut.width * 0.36;
  const i = frame % GEM_FRAMES;
  return svgDoc(
    w,
    h,
    [
      `<ellipse cx="${w / 2}" cy="${ground - 4}" rx="${f(rx)}" ry="4" fill="${INK}" opacity="0.35"/>`,
      `<g transform="translate(${w / 2} ${f(top)})">${svg}</g>`,
      glint(w / 2 - cut.width * 0.2, top + cut.height * 0.18, GLINT_A[i]),
      glint(w / 2 + cut.width * 0.28, top + cut.height * 0.45, GLINT_B[i]),
    ].join(''),
  );
}

/** The rank-1 gem alone, filling a square picture for the HUD. */
export function gemStillSvg(): string {
  const s = GEM_STILL_SIZE;
  const cut = GEM_CUTS[0];
  const scale = 1.1;
  const { svg, bottom } = gemShapes(cut, 0);
  const top = (s - bottom * scale) / 2;
  return svgDoc(
    s,
    s,
    [`<g transform="translate(${s / 2} ${f(top)}) scale(${scale})">${svg}</g>`, glint(s / 2 - 14, top + 20, 7)].join(
      '',
    ),
  );
}

export const gemSheets: SheetAsset[] = GEM_CUTS.map((cut) => ({
  out: `media/anims/gem${cut.rank}/gem${cut.rank}`,
  width: GEM_FRAME.width,
  height: GEM_FRAME.height,
  frames: Array.from({ length: GEM_FRAMES }, (_, n) => () => gemFrameSvg(cut, n)),
  animations: { idle: { frames: Array.from({ length: GEM_FRAMES }, (_, n) => n), fps: 8, loop: true } },
  trim: true,
}));

// ---- the sparkle where a gem was collected

export const FX_FRAMES = 7;
export const FX_FRAME = { width: 150, height: 200 } as const;
/** The burst's centre above the road point: about the middle of a gem, in this sheet's larger scale. */
export const FX_LIFT = 22;

const SPARK_COLOURS = ['#ffffff', OTHER_GOLD.light, OTHER_TEAL, '#ff8ce0'];

/** Frame n of the burst: a flash, a widening ring, rays and flying sparks, all gone in the last frame. */
export function sparkleSvg(frame: number): string {
  const { width: w, height: h } = FX_FRAME;
  if (frame >= FX_FRAMES - 1) return svgDoc(w, h, '');
  const t = frame / (FX_FRAMES - 1);
  const cx = w / 2;
  const cy = h / 2 - FX_LIFT;
  const fade = 1 - t * t;
  const parts: string[] = [];
  // the ring
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="${f(14 + 44 * t)}" fill="none" stroke="${OTHER_GOLD.light}" stroke-width="${f(9 * (1 - t) + 2)}" opacity="${f(0.9 * fade)}"/>`,
  );
  // long rays up, down and across, short ones between
  const long = 22 + 34 * Math.sin(Math.min(1, t * 1.6) * (Math.PI / 2));
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    const len = k % 2 === 0 ? long : long * 0.55;
    const half = (k % 2 === 0 ? 6 : 4) * (1 - t * 0.6);
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    parts.push(
      `<path d="M ${f(cx - sa * half)} ${f(cy + ca * half)} L ${f(cx + ca * len)} ${f(cy + sa * len)} L ${f(cx + sa * half)} ${f(cy - ca * half)} Z" fill="${k % 2 === 0 ? '#ffffff' : OTHER_GOLD.light}" opacity="${f(fade)}"/>`,
    );
  }
  // the core flash, gone before the rays
  const core = Math.max(0, 1 - t * 1.5);
  if (core > 0)
    parts.push(
      `<circle cx="${cx}" cy="${cy}" r="${f(12 + 10 * t)}" fill="${OTHER_GOLD.light}" opacity="${f(core * 0.8)}"/>`,
      `<circle cx="${cx}" cy="${cy}" r="${f(7 + 4 * t)}" fill="#ffffff" opacity="${f(core)}"/>`,
    );
  // sparks flying out on the diagonals between the rays
  for (let k = 0; k < 8; k++) {
    const a = ((k + 0.5) * Math.PI) / 4;
    const r = 16 + 50 * t + (k % 2) * 6;
    // they start as points in the flash, grow while they fly and shrink away
    const s = 1 + 7 * Math.sin(Math.PI * Math.min(1, t * 1.25));
    parts.push(
      `<g opacity="${f(fade)}">${glint(cx + Math.cos(a) * r, cy + Math.sin(a) * r, s).replace('#ffffff', SPARK_COLOURS[k % SPARK_COLOURS.length])}</g>`,
    );
  }
  return svgDoc(w, h, parts.join(''));
}

export const gemFxSheet: SheetAsset = {
  out: 'media/anims/gemfx/gemfx',
  width: FX_FRAME.width,
  height: FX_FRAME.height,
  frames: Array.from({ length: FX_FRAMES }, (_, n) => () => sparkleSvg(n)),
  animations: { sparkle: { frames: Array.from({ length: FX_FRAMES }, (_, n) => n), fps: 16, loop: false } },
  trim: true,
};

// ---- the shield pickup

export const SHIELD_FRAMES = 8;
export const SHIELD_FRAME = { width: 120, height: 180 } as const;
/** The template lifts the sprite 25 screen pixels; the emblem reaches this far below the middle row to make up for
 * it, so close to the heroine it floats only just above the road. */
export const SHIELD_DIP = 20;

const SHIELD_VIOLET: Tones = { light: '#c99bff', base: '#8a4fe0', shade: '#5a2aa6' };
const SW = 72;
const SH = 84;
/** The heater shield, its top left at (0, 0) and its tip at (SW / 2, SH). */
const SHIELD_PATH = `M 0 12 Q 20 12 ${SW / 2} 0 Q ${SW - 20} 12 ${SW} 12 L ${SW} 40 Q ${SW - 2} 66 ${SW / 2} ${SH} Q 2 66 0 40 Z`;

/** One frame of the shield: a violet emblem with the bubble's teal rim and glow, breathing about its tip. */
export function shieldSvg(frame: number): string {
  const { width: w, height: h } = SHIELD_FRAME;
  const phase = (frame / SHIELD_FRAMES) * Math.PI * 2;
  const pulse = Math.sin(phase);
  const scale = 1 + 0.05 * pulse;
  // The glow stroke reaches 7 px past the tip, which stays put while the emblem breathes.
  const tipY = h / 2 + SHIELD_DIP - 7;
  const y0 = tipY - SH;
  const place = `translate(${w / 2} ${f(tipY)}) scale(${f(scale)}) translate(${-SW / 2} ${-SH})`;
  const c = SW / 2;
  const cy = 42;
  const r = 15;
  const a0 = -150 + 18 * pulse;
  const arc = (from: number, to: number, rr: number) => {
    const p = (deg: number) => {
      const rad = (deg * Math.PI) / 180;
      return `${f(c + rr * Math.cos(rad))} ${f(cy + rr * Math.sin(rad))}`;
    };
    return `M ${p(from)} A ${f(rr)} ${f(rr)} 0 0 1 ${p(to)}`;
  };
  const defs = `<clipPath id="shieldClip"><path d="${SHIELD_PATH}"/></clipPath>`;
  return svgDoc(
    w,
    h,
    [
      `<g transform="${place}">`,
      // the glow: two soft strokes as on the bubble, brighter at the top of the pulse
      `<path d="${SHIELD_PATH}" fill="none" stroke="${OTHER_TEAL}" stroke-width="14" stroke-linejoin="round" opacity="${f(0.2 + 0.1 * pulse)}"/>`,
      `<path d="${SHIELD_PATH}" fill="none" stroke="${OTHER_TEAL}" stroke-width="8" stroke-linejoin="round" opacity="${f(0.4 + 0.12 * pulse)}"/>`,
      // the face: lit left half, shaded right half, a light band along the top left
      `<g clip-path="url(#shieldClip)">`,
      `<rect x="0" y="0" width="${SW}" height="${SH}" fill="${SHIELD_VIOLET.shade}"/>`,
      `<rect x="0" y="0" width="${SW / 2}" height="${SH}" fill="${SHIELD_VIOLET.base}"/>`,
      `<path d="M 4 16 Q 22 14 ${SW / 2} 5 L ${SW / 2} 12 Q 22 20 8 22 L 6 40 L 2 40 Z" fill="${SHIELD_VIOLET.light}"/>`,
      '</g>',
      // the teal rim inside the edge
      `<path d="${SHIELD_PATH}" fill="none" stroke="${tone(OTHER_TEAL, 0.85)}" stroke-width="5" transform="translate(${f(SW * 0.09)} ${f(SH * 0.08)}) scale(0.82)"/>`,
      // the bubble in the middle: teal glass, its rim, a white highlight sliding as the bubble's does
      `<circle cx="${c}" cy="${cy}" r="${r + 3}" fill="${INK}" opacity="0.35"/>`,
      `<circle cx="${c}" cy="${cy}" r="${r}" fill="${OTHER_TEAL}" opacity="${f(0.55 + 0.15 * pulse)}"/>`,
      `<circle cx="${c}" cy="${cy}" r="${r - 2}" fill="none" stroke="${tone(OTHER_TEAL, 0.8)}" stroke-width="3"/>`,
      `<path d="${arc(a0, a0 + 70, r - 6)}" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
      `<path d="${arc(20, 70, r - 5)}" fill="none" stroke="${SHIELD_VIOLET.light}" stroke-width="3" stroke-linecap="round"/>`,
      `<circle cx="${c}" cy="${cy}" r="${r}" fill="none" stroke="${INK}" stroke-width="2.5"/>`,
      `<path d="${SHIELD_PATH}" fill="none" stroke="${INK}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>`,
      '</g>',
      glint(w / 2 - 22, y0 + 16, frame % SHIELD_FRAMES === 2 ? 7 : frame % SHIELD_FRAMES === 3 ? 4 : 0),
    ].join(''),
    defs,
  );
}

export const shieldSheet: SheetAsset = {
  out: 'media/anims/shield/shield',
  width: SHIELD_FRAME.width,
  height: SHIELD_FRAME.height,
  frames: Array.from({ length: SHIELD_FRAMES }, (_, n) => () => shieldSvg(n)),
  animations: { idle: { frames: Array.from({ length: SHIELD_FRAMES }, (_, n) => n), fps: 10, loop: true } },
  trim: true,
};

export const gemImages: ImageAsset[] = [
  {
    out: 'media/images/gameplay/pickup_gem1.png',
    width: GEM_STILL_SIZE,
    height: GEM_STILL_SIZE,
    format: 'png',
    svg: gemStillSvg,
  },
];

export const gemSheetAssets: SheetAsset[] = [...gemSheets, gemFxSheet, shieldSheet];
