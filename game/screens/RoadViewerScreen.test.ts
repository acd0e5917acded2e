// The road viewer opened through the engine's screen manager on a stand-in core whose stream holds parts of known
// lengths, stepped frame by frame with varying frame times; then the piece stream itself, and the viewer's own core
// on a small road table whose level repeats its last sequence entry.
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../engine/events';
import { Fonts } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { createConfig } from '../data/Config';
import {
  createRoadViewerScreen,
  type PieceSource,
  ROAD_VIEWER,
  RoadPieceSequence,
  RoadViewerCore,
  type RoadViewerScreen,
  type ViewerCore,
} from './RoadViewerScreen';

/** A source that hands out the given parts once each, then runs dry. */
function partsSource(parts: Array<[string, number]>): PieceSource {
  // The counter lives in the closure, so each source is used up once. Past the end the lookup
  // gives undefined, which is answered with null on every further call.
  let i = 0;
  return () => {
    const part = parts[i++];
    return part ? { id: part[0], distance: part[1] } : null;
  };
}

function setup(parts: Array<[string, number]>) {
  const events = new EventBus();
  const loads = new LoadTracker();
  const background = { set: vi.fn() };
  const core = {
    sequence: new RoadPieceSequence(partsSource(parts)),
    init: vi.fn(),
    update: vi.fn(),
    dispose: vi.fn(),
  } satisfies ViewerCore;
  const record = createRoadViewerScreen({
    background,
    // The same object on each opening, so the test can inspect the core the screen uses.
    createCore: () => core,
    fonts: new Fonts({ logger: fakeLogger() }),
  });
  const screens = new ScreenManager({
    events,
    loads,
    logger: fakeLogger(),
    resolve: (_id, done) => done(record as unknown as ScreenRecord),
  });
  // The screen is opened by event, as in the game. `resolve` answers at once and nothing is
  // loading, so `screens.current` can be read on the next line.
  events.emit('Engine.gotoScreen', 'screens/RoadViewerScreen');
  const screen = screens.current as RoadViewerScreen;
  return { screen, core, background };
}

