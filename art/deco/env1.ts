import { INK, OTHER_GOLD, type Tones } from '../palette';
import { svgDoc } from '../svg';
import type { ImageAsset } from '../types';
import { edge, f, groundGlow, seeded } from './shapes';

// The other world's wheat field: clumps of glowing gold ears on violet stems. Rows stand 465 road units apart, about
// 390 image pixels at scale 1, so a clump is a little wider than that and the rows run together into a field. The
// "01" clumps are low and wide, the "02" ones tall and narrower; the b and c versions change the tint and the
// scatter so neighbouring pieces do not repeat.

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

const CLUMPS: Clump[] = [
  { name: 'wheat01', width: 420, height: 220, stalks: 13, seed: 11, ear: OTHER_GOLD },
  { name: 'wheat01b', width: 420, height: 220, stalks: 12, seed: 23, ear: MAGENTA_GOLD },
  { name: 'wheat01c', width: 420, height: 220, stalks: 14, seed: 37, ear: TEAL_GOLD },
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

export const env1DecoImages: ImageAsset[] = CLUMPS.map((c) => ({
  out: `${DIR}/${c.name}.png`,
  width: c.width,
  height: c.height,
  format: 'png',
  svg: () => clumpSvg(c),
}));
