// The HUD test page: starts the engine with the game's texts and text styles, then opens a screen that holds a
// HUD on a stand-in run (a level flow with a world flag and a pause counter), with a jetpack bought and the debug
// panel on. `?world=other` stages the HUD as in the other world: score, badge, dial and jetpack bar shown, the map
// half way with a milestone, and a callout with a picture.
// window.__hud serves the browser tests: the HUD's state, its calls, and pixel reads of the canvas.

import { engine } from '../../engine/Engine';
import { defineScreen, type Screen } from '../../engine/screens';
import { TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import type { CoreSystem } from '../../game/systems/CoreSystem';
import { HudSystem } from '../../game/systems/HudSystem';
import { Callout } from '../../game/ui/Callout';
import { readPoint } from './engine-probe';

export interface HudState {
  ready: boolean;
  pauses: number;
  score: string | null;
  multiplier: string | null;
  time: string | null;
  pinVisible: boolean;
  milestone: string | null;
  callouts: number;
}

export interface HudControl {
  state(): HudState;
  hud(): HudSystem | null;
  power(current: number, max: number): void;
  readPoint(x: number, y: number): number[];
}

declare global {
  interface Window {
    __hud: HudControl;
  }
}

const other = new URLSearchParams(location.search).get('world') === 'other';
const logic = { isMainWorld: !other, pauses: 0, pauseGame: () => logic.pauses++ };
let hud: HudSystem | null = null;

const screen = defineScreen({
  init(this: Screen) {
    const core = { container: this, logic } as unknown as CoreSystem;
    hud = new HudSystem(core, {
      engine: {
        browser: engine.browser,
        viewport: engine.viewport,
        store: { get: (key: string) => (key === 'debug' ? true : engine.store.get(key)) },
      },
      saveGame: { current: { upgrades: { jetpack: 1 } } },
    });
  },
  onload() {
    if (!hud || !other) return;
    hud.addScore(1250);
    hud.refreshGauge({ multiplier: { current: 3.4 } });
    hud.setJetpackBar({ jetpack: { current: 60, max: 100 } });
    hud.showBars();
    hud.power?.show();
    hud.buildMap();
    hud.map?.modify(0.5, 1500);
    hud.debug?.updateSequence('part_7');
    hud.debug?.updateRoad('straight');
    hud.debug?.updateDistance(42, -1);
    hud.showCallout({ textId: 'TUTO_JET', imageUrl: 'media/images/hud/multiplier_bg.png', offsetY: 110 });
  },
});

const control: HudControl = {
  state() {
    const container = hud?.container;
    return {
      ready: engine.screens.current !== null && hud !== null,
      pauses: logic.pauses,
      score: hud?.score?.text ?? null,
      multiplier: hud?.multiplierGauge?.multiplier.text ?? null,
      time: hud?.power?.timeLabel.text ?? null,
      pinVisible: hud?.power?.pinVisible === true,
      milestone: hud?.map?.milestone.text ?? null,
      callouts: container ? container.children.filter((c) => c instanceof Callout).length : 0,
    };
  },
  hud: () => hud,
  power(current, max) {
    hud?.setPowerBar({ power: { current, max } });
  },
  readPoint: (x, y) => readPoint(engine, x, y),
};
window.__hud = control;

engine.start('HUD', false, { renderScale: 1 });
let pending = 2;
const loaded = (): void => {
  if (--pending === 0) engine.screens.load(screen, true);
};
engine.dictionary.load(textsPath('en'), loaded);
engine.fonts.load(TEXT_STYLES, loaded);
