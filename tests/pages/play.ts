// The whole game started the way the host starts it, with what the playthrough tests need to play runs to their
// end in reasonable time and to watch them frame by frame. The address sets it up:
//   speed=N     N game frames of 1/60 s per displayed frame (a faster clock; every frame is still stepped and drawn)
//   mobile=1    the host says phone: swipes steer, no keys (set in play.html before the game starts)
// window.__play offers the run's state, a few test-only levers (level distances, hits on or off, settings as page
// values) and what a sampler records after every frame: callouts on the HUD by text, HUD objects and draw calls,
// split into the running part of the run and its end (from the level's end on).

import type { DisplayObject } from '../../engine/display';
import { engine } from '../../engine/Engine';
import Config from '../../game/data/Config';
import { SAVE_KEY_PREFIX, SAVE_NAME } from '../../game/data/SaveGame';
import '../../game/main';
import { SCREENS } from '../../game/screens/frame';
import type { GamePage } from '../../game/start/pageGlobals';
import type LogicSystem from '../../game/systems/LogicSystem';
import { Callout } from '../../game/ui/Callout';
import { loader } from '../../loader';
import type { LevelConfig } from '../../media/config/LevelConfigs';
import { countDrawCalls, type DrawCounter } from '../../tools/bench/drawCounter';

export interface RunState {
  screen: string | null;
  level: string | null;
  mainWorld: boolean;
  offworldId: string | null;
  runDistance: number;
  z: number;
  lane: number;
  laneOffset: number;
  jumping: boolean;
  sliding: boolean;
  endReached: boolean;
  runOut: boolean;
  /** Player and camera stand still: the last level's doors are closing. */
  stopped: boolean;
  power: number;
  powerMax: number;
  score: number;
  hudScore: string | null;
  /** The HUD's pause button acts. */
  hudActive: boolean;
  /** The how-to-play overlay holds the run. */
  held: boolean;
}

export interface PhaseStats {
  frames: number;
  /** Most display objects in the HUD's tree in one frame. */
  hudObjects: number;
  /** Most draw calls on the main canvas in one frame. */
  drawCalls: number;
}

export interface PlayStats {
  frames: number;
  run: PhaseStats;
  end: PhaseStats;
  /** Distinct callouts shown, by their text. */
  callouts: Record<string, number>;
  /** The most callouts with one text on the HUD at once, and that text. */
  sameAtOnce: { count: number; text: string };
  /** The most callouts of any text on the HUD at once. */
  atOnce: number;
  /** Environments the other world took ("1" to "3"), in order. */
  environments: string[];
  /** World switches seen, and those after the level's end. */
  switches: number;
  switchesAfterEnd: number;
}

export interface PlayControl {
  state(): RunState;
  stats(): PlayStats;
  resetStats(): void;
  /** The texts the current screen shows (visible text fields, in display order). */
  texts(): string[];
  /** The stored save record, as the page's storage holds it. */
  stored(): Record<string, unknown> | null;
  goto(id: string): void;
  /** A page value in the game-data store; a page value wins over the setting of the same key. */
  set(key: string, value: unknown): void;
  get(key: string): unknown;
  /** Changes levels' records for the runs that start after it (their road, goals and ends stay the game's). */
  patchLevels(patch: Record<string, Partial<LevelConfig>>): Promise<void>;
  /** Whether obstacles hit the heroine from now on. */
  hits(on: boolean): void;
  /** Sets the heroine's pin power (ms) outright. */
  setPower(ms: number): void;
  /** The nearest obstacle ahead within `reach` road units: its lane and how far ahead it stands. */
  obstacleAhead(reach: number): { lane: number; ahead: number } | null;
}

declare global {
  interface Window {
    __play: PlayControl;
  }
}

type Parts = Record<string, Record<string, unknown> | undefined> & { components?: unknown[] };

const speed = Math.max(1, Number(new URLSearchParams(location.search).get('speed')) || 1);

// ---- A faster clock: the engine asks for frames through the page, so the page answers N times per display frame ----

const realRaf = window.requestAnimationFrame.bind(window);
let pending: FrameRequestCallback[] = [];
let due = false;
let fakeTime = 0;
let nextId = 1;
window.requestAnimationFrame = (cb: FrameRequestCallback): number => {
  pending.push(cb);
  if (!due) {
    due = true;
    realRaf(displayFrame);
  }
  return nextId++;
};
window.cancelAnimationFrame = (): void => {
  pending = [];
};

