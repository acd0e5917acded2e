import { describe, expect, it } from 'vitest';
import EntityTemplates from '../../media/config/EntityTemplates';
import { buildSheet } from '../../tools/assets/packer';
import { type Raster, renderSvg } from '../../tools/assets/raster';
import { images, sheets } from '../registry';
import { expectGrounded } from '../testing';
import { DOORS_CLOSE_FRAMES, DOORS_RISE, doorsSheet, sceneryImages } from './scenery';

// Renders the end of the last level as the pipeline does: the train picture and the doors' sheet packed by the
// packer. Holds them to the templates and to how the renderer places them: the train stands on its bottom edge, the
// doors' frames (drawn centred on a point lifted DOORS_RISE above the road) all reach down to the road, "open" shows
// until "close" is played, and "close" slides the leaves over the lit doorway until none of it shows.

const LANE = 252;
const UNITS_PER_PX = 1.2 * 3;
/** The projection scales heights by its horizon row (460) and widths by half the screen (336). */
const HEIGHT_UNITS_PER_PX = (UNITS_PER_PX * 336) / 460;
const template = (key: string) => EntityTemplates.find((t) => t.template.key === key);

describe('the train', () => {
  const asset = sceneryImages.find((a) => a.out.endsWith('/train.png'));
  if (!asset) throw new Error('no train');
  const img = renderSvg(asset.svg(), asset.width);

  it('is the picture the train template shows, listed once in the registry', () => {
    expect(template('train')?.image?.data).toBe(asset.out);
    expect(images.filter((a) => a.out === asset.out)).toHaveLength(1);
  });

  it('stands on its bottom edge, a carriage four to six lanes long', () => {
    expectGrounded(asset, img, 4);
    const lanes = (asset.width * UNITS_PER_PX) / LANE;
    expect(lanes).toBeGreaterThanOrEqual(4);
    expect(lanes).toBeLessThanOrEqual(6);
  });
});

describe('the doors', () => {
  const frames = doorsSheet.frames.map((draw) => renderSvg(draw(), doorsSheet.width));
  const { json } = buildSheet(frames, 'doors.png', doorsSheet.animations, doorsSheet.trim);
  const names = Object.keys(doorsSheet.animations);
  const close = doorsSheet.animations.close;

  it('is the sheet the doors template loads, listed once, about as wide as their 1000-unit hit box', () => {
    expect(template('doors')?.animation?.spritesheet).toBe(`${doorsSheet.out}.json`);
    expect(sheets.filter((s) => s.out === doorsSheet.out)).toHaveLength(1);
    expect(doorsSheet.width * UNITS_PER_PX).toBeGreaterThan(900);
    expect(doorsSheet.width * UNITS_PER_PX).toBeLessThan(1100);
  });

  it('shows "open" first, one frame, and closes in 8 to 10 frames that play once', () => {
    // The engine plays a sheet's first animation until the game names another.
    expect(names).toEqual(['open', 'close']);
    expect(doorsSheet.animations.open.frames).toHaveLength(1);
    expect(close.frames.length).toBeGreaterThanOrEqual(8);
    expect(close.frames.length).toBeLessThanOrEqual(10);
    expect(close.frames).toHaveLength(DOORS_CLOSE_FRAMES);
    expect(close.loop).toBe(false);
  });

  it('reaches the road in every packed frame, although the frame is drawn centred above it', () => {
    for (const [i, frame] of json.frames.entries()) {
      const [, , , h] = frame.rect;
      expect(frame.sourceSize, `frame ${i}`).toEqual([doorsSheet.width, doorsSheet.height]);
      // The renderer puts the frame's source centre on the doors' position.
      const bottomBelowPosition = frame.origin[1] + h - frame.sourceSize[1] / 2;
      expect(Math.abs(bottomBelowPosition * HEIGHT_UNITS_PER_PX - DOORS_RISE), `frame ${i}`).toBeLessThan(6);
    }
  });

  it('slides the leaves over the lit doorway frame by frame until none of it shows', () => {
    // Lit doorway: the bright warm light behind the leaves, counted along the doorway's middle row.
    const row = Math.round(doorsSheet.height * 0.5);
    const lit = (img: Raster) => {
      let n = 0;
      for (let x = 0; x < img.width; x++) {
        const i = (row * img.width + x) * 4;
        if (img.data[i + 3] === 255 && img.data[i] > 240 && img.data[i + 1] > 220 && img.data[i + 2] > 120) n++;
      }
      return n;
    };
    const open = lit(frames[doorsSheet.animations.open.frames[0]]);
    expect(open).toBeGreaterThan(doorsSheet.width * 0.35);
    let previous = open;
    for (const f of close.frames) {
      const now = lit(frames[f]);
      expect(now, `frame ${f}`).toBeLessThan(previous);
      previous = now;
    }
    expect(previous).toBe(0);
  });
});
