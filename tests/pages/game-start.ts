// Reads the game script (which only defines its modules and page globals), then starts it as the host's `init`
// callback would. Its browser test reads the engine and the save record through window.__game.

import { engine } from '../../engine/Engine';
import SaveGame from '../../game/data/SaveGame';
import '../../game/main';
import type { GamePage } from '../../game/start/pageGlobals';
import { loader } from '../../loader';

const page = window as unknown as GamePage & { __game: unknown };
page.__game = { engine, SaveGame, loader };
page.updateTzSize?.();
page.gameStart?.({ debug: false });
