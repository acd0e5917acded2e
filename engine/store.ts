// The game-data store. Page values live in memory for the page's lifetime; persistent values go to localStorage,
// looked up at every access through a seam because the host may replace window.localStorage after start.
//
// Encoding in localStorage: every value is written as its JSON text (so a text "abc" is stored as "\"abc\"" and a
// number, flag, list or record keeps its type when read back). A stored text that is not JSON (written by someone
// else) is read back as that text. A missing key reads as undefined.
//
// A localStorage that is missing or throws (private mode, quota, blocked) is logged once; values written while it
// fails are kept in memory and read from there, so the page goes on working without persistence.
//
// Settings: `setSettings(record)` gives the store a settings record; its `overrides` member (another record, which may
// be attached before or after) wins entry by entry and deeply for nested records, so an override map naming one key
// binding replaces that binding alone. A page-mode `get` of a key that was never set falls back to that merged
// setting. Settings are read-only: `set` writes a page value that then shadows the setting.

import type { Logger } from './types';

export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface StoreSeams {
  /** Looked up at every persistent access; may throw or return null. */
  storage?: () => StorageLike | null | undefined;
  logger?: Logger;
}

type SettingsRecord = Record<string, unknown> & { overrides?: Record<string, unknown> | null };

const PROBE_KEY = '__engine_storage_probe__';

function isRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Deep merge into a new record: the override wins at every leaf; lists and other values are taken whole. */
export function mergeSettings(base: unknown, override: unknown): unknown {
  if (!isRecord(base) || !isRecord(override)) return override === undefined ? base : override;
  const out: Record<string, unknown> = { ...base };
  for (const key of Object.keys(override)) out[key] = mergeSettings(base[key], override[key]);
  return out;
}

function defaultStorage(): StorageLike | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export class GameStore {
  private readonly page = new Map<string, unknown>();
  private readonly fallback = new Map<string, unknown>();
  private readonly storage: () => StorageLike | null | undefined;
  private readonly logger: Logger;
  private warned = false;
  private settingsRecord: SettingsRecord | null = null;
  // Merged settings per key, valid while the base and override values are the same objects.
  private readonly merged = new Map<string, { base: unknown; over: unknown; value: unknown }>();

  constructor(seams: StoreSeams = {}) {
    this.storage = seams.storage ?? defaultStorage;
    this.logger = seams.logger ?? console;
  }

  get(key: string, persistent = false): unknown {
    if (!persistent) return this.page.has(key) ? this.page.get(key) : this.setting(key);
    if (this.fallback.has(key)) return this.fallback.get(key);
    let text: string | null = null;
    try {
      const s = this.storage();
      if (!s) throw new Error('no localStorage');
      text = s.getItem(key);
    } catch (e) {
      this.fail(e);
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  set(key: string, value: unknown, persistent = false): void {
    if (!persistent) {
      this.page.set(key, value);
      return;
    }
    try {
      const s = this.storage();
      if (!s) throw new Error('no localStorage');
      s.setItem(key, JSON.stringify(value) ?? 'null');
      this.fallback.delete(key);
    } catch (e) {
      this.fail(e);
      this.fallback.set(key, value);
    }
  }

  remove(key: string, persistent = false): void {
    if (!persistent) {
      this.page.delete(key);
      return;
    }
    this.fallback.delete(key);
    try {
      this.storage()?.removeItem(key);
    } catch (e) {
      this.fail(e);
    }
  }

  /** Whether persistent values really reach localStorage (a write, read and removal of a probe key succeed). */
  isPersistentAvailable(): boolean {
    try {
      const s = this.storage();
      if (!s) return false;
      s.setItem(PROBE_KEY, '1');
      const ok = s.getItem(PROBE_KEY) === '1';
      s.removeItem(PROBE_KEY);
      return ok;
    } catch {
      return false;
    }
  }

  setSettings(record: SettingsRecord | null): void {
    this.settingsRecord = record;
    this.merged.clear();
  }

  get settings(): SettingsRecord | null {
    return this.settingsRecord;
  }

  /** A setting with its overrides applied (undefined when neither defines it). */
  setting(key: string): unknown {
    const rec = this.settingsRecord;
    if (!rec) return undefined;
    const base = rec[key];
    const overrides = rec.overrides;
    const over = isRecord(overrides) && key in overrides ? overrides[key] : undefined;
    if (over === undefined) return base;
    if (!isRecord(base) || !isRecord(over)) return over;
    const cached = this.merged.get(key);
    if (cached && cached.base === base && cached.over === over) return cached.value;
    const value = mergeSettings(base, over);
    this.merged.set(key, { base, over, value });
    return value;
  }

  private fail(e: unknown): void {
    if (this.warned) return;
    this.warned = true;
    this.logger.warn('Persistent storage is not available; keeping values for this page only', e);
  }
}
