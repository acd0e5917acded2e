/*
 * Draws the level select's pictures as SVG markup and lists them with their paths and sizes. Four
 * levels crossed with three states give twelve cards, next to the backdrop, the popup and the
 * title plate. For a card, cardSvg picks the plate's position from the state, has the scene drawn
 * and clipped to the plate, and adds the outline, the padlock if locked, and the badge. The state
 * reaches the colours through ink, so scenes and badges are written once in their normal colours.
 * The test beside this module ties the paths and the card's box to what the game's screen uses.
 */
import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL, SKY_BLUE, type Tones } from '../palette';
import { roundRect, svgDoc, tone } from '../svg';
import type { ImageAsset } from '../types';

// The level select's pictures: a warm real-world backdrop, the goals popup (a dim veil with a night-blue panel) and
// a card per level button in three states. A card fills the button's touch area; a round badge with the level's
// number hangs off its left edge, so a pair of cards sits centred on the screen. Pressed cards are darker and 4 px
// lower; locked ones are grey with a padlock.

const DIR = 'media/images/screens/choose/';
const W = 672;
const H = 1136;
/**
 * The space around the plate holds the badge, which reaches left to x = 44 while the plate starts
 * at 82. The plate's far corner, at (285, 228), must stay within this size.
 */
export const CARD_IMAGE = { width: 326, height: 250 } as const;
/** The card's plate within its image: the level button's touch area. */
export const CARD = { x: 82, y: 74, w: 203, h: 154 } as const;
/**
 * The height of the base seen under a card, and the distance a pressed card travels. The two have
 * to be equal for a pressed card to cover its base exactly.
 */
const DEPTH = 4;
const DARKEN = 0.8;

const stroke = (w = 4) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

const OCHRE: Tones = { light: '#ffe08a', base: '#e9b449', shade: '#b97f22' };
const LEAF: Tones = { light: '#a6e36a', base: '#5fb33c', shade: '#3b7d27' };
const VIOLET: Tones = { light: '#c9a6ff', base: '#8a5cf0', shade: '#5a34b0' };
const MAGENTA: Tones = { light: '#ff9fe0', base: '#e0459e', shade: '#9c2468' };

/**
 * A new level needs a place in LEVELS and a path in badgeMark, where the compiler asks for it. The
 * scene and the badge's tones have no such check: they would fall through to the endless look.
 */
type Level = '1' | '2' | '3' | 'endless';
type State = 'normal' | 'pressed' | 'locked';

/** A colour as drawn in a state: pressed darker, locked as a grey of its own lightness. */
function ink(hex: string, state: State): string {
  if (state === 'pressed') return tone(hex, DARKEN);
  if (state === 'locked') {
    // Reads the colour as six hex digits after the #. A short form such as #fff would be split
    // into the wrong channels, so colours passed in must be written in full.
    const n = Number.parseInt(hex.slice(1), 16);
    // The weights add up to 1, which keeps the lightness between 0 and 255, with green counting
    // most.
    const l = Math.round(0.3 * (n >> 16) + 0.59 * ((n >> 8) & 255) + 0.11 * (n & 255));
    // Squeezes the lightness into 70 to 185, so dark and light parts stay distinct but muted; blue
    // gets 12 more for a cool tint. For #e9b449 the lightness is 184, the grey 153, and the result
    // #9999a5.
    const g = Math.round(70 + l * 0.45);
    return `#${[g, g, g + 12].map((v) => Math.min(255, v).toString(16).padStart(2, '0')).join('')}`;
  }
  return hex;
}

