// The road parts a level's sequences name. Each part is a straight nine-segment stretch of road carrying one road
// entity list; the sequencer builds the part's shape from `shapeId` and its entities from `entitiesId`.

export type RoadPartTemplate = {
  /** Part id, as a level's sequences name it. */
  readonly id: string;
  /** Road shape id ("straitLine": 4001 units, nine segments). */
  readonly shapeId: string;
  /** Road entity list id. */
  readonly entitiesId: string;
};

export type RoadPartTemplateList = readonly RoadPartTemplate[];

const part = (id: string, entitiesId: string): RoadPartTemplate => ({ id, shapeId: 'straitLine', entitiesId });

const RoadPartTemplates: RoadPartTemplateList = [
  // easy (easy0 is in no level; its list is empty)
  part('easy0', 'entityList0'),
  part('easy1', 'entityList1'),
  part('easy2', 'entityList2'),
  part('easy3', 'entityList3'),
  part('easy4', 'entityList5'),
  part('easy5', 'entityList6'),
  part('easy6', 'entityList7'),
  part('easy7', 'entityList8'),
  part('easy8', 'entityList9'),
  part('easy9', 'entityList10'),
  part('easy10', 'entityList11'),
  part('easy11', 'entityList12'),
  part('easy12', 'entityList13'),
  part('easy13', 'entityList15'),
  part('easy14', 'entityList16'),
  part('easy15', 'entityList17'),
  part('easy16', 'entityList19'),
  // medium
  part('medium01', 'entityList4'),
  part('medium02', 'entityList31'),
  part('medium03', 'entityList14'),
  part('medium04', 'entityList18'),
  part('medium05', 'entityList20'),
  part('medium06', 'entityList21'),
  part('medium07', 'entityList22'),
  part('medium08', 'entityList25'),
  // hard
  part('hard01', 'entityList23'),
  part('hard02', 'entityList24'),
  part('hard03', 'entityList26'),
  part('hard04', 'entityList27'),
  part('hard05', 'entityList29'),
  // extreme
  part('extreme01', 'entityList28'),
  part('extreme02', 'entityList30'),
  // tutorial
  part('tutoDistance', 'entityTuto_distanceGauge'),
  part('tutoMovement', 'entityTuto_move'),
  part('tutoGems', 'entityTuto_gem'),
  part('tutoJumpUp', 'entityTuto_jump'),
  part('tutoSlideUnder', 'entityTuto_slide'),
  part('tutoInvulnerable', 'entityTuto_shield'),
  part('tutoInvulnerable2', 'entityTuto_shield_2'),
  part('tutoInvulnerable3', 'entityTuto_shield_3'),
  part('tutoPin', 'entityTuto_pin'),
  part('tutoPin2', 'entityTuto_pin_2'),
  part('tutoEndOndre', 'entityTuto_end_ondrevale'),
  part('tutoOGauge', 'entityTuto_oGauge'),
  part('tuto0', 'entityTuto0'),
  part('tuto1', 'entityTuto1'),
  part('tuto2', 'entityTuto2'),
  part('tuto3', 'entityTuto3'),
  // empty
  part('emptySegment', 'emptySegment'),
];

export default RoadPartTemplates;
