/*
 * Measures rendered pixels against the template configuration, so changing a picture or its
 * template alone can make a check fail. Apart from the wide obstacles, rendering happens in the
 * describe bodies while vitest collects the tests, and the tests of a group then share those
 * rasters and only read them. Pictures meet their templates through the output path or the
 * template key.
 */
import { describe, expect, it } from 'vitest';
import EntityTemplates from '../../media/config/EntityTemplates';
import SwappableEntityTemplates from '../../media/config/SwappableEntityTemplates';
import { opaqueBounds } from '../../tools/assets/packer';
import { type Raster, renderSvg } from '../../tools/assets/raster';
import { images } from '../registry';
import { expectGrounded } from '../testing';
import { LANE_PX, obstacleImages } from './obstacles';
import { otherObstacleImages } from './otherObstacles';
import { BUBBLE_SIZE, bubbleSheet, pickupImages, SHADOW_SIZE } from './pickups';

// Renders the road's obstacles, pickups, shadow and bubble as the asset pipeline does and holds them to the entity
// templates that show them: the paths the templates name, the width a sprite covers on the road (image pixels times
// 1.2 times the template's scaleRatio, in road units), bottom-anchored pictures that stand on their bottom edge, the
// slide bar's open gap where a sliding heroine passes, and a bubble that stays centred on her while it shimmers.

const LANE = 252;
const DRAW_RATIO = 1.2;
/**
 * A pixel is four bytes with alpha last: at width 100, pixel (3, 2) reads byte (200 + 3) * 4 + 3 =
 * 815. Coordinates must be whole numbers, as a fractional index reads undefined, hence the
 * rounding in callers.
 */
const alpha = (img: Raster, x: number, y: number) => img.data[(y * img.width + x) * 4 + 3];
const templates = [...EntityTemplates, ...SwappableEntityTemplates];
const templateImages = new Set(templates.map((t) => t.image?.data).filter(Boolean));

describe.each([...obstacleImages, ...pickupImages].map((a) => [a.out, a] as const))('%s', (_out, asset) => {
  const img = renderSvg(asset.svg(), asset.width);

  it('is an image a template shows, listed once in the registry', () => {
    expect(templateImages.has(asset.out)).toBe(true);
    expect(images.filter((a) => a.out === asset.out)).toHaveLength(1);
    expect(asset.format).toBe('png');
  });

  it('keeps its picture inside the canvas and stands on its bottom edge', () => {
    // The renderer puts the image's bottom edge on the road: art floating high would hover.
    expectGrounded(asset, img, 12);
  });
});

describe('obstacle sizes on the road', () => {
  // The first template showing the path decides, and a missing template or scaleRatio counts as 1.
  const scaleOf = (out: string) => SwappableEntityTemplates.find((t) => t.image?.data === out)?.image?.scaleRatio ?? 1;
  it.each([
    ['rock1', 0.8, 1.1],
    ['obstacle_serie1', 0.8, 1.1],
    ['obstacle_serie2', 0.8, 1.1],
    ['obstacle_wide', 1.7, 2.4],
    ['slide01', 2.8, 3.3],
  ])('%s covers %s to %s lanes', (name, low, high) => {
    const asset = obstacleImages.find((a) => a.out.endsWith(`/${name}.png`));
    if (!asset) throw new Error(`no ${name}`);
    // A 210 px image at scale 1 covers 210 * 1.2 = 252 road units, one lane. The canvas width
    // counts here, transparent margins included.
    const lanes = (asset.width * DRAW_RATIO * scaleOf(asset.out)) / LANE;
    expect(lanes).toBeGreaterThanOrEqual(low);
    expect(lanes).toBeLessThanOrEqual(high);
  });

  it.each(
    [...obstacleImages, ...otherObstacleImages]
      .filter((a) => a.out.endsWith('/obstacle_wide.png'))
      .map((a) => [a.out, a]),
  )('%s is drawn as wide as its hit box, so a side-lane hit lands on the picture', (_out, asset) => {
    const template = SwappableEntityTemplates.find((t) => t.template.key === 'obstacle_wide');
    const hitWidth = template?.physic?.shape?.width ?? 0;
    // Measures the opaque pixels, not the canvas, since a hit has to land on visible paint. The
    // path is mapped to its env0 counterpart first, because a path no template names would get
    // scale 1.
    const drawn =
      opaqueBounds(renderSvg(asset.svg(), asset.width)).w * DRAW_RATIO * scaleOf(asset.out.replace(/env\d/, 'env0'));
    // Three percent either way: a hit box 500 wide accepts 485 to 515. A missing shape gives width
    // 0 and no tolerance, so a visible picture fails.
    expect(Math.abs(drawn - hitWidth), `${drawn.toFixed(0)} road units against ${hitWidth}`).toBeLessThanOrEqual(
      0.03 * hitWidth,
    );
  });

  it('fills one lane with LANE_PX image pixels at a scaleRatio of 1', () => {
    // Precision -1 accepts a difference below 5, so LANE_PX may lie between about 206 and 214.
    expect(LANE_PX * DRAW_RATIO).toBeCloseTo(LANE, -1);
  });
});

