// Boots the engine on the test scene (tests/pages/engine.html) and checks what it draws by reading pixels back: the
// canvas's backing store at logical points (through the view and render scale), and the page's screenshot where the
// check is about what the window shows. Most tests open the page with "?manual", where time moves only when the test
// steps frames, so every tween and animation lands on the same values each run; one test lets the page's own frames
// run it. A desktop window and an emulated phone (375 x 812 at 3x, touch) are both driven. Every test fails on any
// console error or warning from the page. Screenshots go to test-results/engine-*.png.

import type { Page } from '@playwright/test';
import type { SceneControl, SceneState } from '../pages/engine.ts';
import {
  BAND,
  BAND_COLOUR,
  BUTTON,
  BUTTON_IMAGE,
  BUTTON_PRESSED,
  COVER,
  COVER_COLOUR,
  MOVER,
  MOVER_COLOUR,
  PANEL_COLOUR,
  PLATE_POINT,
  POPUP_ID,
  RING,
  RING_STEP_MS,
  SCENE_ID,
  TITLE_TEXT,
} from '../pages/engine-layout.ts';
import type { Pixels } from '../pages/engine-probe.ts';
import { expect, test } from './clean';
import { TEST_URL } from './urls';

declare global {
  interface Window {
    /**
     * A type declaration only: it lets the callbacks given to page.evaluate compile here, while
     * the object itself exists just in the browser page.
     */
    __scene: SceneControl;
  }
}

/**
 * Values read from the canvas carry a fourth number, alpha, which tests read as index 3 and
 * expectColour leaves out.
 */
type RGB = readonly number[];

/** Opens the scene and waits until it is shown; in manual mode runs the first frame, which draws it. */
async function openScene(page: Page, manual = true): Promise<void> {
  await page.goto(`${TEST_URL}engine.html${manual ? '?manual' : ''}`);
  await expect(page).toHaveTitle('ready');
  if (manual) await frames(page, 1);
}

/**
 * The count travels as an argument because the callback is serialised and run in the browser,
 * where this module's variables do not exist. The helpers below pass their values the same way.
 */
const frames = (page: Page, n: number) => page.evaluate((k) => window.__scene.frames(k), n);
/**
 * The expected counts further down rest on 60 frames a second: 100 ms makes 6 updates and 500 ms
 * makes 30 frames.
 */
const advance = (page: Page, ms: number) => page.evaluate((t) => window.__scene.advance(t), ms);
const state = (page: Page): Promise<SceneState> => page.evaluate(() => window.__scene.state());
/**
 * Each call gives a separate snapshot, so a count taken before an action can be compared with one
 * taken after it.
 */
const counts = (page: Page) => page.evaluate(() => ({ ...window.__scene.counts }));
const pixel = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => window.__scene.readPoint(px, py), [x, y]);
const imagePixel = (page: Page, path: string, x: number, y: number) =>
  page.evaluate(([p, px, py]) => window.__scene.imagePixel(p as string, px as number, py as number), [path, x, y]);
/**
 * Mouse, touch and screenshot points are in CSS pixels of the window, so a logical point must pass
 * through here first; the canvas is scaled and may be offset by the letterbox.
 */
const client = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => window.__scene.toClient(px, py), [x, y]);

/**
 * A rectangle of canvas pixels copied out of the page. Width and height are in backing pixels, so
 * they must be divided by the scale before they are compared with layout sizes.
 */
interface Block {
  width: number;
  height: number;
  /** Backing pixels per logical pixel. */
  scale: number;
  /**
   * RGBA of one pixel, counted row by row from the top left: column x of row y is y * width + x.
   */
  at(i: number): [number, number, number, number];
}

