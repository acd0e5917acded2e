// Small hand-made profiles in the DevTools protocol's shape: a CPU profile whose samples are timed by the gap to the
// next sample, and a heap sampling tree where one function allocates under two callers.

import { describe, expect, it } from 'vitest';
import { type CallFrame, type HeapNode, siteOf, topAllocations, topSelfTime } from './profile';

const frame = (functionName: string, url = '', lineNumber = 0): CallFrame => ({
  functionName,
  url,
  lineNumber,
  columnNumber: 0,
});

// Only samples and timeDeltas decide the amounts here; startTime and endTime are filled in for the
// type and never read by topSelfTime.
describe('topSelfTime', () => {
  it('gives each sample the time up to the next one and leaves idle time out of the whole', () => {
    const profile = {
      nodes: [
        { id: 1, callFrame: frame('(root)') },
        { id: 2, callFrame: frame('render', 'http://x/assets/Engine-1.js', 9) },
        { id: 3, callFrame: frame('drawImage') },
        { id: 4, callFrame: frame('(idle)') },
      ],
      startTime: 0,
      endTime: 10000,
      samples: [2, 3, 3, 4, 2],
      timeDeltas: [0, 1000, 2000, 3000, 4000],
    };
    // Deltas are in microseconds, and sample i gets delta i + 1. So drawImage has 2000 + 3000 = 5
    // ms and render has 1000 = 1 ms. The last render sample has no following delta and adds 0. The
    // idle 4000 is skipped, which makes the whole 6 ms.
    expect(topSelfTime(profile)).toEqual([
      { site: 'drawImage', amount: 5, share: 5 / 6 },
      { site: 'render Engine-1.js:10', amount: 1, share: 1 / 6 },
    ]);
  });
});

describe('topAllocations', () => {
  it('sums bytes by site and caller, largest first, up to n', () => {
    const leaf = (name: string, size: number): HeapNode => ({ callFrame: frame(name), selfSize: size, children: [] });
    const head: HeapNode = {
      callFrame: frame('(root)'),
      selfSize: 0,
      children: [
        { callFrame: frame('step'), selfSize: 10, children: [leaf('update', 300), leaf('update', 100)] },
        { callFrame: frame('render'), selfSize: 0, children: [leaf('update', 50)] },
      ],
    };
    // The whole is 10 + 300 + 100 + 50 = 460: the 10 bytes of step rank third and are cut by n =
    // 2, yet still count in the shares.
    expect(topAllocations(head, 2)).toEqual([
      { site: 'update < step', amount: 400, share: 400 / 460 },
      { site: 'update < render', amount: 50, share: 50 / 460 },
    ]);
  });
});

describe('siteOf', () => {
  it.each([
    [frame('', 'http://127.0.0.1/assets/bench-a.js', 0), '(anonymous) bench-a.js:1'],
    [frame('(garbage collector)'), '(garbage collector)'],
  ])('names %j as %s', (f, want) => {
    expect(siteOf(f)).toBe(want);
  });
});
