// The base of a run's systems: each reaches the others through the core that made it.

import type { DisplayOptions } from '../../engine/display';
import { Container } from '../../engine/display';
import type { CoreSystem } from './CoreSystem';

export class System {
  /** The core that made the system; cleared by `dispose`. */
  core: CoreSystem | null;

  constructor(core: CoreSystem | null) {
    this.core = core;
  }

  /** A new container made with options, already a child of the run's container. */
  createContainer(options: DisplayOptions = {}): Container {
    const container = new Container(options);
    this.core?.container?.addChild(container);
    return container;
  }

  update(_dt: number): void {}

  dispose(): void {
    this.core = null;
  }
}

export default System;