async function readBox(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<Block> {
  const p: Pixels = await page.evaluate((b) => window.__scene.readBox(b), box);
  // The pixels cross from the browser as base64 text and are unpacked once; at() then picks four
  // bytes per pixel, so pixel 10 is bytes 40 to 43.
  const bytes = Buffer.from(p.data, 'base64');
  return {
    width: p.width,
    height: p.height,
    scale: p.scale,
    at: (i) => [bytes[i * 4], bytes[i * 4 + 1], bytes[i * 4 + 2], bytes[i * 4 + 3]],
  };
}

/**
 * Counts backing pixels, so the result grows with the square of the scale: 100 logical pixels at
 * scale 1.5 count as 225. Fixed thresholds need the same factor, while ratios between equal areas
 * do not.
 */
function countWhere(block: Block, test: (rgba: [number, number, number, number]) => boolean): number {
  let n = 0;
  for (let i = 0; i < block.width * block.height; i++) if (test(block.at(i))) n++;
  return n;
}

/** Bounding box, in logical pixels from the block's corner, of the pixels that pass test. */
function extent(block: Block, test: (rgba: [number, number, number, number]) => boolean) {
  // If no pixel passes, these values stay infinite. A centre worked out from them is then NaN,
  // which fails the comparisons, so an undrawn shape cannot pass as a centred one.
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let y = 0; y < block.height; y++) {
    for (let x = 0; x < block.width; x++) {
      if (!test(block.at(y * block.width + x))) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      // One is added so that the right and bottom edges lie just past the last pixel: a single
      // pixel at column 4 gives 4 to 5, a width of 1.
      x1 = Math.max(x1, x + 1);
      y1 = Math.max(y1, y + 1);
    }
  }
  // Turns backing pixels into logical ones: columns 10 to 30 at scale 2 become 5 to 15.
  const s = block.scale;
  return { x0: x0 / s, y0: y0 / s, x1: x1 / s, y1: y1 / s };
}

/**
 * The alpha limit leaves out faint, antialiased edge pixels. The colour tests below share it, so a
 * clear pixel, whose channels are all 0, does not count as dark.
 */
const opaque = ([, , , a]: number[]) => a > 200;
const gold = ([r, g, b, a]: number[]) => a > 200 && r > 200 && g > 120 && b < 110;
const white = ([r, g, b, a]: number[]) => a > 200 && r > 230 && g > 230 && b > 230;
const dark = ([r, g, b, a]: number[]) => a > 200 && r < 50 && g < 50 && b < 50;
/**
 * Perceived brightness with the Rec. 601 weights. They add up to 1, so a grey of 100 gives 100.
 */
const luma = ([r, g, b]: RGB) => 0.299 * r + 0.587 * g + 0.114 * b;

function expectColour(actual: RGB, expected: RGB, label: string, tolerance = 10): void {
  // The worst of the three colour channels decides: 204,93,50 against 200,100,50 is off by 7 and
  // passes at the default 10. Alpha is not compared, so a test that cares about transparency must
  // check index 3 itself.
  const off = Math.max(...expected.slice(0, 3).map((c, i) => Math.abs(c - actual[i])));
  expect(off, `${label}: ${actual.join(',')} against ${expected.join(',')}`).toBeLessThanOrEqual(tolerance);
}

/** Pixels of the page's screenshot (device pixels) at CSS points, decoded by the browser. */
async function screenshotPixels(page: Page, path: string, points: Array<{ x: number; y: number }>): Promise<RGB[]> {
  const png = await page.screenshot({ path });
  // The screenshot is in device pixels and the points are in CSS pixels. At a ratio of 3, x = 10.4
  // becomes 31.2 and reads column 31.
  const dpr = await page.evaluate(() => devicePixelRatio);
  return page.evaluate(
    async ([b64, pts, ratio]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      // Decoding must finish first: the canvas takes its size from the image, and drawing an image
      // that has not loaded would leave it blank.
      await img.decode();
      const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
      // Sizing comes before drawing because setting a canvas's width or height clears it.
      ctx.canvas.width = img.width;
      ctx.canvas.height = img.height;
      ctx.drawImage(img, 0, 0);
      return pts.map((p) => Array.from(ctx.getImageData(Math.floor(p.x * ratio), Math.floor(p.y * ratio), 1, 1).data));
    },
    [png.toString('base64'), points, dpr] as const,
  );
}

