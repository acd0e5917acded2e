// Marks an entity that exists only in the tutorial: the entity system makes none of them in other runs.

import { Component } from './Component';

export class Tutorial extends Component {}

declare module '../entities/Entity' {
  interface EntityComponents {
    tuto?: Tutorial;
  }
}

export default Tutorial;
