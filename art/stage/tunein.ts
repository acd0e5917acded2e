import { createDefaultSettings } from '../../kovoLib/settings';
import { BRICK, CREAM, OCHRE, OUTLINE, textLines } from '../gate/common';
import { INK, OTHER_GOLD, OTHER_TEAL } from '../palette';
import { svgDoc } from '../svg';
import type { ImageAsset } from '../types';

// The tune-in splash the host library shows while the game loads: the game's title in the player's language over
// a warm road that runs into the glowing gate of the other world. One picture per language; the host shows it
// whole ("contain") on its floor colour, so nothing needed runs to the edges.

export const TUNEIN_WIDTH = 672;
export const TUNEIN_HEIGHT = 1136;
export const TUNEIN_LANGUAGES = ['en', 'es', 'fr', 'it', 'de', 'nl', 'pl'] as const;

const W = TUNEIN_WIDTH;
const H = TUNEIN_HEIGHT;
const CX = W / 2;
const GATE_Y = 560;
const MAGENTA = '#ff3fb4';
const VIOLET = { top: '#160c2e', mid: '#3b1763', low: '#6a2a7d' };

const f = (n: number) => Number(n.toFixed(2)).toString();

/** The title per language, from the host's own per-language titles. */
export function tuneInTitle(lang: string): string {
  const settings = createDefaultSettings() as Record<string, unknown>;
  return String(settings[`GAMETITLE_${lang.toUpperCase()}`] ?? settings.GAMETITLE ?? '');
}

/** Greedy word wrap at `max` characters a line. */
export function wrapTitle(title: string, max = 11): string[] {
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= max) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** A fixed scatter of stars (a small linear congruential sequence, so every build draws the same sky). */
function stars(): string {
  let seed = 17;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const out: string[] = [];
  for (let i = 0; i < 46; i++) {
    const x = next() * W;
    const y = next() * (GATE_Y + 40);
    const r = 1.5 + next() * 2.5;
    out.push(
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${i % 5 === 0 ? OTHER_GOLD.light : CREAM.light}" opacity="${f(0.45 + next() * 0.5)}"/>`,
    );
  }
  return out.join('');
}

/** The gate: soft glow, a magenta outer ring, a teal inner ring and a gold heart. */
function gate(): string {
  return [
    `<circle cx="${CX}" cy="${GATE_Y}" r="250" fill="url(#glow)"/>`,
    `<circle cx="${CX}" cy="${GATE_Y}" r="170" fill="${MAGENTA}" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    `<circle cx="${CX}" cy="${GATE_Y}" r="138" fill="${OTHER_TEAL}" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    `<circle cx="${CX}" cy="${GATE_Y}" r="108" fill="url(#heart)" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    `<path d="M ${CX - 122} ${GATE_Y - 40} A 128 128 0 0 1 ${CX - 40} ${GATE_Y - 122}" fill="none" stroke="${CREAM.light}" stroke-width="10" stroke-linecap="round" opacity="0.7"/>`,
  ].join('');
}

/** Ground and a three-lane road from the bottom edge into the gate. */
function road(): string {
  const top = GATE_Y + 60;
  const farHalf = 54;
  const nearHalf = 300;
  const ground = `<rect y="${top}" width="${W}" height="${H - top}" fill="${OCHRE.shade}"/>`;
  const horizon = `<line x1="0" y1="${top}" x2="${W}" y2="${top}" stroke="${INK}" stroke-width="${OUTLINE}"/>`;
  const surface = `M ${CX - farHalf} ${top} L ${CX + farHalf} ${top} L ${CX + nearHalf} ${H} L ${CX - nearHalf} ${H} Z`;
  const lanes = [-1 / 3, 1 / 3].map((k) => {
    const x0 = CX + k * farHalf * 2;
    const x1 = CX + k * nearHalf * 2;
    return `<line x1="${f(x0)}" y1="${top}" x2="${f(x1)}" y2="${H}" stroke="${CREAM.base}" stroke-width="8" stroke-dasharray="34 30"/>`;
  });
  return [
    ground,
    `<path d="${surface}" fill="${BRICK.base}"/>`,
    `<path d="M ${CX - farHalf} ${top} L ${CX - farHalf + 20} ${top} L ${CX - nearHalf + 80} ${H} L ${CX - nearHalf} ${H} Z" fill="${BRICK.light}" opacity="0.55"/>`,
    ...lanes,
    `<path d="${surface}" fill="none" stroke="${INK}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>`,
    horizon,
  ].join('');
}

/** Gems along the road, smaller into the distance. */
function gems(): string {
  const gem = (x: number, y: number, s: number) =>
    `<path d="M ${f(x)} ${f(y - s)} L ${f(x + s * 0.75)} ${f(y)} L ${f(x)} ${f(y + s)} L ${f(x - s * 0.75)} ${f(y)} Z" fill="${OTHER_TEAL}" stroke="${INK}" stroke-width="${f(Math.max(2, s / 7))}" stroke-linejoin="round"/>` +
    `<path d="M ${f(x)} ${f(y - s)} L ${f(x - s * 0.75)} ${f(y)} L ${f(x)} ${f(y)} Z" fill="${CREAM.light}" opacity="0.6"/>`;
  return [gem(CX, 690, 12), gem(CX, 760, 18), gem(CX, 860, 26), gem(CX, 1000, 36)].join('');
}

export function tuneInSvg(lang: string): string {
  const lines = wrapTitle(tuneInTitle(lang));
  const size = lines.length > 2 ? 70 : 84;
  const lineHeight = size * 1.05;
  const titleTop = 150 + (3 - lines.length) * lineHeight * 0.35;
  const defs = [
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${VIOLET.top}"/><stop offset="0.6" stop-color="${VIOLET.mid}"/><stop offset="1" stop-color="${VIOLET.low}"/></linearGradient>`,
    `<radialGradient id="glow"><stop offset="0.55" stop-color="${OTHER_TEAL}" stop-opacity="0.5"/><stop offset="1" stop-color="${MAGENTA}" stop-opacity="0"/></radialGradient>`,
    `<radialGradient id="heart" cx="0.4" cy="0.38"><stop offset="0" stop-color="${OTHER_GOLD.light}"/><stop offset="0.7" stop-color="${OTHER_GOLD.base}"/><stop offset="1" stop-color="${OTHER_GOLD.shade}"/></radialGradient>`,
  ].join('');
  return svgDoc(
    W,
    H,
    [
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
      stars(),
      gate(),
      road(),
      gems(),
      textLines(lines, CX, titleTop, { size, lineHeight, fill: OTHER_GOLD.light, stroke: 12 }),
    ].join(''),
    defs,
  );
}

/** Written under media/images/stage/: the files that ship beside the index page. */
export const tuneInImages: ImageAsset[] = TUNEIN_LANGUAGES.map((lang) => ({
  out: `media/images/stage/tunein_${lang}.png`,
  width: W,
  height: H,
  format: 'png',
  svg: () => tuneInSvg(lang),
}));
