import { createRandom } from '../../tools/assets/sound/random';
import { INK } from '../palette';
import { svgDoc } from '../svg';
import type { ImageAsset } from '../types';

// The road textures: one segment of road, three lanes with their edges and markings painted in (the renderer draws
// no lines). The top row is the segment's far end and the bottom row its near end; the texture repeats once per
// segment, so everything that crosses the seam is drawn twice, once 500 px up, and the rows at y 0 and y 500 meet.
// The first rows must look like any other stretch: the nearest segment, whose near end is behind the camera, spreads
// only them over the screen's bottom. So no cross seam or outline end lies there.

export const ROAD_WIDTH = 1024;
export const ROAD_HEIGHT = 500;
/** Road surface between the two edges; the three lanes share it equally. */
export const ROAD_EDGE = 64;
export const LANE_WIDTH = (ROAD_WIDTH - 2 * ROAD_EDGE) / 3;

const f = (n: number) => Number(n.toFixed(2)).toString();
const OUTLINE = 4;

const rect = (x: number, y: number, w: number, h: number, attrs: string) =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" ${attrs}/>`;

/** A shape drawn at y and again one segment up/down, so the part beyond an end shows at the other end. */
function tiled(draw: (dy: number) => string): string {
  return draw(-ROAD_HEIGHT) + draw(0) + draw(ROAD_HEIGHT);
}

/** x of the divider between lane i and lane i + 1 (i = 0, 1). */
const dividerX = (i: number) => ROAD_EDGE + LANE_WIDTH * (i + 1);

/** Lane dashes: two per segment, one of them centred on the seam. */
function dashes(draw: (x: number, y: number, h: number) => string, length = 150): string {
  const out: string[] = [];
  for (const i of [0, 1]) {
    for (const centre of [0, ROAD_HEIGHT / 2, ROAD_HEIGHT]) out.push(draw(dividerX(i), centre - length / 2, length));
  }
  return out.join('');
}

/** Specks scattered over the surface from a fixed seed; each is also drawn across the seam. */
function specks(count: number, seed: number, colours: string[], r0: number, r1: number): string {
  const rnd = createRandom(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = ROAD_EDGE + 10 + rnd() * (ROAD_WIDTH - 2 * ROAD_EDGE - 20);
    const y = rnd() * ROAD_HEIGHT;
    const r = r0 + rnd() * (r1 - r0);
    const c = colours[i % colours.length];
    out.push(
      tiled((dy) =>
        y + dy > -r && y + dy < ROAD_HEIGHT + r
          ? `<circle cx="${f(x)}" cy="${f(y + dy)}" r="${f(r)}" fill="${c}"/>`
          : '',
      ),
    );
  }
  return out.join('');
}

/** How far the long bands run past both ends, so their outline's end caps stay off the texture. */
const OVERHANG = 3 * OUTLINE;

/** Both road sides: a band of `width` at the left edge and its mirror at the right. */
function sides(x: number, width: number, attrs: string): string {
  const y = -OVERHANG;
  const h = ROAD_HEIGHT + 2 * OVERHANG;
  return rect(x, y, width, h, attrs) + rect(ROAD_WIDTH - x - width, y, width, h, attrs);
}

/** The real world: warm asphalt, ochre verges with a brick kerb, cream edge lines and dashes. */
export function roadRealSvg(): string {
  const W = ROAD_WIDTH;
  const H = ROAD_HEIGHT;
  const body = [
    rect(0, 0, W, H, 'fill="#6e6058"'),
    // wheel tracks worn lighter, one pair per lane
    ...[0, 1, 2].flatMap((i) =>
      [0.28, 0.72].map((t) => rect(ROAD_EDGE + LANE_WIDTH * (i + t) - 22, -1, 44, H + 2, 'fill="#7a6b62"')),
    ),
    specks(90, 7, ['#5a4d46', '#85766c', '#4e423d'], 2, 5),
    // verges: ochre earth, a lit stripe on the left (light from the top left), a shaded one at the right
    sides(0, ROAD_EDGE, 'fill="#e0a040"'),
    rect(6, -1, 14, H + 2, 'fill="#f5c66a"'),
    rect(W - 20, -1, 14, H + 2, 'fill="#b9782a"'),
    // brick kerb blocks along each edge, two tones, four per segment
    tiled((dy) =>
      [0, 1, 2, 3]
        .map((k) => {
          // offset by half a block, so the seam falls inside a block
          const y = dy + (k - 0.5) * (H / 4);
          const c = k % 2 === 0 ? '#c9483a' : '#f0836a';
          return rect(ROAD_EDGE - 20, y, 20, H / 4, `fill="${c}"`) + rect(W - ROAD_EDGE, y, 20, H / 4, `fill="${c}"`);
        })
        .join(''),
    ),
    sides(ROAD_EDGE - 22, OUTLINE, `fill="${INK}"`),
    sides(ROAD_EDGE, OUTLINE, `fill="${INK}"`),
    // solid edge lines
    sides(ROAD_EDGE + 16, 18, `fill="#fff1d6" stroke="${INK}" stroke-width="${OUTLINE}"`),
    dashes((x, y, h) => rect(x - 10, y, 20, h, `rx="4" fill="#fff1d6" stroke="${INK}" stroke-width="${OUTLINE}"`)),
  ].join('');
  return svgDoc(W, H, body);
}

