import { edge, f, poly } from '../deco/shapes';
import { INK, OTHER_GOLD, OTHER_TEAL, type Tones } from '../palette';
import { roundRect, svgDoc } from '../svg';
import type { ImageAsset } from '../types';
import {
  block,
  groundShadow,
  lamp,
  obstacleImages,
  type Stripes,
  stripedBoard,
  WIDE_INSET,
  WIDE_PX,
} from './obstacles';

// The other world's obstacles, one set per environment. They share the real world's hit boxes, so each picture has
// the size of its real-world twin, stands on the same bottom edge and the slide bar leaves the same gap under it.
// env1 is the glowing wheat field at night, env2 the stone entrance with its fences and rockets, env3 the city of
// magenta towers, arches and gold cups. Lamps and gems glow with flat see-through halos (no blur); every body is a
// solid, light or saturated shape, so it stands out from its environment's road or field.

const stroke = (w = 4) => `fill="none" ${edge(w)}`;
const halo = (cx: number, cy: number, rx: number, ry: number, colour: string, opacity = 0.35) =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${colour}" opacity="${opacity}"/>`;
/** A glowing line: a wide faint halo, the colour and a bright core. */
const glowLine = (d: string, t: Tones, w: number) =>
  `<path d="${d}" fill="none" stroke="${t.base}" stroke-width="${f(w * 2.6)}" stroke-linecap="round" opacity="0.3"/>` +
  `<path d="${d}" fill="none" stroke="${t.base}" stroke-width="${f(w)}" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="${d}" fill="none" stroke="${t.light}" stroke-width="${f(w * 0.4)}" stroke-linecap="round" stroke-linejoin="round"/>`;
/** A lit shape: the fill, its light facet and shade facet, then the outline over all. */
const faceted = (
  outline: ReadonlyArray<readonly [number, number]>,
  shade: ReadonlyArray<readonly [number, number]>,
  light: ReadonlyArray<readonly [number, number]>,
  t: Tones,
  inner = '',
) =>
  `<path d="${poly(outline)}" fill="${t.base}"/>` +
  `<path d="${poly(shade)}" fill="${t.shade}"/>` +
  `<path d="${poly(light)}" fill="${t.light}"/>` +
  inner +
  `<path d="${poly(outline)}" ${stroke()}/>`;

// ---- env1: the glowing wheat field -----------------------------------------------------------------------------

const NIGHT: Tones = { light: '#a98ae8', base: '#7450c4', shade: '#48308c' };
const AMBER: Tones = { light: '#fff1a6', base: '#ffb238', shade: '#d9781f' };
const HAY: Tones = { light: '#ffd36a', base: '#ff9f2e', shade: '#b8571e' };
const TWINE = '#6a3fb0';

/** A glowing amber lantern: a halo, a glass body with a lit side, a cap and a ring on top. */
function lantern(cx: number, cy: number, s: number): string {
  const w = s * 0.7;
  const h = s;
  return [
    halo(cx, cy, s * 1.05, s * 1.05, AMBER.base, 0.35),
    roundRect(cx - w / 2, cy - h / 2, w, h, w * 0.3, `fill="${AMBER.base}" ${edge(3)}`),
    roundRect(cx - w / 2 + 4, cy - h / 2 + 5, w * 0.3, h - 10, 3, `fill="${AMBER.light}"`),
    roundRect(cx - w * 0.62, cy - h / 2 - 7, w * 1.24, 9, 3, `fill="${NIGHT.shade}" ${edge(3)}`),
    roundRect(cx - w * 0.62, cy + h / 2 - 2, w * 1.24, 8, 3, `fill="${NIGHT.shade}" ${edge(3)}`),
  ].join('');
}

