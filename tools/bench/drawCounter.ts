// Counts the drawing calls made on one 2D context. Each method is wrapped once; a call bumps a number and forwards
// exactly the arguments it was given (drawImage and friends pick their overload by the count, so a padded undefined
// would change what they do). The wrappers take named parameters and read only `arguments.length`, so a call
// allocates nothing.

export const DRAW_METHODS = [
  'drawImage',
  'fillRect',
  'fillText',
  'strokeText',
  'fill',
  'stroke',
  'putImageData',
  'clearRect',
] as const;

export interface DrawCounter {
  /** Calls since the last reset. */
  count: number;
  reset(): void;
  /** Puts the original methods back. */
  restore(): void;
}

type Method = (this: object, ...args: unknown[]) => unknown;

function counted(original: Method, counter: DrawCounter): Method {
  return function (
    this: object,
    a?: unknown,
    b?: unknown,
    c?: unknown,
    d?: unknown,
    e?: unknown,
    f?: unknown,
    g?: unknown,
    h?: unknown,
    i?: unknown,
  ) {
    counter.count++;
    // biome-ignore lint/complexity/noArguments: only the count is read, which builds no array
    switch (arguments.length) {
      case 0:
        return original.call(this);
      case 1:
        return original.call(this, a);
      case 2:
        return original.call(this, a, b);
      case 3:
        return original.call(this, a, b, c);
      case 4:
        return original.call(this, a, b, c, d);
      case 5:
        return original.call(this, a, b, c, d, e);
      case 6:
        return original.call(this, a, b, c, d, e, f);
      case 7:
        return original.call(this, a, b, c, d, e, f, g);
      case 8:
        return original.call(this, a, b, c, d, e, f, g, h);
      default:
        return original.call(this, a, b, c, d, e, f, g, h, i);
    }
  } as Method;
}

/** Wraps the drawing methods of ctx (those it has) so that every call is counted. */
export function countDrawCalls(ctx: object, methods: readonly string[] = DRAW_METHODS): DrawCounter {
  const target = ctx as Record<string, unknown>;
  // What each wrapper covers: an own method goes back in place, a prototype's one is uncovered again.
  const covered: Array<[string, unknown, boolean]> = [];
  const counter: DrawCounter = {
    count: 0,
    reset() {
      counter.count = 0;
    },
    restore() {
      for (const [name, original, own] of covered) {
        if (own) target[name] = original;
        else delete target[name];
      }
      covered.length = 0;
    },
  };
  for (const name of methods) {
    const original = target[name];
    if (typeof original !== 'function') continue;
    covered.push([name, original, Object.hasOwn(target, name)]);
    target[name] = counted(original as Method, counter);
  }
  return counter;
}
