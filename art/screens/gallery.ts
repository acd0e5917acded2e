/*
 * Builds SVG text for the gallery's pictures and lists it in galleryImages, where an entry pairs
 * an output path, size and format with a function that draws on demand. Scene functions take their
 * width and height, so one drawing can serve a framed thumbnail, a full picture and its doubled
 * twin. The buttons start from a finished plate document and get their mark inserted before its
 * closing tag. The functions keep no state between calls, so the entries can be drawn in any
 * order. Sizes written both in a drawing and in its list entry have to be changed together.
 */
import { PRESS_DEPTH, plateSvg } from '../buttons';
import { INK, OTHER_DIM, OTHER_GOLD, OTHER_TEAL, SKY_BLUE, type Tones } from '../palette';
import { roundRect, svgDoc } from '../svg';
import type { ImageAsset } from '../types';

// The gallery's pictures: its violet hall, the five item thumbnails in gold frames, the
// overlays' backdrop and the popup's card, the two bios portraits, the concept art and the two posters (each with a
// high-definition twin at twice the size), and the video, download and close buttons with their pressed twins (the close family serves every popup). Light from
// the top left; the other world's glow (violet, teal, magenta, gold).

const DIR = 'media/images/screens/gallery/';
/**
 * The hall, the overlay backdrop and the popup share this full-screen size. Many shapes on them
 * use fixed coordinates, so a new size would also mean placing those shapes again.
 */
const W = 672;
const H = 1136;
const VIOLET: Tones = { light: '#b79cff', base: '#7a4fe0', shade: '#4a2a9c' };
const MAGENTA: Tones = { light: '#ff9ee6', base: '#e0449f', shade: '#9c2470' };
const OCHRE: Tones = { light: '#ffd98a', base: '#e8a93a', shade: '#b07418' };
const SKIN = '#f2c49b';
/**
 * Attributes to splice into an element. There is no fill here, so a closed shape must bring its
 * own or SVG paints it black. The width stays 4 whatever scale a scene is drawn at.
 */
const line = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;

