// A heroine with stand-in meters and player part runs over one road segment of pickups built by the factory and
// started by the entity system; contacts arrive on the collision signal as the collision system sends them. The
// HUD, goals, level flow, sound and page timers are fakes.

import { describe, expect, it, vi } from 'vitest';
import { Signal } from '../../engine/events';
import { RoadSegment } from '../data/RoadSegment';
import type { Entity } from '../entities/Entity';
import { type EntitySettings, Factory } from '../entities/Factory';
import type { CoreSystem } from '../systems/CoreSystem';
import { EntitySystem } from '../systems/EntitySystem';
import { merge } from '../utils/ObjectUtil';
import { Action } from './Action';
import { Collectible } from './Collectible';
import { Collector } from './Collector';
import { Component } from './Component';
import { Display } from './Display';
import { Gem } from './Gem';
import { SpawnRate } from './SpawnRate';
import { Template } from './Template';
import { Transform } from './Transform';

/**
 * Stands in for the collision part; the tests read `active` to see whether a contact has used the
 * pickup up.
 */
class Physic extends Component {
  active = true;
}

/**
 * Registered as `animation` but derived from `Display`, so the factory files it under `display`
 * too. That is where `onCollected` finds the sparkle's `currentAlpha`.
 */
class Sprite extends Display {
  sheet = '';
  changeSrc(record: { spritesheet?: string }): void {
    this.sheet = record.spritesheet ?? '';
  }
}

class Meter extends Component {
  // Each meter below is its own class: the factory files a component under every registered class of its chain.
  current = 1;
  /**
   * The bounds are those of a multiplier of the first two ranks: the cap of 2.99 still has a whole
   * part of 2, so a full meter never counts as 3.
   */
  min = 1;
  max = 2.99;
  refill = vi.fn();
  constructor(settings?: Record<string, unknown>) {
    super();
    merge(this, settings);
  }
  /**
   * The sum is clamped at both ends: 2.97 + 0.05 = 3.02 stops at 2.99, while 1.98 + 0.05 = 2.03
   * passes unchanged.
   */
  modify(delta: number): void {
    this.current = Math.min(this.max, Math.max(this.min, this.current + delta));
  }
}

class MultiplierMeter extends Meter {}
class PowerMeter extends Meter {}
class HappinessMeter extends Meter {}

class PlayerPart extends Component {
  currentSegment: RoadSegment | null = null;
  setInvincible = vi.fn();
}

// A view of the heroine's parts, kept apart from Entity so that the real components' member types do not mix in.
type Heroine = { collector: Collector; player: PlayerPart; multiplier: Meter; power: Meter; happiness: Meter };
type Pickup = Entity & { physic: Physic; collectible: Collectible };

/**
 * The heroine's `types` leaves out `happiness`, which is what makes the heart a kind she does not
 * take. The pin's spawn rate has a type of its own because the rates are kept in a static table,
 * shared by whatever runs in this module.
 */
const TEMPLATES: EntitySettings[] = [
  {
    template: { key: 'heroine' },
    transform: {},
    player: {},
    multiplier: { current: 1 },
    power: {},
    happiness: {},
    collector: { types: ['gem', 'coin', 'power', 'invincibility'] },
  },
  {
    template: { key: 'gem' },
    transform: {},
    animation: {},
    collectible: { type: 'gem', multiplier: 0.05, value: 10 },
    physic: {},
    gem: {},
  },
  { template: { key: 'pickupGemFx' }, transform: {}, animation: {} },
  { template: { key: 'shield' }, transform: {}, collectible: { type: 'invincibility', value: 4500 }, physic: {} },
  {
    template: { key: 'pin' },
    transform: {},
    collectible: { type: 'power', value: 25 },
    physic: {},
    spawnRate: { type: 'collectorTestPin', rate: 3 },
  },
  { template: { key: 'coin' }, transform: {}, collectible: { type: 'coin', value: 10 }, physic: {} },
  // A heart with a sign on it: the heroine does not take hearts, but the sign still fires.
  {
    template: { key: 'heart' },
    transform: {},
    collectible: { type: 'happiness', value: 1 },
    physic: {},
    action: { type: 'showCallout', textId: 'HEART' },
  },
];

