// Loads texts through a fake fetch and translates with replacement maps; failures and bad files still answer the
// callback and end their load on the tracker.
import { describe, expect, it, vi } from 'vitest';
import { Dictionary } from './dictionary';
import { LoadTracker } from './loads';
import { fakeLogger } from './testing';

/**
 * `result` is a function rather than a promise, so a rejecting case creates its rejection only
 * when `load` asks for it. Each dictionary gets a tracker of its own, which keeps `pending` free
 * of loads counted elsewhere.
 */
function setup(result: () => Promise<unknown>) {
  const loads = new LoadTracker();
  const logger = fakeLogger();
  const fetchJson = vi.fn(result);
  return { dict: new Dictionary({ fetchJson, loads, logger }), loads, logger, fetchJson };
}

/**
 * The callback runs just before `load` releases its count. Awaiting this promise resumes in a
 * later microtask, so by then `pending` has already dropped.
 */
const loaded = (dict: Dictionary, url = 'media/strings/strings_en.json') =>
  new Promise<[boolean, unknown]>((resolve) => dict.load(url, (ok, err) => resolve([ok, err])));

describe('Dictionary', () => {
  it('loads a texts file, counting the load until it ends', async () => {
    const { dict, loads, fetchJson } = setup(async () => ({ TITLE: 'Run!' }));
    const done = loaded(dict);
    // The count is taken synchronously inside `load`, before the fetch answers.
    expect(loads.pending).toBe(1);
    expect(await done).toEqual([true, undefined]);
    expect(loads.pending).toBe(0);
    expect(fetchJson).toHaveBeenCalledWith('media/strings/strings_en.json');
    expect(dict.translate('TITLE')).toBe('Run!');
  });

  // The rejection takes the second handler of `then`, the array the record check in the first;
  // both must warn once and release the load.
  it.each([
    ['a failed fetch', () => Promise.reject(new Error('404'))],
    ['a file that is not a record', async () => ['a', 'b']],
  ])('logs %s and still answers the callback with false', async (_name, result) => {
    const { dict, loads, logger } = setup(result);
    const [ok] = await loaded(dict);
    expect(ok).toBe(false);
    expect(loads.pending).toBe(0);
    expect(logger.warn).toHaveBeenCalledTimes(1);
  });

  // Keys are replaced literally and one after another: DIST goes from "[x] %%" to "3 %%" to "3 m",
  // the brackets having no pattern meaning.
  it.each([
    ['SCORE', { '%%': 120 }, 'Score: 120 (120)'],
    ['DIST', { '[x]': 3, '%%': 'm' }, '3 m<br>to go'],
    ['SCORE', null, 'Score: %% (%%)'],
    ['NOPE', { '%%': 1 }, 'NOPE'],
    [7, undefined, '7'],
  ])('translates %j with %j as %j', (key, map, want) => {
    const dict = new Dictionary();
    dict.set({ SCORE: 'Score: %% (%%)', DIST: '[x] %%<br>to go' });
    expect(dict.translate(key, map)).toBe(want);
  });
});
