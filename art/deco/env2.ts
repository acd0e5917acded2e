/*
 * Builds six scenery pieces as SVG strings and lists them as PNG assets. Each piece function fixes
 * its own canvas size and a ground line `b`, 8 or 10 px above the bottom edge, from which the
 * parts that touch the ground are measured. SVG paints in string order, so the order of
 * concatenation is the layering: the ground glow comes first, then the parts that others overlap,
 * then the details on top. The table near the end pairs each function with its size, and nothing
 * is drawn until an asset's `svg` is called.
 */
import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL, type Tones } from '../palette';
import { roundRect, svgDoc } from '../svg';
import type { ImageAsset } from '../types';
import { edge, f, groundGlow, poly, seeded } from './shapes';

// The other world's entrance scenery: glowing bushes and pines, fences that line the road, a parked rocket and, far
// out, a tall structure. Pieces stand 1000 to 2000 road units from the centre line at 1.5 road units per image pixel
// (the structure 3.6), so a fence (one every 250 units) is a little wider than 167 px and the rows close up.

const DIR = 'media/images/gameplay/env2';
const VIOLET: Tones = { light: '#c49bff', base: '#8a4fe0', shade: '#5a2fa6' };
const MAGENTA: Tones = { light: '#ffb3ec', base: '#f0489e', shade: '#a8206e' };
/**
 * The base is the same teal passed to several of the ground glows, so changing OTHER_TEAL shifts
 * the pine's lit sides, the rocket's band and those glows together.
 */
const TEAL: Tones = { light: '#b8fff5', base: OTHER_TEAL, shade: '#1fa6a0' };
const GLOW = '#ff6ad5';

/** A round leafy blob: shade body, base offset up-left, a light dab, then the outline. */
function blob(cx: number, cy: number, r: number, t: Tones): string {
  // The ink is left to blobGroup. The base disc reaches about 1.02 r up and left, for r = 62 some
  // 1.5 px past the shade disc, which the 4 px ring still surrounds. The dab's rotation repeats
  // its own centre, so it tilts in place; change both together.
  return (
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${t.shade}"/>` +
    `<circle cx="${f(cx - r * 0.12)}" cy="${f(cy - r * 0.14)}" r="${f(r * 0.84)}" fill="${t.base}"/>` +
    `<ellipse cx="${f(cx - r * 0.38)}" cy="${f(cy - r * 0.42)}" rx="${f(r * 0.26)}" ry="${f(r * 0.17)}" fill="${t.light}" transform="rotate(-30 ${f(cx - r * 0.38)} ${f(cy - r * 0.42)})"/>`
  );
}

/** Outline of a union of circles: each circle's ink ring is drawn under all of the fills. */
function blobGroup(circles: ReadonlyArray<readonly [number, number, number]>, t: Tones): string {
  const rings = circles
    .map(([x, y, r]) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r + 4)}" fill="${INK}"/>`)
    .join('');
  // Array order decides which fills lie on top: later circles cover earlier ones.
  return rings + circles.map(([x, y, r]) => blob(x, y, r, t)).join('');
}

/**
 * Scatters `n` glowing dots over a box. The box bounds only the centres: with r below 7 the halo
 * can reach nearly 10 px outside it, so callers leave that margin to the canvas edge.
 */
