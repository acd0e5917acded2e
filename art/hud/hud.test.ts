// Renders the HUD's pictures as the asset pipeline does and holds them to the widgets that draw them: every path a
// widget names is generated once, the cropped bars have the sizes their crops assume, and the dial's plate idles
// until the intro is asked for and stays centred on the circle.

import { describe, expect, it } from 'vitest';
import { HUD_IMAGES } from '../../game/systems/HudSystem';
import { JETPACK_IMAGES } from '../../game/ui/JetpackBar';
import { MAP_IMAGES } from '../../game/ui/Map';
import { MULTIPLIER_IMAGES } from '../../game/ui/MultiplierGauge';
import { PIN_TIMER_ANIMS, PIN_TIMER_SHEETS } from '../../game/ui/PinTimer';
import { opaqueBounds } from '../../tools/assets/packer';
import { renderSvg } from '../../tools/assets/raster';
import { images, sheets } from '../registry';
import { hudImages, pinPlateSvg, pinTimerSheet } from './hud';

const named = [HUD_IMAGES, JETPACK_IMAGES, MAP_IMAGES, MULTIPLIER_IMAGES].flatMap((r) => Object.values(r));
const asset = (out: string) => hudImages.find((a) => a.out === out);

describe('HUD pictures', () => {
  it.each(named)('%s is generated once', (out) => {
    expect(images.filter((a) => a.out === out)).toHaveLength(1);
  });

  it.each(Object.values(PIN_TIMER_SHEETS))('%s is a generated sheet', (json) => {
    expect(sheets.filter((s) => `${s.out}.json` === json)).toHaveLength(1);
  });

  it.each([
    [JETPACK_IMAGES.bar, 20, 90],
    [MAP_IMAGES.bar, 553, 20],
    [MAP_IMAGES.handle, 30, 54],
    [MULTIPLIER_IMAGES.bg, 100, 100],
    [MULTIPLIER_IMAGES.ring, 70, 70],
  ])('%s is %s × %s, the size its widget crops and places', (out, width, height) => {
    const a = asset(out);
    expect([a?.width, a?.height]).toEqual([width, height]);
    const img = renderSvg(a?.svg() ?? '', width);
    expect([img.width, img.height]).toEqual([width, height]);
  });

  it('fills the bars edge to edge, so a one-pixel crop still shows colour', () => {
    for (const out of [JETPACK_IMAGES.bar, MAP_IMAGES.bar]) {
      const a = asset(out);
      const img = renderSvg(a?.svg() ?? '', a?.width ?? 0);
      expect(opaqueBounds(img)).toEqual({ x: 0, y: 0, w: img.width, h: img.height });
    }
  });

  it('idles first and plays a one-shot intro, its plate centred where the circle is drawn', () => {
    expect(Object.keys(pinTimerSheet.animations)[0]).toBe(PIN_TIMER_ANIMS.idle);
    expect(pinTimerSheet.animations[PIN_TIMER_ANIMS.intro]?.loop).toBe(false);
    const img = renderSvg(pinPlateSvg(1), pinTimerSheet.width);
    const b = opaqueBounds(img);
    // the 120 px circle is drawn at (24, 23): its centre is (84, 83)
    expect(Math.abs(b.x + b.w / 2 - 84)).toBeLessThanOrEqual(1);
    expect(Math.abs(b.y + b.h / 2 - 83)).toBeLessThanOrEqual(1);
  });
});
