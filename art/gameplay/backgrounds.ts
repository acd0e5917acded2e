import { createRandom } from '../../tools/assets/sound/random';
import { INK } from '../palette';
import { svgDoc } from '../svg';
import type { ImageAsset } from '../types';

// The backgrounds behind the road: a sky and a horizon per environment. Drawn with the top at the screen's top and
// centred; the horizon sits at y 460 and the last 20 px are the ground colour the renderer's ground gradient
// continues below. The real world's background is drawn over the road, so it reaches further: its fields run on past
// the end of the drawn road and fade out into a dusk haze over the road's far segments and ground bands. Environment
// 3 has no ground: its road is a sky bridge, so its background fills the screen and shows the void under the
// floating city beside the road.

export const BG_WIDTH = 672;
export const BG_HEIGHT = 480;
/** A background drawn behind a road with no ground under it fills the whole screen. */
export const BG_FULL_HEIGHT = 1136;
export const HORIZON = 460;
/**
 * The real world's background height. Its 12 drawn segments end about 510 px down on a flat road, and between 470
 * and 548 where the road climbs or drops over a crest: the fields cover the flat road's end and the haze below them
 * reaches past the lowest end, so no row between the skyline and the road is left unpainted.
 */
export const BG_REAL_HEIGHT = 560;
/** The real world's fields are opaque down to here; below it they fade into the haze, over the road's far end. */
export const REAL_FIELDS_END = 512;
/** The real world's farthest ground band (its record's front colour 0.8 × 11/12 of the way to its back colour). */
export const REAL_GROUND = '#08090b';

const f = (n: number) => Number(n.toFixed(2)).toString();
const OUTLINE = 4;

/** Flat sky bands from the top down to the horizon, lightest at the horizon. */
function skyBands(colours: string[]): string {
  const h = HORIZON / colours.length;
  return colours.map((c, i) => `<rect y="${f(i * h)}" width="${BG_WIDTH}" height="${f(h + 1)}" fill="${c}"/>`).join('');
}

/** A ridge across the whole width through the given (x, y) points, closed down to the image's bottom. */
function ridge(points: Array<[number, number]>, fill: string, stroke = true): string {
  const d = `M -10 ${f(BG_HEIGHT)} ${points.map(([x, y]) => `L ${f(x)} ${f(y)}`).join(' ')} L ${BG_WIDTH + 10} ${f(BG_HEIGHT)} Z`;
  return `<path d="${d}" fill="${fill}"${stroke ? ` stroke="${INK}" stroke-width="${OUTLINE}" stroke-linejoin="round"` : ''}/>`;
}

/** Gentle hill points across the width: `n` humps of height `amp` over `base`. */
function hills(base: number, amp: number, n: number, phase: number): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i <= 48; i++) {
    const x = -10 + (i / 48) * (BG_WIDTH + 20);
    pts.push([x, base - amp * (0.5 + 0.5 * Math.sin((x / BG_WIDTH) * n * Math.PI * 2 + phase))]);
  }
  return pts;
}

/** A long flat-bottomed dusk cloud: a dark body over an underside lit by the sun below the horizon. */
function duskCloud(x: number, y: number, w: number, body: string, lit: string): string {
  const bumps: Array<[number, number, number]> = [
    [0.25, -6, 14],
    [0.5, -10, 18],
    [0.75, -4, 12],
  ];
  const shape = (c: string, grow: number, dy: number) =>
    `<rect x="${f(x - grow)}" y="${f(y - 8 - grow + dy)}" width="${f(w + 2 * grow)}" height="${f(16 + 2 * grow)}" rx="${f(8 + grow)}" fill="${c}"/>` +
    bumps
      .map(([t, by, r]) => `<circle cx="${f(x + t * w)}" cy="${f(y + by + dy)}" r="${f(r + grow)}" fill="${c}"/>`)
      .join('');
  return shape(INK, 2, 0) + shape(lit, 0, 0) + shape(body, 0, -4);
}