function sparkles(seed: number, n: number, x0: number, y0: number, w: number, h: number, colour: string): string {
  const rand = seeded(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    // Three draws per dot, in the order x, y, size. Adding or reordering a draw moves the dots
    // that follow.
    const x = x0 + rand() * w;
    const y = y0 + rand() * h;
    const r = 4 + rand() * 3;
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r + 3)}" fill="${colour}" opacity="0.35"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${colour}" stroke="${INK}" stroke-width="2"/>`;
  }
  return out;
}

function bush1(): string {
  const w = 240;
  const h = 180;
  // The outer circles (r 44, centred at b - 44) touch the ground line at 170; their rings end at
  // 174, inside the 180 px canvas.
  const b = h - 10;
  return svgDoc(
    w,
    h,
    groundGlow(w / 2, b, 104, 12, GLOW) +
      blobGroup(
        [
          [62, b - 44, 44],
          [178, b - 44, 44],
          [120, b - 70, 62],
          [92, b - 38, 34],
          [150, b - 38, 34],
        ],
        VIOLET,
      ) +
      `<path d="M 30 ${b} L ${w - 30} ${b}" ${edge(6)}/>` +
      sparkles(5, 6, 50, b - 120, 140, 90, OTHER_GOLD.light),
  );
}

/**
 * A taller bush of four stacked circles. The lowest has its centre at b - 54 and radius 50, so its
 * fill stops 4 px above the ground line and its ring just meets it.
 */
function bush2(): string {
  const w = 220;
  const h = 220;
  const b = h - 10;
  return svgDoc(
    w,
    h,
    groundGlow(w / 2, b, 92, 12, OTHER_TEAL) +
      blobGroup(
        [
          [110, b - 140, 42],
          [70, b - 86, 46],
          [150, b - 86, 46],
          [110, b - 54, 50],
        ],
        MAGENTA,
      ) +
      `<path d="M 36 ${b} L ${w - 36} ${b}" ${edge(6)}/>` +
      sparkles(9, 6, 60, b - 170, 100, 140, TEAL.light),
  );
}

function fence(): string {
  const w = 184;
  const h = 130;
  const b = h - 8;
  // The lamp's halo spans y 4 to 28, so it stays under the top edge and overlaps the post's head
  // at y 22.
  const post = (x: number) =>
    roundRect(x - 11, 22, 22, b - 22, 6, `fill="${OTHER_DIM.base}" ${edge()}`) +
    `<rect x="${f(x - 5)}" y="28" width="6" height="${f(b - 40)}" rx="3" fill="${OTHER_DIM.light}"/>` +
    `<circle cx="${f(x)}" cy="16" r="12" fill="${OTHER_GOLD.light}" opacity="0.45"/>` +
    `<circle cx="${f(x)}" cy="16" r="7" fill="${OTHER_GOLD.base}" stroke="${INK}" stroke-width="3"/>`;
  // Rails are 168 px long, which at 1.5 units per pixel is 252 units: just enough to bridge the
  // 250 unit spacing. Narrowing them or widening the 8 px margins opens gaps in the row.
  const rail = (y: number) =>
    roundRect(8, y, w - 16, 16, 8, `fill="${TEAL.shade}" ${edge()}`) +
    `<rect x="16" y="${f(y + 3)}" width="${w - 32}" height="5" rx="2.5" fill="${TEAL.light}"/>`;
  return svgDoc(
    w,
    h,
    groundGlow(w / 2, b, w / 2 - 8, 8, OTHER_TEAL, 0.35) + rail(42) + rail(78) + post(26) + post(w - 26),
  );
}

function pine(): string {
  const w = 210;
  const h = 380;
  const b = h - 10;
  const cx = w / 2;
  // One triangular layer. The lit part runs from cx - half + 22 to cx - 6 at its foot, so `half`
  // has to exceed 28 or it turns inside out.
  const tier = (top: number, bottom: number, half: number) => {
    const body = poly([
      [cx, top],
      [cx + half, bottom],
      [cx - half, bottom],
    ]);
    const lit = poly([
      [cx, top + 12],
      [cx - 6, bottom - 14],
      [cx - half + 22, bottom - 14],
    ]);
    return `<path d="${body}" fill="${TEAL.shade}" ${edge()}/><path d="${lit}" fill="${TEAL.base}"/><path d="M ${f(cx - half * 0.4)} ${f(top + (bottom - top) * 0.45)} L ${f(cx - half * 0.15)} ${f(top + (bottom - top) * 0.3)}" stroke="${TEAL.light}" stroke-width="5" stroke-linecap="round"/>`;
  };
  // Tiers go from lowest to highest so that each covers the peak of the one below: the middle tier
  // ends at 250, 80 px below the lowest one's tip at 170. The trunk starts at 300, and its top 20
  // px hide behind the lowest tier.
  return svgDoc(
    w,
    h,
    groundGlow(cx, b, 78, 10, GLOW) +
      roundRect(cx - 16, b - 70, 32, 70, 6, `fill="${VIOLET.shade}" ${edge()}`) +
      tier(170, b - 50, 94) +
      tier(90, 250, 74) +
      tier(18, 160, 54) +
      sparkles(3, 5, cx - 50, 60, 100, 220, MAGENTA.light),
  );
}

function rocket(): string {
  const w = 190;
  const h = 400;
  const b = h - 8;
  const cx = w / 2;
  // The left curve lists the right one's control points in reverse, because the path returns
  // upwards; edit them in pairs to keep the hull symmetrical.
  const body = `M ${cx} 14 C ${cx + 62} 80 ${cx + 58} 220 ${cx + 44} ${b - 60} L ${cx - 44} ${b - 60} C ${cx - 58} 220 ${cx - 62} 80 ${cx} 14 Z`;
  const lit = `M ${cx - 6} 34 C ${cx - 44} 100 ${cx - 44} 220 ${cx - 34} ${b - 70} L ${cx - 14} ${b - 70} C ${cx - 22} 220 ${cx - 20} 100 ${cx - 6} 34 Z`;
  // `s` is -1 or 1 and mirrors the fin about the centre. Its root lies 40 px out, inside the
  // hull's 44 px half-width at the base, so the hull painted later hides the join.
  const fin = (s: number) =>
    `<path d="${poly([
      [cx + s * 40, b - 150],
      [cx + s * 84, b - 40],
      [cx + s * 84, b],
      [cx + s * 40, b - 56],
    ])}" fill="${MAGENTA.base}" ${edge()}/>`;
  // The nose cone shares the hull's tip at y 14 and ends 34 px either side at y 70, where the hull
  // is about 33 px, so the two outlines meet.
  return svgDoc(
    w,
    h,
    groundGlow(cx, b, 84, 10, OTHER_GOLD.base, 0.5) +
      fin(-1) +
      fin(1) +
      // The nozzle stands on the ground.
      `<path d="${poly([
        [cx - 30, b - 62],
        [cx + 30, b - 62],
        [cx + 40, b],
        [cx - 40, b],
      ])}" fill="${OTHER_DIM.base}" ${edge()}/>` +
      `<path d="${body}" fill="${VIOLET.base}" ${edge()}/>` +
      `<path d="${lit}" fill="${VIOLET.light}"/>` +
      `<path d="M ${cx} 14 C ${cx + 22} 38 ${cx + 30} 56 ${cx + 34} 70 L ${cx - 34} 70 C ${cx - 30} 56 ${cx - 22} 38 ${cx} 14 Z" fill="${MAGENTA.base}" ${edge()}/>` +
      `<circle cx="${cx}" cy="160" r="40" fill="${OTHER_GOLD.light}" opacity="0.45"/>` +
      `<circle cx="${cx}" cy="160" r="30" fill="${OTHER_GOLD.base}" ${edge()}/>` +
      `<circle cx="${cx - 9}" cy="151" r="9" fill="${OTHER_GOLD.light}"/>` +
      roundRect(cx - 46, 250, 92, 16, 8, `fill="${TEAL.base}" ${edge()}`) +
      `<path d="M ${cx - 8} ${b - 60} L ${cx + 8} ${b - 60}" ${edge()}/>`,
  );
}

