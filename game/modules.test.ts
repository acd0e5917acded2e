// The module table as the loader sees it: every id the game registers resolves, and data/Config builds from the
// shipped content modules fetched through the loader.

import { describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { Loader } from '../loader';
import type { createConfig } from './data/Config';
import { gameModules, registerModules } from './modules';

describe('module table', () => {
  it('registers every module id once, and data/Config fills its tables from the content modules', async () => {
    const loader = new Loader({ content: import.meta.glob(['../media/config/*.ts', '!../media/config/*.test.ts']) });
    const engine = new Engine({ window: null, document: null });
    registerModules(loader, engine);
    const ids = gameModules(engine).map(([id]) => id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(loader.isDefined(id), id).toBe(true);

    const config = await new Promise<ReturnType<typeof createConfig>>((resolve, reject) =>
      loader.require(['data/Config'], (c) => resolve(c as ReturnType<typeof createConfig>), reject),
    );
    expect(config.levelConfigs.containsKey('1')).toBe(true);
    expect(config.roadPartTemplates.size()).toBeGreaterThan(0);
    expect(config.roadEntitiesTemplates.size()).toBe(53);
  });
});
