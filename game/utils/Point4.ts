// A 3D point with a scale, as the road shapes, segments, transforms and the renderer use it.

export class Point4 {
  // Declared only: a field declaration would first define them as undefined, after which V8 keeps every number
  // stored into them in a fresh heap box, so each projection would allocate.
  declare x: number;
  declare y: number;
  declare z: number;
  /** The scale; 1 means unscaled. */
  declare s: number;

  /** A missing or zero argument takes its default, so a scale given as 0 becomes 1. */
  constructor(x?: number, y?: number, z?: number, s?: number) {
    this.x = x || 0;
    this.y = y || 0;
    this.z = z || 0;
    this.s = s || 1;
  }

  /** A new point through the constructor, so a scale set to 0 afterwards clones as 1. */
  clone(): Point4 {
    return new Point4(this.x, this.y, this.z, this.s);
  }
}

export default Point4;
