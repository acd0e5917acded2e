// The pause screen's test page: starts the engine with the game's texts, text styles, settings and sound as
// start-up does, applies the stored mute state (`muted=1` stores the muted one first), starts the run's music and
// opens the real pause screen as a popup over a stand-in run.
// window.__pause serves the browser tests: the mute states and what sounds.

import { engine } from '../../engine/Engine';
import { defineScreen, type ScreenRecord } from '../../engine/screens';
import soundManager, { MUTE_KEY, MUTED_VALUE, SPRITE_FILES, SPRITE_INFO } from '../../game/managers/SoundManager';
import { GAMEPLAY_STATE, openPopup, SCREEN_REQUESTS, SCREENS } from '../../game/screens/frame';
import PauseScreen from '../../game/screens/PauseScreen';
import { TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import type { GameSettings } from '../../media/config/GameConfig';
import GameConfig from '../../media/config/GameConfig';

export interface PauseState {
  screen: string | null;
  /** The sound manager's mute state, the stored one, and the audio layer's switch (the master gain). */
  muted: boolean;
  stored: unknown;
  audioMuted: boolean;
  /** Ids of what sounds now. */
  voices: string[];
}

declare global {
  interface Window {
    __pause: { ready: boolean; state(): PauseState };
  }
}

const TRACK = 'gameplay_irl';
const run = defineScreen({});

localStorage.clear();
if (new URLSearchParams(location.search).get('muted') === '1') engine.store.set(MUTE_KEY, MUTED_VALUE, true);
engine.screens.resolve = (id, done) => done(id === SCREENS.pause ? (PauseScreen as unknown as ScreenRecord) : run);

window.__pause = {
  ready: false,
  state: () => ({
    screen: engine.screens.current?.screenId ?? null,
    muted: soundManager.muted,
    stored: engine.store.get(MUTE_KEY, true),
    audioMuted: engine.sound.muted,
    voices: engine.sound.audio.voices.map((voice) => voice.id),
  }),
};

engine.start('Pause', false, { renderScale: 1 });
engine.store.setSettings({ ...(GameConfig as GameSettings) });
let pending = 3;
const loaded = (): void => {
  if (--pending > 0) return;
  soundManager.restoreMute();
  soundManager.playMusic(TRACK);
  engine.gotoScreen(SCREENS.gameplay);
  engine.events.emit(SCREEN_REQUESTS.saveState, GAMEPLAY_STATE);
  openPopup(engine.events, SCREENS.pause);
  window.__pause.ready = true;
};
engine.dictionary.load(textsPath('en'), () => loaded());
engine.fonts.load(TEXT_STYLES, () => loaded());
soundManager.load(SPRITE_INFO, SPRITE_FILES, () => loaded());
