// The look of the main world and, for each playable level, the look of its other world, its length, what it
// unlocks, its lane geometry and the road it is built from. The level flow reads "mainWorld" and the run's level;
// the sequencer plays a level's `sequences` from a deep copy, so the records stay as they are here.
//
// Reading `sequences`: a part id is queued; a list is read in order; a group makes `amount` random draws without
// replacement from `segments`, starting over from the whole list when it runs out. The last entry is read again each
// time the road runs dry, so every level ends in an endless loop of its closing group.

/** The playable levels. The id also picks the level's centre line, decoration theme and obstacle art. */
export type LevelId = '1_tuto' | '1' | '2' | '3' | 'endless';

export type LevelConfigId = LevelId | 'mainWorld';

/** Red, green, blue, each 0 to 255. */
export type Rgb = readonly [number, number, number];

/** A road part id, a list read in order, or a group of random draws. */
export type SequenceEntry = string | readonly SequenceEntry[] | SequenceGroup;

export type SequenceGroup = {
  /** Number of draws. */
  readonly amount: number;
  /** What is drawn from: part ids or lists of them. */
  readonly segments: readonly SequenceEntry[];
};

/** A record carries only the fields it needs; an absent flag counts as false. */
export type LevelConfig = {
  readonly id: LevelConfigId;
  /** Background image of this record's world, drawn from the top of the screen. */
  readonly background: string;
  /** Ground colour nearest the viewer. */
  readonly groundColorFront?: Rgb;
  /** Ground colour towards the horizon. */
  readonly groundColorBack?: Rgb;
  /** Road texture of environment "0" in the main world, of the record's `id` in the other world. */
  readonly showRoadTexture?: boolean;
  /** A ground band under every segment, blended from front to back colour. */
  readonly showGroundStripes?: boolean;
  /** A gradient (back colour at the top, front colour at the bottom) below the background image. */
  readonly showFilledGround?: boolean;
  /** Carried for the record; the decoration themes decide what is drawn under the road. */
  readonly decoUnderRoad?: boolean;
  /** No level end: the environment changes every `distance`, a reward every `progressThreshold`. */
  readonly endless?: boolean;
  /** Level unlocked by finishing this one; absent on the last level. */
  readonly next?: LevelId;
  /** Road units between neighbouring lanes (lanes −1, 0, +1). */
  readonly laneSize?: number;
  /** Road units per unit of a placement's height. */
  readonly laneHeight?: number;
  /** Segments counted in the other world to finish the level; endless: between environment changes. */
  readonly distance?: number;
  /** Endless only: counted segments between two rewards. */
  readonly progressThreshold?: number;
  readonly sequences?: readonly SequenceEntry[];
};

export type LevelConfigList = readonly LevelConfig[];

const BACKGROUNDS = 'media/images/gameplay/';

function group(amount: number, segments: readonly SequenceEntry[]): SequenceGroup {
  return { amount, segments };
}

/** Lane geometry, the same in every level. */
const lanes = { laneSize: 252, laneHeight: 100 } as const;

// Entries that several levels share (levels "1" and "2" open alike; endless replays "2" then "3").
const easyOpening = group(1, [
  ['easy1', 'easy2', 'easy6'],
  ['easy2', 'easy4', 'easy3'],
  ['easy5', 'easy3', 'easy11'],
]);
const easySecond = group(1, [
  ['easy1', 'easy8', 'easy9', 'easy10', 'easy11'],
  ['easy10', 'easy1', 'easy9', 'easy11', 'easy8'],
  ['easy8', 'easy1', 'easy10', 'easy11', 'easy9'],
]);
const easyAll = [
  'easy1',
  'easy2',
  'easy3',
  'easy4',
  'easy5',
  'easy6',
  'easy7',
  'easy8',
  'easy9',
  'easy10',
  'easy11',
  'easy12',
  'easy14',
  'easy15',
  'easy16',
] as const;

