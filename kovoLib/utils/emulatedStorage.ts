// Emulated stores: where the page cannot keep its own local or session storage (or must not, because an ancestor
// frame keeps the stores), a `kovoStorage` object takes the native store's place. It keeps its items in memory,
// starts from what the ancestor returned (the parent warehouse) and mirrors later writes back to that ancestor.
// The same object backs the emulated cookie store. Also the four JSON record helpers over local storage.
//
// Items live in a null-prototype table behind a proxy, so any text is an ordinary key ("__proto__", "toString",
// "constructor" included) and the page can still read an item as a property of the store, as it can natively.
// An item whose key equals one of the ten member names lives in `safe` and never shadows the member.

import { env } from './env';
import { isSwitchOn } from './settings';
import type { MUtils, UtilsPart } from './types';

/** The three store names the layer prepares. */
export type StoreName = 'localStorage' | 'sessionStorage' | 'cookieStorage';

export type SelfEmulation = Record<'forced' | StoreName, boolean>;

/** The members of a store; an item of one of these names is kept in `safe`. */
export const STORE_MEMBERS = [
  'isReady',
  'safe',
  '__csprotect___',
  'pointerParent',
  'length',
  'getItem',
  'setItem',
  'removeItem',
  'clear',
  'key',
] as const;

const MEMBER_SET: ReadonlySet<string> = new Set(STORE_MEMBERS);

/** Wire texts of the mirrored writes; the ancestor's keeper reads the same. */
export const MIRROR_WIRE = {
  type: 'kolib-storage',
  sender: 'kolib',
  set: 'set',
  remove: 'remove',
  clear: 'clear',
} as const;

/** Key written and removed again to see whether a native store works. */
export const STORAGE_TEST_KEY = '__kolib_storage_test__';

const READY_POLL_MS = 100;

export interface MirrorMessage {
  type: string;
  sender: string;
  action: string;
  label: string;
  data?: { key: string; val?: unknown };
  bundle: string;
}

/** Fixed when a store is made, not read again. */
export interface KovoStorageOptions {
  /** Per-key lines while seeding (keys only). */
  debug: boolean;
  /** Mirroring needs the page framed... */
  iframe: boolean;
  /** ...a target window... */
  pointer: Window | null;
  /** ...more than 0 frame levels up... */
  numhops: number;
  /** ...and the keeper's exact origin: never "*". */
  origin: string;
  /** Prefix of the cookie store's item keys. */
  ckprefix: string;
  /** Postal label: "local", "session" or "cookie". */
  label: string;
  bundle: string;
  /** Where the store writes its lines; nothing by default. */
  log?: (line: string) => void;
}

export interface KovoStorage {
  isReady: number;
  safe: Record<string, unknown>;
  __csprotect___: readonly string[];
  pointerParent: Window | null;
  readonly length: number;
  getItem(key: string): unknown;
  setItem(key: string, value: unknown, silent?: boolean): void;
  removeItem(key: string, silent?: boolean): void;
  clear(silent?: boolean): void;
  key(index: number): string | null;
  [item: string]: unknown;
}

type Table = Record<string, unknown>;

