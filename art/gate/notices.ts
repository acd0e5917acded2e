/*
 * Builds the SVG of three full-page notices and lists them as JPEG assets. Each entry holds a
 * function that, when called, draws an icon and hands it with its texts to noticeSvg, which layers
 * backdrop, card, icon, heading and hint. Icons are markup in page coordinates, centred at (336,
 * 400), so they must fit between the card's top at 220 and the heading near 600. Later elements
 * paint over earlier ones, so array order matters.
 */
import { INK } from '../palette';
import { roundRect, svgDoc } from '../svg';
import type { ImageAsset } from '../types';
import { BRICK, backdrop, CREAM, card, LEAF, OCHRE, OUTLINE, SKY, textLines } from './common';

// The refusals, shown in the game's place at the game's size: a browser the game cannot run in, a page without
// persistent storage, and a start whose settings could not be loaded. Portrait like the game; what must be read stays inside the smallest view the game
// shows (640 x 960, centred), since the picture is cropped the way the game is.

export const NOTICE_WIDTH = 672;
/**
 * A centred 640 x 960 view cuts 16 px from each side and 88 px from top and bottom. The card, x 48
 * to 624 and y 220 to 900, lies inside what remains.
 */
export const NOTICE_HEIGHT = 1136;

/**
 * Each string is one printed line, as nothing wraps text. textLines escapes markup characters, so
 * write plain text here.
 */
export const UNSUPPORTED_TEXT = {
  heading: ['This browser', 'is not supported'],
  hint: ['Please play in a recent', 'Chrome, Firefox or Safari.'],
};

export const COOKIES_TEXT = {
  heading: ['Please enable', 'cookies and storage', 'to play'],
  hint: ['The game keeps your progress', "in this browser's storage."],
};

export const LOAD_ERROR_TEXT = {
  heading: ['The game could', 'not be loaded'],
  hint: ['Please check your connection', 'and try again.'],
};

const f = (n: number) => Number(n.toFixed(2)).toString();
const CX = NOTICE_WIDTH / 2;
const CHIP = '#5a3418';

