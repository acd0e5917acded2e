import { describe, expect, it } from 'vitest';
import EntityTemplates from '../../media/config/EntityTemplates';
import { buildSheet, opaqueBounds } from '../../tools/assets/packer';
import { type Raster, renderSvg } from '../../tools/assets/raster';
import { images, sheets } from '../registry';
import { hueOf } from '../testing';
import type { SheetAsset } from '../types';
import {
  GEM_CUTS,
  GEM_FRAMES,
  GEM_STILL_SIZE,
  gemFrameSvg,
  gemFxSheet,
  gemImages,
  gemSheets,
  shieldSheet,
} from './gems';

// Renders the gems of ranks 1 to 5, the sparkle left where a gem is collected and the shield pickup as the asset
// pipeline does, packs each sheet and reads the packed frames the way the renderer places them: an animation frame
// is drawn with the middle row of its untrimmed frame on the road point, so standing on the road means the trimmed
// rect ends on that row. Also holds the five ranks apart by colour and size, checks that the sparkle burns out to
// nothing, that the shield breathes without lifting off, and the HUD's still gem picture.

const DRAW_RATIO = 1.2;
const PICKUP_BOX = 100;

interface Packed {
  frames: Raster[];
  json: ReturnType<typeof buildSheet>['json'];
}

function pack(sheet: SheetAsset): Packed {
  const frames = sheet.frames.map((draw) => renderSvg(draw(), sheet.width));
  const name = sheet.out.replace(/^.*\//, '');
  return { frames, json: buildSheet(frames, `${name}.png`, sheet.animations, sheet.trim).json };
}

/** Where the renderer puts a packed frame's trimmed rect, in image pixels from the road point (x right, y down). */
function placed(frame: Packed['json']['frames'][number]) {
  const [, , w, h] = frame.rect;
  const [ox, oy] = frame.origin;
  const [sw, sh] = frame.sourceSize;
  return { left: ox - sw / 2, right: ox + w - sw / 2, top: oy - sh / 2, bottom: oy + h - sh / 2 };
}

/** Hue in degrees of the mean colour of the nearly opaque pixels. */
function meanHue(img: Raster): number {
  const sum = [0, 0, 0];
  let n = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    if (img.data[i + 3] < 200) continue;
    for (let c = 0; c < 3; c++) sum[c] += img.data[i + c];
    n++;
  }
  return hueOf(sum[0] / n, sum[1] / n, sum[2] / n);
}

const hueGap = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));
const opaqueArea = (img: Raster) => {
  let n = 0;
  for (let i = 3; i < img.data.length; i += 4) if (img.data[i] > 128) n++;
  return n;
};
const meanDiff = (a: Raster, b: Raster) => {
  let s = 0;
  for (let i = 0; i < a.data.length; i++) s += Math.abs(a.data[i] - b.data[i]);
  return s / a.data.length;
};
const alphaSum = (img: Raster) => {
  let s = 0;
  for (let i = 3; i < img.data.length; i += 4) s += img.data[i];
  return s;
};

const gems = gemSheets.map(pack);
const fx = pack(gemFxSheet);
const shield = pack(shieldSheet);