/** A four-pointed glint centred on (x, y). */
function glint(x: number, y: number, r: number, fill: string): string {
  // Sets how far the four inner corners sit from the centre on both axes. For r = 16, k is 4.48,
  // so the path alternates long tips at 16 with notches at 4.48; a larger factor makes a fatter
  // star.
  const k = r * 0.28;
  return `<path d="M ${x} ${y - r} L ${x + k} ${y - k} L ${x + r} ${y} L ${x + k} ${y + k} L ${x} ${y + r} L ${x - k} ${y + k} L ${x - r} ${y} L ${x - k} ${y - k} Z" fill="${fill}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
}

/** The hall's night: violet bands with slanted light, a few glints. */
function hall(): string {
  // The bands start at y 0, 284, 568 and 852, and each rectangle is the full height, so a later
  // one paints over the lower part of those before it. No gap can open between them, and the
  // overhang falls past the bottom edge.
  const bands = [OTHER_DIM.shade, '#2a2f5e', '#30306a', '#372f74']
    .map((c, i) => `<rect y="${i * 284}" width="${W}" height="${H}" fill="${c}"/>`)
    .join('');
  // Each ray is a slanted strip 90 wide whose top lies 260 to the right of its foot, and the next
  // starts 300 further on. The first runs from x -120 at the bottom to 140 at the top. Parts
  // beyond the sides simply fall outside the picture.
  const rays = [0, 1, 2]
    .map(
      (i) =>
        `<path d="M ${-120 + i * 300} ${H} L ${140 + i * 300} 0 L ${230 + i * 300} 0 L ${-30 + i * 300} ${H} Z" fill="${VIOLET.light}" opacity="0.06"/>`,
    )
    .join('');
  return (
    bands +
    rays +
    glint(610, 70, 16, OTHER_GOLD.base) +
    glint(40, 640, 12, OTHER_TEAL) +
    glint(630, 1080, 14, MAGENTA.light)
  );
}

function gallerySvg(): string {
  return svgDoc(W, H, hall());
}

/** The plates under the gallery's title and under its overlays' top rows: pictures of their own, so they move with it. */
export const TITLE_PLATE = { width: 380, height: 109 } as const;
/**
 * The drawing and the list entry both read these sizes, so a change here reaches the two at once.
 */
export const OVERLAY_PLATE = { width: 564, height: 131 } as const;

/**
 * The shapes inside use fixed numbers, not TITLE_PLATE. The plate ends at x 376 and y 105, leaving
 * room in 380 × 109 for the half of the outline that falls outside the shape. Resizing the
 * constant alone would leave the plate as it is.
 */
function titlePlateSvg(): string {
  return svgDoc(
    TITLE_PLATE.width,
    TITLE_PLATE.height,
    roundRect(4, 2, 372, 103, 30, `fill="${OTHER_DIM.base}" ${line}`) +
      roundRect(10, 10, 360, 40, 24, `fill="${OTHER_DIM.light}"`),
  );
}

function overlayPlateSvg(): string {
  const { width: w, height: h } = OVERLAY_PLATE;
  // The plate is partly transparent so that what lies under it shows through, which the PNG entry
  // in the list preserves.
  return svgDoc(w, h, roundRect(0, 0, w, h, 26, `fill="${OTHER_DIM.light}" opacity="0.55"`));
}

/** A gold picture frame of w × h around an inner picture drawn by `inner` into (x, y, iw, ih). */
function framed(w: number, h: number, inner: (x: number, y: number, iw: number, ih: number) => string): string {
  // Border width on each side, so the inner picture gets w - 28 by h - 28: a 230 × 165 frame
  // leaves 202 × 137. Nothing clips the inner drawing, so it has to stay within the rectangle it
  // is handed.
  const b = 14;
  // Order matters here. The base gold is 6 narrower and lower than the shade beneath it, which
  // leaves a dark strip at the right and bottom. The inner picture comes next, and the two
  // outlines go last so that they cover its edges.
  return svgDoc(
    w,
    h,
    roundRect(2, 2, w - 4, h - 4, 10, `fill="${OTHER_GOLD.shade}"`) +
      roundRect(2, 2, w - 10, h - 10, 10, `fill="${OTHER_GOLD.base}"`) +
      roundRect(8, 6, w * 0.5, 5, 2, `fill="${OTHER_GOLD.light}"`) +
      inner(b, b, w - 2 * b, h - 2 * b) +
      `<rect x="${b}" y="${b}" width="${w - 2 * b}" height="${h - 2 * b}" fill="none" ${line}/>` +
      roundRect(2, 2, w - 4, h - 4, 10, `fill="none" ${line}`),
  );
}

/** The concept sketch: a road running to the other world's gate on pale paper, drawn in pencil lines. */
function conceptScene(x: number, y: number, w: number, h: number): string {
  const cx = x + w / 2;
  // Height of the horizon, from which the gate, hills and road are measured. At 800 × 560 from the
  // origin it is y 252, with cx at 400.
  const hz = y + h * 0.45;
  // Line width follows the picture: 5 at a width of 800 and 10 at 1600. In the thumbnail 202 / 160
  // would be about 1.3, so the floor of 2 keeps the sketch legible.
  const pencil = `fill="none" stroke="#4a4a6a" stroke-width="${Math.max(2, w / 160)}" stroke-linecap="round"`;
  // The posts rise 22% of the height and the curve's control point sits at 42%. A quadratic curve
  // passes halfway between, so the top of the arch is at 32%, not 42%.
  const arch = `M ${cx - w * 0.16} ${hz} L ${cx - w * 0.16} ${hz - h * 0.22} Q ${cx} ${hz - h * 0.42} ${cx + w * 0.16} ${hz - h * 0.22} L ${cx + w * 0.16} ${hz}`;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#f4ecd8"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h * 0.45}" fill="${MAGENTA.light}" opacity="0.35"/>` +
    `<circle cx="${cx}" cy="${hz - h * 0.2}" r="${w * 0.09}" fill="${OTHER_GOLD.light}"/>` +
    `<path d="M ${cx - w * 0.05} ${hz} L ${x + w * 0.08} ${y + h} M ${cx + w * 0.05} ${hz} L ${x + w * 0.92} ${y + h} M ${cx} ${hz + h * 0.08} L ${cx} ${hz + h * 0.16} M ${cx} ${hz + h * 0.28} L ${cx} ${hz + h * 0.42}" ${pencil}/>` +
    `<path d="M ${x} ${hz} L ${x + w} ${hz}" ${pencil}/>` +
    `<path d="${arch}" ${pencil}/>` +
    `<path d="M ${x + w * 0.06} ${hz} L ${x + w * 0.1} ${hz - h * 0.18} L ${x + w * 0.16} ${hz - h * 0.1} L ${x + w * 0.22} ${hz - h * 0.26} L ${x + w * 0.3} ${hz}" ${pencil}/>` +
    `<path d="M ${x + w * 0.7} ${hz} L ${x + w * 0.76} ${hz - h * 0.2} L ${x + w * 0.84} ${hz - h * 0.12} L ${x + w * 0.9} ${hz - h * 0.3} L ${x + w * 0.96} ${hz}" ${pencil}/>`
  );
}

