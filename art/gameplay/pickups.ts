import { INK, OTHER_GOLD, OTHER_TEAL, type Tones } from '../palette';
import { svgDoc, tone } from '../svg';
import type { ImageAsset, SheetAsset } from '../types';

// Single-image pickups and the heroine's ground shadow. A pickup's hit box is 100 road units wide, which is about
// 85 image pixels at scale 1 (one pixel per 1.2 units); the pictures are drawn bottom-centred on the road.

const OUTLINE = 4;
const VIOLET: Tones = { light: '#c99bff', base: '#8a4fe0', shade: '#5a2aa6' };
const MAGENTA = '#ff4fd8';

const f = (n: number) => Number(n.toFixed(2)).toString();
const edge = (w = OUTLINE) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round"`;

export const PIN_SIZE = { width: 96, height: 116 } as const;
export const COIN_SIZE = { width: 96, height: 104 } as const;
export const SHADOW_SIZE = { width: 140, height: 44 } as const;

/** The pin: a round badge with a violet face and a glowing teal ring, its clasp on top. */
export function pinSvg(): string {
  const { width: w, height: h } = PIN_SIZE;
  const cx = w / 2;
  const cy = h - 46;
  const r = 40;
  const defs = `<filter id="pinGlow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="3"/></filter>`;
  return svgDoc(
    w,
    h,
    [
      // clasp: a bent needle over the badge's top
      `<path d="M ${f(cx - 22)} ${f(cy - r + 6)} L ${f(cx - 10)} 14 Q ${f(cx)} 6 ${f(cx + 10)} 14 L ${f(cx + 22)} ${f(cy - r + 6)}" fill="none" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>`,
      `<path d="M ${f(cx - 22)} ${f(cy - r + 6)} L ${f(cx - 10)} 14 Q ${f(cx)} 6 ${f(cx + 10)} 14 L ${f(cx + 22)} ${f(cy - r + 6)}" fill="none" stroke="${OTHER_GOLD.light}" stroke-width="4" stroke-linecap="round"/>`,
      `<circle cx="${f(cx)}" cy="${f(cy + 3)}" r="${r + 2}" fill="${INK}"/>`,
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${r}" fill="${OTHER_GOLD.shade}"/>`,
      `<circle cx="${f(cx - 2)}" cy="${f(cy - 2)}" r="${r - 3}" fill="${OTHER_GOLD.base}"/>`,
      `<path d="M ${f(cx - r + 8)} ${f(cy - 10)} A ${r - 8} ${r - 8} 0 0 1 ${f(cx + 6)} ${f(cy - r + 8)}" fill="none" stroke="${OTHER_GOLD.light}" stroke-width="5" stroke-linecap="round"/>`,
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${r - 10}" fill="${VIOLET.shade}" ${edge(3)}/>`,
      `<circle cx="${f(cx - 3)}" cy="${f(cy - 3)}" r="${r - 16}" fill="${VIOLET.base}"/>`,
      // the glowing ring: a halo, then the ring itself
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="13" fill="none" stroke="${OTHER_TEAL}" stroke-width="9" opacity="0.8" filter="url(#pinGlow)"/>`,
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="13" fill="none" stroke="${OTHER_TEAL}" stroke-width="6"/>`,
      `<circle cx="${f(cx - 4)}" cy="${f(cy - 9)}" r="2.5" fill="#ffffff"/>`,
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${r}" fill="none" ${edge()}/>`,
    ].join(''),
    defs,
  );
}

/** The other world's coin: a gold disc on a magenta glow, stamped with a star. */
export function coinSvg(): string {
  const { width: w, height: h } = COIN_SIZE;
  const cx = w / 2;
  const cy = h - 48;
  const r = 34;
  const star = Array.from({ length: 10 }, (_, i) => {
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    const rr = i % 2 === 0 ? 16 : 7;
    return `${f(cx + rr * Math.cos(a))} ${f(cy + rr * Math.sin(a))}`;
  }).join(' L ');
  const defs =
    `<radialGradient id="coinHalo"><stop offset="0.7" stop-color="${MAGENTA}" stop-opacity="0.9"/>` +
    `<stop offset="1" stop-color="${MAGENTA}" stop-opacity="0"/></radialGradient>`;
  return svgDoc(
    w,
    h,
    [
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(w / 2 - 3)}" fill="url(#coinHalo)"/>`,
      `<circle cx="${f(cx)}" cy="${f(cy + 4)}" r="${r}" fill="${INK}"/>`,
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${r}" fill="${OTHER_GOLD.shade}"/>`,
      `<circle cx="${f(cx - 2)}" cy="${f(cy - 2)}" r="${r - 4}" fill="${OTHER_GOLD.base}"/>`,
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${r - 11}" fill="none" stroke="${OTHER_GOLD.shade}" stroke-width="3"/>`,
      `<path d="M ${star} Z" fill="${OTHER_GOLD.light}" ${edge(3)}/>`,
      `<path d="M ${f(cx - r + 8)} ${f(cy - 8)} A ${r - 8} ${r - 8} 0 0 1 ${f(cx + 2)} ${f(cy - r + 8)}" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.85"/>`,
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${r}" fill="none" ${edge()}/>`,
      // a glint at the top right
      `<path d="M ${f(cx + 24)} ${f(cy - 40)} l 3 8 l 8 3 l -8 3 l -3 8 l -3 -8 l -8 -3 l 8 -3 Z" fill="#ffffff"/>`,
    ].join(''),
    defs,
  );
}

