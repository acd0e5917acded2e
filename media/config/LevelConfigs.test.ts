// Validates the level table the way the level flow, the sequencer and the renderer read it: the six records and
// their fields, colour ranges, unlock chain, road textures that exist, and sequences whose every part id resolves
// to a road part whose shape resolves and whose level has a centre line.

import { describe, expect, it } from 'vitest';
import { RoadShape } from '../../game/data/RoadShape';
import LevelConfigs, { type LevelConfig, type SequenceEntry, type SequenceGroup } from './LevelConfigs';
import RoadPartTemplates from './RoadPartTemplates';
import RoadShapeTemplates from './RoadShapeTemplates';

/**
 * With a duplicate id the map would keep the later record and hide the earlier one; the exact id
 * list in the first test rules that out.
 */
const byId = new Map(LevelConfigs.map((r) => [r.id, r]));
/**
 * The cast and the `!` only quiet the type checker. An unknown id still gives undefined, and the
 * test using it fails at its first field access.
 */
const record = (id: string) => byId.get(id as LevelConfig['id'])!;
/**
 * The main world is left out because it has no sequences, lanes or `next`, which is what lets the
 * loops over `levels` write `r.sequences!`.
 */
const levels = LevelConfigs.filter((r) => r.id !== 'mainWorld');
/**
 * `typeof` gives 'object' for arrays too, so the second check is what tells a list from a group.
 */
const isGroup = (e: SequenceEntry): e is SequenceGroup => typeof e === 'object' && !Array.isArray(e);

/**
 * Flattens an entry to the part ids it could ever play, keeping order and repeats. A group yields
 * all its segments whatever its `amount`: one draw from ['easy1', 'easy2'] and ['easy3'] gives
 * easy1, easy2, easy3. Checks built on it therefore cover every possible draw and do not depend on
 * chance.
 */
function partIds(entry: SequenceEntry): string[] {
  if (typeof entry === 'string') return [entry];
  if (isGroup(entry)) return entry.segments.flatMap(partIds);
  return (entry as readonly SequenceEntry[]).flatMap(partIds);
}

describe('level records', () => {
  it('are the main world and the five levels, in order, each id once', () => {
    expect(LevelConfigs.map((r) => r.id)).toEqual(['mainWorld', '1_tuto', '1', '2', '3', 'endless']);
  });

  const bg = (name: string) => `media/images/gameplay/${name}`;
  const brown = { groundColorFront: [107, 70, 21], groundColorBack: [219, 186, 93] };
  const lanes = { laneSize: 252, laneHeight: 100 };
  // Each row holds the expected fields in three objects: look, flags and run fields. An
  // `undefined` there is a check of its own: the field has to be absent, and `false` in its place
  // would fail. So `showFilledGround` is undefined for the main world but false for level 3.
  it.each([
    [
      'mainWorld',
      { background: bg('bg_0.png'), groundColorFront: [29, 33, 41], groundColorBack: [0, 0, 0] },
      { showRoadTexture: true, showGroundStripes: true, showFilledGround: undefined, decoUnderRoad: false },
      { endless: undefined, next: undefined, laneSize: undefined, distance: undefined, sequences: undefined },
    ],
    [
      '1_tuto',
      { background: bg('bg_1.jpg'), ...brown },
      { showRoadTexture: false, showGroundStripes: false, showFilledGround: true, decoUnderRoad: false },
      { endless: false, next: '2', ...lanes, distance: 110, progressThreshold: undefined },
    ],
    [
      '1',
      { background: bg('bg_1.jpg'), ...brown },
      { showRoadTexture: false, showGroundStripes: false, showFilledGround: true, decoUnderRoad: false },
      { endless: false, next: '2', ...lanes, distance: 110, progressThreshold: undefined },
    ],
    [
      '2',
      { background: bg('bg_2.jpg'), groundColorFront: [27, 41, 6], groundColorBack: [92, 122, 55] },
      { showRoadTexture: true, showGroundStripes: false, showFilledGround: true, decoUnderRoad: true },
      { endless: false, next: '3', ...lanes, distance: 150, progressThreshold: undefined },
    ],
    [
      '3',
      { background: bg('bg_3.jpg'), groundColorFront: undefined, groundColorBack: undefined },
      { showRoadTexture: true, showGroundStripes: false, showFilledGround: false, decoUnderRoad: true },
      { endless: false, next: undefined, ...lanes, distance: 150, progressThreshold: undefined },
    ],
    [
      'endless',
      { background: bg('bg_1.jpg'), groundColorFront: undefined, groundColorBack: undefined },
      { showRoadTexture: undefined, showGroundStripes: undefined, showFilledGround: undefined },
      { endless: true, next: undefined, ...lanes, distance: 100, progressThreshold: 100 },
    ],
  ])('%s has its look, flags and run fields', (id, look, flags, run) => {
    const r = record(id);
    for (const expected of [look, flags, run]) {
      // Only fields named in the row are compared; the field name is passed as the message, so a
      // failure says which one differs.
      for (const [field, value] of Object.entries(expected))
        expect(r[field as keyof LevelConfig], field).toEqual(value);
    }
  });

  it('give ground colours as three whole numbers from 0 to 255', () => {
    for (const r of LevelConfigs) {
      for (const colour of [r.groundColorFront, r.groundColorBack]) {
        // Level 3 and endless carry no ground colours, so an absent colour is accepted and
        // skipped.
        if (colour === undefined) continue;
        expect(colour).toHaveLength(3);
        // `Number.isInteger` turns down fractions and NaN, which a plain range check would partly
        // let through.
        for (const c of colour) expect(Number.isInteger(c) && c >= 0 && c <= 255, `${r.id}: ${c}`).toBe(true);
      }
    }
  });

  it('unlock only playable levels, and the chain from level 1 reaches level 3 and stops', () => {
    // The last level and endless have no `next`. Where there is one it must be in `levels`, so the
    // main world can never be unlocked.
    for (const r of levels) if (r.next !== undefined) expect(levels.map((l) => l.id)).toContain(r.next);
    const chain = ['1'];
    // Follows `next` from level 1: '2', then '3', then undefined ends the loop. It relies on the
    // chain having an end, since a `next` pointing back to an earlier level would keep it going
    // round. The tutorial also unlocks '2' but is not on this chain.
    for (let next = record('1').next; next !== undefined; next = record(next).next) chain.push(next);
    expect(chain).toEqual(['1', '2', '3']);
  });

  it('ask for road textures only of the environments that have one (0, 2, 3)', () => {
    // The main world uses the texture of environment "0", so its id is mapped before comparing.
    // The filter drops a false flag and an absent one alike, which leaves out both the first
    // levels and endless.
    const environments = LevelConfigs.filter((r) => r.showRoadTexture).map((r) => (r.id === 'mainWorld' ? '0' : r.id));
    expect(environments).toEqual(['0', '2', '3']);
  });

  it('each have a centre line for their road', () => {
    // The level id selects the centre line. The point itself is not looked at; the call only has
    // to find a line for that id without throwing.
    for (const r of levels) expect(() => new RoadShape().getPointAt(1000, r.id), r.id).not.toThrow();
  });
});

