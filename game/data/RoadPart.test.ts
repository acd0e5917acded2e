// Builds road parts against a small registry (one shape, one entity list), as the sequencer does from part
// templates, including templates that name a shape or a list the registry does not have.

import { describe, expect, it, vi } from 'vitest';
import RoadShapeTemplates from '../../media/config/RoadShapeTemplates';
import { createConfig, type RoadEntitiesTemplate } from './Config';
import { MISSING_ENTITIES_WARNING, RoadPart } from './RoadPart';

/**
 * Shared by the tests below, which compare against this very array and check that disposing a part
 * leaves it whole.
 */
const gems: RoadEntitiesTemplate = {
  id: 'gems',
  entities: [
    { template: 'pickupGem', lane: 0, distance: 1, height: 2 },
    { template: 'pickupPin', lane: 1, distance: 7, height: 2 },
  ],
};

function setup() {
  const registry = createConfig();
  registry.roadShapeTemplates.setAll(RoadShapeTemplates);
  // The empty list "none" lets a test exercise the shape alone: the list is found, so no warning
  // about it gets in the way.
  registry.roadEntitiesTemplates.setAll([gems, { id: 'none', entities: [] }]);
  const logger = { warn: vi.fn() };
  return { registry, logger };
}

describe('road part', () => {
  it('takes its shape and the list template’s own placements from the registry', () => {
    const { registry, logger } = setup();
    const part = new RoadPart({ id: 'easy1', shapeId: 'straitLine', entitiesId: 'gems' }, registry, logger);
    // The template sets no texture, distance or position, so these three are the part's defaults.
    expect(part).toMatchObject({ id: 'easy1', texture: '', distance: 1000, position: 0 });
    expect(part.shape.length).toBe(4001);
    // 4001 units over segments of 500 come to just over 8, and the begun ninth counts as a whole
    // one.
    expect(part.shape.segmentCount(500)).toBe(9);
    // The same array, not a copy: changing a part's placements in place would change the template
    // for later parts.
    expect(part.entities).toBe(gems.entities);
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['no shape id', { entitiesId: 'none' }],
    ['an unknown shape id', { shapeId: 'spiral', entitiesId: 'none' }],
  ])('with %s is a default shape of 4000 units, cut into 8 segments, without a warning', (_, template) => {
    const { registry, logger } = setup();
    const part = new RoadPart(template, registry, logger);
    expect(part.shape.length).toBe(4000);
    // 4000 divides evenly by 500, so there is no ninth segment here.
    expect(part.shape.segmentCount(500)).toBe(8);
    // An unknown shape is replaced silently, while an unknown entity list is reported, as the next
    // test shows.
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it('warns with the missing list id and places nothing', () => {
    const { registry, logger } = setup();
    const part = new RoadPart({ id: 'x', shapeId: 'straitLine', entitiesId: 'entityList99' }, registry, logger);
    expect(part.entities).toEqual([]);
    expect(logger.warn).toHaveBeenCalledExactlyOnceWith(MISSING_ENTITIES_WARNING + 'entityList99');
  });

  it('made from nothing warns about the empty list id', () => {
    const { registry, logger } = setup();
    expect(new RoadPart(undefined, registry, logger).entities).toEqual([]);
    // With no template the list id is empty, so nothing follows the fixed warning text.
    expect(logger.warn).toHaveBeenCalledExactlyOnceWith(MISSING_ENTITIES_WARNING);
  });

  it('disposes its shape and lets the list template be', () => {
    const { registry, logger } = setup();
    const part = new RoadPart({ shapeId: 'straitLine', entitiesId: 'gems' }, registry, logger);
    // Held separately because `dispose` clears `part.shape`, and the shape's own clean-up is
    // checked afterwards.
    const shape = part.shape;
    part.dispose();
    expect(shape.point).toBeNull();
    expect(part.shape).toBeNull();
    expect(part.entities).toBeNull();
    // The part gives up its reference without emptying the array, which belongs to the registry's
    // template.
    expect(gems.entities).toHaveLength(2);
  });
});