/** The ground shadow: a soft dark ellipse, darkest at its centre. */
export function shadowSvg(): string {
  const { width: w, height: h } = SHADOW_SIZE;
  const defs =
    `<radialGradient id="shadowFade"><stop offset="0" stop-color="${INK}" stop-opacity="0.55"/>` +
    `<stop offset="0.6" stop-color="${INK}" stop-opacity="0.4"/><stop offset="1" stop-color="${INK}" stop-opacity="0"/></radialGradient>`;
  return svgDoc(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2 - 2}" ry="${h / 2 - 2}" fill="url(#shadowFade)"/>`,
    defs,
  );
}

export const BUBBLE_SIZE = 200;
export const BUBBLE_FRAMES = 8;

/**
 * One frame of the shield bubble: a clear sphere with a teal rim that breathes and a highlight that slides around
 * the top left over the loop. Drawn centred on the heroine, so the sheet keeps each frame's centre.
 */
export function bubbleSvg(frame: number): string {
  const s = BUBBLE_SIZE;
  const c = s / 2;
  const phase = (frame / BUBBLE_FRAMES) * Math.PI * 2;
  const r = 80 + 3 * Math.sin(phase);
  const a0 = -150 + 18 * Math.sin(phase);
  const arc = (from: number, to: number, rr: number) => {
    const p = (deg: number) => {
      const rad = (deg * Math.PI) / 180;
      return `${f(c + rr * Math.cos(rad))} ${f(c + rr * Math.sin(rad))}`;
    };
    return `M ${p(from)} A ${f(rr)} ${f(rr)} 0 0 1 ${p(to)}`;
  };
  const defs =
    `<radialGradient id="bubbleFill" cx="0.4" cy="0.38" r="0.62"><stop offset="0" stop-color="#ffffff" stop-opacity="0.08"/>` +
    `<stop offset="0.75" stop-color="${OTHER_TEAL}" stop-opacity="0.22"/><stop offset="1" stop-color="${VIOLET.light}" stop-opacity="0.5"/></radialGradient>`;
  return svgDoc(
    s,
    s,
    [
      // the glow: two soft rings instead of a blur, which would cost more than the rest of the frame
      `<circle cx="${c}" cy="${c}" r="${f(r + 4)}" fill="none" stroke="${OTHER_TEAL}" stroke-width="14" opacity="0.18"/>`,
      `<circle cx="${c}" cy="${c}" r="${f(r + 2)}" fill="none" stroke="${OTHER_TEAL}" stroke-width="7" opacity="0.35"/>`,
      `<circle cx="${c}" cy="${c}" r="${f(r)}" fill="url(#bubbleFill)"/>`,
      `<circle cx="${c}" cy="${c}" r="${f(r - 3)}" fill="none" stroke="${tone(OTHER_TEAL, 0.8)}" stroke-width="5" opacity="0.85"/>`,
      `<path d="${arc(a0, a0 + 70, r - 16)}" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" opacity="0.85"/>`,
      `<path d="${arc(a0 + 84, a0 + 96, r - 16)}" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" opacity="0.85"/>`,
      `<path d="${arc(20, 70, r - 14)}" fill="none" stroke="${VIOLET.light}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`,
      `<circle cx="${c}" cy="${c}" r="${f(r)}" fill="none" stroke="${INK}" stroke-width="3" opacity="0.7"/>`,
    ].join(''),
    defs,
  );
}

/** The bubble's looping "idle" animation. */
export const bubbleSheet: SheetAsset = {
  out: 'media/anims/bubble/bubble',
  width: BUBBLE_SIZE,
  height: BUBBLE_SIZE,
  frames: Array.from({ length: BUBBLE_FRAMES }, (_, n) => () => bubbleSvg(n)),
  animations: { idle: { frames: Array.from({ length: BUBBLE_FRAMES }, (_, n) => n), fps: 10, loop: true } },
  trim: true,
};

const png = (out: string, size: { width: number; height: number }, svg: () => string): ImageAsset => ({
  out: `media/images/gameplay/${out}`,
  width: size.width,
  height: size.height,
  format: 'png',
  svg,
});

export const pickupImages: ImageAsset[] = [
  png('pickup_power.png', PIN_SIZE, pinSvg),
  png('pickup_coin.png', COIN_SIZE, coinSvg),
  png('shadow.png', SHADOW_SIZE, shadowSvg),
];