/**
 * Takes the segments as separate arguments, but builds the same `{ amount, segments }` object as
 * the table's groups, so the two compare equal.
 */
const group = (amount: number, ...segments: SequenceEntry[]): SequenceGroup => ({ amount, segments });

// Every level's road as the level table lists it: part ids, lists played in order, and groups of random draws.
const TUTORIAL: SequenceEntry[] = [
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
  group(
    1,
    ['easy7', 'easy8', 'easy9', 'easy10', 'easy12'],
    ['easy10', 'easy7', 'easy9', 'easy12', 'easy8'],
    ['easy8', 'easy7', 'easy10', 'easy12', 'easy9'],
  ),
  group(
    16,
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
  ),
];

/**
 * The five groups before the closing one each play one list of 3, 5, 5, 5 and 5 parts, so with the
 * empty segment 24 parts pass before the closing group is reached. That group draws 15 times from
 * 15 parts: each pass plays every one once, in random order.
 */
const LEVEL_1: SequenceEntry[] = [
  'emptySegment',
  group(1, ['easy1', 'easy2', 'easy6'], ['easy2', 'easy4', 'easy3'], ['easy5', 'easy3', 'easy11']),
  group(
    1,
    ['easy1', 'easy8', 'easy9', 'easy10', 'easy11'],
    ['easy10', 'easy1', 'easy9', 'easy11', 'easy8'],
    ['easy8', 'easy1', 'easy10', 'easy11', 'easy9'],
  ),
  group(
    1,
    ['easy3', 'easy6', 'easy14', 'easy16', 'easy12'],
    ['easy16', 'easy7', 'easy14', 'easy12', 'easy6'],
    ['easy12', 'easy6', 'easy16', 'easy3', 'easy7'],
  ),
  group(
    1,
    ['easy15', 'easy8', 'easy9', 'easy10', 'easy11'],
    ['easy10', 'easy15', 'easy9', 'easy11', 'easy8'],
    ['easy8', 'easy15', 'easy10', 'easy11', 'easy9'],
  ),
  group(
    1,
    ['easy4', 'easy7', 'easy14', 'easy16', 'easy12'],
    ['easy2', 'easy7', 'easy12', 'easy5', 'easy14'],
    ['easy2', 'easy14', 'easy4', 'easy5', 'easy16'],
  ),
  group(
    15,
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
  ),
];

