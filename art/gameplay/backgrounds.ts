import { createRandom } from '../../tools/assets/sound/random';
import { INK } from '../palette';
import { svgDoc } from '../svg';
import type { ImageAsset } from '../types';

// The backgrounds behind the road: a sky and a horizon per environment. Drawn with the top at the screen's top and
// centred; the horizon sits at y 460 and the last 20 px are the ground colour the renderer's ground gradient
// continues below.

export const BG_WIDTH = 672;
export const BG_HEIGHT = 480;
export const HORIZON = 460;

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

function cloud(cx: number, cy: number, s: number, fill: string, shade: string): string {
  const puffs: Array<[number, number, number]> = [
    [-34, 4, 22],
    [0, -8, 30],
    [34, 2, 24],
  ];
  const circles = (c: string, dy: number) =>
    puffs
      .map(([x, y, r]) => `<circle cx="${f(cx + x * s)}" cy="${f(cy + (y + dy) * s)}" r="${f(r * s)}" fill="${c}"/>`)
      .join('');
  const outline = puffs
    .map(([x, y, r]) => `<circle cx="${f(cx + x * s)}" cy="${f(cy + y * s)}" r="${f(r * s + 2)}" fill="${INK}"/>`)
    .join('');
  return outline + circles(shade, 0) + circles(fill, -5);
}

/** The real world: blue sky, a low sun at the top left, clouds, green hills, fields and a little town on the horizon. */
export function bgRealSvg(): string {
  const houses: string[] = [];
  const town = [
    [300, 34, 30],
    [336, 26, 42],
    [366, 30, 26],
    [398, 22, 36],
    [424, 34, 24],
  ];
  for (const [x, w, h] of town) {
    const top = HORIZON - 8 - h;
    houses.push(
      `<path d="M ${x} ${HORIZON - 4} L ${x} ${top} L ${x + w / 2} ${top - w * 0.45} L ${x + w} ${top} L ${x + w} ${HORIZON - 4} Z" fill="#f0836a" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
      `<path d="M ${x - 2} ${top + 1} L ${x + w / 2} ${top - w * 0.45} L ${x + w + 2} ${top + 1}" fill="none" stroke="#8f2f2a" stroke-width="5"/>`,
      `<rect x="${x + w / 2 - 4}" y="${top + 8}" width="8" height="8" fill="#ffd37a"/>`,
    );
  }
  // the church tower
  houses.push(
    `<path d="M 456 ${HORIZON - 4} L 456 ${HORIZON - 62} L 466 ${HORIZON - 88} L 476 ${HORIZON - 62} L 476 ${HORIZON - 4} Z" fill="#fff1d6" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  );
  const body = [
    skyBands(['#1fa3e3', '#3fb4ec', '#63c8f5', '#8adcff', '#b5ebff']),
    `<circle cx="120" cy="110" r="78" fill="#d8f1ff" opacity="0.7"/>`,
    `<circle cx="120" cy="110" r="52" fill="#ffd37a" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    `<path d="M 88 96 A 36 36 0 0 1 112 72" fill="none" stroke="#fff1a6" stroke-width="8" stroke-linecap="round"/>`,
    cloud(300, 120, 1, '#fffaf0', '#d8e6f0'),
    cloud(520, 70, 0.8, '#fffaf0', '#d8e6f0'),
    cloud(560, 230, 1.2, '#fffaf0', '#d8e6f0'),
    ridge(hills(420, 60, 1.5, 0.4), '#8cc46a'),
    ...houses,
    ridge(hills(452, 26, 3, 2), '#6cb440'),
    // field strips with a lit top
    `<rect y="${HORIZON - 6}" width="${BG_WIDTH}" height="26" fill="#43822c"/>`,
    `<rect y="${HORIZON - 6}" width="${BG_WIDTH}" height="4" fill="${INK}"/>`,
    ...[0, 1, 2, 3, 4, 5].map(
      (i) => `<rect x="${i * 120 - 20}" y="${HORIZON - 2}" width="70" height="6" fill="#eda53a"/>`,
    ),
    `<rect y="${HORIZON + 8}" width="${BG_WIDTH}" height="12" fill="#6e8a3a"/>`,
  ].join('');
  return svgDoc(BG_WIDTH, BG_HEIGHT, body);
}

/** Stars from a fixed seed above `maxY`. */
function stars(count: number, seed: number, maxY: number, colours: string[]): string {
  const rnd = createRandom(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      `<circle cx="${f(rnd() * BG_WIDTH)}" cy="${f(rnd() * maxY)}" r="${f(1 + rnd() * 2)}" fill="${colours[i % colours.length]}"/>`,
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
    `<rect y="${HORIZON - 2}" width="${BG_WIDTH}" height="4" fill="#ffc53a"/>`,
  ].join('');
  return svgDoc(BG_WIDTH, BG_HEIGHT, body, `<clipPath id="sun"><circle cx="${cx}" cy="${cy}" r="103"/></clipPath>`);
}

const bg = (n: number, format: 'png' | 'jpeg', svg: () => string): ImageAsset => ({
  out: `media/images/gameplay/bg_${n}.${format === 'png' ? 'png' : 'jpg'}`,
  width: BG_WIDTH,
  height: BG_HEIGHT,
  format,
  svg,
});

export const backgroundImages: ImageAsset[] = [
  bg(0, 'png', bgRealSvg),
  bg(1, 'jpeg', bgOther1Svg),
  bg(2, 'jpeg', bgOther2Svg),
  bg(3, 'jpeg', bgOther3Svg),
];
