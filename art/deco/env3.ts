import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL, type Tones } from '../palette';
import { roundRect, svgDoc } from '../svg';
import type { ImageAsset } from '../types';

// The other world's glowing city: towers either side of the road, an arch over it and cup-shaped bushes. Each sprite
// stands bottom-centred on the ground and is drawn at 1.2 x scaleRatio road units per pixel, so the towers (scaleRatio
// 4 to 5) are small images with thin outlines that still read as thick ones once scaled; light from the top left.
// The renderer stops drawing a sprite once its scale passes 1, so a piece must be out of view by then. The towers
// beside the road stand 600 units out: at scale 1 their foot is only about 100 px from the view's centre, less in a
// curve, so the side towers stand at the outer end of a wide picture and leave the view at its edge. The arch is drawn at scale 1 just before the heroine reaches it, so it is
// wider and taller than the view: she passes under it.

const DIR = 'media/images/gameplay/env3';
const VIOLET: Tones = { light: '#8f6fe0', base: '#5e44b0', shade: '#3b2a7a' };
const MAGENTA = '#ff5fd2';
const GLOWS = [OTHER_TEAL, OTHER_GOLD.light, MAGENTA];

const f = (n: number) => Number(n.toFixed(2)).toString();
const edge = (w: number) => `stroke="${INK}" stroke-width="${f(w)}" stroke-linejoin="round"`;
const poly = (pts: ReadonlyArray<readonly [number, number]>) =>
  `M ${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L ')} Z`;

/** How a tower looks: body size, tones, window colour, top and a little stagger for the windows. */
interface Tower {
  w: number;
  h: number;
  body: Tones;
  glow: string;
  top: 'dome' | 'spire' | 'flat' | 'steps';
  cols: number;
  rows: number;
}

/** Half the logical view's width. */
const HALF_VIEW = 336;
/**
 * Image pixels from a side tower's picture centre to the tower's inner edge. At scale 1 (scaleRatio 4) its foot stands
 * 600 / (1.2 x 4) = 125 px from the view's centre on a straight road, but the heroine's lane and the city's curves
 * can bring it to the centre line and a little past it: the tower must then still lie beyond the view's edge.
 */
export const SIDE_SHIFT = HALF_VIEW + 48;
/** The towers the decoration system stands beside the road: 1 on the right (the tower at its picture's right end), -1 on the left. */
export const SIDE_TOWERS: Record<string, 1 | -1> = { building3: 1, building6: -1 };

/**
 * A tower with a lit left face, a shaded right face, glowing windows and a crown; sits on the canvas's bottom. A side
 * tower (side 1 or -1) stands at that end of a canvas wide enough to keep it SIDE_SHIFT from the centre.
 */