/** A few gold ears on violet stems, fanning out from a foot at (x, bottom). */
function sprig(x: number, bottom: number, height: number, lean: number): string {
  const parts: string[] = [];
  for (const [dx, k] of [
    [-1, 0.8],
    [0, 1],
    [1, 0.85],
  ] as const) {
    const tx = x + dx * 16 + lean;
    const ty = bottom - height * k;
    parts.push(`<path d="M ${f(x)} ${f(bottom)} Q ${f(x + dx * 4)} ${f(ty + 20)} ${f(tx)} ${f(ty)}" ${stroke(9)}/>`);
    parts.push(
      `<path d="M ${f(x)} ${f(bottom)} Q ${f(x + dx * 4)} ${f(ty + 20)} ${f(tx)} ${f(ty)}" fill="none" stroke="${NIGHT.light}" stroke-width="4"/>`,
    );
    const angle = (Math.atan2(dx * 16 + lean, height * k) * 180) / Math.PI;
    parts.push(
      `<ellipse cx="${f(tx)}" cy="${f(ty - 10)}" rx="7" ry="13" fill="${AMBER.base}" transform="rotate(${f(angle)} ${f(tx)} ${f(ty)})" ${edge(3)}/>`,
    );
  }
  return parts.join('');
}

/** A violet night boulder split by glowing amber veins, a sprig of wheat at its foot. */
function env1Rock(): string {
  const w = 210;
  const h = 150;
  const veins = 'M 70 40 L 92 70 L 80 100 L 100 136 M 92 70 L 132 78 L 156 60 M 132 78 L 140 112';
  return svgDoc(
    w,
    h,
    [
      groundShadow(w / 2, 138, 100, 10),
      faceted(
        [
          [14, 138],
          [10, 96],
          [34, 50],
          [78, 20],
          [128, 16],
          [172, 42],
          [198, 88],
          [196, 138],
        ],
        [
          [118, 138],
          [140, 100],
          [172, 42],
          [198, 88],
          [196, 138],
        ],
        [
          [28, 70],
          [50, 42],
          [84, 26],
          [70, 46],
          [40, 80],
        ],
        NIGHT,
        glowLine(veins, AMBER, 6),
      ),
      sprig(40, 140, 56, -6),
    ].join(''),
  );
}

/** A violet farm cart loaded with a glowing heap of hay, on two wheels. */
function env1Cart(): string {
  const w = WIDE_PX;
  const side = WIDE_INSET;
  const h = 170;
  const wheel = (cx: number) =>
    [
      `<circle cx="${cx}" cy="128" r="30" fill="${NIGHT.shade}" ${edge()}/>`,
      `<circle cx="${cx}" cy="128" r="20" fill="none" stroke="${NIGHT.light}" stroke-width="5"/>`,
      `<path d="M ${cx - 20} 128 L ${cx + 20} 128 M ${cx} 108 L ${cx} 148" stroke="${NIGHT.light}" stroke-width="5"/>`,
      `<circle cx="${cx}" cy="128" r="7" fill="${AMBER.base}" ${edge(3)}/>`,
      `<circle cx="${cx}" cy="128" r="30" ${stroke()}/>`,
    ].join('');
  // The heap is drawn for a 360 px cart and stretched to the bed's width.
  const stretch = `transform="translate(${w / 2} 0) scale(${f((w - 2 * side - 16) / 312)} 1) translate(-180 0)"`;
  const heap = `M 24 84 C 30 40 80 22 130 28 C 160 8 220 10 250 30 C 300 26 336 50 336 84 Z`;
  const straws = [
    [70, 60, 90, 44],
    [120, 50, 146, 36],
    [190, 44, 214, 30],
    [250, 56, 276, 46],
    [300, 70, 318, 58],
    [150, 70, 176, 58],
  ]
    .map(([x0, y0, x1, y1]) => `M ${x0} ${y0} L ${x1} ${y1}`)
    .join(' ');
  return svgDoc(
    w,
    h,
    [
      groundShadow(w / 2, 158, w / 2 - side, 10),
      `<g ${stretch}>`,
      `<path d="${heap}" fill="${HAY.base}"/>`,
      `<path d="M 200 84 C 250 70 300 60 336 84 Z" fill="${HAY.shade}"/>`,
      `<path d="M 44 70 C 56 46 90 34 124 38 C 100 44 70 56 56 76 Z" fill="${HAY.light}"/>`,
      `<path d="${straws}" stroke="${HAY.shade}" stroke-width="4" stroke-linecap="round"/>`,
      `<path d="${heap}" ${stroke()}/>`,
      '</g>',
      block(side, 80, w - 2 * side, 46, 6, NIGHT),
      `<path d="M ${f(w / 3)} 86 L ${f(w / 3)} 120 M ${f((2 * w) / 3)} 86 L ${f((2 * w) / 3)} 120" ${stroke(3)}/>`,
      wheel(86),
      wheel(w - 86),
      lantern(36, 62, 30),
    ].join(''),
  );
}