describe('the road viewer screen', () => {
  it('starts an empty strip on the gameplay background and initialises its core', () => {
    const { screen, core, background } = setup([['a', 300]]);
    expect(background.set).toHaveBeenCalledWith('media/images/gameplay/bg.jpg');
    expect(screen.container?.parent).toBe(screen);
    expect(core.init).toHaveBeenCalledTimes(1);
    expect([screen.currentPos, screen.labelCount, screen.lastPiece, screen.segments.length]).toEqual([0, 0, null, 0]);
  });

  // The frame times differ widely on purpose: scrolling counts frames, not milliseconds.
  it('moves the strip 2 pixels a frame whatever the frame time', () => {
    const { screen, core } = setup([['a', 3000]]);
    const xs: number[] = [];
    for (const dt of [16, 100, 1, 33]) {
      screen.update(dt);
      xs.push(screen.segments[0].x);
    }
    // A part's x is 800 minus the scroll position plus its start. The position is already 2 after
    // the first frame, hence 798 and not 800.
    expect(xs).toEqual([798, 796, 794, 792]);
    expect(screen.labels[0].x).toBe(792);
    // The core still gets the true frame times, although the strip ignores them.
    expect(core.update.mock.calls.map((c) => c[0])).toEqual([16, 100, 1, 33]);
  });

  it('adds a labelled rectangle when the scroll reaches the next part, at its start on the strip', () => {
    const { screen } = setup([
      ['first', 10],
      ['second', 300],
    ]);
    // Five frames bring the scroll to 10, but each frame looks up its part before it moves on. The
    // fifth frame looked at position 8, which the first part still covers.
    for (let i = 0; i < 5; i++) screen.update(16);
    expect(screen.segments).toHaveLength(1);
    screen.update(16); // position 10: the second part
    const [a, b] = screen.segments;
    // The sixth frame looks up 10, adds the part, then scrolls to 12, so the new rectangle stands
    // at 798, right behind the first one, which is 10 wide and starts at 788.
    expect(b).toMatchObject({ width: 300, height: 50, y: 300, startX: 10, x: 800 - 12 + 10 });
    expect(a).toMatchObject({ width: 10, startX: 0, x: 788 });
    expect(screen.labels.map((l) => [l.name, l.text, l.y, l.height])).toEqual([
      ['info0', 'first', 310, 70],
      ['info1', 'second', 310, 70],
    ]);
    expect(screen.labelCount).toBe(2);
    for (const child of [...screen.segments, ...screen.labels]) expect(child.parent).toBe(screen.container);
  });

  it('drops a part and its label from the strip and both lists once it passes x 100', () => {
    // Part b reaches to 5004, far beyond the scroll of this test, so no third part is asked for.
    const { screen } = setup([
      ['a', 4],
      ['b', 5000],
    ]);
    // Frame n leaves the strip at currentPos 2n; part a (start 0) sits at 800 − 2n.
    let frames = 0;
    do {
      screen.update(16);
      frames++;
    } while (screen.segments[0]?.startX === 0);
    // Frame 350 leaves the part at exactly 100, where it still stays. At 98 it goes although its
    // right edge is at 102, so the left edge decides.
    expect(frames).toBe(351); // 800 − 702 = 98 < 100
    // The label must also leave the container, not just the list, or it would stay among the drawn
    // children.
    const [first] = screen.container?.children.filter((c) => c.name === 'info0') ?? [];
    expect(first).toBeUndefined();
    expect(screen.segments.map((s) => s.startX)).toEqual([4]);
    expect(screen.labels.map((l) => l.name)).toEqual(['info1']);
  });

  it('adds nothing while the stream has no part, and stops when left', () => {
    const { screen, core } = setup([]);
    screen.update(16);
    expect(screen.segments).toHaveLength(0);
    // The scroll moves on even when there is no part to show.
    expect(screen.currentPos).toBe(2);
    // Called directly, in place of the manager leaving the screen.
    (screen as unknown as { onunload(): void }).onunload();
    expect(core.dispose).toHaveBeenCalledTimes(1);
    expect(screen.core).toBeNull();
    // An update after leaving must do nothing: the core's count stays at the one call made before.
    screen.update(16);
    expect(core.update).toHaveBeenCalledTimes(1);
  });
});

describe('the road piece stream', () => {
  // The parts lie end to end: a from 0, b from 100, c from 150 to 160. A start belongs to its part
  // and an end to the next, so 100 answers b.
  it('answers the covering part, the same record across it, for positions in any order', () => {
    const stream = new RoadPieceSequence(
      partsSource([
        ['a', 100],
        ['b', 50],
        ['c', 10],
      ]),
    );
    // Kept to show below that a later lookup returns this very object and not an equal copy.
    const a = stream.getAtPosition(0);
    const cases: Array<[number, string | null, number | null]> = [
      [99.5, 'a', 0],
      [100, 'b', 100],
      [149, 'b', 100],
      [155, 'c', 150],
      [20, 'a', 0],
      [160, null, null], // past the last part of a dry source
      [-1, null, null],
      [Number.NaN, null, null],
    ];
    for (const [position, id, start] of cases) {
      const piece = stream.getAtPosition(position);
      // The position is part of both sides, so a failing case shows which lookup it was.
      expect([position, piece?.id ?? null, piece?.position ?? null]).toEqual([position, id, start]);
    }
    expect(stream.getAtPosition(42)).toBe(a);
    expect(stream.pieces).toHaveLength(3);
  });

  // A part of length 0 would never move the end of the stream forward, so a search for a later
  // position could not finish.
  it('ends the stream at a part without length instead of looping on it', () => {
    const source = vi.fn(
      partsSource([
        ['a', 10],
        ['zero', 0],
        ['b', 10],
      ]),
    );
    const stream = new RoadPieceSequence(source);
    expect(stream.getAtPosition(5)?.id).toBe('a');
    expect(stream.getAtPosition(12)).toBeNull();
    // The source was asked for a and for the empty part. Part b would have covered position 12,
    // but it is never fetched.
    expect(source).toHaveBeenCalledTimes(2);
  });
});

