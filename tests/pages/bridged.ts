// The game bundle of the framed index page, with the engine and the save record exposed for the storage tests.

import '../../pages/index.css';
import { engine } from '../../engine/Engine';
import SaveGame from '../../game/data/SaveGame';
import '../../game/main';

(window as unknown as { __game: unknown }).__game = { engine, SaveGame };
