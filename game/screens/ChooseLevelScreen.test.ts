// The level select opened through the engine's screen manager, on the shipped English texts and styles, a save record
// whose unlocked levels each test sets, goal tiles that record what they are given, the engine's tweens on a clock
// the test advances, and recording fakes of the sound manager, the tracking call, the store and the go-to request.
// It picks unlocked and locked levels, opens and closes the goals popup, starts runs, and leaves by every button.
import { describe, expect, it, vi } from 'vitest';
import { EngineClock } from '../../engine/clock';
import { Container, type DisplayObject } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { Tweens } from '../../engine/tween';
import { SaveGame } from '../data/SaveGame';
import type { GoalRecord } from '../ui/AchievementUI';
import { widgetKit } from '../ui/widgetTestKit';
import { CHOOSE, type ChooseLevelScreen, createChooseLevelScreen, type GoalTile } from './ChooseLevelScreen';
import { SCREENS } from './frame';

/**
 * Keyed by the level id as text, the same form the tracking detail has. Endless has a single goal,
 * so two of the three tiles must stay empty there, and level 3 has no entry, so the lookup in
 * `setup` gives it an empty list.
 */
const GOALS: Record<string, GoalRecord[]> = {
  '1': [
    { id: 'a1', description: 'COMPLETE_LEVEL' },
    { id: 'b1', description: 'AVOID_ALL' },
    { id: 'c1', description: 'REACH_SCORE', goal: 5000 },
  ],
  '2': [
    { id: 'a2', description: 'COMPLETE_LEVEL' },
    { id: 'b2', description: 'AVOID_ALL' },
    { id: 'c2', description: 'REACH_SCORE', goal: 9000 },
  ],
  endless: [{ id: 'e1', description: 'REACH_DISTANCE', goal: 100 }],
};

/**
 * Wires one screen to its fakes and returns the handles. Sounds, music, tracking and go-to
 * requests all write to the one `log`, so a test can check their order across services and not
 * just that each happened.
 */
function setup(options: { unlocked?: Array<string | number>; settings?: Record<string, unknown> } = {}) {
  const log: string[] = [];
  const kit = widgetKit();
  const events = new EventBus();
  const clock = new EngineClock();
  const tweens = new Tweens(clock);
  const data: Record<string, unknown> = { ...options.settings };
  const setCalls: unknown[][] = [];
  const save = new SaveGame();
  // Endless is not in the default list, yet the tests expect it to open: it does not depend on
  // this record.
  save.unlockedLevels = options.unlocked ?? ['1'];
  // Set so that the last test can see the screen clear it.
  save.newGame = true;
  const tiles: Array<{ id: number; x: number; y: number; shown: string[] }> = [];
  // Records the request and goes nowhere, so the screen stays current and a test can press several
  // leaving buttons in a row.
  events.on('Engine.gotoScreen', (id: unknown) => log.push(`goto:${String(id)}`));
  const sound = {
    play: vi.fn((c: string) => log.push(`play:${c}`)),
    playMusic: vi.fn((t: string, o?: object) => log.push(`music:${t}${o ? JSON.stringify(o) : ''}`)),
  };
  const tracking = { gameTracking: vi.fn((r: object) => log.push(`track:${JSON.stringify(r)}`)) };
  const loadGoals = vi.fn();
  const record = createChooseLevelScreen({
    events,
    store: {
      get: (key) => data[key],
      // Keeps the whole argument list, so an additional argument would make the exact comparison
      // in the choosing test fail.
      set: (...args: unknown[]) => {
        setCalls.push(args);
        data[args[0] as string] = args[1];
      },
    },
    tweens,
    sound,
    tracking,
    save: () => save,
    translate: (key, map) => kit.dictionary.translate(key, map),
    goals: (id) => GOALS[id] ?? [],
    loadGoals,
    images: kit.images,
    fonts: kit.fonts,
    createFooter: (o) => new Container({ name: o.name, width: o.width, height: o.height }),
    // `seen` stays in `tiles` while the tile appends to its `shown` list, so a test reads the full
    // history of goals given to a tile, not just the latest.
    createGoalTile: (o) => {
      const seen = { ...o, shown: [] as string[] };
      tiles.push(seen);
      const tile = new Container({ x: o.x, y: o.y }) as Container & GoalTile;
      tile.updateAchievement = (goal) => seen.shown.push(goal.id);
      return tile;
    },
  });
  // The manager has a bus of its own, apart from the `events` given to the screen. The `goto` in
  // `open` thus adds nothing to `log`, and the screen's own requests do not reach the manager.
  const screens = new ScreenManager({
    events: new EventBus(),
    loads: new LoadTracker(),
    logger: fakeLogger(),
    // Answers at once with the same record for whichever id is asked, so `screens.current` can be
    // read right after `goto`.
    resolve: (_id, done) => done(record as unknown as ScreenRecord),
  });
  const open = (): ChooseLevelScreen => {
    screens.goto(SCREENS.chooseLevel);
    return screens.current as unknown as ChooseLevelScreen;
  };
  // The clock has to move before the tweens update, or they would still compute with the old time.
  // Without a call to this, no fade progresses.
  const frame = (ms: number) => {
    clock.advance(ms);
    tweens.update();
  };
  return { log, open, frame, sound, tracking, save, data, setCalls, tiles, loadGoals, kit };
}