/** The heroine as a small figure: ochre hair, teal scarf, a glowing pin in her raised hand. */
function heroine(cx: number, top: number, s: number): string {
  // Turns the figure's own units into picture units. The figure runs from about 14 below `top` to
  // the hem at 300, so its height is close to 300 × s. Widths written through k scale with it,
  // while outlines from `line` do not.
  const k = (n: number) => n * s;
  // Later shapes cover earlier ones: the back hair goes down before the face, and the fringe and
  // eyes follow it. The arm is stroked twice, ink at 22 and then blue at 14, because a stroke
  // cannot carry an outline of its own; 4 units of ink remain on either side.
  return (
    `<path d="M ${cx - k(60)} ${top + k(300)} L ${cx - k(42)} ${top + k(140)} Q ${cx} ${top + k(120)} ${cx + k(42)} ${top + k(140)} L ${cx + k(60)} ${top + k(300)} Z" fill="${SKY_BLUE.base}" ${line}/>` +
    `<path d="M ${cx - k(40)} ${top + k(142)} Q ${cx} ${top + k(170)} ${cx + k(40)} ${top + k(142)} L ${cx + k(30)} ${top + k(128)} L ${cx - k(30)} ${top + k(128)} Z" fill="${OTHER_TEAL}" ${line}/>` +
    `<path d="M ${cx + k(36)} ${top + k(150)} L ${cx + k(80)} ${top + k(70)}" stroke="${INK}" stroke-width="${k(22)}" stroke-linecap="round"/>` +
    `<path d="M ${cx + k(36)} ${top + k(150)} L ${cx + k(80)} ${top + k(70)}" stroke="${SKY_BLUE.base}" stroke-width="${k(14)}" stroke-linecap="round"/>` +
    `<circle cx="${cx + k(84)}" cy="${top + k(56)}" r="${k(26)}" fill="${OTHER_GOLD.light}" opacity="0.6"/>` +
    `<circle cx="${cx + k(84)}" cy="${top + k(56)}" r="${k(12)}" fill="${OTHER_GOLD.base}" ${line}/>` +
    `<path d="M ${cx - k(46)} ${top + k(90)} Q ${cx - k(52)} ${top + k(20)} ${cx} ${top + k(14)} Q ${cx + k(52)} ${top + k(20)} ${cx + k(44)} ${top + k(96)} L ${cx + k(30)} ${top + k(70)} L ${cx - k(34)} ${top + k(74)} Z" fill="${OCHRE.shade}" ${line}/>` +
    `<circle cx="${cx}" cy="${top + k(76)}" r="${k(38)}" fill="${SKIN}" ${line}/>` +
    `<path d="M ${cx - k(40)} ${top + k(66)} Q ${cx - k(30)} ${top + k(24)} ${cx + k(4)} ${top + k(30)} Q ${cx + k(34)} ${top + k(30)} ${cx + k(40)} ${top + k(62)} Q ${cx + k(10)} ${top + k(48)} ${cx - k(40)} ${top + k(66)} Z" fill="${OCHRE.base}" ${line}/>` +
    `<circle cx="${cx - k(13)}" cy="${top + k(80)}" r="${k(4.5)}" fill="${INK}"/><circle cx="${cx + k(15)}" cy="${top + k(80)}" r="${k(4.5)}" fill="${INK}"/>` +
    `<path d="M ${cx - k(10)} ${top + k(96)} Q ${cx + k(2)} ${top + k(104)} ${cx + k(12)} ${top + k(96)}" fill="none" stroke="${INK}" stroke-width="${k(3)}" stroke-linecap="round"/>`
  );
}