/** A solid plank gate between two posts, each post topped with a glowing lantern. */
function env1Gate(): string {
  const w = 210;
  const h = 170;
  const post = (x: number) =>
    [
      roundRect(x - 13, 54, 26, h - 64, 5, `fill="${NIGHT.shade}"`),
      `<rect x="${x - 9}" y="58" width="7" height="${h - 74}" rx="3" fill="${NIGHT.base}"/>`,
      roundRect(x - 13, 54, 26, h - 64, 5, stroke()),
      lantern(x, 34, 26),
    ].join('');
  const planks = [68, 98, 128].map((y) => block(22, y, w - 44, 28, 5, NIGHT)).join('');
  return svgDoc(
    w,
    h,
    [
      groundShadow(w / 2, h - 10, 100, 9),
      planks,
      // a diagonal brace, and a sheaf of wheat tied to the gate
      `<path d="M 36 150 L 174 74" stroke="${INK}" stroke-width="20" stroke-linecap="round"/>`,
      `<path d="M 36 150 L 174 74" stroke="${NIGHT.light}" stroke-width="11" stroke-linecap="round"/>`,
      sprig(105, 138, 60, 0),
      roundRect(92, 112, 26, 10, 4, `fill="${TWINE}" ${edge(3)}`),
      post(32),
      post(w - 32),
    ].join(''),
  );
}

/** One square hay bale: straw, hatching, two violet twine bands. */
function bale(x: number, y: number, w: number, hh: number): string {
  const hatch: string[] = [];
  for (let i = 0; i < 4; i++) {
    const yy = y + 16 + i * ((hh - 28) / 3);
    hatch.push(`M ${f(x + 10)} ${f(yy)} L ${f(x + w * 0.3)} ${f(yy - 5)}`);
    hatch.push(`M ${f(x + w * 0.45)} ${f(yy + 4)} L ${f(x + w * 0.62)} ${f(yy - 1)}`);
    hatch.push(`M ${f(x + w * 0.74)} ${f(yy)} L ${f(x + w - 10)} ${f(yy - 5)}`);
  }
  const band = (bx: number) =>
    `<rect x="${f(bx - 5)}" y="${f(y)}" width="10" height="${f(hh)}" fill="${TWINE}" ${edge(3)}/>`;
  return [
    roundRect(x, y, w, hh, 12, `fill="${HAY.shade}"`),
    roundRect(x, y, w, hh - hh * 0.24, 12, `fill="${HAY.base}"`),
    roundRect(x + 8, y + 6, w * 0.45, 8, 4, `fill="${HAY.light}"`),
    `<path d="${hatch.join(' ')}" stroke="${HAY.shade}" stroke-width="3" stroke-linecap="round"/>`,
    band(x + w * 0.3),
    band(x + w * 0.7),
    roundRect(x, y, w, hh, 12, stroke()),
  ].join('');
}

/** Three hay bales stacked two and one, glowing faintly. */
function env1Bales(): string {
  const w = 210;
  const h = 170;
  return svgDoc(
    w,
    h,
    [groundShadow(w / 2, 160, 102, 9), bale(8, 86, 96, 74), bale(106, 86, 96, 74), bale(57, 14, 96, 74)].join(''),
  );
}