/**
 * Nothing here fires by itself. A test calls `fn` by hand when the delay should be over, and a
 * cleared timer stays in the list with its flag set, so both the delays asked for and the
 * cancellations can be checked afterwards.
 */
function timersFake() {
  const made: Array<{ fn: () => void; ms: number; cleared: boolean }> = [];
  return {
    made,
    setTimeout: (fn: () => void, ms: number) => {
      const timer = { fn, ms, cleared: false };
      made.push(timer);
      return timer;
    },
    clearTimeout: (timer: unknown) => {
      (timer as { cleared: boolean }).cleared = true;
    },
  };
}

/**
 * Builds a whole run around one heroine. Without a HUD the core still has a `hud` object, but an
 * empty one, so its methods are what is lacking.
 */
function run({ multiplier = 1, max = 2.99, browser = 'chrome', withHud = true } = {}) {
  const sound = { play: vi.fn() };
  const timers = timersFake();
  const factory = new Factory({ warn: vi.fn(), error: vi.fn() });
  factory.registerComponents({
    template: Template,
    display: Display,
    animation: Sprite,
    transform: Transform,
    physic: Physic,
    player: PlayerPart,
    multiplier: MultiplierMeter,
    power: PowerMeter,
    happiness: HappinessMeter,
    gem: Gem,
    collectible: Collectible,
    collector: class extends Collector {
      /**
       * The factory creates a component from its settings alone, so the fakes for sound, timers
       * and browser name are passed in by this subclass.
       */
      constructor(settings?: Record<string, unknown>) {
        super(settings, { sound, timers, browserName: () => browser });
      }
    },
    spawnRate: SpawnRate,
    action: Action,
  });
  factory.registerTemplates(TEMPLATES);
  const goals = { updateAchievement: vi.fn() };
  const logic = { isMainWorld: true, startSwap: vi.fn() };
  const hud = { addScore: vi.fn(), refreshGauge: vi.fn(), setPowerBar: vi.fn(), showCallout: vi.fn() };
  const core = {
    physic: { onCollision: new Signal<[Entity]>() },
    logic,
    hud: withHud ? hud : {},
    achievements: goals,
  } as unknown as CoreSystem & { physic: { onCollision: Signal<[Entity]> } };
  const entities = new EntitySystem(core, { factory, tutorialDone: () => true });
  // The system has to be on the core before any contact, because `onCollected` spawns the sparkle
  // through `core.entities`.
  core.entities = entities;
  const segment = new RoadSegment();
  const entity = entities.spawn('heroine') as Entity;
  const heroine = entity as unknown as Heroine;
  // Set after the spawn, so these values replace the ones the template gave the meter.
  heroine.multiplier.current = multiplier;
  heroine.multiplier.max = max;
  heroine.player.currentSegment = segment;
  segment.entities.push(entity);

  // Does the sequencer's part: the pickup goes into the segment's list and its collectible learns
  // which segment it stands on. Without the second step a sparkle would be spawned but not kept
  // with the segment.
  const place = (key: string, z = 1200): Pickup => {
    const entity = entities.spawn(key, { transform: { position: { x: 252, y: 100, z } } }) as Pickup;
    segment.entities.push(entity);
    entity.collectible.segment = segment;
    return entity;
  };
  const touch = (entity: Entity) => core.physic.onCollision.dispatch(entity);
  const collector = heroine.collector;
  return { entities, segment, heroine, collector, hud, goals, logic, sound, timers, place, touch };
}

