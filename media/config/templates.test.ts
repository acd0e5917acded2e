// Validates the entity, swappable and goal template tables the way the factory, the goals system and the screens
// read them: every key a component key, every key and text id resolving, the stated counts, the hit boxes against
// the road's lanes and heights, and the heroine's meter sizes at each upgrade level as her templates give them.

import { describe, expect, it } from 'vitest';
import { COMPONENT_KEYS, type ComponentKey as RegistryKey } from '../../game/components/Components';
import AchievementTemplates, { type AchievementTemplate } from './AchievementTemplates';
import EntityTemplates, { type ComponentKey, type EntityTemplate, type MeterSettings } from './EntityTemplates';
import GameConfig from './GameConfig';
import SwappableEntityTemplates from './SwappableEntityTemplates';

/**
 * This check happens in the type checker: if either union holds a key the other lacks, the type
 * becomes never and true can no longer be assigned. At run time the value is plain true, so the
 * expectation on it below cannot fail by itself.
 */
const everyKeyListed: ComponentKey extends RegistryKey ? (RegistryKey extends ComponentKey ? true : never) : never =
  true;

/**
 * These sizes are written out here rather than imported, so a change to the game's own geometry
 * has to be repeated by hand. Lanes are LANE_SIZE apart from centre to centre, and a placement
 * height of 2 puts the bottom of a box at 200.
 */
const LANE_SIZE = 252;
const HEIGHT_STEP = 100;
const SLIDE_HEIGHT_RATIO = 0.6;
const DEFAULT_BOX = 100;

/**
 * The tables load eagerly with the module, keyed by file path, so a failed text check can name the
 * language file. Importing the default export gives the key-to-text table itself.
 */
const texts = import.meta.glob<Record<string, string>>('../strings/strings_*.json', { eager: true, import: 'default' });

/**
 * Entity templates come first and swappable ones after, each in table order. The tests that
 * compare key lists rely on this order.
 */
const allTemplates = [...EntityTemplates, ...SwappableEntityTemplates];
/**
 * A repeated key would overwrite the earlier entry and leave the map smaller than the list, which
 * the uniqueness test below uses.
 */
const byKey = new Map(allTemplates.map((t) => [t.template.key, t]));
/**
 * Throwing on an unknown key makes a renamed or dropped template fail by name instead of as an
 * undefined read later. The heroines are looked up while the module loads, so losing one of them
 * stops the whole file.
 */
const get = (key: string): EntityTemplate => {
  const template = byKey.get(key);
  if (!template) throw new Error(`no template ${key}`);
  return template;
};
/**
 * The order matters: the jetpack test unpacks the plain heroine first and the jetpack one second.
 */
const heroines = [get('player'), get('player_jetpack')];

/**
 * A maximum is either one number for every level or a list indexed by upgrade level. Pin power at
 * level 2 reads 20000 from its list, while happiness gives 1 at any level. A missing meter gives
 * undefined.
 */
const maxAt = (meter: MeterSettings | undefined, level: number) =>
  Array.isArray(meter?.max) ? meter.max[level] : meter?.max;

