import { Loader } from './Loader';
import { scriptElementLoader } from './script';

export type { ContentImporter, LoaderConfig, LoaderOptions, ScriptLoader } from './Loader';
export { CONTENT_PREFIX, Loader, ModuleError } from './Loader';
export { scriptElementLoader } from './script';

/** The page's loader: the game's content modules each become a chunk that is fetched the first time it is required. */
export const loader = new Loader({
  content: import.meta.glob(['../media/config/*.ts', '!../media/config/*.test.ts']),
  loadScript: scriptElementLoader(),
});
