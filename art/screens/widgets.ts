import { CREAM, textLines } from '../gate/common';
import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL, SKY_BLUE } from '../palette';
import { roundRect, svgDoc } from '../svg';
import type { ImageAsset } from '../types';

// The small widgets' pictures: the footer's logo and promotional messaging banner, and the goal tile's two icons
// (a gold star badge for a completed goal, a dim empty socket for one still open).

const DIR = 'media/images/ui/';
export const LOGO_SIZE = { width: 200, height: 52 } as const;
/** Transparent margin round the footer's mark. */
export const LOGO_CLEAR = 6;
export const MESSAGING_SIZE = { width: 560, height: 150 } as const;
export const GOAL_ICON_SIZE = { width: 124, height: 116 } as const;

const VIOLET = { light: '#d0b3ff', base: '#8a5cf0', shade: '#5a34b0' };

function star(cx: number, cy: number, outer: number, inner: number, attrs: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" ${attrs}/>`;
}

/**
 * The firm's mark, compact: a gold pin emblem and the name, with no plate and a clear margin all round, so the
 * footer leaves whatever stands near it in sight.
 */
function logoSvg(): string {
  const { width: w, height: h } = LOGO_SIZE;
  const s = `stroke="${INK}" stroke-width="4"`;
  const cy = h / 2;
  return svgDoc(
    w,
    h,
    `<circle cx="${LOGO_CLEAR + 19}" cy="${cy + 2}" r="17" fill="${INK}"/>` +
      `<circle cx="${LOGO_CLEAR + 19}" cy="${cy}" r="17" fill="${OTHER_GOLD.base}" ${s}/>` +
      `<circle cx="${LOGO_CLEAR + 19}" cy="${cy}" r="7" fill="${OTHER_TEAL}" ${s}/>` +
      textLines(['VELLORAN'], LOGO_CLEAR + 44, cy + 10, { size: 27, fill: CREAM.light, stroke: 6, anchor: 'start' }),
  );
}

function messagingSvg(): string {
  const { width: w, height: h } = MESSAGING_SIZE;
  const s = `stroke="${INK}" stroke-width="4"`;
  // a cinema ticket: a night-blue strip with a calendar page, a row of stars and a film strip
  const holes = Array.from({ length: 9 }, (_, i) =>
    roundRect(318 + i * 24, 28, 12, 10, 2, `fill="${OTHER_DIM.light}"`),
  ).join('');
  const holesLow = Array.from({ length: 9 }, (_, i) =>
    roundRect(318 + i * 24, 106, 12, 10, 2, `fill="${OTHER_DIM.light}"`),
  ).join('');
  const stars = [0, 1, 2].map((i) => star(200 + i * 40, 75, 16, 7, `fill="${OTHER_GOLD.base}" ${s}`)).join('');
  return svgDoc(
    w,
    h,
    roundRect(4, 10, w - 8, h - 16, 24, `fill="${OTHER_DIM.shade}"`) +
      roundRect(4, 4, w - 8, h - 16, 24, `fill="${OTHER_DIM.base}" ${s}`) +
      roundRect(28, 22, 110, 96, 12, `fill="#fff" ${s}`) +
      roundRect(28, 22, 110, 30, 12, `fill="${SKY_BLUE.base}" ${s}`) +
      roundRect(54, 70, 58, 12, 6, `fill="${INK}"`) +
      roundRect(54, 92, 40, 10, 5, `fill="${OTHER_DIM.light}"`) +
      stars +
      roundRect(306, 22, 228, 100, 10, `fill="${INK}"`) +
      roundRect(312, 44, 216, 56, 4, `fill="${VIOLET.base}"`) +
      holes +
      holesLow +
      `<path d="M 400 54 L 436 72 L 400 90 Z" fill="#fff" ${s}/>`,
  );
}

function goalSvg(achieved: boolean): string {
  const { width: w, height: h } = GOAL_ICON_SIZE;
  const cx = w / 2;
  const cy = 54;
  const s = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;
  const ring = achieved ? SKY_BLUE : OTHER_DIM;
  const base =
    `<circle cx="${cx}" cy="${cy + 5}" r="48" fill="${INK}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="48" fill="${ring.base}" ${s}/>` +
    `<circle cx="${cx}" cy="${cy}" r="36" fill="${ring.shade}"/>`;
  const face = achieved
    ? star(cx, cy + 2, 30, 13, `fill="${OTHER_GOLD.base}" ${s}`) +
      star(cx - 3, cy - 1, 14, 6, `fill="${OTHER_GOLD.light}"`)
    : star(cx, cy + 2, 30, 13, `fill="none" stroke="${ring.light}" stroke-width="4" stroke-dasharray="8 6"`);
  return svgDoc(w, h, base + face);
}

export const widgetImages: ImageAsset[] = [
  { out: `${DIR}footer_logo.png`, ...LOGO_SIZE, format: 'png', svg: logoSvg },
  { out: `${DIR}footer_messaging.png`, ...MESSAGING_SIZE, format: 'png', svg: messagingSvg },
  { out: `${DIR}goal_achieved.png`, ...GOAL_ICON_SIZE, format: 'png', svg: () => goalSvg(true) },
  { out: `${DIR}goal_empty.png`, ...GOAL_ICON_SIZE, format: 'png', svg: () => goalSvg(false) },
];
