// The layout check's page: the whole game started as the host starts it (as on game-start.html), plus window.__layout
// to put the save record and settings in place, open any screen, press its handlers, switch the run's world, and read
// the display list back as boxes in logical pixels: every visible text field with its laid-out lines, every visible
// button, and during a run the HUD's widgets, the score and the heroine's sprite.

import { Bitmap, BitmapAnimation, type Container, type DisplayObject, Shape, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { TextStyle } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';
import SaveGame from '../../game/data/SaveGame';
import '../../game/main';
import type { GamePage } from '../../game/start/pageGlobals';
import { loader } from '../../loader';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextReport {
  path: string;
  text: string;
  /** The field's own box. */
  box: Box;
  /** Where its laid-out lines are drawn. */
  ink: Box;
  lines: string[];
  /** Its place in drawing order. */
  order: number;
}

export interface ItemReport {
  path: string;
  box: Box;
}

/** A drawn object with its place in drawing order (later ones lie on top). */
export interface DrawnReport extends ItemReport {
  order: number;
}

/** A picture that a text stands on: a bitmap named after the text field beside it plus "Plate". */
export interface PlateReport extends ItemReport {
  /** The path of the text field it carries; empty when that field shows nothing. */
  text: string;
}

export interface RunReport {
  score: Box | null;
  heroine: Box | null;
  widgets: ItemReport[];
}

export interface LayoutReport {
  screen: string;
  view: Box;
  texts: TextReport[];
  buttons: DrawnReport[];
  /** Every visible bitmap and animation frame. */
  pictures: DrawnReport[];
  plates: PlateReport[];
  run: RunReport | null;
}

export interface LayoutControl {
  /** The title is up and nothing is loading. */
  idle(): boolean;
  screen(): string;
  /** Page values of the game-data store (settings included) and fields of the save record, saved at once. */
  prepare(store: Record<string, unknown>, save: Record<string, unknown>): void;
  open(id: string): void;
  /** Runs a handler of the current screen, or of the object that a dotted field path names on it. */
  call(path: string, method: string, ...args: unknown[]): void;
  /** The run's level flow: "swap" to the other world, "pause". */
  run(action: 'swap' | 'pause'): void;
  /** The run's world and whether the heroine is drawn. */
  runState(): { mainWorld: boolean; heroine: boolean } | null;
  probe(root?: string): LayoutReport;
}

declare global {
  interface Window {
    __layout: LayoutControl;
  }
}

type Tree = DisplayObject & { children?: DisplayObject[] };
type Anything = Record<string, unknown>;

// One axis of a world transform: world = a × local + t.
interface Frame {
  ax: number;
  tx: number;
  ay: number;
  ty: number;
  alpha: number;
}

function childFrame(f: Frame, o: DisplayObject): Frame {
  const ax = f.ax * o.scaleX;
  const ay = f.ay * o.scaleY;
  return {
    ax,
    tx: f.ax * (o.x - o.scaleX * o.rpX * o.width) + f.tx,
    ay,
    ty: f.ay * (o.y - o.scaleY * o.rpY * o.height) + f.ty,
    alpha: f.alpha * o.alpha,
  };
}

function worldBox(f: Frame, x: number, y: number, width: number, height: number): Box {
  const x0 = f.ax * x + f.tx;
  const x1 = f.ax * (x + width) + f.tx;
  const y0 = f.ay * y + f.ty;
  const y1 = f.ay * (y + height) + f.ty;
  return { x: Math.min(x0, x1), y: Math.min(y0, y1), width: Math.abs(x1 - x0), height: Math.abs(y1 - y0) };
}

const measure = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;

// The laid-out lines' extent in the field's own coordinates, drawn as the text field draws them.
function inkOf(t: TextField): Box | null {
  t.getSurface();
  const style: TextStyle = t.style;
  const size = Number.parseFloat(String(style.size ?? 16)) || 16;
  const spacing = style.lineSpacing ?? size * 1.2;
  measure.font = t.fonts.fontString(style);
  const align = style.textAlign === 'center' ? 'center' : style.textAlign === 'right' ? 'right' : 'left';
  measure.textAlign = align;
  measure.textBaseline = 'alphabetic';
  const anchor = (align === 'center' ? t.width / 2 : align === 'right' ? t.width : 0) + (style.fontOffsetX ?? 0);
  const stroke = t.strokeText && (style.lineWidth ?? 0) > 0 ? (style.lineWidth ?? 0) / 2 : 0;
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  t.lines.forEach((line, i) => {
    if (!line.trim()) return;
    const m = measure.measureText(line);
    const baseline = size + (style.fontOffsetY ?? 0) + i * spacing;
    left = Math.min(left, anchor - m.actualBoundingBoxLeft - stroke);
    right = Math.max(right, anchor + m.actualBoundingBoxRight + stroke);
    top = Math.min(top, baseline - m.actualBoundingBoxAscent - stroke);
    bottom = Math.max(bottom, baseline + m.actualBoundingBoxDescent + stroke);
  });
  if (!(right > left)) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

// Names down from the root; an unnamed object goes by the field of its parent that holds it.
function pathOf(o: DisplayObject, root: DisplayObject): string {
  const names: string[] = [];
  for (let n: DisplayObject | null = o; n && n !== root; n = n.parent) {
    const holder = n.parent as unknown as Anything | null;
    const field = holder ? Object.keys(holder).find((k) => holder[k] === n) : undefined;
    names.unshift(n.name || field || '?');
  }
  return names.join('/');
}

// A button is drawn and takes clicks; a bare touch area is not seen, nor is an overlay that catches every touch.
function isButton(o: DisplayObject): boolean {
  return o.onclick !== null && o.touchAccuracy >= 1 && o.width > 0 && o.height > 0 && draws(o);
}

// A plain container draws nothing of its own; its children are measured instead.
function draws(o: DisplayObject): boolean {
  return o instanceof Bitmap || o instanceof BitmapAnimation || o instanceof Shape || o instanceof TextField;
}

interface Walked {
  texts: TextReport[];
  buttons: DrawnReport[];
  pictures: DrawnReport[];
  plates: PlateReport[];
  leaves: Array<{ node: DisplayObject; box: Box }>;
}

const PLATE = 'Plate';

function walk(root: DisplayObject): Walked {
  const out: Walked = { texts: [], buttons: [], pictures: [], plates: [], leaves: [] };
  let order = 0;
  const visit = (o: Tree, parent: Frame) => {
    if (!o.visible || o.alpha <= 0.01) return;
    const f = childFrame(parent, o);
    if (f.alpha <= 0.01) return;
    order++;
    if ((o instanceof Bitmap || o instanceof BitmapAnimation) && o.width > 0 && o.height > 0) {
      const box = worldBox(f, 0, 0, o.width, o.height);
      out.pictures.push({ path: pathOf(o, root), box, order });
      if (o instanceof Bitmap && o.name.endsWith(PLATE)) {
        const field = (o.parent as Container | null)?.getChildByName(o.name.slice(0, -PLATE.length));
        const shown = field instanceof TextField && field.visible && field.text.trim() !== '';
        out.plates.push({ path: pathOf(o, root), box, text: shown ? pathOf(field, root) : '' });
      }
    }
    if (o instanceof TextField) {
      const ink = o.text.trim() ? inkOf(o) : null;
      if (ink) {
        const report: TextReport = {
          path: pathOf(o, root),
          text: o.text,
          box: worldBox(f, 0, 0, o.width, o.height),
          ink: worldBox(f, ink.x, ink.y, ink.width, ink.height),
          lines: [...o.lines],
          order,
        };
        out.texts.push(report);
        out.leaves.push({ node: o, box: report.ink });
      }
    } else if (draws(o) && o.width > 0 && o.height > 0) {
      out.leaves.push({ node: o, box: worldBox(f, 0, 0, o.width, o.height) });
    }
    if (o !== root && isButton(o))
      out.buttons.push({ path: pathOf(o, root), box: worldBox(f, 0, 0, o.width, o.height), order });
    for (const c of o.children ?? []) visit(c as Tree, f);
  };
  // The root's own place counts: an overlay or widget lies where its parents put it.
  let frame: Frame = { ax: 1, tx: 0, ay: 1, ty: 0, alpha: 1 };
  const chain: DisplayObject[] = [];
  for (let n = root.parent; n; n = n.parent) chain.unshift(n);
  for (const n of chain) frame = childFrame(frame, n);
  visit(root as Tree, frame);
  return out;
}

const current = (): Screen | null => engine.screens.current;
const core = (): Anything | null => (current() as unknown as { core?: Anything } | null)?.core ?? null;

function resolve(path: string): Anything | null {
  let o = current() as unknown as Anything | null;
  for (const key of path.split('.').filter(Boolean)) o = (o?.[key] as Anything | undefined) ?? null;
  return o;
}

// The heroine's frame on screen, placed as the road renderer's sprite pass places it.
function heroineBox(): Box | null {
  const c = core();
  const logic = c?.logic as Anything | undefined;
  const renderer = c?.renderer as
    | { scaleRatio: number; project(p: unknown, out: unknown): { x: number; y: number; s: number } }
    | undefined;
  const player = logic?.player as Anything | undefined;
  const transform = player?.transform as { position?: unknown } | undefined;
  const animation = player?.animation as
    | { getRenderData?(): { width: number; height: number; rect: ArrayLike<number>; texture: unknown } }
    | undefined;
  const display = player?.display as { scaleRatio?: number; capScale?: boolean; offset?: { y: number } } | undefined;
  const data = animation?.getRenderData?.();
  if (!renderer || !transform?.position || !data?.texture) return null;
  const p = renderer.project(transform.position, { x: 0, y: 0, z: 0, s: 0 });
  let k = p.s * renderer.scaleRatio * (display?.scaleRatio ?? 1);
  if (k > 1) k = 1;
  const r = data.rect;
  return {
    x: p.x + data.width * k,
    y: p.y + data.height * k + (display?.offset?.y ?? 0),
    width: r[2] * k,
    height: r[3] * k,
  };
}

function runReport(): RunReport | null {
  const hud = core()?.hud as { container?: DisplayObject; score?: DisplayObject } | undefined;
  if (!hud?.container) return null;
  const walked = walk(hud.container);
  const scoreBg = hud.container.parent ? (hud.container as Container).getChildByName('scoreBg') : null;
  const score = walked.leaves.find((l) => l.node === hud.score)?.box ?? null;
  const container = hud.container;
  // A widget goes by its name or by the HUD's field that holds it.
  const widgetOf = (node: DisplayObject): string => {
    let top = node;
    while (top.parent && top.parent !== container) top = top.parent;
    const field = Object.keys(hud).find((k) => (hud as Anything)[k] === top);
    return `${top.name || field || '?'}:${pathOf(node, top) || node.name}`;
  };
  const widgets = walked.leaves
    .filter((l) => l.node !== hud.score && l.node !== scoreBg)
    .map((l) => ({ path: widgetOf(l.node), box: l.box }));
  return { score, heroine: heroineBox(), widgets };
}

const page = window as unknown as GamePage & { __game: unknown };
page.__game = { engine, SaveGame, loader };

window.__layout = {
  idle: () => current() !== null && engine.loads.pending === 0 && document.fonts.status === 'loaded',
  screen: () => current()?.screenId ?? '',
  prepare(store, save) {
    for (const [key, value] of Object.entries(store)) engine.store.set(key, value);
    Object.assign(SaveGame.current, save);
    SaveGame.current.save();
  },
  open(id) {
    engine.gotoScreen(id);
  },
  call(path, method, ...args) {
    const target = resolve(path) as Record<string, (...a: unknown[]) => unknown> | null;
    // An argument "@a.b" is the object at that field path of the screen.
    const values = args.map((a) => (typeof a === 'string' && a.startsWith('@') ? resolve(a.slice(1)) : a));
    target?.[method]?.(...values);
  },
  run(action) {
    const logic = core()?.logic as { startSwap(): void; pauseGame(): void } | undefined;
    if (action === 'swap') logic?.startSwap();
    else logic?.pauseGame();
  },
  runState() {
    const logic = core()?.logic as { isMainWorld?: boolean } | undefined;
    return logic ? { mainWorld: logic.isMainWorld !== false, heroine: heroineBox() !== null } : null;
  },
  probe(root = '') {
    const screen = current();
    const node = (root ? resolve(root) : screen) as unknown as DisplayObject | null;
    const walked = node ? walk(node) : { texts: [], buttons: [], pictures: [], plates: [] };
    const v = engine.view;
    return {
      screen: screen?.screenId ?? '',
      view: { x: v.x, y: v.y, width: v.width, height: v.height },
      texts: walked.texts,
      buttons: walked.buttons,
      pictures: walked.pictures,
      plates: walked.plates,
      run: runReport(),
    };
  },
};

page.updateTzSize?.();
page.gameStart?.({ debug: false });
