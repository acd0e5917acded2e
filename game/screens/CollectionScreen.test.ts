// The gallery opened through the engine's screen manager over stand-in loaders, with the real overlays (a stand-in
// footer), the engine's tweens and timers on a clock the test advances, a local clock the test sets, and recorders
// for tracking, sounds, go-to requests and opened windows. It drives the locks by completed goals, the popup's
// texts and fades, opening and closing each overlay, the back button, right-to-left layout and the countdown.
import { describe, expect, it } from 'vitest';
import { EngineClock } from '../../engine/clock';
import { Container } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { Timers } from '../../engine/timers';
import { Tweens } from '../../engine/tween';
import { testLoaders } from '../ui/hudTestLoaders';
import type { MessagePopup } from '../ui/MessagePopup';
import type { PosterOverlay } from '../ui/PosterOverlay';
import {
  COLLECTION,
  type CollectionScreen,
  countCompleted,
  countdownDigits,
  createCollectionScreen,
  type GalleryItem,
  parseReleaseDate,
} from './CollectionScreen';
import { SCREEN_REQUESTS, SCREENS } from './frame';

/**
 * The '%%' slot takes the number of goals still missing. When exactly one is missing, the separate
 * singular key is expected, with its 1 written into the text.
 */
const TEXTS = {
  GALLERY_TITLE: 'ONDREVALE',
  COMPLETE_GOALS_TO_UNLOCK: 'GET %% GOALS<br>TO UNLOCK',
  COMPLETE_GOAL_TO_UNLOCK: 'GET 1 GOAL<br>TO UNLOCK',
  POSTER_OVERLAY_SUBTITLE: 'POSTER',
  CONCEPT_OVERLAY_SUBTITLE: 'CONCEPT ART',
};

/**
 * Alternates the two saved forms of a completed goal: goals(3) gives goal0 true, goal1 1 and goal2
 * true. Every lock test built on it therefore covers both forms at once.
 */
function goals(n: number): Record<string, unknown> {
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [`goal${i}`, i % 2 === 0 ? true : 1]));
}

function open(opts: {
  achievements?: Record<string, unknown> | null;
  settings?: Record<string, unknown>;
  now?: number;
}) {
  // The given settings are spread last, so a test can replace the default trailer links as well as
  // add switches.
  const settings: Record<string, unknown> = { trailerLinks: ['a.html', 'b.html'], ...opts.settings };
  const loaders = testLoaders({}, TEXTS);
  // Tweens and timers share this one clock, so a single advance moves fades and the countdown's
  // refresh together.
  const clock = new EngineClock();
  const tweens = new Tweens(clock);
  const timers = new Timers(clock, fakeLogger());
  const sent: unknown[] = [];
  const tracked: unknown[] = [];
  const sounds: string[] = [];
  const windows: string[] = [];
  // The countdown has two times. The engine clock decides when a refresh is due, while this local
  // time decides which digits it writes, so a test moves each one separately. Months count from 0,
  // which makes the default 1 May 2015.
  let localNow = opts.now ?? new Date(2015, 4, 1).getTime();
  const record = createCollectionScreen({
    events: { emit: (name: string, payload: unknown) => sent.push([name, payload]) },
    store: { get: (key: string) => settings[key] },
    tweens,
    timers,
    save: () => ({ achievements: opts.achievements }),
    tracking: { gameTracking: (r) => tracked.push(r) },
    sounds: { play: (clip: string) => sounds.push(clip) },
    now: () => localNow,
    translate: loaders.translate as (key: string, map?: Record<string, unknown> | null) => string,
    images: loaders.images,
    fonts: loaders.fonts,
    openWindow: (url) => windows.push(url),
    createFooter: (o) => new Container(o),
  });
  // The real overlays, with a bare container for the footer.
  const bus = new EventBus();
  const manager = new ScreenManager({
    events: bus,
    loads: new LoadTracker(),
    // Hands the record over synchronously. The lines below read manager.current right after the
    // request without waiting, so a delayed answer would leave no screen there to test.
    resolve: (_id, done) => done(record as unknown as ScreenRecord),
    logger: fakeLogger(),
  });
  bus.emit('Engine.gotoScreen', { name: SCREENS.collection, noPreloader: true });
  const screen = manager.current as unknown as CollectionScreen;
  const item = (name: string) => screen.items.find((i) => i.name === name) as GalleryItem;
  // The clock has to advance first, because the updates act on the time they find. Each call runs
  // one update of the timers and then one of the tweens, however many milliseconds it covers.
  const step = (ms: number) => {
    clock.advance(ms);
    timers.update();
    tweens.update();
  };
  const setNow = (t: number) => {
    localNow = t;
  };
  return { screen, item, step, setNow, sent, tracked, sounds, windows, bus };
}

