// Stand-in loading screen: a progress bar fed by the engine, until the preloader proper lands.

import { Shape } from '../../engine/display';
import { defineScreen } from '../../engine/screens';

const BAR_WIDTH = 360;

export default defineScreen({
  bar: null as Shape | null,

  init() {
    this.addChild(new Shape({ name: 'bg', shape: 'rect', width: 672, height: 1136, fillStyle: '#1b2a3a' }));
    this.addChild(
      new Shape({ name: 'track', shape: 'rect', x: 156, y: 671, width: BAR_WIDTH, height: 24, fillStyle: '#0d1620' }),
    );
    this.bar = this.addChild(
      new Shape({ name: 'bar', shape: 'rect', x: 156, y: 671, width: 1, height: 24, fillStyle: '#f2b632' }),
    );
  },

  update(progress: number) {
    if (this.bar) this.bar.width = Math.max(1, progress * (BAR_WIDTH / 100));
  },
});
