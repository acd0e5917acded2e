// The component registry: component key → component class, in the order the factory registers them. Every key a
// template may use is in COMPONENT_KEYS; a key whose class is not in the registry builds nothing (the factory logs
// "<key> component not found.").

import { Action } from './Action';
import { Animation } from './Animation';
import { Camera } from './Camera';
import { Collectible } from './Collectible';
import { Collector } from './Collector';
import type { ComponentClass } from './Component';
import { Damage } from './Damage';
import { Damageable } from './Damageable';
import { Decoration } from './Decoration';
import { Display } from './Display';
import { Gem } from './Gem';
import { Happiness } from './Happiness';
import { Health } from './Health';
import { Image } from './Image';
import { Jetpack } from './Jetpack';
import { Multiplier } from './Multiplier';
import { Obstacle } from './Obstacle';
import { Patrol } from './Patrol';
import { Physic } from './Physic';
import { Player } from './Player';
import { PlayerController } from './PlayerController';
import { Power } from './Power';
import { SpawnRate } from './SpawnRate';
import { Swappable } from './Swappable';
import { Template } from './Template';
import { Text } from './Text';
import { Transform } from './Transform';
import { Tutorial } from './Tutorial';

export const COMPONENT_KEYS = [
  'template',
  'camera',
  'display',
  'animation',
  'image',
  'text',
  'transform',
  'physic',
  'player',
  'controller',
  'health',
  'happiness',
  'power',
  'multiplier',
  'jetpack',
  'obstacle',
  'deco',
  'gem',
  'collectible',
  'collector',
  'damage',
  'damageable',
  'swappable',
  'spawnRate',
  'patrol',
  'action',
  'tuto',
] as const;

export type ComponentKey = (typeof COMPONENT_KEYS)[number];

/** In the order of COMPONENT_KEYS: the factory registers them in this order. */
const Components: Record<ComponentKey, ComponentClass> = {
  template: Template,
  camera: Camera,
  display: Display,
  animation: Animation,
  image: Image,
  text: Text,
  transform: Transform,
  physic: Physic,
  player: Player,
  controller: PlayerController,
  health: Health,
  happiness: Happiness,
  power: Power,
  multiplier: Multiplier,
  jetpack: Jetpack,
  obstacle: Obstacle,
  deco: Decoration,
  gem: Gem,
  collectible: Collectible,
  collector: Collector,
  damage: Damage,
  damageable: Damageable,
  swappable: Swappable,
  spawnRate: SpawnRate,
  patrol: Patrol,
  action: Action,
  tuto: Tutorial,
};

export default Components;
