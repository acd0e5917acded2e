// Stand-in title: the game's title on a sky background, until the title screen proper lands.

import { Shape, TextField } from '../../engine/display';
import { defineScreen } from '../../engine/screens';

export const TITLE_TEXT = 'ONDREVALE RUN';

export default defineScreen({
  init() {
    this.addChild(new Shape({ name: 'bg', shape: 'rect', width: 672, height: 1136, fillStyle: '#7ec8ee' }));
    this.addChild(new Shape({ name: 'ground', shape: 'rect', y: 760, width: 672, height: 376, fillStyle: '#c9953f' }));
    const title = new TextField({ name: 'title', text: TITLE_TEXT, x: 36, y: 420, width: 600, height: 90 });
    title.setFont('chooseTitleFont');
    this.addChild(title);
  },
});
