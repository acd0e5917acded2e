// Dresses the roadside of every segment the sequencer builds: bushes and grass in the main world; in the other world
// the wheat field, the entrance scenery or the city, by theme. Decorations are the most numerous entities, so they
// come from a pool of ready-made entities owned by this instance (a disposed run's entities never reach a later
// run's pool); only when the pool is empty are further ones built from their templates.

import type { Component, ComponentClass } from '../components/Component';
import Components from '../components/Components';
import { Template } from '../components/Template';
import type { RoadSegment } from '../data/RoadSegment';
import { Entity } from '../entities/Entity';
import defaultFactory, { type Factory } from '../entities/Factory';
import { Point4 } from '../utils/Point4';
import { Pool } from '../utils/Pool';
import type { CoreSystem } from './CoreSystem';
import { System } from './System';

export const DECO_POOL_SIZE = 750;

/** The component key by which decorations are found. */
export const DECO_KEY = 'deco';

/** Main-world decorations, drawn at random. */
export const DEFAULT_TEMPLATES: readonly string[] = [
  'bush01',
  'bush02',
  'bush03',
  'bush04',
  'bush05',
  'bush06',
  'bush07',
  'bush08',
  'bush09',
  'grass01',
  'grass02',
];
/** The tuft on the road itself. */
export const GRASS_TEMPLATE = 'grass';

/** Wheat field: row 0 on the centre line, row 1 left and right, the outer rows at random. */
export const WHEAT_CENTRE_TEMPLATE = 'wheat01';
export const WHEAT_INNER_LEFT_TEMPLATE = 'wheat01b';
export const WHEAT_INNER_RIGHT_TEMPLATE = 'wheat01c';
export const ROW_TEMPLATES: readonly string[] = ['wheat02', 'wheat02b', 'wheat02c'];

/** Entrance scenery: fences every fourth segment, otherwise a lone far piece or a pair of pieces. */
export const FENCE_TEMPLATE = 'fence';
export const ENTRANCE_FAR_TEMPLATE = 'structure';
export const ENTRANCE_TEMPLATES: readonly string[] = ['bush1', 'bush2', 'pine', 'rocket'];

/** City: a building each side on even segments, the arch over the road every sixth. */
// Towers at scale ratio 4: they grow to scale 1 nearer the heroine than those at 5, where a curve has moved them
// less, so their pictures leave the view at its edge.
export const CITY_RIGHT_TEMPLATE = 'building3';
export const CITY_LEFT_TEMPLATE = 'building6';
export const CITY_CENTRE_TEMPLATE = 'arch';

export const UNKNOWN_DECO_TEMPLATE_ERROR = 'DecoSystem: no decoration template ';
export const MISSING_COMPONENTS_ERROR =
  'DecoSystem: the transform, image and deco components are needed to fill the pool.';

export type DecoPosition = { x: number; y: number; z: number };

/** What the system reads of the level flow. */
export interface DecoLevelFlow {
  isMainWorld: boolean;
  /** The endless mode's other-world environment, when the run is endless. */
  offworldId?: string | null;
  level?: { id: string | number } | null;
}

/** The classes of a pooled entity's components besides its template. */
export interface DecoComponentClasses {
  transform: ComponentClass;
  image: ComponentClass;
  deco: ComponentClass;
}

export interface DecoSeams {
  /** A uniform fraction from 0 up to 1. */
  random?: () => number;
  factory?: Pick<Factory, 'TEMPLATES'>;
  /** Defaults to the component registry's classes. */
  components?: Partial<DecoComponentClasses>;
  logger?: Pick<Console, 'error'>;
}

/** What a decoration's components offer once built. */
type DecoTransform = Component & { position: DecoPosition };
type DecoImage = Component & { changeSrc(path: string): void; scaleRatio: number; currentAlpha: number };
type DecoParts = { template: Template; transform: DecoTransform; image: DecoImage };
type ImageTemplate = { image?: { data?: string; scaleRatio?: number } };

function parts(entity: Entity): DecoParts {
  return entity as unknown as DecoParts;
}

export class DecoSystem extends System {
  defaultTemplates: readonly string[] = DEFAULT_TEMPLATES;
  rowTemplates: readonly string[] = ROW_TEMPLATES;
  entranceTemplates: readonly string[] = ENTRANCE_TEMPLATES;
  /** Sparse decoration; the level flow sets it to its slow-device flag at run start. */
  lessDeco = true;
  /** The other world's theme: the level id, or the endless mode's environment id once it moves on. */
  decoTheme = '';
  camera: Entity | null = null;
  /** The free pooled entities. */
  decoPool: Pool<Entity> = new Pool(DECO_POOL_SIZE);