/** A high violet beam on two posts, a wheat garland along it and three lanterns on top. */
function env1SlideBar(): string {
  const w = 640;
  const h = 336;
  const post = (x: number) =>
    [
      roundRect(x, 60, 30, h - 84, 5, `fill="${NIGHT.shade}"`),
      `<rect x="${x + 4}" y="64" width="9" height="${h - 92}" rx="3" fill="${NIGHT.base}"/>`,
      roundRect(x, 60, 30, h - 84, 5, stroke()),
      block(x - 10, h - 30, 50, 20, 4, NIGHT),
    ].join('');
  const beads: string[] = [];
  for (let x = 70; x <= w - 70; x += 50)
    beads.push(`<circle cx="${x}" cy="114" r="7" fill="${AMBER.base}" ${edge(3)}/>`);
  return svgDoc(
    w,
    h,
    [
      groundShadow(40, h - 12, 36, 7),
      groundShadow(w - 40, h - 12, 36, 7),
      post(25),
      post(w - 55),
      block(8, 40, w - 16, 70, 8, NIGHT),
      `<path d="M 8 75 L ${w - 8} 75" ${stroke(3)}/>`,
      // the garland: a twine with glowing grains hanging just under the beam
      `<path d="M 30 108 Q ${w / 2} 124 ${w - 30} 108" ${stroke(6)}/>`,
      `<path d="M 30 108 Q ${w / 2} 124 ${w - 30} 108" fill="none" stroke="${HAY.base}" stroke-width="3"/>`,
      ...beads,
      lantern(160, 30, 26),
      lantern(w / 2, 30, 26),
      lantern(w - 160, 30, 26),
      // wheat growing at the posts' feet
      sprig(72, h - 10, 46, 4),
      sprig(w - 72, h - 10, 46, -4),
    ].join(''),
  );
}

// ---- env2: the stone entrance ----------------------------------------------------------------------------------

const STONE: Tones = { light: '#ebe6fa', base: '#b4acdc', shade: '#7a70ae' };
const TEAL: Tones = { light: '#d8fffa', base: OTHER_TEAL, shade: '#1fa6a0' };
const HULL: Tones = { light: '#d6d0f2', base: '#9a90d0', shade: '#5e5598' };
/** Dark enough for glows to shine on, light enough to stand out from the night road. */
const DEEP: Tones = { light: '#7d86d6', base: '#5561b0', shade: '#3c4590' };
const FUEL: Tones = { light: '#ffb3ec', base: '#f0489e', shade: '#a8206e' };
const FORCE: Stripes = { back: DEEP.base, stripe: OTHER_TEAL };

/** A teal gem lamp on a stone cap: the entrance's lights. */
function tealLamp(cx: number, cy: number, r: number): string {
  return halo(cx, cy, r * 1.6, r * 1.6, OTHER_TEAL, 0.3) + lamp(cx, cy, r, TEAL, DEEP.shade);
}

/** A pale stone boulder with a glowing rune carved on its face. */
function env2Rock(): string {
  const w = 210;
  const h = 150;
  // A ring with four rays: the entrance's sign, carved in a dark disc.
  const rune = 'M 102 60 L 102 70 M 102 98 L 102 108 M 78 84 L 88 84 M 116 84 L 126 84';
  return svgDoc(
    w,
    h,
    [
      groundShadow(w / 2, 138, 100, 10),
      faceted(
        [
          [10, 138],
          [16, 84],
          [50, 34],
          [104, 14],
          [160, 30],
          [192, 70],
          [200, 138],
        ],
        [
          [136, 138],
          [150, 84],
          [160, 30],
          [192, 70],
          [200, 138],
        ],
        [
          [26, 86],
          [54, 42],
          [102, 22],
          [82, 44],
          [48, 92],
        ],
        STONE,
        `<circle cx="102" cy="84" r="38" fill="${DEEP.base}" ${edge(3)}/>` +
          glowLine('M 102 70 A 14 14 0 1 1 101.9 70 Z', TEAL, 6) +
          glowLine(rune, TEAL, 6),
      ),
      // a chip split off the foot
      `<path d="${poly([
        [150, 138],
        [160, 118],
        [182, 116],
        [190, 138],
      ])}" fill="${STONE.shade}" ${edge()}/>`,
    ].join(''),
  );
}

/** One cut stone block with a lit top edge. */
const stoneBlock = (x: number, y: number, w: number, h: number, t = STONE) => block(x, y, w, h, 5, t);

