// A debug view of the road stream: every road part the level's sequences produce is drawn as a rectangle as long as
// the part, labelled with its id, on a strip that scrolls left 2 pixels a frame. A part enters at x 800 when the
// scroll reaches its start and leaves the strip once its left edge passes x 100.
//
// The viewer runs a small core of its own rather than a whole run: the level's sequences read by the road
// sequencer into part ids, each part's length from its shape, laid end to end as `RoadPiece` records.

import { Container, type DisplayObject, Shape, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { Fonts } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';
import { loader as pageLoader } from '../../loader';
import Config, { CONFIG_MODULE_ID, type RoadConfig } from '../data/Config';
import { RoadPart } from '../data/RoadPart';
import { SequencerSystem } from '../systems/SequencerSystem';

/** Fixed texts and sizes of the road viewer. */
export const ROAD_VIEWER = {
  background: 'media/images/gameplay/bg.jpg',
  /** The level whose sequences are shown. */
  levelId: '1',
  fillColor: '#5fb4e8',
  strokeColor: '#1b2233',
  labelStyle: 'btnSmallFont',
  labelPrefix: 'info',
  labelWidth: 240,
  /** Pixels the strip moves each frame, whatever the frame time. */
  step: 2,
  /** Where a piece's start enters the strip, and the x below which it leaves. */
  entryX: 800,
  exitX: 100,
  rectY: 300,
  rectHeight: 50,
  labelY: 310,
  labelHeight: 70,
} as const;

/** One road part on the stream: the same record for every position it covers. */
export interface RoadPiece {
  readonly id: string;
  /** Its length. */
  readonly distance: number;
  /** Its start position on the stream. */
  readonly position: number;
}

/** Answers with the next part of the stream, or null when there is none. */
export type PieceSource = () => { id: string; distance: number } | null;

/** The stream of road pieces, laid end to end from position 0 and read by position. */
export class RoadPieceSequence {
  /** Every piece laid so far, in stream order. */
  readonly pieces: RoadPiece[] = [];
  private end = 0;
  private cursor = 0;

  constructor(private source: PieceSource | null = null) {}

  /** Sets where new pieces come from (the pieces laid so far stay). */
  setSource(source: PieceSource | null): void {
    this.source = source;
  }

  /** The piece that covers the position, laying pieces up to it as needed; null before 0 or past a dry source. */
  getAtPosition(position: number): RoadPiece | null {
    if (!(position >= 0)) return null;
    while (this.end <= position) {
      const next = this.source?.();
      // A piece without length would never carry the stream forward.
      if (!next || !(next.distance > 0)) return null;
      this.pieces.push({ id: next.id, distance: next.distance, position: this.end });
      this.end += next.distance;
    }
    const pieces = this.pieces;
    // Positions mostly grow frame by frame, so the search starts where the last one ended.
    let i = Math.min(this.cursor, pieces.length - 1);
    while (i > 0 && pieces[i].position > position) i--;
    while (i < pieces.length - 1 && pieces[i].position + pieces[i].distance <= position) i++;
    this.cursor = i;
    return pieces[i] ?? null;
  }

  clear(): void {
    this.pieces.length = 0;
    this.end = 0;
    this.cursor = 0;
    this.source = null;
  }
}

/** What the viewer uses of its core. */
export interface ViewerCore {
  readonly sequence: Pick<RoadPieceSequence, 'getAtPosition'>;
  init(): void;
  update(dt: number): void;
  dispose(): void;
}

export interface ViewerCoreSeams {
  loader?: { require(ids: string[], callback: () => void, errback?: (error: unknown) => void): void };
  registry?: RoadConfig;
  random?: () => number;
  logger?: Pick<Console, 'warn'>;
}

/**
 * The viewer's core: once the road tables have loaded, the level's sequences are read by a road sequencer (which
 * knows sequence lists, groups and the repeated last entry) into part ids, and each id becomes a piece as long as
 * its part's shape.
 */
export class RoadViewerCore implements ViewerCore {
  readonly sequence = new RoadPieceSequence();
  private sequencer: SequencerSystem | null = null;
  private disposed = false;
  private readonly loader: NonNullable<ViewerCoreSeams['loader']>;
  private readonly registry: RoadConfig;
  private readonly random: () => number;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(
    readonly container: Container | null,
    seams: ViewerCoreSeams = {},
  ) {
    this.loader = seams.loader ?? pageLoader;
    this.registry = seams.registry ?? Config;
    this.random = seams.random ?? Math.random;
    this.logger = seams.logger ?? console;
  }

  init(): void {
    this.loader.require(
      [CONFIG_MODULE_ID],
      () => this.start(),
      () => this.logger.warn('Road viewer: the road tables did not load.'),
    );
  }

  private start(): void {
    if (this.disposed) return;
    const level = this.registry.levelConfigs.get(ROAD_VIEWER.levelId);
    if (!level) {
      this.logger.warn(`Road viewer: no level ${ROAD_VIEWER.levelId}.`);
      return;
    }
    const sequencer = new SequencerSystem(null, { registry: this.registry, random: this.random, logger: this.logger });
    sequencer.setLevel(level);
    this.sequencer = sequencer;
    this.sequence.setSource(() => this.nextPiece());
  }

  private nextPiece(): { id: string; distance: number } | null {
    const sequencer = this.sequencer;
    if (!sequencer) return null;
    // A read may queue nothing (an empty list or group); a few reads in a row that queue nothing end the stream.
    for (let reads = 0; sequencer.segmentQueue.length === 0 && reads < 32; reads++) sequencer.generateSegment();
    const id = sequencer.segmentQueue.shift();
    if (id === undefined) return null;
    const part = new RoadPart(this.registry.roadPartTemplates.get(id), this.registry, this.logger);
    const distance = part.shape.length;
    part.dispose();
    return { id, distance };
  }

  update(_dt: number): void {}

  dispose(): void {
    this.disposed = true;
    this.sequencer?.dispose();
    this.sequencer = null;
    this.sequence.clear();
  }
}

export interface RoadViewerDeps {
  background: { set(path: string): void };
  createCore(container: Container): ViewerCore;
  fonts?: Fonts;
}

function defaultDeps(): RoadViewerDeps {
  return { background: engine.background, createCore: (container) => new RoadViewerCore(container) };
}

/** A rectangle on the strip with the start position it keeps. */
export type Segment = Shape & { startX: number };

export interface RoadViewerRecord {
  container: Container | null;
  currentPos: number;
  labelCount: number;
  lastPiece: RoadPiece | null;
  segments: Segment[];
  labels: TextField[];
  core: ViewerCore | null;
  init(this: RoadViewerScreen): void;
  update(this: RoadViewerScreen, dt: number): void;
  createSegment(this: RoadViewerScreen, piece: RoadPiece): void;
  onload(this: RoadViewerScreen): void;
  onunload(this: RoadViewerScreen): void;
}

export type RoadViewerScreen = Screen & Omit<RoadViewerRecord, 'init' | 'onload' | 'update' | 'onunload'>;

export function createRoadViewerScreen(overrides: Partial<RoadViewerDeps> = {}): RoadViewerRecord {
  const deps: RoadViewerDeps = { ...defaultDeps(), ...overrides };
  return {
    container: null,
    currentPos: 0,
    labelCount: 0,
    lastPiece: null,
    segments: [],
    labels: [],
    core: null,

    init(this: RoadViewerScreen) {
      deps.background.set(ROAD_VIEWER.background);
      const container = this.addChild(new Container({ name: 'strip', width: this.width, height: this.height }));
      this.container = container;
      this.currentPos = 0;
      this.labelCount = 0;
      this.lastPiece = null;
      this.segments = [];
      this.labels = [];
      this.core = deps.createCore(container);
      this.core.init();
    },

    update(this: RoadViewerScreen, dt: number) {
      const core = this.core;
      const container = this.container;
      if (!core || !container) return;
      core.update(dt);
      const piece = core.sequence.getAtPosition(this.currentPos);
      if (piece !== this.lastPiece) {
        this.lastPiece = piece;
        if (piece) this.createSegment(piece);
      }
      this.currentPos += ROAD_VIEWER.step;
      const segments = this.segments;
      const labels = this.labels;
      for (let i = segments.length - 1; i >= 0; i--) {
        const segment = segments[i];
        const x = ROAD_VIEWER.entryX - this.currentPos + segment.startX;
        segment.x = x;
        labels[i].x = x;
        if (x < ROAD_VIEWER.exitX) {
          container.removeChild(segment);
          container.removeChild(labels[i]);
          segments.splice(i, 1);
          labels.splice(i, 1);
        }
      }
    },

    createSegment(this: RoadViewerScreen, piece: RoadPiece) {
      const container = this.container;
      if (!container) return;
      const startX = Math.floor(piece.position);
      const segment = new Shape({
        name: `segment_${piece.id}`,
        shape: 'rect',
        fillStyle: ROAD_VIEWER.fillColor,
        strokeStyle: ROAD_VIEWER.strokeColor,
        width: piece.distance,
        height: ROAD_VIEWER.rectHeight,
        x: startX,
        y: ROAD_VIEWER.rectY,
      }) as Segment;
      segment.startX = startX;
      this.segments.push(segment);
      container.addChild(segment);
      const label = new TextField({
        name: ROAD_VIEWER.labelPrefix + this.labelCount,
        text: piece.id,
        x: 0,
        y: ROAD_VIEWER.labelY,
        width: ROAD_VIEWER.labelWidth,
        height: ROAD_VIEWER.labelHeight,
        textWrap: true,
        fonts: deps.fonts,
      });
      this.labelCount++;
      label.setFont(ROAD_VIEWER.labelStyle);
      this.labels.push(label);
      container.addChild(label as DisplayObject);
    },

    onload() {},

    onunload(this: RoadViewerScreen) {
      this.core?.dispose();
      this.core = null;
    },
  };
}

const RoadViewerScreenRecord = createRoadViewerScreen();

export default RoadViewerScreenRecord;
