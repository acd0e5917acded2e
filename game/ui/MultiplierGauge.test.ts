// The multiplier badge fed meter values: it shows "x" and the whole part, rewriting its text only when that changes.

import { describe, expect, it } from 'vitest';
import { Container } from '../../engine/display';
import { testLoaders } from './hudTestLoaders';
import { MultiplierGauge } from './MultiplierGauge';

describe('MultiplierGauge', () => {
  it('starts at x1 on its ring', () => {
    const gauge = new MultiplierGauge({}, testLoaders());
    // The field is created with "1"; the constructor's modify(1) then differs from the initial 0
    // and writes "x1".
    expect([gauge.multiplier.text, gauge.currentMultiplier]).toEqual(['x1', 1]);
    expect([gauge.progressFront.x, gauge.progressFront.y]).toEqual([15, 15]);
  });

  it('shows x2 for every value from 2.0 to 2.99 and redraws only when the whole part changes', () => {
    const gauge = new MultiplierGauge({}, testLoaders());
    gauge.modify(2);
    expect(gauge.multiplier.text).toBe('x2');
    // A marker put in behind the gauge's back: any rewrite would replace it. Math.floor(2.99) is
    // 2, equal to currentMultiplier, so modify returns before setText.
    gauge.multiplier.text = 'marked';
    for (const v of [2.01, 2.5, 2.99]) gauge.modify(v);
    expect(gauge.multiplier.text).toBe('marked');
    gauge.modify(3);
    expect(gauge.multiplier.text).toBe('x3');
  });

  it('detaches on dispose', () => {
    const parent = new Container();
    // addChild hands back the child, so dispose can be chained; the parent must end up empty.
    parent.addChild(new MultiplierGauge({}, testLoaders())).dispose();
    expect(parent.children).toEqual([]);
  });
});