const level2Third = group(1, [
  ['easy3', 'easy6', 'easy14', 'easy16', 'easy13'],
  ['easy16', 'easy7', 'easy14', 'easy13', 'easy6'],
  ['easy13', 'easy6', 'easy16', 'easy3', 'easy7'],
]);
const level2Fourth = group(1, [
  ['easy15', 'easy8', 'easy9', 'easy10', 'easy12'],
  ['easy10', 'easy15', 'easy9', 'easy12', 'easy8'],
  ['easy8', 'easy15', 'easy10', 'easy12', 'easy9'],
]);

const level3Medium = [
  group(1, [
    ['medium01', 'medium03', 'medium05', 'easy3'],
    ['medium03', 'medium06', 'medium01', 'easy8'],
    ['medium02', 'medium03', 'medium07', 'medium05'],
  ]),
  group(1, [
    ['medium08', 'medium04', 'medium04', 'easy11'],
    ['medium04', 'medium02', 'medium08', 'easy3'],
    ['medium06', 'medium06', 'medium02', 'easy7'],
  ]),
  group(1, [
    ['medium03', 'medium07', 'medium08', 'medium05'],
    ['medium08', 'medium07', 'medium08', 'easy9'],
    ['medium08', 'medium05', 'medium03', 'easy8'],
  ]),
  group(1, [
    ['medium02', 'medium06', 'medium01', 'easy11'],
    ['medium02', 'medium07', 'medium06', 'easy7'],
    ['medium08', 'medium01', 'medium06', 'medium02'],
  ]),
] as const;

const tutorial: LevelConfig = {
  id: '1_tuto',
  background: `${BACKGROUNDS}bg_1.jpg`,
  groundColorFront: [107, 70, 21],
  groundColorBack: [219, 186, 93],
  showRoadTexture: false,
  showGroundStripes: false,
  showFilledGround: true,
  decoUnderRoad: false,
  endless: false,
  next: '2',
  ...lanes,
  distance: 110,
  sequences: [
    'emptySegment',
    'tutoMovement',
    'tuto0',
    'tutoGems',
    'tuto1',
    'tutoJumpUp',
    'tuto2',
    'tutoSlideUnder',
    'tuto3',
    'tutoInvulnerable',
    'tutoInvulnerable2',
    'tutoInvulnerable3',
    'tutoPin',
    'tutoPin2',
    'tutoOGauge',
    'tutoDistance',
    'tutoEndOndre',
    'emptySegment',
    group(1, [
      ['easy7', 'easy8', 'easy9', 'easy10', 'easy12'],
      ['easy10', 'easy7', 'easy9', 'easy12', 'easy8'],
      ['easy8', 'easy7', 'easy10', 'easy12', 'easy9'],
    ]),
    // One more draw than parts: every pass plays all 15, then one from a refilled pool.
    group(16, easyAll),
  ],
};

const level1: LevelConfig = {
  id: '1',
  background: `${BACKGROUNDS}bg_1.jpg`,
  groundColorFront: [107, 70, 21],
  groundColorBack: [219, 186, 93],
  showRoadTexture: false,
  showGroundStripes: false,
  showFilledGround: true,
  decoUnderRoad: false,
  endless: false,
  next: '2',
  ...lanes,
  distance: 110,
  sequences: [
    'emptySegment',
    easyOpening,
    easySecond,
    group(1, [
      ['easy3', 'easy6', 'easy14', 'easy16', 'easy12'],
      ['easy16', 'easy7', 'easy14', 'easy12', 'easy6'],
      ['easy12', 'easy6', 'easy16', 'easy3', 'easy7'],
    ]),
    group(1, [
      ['easy15', 'easy8', 'easy9', 'easy10', 'easy11'],
      ['easy10', 'easy15', 'easy9', 'easy11', 'easy8'],
      ['easy8', 'easy15', 'easy10', 'easy11', 'easy9'],
    ]),
    group(1, [
      ['easy4', 'easy7', 'easy14', 'easy16', 'easy12'],
      ['easy2', 'easy7', 'easy12', 'easy5', 'easy14'],
      ['easy2', 'easy14', 'easy4', 'easy5', 'easy16'],
    ]),
    group(15, easyAll),
  ],
};

