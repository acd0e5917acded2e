// Runs the road page (tests/pages/road.html): a core for a level with a stand-in level flow, the road streaming
// from the level's sequences. Each view is frozen at a distance with obstacles, pickups or decoration in sight,
// paused, saved as test-results/road-<view>.png and probed by reading the canvas back:
// - the background stands at the top where the renderer places the world's image (compared with the image itself);
// - the road texture covers exactly the span between the projected road edges on a row of a visible segment, in
//   the texture's colours (the same frame drawn with the texture off is the reference);
// - a sprite's pixels lie in the box its projected foot point and scale give (hiding that one sprite is the
//   reference).
// Moving runs then check that the road stays drawn, that the real world's background leaves no unpainted row above
// the road's far end, that the wheat leaves the lanes of level 1's other world in sight, and that the city's towers
// and arch are out of view when they grow too large to draw. Every test fails on a console error or warning.

import type { Page } from '@playwright/test';
import type { Pixels } from '../pages/engine-probe';
import type { RoadSprite, RoadSummary } from '../pages/road';
import { expect, test } from './clean';
import { TEST_URL } from './urls';

const WIDTH = 672;
const HEIGHT = 1136;
/** Road units from the centre line to either edge. */
const ROAD_HALF_WIDTH = 512;

test.use({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });

type RGBA = [number, number, number, number];

interface Block {
  width: number;
  height: number;
  at(x: number, y: number): RGBA;
}

function block(p: Pixels): Block {
  const bytes = Buffer.from(p.data, 'base64');
  return {
    width: p.width,
    height: p.height,
    at: (x, y) => {
      const i = (y * p.width + x) * 4;
      return [bytes[i], bytes[i + 1], bytes[i + 2], bytes[i + 3]];
    },
  };
}

const off = (a: readonly number[], b: readonly number[]) => Math.max(...[0, 1, 2].map((i) => Math.abs(a[i] - b[i])));

async function openRoad(page: Page, query: string): Promise<void> {
  await page.goto(`${TEST_URL}road.html?${query}`);
  await page.waitForFunction(() => window.__road?.ready === true, undefined, { timeout: 20_000 });
}

const summary = (page: Page): Promise<RoadSummary> => page.evaluate(() => window.__road.summary());
const frames = (page: Page, n = 2) => page.evaluate((k) => window.__road.frames(k), n);
const canvasBox = async (page: Page, box: { x: number; y: number; width: number; height: number }) =>
  block(await page.evaluate((b) => window.__road.readBox(b), box));
const imageBox = async (page: Page, path: string, x: number, y: number, width: number, height: number) => {
  const p = await page.evaluate(([pp, a, b, c, d]) => window.__road.imageBlock(pp as string, +a, +b, +c, +d), [
    path,
    x,
    y,
    width,
    height,
  ] as const);
  if (!p) throw new Error(`${path} is not loaded`);
  return block(p);
};

async function hideSprites(page: Page, ids: number[] | 'all', hidden: boolean): Promise<void> {
  await page.evaluate(([i, h]) => window.__road.hide(i as number[] | 'all', h as boolean), [ids, hidden] as const);
  await frames(page);
}

/** The background rows above the horizon equal the image drawn from the top, centred on the screen. */
async function expectBackground(page: Page, s: RoadSummary): Promise<void> {
  const size = await page.evaluate((p) => window.__road.imageSize(p), s.background);
  expect(size, `${s.background} loaded`).not.toBeNull();
  const { width, height } = size as { width: number; height: number };
  const rows = Math.min(height, 440);
  const left = Math.round(WIDTH / 2 - width / 2);
  const image = await imageBox(page, s.background, 0, 0, width, rows);
  const shown = await canvasBox(page, { x: left, y: 0, width, height: rows });
  let compared = 0;
  let matched = 0;
  for (let y = 2; y < rows; y += 13) {
    for (let x = 3; x < width; x += 17) {
      const expected = image.at(x, y);
      if (expected[3] < 250) continue;
      compared++;
      if (off(shown.at(x, y), expected) <= 4) matched++;
    }
  }
  expect(compared).toBeGreaterThan(500);
  expect(matched / compared, `background pixels of ${s.background} in place`).toBeGreaterThan(0.97);
}

/**
 * On a row of each of a few visible segments, the pixels that the road texture changes run from the projected left
 * edge to the projected right edge, and inside the road they take the colours of the matching texture columns.
 */