const info = { x: 0, y: 0, id: 0 };
/**
 * Calls the handler directly and takes no notice of `touchAccuracy`, so a refused click shows that
 * the screen's own handler refuses. An absent object or handler is passed over silently; the tests
 * therefore judge by the log or the screen's state afterwards.
 */
const click = (o: DisplayObject | null | undefined) => o?.onclick?.(info, o);
/**
 * Index 0 to 2 stands for levels 1 to 3, and index 3 for endless.
 */
const hitzone = (s: ChooseLevelScreen, i: number) => s.lvlBtns[i].hitzone;
const tapLevel = (s: ChooseLevelScreen, i: number) => click(hitzone(s, i));

describe('level select: the level buttons', () => {
  it('shows a fresh record with levels 2 and 3 locked, and opens the popup only for level 1 and endless', () => {
    const s = setup();
    const screen = s.open();
    expect(screen.lvlBtns.map((b) => [b.x, b.y, b.data])).toEqual([
      [32, 213, 'media/images/screens/choose/btn_1.png'],
      [314, 213, 'media/images/screens/choose/btn_2_locked.png'],
      [32, 444, 'media/images/screens/choose/btn_3_locked.png'],
      [314, 444, 'media/images/screens/choose/btn_endless.png'],
    ]);
    // Pressing must not swap a locked button to another picture, and the click must leave no
    // sound, tracking or stored level behind.
    for (const locked of [1, 2]) {
      const zone = hitzone(screen, locked);
      zone.onpress?.(info, zone);
      expect(screen.lvlBtns[locked].data).toContain('_locked.png');
      click(zone);
    }
    expect(s.log).toEqual([]);
    expect(screen.isOverlay).toBeFalsy();
    tapLevel(screen, 0);
    expect(screen.isOverlay).toBe(true);
  });

  it('swaps an unlocked button to its pressed picture and back on release and on leave', () => {
    const screen = setup().open();
    const zone = hitzone(screen, 3);
    expect([zone.x, zone.y, zone.width, zone.height, zone.touchAccuracy]).toEqual([82, 74, 203, 154, 1]);
    // A finger may lift on the button or slide off it; both have to restore the normal picture.
    for (const end of ['onrelease', 'onleave'] as const) {
      zone.onpress?.(info, zone);
      expect(screen.lvlBtns[3].data).toBe('media/images/screens/choose/btn_endless_pressed.png');
      zone[end]?.(info, zone);
      expect(screen.lvlBtns[3].data).toBe('media/images/screens/choose/btn_endless.png');
    }
  });

  it('labels the endless button with its two-line text in the button label style', () => {
    const screen = setup().open();
    const label = screen.lvlBtns[3].children.find((c) => c.name === 'label') as unknown as {
      text: string;
      styleName: string;
      x: number;
      y: number;
    };
    // The line break stays in the text as markup, so the label is compared with `<br>` included.
    expect(label).toMatchObject({ text: 'ENDLESS <br>MODE', styleName: 'chooseBtn', x: 85, y: 110 });
  });
});

