import { INK, SKY_BLUE, type Tones } from '../palette';
import { roundRect } from '../svg';

// Shared parts of the gate's pictures (the ones shown instead of the game): warm tones, the backdrop, the card
// that holds a message, and outlined text in the project's fonts.

export const OUTLINE = 4;
export const CREAM: Tones = { light: '#fffaf0', base: '#fff1d6', shade: '#f0d7a8' };
export const OCHRE: Tones = { light: '#ffd37a', base: '#eda53a', shade: '#bf7a22' };
export const BRICK: Tones = { light: '#f0836a', base: '#c9483a', shade: '#8f2f2a' };
export const LEAF: Tones = { light: '#a8dc6a', base: '#6cb440', shade: '#43822c' };
export const SKY = SKY_BLUE;
export const SCREEN = '#2b3a6b';
const SKY_MID = '#63c8f5';
const SUN_HALO = '#d8f1ff';

const f = (n: number) => Number(n.toFixed(2)).toString();

export interface TextStyle {
  size: number;
  family?: string;
  fill?: string;
  /** Outline width; 0 for none. */
  stroke?: number;
  lineHeight?: number;
  anchor?: 'start' | 'middle' | 'end';
}

/** Lines of text, the first baseline at y, outlined in ink behind the fill. */
export function textLines(lines: readonly string[], x: number, y: number, style: TextStyle): string {
  const lh = style.lineHeight ?? style.size * 1.18;
  const stroke = style.stroke ?? 0;
  const attrs = [
    `font-family="${style.family ?? 'Fredoka'}"`,
    `font-size="${f(style.size)}"`,
    `font-weight="${style.family === 'Patrick Hand' ? 400 : 700}"`,
    `text-anchor="${style.anchor ?? 'middle'}"`,
    `fill="${style.fill ?? CREAM.light}"`,
    stroke > 0 ? `stroke="${INK}" stroke-width="${f(stroke)}" stroke-linejoin="round" paint-order="stroke"` : '',
  ].join(' ');
  const spans = lines.map((line, i) => `<tspan x="${f(x)}" y="${f(y + i * lh)}">${escapeText(line)}</tspan>`);
  return `<text ${attrs}>${spans.join('')}</text>`;
}

function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A warm backdrop over the whole picture: sky, a low sun at the top left, two rows of green hills and a sandy
 * ground, all flat tones.
 */
export function backdrop(width: number, height: number, horizon: number): string {
  const hill = (y: number, amp: number, tones: Tones, phase: number) => {
    const step = width / 4;
    let d = `M 0 ${f(y)}`;
    for (let i = 0; i < 4; i++) {
      const x0 = i * step;
      const up = (i + phase) % 2 === 0 ? -amp : amp * 0.4;
      d += ` Q ${f(x0 + step / 2)} ${f(y + up)} ${f(x0 + step)} ${f(y)}`;
    }
    d += ` L ${f(width)} ${f(height)} L 0 ${f(height)} Z`;
    return `<path d="${d}" fill="${tones.base}"/><path d="${d}" fill="none" stroke="${INK}" stroke-width="${OUTLINE}"/>`;
  };
  const sunR = Math.min(width, height) * 0.16;
  return [
    `<rect width="${width}" height="${height}" fill="${SKY.light}"/>`,
    `<rect y="${f(horizon * 0.45)}" width="${width}" height="${f(height)}" fill="${SKY_MID}"/>`,
    `<circle cx="${f(width * 0.16)}" cy="${f(horizon * 0.32)}" r="${f(sunR * 1.35)}" fill="${SUN_HALO}"/>`,
    `<circle cx="${f(width * 0.16)}" cy="${f(horizon * 0.32)}" r="${f(sunR)}" fill="${OCHRE.light}" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    hill(horizon, height * 0.06, LEAF, 1),
    hill(horizon + height * 0.08, height * 0.05, { ...LEAF, base: LEAF.shade }, 0),
    `<rect y="${f(horizon + height * 0.2)}" width="${width}" height="${f(height)}" fill="${OCHRE.base}"/>`,
    `<line x1="0" y1="${f(horizon + height * 0.2)}" x2="${width}" y2="${f(horizon + height * 0.2)}" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
  ].join('');
}

/** The cream card a message sits on: a dark base 6 px below, the plate, a lit top edge, the outline. */
export function card(x: number, y: number, w: number, h: number, r = 36): string {
  return [
    roundRect(x, y + 8, w, h, r, `fill="${INK}" opacity="0.9"`),
    roundRect(x, y, w, h, r, `fill="${CREAM.shade}"`),
    roundRect(x, y, w, h - 12, r, `fill="${CREAM.base}"`),
    roundRect(x + r * 0.6, y + 10, w * 0.5, 10, 5, `fill="${CREAM.light}"`),
    roundRect(x, y, w, h, r, `fill="none" stroke="${INK}" stroke-width="${OUTLINE}"`),
  ].join('');
}
