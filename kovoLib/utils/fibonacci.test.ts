// Drives named samplers on fake timers and a fake clock: the sample times and the three lists of a run, pause and
// resume, stop, reset while a sample is pending, the page-global plucker and the error line without one, a
// throwing plucker, and the log of a sampler's state.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from './env';
import { createUtils, type MUtils } from './index';

/**
 * The clock starts at a real, non-zero time because the sampler reads a start or end stamp of 0 as
 * not set yet.
 */
const T = Date.UTC(2026, 0, 1, 12, 0, 0);

type Line = { message: unknown; style: unknown };

/**
 * Builds fresh utils over the given page object. The page goes in before any test calls
 * `fiboInit`, which looks up the page plucker at that moment. `printLog` is swapped for a
 * recorder, and DEBUG is 0 so that set-up, value and reset messages stay out of `lines`; a test
 * can then count error lines exactly.
 */
function module(page: Record<string, unknown> = {}): { utils: MUtils; lines: Line[] } {
  setEnv({ window: page as unknown as Window });
  const utils = createUtils();
  utils.rules = { DEBUG: 0 };
  const lines: Line[] = [];
  utils.printLog = (message, style) => {
    lines.push({ message, style });
  };
  return { utils, lines };
}

/** A plucker that counts its calls and remembers when each came, in seconds after T. */
function counter() {
  const at: number[] = [];
  const fn = () => {
    at.push((Date.now() - T) / 1000);
    // The push comes first, so the first call answers 10, the second 20, and a value tells which
    // call produced it.
    return at.length * 10;
  };
  return { fn, at };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T);
});

// A running sampler always has a next timer pending, so a test can end with one outstanding. Going
// back to real timers discards it together with the fake clock.
afterEach(() => {
  setEnv(null);
  vi.useRealTimers();
});

describe('a sampler run', () => {
  it('samples at once and then after Fibonacci gaps, recording values, times, gaps and elapsed seconds', () => {
    const { utils } = module();
    const pluck = counter();
    utils.fiboInit('fps', pluck.fn);
    expect(utils.fiboGetTimestamp('fps', 'start')).toBe(0);
    utils.fiboHarvest('fps');
    // Samples fall at 0, 1, 3, 6 and 11 seconds and the next would come at 19, so 11.5 seconds
    // holds exactly five.
    vi.advanceTimersByTime(11_500);
    expect(pluck.at).toEqual([0, 1, 3, 6, 11]);
    expect(utils.fiboGetValues('fps', 'values')).toEqual([10, 20, 30, 40, 50]);
    expect(utils.fiboGetValues('fps', 'elapsed')).toEqual([0, 1, 3, 6, 11]);
    // The gap is recorded along with the sample it follows, so five samples give five gaps and the
    // last one, 8, has not been waited out yet.
    expect(utils.fiboGetValues('fps', 'gaps')).toEqual([1, 2, 3, 5, 8]);
    expect(utils.fiboGetValues('fps', 'timestamps')).toEqual([0, 1, 3, 6, 11].map((s) => T + s * 1000));
    expect(utils.fiboGetTimestamp('fps', 'start')).toBe(T);
    expect(utils.fiboGetTimestamp('fps', 'other')).toBeUndefined();
    expect(utils.fiboGetValues('fps', 'other')).toBeUndefined();
  });

  it('hands out the sampler list itself, not a copy', () => {
    const { utils } = module();
    utils.fiboInit('a', () => 1);
    // Taken before the first sample on purpose: the value shows up in it only if the sampler
    // pushes into this same array.
    const values = utils.fiboGetValues('a', 'values');
    utils.fiboHarvest('a');
    expect(values).toEqual([1]);
  });

  it('rounds elapsed seconds to the nearest whole second, halves upwards', () => {
    const { utils } = module();
    utils.fiboInit('a', () => 1);
    utils.fiboHarvest('a');
    // Pausing after each sample keeps the timed ones from firing during the advance, so only the
    // explicit starts add entries. The second comes at 2500 ms, which rounds to 3, the third at
    // 3999 ms, which rounds to 4.
    utils.fiboPause('a');
    vi.advanceTimersByTime(2500);
    utils.fiboHarvest('a');
    utils.fiboPause('a');
    vi.advanceTimersByTime(1499);
    utils.fiboHarvest('a');
    expect(utils.fiboGetValues('a', 'elapsed')).toEqual([0, 3, 4]);
  });

  it('after a pause, start samples at once and goes on with the next gap of the sequence', () => {
    const { utils } = module();
    const pluck = counter();
    utils.fiboInit('a', pluck.fn);
    utils.fiboHarvest('a');
    vi.advanceTimersByTime(1000);
    utils.fiboPause('a');
    vi.advanceTimersByTime(10_000);
    expect(pluck.at).toEqual([0, 1]);
    // The sample at second 1 had already taken the gap 2, which the pause cut short. This start,
    // at second 11, therefore takes the gap 3, and the timed sample follows at 14 with the gap 5.
    utils.fiboHarvest('a');
    vi.advanceTimersByTime(3000);
    expect(pluck.at).toEqual([0, 1, 11, 14]);
    expect(utils.fiboGetValues('a', 'gaps')).toEqual([1, 2, 3, 5]);
  });

  it('keeps the first stop time when stopped twice', () => {
    const { utils } = module();
    utils.fiboInit('a', () => 1);
    utils.fiboHarvest('a');
    // Four seconds cover the samples at 0, 1 and 3; the one due at 6 is cancelled by the stop,
    // which leaves three values.
    vi.advanceTimersByTime(4000);
    utils.fiboStop('a');
    vi.advanceTimersByTime(4000);
    utils.fiboStop('a');
    expect(utils.fiboGetTimestamp('a', 'end')).toBe(T + 4000);
    expect(utils.fiboGetValues('a', 'values')).toHaveLength(3);
  });

  it('reset while a sample is pending stops the chain, empties the lists and starts again from the gap 1', () => {
    const { utils } = module();
    const pluck = counter();
    utils.fiboInit('a', pluck.fn);
    utils.fiboHarvest('a');
    // The first start left a sample due after one second. Without the cancelled timer it would
    // land in the emptied lists during the next advance.
    utils.fiboReset('a');
    vi.advanceTimersByTime(5000);
    expect(pluck.at).toEqual([0]);
    for (const kind of ['values', 'timestamps', 'gaps', 'elapsed']) expect(utils.fiboGetValues('a', kind)).toEqual([]);
    expect(utils.fiboGetTimestamp('a', 'start')).toBe(0);
    // This start comes at second 5 and draws the gap 1 again, so the next sample is at 6 and the
    // gaps read 1, 2 as in a new run.
    utils.fiboHarvest('a');
    vi.advanceTimersByTime(1000);
    expect(pluck.at).toEqual([0, 5, 6]);
    expect(utils.fiboGetValues('a', 'gaps')).toEqual([1, 2]);
  });

  it('a second start while a sample is pending runs a second chain that pause does not reach', () => {
    const { utils } = module();
    const pluck = counter();
    utils.fiboInit('a', pluck.fn);
    utils.fiboHarvest('a');
    // Both starts sample at second 0. The first schedules a timer for 1 second, the second one for
    // 2 seconds and overwrites the stored handle, so pause cancels only the later timer and the
    // earlier one still fires at 1.
    utils.fiboHarvest('a');
    utils.fiboPause('a');
    vi.advanceTimersByTime(1000);
    expect(pluck.at).toEqual([0, 0, 1]);
  });
});

