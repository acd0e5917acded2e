import { describe, expect, it } from 'vitest';
import LevelConfigs, { type Rgb } from '../../media/config/LevelConfigs';
import SwappableEntityTemplates from '../../media/config/SwappableEntityTemplates';
import { type Raster, renderSvg } from '../../tools/assets/raster';
import { INK } from '../palette';
import { images } from '../registry';
import { expectGrounded } from '../testing';
import { obstacleImages } from './obstacles';
import { otherObstacleImages } from './otherObstacles';
import { roadImages } from './roads';

// Renders the other world's obstacles of env1, env2 and env3 as the asset pipeline does and holds them to the
// swappable templates that show them: every environment path the templates name is drawn once, each picture has its
// real-world twin's size (the hit boxes are shared) and stands on its bottom edge, the slide bars keep the open gap a
// sliding heroine passes through, and each body is solid where its hit box is and stands out from the ground of its
// environment.

const DRAW_RATIO = 1.2;
const ENVS = [1, 2, 3] as const;
const channel = (hex: string, i: number) => Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
const INK_RGB: Rgb = [channel(INK, 0), channel(INK, 1), channel(INK, 2)];
const keyOf = (out: string) => out.slice(out.lastIndexOf('/') + 1, -'.png'.length);
const envOf = (out: string) => Number(/\/env(\d)\//.exec(out)?.[1]);
const alpha = (img: Raster, x: number, y: number) => img.data[(Math.round(y) * img.width + Math.round(x)) * 4 + 3];
const obstacleTemplates = SwappableEntityTemplates.filter((t) => t.swappable?.imageOndre?.includes('[x]'));
const rendered = new Map(otherObstacleImages.map((a) => [a.out, renderSvg(a.svg(), a.width)]));
const raster = (out: string) => {
  const img = rendered.get(out);
  if (!img) throw new Error(`no ${out}`);
  return img;
};

/** The most common colour of an image: a road texture's surface. */
function surface(img: Raster): Rgb {
  const counts = new Map<number, number>();
  for (let i = 0; i < img.data.length; i += 4) {
    const c = (img.data[i] << 16) | (img.data[i + 1] << 8) | img.data[i + 2];
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const [c] = [...counts].reduce((best, e) => (e[1] > best[1] ? e : best));
  return [c >> 16, (c >> 8) & 255, c & 255];
}

/** What an obstacle of each environment stands on: its road texture's surface, else the level's ground colours. */
const groundOf = (env: number): Rgb[] => {
  const road = roadImages.find((a) => a.out.endsWith(`/road_${env}.jpg`));
  if (road) return [surface(renderSvg(road.svg(), 256))];
  const level = LevelConfigs.find((l) => l.id === String(env));
  return [level?.groundColorFront, level?.groundColorBack].filter((c): c is Rgb => c !== undefined);
};

it('draws every environment image the obstacle templates name, once each in the registry', () => {
  expect(obstacleTemplates.length).toBeGreaterThan(0);
  for (const t of obstacleTemplates)
    for (const env of ENVS) {
      const out = t.swappable?.imageOndre?.replace('[x]', String(env));
      expect(
        otherObstacleImages.filter((a) => a.out === out),
        out,
      ).toHaveLength(1);
      expect(
        images.filter((a) => a.out === out),
        out,
      ).toHaveLength(1);
    }
  expect(otherObstacleImages).toHaveLength(obstacleTemplates.length * ENVS.length);
});

it('gives each environment its own pictures, none repeating another or the real world', () => {
  const drawings = [...obstacleImages, ...otherObstacleImages].map((a) => a.svg());
  expect(new Set(drawings).size).toBe(drawings.length);
});

describe.each(otherObstacleImages.map((a) => [a.out, a] as const))('%s', (out, asset) => {
  const img = raster(out);
  const twin = obstacleImages.find((a) => keyOf(a.out) === keyOf(out));

  it("is a PNG of its real-world twin's size that stays inside the canvas and stands on its bottom edge", () => {
    expect(asset.format).toBe('png');
    expect([asset.width, asset.height]).toEqual([twin?.width, twin?.height]);
    expectGrounded(asset, img, 12);
  });
});

describe.each(otherObstacleImages.filter((a) => keyOf(a.out) !== 'slide01').map((a) => [a.out, a] as const))(
  '%s as a block on the road',
  (out) => {
    const img = raster(out);
    const template = obstacleTemplates.find((t) => t.template.key === keyOf(out));
    const boxHeight = template?.physic?.shape?.height ?? 0;

    it('is solid across its middle at half the height of its hit box, so nothing reads as a gap to run through', () => {
      const y = img.height - 8 - boxHeight / 2 / DRAW_RATIO;
      for (let x = img.width * 0.2; x <= img.width * 0.8; x += 4) expect(alpha(img, x, y), `x ${x}`).toBe(255);
    });
  },
);

describe.each(ENVS.map((env) => [env] as const))('env%s', (env) => {
  const ground = groundOf(env);
  const own = otherObstacleImages.filter((a) => envOf(a.out) === env);

  it.each(own.map((a) => [keyOf(a.out), a.out] as const))(
    '%s stands out from the ground it is drawn on',
    (_key, out) => {
      // Body colours close to the ground's would melt into the road at 60 px; the ink outlines are left aside.
      expect(ground.length).toBeGreaterThan(0);
      const img = raster(out);
      let body = 0;
      let alike = 0;
      for (let i = 0; i < img.data.length; i += 4) {
        if (img.data[i + 3] < 255) continue;
        const near = (c: Rgb, d: number) =>
          Math.hypot(img.data[i] - c[0], img.data[i + 1] - c[1], img.data[i + 2] - c[2]) < d;
        if (near(INK_RGB, 24)) continue;
        body++;
        if (ground.some((g) => near(g, 48))) alike++;
      }
      expect(alike / body).toBeLessThan(0.1);
    },
  );
});

describe.each(ENVS.map((env) => [env] as const))('the env%s slide bar', (env) => {
  const out = `media/images/gameplay/env${env}/slide01.png`;
  const img = raster(out);
  const template = obstacleTemplates.find((t) => t.template.key === 'slide01');
  // Road height above the ground to image row, for a sprite bottom-anchored at scale 1.
  const row = (height: number) => Math.round(img.height - height / DRAW_RATIO);
  const boxBottom = template?.physic?.offset?.y ?? 0;
  const boxTop = boxBottom + (template?.physic?.shape?.height ?? 0);
  const columns = [0.25, 0.5, 0.75].map((t) => Math.round(img.width * t));

  it('shows the bar across the middle of the road at the height of its hit box', () => {
    expect(boxTop).toBeGreaterThan(boxBottom);
    for (const x of columns) expect(alpha(img, x, row((boxBottom + boxTop) / 2)), `x ${x}`).toBe(255);
  });

  it('leaves the road open under the bar, all the way down, between its posts', () => {
    for (let y = row(boxBottom - 10); y < img.height; y++)
      for (const x of columns) expect(alpha(img, x, y), `row ${y} x ${x}`).toBe(0);
  });
});
