// The gameplay bench: the gameplay test page (the real gameplay screen with its HUD, reached through the preloader)
// in a run of level 1 at 1-px road slices, with a save record that has seen the how-to-play, and hits switched off
// by the game's own cheat settings so that a fixed input script keeps one run going for the whole bench. Once the
// heroine runs, each frame is recorded (tests/pages/bench-recorder.ts) for `?seconds=N` (60 by default).

import { engine } from '../../engine/Engine';
import { CHEATS_SETTING, NO_COLLISION_SETTING } from '../../game/components/Damageable';
import { SAVE_NAME } from '../../game/data/SaveGame';
import { SCREENS } from '../../game/screens/frame';
import { startRecording } from './bench-recorder';

const query = new URLSearchParams(location.search);
const seconds = Number(query.get('seconds')) > 0 ? Number(query.get('seconds')) : 60;
if (!query.has('level')) history.replaceState(null, '', `${location.pathname}?level=1&${query}`);

engine.store.set(`SaveGame${SAVE_NAME}`, JSON.stringify({ htpSeen: true, tutorialDone: true }), true);
engine.store.set(CHEATS_SETTING, true);
engine.store.set(NO_COLLISION_SETTING, true);
engine.events.on('Engine.screenShown', ({ id }: { id: string }) => {
  if (id === SCREENS.gameplay && !window.__benchStarted) startRecording(engine, seconds);
});
void import('./gameplay');
// What the bench prints at each phase change: the screen shown and how far the heroine has run.
window.__benchNote = () => {
  const s = window.__gameplay?.state();
  return s ? `${s.current} z ${Math.round(s.playerZ ?? 0)}` : '';
};
// The run's systems, for checks that drive one pass on its own.
window.__benchCore = () => (engine.screens.current as unknown as { core?: unknown } | null)?.core ?? null;
window.__benchContext = () => engine.context ?? null;
