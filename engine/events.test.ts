// Drives signals and the event bus through the awkward cases the game relies on: listener order, listeners that
// remove themselves or others mid-dispatch, listeners added mid-dispatch, one-shot listeners and failing listeners.
import { describe, expect, it, vi } from 'vitest';
import { EventBus, Signal } from './events';

/**
 * A logger made of spies: it keeps expected errors off the console and lets a test count them.
 */
const quiet = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

describe('Signal', () => {
  it('calls listeners in the order they were added, with every argument', () => {
    const s = new Signal<[number, string]>();
    const calls: string[] = [];
    s.add((n, t) => calls.push(`a${n}${t}`));
    s.add((n, t) => calls.push(`b${n}${t}`));
    s.dispatch(1, 'x');
    expect(calls).toEqual(['a1x', 'b1x']);
  });

  // Listeners are compared by function identity, so the same `fn` must be passed both times for
  // the second add to be dropped.
  it('ignores a second add of the same listener', () => {
    const s = new Signal();
    const fn = vi.fn();
    s.add(fn);
    s.add(fn);
    s.dispatch();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('skips a listener that an earlier one removed during the dispatch', () => {
    const s = new Signal();
    const calls: string[] = [];
    const b = () => calls.push('b');
    s.add(() => {
      calls.push('a');
      // Removing mid-dispatch only blanks b's slot, so c keeps its index and is still reached. In
      // the second dispatch b is already gone and this call does nothing.
      s.remove(b);
    });
    s.add(b);
    s.add(() => calls.push('c'));
    s.dispatch();
    s.dispatch();
    expect(calls).toEqual(['a', 'c', 'a', 'c']);
  });

  it('lets a listener remove itself without disturbing the rest', () => {
    const s = new Signal();
    const calls: string[] = [];
    const a = () => {
      calls.push('a');
      // If the slot were cut out at once, b would slide from index 1 to 0 while the loop moved on
      // to 1, and would miss this dispatch.
      s.remove(a);
    };
    s.add(a);
    s.add(() => calls.push('b'));
    s.dispatch();
    s.dispatch();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('calls a listener added during a dispatch only from the next dispatch on', () => {
    const s = new Signal();
    const late = vi.fn();
    // The dispatch fixes its slot count at 1 before looping, so `late` at index 1 is out of reach.
    // The second dispatch calls it, and adding it again there is ignored as a duplicate.
    s.add(() => s.add(late));
    s.dispatch();
    expect(late).not.toHaveBeenCalled();
    s.dispatch();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('calls a once listener a single time, even when it dispatches again from inside', () => {
    const s = new Signal();
    let calls = 0;
    s.addOnce(() => {
      calls++;
      // The slot is emptied before the listener runs, so this inner dispatch finds nothing to
      // call. Emptying it afterwards would recurse without end.
      s.dispatch();
    });
    s.dispatch();
    s.dispatch();
    expect(calls).toBe(1);
  });

  it('stops calling everything after removeAll during a dispatch', () => {
    const s = new Signal();
    const later = vi.fn();
    s.add(() => s.removeAll());
    s.add(later);
    s.dispatch();
    expect(later).not.toHaveBeenCalled();
    expect(s.count).toBe(0);
  });

  // Each call has its own try block, so the throw ends only that listener's turn and `dispatch`
  // itself does not throw.
  it('logs a failing listener and still calls the next one', () => {
    const logger = quiet();
    const s = new Signal(logger);
    const next = vi.fn();
    s.add(() => {
      throw new Error('boom');
    });
    s.add(next);
    s.dispatch();
    expect(next).toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledTimes(1);
  });
});

describe('EventBus', () => {
  it('delivers a payload to the listeners of that name only', () => {
    const bus = new EventBus();
    const a = vi.fn();
    const b = vi.fn();
    bus.on('A', a);
    bus.on('B', b);
    bus.emit('A', { n: 1 });
    expect(a).toHaveBeenCalledWith({ n: 1 });
    expect(b).not.toHaveBeenCalled();
  });

  it('forgets a listener after off and a once listener after its first event', () => {
    const bus = new EventBus();
    const on = vi.fn();
    const once = vi.fn();
    bus.on('E', on);
    bus.once('E', once);
    bus.emit('E');
    bus.off('E', on);
    bus.emit('E');
    expect(on).toHaveBeenCalledTimes(1);
    expect(once).toHaveBeenCalledTimes(1);
    // The bus keeps its signal for "E" after the last listener goes, so `has` must count listeners
    // and not merely look up the name.
    expect(bus.has('E')).toBe(false);
  });

  it('lets a listener unsubscribe another one of the same event mid-emit', () => {
    const bus = new EventBus();
    const second = vi.fn();
    bus.on('E', () => bus.off('E', second));
    bus.on('E', second);
    bus.emit('E');
    expect(second).not.toHaveBeenCalled();
  });

  // `emit` only looks a name up and creates no signal, so an unknown event is skipped.
  it('does nothing for an event nobody listens to', () => {
    expect(() => new EventBus().emit('nothing', 1)).not.toThrow();
  });
});
