// AMD-style module registry: modules register by id, `require` resolves ids with their dependencies.
//
// Where a required id comes from, in order:
// 1. a module registered with `define` (the game's own modules all are);
// 2. a content module "media/config/<Name>": a TypeScript data module bundled as its own chunk and imported on
//    demand; its default export is the module's value;
// 3. otherwise a classic script at paths[folder] + '/' + rest + '.js' (plus '?' + urlArgs), which is expected to
//    call `define` for that id while it runs.
//
// Factories run lazily, once, the first time their module is required. `require` calls back synchronously when
// every module it needs (dependencies included) is already registered, and in a later turn when something had to be
// fetched. Failures are logged and reported to the errback; nothing is thrown at the caller.

export type ContentImporter = () => Promise<unknown>;

/** Loads a classic script; calls `done(true)` once it has run, `done(false)` when it could not be loaded. */
export type ScriptLoader = (url: string, done: (ok: boolean) => void) => void;

export interface LoaderConfig {
  /** Folder (or any leading part of an id) to the path its scripts live under; merged into what is set. */
  paths?: Record<string, string>;
  /** Query text added to every script URL (e.g. "nocache=1735530000000"); an empty or absent value clears it. */
  urlArgs?: string;
}

export interface LoaderOptions {
  /** Content modules by file path, as `import.meta.glob` gives them; each file "<Name>.ts" is "media/config/<Name>". */
  content?: Record<string, ContentImporter>;
  loadScript?: ScriptLoader;
  console?: Pick<Console, 'error' | 'warn'>;
}

export const CONTENT_PREFIX = 'media/config/';

/** Handed to a require's errback: `ids` are the modules that could not be provided. */
export class ModuleError extends Error {
  constructor(
    readonly ids: string[],
    message: string,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ModuleError';
  }
}

interface ModuleRecord {
  deps: string[];
  factory: unknown;
  state: 'defined' | 'ready' | 'broken';
  value?: unknown;
  error?: ModuleError;
}

type Settle = (failure?: string) => void;

function noScripts(_url: string, done: (ok: boolean) => void): void {
  done(false);
}

export class Loader {
  private readonly modules = new Map<string, ModuleRecord>();
  private readonly content = new Map<string, ContentImporter>();
  private readonly inflight = new Map<string, Settle[]>();
  private readonly loadScript: ScriptLoader;
  private readonly log: Pick<Console, 'error' | 'warn'>;
  private paths: Record<string, string> = {};
  private args = '';