describe("the viewer's core", () => {
  // Builds the smallest road table the core can stream: a level names parts, each part names a
  // shape, and the shape gives the length. The casts let the templates leave out their other
  // fields.
  function registry() {
    const config = createConfig();
    config.roadShapeTemplates.setAll([
      { id: 'long', length: 4001 },
      { id: 'short', length: 1500 },
    ] as never);
    config.roadPartTemplates.setAll([
      { id: 'p1', shapeId: 'long', entitiesId: 'e' },
      { id: 'p2', shapeId: 'short', entitiesId: 'e' },
    ] as never);
    config.roadEntitiesTemplates.setAll([{ id: 'e', entities: [] }] as never);
    // A sequence entry is either a single part or a group. The group p2, p1 comes last, so it is
    // the one that repeats.
    config.levelConfigs.setAll([{ id: ROAD_VIEWER.levelId, sequences: ['p1', ['p2', 'p1']] }] as never);
    return config;
  }

  it("streams the level's parts with their shapes' lengths once the road tables have loaded", () => {
    let loaded: (() => void) | null = null;
    // Keeps the callback instead of calling it, so the test decides when the tables have loaded.
    const loader = { require: vi.fn((_ids: string[], cb: () => void) => (loaded = cb)) };
    const logger = fakeLogger();
    const core = new RoadViewerCore(null, { loader, registry: registry(), logger });
    core.init();
    expect(loader.require.mock.calls[0][0]).toEqual(['data/Config']);
    // Before the tables arrive the stream answers null, even though `init` has run.
    expect(core.sequence.getAtPosition(0)).toBeNull();
    (loaded as unknown as () => void)();
    const ids: string[] = [];
    // Jumps from each part's start to its end: p1 is 4001 long, so p2 starts at 4001, and with its
    // 1500 the next p1 starts at 5501. It stops at six parts, as the stream itself has no end.
    for (let at = 0; ids.length < 6; ) {
      const piece = core.sequence.getAtPosition(at);
      if (!piece) break;
      ids.push(`${piece.id}@${piece.position}`);
      at = piece.position + piece.distance;
    }
    // The last entry of the sequences is read again for ever.
    expect(ids).toEqual(['p1@0', 'p2@4001', 'p1@5501', 'p2@9502', 'p1@11002', 'p2@15003']);
    expect(logger.warn).not.toHaveBeenCalled();
    core.dispose();
    // Position 0 had a part before, so it is the disposal that empties the stream.
    expect(core.sequence.getAtPosition(0)).toBeNull();
  });

  it('logs and streams nothing when the tables fail to load or lack the level, or arrive after disposal', () => {
    const logger = fakeLogger();
    // Fails at once by calling the error callback, and never the success one.
    const failing = { require: (_ids: string[], _cb: () => void, errback?: (e: unknown) => void) => errback?.('x') };
    new RoadViewerCore(null, { loader: failing, registry: registry(), logger }).init();
    // Here the load succeeds, but the registry is a fresh config without the viewer's level.
    const empty = new RoadViewerCore(null, { loader: { require: (_i, cb) => cb() }, registry: createConfig(), logger });
    empty.init();
    expect(empty.sequence.getAtPosition(0)).toBeNull();
    // One warning from each of the two cores above, which share this logger.
    expect(logger.warn).toHaveBeenCalledTimes(2);
    let late: () => void = () => {};
    const disposed = new RoadViewerCore(null, { loader: { require: (_i, cb) => (late = cb) }, registry: registry() });
    disposed.init();
    disposed.dispose();
    // The tables arrive after disposal and must not fill the stream again.
    late();
    expect(disposed.sequence.getAtPosition(0)).toBeNull();
  });
});
