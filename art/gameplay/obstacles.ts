import { BRICK, CREAM, OCHRE } from '../gate/common';
import { INK, type Tones } from '../palette';
import { roundRect, svgDoc } from '../svg';
import type { ImageAsset } from '../types';

// The real world's obstacles. A sprite is drawn bottom-centred on its road position, one image pixel per 1.2 road
// units at scale 1 (times the template's scaleRatio), so a 210 px image fills one 252-unit lane. Each picture stands
// on a soft ground shadow along its bottom edge; light comes from the top left.

export const OUTLINE = 4;
/** Image pixels per lane at a scaleRatio of 1. */
export const LANE_PX = 210;
/**
 * The wide obstacle's image width: its hit box is 600 road units across, and at its template's scaleRatio of 1.25
 * that is 400 px, so a side-lane hit happens where the picture is.
 */
export const WIDE_PX = 400;
/** How far the wide obstacle's picture stays inside its image edges (its outline reaches the edge). */
export const WIDE_INSET = 4;

const STONE: Tones = { light: '#d9c6a0', base: '#b09772', shade: '#7d6a50' };
const WOOD: Tones = { light: '#e8b86a', base: '#c88a3e', shade: '#8e5a28' };
const METAL: Tones = { light: '#cfd6e0', base: '#8e99a8', shade: '#5c6675' };
const MORTAR = '#e7b9a0';

const f = (n: number) => Number(n.toFixed(2)).toString();
const edge = (w = OUTLINE) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round"`;
const stroke = (w = OUTLINE) => `fill="none" ${edge(w)}`;
const poly = (pts: ReadonlyArray<readonly [number, number]>) =>
  `M ${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L ')} Z`;

/** A flat dark ellipse under an object, so it sits on the road. */
export function groundShadow(cx: number, cy: number, rx: number, ry: number): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${INK}" opacity="0.35"/>`;
}

/** A plank or box with a lit top band, a shaded bottom band and the outline. */
export function block(x: number, y: number, w: number, h: number, r: number, t: Tones): string {
  const band = Math.max(6, h * 0.22);
  return [
    roundRect(x, y, w, h, r, `fill="${t.shade}"`),
    roundRect(x, y, w, h - band, r, `fill="${t.base}"`),
    roundRect(x + 6, y + 5, Math.max(4, w * 0.45), Math.max(4, Math.min(8, h * 0.16)), 3, `fill="${t.light}"`),
    roundRect(x, y, w, h, r, stroke()),
  ].join('');
}

/** Two colours of a striped board: the ground and the stripes laid over it. */
export interface Stripes {
  back: string;
  stripe: string;
}

const ROAD_WORK: Stripes = { back: CREAM.base, stripe: BRICK.base };

/** Diagonal stripes clipped to a rounded board, red and cream as on road-work barriers unless told otherwise. */
export function stripedBoard(id: string, x: number, y: number, w: number, h: number, colours = ROAD_WORK): string {
  const stripes: string[] = [];
  const step = 36;
  for (let sx = x - h; sx < x + w + h; sx += step * 2)
    stripes.push(
      `<path d="${poly([
        [sx, y + h],
        [sx + step, y + h],
        [sx + step + h, y],
        [sx + h, y],
      ])}" fill="${colours.stripe}"/>`,
    );
  return [
    `<clipPath id="${id}">${roundRect(x, y, w, h, 8, '')}</clipPath>`,
    `<g clip-path="url(#${id})">`,
    `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${colours.back}"/>`,
    ...stripes,
    `<rect x="${f(x)}" y="${f(y + h * 0.72)}" width="${f(w)}" height="${f(h * 0.28)}" fill="${INK}" opacity="0.22"/>`,
    `<rect x="${f(x + 8)}" y="${f(y + 5)}" width="${f(w * 0.4)}" height="5" rx="2.5" fill="#ffffff" opacity="0.55"/>`,
    '</g>',
    roundRect(x, y, w, h, 8, stroke()),
  ].join('');
}

/** A round warning lamp on a short stem, amber unless told otherwise. */
export function lamp(cx: number, cy: number, r: number, glass: Tones = OCHRE, stem = METAL.shade): string {
  return [
    `<rect x="${f(cx - 4)}" y="${f(cy + r - 2)}" width="8" height="${f(r * 0.8)}" fill="${stem}" ${edge(3)}/>`,
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${glass.base}"/>`,
    `<circle cx="${f(cx - r * 0.25)}" cy="${f(cy - r * 0.25)}" r="${f(r * 0.55)}" fill="${glass.light}"/>`,
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" ${stroke()}/>`,
  ].join('');
}

/** A sandstone boulder, a lane wide. */
export function rockSvg(): string {
  const w = LANE_PX;
  const h = 150;
  const outline: Array<[number, number]> = [
    [12, 138],
    [6, 100],
    [26, 58],
    [62, 26],
    [108, 12],
    [150, 24],
    [184, 56],
    [202, 98],
    [198, 138],
  ];
  const shadeFacet: Array<[number, number]> = [
    [108, 138],
    [128, 92],
    [184, 56],
    [202, 98],
    [198, 138],
  ];
  const lightFacet: Array<[number, number]> = [
    [30, 70],
    [62, 34],
    [106, 20],
    [92, 54],
    [52, 82],
  ];
  return svgDoc(
    w,
    h,
    [
      groundShadow(w / 2, 138, 100, 10),
      `<path d="${poly(outline)}" fill="${STONE.base}"/>`,
      `<path d="${poly(shadeFacet)}" fill="${STONE.shade}"/>`,
      `<path d="${poly(lightFacet)}" fill="${STONE.light}"/>`,
      // cracks
      `<path d="M 92 54 L 128 92 L 108 138 M 128 92 L 160 86" ${stroke(3)}/>`,
      `<path d="${poly(outline)}" ${stroke()}/>`,
    ].join(''),
  );
}

