// The font module: loads the text-style table and registers one font face per font file (and weight) it names.
// Text fields take styles by name from here and wait until their face has loaded; a face that fails is logged and
// its texts fall back to the system font.

import { fetchJson as defaultFetchJson, type FetchJson } from './display/fetchJson';
import { type LoadTracker, loads as sharedLoads } from './loads';
import type { Logger } from './types';

/** One record of the style table (media/fonts/fonts.json). Sizes are CSS pixel texts like "32px" (numbers work). */
export interface TextStyle {
  /** The web font file; the face's family name comes from its file name. */
  url?: string;
  size?: string | number;
  fillStyle?: string;
  /** "left", "center" or "right" within the text field's width; absent means left. */
  textAlign?: string;
  /** "alphabetical" (the canvas's "alphabetic") or any canvas baseline. */
  textBaseline?: string;
  fontOffsetX?: number;
  fontOffsetY?: number;
  shadowColor?: string;
  shadowOffsetX?: number;
  shadowOffsetY?: number;
  shadowBlur?: number;
  /** Distance between lines in pixels; 1.2 × size when absent. */
  lineSpacing?: number;
  /** Outline width; an outline is drawn when it is above 0 (in `strokeStyle`, black when absent). */
  lineWidth?: number;
  strokeStyle?: string;
  bold?: boolean;
}

export type FontStatus = 'loading' | 'ready' | 'failed';

/** What the module needs of a FontFace. */
export interface FontFaceLike {
  load(): Promise<unknown>;
}

export interface FontSeams {
  fetchJson?: FetchJson;
  /** Makes a face of family from url with a CSS weight; null where the platform has no FontFace. */
  createFace?: (family: string, url: string, weight: string) => FontFaceLike | null;
  /** Makes a loaded face usable by the page (document.fonts.add). */
  addFace?: (face: FontFaceLike) => void;
  loads?: LoadTracker;
  logger?: Logger;
}

/** Used for a style name the table lacks. */
export const DEFAULT_STYLE: Readonly<TextStyle> = Object.freeze({
  size: '24px',
  fillStyle: '#ffffff',
  textAlign: 'left',
  textBaseline: 'alphabetical',
});

const SYSTEM_FONT = 'sans-serif';

function defaultCreateFace(family: string, url: string, weight: string): FontFaceLike | null {
  if (typeof FontFace !== 'function') return null;
  return new FontFace(family, `url("${url}")`, { weight });
}

function defaultAddFace(face: FontFaceLike): void {
  globalThis.document?.fonts?.add(face as FontFace);
}

