import { INK, OTHER_GOLD, OTHER_TEAL, type Tones } from '../palette';
import { svgDoc } from '../svg';
import type { SheetAsset } from '../types';

// Mirel, the heroine, seen from behind as she runs into the screen: four sheets, with and without the jetpack, for
// the real world and the other world (where she glows in a teal and violet rim).
//
// The renderer draws a frame centred on the entity's point, which stands 45 road units over the road. Heights go
// through the projection's horizon row (460) and widths through half the screen (336), so at the sheets' 1.2 × 1.4
// units per pixel those 45 units are about 37 image pixels: every pose is drawn with its lowest point that far under
// the frame's middle row. The template shifts the drawn frame 15 pixels left, so she stands that far right of the
// frame's centre and ends up over her shadow. Poses are a small skeleton (hips, neck, head, knees, feet, elbows,
// hands) drawn as outlined capsules and shapes; the ground poses are shifted so their lowest point is the foot line.

const f = (n: number) => Number(n.toFixed(2)).toString();

/** Road units per image pixel: the renderer's 1.2 times the template's scaleRatio. */
export const UNITS_PER_PX = 1.2 * 1.4;
/** Her standing height in image pixels: the 250-unit hit box. */
export const FIGURE_HEIGHT = Math.round(250 / UNITS_PER_PX);
/** Pixels from the frame's middle row (the entity's point) down to the road under her. */
export const FOOT_DROP = 37;
/** Pixels she stands right of the frame's centre, undoing the template's x offset of −15. */
export const CENTRE_SHIFT = 15;
export const PLAYER_FRAME = { width: 170, height: 320 } as const;

const OUTLINE = 7;
const RIM_COLOURS = [OTHER_TEAL, '#a46cff'];
/** Width of the solid rim light round her in the other world; she stands on it there. */
const RIM = 2.5;
const GLOW = 6;

type P = readonly [number, number];
interface Leg {
  knee: P;
  ankle: P;
  /** The foot is kicked back towards the viewer, its sole showing. */
  sole?: boolean;
  /** Drawn over the other leg (closer to the viewer). */
  near?: boolean;
}
interface Arm {
  elbow: P;
  hand: P;
  /** Drawn over the torso (swung back towards the viewer); otherwise mostly hidden behind it. */
  near?: boolean;
}
/** One pose in figure space: x right, y down, 0 on the foot line, her centre on x 0. */
export interface Pose {
  hip: P;
  neck: P;
  head: P;
  legs: readonly [Leg, Leg];
  arms: readonly [Arm, Arm];
  /** Ponytail swing in degrees from hanging straight down; positive swings it right, 180 streams it up. */
  hair: number;
  /** Scarf tail: direction in degrees like the hair, and its wave phase (0 to 1). */
  scarf: readonly [number, number];
}

// ---- the look

interface Look {
  skin: Tones;
  hair: Tones;
  jacket: Tones;
  scarf: Tones;
  jeans: Tones;
  shoe: Tones;
  bag: Tones;
  metal: Tones;
}

const REAL: Look = {
  skin: { light: '#ffdcbc', base: '#f0bc94', shade: '#c48a66' },
  hair: { light: '#d8743a', base: '#a5461f', shade: '#6c2a13' },
  jacket: { light: '#ffd56a', base: '#eba62c', shade: '#b87414' },
  scarf: { light: '#f58a5e', base: '#d4442a', shade: '#96291b' },
  jeans: { light: '#6f93cc', base: '#41649e', shade: '#2b426e' },
  shoe: { light: '#ffffff', base: '#efe8dc', shade: '#c2452f' },
  bag: { light: '#9ad862', base: '#5fa83a', shade: '#3b7524' },
  metal: { light: '#dde3ee', base: '#9aa4ba', shade: '#5f6882' },
};

