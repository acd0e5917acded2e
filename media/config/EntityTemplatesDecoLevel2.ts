// Roadside decoration of the other world's entrance scenery (level 2): fences and the pieces beside them.
// Each record: its key, an empty transform (the decoration system sets the position), its image in the env2 folder
// and the decoration marker; `scaleRatio` only where it is not 1.

import type { EntityTemplateList } from './EntityTemplates';

export type { EntityTemplate, EntityTemplateList } from './EntityTemplates';

const EntityTemplatesDecoLevel2: EntityTemplateList = [
  {
    template: { key: 'bush1' },
    transform: {},
    image: { data: 'media/images/gameplay/env2/bush1.png', scaleRatio: 1.25 },
    deco: {},
  },
  {
    template: { key: 'bush2' },
    transform: {},
    image: { data: 'media/images/gameplay/env2/bush2.png', scaleRatio: 1.25 },
    deco: {},
  },
  {
    template: { key: 'fence' },
    transform: {},
    image: { data: 'media/images/gameplay/env2/fence.png', scaleRatio: 1.25 },
    deco: {},
  },
  {
    template: { key: 'pine' },
    transform: {},
    image: { data: 'media/images/gameplay/env2/pine.png', scaleRatio: 1.25 },
    deco: {},
  },
  {
    template: { key: 'rocket' },
    transform: {},
    image: { data: 'media/images/gameplay/env2/rocket.png', scaleRatio: 1.25 },
    deco: {},
  },
  {
    template: { key: 'structure' },
    transform: {},
    image: { data: 'media/images/gameplay/env2/structure.png', scaleRatio: 3 },
    deco: {},
  },
];

export default EntityTemplatesDecoLevel2;
