// Loads the game settings into an engine on fakes the way start-up does (the firm's record as `overrides`) and reads
// them back through the game-data store and the keyboard, checking which record wins where both speak.

import { describe, expect, it } from 'vitest';
import { Engine } from '../../engine/Engine';
import { fakeLogger } from '../../engine/testing';
import GameConfig from './GameConfig';
import VelloranConfig from './VelloranConfig';

/**
 * Each call builds its own engine and logger, so held keys and logged warnings never carry over
 * between tests. The default is the firm's real record; a test passes another object to stand in
 * for it.
 */
function engineWith(overrides: object = VelloranConfig) {
  const logger = fakeLogger();
  const engine = new Engine({ window: null, storage: () => null, logger });
  // The spread copies the top level only, so the nested `controls` is still the object inside
  // `GameConfig`. Merging overrides into it in place would change the shared record for later
  // tests.
  engine.store.setSettings({ ...GameConfig, overrides: overrides as Record<string, unknown> });
  return { engine, logger };
}

const press = (engine: Engine, code: string) => engine.keyboard.handle('down', { code });

describe('game settings in the engine store', () => {
  it.each([
    ['currencyFactor', 25],
    ['ondreBuffer', 10],
    ['upgradeCosts', { power: [100, 250, 500], jetpack: [100, 250, 500], gem: [100, 250, 500] }],
    ['levelOrder', ['1', '2', '3']],
  ])('serves %s from the game record', (key, value) => {
    const { engine, logger } = engineWith();
    expect(engine.store.get(key)).toEqual(value);
    // A right value is not enough: the lookup must also log no warning.
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it("keeps all nine game bindings in force although the firm's keyboard map is empty", () => {
    const { engine } = engineWith();
    expect((engine.store.get('controls') as typeof GameConfig.controls).keyboard).toEqual({
      action: 'space',
      up: 'up',
      left: 'left',
      down: 'down',
      right: 'right',
      up_alt: 'w',
      left_alt: 'a',
      down_alt: 's',
      right_alt: 'd',
    });
    // `a` is bound to `left_alt`, yet the state is asked for under `left`: an alternate key counts
    // as its main action.
    press(engine, 'KeyA');
    press(engine, 'Space');
    expect(engine.keyboard.getKey('left')).toBe(true);
    expect(engine.keyboard.getKey('action')).toBe(true);
  });

  it('replaces only the binding that an override names', () => {
    // This `controls` holds a single binding, so the other eight can only come from the game
    // record, merged key by key.
    const { engine } = engineWith({ ...VelloranConfig, controls: { keyboard: { action: 'enter' } } });
    const keyboard = (engine.store.get('controls') as typeof GameConfig.controls).keyboard;
    expect(keyboard).toEqual({ ...GameConfig.controls.keyboard, action: 'enter' });
    const fired: string[] = [];
    engine.keyboard.bind('action', 'down', (name) => fired.push(name));
    // Space is pressed first: were the old binding still alive, `fired` would hold two entries.
    press(engine, 'Space');
    press(engine, 'Enter');
    expect(fired).toEqual(['action']);
    expect(engine.keyboard.getKey('action')).toBe(true);
    // The game record itself is left as shipped.
    expect(GameConfig.controls.keyboard.action).toBe('space');
  });

  it('shares no key with the firm record but controls', () => {
    const shared = Object.keys(VelloranConfig).filter((key) => key in GameConfig);
    expect(shared).toEqual(['controls']);
  });
});
