// Drives the colour-to-filter machinery: the colour operations on known channels, hsl and the text form, the amount
// bounds and the filter text, the search's bookkeeping with a scripted random source and scripted losses, and
// `hexToCssFilter` on a module whose registry and log are its own.

import { describe, expect, it, vi } from 'vitest';
import {
  boundAmount,
  Color,
  createFilterEntities,
  type FilterEntities,
  filterCss,
  filterSolverPart,
  type SearchResult,
  Solver,
} from './filterSolver';
import { assembleUtils, type MUtils, type UtilsPart } from './types';

/** Small deterministic generator (mulberry32), so a search can be replayed. */
function seeded(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer, the range the additions below also stay in.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the 32nd gives a value from 0 up to but not
    // including 1, the same range as `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The plus signs turn the channels into plain numbers for comparison, since a colour that was
 * never initialised holds text in them.
 */
function channels(c: Color): number[] {
  return [+c.r, +c.g, +c.b];
}

describe('colour operations', () => {
  // Each row holds a title, the starting channels, the operation and the expected channels.
  // Contrast 0.5 halves a channel and adds 63.75, so 128 gives 127.75; linear(0.5, 0.1) turns 100
  // into 50 + 25.5. The row that swaps red and green would fail if the new red were written before
  // green is computed from the old one.
  const cases: [string, [number, number, number], (c: Color) => void, number[]][] = [
    ['invert(1) turns black white', [0, 0, 0], (c) => c.invert(1), [255, 255, 255]],
    ['invert() inverts fully', [255, 0, 100], (c) => c.invert(), [0, 255, 155]],
    ['invert(0.5) lands every channel on the middle', [0, 255, 10], (c) => c.invert(0.5), [127.5, 127.5, 127.5]],
    ['brightness(2) stops at 255', [200, 100, 0], (c) => c.brightness(2), [255, 200, 0]],
    ['contrast(0.5) pulls toward the middle', [0, 255, 128], (c) => c.contrast(0.5), [63.75, 191.25, 127.75]],
    ['linear scales and adds a fraction of 255', [100, 0, 0], (c) => c.linear(0.5, 0.1), [75.5, 25.5, 25.5]],
    ['saturate(0) gives the luminance grey', [255, 0, 0], (c) => c.saturate(0), [54.315, 54.315, 54.315]],
    ['grayscale(1) uses the other luminance weights', [255, 0, 0], (c) => c.grayscale(1), [54.213, 54.213, 54.213]],
    ['sepia(1) of white stops at 255 but the blue', [255, 255, 255], (c) => c.sepia(1), [255, 255, 238.935]],
    [
      'sepia(0), saturate(1), hueRotate() leave colours',
      [10, 20, 30],
      (c) => {
        // Three neutral operations in a row; the last two rely on their default amounts, which
        // must therefore change nothing.
        c.sepia(0);
        c.saturate();
        c.hueRotate();
      },
      [10, 20, 30],
    ],
    ['hueRotate(360) comes back round', [200, 40, 90], (c) => c.hueRotate(360), [200, 40, 90]],
    ['multiply reads all the old channels', [10, 20, 30], (c) => c.multiply([0, 1, 0, 1, 0, 0, 0, 0, 1]), [20, 10, 30]],
    ['multiply clamps every channel', [100, 100, 100], (c) => c.multiply([3, 0, 0, -1, 0, 0, 0, 0, 1]), [255, 0, 100]],
  ];
  it.each(cases)('%s', (_name, start, op, expected) => {
    const c = new Color().init(...start);
    op(c);
    const got = channels(c);
    // Compared to six decimals, because the matrix arithmetic leaves small floating-point
    // remainders.
    for (let i = 0; i < 3; i++) expect(got[i]).toBeCloseTo(expected[i], 6);
  });

  it('keeps channels real numbers and rounds only the text form', () => {
    const c = new Color();
    expect([c.r, c.g, c.b]).toEqual(['', '', '']);
    // `init` answers the colour itself, which lets the helpers here chain it onto the constructor.
    expect(c.init(12.6, -4, 300)).toBe(c);
    // Out-of-range channels are clamped, -4 to 0 and 300 to 255, but a fraction such as 12.6 stays
    // as it is.
    expect(channels(c)).toEqual([12.6, 0, 255]);
    expect(c.toString()).toBe('rgb(13, 0, 255)');
  });

  it.each([
    ['pure blue', [0, 0, 255], { h: 66.667, s: 100, l: 50 }],
    ['pure red', [255, 0, 0], { h: 0, s: 100, l: 50 }],
    ['magenta, whose hue wraps past the reds', [255, 0, 255], { h: 83.333, s: 100, l: 50 }],
    ['a light pink, on the upper lightness branch', [255, 128, 128], { h: 0, s: 100, l: 75.098 }],
    ['a dark teal', [0, 51, 51], { h: 50, s: 100, l: 10 }],
    ['a grey', [90, 90, 90], { h: 0, s: 0, l: 35.294 }],
  ])('gives the hsl of %s on 0..100 scales', (_name, rgb, expected) => {
    // All three parts use a 0 to 100 scale, so blue's 240 degrees become 240 / 360 × 100 = 66.667
    // and magenta's 300 degrees become 83.333. Grey has no dominant channel and gets hue and
    // saturation 0.
    const got = new Color().init(rgb[0], rgb[1], rgb[2]).hsl();
    expect(got.h).toBeCloseTo(expected.h, 2);
    expect(got.s).toBeCloseTo(expected.s, 2);
    expect(got.l).toBeCloseTo(expected.l, 2);
  });

  it('shares one set of operations between the two registry colours, each with its own channels', () => {
    const { color, _color } = createFilterEntities();
    color.init(1, 2, 3);
    _color.init(4, 5, 6);
    expect(channels(color)).toEqual([1, 2, 3]);
    // Comparing the functions themselves shows that the operations are shared, while the line
    // above shows that the second `init` left the first colour's channels alone.
    expect(_color.hsl).toBe(color.hsl);
  });
});

describe('amounts and the filter text', () => {
  it.each([
    [103, 3, 3],
    [-5, 3, 95],
    [-100, 3, 100],
    [100, 3, 100],
    [250, 3, 50],
    [8000, 2, 7500],
    [250, 4, 200],
    [250, 5, 200],
    [150, 0, 100],
    [150, 1, 100],
    [-1, 1, 0],
    [-1, 2, 0],
    [42.5, 2, 42.5],
  ])('bounds %d at index %d to %d', (value, index, expected) => {
    // The upper bound is 7500 at index 2, 200 at indexes 4 and 5, and 100 at 0 and 1, with 0
    // below. Index 3 is the hue and wraps instead: 103 becomes 3, -5 becomes 95 and 250 becomes
    // 50, while exactly 100 stays 100.
    expect(boundAmount(value, index)).toBe(expected);
  });

  it('writes the six functions in order, the hue turned to degrees, rounding halves up', () => {
    // Only the hue changes scale, 3.6 degrees per unit, so 50 is written as 180deg.
    expect(filterCss([50, 20, 3750, 50, 100, 100])).toBe(
      'invert(50%) sepia(20%) saturate(3750%) hue-rotate(180deg) brightness(100%) contrast(100%)',
    );
    // Halves go up, as with 0.5 to 1, 1.5 to 2 and 99.5 to 100, while 19.49 goes down to 19.
    expect(filterCss([0.5, 19.49, 1.5, 10, 99.5, 0])).toBe(
      'invert(1%) sepia(19%) saturate(2%) hue-rotate(36deg) brightness(100%) contrast(0%)',
    );
  });
});

/** A solver on fresh colours aimed at `rgb`, with a scripted or seeded random source. */
function solverFor(rgb: [number, number, number], random: () => number = seeded(7)): Solver {
  // The first colour is the target, the second the work colour that `loss` computes on. The fixed
  // default seed makes a run repeatable.
  return new Solver(random).init(new Color().init(...rgb), new Color().init(0, 0, 0));
}

describe('the search', () => {
  it('perturbs every amount by a shrinking step, the sign from the random source, and steps down the gradient', () => {
    // Loss is the first amount: the gradient is 1 at index 0 and the shared sign product elsewhere.
    const randoms = [0.75, 0.75, 0.75, 0.75, 0.75, 0.75, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5];
    // Each iteration draws one number per amount, so the twelve entries feed exactly two
    // iterations.
    const solver = solverFor([0, 0, 0], () => randoms.shift() as number);
    const points: number[][] = [];
    solver.loss = (v) => {
      // Copied, because a recorded reference would change if the search reused the array.
      points.push([...v]);
      return v[0];
    };
    // The search moves this array in place, which the later checks on `start` rely on.
    const start = [10, 10, 10, 1, 10, 10];
    const result = solver.spsa(1, [2, 2, 2, 4, 2, 2], 3, start, 2);
    // k = 0: c0 = 3, all signs +1; step a / (A + 1) = 1 (2 for the hue, which wraps below 0).
    expect(points[0]).toEqual([13, 13, 13, 4, 13, 13]);
    expect(points[1]).toEqual([7, 7, 7, -2, 7, 7]);
    // The two trial losses differ by 6 over a distance of 2 × 3, so the gradient is 1. The first
    // amount goes from 10 to 9; the hue goes from 1 to -1 and wraps to 99.
    expect(points[2]).toEqual([9, 9, 9, 99, 9, 9]);
    // k = 1: c1 = 3 / 2^(1/6), a sign of exactly 0.5 counts as -1.
    const c1 = 3 / 2 ** (1 / 6);
    expect(points[3][0]).toBeCloseTo(9 - c1, 12);
    expect(points[4][0]).toBeCloseTo(9 + c1, 12);
    // In the second iteration the step is 2 / (1 + 1 + 1) = 2/3, down from 1 in the first.
    expect(start[0]).toBeCloseTo(9 - 2 / 3, 12);
    expect(result.loss).toBeCloseTo(9 - 2 / 3, 12);
    // The result must be a separate copy, as `start` goes on changing while the best amounts have
    // to stay put.
    expect(result.values).not.toBe(start);
  });

  it('keeps the best amounts seen, not the last ones', () => {
    const solver = solverFor([0, 0, 0], () => 0.9);
    // Each trial pair differs by 2, so the amounts move every iteration; the middle iteration is the best.
    const losses = [2, 0, 5, 2, 0, 3, 2, 0, 8];
    // The losses are used in threes: the two trial points, then the point moved to. The moved
    // points score 5, 3 and 8, so the second iteration wins.
    solver.loss = () => losses.shift() as number;
    const result = solver.spsa(1, [1, 1, 1, 1, 1, 1], 1, [50, 50, 50, 50, 50, 50], 3);
    expect(result.loss).toBe(3);
    // The first step is 1/2 × 1, giving 49.5. The second has gain 1/3 and gradient 2 / (2 × c1)
    // with c1 = 2^(-1/6), which is where the subtracted term comes from.
    expect(result.values?.[0]).toBeCloseTo(49.5 - 2 ** (1 / 6) / 3, 12);
  });

  it.each([
    ['stops after a run of loss 25 or less', [25], 1, 25],
    ['runs again while the best is above 25', [30, 20], 2, 20],
    ['gives up after three runs, keeping the best', [40, 30, 50], 3, 30],
  ])('wide search %s', (_name, losses, runs, best) => {
    const solver = solverFor([0, 0, 0]);
    const starts: number[][] = [];
    const spsa = vi.fn((A: number, a: readonly number[], c: number, values: number[], iterations: number) => {
      expect([A, [...a], c, iterations]).toEqual([5, [60, 180, 18000, 600, 1.2, 1.2], 15, 1000]);
      starts.push([...values]);
      // Spoils the array it was given. If the wide search reused one start array, the next run
      // would begin at -1 and the check on `starts` would fail.
      values[0] = -1;
      return { values: [...values], loss: losses.shift() as number };
    });
    solver.spsa = spsa;
    expect(solver.solveWide().loss).toBe(best);
    expect(spsa).toHaveBeenCalledTimes(runs);
    for (const s of starts) expect(s).toEqual([50, 20, 3750, 50, 100, 100]);
  });

  it('narrows from the wide amounts with gains scaled by the wide loss, and its answer stands even when worse', () => {
    const solver = solverFor([0, 0, 0]);
    const wide: SearchResult = { values: [1, 2, 3, 4, 5, 6], loss: 4 };
    // Reports a far worse loss than the wide search's 4, to show that the narrow result is
    // returned without comparing the two.
    const spsa = vi.fn((_A: number, _a: readonly number[], _c: number, values: number[]) => ({
      values: [...values],
      loss: 99,
    }));
    solver.spsa = spsa;
    solver.solveWide = () => wide;
    const result = solver.solve();
    // With a wide loss of 4 the gains scale by 4 + 1 = 5: a quarter of it is 1.25 for most
    // amounts, the full 5 goes to the saturation and a fifth, 1, to the last two.
    expect(spsa.mock.calls[0].slice(0, 5)).toEqual([4, [1.25, 1.25, 5, 1.25, 1, 1], 2, [1, 2, 3, 4, 5, 6], 500]);
    expect(result).toEqual({ values: [1, 2, 3, 4, 5, 6], loss: 99, filter: filterCss([1, 2, 3, 4, 5, 6]) });
  });

  it.each([
    ['red', [255, 0, 0]],
    ['the cannon pink', [252, 3, 173]],
    ['a mid blue', [40, 120, 220]],
  ] as [string, [number, number, number]][])('finds a chain that tints black close to %s', (_name, rgb) => {
    // Seeding matters here: with a free random source the bounds below could fail on an unlucky
    // run.
    const solver = solverFor(rgb, seeded(11));
    const result = solver.solve();
    expect(result.loss).toBeLessThan(25);
    // The reported loss is that of the reported amounts, on the reused work colour.
    expect(solver.loss(result.values as number[])).toBeCloseTo(result.loss, 9);
    // Must be read after the `loss` call above, which leaves on the work colour the channels that
    // the reported amounts produce from black.
    const work = solver.reusedColor as Color;
    for (let i = 0; i < 3; i++) expect(Math.abs(channels(work)[i] - rgb[i])).toBeLessThan(12);
  });
});

describe('hexToCssFilter', () => {
  // Assembles a small module in which a local part supplies the error style, the registry and a
  // recording log. `registry` is the same object as `u.entities` at this point; a test that
  // replaces `u.entities` has to read the new one through `u`.
  function module(extra: UtilsPart[] = []) {
    const lines: unknown[][] = [];
    const log: UtilsPart = {
      defaults: () => ({ errorCss: 'error-style', entities: createFilterEntities() }),
      methods: { printLog: (...args: unknown[]) => lines.push(args) },
    };
    const u = assembleUtils([log, filterSolverPart, ...extra]) as MUtils;
    return { u, lines, registry: u.entities as unknown as FilterEntities };
  }

  it.each(['#ffffff', '#FFFFFF', '#fFfFfF'])('answers %s with the white shortcut and runs no search', (hex) => {
    const { u, registry } = module();
    expect(u.hexToCssFilter(hex)).toEqual({ filter: 'invert(100%)', loss: 0, values: [100] });
    // The target is set when a search is prepared, so null proves that none was.
    expect(registry.solver.target).toBeNull();
  });

  it('tints with the registry objects and leaves them holding this call’s colours', () => {
    const { u, registry, lines } = module();
    const result = u.hexToCssFilter('#fc03ad');
    expect(result.filter).toMatch(
      /^invert\(\d+%\) sepia\(\d+%\) saturate\(\d+%\) hue-rotate\(\d+deg\) brightness\(\d+%\) contrast\(\d+%\)$/,
    );
    expect(result.filter).toBe(filterCss(result.values as number[]));
    const { solver } = registry;
    // The hex pairs fc, 03 and ad are 252, 3 and 173.
    expect(solver.target?.toString()).toBe('rgb(252, 3, 173)');
    // Identity, not equality: the call must refill the registry's own objects and not build new
    // ones.
    expect(solver.target).toBe(registry.color);
    expect(solver.reusedColor).toBe(registry._color);
    expect(solver.loss(result.values as number[])).toBeCloseTo(result.loss, 9);
    // Without the leading # the text is accepted as well, and the new target replaces the previous
    // call's.
    u.hexToCssFilter('00FF00');
    expect(solver.target?.toString()).toBe('rgb(0, 255, 0)');
    expect(lines).toEqual([]);
  });

  it('searches afresh on every call, so the same colour may come back with other amounts', () => {
    const { u } = module();
    const first = u.hexToCssFilter('#3a86ff');
    const second = u.hexToCssFilter('#3a86ff');
    // The registry's solver gets no seed here, so two runs landing on identical amounts is not a
    // practical possibility.
    expect(second.values).not.toEqual(first.values);
  });

  it('reads the channels through the style helpers when they are there', () => {
    // Answers blue whatever the text says, so a blue target can only come from this helper and not
    // from parsing '#123456'.
    const hexToRgb = vi.fn(() => ({ r: 0, g: 0, b: 255 }));
    const { u, registry } = module([{ defaults: () => ({}), methods: { hexToRgb } }]);
    u.hexToCssFilter('#123456');
    expect(hexToRgb).toHaveBeenCalledWith('#123456');
    expect(registry.solver.target?.toString()).toBe('rgb(0, 0, 255)');
  });

  // Rejected forms include five digits, the three-digit short form, a colour name and letters
  // outside a to f.
  it.each(['#12345', 'fff', 'red', '', '#gg0000'])('gives no filter and an error line for %j', (hex) => {
    const { u, lines, registry } = module();
    // The infinite loss ranks this answer behind any real search result, and null values tell it
    // apart from a found chain.
    expect(u.hexToCssFilter(hex)).toEqual({ filter: '', loss: Number.POSITIVE_INFINITY, values: null });
    expect(lines).toHaveLength(1);
    expect(lines[0][1]).toBe('error-style');
    expect(registry.solver.target).toBeNull();
  });

  it('builds the colour objects itself when the registry still holds the empty stand-ins', () => {
    const { u } = module();
    // These plain objects have none of the colour or solver methods, so using them directly would
    // throw.
    u.entities = { b64: {}, color: {}, solver: {} };
    expect(u.hexToCssFilter('#ff0000').filter).toMatch(/^invert/);
    // Read through `u.entities`, since the solver that was built must be stored in the replaced
    // registry for later calls.
    expect(u.entities.solver).toBeInstanceOf(Solver);
  });
});