function structure(): string {
  const w = 360;
  const h = 360;
  const b = h - 10;
  const cx = w / 2;
  // Each pair is a leg's centre x at the ground and at y 150. The tops end behind the ring, which
  // is painted later over y 136 to 160.
  const legs = [
    [cx - 120, cx - 50],
    [cx + 120, cx + 50],
  ]
    .map(
      ([foot, top]) =>
        `<path d="${poly([
          [foot - 16, b],
          [foot + 16, b],
          [top + 10, 150],
          [top - 10, 150],
        ])}" fill="${OTHER_DIM.base}" ${edge()}/>`,
    )
    .join('');
  const braces = [0.35, 0.7]
    .map((t) => {
      const y = 150 + (b - 150) * t;
      // Follows the legs' slope, from 50 px out at the top to 120 at the ground, so each brace
      // ends on their centre lines: t = 0.7 gives y 290 and half 99.
      const half = 50 + 70 * t;
      return roundRect(cx - half, y - 7, half * 2, 14, 7, `fill="${TEAL.shade}" ${edge()}`);
    })
    .join('');
  const windows = [-42, 0, 42]
    .map((dx) => roundRect(cx + dx - 12, 108, 24, 20, 6, `fill="${OTHER_GOLD.base}" stroke="${INK}" stroke-width="3"`))
    .join('');
  // The dome's radius of 86 above y 140 puts its top at 54, where the mast starts. Changing the
  // radius means moving the mast, and the ring has to stay wide enough to cover the dome's flat
  // edge.
  return svgDoc(
    w,
    h,
    groundGlow(cx, b, 160, 12, OTHER_TEAL) +
      legs +
      braces +
      `<circle cx="${cx}" cy="100" r="96" fill="${MAGENTA.light}" opacity="0.18"/>` +
      // Dome on a ring.
      `<path d="M ${cx - 86} 140 A 86 86 0 0 1 ${cx + 86} 140 Z" fill="${VIOLET.base}" ${edge()}/>` +
      `<path d="M ${cx - 66} 128 A 66 66 0 0 1 ${cx - 10} 66" fill="none" stroke="${VIOLET.light}" stroke-width="10" stroke-linecap="round"/>` +
      windows +
      roundRect(cx - 100, 136, 200, 24, 12, `fill="${MAGENTA.base}" ${edge()}`) +
      `<rect x="${cx - 86}" y="141" width="60" height="6" rx="3" fill="${MAGENTA.light}"/>` +
      `<path d="M ${cx} 54 L ${cx} 20" ${edge(6)}/>` +
      `<circle cx="${cx}" cy="18" r="16" fill="${OTHER_GOLD.light}" opacity="0.5"/>` +
      `<circle cx="${cx}" cy="18" r="9" fill="${OTHER_GOLD.base}" stroke="${INK}" stroke-width="3"/>` +
      `<path d="M ${cx - 140} ${b} L ${cx + 140} ${b}" ${edge(6)}/>`,
  );
}

/**
 * Sizes repeat the `w` and `h` inside each function and have to be changed with them, since the
 * asset's size and the SVG's own canvas are set separately.
 */
const PIECES: Array<[string, number, number, () => string]> = [
  ['bush1', 240, 180, bush1],
  ['bush2', 220, 220, bush2],
  ['fence', 184, 130, fence],
  ['pine', 210, 380, pine],
  ['rocket', 190, 400, rocket],
  ['structure', 360, 360, structure],
];

export const env2DecoImages: ImageAsset[] = PIECES.map(([name, width, height, svg]) => ({
  out: `${DIR}/${name}.png`,
  width,
  height,
  format: 'png',
  svg,
}));
