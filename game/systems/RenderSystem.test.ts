// Drives the road renderer on a fake engine and a drawing context that records every call with the alpha and fill
// in force: the projection, the road pass over flat roads and rises, the ground buffer, and the sprite pass (scale
// cap, clip cut, near limit, hiding, fading, edge crops, text before image) over plain fake entities.

import { describe, expect, it, vi } from 'vitest';
import { RoadSegment } from '../data/RoadSegment';
import type { Entity } from '../entities/Entity';
import { mixColor, NO_CAMERA_MESSAGE, type RenderEngine, RenderSystem } from './RenderSystem';

/**
 * The alpha and fill are stored with each call because the renderer changes them between calls;
 * reading them from the context later would show only the last values.
 */
type Call = { op: string; args: unknown[]; alpha: number; fill: unknown };

/**
 * Only the operations listed here exist on the context, so a renderer that calls another one fails
 * with a type error. Code that needs to read pixels back must add getImageData itself, as
 * opaqueStarted does.
 */
function recordingContext() {
  const calls: Call[] = [];
  const gradient = {
    stops: [] as Array<[number, string]>,
    addColorStop: (at: number, c: string) => gradient.stops.push([at, c]),
  };
  const ctx: Record<string, unknown> = { globalAlpha: 1, fillStyle: '#000', strokeStyle: '#000', lineWidth: 1, calls };
  for (const op of ['setTransform', 'fillRect', 'drawImage', 'beginPath', 'moveTo', 'lineTo', 'closePath', 'stroke']) {
    // globalAlpha and fillStyle are plain properties, so reading them inside the call captures
    // what was in force at that moment.
    ctx[op] = (...args: unknown[]) => calls.push({ op, args, alpha: ctx.globalAlpha as number, fill: ctx.fillStyle });
  }
  ctx.createLinearGradient = (...args: unknown[]) => {
    calls.push({ op: 'createLinearGradient', args, alpha: 1, fill: null });
    return gradient;
  };
  const ops = (op: string) => calls.filter((c) => c.op === op);
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, ops, gradient };
}

/**
 * Every buffer the engine creates shares one recording context, kept apart from the main one, so
 * painting into a buffer never shows up among the calls on the screen.
 */
function setup() {
  const main = recordingContext();
  const buffer = recordingContext();
  const handle = { id: 1 };
  const engine = {
    renderer: { addHook: vi.fn(() => handle), removeHook: vi.fn() },
    resetTransform: vi.fn(),
    background: { clear: vi.fn() },
    createBuffer: vi.fn((width: number, height: number) => ({
      canvas: { buffer: true },
      context: buffer.ctx,
      width,
      height,
    })),
    context: main.ctx,
  };
  const logger = { warn: vi.fn() };
  const renderer = new RenderSystem(null, { engine: engine as unknown as RenderEngine, logger });
  // Drops whatever the constructor may have drawn. The array is emptied and not replaced, because
  // the context and ops hold the same array.
  main.calls.length = 0;
  return { renderer, engine, logger, main, buffer, handle };
}

const camera = (x = 0, y = 550, z = 0) => ({ transform: { position: { x, y, z } } }) as unknown as Entity;

/** n flat segments of 500 units from z 0, sharing their end points as the sequencer makes them. */
function flatRoad(n: number, heights: number[] = []): RoadSegment[] {
  const segments: RoadSegment[] = [];
  let from = { x: 0, y: 0, z: 0 };
  for (let i = 1; i <= n; i++) {
    // heights[i - 1] is the height at the far end of segment i, and a missing entry means flat.
    // With -1500 as the third entry, the third segment falls from 0 to -1500 between z 1000 and z
    // 1500.
    const to = { x: 0, y: heights[i - 1] ?? 0, z: i * 500 };
    segments.push(new RoadSegment({ index: i, from, to }));
    from = to;
  }
  return segments;
}

/**
 * The canvas carries the size, so a deep comparison of drawImage arguments can tell textures of
 * different sizes apart. Cases that need the very same canvas compare by identity.
 */
const texture = (width: number, height: number) => ({ width, height, canvas: { w: width, h: height } });

/**
 * The default of 12 segments equals the draw distance, the fewest with which the road is drawn.
 * The sprite distance of 6 still includes the segment at index 6. All distances are set before
 * init.
 */