function towerSvg(t: Tower, side: 0 | 1 | -1 = 0): string {
  const line = 1.6;
  const pad = 4;
  const crown = t.top === 'flat' ? 16 : t.top === 'steps' ? t.w * 0.35 : t.w * 0.45;
  const W = t.w + pad * 2;
  // The flat roof's aerial sticks out above its crown.
  const H = t.h + crown + pad + (t.top === 'flat' ? 12 : 2);
  const x = pad;
  const y = H - t.h;
  const parts: string[] = [];
  // Crown behind the body's top edge.
  const cx = x + t.w / 2;
  if (t.top === 'dome') {
    const r = t.w * 0.36;
    parts.push(
      `<path d="M ${f(cx - r)} ${f(y + 1)} A ${f(r)} ${f(r)} 0 0 1 ${f(cx + r)} ${f(y + 1)} Z" fill="${t.body.light}" ${edge(line)}/>`,
    );
    parts.push(
      `<path d="M ${f(cx - r * 0.55)} ${f(y - r * 0.55)} A ${f(r * 0.8)} ${f(r * 0.8)} 0 0 1 ${f(cx)} ${f(y - r * 0.85)}" fill="none" stroke="#ffffff" stroke-width="1.4" opacity="0.6"/>`,
    );
    parts.push(
      `<rect x="${f(cx - 1)}" y="${f(y - r - crown * 0.22)}" width="2" height="${f(crown * 0.25)}" fill="${INK}"/>`,
    );
    parts.push(`<circle cx="${f(cx)}" cy="${f(y - r - crown * 0.22)}" r="2.2" fill="${t.glow}" ${edge(1)}/>`);
  } else if (t.top === 'spire') {
    parts.push(
      `<path d="${poly([
        [x + t.w * 0.2, y + 1],
        [cx, y - crown],
        [x + t.w * 0.8, y + 1],
      ])}" fill="${t.body.base}" ${edge(line)}/>`,
    );
    parts.push(
      `<path d="${poly([
        [x + t.w * 0.2, y + 1],
        [cx, y - crown],
        [cx, y + 1],
      ])}" fill="${t.body.light}"/>`,
    );
    parts.push(`<path d="M ${f(cx)} ${f(y - crown)} L ${f(cx)} ${f(y + 1)}" stroke="${t.glow}" stroke-width="1.4"/>`);
    parts.push(
      `<path d="${poly([
        [x + t.w * 0.2, y + 1],
        [cx, y - crown],
        [x + t.w * 0.8, y + 1],
      ])}" fill="none" ${edge(line)}/>`,
    );
  } else if (t.top === 'steps') {
    const s1 = t.w * 0.7;
    const s2 = t.w * 0.4;
    parts.push(roundRect(cx - s2 / 2, y - crown, s2, crown, 1, `fill="${t.body.light}" ${edge(line)}`));
    parts.push(roundRect(cx - s1 / 2, y - crown * 0.5, s1, crown * 0.5 + 1, 1, `fill="${t.body.base}" ${edge(line)}`));
    parts.push(
      `<rect x="${f(cx - s2 / 2 + 2)}" y="${f(y - crown + 3)}" width="${f(s2 - 4)}" height="2" fill="${t.glow}"/>`,
    );
  } else {
    // Flat roof: a parapet, a glowing sign board and an aerial.
    parts.push(roundRect(x + 2, y - 5, t.w - 4, 6, 1, `fill="${t.body.shade}" ${edge(line)}`));
    parts.push(`<rect x="${f(x + t.w * 0.16)}" y="${f(y - 8)}" width="1.6" height="4" fill="${INK}"/>`);
    parts.push(`<rect x="${f(x + t.w * 0.5)}" y="${f(y - 8)}" width="1.6" height="4" fill="${INK}"/>`);
    parts.push(roundRect(x + t.w * 0.1, y - crown, t.w * 0.5, 9, 2, `fill="${t.glow}" ${edge(line)}`));
    parts.push(
      `<rect x="${f(x + t.w * 0.78)}" y="${f(y - crown - 6)}" width="1.6" height="${f(crown + 2)}" fill="${INK}"/>`,
    );
    parts.push(
      `<circle cx="${f(x + t.w * 0.78 + 0.8)}" cy="${f(y - crown - 6)}" r="2.2" fill="${MAGENTA}" ${edge(1)}/>`,
    );
  }
  // Body: shaded right third, lit left strip.
  parts.push(`<rect x="${f(x)}" y="${f(y)}" width="${f(t.w)}" height="${f(t.h)}" fill="${t.body.base}"/>`);
  parts.push(
    `<rect x="${f(x + t.w * 0.68)}" y="${f(y)}" width="${f(t.w * 0.32)}" height="${f(t.h)}" fill="${t.body.shade}"/>`,
  );
  parts.push(
    `<rect x="${f(x + 2)}" y="${f(y + 2)}" width="${f(t.w * 0.12)}" height="${f(t.h - 2)}" fill="${t.body.light}"/>`,
  );
  // Windows: a grid of glowing slots with a soft halo; every few slots stay dark so the facade lives.
  const gx = t.w * 0.16;
  const cellW = (t.w - gx * 2) / t.cols;
  const top = y + 10;
  const cellH = (t.h - 28) / t.rows;
  parts.push(`<g fill="${t.glow}">`);
  for (let r = 0; r < t.rows; r++) {
    for (let c = 0; c < t.cols; c++) {
      if ((r * 7 + c * 3 + t.cols) % 5 === 0) continue;
      const wx = x + gx + c * cellW + cellW * 0.2;
      const wy = top + r * cellH + cellH * 0.2;
      parts.push(`<rect x="${f(wx)}" y="${f(wy)}" width="${f(cellW * 0.6)}" height="${f(cellH * 0.6)}" rx="0.8"/>`);
    }
  }
  parts.push('</g>');
  // Neon band under the crown and a glowing door at the foot.
  parts.push(`<rect x="${f(x)}" y="${f(y + 3)}" width="${f(t.w)}" height="2" fill="${t.glow}" opacity="0.9"/>`);
  parts.push(roundRect(cx - t.w * 0.14, H - 14, t.w * 0.28, 14, 3, `fill="${OTHER_GOLD.base}" ${edge(line)}`));
  parts.push(`<rect x="${f(x)}" y="${f(y)}" width="${f(t.w)}" height="${f(t.h)}" fill="none" ${edge(line)}/>`);
  if (side === 0) return svgDoc(W, H, parts.join(''));
  const wide = 2 * (SIDE_SHIFT + W);
  const dx = side > 0 ? wide - W : 0;
  return svgDoc(wide, H, `<g transform="translate(${dx} 0)">${parts.join('')}</g>`);
}

