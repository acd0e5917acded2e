/*
 * Builds the SVG source of each shop picture and lists them as image assets whose svg functions
 * run only when called, so importing the module draws nothing. The size constants feed both the
 * SVG document and its asset entry, which keeps the two in step. One icon routine serves pips,
 * previews and the badge, told apart by centre, radius, tones and level. A small table of file
 * stems then expands into the pips and previews, so a new row there yields a complete set of
 * pictures.
 */
import { LARGE_PLATE_HEIGHT, plateSvg } from '../buttons';
import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL, type Tones } from '../palette';
import { roundRect, svgDoc, tone } from '../svg';
import type { ImageAsset } from '../types';

// The shop's pictures: the other world's night blue behind a rows panel and a description card, two row plates
// (plain and gold-rimmed when selected), a pip card per kind (and per level for the gem) in the states bought, locked
// and selected, a larger preview of each, the currency badge and the greyed confirm plate.

const DIR = 'media/images/screens/shop/';
const W = 672;
const H = 1136;
/**
 * The shop and end picture test expects 90x120 for every pip, so a new size must be changed there
 * too.
 */
export const PIP = { w: 90, h: 120 } as const;
export const PREVIEW = 150;
export const ROW = { w: 660, h: 130 } as const;

const VIOLET: Tones = { light: '#b98cff', base: '#7b4fe0', shade: '#4b2c9c' };
const MAGENTA: Tones = { light: '#ff9fe0', base: '#e0459e', shade: '#9c2468' };
const TEAL: Tones = { light: '#b6fff4', base: OTHER_TEAL, shade: '#1a9c8e' };
/**
 * Serves both the card and the icon of a locked pip, as well as the inactive confirm plate.
 */
const GREY: Tones = { light: '#9aa0b4', base: '#6b7088', shade: '#474b5e' };

/**
 * Gives only outline attributes; the caller supplies the fill.
 */
const stroke = (w = 4) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round"`;

function backgroundSvg(): string {
  // Each ray is a 90 px wide band that leans 300 px to the right on its way up, and the next
  // starts 210 px further on. The first runs from x -240 at the bottom to x 60 at the top. They
  // are painted before the panels, which therefore cover them.
  const rays = [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<path d="M ${-240 + i * 210} ${H} L ${60 + i * 210} 0 L ${150 + i * 210} 0 L ${-150 + i * 210} ${H} Z" fill="${tone(OTHER_DIM.shade, 1.12)}"/>`,
    )
    .join('');
  return svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${OTHER_DIM.shade}"/>${rays}` +
      // rows panel and description card
      roundRect(12, 228, 648, 420, 30, `fill="${INK}" opacity="0.35"`) +
      roundRect(24, 652, 624, 290, 30, `fill="${OTHER_DIM.base}" ${stroke()}`) +
      roundRect(38, 664, 596, 60, 22, `fill="${OTHER_DIM.light}" opacity="0.6"`) +
      `<circle cx="640" cy="1090" r="6" fill="${OTHER_GOLD.light}"/><circle cx="34" cy="1060" r="5" fill="${OTHER_TEAL}"/>`,
  );
}

/** The plate of the screen title: its own picture, so it moves with the top row. */
export const TITLE_PLATE = { width: 440, height: 96 } as const;

function titlePlateSvg(): string {
  return svgDoc(
    TITLE_PLATE.width,
    TITLE_PLATE.height,
    roundRect(4, 4, 432, 88, 30, `fill="${OTHER_DIM.base}" ${stroke()}`),
  );
}

/**
 * Both fills start at y 14, but the base one is 90 px high and the shade one 108, so an 18 px
 * darker lip shows at the bottom. The outline comes last, or the fills would hide its inner half.
 */
function rowSvg(selected: boolean): string {
  const t = selected ? VIOLET : OTHER_DIM;
  return svgDoc(
    ROW.w,
    ROW.h,
    roundRect(4, 14, ROW.w - 8, ROW.h - 22, 26, `fill="${t.shade}"`) +
      roundRect(4, 14, ROW.w - 8, ROW.h - 40, 26, `fill="${t.base}"`) +
      roundRect(
        4,
        14,
        ROW.w - 8,
        ROW.h - 22,
        26,
        `fill="none" stroke="${selected ? OTHER_GOLD.base : INK}" stroke-width="${selected ? 6 : 4}"`,
      ),
  );
}

