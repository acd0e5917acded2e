// The HUD's debug box: the road part, road shape and distance under the player, refreshed by the level flow every
// frame in debug mode. Each line is redrawn only when its value changes.

import { Container, type DisplayOptions, Shape, TextField } from '../../engine/display';
import type { WidgetLoaders } from './Callout';

export const DEBUG_LABELS = { sequence: 'Part : ', road: 'Road : ', distance: 'Distance : ' } as const;
export const DEBUG_STYLE = 'debug';
const BG_FILL = '#000000';
const BG_OUTLINE = '#ff0000';

export class DebugPanel extends Container {
  bg: Shape | null;
  sequence: TextField | null;
  road: TextField | null;
  distance: TextField | null;
  currentSequence = '';
  currentRoadId = '';
  lastDistance = 0;

  constructor(options: DisplayOptions = {}, loaders: WidgetLoaders = {}) {
    super({ width: 225, height: 70, ...options });
    this.bg = this.addChild(
      new Shape({ width: 225, height: 70, fillStyle: BG_FILL, strokeStyle: BG_OUTLINE, lineWidth: 2, alpha: 0.25 }),
    );
    const line = (y: number, text: string) =>
      this.addChild(new TextField({ x: 5, y, width: 300, height: 70, fonts: loaders.fonts, font: DEBUG_STYLE, text }));
    this.sequence = line(5, DEBUG_LABELS.sequence);
    this.road = line(25, DEBUG_LABELS.road);
    this.distance = line(45, DEBUG_LABELS.distance);
  }

  updateSequence(id: string): void {
    if (id === this.currentSequence) return;
    this.currentSequence = id;
    this.sequence?.setText(DEBUG_LABELS.sequence + id);
  }

  updateRoad(id: string): void {
    if (id === this.currentRoadId) return;
    this.currentRoadId = id;
    this.road?.setText(DEBUG_LABELS.road + id);
  }

  /** `total` is passed by the level flow (as −1) and not shown. */
  updateDistance(distance: number, _total?: number): void {
    if (distance === this.lastDistance) return;
    this.lastDistance = distance;
    this.distance?.setText(`${DEBUG_LABELS.distance}${distance}m`);
  }

  dispose(): void {
    this.bg = null;
    this.sequence = null;
    this.road = null;
    this.distance = null;
  }
}

export default DebugPanel;
