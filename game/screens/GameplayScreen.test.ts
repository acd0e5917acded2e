// The gameplay screen opened through the engine's screen manager, with a stand-in core that logs its calls, images
// that arrive when the test says so, content lists that come in a later turn, and the engine's tweens on a clock the
// test advances. It drives a first run behind the how-to-play overlay, a run of a record that has seen it, the
// preloader's wait for every load, pausing and resuming, and a restart that replaces the old core.
import { describe, expect, it, vi } from 'vitest';
import { EngineClock } from '../../engine/clock';
import { Container, type DisplayObject, ImageLoader } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { Tweens } from '../../engine/tween';
import { GAMEPLAY_STATE, openPopup, restoreState } from './frame';
import {
  createGameplayScreen,
  GAMEPLAY,
  type GameplayCore,
  type GameplayScreen,
  type HtpOverlayOptions,
  PLAYER_SHEETS,
  ROAD_TEXTURES,
} from './GameplayScreen';

/**
 * Just the parts of a browser image that these tests use; calling onload or onerror by hand is
 * what ends a load.
 */
type FakeImage = { src: string; onload: (() => void) | null; onerror: (() => void) | null; width: number };

/**
 * Cores are collected in the order they are built, so made[0] belongs to the first run and made[1]
 * to a restart. The list is static and outlives a test, which is why setup replaces it.
 */
class FakeCore implements GameplayCore {
  static made: FakeCore[] = [];
  hud = { active: true };
  log: string[] = [];
  steps: number[] = [];
  constructor(readonly container: Container) {
    FakeCore.made.push(this);
  }
  /**
   * Writing the options as JSON keeps the type of the level visible: 3 and "3" give different log
   * entries.
   */
  init(options: { levelName?: string | number }) {
    this.log.push(`init:${JSON.stringify(options)}`);
  }
  startLevel() {
    this.log.push('startLevel');
  }
  /**
   * Steps are kept apart from the log, so the exact comparisons of the log hold however many
   * frames have run.
   */
  update(dt: number) {
    this.steps.push(dt);
  }
  dispose() {
    this.log.push('dispose');
  }
}

/**
 * The lists include shapes that must be passed over without an error: an entry with no image, an
 * image with no data, and an empty list. The level 3 list names a picture that must never be asked
 * for.
 */
const CONTENT: Record<string, unknown> = {
  'data/Config': {},
  'media/config/EntityTemplates': [{ image: { data: 'media/images/gameplay/shadow.png' } }, { animation: {} }],
  'media/config/SwappableEntityTemplates': [{ image: { data: 'media/images/gameplay/pickup_coin.png' } }],
  'media/config/EntityTemplatesDecoLevel0': [{ image: { data: 'media/images/gameplay/env0/bush01.png' } }],
  'media/config/EntityTemplatesDecoLevel1': [],
  'media/config/EntityTemplatesDecoLevel2': [{ image: {} }],
  'media/config/EntityTemplatesDecoLevel3': [{ image: { data: 'media/images/gameplay/env3/arch.png' } }],
};

