// Small helpers for writing SVG by hand: a document, rounded rects, ring sectors and colour tones.

const f = (n: number) => Number(n.toFixed(2)).toString();

export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

export function roundRect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" ${attrs}/>`;
}

/** Path data of the part of a ring between radii r0 < r1 from angle a0 to a1 (degrees, 0 at the top, clockwise). */
export function ringSector(cx: number, cy: number, r0: number, r1: number, a0: number, a1: number): string {
  const point = (r: number, a: number) => {
    const rad = ((a - 90) * Math.PI) / 180;
    return `${f(cx + r * Math.cos(rad))} ${f(cy + r * Math.sin(rad))}`;
  };
  const large = a1 - a0 > 180 ? 1 : 0;
  return (
    `M ${point(r1, a0)} A ${f(r1)} ${f(r1)} 0 ${large} 1 ${point(r1, a1)} ` +
    `L ${point(r0, a1)} A ${f(r0)} ${f(r0)} 0 ${large} 0 ${point(r0, a0)} Z`
  );
}

/** Scales a "#rrggbb" colour's channels by `factor` (below 1 darkens). */
export function tone(hex: string, factor: number): string {
  const channels = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `#${channels
    .map((c) =>
      Math.max(0, Math.min(255, Math.round(c * factor)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
