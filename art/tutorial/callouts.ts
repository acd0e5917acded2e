import { pinSvg } from '../gameplay/pickups';
import { INK, OTHER_GOLD, OTHER_TEAL, SKY_BLUE, type Tones } from '../palette';
import { roundRect, svgDoc, tone } from '../svg';
import type { ImageAsset } from '../types';

// The tutorial's callout pictures, shown 1:1 centred under a callout's text on the portrait screen (the map's arrow
// above it): key caps with an arrow, a fingertip swiping, the gems, the shield and the pin. Bold shapes with thick outlines on a clear
// background, so they read over either world's road.

const f = (n: number) => Number(n.toFixed(2)).toString();
const OUTLINE = 5;
const edge = (w = OUTLINE) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

export type Direction = 'up' | 'down' | 'left' | 'right';
const ANGLE: Record<Direction, number> = { up: 0, right: 90, down: 180, left: 270 };

const GOLD: Tones = OTHER_GOLD;
const KEY: Tones = { light: '#ffffff', base: '#eceaf4', shade: '#a9a4c4' };
const SKIN: Tones = { light: '#ffe1c8', base: '#f6bf96', shade: '#d98f66' };
const VIOLET: Tones = { light: '#c99bff', base: '#8a4fe0', shade: '#5a2aa6' };
/** The rank-1 gem's teal, as on the road. */
export const GEM_TEAL: Tones = { light: '#c2fff6', base: OTHER_TEAL, shade: '#1fa6a0' };

/** An arrow pointing up, centred on (0, 0), `len` long with a head `head` wide; rotate it to point elsewhere. */
function arrowPath(len: number, shaft: number, head: number): string {
  const h = len / 2;
  const neck = -h + head * 0.62;
  return (
    `M 0 ${f(-h)} L ${f(head / 2)} ${f(neck)} L ${f(shaft / 2)} ${f(neck)} L ${f(shaft / 2)} ${f(h)} ` +
    `L ${f(-shaft / 2)} ${f(h)} L ${f(-shaft / 2)} ${f(neck)} L ${f(-head / 2)} ${f(neck)} Z`
  );
}

/** A bold filled arrow with a shade under it and a lit left edge. */
function arrow(cx: number, cy: number, dir: Direction, len: number, shaft: number, head: number, t: Tones): string {
  const d = arrowPath(len, shaft, head);
  const lit = `M ${f(-shaft / 2 + 6)} ${f(len / 2 - 8)} L ${f(-shaft / 2 + 6)} ${f(-len / 2 + head * 0.62 + 6)}`;
  return (
    `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${ANGLE[dir]})">` +
    `<path d="${d}" fill="${t.shade}" ${edge()}/>` +
    `<path d="${arrowPath(len - 12, shaft - 12, head - 20)}" fill="${t.base}" transform="translate(-2 0)"/>` +
    `<path d="${lit}" fill="none" stroke="${t.light}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" ${edge()}/>` +
    '</g>'
  );
}

/** A rounded key cap seen slightly from above, its arrow glyph pointing `dir`. */
function keyCap(cx: number, cy: number, size: number, dir: Direction): string {
  const s = size;
  const x = cx - s / 2;
  const y = cy - s / 2;
  const depth = s * 0.14;
  return [
    roundRect(x, y + depth, s, s - depth, s * 0.2, `fill="${KEY.shade}" ${edge()}`),
    roundRect(x + 2, y, s - 4, s - depth, s * 0.18, `fill="${KEY.base}" ${edge()}`),
    roundRect(x + s * 0.12, y + s * 0.08, s * 0.76, s * 0.62, s * 0.12, `fill="${KEY.light}"`),
    arrow(cx, cy - depth / 2, dir, s * 0.52, s * 0.16, s * 0.4, SKY_BLUE),
  ].join('');
}

