// A HUD built on a stand-in run (a container and a level flow), stand-in engine reads, save record and loaders: the
// layout, the meters' refreshes, the pause button's guard, callouts on phones and in the other world, the map and
// the teardown.

import { describe, expect, it, vi } from 'vitest';
import { Container, type DisplayObject } from '../../engine/display';
import { Callout } from '../ui/Callout';
import { testLoaders } from '../ui/hudTestLoaders';
import type { CoreSystem } from './CoreSystem';
import { HEROINE_TOP, HUD_IMAGES, HUD_STYLES, type HudSeams, HudSystem } from './HudSystem';

/**
 * What a test may vary. jetpack is the upgrade level, where 0 means no jetpack bar; view is the
 * visible part of the logical screen.
 */
interface Options {
  jetpack?: number;
  mobile?: boolean;
  debug?: boolean;
  view?: { x: number; y: number; width: number; height: number };
}

/**
 * The whole logical screen. The expected positions in the first test are worked out from its size.
 */
const FULL = { x: 0, y: 0, width: 672, height: 1136 };
/** A phone's window cuts 16 from each side; a desktop window 88 from the top and the bottom. */
const PHONE = { x: 16, y: 0, width: 640, height: 1136 };
/**
 * 88 + 960 = 1048, which leaves 88 of the 1136 below the view as well.
 */
const DESKTOP = { x: 0, y: 88, width: 672, height: 960 };
/**
 * Measured from the top of the score plate. The plate is taller than its digits, and the badge may
 * overlap only the part below them.
 */
const SCORE_DIGITS_HEIGHT = 55;

/**
 * Builds a HUD whose inputs all come from the options, so a test can choose device, upgrade, debug
 * flag and view without a real engine or save.
 */
function setup({ jetpack = 0, mobile = false, debug = false, view = FULL }: Options = {}) {
  // Returned to the tests and left mutable: they switch isMainWorld after the HUD is built, which
  // works only if the HUD reads it when a callout is shown.
  const logic = { isMainWorld: true, pauseGame: vi.fn() };
  const core = { container: new Container(), logic } as unknown as CoreSystem;
  const seams: HudSeams = {
    engine: {
      browser: { mobile },
      viewport: { view },
      store: { get: (key: string) => (key === 'debug' ? debug : undefined) },
    },
    saveGame: { current: { upgrades: { jetpack } } },
    loaders: testLoaders({ [HUD_IMAGES.pause]: [80, 80] }),
  };
  const hud = new HudSystem(core, seams);
  return { hud, core, logic, container: hud.container as Container };
}

/**
 * Children without a name appear under their class name, so the lists mix names such as
 * 'btn_pause' with classes such as 'PinTimer'.
 */
const names = (c: Container) => c.children.map((k) => k.name || k.constructor.name);
/**
 * Takes x and y as the top left corner and ignores scale. It does not suit an object placed by its
 * middle, such as the footer.
 */
const centre = (o: DisplayObject) => [o.x + o.width / 2, o.y + o.height / 2];

