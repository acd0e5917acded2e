// Registers every module of the game with the loader by its id, in the order of the module table, together with
// the engine services that the start asks for by id. Screens are opened by id, so they must be registered here.

import { type Engine, engine } from '../engine/Engine';
import type { Loader } from '../loader';
import Achievement from './achievements/Achievement';
import AchievementGroup from './achievements/AchievementGroup';
import ProgressAchievement from './achievements/ProgressAchievement';
import Action from './components/Action';
import Animation from './components/Animation';
import Camera from './components/Camera';
import Collectible from './components/Collectible';
import Collector from './components/Collector';
import Components from './components/Components';
import Damage from './components/Damage';
import Damageable from './components/Damageable';
import Decoration from './components/Decoration';
import Display from './components/Display';
import Gem from './components/Gem';
import Happiness from './components/Happiness';
import Health from './components/Health';
import Image from './components/Image';
import Jetpack from './components/Jetpack';
import Multiplier from './components/Multiplier';
import Obstacle from './components/Obstacle';
import Patrol from './components/Patrol';
import Physic from './components/Physic';
import Player from './components/Player';
import PlayerController from './components/PlayerController';
import Power from './components/Power';
import SpawnRate from './components/SpawnRate';
import Swappable from './components/Swappable';
import Template from './components/Template';
import Text from './components/Text';
import Transform from './components/Transform';
import Tutorial from './components/Tutorial';
import { defineConfig } from './data/Config';
import RoadPart from './data/RoadPart';
import RoadSegment from './data/RoadSegment';
import RoadShape from './data/RoadShape';
import SaveGame from './data/SaveGame';
import Entity from './entities/Entity';
import Factory from './entities/Factory';
import AssetManager from './managers/AssetManager';
import SoundManager from './managers/SoundManager';
import VelloranManager from './managers/VelloranManager';
import ChooseLevelScreen from './screens/ChooseLevelScreen';
import CollectionScreen from './screens/CollectionScreen';
import CustomScreen from './screens/CustomScreen';
import EndScreen from './screens/EndScreen';
import FailScreen from './screens/FailScreen';
import GameplayScreen from './screens/GameplayScreen';
import HowToPlayScreen from './screens/HowToPlayScreen';
import PauseScreen from './screens/PauseScreen';
import PreloaderScreen from './screens/PreloaderScreen';
import RoadViewerScreen from './screens/RoadViewerScreen';
import ShopScreen from './screens/ShopScreen';
import StoryScreen from './screens/StoryScreen';
import TitleScreen from './screens/TitleScreen';
import WinScreen from './screens/WinScreen';
import AchievementSystem from './systems/AchievementSystem';
import CameraSystem from './systems/CameraSystem';
import CoreSystem from './systems/CoreSystem';
import DecoSystem from './systems/DecoSystem';
import EntitySystem from './systems/EntitySystem';
import HudSystem from './systems/HudSystem';
import LogicSystem from './systems/LogicSystem';
import PhysicSystem from './systems/PhysicSystem';
import RenderSystem from './systems/RenderSystem';
import SequencerSystem from './systems/SequencerSystem';
import System from './systems/System';
import AchievementUI from './ui/AchievementUI';
import BioOverlay from './ui/BioOverlay';
import Callout from './ui/Callout';
import ConfirmOverlay from './ui/ConfirmOverlay';
import DebugPanel from './ui/DebugPanel';
import Footer from './ui/Footer';
import HowToPlayOverlay from './ui/HowToPlayOverlay';
import JetpackBar from './ui/JetpackBar';
import LargeButton from './ui/LargeButton';
import DistanceMap from './ui/Map';
import MessagePopup from './ui/MessagePopup';
import MultiplierGauge from './ui/MultiplierGauge';
import PinTimer from './ui/PinTimer';
import PosterOverlay from './ui/PosterOverlay';
import RedeemOverlay from './ui/RedeemOverlay';
import ShopSection from './ui/ShopSection';
import StateButton from './ui/StateButton';
import VerticalGauge from './ui/VerticalGauge';
import VideoOverlay from './ui/VideoOverlay';
import HashMap from './utils/HashMap';
import ObjectUtil from './utils/ObjectUtil';
import Point4 from './utils/Point4';
import Pool from './utils/Pool';

/**
 * Builds the table anew on each call and changes nothing, so the module test can call it again
 * after registration and compare the same ids. Five rows, the ones whose ids begin with `engine/`,
 * take their values from `e`; the others hand out the imported values whatever engine is passed. A
 * caller with its own engine, as in that test, therefore gets that engine's dictionary, fonts,
 * store and sound, while `managers/VelloranManager` stays the shared instance, which was created
 * without seams and falls back to the page's engine.
 */
