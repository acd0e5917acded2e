import { buttonFamily, LARGE_PLATE_HEIGHT, plateSvg } from '../buttons';
import { BRICK, backdrop, CREAM, LEAF, OCHRE, textLines } from '../gate/common';
import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL, SKY_BLUE, type Tones } from '../palette';
import { roundRect, svgDoc, tone } from '../svg';
import type { ImageAsset } from '../types';

// The pictures of the title, story and preloader screens: their backgrounds (the real world's warm town with the
// other world glowing through a gate; dusk for the story; the other world's night for the loading screen), the
// game's wordmarks, the firm logo, the promotional banner, the arrow on the large buttons, the hover plate, the
// trailer button and the loading bar. The firm logo and the banner are drawn down to their bottom edge: the screen
// docks that edge where it means the drawing to stand.

const W = 672;
const H = 1136;
const line = `stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;
const MAGENTA: Tones = { light: '#ff8ad8', base: '#e83aa8', shade: '#a8207a' };
const VIOLET: Tones = { light: '#c9a6ff', base: '#8a5cf0', shade: '#5a34b0' };

/** Sizes of the pictures the screens dock by their size (they give it before the image arrives). */
export const TITLE_ART = {
  property: { width: 600, height: 150 },
  logo: { width: 420, height: 150 },
  velloran: { width: 240, height: 68 },
  messaging: { width: 420, height: 50 },
  propertyTitle: { width: 580, height: 120 },
  bar: { width: 360, height: 34 },
  barTrack: { x: 155, y: 671 },
} as const;

/** A few houses on a line at y, brick and ochre, with lit windows. */
function town(y: number): string {
  const houses = [
    { x: 0, w: 92, h: 120, t: BRICK },
    { x: 86, w: 70, h: 160, t: OCHRE },
    { x: 150, w: 96, h: 110, t: CREAM },
    { x: 430, w: 90, h: 150, t: OCHRE },
    { x: 514, w: 76, h: 105, t: BRICK },
    { x: 584, w: 100, h: 140, t: CREAM },
  ];
  return houses
    .map(({ x, w, h, t }) => {
      const top = y - h;
      const roof = `M ${x - 6} ${top + 4} L ${x + w / 2} ${top - 40} L ${x + w + 6} ${top + 4} Z`;
      const win = (wx: number, wy: number) => roundRect(wx, wy, 18, 24, 3, `fill="${OTHER_GOLD.light}" ${line}`);
      return (
        `<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${t.base}" ${line}/>` +
        `<rect x="${x + w - 16}" y="${top + 6}" width="12" height="${h - 10}" fill="${t.shade}"/>` +
        `<path d="${roof}" fill="${BRICK.shade}" ${line}/>` +
        win(x + 16, top + 28) +
        win(x + w - 40, top + 28) +
        (h > 130 ? win(x + 16, top + 76) : '')
      );
    })
    .join('');
}

/** The gate to the other world: a stone arch whose opening glows violet, teal and gold. */
function gate(cx: number, base: number, w: number, h: number): string {
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const arch = (inset: number) =>
    `M ${x0 + inset} ${base} L ${x0 + inset} ${base - h + w / 2} A ${w / 2 - inset} ${w / 2 - inset} 0 0 1 ${x1 - inset} ${base - h + w / 2} L ${x1 - inset} ${base} Z`;
  return (
    `<path d="${arch(-22)}" fill="${tone(CREAM.shade, 0.85)}" ${line}/>` +
    `<path d="${arch(0)}" fill="${VIOLET.shade}" ${line}/>` +
    `<path d="${arch(18)}" fill="${VIOLET.base}"/>` +
    `<path d="${arch(44)}" fill="${MAGENTA.base}" opacity="0.8"/>` +
    `<path d="${arch(70)}" fill="${OTHER_TEAL}" opacity="0.75"/>` +
    `<ellipse cx="${cx}" cy="${base - h * 0.42}" rx="${w * 0.12}" ry="${h * 0.2}" fill="${OTHER_GOLD.light}"/>`
  );
}

