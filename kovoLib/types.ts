// Shapes the host library hands to the game. `KovoInfo` is `window.kovo.info`: the game reads it, the utilities
// module fills it (kovoLib/utils/info.ts).

/** The detected browser. Empty until detection runs. */
export interface KovoBrowser {
  /** Display name ("Chrome", "Firefox", "Safari", "Edge", ...), or the navigator's own name when nothing matched. */
  name?: string;
  /** As written in the agent ("79.0.3945.88"); a number when no table row matched; empty when a row had none. */
  version?: string | number;
  /** "mobile" for agents that say so, otherwise absent. */
  type?: string;
  /** An old Internet Explorer (below 9). */
  oldversion?: boolean;
  /** A usable CSS transform-matrix type exists. */
  cssmatrix?: boolean;
}

/** The detected operating system; empty (no entries) when nothing matched. */
export interface KovoOS {
  name?: string;
  /** As written in the agent: "14_2" on iOS, "NT 10.0" on Windows; may be empty. */
  version?: string;
}

/** The kind of device; empty (no entries) when nothing matched. */
export interface KovoPlatform {
  name?: string;
  vendor?: string;
  /** "mobile", "tablet", "desktop", "tv" or "bot". */
  type?: string;
}

/** The storage-emulation state: which stores are emulated, and whether emulation was forced. */
export type KovoEmulation = Readonly<Record<string, boolean>>;

/**
 * The environment record, written in this key order by `getInfoObject`. Entries taken from settings keep the
 * setting's raw value.
 */
export interface KovoInfo {
  kolib: string;
  debug: unknown;
  title: unknown;
  bundle: unknown;
  channel: unknown;
  orientation: unknown;
  standalone: unknown;
  postmessage: unknown;
  query: string;
  href: string;
  emulation: KovoEmulation;
  search: string;
  locale: string;
  hastouch: boolean;
  iframe: boolean;
  mobile: boolean;
  desktop: boolean;
  ios: boolean;
  ioschrome: boolean;
  firefox: boolean;
  opera: boolean;
  samsungbrowser: boolean;
  samsungdevice: boolean;
  wvios: boolean;
  wvandroid: boolean;
  webview: boolean;
  sdk44x: boolean | string;
  apk: boolean;
  apkinterface: boolean;
  cssdark: boolean;
  csslight: boolean;
  baseurl: string;
  ingested: boolean;
  scheck: boolean;
  qfun: boolean;
  bundlepack: boolean;
  fullscreen: boolean;
  browser: KovoBrowser;
  os: KovoOS;
  platform: KovoPlatform;
  target: string;
  vibration: boolean;
}
