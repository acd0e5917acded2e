// The plain gauge: built full, it fills from the bottom and leaves its parent on dispose.

import { describe, expect, it } from 'vitest';
import { Container } from '../../engine/display';
import { VerticalGauge } from './VerticalGauge';

describe('VerticalGauge', () => {
  // The height is 250 × ratio and y takes the rest, so 0.5 gives 125 from y 125; height plus y is
  // 250 in each row, which pins the bottom edge.
  it.each([
    [1, 250, 0],
    [0.5, 125, 125],
    [0, 0, 250],
  ])('at ratio %s draws a bar %s high from y %s', (ratio, height, y) => {
    const gauge = new VerticalGauge();
    gauge.modify(ratio);
    expect([gauge.bar.height, gauge.bar.y]).toEqual([height, y]);
  });

  it('is built full over its 15 × 250 background and detaches on dispose', () => {
    const parent = new Container();
    const gauge = parent.addChild(new VerticalGauge());
    // The constructor ends with `modify(1)`, so a gauge nobody has set yet already shows a full
    // bar.
    expect([gauge.bg.width, gauge.bg.height, gauge.bar.height, gauge.bar.y]).toEqual([15, 250, 250, 0]);
    gauge.dispose();
    expect(parent.children).toEqual([]);
  });
});
