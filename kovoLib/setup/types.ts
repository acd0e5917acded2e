// The set-up module `mSetup` is one object whose members live in files by concern, like the utilities module.
// Each concern file adds its fields and methods to `MSetup` by declaration merging
//   declare module './types' { interface MSetup { spinnerActive: boolean; createSpinner(): void } }
// and exports a `SetupPart`; index.ts assembles the parts into the page's one module object.

import { assembleParts } from '../utils/types';

/** A value of the shared settings map. */
export type SettingValue = unknown;

/** What the set-up module reads and calls of the utilities module. Members that arrive with later modules are
 * optional and called only when present. */
export interface SetupUtils {
  rules: Record<string, SettingValue>;
  locale: string;
  browser: { name?: string; version?: string | number };
  exposed: object;
  mobile?: boolean;
  ios?: boolean;
  wvios?: boolean;
  wvandroid?: boolean;
  apk?: boolean;
  allowFullscreen?: boolean;
  insideIframe?: boolean;
  setupCss?: string;
  errorCss?: string;
  selfStoragesEmulated?: number;
  selfStoragesReady?: number;
  checkIn(name: string): void;
  printLog(message: unknown, style?: unknown, raw?: unknown): void;
  getRule(key: string): SettingValue;
  getArrayRule(key: string): unknown[];
  getOrientation?(): string;
  manageSignals?(name: string, payload: SignalPayload): void;
  getExposedObject?(): object;
  createDebugElements?(): void;
  setCustomUrlTargets?(targets: Record<string, string>): void;
  buildPostOffice?(): void;
  buildStorageLogic?(stores: unknown[]): void;
  fadeIn?(element: HTMLElement, ms: number): void;
  fadeOut?(element: HTMLElement, ms: number): void;
  updateScreenDimension?(): void;
}

/** The analyser handed to the module's start. */
export interface Analyzer {
  initModule(utils: SetupUtils): void;
  [key: string]: unknown;
}

export interface SignalPayload {
  to?: string[] | string;
  from?: string;
  [key: string]: unknown;
}

/** Stage settings: the page's second argument of `stageElements`, with its defaults filled in. */
export interface StageSettings {
  tzlist: string[];
  nostats: boolean;
  stagetext: string;
  fsoff: boolean;
  fsoffalt: boolean;
  urltargets: Record<string, string>;
  [key: string]: unknown;
}

type LoadItem = string | (() => void);

/** The game's callback table, kept as given (the launch writes into it). */
export interface CallbackTable {
  libs?: string[] | string;
  head?: LoadItem[];
  body?: LoadItem[];
  preinit?: () => void;
  init?: () => void;
  postinit?: () => void;
  prestart?: () => Promise<unknown>;
  apksettings?: object;
  analytics?: object;
  enterfs?: () => void;
  exitfs?: () => void;
  afterinfs?: () => void;
  afteroutfs?: () => void;
  pageshow?: () => void;
  pagehide?: () => void;
  docvisible?: () => void;
  dochidden?: () => void;
  resize?: () => void;
  pause?: () => void;
  resume?: () => void;
  [key: string]: unknown;
}

// biome-ignore lint/suspicious/noEmptyInterface: filled by the concern files through declaration merging.
export interface MSetup {}

export interface SetupPart {
  /** Field defaults, made fresh for each module object. */
  defaults(): object;
  /** Methods; `this` is the assembled module. */
  methods: object & ThisType<MSetup>;
}

export function assembleSetup(parts: readonly SetupPart[]): MSetup {
  return assembleParts<MSetup>(parts);
}
