// Wraps a recording fake context and checks that the counter sees every drawing call while the context still gets
// exactly the arguments it was given (an overload chosen by count must not see padding).

import { describe, expect, it } from 'vitest';
import { countDrawCalls } from './drawCounter';

function fakeContext() {
  const seen: Array<{ name: string; args: unknown[]; self: unknown }> = [];
  // The recorder is a plain function and not an arrow, so it sees the this it was called with. It
  // returns its own name, which lets a test check that results pass through.
  const record = (name: string) =>
    function (this: unknown, ...args: unknown[]) {
      seen.push({ name, args, self: this });
      return name;
    };
  const ctx = {
    drawImage: record('drawImage'),
    fillRect: record('fillRect'),
    fill: record('fill'),
    clearRect: record('clearRect'),
    save: record('save'),
  };
  return { ctx, seen };
}

describe('countDrawCalls', () => {
  it.each([
    ['drawImage', ['img', 1, 2]],
    ['drawImage', ['img', 1, 2, 3, 4]],
    ['drawImage', ['img', 0, 5, 1024, 1, 10, 20, 300, 1]],
    ['fill', []],
    ['fillRect', [0, 0, 10, 10]],
  ])('forwards %s with exactly %j', (name, args) => {
    const { ctx, seen } = fakeContext();
    countDrawCalls(ctx);
    const result = (ctx as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);
    // The argument lists must match in length too, so a call padded with undefined fails. The
    // single entry also shows that the original ran once.
    expect(seen).toEqual([{ name, args, self: ctx }]);
    expect(result).toBe(name);
  });

  it('counts drawing calls only, until reset', () => {
    const { ctx } = fakeContext();
    const counter = countDrawCalls(ctx);
    ctx.clearRect(0, 0, 1, 1);
    ctx.save();
    ctx.drawImage('img', 0, 0);
    ctx.fillRect(0, 0, 1, 1);
    // clearRect, drawImage and fillRect count; save draws nothing and does not.
    expect(counter.count).toBe(3);
    counter.reset();
    ctx.fill();
    expect(counter.count).toBe(1);
  });

  it('puts the original methods back on restore, own ones and inherited ones alike', () => {
    const { ctx, seen } = fakeContext();
    const proto = { stroke: () => 'stroke' };
    // The five recorders become the child's own methods while stroke stays on the prototype,
    // giving restore both cases to handle.
    const child = Object.assign(Object.create(proto), ctx) as typeof ctx & typeof proto;
    const counter = countDrawCalls(child);
    counter.restore();
    child.fillRect(0, 0, 1, 1);
    expect(child.stroke()).toBe('stroke');
    // Putting stroke back as an own property would behave the same when called, so this checks
    // that restore leaves no copy on the object.
    expect(Object.hasOwn(child, 'stroke')).toBe(false);
    expect(counter.count).toBe(0);
    // The fillRect after restore still reaches the recorder, though the counter stays at 0.
    expect(seen).toHaveLength(1);
  });

  it('leaves out methods the context lacks', () => {
    const ctx = { fillRect: () => {} };
    countDrawCalls(ctx);
    // Wrapping must not add a drawing method that was absent, or code testing for its presence
    // would be misled.
    expect(Object.keys(ctx)).toEqual(['fillRect']);
  });
});