describe('level select: choosing a level', () => {
  // The second row repeats level 2 right to left, where the level number moves behind the place
  // name.
  it.each([
    { level: 2, i: 1, detail: '2', name: 'LEVEL 2: LOWER ONDREVALE', rtl: false },
    { level: 2, i: 1, detail: '2', name: 'LOWER ONDREVALE: LEVEL 2', rtl: true },
    { level: 'endless', i: 3, detail: 'endless', name: 'ENDLESS MODE', rtl: false },
  ])('level $level (rtl $rtl) is stored, tracked and named "$name"', ({ level, i, detail, name, rtl }) => {
    const s = setup({ unlocked: ['1', '2'], settings: { RTL: rtl } });
    const screen = s.open();
    tapLevel(screen, i);
    // The level is stored as it is, the number 2 or the text `endless`, while the tracking detail
    // is text in both cases.
    expect(s.setCalls).toEqual([['selectedLevel', level]]);
    expect(s.log).toEqual([`track:${JSON.stringify({ action: 'level_select', action_detail: detail })}`, 'play:land']);
    expect(screen.overlayLevelName?.text).toBe(name);
    // Level 2 expects `[['a2'], ['b2'], ['c2']]`; endless expects `[['e1'], [], []]`, as its list
    // ends after one goal.
    expect(s.tiles.map((t) => t.shown)).toEqual([0, 1, 2].map((n) => (GOALS[detail][n] ? [GOALS[detail][n].id] : [])));
  });

  it('fades the popup in over 200 ms, moves touches from the level buttons to play, and blocks the menus', () => {
    // The collection button exists only with this setting on; without it, the click on it below
    // would test nothing.
    const s = setup({ settings: { showCollection: true } });
    const screen = s.open();
    tapLevel(screen, 0);
    expect(screen.achievementOverlay?.alpha).toBe(0);
    s.frame(100);
    // Halfway, the test asks merely for more than 0, so it does not tie the fade to a particular
    // curve.
    expect(screen.achievementOverlay?.alpha).toBeGreaterThan(0);
    s.frame(100);
    expect(screen.achievementOverlay?.alpha).toBe(1);
    expect(screen.btnPlay?.touchAccuracy).toBe(1);
    expect(screen.lvlBtns.map((_, i) => hitzone(screen, i).touchAccuracy)).toEqual([0, 0, 0, 0]);
    s.log.length = 0;
    for (const b of [screen.btnPrev, screen.btnShop, screen.btnCollection]) click(b);
    screen.selectLevel('endless');
    expect(s.log).toEqual([]);
  });

  it('shows the next level its own goals after closing, and keeps the menus still until the fade-out ends', () => {
    const s = setup({ unlocked: ['1', '2'] });
    const screen = s.open();
    tapLevel(screen, 0);
    s.frame(200);
    s.log.length = 0;
    click(screen.btnClose);
    expect(s.log).toEqual(['play:land']);
    expect(screen.btnPlay?.touchAccuracy).toBe(0);
    expect(hitzone(screen, 0).touchAccuracy).toBe(1);
    s.frame(150);
    // At 150 of the 200 ms the level button already takes touches again, but the popup still
    // counts as open, so this tap must be ignored. Had it been accepted, the first tile's history
    // would read `a1`, `a2`, `a2` after the later tap.
    tapLevel(screen, 1);
    click(screen.btnPrev);
    expect(screen.isOverlay).toBe(true);
    expect(s.log).toEqual(['play:land']);
    s.frame(50);
    expect([screen.isOverlay, screen.achievementOverlay?.alpha]).toEqual([false, 0]);
    tapLevel(screen, 1);
    expect(s.tiles.map((t) => t.shown)).toEqual([
      ['a1', 'a2'],
      ['b1', 'b2'],
      ['c1', 'c2'],
    ]);
    expect(screen.overlayLevelName?.text).toBe('LEVEL 2: LOWER ONDREVALE');
  });

  it('closes for good when closed while still fading in', () => {
    const s = setup();
    const screen = s.open();
    tapLevel(screen, 0);
    s.frame(50);
    click(screen.btnClose);
    // 400 ms outlasts both the 150 ms left of the fade-in and the 200 ms fade-out, so a fade-in
    // still running after the close would show up as a popup that came back.
    s.frame(400);
    expect([screen.isOverlay, screen.achievementOverlay?.alpha]).toEqual([false, 0]);
  });
});

describe('level select: starting a run', () => {
  // Level 3 alone has its own track; the other rows guard the shared one.
  it.each([
    { level: 3, track: 'gameplay_irl3' },
    { level: 1, track: 'gameplay_irl' },
    { level: 2, track: 'gameplay_irl' },
    { level: 'endless', track: 'gameplay_irl' },
  ])('play on level $level starts $track as it stands and opens the gameplay', ({ level, track }) => {
    const s = setup({ unlocked: ['1', '2', '3'] });
    const screen = s.open();
    screen.selectLevel(level);
    s.log.length = 0;
    click(screen.btnPlay);
    // The music entry ends at the track name because the fake appends any options it receives, so
    // this also checks that none are passed.
    expect(s.log).toEqual([`music:${track}`, `goto:${SCREENS.gameplay}`, 'play:click']);
  });

  it('matches a level given as text with the stored number', () => {
    // Here the record holds numbers and the choice arrives as text, the reverse of the mix in the
    // test above; the level must still count as unlocked and still pick level 3's track.
    const s = setup({ unlocked: [1, 2, 3] });
    const screen = s.open();
    screen.selectLevel('3');
    s.log.length = 0;
    screen.startGame();
    expect(s.log[0]).toBe('music:gameplay_irl3');
  });

  it('starts nothing once the popup has closed', () => {
    const s = setup();
    const screen = s.open();
    tapLevel(screen, 0);
    click(screen.btnClose);
    s.frame(200);
    s.log.length = 0;
    // Called directly, past the button, so the method itself has to notice that no popup is open.
    screen.startGame();
    expect(s.log).toEqual([]);
    expect(screen.btnPlay?.touchAccuracy).toBe(0);
  });
});

