import { describe, expect, it } from 'vitest';
import { RenderSystem } from '../../game/systems/RenderSystem';
import EntityTemplates from '../../media/config/EntityTemplates';
import { buildSheet } from '../../tools/assets/packer';
import { type Raster, renderSvg } from '../../tools/assets/raster';
import { sheets } from '../registry';
import { hueOf } from '../testing';
import type { SheetAsset } from '../types';
import { grounded, playerFrameSvg, playerSheets, RUN_FRAMES, runPose } from './player';

// Renders the heroine's four sheets as the asset pipeline does and reads the frames the way the renderer places
// them: a frame is drawn centred on her entity's point, which stands 45 road units over the road, then moved by the
// template's x offset. Holds the sheets to the templates that load them (paths, animation names, loops, the first
// animation), and the pictures to the road: her feet on it in every ground frame, her height to the 250-unit hit
// box, her slide to about 0.6 of it, her body over her shadow, the other world's glow and the jetpack's flame.

const UNITS_PER_PX = 1.2 * 1.4;
const REAL = ['run', 'jump', 'fall', 'slide_down', 'slide', 'slide_up', 'hurt'];
const OTHER = [
  'jetpack_run',
  'jetpack_takeoff',
  'jetpack_fly',
  'jetpack_fall',
  'jetpack_jump',
  'jetpack_slide_down',
  'jetpack_slide',
  'jetpack_slide_up',
];
const LOOPS = new Set(['run', 'slide', 'jetpack_run', 'jetpack_fly', 'jetpack_slide']);
const GROUND = new Set(['run', 'slide_down', 'slide', 'slide_up', 'hurt', 'jetpack_run']);
const onGround = (name: string) => GROUND.has(name) || name.startsWith('jetpack_slide');

const template = (key: string) => {
  const t = EntityTemplates.find((e) => e.template.key === key)?.animation;
  if (!t) throw new Error(`no ${key}`);
  return t;
};

/** Pixels from the entity's point down to the road under it, at the heroine's place 600 units before the camera. */
function roadDrop(): number {
  const render = new RenderSystem(null, { engine: {} as never, logger: { warn() {} } as never });
  const camera = EntityTemplates.find((e) => e.template.key === 'camera')?.camera?.targetOffset;
  const z = 1000;
  render.origin = { x: 0, y: camera?.y ?? 0, z: z + (camera?.z ?? 0) } as never;
  const at = (y: number) => render.project({ x: 0, y, z } as never, { x: 0, y: 0, z: 0, s: 0 } as never);
  const road = at(0);
  const entity = at(45);
  const k = Math.min(1, road.s * UNITS_PER_PX);
  return (road.y - entity.y) / k;
}

interface Packed {
  sheet: SheetAsset;
  frames: Raster[];
  size: [number, number];
}

const packed: Packed[] = playerSheets.map((sheet) => {
  const frames = sheet.frames.map((draw) => renderSvg(draw(), sheet.width));
  const { image } = buildSheet(frames, 'x.png', sheet.animations, sheet.trim);
  return { sheet, frames, size: [image.width, image.height] };
});

/** Rows and mean column of the solid pixels (alpha 128 or more), from the frame's middle (the entity's point). */
function solid(img: Raster, fromRow = 0) {
  let top = img.height;
  let bottom = -1;
  let sumX = 0;
  let n = 0;
  for (let y = fromRow; y < img.height; y++)
    for (let x = 0; x < img.width; x++) {
      if (img.data[(y * img.width + x) * 4 + 3] < 128) continue;
      top = Math.min(top, y);
      bottom = y + 1;
      sumX += x + 0.5;
      n++;
    }
  return { top: top - img.height / 2, bottom: bottom - img.height / 2, x: sumX / n - img.width / 2, h: bottom - top };
}

/** Shares of the opaque pixels whose hue falls in each range (greys left out). */
function hueShares(img: Raster, ranges: Array<[number, number]>): number[] {
  const counts = ranges.map(() => 0);
  let n = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    if (img.data[i + 3] < 100) continue;
    n++;
    const [r, g, b] = [img.data[i], img.data[i + 1], img.data[i + 2]];
    if (Math.max(r, g, b) - Math.min(r, g, b) < 40) continue;
    const h = hueOf(r, g, b);
    ranges.forEach(([lo, hi], k) => {
      if (lo <= hi ? h >= lo && h < hi : h >= lo || h < hi) counts[k]++;
    });
  }
  return counts.map((c) => c / n);
}

const whitePixels = (img: Raster) => {
  let n = 0;
  for (let i = 0; i < img.data.length; i += 4)
    if (img.data[i + 3] === 255 && img.data[i] > 250 && img.data[i + 1] > 250 && img.data[i + 2] > 250) n++;
  return n;
};

const framesOf = (p: Packed, name: string) => p.sheet.animations[name].frames.map((i) => p.frames[i]);

