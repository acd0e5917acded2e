// The game script: registers the modules and sets the page globals; nothing starts until the host calls
// `gameStart` through the game's `init` callback.

import { engine } from '../engine/Engine';
import { loader } from '../loader';
import SaveGame from './data/SaveGame';
import soundManager from './managers/SoundManager';
import VelloranManager from './managers/VelloranManager';
import { registerModules } from './modules';
import { installAudioRecovery } from './start/audioRecovery';
import { createGameStart, updateTzSize } from './start/gameStart';
import { type GamePage, gamePage } from './start/pageGlobals';

export function installGame(page: GamePage = gamePage()): void {
  registerModules(loader);
  page.gameInProgress = 0;
  page.soundMuted = false;
  page.whereAmI = '';
  page.soundManager = null;
  page.gameStart = createGameStart({
    engine,
    loader,
    soundManager,
    velloranManager: VelloranManager,
    saveGame: SaveGame,
  });
  page.updateTzSize = () => updateTzSize();
  installAudioRecovery(page);
}

installGame();
