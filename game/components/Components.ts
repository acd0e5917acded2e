// The component registry: component key → component class, in the order the factory registers them. Every key a
// template may use is in COMPONENT_KEYS; a key whose class is not in the registry builds nothing (the factory logs
// "<key> component not found.").

import { Action } from './Action';
import { Animation } from './Animation';
import { Camera } from './Camera';
import type { ComponentClass } from './Component';
import { Decoration } from './Decoration';
import { Display } from './Display';
import { Image } from './Image';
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

/** Keep the entries in the order of COMPONENT_KEYS when adding classes. */
const Components: Partial<Record<ComponentKey, ComponentClass>> = {
  template: Template,
  camera: Camera,
  display: Display,
  animation: Animation,
  image: Image,
  text: Text,
  transform: Transform,
  deco: Decoration,
  action: Action,
  tuto: Tutorial,
};

export default Components;