describe('level select: the menus', () => {
  it('leaves for the title, the shop and the collection with their sounds and the shop tracking', () => {
    const s = setup({ settings: { showCollection: true } });
    const screen = s.open();
    click(screen.btnPrev);
    click(screen.btnShop);
    click(screen.btnCollection);
    // The shop visit is tracked before its go-to request, and each sound comes after the request
    // it belongs to.
    expect(s.log).toEqual([
      `goto:${SCREENS.title}`,
      'play:click',
      `track:${JSON.stringify({ action: CHOOSE.shopAction, action_detail: CHOOSE.shopDetail })}`,
      `goto:${SCREENS.shop}`,
      'play:land',
      `goto:${SCREENS.collection}`,
      'play:land',
    ]);
    expect([screen.btnShop?.x, screen.shopLabel?.x, screen.btnCollection?.x, screen.collectionLabel?.x]).toEqual([
      385, 336, 185, 136,
    ]);
    expect(screen.btnCollection?.name).toBe('btn_collection');
  });

  it.each([{ settings: {} }, { settings: { showCollection: false } }])(
    'with the collection switch off or absent ($settings) centres the lone shop button',
    ({ settings }) => {
      const screen = setup({ settings }).open();
      expect([screen.btnShop?.x, screen.shopLabel?.x, screen.btnCollection, screen.collectionLabel]).toEqual([
        278,
        228,
        null,
        null,
      ]);
    },
  );

  it.each([
    { rtl: false, x: 57, scaleX: 1 },
    { rtl: true, x: 625, scaleX: -1 },
  ])('puts the back button at x $x with rtl $rtl', ({ rtl, x, scaleX }) => {
    // Right to left, the button moves to the other side and a `scaleX` of -1 mirrors its picture;
    // its height on the screen stays the same.
    const screen = setup({ settings: { RTL: rtl } }).open();
    expect([screen.btnPrev?.x, screen.btnPrev?.y, screen.btnPrev?.scaleX]).toEqual([x, 87, scaleX]);
  });

  it('builds the title, popup texts, tiles, play button and footer in their places', () => {
    const s = setup();
    const screen = s.open();
    expect(screen.title).toMatchObject({ x: 86, y: 100, width: 500, height: 70, text: 'SELECT LEVEL' });
    expect(screen.goalsHeader).toMatchObject({ x: 186, y: 344, text: 'GOALS', styleName: 'overlayTitleFont' });
    // Centred on the popup and ending where its close button (556, 224, 80 × 80) begins.
    expect(screen.overlayLevelName).toMatchObject({ x: 116, y: 287, width: 440, styleName: 'overlayLevelFont' });
    expect(s.tiles.map(({ id, x, y }) => [id, x, y])).toEqual([
      [0, 95, 380],
      [1, 273, 380],
      [2, 451, 380],
    ]);
    // As children of the popup the tiles fade together with it.
    expect(screen.achievements.every((t) => t.parent === screen.achievementOverlay)).toBe(true);
    // Play starts with touches off; opening the popup turns them on.
    expect([screen.btnPlay?.x, screen.btnPlay?.y, screen.btnPlay?.touchAccuracy]).toEqual([250, 590, 0]);
    expect([screen.btnClose?.x, screen.btnClose?.y]).toEqual([556, 224]);
    expect(screen.footer?.dockV).toEqual({ anchor: 1, targetAnchor: 1, offset: 120 });
    expect(s.loadGoals).toHaveBeenCalledTimes(1);
  });

  it('clears the new-game flag when shown, without saving', () => {
    const s = setup();
    // The spy goes in before `open`, because the flag is cleared while the screen is being shown
    // and a save made then would otherwise be missed.
    const save = vi.spyOn(s.save, 'save');
    s.open();
    expect(s.save.newGame).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });
});
