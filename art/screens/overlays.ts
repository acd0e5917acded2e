/*
 * Draws the overlays' pictures as SVG text and lists them as assets whose svg functions run on
 * demand. Small helpers return fragments at absolute screen positions, and the PAGES table
 * combines them for a page and device. htpPageSvg looks up an entry there and lays its art on the
 * shared backdrop, while dimmedCard makes the two translucent prompts. Buttons with an icon come
 * from iconButton, plain plates from buttonFamily. The page arrows form their own exported list
 * and are not part of overlayImages, so a registry needs both lists.
 */
import { buttonFamily, plateSvg } from '../buttons';
import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL, SKY_BLUE, type Tones } from '../palette';
import { roundRect, svgDoc, tone } from '../svg';
import type { ImageAsset } from '../types';
import { htpBackgroundSvg } from './htpBackground';

// The game overlays' pictures: the five how-to-play pages (and the phone forms of pages 1, 2 and 5), drawn on the
// how-to-play backdrop with room left where the overlay lays its texts; the dimmed backdrops of the confirmation and
// the redeem prompt with a card where their texts and buttons stand; and the overlays' buttons (skip, the two page
// arrows, the confirm plate and the small plate of cancel and ok).

const W = 672;
const H = 1136;
const MAGENTA: Tones = { light: '#ff8ad8', base: '#e83aa8', shade: '#a8207a' };
/**
 * The base follows the palette, but light and shade are fixed here, so a change to OTHER_TEAL
 * calls for a look at these two as well.
 */
const TEAL: Tones = { light: '#b8fff6', base: OTHER_TEAL, shade: '#1fa89a' };
const KEY: Tones = { light: '#f4f6ff', base: '#d6dcf2', shade: '#9aa3c8' };
const ORANGE: Tones = { light: '#ffd08a', base: '#ff9a1f', shade: '#c9650c' };
/**
 * Carries no fill, so closed shapes need one of their own. The round caps matter for open strokes
 * such as the barrier's posts.
 */
const line = `stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Strips the outer svg element, because htpPageSvg wraps the result in a document again. Both
 * patterns are anchored, so they match just at the very start and end; any text before the opening
 * tag would leave that tag in place.
 */
const backdrop = (): string =>
  htpBackgroundSvg()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');

/** A key cap centred on (cx, cy) with an arrow pointing at `angle` degrees (0 up, clockwise). */
function keyCap(cx: number, cy: number, size: number, angle: number): string {
  const x = cx - size / 2;
  const y = cy - size / 2;
  // Drawn around (0, 0) and pointing up, so the transform can turn it about its own centre before
  // moving it to the key. For a size of 110 the tip is 28.6 above the centre and the head 48.4
  // wide.
  const arrow = `M 0 ${-size * 0.26} L ${size * 0.22} ${size * 0.02} L ${size * 0.08} ${size * 0.02} L ${size * 0.08} ${size * 0.26} L ${-size * 0.08} ${size * 0.26} L ${-size * 0.08} ${size * 0.02} L ${-size * 0.22} ${size * 0.02} Z`;
  // The face stops 16 short of the cap's bottom but 6 from its top, which shows the key's front
  // side. The arrow is raised by 4 to sit near the middle of that face.
  return (
    roundRect(x, y + 8, size, size, 18, `fill="${INK}"`) +
    roundRect(x, y, size, size, 18, `fill="${KEY.shade}"`) +
    roundRect(x + 8, y + 6, size - 16, size - 22, 12, `fill="${KEY.base}"`) +
    roundRect(x + 16, y + 12, size * 0.45, 8, 4, `fill="${KEY.light}"`) +
    roundRect(x, y, size, size, 18, `fill="none" ${line}`) +
    `<path transform="translate(${cx} ${cy - 4}) rotate(${angle})" d="${arrow}" fill="${SKY_BLUE.shade}" ${line}/>`
  );
}

/** A phone centred on (cx, cy) with a swipe arrow at `angle` degrees (0 up) across its screen. */
function phone(cx: number, cy: number, angle: number | null, hold = false): string {
  const w = 110;
  const h = 170;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const swipe = `M 0 36 L 0 -26 M -18 -6 L 0 -28 L 18 -6`;
  // An angle of 0 is a real direction, up, so the arrow is left out on a strict null test; a
  // truthiness test would lose it on the jump page. `hold` adds a gold dot below the centre, as if
  // a finger rested there.
  return (
    roundRect(x + 6, y + 8, w, h, 22, `fill="${INK}" opacity="0.5"`) +
    roundRect(x, y, w, h, 22, `fill="${OTHER_DIM.light}" ${line}`) +
    roundRect(x + 12, y + 22, w - 24, h - 48, 8, `fill="${SKY_BLUE.light}" ${line}`) +
    `<circle cx="${cx}" cy="${y + h - 13}" r="6" fill="${INK}"/>` +
    (angle === null
      ? ''
      : `<g transform="translate(${cx} ${cy - 4}) rotate(${angle})"><path d="${swipe}" fill="none" stroke="${SKY_BLUE.shade}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></g>`) +
    (hold ? `<circle cx="${cx}" cy="${cy + 34}" r="13" fill="${OTHER_GOLD.base}" ${line}/>` : '')
  );
}

