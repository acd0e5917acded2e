// Deep copy and deep merge of plain settings data. Components apply their settings over their defaults with
// `merge`, and the entity factory applies a template over per-instance settings with it.
//
// A "record" here is anything of object kind that is not an array; null counts as a record without keys. Functions,
// texts, numbers, flags and undefined are plain values and are never copied.

type Indexable = Record<string, unknown>;

function isRecord(value: unknown): value is Indexable | null {
  return typeof value === 'object' && !Array.isArray(value);
}

/** Assigns as an own key: a "__proto__" key in data must not swap the prototype of the result. */
function put(target: Indexable, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

/**
 * A deep copy: arrays and records are copied element by element and key by key (own keys only), so a class instance
 * becomes a plain record of its fields and null becomes an empty record. Anything else is returned as it is.
 */
export function clone<T>(value: T): T {
  if (Array.isArray(value)) {
    const copy = new Array(value.length);
    for (let i = value.length - 1; i >= 0; i--) copy[i] = clone(value[i]);
    return copy as T;
  }
  if (isRecord(value)) {
    const copy: Indexable = {};
    if (value !== null) for (const key of Object.keys(value)) put(copy, key, clone(value[key]));
    return copy as T;
  }
  return value;
}

/**
 * Merges source over target and returns the result: the source wins at every leaf both define, keys only the
 * target has stay, keys only the source has are added (shared, not copied). Arrays merge index by index; an array
 * source over a non-array replaces it whole. Without copyFirst the target is changed in place; with it the target
 * is left untouched and the result is built on a clone of it.
 */
export function merge<T>(target: T, source: unknown, copyFirst = false): T {
  if (source === undefined) return target;
  if (Array.isArray(source)) {
    if (!Array.isArray(target)) return source as T;
    const result = copyFirst ? clone(target) : target;
    for (let i = source.length - 1; i >= 0; i--) result[i] = merge(target[i], source[i], copyFirst);
    return result;
  }
  // An array target takes a record source key by key.
  if (isRecord(source) && typeof target === 'object') {
    if (target === null) return source as T;
    const base = target as unknown as Indexable;
    const result = (copyFirst ? clone(base) : base) as Indexable;
    if (source !== null) {
      for (const key of Object.keys(source)) {
        const value = Object.hasOwn(base, key) ? merge(base[key], source[key], copyFirst) : source[key];
        put(result, key, value);
      }
    }
    return result as T;
  }
  return source as T;
}

const ObjectUtil = { clone, merge };

export default ObjectUtil;