function started(segmentCount = 12) {
  const s = setup();
  const segments = flatRoad(segmentCount);
  s.renderer.drawDistance = 12;
  s.renderer.drawDistanceSprite = 6;
  s.renderer.textureLineHeight = 1;
  s.renderer.init(camera(), { segments });
  return { ...s, segments };
}

describe('RenderSystem projection', () => {
  const { renderer } = setup();
  // The origin is set by hand because this renderer is never given a camera through init.
  renderer.origin = { x: 0, y: 550, z: 0 };
  const depth = renderer.cameraDepth;

  // 42.5 degrees is half the field of view, and the result is about 1.0913. The worked numbers in
  // the comments below use it.
  it('derives the projection depth from an 85 degree field of view', () => {
    expect(depth).toBeCloseTo(1 / Math.tan((42.5 * Math.PI) / 180), 12);
  });

  // The screen centre is x 336 and the horizon is y 460. A road point 1000 ahead and 550 below the
  // camera lands at 460 × (1 + 550 × 1.0913 / 1000), which rounds to 736. A point 512 to the right
  // at that depth lands near x 523.7, as x is not rounded.
  it.each([
    ['a road point ahead', { x: 0, y: 0, z: 1000 }, 336, Math.round((1 + (550 * depth) / 1000) * 460), depth / 1000],
    ['a point to the right', { x: 512, y: 0, z: 1000 }, 336 + ((512 * depth) / 1000) * 336, null, depth / 1000],
    ['a point at the camera height', { x: 0, y: 550, z: 2000 }, 336, 460, depth / 2000],
    [
      'a point at the camera z (distance counted as 1)',
      { x: 0, y: 0, z: 0 },
      336,
      Math.round((1 + 550 * depth) * 460),
      depth,
    ],
  ])('projects %s', (_name, point, x, y, scale) => {
    // project writes into the point it is handed and returns it, so a result kept in tempPoint
    // lasts only until the next projection into it.
    const out = renderer.project(point, renderer.tempPoint);
    expect(out.x).toBeCloseTo(x, 9);
    if (y !== null) expect(out.y).toBe(y);
    // A whole y lets neighbouring bands meet on a pixel edge without a blended seam.
    expect(Number.isInteger(out.y)).toBe(true);
    expect(out.z).toBe(point.z);
    expect(out.s).toBeCloseTo(scale * 336, 12);
  });
});

describe('RenderSystem init, hook and dispose', () => {
  // Without a camera there is no hook, so no frame would ever be drawn; clearing the background is
  // the one thing done on the engine.
  it('without a camera clears the background, logs once and registers no hook', () => {
    const { renderer, engine, logger } = setup();
    renderer.init(null, { segments: [] });
    expect(engine.background.clear).toHaveBeenCalledOnce();
    expect(logger.warn).toHaveBeenCalledWith(NO_CAMERA_MESSAGE);
    expect(engine.renderer.addHook).not.toHaveBeenCalled();
  });

  // The hook is taken from the recorded addHook call and run by hand as the engine would run it.
  // The handle that addHook returned must come back in removeHook, and a draw after dispose must
  // leave the context alone.
  it('draws from its hook once started and removes the hook on dispose', () => {
    const { renderer, engine, main, handle } = started();
    renderer.roadTexture = texture(1024, 500);
    const hook = engine.renderer.addHook.mock.calls[0] as unknown as [(ctx: CanvasRenderingContext2D) => void];
    hook[0](main.ctx);
    expect(engine.resetTransform).toHaveBeenCalledWith(main.ctx);
    expect(main.ops('drawImage').length).toBeGreaterThan(0);
    renderer.dispose();
    expect(engine.renderer.removeHook).toHaveBeenCalledWith(handle);
    main.calls.length = 0;
    renderer.draw(main.ctx);
    expect(main.calls).toEqual([]);
  });
});

