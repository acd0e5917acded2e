// Registers every module of the game with the loader by its id, in the order of the module table, together with
// the engine services that the start asks for by id. Screens are opened by id, so they must be registered here.

import { type Engine, engine } from '../engine/Engine';
import type { Loader } from '../loader';
import Components from './components/Components';
import Template from './components/Template';
import { CONFIG_CONTENT, defineConfig } from './data/Config';
import RoadPart from './data/RoadPart';
import RoadSegment from './data/RoadSegment';
import RoadShape from './data/RoadShape';
import SaveGame from './data/SaveGame';
import Entity from './entities/Entity';
import Factory from './entities/Factory';
import AssetManager from './managers/AssetManager';
import SoundManager from './managers/SoundManager';
import VelloranManager from './managers/VelloranManager';
import PreloaderScreen from './screens/PreloaderScreen';
import TitleScreen from './screens/TitleScreen';
import CoreSystem from './systems/CoreSystem';
import EntitySystem from './systems/EntitySystem';
import System from './systems/System';
import HashMap from './utils/HashMap';
import ObjectUtil from './utils/ObjectUtil';
import Point4 from './utils/Point4';
import Pool from './utils/Pool';

// The roadside decoration lists arrive with the decoration system; until then data/Config loads without them.
const CONTENT_NOW = CONFIG_CONTENT.filter((id) => !id.includes('EntityTemplatesDeco'));

export function gameModules(e: Engine = engine): Array<[string, unknown]> {
  return [
    ['engine/Engine', e],
    ['engine/Dictionary', e.dictionary],
    ['engine/Fonts', e.fonts],
    ['engine/GameData', e.store],
    ['engine/Sound', e.sound],
    ['components/Components', Components],
    ['components/Template', Template],
    ['data/RoadPart', RoadPart],
    ['data/RoadSegment', RoadSegment],
    ['data/RoadShape', RoadShape],
    ['data/SaveGame', SaveGame],
    ['entities/Entity', Entity],
    ['entities/Factory', Factory],
    ['managers/AssetManager', AssetManager],
    ['managers/VelloranManager', VelloranManager],
    ['managers/SoundManager', SoundManager],
    ['screens/PreloaderScreen', PreloaderScreen],
    ['screens/TitleScreen', TitleScreen],
    ['systems/CoreSystem', CoreSystem],
    ['systems/EntitySystem', EntitySystem],
    ['systems/System', System],
    ['utils/HashMap', HashMap],
    ['utils/ObjectUtil', ObjectUtil],
    ['utils/Point4', Point4],
    ['utils/Pool', Pool],
  ];
}

export function registerModules(loader: Pick<Loader, 'define'>, e: Engine = engine): void {
  for (const [id, value] of gameModules(e)) loader.define(id, [], () => value);
  defineConfig(loader, CONTENT_NOW);
}