  constructor(options: LoaderOptions = {}) {
    this.loadScript = options.loadScript ?? noScripts;
    this.log = options.console ?? console;
    for (const [file, importer] of Object.entries(options.content ?? {})) {
      const name = file.replace(/^.*\//, '').replace(/\.ts$/, '');
      this.content.set(CONTENT_PREFIX + name, importer);
    }
  }

  config(cfg: LoaderConfig): void {
    if (cfg.paths) this.paths = { ...this.paths, ...cfg.paths };
    if ('urlArgs' in cfg) this.args = cfg.urlArgs ?? '';
  }

  get urlArgs(): string {
    return this.args;
  }

  /** The script URL an id would be loaded from: the longest mapped leading part of the id wins. */
  toUrl(id: string): string {
    const parts = id.split('/');
    let base = id;
    for (let n = parts.length; n > 0; n--) {
      const path = this.paths[parts.slice(0, n).join('/')];
      if (path === undefined) continue;
      base = [path.replace(/\/+$/, ''), ...parts.slice(n)].filter((p) => p !== '').join('/');
      break;
    }
    const url = base + '.js';
    if (!this.args) return url;
    return url + (url.includes('?') ? '&' : '?') + this.args;
  }

  /**
   * Registers a module. With two arguments the second is the factory (or the value); a factory that is not a
   * function is the module's value. The first definition of an id stays.
   */
  define(id: string, factory: unknown): void;
  define(id: string, deps: string[], factory: unknown): void;
  define(id: string, ...rest: unknown[]): void {
    if (typeof id !== 'string' || id === '') {
      this.log.error('loader: define needs a module id', id);
      return;
    }
    const withDeps = rest.length >= 2;
    const deps = withDeps ? rest[0] : [];
    if (!Array.isArray(deps) || deps.some((d) => typeof d !== 'string')) {
      this.log.error(`loader: "${id}" has a dependency list that is not a list of ids`, deps);
      return;
    }
    if (this.modules.has(id)) {
      this.log.warn(`loader: "${id}" is already defined; keeping the first definition`);
      return;
    }
    this.modules.set(id, { deps: [...deps], factory: withDeps ? rest[1] : rest[0], state: 'defined' });
  }

  /** Whether an id is registered (it may not have been evaluated yet). */
  isDefined(id: string): boolean {
    return this.modules.has(id);
  }

  /**
   * Provides the modules `ids` (and everything they depend on) to `callback`, in the order asked. Synchronous when
   * all of them are registered already; otherwise once the missing ones have been fetched, in a later turn. When one
   * cannot be provided (not found, failed to load, a factory threw, a dependency cycle) the failure is logged and
   * `errback` gets a ModuleError naming the modules at fault; `callback` is then not called.
   */
  require<T extends unknown[]>(
    ids: string | string[],
    callback?: (...values: T) => void,
    errback?: (error: ModuleError) => void,
  ): void {
    const wanted = typeof ids === 'string' ? [ids] : [...ids];
    const seen = new Set<string>();
    const missing: string[] = [];
    const reasons: string[] = [];
    // Starts at 1 for the walk below, so a fetch that settles synchronously cannot finish the request early.
    let waiting = 1;
    let finished = false;

    const finish = () => {
      if (waiting > 0 || finished) return;
      finished = true;
      if (missing.length > 0) {
        this.fail(new ModuleError(missing, `cannot load ${reasons.join('; ')}`), wanted, errback);
        return;
      }
      let values: unknown[];
      try {
        values = wanted.map((id) => this.evaluate(id, []));
      } catch (e) {
        this.fail(e instanceof ModuleError ? e : new ModuleError(wanted, String(e), e), wanted, errback);
        return;
      }
      try {
        callback?.(...(values as T));
      } catch (e) {
        this.log.error(`loader: the callback for [${wanted.join(', ')}] failed`, e);
      }
    };

    const visitDeps = (id: string) => {
      for (const dep of this.modules.get(id)!.deps) visit(dep);
    };

    const visit = (id: string) => {
      if (seen.has(id)) return;
      seen.add(id);
      if (this.modules.has(id)) {
        visitDeps(id);
        return;
      }
      waiting++;
      this.fetch(id, (failure) => {
        if (failure === undefined) visitDeps(id);
        else {
          missing.push(id);
          reasons.push(`"${id}": ${failure}`);
        }
        waiting--;
        finish();
      });
    };

    for (const id of wanted) visit(id);
    waiting--;
    finish();
  }

  private fail(error: ModuleError, wanted: string[], errback?: (error: ModuleError) => void): void {
    this.log.error(`loader: require [${wanted.join(', ')}] failed: ${error.message}`, error.cause ?? '');
    if (!errback) return;
    try {
      errback(error);
    } catch (e) {
      this.log.error(`loader: the errback for [${wanted.join(', ')}] failed`, e);
    }
  }

  /** Brings an id that is not registered yet; settles with a reason when it could not. One fetch per id at a time. */
  private fetch(id: string, settle: Settle): void {
    const waiting = this.inflight.get(id);
    if (waiting) {
      waiting.push(settle);
      return;
    }
    const settlers = [settle];
    this.inflight.set(id, settlers);
    const done = (failure?: string) => {
      this.inflight.delete(id);
      const reason = failure ?? (this.modules.has(id) ? undefined : 'it was loaded but did not define itself');
      for (const s of settlers) s(reason);
    };

    if (id.startsWith(CONTENT_PREFIX)) {
      const importer = this.content.get(id);
      if (!importer) {
        done('no such content module');
        return;
      }
      importer().then(
        (ns) => {
          const value = (ns as { default?: unknown } | null)?.default;
          if (value === undefined) return done('the content module has no default export');
          if (!this.modules.has(id)) this.modules.set(id, { deps: [], factory: value, state: 'ready', value });
          done();
        },
        (e) => done(`the content chunk failed to load (${e instanceof Error ? e.message : String(e)})`),
      );
      return;
    }

    const url = this.toUrl(id);
    this.loadScript(url, (ok) => done(ok ? undefined : `script ${url} failed to load`));
  }

  private evaluate(id: string, stack: string[]): unknown {
    const mod = this.modules.get(id)!;
    if (mod.state === 'ready') return mod.value;
    if (mod.state === 'broken') throw mod.error;
    const at = stack.indexOf(id);
    if (at >= 0) {
      const cycle = [...stack.slice(at), id];
      throw new ModuleError(cycle.slice(0, -1), `module cycle ${cycle.join(' -> ')}`);
    }
    stack.push(id);
    const values = mod.deps.map((dep) => this.evaluate(dep, stack));
    stack.pop();
    let value = mod.factory;
    if (typeof mod.factory === 'function') {
      try {
        value = mod.factory(...values);
      } catch (e) {
        mod.state = 'broken';
        mod.error = new ModuleError([id], `the factory of "${id}" threw`, e);
        throw mod.error;
      }
    }
    mod.state = 'ready';
    mod.value = value;
    return value;
  }
}