/** The other world's skyline: towers with glowing windows under a magenta sky. */
function skyline(x: number, y: number, w: number, h: number): string {
  const towers = [0.04, 0.2, 0.38, 0.56, 0.74]
    .map((f, i) => {
      const tw = w * 0.16;
      // Gives uneven heights without randomness, so repeated renders and the doubled twin agree.
      // (i * 37) % 5 yields 0, 2, 4, 1, 3, which makes the towers 30, 46, 62, 38 and 54 percent of
      // the height.
      const th = h * (0.3 + ((i * 37) % 5) * 0.08);
      const tx = x + w * f;
      // Towers are measured up from the bottom edge. The roof adds another 0.6 of a tower's width
      // above this point.
      const ty = y + h - th;
      return (
        `<rect x="${tx}" y="${ty}" width="${tw}" height="${th}" fill="${i % 2 ? VIOLET.shade : OTHER_DIM.base}" ${line}/>` +
        `<path d="M ${tx} ${ty} L ${tx + tw / 2} ${ty - tw * 0.6} L ${tx + tw} ${ty} Z" fill="${MAGENTA.base}" ${line}/>` +
        `<rect x="${tx + tw * 0.3}" y="${ty + th * 0.2}" width="${tw * 0.4}" height="${th * 0.12}" fill="${OTHER_GOLD.light}"/>`
      );
    })
    .join('');
  // The opaque sky has to come first, then its lower half and the sun, with the towers last so
  // that they stand in front.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${MAGENTA.shade}"/>` +
    `<rect x="${x}" y="${y + h * 0.5}" width="${w}" height="${h * 0.5}" fill="${VIOLET.base}"/>` +
    `<circle cx="${x + w * 0.7}" cy="${y + h * 0.3}" r="${Math.min(w, h) * 0.14}" fill="${OTHER_GOLD.light}" ${line}/>` +
    towers
  );
}

/** Poster 1: the heroine with her pin on the road at dusk. */
function poster1Body(w: number, h: number): string {
  // Scale relative to the poster's base width of 542: 1 for the normal picture, 2 for its twin,
  // and about 0.27 in the thumbnail, whose inner width is 172 - 28 = 144.
  const s = w / 542;
  // This scene has no x and y of its own and starts at the origin, so the framed thumbnail moves
  // it into place with a translated group. The heroine is 450 high on the normal poster, from
  // `top` at 241.5 to the hem at 691.5 of 805.
  return (
    `<rect width="${w}" height="${h}" fill="${VIOLET.shade}"/>` +
    `<rect y="${h * 0.55}" width="${w}" height="${h * 0.45}" fill="${OCHRE.shade}"/>` +
    `<path d="M ${w * 0.42} ${h * 0.55} L ${w * 0.1} ${h} L ${w * 0.9} ${h} L ${w * 0.58} ${h * 0.55} Z" fill="#8a7a6a" ${line}/>` +
    `<circle cx="${w / 2}" cy="${h * 0.36}" r="${w * 0.36}" fill="${MAGENTA.base}" opacity="0.45"/>` +
    glint(w * 0.15, h * 0.12, 20 * s, OTHER_GOLD.base) +
    glint(w * 0.85, h * 0.2, 14 * s, OTHER_TEAL) +
    heroine(w / 2, h * 0.3, 1.5 * s)
  );
}

/** Poster 2: Ondrevale's towers. */
function poster2Body(w: number, h: number): string {
  return skyline(0, 0, w, h) + glint(w * 0.2, h * 0.15, w * 0.04, OTHER_TEAL);
}

/**
 * `body` must derive its layout from the width and height it receives. It is called anew for the
 * twin with doubled numbers, so the larger picture is redrawn rather than enlarged, and a fixed
 * coordinate would land in a different place there.
 */
function pictureAssets(
  name: string,
  width: number,
  height: number,
  body: (w: number, h: number) => string,
): ImageAsset[] {
  // k is both the scale and the choice of name: 1 gives `concept.jpg` at 800 × 560, 2 gives
  // `concept_hd.jpg` at 1600 × 1120. The gallery test derives the twin's path from
  // POSTER_OVERLAY.hdEnding, so the suffix has to agree with that.
  return [1, 2].map((k) => ({
    out: `${DIR}${name}${k === 2 ? '_hd' : ''}.jpg`,
    width: width * k,
    height: height * k,
    format: 'jpeg' as const,
    svg: () => svgDoc(width * k, height * k, body(width * k, height * k)),
  }));
}