/**
 * Differs from level 1 in entries 4 to 6 only: easy13 stands in for easy12 in the fourth and
 * sixth, easy12 for easy11 in the fifth. The closing pool has no easy13, so that part is heard of
 * only before the loop starts.
 */
const LEVEL_2: SequenceEntry[] = [
  'emptySegment',
  group(1, ['easy1', 'easy2', 'easy6'], ['easy2', 'easy4', 'easy3'], ['easy5', 'easy3', 'easy11']),
  group(
    1,
    ['easy1', 'easy8', 'easy9', 'easy10', 'easy11'],
    ['easy10', 'easy1', 'easy9', 'easy11', 'easy8'],
    ['easy8', 'easy1', 'easy10', 'easy11', 'easy9'],
  ),
  group(
    1,
    ['easy3', 'easy6', 'easy14', 'easy16', 'easy13'],
    ['easy16', 'easy7', 'easy14', 'easy13', 'easy6'],
    ['easy13', 'easy6', 'easy16', 'easy3', 'easy7'],
  ),
  group(
    1,
    ['easy15', 'easy8', 'easy9', 'easy10', 'easy12'],
    ['easy10', 'easy15', 'easy9', 'easy12', 'easy8'],
    ['easy8', 'easy15', 'easy10', 'easy12', 'easy9'],
  ),
  group(
    1,
    ['easy4', 'easy7', 'easy14', 'easy16', 'easy13'],
    ['easy2', 'easy7', 'easy13', 'easy5', 'easy14'],
    ['easy2', 'easy14', 'easy4', 'easy5', 'easy16'],
  ),
  group(
    15,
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
  ),
];

/**
 * Drawing without replacement applies to the lists of a group, not to the parts inside a list. The
 * list with medium04 twice therefore plays it twice in a row.
 */
const LEVEL_3: SequenceEntry[] = [
  'emptySegment',
  group(
    1,
    ['medium01', 'medium03', 'medium05', 'easy3'],
    ['medium03', 'medium06', 'medium01', 'easy8'],
    ['medium02', 'medium03', 'medium07', 'medium05'],
  ),
  group(
    1,
    ['medium08', 'medium04', 'medium04', 'easy11'],
    ['medium04', 'medium02', 'medium08', 'easy3'],
    ['medium06', 'medium06', 'medium02', 'easy7'],
  ),
  group(
    1,
    ['medium03', 'medium07', 'medium08', 'medium05'],
    ['medium08', 'medium07', 'medium08', 'easy9'],
    ['medium08', 'medium05', 'medium03', 'easy8'],
  ),
  group(
    1,
    ['medium02', 'medium06', 'medium01', 'easy11'],
    ['medium02', 'medium07', 'medium06', 'easy7'],
    ['medium08', 'medium01', 'medium06', 'medium02'],
  ),
  group(
    1,
    ['medium07', 'medium03', 'medium02', 'medium04'],
    ['medium03', 'medium04', 'medium05', 'easy9'],
    ['medium02', 'medium04', 'medium07', 'medium05'],
  ),
  group(
    13,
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
  ),
];

// Endless plays level 2's entries 2 to 5, then level 3's, then its own.
const ENDLESS: SequenceEntry[] = [
  'emptySegment',
  ...LEVEL_2.slice(1, 5),
  ...LEVEL_3.slice(1, 5),
  group(
    1,
    ['easy4', 'medium03', 'easy7', 'easy14', 'medium04'],
    ['easy2', 'easy7', 'easy5', 'medium03', 'medium06'],
    ['easy2', 'medium04', 'easy4', 'easy5', 'medium07'],
  ),
  group(
    1,
    ['medium01', 'medium04', 'medium05', 'hard01'],
    ['medium04', 'medium01', 'hard01', 'medium08'],
    ['hard01', 'medium01', 'medium04', 'medium03'],
  ),
  group(
    1,
    ['medium05', 'medium06', 'medium07', 'hard04'],
    ['medium03', 'medium05', 'hard04', 'medium05'],
    ['hard04', 'medium06', 'medium03', 'medium06'],
  ),
  group(
    1,
    ['hard02', 'medium03', 'hard03', 'medium02'],
    ['medium02', 'hard02', 'hard03', 'medium03'],
    ['medium03', 'hard02', 'medium05', 'hard03'],
  ),
  group(
    11,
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
  ),
];

/**
 * The id serves both as the test's name and as the key for `record`. The main world has no row
 * because it has no sequences.
 */
const SEQUENCES: Array<[string, SequenceEntry[]]> = [
  ['1_tuto', TUTORIAL],
  ['1', LEVEL_1],
  ['2', LEVEL_2],
  ['3', LEVEL_3],
  ['endless', ENDLESS],
];

