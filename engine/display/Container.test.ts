// The display list's tree: options, the per-frame step (children that come and go while it runs), drawing through
// position, scale, registration point and alpha, and docking against the visible view or another object.

import { describe, expect, it } from 'vitest';
import { Container } from './Container';
import { DisplayObject } from './DisplayObject';
import { FakeContext } from './testFakes';

/**
 * Draws one rectangle of its own size at the local origin, so the position, size and alpha
 * recorded for it come from the transforms and alpha that render set up around draw.
 */
class Box extends DisplayObject {
  override draw(ctx: CanvasRenderingContext2D): void {
    ctx.fillRect(0, 0, this.width, this.height);
  }
}

describe('options', () => {
  it('applies display options, a per-instance update and extra fields, but never replaces a method', () => {
    const steps: number[] = [];
    // Each option takes a different path through the constructor: `scale` sets both axes, `update`
    // is a listed base key and is assigned, `render` is already a member but not a listed key and
    // is dropped, and `custom` is unknown to the class and becomes a property.
    const o = new DisplayObject({
      name: 'a',
      x: 3,
      scale: 2,
      rpX: 0.5,
      update: (dt: number) => steps.push(dt),
      render: 'nope',
      custom: 7,
    } as never);
    // The assigned update is an own property of the instance, so tick's call to this.update finds
    // it before the empty method on the prototype.
    o.tick(16);
    expect([o.name, o.x, o.scaleX, o.scaleY, o.rpX]).toEqual(['a', 3, 2, 2, 0.5]);
    expect(steps).toEqual([16]);
    expect(typeof o.render).toBe('function');
    expect((o as unknown as { custom: number }).custom).toBe(7);
  });
});

describe('tick', () => {
  function recorder(log: string[]) {
    return (name: string, act?: (self: DisplayObject) => void) => {
      const o = new DisplayObject({ name });
      // Assigned after construction because the step hands the object itself to `act`. The name is
      // logged before `act` runs, so an object that removes itself still shows up in the log.
      o.update = () => {
        log.push(name);
        act?.(o);
      };
      return o;
    };
  }

  it('steps the container, then its descendants in display order', () => {
    const log: string[] = [];
    const make = recorder(log);
    const root = new Container({ update: () => log.push('root') });
    const inner = root.addChild(new Container({ update: () => log.push('inner') }));
    inner.addChild(make('a'));
    root.addChild(make('b'));
    root.tick(16);
    expect(log).toEqual(['root', 'inner', 'a', 'b']);
  });

  // In all three rows b, at index 1, does the removing. Taking out a or b moves the cursor from 1
  // to 0 and the end from 4 to 3, so the loop's increment lands on c, now at index 1. Taking out d
  // only lowers the end to 3, so d gets no step.
  it.each([
    ['a child that removes itself', 'b', ['a', 'b', 'c', 'd']],
    ['a child that removes an earlier sibling', 'a', ['a', 'b', 'c', 'd']],
    ['a child that removes a later sibling', 'd', ['a', 'b', 'c']],
  ])('keeps stepping the others when %s', (_label, victim, expected) => {
    const log: string[] = [];
    const make = recorder(log);
    const root = new Container();
    const kids: Record<string, DisplayObject> = {};
    for (const n of ['a', 'b', 'c', 'd']) {
      // The victim is looked up when the step runs, not when the child is made, so b can remove d
      // although d is created after it.
      kids[n] = root.addChild(make(n, n === 'b' ? () => kids[victim].removeFromParent() : undefined));
    }
    root.tick(16);
    expect(log).toEqual(expected);
    expect(root.children).not.toContain(kids[victim]);
  });

  it('steps a child added during the step from the next frame on, and one inserted before the cursor once', () => {
    const log: string[] = [];
    const make = recorder(log);
    const root = new Container();
    root.addChild(
      make('a', () => {
        // True only in the first frame, where a is the first to log. In the second frame the
        // inserted child logs before it, the length is 2 by then, and nothing more is added.
        if (log.length === 1) {
          // Appended at index 2 while the end is 2, so the end stays put and this child waits for
          // the next frame.
          root.addChild(make('late'));
          // Inserting at 0 shifts a to index 1, and both cursor (0 to 1) and end (2 to 3) follow.
          // The next index is 2, which is b; without the shift a would be stepped again.
          root.addChildAt(make('first'), 0);
        }
      }),
    );
    root.addChild(make('b'));
    root.tick(16);
    expect(log).toEqual(['a', 'b']);
    log.length = 0;
    root.tick(16);
    expect(log).toEqual(['first', 'a', 'b', 'late']);
  });

  it('survives removing every child from inside a step', () => {
    const log: string[] = [];
    const make = recorder(log);
    const root = new Container();
    // Removal runs from the last child down: b lowers the end to 1, then a lowers the cursor to -1
    // and the end to 0. The increment gives 0, which is not below 0, so the loop ends without
    // reading the emptied list.
    root.addChild(make('a', () => root.removeAllChildren()));
    root.addChild(make('b'));
    root.tick(16);
    expect(log).toEqual(['a']);
    expect(root.children).toHaveLength(0);
  });
});

