// The gallery's test page: starts the engine with the game's texts, text styles and settings, puts a save record with
// `?goals=N` completed goals in place (and `cheat=1` for the cheat and gallery-unlock switches, `countdown=1` with
// `release=M-D-Y` for the countdown, `rtl=1` for right-to-left layout), loads the sound sprite and opens the
// gallery. Pages it would open in a new window are recorded instead; any screen it asks for is a blank one that
// only records its id. window.__gallery serves the browser tests: the screen's state and pixel reads.

import type { DisplayObject } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { ScreenRecord } from '../../engine/screens';
import SaveGame from '../../game/data/SaveGame';
import soundManager, { SPRITE_FILES, SPRITE_INFO } from '../../game/managers/SoundManager';
import { type CollectionScreen, createCollectionScreen } from '../../game/screens/CollectionScreen';
import { SCREENS } from '../../game/screens/frame';
import { TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import type { BioOverlay } from '../../game/ui/BioOverlay';
import type { MessagePopup } from '../../game/ui/MessagePopup';
import type { PosterOverlay } from '../../game/ui/PosterOverlay';
import GameConfig from '../../media/config/GameConfig';
import { readPoint } from './engine-probe';

export interface GalleryState {
  ready: boolean;
  screen: string;
  visited: string[];
  opened: string[];
  isOverlay: boolean;
  locked: Record<string, boolean>;
  overlays: Record<string, number>;
  popupText: string;
  poster: { url: string; box: number[] } | null;
  character: string;
  countdown: string;
  backTouches: number;
}

export interface GalleryControl {
  state(): GalleryState;
  readPoint(x: number, y: number): number[];
}

declare global {
  interface Window {
    __gallery: GalleryControl;
  }
}

const query = new URLSearchParams(location.search);
const goals = Number(query.get('goals') ?? 0);
const visited: string[] = [];
const opened: string[] = [];

const save = new SaveGame();
save.achievements = Object.fromEntries(Array.from({ length: goals }, (_, i) => [`g${i}`, true]));
SaveGame.current = save;

const gallery = createCollectionScreen({ openWindow: (url) => opened.push(url) });
const blank: ScreenRecord = {};
engine.screens.resolve = (id, done) => {
  visited.push(id);
  done(id === SCREENS.collection ? (gallery as unknown as ScreenRecord) : blank);
};

const alphaOf = (o: DisplayObject | null) => o?.alpha ?? -1;

window.__gallery = {
  state() {
    const current = engine.screens.current;
    const g = current?.screenId === SCREENS.collection ? (current as unknown as CollectionScreen) : null;
    const posterOverlay = (g?.posterOverlay ?? null) as unknown as PosterOverlay | null;
    const poster = posterOverlay?.poster ?? null;
    return {
      ready: current !== null,
      screen: current?.screenId ?? '',
      visited: [...visited],
      opened: [...opened],
      isOverlay: g?.isOverlay ?? false,
      locked: Object.fromEntries((g?.items ?? []).map((i) => [i.name, i.locked])),
      overlays: {
        bio: alphaOf(g?.bioOverlay ?? null),
        poster: alphaOf(g?.posterOverlay ?? null),
        video: alphaOf(g?.videoOverlay ?? null),
        popup: alphaOf(g?.popup ?? null),
      },
      popupText: (g?.popup as unknown as MessagePopup | null)?.overlayTitle.text ?? '',
      poster: poster && {
        url: posterOverlay?.pictureUrl ?? '',
        box: [poster.x, poster.y, poster.width, poster.height],
      },
      character: (g?.bioOverlay as unknown as BioOverlay | null)?.characterName.text ?? '',
      countdown: (g?.countdown ?? []).map((f) => f.text).join(''),
      backTouches: g?.btnPrev?.touchAccuracy ?? -1,
    };
  },
  readPoint: (x, y) => readPoint(engine, x, y),
};

engine.start('Gallery', false, { renderScale: 1 });
engine.store.setSettings({
  ...GameConfig,
  enableCheats: query.get('cheat') === '1',
  unlockGallery: query.get('cheat') === '1',
  showCountdown: query.get('countdown') === '1',
  releaseDate: query.get('release') ?? GameConfig.releaseDate,
  RTL: query.get('rtl') === '1',
});
let pending = 3;
const loaded = (): void => {
  if (--pending === 0) engine.screens.load(SCREENS.collection);
};
engine.dictionary.load(textsPath('en'), loaded);
engine.fonts.load(TEXT_STYLES, loaded);
soundManager.load(SPRITE_INFO, SPRITE_FILES, loaded);