function gem(cx: number, cy: number, r: number): string {
  const d = `M ${cx} ${cy - r} L ${cx + r} ${cy - r * 0.2} L ${cx} ${cy + r} L ${cx - r} ${cy - r * 0.2} Z`;
  const top = `M ${cx} ${cy - r} L ${cx + r} ${cy - r * 0.2} L ${cx - r} ${cy - r * 0.2} Z`;
  // The whole stone is laid down in shade, then the top facet and the middle one cover parts of
  // it. The unfilled outline goes last to tidy the seams.
  return `<path d="${d}" fill="${OTHER_GOLD.shade}"/><path d="${top}" fill="${OTHER_GOLD.light}"/><path d="M ${cx - r * 0.5} ${cy - r * 0.2} L ${cx} ${cy + r} L ${cx + r * 0.5} ${cy - r * 0.2} Z" fill="${OTHER_GOLD.base}"/><path d="${d}" fill="none" ${line}/>`;
}

function shield(cx: number, cy: number, r: number): string {
  // The inner disc is shifted up and left, leaving a darker crescent at the lower right. It stays
  // inside the rim: a shift of about 0.17r plus its radius of 0.78r makes 0.95r.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${TEAL.shade}" opacity="0.9"/>` +
    `<circle cx="${cx - r * 0.12}" cy="${cy - r * 0.12}" r="${r * 0.78}" fill="${TEAL.base}" opacity="0.8"/>` +
    `<ellipse cx="${cx - r * 0.38}" cy="${cy - r * 0.42}" rx="${r * 0.22}" ry="${r * 0.13}" fill="${TEAL.light}" transform="rotate(-35 ${cx - r * 0.38} ${cy - r * 0.42})"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" ${line}/>`
  );
}

function pin(cx: number, cy: number, r: number): string {
  // The ring is two half circles, left to right and back, because an SVG arc whose start and end
  // coincide draws nothing. The larger faint disc reaches 1.35r, so a pin needs that much space
  // around it.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.35}" fill="${MAGENTA.light}" opacity="0.25"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${MAGENTA.shade}"/>` +
    `<circle cx="${cx - r * 0.1}" cy="${cy - r * 0.1}" r="${r * 0.8}" fill="${MAGENTA.base}"/>` +
    `<path d="M ${cx - r * 0.35} ${cy + r * 0.05} A ${r * 0.35} ${r * 0.35} 0 1 1 ${cx + r * 0.35} ${cy + r * 0.05} A ${r * 0.35} ${r * 0.35} 0 1 1 ${cx - r * 0.35} ${cy + r * 0.05} Z" fill="none" stroke="${MAGENTA.light}" stroke-width="7"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" ${line}/>`
  );
}

