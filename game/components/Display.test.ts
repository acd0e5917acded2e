// The display family as the factory builds it from templates with this module's registry: a sprite is also its
// entity's display, the template's display keys land over the defaults, and markers and transforms are made by key.

import { describe, expect, it } from 'vitest';
import { Factory } from '../entities/Factory';
import Components, { COMPONENT_KEYS } from './Components';
import { Display } from './Display';
import { Image } from './Image';

describe('Display family in the factory', () => {
  it('keeps the registry in the order of the component keys', () => {
    const order = COMPONENT_KEYS.filter((key) => key in Components);
    expect(Object.keys(Components)).toEqual(order);
  });

  it('holds an image as its entity display too, with the template display keys over the defaults', () => {
    Image.textures['media/test/train.png'] = { canvas: {} as never, width: 10, height: 10 };
    const factory = new Factory({ warn: () => {}, error: () => {} });
    factory.registerComponents(Components);
    factory.registerTemplates([
      {
        template: { key: 'train' },
        image: { data: 'media/test/train.png', capScale: true, scaleRatio: 3 },
        transform: { position: { z: 500 } },
        deco: {},
        tuto: {},
      },
    ]);
    const entity = factory.getInstance({ transform: { position: { x: 252 } } }, 'train');
    expect(entity.display).toBe(entity.image);
    expect(entity.display).toBeInstanceOf(Display);
    expect(entity.image).toMatchObject({ scaleRatio: 3, capScale: true, currentAlpha: 0, autoRecoverAlpha: true });
    expect(entity.image?.texture).toBe(Image.textures['media/test/train.png']);
    expect(entity.transform?.position).toMatchObject({ x: 252, y: 0, z: 500 });
    expect(entity.transform?.projection).toMatchObject({ x: 0, y: 0, z: 0, s: 1 });
    expect(entity.deco).toBeDefined();
    expect(entity.tuto).toBeDefined();
  });
});