async function expectRoad(page: Page, s: RoadSummary): Promise<void> {
  const texture = s.roadTexture as string;
  const rows: Array<{ y: number; left: number; right: number }> = [];
  // The nearest segment starts behind the camera (its near end is moved in front of it), so probing starts at 1.
  for (const segment of s.segments.slice(1, 6)) {
    if (!(segment.farY < segment.clipY) || segment.nearY < segment.farY) continue;
    // Near the far end: the slices run straight between the segment's ends, so the curve bows away from them most
    // at the middle.
    const z = segment.toZ - 0.2 * (segment.toZ - segment.fromZ);
    const probe = await page.evaluate(
      ([zz, half]) => {
        const c = window.__road.centre(zz);
        return {
          left: window.__road.project(c.x - half, c.y, zz),
          right: window.__road.project(c.x + half, c.y, zz),
        };
      },
      [z, ROAD_HALF_WIDTH] as const,
    );
    const y = probe.left.y;
    if (y <= segment.farY + 1 || y >= Math.min(segment.nearY, segment.clipY, HEIGHT) - 1) continue;
    rows.push({ y, left: probe.left.x, right: probe.right.x });
  }
  expect(rows.length, 'visible road rows to probe').toBeGreaterThanOrEqual(2);

  const textured = await Promise.all(rows.map((r) => canvasBox(page, { x: 0, y: r.y, width: WIDTH, height: 1 })));
  await page.evaluate(() => window.__road.setRenderer({ showRoadTexture: false }));
  await frames(page);
  const bare = await Promise.all(rows.map((r) => canvasBox(page, { x: 0, y: r.y, width: WIDTH, height: 1 })));
  await page.evaluate(() => window.__road.setRenderer({ showRoadTexture: true }));
  await frames(page);

  const columns = await imageBox(page, texture, 0, 0, 1024, 500);
  rows.forEach((row, i) => {
    let first = -1;
    let last = -1;
    for (let x = 0; x < WIDTH; x++) {
      if (off(textured[i].at(x, 0), bare[i].at(x, 0)) <= 12) continue;
      if (first < 0) first = x;
      last = x;
    }
    const label = `row ${row.y}: road from ${row.left.toFixed(1)} to ${row.right.toFixed(1)}`;
    expect(first, label).toBeGreaterThanOrEqual(0);
    expect(Math.abs(first - Math.max(0, row.left)), label).toBeLessThanOrEqual(3);
    expect(Math.abs(last + 1 - Math.min(WIDTH, row.right)), label).toBeLessThanOrEqual(3);
    // Scaled down, a pixel blends neighbouring texels: it lies within the colour range of the texture columns there.
    for (const u of [0.03, 0.3, 0.5, 0.7, 0.97]) {
      const x = Math.round(row.left + u * (row.right - row.left));
      if (x < 0 || x >= WIDTH) continue;
      const shown = textured[i].at(x, 0);
      const column = Math.round(u * 1023);
      // A screen pixel spans this many texels; rounding the slice's edges moves it by up to one pixel.
      const reach = 4 + Math.ceil((2 * 1024) / (row.right - row.left));
      const low = [255, 255, 255];
      const high = [0, 0, 0];
      for (let cx = Math.max(0, column - reach); cx <= Math.min(1023, column + reach); cx++) {
        for (let cy = 0; cy < 500; cy++) {
          const texel = columns.at(cx, cy);
          for (let c = 0; c < 3; c++) {
            low[c] = Math.min(low[c], texel[c]);
            high[c] = Math.max(high[c], texel[c]);
          }
        }
      }
      const outside = Math.max(...[0, 1, 2].map((c) => Math.max(low[c] - shown[c], shown[c] - high[c], 0)));
      expect(outside, `${label}: at ${u} of the width the colours of texture column ${column}`).toBeLessThanOrEqual(8);
    }
  });
}

/** Sprite box on screen: an image stands bottom-centred on its point, an animation's frame sits at its offsets. */
function drawnBox(sprite: RoadSprite, spriteScale: number) {
  let k = sprite.screen.s * spriteScale * sprite.scaleRatio;
  if (k > 1) k = sprite.capScale ? 1 : Number.NaN;
  if (sprite.frame) {
    const f = sprite.frame;
    const left = sprite.screen.x + f.dx * k;
    const top = sprite.screen.y + f.dy * k + f.offsetY;
    return { left, top, right: left + f.width * k, bottom: top + f.height * k, w: f.width * k, h: f.height * k };
  }
  const size = sprite.texture as { width: number; height: number };
  const w = size.width * k;
  const h = size.height * k;
  return {
    left: sprite.screen.x - w / 2,
    top: sprite.screen.y - h,
    right: sprite.screen.x + w / 2,
    bottom: sprite.screen.y,
    w,
    h,
  };
}

