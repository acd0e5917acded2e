// The debug box fed the way the level flow feeds it each frame: lines start with their labels and are rewritten
// only when the value they show changes.

import { describe, expect, it } from 'vitest';
import { DEBUG_LABELS, DebugPanel } from './DebugPanel';
import { testLoaders } from './hudTestLoaders';

describe('DebugPanel', () => {
  it('starts with its labels and writes each new value after them', () => {
    const panel = new DebugPanel({}, testLoaders());
    expect([panel.sequence?.text, panel.road?.text, panel.distance?.text]).toEqual([
      DEBUG_LABELS.sequence,
      DEBUG_LABELS.road,
      'Distance : ',
    ]);
    panel.updateSequence('p12');
    panel.updateRoad('curve_left');
    // The -1 is the unused total; only the 42 reaches the line, with an m after it.
    panel.updateDistance(42, -1);
    expect([panel.sequence?.text, panel.road?.text, panel.distance?.text]).toEqual([
      `${DEBUG_LABELS.sequence}p12`,
      `${DEBUG_LABELS.road}curve_left`,
      'Distance : 42m',
    ]);
    expect([panel.width, panel.height, panel.bg?.alpha]).toEqual([225, 70, 0.25]);
  });

  it('leaves a line alone when its value is the one already shown', () => {
    const panel = new DebugPanel({}, testLoaders());
    panel.updateSequence('p1');
    const field = panel.sequence;
    if (!field) throw new Error('no sequence line');
    // Written straight to the field, behind the panel's back. The mark survives only if the
    // repeated id returns before `setText`.
    field.text = 'marked';
    panel.updateSequence('p1');
    // `lastDistance` starts at 0, so a first distance of 0 counts as already shown and the line
    // stays a bare label, without 0m.
    panel.updateDistance(0, -1);
    expect(field.text).toBe('marked');
    expect(panel.distance?.text).toBe('Distance : ');
  });

  it('drops its four children on dispose and ignores later updates', () => {
    const panel = new DebugPanel({}, testLoaders());
    panel.dispose();
    expect([panel.bg, panel.sequence, panel.road, panel.distance]).toEqual([null, null, null, null]);
    // The update still stores the new id, but the optional call on the nulled field does nothing,
    // so a late frame of the level flow does not throw.
    expect(() => panel.updateSequence('p2')).not.toThrow();
  });
});