/** Environment 2: a deep violet causeway with glowing teal rails and magenta light dashes, crossed by faint seams. */
export function roadGlowTealSvg(): string {
  const W = ROAD_WIDTH;
  const H = ROAD_HEIGHT;
  const body = [
    rect(0, 0, W, H, 'fill="#2a2152"'),
    // paving plates: a lit band at the top left of each lane, cross seams twice per segment, both away from the ends
    // (the nearest segment stretches its first rows over the screen's bottom)
    ...[0, 1, 2].map((i) => rect(ROAD_EDGE + LANE_WIDTH * i + 14, -1, 70, H + 2, 'fill="#342a66"')),
    tiled((dy) =>
      [H / 4, (3 * H) / 4]
        .map((y) => rect(ROAD_EDGE, y + dy - 3, W - 2 * ROAD_EDGE, 6, 'fill="#3ff0dc" opacity="0.22"'))
        .join(''),
    ),
    specks(60, 11, ['#7b5cff', '#3ff0dc', '#ff5ccf'], 1.5, 3.5),
    // rails: dark outer band, a wide soft glow, the bright core
    sides(0, ROAD_EDGE, 'fill="#191338"'),
    sides(ROAD_EDGE - 34, 52, 'fill="#3ff0dc" opacity="0.25"'),
    sides(ROAD_EDGE - 24, 30, 'fill="#3ff0dc" opacity="0.45"'),
    sides(ROAD_EDGE - 16, 16, `fill="#b8fff5" stroke="${INK}" stroke-width="${OUTLINE}"`),
    dashes(
      (x, y, h) =>
        rect(x - 22, y - 8, 44, h + 16, 'rx="18" fill="#ff5ccf" opacity="0.3"') +
        rect(x - 10, y, 20, h, `rx="8" fill="#ffc2f0" stroke="${INK}" stroke-width="${OUTLINE}"`),
      170,
    ),
  ].join('');
  return svgDoc(W, H, body);
}

/** Environment 3: dark magenta crystal tiles with gold edges and a row of gold diamonds between the lanes. */
export function roadGlowGoldSvg(): string {
  const W = ROAD_WIDTH;
  const H = ROAD_HEIGHT;
  const tileH = H / 4;
  const tiles = tiled((dy) =>
    [0, 1, 2, 3]
      .map((k) =>
        [0, 1, 2]
          .map((i) => {
            const x = ROAD_EDGE + LANE_WIDTH * i;
            // offset by half a tile, so the seam falls inside a tile
            const y = dy + (k - 0.5) * tileH;
            const c = (i + k) % 2 === 0 ? '#4a1850' : '#5a1f5e';
            return (
              rect(x, y, LANE_WIDTH, tileH, `fill="${c}"`) +
              // lit top-left corner of each tile
              `<path d="M ${f(x + 6)} ${f(y + 6)} L ${f(x + 90)} ${f(y + 6)} L ${f(x + 6)} ${f(y + 60)} Z" fill="#7a2f7c"/>` +
              rect(x, y, LANE_WIDTH, 3, 'fill="#2a0c30"')
            );
          })
          .join(''),
      )
      .join(''),
  );
  const diamond = (x: number, cy: number, r: number, attrs: string) =>
    `<path d="M ${f(x)} ${f(cy - r * 1.6)} L ${f(x + r)} ${f(cy)} L ${f(x)} ${f(cy + r * 1.6)} L ${f(x - r)} ${f(cy)} Z" ${attrs}/>`;
  const markers: string[] = [];
  for (const i of [0, 1]) {
    for (const cy of [0, H / 4, H / 2, (3 * H) / 4, H]) {
      markers.push(diamond(dividerX(i), cy, 30, 'fill="#ffc53a" opacity="0.3"'));
      markers.push(diamond(dividerX(i), cy, 16, `fill="#ffe58a" stroke="${INK}" stroke-width="${OUTLINE}"`));
    }
  }
  const body = [
    rect(0, 0, W, H, 'fill="#4a1850"'),
    tiles,
    specks(50, 23, ['#ff8ce0', '#ffe58a'], 1.5, 3),
    sides(0, ROAD_EDGE, 'fill="#2a0c30"'),
    sides(ROAD_EDGE - 40, 56, 'fill="#ffc53a" opacity="0.22"'),
    sides(ROAD_EDGE - 28, 28, `fill="#ffc53a" stroke="${INK}" stroke-width="${OUTLINE}"`),
    rect(ROAD_EDGE - 24, -1, 8, H + 2, 'fill="#fff1a6"'),
    rect(W - ROAD_EDGE + 16, -1, 8, H + 2, 'fill="#d9871f"'),
    ...markers,
  ].join('');
  return svgDoc(W, H, body);
}

const road = (n: number, svg: () => string): ImageAsset => ({
  out: `media/images/gameplay/road_${n}.jpg`,
  width: ROAD_WIDTH,
  height: ROAD_HEIGHT,
  format: 'jpeg',
  svg,
});

export const roadImages: ImageAsset[] = [road(0, roadRealSvg), road(2, roadGlowTealSvg), road(3, roadGlowGoldSvg)];