/** "media/fonts/2E1523_0_0.woff" gives "2E1523_0_0". */
export function familyOf(url: string): string {
  const file = url.slice(url.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  const base = dot > 0 ? file.slice(0, dot) : file;
  return base.replace(/[^A-Za-z0-9_-]/g, '_') || 'font';
}

/** Size in pixels of a style's `size` ("32px" or 32); 24 when unreadable. */
export function sizeOf(style: TextStyle): number {
  const n = typeof style.size === 'number' ? style.size : Number.parseFloat(style.size ?? '');
  return Number.isFinite(n) && n > 0 ? n : 24;
}

export class Fonts {
  /** The style table, by name. */
  readonly styles: Record<string, TextStyle> = {};
  /** Grows each time a face changes state; text fields compare it to know when to look again. */
  version = 0;
  private readonly faces = new Map<string, FontStatus>(); // by family + weight
  private readonly families = new Map<string, FontStatus[]>();
  private readonly listeners: Array<(family: string, ok: boolean) => void> = [];
  private readonly missingLogged = new Set<string>();
  private noFaceLogged = false;
  private readonly fetchJson: FetchJson;
  private readonly createFace: NonNullable<FontSeams['createFace']>;
  private readonly addFace: NonNullable<FontSeams['addFace']>;
  private readonly loads: LoadTracker;
  private readonly logger: Logger;

  constructor(seams: FontSeams = {}) {
    this.fetchJson = seams.fetchJson ?? defaultFetchJson;
    this.createFace = seams.createFace ?? defaultCreateFace;
    this.addFace = seams.addFace ?? defaultAddFace;
    this.loads = seams.loads ?? sharedLoads;
    this.logger = seams.logger ?? console;
  }

  /**
   * Loads the style table at url and registers its faces. cb runs once the table and all its faces have settled, with
   * true when the table was read (faces that failed fall back to the system font) and false when it was not.
   */
  load(url: string, cb?: (ok: boolean) => void): void {
    const done = this.loads.begin();
    this.fetchJson(url).then(
      (table) => {
        if (!isTable(table)) {
          this.logger.warn(`Text styles: ${url} is not a table of styles`);
          cb?.(false);
          done();
          return;
        }
        Object.assign(this.styles, table);
        let pending = 1;
        const settle = () => {
          if (--pending === 0) cb?.(true);
        };
        for (const name of Object.keys(table)) {
          const style = table[name];
          if (typeof style.url !== 'string') continue;
          pending++;
          this.register(style.url, style.bold === true, settle);
        }
        settle();
        done();
      },
      (err: unknown) => {
        this.logger.warn(`Text styles failed to load: ${url} (${String(err)})`);
        cb?.(false);
        done();
      },
    );
  }

  getStyle(name: string): TextStyle | undefined {
    return Object.hasOwn(this.styles, name) ? this.styles[name] : undefined;
  }

  /** The named style, or the default style when the table lacks it (logged once per name). */
  resolveStyle(name: string): TextStyle {
    const style = this.getStyle(name);
    if (style) return style;
    if (!this.missingLogged.has(name)) {
      this.missingLogged.add(name);
      this.logger.warn(`Text style "${name}" not found; using the default style`);
    }
    return DEFAULT_STYLE;
  }

  /** The family a style's face registers under, or null for a style without a font file. */
  familyOfStyle(style: TextStyle): string | null {
    return typeof style.url === 'string' ? familyOf(style.url) : null;
  }

  /** Every face of family has loaded. */
  isReady(family: string): boolean {
    const list = this.families.get(family);
    return list?.every((s) => s === 'ready') ?? false;
  }

  /** A face of family is still loading (text in it waits). */
  isPending(family: string): boolean {
    const list = this.families.get(family);
    return list?.includes('loading') ?? false;
  }

  /** Calls fn(family, ok) whenever a face settles; returns the unsubscribe function. */
  onFaceSettled(fn: (family: string, ok: boolean) => void): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** The canvas font text of a style, with the system font behind its face. */
  fontString(style: TextStyle): string {
    const family = this.familyOfStyle(style);
    const weight = style.bold ? 'bold ' : '';
    return `${weight}${sizeOf(style)}px ${family ? `"${family}", ` : ''}${SYSTEM_FONT}`;
  }

  private register(url: string, bold: boolean, settle: () => void): void {
    const family = familyOf(url);
    const weight = bold ? '700' : '400';
    const key = `${family}|${weight}`;
    if (this.faces.has(key)) {
      settle();
      return;
    }
    let face: FontFaceLike | null = null;
    let loading: Promise<unknown> | null = null;
    try {
      face = this.createFace(family, url, weight);
      loading = face ? face.load() : null;
    } catch {
      loading = Promise.reject(new Error('bad font source'));
    }
    if (!loading) {
      if (!this.noFaceLogged) {
        this.noFaceLogged = true;
        this.logger.warn('Font faces are not supported here; texts use the system font');
      }
      this.setStatus(key, family, 'failed', false);
      settle();
      return;
    }
    this.setStatus(key, family, 'loading', false);
    const done = this.loads.begin();
    loading.then(
      () => {
        if (face) this.addFace(face);
        this.setStatus(key, family, 'ready', true);
        settle();
        done();
      },
      () => {
        this.logger.warn(`Font failed to load: ${url}; texts in it use the system font`);
        this.setStatus(key, family, 'failed', true);
        settle();
        done();
      },
    );
  }

  private setStatus(key: string, family: string, status: FontStatus, notify: boolean): void {
    this.faces.set(key, status);
    const list: FontStatus[] = [];
    for (const [k, s] of this.faces) if (k.startsWith(`${family}|`)) list.push(s);
    this.families.set(family, list);
    this.version++;
    if (!notify) return;
    for (const fn of this.listeners.slice()) fn(family, status === 'ready');
  }
}

function isTable(value: unknown): value is Record<string, TextStyle> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((s) => typeof s === 'object' && s !== null && !Array.isArray(s));
}

/** The page's font module. */
export const fonts = new Fonts();