  readonly #random: () => number;
  readonly #factory: Pick<Factory, 'TEMPLATES'>;
  readonly #components: Partial<DecoComponentClasses>;
  readonly #logger: Pick<Console, 'error'>;

  constructor(core: CoreSystem | null, seams: DecoSeams = {}) {
    super(core);
    this.#random = seams.random ?? Math.random;
    this.#factory = seams.factory ?? defaultFactory;
    this.#components = seams.components ?? Components;
    this.#logger = seams.logger ?? console;
    this.initPool();
  }

  init(camera: Entity | null): void {
    this.camera = camera;
    const level = this.#logic()?.level;
    this.decoTheme = level ? String(level.id) : '';
  }

  /** Replaces the pool with a full set of new pooled entities. */
  initPool(): void {
    const pool = new Pool<Entity>(DECO_POOL_SIZE);
    this.decoPool = pool;
    const classes = this.#components;
    if (!classes.transform || !classes.image || !classes.deco) {
      this.#logger.error(MISSING_COMPONENTS_ERROR);
      return;
    }
    for (let i = 0; i < DECO_POOL_SIZE; i++) pool.put(this.#pooledEntity(pool, classes as DecoComponentClasses));
  }

  segmentAdded(segment: RoadSegment): void {
    const logic = this.#logic();
    if (!logic) return;
    if (logic.isMainWorld) this.defaultDecoGeneration(segment);
    else {
      switch (logic.offworldId || this.decoTheme) {
        case '2':
          this.entranceDecoGeneration(segment);
          break;
        case '3':
          this.buildingDecoGeneration(segment);
          break;
        default:
          // "1" and any other theme (the tutorial level).
          this.wheatFieldGeneration(segment);
      }
    }
    if (!this.lessDeco) segment.sortEntities();
  }

  /** Throws every decoration away and decorates every live segment again, oldest first. */
  regenerateDeco(): void {
    const entities = this.core?.entities;
    if (!entities) return;
    const decos = entities.getByComponent(DECO_KEY);
    if (decos) for (const entity of Object.values(decos)) entities.remove(entity);
    const segments = (this.core?.sequencer as { segments?: RoadSegment[] } | undefined)?.segments;
    if (!segments) return;
    for (const segment of segments.slice()) {
      segment.resetEntities();
      this.segmentAdded(segment);
    }
  }

  /** A decoration of the template at position, pooled when the pool has one; null when it cannot be made. */
  createEntity(key: string, position: DecoPosition): Entity | null {
    const entities = this.core?.entities;
    if (!entities) return null;
    const entity = this.decoPool.get();
    if (!entity) return entities.spawn(key, { transform: { position } });
    const template = Object.hasOwn(this.#factory.TEMPLATES, key)
      ? (this.#factory.TEMPLATES[key] as ImageTemplate)
      : undefined;
    if (!template) {
      this.#logger.error(UNKNOWN_DECO_TEMPLATE_ERROR + key);
      this.decoPool.put(entity);
      return null;
    }
    const { template: marker, transform, image } = parts(entity);
    marker.key = key;
    transform.position = position;
    image.changeSrc(template.image?.data ?? '');
    image.scaleRatio = template.image?.scaleRatio ?? 1;
    image.currentAlpha = 0;
    entities.add(entity);
    return entity;
  }

  defaultDecoGeneration(segment: RoadSegment): void {
    const to = segment.to;
    const sparse = this.lessDeco;
    const pairs = sparse ? 1 : 3;
    let b = 0;
    for (let k = 1; k <= pairs; k++) {
      const a = this.#random();
      b = this.#random();
      const left = sparse ? 800 * b : 100;
      this.#place(segment.entities, this.#pick(this.defaultTemplates, a), to.x - left - 700 * k, to.y, to.z + 500 * b);
      const right = sparse ? 800 * a : 100;
      this.#place(segment.entities, this.#pick(this.defaultTemplates, b), to.x + right + 700 * k, to.y, to.z + 500 * a);
    }
    if (!sparse) this.#place(segment.entities, GRASS_TEMPLATE, to.x + 600 * b - 300, to.y, to.z);
  }

  wheatFieldGeneration(segment: RoadSegment): void {
    const shape = segment.part?.shape;
    if (!shape) return;
    const rows = this.lessDeco ? 2 : 4;
    for (let r = 0; r <= rows; r++) {
      for (let q = 0; q <= 1; q++) {
        const point = shape.getPointAt(segment.from.z + q * 250 + 100, this.decoTheme);
        const { x, y, z } = point;
        const left =
          r === 0 ? WHEAT_CENTRE_TEMPLATE : r === 1 ? WHEAT_INNER_LEFT_TEMPLATE : this.#pick(this.rowTemplates);
        this.#place(segment.entities, left, x - 465 * r, y, z);
        const right =
          r === 0 ? WHEAT_CENTRE_TEMPLATE : r === 1 ? WHEAT_INNER_RIGHT_TEMPLATE : this.#pick(this.rowTemplates);
        this.#place(segment.entities, right, x + 465 * r, y, z);
      }
    }
  }

  entranceDecoGeneration(segment: RoadSegment): void {
    const to = segment.to;
    const under = segment.underRoadEntities;
    const r = this.#random();
    const y = to.y - 400;
    if (segment.index % 4 === 0) {
      const n = this.lessDeco ? 8 : 11;
      for (let k = 2; k <= n + 1; k++) {
        this.#place(under, FENCE_TEMPLATE, to.x - 100 - 250 * k, y, to.z);
        this.#place(under, FENCE_TEMPLATE, to.x + 100 + 250 * k, y, to.z);
      }
    } else if (r < 0.3) {
      this.#place(under, ENTRANCE_FAR_TEMPLATE, r < 0.14 ? to.x - 2000 : to.x + 2000, y, to.z);
    } else {
      this.#place(under, this.#pick(this.entranceTemplates), to.x - 1000, y, to.z);
      this.#place(under, this.#pick(this.entranceTemplates), to.x + 1000, y, to.z);
    }
  }

  buildingDecoGeneration(segment: RoadSegment): void {
    const to = segment.to;
    if (segment.index % 2 === 0) {
      this.#place(segment.underRoadEntities, CITY_RIGHT_TEMPLATE, to.x + 600, to.y - 300, to.z);
      this.#place(segment.underRoadEntities, CITY_LEFT_TEMPLATE, to.x - 600, to.y - 300, to.z);
    }
    if (segment.index % 6 === 0) this.#place(segment.entities, CITY_CENTRE_TEMPLATE, to.x, to.y - 400, to.z);
  }

  override dispose(): void {
    this.decoPool = new Pool(DECO_POOL_SIZE);
    this.defaultTemplates = [];
    this.rowTemplates = [];
    this.entranceTemplates = [];
    this.camera = null;
    super.dispose();
  }

  #logic(): DecoLevelFlow | undefined {
    return (this.core?.logic as unknown as DecoLevelFlow | null | undefined) ?? undefined;
  }

  /** The entry at (fraction × length), the fraction dropped; a fresh fraction when none is given. */
  #pick(list: readonly string[], fraction: number = this.#random()): string {
    return list[Math.min(list.length - 1, Math.floor(fraction * list.length))];
  }

  #place(into: Entity[], key: string, x: number, y: number, z: number): void {
    const entity = this.createEntity(key, new Point4(x, y, z));
    if (entity) into.push(entity);
  }

  /** A pooled entity that goes back into its pool when stopped: once, and only while that pool is the live one. */
  #pooledEntity(pool: Pool<Entity>, classes: DecoComponentClasses): Entity {
    const entity = new Entity();
    entity.pooled = true;
    attach(entity, new Template(), 'template');
    attach(entity, new classes.transform(), 'transform');
    attach(entity, new classes.deco(), DECO_KEY);
    const image = new classes.image();
    attach(entity, image, 'image');
    (entity as unknown as { display: Component }).display = image;
    let free = true;
    const ownStop = entity.onStop.bind(entity);
    entity.onStop = () => {
      ownStop();
      if (free || this.decoPool !== pool) return;
      free = true;
      pool.put(entity);
    };
    entity.onStart = () => {
      free = false;
      Entity.prototype.onStart.call(entity);
    };
    return entity;
  }
}

function attach(entity: Entity, component: Component, key: string): void {
  component.componentKey = key;
  entity.add(component, key);
}

export default DecoSystem;
