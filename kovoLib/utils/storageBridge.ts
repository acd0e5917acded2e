// The parent-frame storage bridge. In a frame of another site the page's own stores may be refused or kept apart
// from the embedding site, so an ancestor frame (the keeper) keeps them: at start the page asks the keeper for
// each store's data, waits a bounded time, keeps what arrives in the parent warehouse and then has each store set
// up (emulated stores seed from the warehouse and mirror their writes back). It also keeps the readiness counters
// the storage wait polls.
//
// Messages go to the keeper's exact origin, never "*": the origin comes from the `STORAGE_POSTORIGIN` setting or,
// when that is empty, from `location.ancestorOrigins` or the referrer. An answer is taken only from the window the
// requests went to and from that origin; without a known origin the bridge is not used.

import { MIRROR_WIRE } from './emulatedStorage';
import { env } from './env';
import { isSwitchOn } from './settings';
import type { MUtils, UtilsPart } from './types';

/** Wire texts of the requests and answers; the keeper speaks the same. */
export const STORAGE_WIRE = {
  type: MIRROR_WIRE.type,
  /** Sender tag of the request and clear messages. */
  sender: MIRROR_WIRE.sender,
  get: 'get',
  answer: 'data',
  /** The answer's marker field; its value is `true`. */
  marker: 'kolibKeeper',
  /** The answer's field holding the store's data map. */
  payload: 'store',
} as const;

export const STORE_LABELS = ['local', 'session', 'cookie'] as const;
export type StoreLabel = (typeof STORE_LABELS)[number];

/** The module's label field naming each store's page global (also its parent warehouse key). */
const LABEL_FIELDS = {
  local: 'selfLocalStorageLabel',
  session: 'selfSessionStorageLabel',
  cookie: 'selfCookieLabel',
} as const satisfies Record<StoreLabel, keyof MUtils>;

/** The set-up operation of each store, provided by the emulation and cookie concerns. */
const SETUP_OPERATIONS: Record<StoreLabel, string> = {
  local: 'initSelfLocalStorage',
  session: 'initSelfSessionStorage',
  cookie: 'initSelfCookieStorage',
};

/** Completion poll period, ms. */
export const PARENT_POLL_MS = 200;

export interface StorageRequest {
  type: string;
  sender: string;
  action: string;
  label: string;
  bundle: string;
}

type DataMap = Record<string, string>;

declare module './types' {
  interface MUtils {
    sameDomain: boolean;
    /** The keeper's origin for this page load; empty when none is known. */
    keeperOrigin: string;
    /** The recognised store labels of `STORAGE_EMULATION`, in list order, once each. */
    storageLabels: StoreLabel[];
    parentWarehouse: Record<string, DataMap>;
    parentStorages: number;
    parentStoragesLoaded: number;
    parentStoragesReceived: boolean;
    /** Labels whose answer was counted. */
    parentStoragesAnswered: StoreLabel[];
    /** The window the requests went to; answers are taken from it only. */
    parentTarget: Window | null;
    loadParentStatus: number | undefined;
    timeoutParentStatus: number | undefined;
    handlerParentStorage: ((event: MessageEvent) => void) | undefined;

    buildPostOffice(): void;
    destroyPostOffice(): void;
    buildStorageLogic(list: readonly unknown[]): void;
    setForcedEmulation(): void;
    getKeeperOrigin(): string;
    initParentStorage(list: readonly unknown[]): void;
    manageParentStorage(event: MessageEvent): void;
    checkParentStorageStatus(list: readonly unknown[]): boolean;
    parentStorageTimeout(list: readonly unknown[]): void;
    initializeEmptyParentWarehouse(list: readonly unknown[]): void;
    initSelfStorage(list: readonly unknown[]): void;
    getPointerParent(levels: number): Window | null;
  }
}

/** The list's entries that name a store kind, in list order, each once; anything else is dropped. */
export function recognisedLabels(list: readonly unknown[] | unknown): StoreLabel[] {
  const out: StoreLabel[] = [];
  if (!Array.isArray(list)) return out;
  for (const entry of list) {
    if ((STORE_LABELS as readonly unknown[]).includes(entry) && !out.includes(entry as StoreLabel)) {
      out.push(entry as StoreLabel);
    }
  }
  return out;
}

function lastTwoLabels(url: string): string {
  try {
    return new URL(url).hostname.split('.').slice(-2).join('.');
  } catch {
    return '';
  }
}

/** True when both addresses' host names end in the same two labels (a shared public suffix counts as well). */
export function sameSite(referrer: string, own: string): boolean {
  const a = lastTwoLabels(referrer || own);
  return a !== '' && a === lastTwoLabels(own);
}

