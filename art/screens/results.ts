import { PRESS_DEPTH, roundPlateSvg } from '../buttons';
import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL, SKY_BLUE, type Tones } from '../palette';
import { roundRect, svgDoc, tone } from '../svg';
import type { ImageAsset } from '../types';

// The pause popup's and the results screens' pictures: the pause veil (a translucent night blue over the frozen run,
// with one card behind the buttons), the win screen's sunny sky and the fail screen's brick dusk, each with the
// panels the titles, scores, currency and goal tiles stand on, and the round icon buttons these screens add (resume,
// restart, how-to-play, sound on and off, the big shop button, the next-level play button) with pressed twins.

const W = 672;
const H = 1136;
const BUTTONS = 'media/images/buttons/';

const GREEN: Tones = { light: '#b8f07a', base: '#6cc33a', shade: '#3f8a22' };
const ORANGE: Tones = { light: '#ffd08a', base: '#ff9a1f', shade: '#c9650c' };
const BRICK: Tones = { light: '#ff9c7a', base: '#d9532e', shade: '#9c3319' };
const VIOLET: Tones = { light: '#d0b3ff', base: '#8a5cf0', shade: '#5a34b0' };

const line = `stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

/** A small gem beside the currency number. */
function gem(cx: number, cy: number, r: number): string {
  return (
    `<path d="M ${cx} ${cy - r} L ${cx + r} ${cy - r * 0.2} L ${cx} ${cy + r} L ${cx - r} ${cy - r * 0.2} Z" fill="${OTHER_TEAL}" ${line}/>` +
    `<path d="M ${cx - r * 0.45} ${cy - r * 0.45} L ${cx} ${cy - r * 0.75} L ${cx + r * 0.2} ${cy - r * 0.3} Z" fill="#fff" opacity="0.8"/>`
  );
}

/** The win screen's goals band: tall enough for two-line goal captions under the tiles, short of the buttons. */
const GOALS_PANEL_HEIGHT = 208;

/** A rounded panel with a shadow to the bottom right and a lighter upper band. */
function panel(x: number, y: number, w: number, h: number, tones: Tones, r = 30): string {
  return (
    roundRect(x + 8, y + 10, w, h, r, `fill="${INK}" opacity="0.45"`) +
    roundRect(x, y, w, h, r, `fill="${tones.base}"`) +
    roundRect(x + 10, y + 10, w - 20, Math.min(60, h * 0.3), r - 10, `fill="${tones.light}" opacity="0.55"`) +
    roundRect(x, y, w, h, r, `fill="none" stroke="${INK}" stroke-width="4"`)
  );
}

function pauseSvg(): string {
  return svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${OTHER_DIM.shade}" opacity="0.72"/>` +
      panel(36, 300, 600, 500, OTHER_DIM, 44) +
      `<circle cx="336" cy="552" r="112" fill="${OTHER_DIM.shade}" stroke="${INK}" stroke-width="4"/>` +
      `<circle cx="336" cy="552" r="100" fill="none" stroke="${OTHER_GOLD.base}" stroke-width="3" stroke-dasharray="10 12"/>`,
  );
}

interface ResultsLook {
  sky: readonly string[];
  ground: Tones;
  card: Tones;
  /** Tops of the score panel and (win) the goals band. */
  scoresY: number;
  goalsY?: number;
}

/**
 * The currency pill, a picture of its own under the currency number: from x 244 to the score panel's right edge, room
 * for a nine-digit amount after the gem. Its picture reaches 2 px left of and above the pill for the outline, and
 * 6 px right and below for the shadow.
 */
const PILL_WIDTH = 318;
export const CURRENCY_PILL = { width: PILL_WIDTH + 10, height: 84 } as const;

function pillSvg(card: Tones): string {
  return svgDoc(
    CURRENCY_PILL.width,
    CURRENCY_PILL.height,
    roundRect(8, 6, PILL_WIDTH, 76, 38, `fill="${INK}" opacity="0.35"`) +
      roundRect(2, 2, PILL_WIDTH, 76, 38, `fill="${tone(card.shade, 0.85)}" stroke="${INK}" stroke-width="4"`) +
      gem(58, 40, 24),
  );
}

function resultsSvg(look: ResultsLook): string {
  const sky = look.sky.map((c, i) => `<rect y="${i * 130}" width="${W}" height="${H}" fill="${c}"/>`).join('');
  const ground =
    `<path d="M 0 900 Q 180 840 360 880 T 672 860 L 672 ${H} L 0 ${H} Z" fill="${look.ground.base}" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M 0 980 Q 220 930 420 970 T 672 950 L 672 ${H} L 0 ${H} Z" fill="${look.ground.shade}" stroke="${INK}" stroke-width="4"/>`;
  const scores = panel(110, look.scoresY, 452, 130, look.card);
  const goals = look.goalsY === undefined ? '' : panel(60, look.goalsY, 552, GOALS_PANEL_HEIGHT, look.card, 36);
  return svgDoc(W, H, sky + ground + scores + goals);
}

export type Glyph = 'play' | 'restart' | 'help' | 'soundOn' | 'soundOff' | 'shop';

