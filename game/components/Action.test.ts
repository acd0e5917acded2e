// Triggers on an entity of a stand-in run (a HUD with `showCallout`, a level flow with the calls the doors make):
// each type's effect, a trigger met twice, a run without a HUD, an unknown type, and the train doors closing.

import { describe, expect, it, vi } from 'vitest';
import type { SheetLoader, SpriteSheet } from '../../engine/display';
import { Entity } from '../entities/Entity';
import type { CoreSystem } from '../systems/CoreSystem';
import { Action, type ActionSettings } from './Action';
import { Animation, type AnimationSettings } from './Animation';
import { Display } from './Display';
import { Template } from './Template';

/**
 * A run without a HUD still has a `hud` object, but an empty one, so the callout method is what is
 * absent.
 */
function run(withHud = true) {
  const hud = { showCallout: vi.fn() };
  const displays = { player: new Display(), shadow: new Display(), bubble: new Display() };
  // Each display starts fully visible, so a 0 found later was put there by the action and is no
  // starting value.
  for (const d of Object.values(displays)) d.currentAlpha = 1;
  const entityWith = (display: Display) => {
    const e = new Entity();
    e.add(display, 'display');
    return e;
  };
  const logic = {
    pauseGame: vi.fn(),
    stopCamera: vi.fn(),
    onWin: vi.fn(),
    player: entityWith(displays.player),
    shadow: entityWith(displays.shadow),
    bubble: null,
  };
  const core = { hud: withHud ? hud : {}, logic } as unknown as CoreSystem;
  return { core, hud, logic, displays };
}

/**
 * Each call makes its own save record and logger, so their call counts belong to one action alone,
 * while the core and its spies are shared by the actions of a run. The key goes into the entity's
 * template component, by which the train tests tell the doors from another entity.
 */
function trigger(settings: ActionSettings, core: CoreSystem, key = 'sign') {
  const save = { tutorialDone: false, save: vi.fn() };
  const logger = { warn: vi.fn() };
  const action = new Action(settings, { saveRecord: () => save, logger });
  const entity = new Entity();
  entity.add(new Template({ key }), 'template');
  entity.add(action, 'action');
  entity.core = core;
  return { action, entity, save, logger };
}

describe('Action', () => {
  it('hands its whole settings record to the HUD callout, once however often it is met', () => {
    const { core, hud } = run();
    const settings = { type: 'showCallout', textId: 'TUTO_GEM', imageUrl: 'gems.png', offsetX: 15, offsetY: 75 };
    const { action } = trigger(settings, core);
    action.trigger();
    // The second call must have no effect: the first one has used the action up, which `active`
    // shows.
    action.trigger();
    expect(action.active).toBe(false);
    expect(hud.showCallout).toHaveBeenCalledTimes(1);
    expect(hud.showCallout).toHaveBeenCalledWith(settings);
  });

  it('shows no callout in a run without a HUD', () => {
    const { core } = run(false);
    const { action, logger } = trigger({ type: 'showCallout', textId: 'X' }, core);
    expect(() => action.trigger()).not.toThrow();
    // Having no HUD is a normal case and stays silent, unlike an unknown type, which logs a
    // warning.
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it('marks the tutorial done and saves, or pauses the run, by its type', () => {
    const { core, logic } = run();
    const end = trigger({ type: 'endTutorial' }, core);
    end.action.trigger();
    expect(end.save.tutorialDone).toBe(true);
    expect(end.save.save).toHaveBeenCalledTimes(1);

    trigger({ type: 'pauseGame' }, core).action.trigger();
    expect(logic.pauseGame).toHaveBeenCalledTimes(1);
  });

  it('only logs a type it does not know', () => {
    const { core, hud, logic } = run();
    const { action, logger, save } = trigger({ type: 'teleport' }, core);
    action.trigger();
    expect(logger.warn).toHaveBeenCalledTimes(1);
    // Only the start of the message is fixed, with the offending type in it; the rest may be
    // reworded freely.
    expect(String(logger.warn.mock.calls[0][0])).toMatch(/^Action 'teleport/);
    expect(hud.showCallout).not.toHaveBeenCalled();
    expect(logic.stopCamera).not.toHaveBeenCalled();
    expect(save.save).not.toHaveBeenCalled();
  });
});

describe('Action: entering the train', () => {
  // Closing takes two frames at 10 fps, 100 ms each and 200 ms in all, and ends because it does
  // not loop. Both frames show the same picture, as only the timing matters here.
  const doorsSheet: SpriteSheet = {
    images: ['doors.png'],
    frames: [{ image: 'doors.png', rect: [0, 0, 10, 10], origin: [0, 0], sourceSize: [10, 10] }],
    animations: { idle: { frames: [0] }, close: { frames: [0, 0], fps: 10, loop: false } },
  };
  // The callback is answered at once within load(), so the tests need not wait for a sheet.
  const sheets = { load: (_p: string, cb: (s: SpriteSheet) => void) => cb(doorsSheet) } as unknown as SheetLoader;

  function doors(key = 'doors') {
    const world = run();
    const { action, entity } = trigger({ type: 'enterTrain' }, world.core, key);
    const animation = new Animation({ spritesheet: 'doors.json', defaultAnim: 'idle', sheets } as AnimationSettings, {
      assets: { loadImageBuffer: () => {} } as never,
      textures: {},
    });
    entity.add(animation, 'animation');
    return { ...world, action, animation };
  }

  it('closes the doors and wins the level once they have closed', () => {
    const { action, animation, logic } = doors();
    action.trigger();
    expect(animation.currentAnim).toBe('close');
    // After 100 of the 200 ms the doors are still closing, so the level must not be won yet.
    animation.update(100);
    expect(logic.onWin).not.toHaveBeenCalled();
    animation.update(100);
    // This step goes past the end of the animation, and the count of one shows that the win is not
    // reported again.
    animation.update(100);
    expect(logic.onWin).toHaveBeenCalledTimes(1);
  });

  it('hides the heroine, her shadow and bubble, and stops the camera', () => {
    const { action, logic, displays } = doors();
    action.trigger();
    // No update runs between the trigger and this check, so both values have to drop to 0 at once,
    // without a fade.
    for (const d of [displays.player, displays.shadow]) expect([d.alpha, d.currentAlpha]).toEqual([0, 0]);
    // The run's `bubble` is null and this display belongs to no entity, so it keeps its 1. The
    // action has to get through with no bubble there.
    expect(displays.bubble.currentAlpha).toBe(1);
    expect(logic.stopCamera).toHaveBeenCalledTimes(1);
  });

  it('plays nothing on an entity that is not the doors', () => {
    // The entity has the same sheet with its `close` animation, so only the template key differs
    // from the cases above. The camera stops all the same.
    const { action, animation, logic } = doors('train');
    action.trigger();
    expect(animation.currentAnim).toBe('');
    expect(logic.stopCamera).toHaveBeenCalledTimes(1);
  });
});