const TOWERS: Tower[] = [
  { w: 96, h: 250, body: VIOLET, glow: OTHER_TEAL, top: 'dome', cols: 3, rows: 9 },
  { w: 110, h: 220, body: OTHER_DIM, glow: OTHER_GOLD.light, top: 'steps', cols: 4, rows: 8 },
  { w: 100, h: 280, body: OTHER_DIM, glow: MAGENTA, top: 'spire', cols: 3, rows: 10 },
  { w: 120, h: 200, body: VIOLET, glow: OTHER_GOLD.light, top: 'flat', cols: 4, rows: 7 },
  { w: 90, h: 300, body: VIOLET, glow: MAGENTA, top: 'spire', cols: 3, rows: 11 },
  { w: 104, h: 240, body: OTHER_DIM, glow: OTHER_TEAL, top: 'dome', cols: 3, rows: 8 },
  { w: 116, h: 260, body: VIOLET, glow: OTHER_TEAL, top: 'steps', cols: 4, rows: 9 },
  { w: 96, h: 210, body: OTHER_DIM, glow: OTHER_GOLD.light, top: 'flat', cols: 3, rows: 7 },
];

/** The arch's image size and pillar width. */
export const ARCH_SIZE = { width: 1180, height: 1300 };
export const ARCH_PILLAR = 70;
/** The arch's rise over its width, outside and inside: low, so its haunches clear the view's top corners too. */
const RISE = 0.34;
const INNER_RISE = 0.26;

/**
 * Two glowing pillars joined by a round arch over the whole road. The arch stands on a point 400 units below the
 * road, and at scale 1 (the last frame it is drawn, 170 units before the heroine reaches it) it is drawn at its
 * image size with its foot near the view's bottom: its pillars stand outside the view even when she runs in a side
 * lane, and the underside of its crown lies above the view's top.
 */