function mix(a: string, b: string, t: number): string {
  const ch = (h: string, i: number) => Number.parseInt(h.slice(1 + 2 * i, 3 + 2 * i), 16);
  return `#${[0, 1, 2]
    .map((i) =>
      Math.round(ch(a, i) * (1 - t) + ch(b, i) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The other world's light: highlights go teal, shadows violet. */
const glowTones = (t: Tones): Tones => ({
  light: mix(t.light, '#b4fff6', 0.3),
  base: mix(t.base, '#8a62e6', 0.12),
  shade: mix(t.shade, '#4a2696', 0.55),
});
const OTHER: Look = Object.fromEntries(Object.entries(REAL).map(([k, t]) => [k, glowTones(t)])) as unknown as Look;

export interface Style {
  other: boolean;
  pack: 'bag' | 'jetpack';
  /** Length of the jetpack's flame in pixels; 0 for none. */
  flame: number;
}

// ---- drawing primitives: each shape once as a flat silhouette (for the glow) and once with its tones

class Painter {
  readonly out: string[] = [];
  private clips = 0;
  constructor(
    readonly halo: number,
    readonly defs: string[],
  ) {}

  /** A capsule chain through the points: outline, base, a shade stroke on the right and a light one on the left. */
  limb(points: readonly P[], w: number, t: Tones): void {
    const d = `M ${points.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L ')}`;
    const line = (stroke: string, width: number, shift = '') =>
      `<path d="${d}"${shift} fill="none" stroke="${stroke}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    if (this.halo) {
      this.out.push(line('url(#rim)', w + OUTLINE + 2 * this.halo));
      return;
    }
    this.out.push(
      line(INK, w + OUTLINE),
      line(t.base, w),
      line(t.shade, w * 0.34, ` transform="translate(${f(w * 0.24)} ${f(w * 0.08)})"`),
      line(t.light, w * 0.3, ` transform="translate(${f(-w * 0.24)} ${f(-w * 0.1)})"`),
    );
  }

  /** A filled shape: shade under base (a band shows at the bottom right) and a light line inside its top left. */
  shape(d: string, t: Tones, extra = ''): void {
    if (this.halo) {
      this.out.push(`<path d="${d}" fill="url(#rim)" stroke="url(#rim)" stroke-width="${OUTLINE + 2 * this.halo}"/>`);
      return;
    }
    const id = `c${this.clips++}`;
    this.defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    this.out.push(
      `<path d="${d}" fill="${t.shade}" stroke="${INK}" stroke-width="${OUTLINE}" stroke-linejoin="round" paint-order="stroke"/>`,
      `<g clip-path="url(#${id})"><path d="${d}" transform="translate(-3.5 -3.5)" fill="${t.base}"/>` +
        `<path d="${d}" transform="translate(3 3)" fill="none" stroke="${t.light}" stroke-width="3.5"/>${extra}</g>`,
    );
  }

  /** Detail that has no silhouette of its own (seams, glints), skipped in the glow pass. */
  detail(svg: string): void {
    if (!this.halo) this.out.push(svg);
  }
}

const ellipseD = (cx: number, cy: number, rx: number, ry: number) =>
  `M ${f(cx - rx)} ${f(cy)} A ${f(rx)} ${f(ry)} 0 1 0 ${f(cx + rx)} ${f(cy)} A ${f(rx)} ${f(ry)} 0 1 0 ${f(cx - rx)} ${f(cy)} Z`;
const rectD = (x: number, y: number, w: number, h: number, r: number) =>
  `M ${f(x + r)} ${f(y)} H ${f(x + w - r)} Q ${f(x + w)} ${f(y)} ${f(x + w)} ${f(y + r)} V ${f(y + h - r)} ` +
  `Q ${f(x + w)} ${f(y + h)} ${f(x + w - r)} ${f(y + h)} H ${f(x + r)} Q ${f(x)} ${f(y + h)} ${f(x)} ${f(y + h - r)} ` +
  `V ${f(y + r)} Q ${f(x)} ${f(y)} ${f(x + r)} ${f(y)} Z`;
const lerpP = (a: P, b: P, t: number): P => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
/** Direction "deg" as in Pose.hair: 0 points down, positive turns towards the right. */
const dir = (deg: number, len: number): P => [
  Math.sin((deg * Math.PI) / 180) * len,
  Math.cos((deg * Math.PI) / 180) * len,
];

const SHOULDER = 15;
const HIP_HALF = 9;
const HEAD_RX = 16;
const HEAD_RY = 17;

function drawLeg(p: Painter, look: Look, hip: P, side: number, leg: Leg): void {
  const root: P = [hip[0] + side * HIP_HALF, hip[1] - 2];
  p.limb([root, leg.knee, leg.ankle], 13, look.jeans);
  const [ax, ay] = leg.ankle;
  if (leg.sole) {
    // the sole turned to the viewer, bigger as it comes closer
    p.shape(ellipseD(ax, ay, 7, 8.5), look.shoe);
    p.detail(
      `<path d="M ${f(ax - 4)} ${f(ay + 2)} H ${f(ax + 4)} M ${f(ax - 4)} ${f(ay - 2)} H ${f(ax + 4)}" stroke="${look.shoe.shade}" stroke-width="2"/>`,
    );
  } else {
    // the heel of a trainer, covering the shin's end: its bottom edge (outline included) is ankle + 9.5
    p.shape(rectD(ax - 7.5, ay - 4, 15, 10, 3.5), look.shoe);
    p.detail(`<rect x="${f(ax - 7)}" y="${f(ay + 2.5)}" width="14" height="3" fill="${look.shoe.shade}"/>`);
  }
}

function drawArm(p: Painter, look: Look, neck: P, side: number, arm: Arm): void {
  const shoulder: P = [neck[0] + side * SHOULDER, neck[1] + 5];
  p.limb([shoulder, arm.elbow, arm.hand], 9, look.jacket);
  p.shape(ellipseD(arm.hand[0], arm.hand[1], 4.5, 4.5), look.skin);
}

function drawTorso(p: Painter, look: Look, pose: Pose): void {
  const [nx, ny] = pose.neck;
  const [hx, hy] = pose.hip;
  const top = ny + 1;
  const hem = hy + 5;
  const mid = (top + hem) / 2;
  const d =
    `M ${f(nx - SHOULDER - 2)} ${f(top + 5)} Q ${f(nx - SHOULDER)} ${f(top)} ${f(nx - 6)} ${f(top)} H ${f(nx + 6)} ` +
    `Q ${f(nx + SHOULDER)} ${f(top)} ${f(nx + SHOULDER + 2)} ${f(top + 5)} ` +
    `Q ${f((nx + hx) / 2 + 12)} ${f(mid)} ${f(hx + HIP_HALF + 5)} ${f(hem)} H ${f(hx - HIP_HALF - 5)} ` +
    `Q ${f((nx + hx) / 2 - 12)} ${f(mid)} ${f(nx - SHOULDER - 2)} ${f(top + 5)} Z`;
  // the jacket's back seam and hem band
  p.shape(
    d,
    look.jacket,
    `<path d="M ${f(nx)} ${f(top + 4)} L ${f(hx)} ${f(hem)}" stroke="${look.jacket.shade}" stroke-width="2"/>` +
      `<rect x="${f(hx - 30)}" y="${f(hem - 5)}" width="60" height="5" fill="${look.jacket.shade}"/>`,
  );
}

function drawHead(p: Painter, look: Look, pose: Pose): void {
  const [x, y] = pose.head;
  // ears peeking out, then the back of the head: all hair
  for (const side of [-1, 1]) p.shape(ellipseD(x + side * (HEAD_RX - 1), y + 3, 3.5, 4.5), look.skin);
  p.shape(
    ellipseD(x, y, HEAD_RX, HEAD_RY),
    look.hair,
    `<path d="M ${f(x - 8)} ${f(y - 10)} Q ${f(x - 2)} ${f(y)} ${f(x - 4)} ${f(y + 12)} M ${f(x + 7)} ${f(y - 11)} Q ${f(x + 10)} ${f(y)} ${f(x + 6)} ${f(y + 12)}" fill="none" stroke="${look.hair.shade}" stroke-width="2"/>`,
  );
}

function drawScarf(p: Painter, look: Look, pose: Pose): void {
  const [nx, ny] = pose.neck;
  const [angle, phase] = pose.scarf;
  // the tail streams out of a knot on her right, waving along its length
  const knot: P = [nx + 9, ny];
  const pts: P[] = [knot];
  const along = dir(angle, 1);
  const across: P = [along[1], -along[0]];
  for (let k = 1; k <= 4; k++) {
    const s = k * 8;
    const wave = Math.sin((phase + k * 0.22) * Math.PI * 2) * (1.5 + k * 1.2);
    pts.push([knot[0] + along[0] * s + across[0] * wave, knot[1] + along[1] * s + across[1] * wave]);
  }
  p.limb(pts, 7, look.scarf);
}

function drawScarfBand(p: Painter, look: Look, pose: Pose): void {
  const [nx, ny] = pose.neck;
  p.shape(rectD(nx - 16, ny - 7, 32, 11, 5), look.scarf);
}

function drawPonytail(p: Painter, look: Look, pose: Pose): void {
  const [x, y] = pose.head;
  const root: P = [x, y - 4];
  const tip = dir(pose.hair, 34);
  const side = dir(pose.hair + 90, 1);
  const curl = dir(pose.hair - 22, 18);
  const d =
    `M ${f(root[0] - side[0] * 5)} ${f(root[1] - side[1] * 5)} ` +
    `Q ${f(root[0] + curl[0] - side[0] * 7)} ${f(root[1] + curl[1] - side[1] * 7)} ${f(root[0] + tip[0])} ${f(root[1] + tip[1])} ` +
    `Q ${f(root[0] + curl[0] + side[0] * 8)} ${f(root[1] + curl[1] + side[1] * 8)} ${f(root[0] + side[0] * 5)} ${f(root[1] + side[1] * 5)} Z`;
  p.shape(d, look.hair);
  p.shape(ellipseD(root[0], root[1], 5.5, 4), look.scarf);
}

/** Where the pack sits on her back: its top left, given the torso. */
function packBox(pose: Pose): { x: number; y: number; w: number; h: number } {
  const [nx, ny] = pose.neck;
  const [hx, hy] = pose.hip;
  const w = 21;
  const h = Math.min(22, Math.max(13, (hy - ny) * 0.48));
  const cx = nx + (hx - nx) * 0.4;
  return { x: cx - w / 2, y: ny + 8, w, h };
}

function drawPack(p: Painter, look: Look, pose: Pose, style: Style): void {
  const [nx, ny] = pose.neck;
  const b = packBox(pose);
  const straps: P[][] = [
    [
      [b.x + 4, b.y + 2],
      [nx - 9, ny + 3],
    ],
    [
      [b.x + b.w - 4, b.y + 2],
      [nx + 9, ny + 3],
    ],
  ];
  if (style.pack === 'bag') {
    for (const s of straps) p.limb(s, 4, look.bag);
    p.shape(
      rectD(b.x, b.y, b.w, b.h, 6),
      look.bag,
      `<path d="M ${f(b.x)} ${f(b.y + b.h * 0.45)} Q ${f(b.x + b.w / 2)} ${f(b.y + b.h * 0.6)} ${f(b.x + b.w)} ${f(b.y + b.h * 0.45)} V ${f(b.y)} H ${f(b.x)} Z" fill="${look.bag.shade}" opacity="0.55"/>`,
    );
    p.detail(
      `<rect x="${f(b.x + b.w / 2 - 3)}" y="${f(b.y + b.h * 0.45)}" width="6" height="5" rx="1" fill="${OTHER_GOLD.base}" stroke="${INK}" stroke-width="1.5"/>`,
    );
    return;
  }
  for (const s of straps) p.limb(s, 4, look.metal);
  // two small tanks either side of a core that glows teal, nozzles under them
  const cx = b.x + b.w / 2;
  const tankH = b.h + 4;
  for (const side of [-1, 1]) {
    const tx = cx + side * 7 - 5.5;
    p.shape(rectD(tx, b.y - 2, 11, tankH, 5), look.metal);
    p.shape(rectD(tx + 1.5, b.y + tankH - 3, 8, 5, 1.5), look.metal);
  }
  p.shape(
    ellipseD(cx, b.y + tankH * 0.4, 5, 5),
    { light: '#ffffff', base: OTHER_TEAL, shade: '#1fa6a0' },
    `<circle cx="${f(cx - 1)}" cy="${f(b.y + tankH * 0.4 - 1)}" r="2" fill="#ffffff"/>`,
  );
  for (const side of [-1, 1])
    p.detail(
      `<ellipse cx="${f(cx + side * 7)}" cy="${f(b.y + tankH + 2)}" rx="3.5" ry="1.8" fill="${OTHER_TEAL}" opacity="0.9"/>`,
    );
}

/** The jetpack's two flames, unoutlined: a teal halo, a gold flame and a white core. */
function flameSvg(pose: Pose, length: number): string {
  const b = packBox(pose);
  const cx = b.x + b.w / 2;
  const y = b.y + b.h + 5;
  const drop = (x: number, w: number, len: number, fill: string, opacity = 1) =>
    `<path d="M ${f(x - w)} ${f(y)} Q ${f(x - w * 1.2)} ${f(y + len * 0.45)} ${f(x)} ${f(y + len)} Q ${f(x + w * 1.2)} ${f(y + len * 0.45)} ${f(x + w)} ${f(y)} Z" fill="${fill}" opacity="${opacity}"/>`;
  const parts: string[] = [];
  for (const side of [-1, 1]) {
    const x = cx + side * 7;
    parts.push(
      drop(x, 8, length + 8, OTHER_TEAL, 0.35),
      drop(x, 5.5, length, OTHER_GOLD.base),
      drop(x, 4, length * 0.72, OTHER_GOLD.light),
      drop(x, 2.2, length * 0.42, '#ffffff'),
    );
  }
  return parts.join('');
}

/** The whole figure in figure space (drawn twice in the other world: a glow under her, then her). */
function figure(pose: Pose, style: Style, halo: number, defs: string[]): string {
  const look = style.other ? OTHER : REAL;
  const p = new Painter(halo, defs);
  const legs = [0, 1] as const;
  const sides = [-1, 1] as const;
  for (const i of legs) if (!pose.arms[i].near) drawArm(p, look, pose.neck, sides[i], pose.arms[i]);
  for (const near of [false, true])
    for (const i of legs) if (!!pose.legs[i].near === near) drawLeg(p, look, pose.hip, sides[i], pose.legs[i]);
  drawTorso(p, look, pose);
  drawHead(p, look, pose);
  drawScarfBand(p, look, pose);
  for (const i of legs) if (pose.arms[i].near) drawArm(p, look, pose.neck, sides[i], pose.arms[i]);
  drawPack(p, look, pose, style);
  drawScarf(p, look, pose);
  drawPonytail(p, look, pose);
  return p.out.join('');
}

/** One frame: the figure placed with her foot line FOOT_DROP under the middle row, glowing in the other world. */
export function playerFrameSvg(pose: Pose, style: Style, extra = ''): string {
  const { width: w, height: h } = PLAYER_FRAME;
  const defs: string[] = [];
  const body: string[] = [];
  if (style.other) {
    defs.push(
      `<linearGradient id="rim" gradientUnits="userSpaceOnUse" x1="-40" y1="-150" x2="40" y2="0">` +
        `<stop offset="0" stop-color="${RIM_COLOURS[0]}"/><stop offset="1" stop-color="${RIM_COLOURS[1]}"/></linearGradient>`,
    );
    body.push(`<g opacity="0.3">${figure(pose, style, GLOW, defs)}</g>`, figure(pose, style, RIM, defs));
  }
  body.push(figure(pose, style, 0, defs));
  if (style.flame > 0 && style.pack === 'jetpack') body.push(flameSvg(pose, style.flame));
  body.push(extra);
  const foot = h / 2 + FOOT_DROP - (style.other ? RIM : 0);
  return svgDoc(w, h, `<g transform="translate(${w / 2 + CENTRE_SHIFT} ${foot})">${body.join('')}</g>`, defs.join(''));
}

// ---- poses

/** The lowest point a pose reaches, counting each joint's drawn thickness. */
function poseBottom(pose: Pose): number {
  let bottom = pose.hip[1] + 5 + OUTLINE / 2;
  for (const leg of pose.legs) {
    bottom = Math.max(bottom, leg.knee[1] + 6 + OUTLINE / 2, leg.ankle[1] + (leg.sole ? 8.5 : 6) + OUTLINE / 2);
  }
  for (const arm of pose.arms) bottom = Math.max(bottom, arm.hand[1] + 4.5 + OUTLINE / 2);
  return bottom;
}

function shift(pose: Pose, dx: number, dy: number): Pose {
  const m = (q: P): P => [q[0] + dx, q[1] + dy];
  return {
    ...pose,
    hip: m(pose.hip),
    neck: m(pose.neck),
    head: m(pose.head),
    legs: [
      { ...pose.legs[0], knee: m(pose.legs[0].knee), ankle: m(pose.legs[0].ankle) },
      { ...pose.legs[1], knee: m(pose.legs[1].knee), ankle: m(pose.legs[1].ankle) },
    ],
    arms: [
      { ...pose.arms[0], elbow: m(pose.arms[0].elbow), hand: m(pose.arms[0].hand) },
      { ...pose.arms[1], elbow: m(pose.arms[1].elbow), hand: m(pose.arms[1].hand) },
    ],
  };
}

/** A ground pose: moved up or down so its lowest point is on the foot line. */
export const grounded = (pose: Pose): Pose => shift(pose, 0, -poseBottom(pose));

function blend(a: Pose, b: Pose, t: number): Pose {
  const leg = (x: Leg, y: Leg): Leg => ({
    knee: lerpP(x.knee, y.knee, t),
    ankle: lerpP(x.ankle, y.ankle, t),
    sole: t < 0.5 ? x.sole : y.sole,
    near: t < 0.5 ? x.near : y.near,
  });
  const arm = (x: Arm, y: Arm): Arm => ({
    elbow: lerpP(x.elbow, y.elbow, t),
    hand: lerpP(x.hand, y.hand, t),
    near: t < 0.5 ? x.near : y.near,
  });
  return {
    hip: lerpP(a.hip, b.hip, t),
    neck: lerpP(a.neck, b.neck, t),
    head: lerpP(a.head, b.head, t),
    legs: [leg(a.legs[0], b.legs[0]), leg(a.legs[1], b.legs[1])],
    arms: [arm(a.arms[0], b.arms[0]), arm(a.arms[1], b.arms[1])],
    hair: a.hair + (b.hair - a.hair) * t,
    scarf: [a.scarf[0] + (b.scarf[0] - a.scarf[0]) * t, a.scarf[1] + (b.scarf[1] - a.scarf[1]) * t],
  };
}

/** Upright body: neck and head over the hips. */
function body(hip: P, lean = 0, torso = 46): Pick<Pose, 'hip' | 'neck' | 'head'> {
  const neck: P = [hip[0] + lean, hip[1] - torso];
  return { hip, neck, head: [neck[0] + lean * 0.3, neck[1] - 20] };
}

export const RUN_FRAMES = 8;

/** Running, phase 0 to 1 over one stride of each leg; the pose at phase 1 is the one at 0. */
export function runPose(phase: number): Pose {
  const a = phase * Math.PI * 2;
  // the hips bob twice a stride and sway a little over the planted foot; the shoulders counter-sway
  const hip: P = [-1.5 * Math.sin(a), -60.5 - 2.5 * Math.cos(2 * a)];
  const b = body(hip, 3 * Math.sin(a));
  const leg = (theta: number, side: number): Leg => {
    const s = Math.sin(theta);
    const c = Math.cos(theta);
    if (s <= 0) {
      // planted: the foot under her, the knee bending as the hips bob
      const ankle: P = [side * 4, -6];
      const root: P = [side * HIP_HALF, hip[1]];
      const m = lerpP(root, ankle, 0.5);
      return { knee: [m[0] + side * 2.5, m[1]], ankle };
    }
    // in the air: kicked back towards the viewer first (sole showing), then swung forward and away
    const kick = c > -0.2;
    return {
      knee: [side * 8, hip[1] + 27 - (kick ? 3 : 10) * s],
      ankle: [side * (6 - 2 * s), -6 - 34 * s * (kick ? 1 : 0.7)],
      sole: kick && s > 0.3,
      near: kick,
    };
  };
  // arms against the legs: the right one goes back as the left leg kicks back
  const arm = (back: number, side: number): Arm => {
    const sx = b.neck[0] + side * SHOULDER;
    const sy = b.neck[1] + 5;
    return {
      elbow: [sx + side * (6 + 7 * back), sy + 17 - 3 * back],
      hand: [sx + side * (-4 + 13 * back), sy + 12 + 18 * back],
      near: back > 0.5,
    };
  };
  const swing = Math.sin(a);
  return {
    ...b,
    legs: [leg(a, -1), leg(a + Math.PI, 1)],
    arms: [arm((1 - swing) / 2, -1), arm((1 + swing) / 2, 1)],
    hair: 16 * Math.sin(a + 0.6),
    scarf: [112 + 12 * Math.sin(a), phase * 2],
  };
}

const JUMP_POSES: Pose[] = [
  // crouched, arms back, about to spring
  {
    ...body([0, -52], 0, 42),
    legs: [
      { knee: [-12, -28], ankle: [-6, -6] },
      { knee: [12, -28], ankle: [6, -6] },
    ],
    arms: [
      { elbow: [-21, -78], hand: [-23, -60], near: true },
      { elbow: [21, -78], hand: [23, -60], near: true },
    ],
    hair: -8,
    scarf: [40, 0.1],
  },
  // springing off the left foot, the right knee driving up, arms swinging up
  {
    ...body([0, -70]),
    legs: [
      { knee: [-8, -40], ankle: [-5, -12] },
      { knee: [9, -58], ankle: [8, -42], sole: true, near: true },
    ],
    arms: [
      { elbow: [-24, -128], hand: [-20, -148] },
      { elbow: [24, -128], hand: [20, -148] },
    ],
    hair: 5,
    scarf: [25, 0.3],
  },
  // rising, both knees tucked, arms out
  {
    ...body([0, -72]),
    legs: [
      { knee: [-10, -54], ankle: [-8, -42], sole: true, near: true },
      { knee: [10, -52], ankle: [8, -40], sole: true, near: true },
    ],
    arms: [
      { elbow: [-27, -112], hand: [-36, -126] },
      { elbow: [27, -112], hand: [36, -126] },
    ],
    hair: 10,
    scarf: [20, 0.55],
  },
  // near the top: tucked tight, arms high
  {
    ...body([0, -74]),
    legs: [
      { knee: [-11, -58], ankle: [-9, -48], sole: true, near: true },
      { knee: [11, -56], ankle: [9, -46], sole: true, near: true },
    ],
    arms: [
      { elbow: [-26, -122], hand: [-33, -140] },
      { elbow: [26, -122], hand: [33, -140] },
    ],
    hair: 30,
    scarf: [10, 0.8],
  },
];

/** Falling with her arms up, legs reaching for the road, hair and scarf streaming up. */
export function fallPose(i: number): Pose {
  const k = i % 2 === 0 ? 1 : -1;
  return {
    ...body([0, -66]),
    legs: [
      { knee: [-9, -40 - 3 * k], ankle: [-7, -15 - 4 * k] },
      { knee: [10, -42 + 3 * k], ankle: [9, -17 + 4 * k] },
    ],
    arms: [
      { elbow: [-24, -136 + 3 * k], hand: [-27, -160 + 4 * k] },
      { elbow: [24, -136 - 3 * k], hand: [27, -160 - 4 * k] },
    ],
    hair: 150 + 12 * k,
    scarf: [160 - 10 * k, i * 0.25],
  };
}
export const FALL_FRAMES = 4;

/** The stumble after a hit: thrown to one side, staggering, catching herself. */
const HURT_POSES: Pose[] = [
  {
    ...body([2, -64], 9),
    legs: [
      { knee: [-10, -34], ankle: [-10, -6] },
      { knee: [13, -34], ankle: [11, -6] },
    ],
    arms: [
      { elbow: [-20, -124], hand: [-34, -138], near: true },
      { elbow: [38, -96], hand: [46, -84], near: true },
    ],
    hair: -40,
    scarf: [-30, 0],
  },
  {
    ...body([4, -60], 13),
    legs: [
      { knee: [-8, -36], ankle: [-12, -26], sole: true, near: true },
      { knee: [10, -32], ankle: [5, -6] },
    ],
    arms: [
      { elbow: [-16, -114], hand: [-30, -124], near: true },
      { elbow: [40, -90], hand: [50, -98], near: true },
    ],
    hair: -30,
    scarf: [-10, 0.3],
  },
  {
    ...body([2, -56], 7, 43),
    legs: [
      { knee: [-15, -30], ankle: [-13, -6] },
      { knee: [15, -30], ankle: [13, -6] },
    ],
    arms: [
      { elbow: [-26, -86], hand: [-36, -72], near: true },
      { elbow: [34, -84], hand: [42, -70], near: true },
    ],
    hair: 20,
    scarf: [30, 0.6],
  },
  {
    ...body([1, -62], 3),
    legs: [
      { knee: [-10, -34], ankle: [-7, -6] },
      { knee: [11, -34], ankle: [8, -6] },
    ],
    arms: [
      { elbow: [-22, -90], hand: [-22, -72], near: true },
      { elbow: [25, -90], hand: [25, -72], near: true },
    ],
    hair: 8,
    scarf: [35, 0.85],
  },
];

/** Little stars over her head while she reels (frames 0 to 2). */
function dizzySvg(i: number): string {
  if (i > 2) return '';
  const star = (x: number, y: number, s: number, fill: string) =>
    `<path d="M ${f(x)} ${f(y - s)} L ${f(x + s * 0.3)} ${f(y - s * 0.3)} L ${f(x + s)} ${f(y)} L ${f(x + s * 0.3)} ${f(y + s * 0.3)} L ${f(x)} ${f(y + s)} L ${f(x - s * 0.3)} ${f(y + s * 0.3)} L ${f(x - s)} ${f(y)} L ${f(x - s * 0.3)} ${f(y - s * 0.3)} Z" fill="${fill}" stroke="${INK}" stroke-width="1.5" stroke-linejoin="round"/>`;
  const a = i * 1.3;
  return [0, 1, 2]
    .map((k) => {
      const t = a + (k * Math.PI * 2) / 3;
      return star(8 + Math.cos(t) * 22, -160 + Math.sin(t) * 6, 6 - k, k === 1 ? '#ffffff' : OTHER_GOLD.base);
    })
    .join('');
}

/** Sliding on her left hip, leaning back and left, left hand on the road, the right leg out ahead, right arm up. */
export function slidePose(i: number): Pose {
  const w = Math.sin((i / 4) * Math.PI * 2);
  return {
    hip: [0, -20],
    neck: [-7, -55],
    head: [-9, -75],
    legs: [
      { knee: [-24, -12], ankle: [0, -10] },
      { knee: [20, -25], ankle: [36, -32] },
    ],
    arms: [
      { elbow: [-32, -32], hand: [-36, -8], near: true },
      { elbow: [20, -70 + w], hand: [31, -84 + 2 * w], near: true },
    ],
    hair: 25 + 8 * w,
    scarf: [55 + 8 * w, i * 0.25],
  };
}
export const SLIDE_FRAMES = 4;

/** Dust kicked up beside her as she slides. */
function dustSvg(i: number, other: boolean): string {
  const fill = other ? '#b58cff' : '#e3cfa8';
  const puffs = [
    [-34 - 4 * (i % 4), -8 - (i % 2) * 3, 5 + (i % 3)],
    [30 + 3 * ((i + 2) % 4), -7, 4 + ((i + 1) % 3)],
  ];
  return puffs
    .map(([x, y, r]) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}" opacity="0.75"/>`)
    .join('');
}

