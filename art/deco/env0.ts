import { BRICK, CREAM, LEAF, OCHRE } from '../gate/common';
import { INK, type Tones } from '../palette';
import { svgDoc } from '../svg';
import type { ImageAsset } from '../types';

// The real world's roadside: bushes that stand 800 to 2200 road units beside the road and grass tufts that lie on
// it. A sprite is drawn bottom-centred, one image pixel per 1.2 road units at scale 1, so a 300 px bush is a little
// over a lane wide. Bushes are clouds of round leaf clumps: every clump is first drawn fat in ink, then filled, so
// only the outline of the whole cloud shows; light comes from the top left.

export const OUTLINE = 4;
const DIR = 'media/images/gameplay/env0';

const DEEP: Tones = { light: '#7fc25a', base: '#4a9438', shade: '#2f6a2a' };
const OLIVE: Tones = { light: '#d6dc6a', base: '#a8b440', shade: '#76822c' };
const PINE: Tones = { light: '#5fb07a', base: '#2f8a5a', shade: '#1f5e42' };
const BARK: Tones = { light: '#b98a5a', base: '#8a5a34', shade: '#5e3a20' };
const PINK = '#ff8fb8';

const f = (n: number) => Number(n.toFixed(2)).toString();

interface Clump {
  x: number;
  y: number;
  r: number;
}

/** Small deterministic generator, so the art is the same on every build. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Clumps for a dome of width w and height h standing on `ground`: a ring of bumps around the upper edge and a few
 * filling the middle, bigger near the bottom.
 */
function domeClumps(cx: number, ground: number, w: number, h: number, seed: number, bumps = 7): Clump[] {
  const rnd = seeded(seed);
  const rEdge = Math.min(w, h) * 0.2;
  const ax = w / 2 - rEdge;
  const ay = h - rEdge * 2;
  const cy = ground - rEdge;
  const clumps: Clump[] = [];
  for (let i = 0; i < bumps; i++) {
    const a = Math.PI + (Math.PI * i) / (bumps - 1);
    const r = rEdge * (0.85 + rnd() * 0.15);
    clumps.push({ x: cx + ax * Math.cos(a), y: Math.min(cy, cy + ay * Math.sin(a) + (r - rEdge)), r });
  }
  clumps.push({ x: cx, y: ground - h * 0.42, r: Math.min(ax, ay) * 0.9 });
  clumps.push({ x: cx - ax * 0.45, y: ground - rEdge * 1.1, r: rEdge * 1.15 });
  clumps.push({ x: cx + ax * 0.45, y: ground - rEdge * 1.1, r: rEdge * 1.15 });
  return clumps;
}

/** Ink pass for every clump, then a shade disc, the lit body set up and left, and a glint. */
function leafCloud(clumps: readonly Clump[], t: Tones): string {
  const ink = clumps
    .map((c) => `<circle cx="${f(c.x)}" cy="${f(c.y)}" r="${f(c.r + OUTLINE)}" fill="${INK}"/>`)
    .join('');
  const shade = clumps.map((c) => `<circle cx="${f(c.x)}" cy="${f(c.y)}" r="${f(c.r)}" fill="${t.shade}"/>`).join('');
  // Lower clumps are drawn first so the upper ones overlap them, as leaves nearer the light.
  const order = [...clumps].sort((a, b) => b.y - a.y);
  const body = order
    .map(
      (c) => `<circle cx="${f(c.x - c.r * 0.1)}" cy="${f(c.y - c.r * 0.12)}" r="${f(c.r * 0.84)}" fill="${t.base}"/>`,
    )
    .join('');
  // Glints go last so no clump cuts one; the big filler clumps in the middle get none.
  const small = Math.min(...clumps.map((c) => c.r)) * 1.5;
  const glints = clumps
    .filter((c) => c.r <= small)
    .map(
      (c) => `<circle cx="${f(c.x - c.r * 0.32)}" cy="${f(c.y - c.r * 0.36)}" r="${f(c.r * 0.26)}" fill="${t.light}"/>`,
    )
    .join('');
  return ink + shade + body + glints;
}

function groundShadow(cx: number, ground: number, rx: number): string {
  return `<ellipse cx="${f(cx)}" cy="${f(ground - 6)}" rx="${f(rx)}" ry="10" fill="${INK}" opacity="0.3"/>`;
}

/** Dots of colour on the leaves: flowers or berries, outlined. */
function dots(clumps: readonly Clump[], seed: number, count: number, r: number, fill: string, centre?: string): string {
  const rnd = seeded(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const c = clumps[Math.floor(rnd() * clumps.length)];
    const a = rnd() * Math.PI * 2;
    const d = rnd() * c.r * 0.6;
    const x = c.x + Math.cos(a) * d;
    const y = c.y + Math.sin(a) * d;
    out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}" stroke="${INK}" stroke-width="3"/>`);
    if (centre) out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.4)}" fill="${centre}"/>`);
  }
  return out.join('');
}