function setup(opts: { htpSeen?: boolean; jetpack?: number; selected?: unknown; failing?: string[] } = {}) {
  FakeCore.made = [];
  const events = new EventBus();
  const loads = new LoadTracker();
  const clock = new EngineClock();
  const tweens = new Tweens(clock);
  const requested: FakeImage[] = [];
  const images = new ImageLoader({
    createImage: () => {
      const img: FakeImage = { src: '', onload: null, onerror: null, width: 8 };
      requested.push(img);
      return img as unknown as HTMLImageElement;
    },
    loads,
    logger: fakeLogger(),
  });
  /** Ends every image load asked for so far; the paths in `failing` fail. */
  const arriveImages = () => {
    // Taking the whole queue out first means that images requested by these callbacks land in the
    // next batch, and no image is ended twice.
    for (const img of requested.splice(0)) {
      if (opts.failing?.includes(img.src)) img.onerror?.();
      else img.onload?.();
    }
  };
  const requests: Array<() => void> = [];
  // A request is only queued here, and its callback gets one value per id, in the order of the
  // ids. An id missing from CONTENT yields undefined.
  const loader = {
    require: vi.fn((ids: string[], cb: (...values: unknown[]) => void) => {
      requests.push(() => cb(...ids.map((id) => CONTENT[id])));
    }),
  };
  const arriveContent = () => {
    for (const r of requests.splice(0)) r();
  };
  // A plain object that the screen changes in place, so a test can read htpSeen afterwards and
  // count the calls of save.
  const save = {
    htpSeen: opts.htpSeen ?? false,
    upgrades: { power: 0, jetpack: opts.jetpack ?? 0, gem: 0 },
    save: vi.fn(),
  };
  const textures = new Map<string, unknown>();
  const tracking = { gameTracking: vi.fn() };
  const page = { gameInProgress: 0 };
  const assets = { loadImageBuffer: vi.fn() };
  const overlays: DisplayObject[] = [];
  const record = createGameplayScreen({
    events,
    store: { get: (key) => (key === 'selectedLevel' ? opts.selected : undefined) },
    tweens,
    loads,
    loader,
    images,
    registerTexture: (path, image) => textures.set(path, image),
    assets,
    save: () => save as never,
    tracking,
    page: () => page,
    createCore: (container) => new FakeCore(container),
    // A bare container with the alpha and position it was given is enough for the fade. The screen
    // and data are attached only so that a test can read what was passed.
    createHtpOverlay: (o: HtpOverlayOptions) => {
      const overlay = new Container({ name: o.name, alpha: o.alpha, x: o.x, y: o.y });
      Object.assign(overlay, { screen: o.screen, data: o.data });
      overlays.push(overlay);
      return overlay;
    },
  });
  const log: string[] = [];
  const pause: ScreenRecord = { init: () => log.push('pause.init'), onunload: () => log.push('pause.onunload') };
  const modules: Record<string, ScreenRecord> = {
    'screens/GameplayScreen': record as unknown as ScreenRecord,
    'screens/PauseScreen': pause,
  };
  // Screen records resolve at once, so the only thing that can hold a screen back is a load still
  // open in the tracker.
  const screens = new ScreenManager({ events, loads, logger: fakeLogger(), resolve: (id, done) => done(modules[id]) });
  const open = () => events.emit('Engine.gotoScreen', 'screens/GameplayScreen');
  // While no screen is current, the one being loaded is reachable only through the manager's
  // internal field. Once one is current, that one is returned, even if another is still loading
  // behind it.
  const pending = () => (screens.current ? null : (screens as unknown as { pending: GameplayScreen }).pending);
  const screen = () => (screens.current ?? pending()) as GameplayScreen;
  /** Opens the screen and lets every load arrive, so it is shown. */
  const openShown = () => {
    open();
    // Content has to come before images: its arrival asks for further pictures, and the single
    // image round after it then ends both batches. The other way round, the second batch would
    // stay open and the screen would not be shown.
    arriveContent();
    arriveImages();
    return screen();
  };
  // The order matters: tweens run before the screens, so a fade that ends in this frame has
  // already released the run when update comes. The first-run test relies on this.
  const frame = (dt: number) => {
    clock.advance(dt);
    tweens.update();
    screens.update(dt);
  };
  const srcs = () => requested.map((i) => i.src);
  return {
    events,
    screens,
    save,
    textures,
    tracking,
    page,
    assets,
    overlays,
    log,
    open,
    openShown,
    screen,
    frame,
    srcs,
    arriveImages,
    arriveContent,
  };
}

const core = (i = 0) => FakeCore.made[i];

