// The host library's default settings: the one settings map of the page. The load-time start hands this very
// object to the utilities module as its `rules` and the setup module takes the same object, so a value written by
// either (URL switches, the storage bridge's time-out, the fullscreen layer's removal) is seen by both.
// A switch is off when it is 0, false, "0" or the empty text; a list setting is read with `getArrayRule`.

import type { SettingsMap } from './utils/settings';

/** Version text of the library, also the start's first environment value. */
export const KOLIB_VERSION = '1.5';

export function createDefaultSettings(): SettingsMap {
  return {
    /** switch: debug lines of every module. */
    DEBUG: 0,
    /** text: where debug output goes: "console", the overlay ("html", "htmlplus") or the remote log. */
    DEBUG_WHERE: 'console',
    /** switch: debug lines of the fullscreen prompt. */
    DEBUG_FSCREEN: 0,
    /** switch: logs the localized splash image path. */
    DEBUG_LOCALE: 0,
    /** text: run id of the remote log; empty: one is generated. */
    DEBUG_ID_LOG: '',
    /** text: base https address of the remote log endpoint; empty: nothing is ever sent. */
    DEBUG_URL_LOG: '',
    /** text: "all" or one module's name; rewritten at start from the URL. */
    DEBUG_FILTER: 'all',
    /** list: the store kinds the storage layer prepares, in order (postal labels). */
    STORAGE_EMULATION: ['local', 'cookie', 'session'],
    /** number: frame levels up to the ancestor that keeps the stores; 0: no parent-frame bridge. */
    STORAGE_POSTMESSAGE: 0,
    /** number, ms: time-out for the ancestor frame's answers. */
    STORAGE_POSTWAITING: 1000,
    /** text: origin of the ancestor that keeps the stores; empty: taken from location.ancestorOrigins or the referrer. */
    STORAGE_POSTORIGIN: '',
    /** text: local-storage entry that keeps the emulated cookies. */
    STORAGE_COOKIE_KEY: 'kolib_cookies',
    /** text: fullscreen layer size, a mode optionally followed by "*" and a factor. */
    FSCREEN_SIZE: 'inner',
    /** text: event the fullscreen layer and tap-zoom icon listen to. */
    FSCREEN_ACTION: 'click',
    /** text: fullscreen layer colour; empty: none set. */
    FSCREEN_COLOR: '#000000',
    /** number, percent: fullscreen layer opacity; empty: none set. */
    FSCREEN_OPACITY: 80,
    /** text: tap-zoom icon colour; the icon is built only for a value beginning "#". */
    FSCREEN_ICON: '#ffffff',
    /** list: viewport directives; not a list: the page's viewport is left alone. */
    VIEWPORT: 0,
    /** text or list: "all" or the browser names that get the viewport directives. */
    VIEWPORT_TARGET: '',
    /** list: spinner colour and its centre's; not a list: no spinner. */
    SPINNER_COLOR: '',
    /** list: languages the library and the game support. */
    LANG_LIST: ['en', 'es', 'fr', 'it', 'de', 'nl', 'pl'],
    /** text: language used when no browser language is offered. */
    LANG_DEFAULT: 'en',
    /** text: a language that overrides the browser's; empty: the browser decides. */
    LANG_FORCED: '',
    /** text: splash image file; used in its localized form (name_xx.png). */
    TUNEIN_IMAGE: 'tunein.png',
    /** list: under the splash image: a "#" colour, an image file, or an image file and a colour. */
    TUNEIN_FLOOR: ['#000000'],
    /** switch: skip the splash. */
    SPLASH_SKIP: 0,
    /** number, ms: how long the splash stays before it fades out. */
    DELAY_TUNEIN: 3000,
    /** number, ms: added to DELAY_TUNEIN inside a phone web view. */
    DELAY_WEBVIEW: 1000,
    /** number, ms: from the splash fade-out's start to the game's file loading. */
    DELAY_GAMESTART: 500,
    /** text: allowed orientation; empty: no orientation overlay or re-checks. */
    ORIENTATION_FORCED: '',
    /** list: three orientation overlay colours; not a list: the built-in ones. */
    ORIENTATION_COLORS: 0,
    /** list: browser names whose screen orientation is locked, or "all". */
    BROWSERS_LOCK: '',
    /** text: the app's package name, sent as `bundle` and given in the info object. */
    PACKAGE_NAME: 'run.ondrevale.web',
    /** text: distribution channel given in the info object. */
    CHANNEL_ID: '',
    /** boolean: skips the analytics start and marks the version banner as standalone. */
    STANDALONE: true,
    /** text: the game's name in the start log line. */
    GAMETITLE: 'Ondrevale Run',
    /** texts: page title per language ("GAMETITLE_" + upper-case locale). */
    GAMETITLE_EN: 'Ondrevale Run',
    GAMETITLE_ES: 'Ondrevale Run',
    GAMETITLE_FR: "Course d'Ondrevale",
    GAMETITLE_IT: 'Corsa di Ondrevale',
    GAMETITLE_DE: 'Ondrevale Run',
    GAMETITLE_NL: 'Ondrevale Race',
    GAMETITLE_PL: 'Bieg przez Ondrevale',
    /** text: version of this settings table's library. */
    KOLIB_VERSION,
  };
}

/** The page's one settings map, built when the library script is read. */
export const arrSettings: SettingsMap = createDefaultSettings();
