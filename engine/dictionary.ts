// The texts of the game: a JSON record of keys to texts, loaded once per language. `translate` replaces every
// occurrence of each key of its map ("%%", "[x]", ...) by the map's value; a key the texts lack (or a number) shows
// as itself, so a missing text is visible but harmless.

import { fetchJson as defaultFetchJson, type FetchJson } from './display/fetchJson';
import { type LoadTracker, loads as sharedLoads } from './loads';
import type { Logger } from './types';

export interface DictionarySeams {
  fetchJson?: FetchJson;
  loads?: LoadTracker;
  logger?: Logger;
}

export type DictionaryCallback = (ok: boolean, error?: unknown) => void;

export class Dictionary {
  private texts: Record<string, string> = {};
  private readonly fetchJson: FetchJson;
  private readonly loads: LoadTracker;
  private readonly logger: Logger;

  constructor(seams: DictionarySeams = {}) {
    this.fetchJson = seams.fetchJson ?? defaultFetchJson;
    this.loads = seams.loads ?? sharedLoads;
    this.logger = seams.logger ?? console;
  }

  /** Loads a texts file, replacing the texts held; cb(true) when loaded, cb(false, error) when it failed (logged). */
  load(url: string, cb?: DictionaryCallback): void {
    const done = this.loads.begin();
    const finish = (ok: boolean, error?: unknown) => {
      try {
        cb?.(ok, error);
      } catch (e) {
        this.logger.error('The texts callback failed', e);
      } finally {
        done();
      }
    };
    this.fetchJson(url).then(
      (data) => {
        if (data === null || typeof data !== 'object' || Array.isArray(data)) {
          this.logger.warn(`Texts file is not a record of texts: ${url}`);
          finish(false, new Error('not a record'));
          return;
        }
        this.set(data as Record<string, unknown>);
        finish(true);
      },
      (e) => {
        this.logger.warn(`Texts file failed to load: ${url}`, e);
        finish(false, e);
      },
    );
  }

  /** Replaces the texts held (values that are not texts are kept as their text form). */
  set(texts: Record<string, unknown>): void {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(texts)) out[k] = typeof v === 'string' ? v : String(v);
    this.texts = out;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.texts, key);
  }

  translate(key: string | number, map?: Record<string, unknown> | null): string {
    if (typeof key !== 'string' || !Object.hasOwn(this.texts, key)) return String(key);
    let text = this.texts[key];
    if (map) for (const k of Object.keys(map)) if (k !== '') text = text.split(k).join(String(map[k]));
    return text;
  }
}