function displayFrame(time: number): void {
  due = false;
  if (fakeTime === 0) fakeTime = time;
  for (let i = 0; i < speed && pending.length > 0; i++) {
    const now = pending;
    pending = [];
    fakeTime += 1000 / 60;
    for (const cb of now) cb(fakeTime);
    sample();
  }
  if (pending.length > 0 && !due) {
    due = true;
    realRaf(displayFrame);
  }
}

// ---- What the sampler records ----

const emptyPhase = (): PhaseStats => ({ frames: 0, hudObjects: 0, drawCalls: 0 });
let stats: PlayStats = freshStats();
let seenCallouts = new WeakSet<Callout>();
let lastWorld: boolean | null = null;
let lastEnv: string | null = null;
let counter: DrawCounter | null = null;

function freshStats(): PlayStats {
  return {
    frames: 0,
    run: emptyPhase(),
    end: emptyPhase(),
    callouts: {},
    sameAtOnce: { count: 0, text: '' },
    atOnce: 0,
    environments: [],
    switches: 0,
    switchesAfterEnd: 0,
  };
}

interface RunScreen {
  screenId: string;
  core?: { logic?: LogicSystem; hud?: { container?: DisplayObject | null; active?: boolean; score?: unknown } };
  isOverlay?: boolean;
}

let lastRun: RunScreen | null = null;

function gameplay(): RunScreen | null {
  const current = engine.screens.current as unknown as RunScreen | null;
  return current?.screenId === SCREENS.gameplay ? current : null;
}

/** The run on screen, or the one set aside under the pause popup. */
function shownRun(): RunScreen | null {
  return gameplay() ?? (engine.screens.current?.screenId === SCREENS.pause ? lastRun : null);
}

function childrenOf(o: DisplayObject): readonly DisplayObject[] {
  return (o as unknown as { children?: DisplayObject[] }).children ?? [];
}

function countTree(o: DisplayObject): number {
  let n = 1;
  for (const c of childrenOf(o)) n += countTree(c);
  return n;
}

function calloutsIn(o: DisplayObject, out: Callout[]): Callout[] {
  for (const c of childrenOf(o)) {
    if (c instanceof Callout) out.push(c);
    else calloutsIn(c, out);
  }
  return out;
}

function calloutText(c: Callout): string {
  return String((c.text as unknown as { text?: unknown } | null)?.text ?? '');
}

function sample(): void {
  if (!counter && engine.context) counter = countDrawCalls(engine.context);
  const draws = counter?.count ?? 0;
  counter?.reset();
  const screen = gameplay();
  const logic = screen?.core?.logic;
  const hud = screen?.core?.hud?.container;
  if (!screen || !logic || !hud) return;
  lastRun = screen;
  stats.frames++;
  const phase = logic.endReached ? stats.end : stats.run;
  phase.frames++;
  phase.hudObjects = Math.max(phase.hudObjects, countTree(hud));
  phase.drawCalls = Math.max(phase.drawCalls, draws);

  const shown = calloutsIn(hud, []).filter((c) => c.visible !== false && c.alpha > 0);
  stats.atOnce = Math.max(stats.atOnce, shown.length);
  const byText = new Map<string, number>();
  for (const c of shown) {
    const text = calloutText(c);
    byText.set(text, (byText.get(text) ?? 0) + 1);
    if (!seenCallouts.has(c)) {
      seenCallouts.add(c);
      stats.callouts[text] = (stats.callouts[text] ?? 0) + 1;
    }
  }
  for (const [text, count] of byText) if (count > stats.sameAtOnce.count) stats.sameAtOnce = { count, text };

  if (lastWorld !== null && lastWorld !== logic.isMainWorld) {
    stats.switches++;
    if (logic.endReached) stats.switchesAfterEnd++;
  }
  lastWorld = logic.isMainWorld;
  const env = logic.isMainWorld ? null : String(logic.offworldId ?? logic.level?.id ?? '');
  if (env !== null && env !== lastEnv) stats.environments.push(env);
  if (env !== null) lastEnv = env;
}

// ---- The levers ----