function glyph(kind: Glyph, cx: number, cy: number, r: number): string {
  const white = `fill="#fff" ${line}`;
  const speaker = `<path d="M ${cx - r * 0.5} ${cy - r * 0.18} L ${cx - r * 0.28} ${cy - r * 0.18} L ${cx} ${cy - r * 0.45} L ${cx} ${cy + r * 0.45} L ${cx - r * 0.28} ${cy + r * 0.18} L ${cx - r * 0.5} ${cy + r * 0.18} Z" ${white}/>`;
  const thick = (d: string) =>
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`;
  switch (kind) {
    case 'play':
      return `<path d="M ${cx - r * 0.3} ${cy - r * 0.48} L ${cx + r * 0.5} ${cy} L ${cx - r * 0.3} ${cy + r * 0.48} Z" ${white}/>`;
    case 'restart': {
      const a = r * 0.42;
      return (
        thick(`M ${cx + a} ${cy} A ${a} ${a} 0 1 1 ${cx} ${cy - a}`) +
        `<path d="M ${cx - r * 0.08} ${cy - a - r * 0.22} L ${cx + r * 0.22} ${cy - a} L ${cx - r * 0.08} ${cy - a + r * 0.22} Z" ${white}/>`
      );
    }
    case 'help':
      return (
        thick(
          `M ${cx - r * 0.22} ${cy - r * 0.2} Q ${cx - r * 0.22} ${cy - r * 0.5} ${cx} ${cy - r * 0.5} Q ${cx + r * 0.25} ${cy - r * 0.5} ${cx + r * 0.25} ${cy - r * 0.25} Q ${cx + r * 0.25} ${cy - r * 0.05} ${cx} ${cy + r * 0.05} L ${cx} ${cy + r * 0.15}`,
        ) + `<circle cx="${cx}" cy="${cy + r * 0.42}" r="${r * 0.09}" ${white}/>`
      );
    case 'soundOn':
      return (
        speaker +
        `<path d="M ${cx + r * 0.15} ${cy - r * 0.2} Q ${cx + r * 0.3} ${cy} ${cx + r * 0.15} ${cy + r * 0.2} M ${cx + r * 0.28} ${cy - r * 0.38} Q ${cx + r * 0.55} ${cy} ${cx + r * 0.28} ${cy + r * 0.38}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`
      );
    case 'soundOff':
      return (
        speaker +
        thick(
          `M ${cx + r * 0.15} ${cy - r * 0.2} L ${cx + r * 0.5} ${cy + r * 0.2} M ${cx + r * 0.5} ${cy - r * 0.2} L ${cx + r * 0.15} ${cy + r * 0.2}`,
        )
      );
    case 'shop':
      return (
        roundRect(cx - r * 0.45, cy - r * 0.18, r * 0.9, r * 0.66, 8, `fill="#fff" ${line}`) +
        `<path d="M ${cx - r * 0.22} ${cy - r * 0.18} Q ${cx} ${cy - r * 0.72} ${cx + r * 0.22} ${cy - r * 0.18}" fill="none" ${line}/>` +
        gem(cx, cy + r * 0.15, r * 0.18)
      );
  }
}

/** A round plate with a glyph; the pressed one sits PRESS_DEPTH lower in darker tones. */
export function roundIconSvg(size: number, tones: Tones, kind: Glyph, pressed: boolean): string {
  return roundPlateSvg(size, tones, pressed, (cx, cy, r) => glyph(kind, cx, cy, r));
}

function iconFamily(name: string, size: number, tones: Tones, kind: Glyph, withPressed = true): ImageAsset[] {
  return (withPressed ? [false, true] : [false]).map((pressed) => ({
    out: `${BUTTONS}${name}${pressed ? '_pressed' : ''}.png`,
    width: size,
    height: size + PRESS_DEPTH,
    format: 'png' as const,
    svg: () => roundIconSvg(size, tones, kind, pressed),
  }));
}

export const resultsImages: ImageAsset[] = [
  { out: 'media/images/backgrounds/pause_bg.png', width: W, height: H, format: 'png', svg: pauseSvg },
  {
    out: 'media/images/backgrounds/win_bg.jpg',
    width: W,
    height: H,
    format: 'jpeg',
    svg: () =>
      resultsSvg({
        sky: ['#9fe0ff', '#8ad6fb', '#74caf4', '#62bdec', '#56b2e6'],
        ground: GREEN,
        card: OTHER_DIM,
        scoresY: 205,
        goalsY: 425,
      }),
  },
  {
    out: 'media/images/backgrounds/win_currency.png',
    ...CURRENCY_PILL,
    format: 'png',
    svg: () => pillSvg(OTHER_DIM),
  },
  {
    out: 'media/images/backgrounds/fail_bg.jpg',
    width: W,
    height: H,
    format: 'jpeg',
    svg: () =>
      resultsSvg({
        sky: ['#5b3a6e', '#7a4468', '#9a5060', '#b9615a', '#d07a58'],
        ground: { light: '#c98c5a', base: '#9c6a3e', shade: '#74482a' },
        card: VIOLET,
        scoresY: 325,
      }),
  },
  {
    out: 'media/images/backgrounds/fail_currency.png',
    ...CURRENCY_PILL,
    format: 'png',
    svg: () => pillSvg(VIOLET),
  },
  ...iconFamily('btn_resume', 174, GREEN, 'play'),
  ...iconFamily('btn_restart', 104, ORANGE, 'restart'),
  ...iconFamily('btn_htp', 104, VIOLET, 'help'),
  // One image serves the sound-on button in every state.
  ...iconFamily('btn_sound_on', 104, SKY_BLUE, 'soundOn', false),
  ...iconFamily('btn_sound_off', 104, BRICK, 'soundOff'),
  ...iconFamily('btn_shop_big', 136, ORANGE, 'shop'),
  ...iconFamily('btn_play', 104, GREEN, 'play'),
];