export function archSvg(): string {
  const W = ARCH_SIZE.width;
  const H = ARCH_SIZE.height;
  const line = 7;
  const pillarW = ARCH_PILLAR;
  const left = 14;
  const right = W - left - pillarW;
  const springY = 230;
  const outerR = (right + pillarW - left) / 2;
  const innerR = outerR - pillarW;
  const cx = W / 2;
  const parts: string[] = [];
  // Arch band from pillar to pillar: outer half circle minus inner one.
  const band = `M ${f(left)} ${f(springY)} A ${f(outerR)} ${f(outerR * RISE)} 0 0 1 ${f(W - left)} ${f(springY)} L ${f(right)} ${f(springY)} A ${f(innerR)} ${f(innerR * INNER_RISE)} 0 0 0 ${f(left + pillarW)} ${f(springY)} Z`;
  parts.push(`<path d="${band}" fill="${VIOLET.base}"/>`);
  parts.push(
    `<path d="M ${f(left + 6)} ${f(springY - 6)} A ${f(outerR - 8)} ${f((outerR - 8) * RISE)} 0 0 1 ${f(cx)} ${f(springY - outerR * RISE + 4)}" fill="none" stroke="${VIOLET.light}" stroke-width="16"/>`,
  );
  parts.push(
    `<path d="M ${f(left + pillarW)} ${f(springY - 9)} A ${f(innerR)} ${f(innerR * INNER_RISE)} 0 0 1 ${f(right)} ${f(springY - 9)}" fill="none" stroke="${OTHER_TEAL}" stroke-width="8"/>`,
  );
  parts.push(`<path d="${band}" fill="none" ${edge(line)}/>`);
  // Keystone gem at the crown.
  const ky = springY - outerR * RISE;
  parts.push(
    `<path d="${poly([
      [cx, ky - 20],
      [cx + 32, ky + 24],
      [cx, ky + 68],
      [cx - 32, ky + 24],
    ])}" fill="${OTHER_GOLD.base}" ${edge(line)}/>`,
  );
  parts.push(
    `<path d="${poly([
      [cx, ky - 12],
      [cx - 21, ky + 24],
      [cx, ky + 24],
    ])}" fill="${OTHER_GOLD.light}"/>`,
  );
  // Pillars with a lit left face and glowing runes.
  for (const px of [left, right]) {
    parts.push(
      `<rect x="${f(px)}" y="${f(springY - 4)}" width="${pillarW}" height="${f(H - springY + 4)}" fill="${VIOLET.base}"/>`,
    );
    parts.push(
      `<rect x="${f(px + pillarW * 0.66)}" y="${f(springY - 4)}" width="${f(pillarW * 0.34)}" height="${f(H - springY + 4)}" fill="${VIOLET.shade}"/>`,
    );
    parts.push(
      `<rect x="${f(px + 6)}" y="${f(springY)}" width="12" height="${f(H - springY - 4)}" fill="${VIOLET.light}"/>`,
    );
    for (let i = 0, ry = springY + 60; ry + 44 < H - 60; i++, ry += 150) {
      parts.push(
        `<path d="${poly([
          [px + pillarW / 2, ry],
          [px + pillarW / 2 + 14, ry + 22],
          [px + pillarW / 2, ry + 44],
          [px + pillarW / 2 - 14, ry + 22],
        ])}" fill="${GLOWS[i % 3]}"/>`,
      );
    }
    parts.push(
      `<rect x="${f(px)}" y="${f(springY - 4)}" width="${pillarW}" height="${f(H - springY + 4)}" fill="none" ${edge(line)}/>`,
    );
    parts.push(roundRect(px - 6, springY - 24, pillarW + 12, 24, 4, `fill="${OTHER_GOLD.base}" ${edge(line)}`));
    parts.push(roundRect(px - 6, H - 34, pillarW + 12, 30, 4, `fill="${VIOLET.shade}" ${edge(line)}`));
  }
  return svgDoc(W, H, parts.join(''));
}

