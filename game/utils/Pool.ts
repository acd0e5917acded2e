// A bounded pool: keeps at most `maxSize` objects for reuse and hands back the oldest first.

export class Pool<T> {
  maxSize: number;
  pool: T[] = [];

  /** maxSize defaults to 10 when missing or 0. */
  constructor(maxSize?: number) {
    this.maxSize = maxSize || 10;
  }

  /** The oldest pooled object, taken out; null when the pool is empty. */
  get(): T | null {
    return this.pool.length > 0 ? (this.pool.shift() as T) : null;
  }

  /** Keeps the object when there is room; a full pool drops it. */
  put(object: T): void {
    if (this.pool.length < this.maxSize) this.pool.push(object);
  }
}

export default Pool;