/** Whether b is painted after a: the road pass after the under-road pass, far segments first, lists from the end. */
function paintedAfter(a: RoadSprite, b: RoadSprite): boolean {
  if (a.underRoad !== b.underRoad) return a.underRoad;
  return b.segment < a.segment || (b.segment === a.segment && b.order < a.order);
}

type Box = ReturnType<typeof drawnBox>;
const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Whole, faded-in image sprites that nothing painted later covers, largest first: each one's pixels lie in its box
 * and reach down to its foot.
 */
async function expectSprites(page: Page, s: RoadSummary): Promise<void> {
  const shown = s.sprites
    .filter((sp) => sp.texture && sp.alpha !== 0 && sp.position.z >= s.cameraZ + 375)
    .map((sp) => ({ sprite: sp, box: drawnBox(sp, s.spriteScale) }))
    .filter(({ box }) => box.w > 0);
  // Texts are drawn from their own anchor: as cover they count with a box around the whole surface reaching as far
  // below the foot as above it.
  const cover = shown.map(({ sprite, box }) =>
    sprite.kind !== 'text'
      ? { sprite, box }
      : { sprite, box: { ...box, left: box.left - box.w, right: box.right + box.w, bottom: box.bottom + box.h } },
  );
  const candidates = shown
    .filter(({ sprite }) => sprite.kind !== 'text')
    .filter(({ sprite }) => sprite.currentAlpha >= 1 && (sprite.underRoad || sprite.screen.y <= sprite.clipY))
    .filter(({ box }) => box.w >= 12 && box.left >= 0 && box.right <= WIDTH && box.top >= 0 && box.bottom < HEIGHT)
    .filter(({ sprite, box }) => !cover.some((o) => paintedAfter(sprite, o.sprite) && overlap(box, o.box)))
    .sort((a, b) => b.box.w - a.box.w)
    .slice(0, 4);
  expect(candidates.length, 'whole sprites in view').toBeGreaterThan(0);
  for (const { sprite, box } of candidates) {
    const area = {
      x: Math.max(0, Math.floor(box.left) - 12),
      y: Math.max(0, Math.floor(box.top) - 12),
      width: Math.ceil(box.w) + 24,
      height: Math.ceil(box.h) + 24,
    };
    area.width = Math.min(area.width, WIDTH - area.x);
    area.height = Math.min(area.height, HEIGHT - area.y);
    // The road covers what is drawn before it: those sprites are probed with the road texture off.
    if (sprite.underRoad) await page.evaluate(() => window.__road.setRenderer({ showRoadTexture: false }));
    await frames(page);
    const shown = await canvasBox(page, area);
    await hideSprites(page, [sprite.id], true);
    const without = await canvasBox(page, area);
    await hideSprites(page, [sprite.id], false);
    if (sprite.underRoad)
      await page.evaluate((on) => window.__road.setRenderer({ showRoadTexture: on }), s.roadTexture !== null);
    let x0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    for (let y = 0; y < area.height; y++) {
      for (let x = 0; x < area.width; x++) {
        if (off(shown.at(x, y), without.at(x, y)) <= 8) continue;
        x0 = Math.min(x0, area.x + x);
        x1 = Math.max(x1, area.x + x + 1);
        y0 = Math.min(y0, area.y + y);
        y1 = Math.max(y1, area.y + y + 1);
      }
    }
    const label = `${sprite.key} #${sprite.id} at ${sprite.screen.x.toFixed(1)}, ${sprite.screen.y}`;
    expect(x1, `${label} is drawn`).toBeGreaterThan(x0);
    expect(x0, label).toBeGreaterThanOrEqual(box.left - 2);
    expect(x1, label).toBeLessThanOrEqual(box.right + 2);
    expect(y0, label).toBeGreaterThanOrEqual(box.top - 2);
    expect(y1, label).toBeLessThanOrEqual(box.bottom + 2);
    // The art stands on its bottom edge, centred; under-road sprites may have their foot covered by the road.
    if (!sprite.underRoad && sprite.kind === 'image')
      expect(y1, `${label} reaches its foot`).toBeGreaterThanOrEqual(box.bottom - 0.15 * box.h - 2);
    expect(Math.abs((x0 + x1) / 2 - (box.left + box.right) / 2), `${label} is centred`).toBeLessThanOrEqual(
      0.2 * box.w + 2,
    );
  }
}