/** The scene on a card, drawn within the plate's box (x, y, w, h). */
function scene(level: Level, x: number, y: number, w: number, h: number, s: State): string {
  // Fills go through this, while the outlines from stroke keep the same ink in all states.
  const c = (hex: string) => ink(hex, s);
  if (level === '1') {
    // Four furrows, 14 px apart, each bowed upwards. The last one meets the card's sides at y +
    // 138 and peaks at y + 133, still inside the 150 px plate.
    const rows = [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M ${x} ${y + 96 + i * 14} Q ${x + w / 2} ${y + 86 + i * 14} ${x + w} ${y + 96 + i * 14}" fill="none" stroke="${c(OCHRE.shade)}" stroke-width="4"/>`,
      )
      .join('');
    return (
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${c(SKY_BLUE.light)}"/>` +
      `<circle cx="${x + w - 42}" cy="${y + 38}" r="20" fill="${c(OTHER_GOLD.base)}" ${stroke(3)}/>` +
      `<path d="M ${x} ${y + 84} Q ${x + 70} ${y + 58} ${x + 130} ${y + 78} T ${x + w} ${y + 70} L ${x + w} ${y + h} L ${x} ${y + h} Z" fill="${c(LEAF.base)}"/>` +
      `<path d="M ${x} ${y + 92} Q ${x + w / 2} ${y + 80} ${x + w} ${y + 92} L ${x + w} ${y + h} L ${x} ${y + h} Z" fill="${c(OCHRE.base)}"/>` +
      rows
    );
  }
  if (level === '2') {
    // Each pair is a crystal's centre and its height. The feet stand at y + h - 24, 4 px below the
    // top of the ground strip, so the crystals look set into it. The second path darkens the
    // right-hand side.
    const crystals = [
      [x + 40, 62],
      [x + 100, 90],
      [x + 160, 70],
    ]
      .map(
        ([cx, tall]) =>
          `<path d="M ${cx - 18} ${y + h - 24} L ${cx} ${y + h - 24 - tall} L ${cx + 18} ${y + h - 24} Z" fill="${c(OTHER_TEAL)}" ${stroke(3)}/>` +
          `<path d="M ${cx} ${y + h - 24 - tall} L ${cx + 18} ${y + h - 24} L ${cx + 4} ${y + h - 24} Z" fill="${c('#1a9c8e')}"/>`,
      )
      .join('');
    return (
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${c(VIOLET.shade)}"/>` +
      `<circle cx="${x + w / 2}" cy="${y + 50}" r="46" fill="${c(VIOLET.base)}" opacity="0.7"/>` +
      `<rect x="${x}" y="${y + h - 28}" width="${w}" height="28" fill="${c(OTHER_DIM.base)}"/>` +
      crystals
    );
  }
  if (level === '3') {
    // Each triple is a tower's left edge, height and width. Heights are measured up from the
    // plate's bottom, so the 110 px tower starts at y + 40. The window is centred, 14 px below the
    // roof.
    const towers = [
      [x + 30, 80, 30],
      [x + 78, 110, 34],
      [x + 132, 70, 28],
      [x + 170, 96, 26],
    ]
      .map(
        ([tx, tall, tw]) =>
          `<rect x="${tx}" y="${y + h - tall}" width="${tw}" height="${tall}" fill="${c(MAGENTA.shade)}" ${stroke(3)}/>` +
          `<rect x="${tx + tw / 2 - 4}" y="${y + h - tall + 14}" width="8" height="10" fill="${c(OTHER_GOLD.light)}"/>`,
      )
      .join('');
    return (
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${c(MAGENTA.base)}"/>` +
      `<circle cx="${x + 50}" cy="${y + 36}" r="18" fill="${c(OTHER_GOLD.light)}"/>` +
      towers
    );
  }
  // Endless: a light card for the dark two-line label, with a road running to the horizon under it.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${c(OTHER_GOLD.light)}"/>` +
    `<path d="M ${x + w / 2 - 10} ${y + 30} L ${x + w / 2 + 10} ${y + 30} L ${x + w - 30} ${y + h} L ${x + 30} ${y + h} Z" fill="${c(OCHRE.light)}"/>` +
    `<path d="M ${x} ${y + 30} L ${x + w} ${y + 30}" stroke="${c(OCHRE.shade)}" stroke-width="3"/>`
  );
}

