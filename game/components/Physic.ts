// The collision box of an entity, in road units: `width` centred on the entity's x, `height` rising from its y,
// `depth` reaching that far before and behind its z, all measured from the transform position plus `offset`.

import { merge } from '../utils/ObjectUtil';
import { Component } from './Component';

export type PhysicShape = { width: number; height: number; depth: number };
export type PhysicOffset = { x: number; y: number; z: number };

export type PhysicSettings = {
  shape?: Partial<PhysicShape>;
  offset?: Partial<PhysicOffset>;
  active?: boolean;
  contacts?: readonly string[];
};

export class Physic extends Component {
  // Each box is the component's own record, so the player's slide can change its height without touching a template.
  shape: PhysicShape = { width: 100, height: 100, depth: 100 };
  offset: PhysicOffset = { x: 0, y: 0, z: 0 };
  /** Off: the box takes no part in collisions (a pickup taken, an obstacle that has hit, a hidden entity). */
  active = true;
  /** Carried from the templates; the collision test does not read it. */
  contacts?: readonly string[];

  constructor(settings?: PhysicSettings) {
    super();
    merge(this, settings);
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    physic?: Physic;
  }
}

export default Physic;
