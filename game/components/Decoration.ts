// Marks the roadside decoration, by which the decoration system finds its entities.

import { Component } from './Component';

export class Decoration extends Component {}

declare module '../entities/Entity' {
  interface EntityComponents {
    deco?: Decoration;
  }
}

export default Decoration;