/** The overlays' backdrop: the hall with one large card under the title. */
function overlaySvg(): string {
  // The shadow is the card's rectangle moved 10 right and down. The outline is a rectangle of its
  // own because the card's opacity of 0.9 would otherwise thin the ink as well.
  return svgDoc(
    W,
    H,
    hall() +
      roundRect(40, 60, 592, 1050, 40, `fill="${INK}" opacity="0.45"`) +
      roundRect(30, 50, 592, 1050, 40, `fill="${OTHER_DIM.base}" opacity="0.9"`) +
      roundRect(30, 50, 592, 1050, 40, `fill="none" ${line}`),
  );
}

/** The popup: the screen dimmed, one card with a gold rim. */
function popupSvg(): string {
  // Just the surround and the shadow are translucent; the card's fill is opaque, so text on it
  // stays readable. The ink line of 4 runs along the middle of the gold rim of 10, leaving 3 of
  // gold on either side.
  return svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${INK}" opacity="0.6"/>` +
      roundRect(84, 300, 520, 380, 40, `fill="${INK}" opacity="0.6"`) +
      roundRect(74, 288, 520, 380, 40, `fill="${VIOLET.shade}" stroke="${OTHER_GOLD.base}" stroke-width="10"`) +
      roundRect(74, 288, 520, 380, 40, `fill="none" ${line}`) +
      roundRect(96, 306, 476, 60, 24, `fill="${VIOLET.base}"`) +
      glint(140, 420, 16, OTHER_GOLD.base) +
      glint(528, 610, 12, OTHER_TEAL),
  );
}

/** A bust of a character with a soft halo, standing on the bottom edge. */
function mirelSvg(): string {
  // Size of the portrait, repeated in galleryImages and checked by the test against the bios
  // overlay's figures. At scale 1.92 from y 30 the hem lands at 30 + 576 = 606, right on the
  // bottom edge of 607. Changing the height alone would make her float or cut her off.
  const w = 456;
  const h = 607;
  return svgDoc(
    w,
    h,
    `<circle cx="${w * 0.62}" cy="${h * 0.42}" r="${w * 0.36}" fill="${MAGENTA.light}" opacity="0.25"/>` +
      heroine(w * 0.62, 30, 1.92),
  );
}

/** The keeper: tall, in a teal robe, with a staff crowned by a gold light. */
function tavinSvg(): string {
  const w = 305;
  const h = 735;
  // The body's axis sits right of the middle, at 167.75 of 305, which leaves room for the staff on
  // the left.
  const cx = w * 0.55;
  // The staff is drawn before the robe and the sleeve, so the arm lies over it. The sleeve ends at
  // 16% of the width, close to the staff at that height. Staff and sleeve are each stroked in ink
  // and then in a narrower colour to get an outline.
  return svgDoc(
    w,
    h,
    `<circle cx="${cx}" cy="${h * 0.3}" r="${w * 0.42}" fill="${OTHER_TEAL}" opacity="0.18"/>` +
      `<path d="M ${w * 0.12} 60 L ${w * 0.16} ${h - 4}" stroke="${INK}" stroke-width="18" stroke-linecap="round"/>` +
      `<path d="M ${w * 0.12} 60 L ${w * 0.16} ${h - 4}" stroke="${OCHRE.shade}" stroke-width="10" stroke-linecap="round"/>` +
      `<circle cx="${w * 0.12}" cy="52" r="34" fill="${OTHER_GOLD.light}" opacity="0.5"/>` +
      `<circle cx="${w * 0.12}" cy="52" r="18" fill="${OTHER_GOLD.base}" ${line}/>` +
      `<path d="M ${cx - 90} ${h - 4} L ${cx - 62} 240 Q ${cx} 200 ${cx + 62} 240 L ${cx + 100} ${h - 4} Z" fill="#1f8f86" ${line}/>` +
      `<path d="M ${cx - 20} 240 L ${cx - 30} ${h - 4} L ${cx + 30} ${h - 4} L ${cx + 20} 240 Z" fill="#2bb5a8"/>` +
      `<path d="M ${cx - 62} 250 Q ${cx - 110} 360 ${w * 0.16} 330" fill="none" stroke="${INK}" stroke-width="30" stroke-linecap="round"/>` +
      `<path d="M ${cx - 62} 250 Q ${cx - 110} 360 ${w * 0.16} 330" fill="none" stroke="#1f8f86" stroke-width="22" stroke-linecap="round"/>` +
      `<path d="M ${cx - 64} 160 Q ${cx} 60 ${cx + 64} 160 L ${cx + 70} 250 Q ${cx} 220 ${cx - 70} 250 Z" fill="${OTHER_DIM.base}" ${line}/>` +
      `<circle cx="${cx}" cy="170" r="44" fill="#d9a57a" ${line}/>` +
      `<path d="M ${cx - 30} 196 Q ${cx} 260 ${cx + 30} 196 Z" fill="#e8e8f0" ${line}/>` +
      `<circle cx="${cx - 15}" cy="166" r="5" fill="${INK}"/><circle cx="${cx + 15}" cy="166" r="5" fill="${INK}"/>`,
  );
}

