import { INK } from '../palette';
import { roundRect, svgDoc } from '../svg';
import type { ImageAsset } from '../types';
import { BRICK, backdrop, CREAM, card, LEAF, OCHRE, OUTLINE, SCREEN, SKY, textLines } from './common';

// "Please turn your device upright": painted centred, at its own size, on a black canvas while a phone is held
// sideways. Landscape, so it fills a sideways window; a phone's window is smaller than the picture, so everything
// that must be read sits in the middle 540 x 296 (the iPad's picture, for larger windows, draws it 1.5 times as big).

export const BAD_ORIENTATION_WIDTH = 960;
export const BAD_ORIENTATION_HEIGHT = 640;
export const TURN_MESSAGE = ['Please turn', 'your device', 'upright'];

export type DeviceKind = 'phone' | 'tablet' | 'generic';

const f = (n: number) => Number(n.toFixed(2)).toString();

interface DeviceShape {
  w: number;
  h: number;
  /** Bezel at the sides, at the top and at the bottom. */
  side: number;
  top: number;
  bottom: number;
  homeButton: boolean;
}

const SHAPES: Record<DeviceKind, DeviceShape> = {
  phone: { w: 104, h: 200, side: 9, top: 28, bottom: 32, homeButton: true },
  tablet: { w: 156, h: 204, side: 14, top: 20, bottom: 26, homeButton: true },
  generic: { w: 100, h: 196, side: 7, top: 14, bottom: 14, homeButton: false },
};

/** A little road running into the distance under a blue sky: the game, on the device's screen. */
function screenScene(x: number, y: number, w: number, h: number): string {
  const horizon = y + h * 0.42;
  const cx = x + w / 2;
  return [
    `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${SCREEN}"/>`,
    `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(horizon - y)}" fill="${SKY.base}"/>`,
    `<rect x="${f(x)}" y="${f(horizon)}" width="${f(w)}" height="${f(y + h - horizon)}" fill="${LEAF.base}"/>`,
    `<path d="M ${f(cx - 4)} ${f(horizon)} L ${f(cx + 4)} ${f(horizon)} L ${f(x + w * 0.86)} ${f(y + h)} L ${f(x + w * 0.14)} ${f(y + h)} Z" fill="${OCHRE.shade}"/>`,
    `<path d="M ${f(cx)} ${f(horizon + 6)} L ${f(cx)} ${f(y + h)}" stroke="${CREAM.light}" stroke-width="3" stroke-dasharray="8 7"/>`,
  ].join('');
}

/** The device standing upright, centred on (cx, cy). */
function device(kind: DeviceKind, cx: number, cy: number): string {
  const s = SHAPES[kind];
  const x = cx - s.w / 2;
  const y = cy - s.h / 2;
  const r = kind === 'tablet' ? 14 : 18;
  const sx = x + s.side;
  const sy = y + s.top;
  const sw = s.w - 2 * s.side;
  const sh = s.h - s.top - s.bottom;
  const parts = [
    roundRect(x, y, s.w, s.h, r, `fill="${BRICK.shade}"`),
    roundRect(x, y, s.w - 6, s.h - 6, r, `fill="${BRICK.base}"`),
    // light from the top left on the rim
    roundRect(x + 5, y + r * 0.6, 6, s.h * 0.55, 3, `fill="${BRICK.light}"`),
    screenScene(sx, sy, sw, sh),
    `<rect x="${f(sx)}" y="${f(sy)}" width="${f(sw)}" height="${f(sh)}" fill="none" stroke="${INK}" stroke-width="3"/>`,
    roundRect(x, y, s.w, s.h, r, `fill="none" stroke="${INK}" stroke-width="${OUTLINE}"`),
  ];
  if (s.homeButton) {
    parts.push(
      `<circle cx="${f(cx)}" cy="${f(y + s.h - s.bottom / 2)}" r="${f(s.bottom * 0.3)}" fill="${BRICK.shade}" stroke="${INK}" stroke-width="2.5"/>`,
    );
  }
  if (kind === 'phone') {
    parts.push(roundRect(cx - 14, y + s.top / 2 - 2.5, 28, 5, 2.5, `fill="${INK}"`));
  } else {
    parts.push(`<circle cx="${f(cx)}" cy="${f(y + s.top / 2)}" r="3" fill="${INK}"/>`);
  }
  return parts.join('');
}