/** A round glowing shrub in a gold cup on a short stem. */
function bushcupSvg(leaf: Tones, berry: string): string {
  const W = 200;
  const H = 220;
  const line = 4;
  const cx = W / 2;
  const parts: string[] = [];
  // Foot and stem.
  parts.push(roundRect(cx - 44, H - 22, 88, 18, 6, `fill="${OTHER_GOLD.shade}" ${edge(line)}`));
  parts.push(
    `<rect x="${f(cx - 12)}" y="${f(H - 62)}" width="24" height="42" fill="${OTHER_GOLD.base}" ${edge(line)}/>`,
  );
  // Bush ball behind the cup's rim.
  const by = 86;
  parts.push(`<circle cx="${f(cx)}" cy="${f(by)}" r="74" fill="${leaf.shade}" ${edge(line)}/>`);
  parts.push(`<circle cx="${f(cx - 8)}" cy="${f(by - 8)}" r="62" fill="${leaf.base}"/>`);
  parts.push(`<circle cx="${f(cx - 26)}" cy="${f(by - 28)}" r="26" fill="${leaf.light}"/>`);
  for (const [dx, dy] of [
    [30, -20],
    [-40, 16],
    [14, 14],
    [44, 10],
    [-6, -46],
  ] as const)
    parts.push(`<circle cx="${f(cx + dx)}" cy="${f(by + dy)}" r="6" fill="${berry}" ${edge(2)}/>`);
  // Cup: a bowl under the ball.
  const cupTop = 118;
  const bowl = `M ${f(cx - 70)} ${f(cupTop)} L ${f(cx + 70)} ${f(cupTop)} Q ${f(cx + 64)} ${f(H - 56)} ${f(cx)} ${f(H - 56)} Q ${f(cx - 64)} ${f(H - 56)} ${f(cx - 70)} ${f(cupTop)} Z`;
  parts.push(`<path d="${bowl}" fill="${OTHER_GOLD.base}"/>`);
  parts.push(
    `<path d="M ${f(cx + 30)} ${f(cupTop)} L ${f(cx + 70)} ${f(cupTop)} Q ${f(cx + 64)} ${f(H - 56)} ${f(cx)} ${f(H - 56)} Q ${f(cx + 30)} ${f(H - 70)} ${f(cx + 30)} ${f(cupTop)} Z" fill="${OTHER_GOLD.shade}"/>`,
  );
  parts.push(
    `<path d="M ${f(cx - 56)} ${f(cupTop + 12)} Q ${f(cx - 50)} ${f(cupTop + 28)} ${f(cx - 30)} ${f(cupTop + 34)}" fill="none" stroke="${OTHER_GOLD.light}" stroke-width="7" stroke-linecap="round"/>`,
  );
  parts.push(`<path d="${bowl}" fill="none" ${edge(line)}/>`);
  parts.push(roundRect(cx - 76, cupTop - 8, 152, 14, 7, `fill="${OTHER_GOLD.light}" ${edge(line)}`));
  return svgDoc(W, H, parts.join(''));
}

const TEAL_LEAF: Tones = { light: '#9dfff0', base: '#2fd6c2', shade: '#1a8f8a' };
const PINK_LEAF: Tones = { light: '#ffb0ec', base: '#e45cc6', shade: '#9a3590' };

function sized(out: string, svg: () => string): ImageAsset {
  const doc = svg();
  const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(doc) ?? [];
  return { out, width: Math.round(Number(w)), height: Math.round(Number(h)), format: 'png', svg };
}

export const buildingSvgs: Array<() => string> = TOWERS.map(
  (t, i) => () => towerSvg(t, SIDE_TOWERS[`building${i + 1}`] ?? 0),
);

export const env3DecoImages: ImageAsset[] = [
  sized(`${DIR}/arch.png`, archSvg),
  ...buildingSvgs.map((svg, i) => sized(`${DIR}/building${i + 1}.png`, svg)),
  sized(`${DIR}/bushcup_1.png`, () => bushcupSvg(TEAL_LEAF, OTHER_GOLD.light)),
  sized(`${DIR}/bushcup_2.png`, () => bushcupSvg(PINK_LEAF, OTHER_TEAL)),
];
