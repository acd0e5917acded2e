// Routes pointer events (logical screen coordinates) to the display objects under them.
//
// The target of a pointer is the top-most object that is visible, has alpha above 0 along its whole ancestry, touch
// accuracy 1 (on it and its ancestors), and at least one pointer handler. Objects without handlers, such as a label on
// a button or a backdrop, let touches through to what lies below them; a container with a handler takes the touches
// that land on its own box or on any of its visible children.
//
// Per pointer id: `down` presses the target (onpress) and makes it the hovered object; `move` keeps the hovered object
// up to date (onleave on the old one, then onhover on the new one), so a press dragged off its object gets onleave;
// `up` releases the pressed object (onrelease, wherever the pointer is) and then clicks it (onclick) when the pointer
// is still over it.

import type { PointerInfo, PointerKind } from '../types';
import type { DisplayObject } from './DisplayObject';

interface PointerState {
  pressed: DisplayObject | null;
  hovered: DisplayObject | null;
}

/** The top-most touchable object at (x, y) among roots (top-most last), or null. */
export function hitTestRoots(roots: readonly DisplayObject[], x: number, y: number): DisplayObject | null {
  for (let i = roots.length - 1; i >= 0; i--) {
    const hit = roots[i].hitTest(x, y);
    if (hit) return hit;
  }
  return null;
}

export class PointerRouter {
  private readonly pointers = new Map<number, PointerState>();

  /** roots: the display roots that take touches, top-most last (the screen, then its popup). */
  constructor(private readonly roots: () => readonly DisplayObject[]) {}

  handle(kind: PointerKind, info: PointerInfo): void {
    const state = this.stateOf(info.id);
    const target = hitTestRoots(this.roots(), info.x, info.y);
    if (kind === 'down') {
      this.hover(state, target, info);
      state.pressed = target;
      target?.onpress?.(info, target);
    } else if (kind === 'move') {
      this.hover(state, target, info);
    } else {
      const pressed = state.pressed;
      state.pressed = null;
      this.hover(state, target, info);
      if (pressed) {
        pressed.onrelease?.(info, pressed);
        if (target === pressed) pressed.onclick?.(info, pressed);
      }
    }
  }

  /** Forgets every pointer's press and hover (a screen change), without calling handlers. */
  reset(): void {
    this.pointers.clear();
  }

  private hover(state: PointerState, target: DisplayObject | null, info: PointerInfo): void {
    const old = state.hovered;
    if (old === target) return;
    state.hovered = target;
    old?.onleave?.(info, old);
    target?.onhover?.(info, target);
  }

  private stateOf(id: number): PointerState {
    let state = this.pointers.get(id);
    if (!state) {
      state = { pressed: null, hovered: null };
      this.pointers.set(id, state);
    }
    return state;
  }
}
