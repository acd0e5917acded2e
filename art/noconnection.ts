import { INK, SKY_BLUE } from './palette';
import { svgDoc } from './svg';

// The no-connection page's icon: a signal fan struck through. The page embeds this markup itself, so no bitmap of it
// is generated. The page draws it scaled to fit its whole window and writes its line beside or below it, so the
// drawing keeps to the middle half of a transparent square.

export const NO_CONNECTION_ICON_SIZE = 250;

const BRICK = { light: '#f0836a', base: '#c9483a' };
const OUTLINE = 4;
/** The drawing fills the middle half of the square: the page's line, beside or below, must keep clear of it. */
const SCALE = 0.5;
const f = (n: number) => Number(n.toFixed(2)).toString();

/** A stroked arc around (cx, cy) of radius r, from -a to +a degrees off straight up. */
function arc(cx: number, cy: number, r: number, a: number): string {
  const rad = (a * Math.PI) / 180;
  const x0 = cx - r * Math.sin(rad);
  const x1 = cx + r * Math.sin(rad);
  const y = cy - r * Math.cos(rad);
  return `M ${f(x0)} ${f(y)} A ${f(r)} ${f(r)} 0 0 1 ${f(x1)} ${f(y)}`;
}

export function noConnectionIconSvg(): string {
  const s = NO_CONNECTION_ICON_SIZE;
  const cx = s / 2;
  const cy = 176;
  const band = 20;
  const fan = [42, 78, 114].map((r) => arc(cx, cy, r, 46)).join(' ');
  const shadow = 5;
  const slash = `M ${f(cx - 82)} ${f(cy - 118)} L ${f(cx + 82)} ${f(cy + 12)}`;
  const body = [
    // Ink shadow under the fan and the dot, then the fan: outline, fill, and a lighter inner edge.
    `<g transform="translate(0 ${shadow})" opacity="0.35">`,
    `<path d="${fan}" fill="none" stroke="${INK}" stroke-width="${band + 2 * OUTLINE}" stroke-linecap="round"/>`,
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${17 + OUTLINE}" fill="${INK}"/>`,
    '</g>',
    `<path d="${fan}" fill="none" stroke="${INK}" stroke-width="${band + 2 * OUTLINE}" stroke-linecap="round"/>`,
    `<path d="${fan}" fill="none" stroke="${SKY_BLUE.base}" stroke-width="${band}" stroke-linecap="round"/>`,
    `<path d="${fan}" fill="none" stroke="${SKY_BLUE.light}" stroke-width="6" stroke-linecap="round" transform="translate(-2 -5)"/>`,
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="17" fill="${SKY_BLUE.base}" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    `<circle cx="${f(cx - 5)}" cy="${f(cy - 5)}" r="5" fill="${SKY_BLUE.light}"/>`,
    // The strike: a white gap around it so it reads on the fan, then ink, red and a light edge.
    `<path d="${slash}" stroke="#ffffff" stroke-width="40" stroke-linecap="round"/>`,
    `<path d="${slash}" stroke="${INK}" stroke-width="${22 + 2 * OUTLINE}" stroke-linecap="round"/>`,
    `<path d="${slash}" stroke="${BRICK.base}" stroke-width="22" stroke-linecap="round"/>`,
    `<path d="${slash}" stroke="${BRICK.light}" stroke-width="6" stroke-linecap="round" transform="translate(-3 -6)"/>`,
  ].join('');
  const inset = `translate(${f(cx)} ${f(cx)}) scale(${SCALE}) translate(${f(-cx)} ${f(-cx)})`;
  return svgDoc(s, s, `<g transform="${inset}">${body}</g>`);
}
