// Drives the module loader with a fake script seam (URLs map to small bodies that call `define`, run when flushed)
// and fake content importers, the way the game's start-up and screens ask for modules: registered ids, folder
// paths with a cache-busting argument, content chunks fetched on demand, and the failures that must be logged.
import { describe, expect, it, vi } from 'vitest';
import { type ContentImporter, Loader, type ModuleError } from './Loader';

/**
 * Each test gets its own loader, so registrations and fetch state don't carry over. `content` maps
 * file paths to importers, and the loader turns "../media/config/GameConfig.ts" into the id
 * "media/config/GameConfig".
 */
function setup(content: Record<string, ContentImporter> = {}) {
  const errors: string[] = [];
  const warnings: string[] = [];
  // One log call becomes one string, so the length of `errors` or `warnings` counts calls and a
  // match can look at the whole line.
  const log = {
    error: (...a: unknown[]) => errors.push(a.map(String).join(' ')),
    warn: (...a: unknown[]) => warnings.push(a.map(String).join(' ')),
  };
  const requested: string[] = [];
  const scripts = new Map<string, (l: Loader) => void>();
  const queue: Array<() => void> = [];
  const loader: Loader = new Loader({
    content,
    console: log,
    // The request is noted at once but its body waits in the queue, as a real script would run in
    // a later turn. That gap lets a test check what happened before the script arrived.
    loadScript: (url, done) => {
      requested.push(url);
      queue.push(() => {
        // Bodies are keyed by plain path, so the query text is cut off here, while `requested`
        // keeps the full URL for tests of the cache-busting argument.
        const body = scripts.get(url.replace(/\?.*$/, ''));
        if (!body) return done(false);
        // The body has to run before `done(true)`: the loader checks at that moment whether the id
        // got defined.
        body(loader);
        done(true);
      });
    },
  });
  // Runs queued scripts and lets content promises settle, until nothing is left.
  const flush = async () => {
    // The inner loop also runs scripts that were queued by scripts. The zero timeout then lets
    // import promises settle, which may queue more, hence the repeats. Five rounds is a fixed
    // bound, so a much longer chain of alternating imports and scripts would need a higher one.
    for (let i = 0; i < 5; i++) {
      while (queue.length) queue.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { loader, errors, warnings, requested, scripts, flush };
}

/**
 * Every callback run is stored as its own argument array, so `[[1], [1, 2]]` means two runs, the
 * first with one value and the second with two.
 */
function outcome() {
  const calls: unknown[][] = [];
  const failures: ModuleError[] = [];
  return {
    calls,
    failures,
    cb: (...v: unknown[]) => calls.push(v),
    eb: (e: ModuleError) => failures.push(e),
  };
}

describe('registered modules', () => {
  it('hands the callback the values in the order asked, building each factory once from its dependencies', () => {
    const { loader } = setup();
    const made = vi.fn((a: number) => ({ a }));
    loader.define('utils/A', [], () => 1);
    loader.define('utils/B', ['utils/A'], made);
    loader.define('screens/C', ['utils/A', 'utils/B'], (a: number, b: { a: number }) => `${a}:${b.a}`);
    const o = outcome();
    loader.require(['screens/C', 'utils/B', 'utils/A'], o.cb, o.eb);
    loader.require(['utils/B'], o.cb);
    expect(o.calls).toEqual([['1:1', { a: 1 }, 1], [{ a: 1 }]]);
    // `toEqual` would also accept two equal copies; `toBe` proves both requires received the very
    // same object.
    expect(o.calls[0][1]).toBe(o.calls[1][0]);
    expect(made).toHaveBeenCalledTimes(1);
  });

  // `define` tells the forms apart by argument count, not by type, and 0 checks that a falsy value
  // is still handed over.
  it('takes a factory that is not a function as the value, with or without a dependency list', () => {
    const { loader } = setup();
    loader.define('data/Table', { rows: 2 });
    loader.define('data/List', [], [1, 2]);
    loader.define('data/Zero', 0);
    const o = outcome();
    loader.require(['data/Table', 'data/List', 'data/Zero'], o.cb);
    expect(o.calls).toEqual([[{ rows: 2 }, [1, 2], 0]]);
  });

  it('runs a factory only when its module is first required', () => {
    const { loader } = setup();
    const factory = vi.fn(() => 'x');
    loader.define('ui/Lazy', [], factory);
    expect(factory).not.toHaveBeenCalled();
    // No callback is passed: requiring a module evaluates it even when nobody takes the value.
    loader.require(['ui/Lazy']);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keeps the first definition of an id and warns about the second', () => {
    const { loader, warnings } = setup();
    loader.define('ui/Twice', 'first');
    loader.define('ui/Twice', 'second');
    const o = outcome();
    // A bare string is accepted in place of a list and treated as a list of one id.
    loader.require('ui/Twice', o.cb);
    expect(o.calls).toEqual([['first']]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('ui/Twice');
  });

  it('refuses a definition without an id or with a dependency list that is not ids', () => {
    const { loader, errors } = setup();
    loader.define('', 1);
    // The cast gets a wrong list past the type checker. `define` then logs it and returns without
    // registering anything, so the id stays free.
    loader.define('ui/Bad', [3] as unknown as string[], () => 1);
    expect(loader.isDefined('ui/Bad')).toBe(false);
    expect(errors).toHaveLength(2);
  });
});

describe('timing of the callback', () => {
  it('calls back at once when everything is registered, and in a later turn when something had to be fetched', async () => {
    const { loader, scripts, flush } = setup();
    loader.define('utils/Here', 1);
    scripts.set('legacy/Away.js', (l) => l.define('legacy/Away', 2));
    const o = outcome();
    loader.require(['utils/Here'], o.cb);
    expect(o.calls).toEqual([[1]]);
    loader.require(['utils/Here', 'legacy/Away'], o.cb);
    // One missing id holds back the whole request: the registered value isn't delivered ahead of
    // the fetched one.
    expect(o.calls).toHaveLength(1);
    await flush();
    expect(o.calls).toEqual([[1], [1, 2]]);
  });

  // The loader's wait count starts at 1 for the walk itself. Here it goes 2, 1 for now/A, 2 for
  // later/B, 3, 2 for now/C, then 1 when the walk ends, and the late script brings it to 0.
  // Without that extra 1 the request would finish right after now/A, with later/B still
  // unregistered.
  it('waits for every fetch even when the script seam answers some at once', async () => {
    const later: Array<() => void> = [];
    // `setup` queues every script, so this test builds its own loader whose seam can answer inside
    // the call. Each module's value is its URL, which makes the expected order readable.
    const loader: Loader = new Loader({
      loadScript: (url, done) => {
        const run = () => {
          loader.define(url.replace(/\.js$/, ''), url);
          done(true);
        };
        if (url.startsWith('now/')) run();
        else later.push(run);
      },
    });
    const o = outcome();
    loader.require(['now/A', 'later/B', 'now/C'], o.cb, o.eb);
    expect(o.calls).toEqual([]);
    later.shift()!();
    expect(o.calls).toEqual([['now/A.js', 'later/B.js', 'now/C.js']]);
    expect(o.failures).toEqual([]);
  });
});

describe('script URLs', () => {
  // The rows cover a trailing slash on a path, a longer prefix ("ui/deep") beating a shorter one
  // ("ui"), an id that is mapped whole, an unmapped id used as its own path, and a path that
  // already holds "?", where the argument is joined with "&".
  it.each([
    [{ screens: 'js/game/screens' }, '', 'screens/TitleScreen', 'js/game/screens/TitleScreen.js'],
    [
      { screens: 'js/game/screens' },
      'nocache=1735530000000',
      'screens/TitleScreen',
      'js/game/screens/TitleScreen.js?nocache=1735530000000',
    ],
    [{ achievements: 'js/game/achievements/' }, '', 'achievements/Achievement', 'js/game/achievements/Achievement.js'],
    [{ ui: 'js/ui', 'ui/deep': 'other' }, '', 'ui/deep/Panel', 'other/Panel.js'],
    [{ lib: 'vendor/lib' }, '', 'lib', 'vendor/lib.js'],
    [{ ui: 'js/ui' }, '', 'vendor/thing', 'vendor/thing.js'],
    [{ cdn: 'js/cdn?v=2' }, 'nocache=5', 'cdn', 'js/cdn?v=2.js&nocache=5'],
  ])('maps paths %o with urlArgs "%s": %s -> %s', (paths, urlArgs, id, url) => {
    const { loader } = setup();
    loader.config({ paths, urlArgs });
    expect(loader.toUrl(id)).toBe(url);
  });

  it('merges paths across config calls and replaces urlArgs only when given', () => {
    const { loader } = setup();
    loader.config({ paths: { screens: 'js/s' }, urlArgs: 'nocache=1' });
    loader.config({ paths: { ui: 'js/u' } });
    expect([loader.toUrl('screens/A'), loader.toUrl('ui/B')]).toEqual(['js/s/A.js?nocache=1', 'js/u/B.js?nocache=1']);
    // An empty `urlArgs` counts as given, because the loader tests for the key's presence; leaving
    // the key out, as in the call before, keeps the old text.
    loader.config({ paths: { screens: 'js/s2' }, urlArgs: '' });
    expect([loader.toUrl('screens/A'), loader.toUrl('ui/B')]).toEqual(['js/s2/A.js', 'js/u/B.js']);
  });
});

describe('fetching what is not registered', () => {
  it('loads an unknown id as a classic script from its mapped path, with the cache-busting argument', async () => {
    const { loader, scripts, requested, flush } = setup();
    loader.config({ paths: { screens: 'js/game/screens' }, urlArgs: 'nocache=1735530000000' });
    scripts.set('js/game/screens/Extra.js', (l) => l.define('screens/Extra', [], () => ({ init() {} })));
    const o = outcome();
    loader.require(['screens/Extra'], o.cb, o.eb);
    await flush();
    expect(requested).toEqual(['js/game/screens/Extra.js?nocache=1735530000000']);
    // The value holds a freshly made function, which can't be compared by structure, so the count
    // of calls is checked instead.
    expect(o.calls).toHaveLength(1);
    expect(o.failures).toEqual([]);
  });

  // The dependencies of legacy/B are unknown until its script has run, so its C script is
  // requested second. Evaluation then goes from the leaves up: C and the count 4 give "B(4,C)",
  // which gives "A(B(4,C))".
  it('resolves dependencies recursively across scripts and content chunks', async () => {
    const levels = vi.fn(async () => ({ default: { count: 4 } }));
    const { loader, scripts, requested, flush } = setup({ '../media/config/LevelConfig.ts': levels });
    loader.config({ paths: { legacy: 'js/legacy' } });
    loader.define('screens/A', ['legacy/B'], (b: string) => `A(${b})`);
    scripts.set('js/legacy/B.js', (l) =>
      l.define(
        'legacy/B',
        ['media/config/LevelConfig', 'legacy/C'],
        (c: { count: number }, d: string) => `B(${c.count},${d})`,
      ),
    );
    scripts.set('js/legacy/C.js', (l) => l.define('legacy/C', 'C'));
    const o = outcome();
    loader.require(['screens/A'], o.cb, o.eb);
    await flush();
    expect(o.calls).toEqual([['A(B(4,C))']]);
    expect(requested).toEqual(['js/legacy/B.js', 'js/legacy/C.js']);
    expect(levels).toHaveBeenCalledTimes(1);
  });

  // The second require finds the id in flight and joins its waiting list, so one script answers
  // both, in the order they asked.
  it('fetches an id once for requests that wait on it together', async () => {
    const { loader, scripts, requested, flush } = setup();
    scripts.set('legacy/Shared.js', (l) => l.define('legacy/Shared', 's'));
    const o = outcome();
    loader.require(['legacy/Shared'], o.cb);
    loader.require(['legacy/Shared'], o.cb);
    await flush();
    expect(requested).toEqual(['legacy/Shared.js']);
    expect(o.calls).toEqual([['s'], ['s']]);
  });

  it('imports a content chunk on first require only, and gives its default export', async () => {
    const importer = vi.fn(async () => ({ default: { speed: 8 } }));
    const { loader, requested, flush } = setup({ '../media/config/GameConfig.ts': importer });
    expect(importer).not.toHaveBeenCalled();
    const o = outcome();
    loader.require(['media/config/GameConfig'], o.cb);
    await flush();
    // No flush follows this call: the import left the module registered and ready, so the second
    // callback runs synchronously.
    loader.require(['media/config/GameConfig'], o.cb);
    expect(o.calls).toEqual([[{ speed: 8 }], [{ speed: 8 }]]);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(requested).toEqual([]);
  });

  it('prefers a registered module over the content chunk of the same id', () => {
    const importer = vi.fn(async () => ({ default: 'chunk' }));
    const { loader } = setup({ '../media/config/GameConfig.ts': importer });
    loader.define('media/config/GameConfig', 'registered');
    const o = outcome();
    loader.require(['media/config/GameConfig'], o.cb);
    expect(o.calls).toEqual([['registered']]);
    expect(importer).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // Each row holds a title, the content importers, the id that fails and the expected log text.
  // The "x/" folders work because just the file name goes into a content id.
  const cases: Array<[string, Record<string, ContentImporter>, string, RegExp]> = [
    ['a script that does not load', {}, 'legacy/Gone', /legacy\/Gone\.js failed to load/],
    ['a script that defines something else', {}, 'legacy/Other', /did not define itself/],
    ['a content id with no chunk', {}, 'media/config/Nothing', /no such content module/],
    [
      'a content chunk that fails',
      { 'x/Broken.ts': () => Promise.reject(new Error('offline')) },
      'media/config/Broken',
      /offline/,
    ],
    [
      'a content chunk without a default export',
      { 'x/Bare.ts': async () => ({}) },
      'media/config/Bare',
      /no default export/,
    ],
  ];

  it.each(cases)('logs %s and calls the errback with its id', async (_name, content, id, reason) => {
    const { loader, scripts, errors, flush } = setup(content);
    // This script loads fine but registers a different id, which is the "did not define itself"
    // row; the other rows don't request it.
    scripts.set('legacy/Other.js', (l) => l.define('legacy/Else', 1));
    loader.define('screens/Needs', [id], () => 'never');
    const o = outcome();
    loader.require(['screens/Needs'], o.cb, o.eb);
    await flush();
    expect(o.calls).toEqual([]);
    expect(o.failures).toHaveLength(1);
    // The error names the dependency at fault, while the log line also carries the module that was
    // asked for, screens/Needs.
    expect(o.failures[0].ids).toEqual([id]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(reason);
    expect(errors[0]).toContain('screens/Needs');
  });

  // A failed fetch registers nothing and clears its in-flight entry, so the next require starts a
  // new one.
  it('tries a failed script again on a later require', async () => {
    const { loader, scripts, requested, flush } = setup();
    const o = outcome();
    loader.require(['legacy/Late'], o.cb, o.eb);
    await flush();
    scripts.set('legacy/Late.js', (l) => l.define('legacy/Late', 'now'));
    loader.require(['legacy/Late'], o.cb, o.eb);
    await flush();
    expect(requested).toEqual(['legacy/Late.js', 'legacy/Late.js']);
    expect(o.failures).toHaveLength(1);
    expect(o.calls).toEqual([['now']]);
  });

  // The fetch walk skips ids it has seen, so it ends despite the loop. The cycle shows up at
  // evaluation, when a/A is reached again with a/A, a/B and a/C on the stack. Dependencies are
  // evaluated before a factory runs, so none of the three gets called.
  it('detects a dependency cycle, names it in the log and calls the errback', async () => {
    const { loader, scripts, errors, flush } = setup();
    const factories = vi.fn();
    loader.define('a/A', ['a/B'], factories);
    loader.define('a/B', ['a/C'], factories);
    scripts.set('a/C.js', (l) => l.define('a/C', ['a/A'], factories));
    const o = outcome();
    loader.require(['a/A'], o.cb, o.eb);
    await flush();
    expect(o.calls).toEqual([]);
    expect(o.failures[0].ids).toEqual(['a/A', 'a/B', 'a/C']);
    expect(errors[0]).toContain('a/A -> a/B -> a/C -> a/A');
    expect(factories).not.toHaveBeenCalled();
  });

  // The first throw marks ui/Boom as broken and stores the error, which later requires get again.
  // Both failures name ui/Boom, though the first request was for ui/User.
  it('reports a factory that throws on every require without running it again', () => {
    const { loader, errors } = setup();
    const boom = vi.fn(() => {
      throw new Error('boom');
    });
    loader.define('ui/Boom', [], boom);
    loader.define('ui/User', ['ui/Boom'], () => 1);
    const o = outcome();
    loader.require(['ui/User'], o.cb, o.eb);
    loader.require(['ui/Boom'], o.cb, o.eb);
    expect(boom).toHaveBeenCalledTimes(1);
    expect(o.failures.map((f) => f.ids)).toEqual([['ui/Boom'], ['ui/Boom']]);
    expect((o.failures[0].cause as Error).message).toBe('boom');
    expect(errors).toHaveLength(2);
  });

  it('only logs when there is no errback, and logs a callback that throws', async () => {
    const { loader, errors, flush } = setup();
    loader.define('ui/Fine', 1);
    expect(() => loader.require(['legacy/Missing'])).not.toThrow();
    // Flushing here lets the missing script fail first, which fixes the order of the two log lines
    // checked below.
    await flush();
    // With ui/Fine registered the callback runs inside `require`, so an uncaught error from it
    // would surface right here.
    expect(() =>
      loader.require(['ui/Fine'], () => {
        throw new Error('in callback');
      }),
    ).not.toThrow();
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain('legacy/Missing');
    expect(errors[1]).toContain('callback');
  });
});
