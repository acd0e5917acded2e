// The shop and end screens' test page: starts the engine with the game's texts, text styles and settings, puts a
// save record in place from the query (`currency`, `jetpack`, `power`, `gem`, best scores `s1` `s2` `s3`, and
// `collection=1` for the collection switch) and loads the sound sprite, then opens `?screen=shop` (the default) or `?screen=end`. Any other
// screen a button asks for is answered by a blank screen that only records its id.
// window.__shopEnd serves the browser tests: the open screen's state, the screens asked for, and pixel reads.

import { engine } from '../../engine/Engine';
import type { ScreenRecord } from '../../engine/screens';
import SaveGame from '../../game/data/SaveGame';
import soundManager, { SPRITE_FILES, SPRITE_INFO } from '../../game/managers/SoundManager';
import EndScreen, { type EndScreen as EndScreenType } from '../../game/screens/EndScreen';
import { SCREENS } from '../../game/screens/frame';
import ShopScreen, { type ShopScreen as ShopScreenType } from '../../game/screens/ShopScreen';
import { TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import GameConfig from '../../media/config/GameConfig';
import { readPoint } from './engine-probe';

export interface ShopEndState {
  ready: boolean;
  screen: string;
  visited: string[];
  currency: number;
  saved: { currency: number; upgrades: Record<string, number> };
  shop: {
    selected: string | null;
    currencyText: string | null;
    descTitle: string | null;
    descCost: string | null;
    confirmActive: boolean;
    levels: Record<string, number>;
  } | null;
  end: { score: string | null; left: string | null } | null;
}

export interface ShopEndControl {
  state(): ShopEndState;
  readPoint(x: number, y: number): number[];
}

declare global {
  interface Window {
    __shopEnd: ShopEndControl;
  }
}

const query = new URLSearchParams(location.search);
const num = (key: string, fallback: number): number => Number(query.get(key) ?? fallback);
const which = query.get('screen') === 'end' ? SCREENS.end : SCREENS.shop;
const visited: string[] = [];

const save = new SaveGame();
save.currency = num('currency', 120);
save.upgrades = { jetpack: num('jetpack', 0), power: num('power', 0), gem: num('gem', 0) };
save.highscores = { '1': num('s1', 300), '2': num('s2', 450), '3': num('s3', 200) };
SaveGame.current = save;

const blank: ScreenRecord = {};
engine.screens.resolve = (id, done) => {
  visited.push(id);
  if (id === SCREENS.shop) done(ShopScreen as unknown as ScreenRecord);
  else if (id === SCREENS.end) done(EndScreen as unknown as ScreenRecord);
  else done(blank);
};

const control: ShopEndControl = {
  state() {
    const current = engine.screens.current;
    const shop = current?.screenId === SCREENS.shop ? (current as unknown as ShopScreenType) : null;
    const end = current?.screenId === SCREENS.end ? (current as unknown as EndScreenType) : null;
    return {
      ready: current !== null,
      screen: current?.screenId ?? '',
      visited: [...visited],
      currency: save.currency,
      saved: { currency: save.currency, upgrades: { ...save.upgrades } },
      shop: shop && {
        selected: shop.selectedType,
        currencyText: shop.currency?.text ?? null,
        descTitle: shop.descTitle?.text ?? null,
        descCost: shop.descCost?.text ?? null,
        confirmActive: shop.btnConfirm?.active === true,
        levels: {
          jetpack: shop.jetpack?.upgrade ?? -1,
          power: shop.power?.upgrade ?? -1,
          gem: shop.gem?.upgrade ?? -1,
        },
      },
      end: end && {
        score: end.highscoreNum?.text ?? null,
        left: end.btnCollection ? 'collection' : end.btnQuit ? 'quit' : null,
      },
    };
  },
  readPoint: (x, y) => readPoint(engine, x, y),
};
window.__shopEnd = control;

engine.start('ShopEnd', false, { renderScale: 1 });
engine.store.setSettings({ ...GameConfig, showCollection: query.get('collection') === '1' });
let pending = 3;
const loaded = (): void => {
  if (--pending === 0) engine.screens.load(which);
};
engine.dictionary.load(textsPath('en'), loaded);
engine.fonts.load(TEXT_STYLES, loaded);
// The buttons' clips need the sound sprite.
soundManager.load(SPRITE_INFO, SPRITE_FILES, loaded);