describe('RenderSystem road pass', () => {
  // The weight of the first colour falls with distance, from 1 on the nearest band to 1 - 0.8 × 11
  // / 12, about 0.27, on the farthest. Bands are drawn from near to far.
  it('draws one band per segment and slices at whole pixels, none below the screen', () => {
    const { renderer, main, segments } = started();
    renderer.roadTexture = texture(1024, 500);
    renderer.draw(main.ctx);
    const bands = main.ops('fillRect');
    expect(bands).toHaveLength(12);
    expect(bands[0].fill).toBe(mixColor([28, 34, 41], [0, 0, 0], 1));
    expect(bands[11].fill).toBe(mixColor([28, 34, 41], [0, 0, 0], 1 - (0.8 * 11) / 12));
    for (let i = 0; i < 12; i++) {
      const far = segments[i].projectTo;
      // Each band starts at the segment's far edge and ends at its near edge, so consecutive
      // segments share a line and leave no gap.
      expect(bands[i].args).toEqual([0, far.y, 672, segments[i].projectFrom.y - far.y]);
    }
    const slices = main.ops('drawImage');
    for (const s of slices) {
      // The first argument is the canvas; the rest are the source and target rectangles. Index 6
      // is the target y, which must not lie past the screen height of 1136.
      for (const a of s.args.slice(1)) expect(Number.isInteger(a)).toBe(true);
      expect(s.args[6] as number).toBeLessThanOrEqual(1136);
    }
    // The farthest segment's first slice: texture row 0 at its far end, centred, 512 × its scale each side.
    const far = segments[11].projectTo;
    const first = slices.find((s) => s.args[6] === far.y && s.args[2] === 0);
    // At z 6000 the scale is about 0.061, so half the road is about 31 pixels. The edges round to
    // 305 and 367, and the width is their difference, 62; rounding the width by itself could move
    // the right edge.
    const half = 512 * far.s;
    expect(first?.args).toEqual([
      renderer.roadTexture?.canvas,
      0,
      0,
      1024,
      1,
      Math.round(336 - half),
      far.y,
      Math.round(336 + half) - Math.round(336 - half),
      1,
    ]);
    // The first segment's near end, behind the camera, is moved just in front of it.
    (renderer.origin as { z: number }).z = 100;
    renderer.draw(main.ctx);
    // The near end at z 0 lies behind a camera at 100, where the division by distance would flip
    // its sign. One unit ahead is the closest it may get.
    expect(segments[0].projectFrom.z).toBe(101);
  });

  // Eleven segments are one short of the draw distance. The sprite on the fourth segment is within
  // reach, so its absence shows that the sprite pass is skipped too. The ground buffer goes on at
  // y 600, where the background ends.
  it('draws neither road nor sprites with fewer live segments than the draw distance, but draws the ground', () => {
    const { renderer, main, segments } = started(11);
    renderer.roadTexture = texture(1024, 500);
    renderer.backgroundTexture = texture(672, 600);
    renderer.setFilledGround(true);
    segments[3].entities.push(sprite({ z: 2000 }));
    renderer.draw(main.ctx);
    expect(main.ops('fillRect')).toEqual([]);
    expect(main.ops('drawImage').map((c) => c.args)).toEqual([
      [{ buffer: true }, 0, 600],
      [renderer.backgroundTexture.canvas, 0, 0],
    ]);
  });

  // The near edge of the crest is at y 1012. The drop runs from 736 down to 1146, a negative
  // height, and the next segment climbs only to 1050, still below 1012. The one after that reaches
  // 932 and is drawn again. All three get 1012 as their clip line, which the sprite pass uses
  // later.
  it('skips a segment falling away or hidden behind a rise, but still gives it its clip line', () => {
    const { renderer, main } = started();
    // Segment 2 drops away behind segment 1; segment 3 climbs again but stays below segment 1's near edge.
    const segments = flatRoad(12, [0, 0, -1500, -1800, -1800, -1800, -1800, -1800, -1800, -1800, -1800, -1800]);
    renderer.sequencer = { segments };
    renderer.showRoadTexture = false;
    renderer.draw(main.ctx);
    const drawnTops = main.ops('fillRect').map((c) => c.args[1]);
    const [, crest, drop, hidden, beyond] = segments;
    expect(drawnTops).toEqual(expect.arrayContaining([crest.projectTo.y, beyond.projectTo.y]));
    expect(drop.projectFrom.y - drop.projectTo.y).toBeLessThan(0);
    expect(hidden.projectFrom.y - hidden.projectTo.y).toBeGreaterThanOrEqual(0);
    expect(hidden.projectTo.y).toBeGreaterThanOrEqual(crest.projectFrom.y);
    expect(drawnTops).not.toContain(drop.projectTo.y);
    expect(drawnTops).not.toContain(hidden.projectTo.y);
    expect([drop.clipY, hidden.clipY, beyond.clipY]).toEqual([
      crest.projectFrom.y,
      crest.projectFrom.y,
      crest.projectFrom.y,
    ]);
  });

  // The last two columns are the exact number of bands and whether there are any slices; a 1 there
  // does not mean a single slice.
  it.each([
    ['stripes and texture off', { showGroundStripes: false, showRoadTexture: false }, 0, 0],
    ['texture absent', { roadTexture: null }, 12, 0],
    ['stripes off', { showGroundStripes: false }, 0, 1],
    ['no ground colours', { groundColorFront: null }, 0, 1],
  ])('draws only what is on: %s', (_name, settings, bands, slices) => {
    const { renderer, main } = started();
    renderer.roadTexture = texture(1024, 500);
    // The settings go on after the road texture, so the case with a null texture replaces it.
    Object.assign(renderer, settings);
    renderer.draw(main.ctx);
    expect(main.ops('fillRect')).toHaveLength(bands);
    if (slices) expect(main.ops('drawImage').length).toBeGreaterThan(0);
    else expect(main.ops('drawImage')).toEqual([]);
  });

  // An 800-pixel background is centred on the 672-pixel screen, which gives x = (672 - 800) / 2 =
  // -64. Paint order decides what covers what, so the cases look at the first and the last image
  // drawn.
  it('draws the background under the road, or over it in the main world', () => {
    const { renderer, main } = started();
    renderer.roadTexture = texture(1024, 500);
    renderer.backgroundTexture = texture(800, 500);
    renderer.draw(main.ctx);
    const first = main.ops('drawImage')[0];
    expect(first.args).toEqual([renderer.backgroundTexture.canvas, -64, 0]);
    main.calls.length = 0;
    renderer.backgroundOverRoad = true;
    renderer.draw(main.ctx);
    expect(main.ops('drawImage').at(-1)?.args[0]).toBe(renderer.backgroundTexture.canvas);
  });
});

