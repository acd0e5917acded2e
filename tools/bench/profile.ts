// Reads Chrome's CPU profile and sampling heap profile (as the DevTools protocol returns them) into short tables:
// where the time went by function (self time) and where memory was allocated by function (bytes sampled, collected
// objects included when the sampling asked for them). Sites are "function file:line", lines 1-based.

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface CpuProfile {
  nodes: Array<{ id: number; callFrame: CallFrame; hitCount?: number }>;
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

export interface HeapNode {
  callFrame: CallFrame;
  selfSize: number;
  children: HeapNode[];
}

export interface SiteCost {
  site: string;
  /** Milliseconds (CPU) or bytes (heap). */
  amount: number;
  /** Share of the whole, 0-1. */
  share: number;
}

export function siteOf(frame: CallFrame): string {
  const file = frame.url ? frame.url.replace(/^.*\//, '') : '';
  const name = frame.functionName || '(anonymous)';
  return file ? `${name} ${file}:${frame.lineNumber + 1}` : name;
}

function top(bySite: Map<string, number>, whole: number, n: number): SiteCost[] {
  return [...bySite]
    .map(([site, amount]) => ({ site, amount, share: whole > 0 ? amount / whole : 0 }))
    .sort((a, b) => b.amount - a.amount)
    .slice(0, n);
}

/** The n functions with the most self time. Idle and program time are left out of the table and of the whole. */
export function topSelfTime(profile: CpuProfile, n = 15): SiteCost[] {
  const frameOf = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const bySite = new Map<string, number>();
  let whole = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // A sample's time is the gap to the next one.
  for (let i = 0; i < samples.length; i++) {
    const frame = frameOf.get(samples[i]);
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
    const ms = (deltas[i + 1] ?? 0) / 1000;
    whole += ms;
    const site = siteOf(frame);
    bySite.set(site, (bySite.get(site) ?? 0) + ms);
  }
  return top(bySite, whole, n);
}

/** The n allocation sites (function, with its caller after "<") that allocated the most bytes. */
export function topAllocations(head: HeapNode, n = 15): SiteCost[] {
  const bySite = new Map<string, number>();
  let whole = 0;
  const stack: Array<[HeapNode, string]> = [[head, '']];
  while (stack.length > 0) {
    const [node, caller] = stack.pop()!;
    const here = siteOf(node.callFrame);
    if (node.selfSize > 0) {
      whole += node.selfSize;
      const site = caller ? `${here} < ${caller}` : here;
      bySite.set(site, (bySite.get(site) ?? 0) + node.selfSize);
    }
    for (const child of node.children) stack.push([child, here]);
  }
  return top(bySite, whole, n);
}
