// The firm's settings: viewport, orientation, supported browsers, cookies and keyboard. The environment manager reads
// them from this module; start-up also attaches this record as the `overrides` of the game settings in the engine's
// game-data store, where a key defined here wins over the game's, nested records entry by entry. `controls` is the
// only key both records define. Plain data, never written at run time.

export type Orientation = 'portrait' | 'landscape';

/** A browser the game runs in, by the engine's detected name; without `minVersion` every version is admitted. */
export type SupportedBrowser = { readonly name: string; readonly minVersion?: number };

export type VelloranSettings = {
  readonly viewportTargetWidth: number;
  readonly viewportTargetHeight: number;
  readonly viewportMinimumWidth: number;
  readonly viewportMinimumHeight: number;
  readonly forceOrientation: Orientation | null;
  readonly badOrientationAsset: string;
  readonly browsersSupported: readonly SupportedBrowser[];
  readonly browserUnsupportedPage: string;
  readonly cookiesRequired: boolean;
  readonly cookiesDisabledPage: string;
  readonly keyboardEnabled: boolean;
  /** Single keyboard bindings that replace the game's; the rest of the game's map stays in force. */
  readonly controls: { readonly keyboard: Readonly<Record<string, string>> };
};

/** The same record type under the module's own name. */
export type VelloranConfig = VelloranSettings;

const VelloranConfig: VelloranSettings = {
  /** logical px, 672: ideal and largest viewport width. */
  viewportTargetWidth: 672,
  /** logical px, 1136: ideal and largest viewport height. */
  viewportTargetHeight: 1136,
  /** logical px, 640: width below which the viewport scales. */
  viewportMinimumWidth: 640,
  /** logical px, 960: height below which the viewport scales. */
  viewportMinimumHeight: 960,
  /** "portrait": the orientation to lock to; null for no lock. */
  forceOrientation: 'portrait',
  /** image path: shown in the wrong orientation; "[OS]" becomes "ipad", "iphone" or "all". */
  badOrientationAsset: 'media/images/badOrientation_[OS].jpg',
  /** browsers the game runs in; a name missing here is unsupported. */
  browsersSupported: [
    { name: 'ie', minVersion: 8 },
    { name: 'firefox', minVersion: 24 },
    { name: 'safari', minVersion: 6 },
    { name: 'chrome' },
    { name: 'unknown' },
  ],
  /** image path: shown to an unsupported browser. */
  browserUnsupportedPage: 'media/images/unsupported.jpg',
  /** flag, true: persistent storage is required (the storage test runs whatever this says). */
  cookiesRequired: true,
  /** image path: shown when persistent storage is not available. */
  cookiesDisabledPage: 'media/images/cookies.jpg',
  /** flag, true: the keyboard is enabled on desktops. */
  keyboardEnabled: true,
  /** no single bindings replaced: the game's keyboard map is in force as it is. */
  controls: { keyboard: {} },
};

export default VelloranConfig;