describe('the slide bar', () => {
  const asset = obstacleImages.find((a) => a.out.endsWith('/slide01.png'));
  const template = SwappableEntityTemplates.find((t) => t.template.key === 'slide01');
  if (!asset || !template) throw new Error('no slide01');
  const img = renderSvg(asset.svg(), asset.width);
  // Road height above the ground to image row, for a sprite bottom-anchored at scale 1.
  const row = (height: number) => Math.round(img.height - height / DRAW_RATIO);
  // The offset is read as the box's lower edge above the road. With offset 120 and height 60 the
  // middle is 150, which lands 125 rows above the image's bottom.
  const boxBottom = template.physic?.offset?.y ?? 0;
  const boxTop = boxBottom + (template.physic?.shape?.height ?? 0);

  it('shows the bar across the middle of the road at the height of its hit box', () => {
    for (const x of [img.width * 0.25, img.width * 0.5, img.width * 0.75])
      expect(alpha(img, Math.round(x), row((boxBottom + boxTop) / 2))).toBe(255);
  });

  it('leaves the road open under the bar, all the way down, between its posts', () => {
    // Rows grow downwards, so this walks from 10 road units below the box, about 8 rows, to the
    // last image row.
    for (let y = row(boxBottom - 10); y < img.height; y++)
      for (const x of [img.width * 0.25, img.width * 0.5, img.width * 0.75])
        expect(alpha(img, Math.round(x), y), `row ${y}`).toBe(0);
  });
});

describe('the ground shadow', () => {
  const asset = pickupImages.find((a) => a.out.endsWith('/shadow.png'));
  if (!asset) throw new Error('no shadow');
  const img = renderSvg(asset.svg(), asset.width);
  const cx = img.width >> 1;
  const cy = img.height >> 1;

  it('is a soft ellipse: densest at its centre, fading out and clear at the corners', () => {
    expect([img.width, img.height]).toEqual([SHADOW_SIZE.width, SHADOW_SIZE.height]);
    expect(alpha(img, cx, cy)).toBeGreaterThan(100);
    expect(alpha(img, cx, cy)).toBeLessThan(255);
    // At 0.9 of the width the sample lies 80% of the way from centre to side edge; a centre alpha
    // of 120 needs less than 60 there.
    expect(alpha(img, Math.round(img.width * 0.9), cy)).toBeLessThan(alpha(img, cx, cy) / 2);
    for (const [x, y] of [
      [0, 0],
      [img.width - 1, img.height - 1],
    ])
      expect(alpha(img, x, y)).toBe(0);
  });
});

describe('the shield bubble', () => {
  const frames = bubbleSheet.frames.map((draw) => renderSvg(draw(), BUBBLE_SIZE));

  it('is the sheet the bubble template loads, and its one animation loops over every frame', () => {
    const template = EntityTemplates.find((t) => t.template.key === 'bubble');
    expect(template?.animation?.spritesheet).toBe(`${bubbleSheet.out}.json`);
    const anims = Object.values(bubbleSheet.animations);
    expect(anims).toHaveLength(1);
    expect(anims[0].loop).toBe(true);
    // Three frames would require exactly [0, 1, 2], so a skipped, repeated or reordered frame
    // fails.
    expect(anims[0].frames).toEqual(frames.map((_, i) => i));
  });

  it('stays centred in every frame, since it is drawn centred on the heroine, and shimmers from frame to frame', () => {
    for (const [i, img] of frames.entries()) {
      const b = opaqueBounds(img);
      // The opaque box's centre may stray 2 px: at a BUBBLE_SIZE of 200, a box starting at 12 and
      // 180 wide centres on 102 and just passes.
      expect(Math.abs(b.x + b.w / 2 - BUBBLE_SIZE / 2), `frame ${i} x`).toBeLessThanOrEqual(2);
      expect(Math.abs(b.y + b.h / 2 - BUBBLE_SIZE / 2), `frame ${i} y`).toBeLessThanOrEqual(2);
      expect(b.x, `frame ${i} margin`).toBeGreaterThan(0);
    }
    const differs = (a: Raster, b: Raster) => a.data.some((v, i) => v !== b.data[i]);
    for (let i = 1; i < frames.length; i++) expect(differs(frames[i - 1], frames[i]), `frame ${i}`).toBe(true);
  });

  it('stays see-through in the middle so the heroine shows inside', () => {
    expect(alpha(frames[0], BUBBLE_SIZE / 2, BUBBLE_SIZE / 2)).toBeLessThan(128);
  });
});
