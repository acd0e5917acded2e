// Where an entity stands on the road (x across, y up, z along) and, once the renderer has projected it, where and
// how large it appears on screen.

import { merge } from '../utils/ObjectUtil';
import { Point4 } from '../utils/Point4';
import { Component } from './Component';
import type { Offset3 } from './Display';

export type TransformSettings = { position?: Partial<Offset3> };

export class Transform extends Component {
  position: Offset3 = { x: 0, y: 0, z: 0 };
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