/** A low wall of cut stone, a glowing teal rail along its top and teal lamps on its end posts. */
function env2Wall(): string {
  const w = WIDE_PX;
  const h = 170;
  const blocks: string[] = [];
  for (const [row, y] of [
    [0, 96],
    [1, 126],
  ] as const) {
    const xs = row === 0 ? [22, 111, 200, 289] : [22, 66, 155, 244, 333];
    for (let i = 0; i < xs.length; i++) {
      const x0 = xs[i];
      const x1 = i + 1 < xs.length ? xs[i + 1] : w - 22;
      blocks.push(stoneBlock(x0, y, x1 - x0, 32, (row + i) % 2 === 0 ? STONE : HULL));
    }
  }
  const post = (x: number) =>
    [
      roundRect(x - 18, 52, 36, 106, 5, `fill="${STONE.base}"`),
      stoneBlock(x - 18, 52, 36, 106),
      tealLamp(x, 36, 12),
    ].join('');
  return svgDoc(
    w,
    h,
    [
      groundShadow(w / 2, 158, w / 2 - WIDE_INSET, 10),
      ...blocks,
      // the rail: a dark bar with a glowing core, lit along its length
      roundRect(24, 72, w - 48, 24, 8, `fill="${DEEP.base}" ${edge()}`),
      glowLine(`M 40 84 L ${w - 40} 84`, TEAL, 6),
      post(18 + WIDE_INSET),
      post(w - 18 - WIDE_INSET),
    ].join(''),
  );
}

/** The entrance fence closed by a glowing force board between two posts with lamp caps. */
function env2Fence(): string {
  const w = 210;
  const h = 170;
  const post = (x: number) =>
    [
      roundRect(x - 13, 40, 26, h - 50, 6, `fill="${DEEP.base}" ${edge()}`),
      `<rect x="${x - 7}" y="46" width="6" height="${h - 64}" rx="3" fill="${DEEP.light}"/>`,
      tealLamp(x, 26, 12),
    ].join('');
  return svgDoc(
    w,
    h,
    [
      groundShadow(w / 2, h - 10, 100, 9),
      stripedBoard('env2Fence', 14, 58, w - 28, 60, FORCE),
      roundRect(22, 114, w - 44, 24, 8, `fill="${STONE.base}" ${edge()}`),
      `<rect x="30" y="118" width="${w - 60}" height="5" rx="2.5" fill="${STONE.light}"/>`,
      post(26),
      post(w - 26),
    ].join(''),
  );
}

/** Two cargo crates with glowing seams and a magenta fuel drum on top: rocket supplies. */
function env2Cargo(): string {
  const w = 210;
  const h = 170;
  const crate = (x: number) =>
    [
      block(x, 80, 94, 80, 6, HULL),
      glowLine(`M ${x + 12} 120 L ${x + 82} 120`, TEAL, 5),
      roundRect(x + 8, 88, 78, 64, 4, stroke(3)),
    ].join('');
  const drum = [
    roundRect(60, 10, 90, 72, 10, `fill="${FUEL.shade}"`),
    roundRect(60, 10, 60, 72, 10, `fill="${FUEL.base}"`),
    roundRect(68, 16, 14, 58, 5, `fill="${FUEL.light}"`),
    `<rect x="60" y="36" width="90" height="12" fill="${OTHER_GOLD.base}" ${edge(3)}/>`,
    roundRect(60, 10, 90, 72, 10, stroke()),
    roundRect(90, 5, 30, 9, 4, `fill="${DEEP.base}" ${edge(3)}`),
  ].join('');
  return svgDoc(w, h, [groundShadow(w / 2, 160, 102, 9), crate(10), crate(106), drum].join(''));
}

/** A striped force bar between two stone pillars, teal lamps along its top. */
function env2SlideBar(): string {
  const w = 640;
  const h = 336;
  const pillar = (x: number) =>
    [
      stoneBlock(x, 56, 40, 90),
      stoneBlock(x, 146, 40, 90, HULL),
      stoneBlock(x, 236, 40, 88),
      stoneBlock(x - 8, h - 22, 56, 18),
    ].join('');
  return svgDoc(
    w,
    h,
    [
      groundShadow(40, h - 10, 34, 7),
      groundShadow(w - 40, h - 10, 34, 7),
      pillar(20),
      pillar(w - 60),
      roundRect(8, 34, w - 16, 80, 10, `fill="${STONE.base}" ${edge()}`),
      stripedBoard('env2Slide', 20, 46, w - 40, 56, FORCE),
      tealLamp(90, 22, 12),
      tealLamp(w / 2, 22, 12),
      tealLamp(w - 90, 22, 12),
    ].join(''),
  );
}

// ---- env3: the upper city --------------------------------------------------------------------------------------

