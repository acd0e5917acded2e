// Builds the content registry from small fixture tables and from the shipped content modules, directly and through
// a loader that fetches the content on the first request for "data/Config", and checks what its readers look up.

import { describe, expect, it, vi } from 'vitest';
import { Loader } from '../../loader/Loader';
import type { LevelConfig } from '../../media/config/LevelConfigs';
import { Factory } from '../entities/Factory';
import {
  buildConfig,
  CONFIG_CONTENT,
  CONFIG_MODULE_ID,
  type ConfigContent,
  createConfig,
  defineConfig,
  type RoadConfig,
  TABLE_SOURCES,
  TEMPLATE_LISTS,
} from './Config';
import { RoadPart } from './RoadPart';

const level1: LevelConfig = { id: '1', background: 'bg_1.jpg', laneSize: 252 };
const mainWorld: LevelConfig = { id: 'mainWorld', background: 'bg_0.png' };
/**
 * Shares its id with `level1` and comes after it in the fixture, to show which of the two a lookup
 * returns.
 */
const level1Again: LevelConfig = { id: '1', background: 'bg_9.jpg' };

/**
 * Content keyed by module id, the way `buildConfig` looks it up. Each of the six template lists
 * carries one key of its own, so a list that was skipped shows up as a missing key.
 */
const fixture: ConfigContent = {
  [TABLE_SOURCES.levelConfigs]: [mainWorld, level1, level1Again],
  [TABLE_SOURCES.roadShapeTemplates]: [{ id: 'straitLine', length: 4001, curve: 0, height: 0 }],
  [TABLE_SOURCES.roadPartTemplates]: [{ id: 'easy1', shapeId: 'straitLine', entitiesId: 'entityList1' }],
  [TABLE_SOURCES.roadEntitiesTemplates]: [{ id: 'entityList1', entities: [] }],
  [TABLE_SOURCES.achievementTemplates]: [{ id: '1', achievements: [] }],
  'media/config/EntityTemplates': [{ template: { key: 'player' } }],
  'media/config/SwappableEntityTemplates': [{ template: { key: 'rock1' } }],
  'media/config/EntityTemplatesDecoLevel0': [{ template: { key: 'grass' } }],
  'media/config/EntityTemplatesDecoLevel1': [{ template: { key: 'tree1' } }],
  'media/config/EntityTemplatesDecoLevel2': [{ template: { key: 'tree2' } }],
  'media/config/EntityTemplatesDecoLevel3': [{ template: { key: 'tree3' } }],
};

/**
 * A factory of its own per test keeps these templates out of the shared default factory, and its
 * logger records warnings instead of printing them.
 */
function quietFactory() {
  const logger = { warn: vi.fn(), error: vi.fn() };
  return { factory: new Factory(logger), logger };
}