/**
 * A kind added here also needs its own branch in the icon routine, where whatever is neither
 * jetpack nor power is drawn as a gem.
 */
type Kind = 'jetpack' | 'power' | 'gem';

/** The kind's icon centred on (cx, cy), about 2 r across. */
function icon(kind: Kind, level: number, cx: number, cy: number, r: number, t: Tones): string {
  // Level has no effect on this kind or on power. The x passed to the helpers is a left edge:
  // tanks 0.62 r wide at -0.7 r and +0.08 r leave an even gap of 0.16 r around the centre.
  if (kind === 'jetpack') {
    const tank = (x: number) =>
      roundRect(x, cy - r * 0.8, r * 0.62, r * 1.45, r * 0.3, `fill="${t.base}" ${stroke()}`) +
      roundRect(x + r * 0.1, cy - r * 0.66, r * 0.18, r * 0.9, r * 0.09, `fill="${t.light}"`);
    const flame = (x: number) =>
      `<path d="M ${x} ${cy + r * 0.68} L ${x + r * 0.31} ${cy + r} L ${x + r * 0.62} ${cy + r * 0.68} Z" fill="${OTHER_GOLD.base}" ${stroke(3)}/>`;
    return flame(cx - r * 0.7) + flame(cx + r * 0.08) + tank(cx - r * 0.7) + tank(cx + r * 0.08);
  }
  if (kind === 'power') {
    const d = `M ${cx} ${cy - r} L ${cx + r * 0.62} ${cy} L ${cx} ${cy + r} L ${cx - r * 0.62} ${cy} Z`;
    return (
      `<path d="${d}" fill="${t.base}" ${stroke()}/>` +
      `<path d="M ${cx} ${cy - r * 0.72} L ${cx + r * 0.3} ${cy - r * 0.05} L ${cx} ${cy} L ${cx - r * 0.3} ${cy - r * 0.05} Z" fill="${t.light}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.16}" fill="${INK}"/>`
    );
  }
  // gem: a cut stone, one more facet row per level
  const g = r * (0.7 + 0.1 * level);
  // The level scales the stone: with r 26, g is 20.8 at level 1 and 26 at level 3. The facets keep
  // the same three shapes.
  const top = cy - g * 0.55;
  const mid = cy - g * 0.1;
  const body =
    `<path d="M ${cx - g * 0.5} ${top} L ${cx + g * 0.5} ${top} L ${cx + g} ${mid} L ${cx} ${cy + g} L ${cx - g} ${mid} Z" fill="${t.base}" ${stroke()}/>` +
    `<path d="M ${cx - g * 0.5} ${top} L ${cx} ${top} L ${cx - g * 0.3} ${mid} L ${cx - g} ${mid} Z" fill="${t.light}"/>` +
    `<path d="M ${cx} ${cy + g} L ${cx + g} ${mid} L ${cx + g * 0.3} ${mid} Z" fill="${t.shade}"/>`;
  // One gold dot per level, centred as a row above the stone. With level 3, r 26 and cx 45 the
  // dots land at x 30.7, 45.0 and 59.3.
  const stars = Array.from({ length: level }, (_, i) => {
    const sx = cx + (i - (level - 1) / 2) * r * 0.55;
    return `<circle cx="${sx.toFixed(1)}" cy="${(cy - r * 1.05).toFixed(1)}" r="${(r * 0.14).toFixed(1)}" fill="${OTHER_GOLD.light}" ${stroke(2)}/>`;
  }).join('');
  return body + stars;
}

const KIND_TONES: Record<Kind, Tones> = { jetpack: TEAL, power: MAGENTA, gem: OTHER_GOLD };

