/*
 * Builds the HUD's pictures as SVG markup and lists them for the asset registry, still pictures in
 * one array and the dial plate's animation as a sprite sheet. Each entry pairs an output path and
 * a pixel size with a function that returns the markup, so a picture is drawn when that function
 * is called. The two bars, the map handle and the dial plate take their size from a shared
 * constant. The other pictures repeat theirs as numbers in the drawing and in the entry, and the
 * two must change together.
 */
import { plateSvg } from '../buttons';
import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL, SKY_BLUE, type Tones } from '../palette';
import { roundRect, svgDoc } from '../svg';
import type { ImageAsset, SheetAsset } from '../types';

// The HUD's pictures: the pause button, the score plate, the jetpack fuel bar, the distance map, the multiplier
// rings and the pin-power dial's plate. Sizes follow the HUD's layout: the jetpack bar is 90 px tall in a slot at
// (84, 27), the map bar 553 px wide at (1, 17) with a 30 px handle, the dial's plate centres the 120 px circle
// drawn at (24, 23).

const BRICK: Tones = { light: '#ff9a6b', base: '#e0552f', shade: '#a8361c' };
/**
 * The level select and the end screen have tones of the same name with other values, so a change
 * here recolours the HUD alone.
 */
const VIOLET: Tones = { light: '#b98cff', base: '#7a4fe0', shade: '#4e2ea3' };
const PLATE = '#1d2447';

export const JETPACK_BAR_SIZE = { width: 20, height: 90 } as const;
export const MAP_BAR_SIZE = { width: 553, height: 20 } as const;
export const MAP_HANDLE_SIZE = { width: 30, height: 54 } as const;
export const PIN_PLATE_SIZE = { width: 168, height: 166 } as const;
/**
 * Must equal the length of INTRO_SCALES: the idle animation holds frame 5, the last one, whose
 * scale is 1, and the intro plays frames 0 to 5.
 */
const PIN_INTRO_FRAMES = 6;

/**
 * Adds the two bars to a finished plate by putting them in front of its closing tag, which paints
 * them on top. The replace acts on the first closing tag found; with none there, the plate would
 * come back without bars.
 */
function pauseSvg(pressed: boolean): string {
  const plate = plateSvg(80, 80, SKY_BLUE, pressed);
  const dy = pressed ? 4 : 0;
  const bar = (x: number) => roundRect(x, 22 + dy, 11, 30, 3, `fill="#ffffff" stroke="${INK}" stroke-width="3"`);
  return plate.replace('</svg>', `${bar(24)}${bar(43)}</svg>`);
}

function scoreBgSvg(): string {
  // The outline is 4 px wide and centred on the plate's edge, so it runs from x = 0 to x = 150 and
  // just fits the picture. The dark copy 4 px lower is the shadow.
  return svgDoc(
    150,
    75,
    [
      roundRect(2, 6, 146, 64, 22, `fill="${INK}" opacity="0.55"`),
      roundRect(2, 2, 146, 64, 22, `fill="${PLATE}" opacity="0.8"`),
      roundRect(14, 8, 90, 8, 4, `fill="${OTHER_DIM.light}" opacity="0.7"`),
      roundRect(2, 2, 146, 64, 22, `fill="none" stroke="${INK}" stroke-width="4"`),
    ].join(''),
  );
}

// A two-tank jetpack on the left, the fuel slot on the right (the bar image is drawn into it).
function jetpackBgSvg(): string {
  // Takes the tank's left edge and paints from back to front. The outline follows the fills so
  // that they can't cover its inner half, and the nozzle hangs below from y = 98 to 110.
  const tank = (x: number) =>
    [
      roundRect(x, 28, 24, 70, 12, `fill="${BRICK.base}"`),
      roundRect(x + 12, 28, 12, 70, 6, `fill="${BRICK.shade}"`),
      roundRect(x + 4, 34, 6, 40, 3, `fill="${BRICK.light}"`),
      roundRect(x, 28, 24, 70, 12, `fill="none" stroke="${INK}" stroke-width="4"`),
      `<path d="M ${x + 4} 98 L ${x + 20} 98 L ${x + 16} 110 L ${x + 8} 110 Z" fill="${OTHER_GOLD.base}" stroke="${INK}" stroke-width="3"/>`,
    ].join('');
  // The strap goes first so that the tanks, at x 8 to 32 and 44 to 68, hide its ends and leave it
  // showing between them. The slot's inner box must keep the size in JETPACK_BAR_SIZE, which is
  // not read here.
  return svgDoc(
    120,
    130,
    [
      roundRect(18, 46, 40, 18, 6, `fill="${OTHER_DIM.base}" stroke="${INK}" stroke-width="4"`),
      tank(8),
      tank(44),
      // the slot: a dark tube with a 4 px rim around the bar's 20 x 90 area
      roundRect(80, 23, 28, 98, 8, `fill="${INK}"`),
      roundRect(84, 27, 20, 90, 4, `fill="${OTHER_DIM.shade}"`),
      roundRect(80, 23, 28, 98, 8, `fill="none" stroke="${INK}" stroke-width="4"`),
    ].join(''),
  );
}