/** The origin of an http(s) address or origin text; empty for anything else ("*", "null", garbage). */
export function originOf(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

export interface OriginSources {
  /** The `STORAGE_POSTORIGIN` setting. */
  setting: unknown;
  /** Frame levels up to the keeper. */
  levels: number;
  ancestorOrigins?: ArrayLike<string> | null;
  referrer?: string;
  /** True when the keeper is the page's direct parent, so the referrer names it. */
  keeperIsParent: boolean;
}

/** The keeper's origin: the setting when given, else the ancestor list's entry, else the referrer's origin when
 * the keeper is the direct parent; empty when none of them names a usable origin. */
export function resolveKeeperOrigin(s: OriginSources): string {
  if (typeof s.setting === 'string' && s.setting !== '') return originOf(s.setting);
  const ancestors = s.ancestorOrigins;
  if (ancestors && ancestors.length > 0 && s.levels > 0) {
    return originOf(ancestors[Math.min(s.levels, ancestors.length) - 1]);
  }
  return s.keeperIsParent ? originOf(s.referrer) : '';
}

/** A keeper's payload as a data map: own entries of a plain record, text values only (numbers and booleans as
 * text); anything else counts as empty. Null-prototype, so any key is an ordinary entry. */
export function toDataMap(payload: unknown): DataMap {
  const out = Object.create(null) as DataMap;
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return out;
  const proto = Object.getPrototypeOf(payload);
  if (proto !== Object.prototype && proto !== null) return out;
  const source = payload as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    const value = source[key];
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function levelsOf(m: MUtils): number {
  const n = Number(m.getRule('STORAGE_POSTMESSAGE'));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function bundleOf(m: MUtils): string {
  const value = m.getRule('PACKAGE_NAME');
  return value === undefined ? '' : String(value);
}

function debugOn(m: MUtils): boolean {
  return isSwitchOn(m.getRule('DEBUG'));
}

function debugLine(m: MUtils, line: string): void {
  if (debugOn(m)) m.printLog(line, m.setupCss);
}

function pageOf(): Record<string, unknown> | undefined {
  return env().window as unknown as Record<string, unknown> | undefined;
}

/** Publishes the warehouse as a page global; one already there stays and serves as the warehouse. */
function publishWarehouse(m: MUtils): void {
  const page = pageOf();
  if (!page) return;
  const label = m.parentWarehouseLabel;
  const existing = page[label];
  if (isRecord(existing)) m.parentWarehouse = existing as Record<string, DataMap>;
  else page[label] = m.parentWarehouse;
}

function stopPoll(m: MUtils): void {
  if (m.loadParentStatus !== undefined) env().clearTimeout(m.loadParentStatus);
  m.loadParentStatus = undefined;
}

function stopTimeout(m: MUtils): void {
  if (m.timeoutParentStatus !== undefined) env().clearTimeout(m.timeoutParentStatus);
  m.timeoutParentStatus = undefined;
}

function keyCount(map: object): number {
  return Object.keys(map).length;
}

export const storageBridgePart: UtilsPart = {
  defaults: () => ({
    sameDomain: false,
    keeperOrigin: '',
    storageLabels: [],
    parentWarehouse: Object.create(null),
    parentStorages: 0,
    parentStoragesLoaded: 0,
    parentStoragesReceived: false,
    parentStoragesAnswered: [],
    parentTarget: null,
    loadParentStatus: undefined,
    timeoutParentStatus: undefined,
    handlerParentStorage: undefined,
  }),
  methods: {
    buildPostOffice(): void {
      debugLine(this, 'building the post office');
      const handler = this.manageParentStorage.bind(this);
      this.handlerParentStorage = handler;
      env().window?.addEventListener('message', handler);
    },

    destroyPostOffice(): void {
      debugLine(this, 'closing the post office');
      const handler = this.handlerParentStorage;
      if (handler) env().window?.removeEventListener('message', handler);
      this.handlerParentStorage = undefined;
    },

    getPointerParent(levels: number): Window | null {
      let w = env().window ?? null;
      const n = Number(levels) || 0;
      for (let i = 0; w && i < n; i++) {
        const up = w.parent;
        // The top window is its own parent: stepping further stays there.
        if (!up || up === w) break;
        w = up;
      }
      return w;
    },

    getKeeperOrigin(): string {
      return this.keeperOrigin;
    },

    setForcedEmulation(): void {
      const own = env().window?.location?.href ?? this.href ?? '';
      const referrer = env().document?.referrer ?? '';
      if (sameSite(referrer, own)) this.sameDomain = true;
      // Forced only while the keeper holds the stores; otherwise the page's own (partitioned) stores keep progress.
      const bridgeOn = levelsOf(this) > 0 && this.keeperOrigin !== '';
      if (this.insideIframe && !this.sameDomain && bridgeOn) {
        debugLine(this, 'cross-site frame: every store is emulated');
        this.forceSelfStorage = true;
        this.selfEmulation.forced = true;
      }
    },

    buildStorageLogic(list: readonly unknown[]): void {
      try {
        const labels = recognisedLabels(list);
        this.storageLabels = labels;
        const levels = levelsOf(this);
        if (this.insideIframe && levels > 0) {
          const win = env().window;
          const target = this.getPointerParent(levels);
          this.keeperOrigin = resolveKeeperOrigin({
            setting: this.getRule('STORAGE_POSTORIGIN'),
            levels,
            ancestorOrigins: win?.location?.ancestorOrigins,
            referrer: env().document?.referrer ?? '',
            keeperIsParent: target !== null && target === win?.parent,
          });
        }
        this.setForcedEmulation();
        if (this.insideIframe && levels > 0) {
          if (this.keeperOrigin !== '') {
            this.initParentStorage(labels);
            return;
          }
          this.printLog('storage keeper origin unknown: the stores start without it', this.errorCss);
          this.parentStorages = labels.length;
          this.parentStorageTimeout(labels);
          return;
        }
        this.initializeEmptyParentWarehouse(labels);
        this.initSelfStorage(labels);
      } catch (error) {
        this.printLog(error, this.errorCss);
      }
    },

    initParentStorage(list: readonly unknown[]): void {
      const labels = recognisedLabels(list);
      this.storageLabels = labels;
      this.parentStorages = labels.length;
      this.parentStoragesLoaded = 0;
      this.parentStoragesAnswered = [];
      const target = this.getPointerParent(levelsOf(this));
      this.parentTarget = target;
      const bundle = bundleOf(this);
      for (const label of labels) {
        const request: StorageRequest = {
          type: STORAGE_WIRE.type,
          sender: STORAGE_WIRE.sender,
          action: STORAGE_WIRE.get,
          label,
          bundle,
        };
        try {
          target?.postMessage(request, this.keeperOrigin);
        } catch (error) {
          this.printLog(error, this.errorCss);
        }
      }
      debugLine(this, 'asked the storage keeper for [' + labels.join(', ') + '] at ' + this.keeperOrigin);

      const { setTimeout } = env();
      const tick = () => {
        this.loadParentStatus = undefined;
        if (this.parentStoragesReceived || this.timeoutParentStatus === undefined) return;
        if (!this.checkParentStorageStatus(labels)) this.loadParentStatus = setTimeout(tick, PARENT_POLL_MS);
      };
      this.loadParentStatus = setTimeout(tick, PARENT_POLL_MS);
      const wait = Number(this.getRule('STORAGE_POSTWAITING'));
      this.timeoutParentStatus = setTimeout(
        () => {
          this.timeoutParentStatus = undefined;
          this.parentStorageTimeout(labels);
        },
        Number.isFinite(wait) && wait >= 0 ? wait : 1000,
      );
    },

    manageParentStorage(event: MessageEvent): void {
      try {
        if (!event || this.parentTarget === null || event.source !== this.parentTarget) return;
        if (this.keeperOrigin === '' || event.origin !== this.keeperOrigin) return;
        const data: unknown = event.data;
        if (!isRecord(data) || data[STORAGE_WIRE.marker] !== true) return;
        if (data.action !== STORAGE_WIRE.answer) return;
        const label = data.label as StoreLabel;
        if (!this.storageLabels.includes(label) || this.parentStoragesAnswered.includes(label)) {
          debugLine(this, 'storage answer [' + String(label) + '] not counted: not asked or already answered');
          return;
        }
        const map = toDataMap(data[STORAGE_WIRE.payload]);
        debugLine(this, 'storage answer [' + label + '] from ' + event.origin + ': ' + keyCount(map) + ' keys');
        this.parentWarehouse[this[LABEL_FIELDS[label]]] = map;
        this.parentStoragesAnswered.push(label);
        this.parentStoragesLoaded += 1;
      } catch (error) {
        this.printLog(error, this.errorCss);
      }
    },

    checkParentStorageStatus(list: readonly unknown[]): boolean {
      debugLine(this, 'parent storage: ' + this.parentStoragesLoaded + ' of ' + this.parentStorages + ' answers');
      if (this.parentStoragesLoaded !== this.parentStorages) return false;
      debugLine(this, 'parent storage data RECEIVED');
      this.parentStoragesReceived = true;
      stopPoll(this);
      stopTimeout(this);
      publishWarehouse(this);
      this.initSelfStorage(list);
      return true;
    },

    parentStorageTimeout(list: readonly unknown[]): void {
      debugLine(this, 'parent storage timed out: the stores start empty and nothing is mirrored');
      stopPoll(this);
      stopTimeout(this);
      this.initializeEmptyParentWarehouse(list);
      this.rules.STORAGE_POSTMESSAGE = 0;
      // Without the keeper the page's own stores keep progress, so emulation is no longer forced; the flag the
      // game reads must say so, or it and the store in use would name two different save sources.
      this.forceSelfStorage = false;
      this.selfEmulation.forced = false;
      this.destroyPostOffice();
      this.initSelfStorage(list);
    },

    initializeEmptyParentWarehouse(list: readonly unknown[]): void {
      const labels = recognisedLabels(list);
      for (const label of labels) this.parentWarehouse[this[LABEL_FIELDS[label]]] = Object.create(null);
      publishWarehouse(this);
      this.parentStoragesLoaded = labels.length;
    },

    initSelfStorage(list: readonly unknown[]): void {
      const self = this as unknown as Record<string, unknown>;
      for (const label of recognisedLabels(list)) {
        const name = SETUP_OPERATIONS[label];
        const operation = self[name];
        try {
          if (typeof operation === 'function') operation.call(this);
          else this.printLog('no set-up for the ' + label + ' store (' + name + ')', this.errorCss);
        } catch (error) {
          this.printLog(error, this.errorCss);
        }
      }
    },
  },
};