/** The real world at dusk: a deep blue to orange sky, the sun set behind dark hills, a town lit for the evening. */
export function bgRealSvg(): string {
  const roof = '#52262a';
  const wall = '#2a1a20';
  const rim = '#d0703e';
  const lit = ['#ffc45a', '#ff9a3a'];
  const town: string[] = [];
  // x, width, wall height; gable roofs, a lit window or two each
  const houses: Array<[number, number, number]> = [
    [226, 38, 26],
    [258, 50, 36],
    [304, 36, 24],
    [334, 54, 40],
    [384, 40, 30],
    [470, 44, 32],
    [510, 54, 26],
    [560, 40, 34],
  ];
  houses.forEach(([x, w, h], i) => {
    const foot = HORIZON - 4;
    const top = foot - h;
    const peak = top - w * 0.5;
    town.push(
      `<path d="M ${x} ${foot} L ${x} ${top} L ${f(x + w / 2)} ${f(peak)} L ${x + w} ${top} L ${x + w} ${foot} Z" fill="${wall}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
      // the roof, caught by the last light on its left slope
      `<path d="M ${x - 3} ${top + 2} L ${f(x + w / 2)} ${f(peak)} L ${x + w + 3} ${top + 2}" fill="none" stroke="${roof}" stroke-width="6" stroke-linejoin="round"/>`,
      `<path d="M ${x - 1} ${top} L ${f(x + w / 2)} ${f(peak + 1)}" fill="none" stroke="${rim}" stroke-width="2"/>`,
    );
    const windows = w > 45 ? [0.2, 0.62] : [0.36];
    for (const [k, t] of windows.entries()) {
      const c = lit[(i + k) % 2];
      town.push(
        `<circle cx="${f(x + w * t + 4.5)}" cy="${top + 14}" r="9" fill="${c}" opacity="0.25"/>`,
        `<rect x="${f(x + w * t)}" y="${top + 9}" width="9" height="10" fill="${c}"/>`,
      );
    }
  });
  // the church: nave and a tall tower with a spire, a lit belfry and a round clock
  const tx = 436;
  const foot = HORIZON - 4;
  town.push(
    `<path d="M ${tx - 26} ${foot} L ${tx - 26} ${foot - 30} L ${tx} ${foot - 44} L ${tx} ${foot} Z" fill="${wall}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    `<path d="M ${tx} ${foot} L ${tx} ${foot - 92} L ${tx + 11} ${foot - 138} L ${tx + 22} ${foot - 92} L ${tx + 22} ${foot} Z" fill="${wall}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    `<path d="M ${tx} ${foot - 92} L ${tx + 11} ${foot - 138}" stroke="${rim}" stroke-width="2"/>`,
    `<rect x="${tx + 11}" y="${foot - 150}" width="1.5" height="12" fill="${INK}"/>`,
    `<rect x="${tx + 6}" y="${foot - 146}" width="11" height="1.5" fill="${INK}"/>`,
    `<path d="M ${tx + 6} ${foot - 70} L ${tx + 6} ${foot - 80} A 5 5 0 0 1 ${tx + 16} ${foot - 80} L ${tx + 16} ${foot - 70} Z" fill="${lit[0]}"/>`,
    `<circle cx="${tx + 11}" cy="${foot - 50}" r="5" fill="${lit[1]}" stroke="${INK}" stroke-width="2"/>`,
    `<rect x="${tx - 18}" y="${foot - 22}" width="6" height="10" rx="3" fill="${lit[1]}"/>`,
  );
  const body = [
    skyBands(['#1a2150', '#26306a', '#3c3a7c', '#64428a', '#9a4e86', '#cf6578', '#ee8a5e', '#f9b062']),
    stars(26, 3, 150, ['#fff1d6', '#ffd9a0']),
    // the evening star
    `<circle cx="540" cy="64" r="4" fill="#fff6e0" stroke="${INK}" stroke-width="2"/>`,
    duskCloud(380, 214, 180, '#4c3a7a', '#f08a7a'),
    duskCloud(470, 270, 130, '#6a3f80', '#ffa070'),
    duskCloud(40, 290, 160, '#7a4480', '#ffb070'),
    // the sun just gone behind the hills: a glow and the top of its disc
    `<circle cx="180" cy="408" r="120" fill="#ffb060" opacity="0.3"/>`,
    `<circle cx="180" cy="408" r="76" fill="#ffc878" opacity="0.4"/>`,
    `<circle cx="180" cy="408" r="40" fill="#ffd27a" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    ridge(hills(418, 46, 1.5, 0.4), '#3a2840'),
    ridge(hills(452, 22, 3, 2), '#211824'),
    ...town,
    ...realFields(),
  ].join('');
  const defs =
    `<linearGradient id="haze" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#2a1c26"/><stop offset="0.45" stop-color="#2a1c26" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="${REAL_GROUND}" stop-opacity="0"/></linearGradient>`;
  return svgDoc(BG_WIDTH, BG_REAL_HEIGHT, body, defs);
}

/**
 * The evening fields below the real world's horizon: strips of dusky farmland with hedgerows and a few farm lights,
 * darker and wider towards the viewer, then the haze that lets the road's far end and ground bands show through.
 */
function realFields(): string {
  const parts = [
    `<rect y="${HORIZON - 6}" width="${BG_WIDTH}" height="${REAL_FIELDS_END - HORIZON + 6}" fill="#2a1c26"/>`,
  ];
  // y, height and colour of each strip, far to near
  const strips: Array<[number, number, string]> = [
    [HORIZON - 2, 5, '#4a3034'],
    [HORIZON + 3, 6, '#3a2630'],
    [HORIZON + 9, 8, '#33242a'],
    [HORIZON + 17, 10, '#2c2026'],
    [HORIZON + 27, 13, '#261c22'],
  ];
  for (const [y, h, c] of strips) parts.push(`<rect y="${y}" width="${BG_WIDTH}" height="${h}" fill="${c}"/>`);
  // hedgerows between the strips, lit on top by the last of the sun
  for (const [i, [y]] of strips.entries()) {
    if (i === 0) continue;
    const rnd = createRandom(40 + i);
    for (let x = -20 + rnd() * 40; x < BG_WIDTH; x += 60 + rnd() * 90) {
      const w = 30 + rnd() * 60 + i * 8;
      parts.push(
        `<rect x="${f(x)}" y="${y - 1}" width="${f(w)}" height="${2 + i}" rx="1" fill="#150f14"/>`,
        `<rect x="${f(x + 2)}" y="${y - 1}" width="${f(w * 0.6)}" height="1" fill="#7a4a3e"/>`,
      );
    }
  }
  // farm lights scattered in the nearer fields
  const rnd = createRandom(77);
  for (let i = 0; i < 7; i++) {
    const x = 20 + rnd() * (BG_WIDTH - 40);
    const y = HORIZON + 8 + rnd() * 30;
    parts.push(
      `<circle cx="${f(x)}" cy="${f(y)}" r="5" fill="#ffb060" opacity="0.22"/>`,
      `<rect x="${f(x - 1.5)}" y="${f(y - 1.5)}" width="3" height="3" fill="#ffc45a"/>`,
    );
  }
  parts.push(`<rect y="${HORIZON - 6}" width="${BG_WIDTH}" height="4" fill="${INK}"/>`);
  parts.push(
    `<rect y="${REAL_FIELDS_END}" width="${BG_WIDTH}" height="${BG_REAL_HEIGHT - REAL_FIELDS_END}" fill="url(#haze)"/>`,
  );
  return parts.join('');
}

/** Stars from a fixed seed between `minY` and `maxY`. */
function stars(count: number, seed: number, maxY: number, colours: string[], minY = 0): string {
  const rnd = createRandom(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      `<circle cx="${f(rnd() * BG_WIDTH)}" cy="${f(minY + rnd() * (maxY - minY))}" r="${f(1 + rnd() * 2)}" fill="${colours[i % colours.length]}"/>`,
    );
  }
  return out.join('');
}

/** A glowing orb with two halos and a lit crescent at the top left. */
function orb(cx: number, cy: number, r: number, core: string, halo: string, light: string): string {
  return [
    `<circle cx="${cx}" cy="${cy}" r="${f(r * 1.8)}" fill="${halo}" opacity="0.18"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${f(r * 1.35)}" fill="${halo}" opacity="0.3"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${core}" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    `<path d="M ${f(cx - r * 0.65)} ${f(cy - r * 0.2)} A ${f(r * 0.7)} ${f(r * 0.7)} 0 0 1 ${f(cx - r * 0.15)} ${f(cy - r * 0.65)}" fill="none" stroke="${light}" stroke-width="8" stroke-linecap="round"/>`,
  ].join('');
}

/** Environment 1: violet night, a gold moon, floating islands and a teal glow along the horizon. */
export function bgOther1Svg(): string {
  const island = (cx: number, cy: number, w: number) =>
    `<path d="M ${f(cx - w / 2)} ${f(cy)} L ${f(cx + w / 2)} ${f(cy)} L ${f(cx + w * 0.15)} ${f(cy + w * 0.45)} L ${f(cx - w * 0.1)} ${f(cy + w * 0.3)} Z" fill="#242c52" stroke="${INK}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>` +
    `<rect x="${f(cx - w / 2)}" y="${f(cy - 8)}" width="${f(w)}" height="10" rx="5" fill="#3ff0dc" stroke="${INK}" stroke-width="3"/>`;
  const body = [
    skyBands(['#1a1440', '#251a5c', '#33207a', '#4a2a94', '#6a36a8']),
    stars(70, 5, 330, ['#fff1a6', '#b8fff5', '#ffc2f0']),
    orb(500, 130, 60, '#ffc53a', '#ffc53a', '#fff1a6'),
    island(150, 200, 110),
    island(420, 280, 70),
    island(590, 330, 50),
    `<rect y="${HORIZON - 70}" width="${BG_WIDTH}" height="70" fill="#3ff0dc" opacity="0.18"/>`,
    ridge(hills(440, 60, 2.5, 1), '#323e6e'),
    ridge(hills(458, 24, 4, 0), '#242c52'),
    `<rect y="${HORIZON}" width="${BG_WIDTH}" height="20" fill="#1c1a40"/>`,
    `<rect y="${HORIZON - 2}" width="${BG_WIDTH}" height="4" fill="#3ff0dc"/>`,
  ].join('');
  return svgDoc(BG_WIDTH, BG_HEIGHT, body);
}

/** Environment 2: a teal dawn with tall glowing crystal spires. */
export function bgOther2Svg(): string {
  const spire = (x: number, w: number, h: number, fill: string, lit: string) => {
    const base = HORIZON + 2;
    return (
      `<path d="M ${f(x - w / 2)} ${base} L ${f(x - w / 2)} ${f(base - h * 0.7)} L ${f(x)} ${f(base - h)} L ${f(x + w / 2)} ${f(base - h * 0.7)} L ${f(x + w / 2)} ${base} Z" fill="${fill}" stroke="${INK}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>` +
      `<path d="M ${f(x - w / 2 + 5)} ${f(base - 6)} L ${f(x - w / 2 + 5)} ${f(base - h * 0.7)} L ${f(x - 2)} ${f(base - h + 8)} L ${f(x - 2)} ${f(base - 6)} Z" fill="${lit}"/>`
    );
  };
  const body = [
    skyBands(['#0c3a4a', '#0f5560', '#147078', '#1f9090', '#46b8a8']),
    stars(30, 9, 200, ['#b8fff5', '#fff1a6']),
    orb(150, 120, 44, '#b8fff5', '#3ff0dc', '#ffffff'),
    `<rect y="${HORIZON - 90}" width="${BG_WIDTH}" height="90" fill="#ff5ccf" opacity="0.16"/>`,
    spire(70, 40, 200, '#1a6d7a', '#3ff0dc'),
    spire(130, 26, 120, '#15525e', '#2bb8b0'),
    spire(250, 34, 160, '#1a6d7a', '#3ff0dc'),
    spire(430, 48, 260, '#1a6d7a', '#3ff0dc'),
    spire(500, 28, 140, '#15525e', '#2bb8b0'),
    spire(610, 38, 190, '#1a6d7a', '#3ff0dc'),
    ridge(hills(456, 22, 3, 0.6), '#0d3d48'),
    `<rect y="${HORIZON}" width="${BG_WIDTH}" height="20" fill="#0a3038"/>`,
    `<rect y="${HORIZON - 2}" width="${BG_WIDTH}" height="4" fill="#ff8ce0"/>`,
  ].join('');
  return svgDoc(BG_WIDTH, BG_HEIGHT, body);
}

/** Environment 3: a magenta and gold sunset, a huge setting sun with rays, and a row of arches on the horizon. */
export function bgOther3Svg(): string {
  const cx = BG_WIDTH / 2;
  const cy = HORIZON - 40;
  const rays = Array.from({ length: 9 }, (_, i) => {
    const a = Math.PI + ((i + 0.5) / 9) * Math.PI;
    const b = a + 0.08;
    const R = 700;
    return `<path d="M ${cx} ${cy} L ${f(cx + R * Math.cos(a))} ${f(cy + R * Math.sin(a))} L ${f(cx + R * Math.cos(b))} ${f(cy + R * Math.sin(b))} Z" fill="#ffc53a" opacity="0.16"/>`;
  }).join('');
  const arch = (x: number, w: number, h: number) => {
    const b = HORIZON + 2;
    const t = 14;
    return `<path d="M ${f(x - w / 2)} ${b} L ${f(x - w / 2)} ${f(b - h + w / 2)} A ${f(w / 2)} ${f(w / 2)} 0 0 1 ${f(x + w / 2)} ${f(b - h + w / 2)} L ${f(x + w / 2)} ${b} L ${f(x + w / 2 - t)} ${b} L ${f(x + w / 2 - t)} ${f(b - h + w / 2)} A ${f(w / 2 - t)} ${f(w / 2 - t)} 0 0 0 ${f(x - w / 2 + t)} ${f(b - h + w / 2)} L ${f(x - w / 2 + t)} ${b} Z" fill="#5a1f5e" stroke="${INK}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>`;
  };
  const body = [
    skyBands(['#3a0f4a', '#6a1a6a', '#a02a7a', '#d8487a', '#ff8a6a']),
    rays,
    stars(24, 13, 150, ['#fff1a6', '#ffc2f0']),
    `<circle cx="${cx}" cy="${cy}" r="150" fill="#ffc53a" opacity="0.2"/>`,
    `<circle cx="${cx}" cy="${cy}" r="105" fill="#ffe58a" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    `<g clip-path="url(#sun)">${[0, 1, 2]
      .map((i) => `<rect x="${cx - 110}" y="${cy - 10 + i * 22}" width="220" height="8" fill="#ff8ce0" opacity="0.8"/>`)
      .join('')}</g>`,
    arch(70, 90, 150),
    arch(190, 60, 100),
    arch(490, 60, 100),
    arch(605, 90, 150),
    ridge(hills(455, 18, 2, 1.2), '#3a0f4a'),
    `<rect y="${HORIZON}" width="${BG_WIDTH}" height="20" fill="#2a0c30"/>`,
    // below the horizon: the void under the floating city, its towers far below, the cloud sea, darkening downwards
    `<rect y="${BG_HEIGHT}" width="${BG_WIDTH}" height="${BG_FULL_HEIGHT - BG_HEIGHT}" fill="url(#void)"/>`,
    stars(40, 17, BG_FULL_HEIGHT, ['#fff1a6', '#ffc2f0', '#b8fff5'], BG_HEIGHT + 120),
    farCity(),
    // the cloud sea's glow on the haze above it
    `<rect y="690" width="${BG_WIDTH}" height="80" fill="#ffb0d0" opacity="0.16"/>`,
    cloudSea(770, 46, 0, ['#ffd0dc', '#e0609e', '#a03a86']),
    cloudSea(930, 64, 1, ['#b05aa8', '#7a2a7e', '#561d62']),
    cloudSea(1090, 80, 2, ['#55205e', '#3c1448', '#2a0c36']),
    cityUnderside(),
    `<rect y="${HORIZON - 2}" width="${BG_WIDTH}" height="4" fill="#ffc53a"/>`,
  ].join('');
  const defs =
    `<clipPath id="sun"><circle cx="${cx}" cy="${cy}" r="103"/></clipPath>` +
    `<linearGradient id="void" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#5e1a62"/><stop offset="0.3" stop-color="#c24a86"/>` +
    `<stop offset="0.55" stop-color="#5a1a60"/><stop offset="0.8" stop-color="#260a32"/>` +
    `<stop offset="1" stop-color="#0c0412"/></linearGradient>`;
  return svgDoc(BG_WIDTH, BG_FULL_HEIGHT, body, defs);
}

/** The underside of the floating city: dark rock hanging below the horizon in jagged points, gems glowing at the tips. */
function cityUnderside(): string {
  const top = BG_HEIGHT - 2;
  // x and depth below the city's edge of each point, left to right
  const tips: Array<[number, number]> = [
    [-10, 30],
    [30, 96],
    [70, 40],
    [112, 130],
    [150, 52],
    [196, 88],
    [236, 34],
    [290, 70],
    [336, 44],
    [384, 84],
    [430, 36],
    [476, 118],
    [520, 46],
    [560, 92],
    [604, 38],
    [646, 104],
    [690, 30],
  ];
  const d = `M -10 ${top} ${tips.map(([x, y]) => `L ${x} ${top + y}`).join(' ')} L 690 ${top} Z`;
  const parts = [`<path d="${d}" fill="#3a1446" stroke="${INK}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>`];
  // a lit facet on the left of every deep point (light from the top left) and a gem at its tip
  const gems = ['#ffe58a', '#3ff0dc', '#ff8ce0'];
  tips.forEach(([x, y], i) => {
    if (i === 0 || i === tips.length - 1 || y < 80) return;
    const [px, py] = tips[i - 1];
    parts.push(
      `<path d="M ${f(px + (x - px) * 0.35)} ${f(top + 4)} L ${f(px + (x - px) * 0.6)} ${f(top + py * 0.5 + 4)} L ${x - 2} ${top + y - 10} L ${x - 2} ${top + 4} Z" fill="#5e2468"/>`,
      `<circle cx="${x}" cy="${top + y - 2}" r="16" fill="${gems[i % 3]}" opacity="0.25"/>`,
      `<path d="M ${x} ${top + y - 14} L ${x + 7} ${top + y - 2} L ${x} ${top + y + 12} L ${x - 7} ${top + y - 2} Z" fill="${gems[i % 3]}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    );
  });
  // glowing windows of cellars and roots in the rock just under the edge
  for (const x of [52, 176, 262, 404, 540, 626]) {
    parts.push(`<rect x="${x}" y="${top + 10}" width="8" height="10" rx="2" fill="#ffc53a" opacity="0.85"/>`);
  }
  return parts.join('');
}

/** Towers and arches of the lower city far below, rising out of the cloud sea: dim, with a few glowing windows. */
function farCity(): string {
  const base = 800;
  const glows = ['#ffe58a', '#3ff0dc', '#ff8ce0'];
  const parts: string[] = [];
  // x, width, top, crown (0 spire, 1 dome, 2 flat)
  const towers: Array<[number, number, number, number]> = [
    [28, 34, 640, 0],
    [96, 26, 700, 2],
    [150, 40, 610, 1],
    [250, 30, 680, 0],
    [420, 36, 660, 1],
    [520, 28, 600, 0],
    [584, 42, 650, 2],
    [650, 30, 700, 1],
  ];
  towers.forEach(([x, w, top, crown], i) => {
    const l = x - w / 2;
    const r = x + w / 2;
    const roof =
      crown === 0
        ? `L ${f(l)} ${top} L ${x} ${top - w} L ${f(r)} ${top}`
        : crown === 1
          ? `L ${f(l)} ${top} A ${f(w / 2)} ${f(w / 2)} 0 0 1 ${f(r)} ${top}`
          : `L ${f(l)} ${top} L ${f(r)} ${top}`;
    parts.push(
      `<path d="M ${f(l)} ${base} ${roof} L ${f(r)} ${base} Z" fill="#4a1e62" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
      `<rect x="${f(l + 3)}" y="${top + 2}" width="${f(w * 0.22)}" height="${base - top - 4}" fill="#643080"/>`,
    );
    for (let k = 0; k < 4; k++) {
      const wy = top + 14 + k * 22;
      const wx = l + w * (0.35 + 0.3 * ((i + k) % 2));
      parts.push(`<rect x="${f(wx)}" y="${wy}" width="5" height="8" rx="1" fill="${glows[(i + k) % 3]}"/>`);
    }
  });
  // two far arches between the towers
  for (const [x, w, h] of [
    [200, 56, 130],
    [470, 70, 150],
  ]) {
    const t = 10;
    const top = base - h;
    parts.push(
      `<path d="M ${x - w / 2} ${base} L ${x - w / 2} ${top + w / 2} A ${w / 2} ${w / 2} 0 0 1 ${x + w / 2} ${top + w / 2} L ${x + w / 2} ${base} L ${x + w / 2 - t} ${base} L ${x + w / 2 - t} ${top + w / 2} A ${w / 2 - t} ${w / 2 - t} 0 0 0 ${x - w / 2 + t} ${top + w / 2} L ${x - w / 2 + t} ${base} Z" fill="#4a1e62" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
      `<path d="M ${x - w / 2 + 4} ${top + w / 2} A ${w / 2 - 4} ${w / 2 - 4} 0 0 1 ${x} ${top + 4}" fill="none" stroke="#ff8ce0" stroke-width="2.5"/>`,
    );
  }
  return parts.join('');
}

/** A row of cloud puffs across the width around y, lit on top: [lit top, body, shade underneath]. */
function cloudSea(y: number, r: number, seed: number, [lit, body, shade]: string[]): string {
  const rnd = createRandom(31 + seed);
  const puffs: Array<[number, number, number]> = [];
  for (let x = -r * 0.5 + seed * r * 0.4; x < BG_WIDTH + r; x += r * (1.1 + rnd() * 0.5)) {
    puffs.push([x, y - rnd() * r * 0.5, r * (0.75 + rnd() * 0.5)]);
  }
  const layer = (c: string, grow: number, dy: number) =>
    puffs.map(([x, py, pr]) => `<circle cx="${f(x)}" cy="${f(py + dy)}" r="${f(pr + grow)}" fill="${c}"/>`).join('') +
    `<rect y="${f(y + dy)}" width="${BG_WIDTH}" height="${f(r * 1.2)}" fill="${c}"/>`;
  // the ink outline, the lit tops, the body a little lower, the shade lower still
  return layer(INK, 2.5, 0) + layer(lit, 0, 0) + layer(body, 0, r * 0.18) + layer(shade, 0, r * 0.7);
}

const bg = (n: number, format: 'png' | 'jpeg', svg: () => string, height = BG_HEIGHT): ImageAsset => ({
  out: `media/images/gameplay/bg_${n}.${format === 'png' ? 'png' : 'jpg'}`,
  width: BG_WIDTH,
  height,
  format,
  svg,
});

export const backgroundImages: ImageAsset[] = [
  bg(0, 'png', bgRealSvg, BG_REAL_HEIGHT),
  bg(1, 'jpeg', bgOther1Svg),
  bg(2, 'jpeg', bgOther2Svg),
  bg(3, 'jpeg', bgOther3Svg, BG_FULL_HEIGHT),
];