/** The bios item: two cameo portraits on a card. */
function bioItemSvg(): string {
  return framed(260, 170, (x, y, w, h) => {
    // The clothing colour is picked by comparing the disc's fill with OCHRE.base: that disc gets
    // sky blue, any other gets green. Giving the first cameo another disc colour would therefore
    // change its clothes too.
    const cameo = (cx: number, fill: string, face: string) =>
      `<circle cx="${cx}" cy="${y + h / 2}" r="${h * 0.36}" fill="${fill}" ${line}/>` +
      `<circle cx="${cx}" cy="${y + h / 2 - 4}" r="${h * 0.2}" fill="${face}" ${line}/>` +
      `<path d="M ${cx - h * 0.3} ${y + h * 0.84} Q ${cx} ${y + h * 0.58} ${cx + h * 0.3} ${y + h * 0.84}" fill="${fill === OCHRE.base ? SKY_BLUE.base : '#1f8f86'}" ${line}/>`;
    return (
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${VIOLET.base}"/>` +
      cameo(x + w * 0.3, OCHRE.base, SKIN) +
      cameo(x + w * 0.7, OTHER_DIM.light, '#d9a57a')
    );
  });
}

/** The videos item: a film screen with a play mark. */
function videoItemSvg(): string {
  return framed(468, 280, (x, y, w, h) => {
    const cx = x + w / 2;
    const cy = y + h / 2;
    // The veil of ink at 0.35 mutes the skyline so that the play mark stands out, and must stay
    // between the two. The mark's size is fixed and does not follow w and h.
    return (
      skyline(x, y, w, h) +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${INK}" opacity="0.35"/>` +
      `<circle cx="${cx}" cy="${cy}" r="58" fill="${OTHER_GOLD.base}" ${line}/>` +
      `<path d="M ${cx - 18} ${cy - 30} L ${cx + 32} ${cy} L ${cx - 18} ${cy + 30} Z" fill="#ffffff" ${line}/>`
    );
  });
}

/** A wide plate with a play mark at its right end; the caption is laid on its left part by the game. */
function videoButtonSvg(pressed: boolean): string {
  const w = 530;
  const h = 110;
  const dy = pressed ? PRESS_DEPTH : 0;
  const cx = 470;
  // Centres the mark on the plate's face, which is PRESS_DEPTH shorter than the picture. When
  // pressed, dy moves it down by that same depth, so mark and plate travel together.
  const cy = (h - PRESS_DEPTH) / 2 + dy;
  // plateSvg returns a whole document, so the mark is slipped in ahead of the closing tag, and the
  // inserted text must put that tag back. Were the tag spelled differently, replace would return
  // the plate without its mark and raise no error.
  return plateSvg(w, h, VIOLET, pressed).replace(
    '</svg>',
    `<circle cx="${cx}" cy="${cy}" r="30" fill="${OTHER_GOLD.base}" ${line}/>` +
      `<path d="M ${cx - 9} ${cy - 15} L ${cx + 16} ${cy} L ${cx - 9} ${cy + 15} Z" fill="#ffffff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/></svg>`,
  );
}