describe('RenderSystem covered rows', () => {
  /** A started renderer whose offscreen buffers read back as fully opaque, so a background counts as opaque. */
  function opaqueStarted() {
    // The shared buffer context has no getImageData of its own. This one answers with 255 in every
    // byte, alpha included, for whatever rectangle is asked.
    const s = started();
    (
      s.buffer.ctx as unknown as { getImageData: (x: number, y: number, w: number, h: number) => unknown }
    ).getImageData = (_x, _y, w, h) => ({ data: new Uint8ClampedArray(w * h * 4).fill(255) });
    s.renderer.roadTexture = texture(1024, 500);
    return s;
  }
  const far = (segments: RoadSegment[]) => segments[11].projectTo.y;

  // The farthest band begins at y 506, so the ground buffer is needed only from 480 to 507, 27
  // rows of its 656. The one extra row overlaps the top of the bands so that no gap opens between
  // them.
  it('draws the ground buffer only down to the top of the bands, and tells the renderer which rows stay open', () => {
    const { renderer, main, segments } = opaqueStarted();
    renderer.backgroundTexture = texture(672, 480);
    renderer.setFilledGround(true);
    renderer.draw(main.ctx);
    const top = far(segments);
    expect(top).toBeGreaterThan(480);
    expect(main.ops('drawImage')[0].args).toEqual([
      { buffer: true },
      0,
      0,
      672,
      top + 1 - 480,
      0,
      480,
      672,
      top + 1 - 480,
    ]);
    // openRows writes its answer into the object it is handed. Starting at -1 makes a field that
    // was never written stand out.
    const open = { top: -1, bottom: -1 };
    expect(renderer.openRows(open)).toBe(true);
    // The background's opaque rows end at 480 and the ground buffer fills the rest: only the rows at their edge
    // stay open, where a backing store at a fractional scale has a row that neither paints whole.
    expect(open).toEqual({ top: 479, bottom: 481 });
  });

  // With a background 560 tall, the band from z 3000 to z 3500 ends at y 552 and must be missing,
  // while the one from z 2500 to z 3000 reaches 570 and may stay. Whatever is kept has to extend
  // past row 559.
  it('leaves out the bands, slices and under-road sprites that a background over the road hides', () => {
    const { renderer, main, segments } = opaqueStarted();
    renderer.backgroundTexture = texture(672, 560);
    renderer.backgroundOverRoad = true;
    segments[5].underRoadEntities.push(sprite({ z: 2750 }));
    renderer.draw(main.ctx);
    const top = far(segments);
    // fillRect has y and height at indexes 1 and 3. The nine-argument drawImage has its target y
    // and height at 6 and 8.
    const rows = (c: Call) => [
      c.args[c.op === 'fillRect' ? 1 : 6] as number,
      c.args[c.op === 'fillRect' ? 3 : 8] as number,
    ];
    const road = main.calls.filter((c) => c.op === 'fillRect' || (c.op === 'drawImage' && c.args.length === 9));
    expect(road.length).toBeGreaterThan(0);
    for (const c of road) expect(rows(c)[0] + rows(c)[1]).toBeGreaterThan(559);
    expect(main.ops('drawImage').at(-1)?.args).toEqual([renderer.backgroundTexture?.canvas, 0, 0]);
    const open = { top: -1, bottom: -1 };
    renderer.openRows(open);
    // A bottom at or above the top means that no row is left open.
    expect(open.bottom).toBeLessThanOrEqual(open.top);
    expect(top).toBeLessThan(559);
  });

  // The open range starts one row above the background's end at 300 and runs one row past the top
  // of the farthest band, so both edges are included.
  it('clears the rows between an opaque background and the bands when they do not meet', () => {
    const { renderer } = opaqueStarted();
    renderer.backgroundTexture = texture(672, 300);
    renderer.backgroundOverRoad = true;
    const open = { top: -1, bottom: -1 };
    renderer.openRows(open);
    expect(open.top).toBe(299);
    expect(open.bottom).toBe(far(renderer.sequencer?.segments as RoadSegment[]) + 1);
  });
});

