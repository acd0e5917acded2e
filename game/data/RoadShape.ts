// A road shape gives a road part its length and computes the road's centre line. The centre line belongs to the
// level, not to the shape: every part of a level follows the same formula of z, so curves and hills run on
// unbroken from one part to the next.

import type { RoadShapeTemplate } from '../../media/config/RoadShapeTemplates';
import { merge } from '../utils/ObjectUtil';
import { Point4 } from '../utils/Point4';

export const UNKNOWN_LEVEL_ERROR = 'No centre line for the level id: ';

/** Periods, in road units of z, of the sideways curve and of the hills. */
const CURVE_PERIOD = 1980;
const HILL_PERIOD = 2450;

export class RoadShape {
  id = '';
  /** Road units; a part without a shape is 4000 long. */
  length = 4000;
  curve = 0;
  height = 0;
  /** The working point that `getPointAt` writes into and returns. */
  point: Point4 | null = new Point4();

  constructor(template?: Partial<RoadShapeTemplate>) {
    merge(this, template);
  }

  /** How many segments a part of this shape is cut into: one for each i while i < length / segmentLength. */
  segmentCount(segmentLength = 500): number {
    return Math.max(0, Math.ceil(this.length / segmentLength));
  }

  /**
   * The centre-line offset of the level at z, written into `point` and returned: every call returns that same
   * object, so a caller that keeps the values copies them. Throws for a level id without a centre line.
   */
  getPointAt(z: number, levelId: string, _unused?: unknown): Point4 {
    let x: number;
    let y: number;
    switch (levelId) {
      case '1_tuto':
        x = 400 * Math.cos(z / CURVE_PERIOD);
        y = 0;
        break;
      case '1':
        x = 400 * Math.sin(z / CURVE_PERIOD);
        y = 0;
        break;
      case '2':
        x = 600 * Math.sin(z / CURVE_PERIOD);
        y = 100 * Math.cos(z / HILL_PERIOD);
        break;
      case '3':
        x = 800 * Math.cos(z / CURVE_PERIOD);
        y = 250 * Math.cos(z / HILL_PERIOD);
        break;
      case 'endless':
        x = 800 * Math.sin(z / CURVE_PERIOD);
        y = 250 * Math.cos(z / HILL_PERIOD);
        break;
      default:
        throw new Error(UNKNOWN_LEVEL_ERROR + levelId);
    }
    if (this.point === null) this.point = new Point4();
    const point = this.point;
    point.x = x;
    point.y = y;
    point.z = z;
    return point;
  }

  dispose(): void {
    this.point = null;
  }
}

export default RoadShape;