describe('gameplay screen: building a run', () => {
  // Level 2 stands for any bought jetpack; the buffer test further down uses level 1 with the same
  // sheets.
  it.each([
    { jetpack: 0, player: PLAYER_SHEETS.normal, other: PLAYER_SHEETS.jetpack[0] },
    { jetpack: 2, player: PLAYER_SHEETS.jetpack, other: PLAYER_SHEETS.normal[0] },
  ])(
    'loads ahead the heroine of jetpack level $jetpack, the gems, the bubble and the road',
    ({ jetpack, player, other }) => {
      const t = setup({ jetpack });
      t.open();
      const asked = t.srcs();
      // The second normal sheet is expected for both heroines. That is why the check for the sheet
      // that must stay unloaded looks at the first one of the other set.
      for (const path of [...player, PLAYER_SHEETS.normal[1], 'media/anims/bubble/bubble.png', ...ROAD_TEXTURES]) {
        expect(asked).toContain(path);
      }
      for (let n = 1; n <= 5; n++) expect(asked).toContain(`media/anims/gem${n}/gem${n}.png`);
      expect(asked).not.toContain(other);
    },
  );

  it('loads the images that the content lists name, once they are there, but not the city decoration', () => {
    const t = setup();
    t.open();
    // Before the lists arrive their pictures cannot be known, so this check shows that the later
    // request really comes from the lists.
    expect(t.srcs()).not.toContain('media/images/gameplay/shadow.png');
    t.arriveContent();
    const asked = t.srcs();
    for (const path of [
      'media/images/gameplay/shadow.png',
      'media/images/gameplay/pickup_coin.png',
      'media/images/gameplay/env0/bush01.png',
    ]) {
      expect(asked).toContain(path);
    }
    expect(asked).not.toContain('media/images/gameplay/env3/arch.png');
  });

  it('registers each road and background image that loaded under its path, before the level starts', () => {
    // One road texture fails on purpose. It must be missing from the registered ones, and the
    // level must start all the same, so a failed picture does not block the run.
    const failed = ROAD_TEXTURES[1];
    const t = setup({ htpSeen: true, failing: [failed] });
    t.open();
    t.arriveContent();
    t.arriveImages();
    expect([...t.textures.keys()].sort()).toEqual(ROAD_TEXTURES.filter((p) => p !== failed).sort());
    expect(core().log.at(-1)).toBe('startLevel');
  });

  it('starts the level only once every image and the content lists have arrived', () => {
    const t = setup({ htpSeen: true });
    t.open();
    // The loads end in three rounds: the pictures known from the start, the lists, then the
    // pictures the lists name. After each of the first two something is still open, so the screen
    // must not be current yet.
    t.arriveImages();
    expect(t.screens.current).toBeNull();
    // Not even the core may exist at this point, since building it belongs to the part that waits
    // for the content.
    expect(FakeCore.made).toHaveLength(0);
    t.arriveContent();
    expect(t.screens.current).toBeNull();
    t.arriveImages();
    expect(t.screens.current).toBe(t.screen());
    expect(core().log).toEqual(['init:{"levelName":"2"}', 'startLevel']);
    expect(core().container.parent).toBe(t.screen());
  });

  // The stored value is passed on with its type, the number 3 as a number. With nothing stored the
  // run falls back to the string '2'.
  it.each([
    { selected: 3, levelName: 3 },
    { selected: 'endless', levelName: 'endless' },
    { selected: undefined, levelName: '2' },
  ])('runs level $levelName when the store holds $selected', ({ selected, levelName }) => {
    const t = setup({ selected, htpSeen: true });
    t.openShown();
    expect(core().log[0]).toBe(`init:${JSON.stringify({ levelName })}`);
    expect(t.tracking.gameTracking).toHaveBeenCalledWith({
      action: GAMEPLAY.runStartAction,
      action_detail: { levelName },
    });
    expect(t.page.gameInProgress).toBe(1);
  });

  it('asks for the image buffers of the heroine it plays when shown', () => {
    const t = setup({ jetpack: 1, htpSeen: true });
    const screen = t.openShown();
    // The callback is compared by identity, so the screen must pass its own onBufferPreloaded and
    // not a new wrapper for each sheet.
    expect(t.assets.loadImageBuffer.mock.calls).toEqual(
      PLAYER_SHEETS.jetpack.map((path) => [path, screen.onBufferPreloaded]),
    );
  });

  it('steps the core with each dt at once when the how-to-play was seen', () => {
    const t = setup({ htpSeen: true });
    t.openShown();
    // Two different values show that each frame's dt reaches the core unchanged, neither added up
    // nor replaced by a fixed step.
    t.frame(16);
    t.frame(17);
    expect(core().steps).toEqual([16, 17]);
    expect(t.overlays).toHaveLength(0);
  });

  it('builds nothing when it is left before the content lists arrive', () => {
    const t = setup();
    t.open();
    t.events.emit('Engine.gotoScreen', { name: 'screens/PauseScreen', noPreloader: true });
    // The list request is still answered after the screen was left, so the callback must notice
    // this and build no core for a screen nobody sees.
    t.arriveContent();
    expect(FakeCore.made).toHaveLength(0);
  });
});