// The factor is the weight of the first colour: 1 keeps it whole and 0 gives the second. With a
// factor of about 0.267, a channel going from 0 toward 200 becomes 146.7 and rounds to 147. Alpha
// is 1 when it is left out.
describe('mixColor', () => {
  it.each([
    [[28, 34, 41], [0, 0, 0], 1, undefined, 'rgba(28, 34, 41, 1)'],
    [[0, 0, 0], [100, 200, 255], 1 - (0.8 * 11) / 12, undefined, 'rgba(73, 147, 187, 1)'],
    [[200, 100, 0], [0, 0, 100], 0, 0.5, 'rgba(0, 0, 100, 0.5)'],
  ])('mixes %j toward %j by %d', (a, b, f, alpha, expected) => {
    expect(mixColor(a, b, f, alpha)).toBe(expected);
  });
});

describe('RenderSystem filled ground', () => {
  // The buffer takes the rows the background leaves free, 1136 - 636 = 500. Colours and background
  // are set first because setFilledGround builds the buffer during the call.
  it('fills a buffer below the background with a gradient from the back colour to the front colour', () => {
    const { renderer, engine, buffer } = setup();
    renderer.groundColorBack = [10, 20, 30];
    renderer.groundColorFront = [40, 50, 60];
    renderer.backgroundTexture = texture(672, 636);
    renderer.setFilledGround(true);
    expect(engine.createBuffer).toHaveBeenCalledWith(672, 500);
    expect(buffer.gradient.stops).toEqual([
      [0, 'rgba(10, 20, 30, 1)'],
      [1, 'rgba(40, 50, 60, 1)'],
    ]);
    expect(buffer.ops('fillRect')[0].args).toEqual([0, 0, 672, 500]);
    expect(renderer.filledGround?.height).toBe(500);
  });

  it.each([
    ['the flag is off', false, texture(672, 600), [1, 2, 3]],
    ['there is no background', true, null, [1, 2, 3]],
    ['the background fills the screen', true, texture(672, 1136), [1, 2, 3]],
    ['the world has no ground colours', true, texture(672, 600), undefined],
  ])('builds no buffer when %s', (_name, on, background, colors) => {
    const { renderer, engine } = setup();
    // An earlier buffer is put in place so that null afterwards proves it was dropped and not
    // merely never built.
    renderer.filledGround = { width: 1 } as never;
    renderer.backgroundTexture = background;
    renderer.groundColorBack = colors;
    renderer.setFilledGround(on);
    // The flag keeps what was asked for even when there is nothing to build a buffer from.
    expect(renderer.showFilledGround).toBe(on);
    expect(renderer.filledGround).toBeNull();
    expect(engine.createBuffer).not.toHaveBeenCalled();
  });
});

