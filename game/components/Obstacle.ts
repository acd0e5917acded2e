// Marks an obstacle. Its contact handler is not subscribed to anything: the hit rules live on the player's side.

import type { Entity } from '../entities/Entity';
import { Component } from './Component';

export class Obstacle extends Component {
  onCollision(_other: Entity): void {}
}

declare module '../entities/Entity' {
  interface EntityComponents {
    obstacle?: Obstacle;
  }
}

export default Obstacle;
