import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL, type Tones } from '../palette';
import { roundRect, svgDoc } from '../svg';
import type { ImageAsset, SheetAsset } from '../types';

// The end of the last level: a glowing carriage's door section standing across the road and, 900 road units to its
// right and just behind it, the rest of the carriage. Both are drawn at 1.2 x 3 road units per image pixel, so they
// share one roof line, belt stripe and livery and read as one train where the doors overlap the carriage's left end.

const f = (n: number) => Number(n.toFixed(2)).toString();
const edge = (w = 4) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

const BODY: Tones = { light: '#c49bff', base: '#8a4fe0', shade: '#5a2fa6' };
const TEAL: Tones = { light: '#b8fff5', base: OTHER_TEAL, shade: '#1fa6a0' };
const MAGENTA = '#ff4fd8';

/** Road units the level flow lifts the doors' position above the road. */
export const DOORS_RISE = 275;
/** Road units per image pixel for both pieces (1.2 x the templates' scaleRatio of 3), across the screen. */
export const SCENERY_UNITS_PER_PX = 1.2 * 3;
/** The projection's vertical scale over its horizontal one (horizon row 460 over half the 672-pixel width). */
const HEIGHT_STRETCH = 460 / 336;

export const DOORS_WIDTH = 280;
/**
 * A sheet frame is drawn centred on its position, and the doors' position is DOORS_RISE above the road, so a frame
 * this tall puts its bottom row on the road.
 */
export const DOORS_HEIGHT = Math.round((2 * DOORS_RISE * HEIGHT_STRETCH) / SCENERY_UNITS_PER_PX);
export const TRAIN_SIZE = { width: 380, height: 224 } as const;

/** The bogies lift the body this far off the ground; the other heights (image pixels) are from the body's base and
 * shared by the doors and the carriage, so their roofs and stripes line up. */
const LIFT = 20;
const ROOF = 176;
const EAVE = 160;
const BELT = 86;
const SKIRT = 18;

const DOOR_HALF = 74;
const DOOR_TOP = 146;
/** Sheet frames: the open doorway, then the leaves sliding shut; the last is fully closed. */
export const DOORS_CLOSE_FRAMES = 9;

function groundGlow(cx: number, cy: number, rx: number, colour: string): string {
  return (
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx + 10)}" ry="9" fill="${colour}" opacity="0.25"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="6" fill="${colour}" opacity="0.45"/>`
  );
}

/** A wheel pair on its bogie, sitting on the rail at `ground`. */
function bogie(cx: number, ground: number): string {
  const wheel = (x: number) =>
    `<circle cx="${f(x)}" cy="${f(ground - 11)}" r="11" fill="${OTHER_DIM.shade}" ${edge(3)}/>` +
    `<circle cx="${f(x)}" cy="${f(ground - 11)}" r="4.5" fill="${OTHER_GOLD.base}" stroke="${INK}" stroke-width="2"/>`;
  return (
    roundRect(cx - 38, ground - 28, 76, 12, 5, `fill="${OTHER_DIM.base}" ${edge(3)}`) + wheel(cx - 22) + wheel(cx + 22)
  );
}

