// The preloader as the engine's screen manager puts it up while another screen's loads run: texts that echo their
// keys, a random source the test scripts, and a load the test holds open and ends. It checks the tip draw, the bar's
// width and crop by progress, the new tip when another screen starts loading, and that a preloader taken down stops
// listening.
import { describe, expect, it } from 'vitest';
import { ImageLoader } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { Fonts } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { createPreloaderScreen, PRELOADER, type PreloaderScreen } from './PreloaderScreen';

/**
 * Wires a real screen manager to the preloader. `draws` are the random values in the order they
 * are used, and 0 follows when they run out.
 */
function setup(draws: number[]) {
  const events = new EventBus();
  const loads = new LoadTracker();
  // Copied because `shift` empties the list, which would otherwise alter the caller's array.
  const randoms = [...draws];
  const record = createPreloaderScreen({
    events,
    translate: (key) => `<${key}>`,
    random: () => randoms.shift() ?? 0,
    images: new ImageLoader({ createImage: () => ({}) as HTMLImageElement, loads: new LoadTracker() }),
    fonts: new Fonts({ logger: fakeLogger() }),
  });
  const ends: Array<() => void> = [];
  // Each screen that opens begins a load and stores the function that ends it, so the preloader
  // stays up until the test calls that function.
  const loading: ScreenRecord = { init: () => ends.push(loads.begin()) };
  const screens = new ScreenManager({
    events,
    loads,
    logger: fakeLogger(),
    resolve: (_id, done) => done(loading),
  });
  screens.setPreloader(record as unknown as ScreenRecord);
  // Asked anew each time, since the manager's preloader becomes null or another object during a
  // test.
  const preloader = () => screens.preloader as unknown as PreloaderScreen;
  return { events, screens, preloader, ends, loads };
}

describe('preloader screen', () => {
  // The key number is the random value times 7, rounded down, plus 1: 0.5 gives 3.5, so tip 4, and
  // 0.999999 gives 6.999993, so tip 7 and never 8.
  it.each([
    { random: 0, key: 'LOADING_TXT1' },
    { random: 0.5, key: 'LOADING_TXT4' },
    { random: 0.999999, key: 'LOADING_TXT7' },
  ])('draws tip $key from the random value $random', ({ random, key }) => {
    // Opening uses two draws, one in `init` and one for the loading event, hence the same value
    // twice.
    const s = setup([random, random]);
    s.screens.goto('screens/ShopScreen');
    const pre = s.preloader();
    expect(pre.textId).toBe(key);
    expect(pre.txt?.text).toBe(`<${key}>`);
    expect(pre.txt).toMatchObject({ name: 'txt', x: 86, y: 256, width: 500, height: 120, textWrap: true });
  });

  // At 3.6 px per percent, 50 gives 180. A progress of 0.1 gives 0.36, which is raised to the
  // minimum of 1, as are 0 and negative values.
  it.each([
    { progress: 50, width: 180 },
    { progress: 100, width: 360 },
    { progress: 0.1, width: 1 },
    { progress: 0, width: 1 },
    { progress: -20, width: 1 },
  ])('shows the left $width px of the bar at $progress %', ({ progress, width }) => {
    const s = setup([0, 0]);
    s.screens.goto('screens/ShopScreen');
    const pre = s.preloader();
    pre.update(progress);
    expect(pre.bar?.width).toBe(width);
    expect(pre.bar?.dataWidth).toBe(width);
    expect(pre.bar).toMatchObject({ name: 'bar', x: 155, y: 671, largeData: true });
  });

  it('is fed the load progress by the engine while a screen loads', () => {
    const s = setup([0, 0]);
    s.screens.goto('screens/ShopScreen');
    // With a second load begun and the first one ended, one of two is done: 50 %, or 180 px.
    s.ends.push(s.loads.begin());
    s.ends.shift()?.();
    s.screens.update(16);
    expect(s.preloader().bar?.width).toBe(180);
  });

  it('draws a new tip when another screen starts loading, shown at the next update', () => {
    // The first opening uses both zeros, and the second screen draws 0.9: 6.3 rounds down to 6, so
    // tip 7.
    const s = setup([0, 0, 0.9]);
    s.screens.goto('screens/ShopScreen');
    const pre = s.preloader();
    s.screens.goto('screens/CollectionScreen');
    expect(s.preloader()).toBe(pre);
    expect(pre.textId).toBe('LOADING_TXT7');
    // The event changes only `textId`; the field keeps the old text until `update` runs.
    expect(pre.txt?.text).toBe('<LOADING_TXT1>');
    s.screens.update(16);
    expect(pre.txt?.text).toBe('<LOADING_TXT7>');
  });

  it('stops listening for new tips once taken down, and draws afresh when put up again', () => {
    const s = setup([0, 0, 0.3, 0.3]);
    s.screens.goto('screens/ShopScreen');
    const first = s.preloader();
    // Ending every open load makes the manager take the preloader down.
    for (const end of s.ends.splice(0)) end();
    expect(s.screens.preloader).toBeNull();
    // A listener left behind would draw 0.3 here and turn the first preloader's tip into number 3.
    s.events.emit(PRELOADER.newTipEvent, { id: 'x' });
    expect(first.textId).toBe('LOADING_TXT1');
    s.screens.goto('screens/ShopScreen');
    expect(s.preloader()).not.toBe(first);
    expect(s.preloader().textId).toBe('LOADING_TXT3');
  });
});
