// Named samplers for the page: a value-producing function, the plucker, is called at once and then after gaps of
// 1, 2, 3, 5, 8 ... seconds, so a measurement is dense at first and thins out the longer it runs. Each sample keeps
// the value, its time, the gap after it and the whole seconds since the first sample.

import { env } from './env';
import { isSwitchOn } from './settings';
import type { UtilsPart } from './types';

type Plucker = () => unknown;

declare module './types' {
  interface MUtils {
    /**
     * The sequence so far for each name, seeded with 0 and 1 and longer by one number after each
     * sample.
     */
    fiboNumbers: Record<string, number[]>;
    /**
     * Where the next number of the sequence goes; it starts at 2 and stays equal to the length of
     * the `fiboNumbers` list.
     */
    fiboIndexes: Record<string, number>;
    fiboValues: Record<string, unknown[]>;
    fiboTimestampValues: Record<string, number[]>;
    fiboTimeoutValues: Record<string, number[]>;
    fiboElapsedValues: Record<string, number[]>;
    /**
     * Kept as unknown because `fiboUpdatePlucker` stores whatever it gets; the check for a
     * function happens at sampling time.
     */
    fiboPluckers: Record<string, unknown>;
    /**
     * Time of the first sample in ms, or 0 while none has been taken since set-up or reset.
     */
    fiboTstampStart: Record<string, number>;
    fiboTstampEnd: Record<string, number>;
    /**
     * Handle of the timer scheduled last under a name, which is the only one that pause, stop and
     * reset can cancel.
     */
    fiboTimeouts: Record<string, number | undefined>;
    /**
     * 0 lets the name sample, 1 marks that set-up found no plucker.
     */
    fiboBadHarvest: Record<string, number>;

    fiboInit(name: string, plucker?: unknown): void;
    fiboHarvest(name: string): void;
    fiboPause(name: string): void;
    fiboStop(name: string): void;
    fiboReset(name: string): void;
    fiboGetValues(name: string, kind: string): unknown[] | undefined;
    fiboUpdatePlucker(name: string, plucker: unknown): void;
    fiboGetTimestamp(name: string, which: string): number | undefined;
    fiboLog(name: string): void;
    fiboGetNextHarvest(name: string): number;
  }
}

/** The page global whose function samples when `fiboInit` is given none. */
export const PLUCK_GLOBAL = 'kovoPluck';

/** Kinds of `fiboGetValues` and the list each names. */
export const FIBO_KINDS = {
  values: 'fiboValues',
  timestamps: 'fiboTimestampValues',
  gaps: 'fiboTimeoutValues',
  elapsed: 'fiboElapsedValues',
} as const;

/** The longest delay the timer service takes; a longer gap is waited out at this length. */
export const MAX_TIMER_MS = 2_147_483_647;

/**
 * The four lists gain one entry each per sample, so equal indexes belong to the same sample. They
 * must be emptied together.
 */
const LIST_FIELDS = ['fiboValues', 'fiboTimestampValues', 'fiboTimeoutValues', 'fiboElapsedValues'] as const;

/**
 * Without a prototype, a sampler may be called "constructor" or "toString" and an unknown name
 * reads as undefined, not as an inherited function.
 */
function nameMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function pagePlucker(): unknown {
  const page = env().window as unknown as Record<string, unknown> | undefined;
  return page?.[PLUCK_GLOBAL];
}

