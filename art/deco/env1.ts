import { INK, OTHER_GOLD, type Tones } from '../palette';
import { svgDoc } from '../svg';
import type { ImageAsset } from '../types';
import { edge, f, groundGlow, seeded } from './shapes';

// The other world's wheat field, which has no road of its own: the road is a trampled path through the wheat. An
// image pixel is 1.2 road units at scale 1. Row 0 stands on the road's centre line: "wheat01" is the path, low
// stubble between three trodden tracks at the lanes (252 units apart) and a taller verge at the road's edges (512
// out), so every obstacle and pickup on a lane stays in sight. Row 1 stands 465 out, just inside the road's edge:
// "wheat01b" (left) and "wheat01c" (right) are the field's edge, stubble over the verge and wheat rising outside the
// road. The outer rows, 930 units out and beyond, are the tall "02" clumps of glowing gold ears on violet stems;
// rows stand 465 units apart, so a clump is a little wider than that and the rows run together into a field, and
// the b and c versions change the tint and the scatter so neighbouring pieces do not repeat.

const DIR = 'media/images/gameplay/env1';
const STEM = '#a468f0';
const STEM_LIGHT = '#b07cf0';
const GLOW = '#ff6ad5';
/** Longest ear; its awns reach 16 px beyond it. */
const EAR = 64;

interface Clump {
  name: string;
  width: number;
  height: number;
  stalks: number;
  seed: number;
  ear: Tones;
}

const MAGENTA_GOLD: Tones = { light: '#ffe0f4', base: '#ff9ad8', shade: '#d650a8' };
const TEAL_GOLD: Tones = { light: '#e0fff8', base: '#7ff0dc', shade: '#2fb8b0' };

/** Road units per image pixel at scale 1. */
const UNITS = 1.2;
/** Lanes and the road's edge, in road units from the centre line. */
const LANE = 252;
const ROAD_EDGE = 512;
/** Row 1 stands this far from the centre line. */
const ROW_STEP = 465;
/** Half a trodden track's width in image pixels: a little wider than the heroine and the lane's pickups. */
const TRACK_HALF = 44;

const PATH = { name: 'wheat01', width: 930, height: 40 };
/** The field's edge: its inner end reaches back over the verge towards the outer lane, its wheat stands outside. */
const EDGE = { width: 450, height: 250 };
const EDGE_PIECES = [
  { name: 'wheat01b', side: -1, seed: 23, ear: MAGENTA_GOLD },
  { name: 'wheat01c', side: 1, seed: 37, ear: TEAL_GOLD },
] as const;

const CLUMPS: Clump[] = [
  { name: 'wheat02', width: 400, height: 330, stalks: 10, seed: 41, ear: OTHER_GOLD },
  { name: 'wheat02b', width: 400, height: 330, stalks: 9, seed: 53, ear: MAGENTA_GOLD },
  { name: 'wheat02c', width: 400, height: 330, stalks: 11, seed: 67, ear: TEAL_GOLD },
];

/** One stalk from its foot (x, bottom) leaning by `lean`, with an ear of grains at its tip. */
function stalk(x: number, bottom: number, height: number, lean: number, ear: Tones): string {
  const tx = x + lean;
  const ty = bottom - height;
  const stem = `M ${f(x)} ${f(bottom)} Q ${f(x + lean * 0.2)} ${f(bottom - height * 0.5)} ${f(tx)} ${f(ty)}`;
  const angle = (Math.atan2(lean, height) * 180) / Math.PI;
  const len = Math.min(EAR, height * 0.5);
  const w = len * 0.24;
  const grains = [0.28, 0.52, 0.76]
    .map(
      (t) =>
        `<path d="M ${f(-w * 0.7)} ${f(-len * t)} L 0 ${f(-len * t + w * 0.5)} L ${f(w * 0.7)} ${f(-len * t)}" fill="none" stroke="${ear.shade}" stroke-width="3" stroke-linecap="round"/>`,
    )
    .join('');
  const head =
    `<g transform="translate(${f(tx)} ${f(ty)}) rotate(${f(angle)})">` +
    `<ellipse cx="0" cy="${f(-len / 2)}" rx="${f(w * 1.5)}" ry="${f(len * 0.7)}" fill="${ear.light}" opacity="0.3"/>` +
    `<path d="M 0 4 L 0 ${f(-len - 16)}" fill="none" ${edge(3)}/>` +
    `<ellipse cx="0" cy="${f(-len / 2)}" rx="${f(w)}" ry="${f(len / 2)}" fill="${ear.base}" ${edge()}/>` +
    `<ellipse cx="${f(-w * 0.35)}" cy="${f(-len * 0.62)}" rx="${f(w * 0.3)}" ry="${f(len * 0.22)}" fill="${ear.light}"/>` +
    grains +
    '</g>';
  return (
    `<path d="${stem}" fill="none" ${edge(13)}/>` +
    `<path d="${stem}" fill="none" stroke="${STEM}" stroke-width="6" stroke-linecap="round"/>` +
    head
  );
}