describe('entity and swappable templates', () => {
  // Both lists are compared with their order, so adding, removing or moving a template means
  // editing the matching list here.
  it('lists the twenty entity templates and the eleven swappable ones in file order', () => {
    expect(EntityTemplates.map((t) => t.template.key)).toEqual([
      'player',
      'player_jetpack',
      'shadow',
      'camera',
      'pickupGem',
      'pickupGemFx',
      'pickupShield',
      'bubble',
      'train',
      'doors',
      'tutoDistanceGauge',
      'tutoMove',
      'tutoGem',
      'tutoJump',
      'tutoSlide',
      'tutoShield',
      'tutoOPin',
      'tutoEndOndre',
      'tutoOGauge',
      'action_endTuto',
    ]);
    expect(SwappableEntityTemplates.map((t) => t.template.key)).toEqual([
      'rock1',
      'obstacle_wide',
      'obstacle_serie1',
      'obstacle_serie2',
      'slide01',
      'pickupOCoin',
      'pickupRealGem',
      'pickupOGem',
      'pickupTutoPin',
      'pickupPin',
      'tutoOndrePin',
    ]);
  });

  it('keys every template by component keys only, each naming itself and carrying a transform', () => {
    expect(everyKeyListed).toBe(true);
    for (const template of allTemplates) {
      // The cast is needed because includes on the narrow key type would not accept an arbitrary
      // string.
      const strayKeys = Object.keys(template).filter((k) => !(COMPONENT_KEYS as readonly string[]).includes(k));
      expect(strayKeys, template.template.key).toEqual([]);
      expect(template.template.key).toMatch(/^\w+$/);
      expect(template.transform, template.template.key).toBeTypeOf('object');
    }
  });

  it('shares no template key within or between the two tables', () => {
    // With 20 and 11 templates the map must hold 31 keys; one shared key would leave 30.
    expect(byKey.size).toBe(allTemplates.length);
  });

  it('gives a hit box to everything that is collected, hurts or acts', () => {
    // Collecting the offending keys, rather than counting them, lets a failure show which template
    // lacks its box.
    const untouchable = allTemplates
      .filter((t) => (t.collectible || t.damage || t.action) && !t.physic)
      .map((t) => t.template.key);
    expect(untouchable).toEqual([]);
  });

  it('lets the heroine collect every collectible type the tables hand out, in either world', () => {
    // A type can be handed out in three places: the template's own collectible and the one for
    // each world. Absent ones become empty lists and vanish in the flattening. The set comparison
    // fails on a new type as well as on a lost one, while a heroine may accept more types than are
    // handed out.
    const handedOut = allTemplates.flatMap((t) =>
      [t.collectible, t.swappable?.collectibleMain, t.swappable?.collectibleOndre].flatMap((c) => (c ? [c.type] : [])),
    );
    expect(new Set(handedOut)).toEqual(new Set(['gem', 'coin', 'power', 'invincibility']));
    for (const heroine of heroines) expect(heroine.collector?.types).toEqual(expect.arrayContaining(handedOut));
  });

  it('names every callout and text sprite by a text key that every language has', () => {
    const ids = allTemplates.flatMap((t) => [
      ...(t.action?.type === 'showCallout' ? [t.action.textId] : []),
      ...(t.text ? [t.text.textId] : []),
    ]);
    // The two fixed counts keep the loop from passing on nothing, as it would if the file pattern
    // matched no table or no template gave an id.
    expect(ids).toHaveLength(10);
    expect(Object.keys(texts)).toHaveLength(7);
    for (const [file, table] of Object.entries(texts)) {
      expect(
        ids.filter((id) => !table[id]),
        file,
      ).toEqual([]);
    }
  });

  it('points every image and sprite sheet at generated art', () => {
    // A sprite sheet may be one path or a list, so it is flattened. Optional images can be
    // undefined and are dropped before the check.
    const paths = allTemplates.flatMap((t) => [
      ...(t.image ? [t.image.data] : []),
      ...(t.animation ? [t.animation.spritesheet].flat() : []),
      ...(t.action?.type === 'showCallout' ? [t.action.imageUrl, t.action.imageMobile] : []),
      ...(t.swappable ? [t.swappable.imageMain, t.swappable.imageOndre] : []),
    ]);
    for (const path of paths.filter((p) => p !== undefined)) {
      // The square brackets in the character class let the environment mark through, as in
      // env[x]/rock1.png. Sprite sheets must sit exactly one folder below anims. The pattern
      // judges the form of the path and opens no file.
      expect(path).toMatch(/^media\/(images\/gameplay\/[\w/[\]]+\.png|anims\/\w+\/\w+\.json)$/);
    }
  });

  it('draws each obstacle from art named after its key, its own in every environment, and makes its hit fatal', () => {
    const obstacles = allTemplates.filter((t) => t.damage);
    expect(obstacles.map((t) => t.template.key)).toEqual([
      'rock1',
      'obstacle_wide',
      'obstacle_serie1',
      'obstacle_serie2',
      'slide01',
    ]);
    // Happiness must have a single number as its maximum: a list of levels would turn Math.max
    // into NaN and fail the comparison. With happiness at 1 and pin power at 22000 on level 3,
    // each obstacle needs a damage of at least 22000.
    const mainWorld = get('player').happiness?.max as number;
    for (const { template, image, swappable, damage } of obstacles) {
      expect(image?.data).toBe(`media/images/gameplay/env0/${template.key}.png`);
      expect(swappable?.imageMain).toBe(`media/images/gameplay/env[x]/${template.key}.png`);
      expect(swappable?.imageOndre).toBe(swappable?.imageMain);
      // One hit empties both happiness and the fullest pin power.
      expect(damage?.damage).toBeGreaterThanOrEqual(Math.max(mainWorld, ...heroines.map((h) => maxAt(h.power, 3)!)));
    }
  });

  it('builds the jetpack heroine exactly like the plain one but for her key and sprite sheets', () => {
    const [plain, jetpack] = heroines;
    expect(jetpack.animation?.spritesheet).toEqual([
      'media/anims/player_jetpack/player_jetpack0.json',
      'media/anims/player_jetpack/player_jetpack1.json',
    ]);
    // The key and the sprite sheets are replaced by the plain heroine's, so any other difference
    // between the two fails. A component added to one heroine must therefore be added to the
    // other.
    expect({
      ...jetpack,
      template: { ...jetpack.template, key: 'player' },
      animation: { ...jetpack.animation, spritesheet: plain.animation?.spritesheet },
    }).toEqual(plain);
    // toEqual ignores key order and undefined values, so the component keys are compared once more
    // as ordered lists.
    expect(Object.keys(jetpack)).toEqual(Object.keys(plain));
  });

  it("gives the world-bound gems the plain gem's look, worth and box, one for each world", () => {
    const gem = get('pickupGem');
    // The flag beside each key is the onlyMainWorld value its gem component must hold.
    for (const [key, onlyMainWorld] of [
      ['pickupRealGem', true],
      ['pickupOGem', false],
    ] as const) {
      const bound = get(key);
      expect(bound.animation).toEqual(gem.animation);
      expect(bound.collectible).toEqual(gem.collectible);
      expect(bound.physic).toEqual(gem.physic);
      expect(bound.gem).toEqual({ swappable: true, onlyMainWorld });
    }
    // The plain gem still carries a gem component, but an empty one, so it is bound to neither
    // world.
    expect(gem.gem).toEqual({});
  });

  it('shows the coin only in the other world and the pins only in the main world', () => {
    // The whole component is compared, so a main-world image or collectible added to the coin
    // would fail here.
    expect(get('pickupOCoin').swappable).toEqual({
      imageOndre: 'media/images/gameplay/pickup_coin.png',
      collectibleOndre: { type: 'coin', value: 25 },
    });
    for (const key of ['pickupPin', 'pickupTutoPin']) {
      expect(get(key).swappable?.imageOndre).toBeUndefined();
      expect(get(key).swappable?.imageMain).toBe(get(key).image?.data);
    }
    expect(get('pickupPin').spawnRate).toEqual({ type: 'pin', rate: 3, onlyInMainWorld: true });
  });

  it('marks every tutorial-only template, and only those, for the tutorial', () => {
    const marked = allTemplates.filter((t) => t.tuto).map((t) => t.template.key);
    // The pattern accepts a key that starts with tuto or ends with _endTuto. The pickupTutoPin key
    // does neither, so that template must stay unmarked although its name mentions the tutorial.
    expect(marked).toEqual(allTemplates.map((t) => t.template.key).filter((k) => /^tuto|_endTuto$/.test(k)));
    expect(marked).toHaveLength(11);
  });
});