describe('Collector: gems', () => {
  // The bonus counts before the points do: 1.98 + 0.05 = 2.03, whose whole part 2 gives 2 × 10 =
  // 20 points and the clip `gem_2`. Scoring first would give 10.
  it('scores a gem at the rank its own bonus lifts the multiplier to, then takes it off the road and the run', () => {
    const { collector, heroine, hud, goals, sound, segment, entities, place, touch } = run({ multiplier: 1.98 });
    const gem = place('gem');
    // Held before the contact, so the flag can still be read once the gem has left the run.
    const box = gem.physic;
    touch(gem);

    expect(heroine.multiplier.current).toBeCloseTo(2.03);
    expect(collector.score).toBe(20);
    expect(hud.refreshGauge).toHaveBeenCalledWith(heroine);
    expect(hud.addScore).toHaveBeenCalledWith(20);
    expect(goals.updateAchievement).toHaveBeenCalledWith('score', 20);
    expect(sound.play).toHaveBeenCalledWith('gem_2');
    expect(box.active).toBe(false);
    expect(segment.entities).not.toContain(gem);
    expect(entities.getByTemplate('gem')).toEqual({});
  });

  it('leaves a sparkle that shows at once where the gem stood, kept with the segment', () => {
    const { segment, entities, place, touch } = run();
    // A z other than the default 1200 shows that the sparkle takes its position from this gem.
    touch(place('gem', 1337));
    const fxs = Object.values(entities.getByTemplate('pickupGemFx') ?? {});
    expect(fxs).toHaveLength(1);
    const fx = fxs[0] as Entity & { transform: Transform; display: Display };
    expect(fx.transform.position).toMatchObject({ x: 252, y: 100, z: 1337 });
    expect(fx.display.currentAlpha).toBe(1);
    expect(segment.entities[segment.entities.length - 1]).toBe(fx);
  });

  // Points are the whole part of the value times the whole part of the raised multiplier. '12.7'
  // at 3.5 gives 12 × 3 = 36, and 2.97 stops at the cap of 2.99, so it still counts as 2. The last
  // row keeps its 4 × 10 = 40 points on `ie` but plays `gem_3`, so there the clip does not follow
  // the rank.
  it.each([
    // value, multiplier before, cap, browser, points, clip
    [10, 1, 2.99, 'chrome', 10, 'gem_1'],
    [10.9, 1, 2.99, 'chrome', 10, 'gem_1'],
    ['12.7', 3.5, 4.99, 'chrome', 36, 'gem_3'],
    [10, 2.97, 2.99, 'chrome', 20, 'gem_2'],
    [10, 5.5, 5.99, 'chrome', 50, 'gem_5'],
    [10, 4.5, 4.99, 'ie', 40, 'gem_3'],
  ] as const)(
    'scores a gem worth %s at multiplier %s (cap %s) on %s as %s with %s',
    (value, m, max, browser, points, clip) => {
      const { collector, sound, place, touch } = run({ multiplier: m, max, browser });
      const gem = place('gem');
      // Replaced on the placed gem, since the template's value is 10 for every row; the 0.05 bonus
      // stays.
      gem.collectible.value = value;
      touch(gem);
      expect(collector.score).toBe(points);
      expect(sound.play).toHaveBeenCalledWith(clip);
    },
  );

  it('still scores a gem in a run without a HUD', () => {
    const { collector, place, touch } = run({ withHud: false });
    expect(() => touch(place('gem'))).not.toThrow();
    expect(collector.score).toBe(10);
  });
});

