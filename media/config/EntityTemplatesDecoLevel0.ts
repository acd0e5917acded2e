// Roadside decoration of the main world: bushes and grass tufts.
// Each record: its key, an empty transform (the decoration system sets the position), its image in the env0 folder
// and the decoration marker; `scaleRatio` only where it is not 1.

import type { EntityTemplateList } from './EntityTemplates';

export type { EntityTemplate, EntityTemplateList } from './EntityTemplates';

const EntityTemplatesDecoLevel0: EntityTemplateList = [
  { template: { key: 'bush01' }, transform: {}, image: { data: 'media/images/gameplay/env0/bush01.png' }, deco: {} },
  { template: { key: 'bush02' }, transform: {}, image: { data: 'media/images/gameplay/env0/bush02.png' }, deco: {} },
  { template: { key: 'bush03' }, transform: {}, image: { data: 'media/images/gameplay/env0/bush03.png' }, deco: {} },
  { template: { key: 'bush04' }, transform: {}, image: { data: 'media/images/gameplay/env0/bush04.png' }, deco: {} },
  { template: { key: 'bush05' }, transform: {}, image: { data: 'media/images/gameplay/env0/bush05.png' }, deco: {} },
  { template: { key: 'bush06' }, transform: {}, image: { data: 'media/images/gameplay/env0/bush06.png' }, deco: {} },
  { template: { key: 'bush07' }, transform: {}, image: { data: 'media/images/gameplay/env0/bush07.png' }, deco: {} },
  { template: { key: 'bush08' }, transform: {}, image: { data: 'media/images/gameplay/env0/bush08.png' }, deco: {} },
  { template: { key: 'bush09' }, transform: {}, image: { data: 'media/images/gameplay/env0/bush09.png' }, deco: {} },
  { template: { key: 'grass' }, transform: {}, image: { data: 'media/images/gameplay/env0/grass.png' }, deco: {} },
  { template: { key: 'grass01' }, transform: {}, image: { data: 'media/images/gameplay/env0/grass01.png' }, deco: {} },
  { template: { key: 'grass02' }, transform: {}, image: { data: 'media/images/gameplay/env0/grass02.png' }, deco: {} },
];

export default EntityTemplatesDecoLevel0;
