// The storage wait and the game's launch: wait until every store is usable (or give up and go on with in-memory
// stores), take the game's callback table, install the page listeners, keep the splash up for its time, load the
// table's files one by one and call the game's start callbacks; 250 ms later replay the early lifecycle calls.

import { env } from '../utils/env';
import { fillTokens, platformName } from '../utils/loading';
import { isSwitchOn as switchOn } from '../utils/settings';
import { recognisedLabels } from '../utils/storageBridge';
import type { CallbackTable, SetupPart } from './types';

declare module './types' {
  interface SetupUtils {
    parentStorages?: number;
    parentStoragesLoaded?: number;
    enableApkSettings?(settings: object): void;
    debugWindow?(orientation: unknown): void;
    /** Optional: switches the stores that are not ready to in-memory ones after the storage wait gave up. */
    useMemoryStorages?(): void;
    loadFileInPage?(tag: string, container: string, attributes: Record<string, string>, position?: string): void;
  }

  interface MSetup {
    fList: CallbackTable;
    pathGameLibs: string;
    storageTimer: number | undefined;
    replayTimer: number | undefined;
    /** Counts the game files handed to the page, to find each element again by its marker. */
    gameLibCount: number;

    checkParentStorages(callback: () => void): void;
    launchGame(table: CallbackTable): void;
    initAnalytics(): void;
    initApkSettings(): void;
    checkDelayedStart(): void;
    quickStartGame(): void;
    loadGameLib(path: string, where: 'head' | 'body'): void;
    getFuncList(name: string): unknown;
    setPathGameLibs(path: string): void;
  }
}

/** Storage poll period, ms; the first test comes one period after the wait starts. */
export const STORAGE_POLL_MS = 250;
/** From `init` to the replay of deferred lifecycle calls, ms. */
export const REPLAY_DELAY_MS = 250;
/** The bridge's answer time-out when the setting is absent or unreadable, ms. */
export const DEFAULT_POSTWAITING_MS = 1000;
/** Marker attribute that finds a game file's element again after the page loader placed it. */
export const GAME_LIB_MARKER = 'data-kolib-lib';