function player(): Parts | null {
  return (shownRun()?.core?.logic?.player as unknown as Parts | null) ?? null;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/** The nearest entity ahead of the heroine that passes `test` and can still be touched: its lane and distance. */
function nearestAhead(reach: number, test: (e: Parts) => boolean): { lane: number; ahead: number } | null {
  const logic = gameplay()?.core?.logic;
  const z = (player()?.transform as { position?: { z: number } } | undefined)?.position?.z ?? 0;
  type Seg = { entities: Parts[]; from: { x: number } };
  const segments = (logic?.core as unknown as { sequencer?: { segments?: Seg[] } })?.sequencer?.segments;
  let best: { lane: number; ahead: number } | null = null;
  for (const segment of segments ?? []) {
    for (const e of segment.entities) {
      if (!test(e) || (e.physic as { active?: boolean } | undefined)?.active === false) continue;
      const pos = (e.transform as { position?: { x: number; z: number } } | undefined)?.position;
      if (!pos) continue;
      const ahead = pos.z - z;
      if (ahead <= 0 || ahead > reach || (best && best.ahead <= ahead)) continue;
      best = { lane: Math.round((pos.x - segment.from.x) / 252), ahead };
    }
  }
  return best;
}

const control: PlayControl = {
  state() {
    const screen = shownRun();
    const logic = screen?.core?.logic;
    const p = player();
    const runner = p?.player;
    const power = p?.power;
    const position = (p?.transform as { position?: { z: number } } | undefined)?.position;
    const score = screen?.core?.hud?.score as { text?: unknown } | undefined;
    return {
      screen: engine.screens.current?.screenId ?? null,
      level: logic?.level ? String(logic.level.id) : null,
      mainWorld: logic?.isMainWorld ?? true,
      offworldId: logic?.offworldId ?? null,
      runDistance: num(runner?.runDistance),
      z: position?.z ?? 0,
      lane: num(runner?.playerLane),
      laneOffset: num(runner?.laneOffset),
      jumping: runner?.isJumping === true,
      sliding: num(runner?.slidePosition) > 0,
      endReached: logic?.endReached === true,
      runOut: logic?.slowCamera === true,
      stopped: logic?.stopped === true,
      power: num(power?.current),
      powerMax: num(power?.max),
      score: num((p?.collector as { score?: number } | undefined)?.score),
      hudScore: score?.text === undefined ? null : String(score.text),
      hudActive: screen?.core?.hud?.active !== false,
      held: screen?.isOverlay === true,
    };
  },
  stats: () => JSON.parse(JSON.stringify(stats)),
  texts() {
    const out: string[] = [];
    const walk = (o: DisplayObject): void => {
      if (o.visible === false || o.alpha <= 0) return;
      const text = (o as unknown as { text?: unknown }).text;
      if (typeof text === 'string' || typeof text === 'number') out.push(String(text));
      for (const c of childrenOf(o)) walk(c);
    };
    const current = engine.screens.current as unknown as DisplayObject | null;
    if (current) walk(current);
    return out;
  },
  resetStats() {
    stats = freshStats();
    seenCallouts = new WeakSet();
    lastWorld = null;
    lastEnv = null;
  },
  stored() {
    const text = engine.store.get(SAVE_KEY_PREFIX + SAVE_NAME, true);
    return typeof text === 'string' ? JSON.parse(text) : null;
  },
  goto: (id) => engine.gotoScreen(id),
  set: (key, value) => engine.store.set(key, value),
  get: (key) => engine.store.get(key),
  patchLevels: (patch) =>
    new Promise((resolve, reject) =>
      loader.require(
        ['data/Config'],
        () => {
          for (const [id, fields] of Object.entries(patch)) {
            const level = Config.levelConfigs.get(id);
            if (level) Config.levelConfigs.set(id, { ...level, ...fields });
          }
          resolve();
        },
        reject,
      ),
    ),
  hits(on) {
    const damageable = player()?.damageable;
    if (damageable) damageable.ignoreHits = !on;
  },
  setPower(ms) {
    const power = player()?.power;
    if (power) power.current = ms;
  },
  obstacleAhead: (reach) => nearestAhead(reach, (e) => e.damage !== undefined),
};
window.__play = control;

// The game's own start, as the host's `init` callback runs it.
const page = window as unknown as GamePage;
page.updateTzSize?.();
page.gameStart?.({ debug: false });