/** Hovering on the jetpack: legs dangling and swaying, arms out for balance. */
export function flyPose(i: number): Pose {
  const s = Math.sin((i / 4) * Math.PI * 2);
  const c = Math.cos((i / 4) * Math.PI * 2);
  return {
    ...body([0, -70 + s]),
    legs: [
      { knee: [-8 + s, -40], ankle: [-6 + 2 * s, -14 + 2 * c] },
      { knee: [9 - s, -42], ankle: [8 - 2 * s, -16 - 2 * c] },
    ],
    arms: [
      { elbow: [-28, -102 + s], hand: [-36, -90 + 2 * s], near: true },
      { elbow: [28, -102 - s], hand: [36, -90 - 2 * s], near: true },
    ],
    hair: 12 * s,
    scarf: [30 + 10 * s, i * 0.25],
  };
}
export const FLY_FRAMES = 4;

// ---- the sheets

/** A frame and the animation it belongs to, so the sheet's frame lists fall out of the order. */
interface Clip {
  name: string;
  fps: number;
  loop: boolean;
  frames: Array<() => string>;
}

const clip = (name: string, fps: number, loop: boolean, frames: Array<() => string>): Clip => ({
  name,
  fps,
  loop,
  frames,
});

function sheetOf(out: string, clips: Clip[]): SheetAsset {
  const frames: Array<() => string> = [];
  const animations: SheetAsset['animations'] = {};
  for (const c of clips) {
    animations[c.name] = { frames: c.frames.map((_, i) => frames.length + i), fps: c.fps, loop: c.loop };
    frames.push(...c.frames);
  }
  return { out, width: PLAYER_FRAME.width, height: PLAYER_FRAME.height, frames, animations, trim: true };
}