const ROSE: Tones = { light: '#ffb8ee', base: '#ff5fd2', shade: '#b02e90' };
const LILAC: Tones = { light: '#c9b2ff', base: '#9a7aee', shade: '#6446b8' };
const GOLD = OTHER_GOLD;

/** A faceted gem with a lit left half and a halo. */
function gem(cx: number, cy: number, r: number, colour: string): string {
  return [
    halo(cx, cy, r * 1.5, r * 1.5, colour, 0.3),
    `<path d="${poly([
      [cx, cy - r],
      [cx + r * 0.75, cy],
      [cx, cy + r],
      [cx - r * 0.75, cy],
    ])}" fill="${colour}" ${edge(3)}/>`,
    `<path d="${poly([
      [cx, cy - r + 5],
      [cx - r * 0.75 + 5, cy],
      [cx, cy],
    ])}" fill="#ffffff" opacity="0.55"/>`,
  ].join('');
}

/** A giant gold cup on a short foot, heaped with glowing magenta crystals. */
function env3Cup(): string {
  const w = 210;
  const h = 150;
  const cx = w / 2;
  const bowl = `M 14 58 L 196 58 Q 190 118 ${cx} 120 Q 20 118 14 58 Z`;
  return svgDoc(
    w,
    h,
    [
      groundShadow(cx, 140, 90, 9),
      // crystals behind the rim
      ...[
        [60, 60, 30, 38],
        [148, 60, 28, 42],
        [104, 60, 36, 48],
      ].map(([x, y, half, tall]) =>
        faceted(
          [
            [x - half, y],
            [x - half * 0.5, y - tall],
            [x + half * 0.4, y - tall - 4],
            [x + half, y],
          ],
          [
            [x + half * 0.4, y - tall - 4],
            [x + half, y],
            [x + half * 0.3, y],
          ],
          [
            [x - half + 8, y],
            [x - half * 0.5 + 3, y - tall + 8],
            [x - 2, y],
          ],
          ROSE,
        ),
      ),
      roundRect(cx - 44, 132, 88, 16, 6, `fill="${GOLD.shade}" ${edge()}`),
      `<rect x="${cx - 14}" y="112" width="28" height="22" fill="${GOLD.base}" ${edge()}/>`,
      `<path d="${bowl}" fill="${GOLD.base}"/>`,
      `<path d="M 140 58 L 196 58 Q 190 118 ${cx} 120 Q 146 106 140 58 Z" fill="${GOLD.shade}"/>`,
      `<path d="M 30 68 Q 36 90 60 100" fill="none" stroke="${GOLD.light}" stroke-width="8" stroke-linecap="round"/>`,
      `<path d="${bowl}" ${stroke()}/>`,
      roundRect(8, 50, w - 16, 16, 8, `fill="${GOLD.light}" ${edge()}`),
      gem(cx, 88, 14, OTHER_TEAL),
    ].join(''),
  );
}

/** A magenta balustrade wall with glowing arched niches, a gold cap and a gold cup at each end. */
function env3Wall(): string {
  const w = WIDE_PX;
  const h = 170;
  const niche = (cx: number, glow: string) =>
    [
      `<path d="M ${cx - 22} 150 L ${cx - 22} 104 A 22 22 0 0 1 ${cx + 22} 104 L ${cx + 22} 150 Z" fill="${ROSE.shade}" ${edge(3)}/>`,
      `<path d="M ${cx - 12} 150 L ${cx - 12} 108 A 12 12 0 0 1 ${cx + 12} 108 L ${cx + 12} 150 Z" fill="${glow}"/>`,
    ].join('');
  const cup = (cx: number) =>
    [
      roundRect(cx - 22, 66, 44, 10, 4, `fill="${GOLD.shade}" ${edge(3)}`),
      `<rect x="${cx - 6}" y="50" width="12" height="18" fill="${GOLD.base}" ${edge(3)}/>`,
      `<circle cx="${cx}" cy="26" r="18" fill="${OTHER_TEAL}" ${edge(3)}/>`,
      `<circle cx="${cx - 6}" cy="20" r="6" fill="${TEAL.light}"/>`,
      `<path d="M ${cx - 26} 32 L ${cx + 26} 32 Q ${cx + 22} 54 ${cx} 54 Q ${cx - 22} 54 ${cx - 26} 32 Z" fill="${GOLD.base}" ${edge(3)}/>`,
      roundRect(cx - 28, 28, 56, 8, 4, `fill="${GOLD.light}" ${edge(3)}`),
    ].join('');
  return svgDoc(
    w,
    h,
    [
      groundShadow(w / 2, 158, w / 2 - WIDE_INSET, 10),
      block(WIDE_INSET + 6, 84, w - 2 * WIDE_INSET - 12, 74, 6, ROSE),
      niche(w / 2 - 90, OTHER_TEAL),
      niche(w / 2, GOLD.light),
      niche(w / 2 + 90, OTHER_TEAL),
      roundRect(WIDE_INSET, 72, w - 2 * WIDE_INSET, 18, 6, `fill="${GOLD.base}" ${edge()}`),
      `<rect x="${WIDE_INSET + 8}" y="75" width="${w - 2 * WIDE_INSET - 16}" height="5" rx="2.5" fill="${GOLD.light}"/>`,
      `<path d="M ${WIDE_INSET + 6} 150 L ${w - WIDE_INSET - 6} 150" ${stroke(3)}/>`,
      cup(40),
      cup(w - 40),
    ].join(''),
  );
}

