// The game's entry point, called by the host's `init` callback: configures the loader, loads texts, text styles
// and settings in parallel, starts the engine and the environment check, and when the three loads are in opens the
// first screen. A refused environment or a settings module that cannot be loaded stops the engine and withholds
// the first screen; the gate then shows its error picture.

import type { Engine } from '../../engine/Engine';
import type { Loader } from '../../loader';
import type { GameSettings } from '../../media/config/GameConfig';
import type { VelloranSettings } from '../../media/config/VelloranConfig';
import type SaveGame from '../data/SaveGame';
import { SAVE_NAME } from '../data/SaveGame';
import type { SoundManager } from '../managers/SoundManager';
import { MUSIC, SPRITE_FILES, SPRITE_INFO } from '../managers/SoundManager';
import type VelloranManager from '../managers/VelloranManager';
import { TRACK_ACTIONS } from '../managers/VelloranManager';
import { type GamePage, gamePage } from './pageGlobals';

export interface StartOptions {
  debug?: boolean;
}

/** Languages whose texts file ships; anything else the host names loads English. */
export const LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'nl', 'pl'] as const;
export const DEFAULT_LANGUAGE = 'en';

/** Where the loader looks for a module that the game script does not define. */
export const MODULE_PATHS: Record<string, string> = {
  achievements: 'js/game/achievements',
  components: 'js/game/components',
  data: 'js/game/data',
  entities: 'js/game/entities',
  managers: 'js/game/managers',
  screens: 'js/game/screens',
  systems: 'js/game/systems',
  ui: 'js/game/ui',
  utils: 'js/game/utils',
};

/** The start asks for these modules before anything else; the last three only need to be loaded. */
export const START_MODULES = [
  'engine/Engine',
  'engine/Dictionary',
  'engine/Fonts',
  'engine/GameData',
  'screens/PreloaderScreen',
  'managers/VelloranManager',
  'managers/SoundManager',
  'data/SaveGame',
  'managers/AssetManager',
  'engine/Sound',
  'screens/TitleScreen',
];

export const TEXT_STYLES = 'media/fonts/fonts.json';
export const ENGINE_TITLE = 'Ondrevale Run';
/** The page address's hash that turns the engine's debug display on. */
export const DEBUG_HASH = '#debug';
/** The store look-up made once at completion (the game keeps no value under it). */
export const COMPLETION_STORE_KEY = 'selectedLevel';

export interface StartDeps {
  engine: Engine;
  loader: Pick<Loader, 'config' | 'require'>;
  soundManager: SoundManager;
  velloranManager: typeof VelloranManager;
  saveGame: Pick<typeof SaveGame, 'load' | 'current'>;
  page?: () => GamePage;
  location?: () => { hash: string } | undefined;
  now?: () => number;
  logger?: Pick<Console, 'warn' | 'error'>;
}

export function textsPath(lang: string): string {
  return `media/strings/strings_${lang}.json`;
}

/**
 * The host's language when a texts file ships for it, else English. The host hands language tags on in any case
 * and with a region ("DE", "fr-CA"): the texts are per language, so only the primary subtag counts.
 */
export function pickLanguage(lang: unknown): string {
  const code = typeof lang === 'string' ? lang.split(/[-_]/)[0].toLowerCase() : '';
  return (LANGUAGES as readonly string[]).includes(code) ? code : DEFAULT_LANGUAGE;
}

export function createGameStart(deps: StartDeps): (options?: StartOptions) => void {
  const page = deps.page ?? gamePage;
  const now = deps.now ?? (() => Date.now());
  const logger = deps.logger ?? console;
  const location = deps.location ?? (() => (typeof window === 'undefined' ? undefined : window.location));

  return function gameStart(options?: StartOptions): void {
    const opts: StartOptions = options ?? { debug: false };
    const { engine, loader } = deps;
    loader.config({
      paths: MODULE_PATHS,
      urlArgs: opts.debug ? `nocache=${now()}` : '',
    });

    loader.require(START_MODULES, () => {
      let target = 3;
      let count = 0;
      let completed = false;
      const refuse = (): void => {
        target = 4;
        engine.stop();
      };
      const counted = (): void => {
        count++;
        if (count === target && !completed) {
          completed = true;
          complete();
        }
      };

      const complete = (): void => {
        const { soundManager, saveGame, velloranManager } = deps;
        engine.screens.setPreloader('screens/PreloaderScreen');
        engine.store.get(COMPLETION_STORE_KEY);
        soundManager.load(SPRITE_INFO, SPRITE_FILES, () => {
          soundManager.restoreMute();
          soundManager.playMusic(MUSIC.title, { noRestart: true });
        });
        saveGame.current = saveGame.load(SAVE_NAME);
        const p = page();
        p.isPlaying = 0;
        p.soundManager = soundManager;
        engine.screens.load('screens/TitleScreen');
        velloranManager.gameTracking({ action: TRACK_ACTIONS.start });
      };

      // Texts: the host's language, with English as the one fallback when that file fails.
      const lang = pickLanguage(page().kovo?.lang);
      engine.dictionary.load(textsPath(lang), (ok) => {
        if (ok || lang === DEFAULT_LANGUAGE) {
          counted();
          return;
        }
        logger.warn(`Texts for "${lang}" could not be loaded; using English`);
        engine.dictionary.load(textsPath(DEFAULT_LANGUAGE), () => counted());
      });

      engine.fonts.load(TEXT_STYLES, () => counted());

      loader.require(
        ['media/config/GameConfig', 'media/config/VelloranConfig'],
        (game, firm) => {
          const settings = { ...(game as GameSettings), overrides: firm as VelloranSettings, startOptions: opts };
          engine.store.setSettings(settings);
          counted();
        },
        (error) => {
          // Fail closed, as a refused environment does: no title without its settings.
          logger.error('The game settings could not be loaded', error);
          deps.velloranManager.loadFailed({ onError: refuse });
        },
      );

      engine.start(ENGINE_TITLE, opts.debug === true || location()?.hash === DEBUG_HASH);
      deps.velloranManager.start({ onError: refuse });
    });
  };
}

/**
 * On a phone, moves the host's tap-to-zoom icon into its fullscreen prompt layer (both must exist), so the icon
 * stacks, hides and goes behind the page with its layer instead of standing apart on the page body.
 */
export const TZ_PARENT_ID = 'kolib-fscreen-overlay';
export const TZ_CHILD_ID = 'kolib-fscreen-icon';

export function updateTzSize(page: () => GamePage = gamePage, doc: Document | undefined = globalThis.document): void {
  if (page().kovo?.info?.mobile !== true || !doc) return;
  const parent = doc.getElementById(TZ_PARENT_ID);
  const child = doc.getElementById(TZ_CHILD_ID);
  if (parent && child) parent.appendChild(child);
}
