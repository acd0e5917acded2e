// Drives the screen manager with small screen records that log their hooks, a fake module resolver and a real load
// tracker: fresh builds, the preloader fed with progress, popups over a saved state, restore and drop, and requests
// that arrive in the middle of a transition.
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './events';
import { LoadTracker } from './loads';
import { type Screen, ScreenManager, type ScreenRecord, type ScreenResolver } from './screens';
import { fakeLogger } from './testing';

/**
 * Wires a real event bus and load tracker to a manager with a fake logger. The default resolver
 * answers within the call, so a screen opened by id is already current when `load` returns, unless
 * its `init` left a load open. Nothing writes to the returned `log` by itself; a test has to pass
 * it to `record`.
 */
function setup(modules: Record<string, ScreenRecord> = {}, resolve?: ScreenResolver) {
  const events = new EventBus();
  const loads = new LoadTracker();
  const logger = fakeLogger();
  const log: string[] = [];
  const resolver: ScreenResolver =
    resolve ??
    ((id, done, fail) => {
      if (modules[id]) done(modules[id]);
      else fail(new Error(`no module ${id}`));
    });
  const screens = new ScreenManager({ events, loads, logger, resolve: resolver });
  return { events, loads, logger, log, screens };
}

/** A record whose hooks write "<tag>.<hook>" to log; `loadsInInit` loads begin in init and are returned. */
function record(tag: string, log: string[], extra: ScreenRecord = {}): ScreenRecord {
  // `extra` is spread last, so a hook given there replaces the logging one outright. An override
  // that should still show up in the log has to push its own entry, as the `story.init` override
  // does.
  return {
    init() {
      log.push(`${tag}.init`);
    },
    onload() {
      log.push(`${tag}.onload`);
    },
    // Rounded because the preloader's `update` receives a percentage, which need not be a whole
    // number.
    update(n: number) {
      log.push(`${tag}.update(${Math.round(n)})`);
    },
    onunload() {
      log.push(`${tag}.onunload`);
    },
    ...extra,
  };
}

