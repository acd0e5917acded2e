import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { FONTS } from './fonts';
import { encodePng } from './png';
import { sfntFiles } from './woff';

/** Straight (not premultiplied) RGBA pixels. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Family used by text that names none (or one that is not loaded). */
export const DEFAULT_FONT_FAMILY = 'Fredoka';

/** The project's three fonts as files resvg reads, from their packages (converted once per process). */
export function projectFontFiles(): string[] {
  const modules = join(import.meta.dirname, '../../node_modules');
  return sfntFiles(FONTS.map((f) => join(modules, f.pkg, 'files', f.file)));
}

/**
 * Rasterises an SVG document at the given width (the height follows its aspect). No system fonts are read: text is
 * drawn with the project's fonts, which are loaded only for documents that have text.
 */
export function renderSvg(svg: string, width: number): Raster {
  const font = svg.includes('<text')
    ? { loadSystemFonts: false, fontFiles: projectFontFiles(), defaultFontFamily: DEFAULT_FONT_FAMILY }
    : { loadSystemFonts: false };
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font }).render();
  const data = new Uint8Array(rendered.pixels);
  // resvg hands out premultiplied colour; PNG and the packer want it straight.
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a === 0 || a === 255) continue;
    data[i] = Math.min(255, Math.round((data[i] * 255) / a));
    data[i + 1] = Math.min(255, Math.round((data[i + 1] * 255) / a));
    data[i + 2] = Math.min(255, Math.round((data[i + 2] * 255) / a));
  }
  return { width: rendered.width, height: rendered.height, data };
}

export function toPng(img: Raster): Buffer {
  return encodePng(img.data, img.width, img.height);
}

/** JPEG has no alpha: transparent parts are laid over `background` ("#rrggbb"). */
export function toJpeg(img: Raster, quality = 85, background = '#000000'): Buffer {
  const bg = [1, 3, 5].map((i) => Number.parseInt(background.slice(i, i + 2), 16));
  const flat = Buffer.alloc(img.data.length);
  for (let i = 0; i < img.data.length; i += 4) {
    const a = img.data[i + 3] / 255;
    for (let c = 0; c < 3; c++) flat[i + c] = Math.round(img.data[i + c] * a + bg[c] * (1 - a));
    flat[i + 3] = 255;
  }
  return jpeg.encode({ data: flat, width: img.width, height: img.height }, quality).data;
}