/** A browser window with a red cross badge: this one will not do. */
function browserIcon(cx: number, cy: number): string {
  const w = 240;
  const h = 170;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const bar = 36;
  const lines = [0, 1, 2].map((i) =>
    roundRect(x + 26, y + bar + 28 + i * 32, [150, 180, 110][i], 12, 6, `fill="${CREAM.shade}"`),
  );
  // Centres the badge just inside the window's lower right corner, so its radius of 44 overhangs
  // by 30 px at the right and 34 px below.
  const bx = x + w - 14;
  const by = y + h - 10;
  const cross = `M ${f(bx - 17)} ${f(by - 17)} L ${f(bx + 17)} ${f(by + 17)} M ${f(bx + 17)} ${f(by - 17)} L ${f(bx - 17)} ${f(by + 17)}`;
  // The blue title bar is drawn 10 px taller than it shows; the cream rectangle after it covers
  // the surplus and most of the lower rounding. The cross is stroked twice, 17 px ink under 9 px
  // cream, leaving a 4 px outline.
  return [
    roundRect(x, y + 8, w, h, 18, `fill="${INK}" opacity="0.9"`),
    roundRect(x, y, w, h, 18, `fill="${CREAM.light}"`),
    roundRect(x, y, w, bar + 10, 18, `fill="${SKY.base}"`),
    `<rect x="${f(x)}" y="${f(y + bar)}" width="${w}" height="10" fill="${CREAM.light}"/>`,
    `<line x1="${f(x)}" y1="${f(y + bar)}" x2="${f(x + w)}" y2="${f(y + bar)}" stroke="${INK}" stroke-width="3"/>`,
    ...[BRICK.base, OCHRE.base, LEAF.base].map(
      (c, i) =>
        `<circle cx="${f(x + 24 + i * 24)}" cy="${f(y + bar / 2)}" r="7" fill="${c}" stroke="${INK}" stroke-width="2.5"/>`,
    ),
    ...lines,
    roundRect(x, y, w, h, 18, `fill="none" stroke="${INK}" stroke-width="${OUTLINE}"`),
    `<circle cx="${f(bx)}" cy="${f(by + 5)}" r="46" fill="${INK}"/>`,
    `<circle cx="${f(bx)}" cy="${f(by)}" r="44" fill="${BRICK.base}" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    `<path d="M ${f(bx - 30)} ${f(by - 14)} A 34 34 0 0 1 ${f(bx - 8)} ${f(by - 32)}" fill="none" stroke="${BRICK.light}" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="${cross}" stroke="${INK}" stroke-width="17" stroke-linecap="round"/>`,
    `<path d="${cross}" stroke="${CREAM.light}" stroke-width="9" stroke-linecap="round"/>`,
  ].join('');
}

/** A cookie with a bite out of it. */
function cookieIcon(cx: number, cy: number): string {
  const r = 96;
  // Both centres lie about 99 px from the cookie's centre, close to its rim at 96, so roughly half
  // of each circle bites into it.
  const bites = [
    [cx + 70, cy - 70, 34],
    [cx + 96, cy - 24, 26],
  ];
  const chips = [
    [-44, -30, 13],
    [10, -52, 10],
    [-8, 8, 14],
    [42, 26, 12],
    [-48, 44, 11],
    [6, 62, 9],
    [50, -12, 8],
  ];
  // The clip radius of 99 just exceeds the rim outline, which reaches 98. The bites, painted last,
  // can thus cover that outline while their outer parts are cut off. Their fill must match the
  // card's plate, CREAM.base, to look like holes.
  const defs = `<clipPath id="cookie"><circle cx="${f(cx)}" cy="${f(cy)}" r="${r + 3}"/></clipPath>`;
  return [
    `<defs>${defs}</defs>`,
    `<circle cx="${f(cx)}" cy="${f(cy + 7)}" r="${r + 2}" fill="${INK}" opacity="0.9"/>`,
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${r}" fill="${OCHRE.shade}"/>`,
    `<circle cx="${f(cx - 8)}" cy="${f(cy - 8)}" r="${r - 10}" fill="${OCHRE.base}"/>`,
    `<path d="M ${f(cx - 70)} ${f(cy - 30)} A 76 76 0 0 1 ${f(cx - 24)} ${f(cy - 76)}" fill="none" stroke="${OCHRE.light}" stroke-width="9" stroke-linecap="round"/>`,
    ...chips.map(
      ([dx, dy, cr]) =>
        `<circle cx="${f(cx + dx)}" cy="${f(cy + dy)}" r="${cr}" fill="${CHIP}" stroke="${INK}" stroke-width="2.5"/>`,
    ),
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${r}" fill="none" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    `<g clip-path="url(#cookie)">${bites
      .map(
        ([bx, by, br]) =>
          `<circle cx="${f(bx)}" cy="${f(by)}" r="${br}" fill="${CREAM.base}" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
      )
      .join('')}</g>`,
  ].join('');
}

/** A round arrow coming back on itself: load the page again. */
function reloadIcon(cx: number, cy: number): string {
  const r = 78;
  // Angles are radians growing clockwise, since y points down: the arc runs from -63 to 234
  // degrees. That sweep of 297 exceeds 180, hence the large-arc flag in the path; the remaining 63
  // degrees form the gap at the top.
  const start = -Math.PI * 0.35;
  const end = Math.PI * 1.3;
  const at = (a: number, rr = r) => `${f(cx + rr * Math.cos(a))} ${f(cy + rr * Math.sin(a))}`;
  const arc = `M ${at(start)} A ${r} ${r} 0 1 1 ${at(end)}`;
  // The arrow head sits on the arc's open end and points along it.
  const tip = at(start - 0.42);
  // The tip lies 0.42 radians, about 24 degrees, into the gap. The base spans radii 44 to 112,
  // wider than the stroke yet inside the disc of 120.
  const head = `M ${at(start, r - 34)} L ${tip} L ${at(start, r + 34)} Z`;
  return [
    `<circle cx="${f(cx)}" cy="${f(cy + 7)}" r="${r + 44}" fill="${INK}" opacity="0.9"/>`,
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${r + 42}" fill="${SKY.base}" stroke="${INK}" stroke-width="${OUTLINE}"/>`,
    `<path d="${arc}" fill="none" stroke="${INK}" stroke-width="30" stroke-linecap="round"/>`,
    `<path d="${arc}" fill="none" stroke="${CREAM.light}" stroke-width="20" stroke-linecap="round"/>`,
    `<path d="${head}" fill="${CREAM.light}" stroke="${INK}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>`,
  ].join('');
}

function noticeSvg(icon: string, heading: readonly string[], hint: readonly string[]): string {
  const W = NOTICE_WIDTH;
  const H = NOTICE_HEIGHT;
  const headingSize = heading.length > 2 ? 46 : 50;
  const headingTop = 600;
  // Keeps the hint clear of the heading: two lines at 50 give 600 + 114 + 40 = 754, three at 46
  // give about 797. The second hint line, 42 lower, still ends above the card's bottom at 900.
  const hintTop = headingTop + heading.length * headingSize * 1.14 + 40;
  return svgDoc(
    W,
    H,
    [
      backdrop(W, H, 860),
      card(48, 220, W - 96, 680),
      icon,
      textLines(heading, CX, headingTop, { size: headingSize, lineHeight: headingSize * 1.14, fill: INK }),
      textLines(hint, CX, hintTop, { size: 36, lineHeight: 42, family: 'Patrick Hand', fill: BRICK.shade }),
    ].join(''),
  );
}

export function unsupportedSvg(): string {
  return noticeSvg(browserIcon(CX, 400), UNSUPPORTED_TEXT.heading, UNSUPPORTED_TEXT.hint);
}

export function cookiesSvg(): string {
  return noticeSvg(cookieIcon(CX, 400), COOKIES_TEXT.heading, COOKIES_TEXT.hint);
}

export function loadErrorSvg(): string {
  return noticeSvg(reloadIcon(CX, 400), LOAD_ERROR_TEXT.heading, LOAD_ERROR_TEXT.hint);
}

/**
 * The svg function is stored uncalled, so listing the notices draws nothing yet.
 */
const notice = (out: string, svg: () => string): ImageAsset => ({
  out,
  width: NOTICE_WIDTH,
  height: NOTICE_HEIGHT,
  format: 'jpeg',
  background: '#000000',
  svg,
});

export const noticeImages: ImageAsset[] = [
  notice('media/images/unsupported.jpg', unsupportedSvg),
  notice('media/images/cookies.jpg', cookiesSvg),
  notice('media/images/loadError.jpg', loadErrorSvg),
];