function bush(w: number, h: number, body: (cx: number, ground: number) => string): ImageAsset['svg'] {
  return () => svgDoc(w, h, body(w / 2, h - 2));
}

/** A short trunk under a raised crown. */
function trunk(cx: number, ground: number, width: number, height: number): string {
  const x = cx - width / 2;
  const y = ground - height;
  return (
    `<path d="M ${f(x)} ${f(ground)} L ${f(x + width * 0.2)} ${f(y)} L ${f(x + width * 0.8)} ${f(y)} ` +
    `L ${f(x + width)} ${f(ground)} Z" fill="${BARK.base}" stroke="${INK}" stroke-width="${OUTLINE}" ` +
    'stroke-linejoin="round"/>' +
    `<rect x="${f(cx + width * 0.05)}" y="${f(y + 4)}" width="${f(width * 0.22)}" height="${f(height - 8)}" ` +
    `fill="${BARK.shade}"/>`
  );
}

/** A cone of clumps, narrow at the top: a cypress-like shrub. */
function coneClumps(cx: number, ground: number, w: number, h: number, seed: number): Clump[] {
  const rnd = seeded(seed);
  const clumps: Clump[] = [];
  const rows = 6;
  for (let i = 0; i < rows; i++) {
    const k = i / (rows - 1);
    const r = (w / 2) * (0.62 - k * 0.36) + 6;
    const y = ground - r - k * (h - r * 2 - 10) - (i === 0 ? 0 : 4);
    const spread = (w / 2 - r - OUTLINE) * (1 - k) * 0.8;
    clumps.push({ x: cx - spread + rnd() * 6, y, r: r * 0.9 });
    clumps.push({ x: cx + spread - rnd() * 6, y: y + 4, r: r * 0.9 });
    clumps.push({ x: cx, y: y - r * 0.3, r });
  }
  return clumps;
}

/** Blades fanned from a base: each a tapering curved leaf, outlined, in two tones. */
function tuft(cx: number, ground: number, blades: number, width: number, height: number, t: Tones, seed: number) {
  const rnd = seeded(seed);
  const ink: string[] = [];
  const fill: string[] = [];
  for (let i = 0; i < blades; i++) {
    const k = blades === 1 ? 0.5 : i / (blades - 1);
    const lean = (k - 0.5) * 2;
    const bh = height * (0.6 + 0.4 * (1 - Math.abs(lean)) ** 0.5) * (0.85 + rnd() * 0.15);
    const bx = cx + lean * width * 0.18;
    const tipX = cx + lean * width * 0.46;
    const tipY = ground - bh;
    const half = Math.max(7, width / blades / 1.6);
    const d =
      `M ${f(bx - half)} ${f(ground)} Q ${f(bx - half * 0.6 + lean * bh * 0.1)} ${f(ground - bh * 0.55)} ` +
      `${f(tipX)} ${f(tipY)} Q ${f(bx + half * 0.5 + lean * bh * 0.25)} ${f(ground - bh * 0.45)} ` +
      `${f(bx + half)} ${f(ground)} Z`;
    ink.push(`<path d="${d}" fill="${INK}" stroke="${INK}" stroke-width="${OUTLINE * 2}" stroke-linejoin="round"/>`);
    const tone = i % 2 === 0 ? t.base : t.light;
    fill.push(`<path d="${d}" fill="${tone}"/>`);
    // Shaded right flank.
    fill.push(
      `<path d="M ${f(bx + half * 0.1)} ${f(ground)} Q ${f(bx + half * 0.3 + lean * bh * 0.2)} ${f(ground - bh * 0.45)} ` +
        `${f(tipX)} ${f(tipY)} Q ${f(bx + half * 0.5 + lean * bh * 0.25)} ${f(ground - bh * 0.45)} ` +
        `${f(bx + half)} ${f(ground)} Z" fill="${t.shade}"/>`,
    );
  }
  return ink.join('') + fill.join('');
}

function flower(x: number, y: number, r: number, petal: string): string {
  const petals = [0, 72, 144, 216, 288]
    .map((a) => {
      const rad = (a * Math.PI) / 180;
      return `<circle cx="${f(x + Math.sin(rad) * r)}" cy="${f(y - Math.cos(rad) * r)}" r="${f(r * 0.75)}"/>`;
    })
    .join('');
  return (
    `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x)}" y2="${f(y + r * 4)}" stroke="${INK}" stroke-width="${OUTLINE}"/>` +
    `<g fill="${INK}" stroke="${INK}" stroke-width="${OUTLINE * 2}">${petals}</g>` +
    `<g fill="${petal}">${petals}</g>` +
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.55)}" fill="${OCHRE.base}" stroke="${INK}" stroke-width="2"/>`
  );
}

