import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { encodePng } from './png';

/** Straight (not premultiplied) RGBA pixels. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Rasterises an SVG document at the given width (the height follows its aspect); no system fonts are read. */
export function renderSvg(svg: string, width: number): Raster {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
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
