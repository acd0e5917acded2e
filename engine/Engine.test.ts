// Starts a whole engine on a fake page (window, document, canvas, rAF, storage) and drives it as the game does:
// a screen opened by id, frames that step the clock, timers, tweens and the screen, a tap routed to a button in
// logical coordinates, key bindings that follow the settings' controls map, stop and resume, resizes, and the
// browser record taken from the host.
import { describe, expect, it, vi } from 'vitest';
import { DisplayObject } from './display/DisplayObject';
import { Engine, type EngineWindow, loaderResolver } from './Engine';
import { LoadTracker } from './loads';
import type { ScreenRecord } from './screens';
import { FakeRaf, fakeCanvas, fakeContext, fakeLogger, fakeWindow, fire } from './testing';

/**
 * The width and height set only the window's size. The canvas rectangle stays 336 by 568 whatever
 * they are, so with the default window one client pixel is two logical pixels.
 */
function page(width = 336, height = 568) {
  const ctx = fakeContext();
  const canvas = fakeCanvas(ctx);
  // The canvas is shown at half the logical size.
  canvas.getBoundingClientRect = () => ({ left: 0, top: 0, width: 336, height: 568, right: 336, bottom: 568 });
  const body = { appendChild: vi.fn() };
  // Each createElement call returns this one canvas, so the canvas the engine makes for itself in
  // start is the one the tests inspect.
  const doc = { hidden: false, body, createElement: vi.fn(() => canvas) };
  // The navigator gives no hardwareConcurrency, so isSlowDevice counts 0 cores and answers false,
  // and the render scale is not held down.
  const win = Object.assign(fakeWindow(width, height), { PointerEvent: class {}, navigator: { userAgent: '' } });
  return { ctx, canvas, body, doc, win };
}

/**
 * Builds an engine that has not started, so a test can still change the window or the canvas
 * before start reads them. The keys of modules are the screen ids that resolve; another id fails
 * with an error.
 */
function setup(modules: Record<string, ScreenRecord> = {}) {
  const p = page();
  const raf = new FakeRaf();
  const logger = fakeLogger();
  const storage = new Map<string, string>();
  const engine = new Engine({
    window: p.win as unknown as EngineWindow,
    document: p.doc as unknown as Document,
    requestAnimationFrame: raf.request,
    cancelAnimationFrame: raf.cancel,
    storage: () => ({
      getItem: (k) => storage.get(k) ?? null,
      setItem: (k, v) => void storage.set(k, v),
      removeItem: (k) => void storage.delete(k),
    }),
    resolveScreen: loaderResolver({
      // Answers before require returns, so a test can use the screen on the line after
      // screens.load.
      require: (ids, cb, errback) => (modules[ids[0]] ? cb(modules[ids[0]]) : errback?.(new Error('missing'))),
    }),
    images: { load: () => {} },
    // Buffers get canvases of their own. The engine's default asks document.createElement, which
    // here returns the main canvas, so sizing a buffer would resize the screen.
    createCanvas: () => fakeCanvas() as unknown as HTMLCanvasElement,
    loads: new LoadTracker(),
    logger,
    now: () => 0,
  });
  // Kept outside frames so that time runs on between calls: frames(2) then frames(3) gives five
  // timestamps 16.67 ms apart instead of starting again from zero.
  let t = 0;
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) {
      t += 1000 / 60;
      raf.frame(t);
    }
  };
  return { ...p, raf, engine, logger, storage, frames };
}

