// The screen frame seen from a menu: image buttons pressed, released, dragged off and clicked with and without an open
// overlay, the back button in both layouts, the footer docked to the bottom, overlay fades that hold the buttons until
// the fade-out has ended, and the moves between screens as the engine's screen manager carries them out.
import { describe, expect, it, vi } from 'vitest';
import { EngineClock } from '../../engine/clock';
import { Container, DisplayObject, ImageLoader } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { Tweens } from '../../engine/tween';
import {
  backButton,
  buttonImages,
  dockFooter,
  dropState,
  FOOTER,
  fadeInOverlay,
  fadeOutOverlay,
  GAMEPLAY_STATE,
  gotoScreen,
  imageButton,
  isRtl,
  keepTopRowInView,
  openPopup,
  restoreState,
} from './frame';

/** An image loader whose images never arrive: a button's `data` is what it asked to show. */
function silentImages(): ImageLoader {
  return new ImageLoader({
    // An empty object replaces the DOM image, so no network request starts and the tests can
    // compare paths without waiting for a load.
    createImage: () => ({}) as HTMLImageElement,
    loads: new LoadTracker(),
    logger: fakeLogger(),
  });
}

/**
 * Builds a fresh button with its own spies, so call counts start at zero in each test. A null
 * `screen` would give a button that no overlay can block, and without `hover` imageButton installs
 * no hover handler of its own.
 */
function button(screen: { isOverlay?: boolean } | null, hover?: string) {
  const action = vi.fn();
  const sounds = { play: vi.fn() };
  const b = imageButton({
    name: 'btnPlay',
    images: 'btn_large',
    screen,
    action,
    sounds,
    hover,
    loader: silentImages(),
  });
  return { b, action, sounds };
}

/**
 * The handlers imageButton installs take no arguments, so one dummy pointer record serves every
 * event below.
 */
const info = { x: 0, y: 0, id: 0 };
const NORMAL = 'media/images/buttons/btn_large.png';
const PRESSED = 'media/images/buttons/btn_large_pressed.png';