describe('the sheets the game loads', () => {
  const templateSheet = (key: string) => EntityTemplates.find((t) => t.template.key === key)?.animation?.spritesheet;

  it.each([
    // the templates name the rank-1 gem, the sparkle and the shield; the gem component swaps in ranks 2 to 5
    ['media/anims/gem1/gem1.json', templateSheet('pickupGem'), 'idle', true],
    ['media/anims/gem2/gem2.json', undefined, 'idle', true],
    ['media/anims/gem3/gem3.json', undefined, 'idle', true],
    ['media/anims/gem4/gem4.json', undefined, 'idle', true],
    ['media/anims/gem5/gem5.json', undefined, 'idle', true],
    ['media/anims/gemfx/gemfx.json', templateSheet('pickupGemFx'), 'sparkle', false],
    ['media/anims/shield/shield.json', templateSheet('pickupShield'), 'idle', true],
  ] as const)('%s is listed once and first plays "%s" over all its frames', (path, named, anim, loop) => {
    if (named !== undefined) expect(named).toBe(path);
    const listed = sheets.filter((s) => `${s.out}.json` === path);
    expect(listed).toHaveLength(1);
    const sheet = listed[0];
    // The engine plays the first animation in JSON order when nothing asks for another.
    const { json } = pack(sheet);
    const [first] = Object.entries(json.animations);
    expect(first[0]).toBe(anim);
    expect(first[1].loop).toBe(loop);
    expect(first[1].frames).toEqual(sheet.frames.map((_, i) => i));
    expect(sheet.frames.length).toBeGreaterThanOrEqual(6);
    expect(sheet.frames.length).toBeLessThanOrEqual(8);
    expect(json.images).toEqual([`${path.replace(/^.*\//, '').replace('.json', '')}.png`]);
    for (const frame of json.frames) expect(frame.sourceSize).toEqual([sheet.width, sheet.height]);
  });

  it('lists the HUD still gem once, as a png', () => {
    expect(images.filter((a) => a.out === 'media/images/gameplay/pickup_gem1.png')).toHaveLength(1);
    expect(gemImages[0].format).toBe('png');
  });
});

describe.each(GEM_CUTS.map((cut, i) => [cut.rank, cut, gems[i]] as const))('the rank %i gem', (_rank, cut, packed) => {
  it('stands on the road point in every frame, centred on it while it turns', () => {
    const bottoms = packed.json.frames.map((f) => placed(f).bottom);
    for (const [i, f] of packed.json.frames.entries()) {
      const p = placed(f);
      expect(p.bottom, `frame ${i} bottom`).toBeLessThanOrEqual(0);
      expect(p.bottom, `frame ${i} bottom`).toBeGreaterThanOrEqual(-2);
      expect(Math.abs(p.left + p.right), `frame ${i} centre`).toBeLessThanOrEqual(6);
    }
    expect(new Set(bottoms).size).toBe(1);
  });

  it('covers about its hit box on the road at scale 1', () => {
    const widest = Math.max(...packed.json.frames.map((f) => f.rect[2]));
    const ratio = (widest * DRAW_RATIO) / PICKUP_BOX;
    expect(ratio).toBeGreaterThanOrEqual(0.8);
    expect(ratio).toBeLessThanOrEqual(1.15);
  });

  it('changes from frame to frame, and its last frame runs on into its first', () => {
    const f = packed.frames;
    const step = meanDiff(f[0], f[1]);
    for (let i = 1; i < f.length; i++) expect(meanDiff(f[i - 1], f[i]), `frame ${i}`).toBeGreaterThan(step * 0.3);
    // The frame after the last is the first again (up to rounding at the edges), so the loop has no jump.
    const next = renderSvg(gemFrameSvg(cut, GEM_FRAMES), f[0].width);
    expect(meanDiff(next, f[0])).toBeLessThan(step * 0.05);
  });
});

describe('the five ranks', () => {
  it('read apart by colour: each pair of mean hues at least 25 degrees apart', () => {
    const hues = gems.map((g) => meanHue(g.frames[0]));
    for (let a = 0; a < hues.length; a++)
      for (let b = a + 1; b < hues.length; b++)
        expect(hueGap(hues[a], hues[b]), `ranks ${a + 1} and ${b + 1}`).toBeGreaterThanOrEqual(25);
  });

  it('grow with rank', () => {
    const areas = gems.map((g) => opaqueArea(g.frames[0]));
    for (let r = 1; r < areas.length; r++) expect(areas[r], `rank ${r + 1}`).toBeGreaterThan(areas[r - 1]);
  });
});