function pipSvg(kind: Kind, level: number, state: 'bought' | 'locked' | 'selected'): string {
  const card = state === 'bought' ? VIOLET : state === 'selected' ? OTHER_GOLD : GREY;
  // A locked pip loses its kind's colour, while a selected one keeps it and changes only card and
  // rim.
  const iconTones = state === 'locked' ? GREY : KIND_TONES[kind];
  const rim = state === 'selected' ? `stroke="${OTHER_GOLD.light}" stroke-width="6"` : stroke();
  // Sits in the lower right corner, centred at (72, 100), and is added after the icon so that it
  // stays on top.
  const tick =
    state === 'bought'
      ? `<circle cx="${PIP.w - 18}" cy="${PIP.h - 20}" r="13" fill="${OTHER_TEAL}" ${stroke(3)}/>` +
        `<path d="M ${PIP.w - 25} ${PIP.h - 20} L ${PIP.w - 19} ${PIP.h - 14} L ${PIP.w - 10} ${PIP.h - 27}" fill="none" ${stroke(3)}/>`
      : '';
  return svgDoc(
    PIP.w,
    PIP.h,
    roundRect(4, 4, PIP.w - 8, PIP.h - 8, 18, `fill="${card.shade}"`) +
      roundRect(4, 4, PIP.w - 8, PIP.h - 26, 18, `fill="${card.base}"`) +
      roundRect(4, 4, PIP.w - 8, PIP.h - 8, 18, `fill="none" ${rim}`) +
      icon(kind, level, PIP.w / 2, PIP.h / 2 - 2, 26, iconTones) +
      tick,
  );
}

/**
 * Takes no state: a preview shows its kind's own colours even when the pip is locked.
 */
function previewSvg(kind: Kind, level: number): string {
  const c = PREVIEW / 2;
  return svgDoc(
    PREVIEW,
    PREVIEW,
    `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${VIOLET.shade}" ${stroke()}/>` +
      `<circle cx="${c - 10}" cy="${c - 10}" r="${c - 30}" fill="${VIOLET.base}"/>` +
      icon(kind, level, c, c + 6, 44, KIND_TONES[kind]),
  );
}

function badgeSvg(): string {
  const c = 55;
  return svgDoc(
    110,
    110,
    `<circle cx="${c}" cy="${c}" r="50" fill="${OTHER_GOLD.shade}" ${stroke()}/>` +
      `<circle cx="${c}" cy="${c - 3}" r="40" fill="${OTHER_GOLD.base}"/>` +
      icon('gem', 1, c, c + 4, 26, MAGENTA),
  );
}

const png = (out: string, width: number, height: number, svg: () => string): ImageAsset => ({
  out: DIR + out,
  width,
  height,
  format: 'png',
  svg,
});

/**
 * File stem, kind and level. Jetpack and power need one row each because their drawing ignores the
 * level; the gem gets a row per level.
 */
const stems: Array<[string, Kind, number]> = [
  ['jetpack', 'jetpack', 1],
  ['power', 'power', 1],
  ['gem1', 'gem', 1],
  ['gem2', 'gem', 2],
  ['gem3', 'gem', 3],
];

/**
 * Six single pictures plus four for each of the five stems make 26 entries. File names are
 * assembled from stem and state and must equal the paths the shop rows ask for; the test looks up
 * each one and expects exactly one match.
 */
export const shopImages: ImageAsset[] = [
  { out: `${DIR}bg.jpg`, width: W, height: H, format: 'jpeg', svg: backgroundSvg },
  png('section_bg_default.png', ROW.w, ROW.h, () => rowSvg(false)),
  png('section_bg_selected.png', ROW.w, ROW.h, () => rowSvg(true)),
  png('currency_badge.png', 110, 110, badgeSvg),
  png('title_plate.png', TITLE_PLATE.width, TITLE_PLATE.height, titlePlateSvg),
  png('btn_confirm_inactive.png', 289, LARGE_PLATE_HEIGHT, () => plateSvg(289, LARGE_PLATE_HEIGHT, GREY, false)),
  ...stems.flatMap(([stem, kind, level]) => [
    ...(['bought', 'locked', 'selected'] as const).map((state) =>
      png(`${stem}_${state}.png`, PIP.w, PIP.h, () => pipSvg(kind, level, state)),
    ),
    png(`${stem}_preview.png`, PREVIEW, PREVIEW, () => previewSvg(kind, level)),
  ]),
];