function glint(x: number, y: number, r: number, fill: string): string {
  const k = r * 0.28;
  const d = `M ${x} ${y - r} L ${x + k} ${y - k} L ${x + r} ${y} L ${x + k} ${y + k} L ${x} ${y + r} L ${x - k} ${y + k} L ${x - r} ${y} L ${x - k} ${y - k} Z`;
  return `<path d="${d}" fill="${fill}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
}

/** The road from the gate to the bottom edge, in perspective. */
function road(cx: number, top: number): string {
  return (
    `<path d="M ${cx - 70} ${top} L ${cx + 70} ${top} L ${cx + 330} ${H} L ${cx - 330} ${H} Z" fill="${tone(OCHRE.shade, 0.8)}" ${line}/>` +
    `<path d="M ${cx - 6} ${top + 20} L ${cx + 6} ${top + 20} L ${cx + 16} ${H} L ${cx - 16} ${H} Z" fill="${CREAM.light}" opacity="0.8"/>`
  );
}

export function titleBackgroundSvg(): string {
  const horizon = 620;
  return svgDoc(
    W,
    H,
    backdrop(W, H, horizon) +
      town(horizon + 70) +
      road(W / 2, horizon + 60) +
      gate(W / 2, horizon + 70, 230, 300) +
      glint(260, 400, 16, OTHER_GOLD.base) +
      glint(420, 360, 12, OTHER_TEAL) +
      glint(470, 470, 10, OTHER_GOLD.light) +
      `<rect x="0" y="${H - 210}" width="${W}" height="210" fill="${tone(OCHRE.shade, 0.7)}" opacity="0.55"/>`,
  );
}

/** The wordmark: gold letters with a deep outline and a drop shadow, centred in the picture. */
function wordmark(text: string, w: number, h: number, size: number, fill: string, baseline: number): string {
  return svgDoc(
    w,
    h,
    textLines([text], w / 2 + 5, baseline + 6, { size, fill: INK, stroke: 14 }) +
      textLines([text], w / 2, baseline, { size, fill, stroke: 12 }),
  );
}

export const propertySvg = (): string =>
  wordmark('ONDREVALE', TITLE_ART.property.width, TITLE_ART.property.height, 104, OTHER_GOLD.base, 112);

/** "RUN" on a magenta ribbon, drawn in the lower part so it overlaps the wordmark's foot. */
export function titleRibbonSvg(): string {
  const { width: w, height: h } = TITLE_ART.logo;
  const y = 70;
  const rh = 70;
  const ribbon = `M 20 ${y} L ${w - 20} ${y} L ${w - 44} ${y + rh / 2} L ${w - 20} ${y + rh} L 20 ${y + rh} L 44 ${y + rh / 2} Z`;
  return svgDoc(
    w,
    h,
    `<path d="${ribbon}" fill="${MAGENTA.shade}" transform="translate(4 6)"/>` +
      `<path d="${ribbon}" fill="${MAGENTA.base}" ${line}/>` +
      roundRect(70, y + 8, w - 140, 10, 5, `fill="${MAGENTA.light}"`) +
      textLines(['RUN'], w / 2, y + 56, { size: 52, fill: CREAM.light, stroke: 8 }),
  );
}

/** A small forward arrow for the large buttons' right end (mirrored by the screen for right-to-left). */
export function arrowSvg(): string {
  const d = 'M 10 8 L 36 24 L 10 40 Z';
  return svgDoc(44, 48, `<path d="${d}" fill="${CREAM.light}" ${line}/>`);
}

/** The firm logo: a round emblem and the name. */
export function velloranSvg(): string {
  const { width: w } = TITLE_ART.velloran;
  return svgDoc(
    w,
    TITLE_ART.velloran.height,
    `<circle cx="32" cy="34" r="26" fill="${SKY_BLUE.base}" ${line}/>` +
      `<path d="M 18 22 L 32 50 L 46 22" fill="none" stroke="${CREAM.light}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
      textLines(['VELLORAN'], 64, 48, { size: 34, fill: CREAM.light, stroke: 7, anchor: 'start' }) +
      textLines(['GAMES'], 66, 66, { size: 15, fill: INK, anchor: 'start' }),
  );
}