/** A road-work barrier: a striped board on two trestle legs with a warning lamp. */
export function barrierSvg(): string {
  const w = LANE_PX;
  const h = 170;
  const leg = (x: number) =>
    `<path d="M ${x} 78 L ${x - 16} 158 M ${x} 78 L ${x + 16} 158" stroke="${INK}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M ${x} 78 L ${x - 16} 158 M ${x} 78 L ${x + 16} 158" stroke="${METAL.base}" stroke-width="6" stroke-linecap="round"/>`;
  return svgDoc(
    w,
    h,
    [
      groundShadow(w / 2, 158, 100, 9),
      leg(46),
      leg(164),
      stripedBoard('barrierBoard', 8, 56, w - 16, 48),
      `<rect x="26" y="104" width="${w - 52}" height="14" fill="${METAL.shade}" ${edge(3)}/>`,
      lamp(36, 34, 14),
      lamp(w - 36, 34, 14),
    ].join(''),
  );
}

/** A stack of three wooden crates: two on the road, one on top. */
export function cratesSvg(): string {
  const w = LANE_PX;
  const h = 170;
  const crate = (x: number, y: number, s: number) =>
    [
      block(x, y, s, s, 6, WOOD),
      // cross brace and plank lines
      `<path d="M ${f(x + 10)} ${f(y + 10)} L ${f(x + s - 10)} ${f(y + s - 10)} M ${f(x + s - 10)} ${f(y + 10)} L ${f(x + 10)} ${f(y + s - 10)}" stroke="${WOOD.shade}" stroke-width="7" stroke-linecap="round"/>`,
      roundRect(x + 8, y + 8, s - 16, s - 16, 3, stroke(3)),
    ].join('');
  return svgDoc(
    w,
    h,
    [groundShadow(w / 2, 160, 102, 9), crate(10, 72, 92), crate(108, 72, 92), crate(62, 4, 78)].join(''),
  );
}

/** A low brick wall capped with a striped board, as wide as its hit box at its template's scale. */
export function wideWallSvg(): string {
  const w = WIDE_PX;
  const side = WIDE_INSET + 2;
  const h = 170;
  const top = 70;
  const bottom = 158;
  const bricks: string[] = [];
  const bw = 48;
  const bh = 22;
  for (let row = 0; row * bh < bottom - top - 2; row++) {
    const y = top + row * bh;
    const shift = row % 2 === 0 ? 0 : -bw / 2;
    for (let x = side + shift; x < w - side; x += bw) {
      const x0 = Math.max(side, x);
      const x1 = Math.min(w - side, x + bw);
      const t = (row + Math.round(x / bw)) % 3 === 0 ? BRICK.shade : BRICK.base;
      bricks.push(
        `<rect x="${f(x0)}" y="${f(y)}" width="${f(x1 - x0)}" height="${f(Math.min(bh, bottom - y))}" fill="${t}" stroke="${MORTAR}" stroke-width="3"/>`,
      );
    }
  }
  return svgDoc(
    w,
    h,
    [
      groundShadow(w / 2, bottom, w / 2 - side, 10),
      ...bricks,
      // lit top of the wall, shaded base
      `<rect x="${side}" y="${top}" width="${w - 2 * side}" height="6" fill="${BRICK.light}"/>`,
      `<rect x="${side}" y="${bottom - 12}" width="${w - 2 * side}" height="12" fill="${INK}" opacity="0.25"/>`,
      roundRect(side, top, w - 2 * side, bottom - top, 4, stroke()),
      stripedBoard('wallBoard', WIDE_INSET, 26, w - 2 * WIDE_INSET, 46),
      lamp(40, 17, 11),
      lamp(w - 40, 17, 11),
    ].join(''),
  );
}

/** A high striped bar across the road on two posts, with the open gap below to slide under. */
export function slideBarSvg(): string {
  const w = 640;
  const h = 336;
  const barTop = 20;
  const barH = 92;
  const post = (x: number) =>
    [
      `<rect x="${x}" y="${barTop + 30}" width="30" height="${h - barTop - 44}" fill="${METAL.base}"/>`,
      `<rect x="${x}" y="${barTop + 30}" width="10" height="${h - barTop - 44}" fill="${METAL.light}"/>`,
      `<rect x="${x + 20}" y="${barTop + 30}" width="10" height="${h - barTop - 44}" fill="${METAL.shade}"/>`,
      `<rect x="${x}" y="${barTop + 30}" width="30" height="${h - barTop - 44}" ${stroke()}/>`,
      block(x - 10, h - 30, 50, 20, 4, METAL),
    ].join('');
  return svgDoc(
    w,
    h,
    [
      groundShadow(40, h - 12, 36, 7),
      groundShadow(w - 40, h - 12, 36, 7),
      post(25),
      post(w - 55),
      stripedBoard('slideBar', 8, barTop + 16, w - 16, barH - 16),
      lamp(70, barTop, 14),
      lamp(w / 2, barTop, 14),
      lamp(w - 70, barTop, 14),
    ].join(''),
  );
}

const png = (name: string, width: number, height: number, svg: () => string): ImageAsset => ({
  out: `media/images/gameplay/env0/${name}.png`,
  width,
  height,
  format: 'png',
  svg,
});

export const obstacleImages: ImageAsset[] = [
  png('rock1', LANE_PX, 150, rockSvg),
  png('obstacle_wide', WIDE_PX, 170, wideWallSvg),
  png('obstacle_serie1', LANE_PX, 170, barrierSvg),
  png('obstacle_serie2', LANE_PX, 170, cratesSvg),
  png('slide01', 640, 336, slideBarSvg),
];