/** A small gold arch closed by two magenta doors, a gem in its keystone. */
function env3Door(): string {
  const w = 210;
  const h = 170;
  const cx = w / 2;
  const frame = `M 10 160 L 10 82 A 95 72 0 0 1 200 82 L 200 160 Z`;
  const doors = `M 30 160 L 30 86 A 75 56 0 0 1 180 86 L 180 160 Z`;
  const studs: string[] = [];
  for (const x of [56, 154])
    for (const y of [100, 126, 148]) studs.push(`<circle cx="${x}" cy="${y}" r="5" fill="${GOLD.light}" ${edge(2)}/>`);
  return svgDoc(
    w,
    h,
    [
      groundShadow(cx, 160, 100, 9),
      `<path d="${frame}" fill="${GOLD.base}"/>`,
      `<path d="M 150 160 L 150 40 A 95 72 0 0 1 200 82 L 200 160 Z" fill="${GOLD.shade}"/>`,
      `<path d="M 20 150 L 20 84 A 85 62 0 0 1 70 26" fill="none" stroke="${GOLD.light}" stroke-width="6" stroke-linecap="round"/>`,
      `<path d="${frame}" ${stroke()}/>`,
      `<path d="${doors}" fill="${ROSE.base}" ${edge()}/>`,
      `<path d="M 130 160 L 130 38 A 75 56 0 0 1 180 86 L 180 160 Z" fill="${ROSE.shade}"/>`,
      `<path d="M 38 150 L 38 90 A 66 48 0 0 1 76 44" fill="none" stroke="${ROSE.light}" stroke-width="6" stroke-linecap="round"/>`,
      `<path d="${doors}" ${stroke()}/>`,
      glowLine(`M ${cx} 42 L ${cx} 150`, { light: TEAL.light, base: OTHER_TEAL, shade: TEAL.shade }, 5),
      ...studs,
      gem(cx, 24, 12, GOLD.base),
    ].join(''),
  );
}

/** One city block: a box with a lit strip, a shaded side and a grid of glowing windows. */
function cityBlock(x: number, y: number, w: number, hh: number, t: Tones, glow: string): string {
  const windows: string[] = [];
  for (let r = 0; r < 2; r++)
    for (let c = 0; c < 3; c++)
      windows.push(roundRect(x + 16 + c * ((w - 32) / 3), y + 16 + r * 24, (w - 32) / 3 - 8, 14, 3, `fill="${glow}"`));
  return [
    block(x, y, w, hh, 6, t),
    `<rect x="${f(x + w * 0.7)}" y="${f(y + 2)}" width="${f(w * 0.3 - 2)}" height="${f(hh - 4)}" fill="${t.shade}" opacity="0.7"/>`,
    ...windows,
    roundRect(x, y, w, hh, 6, stroke()),
    roundRect(x - 3, y - 6, w + 6, 10, 4, `fill="${GOLD.base}" ${edge(3)}`),
  ].join('');
}