describe('hit boxes against the lanes and placement heights', () => {
  // A box without a width or height counts as 100, and one without a vertical offset starts at the
  // road. The offset is the bottom edge, so the top is offset plus height.
  const box = (key: string) => {
    const { shape = {}, offset = {} } = get(key).physic ?? {};
    const width = shape.width ?? DEFAULT_BOX;
    const bottom = offset.y ?? 0;
    return { width, bottom, top: bottom + (shape.height ?? DEFAULT_BOX) };
  };
  const heroine = box('player');

  it.each([
    ['obstacle_wide', 1, true],
    ['slide01', 1, true],
    ['rock1', 1, false],
    ['obstacle_serie1', 1, false],
    ['rock1', 0, true],
  ])('%s meets a heroine %i lane(s) away: %s', (key, lanes, expected) => {
    // Two boxes overlap sideways when their centres are closer than half their summed widths. One
    // lane away that needs a sum above 504, which the wide obstacle and the slide bar must reach
    // with the heroine and the two narrower ones must not.
    expect(lanes * LANE_SIZE < (box(key).width + heroine.width) / 2).toBe(expected);
  });

  // The collision test compares strictly: boxes that only touch at an edge do not meet.
  const meets = (heroineTop: number, bottom: number, top: number) => heroineTop > bottom && 0 < top;

  it.each([
    ['a pickup at height 1', 1, 'pickupGem', true],
    ['a pickup at height 2', 2, 'pickupGem', false],
    ['a trigger at height 2', 2, 'tutoMove', false],
  ])('%s meets a running heroine, and a sliding one: %s', (_what, height, key, sliding) => {
    const bottom = height * HEIGHT_STEP;
    const top = bottom + box(key as string).top;
    expect(meets(heroine.top, bottom, top)).toBe(true);
    // Sliding cuts the heroine's top to 0.6 of its height. A pickup at 200 must be met running but
    // missed sliding, so her top has to lie above 200 and at most about 333; changing her box
    // outside that range breaks these cases.
    expect(meets(heroine.top * SLIDE_HEIGHT_RATIO, bottom, top)).toBe(sliding);
  });

  it('lets a sliding heroine pass under the slide obstacle, whose box starts above the road', () => {
    const slide = box('slide01');
    expect(slide.bottom).toBe(250);
    // Since touching edges do not meet, 0.6 of her height may reach 250 exactly but not pass it.
    expect(meets(heroine.top * SLIDE_HEIGHT_RATIO, slide.bottom, slide.top)).toBe(false);
  });

  it("gives the tutorial's pin five times the height of a road pin", () => {
    // The tops are compared, so a vertical offset on either pin would change the ratio too.
    expect(box('pickupTutoPin').top).toBe(5 * box('pickupPin').top);
  });
});

