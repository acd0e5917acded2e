// The signal bus: a module emits a named signal with a payload and the names of the modules it is for; the bus
// hands it, at once and in check-in order, to each addressed module's hook `absorbSignalFor` + name. Delivery is
// synchronous: a hook that emits a signal of its own delivers it completely before the outer delivery goes on.

import { isSwitchOn } from './settings';
import type { UtilsPart } from './types';

/** A signal's payload: who it is for and from, plus the emitter's own entries. */
export interface SignalPayload {
  /** Addressed module names; a text reaches every module whose name it contains. */
  to?: readonly string[] | string;
  from?: string;
  [entry: string]: unknown;
}

export type SignalHook = (name: string, payload: SignalPayload) => void;

/** The modules that have a hook stub from load on. */
export const SIGNAL_MODULES = ['Utils', 'Setup', 'Panel', 'Analyzer', 'Audio'] as const;
export const SIGNAL_HOOK_PREFIX = 'absorbSignalFor';

declare module './types' {
  interface MUtils {
    absorbSignalForUtils: SignalHook;
    absorbSignalForSetup: SignalHook;
    absorbSignalForPanel: SignalHook;
    absorbSignalForAnalyzer: SignalHook;
    absorbSignalForAudio: SignalHook;
    emitSignal(name: string, payload?: SignalPayload, to?: readonly string[] | string): void;
    manageSignals(name: string, payload?: SignalPayload): void;
    emitExternalSignal(name: string, payload?: SignalPayload): void;
    absorbSignal(name: string, payload?: SignalPayload): void;
  }
}

/** Whether a payload's `to` names the module: a list holds it, or a text contains it. */
export function isAddressed(to: unknown, module: string): boolean {
  if (Array.isArray(to)) return to.includes(module);
  return typeof to === 'string' && to.includes(module);
}

function payloadText(payload: unknown): string {
  if (payload === undefined || payload === null) return 'no payload';
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return '(payload not printable)';
  }
}

function noHook(): void {}

export const signalsPart: UtilsPart = {
  defaults: () => {
    const hooks: Record<string, SignalHook> = {};
    for (const module of SIGNAL_MODULES) hooks[SIGNAL_HOOK_PREFIX + module] = noHook;
    return hooks;
  },
  methods: {
    emitSignal(name: string, payload?: SignalPayload, to?: readonly string[] | string): void {
      const record: SignalPayload = payload !== null && typeof payload === 'object' ? payload : {};
      // Stamped in place on the caller's object: every hook sees the same record the emitter holds.
      record.to = to === undefined || to === null || to === '' ? [] : to;
      record.from = this.moduleName;
      this.manageSignals(name, record);
    },

    manageSignals(name: string, payload?: SignalPayload): void {
      if (isSwitchOn(this.getRule('DEBUG'))) {
        this.printLog('<strong>signal</strong> [' + name + '] ' + payloadText(payload), this.signalCss);
      }
      const to = payload?.to;
      if (to === undefined || to === null) return;
      // The registry as it stood when the signal was sent: a module checking in (or taken off the list) from inside
      // a hook is seen from the next signal on, and the walk never skips a neighbour.
      const modules = this.checkedInModules.slice();
      const slots = this as unknown as Record<string, unknown>;
      for (const module of modules) {
        if (!isAddressed(to, module)) continue;
        // Looked up when reached, so a hook replaced or removed by an earlier one counts as it now is.
        const hook = slots[SIGNAL_HOOK_PREFIX + module];
        if (typeof hook === 'function') hook.call(this, name, payload);
      }
    },

    emitExternalSignal(name: string, payload?: SignalPayload): void {
      this.manageSignals(name, payload);
    },

    absorbSignal(name: string): void {
      if (isSwitchOn(this.getRule('DEBUG'))) {
        this.printLog('signal [' + name + '] absorbed by [' + this.moduleName + ']', this.signalCss);
      }
    },
  },
};