function clumpSvg(c: Clump): string {
  const rand = seeded(c.seed);
  const bottom = c.height - 10;
  const span = c.width - 160;
  const parts: string[] = [groundGlow(c.width / 2, bottom, c.width / 2 - 20, 12, GLOW, 0.4)];
  // Back stalks first (taller, darker through overlap), front ones last.
  // Stalk tops stay low enough that the ear and its awns fit under the top edge, and lean inwards from the sides.
  const tallest = bottom - EAR - 24;
  for (let i = 0; i < c.stalks; i++) {
    const t = (i + 0.5) / c.stalks;
    const x = c.width / 2 - span / 2 + span * t + (rand() - 0.5) * 16;
    const mid = 1 - Math.abs(t - 0.5) * 1.2;
    const height = tallest * (0.55 + 0.45 * mid) * (0.82 + rand() * 0.18);
    const lean = (t - 0.5) * 70 + (rand() - 0.5) * 24;
    parts.push(stalk(x, bottom, height, lean, c.ear));
  }
  // A tuft of short leaves over the feet.
  const leaves: string[] = [];
  for (let i = 0; i < 7; i++) {
    const x = c.width / 2 - span / 2 + (span * (i + 0.5)) / 7;
    const h = 26 + rand() * 14;
    leaves.push(
      `<path d="M ${f(x - 16)} ${f(bottom)} Q ${f(x - 6)} ${f(bottom - h * 0.6)} ${f(x + 4)} ${f(bottom - h)} Q ${f(x + 4)} ${f(bottom - h * 0.4)} ${f(x + 16)} ${f(bottom)} Z" fill="${STEM_LIGHT}" ${edge()}/>`,
    );
  }
  parts.push(leaves.join(''));
  parts.push(
    `<path d="M 40 ${f(bottom)} L ${f(c.width - 40)} ${f(bottom)}" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
  );
  return svgDoc(c.width, c.height, parts.join(''));
}

/** A short cut stalk: a violet stub with a gold tip, leaning a little. */
function stub(x: number, bottom: number, height: number, lean: number): string {
  const d = `M ${f(x)} ${f(bottom)} L ${f(x + lean)} ${f(bottom - height)}`;
  return (
    `<path d="${d}" fill="none" ${edge(7)}/>` +
    `<path d="${d}" fill="none" stroke="${STEM_LIGHT}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="${f(x + lean)}" cy="${f(bottom - height)}" r="2.2" fill="${OTHER_GOLD.base}"/>`
  );
}

/** Stubble along the bottom from x0 to x1, `height` tall give or take a third. */
function stubble(x0: number, x1: number, bottom: number, height: number, rand: () => number): string {
  const parts: string[] = [];
  for (let x = x0 + 3; x < x1 - 3; x += 7 + rand() * 5) {
    parts.push(stub(x, bottom, height * (0.7 + rand() * 0.6), (rand() - 0.5) * 8));
  }
  return parts.join('');
}

