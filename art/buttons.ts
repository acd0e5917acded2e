import { INK, type Tones } from './palette';
import { roundRect, svgDoc, tone } from './svg';
import type { ImageAsset } from './types';

// Button plates: a rounded plate on a dark base that shows 4 px beneath it. The pressed image draws the plate
// 4 px lower, covering the base, in darker tones. Labels are text fields added by the game, not part of the art.

export const PRESS_DEPTH = 4;
/** Height of the large plates (play, continue, new game, confirm, redeem): the title's trailer button starts 90 px
 * below their top. */
export const LARGE_PLATE_HEIGHT = 84;
const OUTLINE = 4;
const PRESSED_DARKEN = 0.8;

export function plateSvg(width: number, height: number, tones: Tones, pressed: boolean): string {
  const inset = OUTLINE / 2;
  const w = width - 2 * inset;
  const h = height - 2 * inset - PRESS_DEPTH;
  const r = Math.min(h / 2, 28);
  const t = pressed
    ? {
        light: tone(tones.light, PRESSED_DARKEN),
        base: tone(tones.base, PRESSED_DARKEN),
        shade: tone(tones.shade, PRESSED_DARKEN),
      }
    : tones;
  const x = inset;
  const y = inset + (pressed ? PRESS_DEPTH : 0);
  const band = Math.round(h * 0.16);
  const stroke = `fill="none" stroke="${INK}" stroke-width="${OUTLINE}"`;
  return svgDoc(
    width,
    height,
    [
      // base under the plate, the 4 px that read as its thickness
      roundRect(x, inset + PRESS_DEPTH, w, h, r, `fill="${INK}"`),
      roundRect(x, y, w, h, r, `fill="${t.shade}"`),
      roundRect(x, y, w, h - band, r, `fill="${t.base}"`),
      // highlight along the top, strongest on the left
      roundRect(x + r * 0.55, y + 7, w * 0.58, Math.max(6, h * 0.12), h * 0.06, `fill="${t.light}"`),
      `<circle cx="${(x + r * 0.55 + w * 0.58 + 12).toFixed(1)}" cy="${(y + 7 + Math.max(6, h * 0.12) / 2).toFixed(1)}" r="${(Math.max(6, h * 0.12) / 2).toFixed(1)}" fill="${t.light}"/>`,
      roundRect(x, y, w, h, r, stroke),
    ].join(''),
  );
}

/** The normal and "_pressed" images of one button family under media/images/buttons. */
export function buttonFamily(name: string, width: number, height: number, tones: Tones): ImageAsset[] {
  return [false, true].map((pressed) => ({
    out: `media/images/buttons/${name}${pressed ? '_pressed' : ''}.png`,
    width,
    height,
    format: 'png' as const,
    svg: () => plateSvg(width, height, tones, pressed),
  }));
}

/** A round plate around what `inner(cx, cy, r)` draws; the pressed one sits PRESS_DEPTH lower in darker tones. */
export function roundPlateSvg(
  size: number,
  tones: Tones,
  pressed: boolean,
  inner: (cx: number, cy: number, r: number) => string,
): string {
  const r = (size - 8) / 2;
  const cx = size / 2;
  const cy = r + 4 + (pressed ? PRESS_DEPTH : 0);
  const k = pressed ? 0.8 : 1;
  return svgDoc(
    size,
    size + PRESS_DEPTH,
    `<circle cx="${cx}" cy="${r + 4 + PRESS_DEPTH}" r="${r}" fill="${INK}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${tone(tones.shade, k)}"/>` +
      `<circle cx="${cx - 3}" cy="${cy - 4}" r="${r - 6}" fill="${tone(tones.base, k)}"/>` +
      `<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.5}" rx="${r * 0.28}" ry="${r * 0.14}" fill="${tone(tones.light, k)}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${INK}" stroke-width="4"/>` +
      inner(cx, cy, r),
  );
}
