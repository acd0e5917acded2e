// The game's shared registry of road constants and content tables: one object, filled once from the content modules
// of media/config when the loader first provides "data/Config" (its dependencies are those modules, fetched on
// demand), and registering every entity template with the entity factory. Load it before any entity is made from a
// template key. Game code imports the object itself; the content modules are only ever reached through the loader.
//
// Tables hold the content records themselves, not copies: a reader that changes what it gets copies it first.

import type { Loader } from '../../loader';
import type { LevelAchievements } from '../../media/config/AchievementTemplates';
import type { LevelConfig } from '../../media/config/LevelConfigs';
import type { RoadEntitiesTemplate, RoadEntityPlacement } from '../../media/config/RoadEntitiesTemplates';
import type { RoadPartTemplate } from '../../media/config/RoadPartTemplates';
import type { RoadShapeTemplate } from '../../media/config/RoadShapeTemplates';
import defaultFactory, { type EntitySettings } from '../entities/Factory';
import { HashMap } from '../utils/HashMap';

export type { RoadEntitiesTemplate, RoadEntityPlacement };

export interface RoadConfig {
  /** Pixels: width of the road texture; every slice reads the full width. */
  readonly ROAD_WIDTH: number;
  /** Texture rows spread over the length of one segment. */
  readonly ROAD_HEIGHT: number;
  /** Road units: half the road's width (drawn as 512 × a point's projected scale). */
  readonly ROAD_HALF_WIDTH: number;
  /** Road units along z of one segment; also the player's distance unit. */
  readonly SEGMENT_LENGTH: number;
  /** By level id. */
  readonly achievementTemplates: HashMap<LevelAchievements>;
  /** By road part id. */
  readonly roadPartTemplates: HashMap<RoadPartTemplate>;
  /** By shape id. */
  readonly roadShapeTemplates: HashMap<RoadShapeTemplate>;
  /** By entity list id. */
  readonly roadEntitiesTemplates: HashMap<RoadEntitiesTemplate>;
  /** By level id; also "mainWorld", the main world's look. */
  readonly levelConfigs: HashMap<LevelConfig>;
  /** The level of the run being played; null until the first run sets it. */
  currentLevelConfigs: LevelConfig | null;
}

export const CONFIG_MODULE_ID = 'data/Config';

/** The content modules of the five tables, in the order the tables are filled. */
export const TABLE_SOURCES = {
  achievementTemplates: 'media/config/AchievementTemplates',
  roadPartTemplates: 'media/config/RoadPartTemplates',
  roadShapeTemplates: 'media/config/RoadShapeTemplates',
  roadEntitiesTemplates: 'media/config/RoadEntitiesTemplates',
  levelConfigs: 'media/config/LevelConfigs',
} as const;

/** The entity template lists handed to the factory. Their keys are all distinct, so the order changes nothing. */
export const TEMPLATE_LISTS = [
  'media/config/EntityTemplates',
  'media/config/SwappableEntityTemplates',
  'media/config/EntityTemplatesDecoLevel0',
  'media/config/EntityTemplatesDecoLevel1',
  'media/config/EntityTemplatesDecoLevel2',
  'media/config/EntityTemplatesDecoLevel3',
] as const;

/** Every content module the registry is built from. */
export const CONFIG_CONTENT: readonly string[] = [...Object.values(TABLE_SOURCES), ...TEMPLATE_LISTS];

/** Content module values by module id; a module left out leaves its table empty or its templates unregistered. */
export type ConfigContent = Readonly<Record<string, unknown>>;

type TableName = keyof typeof TABLE_SOURCES;

/** A registry with its constants set and its tables empty. */
export function createConfig(): RoadConfig {
  return {
    ROAD_WIDTH: 1024,
    ROAD_HEIGHT: 500,
    ROAD_HALF_WIDTH: 512,
    SEGMENT_LENGTH: 500,
    achievementTemplates: new HashMap(),
    roadPartTemplates: new HashMap(),
    roadShapeTemplates: new HashMap(),
    roadEntitiesTemplates: new HashMap(),
    levelConfigs: new HashMap(),
    currentLevelConfigs: null,
  };
}

/** The registry of the page. */
const Config: RoadConfig = createConfig();

/**
 * Fills the tables from the content (each keyed by its records' `id`, a later record winning a shared id), resets
 * `currentLevelConfigs` and hands each entity template list to the factory. Returns the registry.
 */
export function buildConfig(
  content: ConfigContent,
  config: RoadConfig = Config,
  factory: { registerTemplates(list: readonly EntitySettings[]): void } = defaultFactory,
): RoadConfig {
  for (const table of Object.keys(TABLE_SOURCES) as TableName[]) {
    const records = content[TABLE_SOURCES[table]];
    if (Array.isArray(records)) (config[table] as HashMap<unknown>).setAll(records);
  }
  config.currentLevelConfigs = null;
  for (const id of TEMPLATE_LISTS) {
    const list = content[id];
    if (Array.isArray(list)) factory.registerTemplates(list as readonly EntitySettings[]);
  }
  return config;
}

/**
 * Registers "data/Config" with the loader: its dependencies are the content modules `ids`, and requiring it the first
 * time fetches them and builds the page's registry.
 */
export function defineConfig(
  loader: Pick<Loader, 'define'>,
  ids: readonly string[] = CONFIG_CONTENT,
  config: RoadConfig = Config,
  factory?: { registerTemplates(list: readonly EntitySettings[]): void },
): void {
  loader.define(CONFIG_MODULE_ID, [...ids], (...values: unknown[]) => {
    const content: Record<string, unknown> = {};
    ids.forEach((id, i) => {
      content[id] = values[i];
    });
    return buildConfig(content, config, factory);
  });
}

export default Config;