const times = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));

/** The ground and air animations both worlds share, under the given names. */
function commonClips(style: Style, names: Record<string, string>): Clip[] {
  const draw =
    (pose: Pose, extra = '') =>
    () =>
      playerFrameSvg(pose, style, extra);
  const stand = grounded(runPose(0));
  const slide = (i: number) => grounded(slidePose(i));
  const dust = (i: number) => dustSvg(i, style.other);
  return [
    clip(
      names.run,
      15,
      true,
      times(RUN_FRAMES, (i) => draw(grounded(runPose(i / RUN_FRAMES)))),
    ),
    clip(
      names.jump,
      12,
      false,
      JUMP_POSES.map((p, i) => draw(i === 0 ? grounded(p) : p)),
    ),
    clip(
      names.fall,
      9,
      false,
      times(FALL_FRAMES, (i) => draw(fallPose(i))),
    ),
    clip(
      names.slide_down,
      12,
      false,
      [0.35, 0.65, 0.88].map((t) => draw(grounded(blend(stand, slide(0), t)))),
    ),
    clip(
      names.slide,
      10,
      true,
      times(SLIDE_FRAMES, (i) => draw(slide(i), dust(i))),
    ),
    clip(
      names.slide_up,
      12,
      false,
      [0.75, 0.45, 0.18].map((t) => draw(grounded(blend(stand, slide(2), t)))),
    ),
  ];
}

