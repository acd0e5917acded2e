// A stand-in utilities module for the set-up module's tests: plain fields, recorded log lines and signals.

import type { StartUtils } from './loadStart';
import type { SignalPayload } from './types';

export interface FakeUtils extends StartUtils {
  lines: { message: unknown; style: unknown; raw: unknown }[];
  signals: { name: string; payload: SignalPayload }[];
  checkedInModules: string[];
  [key: string]: unknown;
}

/**
 * Spreads extra last, so a test's field replaces the default of the same name, methods included.
 * The rules object is kept as passed, not copied, so later writes to it show in utils.rules.
 */
export function fakeUtils(rules: Record<string, unknown> = {}, extra: Partial<FakeUtils> = {}): FakeUtils {
  const utils: FakeUtils = {
    rules,
    locale: 'en',
    browser: { name: 'Chrome', version: '120' },
    exposed: {},
    setupCss: 'setup-style',
    errorCss: 'error-style',
    lines: [],
    signals: [],
    checkedInModules: [],
    // Like the other recorders it writes through this, so it has to be called as a method of the
    // utilities object.
    checkIn(name) {
      this.checkedInModules.push(name);
    },
    printLog(message, style, raw) {
      this.lines.push({ message, style, raw });
    },
    getRule(key) {
      return this.rules[key];
    },
    // A lone value becomes a one-item list, so 'a' gives ['a']; undefined, '', 0 and false give
    // [], while null is wrapped as [null].
    getArrayRule(key) {
      const v = this.rules[key];
      if (Array.isArray(v)) return v;
      return v === undefined || v === '' || v === 0 || v === false ? [] : [v];
    },
    manageSignals(name, payload) {
      this.signals.push({ name, payload });
    },
    getGameObject() {
      return { game: true };
    },
    getInfoObject() {
      return { info: true };
    },
    initLegacy() {},
    ...extra,
  };
  return utils;
}

/** The messages written in one style. */
export function linesIn(utils: FakeUtils, style: unknown): string[] {
  return utils.lines.filter((l) => l.style === style).map((l) => String(l.message));
}