/** Three lanes running away from the viewer between y0 (far) and y1 (near). */
function road(y0: number, y1: number): string {
  // Half-widths: the road is 180 wide at y0 and 500 at y1. The dividers at one third either side
  // of the middle split it into three equal lanes at both ends, at 336 ± 30 far away and about 336
  // ± 83 up close.
  const far = 90;
  const near = 250;
  const lanes = [-1 / 3, 1 / 3]
    .map(
      (f) =>
        `<path d="M ${W / 2 + far * f} ${y0} L ${W / 2 + near * f} ${y1}" stroke="${OTHER_GOLD.light}" stroke-width="5" stroke-dasharray="18 14"/>`,
    )
    .join('');
  return (
    `<path d="M ${W / 2 - far} ${y0} L ${W / 2 + far} ${y0} L ${W / 2 + near} ${y1} L ${W / 2 - near} ${y1} Z" fill="${OTHER_DIM.shade}" ${line}/>` +
    lanes
  );
}

/** A short double-headed arrow centred on (cx, cy), horizontal or vertical. */
function doubleArrow(cx: number, cy: number, length: number, vertical: boolean): string {
  const h = length / 2;
  // Laid out flat around the origin and turned by the transform. The heads reach 22 inward from
  // both ends, so a length below 44 would make them cross. At 250, the arrow sticks out 70 on
  // either side of a phone 110 wide.
  const d = `M ${-h} 0 L ${h} 0 M ${-h + 22} -20 L ${-h} 0 L ${-h + 22} 20 M ${h - 22} -20 L ${h} 0 L ${h - 22} 20`;
  return `<g transform="translate(${cx} ${cy}) rotate(${vertical ? 90 : 0})"><path d="${d}" fill="none" stroke="${INK}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/><path d="${d}" fill="none" stroke="${OTHER_GOLD.base}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

/** A low barrier centred on (cx, y) standing on y, with a jump arc or a slide line over it. */
function barrier(cx: number, y: number, slide: boolean): string {
  // For sliding, the bar hangs from y - 130 to y - 104 on two posts, leaving an opening below. For
  // jumping it is a solid block 50 high.
  const bar = slide
    ? roundRect(cx - 70, y - 130, 140, 26, 6, `fill="${ORANGE.base}" ${line}`) +
      `<path d="M ${cx - 60} ${y - 104} L ${cx - 60} ${y} M ${cx + 60} ${y - 104} L ${cx + 60} ${y}" ${line}/>`
    : roundRect(cx - 60, y - 50, 120, 50, 8, `fill="${ORANGE.base}" ${line}`) +
      roundRect(cx - 52, y - 44, 104, 10, 4, `fill="${ORANGE.light}"`);
  // The slide line passes 30 above the ground, under the bar. The jump's control point is at y -
  // 190, so the curve itself peaks at y - 100, which clears the block's top by 50.
  const path = slide
    ? `M ${cx - 110} ${y - 30} L ${cx + 110} ${y - 30}`
    : `M ${cx - 110} ${y - 10} Q ${cx} ${y - 190} ${cx + 110} ${y - 10}`;
  return (
    bar +
    `<path d="${path}" fill="none" stroke="${OTHER_TEAL}" stroke-width="7" stroke-dasharray="14 12" stroke-linecap="round"/>`
  );
}

function gauge(x: number, y: number, w: number, fill: number): string {
  // `fill` is a share between 0 and 1 of the track inside the border: 0.6 of 388 gives a bar 232.8
  // long. The highlight is 28 shorter, so (w - 12) × fill has to stay above 28 for its width to be
  // positive.
  return (
    roundRect(x, y, w, 46, 23, `fill="${OTHER_DIM.shade}" ${line}`) +
    roundRect(x + 6, y + 6, (w - 12) * fill, 34, 17, `fill="${MAGENTA.base}"`) +
    roundRect(x + 16, y + 10, (w - 12) * fill - 28, 8, 4, `fill="${MAGENTA.light}"`) +
    roundRect(x, y, w, 46, 23, `fill="none" ${line}`)
  );
}

function jetpack(cx: number, cy: number): string {
  const tank = (x: number) =>
    roundRect(x, cy - 70, 54, 130, 24, `fill="${SKY_BLUE.base}" ${line}`) +
    roundRect(x + 10, cy - 60, 12, 90, 6, `fill="${SKY_BLUE.light}"`) +
    `<path d="M ${x + 8} ${cy + 60} L ${x + 27} ${cy + 130} L ${x + 46} ${cy + 60} Z" fill="${ORANGE.base}" ${line}/>` +
    `<path d="M ${x + 18} ${cy + 62} L ${x + 27} ${cy + 100} L ${x + 36} ${cy + 62} Z" fill="${OTHER_GOLD.light}"/>`;
  const body = tank(cx - 64) + tank(cx + 10) + roundRect(cx - 22, cy - 40, 44, 70, 10, `fill="${KEY.shade}" ${line}`);
  // Transforms apply from right to left: the centre moves to the origin, the drawing shrinks to
  // 0.75, then it moves back. Scaling alone would also pull the jetpack towards the picture's top
  // left corner.
  return `<g transform="translate(${cx} ${cy}) scale(0.75) translate(${-cx} ${-cy})">${body}</g>`;
}

/** What each page draws beside the overlay's texts, on a desktop and on a phone. */
const PAGES: Array<{ page: number; mobile: boolean; art: () => string }> = [
  {
    page: 1,
    mobile: false,
    // The keys stand 80 either side of the middle, at 336, with their arrows turned left and
    // right.
    art: () => keyCap(256, 270, 110, -90) + keyCap(416, 270, 110, 90) + road(480, 630) + gem(336, 590, 26),
  },
  { page: 1, mobile: true, art: () => phone(336, 262, null) + doubleArrow(336, 262, 250, false) + road(480, 630) },
  {
    page: 2,
    mobile: false,
    // Two rows: the up key beside the low block to jump, the down key beside the raised bar to
    // slide under.
    art: () =>
      keyCap(240, 320, 120, 0) + barrier(436, 380, false) + keyCap(240, 680, 120, 180) + barrier(436, 760, true),
  },
  {
    page: 2,
    mobile: true,
    // The barriers keep the desktop page's positions; the keys give way to phones whose swipes
    // point up (0) and down (180).
    art: () => phone(240, 300, 0) + barrier(436, 380, false) + phone(240, 680, 180) + barrier(436, 760, true),
  },
  {
    page: 3,
    mobile: false,
    art: () =>
      gem(154, 350, 44) +
      shield(336, 350, 50) +
      pin(515, 350, 44) +
      road(560, 820) +
      gem(300, 700, 22) +
      gem(380, 760, 26),
  },
  {
    page: 4,
    mobile: false,
    art: () => pin(336, 250, 60) + gauge(136, 480, 400, 0.6) + road(720, 830),
  },
  { page: 5, mobile: false, art: () => jetpack(336, 245) + keyCap(336, 600, 130, 0) },
  { page: 5, mobile: true, art: () => jetpack(336, 245) + phone(336, 600, 0, true) },
];

export function htpPageSvg(page: number, mobile: boolean): string {
  // Page and device must both match, and there is no fallback to the desktop art. Pages 3 and 4
  // have no phone entry, so asking for page 3 with mobile set gives the bare backdrop.
  const entry = PAGES.find((p) => p.page === page && p.mobile === mobile);
  return svgDoc(W, H, backdrop() + (entry?.art() ?? ''));
}

/** A dimmed full screen with a card at (x, y, w, h) for a message and its buttons. */
function dimmedCard(x: number, y: number, w: number, h: number): string {
  // The dimming at 0.72 lets the screen beneath show, whereas the card's own fill is opaque. The
  // shadow comes before the card so that just its lower right edge shows, and the gold line is
  // inset by 8.
  return svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${INK}" opacity="0.72"/>` +
      roundRect(x + 10, y + 12, w, h, 36, `fill="${INK}" opacity="0.6"`) +
      roundRect(x, y, w, h, 36, `fill="${OTHER_DIM.base}"`) +
      roundRect(x + 14, y + 14, w - 28, 46, 22, `fill="${OTHER_DIM.light}"`) +
      roundRect(x, y, w, h, 36, `fill="none" stroke="${INK}" stroke-width="4"`) +
      roundRect(
        x + 8,
        y + 8,
        w - 16,
        h - 16,
        30,
        `fill="none" stroke="${OTHER_GOLD.base}" stroke-width="3" opacity="0.7"`,
      ),
  );
}

