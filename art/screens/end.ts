import { buttonFamily, LARGE_PLATE_HEIGHT, PRESS_DEPTH, roundPlateSvg } from '../buttons';
import { INK, OTHER_GOLD, SKY_BLUE, type Tones } from '../palette';
import { roundRect, svgDoc, tone } from '../svg';
import type { ImageAsset } from '../types';

// The end screen's pictures: a warm dawn over the wheat fields with a glowing heart of the other world on the
// horizon, the firm's small round logo, and the round icon buttons of the results and menu screens (play, shop, quit,
// collection, back) with their pressed twins, plus the orange large plate of the shop's confirm button.

const DIR = 'media/images/screens/end/';
const W = 672;
const H = 1136;

const ORANGE: Tones = { light: '#ffd08a', base: '#ff9a1f', shade: '#c9650c' };
const GREEN: Tones = { light: '#b8f07a', base: '#6cc33a', shade: '#3f8a22' };
const BRICK: Tones = { light: '#ff9c7a', base: '#d9532e', shade: '#9c3319' };
const VIOLET: Tones = { light: '#d0b3ff', base: '#8a5cf0', shade: '#5a34b0' };

function backgroundSvg(): string {
  const bands = ['#ffe6b0', '#ffd58a', '#ffc46a', '#f7b25a']
    .map((c, i) => `<rect y="${i * 150}" width="${W}" height="${H}" fill="${c}"/>`)
    .join('');
  const hills =
    `<path d="M 0 760 Q 170 680 340 740 T 672 720 L 672 ${H} L 0 ${H} Z" fill="#d9a441" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M 0 860 Q 200 800 400 850 T 672 830 L 672 ${H} L 0 ${H} Z" fill="#c28a2c" stroke="${INK}" stroke-width="4"/>`;
  const glow =
    `<circle cx="336" cy="690" r="120" fill="${OTHER_GOLD.light}" opacity="0.45"/>` +
    `<circle cx="336" cy="690" r="70" fill="${OTHER_GOLD.base}" stroke="${INK}" stroke-width="4"/>`;
  // the panel behind the final score (the one behind the title is a picture of its own)
  const card = roundRect(176, 430, 320, 150, 30, `fill="${tone(VIOLET.shade, 0.9)}" stroke="${INK}" stroke-width="4"`);
  return svgDoc(W, H, bands + glow + hills + card);
}

/** The light plate behind the title and the subtitle, wide enough for the title on one line. */
export const TITLE_PLATE = { width: 600, height: 300 } as const;

function titlePlateSvg(): string {
  const { width: w, height: h } = TITLE_PLATE;
  return svgDoc(w, h, roundRect(0, 0, w, h, 36, `fill="#fff8e6" opacity="0.75"`));
}

function logoSvg(): string {
  return svgDoc(
    90,
    90,
    `<circle cx="45" cy="45" r="41" fill="${VIOLET.base}" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M 24 28 L 45 66 L 66 28" fill="none" stroke="${OTHER_GOLD.light}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

type Glyph = 'play' | 'shop' | 'quit' | 'collection' | 'back';

function glyph(kind: Glyph, cx: number, cy: number, r: number): string {
  const s = `stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;
  switch (kind) {
    case 'play':
      return `<path d="M ${cx - r * 0.35} ${cy - r * 0.5} L ${cx + r * 0.5} ${cy} L ${cx - r * 0.35} ${cy + r * 0.5} Z" fill="#fff" ${s}/>`;
    case 'shop':
      return (
        roundRect(cx - r * 0.45, cy - r * 0.2, r * 0.9, r * 0.7, 6, `fill="#fff" ${s}`) +
        `<path d="M ${cx - r * 0.22} ${cy - r * 0.2} Q ${cx} ${cy - r * 0.75} ${cx + r * 0.22} ${cy - r * 0.2}" fill="none" ${s}/>`
      );
    case 'quit':
      return (
        `<path d="M ${cx - r * 0.35} ${cy - r * 0.35} L ${cx + r * 0.35} ${cy + r * 0.35} M ${cx + r * 0.35} ${cy - r * 0.35} L ${cx - r * 0.35} ${cy + r * 0.35}" fill="none" stroke="${INK}" stroke-width="14" stroke-linecap="round"/>` +
        `<path d="M ${cx - r * 0.35} ${cy - r * 0.35} L ${cx + r * 0.35} ${cy + r * 0.35} M ${cx + r * 0.35} ${cy - r * 0.35} L ${cx - r * 0.35} ${cy + r * 0.35}" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`
      );
    case 'collection':
      return (
        roundRect(cx - r * 0.48, cy - r * 0.38, r * 0.96, r * 0.76, 5, `fill="#fff" ${s}`) +
        `<path d="M ${cx - r * 0.38} ${cy + r * 0.28} L ${cx - r * 0.1} ${cy - r * 0.05} L ${cx + r * 0.1} ${cy + r * 0.12} L ${cx + r * 0.38} ${cy - r * 0.15} L ${cx + r * 0.38} ${cy + r * 0.28} Z" fill="${GREEN.base}"/>`
      );
    case 'back':
      return `<path d="M ${cx + r * 0.3} ${cy - r * 0.45} L ${cx - r * 0.35} ${cy} L ${cx + r * 0.3} ${cy + r * 0.45} Z" fill="#fff" ${s}/>`;
  }
}

/** A round plate with a glyph; the pressed one sits PRESS_DEPTH lower in darker tones. */
function roundButtonSvg(size: number, tones: Tones, kind: Glyph, pressed: boolean): string {
  return roundPlateSvg(size, tones, pressed, (cx, cy, r) => glyph(kind, cx, cy, r));
}

function roundFamily(name: string, size: number, tones: Tones, kind: Glyph): ImageAsset[] {
  return [false, true].map((pressed) => ({
    out: `media/images/buttons/${name}${pressed ? '_pressed' : ''}.png`,
    width: size,
    height: size + PRESS_DEPTH,
    format: 'png' as const,
    svg: () => roundButtonSvg(size, tones, kind, pressed),
  }));
}

export const endImages: ImageAsset[] = [
  { out: `${DIR}bg.jpg`, width: W, height: H, format: 'jpeg', svg: backgroundSvg },
  { out: `${DIR}logo_velloran.png`, width: 90, height: 90, format: 'png', svg: logoSvg },
  { out: `${DIR}title_plate.png`, ...TITLE_PLATE, format: 'png', svg: titlePlateSvg },
];

/** The round menu buttons, by family; each with its "_pressed" twin. */
export const roundButtonImages: Record<string, ImageAsset[]> = {
  btn_round_play: roundFamily('btn_round_play', 136, GREEN, 'play'),
  btn_shop: roundFamily('btn_shop', 104, ORANGE, 'shop'),
  btn_quit: roundFamily('btn_quit', 104, BRICK, 'quit'),
  btn_collection: roundFamily('btn_collection', 104, VIOLET, 'collection'),
  btn_back: roundFamily('btn_back', 86, SKY_BLUE, 'back'),
  btn_large_orange: buttonFamily('btn_large_orange', 289, LARGE_PLATE_HEIGHT, ORANGE),
};