describe('ScreenManager: opening screens', () => {
  it('builds a fresh screen each time, from a copy of the record, with its functions bound to it', () => {
    const title = {
      count: 0,
      items: [{ n: 1 }],
      bump(this: Screen & { count: number; items: Array<{ n: number }> }) {
        this.count++;
        this.items[0].n++;
      },
      init(this: Screen & { bump: () => void }) {
        // Taking `bump` off `this` and calling it bare loses the receiver. The call still reaches
        // the screen because the manager binds each function of the record while building.
        const { bump } = this;
        bump();
      },
    };
    const { screens } = setup({ title });
    screens.load('title', true);
    const first = screens.current as Screen & typeof title;
    expect([first.count, first.items[0].n, first.width, first.height]).toEqual([1, 2, 672, 1136]);
    screens.load('title', true);
    const second = screens.current as Screen & typeof title;
    expect(second).not.toBe(first);
    // The first visit raised its own `items[0].n` from 1 to 2. The second starts from 1 again and
    // also ends at 2, while the record stays at 1, which shows that the nested list is copied and
    // not shared.
    expect([second.count, second.items[0].n, title.items[0].n]).toEqual([1, 2, 1]);
  });

  it('shows the preloader with load progress while the new screen loads, then shows the screen', () => {
    const { screens, loads, log } = setup();
    const ends: Array<() => void> = [];
    screens.setPreloader(record('pre', log));
    screens.load(record('title', log), true);
    screens.load(
      record('story', log, {
        init() {
          log.push('story.init');
          // Two loads are opened so that ending one gives a halfway reading: 0 of 2 is 0 percent,
          // 1 of 2 is 50.
          ends.push(loads.begin(), loads.begin());
        },
      }),
    );
    screens.update(16);
    ends[0]();
    screens.update(16);
    // With one load still open the new screen is built but pending: it is neither current nor in
    // the draw list, and frames go to the preloader alone.
    expect(screens.current).toBeNull();
    expect(screens.drawList.map((s) => s.screenId)).toEqual(['preloader']);
    // Ending the last load swaps the screens inside this call, so the next `update` reaches story
    // with dt 16 and the preloader never logs 100.
    ends[1]();
    screens.update(16);
    expect(log).toEqual([
      'title.init',
      'title.onload',
      'title.onunload',
      'pre.init',
      'pre.onload',
      'story.init',
      'pre.update(0)',
      'pre.update(50)',
      'pre.onunload',
      'story.onload',
      'story.update(16)',
    ]);
  });

  it('opens a screen without the preloader once its loads have ended when asked for noPreloader', () => {
    const { screens, loads, log } = setup();
    let end = () => {};
    screens.setPreloader(record('pre', log));
    // The outer object has no hook functions and its `name` is a record, which is how the manager
    // tells a wrapped request from a bare screen record.
    screens.load({
      name: record('popup', log, {
        init() {
          log.push('popup.init');
          end = loads.begin();
        },
      }),
      noPreloader: true,
    });
    expect(screens.current).toBeNull();
    end();
    // The record has no `name` field, so the id falls back to 'screen'. The same fallback explains
    // this id in the later tests.
    expect(screens.current?.screenId).toBe('screen');
    expect(log).toEqual(['popup.init', 'popup.onload']);
  });

  it('passes dt to the current screen and steps the display objects on it', () => {
    const { screens } = setup();
    screens.load({ init() {} }, true);
    const child = { tick: vi.fn() };
    // A bare object with a `tick` method stands in for a display object, pushed straight into the
    // list that the screen walks after its own `update`.
    (screens.current!.children as unknown[]).push(child);
    screens.update(16);
    expect(child.tick).toHaveBeenCalledWith(16);
  });

  it('takes requests from the event bus', () => {
    const { screens, events, log } = setup();
    events.emit('Engine.gotoScreen', { name: record('a', log), noPreloader: true });
    expect(log).toEqual(['a.init', 'a.onload']);
    expect(screens.touchRoots).toEqual([screens.current]);
  });

  it('logs a screen that cannot be resolved, or whose hooks fail, and keeps going', () => {
    const { screens, logger, log } = setup({
      broken: {
        init() {
          throw new Error('init failed');
        },
        update() {
          throw new Error('update failed');
        },
      },
    });
    screens.load(record('title', log), true);
    screens.load('missing', true);
    // The resolver fails before anything is left, so title stays current and gets no `onunload`.
    expect(screens.current?.screenId).toBe('screen');
    expect(logger.error).toHaveBeenCalledTimes(1);
    screens.load('broken', true);
    screens.update(16);
    expect(screens.current?.screenId).toBe('broken');
    // One error for the missing module, one for the `init` that threw and one for the `update`
    // that threw. A failing `init` does not stop the screen from becoming current.
    expect(logger.error).toHaveBeenCalledTimes(3);
  });

  it('leaves a screen that asks to go elsewhere from its update only once that update has ended', () => {
    const { screens, log } = setup();
    screens.load(
      record('game', log, {
        update() {
          log.push('game.update begins');
          // The manager counts itself busy during a step, so this request is queued and opens
          // after the step returns. The frame had already picked game as its screen, so win gets
          // no `update` in it.
          screens.load(record('win', log), true);
          log.push('game.update ends');
        },
      }),
      true,
    );
    // Emptied in place, because the hooks hold this same array; a new one would not receive their
    // entries.
    log.length = 0;
    screens.update(16);
    expect(log).toEqual(['game.update begins', 'game.update ends', 'game.onunload', 'win.init', 'win.onload']);
    expect(screens.current?.screenId).toBe('screen');
  });
});

describe('ScreenManager: saved states', () => {
  // Leaves game saved as 'gameplay' and pause current. `game` is captured before the save, since
  // saving sets `current` to null; for that reason opening pause runs no `onunload` on game. The
  // log is cleared first, so it starts at `pause.init`.
  function withGameplay() {
    const s = setup();
    s.screens.setPreloader(record('pre', s.log));
    s.screens.load(record('game', s.log), true);
    const game = s.screens.current!;
    s.log.length = 0;
    game.saveState('gameplay');
    s.screens.load({ name: record('pause', s.log), noPreloader: true });
    return { ...s, game };
  }

  it('sets the saved screen aside, drawn beneath the popup and not updated', () => {
    const { screens, log, game } = withGameplay();
    screens.update(16);
    expect(log).toEqual(['pause.init', 'pause.onload', 'pause.update(16)']);
    expect(screens.drawList).toEqual([game, screens.current]);
    expect(screens.touchRoots).toEqual([screens.current]);
  });

  it('restores the saved screen as it was, without init or onload, and updates it again', () => {
    const { screens, events, log, game } = withGameplay();
    events.emit('Engine.restoreState', 'gameplay');
    screens.update(16);
    expect(screens.current).toBe(game);
    expect(log).toEqual(['pause.init', 'pause.onload', 'pause.onunload', 'game.update(16)']);
    expect(screens.drawList).toEqual([game]);
  });

  it('drops a saved state with one onunload, after which it cannot be restored', () => {
    const { screens, events, log, logger } = withGameplay();
    events.emit('Engine.removeState', 'gameplay');
    // The second removal finds no entry and returns silently, so the single warning counted below
    // comes from the restore.
    events.emit('Engine.removeState', 'gameplay');
    events.emit('Engine.restoreState', 'gameplay');
    expect(log.filter((l) => l === 'game.onunload')).toHaveLength(1);
    expect(screens.current?.screenId).toBe('screen');
    expect(logger.warn).toHaveBeenCalledTimes(1);
  });

  it('refuses a second save while a state is saved, so the run is restored and never disposed', () => {
    const { screens, events, log, logger, game } = withGameplay();
    const popup = screens.current;
    events.emit('Engine.saveState', 'gameplay');
    // A different name is refused too: the limit is one saved state in total, not one per name.
    events.emit('Engine.saveState', 'other');
    expect(screens.current).toBe(popup);
    expect(logger.warn).toHaveBeenCalledTimes(2);
    events.emit('Engine.restoreState', 'gameplay');
    expect(screens.current).toBe(game);
    expect(screens.hasState('other')).toBe(false);
    // Has to be checked before the next `load`, which leaves game in the ordinary way and does log
    // its `onunload`.
    expect(log).not.toContain('game.onunload');
    screens.load(record('next', log), true);
    // Accepted this time because restoring removed the entry, which frees the single slot.
    screens.current!.saveState('gameplay');
    expect(screens.hasState('gameplay')).toBe(true);
  });

  it('keeps the saved screen beneath through a go-to until it is dropped', () => {
    const { screens, events, game, log } = withGameplay();
    // Leaving pause touches the current screen but not the saved one, so game remains first in the
    // draw list, beneath select.
    screens.load(record('select', log), true);
    expect(screens.drawList).toEqual([game, screens.current]);
    events.emit('Engine.removeState', 'gameplay');
    expect(screens.drawList).toEqual([screens.current]);
    expect(log.slice(-1)).toEqual(['game.onunload']);
  });
});

