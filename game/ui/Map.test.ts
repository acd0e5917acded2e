// The distance map fed progress and milestones: the bar keeps its left part with the handle on its end, a
// milestone is written only when it is given and new, and the milestone style follows the right-to-left setting.

import { describe, expect, it } from 'vitest';
import { Container } from '../../engine/display';
import { testLoaders } from './hudTestLoaders';
import { DistanceMap, MAP_IMAGES, MAP_STYLES } from './Map';

const make = (rtl = false) => new DistanceMap({ rtl }, testLoaders({ [MAP_IMAGES.bar]: [553, 20] }));

describe('Map', () => {
  it.each([
    [1, 553, 538],
    [0.5, 276.5, 261.5],
    [0, 1, -14],
  ])('at ratio %s crops the bar to %s px with the handle at %s', (ratio, w, handleX) => {
    const map = make();
    map.modify(ratio);
    expect([map.bar.width, map.bar.dataWidth, map.bar.dataX, map.handle.x]).toEqual([w, w, 0, handleX]);
  });

  it('writes a new milestone and keeps it through zero or missing ones', () => {
    const map = make();
    expect(map.milestone.text).toBe('');
    map.modify(0.1, 500);
    expect(map.milestone.text).toBe('500m');
    map.milestone.text = 'marked';
    map.modify(0.2, 500);
    map.modify(0.3, 0);
    map.modify(0.4);
    expect(map.milestone.text).toBe('marked');
    map.modify(0, 1000);
    expect(map.milestone.text).toBe('1000m');
  });

  it('picks the milestone style by the right-to-left setting', () => {
    expect(make(false).milestone.styleName).toBe(MAP_STYLES.ltr);
    expect(make(true).milestone.styleName).toBe(MAP_STYLES.rtl);
  });

  it('shows, hides and detaches on dispose', () => {
    const parent = new Container();
    const map = parent.addChild(make());
    map.hide();
    expect(map.alpha).toBe(0);
    map.show();
    expect(map.alpha).toBe(1);
    map.dispose();
    expect(parent.children).toEqual([]);
  });
});
