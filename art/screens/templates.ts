import { INK, OTHER_DIM, OTHER_GOLD, SKY_BLUE } from '../palette';
import { roundRect, svgDoc, tone } from '../svg';
import type { ImageAsset } from '../types';

// The pictures of the template screens: the template's plain sky backdrop, the road viewer's dark grid and the two
// page pictures of the how-to-play template (lanes with a side arrow; a heroine's jump over a bar). Flat shapes, ink
// outlines, light from the top left.

const W = 672;
const H = 1136;
export const HTP_PAGE_SIZE = 220;

export function customBackgroundSvg(): string {
  const bands = [0, 1, 2, 3]
    .map((i) => `<rect y="${i * 284}" width="${W}" height="284" fill="${tone(SKY_BLUE.light, 1 - i * 0.08)}"/>`)
    .join('');
  const hills =
    `<path d="M 0 ${H} L 0 900 Q 170 820 340 900 T ${W} 880 L ${W} ${H} Z" fill="${SKY_BLUE.shade}" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M 0 ${H} L 0 1000 Q 220 940 420 1010 T ${W} 990 L ${W} ${H} Z" fill="${tone(SKY_BLUE.shade, 0.8)}" stroke="${INK}" stroke-width="4"/>`;
  return svgDoc(W, H, bands + hills);
}

export function roadViewerBackgroundSvg(): string {
  let grid = `<rect width="${W}" height="${H}" fill="${OTHER_DIM.shade}"/>`;
  for (let x = 0; x <= W; x += 50) grid += `<rect x="${x}" width="2" height="${H}" fill="${OTHER_DIM.base}"/>`;
  for (let y = 0; y <= H; y += 50) grid += `<rect y="${y}" width="${W}" height="2" fill="${OTHER_DIM.base}"/>`;
  // The band the strip runs along, and the marks where parts enter and leave it.
  grid += `<rect y="280" width="${W}" height="150" fill="${OTHER_DIM.light}" opacity="0.35"/>`;
  grid += `<rect x="99" y="270" width="3" height="170" fill="${OTHER_GOLD.base}"/>`;
  return svgDoc(W, H, grid);
}

function card(body: string): string {
  const s = HTP_PAGE_SIZE;
  return svgDoc(
    s,
    s,
    roundRect(10, 12, s - 16, s - 16, 24, `fill="${INK}" opacity="0.5"`) +
      roundRect(4, 4, s - 16, s - 16, 24, `fill="${OTHER_DIM.base}" stroke="${INK}" stroke-width="4"`) +
      body,
  );
}

/** Three lanes running away, a heroine dot in the middle one and an arrow to the right. */
export function htpPage1Svg(): string {
  const lanes =
    `<path d="M 30 196 L 88 40 L 128 40 L 186 196 Z" fill="${OTHER_DIM.light}" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M 88 196 L 103 40 M 128 196 L 113 40" stroke="${INK}" stroke-width="3" fill="none"/>`;
  const heroine = `<circle cx="108" cy="160" r="16" fill="${OTHER_GOLD.base}" stroke="${INK}" stroke-width="4"/>`;
  const arrow = `<path d="M 134 112 L 170 112 L 170 96 L 196 124 L 170 152 L 170 136 L 134 136 Z" fill="${SKY_BLUE.base}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`;
  return card(lanes + heroine + arrow);
}

/** A heroine dot leaping an arc over a low bar. */
export function htpPage2Svg(): string {
  const ground = `<rect x="22" y="168" width="168" height="12" fill="${OTHER_DIM.light}" stroke="${INK}" stroke-width="3"/>`;
  const bar = roundRect(90, 136, 36, 32, 6, `fill="${OTHER_GOLD.shade}" stroke="${INK}" stroke-width="4"`);
  const arc = `<path d="M 44 158 Q 108 20 172 158" fill="none" stroke="${SKY_BLUE.light}" stroke-width="5" stroke-dasharray="10 8"/>`;
  const heroine = `<circle cx="108" cy="86" r="16" fill="${OTHER_GOLD.base}" stroke="${INK}" stroke-width="4"/>`;
  return card(ground + bar + arc + heroine);
}

// The paths the screens name (the art test checks them against the screens).
export const TEMPLATE_PICTURES = {
  custom: 'media/images/backgrounds/custom_bg.jpg',
  roadViewer: 'media/images/gameplay/bg.jpg',
  htpPage: (n: number) => `media/images/screens/htp/htp${n}.png`,
} as const;

export const templateScreenImages: ImageAsset[] = [
  { out: TEMPLATE_PICTURES.custom, width: W, height: H, format: 'jpeg', svg: customBackgroundSvg },
  { out: TEMPLATE_PICTURES.roadViewer, width: W, height: H, format: 'jpeg', svg: roadViewerBackgroundSvg },
  { out: TEMPLATE_PICTURES.htpPage(1), width: HTP_PAGE_SIZE, height: HTP_PAGE_SIZE, format: 'png', svg: htpPage1Svg },
  { out: TEMPLATE_PICTURES.htpPage(2), width: HTP_PAGE_SIZE, height: HTP_PAGE_SIZE, format: 'png', svg: htpPage2Svg },
];