describe('ScreenManager: requests in the middle of a transition', () => {
  it('replaces a screen that is still loading: it gets onunload, never onload', () => {
    const { screens, loads, log } = setup();
    screens.setPreloader(record('pre', log));
    const end = { fn: () => {} };
    screens.load(
      record('a', log, {
        init() {
          log.push('a.init');
          end.fn = loads.begin();
        },
      }),
    );
    // Replaces a while it is pending. The preloader is already up and is kept, so `pre.init`
    // appears once in the log although two screens were requested.
    screens.load(record('b', log));
    // When a's load ends, a is no longer the pending screen, so its idle callback cannot show it.
    end.fn();
    expect(log).toEqual(['pre.init', 'pre.onload', 'a.init', 'a.onunload', 'b.init', 'pre.onunload', 'b.onload']);
    expect(screens.current?.screenId).toBe('screen');
    expect(screens.drawList).toHaveLength(1);
  });

  it('opens only the last of two screens whose modules arrive out of order', () => {
    const answers = new Map<string, () => void>();
    const log: string[] = [];
    const mods: Record<string, ScreenRecord> = { a: record('a', log), b: record('b', log) };
    // Answers are stored instead of given at once, letting the test choose their order. The
    // records write to a local log because they must exist before `setup` is called.
    const { screens } = setup({}, (id, done) => answers.set(id, () => done(mods[id])));
    screens.load('a', true);
    screens.load('b', true);
    answers.get('b')!();
    // Each go-to takes a new token: a holds 1, b holds 2. This late answer carries 1 while the
    // manager is at 2, so a is not even built.
    answers.get('a')!();
    expect(log).toEqual(['b.init', 'b.onload']);
    expect(screens.current?.screenId).toBe('b');
  });

  it('lets a screen finish its onload before a go-to it sends leaves it', () => {
    const { screens, events, log } = setup();
    screens.load(
      {
        onload() {
          // Sent while the manager is still inside the transition that shows this screen, so it is
          // queued; the rest of `onload` runs before the screen is left.
          events.emit('Engine.gotoScreen', { name: record('next', log), noPreloader: true });
          log.push('splash.onload-end');
        },
        onunload() {
          log.push('splash.onunload');
        },
      },
      true,
    );
    expect(log).toEqual(['splash.onload-end', 'splash.onunload', 'next.init', 'next.onload']);
  });

  it('cancels a pending go-to when a saved state is restored', () => {
    const { screens, loads, log } = setup();
    screens.load(record('game', log), true);
    screens.current!.saveState('gameplay');
    let end = () => {};
    screens.load({
      name: record('pause', log, {
        init() {
          log.push('pause.init');
          end = loads.begin();
        },
      }),
      noPreloader: true,
    });
    screens.restoreState('gameplay');
    // Restoring has already discarded pause, with its `onunload`. The load that ends now finds
    // nothing pending, so `pause.onload` does not run and game stays current.
    end();
    expect(screens.current?.screenId).toBe('screen');
    expect(log.slice(-2)).toEqual(['pause.init', 'pause.onunload']);
  });
});
