// Where an entity stands on the road (x across, y up, z along) and, once the renderer has projected it, where and
// how large it appears on screen.

import { merge } from '../utils/ObjectUtil';
import { Point4 } from '../utils/Point4';
import { Component } from './Component';
import type { Offset3 } from './Display';

export type TransformSettings = { position?: Partial<Offset3> };

export class Transform extends Component {
  // Every road point is a Point4, so the renderer's projection reads one shape of object.
  position: Offset3 = new Point4();
  /** Screen x, y and scale of `position`, written in place by the renderer every frame. */
  projection = new Point4();

  constructor(settings?: TransformSettings) {
    super();
    merge(this, settings);
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    transform?: Transform;
  }
}

export default Transform;