export function gameModules(e: Engine = engine): Array<[string, unknown]> {
  // Each row pairs an id with its value, and the value is typed `unknown`, so the compiler notices
  // neither a misspelled id nor a value set beside the wrong one. Ids must stay unique; the module
  // test compares the size of a set of them with the row count. The id is what other code asks for
  // and need not match the local name: `ui/Map` yields `DistanceMap`, imported under that name so
  // the built-in `Map` is not shadowed here. The gate's shortcut likewise opens
  // `screens/RoadViewerScreen` by its text, so renaming an id means changing its users too.
  return [
    ['engine/Engine', e],
    ['engine/Dictionary', e.dictionary],
    ['engine/Fonts', e.fonts],
    ['engine/GameData', e.store],
    ['engine/Sound', e.sound],
    ['achievements/Achievement', Achievement],
    ['achievements/AchievementGroup', AchievementGroup],
    ['achievements/ProgressAchievement', ProgressAchievement],
    ['components/Action', Action],
    ['components/Animation', Animation],
    ['components/Camera', Camera],
    ['components/Collectible', Collectible],
    ['components/Collector', Collector],
    ['components/Components', Components],
    ['components/Damage', Damage],
    ['components/Damageable', Damageable],
    ['components/Decoration', Decoration],
    ['components/Display', Display],
    ['components/Gem', Gem],
    ['components/Happiness', Happiness],
    ['components/Health', Health],
    ['components/Image', Image],
    ['components/Jetpack', Jetpack],
    ['components/Multiplier', Multiplier],
    ['components/Obstacle', Obstacle],
    ['components/Patrol', Patrol],
    ['components/Physic', Physic],
    ['components/Player', Player],
    ['components/PlayerController', PlayerController],
    ['components/Power', Power],
    ['components/SpawnRate', SpawnRate],
    ['components/Swappable', Swappable],
    ['components/Template', Template],
    ['components/Text', Text],
    ['components/Transform', Transform],
    ['components/Tutorial', Tutorial],
    ['data/RoadPart', RoadPart],
    ['data/RoadSegment', RoadSegment],
    ['data/RoadShape', RoadShape],
    ['data/SaveGame', SaveGame],
    ['entities/Entity', Entity],
    ['entities/Factory', Factory],
    ['managers/AssetManager', AssetManager],
    ['managers/SoundManager', SoundManager],
    ['managers/VelloranManager', VelloranManager],
    ['screens/ChooseLevelScreen', ChooseLevelScreen],
    ['screens/CollectionScreen', CollectionScreen],
    ['screens/CustomScreen', CustomScreen],
    ['screens/EndScreen', EndScreen],
    ['screens/FailScreen', FailScreen],
    ['screens/GameplayScreen', GameplayScreen],
    ['screens/HowToPlayScreen', HowToPlayScreen],
    ['screens/PauseScreen', PauseScreen],
    ['screens/PreloaderScreen', PreloaderScreen],
    ['screens/RoadViewerScreen', RoadViewerScreen],
    ['screens/ShopScreen', ShopScreen],
    ['screens/StoryScreen', StoryScreen],
    ['screens/TitleScreen', TitleScreen],
    ['screens/WinScreen', WinScreen],
    ['systems/AchievementSystem', AchievementSystem],
    ['systems/CameraSystem', CameraSystem],
    ['systems/CoreSystem', CoreSystem],
    ['systems/DecoSystem', DecoSystem],
    ['systems/EntitySystem', EntitySystem],
    ['systems/HudSystem', HudSystem],
    ['systems/LogicSystem', LogicSystem],
    ['systems/PhysicSystem', PhysicSystem],
    ['systems/RenderSystem', RenderSystem],
    ['systems/SequencerSystem', SequencerSystem],
    ['systems/System', System],
    ['ui/AchievementUI', AchievementUI],
    ['ui/BioOverlay', BioOverlay],
    ['ui/Callout', Callout],
    ['ui/ConfirmOverlay', ConfirmOverlay],
    ['ui/DebugPanel', DebugPanel],
    ['ui/Footer', Footer],
    ['ui/HowToPlayOverlay', HowToPlayOverlay],
    ['ui/JetpackBar', JetpackBar],
    ['ui/LargeButton', LargeButton],
    ['ui/Map', DistanceMap],
    ['ui/MessagePopup', MessagePopup],
    ['ui/MultiplierGauge', MultiplierGauge],
    ['ui/PinTimer', PinTimer],
    ['ui/PosterOverlay', PosterOverlay],
    ['ui/RedeemOverlay', RedeemOverlay],
    ['ui/ShopSection', ShopSection],
    ['ui/StateButton', StateButton],
    ['ui/VerticalGauge', VerticalGauge],
    ['ui/VideoOverlay', VideoOverlay],
    ['utils/HashMap', HashMap],
    ['utils/ObjectUtil', ObjectUtil],
    ['utils/Point4', Point4],
    ['utils/Pool', Pool],
  ];
}

export function registerModules(loader: Pick<Loader, 'define'>, e: Engine = engine): void {
  // The dependency list is empty because the values were already imported at the top, so the
  // loader has nothing to fetch first. The row `['ui/Map', DistanceMap]` becomes `define('ui/Map',
  // [], () => DistanceMap)`. The arrow function matters: many values are classes or functions
  // themselves, and the wrapper returns them as they are instead of offering them to the loader as
  // the factory to call. `value` is a fresh constant in each turn of the loop, so each factory
  // keeps its own row's value.
  for (const [id, value] of gameModules(e)) loader.define(id, [], () => value);
  // `data/Config` is not a row of the table, because its value is not ready at import time: it is
  // built from content modules fetched through the loader. It therefore gets its own definition
  // here, and without this call a request for `data/Config` would find no definition from this
  // function. Code that walks `gameModules` does not see this id, which is why the module test
  // requires it separately and then checks the filled tables.
  defineConfig(loader);
}