/** Row 0: the trampled path across the road, stubble between three flattened tracks, a taller verge at each edge. */
function pathSvg(): string {
  const { width: w, height: h } = PATH;
  const cx = w / 2;
  const bottom = h - 4;
  const rand = seeded(11);
  const lanes = [-1, 0, 1].map((k) => cx + (k * LANE) / UNITS);
  const edgeX = ROAD_EDGE / UNITS;
  const parts: string[] = [];
  // Between and beside the tracks: low stubble; at the road's edges a taller verge marks where the path ends.
  const gaps: Array<[number, number, number]> = [
    [cx - edgeX - 12, lanes[0] - TRACK_HALF, 12],
    [lanes[0] + TRACK_HALF, lanes[1] - TRACK_HALF, 10],
    [lanes[1] + TRACK_HALF, lanes[2] - TRACK_HALF, 10],
    [lanes[2] + TRACK_HALF, cx + edgeX + 12, 12],
  ];
  for (const [x0, x1, height] of gaps) parts.push(stubble(x0, x1, bottom, height, rand));
  for (const x of [cx - edgeX, cx + edgeX]) parts.push(stubble(x - 26, x + 26, bottom, 24, rand));
  // The tracks: violet stems trodden flat, dark against the gold of the field's ground near and far, with a glowing
  // line down the middle where the runner's feet go.
  for (const x of lanes) {
    parts.push(
      `<rect x="${f(x - TRACK_HALF)}" y="${f(bottom - 10)}" width="${TRACK_HALF * 2}" height="12" rx="6" fill="${STEM}" ${edge(3)}/>`,
      `<rect x="${f(x - TRACK_HALF * 0.6)}" y="${f(bottom - 6)}" width="${f(TRACK_HALF * 1.2)}" height="4" rx="2" fill="${GLOW}"/>`,
    );
  }
  parts.push(
    `<path d="M ${f(cx - edgeX - 30)} ${f(bottom + 1)} L ${f(cx + edgeX + 30)} ${f(bottom + 1)}" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  );
  return svgDoc(w, h, parts.join(''));
}

/** Row 1, right side (the left is its mirror): stubble over the verge, then wheat rising outward from the road's edge. */
function edgeSvg(piece: (typeof EDGE_PIECES)[number]): string {
  const { width: w, height: h } = EDGE;
  const cx = w / 2;
  const bottom = h - 10;
  const rand = seeded(piece.seed);
  // The road's edge in this picture, and the stubble's inner end, kept clear of the outer lane's track.
  const edgeX = cx + (ROAD_EDGE - ROW_STEP) / UNITS;
  const inner = cx - (ROW_STEP - LANE) / UNITS + TRACK_HALF + 24;
  const parts: string[] = [groundGlow(cx + w / 4, bottom, w / 4 - 16, 10, GLOW, 0.4)];
  parts.push(stubble(inner, edgeX + 12, bottom, 12, rand));
  const tallest = bottom - EAR - 24;
  const stalks = 13;
  for (let i = 0; i < stalks; i++) {
    const t = (i + 0.5) / stalks;
    const x = edgeX + 8 + (w - 76 - edgeX) * t + (rand() - 0.5) * 10;
    // Low at the road, full height at the field's side.
    const height = tallest * (0.35 + 0.65 * t) * (0.85 + rand() * 0.15);
    parts.push(stalk(x, bottom, height, (rand() - 0.3) * 30, piece.ear));
  }
  parts.push(
    `<path d="M ${f(inner)} ${f(bottom)} L ${f(w - 24)} ${f(bottom)}" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
  );
  const body = parts.join('');
  return svgDoc(w, h, piece.side < 0 ? `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>` : body);
}

const png = (name: string, width: number, height: number, svg: () => string): ImageAsset => ({
  out: `${DIR}/${name}.png`,
  width,
  height,
  format: 'png',
  svg,
});

export const env1DecoImages: ImageAsset[] = [
  png(PATH.name, PATH.width, PATH.height, pathSvg),
  ...EDGE_PIECES.map((p) => png(p.name, EDGE.width, EDGE.height, () => edgeSvg(p))),
  ...CLUMPS.map((c) => png(c.name, c.width, c.height, () => clumpSvg(c))),
];
