// The game overlays' test page: starts the engine with the game's texts, text styles and sound sprite, then opens a screen with a
// striped stand-in behind one overlay at full alpha, the screen itself being the overlay's owner that records what
// the overlay calls. `?overlay=` picks it: "htp" (the default), "confirm" (a YES / NO question), "ok" (a lone ok
// button) or "redeem"; `?mobile=1` shows the how-to-play's phone forms, `?rtl=1` switches right-to-left layout.
// window.__overlays serves the browser tests: the overlay's state, the owner's calls, and pixel reads and
// client points of the canvas.

import { Shape } from '../../engine/display';
import { engine } from '../../engine/Engine';
import { defineScreen, type Screen } from '../../engine/screens';
import soundManager, { SPRITE_FILES, SPRITE_INFO } from '../../game/managers/SoundManager';
import { TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import { ConfirmOverlay } from '../../game/ui/ConfirmOverlay';
import { HowToPlayOverlay } from '../../game/ui/HowToPlayOverlay';
import { REDEEM, RedeemOverlay } from '../../game/ui/RedeemOverlay';
import { readPoint, toClient } from './engine-probe';

export interface OverlaysState {
  ready: boolean;
  calls: string[];
  page: number | null;
  arrows: [number, number] | null;
  picture: string | null;
  texts: string[];
}

export interface OverlaysControl {
  state(): OverlaysState;
  readPoint(x: number, y: number): number[];
  toClient(x: number, y: number): { x: number; y: number };
}

declare global {
  interface Window {
    __overlays: OverlaysControl;
  }
}

const query = new URLSearchParams(location.search);
const kind = query.get('overlay') ?? 'htp';
const mobile = query.get('mobile') === '1';
const calls: string[] = [];
let htp: HowToPlayOverlay | null = null;
let confirm: ConfirmOverlay | null = null;
let redeem: RedeemOverlay | null = null;

if (query.get('rtl') === '1') engine.store.setSettings({ RTL: true });

const screen = defineScreen({
  init(this: Screen) {
    // A bright stand-in of the screen beneath, so the dimming shows.
    for (let i = 0; i < 8; i++) {
      const fillStyle = i % 2 ? '#f2b84b' : '#5cc0e8';
      this.addChild(new Shape({ shape: 'rect', y: i * 142, width: 672, height: 142, fillStyle }));
    }
    const owner = {
      skipHtp: () => calls.push('skipHtp'),
      closeHtpOverlay: () => calls.push('closeHtpOverlay'),
      shop: () => calls.push('shop'),
    };
    if (kind === 'htp') {
      htp = this.addChild(
        new HowToPlayOverlay(
          { name: 'htpOverlay', data: 'media/images/backgrounds/htp_bg.png', x: 0, y: 0, alpha: 1, screen: owner },
          { mobile: () => mobile },
        ),
      );
    } else if (kind === 'redeem') {
      redeem = this.addChild(new RedeemOverlay({ name: 'overlay', data: REDEEM.background, alpha: 1, screen: owner }));
    } else {
      const button = (label: string, call: string) => ({
        font: 'btnSmallFont',
        label,
        callback: () => calls.push(call),
      });
      confirm = this.addChild(
        new ConfirmOverlay(
          kind === 'ok'
            ? { name: 'overlay', text: { font: 'overlayFont', value: 'CONFIRM_RESTART' }, ok: button('CONFIRM', 'ok') }
            : {
                name: 'overlay',
                text: { font: 'overlayFont', value: 'CONFIRM_ERASE' },
                confirm: button('YES', 'confirm'),
                cancel: button('NO', 'cancel'),
              },
        ),
      );
    }
  },
});

const control: OverlaysControl = {
  state() {
    const shown = htp ?? confirm ?? redeem;
    return {
      ready: engine.screens.current !== null && shown !== null,
      calls: [...calls],
      page: htp?.currentPage ?? null,
      arrows: htp ? [htp.btnPrev.alpha, htp.btnNext.alpha] : null,
      picture: typeof htp?.data === 'string' ? htp.data : null,
      texts: htp
        ? htp.texts.map((f) => f.text)
        : confirm
          ? [confirm.overlayText.text]
          : redeem
            ? [redeem.overlayTitle.text, redeem.upgradeLabel.text]
            : [],
    };
  },
  readPoint: (x, y) => readPoint(engine, x, y),
  toClient: (x, y) => toClient(engine, x, y),
};
window.__overlays = control;

engine.start('Game overlays', false, { renderScale: 1 });
let pending = 3;
const loaded = (): void => {
  if (--pending === 0) engine.screens.load(screen, true);
};
engine.dictionary.load(textsPath('en'), loaded);
engine.fonts.load(TEXT_STYLES, loaded);
// The arrows play clips of the sound sprite.
soundManager.load(SPRITE_INFO, SPRITE_FILES, loaded);
