// Registers every module of the game with the loader by its id, in the order of the module table, together with
// the engine services that the start asks for by id. Screens are opened by id, so they must be registered here.

import { type Engine, engine } from '../engine/Engine';
import type { Loader } from '../loader';
import SaveGame from './data/SaveGame';
import AssetManager from './managers/AssetManager';
import SoundManager from './managers/SoundManager';
import VelloranManager from './managers/VelloranManager';
import PreloaderScreen from './screens/PreloaderScreen';
import TitleScreen from './screens/TitleScreen';

export function gameModules(e: Engine = engine): Array<[string, unknown]> {
  return [
    ['engine/Engine', e],
    ['engine/Dictionary', e.dictionary],
    ['engine/Fonts', e.fonts],
    ['engine/GameData', e.store],
    ['engine/Sound', e.sound],
    ['data/SaveGame', SaveGame],
    ['managers/AssetManager', AssetManager],
    ['managers/VelloranManager', VelloranManager],
    ['managers/SoundManager', SoundManager],
    ['screens/PreloaderScreen', PreloaderScreen],
    ['screens/TitleScreen', TitleScreen],
  ];
}

export function registerModules(loader: Pick<Loader, 'define'>, e: Engine = engine): void {
  for (const [id, value] of gameModules(e)) loader.define(id, [], () => value);
}