/** A square plate with a down arrow over a tray. */
function downloadSvg(pressed: boolean): string {
  const s = 90;
  const dy = pressed ? PRESS_DEPTH : 0;
  const c = s / 2;
  // One path holds shaft, head and tray, so both strokes below trace the same shape. dy is added
  // to each y but to no x: at rest the tip is at 56 and the tray at 64, and both drop by
  // PRESS_DEPTH when pressed.
  const arrow = `M ${c} ${20 + dy} L ${c} ${54 + dy} M ${c - 16} ${40 + dy} L ${c} ${56 + dy} L ${c + 16} ${40 + dy} M ${c - 22} ${64 + dy} L ${c + 22} ${64 + dy}`;
  return plateSvg(s, s, { light: '#8ef7e8', base: '#22c2ae', shade: '#14877a' }, pressed).replace(
    '</svg>',
    `<path d="${arrow}" fill="none" stroke="${INK}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="${arrow}" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  );
}

/** A square plate with a cross: the close button of popups (the "btn_close" family). */
function closeSvg(pressed: boolean): string {
  const s = 80;
  const dy = pressed ? PRESS_DEPTH : 0;
  const c = s / 2;
  const k = 14;
  // The centre is raised by 2 to sit on the plate's face rather than in the middle of the picture.
  // At rest the strokes cross at (40, 38), the first running from (26, 24) to (54, 52).
  const cross = `M ${c - k} ${c - k - 2 + dy} L ${c + k} ${c + k - 2 + dy} M ${c + k} ${c - k - 2 + dy} L ${c - k} ${c + k - 2 + dy}`;
  // The same path is stroked at 15 in ink and then at 7 in white, which leaves a rim of 4 around
  // the cross. Swapping the two would hide the white.
  return plateSvg(s, s, MAGENTA, pressed).replace(
    '</svg>',
    `<path d="${cross}" fill="none" stroke="${INK}" stroke-width="15" stroke-linecap="round"/>` +
      `<path d="${cross}" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/></svg>`,
  );
}

/**
 * For pictures with see-through parts, such as rounded corners, plates and standing figures. JPEG
 * has no transparency, so its entries are pictures that fill their whole rectangle.
 */
const png = (out: string, width: number, height: number, svg: () => string): ImageAsset => ({
  out,
  width,
  height,
  format: 'png',
  svg,
});

/**
 * The test wants a path the gallery names to occur once in the whole registry, so a picture added
 * here must not be listed elsewhere too. conceptScene and skyline go straight to framed because
 * their parameters match its `inner`; a poster body needs the translating wrapper.
 */
export const galleryImages: ImageAsset[] = [
  { out: `${DIR}bg.jpg`, width: W, height: H, format: 'jpeg', svg: gallerySvg },
  { out: `${DIR}overlay_bg.jpg`, width: W, height: H, format: 'jpeg', svg: overlaySvg },
  png(`${DIR}popup_bg.png`, W, H, popupSvg),
  png(`${DIR}title_plate.png`, TITLE_PLATE.width, TITLE_PLATE.height, titlePlateSvg),
  png(`${DIR}overlay_plate.png`, OVERLAY_PLATE.width, OVERLAY_PLATE.height, overlayPlateSvg),
  png(`${DIR}btn_concept.png`, 230, 165, () => framed(230, 165, conceptScene)),
  png(`${DIR}btn_poster1.png`, 172, 200, () =>
    framed(172, 200, (x, y, w, h) => `<g transform="translate(${x} ${y})">${poster1Body(w, h)}</g>`),
  ),
  png(`${DIR}btn_poster2.png`, 220, 170, () => framed(220, 170, skyline)),
  png(`${DIR}btn_bio.png`, 260, 170, bioItemSvg),
  png(`${DIR}btn_videoScreen.png`, 468, 280, videoItemSvg),
  png(`${DIR}bio_mirel.png`, 456, 607, mirelSvg),
  png(`${DIR}bio_tavin.png`, 305, 735, tavinSvg),
  ...pictureAssets('concept', 800, 560, (w, h) => conceptScene(0, 0, w, h)),
  ...pictureAssets('poster1', 542, 805, poster1Body),
  ...pictureAssets('poster2', 542, 805, poster2Body),
  ...[false, true].map((pressed) =>
    png(`${DIR}btn_video${pressed ? '_pressed' : ''}.png`, 530, 110, () => videoButtonSvg(pressed)),
  ),
  ...[false, true].map((pressed) =>
    png(`media/images/buttons/btn_download${pressed ? '_pressed' : ''}.png`, 90, 90, () => downloadSvg(pressed)),
  ),
  ...[false, true].map((pressed) =>
    png(`media/images/buttons/btn_close${pressed ? '_pressed' : ''}.png`, 80, 80, () => closeSvg(pressed)),
  ),
];
