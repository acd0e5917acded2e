// One instance of a road part template: its shape (which decides its length) and the list of entity placements
// that the sequencer creates on it. Segments cut from the part share it.

import type { RoadPartTemplate } from '../../media/config/RoadPartTemplates';
import { merge } from '../utils/ObjectUtil';
import Config, { type RoadConfig, type RoadEntityPlacement } from './Config';
import { RoadShape } from './RoadShape';

export const MISSING_ENTITIES_WARNING = 'Road part: no road entity list with the id ';

/** What a road part reads of the registry. */
export type RoadPartRegistry = Pick<RoadConfig, 'roadShapeTemplates' | 'roadEntitiesTemplates'>;

/** A part template's fields; every one may be left out. */
export type RoadPartSettings = Partial<RoadPartTemplate> & {
  readonly texture?: string;
  readonly distance?: number;
  readonly position?: number;
};

export class RoadPart {
  id = '';
  shapeId = '';
  entitiesId = '';
  /** Passed on to every segment cut from the part. */
  texture = '';
  /** Carried; nothing in a run reads it. */
  distance = 1000;
  /** Carried; nothing in a run reads it. */
  position = 0;
  // Typed as always set: `dispose` drops them, and a disposed part is not read again.
  shape: RoadShape;
  /** The list template's own placements, not a copy. */
  entities: readonly RoadEntityPlacement[];

  constructor(
    template?: RoadPartSettings,
    registry: RoadPartRegistry = Config,
    logger: Pick<Console, 'warn'> = console,
  ) {
    merge(this, template);
    // An unknown shape id falls back to the defaults: a 4000-unit part.
    this.shape = new RoadShape(registry.roadShapeTemplates.get(this.shapeId));
    const list = registry.roadEntitiesTemplates.get(this.entitiesId);
    if (list) this.entities = list.entities;
    else {
      logger.warn(MISSING_ENTITIES_WARNING + this.entitiesId);
      this.entities = [];
    }
  }

  dispose(): void {
    this.shape?.dispose();
    const dropped = this as unknown as { shape: null; entities: null };
    dropped.shape = null;
    dropped.entities = null;
  }
}

export default RoadPart;