describe('meter maxima by upgrade level, read from the heroine templates', () => {
  it.each([
    { level: 0, power: 15000, multiplier: 2.99, jetpack: 0 },
    { level: 1, power: 18000, multiplier: 3.99, jetpack: 100 },
    { level: 2, power: 20000, multiplier: 4.99, jetpack: 200 },
    { level: 3, power: 22000, multiplier: 5.99, jetpack: 300 },
  ])('at upgrade level $level: pin power $power ms, multiplier cap $multiplier, fuel $jetpack', (row) => {
    // Both heroines must give the same figures, so an upgrade change has to be made in both
    // templates.
    for (const heroine of heroines) {
      expect(maxAt(heroine.power, row.level)).toBe(row.power);
      expect(maxAt(heroine.multiplier, row.level)).toBe(row.multiplier);
      expect(maxAt(heroine.jetpack, row.level)).toBe(row.jetpack);
      expect(maxAt(heroine.happiness, row.level)).toBe(1);
    }
  });

  it('starts every meter within its bounds and never shrinks one with an upgrade', () => {
    for (const heroine of heroines) {
      for (const meter of [heroine.happiness, heroine.power, heroine.multiplier, heroine.jetpack]) {
        const maxima = [0, 1, 2, 3].map((level) => maxAt(meter, level)!);
        // The list is copied because sort works in place, and compared as numbers because the
        // default order is that of strings. Equal neighbours pass, as with happiness, which stays
        // at 1.
        expect(maxima).toEqual([...maxima].sort((a, b) => a - b));
        for (const max of maxima) {
          // A meter without a current value is taken as full, so it is tested at the maximum of
          // each level.
          const current = meter?.current ?? max;
          expect(meter?.min).toBeLessThanOrEqual(current);
          expect(current).toBeLessThanOrEqual(max);
        }
      }
      // The multiplier starts at its floor; the jetpack at level 0 holds no fuel at all.
      expect(heroine.multiplier?.current).toBe(heroine.multiplier?.min);
      // With minimum and maximum both 0, no other amount fits between them.
      expect(maxAt(heroine.jetpack, 0)).toBe(heroine.jetpack?.min);
    }
  });

  it.each([
    [0, 2.99, 20],
    [1, 3.04, 30],
    [3, 3.04, 30],
  ])('at gem upgrade %i a gem taken at multiplier 2.99 leaves it at %d and scores %i', (level, after, points) => {
    const gem = get('pickupGem').collectible!;
    // The multiplier is raised first, then capped, then rounded down for scoring. The gem adds
    // 0.05 and is worth 10: at level 0 the cap holds 2.99, which counts as 2 and scores 20; at
    // level 1 it reaches 3.04, counts as 3 and scores 30.
    const multiplier = Math.min(2.99 + gem.multiplier!, maxAt(get('player').multiplier, level)!);
    expect(multiplier).toBeCloseTo(after, 10);
    expect(Math.floor(multiplier) * gem.value!).toBe(points);
  });
});