/** The carriage body between x0 and x1: roof seen a little from above, violet side, teal belt stripe, dark skirt. */
function body(x0: number, x1: number, base: number, r0: number, r1: number): string {
  const top = base - ROOF;
  const eave = base - EAVE;
  const skirt = base;
  const w = x1 - x0;
  const outline =
    `M ${f(x0)} ${f(skirt)} L ${f(x0)} ${f(top + r0)} Q ${f(x0)} ${f(top)} ${f(x0 + r0)} ${f(top)} ` +
    `L ${f(x1 - r1)} ${f(top)} Q ${f(x1)} ${f(top)} ${f(x1)} ${f(top + r1)} L ${f(x1)} ${f(skirt)} Z`;
  return [
    `<path d="${outline}" fill="${BODY.base}"/>`,
    // roof: the lit top surface, then its shaded lip over the side
    `<path d="M ${f(x0 + r0 * 0.6)} ${f(top + 4)} L ${f(x1 - r1 * 0.6)} ${f(top + 4)} L ${f(x1 - 3)} ${f(eave)} L ${f(x0 + 3)} ${f(eave)} Z" fill="${OTHER_DIM.light}"/>`,
    `<rect x="${f(x0 + 14)}" y="${f(top + 6)}" width="${f(w * 0.4)}" height="4" rx="2" fill="#ffffff" opacity="0.35"/>`,
    `<rect x="${f(x0)}" y="${f(eave)}" width="${f(w)}" height="8" fill="${OTHER_DIM.base}"/>`,
    // shaded lower side, light strip along the top of the side
    `<rect x="${f(x0)}" y="${f(base - BELT + 10)}" width="${f(w)}" height="${f(BELT - 10)}" fill="${BODY.shade}"/>`,
    `<rect x="${f(x0 + 4)}" y="${f(eave + 10)}" width="${f(w - 8)}" height="6" rx="3" fill="${BODY.light}"/>`,
    // the glowing belt stripe
    `<rect x="${f(x0)}" y="${f(base - BELT - 6)}" width="${f(w)}" height="16" fill="${TEAL.light}" opacity="0.35"/>`,
    `<rect x="${f(x0)}" y="${f(base - BELT - 2)}" width="${f(w)}" height="8" fill="${TEAL.base}"/>`,
    `<rect x="${f(x0)}" y="${f(skirt - SKIRT)}" width="${f(w)}" height="${SKIRT}" fill="${OTHER_DIM.base}"/>`,
    `<path d="${outline}" fill="none" ${edge()}/>`,
  ].join('');
}

/** A lit window with a rounded frame and a glint at its top left. */
function windowPane(x: number, y: number, w: number, h: number): string {
  return (
    roundRect(x - 3, y - 3, w + 6, h + 6, 10, `fill="${OTHER_GOLD.light}" opacity="0.35"`) +
    roundRect(x, y, w, h, 8, `fill="${OTHER_GOLD.base}" ${edge(3)}`) +
    roundRect(x + 3, y + h * 0.55, w - 6, h * 0.45 - 3, 6, `fill="${OTHER_GOLD.shade}" opacity="0.55"`) +
    `<path d="M ${f(x + 7)} ${f(y + h * 0.55)} L ${f(x + 7)} ${f(y + 9)} L ${f(x + w * 0.45)} ${f(y + 9)}" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`
  );
}