export const fibonacciPart: UtilsPart = {
  // A function, so that each call hands out new maps and no two callers share samplers.
  defaults: () => ({
    fiboNumbers: nameMap(),
    fiboIndexes: nameMap(),
    fiboValues: nameMap(),
    fiboTimestampValues: nameMap(),
    fiboTimeoutValues: nameMap(),
    fiboElapsedValues: nameMap(),
    fiboPluckers: nameMap(),
    fiboTstampStart: nameMap(),
    fiboTstampEnd: nameMap(),
    fiboTimeouts: nameMap(),
    fiboBadHarvest: nameMap(),
  }),
  methods: {
    // Starts a name from nothing and picks its plucker: the argument if it is a function, else the
    // page global, else none. It takes no sample itself; `fiboHarvest` does that.
    fiboInit(name: string, plucker?: unknown): void {
      // A timer of an earlier run under this name is left running: it samples into the fresh lists.
      this.fiboNumbers[name] = [0, 1];
      this.fiboIndexes[name] = 2;
      for (const field of LIST_FIELDS) this[field][name] = [];
      this.fiboTstampStart[name] = 0;
      this.fiboTstampEnd[name] = 0;
      this.fiboTimeouts[name] = undefined;
      const fromPage = pagePlucker();
      if (typeof plucker === 'function') {
        this.fiboPluckers[name] = plucker;
        this.fiboBadHarvest[name] = 0;
      } else if (typeof fromPage === 'function') {
        this.fiboPluckers[name] = fromPage;
        this.fiboBadHarvest[name] = 0;
      } else {
        this.fiboPluckers[name] = undefined;
        // Set-up itself stays silent about this; the error line appears when `fiboHarvest` is
        // called.
        this.fiboBadHarvest[name] = 1;
      }
      if (isSwitchOn(this.getRule('DEBUG'))) this.printLog(`[FIBO-${name}] set up`);
    },

    // Takes one sample and schedules itself for the next, so a single call keeps a run going until
    // pause, stop, reset or a failing plucker ends it. After a pause it serves as resume, since
    // the sequence and lists are still there.
    fiboHarvest(name: string): void {
      const plucker = this.fiboPluckers[name];
      // The first test matters for a name that got a plucker through `fiboUpdatePlucker` but was
      // never set up: it has no lists to push into.
      if (!Object.hasOwn(this.fiboNumbers, name) || this.fiboBadHarvest[name] !== 0 || typeof plucker !== 'function') {
        this.printLog(`[FIBO-${name}] no plucker to sample with`, this.errorCss);
        return;
      }
      const e = env();
      // Read once, before the plucker runs, so a slow plucker does not shift the sample's time,
      // and the time stamp and elapsed seconds agree.
      const now = e.now();
      if (this.fiboTstampStart[name] === 0) this.fiboTstampStart[name] = now;
      // A throwing plucker ends the sample here, before anything is recorded.
      const value = (plucker as Plucker)();
      this.fiboValues[name].push(value);
      this.fiboTimestampValues[name].push(now);
      // Measured from the first sample, pauses included; 2500 ms gives 3 and 3999 ms gives 4.
      this.fiboElapsedValues[name].push(Math.round((now - this.fiboTstampStart[name]) / 1000));
      // Moves the sequence on, so it must run once per sample. A second call would skip a gap.
      const gap = this.fiboGetNextHarvest(name);
      this.fiboTimeoutValues[name].push(gap);
      // Replaces the handle of the timer that has just fired. Seconds become ms here, and from the
      // gap 2178309 on the delay is capped, while the gaps list still holds the uncapped number.
      this.fiboTimeouts[name] = e.setTimeout(
        () => {
          // In a timer callback there is no caller to receive a plucker's error, so it becomes a
          // log line. The throw came before the next timer was set, which ends the chain.
          try {
            this.fiboHarvest(name);
          } catch (failure) {
            this.printLog(`[FIBO-${name}] the plucker failed, sampling stops: ${String(failure)}`, this.errorCss);
          }
        },
        Math.min(gap * 1000, MAX_TIMER_MS),
      );
      if (isSwitchOn(this.getRule('DEBUG'))) this.printLog(`[FIBO-${name}] value ${String(value)}, next in ${gap}s`);
    },

    // Cancels the pending sample but leaves the lists and the sequence, so the next start goes on
    // with the following gap.
    fiboPause(name: string): void {
      env().clearTimeout(this.fiboTimeouts[name]);
      this.fiboTimeouts[name] = undefined;
    },

    fiboStop(name: string): void {
      this.fiboPause(name);
      // Only set while it is 0, so a repeated stop keeps the earlier time; `fiboInit` and
      // `fiboReset` put it back to 0.
      if (this.fiboTstampEnd[name] === 0) this.fiboTstampEnd[name] = env().now();
    },

    // Back to an unstarted run with the same plucker. The pause has to come first, or the pending
    // timer would sample into the new lists. The lists are replaced, not cleared, so an array
    // fetched earlier keeps its old entries.
    fiboReset(name: string): void {
      this.fiboPause(name);
      this.fiboNumbers[name] = [0, 1];
      this.fiboIndexes[name] = 2;
      for (const field of LIST_FIELDS) this[field][name] = [];
      this.fiboTstampStart[name] = 0;
      this.fiboTstampEnd[name] = 0;
      this.fiboBadHarvest[name] = 0;
      if (isSwitchOn(this.getRule('DEBUG'))) this.printLog(`[FIBO-${name}] reset`);
    },

    fiboGetValues(name: string, kind: string): unknown[] | undefined {
      // An own-property test, so a kind such as "toString" is refused and not looked up on the
      // prototype.
      if (!Object.hasOwn(FIBO_KINDS, kind)) return undefined;
      return this[FIBO_KINDS[kind as keyof typeof FIBO_KINDS]][name];
    },

    // Takes effect in the middle of a run too, since each sample looks the plucker up again. The
    // value is not checked here; `fiboHarvest` refuses one that is not a function.
    fiboUpdatePlucker(name: string, plucker: unknown): void {
      this.fiboPluckers[name] = plucker;
      this.fiboBadHarvest[name] = 0;
    },

    fiboGetTimestamp(name: string, which: string): number | undefined {
      if (which === 'start') return this.fiboTstampStart[name];
      if (which === 'end') return this.fiboTstampEnd[name];
      return undefined;
    },

    fiboLog(name: string): void {
      const head = `[FIBO-${name}]`;
      const lists: [string, unknown][] = [
        ['Numbers', this.fiboNumbers[name]],
        ['Values', this.fiboValues[name]],
        ['Timestamps', this.fiboTimestampValues[name]],
        ['Gaps', this.fiboTimeoutValues[name]],
        ['Elapsed', this.fiboElapsedValues[name]],
        ['Pluckers', this.fiboPluckers[name]],
      ];
      for (const [label, value] of lists) {
        this.printLog(`${head} ${label}`);
        // The value goes out as itself, not joined into the header text, so the log receives the
        // real list or function.
        this.printLog(value);
      }
      this.printLog(`${head} Timestamp Start: ${this.fiboTstampStart[name]}`);
      this.printLog(`${head} Timestamp End: ${this.fiboTstampEnd[name]}`);
      this.printLog(`${head} Bad Harvest: ${this.fiboBadHarvest[name]}`);
    },

    // Adds the last two numbers and stores the sum: from 0, 1 with index 2 it answers 1, then 1 +
    // 1 = 2, then 3, 5, 8. The answer is the gap in seconds.
    fiboGetNextHarvest(name: string): number {
      const numbers = this.fiboNumbers[name];
      const index = this.fiboIndexes[name];
      const next = numbers[index - 1] + numbers[index - 2];
      numbers.push(next);
      this.fiboIndexes[name] = index + 1;
      return next;
    },
  },
};
