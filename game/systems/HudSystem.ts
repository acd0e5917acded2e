// The run's head-up display: the pause button, score, pin-power dial, jetpack bar, multiplier badge, footer, the
// distance map (from the first switch into the other world) and the callouts. It does nothing per frame: the level
// flow and the player's meters call it, and the widgets keep what they show.

import { Bitmap, type Container, type DisplayObject, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { DockRule, ViewRect } from '../../engine/types';
import { LOGICAL_WIDTH } from '../../engine/viewport';
import SaveGame from '../data/SaveGame';
import { Callout, type CalloutRecord, type WidgetLoaders } from '../ui/Callout';
import DebugPanel from '../ui/DebugPanel';
import Footer, { type FooterOptions } from '../ui/Footer';
import JetpackBar from '../ui/JetpackBar';
import DistanceMap from '../ui/Map';
import MultiplierGauge from '../ui/MultiplierGauge';
import PinTimer from '../ui/PinTimer';
import type { CoreSystem } from './CoreSystem';
import { System } from './System';

export const HUD_IMAGES = {
  pause: 'media/images/buttons/btn_pause.png',
  pausePressed: 'media/images/buttons/btn_pause_pressed.png',
  scoreBg: 'media/images/hud/score_bg.png',
} as const;
export const HUD_STYLES = { score: 'score', calloutMain: 'callout', calloutOther: 'calloutBlue' } as const;
/** The game setting that also gives the level flow its debug lines. */
export const HUD_DEBUG_SETTING = 'debug';
const MAP_HALF_WIDTH = 276;
/** Space between stacked callouts, and below the map; their place (a share of the HUD's height). */
const CALLOUT_GAP = 24;
const CALLOUT_TOP = 0.3;
/**
 * The heroine's highest top on the logical screen (the peak of a jump or of a jetpack hover; she stands at the same
 * place in every view): callouts end this far above it, so they never cover her.
 */
export const HEROINE_TOP = 690;
const HEROINE_GAP = 12;
/** A callout may shrink to this share of its size to take the room a place leaves, rather than wait. */
const CALLOUT_SHRINK = 0.8;
/** The map's plate is this high. */
const MAP_HEIGHT = 56;
/**
 * From the multiplier badge's bottom edge to the map's top: the map's top rows are clear but for the handle, so it
 * tucks under the badge and leaves a short view room for the callouts below it.
 */
const MAP_GAP = -8;
/** The highest top of the top row (the pin-power dial's); shorter views push the row down to keep it this far in. */
const TOP_ROW_Y = 71;
const TOP_MARGIN = 8;
/** The footer's logo stands this far (in its own units) above the view's bottom edge: below the heroine's feet. */
const FOOTER_LOGO_GAP = 16;

/** What the HUD reads of the engine, once, at construction. */
export interface HudEngine {
  readonly browser: { readonly mobile: boolean };
  readonly viewport: {
    readonly view: { readonly x?: number; readonly y?: number; readonly width: number; readonly height: number };
  };
  readonly store: { get(key: string): unknown };
}

export interface HudSeams {
  engine?: HudEngine;
  /** The save record class: only the jetpack upgrade level is read. */
  saveGame?: { readonly current: { readonly upgrades?: { readonly jetpack?: number } } | null };
  loaders?: WidgetLoaders;
  /** Makes the footer strip from its display options. */
  createFooter?: (options: FooterOptions) => DisplayObject;
}

/** The meters of the player entity that the HUD shows (callers hand in the entity as they hold it). */
export interface HudPlayer {
  power?: { current: number; max: number } | null;
  jetpack?: { current: number; max: number } | null;
  multiplier?: { current: number } | null;
}

/** What the HUD uses of the run's level flow. */
interface HudLogic {
  isMainWorld?: boolean;
  pauseGame?(): void;
}

const CENTRE: DockRule = { anchor: 0.5, targetAnchor: 0.5 };

export class HudSystem extends System {
  container: Container | null;
  isMobile: boolean;
  /** The pause button acts only while set; the gameplay screen clears it while its how-to-play overlay is up. */
  active = true;
  btnPause: Bitmap | null;
  scoreBg: Bitmap;
  score: TextField | null;
  scoreTotal = 0;
  jetpack: JetpackBar | null = null;
  power: PinTimer | null;
  multiplierGauge: MultiplierGauge | null;
  debug: DebugPanel | null = null;
  footer: DisplayObject;
  map: DistanceMap | null = null;
  callout: Callout | null = null;
  /** The callouts shown, oldest first; those that have left the HUD are dropped at the next callout. */
  readonly #callouts: Callout[] = [];
  /** Callouts that found no room between the others and the heroine: each shows when one on screen leaves. */
  readonly #waiting: Callout[] = [];
  readonly #loaders: WidgetLoaders;
  /** The visible view at construction, in the HUD's coordinates: what the widgets are placed against at once. */
  readonly #view: ViewRect;
  /** How far the top row moves down so a view cut at the top still shows it whole. */
  readonly #topShift: number;

  constructor(core: CoreSystem | null, seams: HudSeams = {}) {
    super(core);
    const page = seams.engine ?? engine;
    const loaders = seams.loaders ?? {};
    this.#loaders = loaders;
    this.isMobile = page.browser.mobile === true;

    const container = this.createContainer();
    const { x = 0, y = 0, width, height } = page.viewport.view;
    container.width = width;
    container.height = height;
    this.container = container;
    this.#view = { x, y, width, height };
    this.#topShift = Math.max(0, y + TOP_MARGIN - TOP_ROW_Y);

    const images = loaders.images;
    this.btnPause = container.addChild(
      new Bitmap({
        name: 'btn_pause',
        data: HUD_IMAGES.pause,
        images,
        onpress: () => this.setPauseImage(HUD_IMAGES.pausePressed),
        onrelease: () => this.setPauseImage(HUD_IMAGES.pause),
        onleave: () => this.setPauseImage(HUD_IMAGES.pause),
        onclick: () => this.onPauseClick(),
      }),
    );
    this.pinTop(this.btnPause, 'right', 584, 112);
    this.scoreBg = container.addChild(new Bitmap({ name: 'scoreBg', data: HUD_IMAGES.scoreBg, images }));
    this.pinTop(this.scoreBg, 'right', 424, 120);
    this.score = container.addChild(
      new TextField({
        name: 'score',
        width: 150,
        height: 75,
        fonts: loaders.fonts,
        font: HUD_STYLES.score,
        text: '0',
      }),
    );
    this.pinTop(this.score, 'right', 414, 120);
    const save = seams.saveGame ?? SaveGame;
    if ((save.current?.upgrades?.jetpack ?? 0) > 0) {
      this.jetpack = container.addChild(new JetpackBar({ alpha: 0 }, loaders));
      this.pinTop(this.jetpack, 'left', 170, 85);
    }
    this.power = container.addChild(new PinTimer({ alpha: 0 }, loaders));
    this.pinTop(this.power, 'left', 0, TOP_ROW_Y);

    this.multiplierGauge = container.addChild(new MultiplierGauge({}, loaders));
    this.dock(this.multiplierGauge, 0.8, 0.2);

    if (page.store.get(HUD_DEBUG_SETTING) === true) {
      this.debug = container.addChild(new DebugPanel({}, loaders));
      this.dock(this.debug, 0.4, 0.1);
    }

    // Centred on the view; its logo stands just above the view's bottom edge, below the heroine (Footer).
    const createFooter = seams.createFooter ?? ((options) => new Footer({ ...options, images: loaders.images }));
    this.footer = container.addChild(
      createFooter({ y: 920, width: 672, height: 140, scaleX: 0.8, scaleY: 0.8, rpX: 0.5, logoGap: FOOTER_LOGO_GAP }),
    );
    this.place(this.footer, CENTRE, null);
  }

  /**
   * Shows a callout; the record gets its style (and phone forms) written into it. A message already on screen (or
   * waiting) is not shown twice: it starts its life again. Callouts on screen together stack downwards so each one
   * reads, all of them between the map and the heroine; one that finds no room there waits for one to leave.
   */
  showCallout(record: CalloutRecord): void {
    const container = this.container;
    if (!container) return;
    if (this.isMobile) {
      if (record.textMobile) record.textId = record.textMobile;
      if (record.imageMobile) record.imageUrl = record.imageMobile;
    }
    record.style = this.logic()?.isMainWorld !== false ? HUD_STYLES.calloutMain : HUD_STYLES.calloutOther;
    // A repeat is found before anything is built, so a caller that asks every frame costs little.
    const key = Callout.keyOf(record);
    const live = this.#callouts;
    for (let i = live.length - 1; i >= 0; i--) {
      const shown = live[i];
      if (shown.parent !== container) live.splice(i, 1);
      else if (shown.key === key) {
        shown.restart();
        this.callout = shown;
        return;
      }
    }
    const queued = this.#waiting.find((c) => c.key === key);
    if (queued) {
      this.callout = queued;
      return;
    }
    const callout = new Callout(record, this.#loaders);
    callout.onexpire = () => this.showWaiting();
    callout.onresize = () => this.refit(callout);
    if (!this.putCallout(callout)) this.#waiting.push(callout);
    this.callout = callout;
  }

  /** The band the callouts share, in the HUD's coordinates: from their place (below the map) to above the heroine. */
  private calloutBand(): [top: number, bottom: number] {
    const view = this.container?.layoutView ?? this.#view;
    let top = view.y + view.height * CALLOUT_TOP;
    const map = this.map;
    if (map?.parent) top = Math.max(top, map.y + MAP_HEIGHT + CALLOUT_GAP / 3);
    return [top, Math.min(view.y + view.height, HEROINE_TOP) - HEROINE_GAP];
  }

  /** What a callout on screen covers, top and bottom. */
  private static span(c: Callout): [top: number, bottom: number] {
    return [c.y + c.contentTop() * c.scaleY, c.y + c.contentHeight() * c.scaleY];
  }

  /**
   * Puts a callout in the highest free place of the band (the top, or just below one on screen), scaled down when
   * it is taller than the whole band, or a little when that is what the place leaves. False when no place is free.
   */
  private putCallout(callout: Callout): boolean {
    const container = this.container;
    if (!container) return false;
    const [top, bottom] = this.calloutBand();
    const from = callout.contentTop();
    const tall = callout.contentHeight() - from;
    const fit = Math.min(1, (bottom - top) / tall);
    const spans = this.#callouts.filter((c) => c !== callout && c.parent === container).map(HudSystem.span);
    const places = [top, ...spans.map(([, b]) => b + CALLOUT_GAP)].sort((a, b) => a - b);
    for (const y of places) {
      if (y < top || spans.some(([a, b]) => y > a - CALLOUT_GAP && y < b + CALLOUT_GAP)) continue;
      let end = bottom;
      for (const [a] of spans) if (a >= y) end = Math.min(end, a - CALLOUT_GAP);
      const scale = Math.min(fit, (end - y) / tall);
      if (scale < fit * CALLOUT_SHRINK) continue;
      callout.scaleX = callout.scaleY = scale;
      if (callout.parent !== container) container.addChild(callout);
      const view = container.layoutView ?? this.#view;
      this.dock(callout, 0.5, CALLOUT_TOP, y - from * scale - (view.y + view.height * CALLOUT_TOP));
      if (!this.#callouts.includes(callout)) this.#callouts.push(callout);
      return true;
    }
    return false;
  }

  /** A callout's picture has loaded: fit it again where it stands, or in the next free place. */
  private refit(callout: Callout): void {
    if (callout.parent !== this.container || !this.container) return;
    const [at] = HudSystem.span(callout);
    if (!this.putCallout(callout)) {
      // No place fits it now: it stays where it was, scaled into the band below that place.
      const [, bottom] = this.calloutBand();
      const tall = callout.contentHeight() - callout.contentTop();
      callout.scaleX = callout.scaleY = Math.min(1, Math.max(0, bottom - at) / tall);
    }
  }

  /** One on screen has left: those waiting take the places now free, in the order they came. */
  private showWaiting(): void {
    const container = this.container;
    const live = this.#callouts;
    for (let i = live.length - 1; i >= 0; i--) if (live[i].parent !== container) live.splice(i, 1);
    const waiting = this.#waiting;
    while (waiting.length > 0 && this.putCallout(waiting[0])) waiting.shift();
  }

  hideCallout(): void {
    this.callout?.dispose();
  }

  addScore(points: number): void {
    this.scoreTotal += points;
    this.score?.setText(this.scoreTotal);
  }

  setPowerBar(player: unknown): void {
    const meter = (player as HudPlayer | null | undefined)?.power;
    if (meter) this.power?.modify(meter.current, meter.max);
  }

  setJetpackBar(player: unknown): void {
    const meter = (player as HudPlayer | null | undefined)?.jetpack;
    if (this.jetpack && meter) this.jetpack.modify(meter.current / meter.max);
  }

  refreshGauge(player: unknown): void {
    const meter = (player as HudPlayer | null | undefined)?.multiplier;
    if (meter) this.multiplierGauge?.modify(meter.current);
  }

  showBars(): void {
    if (this.power) this.power.alpha = 1;
    if (this.jetpack) this.jetpack.alpha = 1;
  }

  hidePin(): void {
    if (this.power) this.power.alpha = 0;
    if (this.jetpack) this.jetpack.alpha = 0;
  }

  buildMap(): void {
    const container = this.container;
    if (!container) return;
    const map = container.addChild(new DistanceMap({}, this.#loaders));
    // Under the badge, clear of the heroine and the footer at the bottom, which leave it no room on short views.
    const badge = this.multiplierGauge;
    this.place(
      map,
      { anchor: 0, targetAnchor: 0.5, offset: -MAP_HALF_WIDTH },
      badge ? { anchor: 0, targetAnchor: 1, offset: MAP_GAP, target: badge } : null,
    );
    this.map = map;
  }

  /** Leaves the callouts, the map and the footer alone: they go with the run's container. */
  override dispose(): void {
    this.score = null;
    this.btnPause = null;
    this.power?.dispose();
    this.power = null;
    this.jetpack?.dispose();
    this.jetpack = null;
    this.multiplierGauge?.dispose();
    this.container = null;
    this.multiplierGauge = null;
    this.debug?.dispose();
    this.debug = null;
    super.dispose();
  }

  private logic(): HudLogic | null | undefined {
    return (this.core as unknown as { logic?: HudLogic | null } | null)?.logic;
  }

  private setPauseImage(path: string): void {
    if (this.btnPause) this.btnPause.data = path;
  }

  private onPauseClick(): void {
    if (this.active) this.logic()?.pauseGame?.();
  }

  /** Centres a widget on the fractions (h, v) of the visible view, moved down by offsetV. */
  private dock(child: DisplayObject, h: number, v: number, offsetV = 0): void {
    this.place(child, { anchor: 0.5, targetAnchor: h }, { anchor: 0.5, targetAnchor: v, offset: offsetV });
  }

  /**
   * A widget of the top row, given by its place on the whole logical screen: it keeps its distance from the view's
   * left or right edge, so a view cut at the sides still shows it, and moves down with the rest of the row when the
   * view is cut at the top.
   */
  private pinTop(child: DisplayObject, side: 'left' | 'right', x: number, y: number): void {
    child.y = y + this.#topShift;
    const h =
      side === 'left'
        ? { anchor: 0, targetAnchor: 0, offset: x }
        : { anchor: 0, targetAnchor: 1, offset: x - LOGICAL_WIDTH };
    this.place(child, h, null);
  }

  // Docked against the visible view, and placed now rather than at the next layout.
  private place(child: DisplayObject, h: DockRule | null, v: DockRule | null): void {
    child.dock(h, v);
    child.layout(this.container?.layoutView ?? this.#view);
  }
}

export default HudSystem;