/** The carriage beyond the doors: a row of lit windows, bogies on a glowing rail and a tail lamp at its far end. */
export function trainSvg(): string {
  const { width: w, height: h } = TRAIN_SIZE;
  const ground = h - 2;
  const x0 = 10;
  const x1 = w - 14;
  const base = ground - LIFT;
  const top = base - ROOF;
  const windows: string[] = [];
  for (let i = 0; i < 4; i++) windows.push(windowPane(96 + i * 64, base - EAVE + 26, 46, 46));
  return svgDoc(
    w,
    h,
    [
      groundGlow(w / 2, ground - 2, w / 2 - 24, MAGENTA),
      // the rail the carriage stands on
      `<rect x="${f(x0 + 6)}" y="${f(ground - 7)}" width="${f(x1 - x0 - 12)}" height="7" rx="3" fill="${TEAL.shade}" ${edge(3)}/>`,
      bogie(x0 + 74, ground - 4),
      bogie(x1 - 70, ground - 4),
      body(x0, x1, base, 22, 38),
      // a pantograph on the roof with a spark of light
      `<path d="M ${f(w * 0.52)} ${f(top + 2)} L ${f(w * 0.6)} ${f(top - 10)} L ${f(w * 0.68)} ${f(top + 2)}" fill="none" ${edge(4)}/>`,
      `<circle cx="${f(w * 0.6)}" cy="${f(top - 12)}" r="9" fill="${TEAL.light}" opacity="0.45"/>`,
      `<circle cx="${f(w * 0.6)}" cy="${f(top - 12)}" r="4" fill="${TEAL.light}" stroke="${INK}" stroke-width="2"/>`,
      ...windows,
      // the end wall at the far right: a small lit window and a magenta tail lamp
      roundRect(x1 - 26, base - EAVE + 14, 14, 56, 6, `fill="${OTHER_GOLD.base}" ${edge(3)}`),
      `<circle cx="${f(x1 - 18)}" cy="${f(base - BELT - 26)}" r="12" fill="${MAGENTA}" opacity="0.4"/>`,
      `<circle cx="${f(x1 - 18)}" cy="${f(base - BELT - 26)}" r="6" fill="${MAGENTA}" stroke="${INK}" stroke-width="2.5"/>`,
      // the gangway bellows at the near end, where the door section couples on
      roundRect(x0 - 4, base - 142, 22, 118, 6, `fill="${OTHER_DIM.base}" ${edge(3)}`),
      `<path d="M ${f(x0 + 3)} ${f(base - 134)} L ${f(x0 + 3)} ${f(base - 32)} M ${f(x0 + 10)} ${f(base - 134)} L ${f(x0 + 10)} ${f(base - 32)}" stroke="${OTHER_DIM.shade}" stroke-width="3"/>`,
      // the other world's emblem on the side: a teal ring on a gold disc, between two glowing trim lights
      `<circle cx="${f(w * 0.55)}" cy="${f(base - 44)}" r="24" fill="${OTHER_GOLD.light}" opacity="0.35"/>`,
      `<circle cx="${f(w * 0.55)}" cy="${f(base - 44)}" r="18" fill="${OTHER_GOLD.base}" ${edge(3)}/>`,
      `<circle cx="${f(w * 0.55)}" cy="${f(base - 44)}" r="8" fill="none" stroke="${TEAL.base}" stroke-width="5"/>`,
      ...[0.3, 0.4, 0.7, 0.8].map(
        (t) =>
          `<circle cx="${f(w * t)}" cy="${f(base - 44)}" r="7" fill="${TEAL.light}" opacity="0.4"/><circle cx="${f(w * t)}" cy="${f(base - 44)}" r="3.5" fill="${TEAL.light}" stroke="${INK}" stroke-width="1.5"/>`,
      ),
    ].join(''),
  );
}

/**
 * One frame of the doors: the door section with its two leaves `shut` of the way closed (0 open, 1 closed). The
 * doorway glows warm gold inside while it is open.
 */
