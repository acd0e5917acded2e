// Where the camera sits relative to the entity it follows; the level flow's camera step reads it and the player
// lowers it during a slide.

import { merge } from '../utils/ObjectUtil';
import { Component } from './Component';
import type { Offset3 } from './Display';

export type CameraSettings = { targetOffset?: Partial<Offset3> };

export class Camera extends Component {
  targetOffset: Offset3 = { x: 0, y: 0, z: 0 };

  constructor(settings?: CameraSettings) {
    super();
    merge(this, settings);
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    camera?: Camera;
  }
}

export default Camera;