describe('pluckers', () => {
  it('without a plucker or page plucker, start writes one error line; after setpluck it samples', () => {
    const { utils, lines } = module();
    utils.fiboInit('a');
    utils.fiboHarvest('a');
    expect(lines).toHaveLength(1);
    expect(lines[0].style).toBe(utils.errorCss);
    expect(String(lines[0].message)).toContain('a');
    vi.advanceTimersByTime(5000);
    expect(utils.fiboGetValues('a', 'values')).toEqual([]);
    // No second `fiboInit` is needed: the lists and the sequence exist since the first one, and
    // setting a plucker clears the mark that blocked sampling.
    utils.fiboUpdatePlucker('a', () => 7);
    utils.fiboHarvest('a');
    expect(utils.fiboGetValues('a', 'values')).toEqual([7]);
  });

  it('takes the page global kovoPluck when given none', () => {
    const { utils } = module({ kovoPluck: () => 'from page' });
    // Text is not callable, so it counts as no plucker and the page function is taken instead.
    utils.fiboInit('a', 'not a function');
    utils.fiboHarvest('a');
    expect(utils.fiboGetValues('a', 'values')).toEqual(['from page']);
  });

  it('writes the same error line for a name never set up', () => {
    const { utils, lines } = module();
    utils.fiboHarvest('never');
    expect(lines.map((l) => l.style)).toEqual([utils.errorCss]);
  });

  it('a throwing plucker reaches the caller of start with nothing recorded or scheduled', () => {
    const { utils } = module();
    utils.fiboInit('a', () => {
      throw new Error('no value');
    });
    // The first sample runs in the caller's own stack, so the error passes straight through. The
    // plucker runs before the pushes and before the timer is set, which is why the lists and the
    // timer count stay empty.
    expect(() => utils.fiboHarvest('a')).toThrow('no value');
    expect(utils.fiboGetValues('a', 'values')).toEqual([]);
    expect(utils.fiboGetValues('a', 'gaps')).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a plucker throwing in a timed sample ends the chain with an error line', () => {
    const { utils, lines } = module();
    let calls = 0;
    utils.fiboInit('a', () => {
      calls++;
      // Call 1 is the direct start, call 2 the sample from the timer, where no caller could catch
      // the error; the sampler logs it and schedules nothing more.
      if (calls === 2) throw new Error('gone');
      return calls;
    });
    utils.fiboHarvest('a');
    vi.advanceTimersByTime(1000);
    expect(lines.map((l) => l.style)).toEqual([utils.errorCss]);
    expect(vi.getTimerCount()).toBe(0);
    expect(utils.fiboGetValues('a', 'values')).toEqual([1]);
  });
});

it('logs the lists, the plucker, both time stamps and the bad-harvest mark, each after its header', () => {
  const { utils, lines } = module();
  const pluck = () => 3;
  utils.fiboInit('m', pluck);
  utils.fiboHarvest('m');
  utils.fiboStop('m');
  // Drops whatever was logged before, so the indexes below count from the first line of `fiboLog`.
  lines.length = 0;
  utils.fiboLog('m');
  const messages = lines.map((l) => l.message);
  // Six lists or functions take two lines each, a header at the even index and the value at the
  // odd one after it; three single lines follow, 12 + 3 = 15.
  expect(messages).toHaveLength(15);
  for (const i of [0, 2, 4, 6, 8, 10]) expect(String(messages[i])).toMatch(/^\[FIBO-m\] /);
  // The seeds 0 and 1 plus the one number that the single sample added.
  expect(messages[1]).toEqual([0, 1, 1]);
  expect(messages[3]).toEqual([3]);
  expect(messages[7]).toEqual([1]);
  expect(messages[10]).toBe('[FIBO-m] Pluckers');
  expect(messages[11]).toBe(pluck);
  expect(String(messages[12])).toContain(String(T));
  expect(messages[13]).toBe(`[FIBO-m] Timestamp End: ${T}`);
  expect(messages[14]).toBe('[FIBO-m] Bad Harvest: 0');
});