describe('children', () => {
  it('moves a child from its old parent, inserts at an index, finds by name and clears', () => {
    const a = new Container();
    const b = new Container();
    const x = a.addChild(new DisplayObject({ name: 'x' }));
    const y = b.addChild(new DisplayObject({ name: 'y' }));
    // The child leaves its old parent before the insertion, so it is never in two lists; index 0
    // puts it ahead of y.
    b.addChildAt(x, 0);
    expect(a.children).toEqual([]);
    expect(b.children).toEqual([x, y]);
    expect(x.parent).toBe(b);
    expect(b.getChildByName('y')).toBe(y);
    expect(b.getChildByName('z')).toBeNull();
    b.removeAllChildren();
    expect(b.children).toEqual([]);
    expect(y.parent).toBeNull();
  });
});

describe('render', () => {
  it('draws through position, scale and registration point, multiplying alpha down the tree', () => {
    const ctx = new FakeContext();
    const root = new Container({ x: 100, y: 50, alpha: 0.5, scale: 2 });
    root.addChild(new Box({ x: 10, y: 10, width: 20, height: 10, rpX: 0.5, rpY: 1, alpha: 0.5 }));
    root.render(ctx.asContext());
    const [rect] = ctx.ops('fillRect');
    // Local box (0,0) sits at (10 - 10, 10 - 10) in the parent, which is scaled by 2 from (100, 50).
    expect(rect.at).toEqual([100, 50]);
    expect(rect.size).toEqual([40, 20]);
    expect(rect.alpha).toBe(0.25);
    expect(ctx.globalAlpha).toBe(1);
  });

  it('skips hidden and fully transparent subtrees', () => {
    const ctx = new FakeContext();
    const root = new Container();
    root.addChild(new Box({ width: 1, height: 1, visible: false }));
    // addChild returns the child it was given, so this box lands inside the transparent container,
    // not beside it.
    root.addChild(new Container({ alpha: 0 })).addChild(new Box({ width: 1, height: 1 }));
    root.render(ctx.asContext());
    expect(ctx.calls).toEqual([]);
  });

  it('puts the transform and alpha back after each object, so later siblings draw where they should', () => {
    const ctx = new FakeContext();
    // Starting from a matrix other than the identity shows that render returns to the caller's
    // transform instead of resetting it.
    ctx.scale(0.625, 0.625);
    const before = [...ctx.matrix()];
    const root = new Container({ x: 3.5, y: 7.25, alpha: 0.8 });
    root.addChild(new Box({ x: 10.3, y: 4.7, width: 301, height: 37, scale: 0.35, rpX: 0.5, rpY: 0.5, alpha: 0.3 }));
    root.addChild(new Container({ x: 1, scaleX: -3, scaleY: 1.7 })).addChild(new Box({ width: 3, height: 3, rpX: 1 }));
    root.addChild(new Box({ x: 0.1, y: 0.2, width: 1, height: 1, scaleX: 1e-3, scaleY: 7 }));
    // Each scaled sibling applies a transform and then its inverse to the same matrix, so rounding
    // errors could pile up over 200 of them; the close comparisons below bound that drift.
    for (let i = 0; i < 200; i++) root.addChild(new Box({ x: i * 0.7, width: 5, height: 5, scale: 0.37, rpY: 0.5 }));
    root.addChild(new Box({ x: 20, y: 30, width: 10, height: 10 }));
    root.render(ctx.asContext());
    const last = ctx.ops('fillRect').at(-1)!;
    expect(last.at![0]).toBeCloseTo((3.5 + 20) * 0.625, 9);
    expect(last.at![1]).toBeCloseTo((7.25 + 30) * 0.625, 9);
    expect(last.alpha).toBeCloseTo(0.8, 12);
    for (const [i, v] of ctx.matrix().entries()) expect(v).toBeCloseTo(before[i], 12);
    expect(ctx.globalAlpha).toBe(1);
  });

  // The scale must have a magnitude of at least 1e-9 and be finite. 1e-12 is not zero but is still
  // refused, and NaN fails both comparisons.
  it.each([0, 1e-12, Number.POSITIVE_INFINITY, Number.NaN])(
    'draws nothing at scale %s and leaves the context as it was',
    (scale) => {
      const ctx = new FakeContext();
      const root = new Container();
      // Only the vertical scale is bad; one axis without a usable inverse is enough to skip the
      // object and its child.
      const flat = root.addChild(new Container({ x: 5, width: 10, height: 10, scaleY: scale }));
      flat.addChild(new Box({ width: 1, height: 1 }));
      root.addChild(new Box({ x: 40, y: 2, width: 10, height: 10 }));
      root.render(ctx.asContext());
      expect(ctx.ops('fillRect').map((c) => c.at)).toEqual([[40, 2]]);
      expect(ctx.matrix()).toEqual([1, 0, 0, 1, 0, 0]);
    },
  );

  it('mirrors with a negative scale', () => {
    const ctx = new FakeContext();
    // With the registration point at 0 the left edge stays at 625 and the box extends leftwards to
    // 575, hence the negative recorded width.
    new Box({ x: 625, width: 50, height: 10, scaleX: -1 }).render(ctx.asContext());
    expect(ctx.ops('fillRect')[0].at).toEqual([625, 0]);
    expect(ctx.ops('fillRect')[0].size).toEqual([-50, 10]);
  });
});