describe('content registry', () => {
  it('holds the road constants and no current level before a run', () => {
    // Passing a new registry matters: left out, `buildConfig` would fill the page's shared one and
    // the tests would see each other's tables.
    const config = buildConfig(fixture, createConfig(), quietFactory().factory);
    expect(config).toMatchObject({
      ROAD_WIDTH: 1024,
      ROAD_HEIGHT: 500,
      ROAD_HALF_WIDTH: 512,
      SEGMENT_LENGTH: 500,
      currentLevelConfigs: null,
    });
  });

  it('answers a level, the main world and nothing for an unknown id, later records winning a shared id', () => {
    const { levelConfigs } = buildConfig(fixture, createConfig(), quietFactory().factory);
    expect(levelConfigs.get('1')).toBe(level1Again);
    // A numeric id finds the same record as its string form.
    expect(levelConfigs.get(1)).toBe(level1Again);
    expect(levelConfigs.get('mainWorld')).toBe(mainWorld);
    expect(levelConfigs.get('4')).toBeUndefined();
    // Plain objects inherit a `constructor` property, so a table that looked ids up carelessly
    // would answer this one with a function.
    expect(levelConfigs.get('constructor')).toBeUndefined();
  });

  it('keeps the content records themselves in every table', () => {
    const config = buildConfig(fixture, createConfig(), quietFactory().factory);
    for (const [table, id] of Object.entries(TABLE_SOURCES)) {
      // The last record is the one to compare, since an earlier one may have lost its id to a
      // later one, as `level1` does. `toBe` then checks for the very same object, not an equal
      // copy.
      const last = (fixture[id] as { id: string }[]).at(-1)!;
      expect(config[table as keyof typeof TABLE_SOURCES].get(last.id), table).toBe(last);
    }
  });

  it('registers the six entity template lists with the factory', () => {
    const { factory, logger } = quietFactory();
    buildConfig(fixture, createConfig(), factory);
    expect(Object.keys(factory.TEMPLATES).sort()).toEqual(['grass', 'player', 'rock1', 'tree1', 'tree2', 'tree3']);
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it('leaves a table empty and registers nothing for content that is not given', () => {
    const { factory } = quietFactory();
    // The other ids yield undefined, which is not an array, so their tables and template lists are
    // passed over.
    const config = buildConfig({ [TABLE_SOURCES.levelConfigs]: [level1] }, createConfig(), factory);
    expect(config.levelConfigs.size()).toBe(1);
    expect(config.roadPartTemplates.isEmpty()).toBe(true);
    expect(Object.keys(factory.TEMPLATES)).toEqual([]);
  });
});

describe('loading through the loader', () => {
  // Makes a loader whose content comes from mock importers, keyed by relative file path as
  // `import.meta.glob` would key them. Each importer counts its calls.
  function loaderWith(content: ConfigContent) {
    const log = { warn: vi.fn(), error: vi.fn() };
    const importers: Record<string, () => Promise<unknown>> = {};
    for (const [id, value] of Object.entries(content)) {
      importers[`../../${id}.ts`] = vi.fn(async () => ({ default: value }));
    }
    return { loader: new Loader({ content: importers, console: log }), importers, log };
  }

  // Turns the loader's callbacks into a promise; a failed load rejects with the error that carries
  // the missing ids.
  const requireConfig = (loader: Loader) =>
    new Promise<RoadConfig>((resolve, reject) => loader.require([CONFIG_MODULE_ID], resolve, reject));

  it('fetches every content module on the first request and builds the registry once', async () => {
    const { loader, importers, log } = loaderWith(fixture);
    const registerTemplates = vi.fn();
    const config = createConfig();
    // Defining fetches and builds nothing yet; that waits for the first `require`.
    defineConfig(loader, CONFIG_CONTENT, config, { registerTemplates });
    expect(registerTemplates).not.toHaveBeenCalled();

    expect(await requireConfig(loader)).toBe(config);
    expect(await requireConfig(loader)).toBe(config);
    for (const importer of Object.values(importers)) expect(importer).toHaveBeenCalledOnce();
    // One call per list, six in all. A second build on the second request would have made it
    // twelve.
    expect(registerTemplates).toHaveBeenCalledTimes(TEMPLATE_LISTS.length);
    expect(config.levelConfigs.get('mainWorld')).toBe(mainWorld);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('reports a content module that is missing instead of building half a registry', async () => {
    // Drops the level table's module from the content while `CONFIG_CONTENT` below still names it
    // as a dependency.
    const { [TABLE_SOURCES.levelConfigs]: _, ...rest } = fixture;
    const { loader, log } = loaderWith(rest);
    const config = createConfig();
    defineConfig(loader, CONFIG_CONTENT, config, { registerTemplates: vi.fn() });
    await expect(requireConfig(loader)).rejects.toMatchObject({ ids: [TABLE_SOURCES.levelConfigs] });
    // The road parts could be fetched, yet their table is empty: the builder does not run until
    // every dependency has arrived.
    expect(config.roadPartTemplates.isEmpty()).toBe(true);
    expect(log.error).toHaveBeenCalled();
  });
});

describe('the shipped content', () => {
  // Loads the real content modules at once, leaving out the tests that sit beside them.
  const shipped = import.meta.glob<{ default: unknown }>(['../../media/config/*.ts', '!../../media/config/*.test.ts'], {
    eager: true,
  });
  const content: Record<string, unknown> = {};
  // Turns a file path into a module id: "../../media/config/LevelConfigs.ts" becomes
  // "media/config/LevelConfigs".
  for (const [file, mod] of Object.entries(shipped))
    content[file.replace('../../', '').replace(/\.ts$/, '')] = mod.default;
  const present = TEMPLATE_LISTS.filter((id) => id in content);

  it('registers every template key of the shipped lists without a duplicate warning', () => {
    const { factory, logger } = quietFactory();
    buildConfig(content, createConfig(), factory);
    const keys = present.flatMap((id) => (content[id] as { template: { key: string } }[]).map((t) => t.template.key));
    // Guards the checks below, which would also pass if no list had been found at all.
    expect(keys.length).toBeGreaterThan(0);
    expect(Object.keys(factory.TEMPLATES).sort()).toEqual([...new Set(keys)].sort());
    // Equal sizes mean that no key occurs twice, within a list or across lists. The order of
    // registration therefore cannot change which template a key names.
    expect(new Set(keys).size).toBe(keys.length);
    expect(logger.warn).not.toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('looks up every level, the main world, and nothing for an unknown level', () => {
    const { levelConfigs } = buildConfig(content, createConfig(), quietFactory().factory);
    for (const id of ['1_tuto', '1', '2', '3', 'endless', 'mainWorld']) expect(levelConfigs.get(id)?.id).toBe(id);
    expect(levelConfigs.get('4')).toBeUndefined();
  });

  it('builds every road part a level plays into nine segments with its own placements, without a warning', () => {
    const config = buildConfig(content, createConfig(), quietFactory().factory);
    const warn = vi.fn();
    // Flattens a level's sequences into part ids. An entry is an id, a list of entries or an
    // object with `segments`, nested to any depth: `['a', { segments: ['b', ['c']] }]` gives a, b,
    // c.
    const partIds = (e: unknown): string[] =>
      typeof e === 'string'
        ? [e]
        : Array.isArray(e)
          ? e.flatMap(partIds)
          : partIds((e as { segments: unknown[] }).segments);
    for (const level of config.levelConfigs.getValues()) {
      for (const id of partIds(level.sequences ?? [])) {
        const template = config.roadPartTemplates.get(id);
        // The message names the level and the part, as one test walks through all of them.
        expect(template, `${level.id}: ${id}`).toBeDefined();
        const part = new RoadPart(template, config, { warn });
        expect(part.shape.segmentCount(config.SEGMENT_LENGTH), id).toBe(9);
        // A missing list fails here too: the part would hold an empty array while the lookup gives
        // undefined.
        expect(part.entities).toBe(config.roadEntitiesTemplates.get(part.entitiesId)?.entities);
      }
    }
    expect(warn).not.toHaveBeenCalled();
  });
});
