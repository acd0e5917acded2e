// Templates of the obstacles and pickups whose look or worth depends on the world. An obstacle shows the art of the
// current environment ("[x]" in its swappable images becomes 0 in the main world, else the environment number); a
// pickup bound to one world is hidden, with its hit box off, in the other. Same shape as the entity templates.

import type { EntityTemplate, EntityTemplateList, PhysicSettings } from './EntityTemplates';

export type { EntityTemplate, EntityTemplateList } from './EntityTemplates';

/** An obstacle hit takes this from happiness (main world: the run fails) or from pin power (back to the main world). */
const OBSTACLE_DAMAGE = 100000;

/** An obstacle with its environment art, named after its key. */
function obstacle(key: string, physic: PhysicSettings, scaleRatio?: number): EntityTemplate {
  return {
    template: { key },
    transform: {},
    image: { data: `media/images/gameplay/env0/${key}.png`, ...(scaleRatio === undefined ? {} : { scaleRatio }) },
    damage: { damage: OBSTACLE_DAMAGE, slow: 0 },
    swappable: {
      imageMain: `media/images/gameplay/env[x]/${key}.png`,
      imageOndre: `media/images/gameplay/env[x]/${key}.png`,
    },
    physic,
  };
}

const obstacleBox: PhysicSettings = { shape: { width: 100, height: 100, depth: 20 } };

const gemAnimation = { spritesheet: 'media/anims/gem1/gem1.json', animation: { idle: { fps: 8 } } };
const pickupBox: PhysicSettings = { contacts: ['pickup'], shape: { width: 100, height: 50 } };

const SwappableEntityTemplates: EntityTemplateList = [
  obstacle('rock1', obstacleBox),
  // Wider than the lane spacing: it blocks the neighbouring lanes too.
  obstacle('obstacle_wide', { shape: { width: 600, height: 100, depth: 20 } }, 1.25),
  obstacle('obstacle_serie1', obstacleBox),
  obstacle('obstacle_serie2', obstacleBox),
  {
    ...obstacle('slide01', { shape: { width: 800, height: 150, depth: 20 }, offset: { x: 0, y: 250, z: 0 } }),
    // Sweeps once across the road in the other world of some environments.
    patrol: { originX: -1000, destinationX: 1000, delay: 4000 },
  },
  {
    template: { key: 'pickupOCoin' },
    transform: {},
    image: { data: 'media/images/gameplay/pickup_coin.png' },
    collectible: { type: 'coin', value: 10 },
    physic: pickupBox,
    // Only in the other world, where it is worth more.
    swappable: {
      imageOndre: 'media/images/gameplay/pickup_coin.png',
      collectibleOndre: { type: 'coin', value: 25 },
    },
  },
  {
    template: { key: 'pickupRealGem' },
    transform: {},
    animation: gemAnimation,
    collectible: { type: 'gem', multiplier: 0.05, value: 10 },
    physic: pickupBox,
    gem: { swappable: true, onlyMainWorld: true },
  },
  {
    template: { key: 'pickupOGem' },
    transform: {},
    animation: gemAnimation,
    collectible: { type: 'gem', multiplier: 0.05, value: 10 },
    physic: pickupBox,
    gem: { swappable: true, onlyMainWorld: false },
  },
  {
    template: { key: 'pickupTutoPin' },
    transform: {},
    image: { data: 'media/images/gameplay/pickup_power.png' },
    collectible: { type: 'power', value: 25 },
    // Five times a road pin's height, so the tutorial's pin is hard to miss.
    physic: { contacts: ['pickup'], shape: { width: 100, height: 250 } },
    swappable: {
      imageMain: 'media/images/gameplay/pickup_power.png',
      collectibleMain: { type: 'power', value: 25 },
    },
  },
  {
    template: { key: 'pickupPin' },
    transform: {},
    image: { data: 'media/images/gameplay/pickup_power.png' },
    collectible: { type: 'power', value: 25 },
    physic: pickupBox,
    swappable: {
      imageMain: 'media/images/gameplay/pickup_power.png',
      collectibleMain: { type: 'power', value: 25 },
    },
    // In the main world the first pin and then every third shows; a collected pin lets the next one show.
    spawnRate: { type: 'pin', rate: 3, onlyInMainWorld: true },
  },
  {
    template: { key: 'tutoOndrePin' },
    transform: {},
    text: { textId: 'TUTO_OPIN', width: 400, height: 200, textWrap: true, offset: { x: 0, y: -150 } },
    tuto: {},
  },
];

export default SwappableEntityTemplates;