const popupText = (screen: CollectionScreen) => (screen.popup as unknown as MessagePopup).overlayTitle.text;

describe('CollectionScreen', () => {
  // The names in each row follow the order of screen.items, because filter keeps that order and
  // toEqual compares position by position.
  it.each([
    ['no goals', 0, []],
    ['7 goals', 7, ['concept', 'poster1', 'poster2']],
    ['10 goals', 10, ['concept', 'bios', 'poster1', 'poster2', 'videos']],
  ])('unlocks by the completed goals: %s', (_name, n, unlocked) => {
    const { screen } = open({ achievements: goals(n) });
    expect(screen.nbAchievements).toBe(n);
    expect(screen.items.map((i) => i.name)).toEqual(['concept', 'bios', 'poster1', 'poster2', 'videos']);
    expect(screen.items.filter((i) => !i.locked).map((i) => i.name)).toEqual(unlocked);
    for (const i of screen.items) expect(i.alpha).toBe(i.locked ? 0.5 : 1);
  });

  it('counts only goals saved as true or non-zero, and an absent map as none', () => {
    // Only a, b and e count here, which gives 3. The string '1' is left out although it is truthy,
    // so a plain truthiness test would wrongly give 4.
    expect(countCompleted({ a: true, b: 1, c: 0, d: false, e: 2, f: '1', g: null })).toBe(3);
    expect(countCompleted(undefined)).toBe(0);
    expect(open({ achievements: null }).screen.items.every((i) => i.locked)).toBe(true);
  });

  // The gallery switch has no effect without the cheat switch. With both on, the count is 12 even
  // though the record is empty.
  it.each([
    ['both switches on', { enableCheats: true, unlockGallery: true }, 12],
    ['only the gallery switch', { enableCheats: false, unlockGallery: true }, 0],
  ])('with %s counts %i goals whatever the record holds', (_name, settings, n) => {
    expect(open({ achievements: {}, settings }).screen.nbAchievements).toBe(n);
  });

  // The number shown is the item's threshold minus the completed goals. Videos need 10, so 7 goals
  // leave 3; bios need 8, so 7 goals leave 1 and the singular text is used.
  it.each([
    ['concept art with no goal', 0, 'concept', 'GET 1 GOAL<br>TO UNLOCK'],
    ['videos with no goal', 0, 'videos', 'GET 10 GOALS<br>TO UNLOCK'],
    ['bios with 7 goals', 7, 'bios', 'GET 1 GOAL<br>TO UNLOCK'],
    ['videos with 7 goals', 7, 'videos', 'GET 3 GOALS<br>TO UNLOCK'],
  ])('a locked item opens the popup with the goals missing: %s', (_name, n, name, text) => {
    const { screen, item, step, sounds, tracked } = open({ achievements: goals(n) });
    // Calling the handler directly bypasses hit testing, so the touch accuracy plays no part in
    // whether the item reacts.
    item(name).onclick?.({ x: 0, y: 0, id: 0 }, item(name));
    expect(popupText(screen)).toBe(text);
    expect(screen.isOverlay).toBe(true);
    expect(screen.btnPrev?.touchAccuracy).toBe(0);
    expect(sounds).toEqual([COLLECTION.sound]);
    // A tap on a locked item plays the sound but sends no tracking record.
    expect(tracked).toEqual([]);
    // The fade in takes 400 ms and is cut in two here. Halfway through, alpha is already above
    // 0.5, so the easing runs ahead of a linear fade.
    step(200);
    expect(screen.popup?.alpha).toBeGreaterThan(0.5);
    expect(screen.popup?.alpha).toBeLessThan(1);
    step(200);
    expect(screen.popup?.alpha).toBe(1);
  });

  it('closing the popup gives the back button its touches at once but the items only after the fade', () => {
    const { screen, item, step } = open({ achievements: {} });
    screen.gotoVideo(item('videos'));
    step(400);
    screen.hidePopup();
    expect(screen.btnPrev?.touchAccuracy).toBe(1);
    expect(screen.isOverlay).toBe(true);
    // This call falls within the fade out and must be refused. The text still asks for the 10
    // goals of the videos; had the call been accepted, it would ask for the 8 of the bios.
    screen.gotoBio(item('bios'));
    expect(popupText(screen)).toBe('GET 10 GOALS<br>TO UNLOCK');
    // Stops one millisecond short of the 400 ms fade, so the next step shows that the overlay flag
    // falls exactly when the fade ends.
    step(399);
    expect(screen.isOverlay).toBe(true);
    step(1);
    expect([screen.popup?.alpha, screen.isOverlay]).toEqual([0, false]);
    screen.gotoBio(item('bios'));
    expect(popupText(screen)).toBe('GET 8 GOALS<br>TO UNLOCK');
  });

  // A null detail means that opening the item sends no tracking record, as with the concept art. A
  // null poster marks the items that open an overlay of their own instead of the shared poster
  // overlay.
  it.each([
    ['concept art', 'concept', 'posterOverlay', null, ['CONCEPT ART', 'media/images/screens/gallery/concept.jpg']],
    ['poster 1', 'poster1', 'posterOverlay', 'photo', ['POSTER', 'media/images/screens/gallery/poster1.jpg']],
    ['poster 2', 'poster2', 'posterOverlay', 'photo', ['POSTER', 'media/images/screens/gallery/poster2.jpg']],
    ['bios', 'bios', 'bioOverlay', 'bios', null],
    ['videos', 'videos', 'videoOverlay', 'videos', null],
  ] as const)('opens %s at once, tracked, and its back button closes it', (_name, name, overlayKey, detail, poster) => {
    const { screen, item, tracked, sounds } = open({ achievements: goals(10) });
    const overlay = screen[overlayKey] as unknown as Container & { btnBack: Container };
    item(name).onclick?.({ x: 0, y: 0, id: 0 }, item(name));
    // Read without any step in between: unlike the popup, these overlays appear at full alpha with
    // no fade.
    expect([overlay.alpha, screen.isOverlay, screen.btnPrev?.touchAccuracy]).toEqual([1, true, 0]);
    expect(tracked).toEqual(detail ? [{ action: COLLECTION.trackAction, action_detail: detail }] : []);
    expect(sounds).toEqual([COLLECTION.sound]);
    if (poster) {
      const p = screen.posterOverlay as unknown as PosterOverlay;
      expect([p.subtitle.text, p.pictureUrl]).toEqual(poster);
    }
    // A second item does nothing while one is open.
    screen.gotoVideo(item('videos'));
    screen.gotoConcepts(item('concept'));
    // With 10 goals the videos are unlocked, so an accepted gotoVideo would have added a record of
    // its own. An unchanged count shows that the open overlay held it back.
    expect(tracked.length).toBe(detail ? 1 : 0);
    overlay.btnBack.onclick?.({ x: 0, y: 0, id: 0 }, overlay.btnBack);
    expect([overlay.alpha, screen.isOverlay, screen.btnPrev?.touchAccuracy]).toEqual([0, false, 1]);
  });

  it('builds its overlays above everything else, hidden, with itself as their screen', () => {
    const { screen } = open({ achievements: {} });
    // Order matters as well as membership: the popup comes last among the children, after the
    // three content overlays.
    const last = screen.children.slice(-4);
    expect(last).toEqual([screen.bioOverlay, screen.posterOverlay, screen.videoOverlay, screen.popup]);
    for (const o of last) expect([o.alpha, (o as unknown as { screen: unknown }).screen]).toEqual([0, screen]);
  });

  it('the back button goes to the level select, silently, unless an overlay is open', () => {
    const { screen, sent, sounds, item } = open({ achievements: goals(1) });
    const back = screen.btnPrev as Container;
    expect([back.x, back.y, back.scaleX]).toEqual([50, 87, 1]);
    screen.gotoConcepts(item('concept'));
    // Empties the array in place, because the screen's sound recorder pushes into this same array.
    // Opening the concept art has just added a sound, which would spoil the final check that going
    // back is silent.
    sounds.length = 0;
    back.onclick?.({ x: 0, y: 0, id: 0 }, back);
    expect(sent).toEqual([]);
    screen.closePosterOverlay();
    back.onclick?.({ x: 0, y: 0, id: 0 }, back);
    expect(sent).toEqual([[SCREEN_REQUESTS.goto, SCREENS.chooseLevel]]);
    expect(sounds).toEqual([]);
  });

  it('with right-to-left layout mirrors the back button at x 625 and right-aligns the titles', () => {
    const { screen } = open({ achievements: {}, settings: { RTL: true } });
    expect([screen.btnPrev?.x, screen.btnPrev?.scaleX]).toEqual([625, -1]);
    expect([screen.title?.styleName, screen.subTitle?.styleName]).toEqual([
      'overlayTitleRight',
      'overlaySubTitleRight',
    ]);
    // The labels keep their one style, which has no right-aligned twin; only the video label is centred.
    expect([screen.conceptSubTitle?.styleName, screen.bioSubTitle?.styleName]).toEqual([
      'gallerySection',
      'gallerySection',
    ]);
    // The style name alone would not reveal an alignment override, so the resolved style is
    // checked too.
    expect(screen.conceptSubTitle?.style.textAlign).not.toBe('right');
    expect(screen.videoSubtitle?.style.textAlign).toBe('center');
  });

  describe('countdown', () => {
    // Chosen to lie 11 days, 3 hours, 4 minutes and 5 seconds before local midnight of 22 May
    // 2015, which reads as 0011 03 04 05.
    const now = new Date(2015, 4, 10, 20, 55, 55).getTime();
    const digits = (screen: CollectionScreen) => screen.countdown.map((f) => f.text).join('');

    // Four digits hold the days, then two each the hours, minutes and seconds. A day count above
    // 9999 is capped, so 12000 days write 9999 rather than a fifth digit.
    it.each([
      ['12 d 3 h 4 min 5 s', ((12 * 24 + 3) * 60 + 4) * 60000 + 5000, '0012030405'],
      ['5 days', 5 * 86400000, '0005000000'],
      ['over 9999 days', 12000 * 86400000, '9999000000'],
      ['nothing', 0, '0000000000'],
    ])('writes %s as ten digits', (_name, ms, text) => {
      expect(countdownDigits(ms)).toBe(text);
    });

    it('reads the release date as that local midnight', () => {
      // The text counts months from 1 and Date from 0, so the 5 becomes month index 4. Both sides
      // use local time, which keeps the check independent of the machine's time zone.
      expect(parseReleaseDate('5-22-2015')).toBe(new Date(2015, 4, 22).getTime());
      expect(parseReleaseDate('soon')).toBeNaN();
    });

    it('shows no digits while the switch is off', () => {
      expect(open({ achievements: {} }).screen.countdown).toEqual([]);
    });

    it('counts down every second and stops at zeros when the release passes', () => {
      const { screen, step, setNow } = open({
        achievements: {},
        settings: { showCountdown: true, releaseDate: '5-22-2015' },
        now,
      });
      expect(screen.countdown.map((f) => [f.x, f.y, f.width, f.height])[9]).toEqual([450, 1002, 30, 70]);
      expect(screen.countdown[0].styleName).toBe('galleryCountdown');
      expect(digits(screen)).toBe('0011030405');
      // The local time must move before the step, since the refresh reads it while the timers
      // update. One second less turns the final 05 into 04.
      setNow(now + 1000);
      step(1000);
      expect(digits(screen)).toBe('0011030404');
      // Ten milliseconds past the release the remainder is negative, and the digits must stay at
      // zero instead of going below it.
      setNow(new Date(2015, 4, 22).getTime() + 10);
      step(1000);
      expect(digits(screen)).toBe('0000000000');
      // Plants a mark in the last digit. Any further refresh would overwrite it, so finding the x
      // after five more seconds proves that the countdown has stopped.
      screen.countdown[9].setText('x');
      step(5000);
      expect(digits(screen)).toBe('000000000x');
    });

    it.each([
      ['a date that has passed', '5-22-2015', new Date(2016, 0, 1).getTime()],
      ['a date that does not read', 'soon', now],
    ])('with %s shows zeros and refreshes nothing', (_name, releaseDate, at) => {
      const { screen, step, setNow } = open({
        achievements: {},
        settings: { showCountdown: true, releaseDate },
        now: at,
      });
      expect(digits(screen)).toBe('0000000000');
      // Turns the local time back to well before the release. For the date that had passed, a
      // refresh still running would now write about 141 days instead of zeros.
      setNow(new Date(2015, 0, 1).getTime());
      step(3000);
      expect(digits(screen)).toBe('0000000000');
    });

    it('stops refreshing when the screen is left', () => {
      const { screen, step, setNow, bus } = open({
        achievements: {},
        settings: { showCountdown: true, releaseDate: '5-22-2015' },
        now,
      });
      // Asking for the same screen again makes the manager leave the first one. The digits are
      // still read from that first screen, where a surviving refresh would change the final 05 to
      // 04.
      bus.emit('Engine.gotoScreen', { name: SCREENS.collection, noPreloader: true });
      setNow(now + 1000);
      step(1000);
      expect(digits(screen)).toBe('0011030405');
    });
  });
});