// Distances where the default seed puts obstacles and pickups (main world) or decoration (other world) in sight.
const VIEWS: Array<{ name: string; query: string; road: boolean }> = [
  { name: 'tutorial-main', query: 'level=tutorial&z=10000', road: true },
  { name: '1-main', query: 'level=1&z=6000', road: true },
  { name: '1-other', query: 'level=1&world=other&z=6000', road: false },
  { name: '2-main', query: 'level=2&z=14000', road: true },
  { name: '2-other', query: 'level=2&world=other&z=14000', road: true },
  { name: '3-main', query: 'level=3&z=8000', road: true },
  { name: '3-other', query: 'level=3&world=other&z=9000', road: true },
  { name: 'endless-env1', query: 'level=endless&world=other&env=1&z=6000', road: false },
  { name: 'endless-env2', query: 'level=endless&world=other&env=2&z=6000', road: true },
  { name: 'endless-env3', query: 'level=endless&world=other&env=3&z=9000', road: true },
];

for (const view of VIEWS) {
  test(`draws the ${view.name} view with background, road and sprites where the projection puts them`, async ({
    page,
  }) => {
    await openRoad(page, view.query);
    await page.evaluate(() => window.__road.pause());
    await frames(page);
    await page.screenshot({ path: `test-results/road-${view.name}.png` });
    const s = await summary(page);
    expect(s.liveSegments).toBeGreaterThanOrEqual(s.drawDistance);
    if (s.isMainWorld) {
      const onRoad = s.sprites.filter((sp) => sp.texture && sp.alpha !== 0 && !/^(bush|grass)/.test(sp.key));
      expect(onRoad.length, 'obstacles or pickups in view').toBeGreaterThan(0);
    }

    await expectSprites(page, s);
    await hideSprites(page, 'all', true);
    await expectBackground(page, s);
    expect(s.roadTexture !== null, 'the world shows a textured road').toBe(view.road);
    if (view.road) await expectRoad(page, s);
  });
}

test('keeps the road drawn over a moving run without errors', async ({ page }) => {
  await openRoad(page, 'level=2');
  await page.evaluate(() => window.__road.watch());
  const start = (await summary(page)).cameraZ;
  await page.waitForTimeout(2000);
  const s = await summary(page);
  await page.screenshot({ path: 'test-results/road-moving.png' });
  expect(s.frames).toBeGreaterThan(60);
  expect(s.cameraZ - start).toBeGreaterThan(600);
  // Never fewer live segments than the road draws: no frame loses its road or sprites.
  expect(s.minLive).toBeGreaterThanOrEqual(s.drawDistance);
  expect(s.drawDistance).toBe(12);
});

// In the real world the background is drawn over the road: between the skyline and the far end of the road no row
// may be left to the black the screen is cleared with, on flat roads and over the hills, at either slice height.
for (const level of ['1', '2', '3', 'endless']) {
  test(`paints every row between the skyline and the road's far end in the real world of level ${level}`, async ({
    page,
  }) => {
    for (const slice of [1, 3]) {
      await openRoad(page, `level=${level}&slice=${slice}&speed=40`);
      const found = await page.evaluate(async () => {
        const road = window.__road;
        const unpainted: string[] = [];
        let checked = 0;
        for (let i = 0; i < 60; i++) {
          await road.frames(3);
          let top = Number.POSITIVE_INFINITY;
          for (const g of road.summary().segments)
            if (g.farY < g.clipY && g.nearY >= g.farY) top = Math.min(top, g.farY);
          const rows = Math.floor(top) - 461;
          if (!Number.isFinite(top) || rows <= 0) continue;
          checked++;
          // The view's edges: beside the road, where only the background and the ground can be.
          for (const x of [2, 669]) {
            const bytes = atob(road.readBox({ x, y: 461, width: 1, height: rows }).data);
            for (let y = 0; y < rows; y++) {
              const px = [0, 1, 2].map((c) => bytes.charCodeAt(y * 4 + c));
              if (Math.max(...px) <= 2) unpainted.push(`x ${x}, y ${461 + y} (road's far end at ${top})`);
            }
          }
        }
        return { checked, unpainted: unpainted.slice(0, 5) };
      });
      expect(found.checked, `frames checked at slice ${slice}`).toBeGreaterThan(30);
      expect(found.unpainted, `slice ${slice}`).toEqual([]);
    }
  });
}

