// Roadside decoration of the other world's city (level 3): buildings, the arch over the road and cup bushes.
// Each record: its key, an empty transform (the decoration system sets the position), its image in the env3 folder
// and the decoration marker; `scaleRatio` only where it is not 1.

import type { EntityTemplateList } from './EntityTemplates';

export type { EntityTemplate, EntityTemplateList } from './EntityTemplates';

const EntityTemplatesDecoLevel3: EntityTemplateList = [
  {
    template: { key: 'arch' },
    transform: {},
    image: { data: 'media/images/gameplay/env3/arch.png', scaleRatio: 1.75 },
    deco: {},
  },
  {
    template: { key: 'building1' },
    transform: {},
    image: { data: 'media/images/gameplay/env3/building1.png', scaleRatio: 5 },
    deco: {},
  },
  {
    template: { key: 'building2' },
    transform: {},
    image: { data: 'media/images/gameplay/env3/building2.png', scaleRatio: 5 },
    deco: {},
  },
  {
    template: { key: 'building3' },
    transform: {},
    image: { data: 'media/images/gameplay/env3/building3.png', scaleRatio: 4 },
    deco: {},
  },
  {
    template: { key: 'building4' },
    transform: {},
    image: { data: 'media/images/gameplay/env3/building4.png', scaleRatio: 5 },
    deco: {},
  },
  {
    template: { key: 'building5' },
    transform: {},
    image: { data: 'media/images/gameplay/env3/building5.png', scaleRatio: 4.5 },
    deco: {},
  },
  {
    template: { key: 'building6' },
    transform: {},
    image: { data: 'media/images/gameplay/env3/building6.png', scaleRatio: 4 },
    deco: {},
  },
  {
    template: { key: 'building7' },
    transform: {},
    image: { data: 'media/images/gameplay/env3/building7.png', scaleRatio: 4 },
    deco: {},
  },
  {
    template: { key: 'building8' },
    transform: {},
    image: { data: 'media/images/gameplay/env3/building8.png', scaleRatio: 4 },
    deco: {},
  },
  {
    template: { key: 'bushcup1' },
    transform: {},
    image: { data: 'media/images/gameplay/env3/bushcup_1.png', scaleRatio: 1.25 },
    deco: {},
  },
  {
    template: { key: 'bushcup2' },
    transform: {},
    image: { data: 'media/images/gameplay/env3/bushcup_2.png', scaleRatio: 1.25 },
    deco: {},
  },
];

export default EntityTemplatesDecoLevel3;