describe('Engine', () => {
  it('starts on a canvas of its own in the page, fitted to the window', () => {
    const { engine, body, canvas, win } = setup();
    // Set before start because the viewport's onApply copies the ratio to the renderer when the
    // canvas is fitted.
    win.devicePixelRatio = 2;
    engine.start('Runner', true);
    expect(body.appendChild).toHaveBeenCalledWith(canvas);
    expect(canvas.style).toMatchObject({ width: '336px', height: '568px', touchAction: 'none' });
    // Half the logical size in CSS pixels times DPR 2: the backing store is the logical size.
    expect([canvas.width, canvas.height, engine.renderScale]).toEqual([672, 1136, 1]);
    expect([engine.width, engine.height, engine.debug, engine.isRunning]).toEqual([672, 1136, true, true]);
  });

  it('fits its canvas before putting it in the page, so the bare canvas cannot widen a phone window first', () => {
    const { engine, body, canvas, win } = setup();
    // A phone page with a plain device-width viewport zooms out to show content wider than the screen.
    body.appendChild.mockImplementation(() => {
      // An unfitted canvas doubles the window here, so a fit made after the append would no longer
      // give 336px and a scale of 0.5.
      if (!canvas.style.width) Object.assign(win, { innerWidth: 672, innerHeight: 1136 });
    });
    engine.start('Runner');
    expect(body.appendChild).toHaveBeenCalledWith(canvas);
    expect([canvas.style.width, canvas.style.height, engine.viewport.scale]).toEqual(['336px', '568px', 0.5]);
  });

  it('steps the clock, timers, tweens and the current screen, and draws it, every frame', () => {
    const log: number[] = [];
    const { engine, frames } = setup({ 'screens/Title': { update: (dt: number) => log.push(Math.round(dt)) } });
    engine.start('Runner');
    engine.screens.load('screens/Title', true);
    const target = { alpha: 0 };
    engine.tweens.to(target, { alpha: 1 }, 100);
    const timer = vi.fn();
    engine.timers.after(50, timer);
    const draw = vi.fn();
    engine.renderer.addHook(draw);
    // The first frame only gives the loop a time to measure from: it draws but does not step.
    // Seven frames therefore make six steps of 16.67 ms, 100 ms in all, which is just enough to
    // finish the tween and passes the 50 ms timer once.
    frames(7);
    expect(log).toEqual([17, 17, 17, 17, 17, 17]);
    expect(engine.clock.now).toBeCloseTo(100);
    expect(target.alpha).toBeCloseTo(1);
    expect(timer).toHaveBeenCalledTimes(1);
    expect(draw).toHaveBeenCalledTimes(7);
    expect(engine.stats.frames).toBe(7);
  });

  it('keeps drawing hooks but not stepping while paused, and does neither while stopped', () => {
    const { engine, frames, raf } = setup();
    engine.start('Runner');
    const draw = vi.fn();
    engine.renderer.addHook(draw);
    // Two frames draw twice but step once. The three paused frames bring the draws to 5 and leave
    // the clock where it was.
    frames(2);
    engine.pause();
    frames(3);
    const clock = engine.clock.now;
    expect(draw).toHaveBeenCalledTimes(5);
    engine.unpause();
    engine.stop();
    frames(3);
    // Stopping leaves no frame request pending, so the three frames before this reach nobody.
    expect(raf.waiting).toBe(0);
    engine.resume();
    frames(3);
    expect(draw).toHaveBeenCalledTimes(8);
    // After resume the first frame again only sets the starting time. Three frames give 3 draws (5
    // + 3 = 8) but two steps, and the time spent stopped is not added to the clock.
    expect(engine.clock.now).toBeCloseTo(clock + (2 * 1000) / 60);
  });

  it('routes a tap on the canvas to the button under it, in logical coordinates', () => {
    const onclick = vi.fn();
    const { engine, canvas, win } = setup({
      'screens/Menu': {
        // The screen is `this` inside init, so the record can add its own children.
        init(this: { addChild(o: DisplayObject): void }) {
          this.addChild(new DisplayObject({ x: 400, y: 800, width: 100, height: 100, onclick }));
        },
      },
    });
    engine.start('Runner');
    engine.screens.load('screens/Menu', true);
    // With a scale of 672 / 336 = 2, client (225, 425) becomes logical (450, 850), 50 pixels in
    // from the button's x and y. Unconverted, the point would miss the button.
    fire(canvas, 'pointerdown', { pointerId: 1, pointerType: 'touch', clientX: 225, clientY: 425 });
    // The release goes to the window, not the canvas. The position stays readable afterwards, as
    // the last expectation shows.
    fire(win, 'pointerup', { pointerId: 1, pointerType: 'touch', clientX: 225, clientY: 425 });
    expect(onclick).toHaveBeenCalledTimes(1);
    expect([engine.touch.getX(0), engine.touch.getY(0)]).toEqual([450, 850]);
  });

  it('binds keys through the controls map of the settings, overrides included', () => {
    const { engine, win } = setup();
    engine.start('Runner');
    // Set after start on purpose: the keyboard reads the controls through a callback into the
    // store. The A key reaches the "left" action by its left_alt entry, and the empty override
    // must not wipe the base map.
    engine.store.setSettings({
      controls: { keyboard: { left: 'left', left_alt: 'a' } },
      overrides: { controls: { keyboard: {} } },
    });
    const left = vi.fn();
    engine.keyboard.bind('left', 'down', left);
    fire(win, 'keydown', { code: 'KeyA' });
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('refits on resize, lays the screens out and reports it on the event bus', () => {
    const { engine, win } = setup({ 'screens/A': {} });
    engine.start('Runner');
    engine.screens.load('screens/A', true);
    // Spied on after the load, so only a layout caused by the resize counts.
    const layout = vi.spyOn(engine.screens.current!, 'layout');
    const resized = vi.fn();
    engine.events.on('Viewport.resize', resized);
    win.innerWidth = 1000;
    win.innerHeight = 600;
    fire(win, 'resize');
    // The reported height is in logical units, so it is 1136 although the window is 600 high.
    expect(resized).toHaveBeenCalledWith(expect.objectContaining({ orientation: 'landscape', height: 1136 }));
    expect(layout).toHaveBeenCalledWith(engine.view);
  });

  it('stores persistent values in the page storage', () => {
    const { engine, storage } = setup();
    engine.store.set('SaveGame', '{"currency":1}', true);
    // The value is itself a string, so encoding it as JSON adds outer quotes and escapes the inner
    // ones; decoding gives back the string, not an object.
    expect(storage.get('SaveGame')).toBe('"{\\"currency\\":1}"');
    expect(engine.store.isPersistentAvailable()).toBe(true);
  });

  it('takes the browser record from the host when there is one', () => {
    const { engine, win } = setup();
    // Must come before the first read of engine.browser, which caches its answer. The window needs
    // its own requestAnimationFrame because the supported check looks there and not at the seam.
    Object.assign(win, {
      requestAnimationFrame: () => 0,
      kovo: { info: { mobile: true, browser: { name: 'Chrome', version: '120.0' }, platform: { name: 'Pixel' } } },
    });
    expect(engine.browser).toMatchObject({ mobile: true, name: 'chrome', version: 120, supported: true });
  });

  it('refuses a second start and a page without a 2D canvas', () => {
    const { engine, logger } = setup();
    engine.start('Runner');
    engine.start('Runner');
    expect(logger.warn).toHaveBeenCalledTimes(1);
    const broken = page();
    const other = new Engine({
      window: broken.win as unknown as EngineWindow,
      document: broken.doc as unknown as Document,
      logger,
      requestAnimationFrame: () => 0,
    });
    // A null context makes renderer.attach fail, and start returns before it marks the engine as
    // started or runs the loop.
    broken.canvas.getContext = vi.fn(() => null);
    other.start('Runner');
    expect(other.isRunning).toBe(false);
    // Both engines share this logger, so a count of one also shows that the first engine logged no
    // error.
    expect(logger.error).toHaveBeenCalledTimes(1);
  });
});