// Level 1's other world has no road of its own: the wheat must leave its three lanes in sight. Only stubble and the
// trodden tracks may stand within a lane's width (an obstacle's picture is a lane wide) of a lane's line, so no
// wheat hides an obstacle or a pickup and the player sees where to go.
const LANE = 252;
/** Road units above its foot that a decoration may rise within a lane: stubble, not wheat. */
const STUBBLE = 30;

for (const level of ['1', 'tutorial']) {
  test(`keeps the lanes of the wheat field clear in the other world of ${level}`, async ({ page }) => {
    await openRoad(page, `level=${level}&world=other&speed=30`);
    const seen = await page.evaluate(async () => {
      const road = window.__road;
      const out = new Map<string, { sprite: RoadSprite; centre: number }>();
      for (let i = 0; i < 50; i++) {
        await road.frames(4);
        for (const sprite of road.summary().sprites) {
          if (!sprite.key.startsWith('wheat') || !sprite.texture) continue;
          const id = `${sprite.id}@${sprite.position.z}`;
          if (!out.has(id)) out.set(id, { sprite, centre: road.centre(sprite.position.z).x });
        }
      }
      return [...out.values()];
    });
    expect(new Set(seen.map((w) => w.sprite.key)).size, 'every wheat piece seen').toBe(6);
    const images = new Map<string, Block>();
    const blocking: string[] = [];
    for (const { sprite, centre } of seen) {
      const path = sprite.image as string;
      const { width, height } = sprite.texture as { width: number; height: number };
      if (!images.has(path)) images.set(path, await imageBox(page, path, 0, 0, width, height));
      const image = images.get(path) as Block;
      const units = 1.2 * sprite.scaleRatio;
      // The picture's ground line: its lowest opaque row.
      let ground = height - 1;
      while (ground > 0 && ![...Array(width).keys()].some((x) => image.at(x, ground)[3] >= 128)) ground--;
      for (let y = 0; y < ground - STUBBLE / units; y++)
        for (let x = 0; x < width; x++) {
          if (image.at(x, y)[3] < 128) continue;
          const across = sprite.position.x + (x - width / 2) * units - centre;
          const lane = [-1, 0, 1].find((l) => Math.abs(across - l * LANE) < LANE / 2);
          if (lane !== undefined) {
            blocking.push(
              `${sprite.key} at ${Math.round(sprite.position.x - centre)}: pixel ${x}, ${y} over lane ${lane}`,
            );
            x = width;
            y = height;
          }
        }
    }
    expect(blocking).toEqual([]);
  });
}

/**
 * Opaque area (square pixels) of a sprite's image that its last drawn frame put inside the view, sampled every
 * other image pixel: an image stands bottom-centred on its point at scale k, cut at its segment's clip line.
 */
function areaInView(sprite: RoadSprite, image: Block, spriteScale: number): number {
  const k = sprite.screen.s * spriteScale * sprite.scaleRatio;
  const left = sprite.screen.x - (image.width * k) / 2;
  const top = sprite.screen.y - image.height * k;
  const bottom = sprite.underRoad ? HEIGHT : Math.min(HEIGHT, sprite.clipY);
  let area = 0;
  for (let y = 0; y < image.height; y += 2) {
    const sy = top + y * k;
    if (sy < 0 || sy >= bottom) continue;
    for (let x = 0; x < image.width; x += 2) {
      const sx = left + x * k;
      if (sx >= 0 && sx < WIDTH && image.at(x, y)[3] > 128) area += 4 * k * k;
    }
  }
  return area;
}

// The renderer stops drawing a sprite that grows past scale 1: the city's towers and its arch must be out of view
// by then, so they leave at the view's edges instead of vanishing in the middle of it.
for (const [name, query] of [
  ['level 3', 'level=3&world=other&speed=20'],
  ['endless', 'level=endless&world=other&env=3&speed=20'],
]) {
  test(`lets the city towers and the arch of ${name} leave the view before they grow too large to draw`, async ({
    page,
  }) => {
    await openRoad(page, query);
    const s = await summary(page);
    const gone = await page.evaluate(() => window.__road.lastDrawn('^(building|arch)', 600));
    const keys = new Set(gone.map((sp) => sp.key));
    expect([...keys].sort(), 'towers and arches passed').toEqual(
      expect.arrayContaining(['arch', 'building3', 'building6']),
    );
    const images = new Map<string, Block>();
    for (const sprite of gone) {
      const path = sprite.image as string;
      const size = sprite.texture as { width: number; height: number };
      if (!images.has(path)) images.set(path, await imageBox(page, path, 0, 0, size.width, size.height));
      const area = areaInView(sprite, images.get(path) as Block, s.spriteScale);
      expect(area, `${sprite.key} #${sprite.id} at ${sprite.screen.x.toFixed(0)}, ${sprite.screen.y}`).toBeLessThan(
        400,
      );
    }
  });
}

