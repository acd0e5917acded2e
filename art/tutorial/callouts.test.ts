import { describe, expect, it } from 'vitest';
import EntityTemplates, { type ShowCalloutAction } from '../../media/config/EntityTemplates';
import { opaqueBounds } from '../../tools/assets/packer';
import { type Raster, renderSvg } from '../../tools/assets/raster';
import { GEM_CUTS } from '../gameplay/gems';
import { images } from '../registry';
import { calloutImages, PICTURE_MAX_HEIGHT } from './callouts';

// Renders the tutorial's callout pictures as the pipeline does and holds them to the callout triggers that show
// them: one picture for every path a trigger names (desktop and phone), each a clear-backed picture that, where its
// trigger puts it, leaves the callout room above the heroine (or stands wholly above the text), and the two whose
// meaning rests on a detail: the arrow points up to the map, and the gems are the rank-1 gem's teal.

const actions = EntityTemplates.flatMap((t) => {
  const action = t.action as ShowCalloutAction | undefined;
  return action?.type === 'showCallout' ? [action] : [];
});
const named = actions.flatMap((a) => [a.imageUrl, a.imageMobile]).filter((p): p is string => Boolean(p));
const render = (name: string): Raster => {
  const asset = calloutImages.find((a) => a.out.endsWith(`/${name}.png`));
  if (!asset) throw new Error(`no ${name}`);
  return renderSvg(asset.svg(), asset.width);
};

it('draws exactly the pictures the callout triggers name, each listed once in the registry', () => {
  expect(calloutImages.map((a) => a.out).sort()).toEqual([...new Set(named)].sort());
  for (const a of calloutImages)
    expect(
      images.filter((b) => b.out === a.out),
      a.out,
    ).toHaveLength(1);
});

describe.each(calloutImages.map((a) => [a.out, a] as const))('%s', (_out, asset) => {
  it('is a clear-backed picture of callout size that stays inside its canvas', () => {
    const img = renderSvg(asset.svg(), asset.width);
    expect(asset.format).toBe('png');
    expect([img.width, img.height]).toEqual([asset.width, asset.height]);
    expect(asset.width).toBeGreaterThanOrEqual(200);
    expect(asset.width).toBeLessThanOrEqual(420);
    expect(asset.height).toBeGreaterThanOrEqual(100);
    const b = opaqueBounds(img);
    expect(b.x, 'left margin').toBeGreaterThan(0);
    expect(b.y, 'top margin').toBeGreaterThan(0);
    expect(b.x + b.w, 'right margin').toBeLessThan(img.width);
    expect(b.y + b.h, 'bottom margin').toBeLessThan(img.height);
  });
});

it('places every picture where its callout ends above the heroine on the shortest view, or wholly above its text', () => {
  // From the callouts' place to above the heroine's jump on a 960-high view (see the HUD).
  const room = 678 - (88 + 960 * 0.3);
  for (const a of actions) {
    for (const url of [a.imageUrl, a.imageMobile]) {
      const asset = calloutImages.find((c) => c.out === url);
      if (!asset) continue;
      const y = a.offsetY || 100;
      if (y < 0) expect(y + asset.height, url).toBeLessThanOrEqual(0);
      else expect(y + asset.height, url).toBeLessThanOrEqual(room);
      expect(asset.height, url).toBeLessThanOrEqual(PICTURE_MAX_HEIGHT);
    }
  }
});

it('points the map arrow up: its weight sits high, towards its tip', () => {
  const img = render('htp_down_arrow');
  const b = opaqueBounds(img);
  let sum = 0;
  let n = 0;
  for (let y = 0; y < img.height; y++)
    for (let x = 0; x < img.width; x++)
      if (img.data[(y * img.width + x) * 4 + 3] > 128) {
        sum += y;
        n++;
      }
  expect(sum / n).toBeLessThan(b.y + b.h / 2);
});

it('paints the gems in the rank-1 gem tones the road shows', () => {
  const img = render('htp_gems');
  const tones = Object.values(GEM_CUTS[0].tones).map((hex) =>
    [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)),
  );
  let opaque = 0;
  let teal = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    if (img.data[i + 3] < 255) continue;
    opaque++;
    const [r, g, b] = [img.data[i], img.data[i + 1], img.data[i + 2]];
    if (tones.some(([tr, tg, tb]) => Math.abs(r - tr) + Math.abs(g - tg) + Math.abs(b - tb) < 30)) teal++;
  }
  expect(teal / opaque).toBeGreaterThan(0.5);
});