function jetpackBarSvg(): string {
  const { width: w, height: h } = JETPACK_BAR_SIZE;
  // The id has to match the url(#fuel) fill below. The gradient runs down the whole bar, gold at
  // the top and brick at the bottom.
  const defs =
    `<linearGradient id="fuel" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${OTHER_GOLD.light}"/>` +
    `<stop offset="0.5" stop-color="${OTHER_GOLD.base}"/><stop offset="1" stop-color="${BRICK.base}"/></linearGradient>`;
  return svgDoc(
    w,
    h,
    [
      `<rect width="${w}" height="${h}" fill="url(#fuel)"/>`,
      `<rect x="3" width="5" height="${h}" fill="#ffffff" opacity="0.45"/>`,
      `<rect x="${w - 5}" width="5" height="${h}" fill="${BRICK.shade}" opacity="0.5"/>`,
    ].join(''),
    defs,
  );
}

function mapBgSvg(): string {
  // Marks the quarters of the bar, counted from its left end at x = 1. Taking off 1.5 centres the
  // 3 px tick: for 0.5 that is 1 + 276.5 - 1.5 = 276.0, with its middle at 277.5.
  const ticks = [0.25, 0.5, 0.75]
    .map((f) => `<rect x="${(1 + f * 553 - 1.5).toFixed(1)}" y="40" width="3" height="8" fill="${INK}"/>`)
    .join('');
  return svgDoc(
    555,
    56,
    [
      roundRect(0, 13, 555, 28, 10, `fill="${INK}"`),
      roundRect(1, 17, 553, 20, 6, `fill="${OTHER_DIM.shade}"`),
      roundRect(1, 17, 553, 6, 3, `fill="${OTHER_DIM.base}"`),
      roundRect(0, 13, 555, 28, 10, `fill="none" stroke="${INK}" stroke-width="4"`),
      ticks,
    ].join(''),
  );
}

function mapBarSvg(): string {
  const { width: w, height: h } = MAP_BAR_SIZE;
  const defs =
    `<linearGradient id="way" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${OTHER_TEAL}"/>` +
    `<stop offset="1" stop-color="${VIOLET.base}"/></linearGradient>`;
  return svgDoc(
    w,
    h,
    [
      `<rect width="${w}" height="${h}" fill="url(#way)"/>`,
      `<rect y="3" width="${w}" height="4" fill="#ffffff" opacity="0.5"/>`,
      `<rect y="${h - 5}" width="${w}" height="5" fill="${VIOLET.shade}" opacity="0.55"/>`,
    ].join(''),
    defs,
  );
}