/** A plate with an icon drawn on it; the icon follows the plate down when pressed. */
function iconButton(name: string, size: number, tones: Tones, icon: (dy: number) => string): ImageAsset[] {
  return [false, true].map((pressed) => ({
    out: `media/images/buttons/${name}${pressed ? '_pressed' : ''}.png`,
    width: size,
    height: size,
    format: 'png' as const,
    // The shift of 4 has to agree with how far plateSvg lowers its pressed face, or the icon would
    // seem to slide on the plate. The icon goes in before the closing tag, which the replacement
    // restores.
    svg: () => plateSvg(size, size, tones, pressed).replace('</svg>', `${icon(pressed ? 4 : 0)}</svg>`),
  }));
}

/**
 * Takes the size first and returns the function of dy that iconButton expects. That size must be
 * the one given to iconButton, since the centre is worked out from it.
 */
const chevron = (size: number, left: boolean) => (dy: number) => {
  const c = size / 2;
  // Mirrors the x offsets: at size 88 the right arrow's tip is at x 56 and the left one's at 32.
  const s = left ? -1 : 1;
  const d = `M ${c - 10 * s} ${c - 20 + dy} L ${c + 12 * s} ${c - 2 + dy} L ${c - 10 * s} ${c + 16 + dy}`;
  return `<path d="${d}" fill="none" stroke="${INK}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/><path d="${d}" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
};

const skipIcon = (size: number) => (dy: number) => {
  const c = size / 2;
  const y = c - 2 + dy;
  const tri = (x: number) => `M ${x} ${y - 16} L ${x + 18} ${y} L ${x} ${y + 16} Z`;
  // At size 90 the triangles cover x 21 to 39 and 39 to 57, and the bar 58 to 66, so the group is
  // roughly centred on 45.
  return `<path d="${tri(c - 24)} ${tri(c - 6)}" fill="#ffffff" ${line}/>${roundRect(c + 13, y - 16, 8, 32, 2, `fill="#ffffff" ${line}`)}`;
};

/**
 * The pictures come straight from PAGES, so a new entry there adds its file by itself: page 1 for
 * phones becomes `htp_1_m.png`. The overlay test expects eight distinct page pictures, so such an
 * addition affects it too.
 */
export const HTP_PAGE_PICTURES: ImageAsset[] = PAGES.map(({ page, mobile }) => ({
  out: `media/images/screens/htp/htp_${page}${mobile ? '_m' : ''}.png`,
  width: W,
  height: H,
  format: 'png' as const,
  svg: () => htpPageSvg(page, mobile),
}));

/** The two page arrows; the story screen's page buttons use the same families. */
export const arrowButtonImages: ImageAsset[] = [
  ...iconButton('btn_prev', 88, OTHER_GOLD, chevron(88, true)),
  ...iconButton('btn_next', 88, OTHER_GOLD, chevron(88, false)),
];

export const overlayImages: ImageAsset[] = [
  ...HTP_PAGE_PICTURES,
  {
    out: 'media/images/backgrounds/overlayBg.png',
    width: W,
    height: H,
    format: 'png',
    // Centred across the screen, with 96 free on both sides; the card reaches down to y 690.
    svg: () => dimmedCard(96, 380, 480, 310),
  },
  {
    out: 'media/images/backgrounds/redeemBg.png',
    width: W,
    height: H,
    format: 'png',
    // A wider card, 40 from either side, ending at y 650. The test samples (336, 420) and needs
    // that point to stay on the card.
    svg: () => dimmedCard(40, 330, 592, 320),
  },
  ...iconButton('btn_skip', 90, SKY_BLUE, skipIcon(90)),
  ...buttonFamily('btn_confirm', 178, 76, ORANGE),
  ...buttonFamily('btn_small', 178, 76, { ...SKY_BLUE, shade: tone(SKY_BLUE.shade, 0.95) }),
];