/** The promotional banner. */
export function messagingSvg(): string {
  const { width: w, height: h } = TITLE_ART.messaging;
  return svgDoc(
    w,
    h,
    roundRect(2, 2, w - 4, 44, 20, `fill="${OTHER_DIM.base}" ${line}`) +
      textLines(['ONDREVALE OPENS MAY 22!'], w / 2, 33, { size: 24, fill: OTHER_GOLD.light }),
  );
}

/** The large plate a tone lighter, for the pointer over it. */
export function largeHoverSvg(): string {
  const lighter: Tones = {
    light: tone(SKY_BLUE.light, 1.1),
    base: tone(SKY_BLUE.base, 1.15),
    shade: tone(SKY_BLUE.shade, 1.15),
  };
  return plateSvg(300, LARGE_PLATE_HEIGHT, lighter, false);
}

// ---- Story and preloader ----

export function storyBackgroundSvg(): string {
  const sky =
    `<rect width="${W}" height="${H}" fill="${OTHER_DIM.base}"/>` +
    `<rect y="240" width="${W}" height="${H}" fill="${VIOLET.shade}"/>` +
    `<rect y="420" width="${W}" height="${H}" fill="${tone(MAGENTA.shade, 0.9)}"/>` +
    `<circle cx="520" cy="170" r="60" fill="${CREAM.light}" ${line}/>` +
    `<circle cx="500" cy="150" r="14" fill="${CREAM.shade}"/>`;
  const stars = [
    [80, 90, 14, OTHER_GOLD.light],
    [210, 160, 10, OTHER_TEAL],
    [330, 70, 12, OTHER_GOLD.base],
    [620, 330, 10, OTHER_TEAL],
    [120, 330, 9, OTHER_GOLD.light],
  ]
    .map(([x, y, r, c]) => glint(x as number, y as number, r as number, c as string))
    .join('');
  const hills =
    `<path d="M 0 520 Q 170 440 340 520 Q 510 600 672 500 L 672 ${H} L 0 ${H} Z" fill="${tone(LEAF.shade, 0.55)}" ${line}/>` +
    `<path d="M 0 600 Q 200 550 400 610 Q 560 650 672 600 L 672 ${H} L 0 ${H} Z" fill="${tone(LEAF.shade, 0.4)}" ${line}/>`;
  // The card under the page text and the page buttons.
  const card =
    roundRect(76, 562, 532, 270, 36, `fill="${INK}" opacity="0.55"`) +
    roundRect(68, 552, 532, 270, 36, `fill="${OTHER_DIM.shade}" opacity="0.92"`) +
    roundRect(68, 552, 532, 270, 36, `fill="none" ${line}`) +
    roundRect(96, 566, 300, 10, 5, `fill="${OTHER_DIM.light}"`);
  // The heroine's pin glowing above the card.
  const pin =
    `<circle cx="336" cy="420" r="70" fill="${OTHER_GOLD.light}" opacity="0.35"/>` +
    `<circle cx="336" cy="420" r="38" fill="${OTHER_GOLD.base}" ${line}/>` +
    `<circle cx="336" cy="420" r="18" fill="${OTHER_TEAL}" ${line}/>` +
    `<path d="M 322 404 Q 330 398 338 402" fill="none" stroke="${CREAM.light}" stroke-width="5" stroke-linecap="round"/>`;
  return svgDoc(W, H, sky + stars + hills + pin + card);
}