export function doorsSvg(shut: number): string {
  const w = DOORS_WIDTH;
  const h = DOORS_HEIGHT;
  const ground = h - 2;
  const cx = w / 2;
  const base = ground - LIFT;
  const floor = base - 6;
  const top = base - DOOR_TOP;
  const left = cx - DOOR_HALF;
  const right = cx + DOOR_HALF;
  // Even steps: every frame of the short closing shows the leaves move.
  const reach = DOOR_HALF * Math.min(1, Math.max(0, shut));
  const defs =
    `<clipPath id="doorway"><rect x="${f(left)}" y="${f(top)}" width="${f(DOOR_HALF * 2)}" height="${f(floor - top)}"/></clipPath>` +
    `<radialGradient id="doorLight" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="#fffbe6"/>` +
    `<stop offset="0.55" stop-color="${OTHER_GOLD.light}"/><stop offset="1" stop-color="${OTHER_GOLD.base}"/></radialGradient>`;
  // A leaf: violet panel with a lit window and a dark seal along the edge that meets the other leaf.
  const leaf = (x0: number, x1: number, inner: number) => {
    const lw = x1 - x0;
    return (
      `<rect x="${f(x0)}" y="${f(top)}" width="${f(lw)}" height="${f(floor - top)}" fill="${BODY.light}"/>` +
      `<rect x="${f(x0)}" y="${f(top + (floor - top) * 0.62)}" width="${f(lw)}" height="${f((floor - top) * 0.38)}" fill="${BODY.base}"/>` +
      roundRect(x0 + lw * 0.22, top + 16, lw * 0.56, 56, 8, `fill="${OTHER_GOLD.base}" ${edge(3)}`) +
      `<rect x="${f(x0 + lw * 0.3)}" y="${f(top + 22)}" width="5" height="26" rx="2.5" fill="#ffffff" opacity="0.75"/>` +
      `<rect x="${f(inner - 3)}" y="${f(top)}" width="6" height="${f(floor - top)}" fill="${INK}"/>` +
      `<rect x="${f(x0)}" y="${f(top)}" width="${f(lw)}" height="${f(floor - top)}" fill="none" ${edge(3)}/>`
    );
  };
  const open = reach < DOOR_HALF;
  return svgDoc(
    w,
    h,
    [
      groundGlow(cx, ground - 2, w / 2 - 24, OTHER_TEAL),
      bogie(44, ground),
      bogie(w - 44, ground),
      body(8, w - 8, base, 30, 10),
      // the doorway: lit while open, with a handrail pole inside
      `<g clip-path="url(#doorway)">`,
      `<rect x="${f(left)}" y="${f(top)}" width="${f(DOOR_HALF * 2)}" height="${f(floor - top)}" fill="url(#doorLight)"/>`,
      `<rect x="${f(cx - 3)}" y="${f(top)}" width="6" height="${f(floor - top)}" fill="${TEAL.shade}" opacity="0.6"/>`,
      `<rect x="${f(left)}" y="${f(floor - 14)}" width="${f(DOOR_HALF * 2)}" height="14" fill="${OTHER_GOLD.shade}" opacity="0.6"/>`,
      leaf(left - DOOR_HALF + reach, left + reach, left + reach),
      leaf(right - reach, right + DOOR_HALF - reach, right - reach),
      '</g>',
      // the neon door frame, and the glowing step under the door
      open
        ? `<rect x="${f(left - 6)}" y="${f(top - 6)}" width="${f(DOOR_HALF * 2 + 12)}" height="${f(floor - top + 6)}" rx="8" fill="none" stroke="${OTHER_GOLD.light}" stroke-width="6" opacity="0.5"/>`
        : '',
      `<path d="M ${f(left)} ${f(floor)} L ${f(left)} ${f(top + 10)} Q ${f(left)} ${f(top)} ${f(left + 10)} ${f(top)} L ${f(right - 10)} ${f(top)} Q ${f(right)} ${f(top)} ${f(right)} ${f(top + 10)} L ${f(right)} ${f(floor)}" fill="none" stroke="${TEAL.base}" stroke-width="5"/>`,
      `<path d="M ${f(left - 4)} ${f(floor)} L ${f(left - 4)} ${f(top - 4)} L ${f(right + 4)} ${f(top - 4)} L ${f(right + 4)} ${f(floor)}" fill="none" ${edge(3)}/>`,
      roundRect(left - 14, floor - 2, DOOR_HALF * 2 + 28, 12, 4, `fill="${OTHER_GOLD.base}" ${edge(3)}`),
      `<rect x="${f(left - 6)}" y="${f(floor + 1)}" width="${f(DOOR_HALF)}" height="3" rx="1.5" fill="${OTHER_GOLD.light}"/>`,
      // a small round window on each side of the doorway
      windowPane(18, base - EAVE + 30, 30, 40),
      windowPane(w - 48, base - EAVE + 30, 30, 40),
    ].join(''),
    defs,
  );
}

const closeFrames = Array.from({ length: DOORS_CLOSE_FRAMES }, (_, i) => i + 1);

/** "open" comes first, so it shows until the game plays "close"; "close" ends on the shut doors and stays there. */
export const doorsSheet: SheetAsset = {
  out: 'media/anims/doors/doors',
  width: DOORS_WIDTH,
  height: DOORS_HEIGHT,
  frames: [0, ...closeFrames].map((i) => () => doorsSvg(i / DOORS_CLOSE_FRAMES)),
  animations: {
    open: { frames: [0], fps: 1, loop: false },
    close: { frames: closeFrames, fps: 12, loop: false },
  },
  trim: true,
};

export const sceneryImages: ImageAsset[] = [
  { out: 'media/images/gameplay/train.png', ...TRAIN_SIZE, format: 'png', svg: trainSvg },
];