/** A hand with its forefinger up, the fingertip at (tx, ty), and a ring where it touches the glass. */
function hand(tx: number, ty: number): string {
  const fw = 34;
  const palmTop = ty + 62;
  return [
    `<circle cx="${f(tx)}" cy="${f(ty + 10)}" r="26" fill="none" stroke="${OTHER_TEAL}" stroke-width="5" opacity="0.8"/>`,
    `<circle cx="${f(tx)}" cy="${f(ty + 10)}" r="38" fill="none" stroke="${OTHER_TEAL}" stroke-width="3" opacity="0.4"/>`,
    // thumb, palm with the folded fingers, then the raised forefinger over them
    `<g transform="rotate(-38 ${f(tx - fw / 2 + 4)} ${f(palmTop + 44)})">${roundRect(tx - fw / 2 - 10, palmTop - 8, 28, 62, 14, `fill="${SKIN.base}" ${edge()}`)}</g>`,
    roundRect(tx - fw / 2 - 4, palmTop, 96, 84, 26, `fill="${SKIN.base}" ${edge()}`),
    roundRect(tx - fw / 2 - 4 + 52, palmTop + 8, 40, 70, 18, `fill="${SKIN.shade}" opacity="0.55"`),
    ...[0, 1, 2].map((i) =>
      roundRect(tx + fw / 2 - 2 + i * 20, palmTop - 4 + i * 3, 24, 40, 11, `fill="${SKIN.base}" ${edge(4)}`),
    ),
    roundRect(tx - fw / 2, ty, fw, 112, fw / 2, `fill="${SKIN.base}" ${edge()}`),
    `<rect x="${f(tx - fw / 2 + 7)}" y="${f(ty + 12)}" width="7" height="44" rx="3.5" fill="${SKIN.light}"/>`,
    // the fingernail
    roundRect(tx - 9, ty + 6, 18, 20, 8, `fill="${SKIN.light}" stroke="${SKIN.shade}" stroke-width="2.5"`),
    // the cuff, so the hand does not just end
    roundRect(tx - fw / 2 - 10, palmTop + 80, 108, 26, 8, `fill="${SKY_BLUE.base}" ${edge()}`),
  ].join('');
}

/** Fading dots trailing behind a moving fingertip, from (x0, y0) towards (x1, y1). */
function trail(x0: number, y0: number, x1: number, y1: number): string {
  let out = '';
  for (let i = 0; i < 4; i++) {
    const t = i / 4;
    out += `<circle cx="${f(x0 + (x1 - x0) * t)}" cy="${f(y0 + (y1 - y0) * t)}" r="${f(6 + i * 2)}" fill="${OTHER_TEAL}" opacity="${f(0.25 + t * 0.5)}"/>`;
  }
  return out;
}

/** A four-point sparkle. */
function spark(cx: number, cy: number, r: number, colour: string): string {
  const k = r * 0.28;
  return `<path d="M ${f(cx)} ${f(cy - r)} Q ${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)} Q ${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + r)} Q ${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)} Q ${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)} Z" fill="${colour}" ${edge(3)}/>`;
}

/** The distance map's arrow: it stands above the callout's text and points up at the map, trailing echoes below. */
export function gaugeArrowSvg(): string {
  const w = 240;
  const h = 124;
  return svgDoc(
    w,
    h,
    [
      // echoes of the arrow below it, fading, so it reads as moving up
      ...[0.75, 0.45].map((o, i) => {
        const y = 96 + i * 14;
        const d = `M ${w / 2 - 34} ${y} L ${w / 2} ${y - 12} L ${w / 2 + 34} ${y}`;
        return `<g opacity="${o}"><path d="${d}" fill="none" stroke="${INK}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/><path d="${d}" fill="none" stroke="${GOLD.base}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></g>`;
      }),
      arrow(w / 2, 44, 'up', 80, 40, 104, GOLD),
    ].join(''),
  );
}

export function moveSvg(): string {
  const w = 400;
  const h = 200;
  const cy = h / 2;
  // The three lanes between the keys, the heroine's mark in the middle one and an arrow to each side.
  const lanes =
    `<path d="M 166 ${cy + 60} L 186 ${cy - 60} L 214 ${cy - 60} L 234 ${cy + 60} Z" fill="${KEY.shade}" opacity="0.55" ${edge(4)}/>` +
    `<path d="M 187 ${cy + 58} L 195 ${cy - 58} M 213 ${cy + 58} L 205 ${cy - 58}" stroke="#ffffff" stroke-width="4" stroke-dasharray="12 10"/>` +
    `<circle cx="200" cy="${cy + 26}" r="15" fill="${GOLD.base}" ${edge(4)}/>` +
    `<circle cx="196" cy="${cy + 21}" r="5" fill="${GOLD.light}"/>`;
  return svgDoc(
    w,
    h,
    [
      keyCap(72, cy, 124, 'left'),
      keyCap(w - 72, cy, 124, 'right'),
      lanes,
      arrow(166, cy - 14, 'left', 44, 14, 34, GOLD),
      arrow(234, cy - 14, 'right', 44, 14, 34, GOLD),
    ].join(''),
  );
}

