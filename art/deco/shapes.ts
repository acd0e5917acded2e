import { INK } from '../palette';

// Drawing bits the decoration sets share: a seeded random source, number formatting and outlined shapes.

export const OUTLINE = 4;

export const f = (n: number) => Number(n.toFixed(2)).toString();
export const edge = (w = OUTLINE) =>
  `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;
export const poly = (pts: ReadonlyArray<readonly [number, number]>) =>
  `M ${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L ')} Z`;

/** Same numbers for the same seed, so a rebuilt image does not change. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/** A soft glow ellipse under a piece, so it sits on the ground. */
export function groundGlow(cx: number, cy: number, rx: number, ry: number, colour: string, opacity = 0.45): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${colour}" opacity="${opacity}"/>`;
}
