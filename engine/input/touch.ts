// Touch and mouse input in logical screen coordinates. Fingers are numbered from 0 in the order they land (a lifted
// finger's number is reused); the mouse is finger 0. For each finger: `isDown(i)`, `getX(i)`, `getY(i)` (the last
// position, kept after the finger lifts). Every press, move and release also goes to the pointer sink (the display
// list's router, which finds the touched object) and to the `pressed`, `moved` and `released` signals. A mouse moving
// with no button down is a move of finger 0 (for hover) but does not count as down.
//
// Pointer events are used where the browser has them; otherwise touch events and mouse events.

import { Signal } from '../events';
import type { PointerInfo, PointerKind } from '../types';

export const MAX_FINGERS = 5;
const MOUSE = -2;

export interface PointerSink {
  handle(kind: PointerKind, info: PointerInfo): void;
}

/** Maps client (CSS pixel) coordinates to the logical screen. */
export type ToLogical = (clientX: number, clientY: number, out: { x: number; y: number }) => void;

interface Finger {
  pointer: number;
  down: boolean;
  x: number;
  y: number;
}

interface PointerEventLike {
  pointerId: number;
  pointerType?: string;
  clientX: number;
  clientY: number;
  preventDefault?: () => void;
}

interface TouchListLike {
  length: number;
  [i: number]: { identifier: number; clientX: number; clientY: number };
}

export class TouchInput {
  readonly pressed = new Signal<[PointerInfo]>();
  readonly moved = new Signal<[PointerInfo]>();
  readonly released = new Signal<[PointerInfo]>();
  sink: PointerSink | null = null;
  private readonly fingers: Finger[] = [];
  private readonly point = { x: 0, y: 0 };
  private detachers: Array<() => void> = [];

  constructor(private readonly toLogical: ToLogical = (x, y, out) => Object.assign(out, { x, y })) {
    for (let i = 0; i < MAX_FINGERS; i++) this.fingers.push({ pointer: -1, down: false, x: 0, y: 0 });
  }

  isDown(finger = 0): boolean {
    return this.fingers[finger]?.down ?? false;
  }

  getX(finger = 0): number {
    return this.fingers[finger]?.x ?? 0;
  }

  getY(finger = 0): number {
    return this.fingers[finger]?.y ?? 0;
  }

  /** Listens on the canvas (presses) and the window (moves and releases, so a drag off the canvas still ends). */
  attach(canvas: EventTarget, win: EventTarget, pointerEvents = 'PointerEvent' in win): void {
    this.detach();
    const on = (t: EventTarget, type: string, fn: (e: never) => void, passive = false) => {
      t.addEventListener(type, fn as EventListener, { passive });
      this.detachers.push(() => t.removeEventListener(type, fn as EventListener));
    };
    if (pointerEvents) {
      const id = (e: PointerEventLike) => (e.pointerType === 'mouse' ? MOUSE : e.pointerId);
      on(canvas, 'pointerdown', (e: PointerEventLike) => {
        e.preventDefault?.();
        this.press(id(e), e.clientX, e.clientY);
      });
      on(win, 'pointermove', (e: PointerEventLike) => this.motion(id(e), e.clientX, e.clientY));
      on(win, 'pointerup', (e: PointerEventLike) => this.release(id(e), e.clientX, e.clientY));
      on(win, 'pointercancel', (e: PointerEventLike) => this.release(id(e), e.clientX, e.clientY));
      return;
    }
    const each = (e: { changedTouches: TouchListLike; preventDefault?: () => void }, fn: TouchInput['press']) => {
      e.preventDefault?.();
      for (let i = 0; i < e.changedTouches.length; i++) {
        const t = e.changedTouches[i];
        fn.call(this, t.identifier, t.clientX, t.clientY);
      }
    };
    on(canvas, 'touchstart', (e: never) => each(e, this.press));
    on(canvas, 'touchmove', (e: never) => each(e, this.motion));
    on(canvas, 'touchend', (e: never) => each(e, this.release));
    on(canvas, 'touchcancel', (e: never) => each(e, this.release));
    on(canvas, 'mousedown', (e: PointerEventLike) => this.press(MOUSE, e.clientX, e.clientY));
    on(win, 'mousemove', (e: PointerEventLike) => this.motion(MOUSE, e.clientX, e.clientY));
    on(win, 'mouseup', (e: PointerEventLike) => this.release(MOUSE, e.clientX, e.clientY));
  }

  detach(): void {
    for (const d of this.detachers) d();
    this.detachers = [];
  }

  /** A pointer lands (pointer: the browser's id; the mouse is -2). */
  press(pointer: number, clientX: number, clientY: number): void {
    let slot = this.slotOf(pointer);
    if (slot < 0) slot = pointer === MOUSE ? 0 : this.freeSlot();
    if (slot < 0) return;
    const f = this.fingers[slot];
    if (f.down && f.pointer !== pointer) return;
    f.pointer = pointer;
    f.down = true;
    this.place(f, clientX, clientY);
    this.emit('down', f, slot);
  }

  motion(pointer: number, clientX: number, clientY: number): void {
    let slot = this.slotOf(pointer);
    // A mouse with no button down hovers as finger 0, unless a finger holds that slot.
    if (slot < 0 && pointer === MOUSE && !this.fingers[0].down) {
      slot = 0;
      this.fingers[0].pointer = MOUSE;
    }
    if (slot < 0) return;
    this.place(this.fingers[slot], clientX, clientY);
    this.emit('move', this.fingers[slot], slot);
  }

  release(pointer: number, clientX: number, clientY: number): void {
    const slot = this.slotOf(pointer);
    if (slot < 0 || !this.fingers[slot].down) return;
    const f = this.fingers[slot];
    f.down = false;
    this.place(f, clientX, clientY);
    this.emit('up', f, slot);
    if (pointer !== MOUSE) f.pointer = -1;
  }

  /** Lifts every finger without events (the page lost focus or the screen changed). */
  reset(): void {
    for (const f of this.fingers) {
      f.down = false;
      f.pointer = -1;
    }
  }

  private place(f: Finger, clientX: number, clientY: number): void {
    this.toLogical(clientX, clientY, this.point);
    f.x = this.point.x;
    f.y = this.point.y;
  }

  private emit(kind: PointerKind, f: Finger, slot: number): void {
    const info: PointerInfo = { x: f.x, y: f.y, id: slot };
    this.sink?.handle(kind, info);
    if (kind === 'down') this.pressed.dispatch(info);
    else if (kind === 'move') this.moved.dispatch(info);
    else this.released.dispatch(info);
  }

  private slotOf(pointer: number): number {
    for (let i = 0; i < MAX_FINGERS; i++) if (this.fingers[i].pointer === pointer) return i;
    return -1;
  }

  /** The lowest slot with nothing down on it; a merely hovering mouse gives its slot up. */
  private freeSlot(): number {
    for (let i = 0; i < MAX_FINGERS; i++) if (!this.fingers[i].down) return i;
    return -1;
  }
}
