// The screen frame seen from a menu: image buttons pressed, released, dragged off and clicked with and without an open
// overlay, the back button in both layouts, the footer docked to the bottom, overlay fades that hold the buttons until
// the fade-out has ended, and the moves between screens as the engine's screen manager carries them out.
import { describe, expect, it, vi } from 'vitest';
import { EngineClock } from '../../engine/clock';
import { Container, ImageLoader } from '../../engine/display';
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
  openPopup,
  restoreState,
} from './frame';

/** An image loader whose images never arrive: a button's `data` is what it asked to show. */
function silentImages(): ImageLoader {
  return new ImageLoader({
    createImage: () => ({}) as HTMLImageElement,
    loads: new LoadTracker(),
    logger: fakeLogger(),
  });
}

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

const info = { x: 0, y: 0, id: 0 };
const NORMAL = 'media/images/buttons/btn_large.png';
const PRESSED = 'media/images/buttons/btn_large_pressed.png';

describe('image buttons', () => {
  it('shows the pressed twin while pressed and the normal image after a release or a drag-off', () => {
    const { b } = button({});
    expect(b.data).toBe(NORMAL);
    for (const end of ['onrelease', 'onleave'] as const) {
      b.onpress?.(info, b);
      expect(b.data).toBe(PRESSED);
      b[end]?.(info, b);
      expect(b.data).toBe(NORMAL);
    }
  });

  it('plays the click and runs its action on a click', () => {
    const { b, action, sounds } = button({ isOverlay: false });
    b.onclick?.(info, b);
    expect(sounds.play).toHaveBeenCalledWith('click');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does nothing while its screen has an overlay open, and acts again once it is closed', () => {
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
    expect(back).toMatchObject({ name: 'btnPrev', x, y: 87, scaleX, data: 'media/images/buttons/btn_back.png' });
    back.onclick?.(info, back);
    expect(sounds.play).toHaveBeenCalledWith('land');
  });

  it('reads the RTL setting as a flag', () => {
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
    dockFooter(footer);
    screen.layout(view);
    expect({ x: footer.x, y: footer.y }).toEqual({ x, y });
  });
});

describe('overlay fades', () => {
  it('holds the buttons from the opening until the fade-out has ended', () => {
    const clock = new EngineClock();
    const tweens = new Tweens(clock);
    const screen = { isOverlay: false };
    const overlay = { alpha: 0 };
    fadeInOverlay(screen, overlay, tweens, 200);
    expect(screen.isOverlay).toBe(true);
    clock.advance(200);
    tweens.update();
    expect(overlay.alpha).toBe(1);
    const done = vi.fn();
    fadeOutOverlay(screen, overlay, tweens, 400, done);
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
      resolve: (id, done) => done(modules[id]),
    });
    screens.setPreloader(rec('preloader'));
    return { events, screens, log };
  }

  it('opens a popup over the saved gameplay state without the preloader, and restores it without init or onload', () => {
    const { events, screens, log } = setup();
    gotoScreen(events, 'game');
    expect(log).toEqual(['preloader.init', 'preloader.onload', 'game.init', 'preloader.onunload', 'game.onload']);
    log.length = 0;
    const game = screens.current;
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
    expect(log).toEqual(['game.onunload']);
    expect(screens.hasState(GAMEPLAY_STATE)).toBe(false);
  });
});
