// The component registry: component key → component class, in the order the factory registers them. Every key a
// template may use is in COMPONENT_KEYS; a key whose class is not in the registry builds nothing (the factory logs
// "<key> component not found.").

import type { ComponentClass } from './Component';
import { Template } from './Template';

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
};

export default Components;
