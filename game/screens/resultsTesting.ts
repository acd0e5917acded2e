// Fakes shared by the results screens' tests: the services both screens take over one fixture (store with
// settings and run results, a save record that logs its saves, tweens and timers on a clock the test advances,
// stand-in footer and redeem prompt), and opening a record through the engine's screen manager.
import { vi } from 'vitest';
import { EngineClock } from '../../engine/clock';
import { Container, ImageLoader, type TextField } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { Fonts } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { Timers } from '../../engine/timers';
import { Tweens } from '../../engine/tween';
import styleTable from '../../media/fonts/fonts.json';
import { SCREEN_REQUESTS } from './frame';

export interface ResultsFixture {
  level?: unknown;
  score?: unknown;
  currency?: number;
  upgrades?: { jetpack: number; power: number; gem: number };
  shopTutorialDone?: boolean;
  highscores?: Record<string, number>;
  settings?: Record<string, unknown>;
  distance?: unknown;
  page?: object;
}

/** The services both results screens take, as fakes over one fixture, with a log of requests, clips and music. */
export function resultsServices(f: ResultsFixture = {}) {
  const events = new EventBus();
  const loads = new LoadTracker();
  const clock = new EngineClock();
  const tweens = new Tweens(clock);
  const timers = new Timers(clock);
  const log: string[] = [];
  events.on(SCREEN_REQUESTS.goto, (id: unknown) => log.push(`goto:${String(id)}`));
  const data: Record<string, unknown> = {
    selectedLevel: f.level,
    runScore: f.score,
    endlessDistance: f.distance,
    currencyFactor: 25,
    upgradeCosts: { power: [100, 250, 500], jetpack: [100, 250, 500], gem: [100, 250, 500] },
    levelOrder: ['1', '2', '3'],
    sharing: false,
    ...f.settings,
  };
  const save = {
    currency: f.currency ?? 0,
    highscores: f.highscores ?? {},
    upgrades: f.upgrades ?? { jetpack: 0, power: 0, gem: 0 },
    shopTutorialDone: f.shopTutorialDone ?? true,
    save: vi.fn(() => log.push('save')),
  };
  const fonts = new Fonts();
  Object.assign(fonts.styles, styleTable);
  const prompts: Container[] = [];
  const logger = fakeLogger();
  const deps = {
    events,
    store: {
      get: (key: string) => data[key],
      set: (key: string, value: unknown) => {
        data[key] = value;
      },
    },
    tweens,
    timers,
    sound: {
      play: vi.fn((clip: string) => log.push(`play:${clip}`)),
      playMusic: vi.fn((track: string) => log.push(`music:${track}`)),
    },
    tracking: { gameTracking: vi.fn((r: { action?: string }) => log.push(`track:${r.action}`)) },
    save: () => save as never,
    translate: (key: string) => (key === 'WIN_TITLE_DIST' ? 'You ran: %%m' : `[${key}]`),
    images: new ImageLoader({ createImage: () => ({}) as HTMLImageElement, loads: new LoadTracker(), logger }),
    // The game's own style table, so a style name the screens use that it lacks shows up as a warning.
    fonts,
    page: () => (f.page ?? {}) as never,
    logger,
    createFooter: (o: { name: string }) => new Container(o),
    createRedeemOverlay: (o: { name: string; alpha: number; screen: { shop(): void } }) => {
      const prompt = Object.assign(new Container({ name: o.name, alpha: o.alpha }), { screen: o.screen });
      prompts.push(prompt);
      return prompt;
    },
  };
  const advance = (ms: number) => {
    clock.advance(ms);
    tweens.update();
    timers.update();
  };
  return { deps, events, loads, data, save, prompts, log, logger, advance };
}

/** Opens record through a screen manager; returns the screen and a frame step (update only, no time). */
export function openScreen<S>(record: object, id: string, services: ReturnType<typeof resultsServices>) {
  const modules: Record<string, ScreenRecord> = { [id]: record as ScreenRecord };
  const screens = new ScreenManager({
    events: services.events,
    loads: services.loads,
    logger: fakeLogger(),
    resolve: (name, done) => done(modules[name] ?? {}),
  });
  services.events.emit(SCREEN_REQUESTS.goto, id);
  const screen = screens.current as unknown as S;
  services.log.length = 0;
  return { screens, screen, frame: () => screens.update(16) };
}

export const click = (b: unknown) => (b as { onclick: () => void }).onclick();
export const texts = (s: { scoreNum: TextField | null; currencyNum: TextField | null }) => [
  s.scoreNum?.text,
  s.currencyNum?.text,
];