type SpriteOptions = {
  x?: number;
  z?: number;
  size?: [number, number];
  display?: Record<string, unknown>;
  text?: Record<string, unknown>;
  animation?: Record<string, unknown>;
};

/** A plain entity standing on the road with an image display of the given size. */
function sprite(o: SpriteOptions = {}): Entity {
  // The given display fields are spread last, so a case can override any default, even with
  // undefined or null. display and image are one object, so a change through either shows in both.
  const [w, h] = o.size ?? [100, 200];
  const display = { currentAlpha: 1, autoRecoverAlpha: false, data: 'a.png', texture: texture(w, h), ...o.display };
  // The projection borrows the projected point of a fresh segment, which gives each sprite its own
  // point to be projected into.
  const entity: Record<string, unknown> = {
    transform: { position: { x: o.x ?? 0, y: 0, z: o.z ?? 1000 }, projection: new RoadSegment().projectTo },
    display,
    image: display,
  };
  if (o.text) entity.text = o.text;
  if (o.animation) entity.animation = o.animation;
  return entity as unknown as Entity;
}

/** The world x that projects to screenX at depth z, for a camera at x 0, z 0. */
const worldX = (renderer: RenderSystem, screenX: number, z: number) => ((screenX / 336 - 1) * z) / renderer.cameraDepth;

/** Runs the sprite pass over one entity on the nearest segment. */
function drawOne(entity: Entity, prepare?: (r: RenderSystem, segments: RoadSegment[]) => void) {
  // The sprite pass is called directly, without the road pass, so a clip line set in prepare stays
  // as it was set. The false picks the entities above the road; true would take underRoadEntities.
  const s = started();
  prepare?.(s.renderer, s.segments);
  s.segments[0].entities.push(entity);
  s.renderer.drawEntities(s.main.ctx, false);
  return { ...s, images: s.main.ops('drawImage') };
}

/** A scale ratio that makes the projected scale at z exactly k. */
const ratioFor = (renderer: RenderSystem, k: number, z: number) => k / ((renderer.cameraDepth / z) * 336 * 1.2);