describe('gameplay screen: the first run', () => {
  it('holds the run behind a black background and the overlay, with the pause button off, until it is skipped', () => {
    const t = setup();
    const screen = t.openShown();
    const [overlay] = t.overlays;
    // The child order puts the black background over the core and the overlay over both, which
    // hides the waiting run.
    expect(screen.children.map((c) => c.name)).toEqual(['core', 'blackBg', GAMEPLAY.overlayName]);
    expect(screen.blackBg).toMatchObject({ width: 672, height: 1136, fillStyle: GAMEPLAY.blackBgColor });
    expect(overlay).toMatchObject({ x: 0, y: 0, screen, data: GAMEPLAY.htpBackground });
    expect(screen.isOverlay).toBe(true);
    expect(core().hud.active).toBe(false);
    // The fade-in lasts 400: halfway the alpha lies strictly between 0 and 1, and after the second
    // 200 it is exactly 1.
    t.frame(200);
    expect(overlay.alpha).toBeGreaterThan(0);
    expect(overlay.alpha).toBeLessThan(1);
    t.frame(200);
    expect(overlay.alpha).toBe(1);

    screen.skipHtp();
    expect(t.tracking.gameTracking).toHaveBeenLastCalledWith({ action: GAMEPLAY.skipAction });
    // At 399 of the 400 of the fade-out nothing may have been released yet: the overlay flag is
    // still set, the record is unsaved and the core has had no step.
    t.frame(399);
    expect(screen.isOverlay).toBe(true);
    expect(t.save.save).not.toHaveBeenCalled();
    expect(core().steps).toEqual([]);

    t.frame(1);
    expect(overlay.alpha).toBe(0);
    // Only the black background is removed after the fade. The overlay stays among the children
    // with alpha 0.
    expect(screen.children.map((c) => c.name)).toEqual(['core', GAMEPLAY.overlayName]);
    expect(screen.blackBg).toBeNull();
    // The seen flag is set and saved only when the fade has ended, and saved just once.
    expect(t.save.htpSeen).toBe(true);
    expect(t.save.save).toHaveBeenCalledTimes(1);
    expect(core().hud.active).toBe(true);
    expect(screen.isOverlay).toBe(false);
    // The frame whose tween step ends the fade steps the run too.
    expect(core().steps).toEqual([1]);
  });

  it('closes from the overlay mid-fade-in without tracking a skip, and the next run starts at once', () => {
    const t = setup();
    const screen = t.openShown();
    // At 100 the fade-in is only a quarter through. Closing now must stop it from raising the
    // alpha any further, so that 400 later the overlay is fully gone.
    t.frame(100);
    screen.closeHtpOverlay();
    t.frame(400);
    expect(t.overlays[0].alpha).toBe(0);
    expect(screen.isOverlay).toBe(false);
    expect(t.tracking.gameTracking).not.toHaveBeenCalledWith({ action: GAMEPLAY.skipAction });
    // The second run uses the same save record, on which the first one has set htpSeen. The count
    // of overlays therefore stays at 1.
    t.openShown();
    expect(t.overlays).toHaveLength(1);
    expect(t.screen().isOverlay).toBe(false);
  });
});

describe('gameplay screen: pause, restart and leaving', () => {
  it('goes on where it stood after the pause popup, without init or onload again', () => {
    const t = setup({ htpSeen: true });
    const screen = t.openShown();
    t.frame(16);
    // The state has to be saved before the popup opens; this is what keeps the core from being
    // disposed when the screen is replaced.
    screen.saveState(GAMEPLAY_STATE);
    openPopup(t.events, 'screens/PauseScreen');
    // This frame goes to the popup, so its 16 must be absent from the core's steps: 16 before the
    // pause and 20 after it are all that count.
    t.frame(16);
    restoreState(t.events);
    t.frame(20);
    expect(FakeCore.made).toHaveLength(1);
    expect(core().log).toEqual(['init:{"levelName":"2"}', 'startLevel']);
    expect(core().steps).toEqual([16, 20]);
    expect(t.screens.current).toBe(screen);
  });

  it('disposes the old core once when a restart builds a new screen over the saved state', () => {
    const t = setup({ htpSeen: true });
    const first = t.openShown();
    first.saveState(GAMEPLAY_STATE);
    openPopup(t.events, 'screens/PauseScreen');
    // The restart opens the screen by name instead of restoring the state, so a new screen and
    // core are built while the saved ones are still held. The old core must then be disposed
    // exactly once, and the saved state dropped.
    const second = t.openShown();
    expect(second).not.toBe(first);
    expect(FakeCore.made).toHaveLength(2);
    expect(core(0).log.filter((l) => l === 'dispose')).toHaveLength(1);
    expect(first.core).toBeNull();
    expect(core(1).log).toEqual(['init:{"levelName":"2"}', 'startLevel']);
    expect(t.screens.hasState(GAMEPLAY_STATE)).toBe(false);
  });

  it('disposes its core when it is left for a results screen', () => {
    const t = setup({ htpSeen: true });
    const screen = t.openShown();
    // No state is saved before leaving, unlike in the pause test, so the core must be disposed.
    // The pause module merely takes the place of a results screen as the target.
    t.events.emit('Engine.gotoScreen', { name: 'screens/PauseScreen', noPreloader: true });
    expect(core().log.at(-1)).toBe('dispose');
    expect(screen.core).toBeNull();
  });
});