describe('goal templates', () => {
  const levelIds = AchievementTemplates.map((record) => record.id);
  const isCombined = (goal: AchievementTemplate) => Array.isArray(goal.type);
  // Wrapping and flattening treats a single target and a list alike; a combined goal answers with
  // its first child's target.
  const firstGoal = (goal: AchievementTemplate) => [goal.goal].flat()[0];

  it('holds one record for every level in the level order and one for endless mode, three goals each', () => {
    expect(levelIds).toEqual([...GameConfig.levelOrder, 'endless']);
    for (const record of AchievementTemplates) expect(record.achievements, record.id).toHaveLength(3);
  });

  it('keeps goal ids unique over the table, counting the children that a combined goal makes', () => {
    const ids = AchievementTemplates.flatMap((record) =>
      record.achievements.flatMap((goal) =>
        isCombined(goal) ? [...[goal.type].flat().map((_, i) => goal.id + i), goal.id] : [goal.id],
      ),
    );
    expect(ids).toHaveLength(14);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('completes basic goals by finishing the level only and gives every progress goal a target', () => {
    for (const goal of AchievementTemplates.flatMap((r) => r.achievements)) {
      // Each field becomes a list, so plain and combined goals go through the same loop. A missing
      // field becomes a list holding undefined.
      const [types, requirements, goals, flags] = [goal.type, goal.requirement, goal.goal, goal.overGoalFail].map(
        (field) => [field].flat(),
      );
      if (isCombined(goal)) {
        // The lists are matched by index, so a shorter one would pair a type with the wrong or no
        // value.
        for (const field of [requirements, goals, flags]) expect(field, goal.id).toHaveLength(types.length);
      }
      types.forEach((type, i) => {
        if (type === 'basic') {
          expect([requirements[i], goals[i], flags[i]], goal.id).toEqual(['finishLevel', undefined, undefined]);
        } else {
          // Zero is a valid target, since a goal of taking no hit uses it; an undefined one fails.
          expect(goals[i], goal.id).toBeGreaterThanOrEqual(0);
          expect(requirements[i], goal.id).not.toBe('finishLevel');
          // A goal that fails above its target is one of taking no hit.
          if (flags[i]) expect([requirements[i], goals[i]], goal.id).toEqual(['collision', 0]);
        }
      });
    }
  });

  it('sets each level a higher score and endless mode longer distances, goal by goal', () => {
    const scores = AchievementTemplates.flatMap((r) => r.achievements.filter((g) => g.requirement === 'score'));
    // The order is compared too, so the scores must rise in table order.
    expect(scores.map(firstGoal)).toEqual([2500, 4500, 6500]);
    const endless = AchievementTemplates.find((r) => r.id === 'endless')!.achievements;
    expect(endless.map(firstGoal)).toEqual([100, 200, 300]);
  });

  it('captions every goal with a text key that every language has, with a "[x]" exactly where a value shows', () => {
    for (const [file, table] of Object.entries(texts)) {
      for (const goal of AchievementTemplates.flatMap((r) => r.achievements)) {
        const caption = table[goal.description];
        expect(caption, `${file} ${goal.description}`).toBeTypeOf('string');
        // A missing target counts as 0. A goal of 2500 points therefore needs the mark in its
        // caption, while a no-hit goal with target 0 must not have it.
        expect(caption.includes('[x]'), `${file} ${goal.id}`).toBe((firstGoal(goal) ?? 0) > 0);
      }
    }
  });
});