/** Three stacked city blocks, magenta and lilac, gold cornices and glowing windows. */
function env3Blocks(): string {
  const w = 210;
  const h = 170;
  return svgDoc(
    w,
    h,
    [
      groundShadow(w / 2, 160, 102, 9),
      cityBlock(10, 92, 92, 68, ROSE, GOLD.light),
      cityBlock(108, 92, 92, 68, LILAC, OTHER_TEAL),
      cityBlock(58, 22, 94, 64, LILAC, GOLD.light),
      gem(w / 2, 16, 8, OTHER_TEAL),
    ].join(''),
  );
}

/** A magenta bridge with gold trim and glowing diamonds, on two gold-capped pillars, a gem at its crown. */
function env3SlideBar(): string {
  const w = 640;
  const h = 336;
  const pillar = (x: number) =>
    [
      block(x, 100, 40, h - 120, 6, ROSE),
      `<rect x="${x + 26}" y="104" width="11" height="${h - 128}" fill="${ROSE.shade}"/>`,
      roundRect(x, 100, 40, h - 120, 6, stroke()),
      roundRect(x - 8, h - 24, 56, 20, 4, `fill="${GOLD.shade}" ${edge()}`),
    ].join('');
  // The underside rises a little towards the middle, an arch over the road.
  const beam = `M 8 40 L ${w - 8} 40 L ${w - 8} 118 Q ${w / 2} 92 8 118 Z`;
  const diamonds = [110, 210, 430, 530]
    .map(
      (x, i) =>
        `<path d="${poly([
          [x, 54],
          [x + 14, 72],
          [x, 90],
          [x - 14, 72],
        ])}" fill="${i % 2 === 0 ? OTHER_TEAL : GOLD.light}" ${edge(3)}/>`,
    )
    .join('');
  return svgDoc(
    w,
    h,
    [
      groundShadow(40, h - 12, 34, 7),
      groundShadow(w - 40, h - 12, 34, 7),
      pillar(20),
      pillar(w - 60),
      `<path d="${beam}" fill="${ROSE.base}"/>`,
      `<path d="M 8 92 L ${w - 8} 92 L ${w - 8} 118 Q ${w / 2} 92 8 118 Z" fill="${ROSE.shade}"/>`,
      `<path d="${beam}" ${stroke()}/>`,
      roundRect(4, 28, w - 8, 20, 8, `fill="${GOLD.base}" ${edge()}`),
      `<rect x="14" y="31" width="${w * 0.45}" height="6" rx="3" fill="${GOLD.light}"/>`,
      diamonds,
      gem(w / 2, 64, 24, GOLD.base),
    ].join(''),
  );
}

// ---- the list --------------------------------------------------------------------------------------------------

type ObstacleKey = 'rock1' | 'obstacle_wide' | 'obstacle_serie1' | 'obstacle_serie2' | 'slide01';

/** Drawings per environment, by obstacle key. */
const DRAWINGS: Record<1 | 2 | 3, Record<ObstacleKey, () => string>> = {
  1: {
    rock1: env1Rock,
    obstacle_wide: env1Cart,
    obstacle_serie1: env1Gate,
    obstacle_serie2: env1Bales,
    slide01: env1SlideBar,
  },
  2: {
    rock1: env2Rock,
    obstacle_wide: env2Wall,
    obstacle_serie1: env2Fence,
    obstacle_serie2: env2Cargo,
    slide01: env2SlideBar,
  },
  3: {
    rock1: env3Cup,
    obstacle_wide: env3Wall,
    obstacle_serie1: env3Door,
    obstacle_serie2: env3Blocks,
    slide01: env3SlideBar,
  },
};

const keyOf = (out: string) => out.slice(out.lastIndexOf('/') + 1, -'.png'.length);

/** Each real-world obstacle's twin in env1, env2 and env3: same key, same size. */
export const otherObstacleImages: ImageAsset[] = ([1, 2, 3] as const).flatMap((env) =>
  obstacleImages.flatMap((real) => {
    const key = keyOf(real.out);
    const drawings: Partial<Record<string, () => string>> = DRAWINGS[env];
    const svg = drawings[key];
    // An obstacle without a drawing here is left out; the tests name it.
    return svg ? [{ ...real, out: `media/images/gameplay/env${env}/${key}.png`, svg }] : [];
  }),
);
