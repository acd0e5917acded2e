import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL } from '../palette';
import { roundRect, svgDoc, tone } from '../svg';
import type { ImageAsset } from '../types';

// The how-to-play overlay's backdrop: the other world's night blue behind one large card that the pages' pictures and
// texts stand on, with a few glints of gold and teal in the margins. Light from the top left: the card's upper band
// is a tone lighter and its shadow falls to the bottom right.

export const HTP_BACKGROUND = 'media/images/backgrounds/htp_bg.png';
const W = 672;
const H = 1136;
const CARD = { x: 40, y: 150, w: 592, h: 880, r: 40 };

/** A four-pointed glint centred on (x, y) with arm length r. */
function glint(x: number, y: number, r: number, fill: string): string {
  const k = r * 0.28;
  const d = `M ${x} ${y - r} L ${x + k} ${y - k} L ${x + r} ${y} L ${x + k} ${y + k} L ${x} ${y + r} L ${x - k} ${y + k} L ${x - r} ${y} L ${x - k} ${y - k} Z`;
  return `<path d="${d}" fill="${fill}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
}

export function htpBackgroundSvg(): string {
  const { x, y, w, h, r } = CARD;
  const stripes = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<path d="M ${-200 + i * 260} ${H} L ${80 + i * 260} 0 L ${190 + i * 260} 0 L ${-90 + i * 260} ${H} Z" fill="${tone(OTHER_DIM.shade, 1.1)}"/>`,
    )
    .join('');
  const body =
    `<rect width="${W}" height="${H}" fill="${OTHER_DIM.shade}"/>` +
    stripes +
    roundRect(x + 10, y + 12, w, h, r, `fill="${INK}" opacity="0.55"`) +
    roundRect(x, y, w, h, r, `fill="${OTHER_DIM.base}"`) +
    roundRect(x + 14, y + 14, w - 28, 150, r - 14, `fill="${OTHER_DIM.light}"`) +
    roundRect(x + 14, y + 120, w - 28, 60, 0, `fill="${OTHER_DIM.base}"`) +
    roundRect(x, y, w, h, r, `fill="none" stroke="${INK}" stroke-width="4"`) +
    glint(78, 92, 22, OTHER_GOLD.base) +
    glint(600, 70, 14, OTHER_TEAL) +
    glint(612, 1082, 20, OTHER_GOLD.light) +
    glint(70, 1086, 12, OTHER_TEAL);
  return svgDoc(W, H, body);
}

export const htpBackgroundImages: ImageAsset[] = [
  { out: HTP_BACKGROUND, width: W, height: H, format: 'png', svg: htpBackgroundSvg },
];