const level2: LevelConfig = {
  id: '2',
  background: `${BACKGROUNDS}bg_2.jpg`,
  groundColorFront: [27, 41, 6],
  groundColorBack: [92, 122, 55],
  showRoadTexture: true,
  showGroundStripes: false,
  showFilledGround: true,
  decoUnderRoad: true,
  endless: false,
  next: '3',
  ...lanes,
  distance: 150,
  sequences: [
    'emptySegment',
    easyOpening,
    easySecond,
    level2Third,
    level2Fourth,
    group(1, [
      ['easy4', 'easy7', 'easy14', 'easy16', 'easy13'],
      ['easy2', 'easy7', 'easy13', 'easy5', 'easy14'],
      ['easy2', 'easy14', 'easy4', 'easy5', 'easy16'],
    ]),
    group(15, easyAll),
  ],
};

// No ground colours: the other world of level 3 shows neither stripes nor a filled ground.
const level3: LevelConfig = {
  id: '3',
  background: `${BACKGROUNDS}bg_3.jpg`,
  showRoadTexture: true,
  showGroundStripes: false,
  showFilledGround: false,
  decoUnderRoad: true,
  endless: false,
  ...lanes,
  distance: 150,
  sequences: [
    'emptySegment',
    ...level3Medium,
    group(1, [
      ['medium07', 'medium03', 'medium02', 'medium04'],
      ['medium03', 'medium04', 'medium05', 'easy9'],
      ['medium02', 'medium04', 'medium07', 'medium05'],
    ]),
    group(13, [
      'easy2',
      'easy5',
      'easy7',
      'easy8',
      'easy9',
      'medium01',
      'medium02',
      'medium03',
      'medium04',
      'medium05',
      'medium06',
      'medium07',
      'medium08',
    ]),
  ],
};

// The other world takes its look from the current environment's record ("1", "2", "3"); this background never shows.
const endless: LevelConfig = {
  id: 'endless',
  background: `${BACKGROUNDS}bg_1.jpg`,
  endless: true,
  ...lanes,
  distance: 100,
  progressThreshold: 100,
  sequences: [
    'emptySegment',
    easyOpening,
    easySecond,
    level2Third,
    level2Fourth,
    ...level3Medium,
    group(1, [
      ['easy4', 'medium03', 'easy7', 'easy14', 'medium04'],
      ['easy2', 'easy7', 'easy5', 'medium03', 'medium06'],
      ['easy2', 'medium04', 'easy4', 'easy5', 'medium07'],
    ]),
    group(1, [
      ['medium01', 'medium04', 'medium05', 'hard01'],
      ['medium04', 'medium01', 'hard01', 'medium08'],
      ['hard01', 'medium01', 'medium04', 'medium03'],
    ]),
    group(1, [
      ['medium05', 'medium06', 'medium07', 'hard04'],
      ['medium03', 'medium05', 'hard04', 'medium05'],
      ['hard04', 'medium06', 'medium03', 'medium06'],
    ]),
    group(1, [
      ['hard02', 'medium03', 'hard03', 'medium02'],
      ['medium02', 'hard02', 'hard03', 'medium03'],
      ['medium03', 'hard02', 'medium05', 'hard03'],
    ]),
    group(11, [
      'medium05',
      'medium06',
      'medium07',
      'medium08',
      'hard01',
      'hard02',
      'hard03',
      'hard04',
      'hard05',
      'extreme01',
      'extreme02',
    ]),
  ],
};

const mainWorld: LevelConfig = {
  id: 'mainWorld',
  background: `${BACKGROUNDS}bg_0.png`,
  groundColorFront: [29, 33, 41],
  groundColorBack: [0, 0, 0],
  showRoadTexture: true,
  showGroundStripes: true,
  decoUnderRoad: false,
};

const LevelConfigs: LevelConfigList = [mainWorld, tutorial, level1, level2, level3, endless];

export default LevelConfigs;