describe('level sequences', () => {
  it.each(SEQUENCES)('%s plays its road parts entry by entry as listed', (id, expected) => {
    const sequences = record(id).sequences!;
    // The loop below walks the expected entries only, so without this length check extra entries
    // at the end of the table's list would go unnoticed.
    expect(sequences).toHaveLength(expected.length);
    expected.forEach((entry, i) => {
      // Comparing entry by entry keeps a failure short and names its place, counted from 1: index
      // 5 of level 2 is reported as "2, entry 6".
      expect(sequences[i], `${id}, entry ${i + 1}`).toEqual(entry);
    });
  });

  it('hold groups that draw at least once from a non-empty list', () => {
    // Collects the group itself and any group nested in its segments or in a list, so the check
    // below holds at every depth. `partIds` cannot serve here, as it drops the groups and keeps
    // just their parts.
    const groups = (e: SequenceEntry): SequenceGroup[] =>
      typeof e === 'string' ? [] : isGroup(e) ? [e, ...e.segments.flatMap(groups)] : e.flatMap(groups);
    for (const r of levels) {
      for (const g of r.sequences!.flatMap(groups)) {
        // Only the lower bound is checked, because `amount` may exceed the number of segments: the
        // tutorial's closing group makes 16 draws from 15 parts.
        expect(Number.isInteger(g.amount) && g.amount >= 1, r.id).toBe(true);
        // An empty list would leave nothing to draw from, and for a closing group, which is read
        // again and again, nothing to continue the road with.
        expect(g.segments.length, r.id).toBeGreaterThan(0);
      }
    }
  });

  it('name only road parts that exist, on shapes that exist', () => {
    // Keyed by part id so that the loop can go from a sequence's id to the template and from there
    // to its shape.
    const parts = new Map(RoadPartTemplates.map((p) => [p.id, p]));
    const shapes = new Set(RoadShapeTemplates.map((s) => s.id));
    for (const r of levels) {
      for (const id of r.sequences!.flatMap(partIds)) {
        // Has to come before the lookup in the next check: a missing part then fails with the
        // level and the id in the message, instead of a type error on `shapeId`.
        expect(parts.has(id), `${r.id}: ${id}`).toBe(true);
        expect(shapes.has(parts.get(id)!.shapeId), `${r.id}: ${id}`).toBe(true);
      }
    }
  });

  it('play tutorial parts only in the tutorial, and every one of them there', () => {
    for (const r of levels) {
      const tutorialParts = r.sequences!.flatMap(partIds).filter((id) => id.startsWith('tuto'));
      // Comparing two booleans covers both directions at once: the tutorial must have such parts,
      // and every other level must have none.
      expect(tutorialParts.length > 0, r.id).toBe(r.id === '1_tuto');
    }
    const played = record('1_tuto').sequences!.flatMap(partIds);
    // Starts from the templates, so a new part whose id begins with 'tuto' fails here until the
    // tutorial's sequences name it.
    for (const p of RoadPartTemplates.filter((t) => t.id.startsWith('tuto'))) expect(played).toContain(p.id);
  });

  it('play every group before the closing one as one of three lists, drawn once', () => {
    for (const r of levels) {
      // `slice(0, -1)` leaves off the closing group, which draws 11 to 16 times, and the filter
      // passes over entries that are bare part ids.
      for (const entry of r.sequences!.slice(0, -1).filter(isGroup)) {
        expect(entry.amount, r.id).toBe(1);
        // Matching against three `true` values checks two things together: there are exactly three
        // segments, and each is a list, not a single part id.
        expect(
          entry.segments.map((e) => Array.isArray(e)),
          r.id,
        ).toEqual([true, true, true]);
      }
    }
  });

  it('repeat the middle of levels 2 and 3 in endless mode', () => {
    const endless = record('endless').sequences!;
    // Index 0 is skipped because the endless road has its own single empty segment there. This
    // compares the table's records with one another, so changing one of these entries in level 2
    // alone fails even if the expected lists above are changed to suit.
    expect(endless.slice(1, 5)).toEqual(record('2').sequences!.slice(1, 5));
    // Endless indexes 5 to 8 hold level 3's indexes 1 to 4; its own groups begin at 9.
    expect(endless.slice(5, 9)).toEqual(record('3').sequences!.slice(1, 5));
  });
});

describe('road shapes', () => {
  it('have distinct ids and a straight shape one unit past eight segments', () => {
    // A set drops repeats, so its size equals the list's length only when all ids differ.
    expect(new Set(RoadShapeTemplates.map((s) => s.id)).size).toBe(RoadShapeTemplates.length);
    // Going by the title, 4001 is 8 × 500 + 1: the one unit past 4000 reaches into a ninth
    // segment, and a length of 4000 would stop at the eighth. Every road part is built on this
    // shape, so changing it changes the length of every level's road.
    expect(RoadShapeTemplates.find((s) => s.id === 'straitLine')).toEqual({
      id: 'straitLine',
      length: 4001,
      curve: 0,
      height: 0,
    });
  });
});
