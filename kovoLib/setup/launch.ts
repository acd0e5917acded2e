// The storage wait and the game's launch. Both are thin until the launch module lands: the wait polls only the
// page's own stores, and the launch calls the game's start callbacks at once (no splash time, no file loading, no
// page listeners, no replay of deferred lifecycle calls).

import { env } from '../utils/env';
import type { CallbackTable, SetupPart } from './types';

declare module './types' {
  interface MSetup {
    fList: CallbackTable;
    pathGameLibs: string;
    stackFuncList: string[];
    toleranceFuncList: Record<string, number>;
    timestampFuncList: Record<string, number>;
    storageTimer: number | undefined;

    checkParentStorages(callback: () => void): void;
    launchGame(table: CallbackTable): void;
    getFuncList(name: string): unknown;
    setPathGameLibs(path: string): void;
  }
}

/** Storage poll period, ms; the first test comes one period after the wait starts. */
export const STORAGE_POLL_MS = 250;

const TIMED_CALLBACKS = [
  'preinit',
  'postinit',
  'resize',
  'pause',
  'resume',
  'docvisible',
  'dochidden',
  'pageshow',
  'pagehide',
] as const;

function perCallback(value: number): Record<string, number> {
  const map: Record<string, number> = {};
  for (const name of TIMED_CALLBACKS) map[name] = value;
  return map;
}

export const launchPart: SetupPart = {
  defaults: () => ({
    fList: {},
    pathGameLibs: '',
    stackFuncList: [],
    toleranceFuncList: perCallback(200),
    timestampFuncList: perCallback(0),
    storageTimer: undefined,
  }),
  methods: {
    checkParentStorages(callback: () => void): void {
      const poll = () => {
        const u = this.utils;
        const emulated = u.selfStoragesEmulated ?? 0;
        const ready = u.selfStoragesReady ?? 0;
        this.debugLine(`storage wait: ${ready} of ${emulated} emulated stores ready`);
        if (emulated !== ready) {
          this.storageTimer = env().setTimeout(poll, STORAGE_POLL_MS);
          return;
        }
        this.storageTimer = undefined;
        try {
          callback();
        } catch (failure) {
          this.errorLine('the stage callback failed', failure);
        }
      };
      this.storageTimer = env().setTimeout(poll, STORAGE_POLL_MS);
    },

    launchGame(table: CallbackTable): void {
      this.fList = table && typeof table === 'object' ? table : {};
      const list = this.fList;
      try {
        if (typeof list.init !== 'function') {
          this.errorLine('the callback table has no init: the game is not started');
          return;
        }
        if (typeof list.preinit === 'function') list.preinit();
        this.utils.printLog(`starting ${String(this.utils.getRule('GAMETITLE') ?? '')}`, this.utils.setupCss);
        list.init();
        if (typeof list.postinit === 'function') list.postinit();
      } catch (failure) {
        this.errorLine('the game launch failed', failure);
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
