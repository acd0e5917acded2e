// Collision boxes built from template settings: the defaults a partial template keeps, and that every box is its
// entity's own record (the heroine's slide changes her box height in place).

import { describe, expect, it } from 'vitest';
import { Physic } from './Physic';

describe('Physic', () => {
  it('is an active 100 × 100 × 100 box at the position without settings', () => {
    const physic = new Physic();
    expect([physic.shape, physic.offset, physic.active]).toEqual([
      { width: 100, height: 100, depth: 100 },
      { x: 0, y: 0, z: 0 },
      true,
    ]);
  });

  it('keeps the default depth and offsets a template leaves out', () => {
    const physic = new Physic({ shape: { width: 75, height: 250 }, offset: { y: 250 } });
    expect(physic.shape).toEqual({ width: 75, height: 250, depth: 100 });
    expect(physic.offset).toEqual({ x: 0, y: 250, z: 0 });
  });

  it('changes neither the settings nor another box when its own box changes', () => {
    const settings = { shape: { width: 75, height: 250 } };
    const a = new Physic(settings);
    const b = new Physic(settings);
    a.shape.height = 150;
    expect(b.shape.height).toBe(250);
    expect(settings.shape).toEqual({ width: 75, height: 250 });
  });
});