describe('the heroine’s sheets', () => {
  it.each([
    ['player', 0, REAL],
    ['player', 1, OTHER],
    ['player_jetpack', 0, REAL],
    ['player_jetpack', 1, OTHER],
  ] as const)('the %s template’s sheet %i is listed once and holds every animation it plays', (key, index, names) => {
    const path = template(key).spritesheet[index];
    const listed = sheets.filter((s) => `${s.out}.json` === path);
    expect(listed).toHaveLength(1);
    const sheet = listed[0];
    expect(sheet.trim).toBe(true);
    expect(Object.keys(sheet.animations).sort()).toEqual([...names].sort());
    for (const [name, anim] of Object.entries(sheet.animations)) {
      expect(anim.loop, name).toBe(LOOPS.has(name));
      expect(anim.frames.length, name).toBeGreaterThanOrEqual(2);
    }
    // The run is what she shows when she enters the road, also when nothing names it.
    if (index === 0) {
      expect(Object.keys(sheet.animations)[0]).toBe(template(key).defaultAnim);
      expect(sheet.animations.run.frames.length).toBeGreaterThanOrEqual(8);
      expect(sheet.animations.run.frames.length).toBeLessThanOrEqual(10);
    }
  });

  it('packs each pair well inside a 2048-pixel square', () => {
    for (const [a, b] of [
      [packed[0], packed[1]],
      [packed[2], packed[3]],
    ]) {
      expect(a.size[0] * a.size[1] + b.size[0] * b.size[1]).toBeLessThan(2048 * 2048 * 0.25);
      for (const p of [a, b]) expect(Math.max(...p.size)).toBeLessThanOrEqual(1024);
    }
  });
});

describe.each(packed.map((p) => [p.sheet.out.replace(/^.*\//, ''), p] as const))('%s', (name, p) => {
  const drop = roadDrop();
  const offsetX = template(name.startsWith('player_jetpack') ? 'player_jetpack' : 'player').offset?.x ?? 0;
  const run = p.sheet.animations.run ? 'run' : 'jetpack_run';

  it('keeps her feet on the road in every ground frame and never below it in the air', () => {
    for (const [anim, def] of Object.entries(p.sheet.animations))
      for (const i of def.frames) {
        const { bottom } = solid(p.frames[i]);
        if (onGround(anim)) expect(Math.abs(bottom - drop), `${anim} frame ${i}`).toBeLessThanOrEqual(1.5);
        else expect(bottom, `${anim} frame ${i}`).toBeLessThanOrEqual(drop + 1);
      }
  });

  it('runs as tall as her 250-unit hit box and slides at about 0.6 of that', () => {
    const runs = framesOf(p, run).map((img) => solid(img).h);
    for (const h of runs) {
      expect(h * UNITS_PER_PX).toBeGreaterThanOrEqual(235);
      expect(h * UNITS_PER_PX).toBeLessThanOrEqual(270);
    }
    const tall = runs.reduce((a, b) => a + b) / runs.length;
    for (const img of framesOf(p, run.replace('run', 'slide'))) {
      expect(solid(img).h / tall).toBeGreaterThanOrEqual(0.5);
      expect(solid(img).h / tall).toBeLessThanOrEqual(0.68);
    }
  });

  it('runs over her shadow once the template’s offset has moved the frame', () => {
    // Her legs (the lowest 40% of her) carry her centre; the scarf streaming out beside her does not.
    const centres = framesOf(p, run).map((img) => {
      const { top, h } = solid(img);
      return solid(img, Math.round(img.height / 2 + top + h * 0.6)).x + offsetX;
    });
    for (const c of centres) expect(Math.abs(c)).toBeLessThanOrEqual(5);
    expect(Math.abs(centres.reduce((a, b) => a + b) / centres.length)).toBeLessThanOrEqual(2);
  });
});

describe('the run', () => {
  it('loops without a seam: each frame moves on from the last, and the one after the last is the first', () => {
    const style = { other: false, pack: 'bag', flame: 0 } as const;
    const frame = (phase: number) => renderSvg(playerFrameSvg(grounded(runPose(phase)), style), 170);
    const diff = (a: Raster, b: Raster) => a.data.reduce((s, v, i) => s + Math.abs(v - b.data[i]), 0);
    const frames = packed[0].frames.slice(0, RUN_FRAMES);
    const step = diff(frames[0], frames[1]);
    for (let i = 1; i < RUN_FRAMES; i++)
      expect(diff(frames[i - 1], frames[i]), `frame ${i}`).toBeGreaterThan(step * 0.3);
    expect(diff(frame(1), frames[0])).toBeLessThan(step * 0.1);
  });
});

describe('the two worlds', () => {
  const TEAL: [number, number] = [160, 195];
  const VIOLET: [number, number] = [245, 300];
  const WARM: [number, number] = [345, 55];

  it('show her in warm colours in the real world and glowing teal and violet in the other', () => {
    for (const [real, other] of [
      [packed[0], packed[1]],
      [packed[2], packed[3]],
    ]) {
      const [teal0, violet0, warm0] = hueShares(real.frames[0], [TEAL, VIOLET, WARM]);
      expect(warm0).toBeGreaterThan(0.22);
      expect(teal0 + violet0).toBeLessThan(0.03);
      const [teal1, violet1, warm1] = hueShares(other.frames[0], [TEAL, VIOLET, WARM]);
      expect(teal1).toBeGreaterThan(0.03);
      expect(violet1).toBeGreaterThan(0.04);
      expect(warm1).toBeLessThan(warm0 * 0.75);
    }
  });

  it('burn the jetpack’s flame only on the jetpack sheet’s take-off and hover', () => {
    const flame = (p: Packed, anim: string) => Math.min(...framesOf(p, anim).slice(1).map(whitePixels));
    const most = (p: Packed, anim: string) => Math.max(...framesOf(p, anim).map(whitePixels));
    // white-hot: the flame's core; without it only a glint or two is pure white
    for (const anim of ['jetpack_takeoff', 'jetpack_fly']) {
      expect(flame(packed[3], anim), anim).toBeGreaterThan(60);
      expect(most(packed[1], anim), anim).toBeLessThan(35);
    }
    for (const anim of ['jetpack_run', 'jetpack_fall', 'jetpack_slide'])
      expect(most(packed[3], anim), anim).toBeLessThan(35);
  });
});