// A gold pin standing over the bar's end.
function mapHandleSvg(): string {
  // Half the width, 15, is also the head's radius of 13 plus half its 4 px outline, so the head
  // fills the picture from side to side. The needle is drawn first and the head covers its top
  // edge.
  const c = MAP_HANDLE_SIZE.width / 2;
  return svgDoc(
    MAP_HANDLE_SIZE.width,
    MAP_HANDLE_SIZE.height,
    [
      `<path d="M ${c} 52 L ${c - 5} 30 L ${c + 5} 30 Z" fill="${OTHER_GOLD.shade}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
      `<circle cx="${c}" cy="17" r="13" fill="${OTHER_GOLD.base}" stroke="${INK}" stroke-width="4"/>`,
      `<circle cx="${c + 3}" cy="20" r="7" fill="${OTHER_GOLD.shade}"/>`,
      `<circle cx="${c - 4}" cy="12" r="4" fill="${OTHER_GOLD.light}"/>`,
    ].join(''),
  );
}

function multiplierBgSvg(): string {
  return svgDoc(
    100,
    100,
    [
      `<circle cx="50" cy="50" r="46" fill="${VIOLET.shade}" stroke="${INK}" stroke-width="4"/>`,
      `<path d="M 14 42 A 37 37 0 0 1 58 13" fill="none" stroke="${VIOLET.light}" stroke-width="6" stroke-linecap="round"/>`,
      `<circle cx="50" cy="50" r="38" fill="none" stroke="${VIOLET.base}" stroke-width="6"/>`,
    ].join(''),
  );
}

/**
 * The ring is two stacked discs: the dark one hides the middle of the gold one and leaves a gold
 * band about 5 px wide between the outlines.
 */
function multiplierRingSvg(): string {
  return svgDoc(
    70,
    70,
    [
      `<circle cx="35" cy="35" r="32" fill="${OTHER_GOLD.base}" stroke="${INK}" stroke-width="3"/>`,
      `<circle cx="35" cy="35" r="24" fill="${PLATE}" stroke="${INK}" stroke-width="3"/>`,
      `<path d="M 9 28 A 27 27 0 0 1 30 7" fill="none" stroke="${OTHER_GOLD.light}" stroke-width="4" stroke-linecap="round"/>`,
    ].join(''),
  );
}

/** The dial's plate, grown to `scale` of its full size around the circle's centre. */
export function pinPlateSvg(scale: number): string {
  const { width: w, height: h } = PIN_PLATE_SIZE;
  // The centre is that of the 120 px circle: 24 + 60 = 84 and 23 + 60 = 83, which is also half the
  // plate's width and height.
  const cx = 84;
  const cy = 83;
  // These shapes are drawn around (0, 0), so scaling leaves their centre in place and the
  // translate then moves it to the circle's centre. The picture keeps its full size at each scale.
  const body = [
    `<circle r="78" fill="${INK}"/>`,
    `<circle r="72" fill="${VIOLET.shade}"/>`,
    `<path d="M -62 -22 A 66 66 0 0 1 -20 -63" fill="none" stroke="${VIOLET.light}" stroke-width="6" stroke-linecap="round"/>`,
    `<circle r="66" fill="none" stroke="${OTHER_TEAL}" stroke-width="3" opacity="0.8"/>`,
    `<circle r="33" fill="${PLATE}"/>`,
  ].join('');
  return svgDoc(w, h, `<g transform="translate(${cx} ${cy}) scale(${scale.toFixed(3)})">${body}</g>`);
}

export const hudImages: ImageAsset[] = [
  ...[false, true].map((pressed) => ({
    out: `media/images/buttons/btn_pause${pressed ? '_pressed' : ''}.png`,
    width: 80,
    height: 80,
    format: 'png' as const,
    svg: () => pauseSvg(pressed),
  })),
  { out: 'media/images/hud/score_bg.png', width: 150, height: 75, format: 'png', svg: scoreBgSvg },
  { out: 'media/images/hud/jetpack_bg.png', width: 120, height: 130, format: 'png', svg: jetpackBgSvg },
  { out: 'media/images/hud/jetpack_bar.png', ...JETPACK_BAR_SIZE, format: 'png', svg: jetpackBarSvg },
  { out: 'media/images/hud/map_bg.png', width: 555, height: 56, format: 'png', svg: mapBgSvg },
  { out: 'media/images/hud/map_bar.png', ...MAP_BAR_SIZE, format: 'png', svg: mapBarSvg },
  { out: 'media/images/hud/map_handle.png', ...MAP_HANDLE_SIZE, format: 'png', svg: mapHandleSvg },
  { out: 'media/images/hud/multiplier_bg.png', width: 100, height: 100, format: 'png', svg: multiplierBgSvg },
  { out: 'media/images/hud/multiplier_ring.png', width: 70, height: 70, format: 'png', svg: multiplierRingSvg },
];

// The plate pops in, overshooting a little, then stays.
const INTRO_SCALES = [0.2, 0.45, 0.7, 0.95, 1.08, 1];

/**
 * The frames follow the order of INTRO_SCALES, and the animations refer to them by index. Six
 * frames at 24 fps make the intro last a quarter of a second; it ends on the frame that idle
 * shows, so going back to idle causes no jump.
 */
export const pinTimerSheet: SheetAsset = {
  out: 'media/images/hud/pin_timer',
  ...PIN_PLATE_SIZE,
  frames: INTRO_SCALES.map((s) => () => pinPlateSvg(s)),
  // idle first: it is what the dial shows until the HUD asks for the intro
  animations: {
    idle: { frames: [PIN_INTRO_FRAMES - 1], fps: 1, loop: true },
    in: { frames: Array.from({ length: PIN_INTRO_FRAMES }, (_, i) => i), fps: 24, loop: false },
  },
  trim: true,
};
