// The set-up module's start, its stage build in a fixed order, and the small operations the stage modules share.

import { env } from '../utils/env';
import { isSwitchOn as switchOn } from '../utils/settings';
import { convertStageSettings } from './stageSettings';
import type { Analyzer, SetupPart, SetupUtils, SignalPayload, StageSettings } from './types';

declare module './types' {
  interface MSetup {
    VER: string;
    moduleName: string;
    rules: Record<string, unknown>;
    /**
     * An empty object until initLogic converts the settings, so readers have to allow for missing
     * members.
     */
    stagerules: StageSettings | Record<string, never>;
    utils: SetupUtils;
    analyzer: Analyzer | null;
    /**
     * The public object of this module. getExposedObject empties and refills it in place, so a
     * reference taken earlier stays current after the next build.
     */
    exposed: Record<string, unknown>;
    deviceOrientation: string;
    locale: string;
    browserName: string;
    browserVersion: string;
    /** The stage callback; the empty text until `initLogic` runs. */
    lastCback: unknown;
    pathTuneIn: string;
    /**
     * Stays 0 until the checkSkipSplash step has returned a result.
     */
    skipTunein: boolean | 0;
    timeoutTunein: number;
    fsControlsCheck: boolean;
    fsControlsCheckMore: boolean;
    arrKovoStorages: unknown[];
    eventStatValues: Record<string, unknown>;
    eventStatBlocked: string[];
    eventActionValues: Record<string, unknown>;
    eventActionLabels: Record<string, unknown>;
    eventActionCategory: Record<string, unknown>;

    initModule(utils: SetupUtils, analyzer: Analyzer, callback: () => void): void;
    initLogic(callback?: unknown, stageSettings?: unknown): void;
    convertStageSettings(stageSettings?: unknown): void;
    doFsControlsCheck(): void;
    doStorageCheck(): void;
    setCustomUrlTargets(): void;
    emitSignal(name: string, payload?: SignalPayload, to?: string[] | string): void;
    absorbSignal(name: string, payload?: SignalPayload): void;
    trackScreen(name: string, data?: unknown): void;
    trackEvent(name: string, data?: unknown): void;
    hideElement(element: HTMLElement): void;
    showElement(element: HTMLElement): void;
    updateScreenDimension(): void;
    getVersion(): string;
    /** A debug line in the module's style, written only while DEBUG is on. */
    debugLine(message: string): void;
    /** A caught failure as an error line. */
    errorLine(message: string, failure?: unknown): void;
    /** Runs one stage step; a failure is written as an error line and the build goes on. */
    runStep(name: string, step: () => void): void;
  }
}

/** Element fades of the stage, in ms. */
export const FADE_MS = 400;
/** The browser (lower case) whose fullscreen prompt is left out when the forced orientation is portrait. */
export const FS_PORTRAIT_OFF_BROWSER = 'firefox';

/** The ten set-up steps by their place in the stage build. */
export const STAGE_STEPS_6 = ['applyColorScheme'] as const;
export const STAGE_STEPS_10 = ['setCustomUrlTargets', 'doFsControlsCheck', 'setCSS', 'setPageTitle'] as const;
export const STAGE_STEPS_12 = ['setOrientationFixes', 'setOrientationLocks'] as const;
export const STAGE_STEPS_14 = ['createOrientationOverlay', 'screenLock', 'updateScreenDimension'] as const;

/**
 * Joined from the literals of the four lists, so a step added to one of them becomes part of this
 * type without an edit here.
 */
type StepName =
  | (typeof STAGE_STEPS_6)[number]
  | (typeof STAGE_STEPS_10)[number]
  | (typeof STAGE_STEPS_12)[number]
  | (typeof STAGE_STEPS_14)[number];

/**
 * An Error gives only its message, without name or stack; anything else goes through String, so a
 * thrown null reads as "null".
 */
function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

