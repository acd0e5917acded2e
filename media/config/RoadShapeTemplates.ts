// Road shapes that road part templates name by `shapeId`. A shape only decides a part's length: curves and hills
// come from the level's centre line, which runs on across parts.

export type RoadShapeTemplate = {
  readonly id: string;
  /** Road units along z; the sequencer cuts a part into 500-unit segments while i < length / 500. */
  readonly length: number;
  /** Carried onto the shape; the centre line does not read it. */
  readonly curve: number;
  /** Carried onto the shape; the centre line does not read it. */
  readonly height: number;
};

export type RoadShapeTemplateList = readonly RoadShapeTemplate[];

const RoadShapeTemplates: RoadShapeTemplateList = [
  // One unit past 8 segments, so a straight part yields 9.
  { id: 'straitLine', length: 4001, curve: 0, height: 0 },
];

export default RoadShapeTemplates;
