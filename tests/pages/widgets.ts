// The small widgets' test page: starts the engine with the game's texts and text styles, then opens a screen with
// two large buttons (the default label style and a given one), a state button, three goal tiles over a save record
// (a completed score goal, an open combined distance goal, a goal stored as true) and a footer. `?messaging=off`
// builds the footer with the promotional messaging switched off.
// window.__widgets serves the browser tests: the widgets' state, click counts, logical-to-page points and pixels.

import { Shape } from '../../engine/display';
import { engine } from '../../engine/Engine';
import { defineScreen, type Screen } from '../../engine/screens';
import { TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import { AchievementUI, type GoalRecord } from '../../game/ui/AchievementUI';
import { Footer, MESSAGING_SETTING } from '../../game/ui/Footer';
import { LargeButton } from '../../game/ui/LargeButton';
import { StateButton } from '../../game/ui/StateButton';
import { readPoint, toClient } from './engine-probe';

export interface WidgetsState {
  ready: boolean;
  clicks: Record<string, number>;
  labels: string[];
  captions: string[];
  captionAlphas: number[];
  icons: string[];
  footer: string[];
  pictures: Record<string, string>;
}

export interface WidgetsControl {
  state(): WidgetsState;
  toClient(x: number, y: number): { x: number; y: number };
  readPoint(x: number, y: number): number[];
}

declare global {
  interface Window {
    __widgets: WidgetsControl;
  }
}

export const GOALS: GoalRecord[] = [
  { id: 'score', description: 'REACH_SCORE', goal: 5000 },
  { id: 'far', description: 'REACH_DISTANCE_AVOID', goal: [3000, 500] },
  { id: 'done', description: 'COMPLETE_LEVEL' },
];
const achievements: Record<string, unknown> = { score: 1, far: 0, done: true };
const messaging = new URLSearchParams(location.search).get('messaging') !== 'off';

const clicks: Record<string, number> = { play: 0, confirm: 0, state: 0 };
const count = (name: string) => () => {
  clicks[name]++;
};
let buttons: Array<LargeButton | StateButton> = [];
let tiles: AchievementUI[] = [];
let footer: Footer | null = null;

const screen = defineScreen({
  init(this: Screen) {
    this.addChild(new Shape({ name: 'sky', width: 672, height: 1136, fillStyle: '#2b6fb0' }));
    buttons = [
      new LargeButton({ name: 'btnPlay', labelKey: 'PLAY', x: 186, y: 120, callback: count('play') }),
      new LargeButton({
        name: 'btnConfirm',
        labelKey: 'CONFIRM',
        font: 'btnSmallFont',
        x: 186,
        y: 260,
        callback: count('confirm'),
      }),
      new StateButton({ name: 'btnState', asset: 'btn_large', x: 186, y: 400, callback: count('state') }),
    ];
    for (const button of buttons) this.addChild(button);
    tiles = GOALS.map((goal, id) => {
      const tile = this.addChild(
        new AchievementUI({ id, x: 90 + 190 * id, y: 560, saveRecord: () => ({ achievements }) }),
      );
      tile.updateAchievement(goal);
      return tile;
    });
    const store = { get: (key: string) => (key === MESSAGING_SETTING ? messaging : engine.store.get(key)) };
    footer = this.addChild(new Footer({ name: 'footer', width: 672, height: 263, y: 1136 - 263, store }));
  },
});

const control: WidgetsControl = {
  state() {
    return {
      ready: engine.screens.current !== null && footer !== null,
      clicks: { ...clicks },
      labels: buttons.map((b) => b.labelField?.text ?? ''),
      captions: tiles.map((t) => t.caption?.text ?? ''),
      captionAlphas: tiles.map((t) => t.caption?.alpha ?? -1),
      icons: tiles.map((t) => String(t.icon?.data ?? '')),
      footer: footer ? footer.children.map((c) => c.name) : [],
      pictures: Object.fromEntries(buttons.map((b) => [b.name, String(b.data)])),
    };
  },
  toClient: (x, y) => toClient(engine, x, y),
  readPoint: (x, y) => readPoint(engine, x, y),
};
window.__widgets = control;

engine.start('Widgets', false, { renderScale: 1 });
let pending = 2;
const loaded = (): void => {
  if (--pending === 0) engine.screens.load(screen, true);
};
engine.dictionary.load(textsPath('en'), loaded);
engine.fonts.load(TEXT_STYLES, loaded);
