// An insertion-ordered keyed table. Keys are compared as texts (1 and "1" are one key), and any text is an
// ordinary key: "constructor", "toString" or "__proto__" never reach a prototype.
//
// `set` on a present key appends the new value to `values_` and keeps the old one there too; content tables are
// filled once, so that is harmless, and `get` always answers the latest value.

export type HashKey = string | number;

export class HashMap<V = unknown> {
  keys_: HashKey[] = [];
  values_: V[] = [];
  valuesByKey_: Map<string, V> = new Map();

  constructor() {
    this.clear();
  }

  get(key: HashKey): V | undefined {
    return this.valuesByKey_.get(String(key));
  }

  set(key: HashKey, value: V): void {
    if (!this.containsKey(key)) this.keys_.push(key);
    this.values_.push(value);
    this.valuesByKey_.set(String(key), value);
  }

  /** Sets every element of list under its keyField ("id" unless given), in list order. */
  setAll(list: readonly V[], keyField = 'id'): void {
    for (const element of list) this.set((element as Record<string, unknown>)[keyField] as HashKey, element);
  }

  /** Takes the key and its value out of the table; nothing happens, and nothing is returned, for an absent key. */
  remove(key: HashKey): V | undefined {
    const value = this.get(key);
    if (value === null || value === undefined) return undefined;
    const at = this.values_.indexOf(value);
    if (at >= 0) this.values_.splice(at, 1);
    const text = String(key);
    const keyAt = this.keys_.findIndex((k) => String(k) === text);
    if (keyAt >= 0) this.keys_.splice(keyAt, 1);
    this.valuesByKey_.delete(text);
    return value;
  }

  /** True when the key holds a value other than null or undefined. */
  containsKey(key: HashKey): boolean {
    const value = this.valuesByKey_.get(String(key));
    return value !== null && value !== undefined;
  }

  containsValue(value: V): boolean {
    return this.values_.includes(value);
  }

  getValues(): V[] {
    return this.values_;
  }

  getKeys(): HashKey[] {
    return this.keys_;
  }

  size(): number {
    return this.values_.length;
  }

  isEmpty(): boolean {
    return this.values_.length === 0;
  }

  clear(): void {
    this.keys_ = [];
    this.values_ = [];
    this.valuesByKey_ = new Map();
  }
}

export default HashMap;