describe('docking', () => {
  // The top is at 40 rather than 0, so a rule that ignored the view's own position would give
  // wrong results.
  const view = { x: 0, y: 40, width: 672, height: 1000 };

  // A positive offset moves the object from its anchored side towards its other side.
  it.each([
    [
      'bottom centre of the view, raised by its offset',
      { anchor: 0.5, targetAnchor: 0.5 },
      { anchor: 1, targetAnchor: 1, offset: 120 },
      { width: 672, height: 140 },
      [0, 780],
    ],
    [
      'bottom of the view, lowered by a negative offset',
      null,
      { anchor: 1, targetAnchor: 1, offset: -40 },
      { height: 263 },
      [0, 817],
    ],
    ['top left of the view', { anchor: 0, targetAnchor: 0 }, { anchor: 0, targetAnchor: 0 }, {}, [0, 40]],
    [
      'top left, moved right and down by its offsets',
      { anchor: 0, targetAnchor: 0, offset: 12 },
      { anchor: 0, targetAnchor: 0, offset: 30 },
      { width: 10, height: 10 },
      [12, 70],
    ],
    [
      'centre, moved left by a negative offset',
      { anchor: 0.5, targetAnchor: 0.5, offset: -50 },
      null,
      { width: 100 },
      [236, 0],
    ],
    [
      'right edge with a centred registration point, kept inside by its offset (vertical left alone)',
      { anchor: 1, targetAnchor: 1, offset: 10 },
      null,
      { width: 72, y: 7, rpX: 0.5 },
      [626, 7],
    ],
    [
      'bottom right with its registration point there, 50 in and 100 up',
      { anchor: 1, targetAnchor: 1, offset: 50 },
      { anchor: 1, targetAnchor: 1, offset: 100 },
      { width: 80, height: 60, rpX: 1, rpY: 1 },
      [622, 940],
    ],
  ])('places an object at the %s', (_label, h, v, props, expected) => {
    const o = new DisplayObject(props);
    // Without a parent this only stores the rules; the layout call below applies them. A null rule
    // leaves its axis alone, which is why y stays 7 in the right-edge row. There x is 672 - 72 -
    // 10 = 590 for the left edge, plus 0.5 × 72 for the registration point, giving 626.
    o.dock(h, v);
    o.layout(view);
    expect([o.x, o.y]).toEqual(expected);
  });

  it.each([
    ['its bottom 10 above the top of', { anchor: 1, targetAnchor: 0, offset: 10 }, 180],
    ['its top 10 below the bottom of', { anchor: 0, targetAnchor: 1, offset: 10 }, 260],
  ])('stands an object with %s another object', (_label, v, y) => {
    // The target spans 200 to 250 vertically. Standing above it gives 200 - 10 (own height) - 10
    // (offset) = 180; standing below gives 250 + 10 = 260.
    const target = new DisplayObject({ x: 100, y: 200, width: 200, height: 50 });
    const o = new DisplayObject({ width: 20, height: 10 });
    o.dock(null, { ...v, target });
    o.layout(view);
    expect(o.y).toBe(y);
  });

  it('docks to another object of the same parent', () => {
    const target = new DisplayObject({ x: 100, y: 200, width: 200, height: 50 });
    const o = new DisplayObject({ width: 20, height: 10 });
    o.dock({ anchor: 0, targetAnchor: 1, offset: 5, target }, { anchor: 0.5, targetAnchor: 0.5, target });
    o.layout(view);
    // Horizontally 100 + 200 + 5 = 305, the target's right edge plus the offset; vertically 200 +
    // 25 - 5 = 220, centre on centre.
    expect([o.x, o.y]).toEqual([305, 220]);
  });

  it('lays nested children out against the view seen from their container', () => {
    const screen = new Container();
    const panel = screen.addChild(new Container({ x: 100, y: 100 }));
    const inner = panel.addChild(new DisplayObject({ width: 10, height: 10 }));
    inner.dock({ anchor: 0, targetAnchor: 0 }, { anchor: 1, targetAnchor: 1 });
    screen.layout(view);
    // Seen from the panel the view starts at (-100, -60), so the left edge is -100 and the
    // bottom-docked top is -60 + 1000 - 10 = 930.
    expect([inner.x, inner.y]).toEqual([-100, 930]);
  });

  it('docks an object added or docked after the last layout at once', () => {
    const screen = new Container();
    // Laying out the empty container stores the view, which later additions and dock calls rely
    // on.
    screen.layout(view);
    const late = new DisplayObject({ width: 10, height: 10 });
    late.dock({ anchor: 1, targetAnchor: 1 }, null);
    // The rule was stored while the object had no parent; adding it runs its layout against the
    // stored view, giving 672 - 10 = 662.
    screen.addChild(late);
    expect(late.x).toBe(662);
    const later = screen.addChild(new DisplayObject({ width: 10, height: 10 }));
    // Here the parent already holds a view, so dock itself moves the object without another
    // layout.
    later.dock(null, { anchor: 0, targetAnchor: 0 });
    expect(later.y).toBe(40);
  });
});