describe('Collector: shields, pins, coins and kinds it does not take', () => {
  // The end sound is due at 4500 − 1500 = 3000 ms. Running the timer by hand also has to empty
  // `timeout`, so that no finished timer is taken for a pending one.
  it('makes the heroine invincible for the shield time and sounds its end 1500 ms early', () => {
    const { heroine, sound, timers, place, touch, collector } = run();
    touch(place('shield'));
    expect(heroine.player.setInvincible).toHaveBeenCalledWith(4500);
    expect(sound.play).toHaveBeenCalledWith('shield');
    expect(timers.made.map((t) => t.ms)).toEqual([3000]);
    expect(sound.play).not.toHaveBeenCalledWith('shield_end');
    timers.made[0].fn();
    expect(sound.play).toHaveBeenCalledWith('shield_end');
    expect(collector.timeout).toBeNull();
  });

  // 1000 − 1500 gives a delay of −500, passed on as it is; `setTimeout` treats a negative delay as
  // zero. The first shield's timer must be cleared, or its end would sound in the middle of the
  // second shield's time.
  it('restarts the shield-end timer from a second shield, and a short shield sounds its end at the next turn', () => {
    const { heroine, timers, place, touch } = run();
    touch(place('shield'));
    const short = place('shield', 1300);
    short.collectible.value = 1000;
    touch(short);
    expect(timers.made[0].cleared).toBe(true);
    expect(timers.made[1]).toMatchObject({ ms: -500, cleared: false });
    expect(heroine.player.setInvincible).toHaveBeenLastCalledWith(1000);
  });

  // The coin is of a kind the heroine takes, so its box staying active can only mean that the
  // contact no longer reaches the collector.
  it('cancels a pending shield-end timer and stops listening when disposed', () => {
    const { collector, timers, place, touch } = run();
    touch(place('shield'));
    collector.dispose();
    expect(timers.made[0].cleared).toBe(true);
    const coin = place('coin');
    touch(coin);
    expect(coin.physic.active).toBe(true);
  });

  it('refills pin power, shows the dial and starts the switch on a pin, and lets the next pin show', () => {
    const { heroine, hud, logic, sound, place, touch } = run();
    // Starting from 2 makes the reset to 0 visible; a table left at 0 would pass without one.
    SpawnRate.rates.collectorTestPin = 2;
    touch(place('pin'));
    expect(sound.play).toHaveBeenCalledWith('switch_in');
    expect(heroine.power.refill).toHaveBeenCalledTimes(1);
    expect(hud.setPowerBar).toHaveBeenCalledWith(heroine);
    expect(logic.startSwap).toHaveBeenCalledTimes(1);
    expect(SpawnRate.rates.collectorTestPin).toBe(0);
  });

  // The coin's value of 10 goes nowhere. An emptied template table reads as `{}`, while one that
  // never had an entity is undefined, so the last check shows that no sparkle was spawned at all.
  it('takes a coin off the road with no points, currency or sound', () => {
    const { collector, hud, sound, segment, entities, place, touch } = run();
    const coin = place('coin');
    touch(coin);
    expect(segment.entities).not.toContain(coin);
    expect(entities.getByTemplate('coin')).toEqual({});
    expect([collector.score, collector.currency]).toEqual([0, 0]);
    expect(sound.play).not.toHaveBeenCalled();
    expect(hud.addScore).not.toHaveBeenCalled();
    expect(entities.getByTemplate('pickupGemFx')).toBeUndefined();
  });

  // The pickup stays on the road with its box active, and the meter keeps its starting 1. The
  // callout comes from the heart's `action` part, which fires whether or not the kind is taken.
  it('only fires the trigger on a pickup of a kind it does not take', () => {
    const { collector, heroine, hud, segment, place, touch } = run();
    const heart = place('heart');
    touch(heart);
    expect(hud.showCallout).toHaveBeenCalledTimes(1);
    expect(heart.physic.active).toBe(true);
    expect(segment.entities).toContain(heart);
    expect(heroine.happiness.current).toBe(1);
    expect(collector.score).toBe(0);
  });

  // Adding the kind to `types` is enough to have the same heart taken. The meter starts from 0, so
  // the heart's value of 1 brings it to 1; from the default 1 it would reach 2.
  it('adds a happiness pickup to the happiness meter, with no HUD refresh', () => {
    const { heroine, collector, hud, place, touch } = run();
    collector.types.push('happiness');
    heroine.happiness.current = 0;
    touch(place('heart'));
    expect(heroine.happiness.current).toBe(1);
    expect(hud.refreshGauge).not.toHaveBeenCalled();
    expect(hud.setPowerBar).not.toHaveBeenCalled();
  });
});
