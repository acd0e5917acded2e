// Loader page: a loader with this folder's own content glob and the real script seam, driven from the browser test.
import { Loader, type ModuleError, scriptElementLoader } from '../../loader/index';

const loader = new Loader({
  content: import.meta.glob('./loader-content/*.ts'),
  loadScript: scriptElementLoader(),
});

// Classic scripts call a page-global define.
(window as unknown as { define: Loader['define'] }).define = loader.define.bind(loader);
loader.config({ paths: { legacy: 'legacy-scripts' }, urlArgs: 'nocache=' + Date.now() });

/** Resolves with the values, or with the failed ids when the errback runs. */
function ask(ids: string[]): Promise<{ values?: unknown[]; failed?: string[] }> {
  return new Promise((resolve) => {
    loader.require(
      ids,
      (...values: unknown[]) => resolve({ values }),
      (e: ModuleError) => resolve({ failed: e.ids }),
    );
  });
}

(window as unknown as { loaderTest: unknown }).loaderTest = { ask };
document.title = 'ready';