export function preloaderBackgroundSvg(): string {
  const { x, y } = TITLE_ART.barTrack;
  const { width: bw, height: bh } = TITLE_ART.bar;
  const stripes = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<path d="M ${-200 + i * 260} ${H} L ${80 + i * 260} 0 L ${190 + i * 260} 0 L ${-90 + i * 260} ${H} Z" fill="${tone(OTHER_DIM.shade, 1.1)}"/>`,
    )
    .join('');
  return svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${OTHER_DIM.shade}"/>` +
      stripes +
      // the tip's card
      roundRect(62, 222, 548, 180, 30, `fill="${INK}" opacity="0.5"`) +
      roundRect(56, 214, 548, 180, 30, `fill="${OTHER_DIM.base}" ${line}`) +
      // the bar's empty track, a little larger than the bar
      roundRect(x - 6, y - 6, bw + 12, bh + 12, (bh + 12) / 2, `fill="${INK}"`) +
      roundRect(x - 2, y - 2, bw + 4, bh + 4, (bh + 4) / 2, `fill="${tone(OTHER_DIM.shade, 0.7)}"`) +
      glint(90, 120, 18, OTHER_GOLD.base) +
      glint(580, 160, 12, OTHER_TEAL) +
      glint(600, 1020, 20, OTHER_GOLD.light) +
      glint(80, 980, 12, OTHER_TEAL),
  );
}

export const propertyTitleSvg = (): string =>
  wordmark('ONDREVALE RUN', TITLE_ART.propertyTitle.width, TITLE_ART.propertyTitle.height, 74, OTHER_GOLD.base, 88);

/** The full bar: gold to magenta with a lit top band; the preloader shows its left part. */
export function barSvg(): string {
  const { width: w, height: h } = TITLE_ART.bar;
  const defs = `<linearGradient id="b" x1="0" x2="1" y1="0" y2="0"><stop offset="0" stop-color="${OTHER_GOLD.base}"/><stop offset="1" stop-color="${MAGENTA.base}"/></linearGradient>`;
  return svgDoc(
    w,
    h,
    roundRect(0, 0, w, h, h / 2, `fill="url(#b)"`) +
      roundRect(10, 5, w - 20, 8, 4, `fill="${OTHER_GOLD.light}" opacity="0.8"`) +
      roundRect(1, 1, w - 2, h - 2, (h - 2) / 2, `fill="none" stroke="${INK}" stroke-width="2"`),
    defs,
  );
}

const png = (out: string, width: number, height: number, svg: () => string): ImageAsset => ({
  out,
  width,
  height,
  format: 'png',
  svg,
});

export const titleImages: ImageAsset[] = [
  { out: 'media/images/screens/title/bg.jpg', width: W, height: H, format: 'jpeg', svg: titleBackgroundSvg },
  png('media/images/localized/logo.png', TITLE_ART.property.width, TITLE_ART.property.height, propertySvg),
  png('media/images/localized/title.png', TITLE_ART.logo.width, TITLE_ART.logo.height, titleRibbonSvg),
  png('media/images/screens/title/arrow.png', 44, 48, arrowSvg),
  png('media/images/buttons/btn_large_hover.png', 300, LARGE_PLATE_HEIGHT, largeHoverSvg),
  ...buttonFamily('btn_trailer', 229, 90, MAGENTA),
  png('media/images/localized/velloran.png', TITLE_ART.velloran.width, TITLE_ART.velloran.height, velloranSvg),
  png('media/images/localized/messaging.png', TITLE_ART.messaging.width, TITLE_ART.messaging.height, messagingSvg),
];

export const storyImages: ImageAsset[] = [
  { out: 'media/images/screens/story/bg.jpg', width: W, height: H, format: 'jpeg', svg: storyBackgroundSvg },
  { out: 'media/images/screens/preloader/bg.jpg', width: W, height: H, format: 'jpeg', svg: preloaderBackgroundSvg },
  png(
    'media/images/localized/property_title.png',
    TITLE_ART.propertyTitle.width,
    TITLE_ART.propertyTitle.height,
    propertyTitleSvg,
  ),
  png('media/images/screens/preloader/bar.png', TITLE_ART.bar.width, TITLE_ART.bar.height, barSvg),
];