const REAL_NAMES = {
  run: 'run',
  jump: 'jump',
  fall: 'fall',
  slide_down: 'slide_down',
  slide: 'slide',
  slide_up: 'slide_up',
};
const OTHER_NAMES = {
  run: 'jetpack_run',
  jump: 'jetpack_jump',
  fall: 'jetpack_fall',
  slide_down: 'jetpack_slide_down',
  slide: 'jetpack_slide',
  slide_up: 'jetpack_slide_up',
};

/** The real world's sheet: the shared clips and the stumble. */
function realSheet(out: string, pack: Style['pack']): SheetAsset {
  const style: Style = { other: false, pack, flame: 0 };
  return sheetOf(out, [
    ...commonClips(style, REAL_NAMES),
    clip(
      'hurt',
      7,
      false,
      HURT_POSES.map((p, i) => () => playerFrameSvg(grounded(p), style, dizzySvg(i))),
    ),
  ]);
}

/** Flame lengths over take-off (ignition, full thrust, climbing) and the flickering hover loop. */
const TAKEOFF_FLAME = [14, 54, 46];
const FLY_FLAME = [40, 50, 43, 54];

/** The other world's sheet: the shared clips glowing, plus the take-off and the hover. */
function otherSheet(out: string, pack: Style['pack']): SheetAsset {
  const style: Style = { other: true, pack, flame: 0 };
  const lit = (flame: number): Style => ({ ...style, flame: pack === 'jetpack' ? flame : 0 });
  const takeoff = [grounded(JUMP_POSES[0]), JUMP_POSES[1], flyPose(0)];
  const [run, ...rest] = commonClips(style, OTHER_NAMES);
  return sheetOf(out, [
    run,
    clip(
      'jetpack_takeoff',
      12,
      false,
      takeoff.map((p, i) => () => playerFrameSvg(p, lit(TAKEOFF_FLAME[i]))),
    ),
    clip(
      'jetpack_fly',
      10,
      true,
      times(FLY_FRAMES, (i) => () => playerFrameSvg(flyPose(i), lit(FLY_FLAME[i]))),
    ),
    ...rest,
  ]);
}

export const playerSheets: SheetAsset[] = [
  realSheet('media/anims/player/player0', 'bag'),
  otherSheet('media/anims/player/player1', 'bag'),
  realSheet('media/anims/player_jetpack/player_jetpack0', 'jetpack'),
  otherSheet('media/anims/player_jetpack/player_jetpack1', 'jetpack'),
];