/** A level number (or the infinity sign) drawn with a white stroke over an ink outline, centred on (cx, cy). */
function badgeMark(level: Level, cx: number, cy: number): string {
  const paths: Record<Level, string> = {
    '1': `M ${cx - 6} ${cy - 12} L ${cx + 3} ${cy - 18} L ${cx + 3} ${cy + 18}`,
    '2': `M ${cx - 11} ${cy - 9} Q ${cx - 9} ${cy - 19} ${cx} ${cy - 19} Q ${cx + 11} ${cy - 19} ${cx + 11} ${cy - 8} Q ${cx + 11} ${cy} ${cx - 11} ${cy + 18} L ${cx + 12} ${cy + 18}`,
    '3': `M ${cx - 11} ${cy - 15} Q ${cx} ${cy - 23} ${cx + 10} ${cy - 13} Q ${cx + 12} ${cy - 3} ${cx - 2} ${cy - 1} Q ${cx + 14} ${cy + 1} ${cx + 10} ${cy + 13} Q ${cx} ${cy + 24} ${cx - 12} ${cy + 14}`,
    endless: `M ${cx} ${cy} C ${cx - 8} ${cy - 14} ${cx - 22} ${cy - 12} ${cx - 22} ${cy} C ${cx - 22} ${cy + 12} ${cx - 8} ${cy + 14} ${cx} ${cy} C ${cx + 8} ${cy - 14} ${cx + 22} ${cy - 12} ${cx + 22} ${cy} C ${cx + 22} ${cy + 12} ${cx + 8} ${cy + 14} ${cx} ${cy} Z`,
  };
  const d = paths[level];
  // The same path is stroked twice, and the difference in width leaves 3.5 px of ink on either
  // side of the white.
  return (
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * The shackle comes first so that the body, which starts 2 px above the shackle's ends, hides
 * them. The colours don't pass through ink, so the lock stays gold on a grey card.
 */
function padlock(cx: number, cy: number): string {
  return (
    `<path d="M ${cx - 16} ${cy - 6} L ${cx - 16} ${cy - 18} Q ${cx - 16} ${cy - 36} ${cx} ${cy - 36} Q ${cx + 16} ${cy - 36} ${cx + 16} ${cy - 18} L ${cx + 16} ${cy - 6}" fill="none" stroke="${INK}" stroke-width="12"/>` +
    `<path d="M ${cx - 16} ${cy - 6} L ${cx - 16} ${cy - 18} Q ${cx - 16} ${cy - 36} ${cx} ${cy - 36} Q ${cx + 16} ${cy - 36} ${cx + 16} ${cy - 18} L ${cx + 16} ${cy - 6}" fill="none" stroke="#c9ccd8" stroke-width="5"/>` +
    roundRect(cx - 28, cy - 8, 56, 46, 8, `fill="${OTHER_GOLD.base}" ${stroke()}`) +
    `<circle cx="${cx}" cy="${cy + 10}" r="6" fill="${INK}"/>` +
    `<rect x="${cx - 2.5}" y="${cy + 12}" width="5" height="14" fill="${INK}"/>`
  );
}

export function cardSvg(level: Level, state: State): string {
  const down = state === 'pressed' ? DEPTH : 0;
  const { x, y, w } = CARD;
  // The plate is 150 px high, and with the 4 px base it fills the 154 px touch area. Unpressed it
  // spans y 74 to 224 over a base that ends at 228; pressed it spans 78 to 228 and hides the base.
  const h = CARD.h - DEPTH;
  const top = y + down;
  // Scenes are drawn as plain rectangles and hills, and this cuts them to the plate's rounded
  // corners. It is placed from top, so it moves down with a pressed card.
  const clip = `<clipPath id="card"><rect x="${x}" y="${top}" width="${w}" height="${h}" rx="22"/></clipPath>`;
  const badgeTones = level === '1' ? OCHRE : level === '2' ? VIOLET : level === '3' ? MAGENTA : SKY_BLUE;
  const bx = x + 2;
  const by = top + 22;
  // The order matters. The outline lies outside the clipped group, which would cut away its outer
  // half. The locked veil dims the scene and the outline, and the badge comes after it so that the
  // level's number stays clear.
  return svgDoc(
    CARD_IMAGE.width,
    CARD_IMAGE.height,
    // the base that shows beneath an unpressed card
    roundRect(x, y + DEPTH, w, h, 22, `fill="${INK}"`) +
      `<g clip-path="url(#card)">${scene(level, x, top, w, h, state)}` +
      `<rect x="${x}" y="${top}" width="${w}" height="10" fill="#fff" opacity="0.25"/></g>` +
      roundRect(x, top, w, h, 22, `fill="none" ${stroke()}`) +
      (state === 'locked'
        ? `<rect x="${x}" y="${top}" width="${w}" height="${h}" rx="22" fill="${INK}" opacity="0.25"/>${padlock(x + w / 2, top + h / 2 + 4)}`
        : '') +
      `<circle cx="${bx}" cy="${by + DEPTH}" r="38" fill="${INK}"/>` +
      `<circle cx="${bx}" cy="${by}" r="38" fill="${ink(badgeTones.base, state)}" ${stroke()}/>` +
      `<circle cx="${bx - 10}" cy="${by - 14}" r="10" fill="${ink(badgeTones.light, state)}" opacity="0.8"/>` +
      badgeMark(level, bx, by),
    clip,
  );
}

function backgroundSvg(): string {
  const sky = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${SKY_BLUE.base}"/><stop offset="0.55" stop-color="${SKY_BLUE.light}"/><stop offset="1" stop-color="#ffe6b0"/></linearGradient>`;
  // Each cloud is a centre and a scale that applies to the radii and to the offset of the second
  // puff: at 0.8 the main ellipse is 56 by 19.2.
  const clouds = [
    [120, 230, 1],
    [520, 300, 0.8],
    [300, 640, 0.9],
  ]
    .map(
      ([cx, cy, k]) =>
        `<g opacity="0.8"><ellipse cx="${cx}" cy="${cy}" rx="${70 * k}" ry="${24 * k}" fill="#fff"/><ellipse cx="${cx + 30 * k}" cy="${cy - 16 * k}" rx="${40 * k}" ry="${24 * k}" fill="#fff"/></g>`,
    )
    .join('');
  // Each nearer hill is painted over the one behind it, and each shape runs down to the bottom
  // edge, so no sky shows between them.
  return svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>${clouds}` +
      // hills, then the field the menu buttons stand on
      `<path d="M 0 760 Q 160 680 330 730 T ${W} 700 L ${W} ${H} L 0 ${H} Z" fill="${LEAF.light}"/>` +
      `<path d="M 0 830 Q 200 770 400 810 T ${W} 800 L ${W} ${H} L 0 ${H} Z" fill="${LEAF.base}"/>` +
      `<path d="M 0 960 Q 336 900 ${W} 960 L ${W} ${H} L 0 ${H} Z" fill="${OCHRE.base}"/>` +
      `<path d="M 300 ${H} L 330 905 L 342 905 L 372 ${H} Z" fill="${OCHRE.light}" opacity="0.8"/>`,
    sky,
  );
}

/** The plate of the screen title, with its shadow; its own picture, so it moves with the top row. */
export const TITLE_PLATE = { width: 488, height: 114 } as const;

function titlePlateSvg(): string {
  return svgDoc(
    TITLE_PLATE.width,
    TITLE_PLATE.height,
    roundRect(4, 10, 480, 100, 34, `fill="${INK}" opacity="0.18"`) +
      roundRect(4, 4, 480, 100, 34, `fill="${SKY_BLUE.shade}" ${stroke()}`) +
      roundRect(30, 14, 300, 12, 6, `fill="${SKY_BLUE.light}" opacity="0.6"`),
  );
}

/**
 * The veil lets 28% of what lies behind it show through. The panel has an ink base 8 px lower, and
 * the header band is inset 20 px from its left and right sides.
 */
function overlaySvg(): string {
  return svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${INK}" opacity="0.72"/>` +
      roundRect(30, 252, 612, 540, 36, `fill="${INK}"`) +
      roundRect(30, 244, 612, 540, 36, `fill="${OTHER_DIM.base}" ${stroke()}`) +
      roundRect(50, 262, 572, 96, 26, `fill="${OTHER_DIM.shade}"`) +
      roundRect(56, 262, 300, 10, 5, `fill="${OTHER_DIM.light}" opacity="0.7"`),
  );
}

const LEVELS: readonly Level[] = ['1', '2', '3', 'endless'];
/**
 * The ending goes into the file name, so level 2 when locked becomes btn_2_locked.png. The names
 * must agree with those the game's screen builds.
 */
const STATES: ReadonlyArray<[State, string]> = [
  ['normal', ''],
  ['pressed', '_pressed'],
  ['locked', '_locked'],
];

/**
 * Only the backdrop is a JPEG: it covers its whole area, while the other pictures have see-through
 * parts, which JPEG can't store.
 */
export const chooseImages: ImageAsset[] = [
  { out: `${DIR}bg.jpg`, width: W, height: H, format: 'jpeg', svg: backgroundSvg },
  { out: `${DIR}overlay.png`, width: W, height: H, format: 'png', svg: overlaySvg },
  { out: `${DIR}title_plate.png`, ...TITLE_PLATE, format: 'png', svg: titlePlateSvg },
  ...LEVELS.flatMap((level) =>
    STATES.map(([state, ending]) => ({
      out: `${DIR}btn_${level}${ending}.png`,
      ...CARD_IMAGE,
      format: 'png' as const,
      svg: () => cardSvg(level, state),
    })),
  ),
];
