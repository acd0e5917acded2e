// What a damage component reads from its template settings: numbers or numeric texts, with the defaults for the
// keys a template leaves out.

import { describe, expect, it } from 'vitest';
import { Damage } from './Damage';

describe('Damage', () => {
  it.each([
    [undefined, 1, 0],
    [{}, 1, 0],
    [{ damage: 100000, slow: 0 }, 100000, 0],
    [{ damage: '250', slow: '0.5' }, 250, 0.5],
    [{ slow: 3 }, 1, 3],
  ])('reads %j as damage %d and slow %d', (settings, damage, slow) => {
    const component = new Damage(settings);
    expect([component.damage, component.slow]).toEqual([damage, slow]);
  });
});