/**
 * Two probes at mid-height of the same band. This one must stay clear of the cover shape, the next
 * one must lie under it; if the layout moves the cover, check both.
 */
const UNCOVERED_BAND = { x: 500, y: BAND.y + BAND.height / 2 };
const COVERED_BAND = { x: COVER.width / 2, y: BAND.y + BAND.height / 2 };
/**
 * A 200 pixel square with the ring's place at its middle. A ring wider than that would be cut off
 * here, and its measured size would be wrong.
 */
const RING_AREA = { x: RING.x - 100, y: RING.y - 100, width: 200, height: 200 };

test.describe('on a desktop window', () => {
  test('draws the hook band under the display list: its colour where nothing covers it, the shape where it does', async ({
    page,
  }) => {
    await openScene(page);
    expectColour(await pixel(page, UNCOVERED_BAND.x, UNCOVERED_BAND.y), BAND_COLOUR, 'uncovered band');
    expectColour(await pixel(page, COVERED_BAND.x, COVERED_BAND.y), COVER_COLOUR, 'covered band');
    // Outside the band the canvas is clear: the hook fills only what it was asked to.
    expect((await pixel(page, UNCOVERED_BAND.x, BAND.y - 10))[3]).toBe(0);
    expect((await pixel(page, UNCOVERED_BAND.x, BAND.y + BAND.height + 10))[3]).toBe(0);
  });

  test('shows the button image where it was placed, its darker twin while pressed, and clicks on release over it', async ({
    page,
  }) => {
    await openScene(page);
    // A function rather than a value, because the plate is read again after each change of state.
    const plate = () => pixel(page, PLATE_POINT.x, PLATE_POINT.y);
    // The probe point in the image's own coordinates, which holds as long as the button is drawn
    // unscaled from its top left corner. The expected colours then come from the pictures
    // themselves and follow a change of artwork.
    const local = { x: PLATE_POINT.x - BUTTON.x, y: PLATE_POINT.y - BUTTON.y };
    const normal = await imagePixel(page, BUTTON_IMAGE, local.x, local.y);
    const pressed = await imagePixel(page, BUTTON_PRESSED, local.x, local.y);
    // Makes sure the two pictures can be told apart: a brightness gap above 10 means at least one
    // channel differs by more than the tolerance of expectColour.
    expect(luma(pressed)).toBeLessThan(luma(normal) - 10);
    expectColour(await plate(), normal, 'button at rest');
    expect((await pixel(page, BUTTON.x - 8, PLATE_POINT.y))[3], 'left of the button').toBe(0);

    const at = await client(page, PLATE_POINT.x, PLATE_POINT.y);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // In manual mode nothing is redrawn until a frame is stepped, so without this the plate would
    // still show its old picture.
    await frames(page, 1);
    expectColour(await plate(), pressed, 'button held down');
    expect(await counts(page)).toMatchObject({ presses: 1, releases: 0, clicks: 0 });

    await page.mouse.up();
    await frames(page, 1);
    expectColour(await plate(), normal, 'button released');
    expect(await counts(page)).toMatchObject({ presses: 1, releases: 1, clicks: 1 });

    // A press dragged off the button is released but not clicked.
    await page.mouse.down();
    // The pointer still rests on the plate when the second press begins; this point is 80 below
    // the button's bottom edge. No frame is stepped afterwards, since the counters follow the
    // input events and not the drawing.
    const away = await client(page, BUTTON.x + BUTTON.width / 2, BUTTON.y + BUTTON.height + 80);
    await page.mouse.move(away.x, away.y);
    await page.mouse.up();
    expect(await counts(page)).toMatchObject({ presses: 2, releases: 2, clicks: 1 });
  });

  test('draws the ring animation centred on its place and steps through its named animations with time', async ({
    page,
  }) => {
    await openScene(page);
    const seen: Array<{ name: string | null; gold: number }> = [];
    // Probe half-way through each named animation, clear of the moments it changes.
    for (const ms of [RING_STEP_MS / 2, RING_STEP_MS, RING_STEP_MS]) {
      // The steps add up to 0.5, 1.5 and 2.5 animation steps, on top of the one frame openScene
      // ran.
      await advance(page, ms);
      const ring = await readBox(page, RING_AREA);
      const box = extent(ring, opaque);
      // The extent is measured from the corner of the area, so the area's x is added back: edges
      // at 50 and 150 have their middle at 100, which is exactly RING.x.
      expect(Math.abs((box.x0 + box.x1) / 2 + RING_AREA.x - RING.x), 'ring centre x').toBeLessThanOrEqual(3);
      expect(Math.abs((box.y0 + box.y1) / 2 + RING_AREA.y - RING.y), 'ring centre y').toBeLessThanOrEqual(3);
      expect(box.x1 - box.x0).toBeGreaterThan(RING.size * 0.8);
      // The lower limit catches a ring drawn too small; the 2 extra pixels here leave room for
      // soft edges.
      expect(box.x1 - box.x0).toBeLessThanOrEqual(RING.size + 2);
      seen.push({ name: (await state(page)).ring, gold: countWhere(ring, gold) });
    }
    expect(seen.map((s) => s.name)).toEqual(['16', '8', '0']);
    // Each named frame is drawn, not just chosen: the lit segments shrink to none.
    expect(seen[0].gold).toBeGreaterThan(seen[1].gold * 1.4);
    expect(seen[1].gold).toBeGreaterThan(0);
    expect(seen[2].gold).toBe(0);
  });

  test('renders the styled title with its shadow, and breaks and wraps the long text inside its width', async ({
    page,
  }) => {
    await openScene(page);
    const s = await state(page);
    expect(s.titleLines).toEqual([TITLE_TEXT]);
    const title = await readBox(page, s.titleBox);
    // The threshold is in logical pixels and is scaled to match the count: at scale 1.5, 500
    // becomes 1125.
    expect(countWhere(title, white), 'white text pixels').toBeGreaterThan(500 * title.scale ** 2);
    expect(countWhere(title, dark), 'shadow pixels').toBeGreaterThan(50 * title.scale ** 2);

    // "<br>" ends the first line; the rest wraps at spaces inside the width.
    expect(s.wrappedLines[0]).toBe('Pierwsza linia');
    expect(s.wrappedLines.length).toBeGreaterThanOrEqual(3);
    // Wrapping drops the space at each break, so joining with spaces must give the sentence back;
    // a lost, doubled or split word would show up here.
    expect(s.wrappedLines.slice(1).join(' ')).toBe('a ta druga jest na tyle długa, że zawija się w polu');
    const box = s.wrappedBox;
    for (let i = 0; i < s.wrappedLines.length; i++) {
      // The first baseline lies one font size below the top of the box, and each later one a line
      // spacing further. With y 100, size 20 and spacing 24, the third line's baseline is 168.
      const baseline = box.y + s.wrappedSize + i * s.wrappedSpacing;
      // A strip 10 high, starting 0.7 of the font size above the baseline, crosses the letter
      // bodies: 154 to 164 in that example. The limit below only asks that something was drawn on
      // the line.
      const line = await readBox(page, { x: box.x, y: baseline - s.wrappedSize * 0.7, width: box.width, height: 10 });
      expect(countWhere(line, white), `line ${i + 1} drawn`).toBeGreaterThan(20);
    }
    // Nothing of it spills past the field's sides.
    const left = await readBox(page, { x: box.x - 60, y: box.y, width: 60, height: box.height });
    // Both sides are checked for opaque pixels of any colour, so a dark shadow outside the field
    // fails as well as white text.
    const right = await readBox(page, { x: box.x + box.width, y: box.y, width: 60, height: box.height });
    expect(countWhere(left, opaque) + countWhere(right, opaque)).toBe(0);
  });

  test('draws Polish letters from each face of the style table itself, not from a fallback font', async ({ page }) => {
    await openScene(page);
    const families = await page.evaluate(() => window.__scene.families());
    // An empty list would skip the loop and let the test pass without checking a single face.
    expect(families.length).toBeGreaterThan(0);
    for (const family of families) {
      const result = await page.evaluate(([f, chars]) => window.__scene.lackingGlyphs(f, chars), [
        family,
        'ĄĆĘŁŃÓŚŹŻąćęłńóśźż',
      ] as const);
      // Asserted before the letters, so a machine whose two fallback fonts look alike fails with
      // this message first.
      expect(result.fallbacksDiffer, 'serif and monospace fallbacks differ here').toBe(true);
      expect(result.lacking, family).toEqual([]);
    }
  });

  test('moves and fades the tweened square on the engine clock', async ({ page }) => {
    await openScene(page);
    const y = MOVER.y + MOVER.size / 2;
    // Where the square's left edge should be at half time: from 100 to 300 it is 200.
    const half = MOVER.from + (MOVER.to - MOVER.from) / 2;
    expectColour(await pixel(page, MOVER.from + MOVER.size / 2, y), MOVER_COLOUR, 'square at its start');

    await advance(page, MOVER.ms / 2);
    const mid = (await state(page)).mover;
    expect(mid.x).toBeCloseTo(half, 0);
    // The fade runs from 1 down to MOVER.alpha, so a target of 0.4 should read 0.7 half-way.
    expect(mid.alpha).toBeCloseTo(1 - (1 - MOVER.alpha) / 2, 2);
    // Holds only if the square has travelled more than 10 pixels by now; keep that in mind when
    // shortening its path.
    expect((await pixel(page, MOVER.from + 10, y))[3], 'start left behind').toBe(0);
    expect((await pixel(page, half + MOVER.size / 2, y))[3]).toBeGreaterThan(0);

    await advance(page, MOVER.ms / 2 + 100);
    // Compared exactly although the clock has run 100 ms past the end: the tween must land on its
    // targets and stay there, neither overshooting nor stopping just short.
    expect((await state(page)).mover).toEqual({ x: MOVER.to, alpha: MOVER.alpha });
    const end = await pixel(page, MOVER.to + MOVER.size / 2, y);
    expectColour(end, MOVER_COLOUR, 'square at its end');
    // A precision of -1 accepts a difference of less than 5, which leaves room for rounding to
    // whole alpha steps: for 0.4 the target is 102.
    expect(end[3]).toBeCloseTo(255 * MOVER.alpha, -1);
  });

  test('keeps drawing while paused, presses and hooks included, while the clock, tweens and screen stand still', async ({
    page,
  }) => {
    await openScene(page);
    // Gets the clock and the tween under way first, so that standing still can be told from never
    // having started.
    await advance(page, 200);
    const before = await state(page);
    const { update } = await counts(page);
    const drawn = await page.evaluate(() => window.__scene.engine.stats.frames);

    await page.evaluate(() => window.__scene.engine.pause());
    const at = await client(page, PLATE_POINT.x, PLATE_POINT.y);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await advance(page, 500);
    const local = { x: PLATE_POINT.x - BUTTON.x, y: PLATE_POINT.y - BUTTON.y };
    expectColour(
      await pixel(page, PLATE_POINT.x, PLATE_POINT.y),
      await imagePixel(page, BUTTON_PRESSED, local.x, local.y),
      'press drawn while paused',
    );
    expectColour(await pixel(page, UNCOVERED_BAND.x, UNCOVERED_BAND.y), BAND_COLOUR, 'band while paused');
    const paused = await state(page);
    // 500 ms at 60 frames a second is 30 drawn frames, while the clock, tween, ring and update
    // count below must not have moved.
    expect(await page.evaluate(() => window.__scene.engine.stats.frames)).toBe(drawn + 30);
    expect([paused.clock, paused.mover, paused.ring]).toEqual([before.clock, before.mover, before.ring]);
    expect((await counts(page)).update).toBe(update);
    await page.mouse.up();

    await page.evaluate(() => window.__scene.engine.unpause());
    await advance(page, 100);
    // The 500 ms spent paused are not made up: the clock goes on from its old value, and only the
    // 100 ms after resuming count, as 6 updates.
    expect((await state(page)).clock).toBeCloseTo(before.clock + 100, 0);
    expect((await counts(page)).update).toBe(update + 6);
  });

  test('opens the popup over the saved scene, and restoring brings the scene back without building it again', async ({
    page,
  }) => {
    await openScene(page);
    await advance(page, 100);
    await page.evaluate(() => window.__scene.openPopup());
    await frames(page, 1);
    const open = await state(page);
    expect([open.current, open.savedScene]).toEqual([POPUP_ID, true]);
    expectColour(await pixel(page, PLATE_POINT.x, PLATE_POINT.y), PANEL_COLOUR, 'panel over the button');
    // The saved scene is still drawn beneath: its cover shape, the ring and the hook's band around the panel.
    expectColour(await pixel(page, COVERED_BAND.x, COVERED_BAND.y), COVER_COLOUR, 'saved scene under the popup');
    expectColour(await pixel(page, UNCOVERED_BAND.x, UNCOVERED_BAND.y), BAND_COLOUR, 'band under the popup');
    expect(countWhere(await readBox(page, RING_AREA), opaque)).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/engine-popup.png' });

    // The saved scene gets no updates, and touches go to the popup only.
    const { update } = await counts(page);
    await advance(page, 200);
    // The same point where the button lies under the panel, so one click shows both that the popup
    // gets it and that the scene beneath does not.
    const at = await client(page, PLATE_POINT.x, PLATE_POINT.y);
    await page.mouse.click(at.x, at.y);
    // The unchanged update count covers the 200 ms just stepped; it also serves as the base for
    // the count after restoring.
    expect(await counts(page)).toMatchObject({ update, clicks: 0, popupInit: 1, popupOnload: 1, popupClicks: 1 });

    await page.evaluate(() => window.__scene.restore());
    await advance(page, 100);
    const back = await state(page);
    expect([back.current, back.savedScene]).toEqual([SCENE_ID, false]);
    // Init and onload still at 1, with onunload at 0, show that the scene was kept rather than
    // torn down and rebuilt. Its updates resume with the 6 frames of the last 100 ms.
    expect(await counts(page)).toMatchObject({ init: 1, onload: 1, onunload: 0, popupOnunload: 1, update: update + 6 });
    const local = { x: PLATE_POINT.x - BUTTON.x, y: PLATE_POINT.y - BUTTON.y };
    expectColour(
      await pixel(page, PLATE_POINT.x, PLATE_POINT.y),
      await imagePixel(page, BUTTON_IMAGE, local.x, local.y),
      'button again',
    );
    await page.mouse.click(at.x, at.y);
    expect((await counts(page)).clicks).toBe(1);
  });

  test('letterboxes the canvas, centred, at the fitted scale, and the window shows the scene where it was laid out', async ({
    page,
  }) => {
    await openScene(page);
    const s = await state(page);
    // The smaller ratio wins, so the whole 672 × 1136 screen fits. In a 1280 × 720 window that is
    // 720 / 1136, about 0.634, giving a canvas about 426 wide with bars of about 427 on each side.
    const fit = Math.min(s.window.width / 672, s.window.height / 1136);
    expect(s.css.height).toBeCloseTo(s.window.height, 0);
    expect(s.css.width).toBeCloseTo(672 * fit, 0);
    // Ensures there is a real bar on the left, since the letterbox colour is probed in the middle
    // of it.
    expect(s.css.left).toBeGreaterThan(100);
    expect(Math.abs(s.css.left - (s.window.width - s.css.left - s.css.width))).toBeLessThanOrEqual(1);
    // Equal to the fit because this window has one device pixel per CSS pixel; the phone test
    // below covers a higher density.
    expect(s.renderScale).toBeCloseTo(fit, 3);
    expect(s.backing.width).toBe(Math.round(672 * fit));

    const points = [
      { x: s.css.left / 2, y: s.window.height / 2 },
      await client(page, UNCOVERED_BAND.x, UNCOVERED_BAND.y),
      await client(page, COVERED_BAND.x, COVERED_BAND.y),
      await client(page, PLATE_POINT.x, PLATE_POINT.y),
    ];
    const [letterbox, band, cover, plate] = await screenshotPixels(page, 'test-results/engine-desktop.png', points);
    expectColour(letterbox, [0, 0, 0], 'letterbox');
    expectColour(band, BAND_COLOUR, 'band on screen');
    expectColour(cover, COVER_COLOUR, 'cover on screen');
    // Compares the window with the canvas itself, with a wider tolerance because the browser may
    // resample the canvas when showing it.
    expectColour(plate, await pixel(page, PLATE_POINT.x, PLATE_POINT.y), 'button on screen', 16);
  });

  test("runs the scene on the page's own frames", async ({ page }) => {
    await openScene(page, false);
    await page.waitForFunction(
      ([to, update]) => {
        // Waits for the ring's last animation, the end of the tween and more than 60 updates
        // together, so the average below rests on a full run and not on a few start-up frames.
        const s = window.__scene.state();
        return s.ring === '0' && s.mover.x === to && window.__scene.counts.update > update;
      },
      [MOVER.to, 60] as const,
      { timeout: 5000 },
    );
    const { update, updateMs } = await counts(page);
    // Steps are folded to 60 a second: on average no shorter than a 60 Hz frame, and clamped.
    expect(updateMs / update).toBeGreaterThan(15);
    expect(updateMs / update).toBeLessThanOrEqual(100);
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });

  test('fills the width with a backing store finer than the CSS size, text surfaces included', async ({ page }) => {
    await openScene(page);
    const s = await state(page);
    const fit = Math.min(375 / 672, 812 / 1136);
    expect(s.css.width).toBeCloseTo(375, 0);
    expect(s.css.left).toBeCloseTo(0, 0);
    // The width decides the fit here: 375 / 672 is about 0.558, times 3 is about 1.674, below the
    // cap of 2. The backing store is then 1125 wide, three times the CSS width.
    expect(s.renderScale).toBeCloseTo(Math.min(2, fit * 3), 3);
    expect(s.backing.width).toBe(Math.round(672 * s.renderScale));
    expect(s.backing.width).toBeGreaterThan(s.css.width * 2.5);
    // Text renders at the same density, so it is not blown up from a coarse surface.
    expect(s.titleSurface.width).toBe(Math.ceil(s.titleBox.width * s.renderScale));

    const [band, cover] = await screenshotPixels(page, 'test-results/engine-phone.png', [
      await client(page, UNCOVERED_BAND.x, UNCOVERED_BAND.y),
      await client(page, COVERED_BAND.x, COVERED_BAND.y),
    ]);
    expectColour(band, BAND_COLOUR, 'band on screen');
    expectColour(cover, COVER_COLOUR, 'cover on screen');
  });

  test('a tap on the button presses, releases and clicks it', async ({ page }) => {
    await openScene(page);
    const at = await client(page, PLATE_POINT.x, PLATE_POINT.y);
    await page.touchscreen.tap(at.x, at.y);
    // Browsers can follow a tap with emulated mouse events, so counts of exactly 1 also show that
    // one tap is not handled twice.
    expect(await counts(page)).toMatchObject({ presses: 1, releases: 1, clicks: 1 });
    // A point 40 to the left of the button and 20 above it: the click count must stay at 1.
    const miss = await client(page, BUTTON.x - 40, BUTTON.y - 20);
    await page.touchscreen.tap(miss.x, miss.y);
    expect((await counts(page)).clicks).toBe(1);
  });
});