describe('RenderSystem sprite pass', () => {
  // At z 1000 a ratio of 1 gives a scale of about 0.44, so reaching 1.3 takes a ratio near 2.95.
  // The capped sprite keeps its 100 × 200 pixels, centred on its foot point at x 336 with its
  // lower edge there at y 736.
  it('skips a sprite scaled above 1 unless its scale is capped, then draws it at 1', () => {
    const { renderer } = setup();
    const scaleRatio = ratioFor(renderer, 1.3, 1000);
    expect(drawOne(sprite({ display: { scaleRatio } })).images).toEqual([]);
    const { images, renderer: r } = drawOne(sprite({ display: { scaleRatio, capScale: true } }));
    const p = r.project({ x: 0, y: 0, z: 1000 }, r.tempPoint);
    expect(images[0].args.slice(1)).toEqual([0, 0, 100, 200, Math.round(p.x - 50), p.y - 200, 100, 200]);
  });

  // The foot is at y 736 and the sprite is drawn at scale 1. A clip line at 706 removes the lowest
  // 30 of its 200 rows from both source and target; a line at 536 meets its top and leaves
  // nothing.
  it('cuts the part of a sprite below its segment clip line, and skips one wholly below it', () => {
    const footY = (r: RenderSystem) => r.project({ x: 0, y: 0, z: 1000 }, r.tempPoint).y;
    const capped = { capScale: true, scaleRatio: 10 };
    const cut = drawOne(sprite({ display: capped }), (r, segs) => {
      segs[0].clipY = footY(r) - 30;
    });
    expect(cut.images[0].args.slice(1, 5)).toEqual([0, 0, 100, 170]);
    expect(cut.images[0].args[8]).toBe(170);
    const hidden = drawOne(sprite({ display: capped }), (r, segs) => {
      segs[0].clipY = footY(r) - 200;
    });
    expect(hidden.images).toEqual([]);
  });

  // A clip line at 10 would hide the whole sprite in the normal pass, so the full source height of
  // 200 shows that the line is not applied here.
  it('does not cut sprites in the under-road pass', () => {
    const s = started();
    s.segments[0].clipY = 10;
    s.segments[0].underRoadEntities.push(sprite({ display: { capScale: true, scaleRatio: 10 } }));
    s.renderer.drawEntities(s.main.ctx, true);
    expect(s.main.ops('drawImage')[0].args[4]).toBe(200);
  });

  // The two distance cases cap the scale because at z 375 a ratio of 1 would already give about
  // 1.17, and the scale limit would hide the sprite before the near limit could be seen. An
  // undefined alpha counts as visible; only 0 hides.
  it.each([
    ['374 units ahead', { z: 374, display: { capScale: true } }, 0],
    ['375 units ahead', { z: 375, display: { capScale: true } }, 1],
    ['alpha 0', { display: { alpha: 0 } }, 0],
    ['alpha unset', { display: { alpha: undefined } }, 1],
    ['an image still loading', { display: { texture: null } }, 0],
    [
      'an animation without a texture',
      { animation: { getRenderData: () => ({ texture: null, rect: [0, 0, 1, 1] }) } },
      0,
    ],
  ])('draws a sprite %s %i times', (_name, options, count) => {
    expect(drawOne(sprite(options as SpriteOptions)).images).toHaveLength(count);
  });

  // The alpha rises before the sprite is drawn, so the first frame already shows 0.07. Fourteen
  // steps give 0.98 and the fifteenth would give 1.05, which is held at 1. The context alpha must
  // be back at 1 after each pass or later drawing would fade as well.
  it('fades a new sprite in by 0.07 a frame up to 1 from its fifteenth frame, and leaves alpha at 1', () => {
    const s = started();
    const entity = sprite({ display: { currentAlpha: 0, autoRecoverAlpha: true } });
    s.segments[0].entities.push(entity);
    const alphas: number[] = [];
    for (let frame = 0; frame < 16; frame++) {
      s.main.calls.length = 0;
      s.renderer.drawEntities(s.main.ctx, false);
      alphas.push(s.main.ops('drawImage')[0].alpha);
      expect(s.main.ctx.globalAlpha).toBe(1);
    }
    expect(alphas[0]).toBeCloseTo(0.07, 9);
    expect(alphas[1]).toBeCloseTo(0.14, 9);
    expect(alphas[13]).toBeCloseTo(0.98, 9);
    expect(alphas.slice(14)).toEqual([1, 1]);
    // With fading off, the stored alpha of 0.2 is ignored and the sprite is drawn at full
    // strength.
    s.renderer.fadeIn = false;
    (entity.display as { currentAlpha: number }).currentAlpha = 0.2;
    s.main.calls.length = 0;
    s.renderer.drawEntities(s.main.ctx, false);
    expect(s.main.ops('drawImage')[0].alpha).toBe(1);
  });

  // The ratio of 10 is capped to scale 1, so source and screen pixels match. Centred at x 20 the
  // sprite spans -30 to 70, so its first 30 columns are cut and 70 are drawn from x 0. At -49
  // exactly one pixel remains; at -49.5 only half of one, and nothing is drawn.
  it.each([
    ['crosses the left edge at x 20', 20, [30, 0, 70, 200, 0], 70],
    ['crosses the right edge at x 652', 652, [0, 0, 70, 200, 602], 70],
    ['keeps one pixel at x -49', -49, [99, 0, 1, 200, 0], 1],
    ['keeps half a pixel at x -49.5', -49.5, null, 0],
  ])('crops a 100-pixel sprite that %s', (_name, screenX, source, width) => {
    const { renderer } = setup();
    const x = worldX(renderer, screenX, 1000);
    const { images } = drawOne(sprite({ x, display: { capScale: true, scaleRatio: 10 } }));
    if (!source) {
      expect(images).toEqual([]);
      return;
    }
    expect(images[0].args.slice(1, 6)).toEqual(source);
    expect(images[0].args[7]).toBe(width);
  });

  // At scale 1 the text centre is 336 + 10, so its left edge is 321. Its lower edge is 150 above
  // the foot, which puts its top at 736 - 150 - 20 = 566.
  it('draws an entity text before its image, placed by its scaled offset', () => {
    const rendered = texture(50, 20);
    const entity = sprite({
      display: { capScale: true, scaleRatio: 10 },
      text: { data: rendered, offset: { x: 10, y: -150 } },
    });
    const { images, renderer } = drawOne(entity);
    const p = renderer.project({ x: 0, y: 0, z: 1000 }, renderer.tempPoint);
    expect(images.map((c) => c.args[0])).toEqual([rendered.canvas, entity.display?.texture?.canvas]);
    expect(images[0].args.slice(1)).toEqual([0, 0, 50, 20, Math.round(p.x + 10 - 25), p.y - 150 - 20, 50, 20]);
  });

  // The width and height of the render data are offsets from the foot point, not a size; the size
  // comes from the rect. The frame starts at x 336 - 32 = 304 and y 736 - 128 + 5 = 613, and
  // replaces the still image.
  it('draws an animation frame by its anchor offsets and display offset, uncut at the edges', () => {
    const sheet = texture(512, 512);
    const animation = { getRenderData: () => ({ texture: sheet, rect: [64, 0, 64, 128], width: -32, height: -128 }) };
    const entity = sprite({
      x: 0,
      display: { capScale: true, scaleRatio: 10, offset: { x: 0, y: 5, z: 0 } },
      animation,
    });
    const { images, renderer } = drawOne(entity);
    const p = renderer.project({ x: 0, y: 0, z: 1000 }, renderer.tempPoint);
    expect(images).toHaveLength(1);
    expect(images[0].args).toEqual([sheet.canvas, 64, 0, 64, 128, Math.round(p.x - 32), p.y - 128 + 5, 64, 128]);
  });

  // The widths 11 to 14 serve as labels, read back from the source width. Order follows the
  // segment and the list position, not the z of each sprite.
  it('paints far to near: the farthest sprite segment first, each list from its last entry', () => {
    const s = started();
    const tag = (n: number) => sprite({ z: 600 + n * 10, size: [10 + n, 10] });
    s.segments[6].entities.push(tag(1), tag(2));
    s.segments[7].entities.push(tag(9)); // beyond drawDistanceSprite
    s.segments[0].entities.push(tag(3), tag(4));
    s.renderer.drawEntities(s.main.ctx, false);
    expect(s.main.ops('drawImage').map((c) => c.args[3])).toEqual([12, 11, 14, 13]);
  });

  // Each face takes one moveTo and three lineTo calls before it is closed, and each joining edge
  // one of both: 2 + 4 = 6 moves and 6 + 4 = 10 lines, all in a single stroke.
  it('outlines a collision box with its two faces and four edges, but not one too near the camera', () => {
    const s = started();
    s.renderer.showEntityShape = true;
    const boxed = sprite() as unknown as Record<string, unknown>;
    boxed.physic = { shape: { width: 200, height: 100, depth: 100 }, offset: { x: 0, y: 0, z: 0 } };
    s.segments[0].entities.push(boxed as unknown as Entity);
    s.renderer.drawEntities(s.main.ctx, false);
    expect(s.main.ops('moveTo')).toHaveLength(6);
    expect(s.main.ops('lineTo')).toHaveLength(10);
    expect(s.main.ops('stroke')).toHaveLength(1);
    s.main.calls.length = 0;
    const near = sprite({ z: 40 }) as unknown as Record<string, unknown>;
    near.physic = boxed.physic;
    // The shape is drawn directly because the near limit of the sprite pass would already skip an
    // entity at z 40. With a depth of 100 the front face would lie behind the camera, where it
    // cannot be projected.
    s.renderer.drawPhysicShape(s.main.ctx, near as unknown as Entity);
    expect(s.main.ops('stroke')).toEqual([]);
  });
});