export function keySvg(dir: 'up' | 'down'): string {
  const w = 300;
  const h = 200;
  return svgDoc(
    w,
    h,
    [
      keyCap(w / 2, h / 2, 164, dir),
      // motion marks beside the key, in the way the heroine goes
      ...[-1, 1].map((s) => arrow(w / 2 + s * 112, h / 2 + (dir === 'up' ? -6 : 6), dir, 58, 16, 36, GOLD)),
    ].join(''),
  );
}

export function swipeSvg(dir: Direction): string {
  const horizontal = dir === 'left' || dir === 'right';
  const w = horizontal ? 400 : 320;
  const h = horizontal ? 240 : 250;
  if (horizontal) {
    const tx = w / 2;
    const ty = 62;
    return svgDoc(
      w,
      h,
      [
        trail(tx - 96, ty + 10, tx - 30, ty + 10),
        trail(tx + 96, ty + 10, tx + 30, ty + 10),
        arrow(70, 60, 'left', 96, 30, 68, GOLD),
        arrow(w - 70, 60, 'right', 96, 30, 68, GOLD),
        hand(tx, ty),
      ].join(''),
    );
  }
  const up = dir === 'up';
  const tx = 118;
  const ty = up ? 46 : 74;
  return svgDoc(
    w,
    h,
    [
      up ? trail(tx, ty + 104, tx, ty + 40) : trail(tx, ty - 62, tx, ty - 8),
      hand(tx, ty),
      arrow(w - 70, h / 2, dir, 170, 48, 104, GOLD),
    ].join(''),
  );
}

/** The rank-1 gem's crystal: a six-sided stone in facets, lit from the top left, with a glint. */
function gem(cx: number, cy: number, r: number, t: Tones): string {
  const p = (x: number, y: number) => `${f(cx + x * r)} ${f(cy + y * r)}`;
  const top = p(0, -0.95);
  const ul = p(-1, -0.42);
  const ur = p(1, -0.42);
  const ll = p(-1, 0.42);
  const lr = p(1, 0.42);
  const bottom = p(0, 0.95);
  const mid = p(0.08, 0.05);
  const facet = (a: string, b: string, fill: string) => `<path d="M ${a} L ${b} L ${mid} Z" fill="${fill}"/>`;
  const outline = `M ${top} L ${ur} L ${lr} L ${bottom} L ${ll} L ${ul} Z`;
  return [
    facet(top, ul, t.light),
    facet(top, ur, t.base),
    facet(ul, ll, t.base),
    facet(ur, lr, t.shade),
    facet(ll, bottom, t.shade),
    facet(lr, bottom, tone(t.shade, 0.8)),
    `<path d="M ${top} L ${mid} L ${bottom} M ${ul} L ${mid} L ${lr} M ${ur} L ${mid} L ${ll}" fill="none" stroke="${INK}" stroke-width="2" opacity="0.35"/>`,
    `<path d="${outline}" fill="none" ${edge(6)}/>`,
    spark(cx - r * 0.42, cy - r * 0.36, r * 0.2, '#ffffff').replace(/ stroke="[^"]*" stroke-width="3"/, ''),
  ].join('');
}

export function gemsSvg(): string {
  const w = 380;
  const h = 190;
  const cy = 104;
  return svgDoc(
    w,
    h,
    [
      gem(72, cy + 10, 46, GEM_TEAL),
      gem(308, cy + 10, 46, GEM_TEAL),
      gem(190, cy - 4, 62, GEM_TEAL),
      // the "+" of the points a gem gives, with a glint beside it
      `<path d="M 300 22 L 300 62 M 280 42 L 320 42" stroke="${INK}" stroke-width="20" stroke-linecap="round"/>`,
      `<path d="M 300 22 L 300 62 M 280 42 L 320 42" stroke="${GOLD.base}" stroke-width="10" stroke-linecap="round"/>`,
      spark(346, 30, 18, GOLD.light),
      spark(120, 30, 12, '#ffffff'),
    ].join(''),
  );
}