/** Where the device lay: its outline turned on its side, dashed and faint. */
function ghost(kind: DeviceKind, cx: number, cy: number): string {
  const s = SHAPES[kind];
  return roundRect(
    cx - s.h / 2,
    cy - s.w / 2,
    s.h,
    s.w,
    16,
    `fill="${CREAM.shade}" stroke="${INK}" stroke-width="3" stroke-dasharray="12 9" opacity="0.6"`,
  );
}

/** A thick arc around (cx, cy) from angle a0 to a1 (degrees, 0 at the top, clockwise), with its head at a1. */
function turnArrow(cx: number, cy: number, radius: number, a0: number, a1: number): string {
  const at = (a: number, r = radius) => {
    const rad = ((a - 90) * Math.PI) / 180;
    return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
  };
  const [x0, y0] = at(a0);
  const [x1, y1] = at(a1);
  const arc = `M ${f(x0)} ${f(y0)} A ${f(radius)} ${f(radius)} 0 0 1 ${f(x1)} ${f(y1)}`;
  // The head: a triangle pointing along the arc, clockwise.
  const tip = at(a1 + 16);
  const outer = at(a1, radius + 22);
  const inner = at(a1, radius - 22);
  const head = `M ${f(outer[0])} ${f(outer[1])} L ${f(tip[0])} ${f(tip[1])} L ${f(inner[0])} ${f(inner[1])} Z`;
  return [
    `<path d="${arc}" fill="none" stroke="${INK}" stroke-width="24" stroke-linecap="round"/>`,
    `<path d="${head}" fill="${INK}" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>`,
    `<path d="${arc}" fill="none" stroke="${OCHRE.base}" stroke-width="15" stroke-linecap="round"/>`,
    `<path d="${head}" fill="${OCHRE.base}"/>`,
    `<path d="${arc}" fill="none" stroke="${OCHRE.light}" stroke-width="4" stroke-linecap="round" transform="translate(-3 -3)"/>`,
  ].join('');
}

/** The message card: the device, where it lay, the turn, and the words; at scale 1 it fits 540 x 296. */
function message(kind: DeviceKind): string {
  const cx = 350;
  const cy = 322;
  const radius = kind === 'tablet' ? 122 : 110;
  return [
    card(210, 172, 540, 296),
    ghost(kind, cx, cy),
    device(kind, cx, cy),
    turnArrow(cx, cy, radius, 242, 332),
    textLines(TURN_MESSAGE, 590, 282, { size: 42, lineHeight: 52, fill: INK }),
  ].join('');
}

export function badOrientationSvg(kind: DeviceKind): string {
  const W = BAD_ORIENTATION_WIDTH;
  const H = BAD_ORIENTATION_HEIGHT;
  const scale = kind === 'tablet' ? 1.5 : 1;
  const body = message(kind);
  const placed =
    scale === 1
      ? body
      : `<g transform="translate(${W / 2} ${H / 2}) scale(${scale}) translate(${-W / 2} ${-H / 2})">${body}</g>`;
  return svgDoc(W, H, backdrop(W, H, H * 0.62) + placed);
}

const TOKENS: Record<string, DeviceKind> = { iphone: 'phone', ipad: 'tablet', all: 'generic' };

export const badOrientationImages: ImageAsset[] = Object.entries(TOKENS).map(([token, kind]) => ({
  out: `media/images/badOrientation_${token}.jpg`,
  width: BAD_ORIENTATION_WIDTH,
  height: BAD_ORIENTATION_HEIGHT,
  format: 'jpeg' as const,
  background: '#000000',
  svg: () => badOrientationSvg(kind),
}));
