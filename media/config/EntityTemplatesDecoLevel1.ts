// Roadside decoration of the other world's wheat field (level 1, and the tutorial level).
// Each record: its key, an empty transform (the decoration system sets the position), its image in the env1 folder
// and the decoration marker; `scaleRatio` only where it is not 1.

import type { EntityTemplateList } from './EntityTemplates';

export type { EntityTemplate, EntityTemplateList } from './EntityTemplates';

const EntityTemplatesDecoLevel1: EntityTemplateList = [
  { template: { key: 'wheat01' }, transform: {}, image: { data: 'media/images/gameplay/env1/wheat01.png' }, deco: {} },
  {
    template: { key: 'wheat01b' },
    transform: {},
    image: { data: 'media/images/gameplay/env1/wheat01b.png' },
    deco: {},
  },
  {
    template: { key: 'wheat01c' },
    transform: {},
    image: { data: 'media/images/gameplay/env1/wheat01c.png' },
    deco: {},
  },
  { template: { key: 'wheat02' }, transform: {}, image: { data: 'media/images/gameplay/env1/wheat02.png' }, deco: {} },
  {
    template: { key: 'wheat02b' },
    transform: {},
    image: { data: 'media/images/gameplay/env1/wheat02b.png' },
    deco: {},
  },
  {
    template: { key: 'wheat02c' },
    transform: {},
    image: { data: 'media/images/gameplay/env1/wheat02c.png' },
    deco: {},
  },
];

export default EntityTemplatesDecoLevel1;