describe('image buttons', () => {
  it('shows the pressed twin while pressed and the normal image after a release or a drag-off', () => {
    const { b } = button({});
    expect(b.data).toBe(NORMAL);
    // Both ways of ending a press restore the normal image without asking about overlays, so a
    // button held down while an overlay opens can't stay stuck on its pressed picture.
    for (const end of ['onrelease', 'onleave'] as const) {
      b.onpress?.(info, b);
      expect(b.data).toBe(PRESSED);
      b[end]?.(info, b);
      expect(b.data).toBe(NORMAL);
    }
  });

  it('plays the click and runs its action on a click', () => {
    // The button is blocked only when `isOverlay` is exactly true, so false here and the absent
    // flag in the test above both let it act.
    const { b, action, sounds } = button({ isOverlay: false });
    b.onclick?.(info, b);
    expect(sounds.play).toHaveBeenCalledWith('click');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does nothing while its screen has an overlay open, and acts again once it is closed', () => {
    // The button keeps this object and reads its flag at each event, so changing the flag later in
    // the test changes the behaviour of the same button.
    const screen = { isOverlay: true };
    const { b, action, sounds } = button(screen, 'media/images/buttons/btn_large_hover.png');
    b.onpress?.(info, b);
    b.onhover?.(info, b);
    b.onclick?.(info, b);
    expect(b.data).toBe(NORMAL);
    expect(action).not.toHaveBeenCalled();
    expect(sounds.play).not.toHaveBeenCalled();
    screen.isOverlay = false;
    b.onhover?.(info, b);
    expect(b.data).toBe('media/images/buttons/btn_large_hover.png');
    b.onclick?.(info, b);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('names every family with its pressed twin', () => {
    expect(buttonImages('btn_sound_off')).toEqual({
      normal: 'media/images/buttons/btn_sound_off.png',
      pressed: 'media/images/buttons/btn_sound_off_pressed.png',
    });
  });
});

describe('back button and right-to-left layout', () => {
  it.each([
    { rtl: false, x: 57, scaleX: 1 },
    { rtl: true, x: 625, scaleX: -1 },
  ])('stands at x $x with horizontal scale $scaleX when RTL is $rtl', ({ rtl, x, scaleX }) => {
    const sounds = { play: vi.fn() };
    const back = backButton({ rtl, action: () => {}, sounds, loader: silentImages() });
    // With the registration point at 0, a scale of -1 draws the picture leftwards from x, so 625
    // is the button's right edge, whereas 57 is its left edge.
    expect(back).toMatchObject({ name: 'btnPrev', x, y: 87, scaleX, data: 'media/images/buttons/btn_back.png' });
    back.onclick?.(info, back);
    // No `sound` was given, so backButton puts its own clip in place of the ordinary button's
    // "click".
    expect(sounds.play).toHaveBeenCalledWith('land');
  });

  it('reads the RTL setting as a flag', () => {
    // Only the boolean true counts; a stored 1 or "true" would leave the layout left to right.
    expect(isRtl({ get: (k) => (k === 'RTL' ? true : undefined) })).toBe(true);
    expect(isRtl({ get: () => undefined })).toBe(false);
  });
});

describe('footer', () => {
  it.each([
    { view: { x: 0, y: 0, width: 672, height: 1136 }, x: 0, y: 1136 - 120 - 140 },
    { view: { x: -64, y: 20, width: 800, height: 1096 }, x: 0, y: 20 + 1096 - 120 - 140 },
  ])('is centred and stands 120 above the bottom of the view $view', ({ view, x, y }) => {
    const screen = new Container({ width: 672, height: 1136 });
    const footer = screen.addChild(new Container({ width: FOOTER.width, height: FOOTER.height }));
    // Docking only records the rule; the position comes from the layout that follows. In the wider
    // view the centre gives -64 + (800 - 672) / 2 = 0, and the bottom gives 20 + 1096 - 120 - 140
    // = 856.
    dockFooter(footer);
    screen.layout(view);
    expect({ x: footer.x, y: footer.y }).toEqual({ x, y });
  });
});

describe('top row', () => {
  // A back button at (57, 87), a plate from y 72 under a title, and a button mirrored at the right edge.
  const row = () => {
    const screen = new Container({ width: 672, height: 1136 });
    const back = screen.addChild(new DisplayObject({ x: 57, y: 87, width: 86, height: 90 }));
    const plate = screen.addChild(new DisplayObject({ x: 92, y: 72, width: 488, height: 114 }));
    const mirrored = screen.addChild(new DisplayObject({ x: 660, y: 87, width: 86, height: 90, scaleX: -1 }));
    // The current positions are captured here as the homes from which later shifts are measured,
    // so x and y must be final before this call.
    keepTopRowInView([back, plate, mirrored]);
    return { screen, back, plate, mirrored };
  };
  const ys = (r: ReturnType<typeof row>) => [r.back.y, r.plate.y, r.mirrored.y];

  // The plate at 72 is the highest top, so a view starting at 88 moves the whole row by 88 + 8 -
  // 72 = 24. In the view cut at the sides the right limit is 16 + 640 - 8 = 648; the mirrored
  // button ends at 660 and moves by -12.
  it.each([
    { view: { x: 0, y: 0, width: 672, height: 1136 }, y: [87, 72, 87], x: [57, 660] },
    // Cut at the top by 88: the plate's top comes 8 inside, and the rest of the row moves with it.
    { view: { x: 0, y: 88, width: 672, height: 960 }, y: [111, 96, 111], x: [57, 660] },
    // Cut at the sides by 16: the back button keeps its place, the button 12 from the right edge moves in to 8.
    { view: { x: 16, y: 0, width: 640, height: 1136 }, y: [87, 72, 87], x: [57, 648] },
  ])('in the view $view stands inside it with a margin of 8', ({ view, y, x }) => {
    const r = row();
    r.screen.layout(view);
    expect(ys(r)).toEqual(y);
    expect([r.back.x, r.mirrored.x]).toEqual(x);
    // Going back to the full view proves that shifts start from the homes and don't add up from
    // one layout to the next.
    r.screen.layout({ x: 0, y: 0, width: 672, height: 1136 });
    expect(ys(r)).toEqual([87, 72, 87]);
  });

  it('places the row again once a picture of it has its size', () => {
    const screen = new Container({ width: 672, height: 1136 });
    // The screen is laid out before the row exists, so keepTopRowInView finds the parent's view
    // and places the object at once.
    screen.layout({ x: 16, y: 88, width: 640, height: 960 });
    const skip = screen.addChild(new DisplayObject({ x: 565, y: 87 }));
    keepTopRowInView([skip]);
    // Without a size the box is a single point at 565, inside the right limit of 648, so only y
    // moves: 88 + 8 - 87 = 9.
    expect([skip.x, skip.y]).toEqual([565, 96]);
    skip.width = 90;
    skip.height = 90;
    // The wrapped update notices that width times height went from 0 to 8100 and places the row
    // again. The box would now end at 655, so x moves by 648 - 655 = -7, while y is worked out
    // from 87 again and stays 96.
    screen.tick(16);
    expect([skip.x, skip.y]).toEqual([558, 96]);
  });
});

describe('overlay fades', () => {
  it('holds the buttons from the opening until the fade-out has ended', () => {
    const clock = new EngineClock();
    const tweens = new Tweens(clock);
    const screen = { isOverlay: false };
    const overlay = { alpha: 0 };
    fadeInOverlay(screen, overlay, tweens, 200);
    // The flag is set as the fade starts, before any tween update, so no click can slip through
    // during the fade-in.
    expect(screen.isOverlay).toBe(true);
    clock.advance(200);
    tweens.update();
    expect(overlay.alpha).toBe(1);
    const done = vi.fn();
    fadeOutOverlay(screen, overlay, tweens, 400, done);
    // One millisecond short of the fade's length, the buttons must still be held.
    clock.advance(399);
    tweens.update();
    expect(screen.isOverlay).toBe(true);
    expect(done).not.toHaveBeenCalled();
    clock.advance(1);
    tweens.update();
    expect(overlay.alpha).toBe(0);
    expect(screen.isOverlay).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('moves between screens', () => {
  function setup() {
    const events = new EventBus();
    const loads = new LoadTracker();
    const log: string[] = [];
    const rec = (tag: string): ScreenRecord => ({
      init: () => log.push(`${tag}.init`),
      onload: () => log.push(`${tag}.onload`),
      onunload: () => log.push(`${tag}.onunload`),
    });
    const modules: Record<string, ScreenRecord> = { game: rec('game'), pause: rec('pause'), menu: rec('menu') };
    const screens = new ScreenManager({
      events,
      loads,
      logger: fakeLogger(),
      // Modules resolve synchronously, so the tests can read the log straight after each request.
      resolve: (id, done) => done(modules[id]),
    });
    screens.setPreloader(rec('preloader'));
    return { events, screens, log };
  }

  it('opens a popup over the saved gameplay state without the preloader, and restores it without init or onload', () => {
    const { events, screens, log } = setup();
    gotoScreen(events, 'game');
    expect(log).toEqual(['preloader.init', 'preloader.onload', 'game.init', 'preloader.onunload', 'game.onload']);
    // Emptying the array in place matters, because the screen records push to this same array.
    log.length = 0;
    const game = screens.current;
    // Saving has to come before the popup opens; that is why no game.onunload shows up in the next
    // log.
    game?.saveState(GAMEPLAY_STATE);
    openPopup(events, 'pause');
    expect(log).toEqual(['pause.init', 'pause.onload']);
    log.length = 0;
    restoreState(events);
    expect(log).toEqual(['pause.onunload']);
    expect(screens.current).toBe(game);
  });

  it('drops the saved state once: its onunload runs, and nothing is left to restore', () => {
    const { events, screens, log } = setup();
    gotoScreen(events, 'game');
    screens.current?.saveState(GAMEPLAY_STATE);
    openPopup(events, 'pause');
    log.length = 0;
    dropState(events);
    dropState(events);
    // The second drop finds no state and logs nothing. The popup stays open, so there is no
    // pause.onunload either.
    expect(log).toEqual(['game.onunload']);
    expect(screens.hasState(GAMEPLAY_STATE)).toBe(false);
  });
});