function table(): Table {
  return Object.create(null) as Table;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The page's globals, or a stand-in object when there is no page (the stores still work in memory). */
function pageGlobals(): Record<string, unknown> {
  return (env().window ?? globalThis) as unknown as Record<string, unknown>;
}

/** The page-global map of stores by store name, made on first use. */
function registryOf(page: Record<string, unknown>, warehouseLabel: string): Record<string, KovoStorage> {
  const found = page[warehouseLabel];
  if (isRecord(found)) return found as Record<string, KovoStorage>;
  const made: Record<string, KovoStorage> = table() as Record<string, KovoStorage>;
  page[warehouseLabel] = made;
  return made;
}

/**
 * Returns the store registered under the store name, or makes, registers and seeds a new one from the parent
 * warehouse entry under the page-global label. Seeding never mirrors.
 */
export function kovoStorage(
  storeName: string,
  label: string,
  warehouseLabel: string,
  parentWarehouseLabel: string,
  options: KovoStorageOptions,
): KovoStorage {
  const page = pageGlobals();
  const registry = registryOf(page, warehouseLabel);
  if (Object.hasOwn(registry, storeName)) return registry[storeName];

  const warehouse = page[parentWarehouseLabel];
  const entry = isRecord(warehouse) && Object.hasOwn(warehouse, label) ? warehouse[label] : undefined;
  const seed = isRecord(entry) ? entry : {};

  const { store, markReady } = buildStore(storeName, options);
  registry[storeName] = store;

  const prefix = storeName === 'cookieStorage' ? options.ckprefix : '';
  const seedKeys = Object.keys(seed);
  if (seedKeys.length > 0) {
    options.log?.('seeding ' + label + ' with ' + seedKeys.length + (seedKeys.length === 1 ? ' key' : ' keys'));
    for (const key of seedKeys) {
      if (options.debug) options.log?.('seeding ' + label + ' key [' + key + ']');
      store.setItem(prefix + key, seed[key], true);
    }
  }
  markReady();
  return store;
}

function buildStore(storeName: string, options: KovoStorageOptions): { store: KovoStorage; markReady: () => void } {
  const items = table();
  const safe = table();
  const cookiePrefix = storeName === 'cookieStorage' ? options.ckprefix : '';

  const holder = (key: string): Table => (MEMBER_SET.has(key) ? safe : items);
  const keys = (): string[] => [...Object.keys(items), ...Object.keys(safe)];
  const wireKey = (key: string): string => (cookiePrefix !== '' ? key.replace(cookiePrefix, '') : key);

  const mirror = (action: string, data?: MirrorMessage['data']) => {
    const target = options.pointer;
    if (!options.iframe || !(options.numhops > 0) || !target || options.origin === '' || options.origin === '*') {
      return;
    }
    const message: MirrorMessage = {
      type: MIRROR_WIRE.type,
      sender: MIRROR_WIRE.sender,
      action,
      label: options.label,
      bundle: options.bundle,
    };
    if (data !== undefined) message.data = data;
    try {
      target.postMessage(message, options.origin);
    } catch (error) {
      // A target that went away loses the message; the store works on in memory.
      options.log?.('mirroring ' + action + ' failed: ' + String(error));
    }
  };

  const members = {
    isReady: 0,
    safe,
    __csprotect___: STORE_MEMBERS,
    pointerParent: options.pointer,
    get length(): number {
      return keys().length;
    },
    getItem(key: string): unknown {
      const k = String(key);
      const from = holder(k);
      return k in from ? from[k] : null;
    },
    setItem(key: string, value: unknown, silent?: boolean): void {
      const k = String(key);
      holder(k)[k] = value;
      if (!silent) mirror(MIRROR_WIRE.set, { key: wireKey(k), val: value });
    },
    removeItem(key: string, silent?: boolean): void {
      const k = String(key);
      delete holder(k)[k];
      if (!silent) mirror(MIRROR_WIRE.remove, { key: wireKey(k) });
    },
    clear(silent?: boolean): void {
      for (const k of Object.keys(items)) delete items[k];
      for (const k of Object.keys(safe)) delete safe[k];
      if (!silent) mirror(MIRROR_WIRE.clear);
    },
    key(index: number): string | null {
      const list = keys();
      const i = Math.trunc(Number(index)) || 0;
      return i >= 0 && i < list.length ? list[i] : null;
    },
  };

  // An item shows as a property unless a member or an inherited property has that name, as with native storage.
  const shadowed = (target: object, key: string) => MEMBER_SET.has(key) || key in target;

  const store = new Proxy(members, {
    get(target, prop, receiver) {
      if (typeof prop === 'string' && !shadowed(target, prop) && prop in items) return items[prop];
      return Reflect.get(target, prop, receiver);
    },
    set(target, prop, value, receiver) {
      if (typeof prop !== 'string') return Reflect.set(target, prop, value, receiver);
      // Assignment is a write, as on the native store; it never replaces a member.
      target.setItem(prop, value);
      return true;
    },
    has(target, prop) {
      return (typeof prop === 'string' && prop in items) || Reflect.has(target, prop);
    },
    deleteProperty(target, prop) {
      if (typeof prop === 'string' && prop in items) target.removeItem(prop);
      return true;
    },
    ownKeys() {
      return keys();
    },
    getOwnPropertyDescriptor(_target, prop) {
      if (typeof prop !== 'string') return undefined;
      const from = MEMBER_SET.has(prop) ? safe : items;
      if (!(prop in from)) return undefined;
      return { value: from[prop], writable: true, enumerable: true, configurable: true };
    },
    defineProperty(target, prop, descriptor) {
      // Only plain, configurable values can be items; anything else is refused.
      if (typeof prop !== 'string' || !('value' in descriptor) || descriptor.configurable === false) return false;
      target.setItem(prop, descriptor.value);
      return true;
    },
  }) as unknown as KovoStorage;
  return {
    store,
    markReady: () => {
      members.isReady = 1;
    },
  };
}

/** Puts a store in the page's global of that name: listed, replaceable by a later definition, not by assignment. */
export function replacePageStore(page: object, storeName: string, store: unknown): void {
  Object.defineProperty(page, storeName, { value: store, enumerable: true, configurable: true, writable: false });
}

/** The page's own store of that name when it takes a write and a removal; null otherwise. */
export function workingNativeStore(page: Record<string, unknown>, storeName: string): Storage | null {
  try {
    const store = page[storeName] as Storage | undefined | null;
    if (!store || typeof store.setItem !== 'function') return null;
    store.setItem(STORAGE_TEST_KEY, STORAGE_TEST_KEY);
    store.removeItem(STORAGE_TEST_KEY);
    return store;
  } catch {
    return null;
  }
}

declare module './types' {
  interface MUtils {
    forceSelfStorage: boolean;
    selfEmulation: SelfEmulation;
    postalLabels: Record<string, string>;
    selfLocalStorageLabel: string;
    selfSessionStorageLabel: string;
    selfCookieLabel: string;
    selfWarehouseLabel: string;
    parentWarehouseLabel: string;
    cookieSavePrefix: string;
    selfStoragesEmulated: number;
    selfStoragesReady: number;

    /** After the storage wait gave up: every store not yet in place becomes an in-memory one that mirrors nothing. */
    useMemoryStorages(): void;
    kovoStorage(
      storeName: string,
      label: string,
      warehouseLabel: string,
      parentWarehouseLabel: string,
      options: KovoStorageOptions,
    ): KovoStorage;
    createSelfStorage(storeName: string, label: string, warehouseLabel: string, parentWarehouseLabel: string): void;
    initSelfLocalStorage(): void;
    initSelfSessionStorage(): void;
    translateStorageLabel(storeName: string): string;
    isSelfStorageForced(): boolean;
    initLocalStorageItem(recordKey: string, record: unknown): void;
    setLocalStorageItem(recordKey: string, field: string, value: unknown): void;
    getLocalStorageItem(recordKey: string, field: string): unknown;
    remLocalStorageItem(recordKey: string, field: string): boolean;
  }
}

/** The page's local store at the time of the call, native or emulated. */
function pageLocalStorage(): Storage | null {
  try {
    const store = pageGlobals().localStorage as Storage | undefined;
    return store ?? null;
  } catch {
    return null;
  }
}

/** The window `levels` frames up: the bridge's own answer when it is there, else stepped here the same way. */
function pointerFor(m: MUtils, levels: number): Window | null {
  const bridged = (m as unknown as { getPointerParent?: (n: number) => Window | null }).getPointerParent;
  if (typeof bridged === 'function') return bridged.call(m, levels);
  let w = env().window ?? null;
  for (let i = 0; w && i < levels && w.parent && w.parent !== w; i++) w = w.parent;
  return w;
}

/** The keeper's origin as the bridge settled it; empty when none is known (then nothing is mirrored). */
function keeperOriginFor(m: MUtils): string {
  const bridged = (m as unknown as { getKeeperOrigin?: () => string | null }).getKeeperOrigin;
  return typeof bridged === 'function' ? (bridged.call(m) ?? '') : '';
}

function bridgeOn(m: MUtils): boolean {
  return m.insideIframe === true && Number(m.getRule('STORAGE_POSTMESSAGE')) > 0;
}

/** The options of a new store, from the module's state when it is made. */
function storageOptions(m: MUtils, storeName: string): KovoStorageOptions {
  const numhops = Number(m.getRule('STORAGE_POSTMESSAGE')) || 0;
  const bundle = m.getRule('PACKAGE_NAME');
  return {
    debug: isSwitchOn(m.getRule('DEBUG')),
    iframe: m.insideIframe === true,
    pointer: pointerFor(m, numhops),
    numhops,
    origin: keeperOriginFor(m),
    ckprefix: m.cookieSavePrefix,
    label: m.translateStorageLabel(storeName),
    bundle: bundle === undefined ? '' : String(bundle),
    log: (line) => m.printLog(line, m.setupCss),
  };
}

export const emulatedStoragePart: UtilsPart = {
  defaults: () => ({
    forceSelfStorage: false,
    selfEmulation: { forced: false, localStorage: false, sessionStorage: false, cookieStorage: false },
    postalLabels: { localStorage: 'local', sessionStorage: 'session', cookieStorage: 'cookie' },
    selfLocalStorageLabel: 'kovoLocalStorage',
    selfSessionStorageLabel: 'kovoSessionStorage',
    selfCookieLabel: 'kovoCookieStorage',
    selfWarehouseLabel: 'kovoWarehouse',
    parentWarehouseLabel: 'kovoParentWarehouse',
    cookieSavePrefix: 'kolibck_',
    selfStoragesEmulated: 0,
    selfStoragesReady: 0,
  }),
  methods: {
    kovoStorage,

    // A cross-site frame is forced onto emulation only while the ancestor keeps the stores; without the bridge the
    // page's own (partitioned) storage is what keeps progress across reloads.
    isSelfStorageForced(): boolean {
      if (!this.forceSelfStorage) return false;
      return !this.insideIframe || bridgeOn(this);
    },

    translateStorageLabel(storeName: string): string {
      return Object.hasOwn(this.postalLabels, storeName) ? this.postalLabels[storeName] : '';
    },

    createSelfStorage(storeName: string, label: string, warehouseLabel: string, parentWarehouseLabel: string): void {
      try {
        if (isSwitchOn(this.getRule('DEBUG'))) this.printLog('testing storage [' + storeName + ']', this.setupCss);
        const page = pageGlobals();
        const native = this.isSelfStorageForced() ? null : workingNativeStore(page, storeName);
        if (native) {
          if (!(label in page)) page[label] = native;
          this.selfStoragesEmulated += 1;
          this.selfStoragesReady += 1;
          return;
        }

        this.printLog(
          'emulating storage [' + storeName + '] as [' + label + '] in [' + warehouseLabel + ']',
          this.setupCss,
        );
        const store = this.kovoStorage(
          storeName,
          label,
          warehouseLabel,
          parentWarehouseLabel,
          storageOptions(this, storeName),
        );
        page[label] = store;
        this.selfEmulation[storeName as StoreName] = true;
        this.selfStoragesEmulated += 1;
        try {
          replacePageStore(page, storeName, store);
        } catch (error) {
          // The store is still published under its label and counted, so the launch is not held up.
          this.printLog('cannot replace [' + storeName + ']: ' + String(error), this.errorCss);
        }

        const { setTimeout } = env();
        const watch = () => {
          if (store.isReady === 1) this.selfStoragesReady += 1;
          else setTimeout(watch, READY_POLL_MS);
        };
        setTimeout(watch, READY_POLL_MS);
      } catch (error) {
        this.printLog(error, this.errorCss);
      }
    },

    useMemoryStorages(): void {
      const page = pageGlobals();
      const stores: Array<[string, string]> = [
        ['localStorage', this.selfLocalStorageLabel],
        ['sessionStorage', this.selfSessionStorageLabel],
      ];
      for (const [storeName, label] of stores) {
        if (page[label] !== undefined) continue;
        const store = this.kovoStorage(storeName, label, this.selfWarehouseLabel, this.parentWarehouseLabel, {
          ...storageOptions(this, storeName),
          iframe: false,
          pointer: null,
          numhops: 0,
        });
        page[label] = store;
        this.selfEmulation[storeName as StoreName] = true;
        try {
          replacePageStore(page, storeName, store);
        } catch (error) {
          this.printLog('cannot replace [' + storeName + ']: ' + String(error), this.errorCss);
        }
        this.printLog('using an in-memory [' + storeName + ']', this.setupCss);
      }
    },

    initSelfLocalStorage(): void {
      this.createSelfStorage(
        'localStorage',
        this.selfLocalStorageLabel,
        this.selfWarehouseLabel,
        this.parentWarehouseLabel,
      );
    },

    initSelfSessionStorage(): void {
      this.createSelfStorage(
        'sessionStorage',
        this.selfSessionStorageLabel,
        this.selfWarehouseLabel,
        this.parentWarehouseLabel,
      );
    },

    initLocalStorageItem(recordKey: string, record: unknown): void {
      pageLocalStorage()?.setItem(recordKey, JSON.stringify(record));
    },

    // The record must exist: a missing one fails to the caller.
    setLocalStorageItem(recordKey: string, field: string, value: unknown): void {
      const store = pageLocalStorage();
      if (!store) return;
      const text = store.getItem(recordKey);
      if (text === null || text === undefined) throw new Error('no record [' + recordKey + '] in local storage');
      const record = JSON.parse(text) as Record<string, unknown>;
      Object.defineProperty(record, field, { value, writable: true, enumerable: true, configurable: true });
      store.setItem(recordKey, JSON.stringify(record));
    },

    getLocalStorageItem(recordKey: string, field: string): unknown {
      try {
        const text = pageLocalStorage()?.getItem(recordKey);
        if (text === null || text === undefined) return null;
        const record = JSON.parse(text) as unknown;
        if (!isRecord(record) || !Object.hasOwn(record, field)) return null;
        return record[field] ?? null;
      } catch (error) {
        this.printLog('cannot read [' + field + '] of record [' + recordKey + ']: ' + String(error), this.errorCss);
        return null;
      }
    },

    remLocalStorageItem(recordKey: string, field: string): boolean {
      const store = pageLocalStorage();
      if (!store) return false;
      try {
        const text = store.getItem(recordKey);
        if (text === null || text === undefined) return false;
        const record = JSON.parse(text) as unknown;
        if (!isRecord(record) || !Object.hasOwn(record, field) || record[field] === null) return false;
        delete record[field];
        store.setItem(recordKey, JSON.stringify(record));
        return true;
      } catch (error) {
        this.printLog('cannot remove [' + field + '] from record [' + recordKey + ']: ' + String(error), this.errorCss);
        return false;
      }
    },
  },
};