describe('the gem sparkle', () => {
  it('bursts above the gem it replaces and fades to nothing in its last frame', () => {
    const sums = fx.frames.map(alphaSum);
    const last = sums.length - 1;
    expect(sums[0]).toBeGreaterThan(0);
    expect(sums[last]).toBe(0);
    const peak = sums.indexOf(Math.max(...sums));
    for (let i = peak + 1; i <= last; i++) expect(sums[i], `frame ${i}`).toBeLessThan(sums[i - 1]);
    for (const [i, f] of fx.json.frames.slice(0, last).entries()) {
      const p = placed(f);
      expect(Math.abs(p.left + p.right), `frame ${i} centre x`).toBeLessThanOrEqual(2);
      expect(p.top + p.bottom, `frame ${i} centre y`).toBeLessThan(0);
      expect(opaqueBounds(fx.frames[i]).y, `frame ${i} top margin`).toBeGreaterThan(0);
    }
  });
});

describe('the shield pickup', () => {
  const template = EntityTemplates.find((t) => t.template.key === 'pickupShield')?.animation;
  if (!template) throw new Error('no pickupShield');
  const k = template.scaleRatio ?? 1;
  const lift = template.offset?.y ?? 0;

  it('floats just over the road close up, its bottom steady while it pulses', () => {
    // At draw scale 1 the template's offset lifts it by whole screen pixels.
    const bottoms = shield.json.frames.map((f) => placed(f).bottom + lift);
    for (const [i, b] of bottoms.entries()) {
      expect(b, `frame ${i}`).toBeLessThanOrEqual(0);
      expect(b, `frame ${i}`).toBeGreaterThanOrEqual(-12);
    }
    expect(Math.max(...bottoms) - Math.min(...bottoms)).toBeLessThanOrEqual(1);
    const widths = shield.json.frames.map((f) => f.rect[2]);
    expect(Math.max(...widths) - Math.min(...widths)).toBeGreaterThanOrEqual(4);
    for (const f of shield.json.frames) {
      const p = placed(f);
      expect(Math.abs(p.left + p.right)).toBeLessThanOrEqual(2);
      const boxes = ((p.right - p.left) * DRAW_RATIO * k) / PICKUP_BOX;
      expect(boxes).toBeGreaterThanOrEqual(0.9);
      expect(boxes).toBeLessThanOrEqual(1.45);
    }
  });

  it('glows in the bubble’s teal and violet', () => {
    const img = shield.frames[0];
    let teal = 0;
    let violet = 0;
    let n = 0;
    for (let i = 0; i < img.data.length; i += 4) {
      if (img.data[i + 3] < 200) continue;
      n++;
      const h = hueOf(img.data[i], img.data[i + 1], img.data[i + 2]);
      if (h > 160 && h < 195) teal++;
      if (h > 250 && h < 290) violet++;
    }
    expect(teal / n).toBeGreaterThan(0.1);
    expect(violet / n).toBeGreaterThan(0.25);
  });
});

describe('the still gem picture', () => {
  const asset = gemImages[0];
  const img = renderSvg(asset.svg(), asset.width);

  it('is the rank-1 gem, centred in its square with a margin all round', () => {
    expect([img.width, img.height]).toEqual([GEM_STILL_SIZE, GEM_STILL_SIZE]);
    const b = opaqueBounds(img);
    expect(b.x).toBeGreaterThan(0);
    expect(b.y).toBeGreaterThan(0);
    expect(b.x + b.w).toBeLessThan(img.width);
    expect(b.y + b.h).toBeLessThan(img.height);
    expect(Math.abs(b.x + b.w / 2 - img.width / 2)).toBeLessThanOrEqual(3);
    expect(Math.abs(b.y + b.h / 2 - img.height / 2)).toBeLessThanOrEqual(3);
    expect(b.w).toBeGreaterThan(img.width * 0.75);
    expect(hueGap(meanHue(img), meanHue(gems[0].frames[0]))).toBeLessThan(12);
  });
});