const SCRIPT_KINDS = ['js', 'mjs'];
const STYLE_KIND = 'css';
/** Files of this kind are loaded as module scripts, from the same path ending in ".js". */
const MODULE_KIND = 'esm';

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function ms(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The path's kind: the text after the last "." of the part before any "?", in lower case. */
export function pathKind(path: string): string {
  const bare = path.split('?')[0];
  const dot = bare.lastIndexOf('.');
  const slash = Math.max(bare.lastIndexOf('/'), bare.lastIndexOf('\\'));
  return dot > slash ? bare.slice(dot + 1).toLowerCase() : '';
}

/** The game files' locale token. */
export const GAME_LIB_LOCALE_TOKEN = '{lang}';

/** The storage wait's time-out, ms: twice the bridge's answer time-out plus one second. */
export function storageWaitLimit(postWaiting: unknown): number {
  const n = Number(postWaiting);
  const wait =
    postWaiting === undefined || postWaiting === '' || !Number.isFinite(n) || n < 0 ? DEFAULT_POSTWAITING_MS : n;
  return 2 * wait + 1000;
}

export const launchPart: SetupPart = {
  defaults: () => ({
    fList: {},
    pathGameLibs: '',
    storageTimer: undefined,
    replayTimer: undefined,
    gameLibCount: 0,
  }),
  methods: {
    checkParentStorages(callback: () => void): void {
      const u = this.utils;
      const parentCase = u.insideIframe === true && Number(u.getRule('STORAGE_POSTMESSAGE')) > 0;
      // The bridge asks once per distinct known label, so count the stores the same way.
      const stores = recognisedLabels(this.arrKovoStorages).length;
      const limit = storageWaitLimit(u.getRule('STORAGE_POSTWAITING'));
      const started = env().now();
      const ready = (): boolean => {
        if (parentCase) {
          this.debugLine(
            `storage wait (parent): ${count(u.selfStoragesReady)} of ${stores} stores ready, ` +
              `${count(u.parentStoragesLoaded)} of ${count(u.parentStorages)} parent answers`,
          );
          return count(u.selfStoragesReady) === stores && count(u.parentStoragesLoaded) === count(u.parentStorages);
        }
        this.debugLine(
          `storage wait: ${count(u.selfStoragesReady)} of ${count(u.selfStoragesEmulated)} emulated stores ready`,
        );
        return count(u.selfStoragesEmulated) === count(u.selfStoragesReady);
      };
      const finish = () => {
        this.storageTimer = undefined;
        try {
          callback();
        } catch (failure) {
          this.errorLine('the stage callback failed', failure);
        }
      };
      const poll = () => {
        if (ready()) {
          finish();
          return;
        }
        if (env().now() - started >= limit) {
          this.errorLine(`the stores were not ready after ${limit} ms: the game starts with in-memory stores`);
          try {
            u.useMemoryStorages?.();
          } catch (failure) {
            this.errorLine('switching to in-memory stores failed', failure);
          }
          finish();
          return;
        }
        this.storageTimer = env().setTimeout(poll, STORAGE_POLL_MS);
      };
      this.storageTimer = env().setTimeout(poll, STORAGE_POLL_MS);
    },

    launchGame(table: CallbackTable): void {
      this.fList = table && typeof table === 'object' ? table : {};
      for (const [name, step] of [
        ['initAnalytics', () => this.initAnalytics()],
        ['initApkSettings', () => this.initApkSettings()],
        ['manageListener', () => this.manageListener()],
      ] as const) {
        this.runStep(name, step);
      }
    },

    // Analytics arrives with its own module, which replaces this; until then the start only notes the gate.
    initAnalytics(): void {
      const off = (this.stagerules as { nostats?: unknown }).nostats === true || switchOn(this.rules.STANDALONE);
      this.debugLine(off ? 'analytics start skipped' : 'analytics start');
    },

    initApkSettings(): void {
      const settings = this.fList.apksettings;
      if (this.utils.apk !== true || !settings || typeof settings !== 'object') return;
      this.debugLine('handing the phone-shell settings over');
      this.utils.enableApkSettings?.(settings);
    },

    checkDelayedStart(): void {
      const e = env();
      if (this.skipTunein) {
        this.quickStartGame();
      } else {
        const webview = this.utils.wvios === true || this.utils.wvandroid === true;
        this.timeoutTunein =
          ms(this.utils.getRule('DELAY_TUNEIN')) + (webview ? ms(this.utils.getRule('DELAY_WEBVIEW')) : 0);
        e.setTimeout(() => this.quickStartGame(), this.timeoutTunein + ms(this.utils.getRule('DELAY_GAMESTART')));
        e.setTimeout(() => {
          const splash = (this as unknown as { splashOverlay?: HTMLElement }).splashOverlay;
          if (splash) this.hideElement(splash);
        }, this.timeoutTunein);
      }
      const body = e.document?.body;
      if (body) body.style.overflow = this.pageOverflow;
    },

    quickStartGame(): void {
      const list = this.fList;
      try {
        if (Array.isArray(list.libs)) {
          this.debugLine(`game libraries: ${list.libs.length}`);
          list.body = list.libs.slice();
          list.libs = '';
        }
        for (const where of ['head', 'body'] as const) {
          const items = list[where];
          if (!Array.isArray(items) || items.length === 0) continue;
          const item = items.shift();
          if (typeof item === 'function') {
            item();
            this.quickStartGame();
          } else {
            this.loadGameLib(String(item), where);
          }
          return;
        }
        this.tuneInVisible = 0;
        if (typeof list.init !== 'function') {
          this.errorLine('the callback table has no init: the game is not started');
          return;
        }
        if (typeof list.preinit === 'function') list.preinit();
        this.utils.printLog(`starting ${String(this.utils.getRule('GAMETITLE') ?? '')}`, this.utils.setupCss);
        this.emitSignal('gamestart', { state: 'start' });
        this.trackScreen('gamestart');
        list.init();
        if (typeof list.postinit === 'function') list.postinit();
        this.replayTimer = env().setTimeout(() => {
          this.replayTimer = undefined;
          this.processStackFuncList();
        }, REPLAY_DELAY_MS);
      } catch (failure) {
        this.errorLine('the game launch stopped', failure);
      }
    },

    loadGameLib(path: string, where: 'head' | 'body'): void {
      const filled = fillTokens(
        path,
        this.locale,
        platformName(this.utils.mobile === true, this.utils.ios === true),
        GAME_LIB_LOCALE_TOKEN,
      );
      const kind = pathKind(filled);
      this.debugLine(`loading game file [${this.pathGameLibs}] ${filled} into ${where}`);
      let tag: string;
      const attributes: Record<string, string> = {};
      if (SCRIPT_KINDS.includes(kind)) {
        tag = 'script';
        attributes.type = 'text/javascript';
        attributes.src = this.pathGameLibs + filled;
      } else if (kind === STYLE_KIND) {
        tag = 'link';
        attributes.rel = 'stylesheet';
        attributes.href = this.pathGameLibs + filled;
      } else if (kind === MODULE_KIND) {
        tag = 'script';
        attributes.type = 'module';
        const bare = filled.split('?');
        bare[0] = `${bare[0].slice(0, -MODULE_KIND.length - 1)}.js`;
        attributes.src = this.pathGameLibs + bare.join('?');
      } else {
        this.errorLine(`game file ${filled} is of an unknown kind and is passed over`);
        this.quickStartGame();
        return;
      }
      const doc = env().document;
      if (!doc) {
        this.errorLine(`no page to load ${filled} into, it is passed over`);
        this.quickStartGame();
        return;
      }
      const marker = String(++this.gameLibCount);
      // Listen on the document in the capture phase before the element exists: a loader may place it and its
      // load or error may come within the same call.
      let done = false;
      const settle = (event: Event) => {
        const target = event.target as Element | null;
        if (done || typeof target?.getAttribute !== 'function' || target.getAttribute(GAME_LIB_MARKER) !== marker)
          return;
        done = true;
        doc.removeEventListener('load', settle, true);
        doc.removeEventListener('error', settle, true);
        if (event.type === 'error') this.errorLine(`game file ${filled} did not load, the launch goes on`);
        this.quickStartGame();
      };
      doc.addEventListener('load', settle, true);
      doc.addEventListener('error', settle, true);
      let placed = false;
      if (typeof this.utils.loadFileInPage === 'function') {
        try {
          this.utils.loadFileInPage(tag, where, { ...attributes, [GAME_LIB_MARKER]: marker });
        } catch (failure) {
          this.errorLine(`the page loader failed on ${filled}`, failure);
        }
        placed = done || doc.querySelector(`[${GAME_LIB_MARKER}="${marker}"]`) !== null;
      }
      if (!placed) {
        // No page loader, or it placed nothing: place the element here.
        const element = doc.createElement(tag);
        for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
        element.setAttribute(GAME_LIB_MARKER, marker);
        (where === 'head' ? doc.head : doc.body)?.appendChild(element);
      }
    },

    getFuncList(name: string): unknown {
      const value = this.fList[name];
      // biome-ignore lint/suspicious/noDoubleEquals: an entry that compares equal to false counts as absent.
      return value === undefined || value === null || value == false ? false : value;
    },

    setPathGameLibs(path: string): void {
      this.debugLine(`setting libraries path as ${path}`);
      this.pathGameLibs = path;
    },
  },
};