export const corePart: SetupPart = {
  // A function, so each call makes new arrays and tables and no two modules share them. The null
  // in `utils` is what initLogic tests to see whether initModule has run.
  defaults: () => ({
    VER: 'setup 1.5.0',
    moduleName: 'Setup',
    rules: {},
    stagerules: {},
    utils: null,
    analyzer: null,
    exposed: {},
    deviceOrientation: '',
    locale: '',
    browserName: '',
    browserVersion: '',
    lastCback: '',
    pathTuneIn: '',
    skipTunein: 0,
    timeoutTunein: 0,
    fsControlsCheck: false,
    fsControlsCheckMore: false,
    arrKovoStorages: [],
    eventStatValues: {},
    eventStatBlocked: [],
    eventActionValues: {},
    eventActionLabels: {},
    eventActionCategory: {},
  }),
  methods: {
    // `utils` is stored first because errorLine writes through it, and the later steps report
    // their failures that way. Orientation, analyser start and callback are caught one by one, so
    // a failure in one still lets the next run.
    initModule(utils: SetupUtils, analyzer: Analyzer, callback: () => void): void {
      this.utils = utils;
      this.rules = utils.rules;
      this.locale = utils.locale;
      try {
        this.deviceOrientation = utils.getOrientation?.() ?? '';
      } catch (failure) {
        this.errorLine('orientation not readable', failure);
      }
      // Stored before its own start, so the module keeps the analyser even when that start throws.
      this.analyzer = analyzer;
      try {
        analyzer?.initModule(utils);
      } catch (failure) {
        this.errorLine('analyser start failed', failure);
      }
      utils.checkIn(this.moduleName);
      const hooks = utils as unknown as Record<string, unknown>;
      // The hook name carries the module name: with 'Setup' it is absorbSignalForSetup. Binding is
      // needed because a call made on the utilities object would otherwise run with that object as
      // `this`. The bound function is the one present now; replacing the method later does not
      // change the hook.
      hooks[`absorbSignalFor${this.moduleName}`] = this.absorbSignal.bind(this);
      hooks[`trackScreenFor${this.moduleName}`] = this.trackScreen.bind(this);
      hooks[`trackEventFor${this.moduleName}`] = this.trackEvent.bind(this);
      // Checked last, so a missing callback costs only the page preparation: the analyser is
      // started and the hooks are in place by then.
      if (typeof callback !== 'function') {
        this.errorLine('initLibrary needs a callback to prepare the page');
        return;
      }
      try {
        callback();
      } catch (failure) {
        this.errorLine('the page preparation failed', failure);
      }
    },

    // The steps build on each other's fields, so their order matters: browser name and converted
    // settings must be set before the groups that read them. Nearly all steps go through runStep,
    // so one that throws is logged and the next still runs.
    initLogic(callback?: unknown, stageSettings?: unknown): void {
      if (!this.utils) {
        // Nothing to write through yet: the page called stageElements before initLibrary.
        env().console.error('kovo: stageElements before initLibrary');
        return;
      }
      if (typeof callback !== 'function') {
        this.errorLine('stageElements without a callback: the stage is built but the game is never launched');
      }
      // The method is looked up when its turn comes and called on the module, so `this` is right
      // inside it. Each name gets its own runStep; a failure in the second of four steps does not
      // skip the third.
      const run = (names: readonly StepName[]) => {
        for (const name of names) this.runStep(name, () => (this[name] as () => void)());
      };
      this.lastCback = callback;
      const browser = this.utils.browser ?? {};
      // Lower case is required by the comparison in doFsControlsCheck: 'Firefox' becomes
      // 'firefox'. A missing name becomes the empty text.
      this.browserName = String(browser.name ?? '').toLowerCase();
      this.browserVersion = String(browser.version ?? '');
      this.pathTuneIn = String(this.utils.getRule('TUNEIN_IMAGE') ?? '');
      // The assignment sits inside the step, so if checkSkipSplash throws, skipTunein keeps its
      // earlier value.
      this.runStep('checkSkipSplash', () => {
        this.skipTunein = this.checkSkipSplash();
      });
      this.runStep('manageViewport', () => this.manageViewport());
      run(STAGE_STEPS_6);
      this.runStep('createSpinner', () => this.createSpinner());
      this.runStep('createDebugElements', () => this.utils.createDebugElements?.());
      // Must come before the next group, whose setCustomUrlTargets reads `urltargets` from the
      // converted settings.
      this.convertStageSettings(stageSettings);
      run(STAGE_STEPS_10);
      this.runStep('doStorageCheck', () => this.doStorageCheck());
      run(STAGE_STEPS_12);
      // Ends with the fullscreen layer, whose build starts the storage wait.
      this.runStep('createSplashOverlay', () => this.createSplashOverlay());
      run(STAGE_STEPS_14);
    },

    convertStageSettings(stageSettings?: unknown): void {
      // The bare name is the imported function, not this method, so there is no recursion. The
      // result replaces the former stage settings as a whole.
      this.stagerules = convertStageSettings(stageSettings);
    },

    doFsControlsCheck(): void {
      const u = this.utils;
      // The first two flags must be exactly true, so a missing one turns the check off, while a
      // missing ios, wvios or apk counts as not set.
      this.fsControlsCheck = u.mobile === true && u.allowFullscreen === true && !u.ios && !u.wvios && !u.apk;
      const forced = String(this.utils.getRule('ORIENTATION_FORCED') ?? '');
      // False only when both conditions meet: 'firefox' with a forced 'portrait' gives false,
      // 'firefox' with 'landscape' or another browser with 'portrait' gives true. It relies on
      // browserName, which initLogic sets earlier.
      this.fsControlsCheckMore = !(this.browserName === FS_PORTRAIT_OFF_BROWSER && forced.includes('portrait'));
    },

    doStorageCheck(): void {
      this.utils.buildPostOffice?.();
      // A missing rule becomes an empty list. The same array is kept on the module and handed to
      // the storage logic.
      this.arrKovoStorages = this.utils.getArrayRule('STORAGE_EMULATION') ?? [];
      this.utils.buildStorageLogic?.(this.arrKovoStorages);
    },

    setCustomUrlTargets(): void {
      this.utils.setCustomUrlTargets?.((this.stagerules as StageSettings).urltargets ?? {});
    },

    // Writes into the caller's payload rather than a copy, and replaces any `to` or `from` already
    // there. A payload reused for several signals therefore carries the last addressing.
    emitSignal(name: string, payload?: SignalPayload, to?: string[] | string): void {
      const record: SignalPayload = payload ?? {};
      // A non-empty text or list is kept as given; undefined, '' and [] all end as a new empty
      // list.
      record.to = to && to.length > 0 ? to : [];
      record.from = this.moduleName;
      this.utils.manageSignals?.(name, record);
    },

    absorbSignal(name: string): void {
      this.debugLine(`signal [${name}] absorbed by [${this.moduleName}]`);
    },

    // Analytics events arrive with the analytics module; until then the hooks only note the call.
    trackScreen(name: string): void {
      this.debugLine(`track screen [${name}]`);
    },

    trackEvent(name: string): void {
      this.debugLine(`track event [${name}]`);
    },

    hideElement(element: HTMLElement): void {
      this.utils.fadeOut?.(element, FADE_MS);
    },

    showElement(element: HTMLElement): void {
      this.utils.fadeIn?.(element, FADE_MS);
    },

    updateScreenDimension(): void {
      this.utils.updateScreenDimension?.();
    },

    getVersion(): string {
      return this.VER;
    },

    debugLine(message: string): void {
      // `utils` is tested first because it is null until initModule, and a call before then writes
      // nothing.
      if (this.utils && switchOn(this.rules.DEBUG)) this.utils.printLog(message, this.utils.setupCss);
    },

    // Independent of DEBUG. With an Error whose message is 'no data', errorLine('analyser start
    // failed', failure) writes "[Setup] analyser start failed: no data". Without a failure the
    // message stands alone, and before initModule nothing is written.
    errorLine(message: string, failure?: unknown): void {
      const text = failure === undefined ? message : `${message}: ${describe(failure)}`;
      try {
        this.utils?.printLog(`[${this.moduleName}] ${text}`, this.utils.errorCss);
      } catch {
        // The sink guards itself; nothing is left to report through.
      }
    },

    // Catches only what the step throws while it runs; a promise rejected later is outside this
    // try.
    runStep(name: string, step: () => void): void {
      try {
        step();
      } catch (failure) {
        this.errorLine(`stage step ${name} failed`, failure);
      }
    },
  },
};