// A real run: the game's level flow, the heroine with her controller, meters and pickups, the camera system and
// the collision system, hits switched off with the cheat settings so the run goes on.
const runState = (page: Page) => page.evaluate(() => window.__road.runState());

async function waitFor(
  page: Page,
  what: string,
  check: (s: NonNullable<Awaited<ReturnType<typeof runState>>>) => boolean,
) {
  await expect
    .poll(
      async () => {
        const s = await runState(page);
        return s !== null && check(s);
      },
      { message: what, timeout: 5000, intervals: [50] },
    )
    .toBe(true);
}

/** The heroine's pixels: the frame with her hidden is the reference, around her projected foot point. */
async function expectHeroineDrawn(page: Page, label: string): Promise<void> {
  await page.evaluate(() => window.__road.pause());
  await frames(page);
  const s = await runState(page);
  if (!s) throw new Error('no heroine');
  const id = (await summary(page)).sprites.find((sp) => sp.key.startsWith('player'))?.id;
  expect(id, `${label}: the heroine is on a live segment`).toBeDefined();
  const area = { x: Math.round(s.screen.x) - 90, y: Math.round(s.screen.y) - 260, width: 180, height: 300 };
  const shown = await canvasBox(page, area);
  await hideSprites(page, [id as number], true);
  const without = await canvasBox(page, area);
  await hideSprites(page, [id as number], false);
  let changed = 0;
  let sumX = 0;
  for (let y = 0; y < area.height; y++)
    for (let x = 0; x < area.width; x++)
      if (off(shown.at(x, y), without.at(x, y)) > 8) {
        changed++;
        sumX += x;
      }
  expect(changed, `${label}: she is drawn`).toBeGreaterThan(2000);
  expect(Math.abs(area.x + sumX / changed - s.screen.x), `${label}: around her point`).toBeLessThan(30);
}

test('runs the heroine by keyboard: lanes, jump and slide, drawn where she stands', async ({ page }) => {
  await openRoad(page, 'run=1&level=1&nohits=1');
  await waitFor(page, 'she runs', (s) => s.position.z > 2000 && s.animation === 'run');
  await page.keyboard.press('ArrowLeft');
  await waitFor(page, 'she moves a lane left', (s) => s.lane === -1);
  await page.keyboard.down('ArrowUp');
  await waitFor(page, 'she jumps', (s) => s.isJumping && s.jumpOffset > 100);
  await page.keyboard.up('ArrowUp');
  await waitFor(page, 'she lands', (s) => !s.isJumping && s.jumpOffset === 0);
  await page.keyboard.down('ArrowDown');
  await waitFor(page, 'she slides', (s) => s.sliding && s.animation === 'slide');
  await page.keyboard.up('ArrowDown');
  await waitFor(page, 'she is up again', (s) => !s.sliding && s.animation === 'run');
  const s = await runState(page);
  expect(s?.isMainWorld).toBe(true);
  expect(s?.runDistance).toBe(0);
  await page.screenshot({ path: 'test-results/run-keyboard.png' });
  await expectHeroineDrawn(page, 'keyboard run');
});

test.describe('on a phone', () => {
  test.use({
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  });

  test('steers the heroine by swipes', async ({ page }) => {
    await openRoad(page, 'run=1&level=2&nohits=1');
    await waitFor(page, 'she runs', (s) => s.position.z > 2000);
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (dx: number, dy: number) => {
      const x = 336;
      const y = 800;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await frames(page, 3);
      for (let i = 1; i <= 4; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x + (dx * i) / 4, y: y + (dy * i) / 4 }],
        });
        await frames(page, 1);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(180, 0);
    await waitFor(page, 'a swipe right moves her a lane right', (s) => s.lane === 1);
    await swipe(0, -200);
    await waitFor(page, 'a swipe up makes her jump', (s) => s.isJumping);
    await waitFor(page, 'she lands', (s) => !s.isJumping);
    await page.screenshot({ path: 'test-results/run-phone.png' });
    await expectHeroineDrawn(page, 'phone run');
  });
});