/** The shield emblem: a violet shield on a teal glow, with a teal rim like the bubble's. */
export function shieldEmblemSvg(): string {
  const w = 300;
  const h = 240;
  const cx = w / 2;
  const shape = (s: number) => {
    const x = (v: number) => f(cx + v * s);
    const y = (v: number) => f(122 + v * s);
    return `M ${x(0)} ${y(-96)} Q ${x(50)} ${y(-66)} ${x(86)} ${y(-72)} Q ${x(92)} ${y(30)} ${x(0)} ${y(104)} Q ${x(-92)} ${y(30)} ${x(-86)} ${y(-72)} Q ${x(-50)} ${y(-66)} ${x(0)} ${y(-96)} Z`;
  };
  return svgDoc(
    w,
    h,
    [
      `<circle cx="${cx}" cy="122" r="112" fill="${OTHER_TEAL}" opacity="0.16"/>`,
      `<circle cx="${cx}" cy="122" r="100" fill="none" stroke="${OTHER_TEAL}" stroke-width="6" opacity="0.45"/>`,
      `<path d="${shape(1)}" fill="${OTHER_TEAL}" ${edge()}/>`,
      `<path d="${shape(0.8)}" fill="${VIOLET.shade}" ${edge(3)}/>`,
      `<path d="M ${cx} 48 Q ${cx - 34} 66 ${cx - 60} 66 Q ${cx - 64} 130 ${cx} 188 Z" fill="${VIOLET.base}"/>`,
      `<path d="M ${cx - 50} 80 Q ${cx - 52} 120 ${cx - 30} 150" fill="none" stroke="${VIOLET.light}" stroke-width="8" stroke-linecap="round"/>`,
      // the bubble at its heart, as on the shield pickup
      `<circle cx="${cx}" cy="116" r="36" fill="${INK}" opacity="0.35"/>`,
      `<circle cx="${cx}" cy="114" r="30" fill="${tone(OTHER_TEAL, 0.7)}" ${edge(4)}/>`,
      `<circle cx="${cx - 4}" cy="110" r="22" fill="${OTHER_TEAL}" opacity="0.6"/>`,
      `<path d="M ${cx - 18} 106 A 18 18 0 0 1 ${cx - 2} 94" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
    ].join(''),
  );
}

/** The pin pickup's own picture, scaled up, with sparkles around it. */
export function opinSvg(): string {
  const w = 300;
  const h = 240;
  const pw = 96 * 1.8;
  const ph = 116 * 1.8;
  const pin = pinSvg()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return svgDoc(
    w,
    h,
    [
      `<circle cx="${w / 2}" cy="${h / 2 + 14}" r="98" fill="none" stroke="${OTHER_TEAL}" stroke-width="6" opacity="0.45"/>`,
      `<svg x="${f((w - pw) / 2)}" y="${f(h - ph - 12)}" width="${f(pw)}" height="${f(ph)}" viewBox="0 0 96 116">${pin}</svg>`,
      spark(52, 66, 20, OTHER_GOLD.light),
      spark(w - 50, 100, 16, OTHER_TEAL),
      spark(w - 70, 36, 11, '#ffffff'),
    ].join(''),
  );
}

/**
 * The tallest a picture below a callout's text may be: two lines of text and the picture at its default place (100)
 * then end above the heroine's jump on the shortest view (a 960-high desktop window).
 */
export const PICTURE_MAX_HEIGHT = 180;

/** An entry for one picture, drawn down to PICTURE_MAX_HEIGHT when its SVG document declares it taller. */
function picture(name: string, draw: () => string): ImageAsset {
  const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(draw()) ?? [];
  const k = Math.min(1, PICTURE_MAX_HEIGHT / Number(h));
  const width = Math.round(Number(w) * k);
  const height = Math.round(Number(h) * k);
  const svg = () => draw().replace(/width="[\d.]+" height="[\d.]+"/, `width="${width}" height="${height}"`);
  return { out: `media/images/gameplay/${name}.png`, width, height, format: 'png', svg };
}

export const calloutImages: ImageAsset[] = [
  picture('htp_down_arrow', gaugeArrowSvg),
  picture('htp_move', moveSvg),
  picture('htp_move_mobile', () => swipeSvg('left')),
  picture('htp_gems', gemsSvg),
  picture('htp_jump', () => keySvg('up')),
  picture('htp_jump_mobile', () => swipeSvg('up')),
  picture('htp_slide', () => keySvg('down')),
  picture('htp_slide_mobile', () => swipeSvg('down')),
  picture('htp_shield', shieldEmblemSvg),
  picture('htp_opin', opinSvg),
];
