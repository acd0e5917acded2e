// The utilities module `mUtils` is one object whose members live in files by concern. Each concern file adds its
// fields and methods to this interface (declaration merging:
//   declare module './types' { interface MUtils { mobile: boolean; detectBrowser(): void } })
// and exports a `UtilsPart`: its defaults (fresh per module object) and its methods, which run with `this` the
// module. index.ts assembles the parts into the page's one module object.

// biome-ignore lint/suspicious/noEmptyInterface: filled by the concern files through declaration merging.
export interface MUtils {}

export interface UtilsPart {
  /** Field defaults, made fresh for each module object. */
  defaults(): object;
  /** Methods and accessors; `this` is the assembled module. */
  methods: object & ThisType<MUtils>;
}

/** Builds one module object from parts: every part's defaults, then every part's methods, in order (a later part's
 * method replaces an earlier one of the same name). Accessors are copied as accessors. */
export function assembleParts<T>(parts: readonly { defaults(): object; methods: object }[]): T {
  const target: Record<string, unknown> = {};
  for (const part of parts) Object.assign(target, part.defaults());
  for (const part of parts) {
    for (const key of Object.keys(part.methods)) {
      Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(part.methods, key)!);
    }
  }
  return target as unknown as T;
}

export function assembleUtils(parts: readonly UtilsPart[]): MUtils {
  return assembleParts<MUtils>(parts);
}
