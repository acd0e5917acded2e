// The page objects the host library reaches, through one seam: tests hand in their own. The console is the native
// one captured when the library is read, so a replaced page console can never loop back into the log sink.

export interface PageEnv {
  window: Window | undefined;
  document: Document | undefined;
  navigator: Navigator | undefined;
  /** The native console, captured at load. */
  console: Console;
  setTimeout: (fn: () => void, ms: number) => number;
  clearTimeout: (id: number | undefined) => void;
  now: () => number;
}

const nativeConsole: Console = globalThis.console;

function defaultEnv(): PageEnv {
  const g = globalThis as typeof globalThis & { window?: Window; document?: Document; navigator?: Navigator };
  return {
    window: g.window,
    document: g.document,
    navigator: g.navigator,
    console: nativeConsole,
    setTimeout: (fn, ms) => g.setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id) => g.clearTimeout(id),
    now: () => Date.now(),
  };
}

let current: PageEnv | null = null;

/** The page's objects, or the ones a test set. */
export function env(): PageEnv {
  return current ?? defaultEnv();
}

export function setEnv(next: Partial<PageEnv> | null): void {
  current = next ? { ...defaultEnv(), ...next } : null;
}