const image = (name: string, width: number, height: number, svg: ImageAsset['svg']): ImageAsset => ({
  out: `${DIR}/${name}.png`,
  width,
  height,
  format: 'png',
  svg,
});

export const env0DecoImages: ImageAsset[] = [
  // A round green bush, a bit over a lane wide.
  image(
    'bush01',
    320,
    240,
    bush(320, 240, (cx, g) => {
      const c = domeClumps(cx, g, 300, 220, 1);
      return groundShadow(cx, g, 140) + leafCloud(c, LEAF);
    }),
  ),
  // A long low hedge.
  image(
    'bush02',
    460,
    200,
    bush(460, 200, (cx, g) => {
      const c = domeClumps(cx, g, 440, 170, 2, 9);
      c.push({ x: cx - 120, y: g - 80, r: 60 }, { x: cx + 120, y: g - 80, r: 60 });
      return groundShadow(cx, g, 210) + leafCloud(c, DEEP);
    }),
  ),
  // A tall shrub on a short trunk.
  image(
    'bush03',
    280,
    380,
    bush(280, 380, (cx, g) => {
      const c = domeClumps(cx, g - 60, 260, 300, 3);
      return groundShadow(cx, g, 70) + trunk(cx, g, 44, 90) + leafCloud(c, LEAF);
    }),
  ),
  // A flowering bush with pink blossoms.
  image(
    'bush04',
    320,
    250,
    bush(320, 250, (cx, g) => {
      const c = domeClumps(cx, g, 300, 230, 4);
      return groundShadow(cx, g, 140) + leafCloud(c, DEEP) + dots(c, 44, 11, 11, PINK, CREAM.light);
    }),
  ),
  // A dark berry bush.
  image(
    'bush05',
    300,
    230,
    bush(300, 230, (cx, g) => {
      const c = domeClumps(cx, g, 280, 210, 5);
      return groundShadow(cx, g, 130) + leafCloud(c, PINE) + dots(c, 50, 14, 8, BRICK.base);
    }),
  ),
  // A small round bush.
  image(
    'bush06',
    220,
    170,
    bush(220, 170, (cx, g) => {
      const c = domeClumps(cx, g, 200, 150, 6, 6);
      return groundShadow(cx, g, 95) + leafCloud(c, LEAF);
    }),
  ),
  // A sun-dried olive bush, warm against the green ones.
  image(
    'bush07',
    340,
    230,
    bush(340, 230, (cx, g) => {
      const c = domeClumps(cx, g, 320, 200, 7, 8);
      return groundShadow(cx, g, 150) + leafCloud(c, OLIVE);
    }),
  ),
  // A big bush with a small one at its side.
  image(
    'bush08',
    420,
    260,
    bush(420, 260, (cx, g) => {
      const big = domeClumps(cx - 50, g, 300, 240, 8);
      const small = domeClumps(cx + 120, g, 160, 120, 80, 5);
      return groundShadow(cx, g, 195) + leafCloud(big, DEEP) + leafCloud(small, LEAF);
    }),
  ),
  // A tall narrow cypress.
  image(
    'bush09',
    200,
    420,
    bush(200, 420, (cx, g) => {
      const c = coneClumps(cx, g - 30, 180, 380, 9);
      return groundShadow(cx, g, 60) + trunk(cx, g, 34, 50) + leafCloud(c, PINE);
    }),
  ),
  // A small tuft lying on the road itself.
  image(
    'grass',
    150,
    100,
    bush(150, 100, (cx, g) => groundShadow(cx, g, 55) + tuft(cx, g - 2, 5, 120, 86, LEAF, 10)),
  ),
  // A wide tuft with two flowers.
  image(
    'grass01',
    230,
    130,
    bush(
      230,
      130,
      (cx, g) =>
        groundShadow(cx, g, 95) +
        tuft(cx, g - 2, 7, 190, 96, LEAF, 11) +
        flower(cx - 50, g - 92, 10, CREAM.light) +
        flower(cx + 44, g - 78, 9, PINK),
    ),
  ),
  // Tall reeds.
  image(
    'grass02',
    180,
    190,
    bush(180, 190, (cx, g) => groundShadow(cx, g, 60) + tuft(cx, g - 2, 6, 150, 170, DEEP, 12)),
  ),
];