describe('HudSystem', () => {
  // Asks for the upgrade and debug mode so that both optional widgets take their place in the
  // order of children.
  it('lays its widgets out in order on a layer of the run, sized by the visible view', () => {
    const { hud, core, container } = setup({ jetpack: 1, debug: true });
    expect((core.container as Container).children).toEqual([container]);
    expect([container.width, container.height]).toEqual([672, 1136]);
    expect(names(container)).toEqual([
      'btn_pause',
      'scoreBg',
      'score',
      'JetpackBar',
      'PinTimer',
      'MultiplierGauge',
      'DebugPanel',
      'Footer',
    ]);
    const at = (o: DisplayObject | null) => [o?.x, o?.y];
    // Measured from the right edge, the button is at 672 − 88 and the plate at 672 − 248. The
    // tests with cut views expect these same distances.
    expect([at(hud.btnPause), at(hud.scoreBg), at(hud.score), at(hud.jetpack), at(hud.power)]).toEqual([
      [584, 112],
      [424, 120],
      [414, 120],
      [170, 85],
      [0, 71],
    ]);
    expect([hud.jetpack?.alpha, hud.power?.alpha, hud.score?.text, hud.score?.styleName]).toEqual([
      0,
      0,
      '0',
      HUD_STYLES.score,
    ]);
    // The badge is placed by its centre, at 80% of the width and 20% of the height: 537.6 and
    // 227.2 here. Its corner therefore depends on its size.
    expect(centre(hud.multiplierGauge as DisplayObject)).toEqual([672 * 0.8, 1136 * 0.2]);
    expect(centre(hud.debug as DisplayObject)).toEqual([672 * 0.4, 1136 * 0.1]);
    // Centred (by its middle, as its registration point is there).
    expect([hud.footer.x, hud.footer.y, hud.footer.width, hud.footer.height, hud.footer.scaleX]).toEqual([
      336, 920, 672, 140, 0.8,
    ]);
    // The map and the callout are made only on request, so both are still null after construction.
    expect([hud.active, hud.map, hud.callout, hud.multiplierGauge?.multiplier.text]).toEqual([true, null, null, 'x1']);
  });

  it('has no jetpack bar without the upgrade, and no debug panel outside debug mode', () => {
    const { hud } = setup();
    expect([hud.jetpack, hud.debug]).toEqual([null, null]);
    // The three calls must get by without a bar: the run makes them whether or not the upgrade was
    // bought.
    hud.setJetpackBar({ jetpack: { current: 10, max: 100 } });
    hud.showBars();
    hud.hidePin();
    expect(hud.power?.alpha).toBe(0);
  });

  it('adds up the score and shows the total as a plain number', () => {
    const { hud } = setup();
    hud.addScore(1000);
    hud.addScore(250);
    // The text is the running sum, not the last amount, and has no thousands separator.
    expect(hud.score?.text).toBe('1250');
  });

  it('passes the meters on to the bar, the badge and the dial', () => {
    const { hud } = setup({ jetpack: 2 });
    // The multiplier has a fraction on purpose: 3.7 must read x3, so it is cut off and not rounded
    // to x4.
    const player = {
      jetpack: { current: 45, max: 90 },
      multiplier: { current: 3.7 },
      power: { current: 15000, max: 20000 },
    };
    hud.setJetpackBar(player);
    hud.refreshGauge(player);
    expect([hud.jetpack?.bar.height, hud.multiplierGauge?.multiplier.text]).toEqual([45, 'x3']);
    const power = hud.power;
    if (!power) throw new Error('no dial');
    // The spy still calls the real method; it only records that current and max arrive in that
    // order.
    const modify = vi.spyOn(power, 'modify');
    hud.setPowerBar(player);
    expect(modify).toHaveBeenCalledWith(15000, 20000);
  });

  it('shows and hides the dial and the jetpack bar together', () => {
    const { hud } = setup({ jetpack: 1 });
    hud.showBars();
    expect([hud.power?.alpha, hud.jetpack?.alpha]).toEqual([1, 1]);
    // Despite its name, hidePin hides the jetpack bar along with the dial. Both stay in place and
    // only their alpha changes.
    hud.hidePin();
    expect([hud.power?.alpha, hud.jetpack?.alpha]).toEqual([0, 0]);
  });

  it('pauses the run on a click of the pause button only while active, swapping its image on press and release', () => {
    const { hud, logic } = setup();
    const button = hud.btnPause;
    if (!button) throw new Error('no pause button');
    const info = { x: 0, y: 0, id: 0 };
    // The handlers are called directly, without going through hit testing, so the test covers just
    // what the HUD attached to them.
    button.onpress?.(info, button);
    expect(button.data).toBe(HUD_IMAGES.pausePressed);
    button.onrelease?.(info, button);
    expect(button.data).toBe(HUD_IMAGES.pause);
    button.onpress?.(info, button);
    // A finger that slides off the button gives a leave and no release, so leaving has to restore
    // the normal image as well.
    button.onleave?.(info, button);
    expect(button.data).toBe(HUD_IMAGES.pause);
    // The guard applies to the click alone. The button keeps its handlers while the HUD is
    // inactive, and works again as soon as active is set back.
    hud.active = false;
    button.onclick?.(info, button);
    expect(logic.pauseGame).not.toHaveBeenCalled();
    hud.active = true;
    button.onclick?.(info, button);
    expect(logic.pauseGame).toHaveBeenCalledOnce();
  });

  // In the last row the record has no phone forms, so a phone falls back to the ordinary text and
  // picture.
  it.each([
    ['desktop', false, { textId: 'T', textMobile: 'T_M', imageUrl: 'a.png', imageMobile: 'a_m.png' }, 'T', 'a.png'],
    ['phone', true, { textId: 'T', textMobile: 'T_M', imageUrl: 'a.png', imageMobile: 'a_m.png' }, 'T_M', 'a_m.png'],
    ['phone without phone forms', true, { textId: 'T', imageUrl: 'a.png' }, 'T', 'a.png'],
  ])('on a %s shows the right text and picture, writing them into the record', (_name, mobile, record, textId, url) => {
    const { hud } = setup({ mobile });
    // The call changes the caller's record: on a phone textId becomes 'T_M'. Anyone who keeps the
    // record and reads it later sees the chosen form, and a table row can serve only one case.
    hud.showCallout(record);
    expect([record.textId, record.imageUrl]).toEqual([textId, url]);
    expect(hud.callout?.text?.text).toBe(textId);
    expect(hud.callout?.image?.data).toBe(url);
  });

  it('styles a callout by the world it was shown in, even after the run switches back', () => {
    const { hud, logic } = setup();
    logic.isMainWorld = false;
    // The optional style is declared so that the test can read what showCallout writes into the
    // record.
    const record: { textId: string; style?: string } = { textId: 'T' };
    hud.showCallout(record);
    const callout = hud.callout;
    // Switching back after the callout is up shows that its style was settled when it was shown.
    // Only the next callout takes the main world's style.
    logic.isMainWorld = true;
    expect([record.style, callout?.text?.styleName]).toEqual([HUD_STYLES.calloutOther, HUD_STYLES.calloutOther]);
    hud.showCallout({ textId: 'U' });
    expect(hud.callout?.text?.styleName).toBe(HUD_STYLES.calloutMain);
  });

  it('stacks different callouts shown together, each leaving when its own time is up', () => {
    const { hud, container } = setup();
    // The endless mode's refill and reward come in one frame; the reward has a picture below its text.
    hud.showCallout({ textId: 'PIN_BONUS_REFILL' });
    const first = hud.callout;
    hud.showCallout({ textId: 'REWARD_ENDLESS', replaceText: 100, imageUrl: 'gem.png' });
    const second = hud.callout;
    // Both are on the layer at once. hud.callout holds just the newest, so the test keeps the
    // first one itself.
    expect(container.children.slice(-2)).toEqual([first, second]);
    expect([first?.x, first?.y]).toEqual([336, 1136 * 0.3]);
    const firstBottom = (first?.y ?? 0) + (first?.contentHeight() ?? 0);
    expect(second?.y).toBeGreaterThan(firstBottom);
    // 125 ticks of 16 ms are 2000 ms, half of the 4000 ms that a fresh callout has remaining, so
    // both are still on screen when the third arrives.
    for (let i = 0; i < 125; i++) container.tick(16);
    // A third while both show goes below the second's picture (100 × 50 at y 100).
    hud.showCallout({ textId: 'HIT' });
    const third = hud.callout;
    expect(third?.y).toBeGreaterThan((second?.y ?? 0) + 150);
    // The first two have now had 258 ticks, or 4128 ms, enough for their time and their fade. The
    // third has had only 2128 ms and stays.
    for (let i = 0; i < 125 + 8; i++) container.tick(16);
    expect([first?.parent, second?.parent, third?.parent]).toEqual([null, null, container]);
    // Once the stack has gone, a new callout takes the top place again.
    for (let i = 0; i < 140; i++) container.tick(16);
    // After 140 more ticks the third has lived 4368 ms and is gone, so nothing occupies the top
    // place at 30% of the height, which is 340.8.
    hud.showCallout({ textId: 'LATER' });
    expect(hud.callout?.y).toBe(1136 * 0.3);
  });

  it.each([
    ['whole screen', FULL],
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('on the %s keeps every callout between its place and the heroine; one with no room waits', (_n, view) => {
    const { hud, container } = setup({ view });
    // Callouts start 30% down the visible view: at 340.8 on the whole screen and the phone, and at
    // 88 + 288 = 376 on a desktop window.
    const top = view.y + view.height * 0.3;
    // Top and bottom of the callouts on the layer. Content offsets are in the callout's own units
    // and need its scale, since a callout may have been shrunk to fit.
    const spans = () =>
      container.children
        .filter((c) => c instanceof Callout)
        .map((c) => [c.y + (c as Callout).contentTop() * c.scaleY, c.y + (c as Callout).contentHeight() * c.scaleY]);
    hud.showCallout({ textId: 'A' });
    const a = hud.callout;
    // The gap of 960 ms makes A leave before B. After the next 200 ticks A has lived 4160 ms and
    // is gone, while B is at 3200 ms and still in its lower place.
    for (let i = 0; i < 60; i++) container.tick(16);
    hud.showCallout({ textId: 'B' });
    const b = hud.callout;
    for (let i = 0; i < 200; i++) container.tick(16);
    // A has gone; its place above B is free again.
    expect([a?.parent, b?.parent]).toEqual([null, container]);
    hud.showCallout({ textId: 'C' });
    expect(hud.callout?.y).toBe(top);
    // Adds 13 more messages. With B and C that would be 15 on screen, so a count below 15 proves
    // that at least one is waiting.
    for (const text of 'DEFGHIJKLMNOP') hud.showCallout({ textId: text });
    const shown = spans();
    expect(shown.length).toBeLessThan(15);
    for (const [from, to] of shown) {
      expect(from).toBeGreaterThanOrEqual(top);
      expect(to).toBeLessThanOrEqual(HEROINE_TOP);
    }
    // The first waiting one shows as soon as B leaves, in B's place, for its whole life.
    const waiting = hud.callout;
    // hud.callout refers to the newest callout even while it waits, so it may have no parent. Code
    // that uses it must not assume that it is on screen.
    expect(waiting?.parent).toBeNull();
    // B reaches 270 ticks, or 4320 ms, and leaves, while the others have lived only 1120 ms. The
    // count stays the same because a waiting callout moves into the freed place.
    for (let i = 0; i < 70; i++) container.tick(16);
    expect(b?.parent).toBeNull();
    expect(container.children.filter((c) => c instanceof Callout)).toHaveLength(shown.length);
    // A repeat of a waiting message does not queue it twice.
    hud.showCallout({ textId: 'P' });
    expect(hud.callout).toBe(waiting);
  });

  it('on a desktop window shows the endless refill and reward together, the reward shrunk a little to fit', () => {
    const { hud, container } = setup({ view: DESKTOP });
    // The break gives the refill two lines, which takes room from the reward below it.
    hud.showCallout({ textId: 'PIN_BONUS_REFILL<br>TWO LINES' });
    const refill = hud.callout as Callout;
    hud.showCallout({ textId: 'REWARD_ENDLESS', replaceText: 100, imageUrl: 'gem.png' });
    const reward = hud.callout as Callout;
    // Below two lines of the stand-in style (24 each), a picture this tall just misses the room.
    (reward.image as DisplayObject).height = 150;
    // Called by hand after the height is changed, so that the callout measures its content again
    // and fits itself to the room.
    reward.onresize?.();
    expect([refill.parent, reward.parent]).toEqual([container, container]);
    // Both limits matter: below 1 shows that it had to shrink, and at least 0.8 that it gave up no
    // more than a fifth of its size.
    expect(reward.scaleY).toBeGreaterThanOrEqual(0.8);
    expect(reward.scaleY).toBeLessThan(1);
    expect(reward.y).toBeGreaterThan(refill.y + refill.contentHeight());
    expect(reward.y + reward.contentHeight() * reward.scaleY).toBeLessThanOrEqual(HEROINE_TOP);
  });

  it('scales a callout taller than the room above the heroine into it, and counts a picture above the text', () => {
    const { hud } = setup({ view: DESKTOP });
    const top = 88 + 960 * 0.3;
    hud.showCallout({ textId: 'TALL', imageUrl: 'big.png', offsetY: 100 });
    const tall = hud.callout as Callout;
    // The stand-in picture loads at 100 × 50; pretend a tall one.
    (tall.image as DisplayObject).height = 400;
    tall.onresize?.();
    expect(tall.scaleY).toBeCloseTo((HEROINE_TOP - 12 - top) / 500);
    expect(tall.y + 500 * tall.scaleY).toBeCloseTo(HEROINE_TOP - 12);
    // 270 ticks are 4320 ms, so the tall callout has gone and the next one is placed from the top
    // instead of below it.
    for (let i = 0; i < 270; i++) (hud.container as Container).tick(16);
    // A picture at y −60 stands above its text: the callout moves down so the picture starts at the place.
    hud.showCallout({ textId: 'UP', imageUrl: 'up.png', offsetY: -60 });
    const up = hud.callout as Callout;
    // With content starting 60 above the callout's own origin, y has to be 376 + 60 = 436 for the
    // picture to begin at 376. It fits, so the scale stays 1.
    expect([up.scaleY, up.y + up.contentTop()]).toEqual([1, top]);
  });

  it('never shows the same message twice at once: a repeat restarts the one on screen', () => {
    const { hud, container } = setup();
    const callouts = () => container.children.filter((c) => c.constructor.name === 'Callout');
    hud.showCallout({ textId: 'PIN_DEPLETED' });
    const first = hud.callout;
    // 4080 ms: the callout is already fading but still on the layer. This is the latest moment at
    // which a repeat has something to restart.
    for (let i = 0; i < 255; i++) container.tick(16);
    expect(first?.alpha).toBeLessThan(1);
    // Imitates a run that reports the same state frame after frame. Without the check for repeats
    // this would stack up 50 callouts.
    for (let frame = 0; frame < 50; frame++) hud.showCallout({ textId: 'PIN_DEPLETED' });
    // The same object is kept, back at full alpha and with its full 4000 ms.
    expect([hud.callout, first?.alpha, first?.remaining, callouts()]).toEqual([first, 1, 4000, [first]]);
    // The same text with another value is another message.
    hud.showCallout({ textId: 'REWARD_ENDLESS', replaceText: 100 });
    hud.showCallout({ textId: 'REWARD_ENDLESS', replaceText: 200 });
    // The replaced value counts as part of a message, so 100 and 200 are two callouts beside the
    // restarted one.
    expect(callouts()).toHaveLength(3);
  });

  it('hides nothing when no callout was shown, and only drops the references of the newest one', () => {
    const { hud } = setup();
    expect(() => hud.hideCallout()).not.toThrow();
    hud.showCallout({ textId: 'T' });
    const callout = hud.callout;
    hud.hideCallout();
    // hideCallout does not take the callout off the layer. It drops the callout's own references,
    // such as its text, and the object stays a child of the container.
    expect([callout?.text, callout?.parent]).toEqual([null, hud.container]);
  });

  it.each([
    ['whole screen', FULL, 60],
    ['phone', PHONE, 16 + 320 - 276],
    ['desktop', DESKTOP, 60],
  ])('builds the map centred on the %s view, just under the badge, on top', (_name, view, x) => {
    const { hud, container } = setup({ view });
    // The expected x is 60 in the three views: both cuts are symmetric, so the centre stays at
    // 336, and 336 − 276 = 60. The map's top overlaps the badge's lower edge by 8.
    hud.buildMap();
    const badge = hud.multiplierGauge as DisplayObject;
    expect([hud.map?.x, hud.map?.y, container.children.at(-1)]).toEqual([x, badge.y + badge.height - 8, hud.map]);
  });

  // The whole logical screen shows the widgets where they were designed; cut views keep them inside and apart.
  it.each([
    ['phone', PHONE, 0],
    ['desktop', DESKTOP, 25],
  ])('on a %s view keeps the top row inside the view and the badge off the score', (_name, view, shift) => {
    const { hud, container } = setup({ view, jetpack: 1 });
    // Runs the layout for the view explicitly. From here on the positions are compared with the
    // view's edges and not with the screen's.
    container.layout(view);
    const pause = hud.btnPause as DisplayObject;
    const score = hud.scoreBg;
    const badge = hud.multiplierGauge as DisplayObject;
    const right = view.x + view.width;
    // The same distance from the view's edges as on the whole screen.
    expect([pause.x, score.x, hud.score?.x, hud.power?.x, hud.jetpack?.x]).toEqual([
      right - 88,
      right - 248,
      right - 258,
      view.x,
      view.x + 170,
    ]);
    // The desktop window cuts 88 from the top, so the row moves down by 25: the dial goes from 71
    // to 96 and is inside again. The phone cuts nothing there and needs no shift.
    expect([pause.y, score.y, hud.power?.y, hud.jetpack?.y]).toEqual([112, 120, 71, 85].map((y) => y + shift));
    expect(pause.x + pause.width).toBeLessThanOrEqual(right);
    expect(hud.power?.y).toBeGreaterThanOrEqual(view.y);
    // The badge follows the view in proportion instead of by the shift. On the desktop its centre
    // is at 88 + 192 = 280.
    expect(centre(badge)).toEqual([view.x + view.width * 0.8, view.y + view.height * 0.2]);
    // It may hang on the plate's lower edge, as on the whole screen, but never over the digits (its top 55 px).
    expect(badge.y).toBeGreaterThanOrEqual(score.y + SCORE_DIGITS_HEIGHT);
  });

  it('follows the view when the window changes shape during the run', () => {
    const { hud, container } = setup();
    // The HUD was built for the whole screen and its viewport seam still says so. Only the view
    // handed to layout is new, so the positions must come from that argument.
    container.layout(PHONE);
    expect(hud.btnPause?.x).toBe(656 - 88);
    expect(centre(hud.multiplierGauge as DisplayObject)).toEqual([16 + 640 * 0.8, 1136 * 0.2]);
  });

  it('tears down its widgets but leaves the callout, the map and the footer', () => {
    const { hud, core, container } = setup({ jetpack: 1, debug: true });
    hud.buildMap();
    hud.showCallout({ textId: 'T' });
    // Taken before the teardown, because dispose sets several of these fields to null and the
    // widgets could not be reached afterwards.
    const { power, jetpack, multiplierGauge, debug, map, callout, footer } = hud;
    hud.dispose();
    expect([hud.score, hud.btnPause, hud.power, hud.jetpack, hud.multiplierGauge, hud.debug]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([hud.container, hud.core]).toEqual([null, null]);
    for (const widget of [power, jetpack, multiplierGauge]) expect(widget?.parent).toBeNull();
    // The panel is checked by its sequence, which must be gone so that nothing is left running for
    // it.
    expect(debug?.sequence).toBeNull();
    expect([map?.parent, callout?.parent, footer.parent]).toEqual([container, container, container]);
    // dispose clears the HUD's own reference to its layer but leaves the layer in the run's
    // container, where the callout, the map and the footer are still shown.
    expect((core.container as Container).children).toEqual([container]);
  });
});
