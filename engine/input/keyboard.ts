// Keyboard bindings by logical key name: "up", "down", "left", "right", "space", "shift", "ctrl", "alt", "enter",
// "escape", letters "a"-"z" and digits "0"-"9". Letters and digits follow the key's position (KeyboardEvent.code),
// so W A S D sit where they do on a QWERTY board whatever the layout; older browsers fall back to key and keyCode.
//
// A controls map {up: 'up', up_alt: 'w', action: 'space', ...} names actions: a binding of an action fires for the
// action's key and for its "_alt" key (so a binding of "left" also fires for "a"); a name that is no action is a
// plain key name. The map is read at every key event, so settings that arrive late still count.
//
// The browser's auto-repeat is dropped: holding a key gives one "down" and, on release, one "up". Keys held when the
// window loses focus are released (their "up" bindings fire). Bound keys do not scroll the page.
//
// Bindings have an owner ('default' unless given); `clear(owner)` removes only that owner's bindings, so one part of
// the game cannot drop another's.

import type { Logger } from '../types';

export type KeyPhase = 'down' | 'up';
export type ControlsMap = Record<string, string>;

export interface KeyBindingHandle {
  readonly name: string;
  readonly phase: KeyPhase;
  readonly owner: string;
}

interface Binding extends KeyBindingHandle {
  fn: (name: string) => void;
  active: boolean;
}

export interface KeyEventLike {
  code?: string;
  key?: string;
  keyCode?: number;
  repeat?: boolean;
  preventDefault?: () => void;
}

const CODES: Record<string, string> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Space: 'space',
  ShiftLeft: 'shift',
  ShiftRight: 'shift',
  ControlLeft: 'ctrl',
  ControlRight: 'ctrl',
  AltLeft: 'alt',
  AltRight: 'alt',
  Enter: 'enter',
  NumpadEnter: 'enter',
  Escape: 'escape',
};

const KEYS: Record<string, string> = {
  ArrowUp: 'up',
  Up: 'up',
  ArrowDown: 'down',
  Down: 'down',
  ArrowLeft: 'left',
  Left: 'left',
  ArrowRight: 'right',
  Right: 'right',
  ' ': 'space',
  Spacebar: 'space',
  Shift: 'shift',
  Control: 'ctrl',
  Alt: 'alt',
  Enter: 'enter',
  Escape: 'escape',
  Esc: 'escape',
};

const KEY_CODES: Record<number, string> = {
  13: 'enter',
  16: 'shift',
  17: 'ctrl',
  18: 'alt',
  27: 'escape',
  32: 'space',
  37: 'left',
  38: 'up',
  39: 'right',
  40: 'down',
};

/** The logical name of a key event, or '' for a key the engine has no name for. */
export function keyName(e: KeyEventLike): string {
  const code = e.code ?? '';
  if (code) {
    if (CODES[code]) return CODES[code];
    if (/^Key[A-Z]$/.test(code)) return code.slice(3).toLowerCase();
    if (/^(Digit|Numpad)[0-9]$/.test(code)) return code.slice(-1);
  }
  const key = e.key ?? '';
  if (KEYS[key]) return KEYS[key];
  if (/^[a-zA-Z0-9]$/.test(key)) return key.toLowerCase();
  const kc = e.keyCode ?? 0;
  if (KEY_CODES[kc]) return KEY_CODES[kc];
  if ((kc >= 48 && kc <= 57) || (kc >= 65 && kc <= 90)) return String.fromCharCode(kc).toLowerCase();
  return '';
}

export interface KeyboardSeams {
  /** The controls map in force (read at each event). */
  controls?: () => ControlsMap | null | undefined;
  logger?: Logger;
}

export class Keyboard {
  /** When false, key events are ignored and no key reads as down. */
  enabled = true;
  private bindings: Binding[] = [];
  private readonly down = new Set<string>();
  private dispatching = 0;
  private target: EventTarget | null = null;
  private readonly controls: () => ControlsMap | null | undefined;
  private readonly logger: Logger;

  constructor(seams: KeyboardSeams = {}) {
    this.controls = seams.controls ?? (() => null);
    this.logger = seams.logger ?? console;
  }

  attach(target: EventTarget): void {
    this.detach();
    this.target = target;
    target.addEventListener('keydown', this.onKeyDown as EventListener);
    target.addEventListener('keyup', this.onKeyUp as EventListener);
    target.addEventListener('blur', this.onBlur);
  }

  detach(): void {
    const t = this.target;
    if (!t) return;
    t.removeEventListener('keydown', this.onKeyDown as EventListener);
    t.removeEventListener('keyup', this.onKeyUp as EventListener);
    t.removeEventListener('blur', this.onBlur);
    this.target = null;
  }

  bind(name: string, phase: KeyPhase, fn: (name: string) => void, owner = 'default'): KeyBindingHandle {
    const b: Binding = { name: name.toLowerCase(), phase, fn, owner, active: true };
    this.bindings.push(b);
    return b;
  }

  unbind(handle: KeyBindingHandle | null | undefined): void {
    for (const b of this.bindings) if (b === handle) b.active = false;
    this.prune();
  }

  /** Removes the bindings of one owner ('default' when not given). */
  clear(owner = 'default'): void {
    for (const b of this.bindings) if (b.owner === owner) b.active = false;
    this.prune();
  }

  clearAll(): void {
    for (const b of this.bindings) b.active = false;
    this.prune();
  }

  /** Whether the key, or any key of the action, is down. */
  getKey(name: string): boolean {
    if (!this.enabled) return false;
    const n = name.toLowerCase();
    const map = this.controls();
    const main = map?.[n];
    if (typeof main === 'string') return this.down.has(main) || this.isAltDown(map, n);
    return this.down.has(n);
  }

  /** Feeds a key event by hand (the page's listeners do this). */
  handle(phase: KeyPhase, e: KeyEventLike): void {
    if (!this.enabled) return;
    const key = keyName(e);
    if (!key) return;
    if (phase === 'down') {
      if (e.repeat || this.down.has(key)) {
        if (this.matchesAny(key, phase)) e.preventDefault?.();
        return;
      }
      this.down.add(key);
    } else {
      if (!this.down.has(key)) return;
      this.down.delete(key);
    }
    if (this.fire(key, phase)) e.preventDefault?.();
  }

  private isAltDown(map: ControlsMap | null | undefined, action: string): boolean {
    const alt = map?.[`${action}_alt`];
    return typeof alt === 'string' && this.down.has(alt);
  }

  private matches(b: Binding, key: string, map: ControlsMap | null | undefined): boolean {
    const main = map?.[b.name];
    if (typeof main !== 'string') return b.name === key;
    return main === key || map?.[`${b.name}_alt`] === key;
  }

  private matchesAny(key: string, phase: KeyPhase): boolean {
    const map = this.controls();
    for (const b of this.bindings) if (b.active && b.phase === phase && this.matches(b, key, map)) return true;
    return false;
  }

  private fire(key: string, phase: KeyPhase): boolean {
    const map = this.controls();
    const list = this.bindings;
    const n = list.length;
    let hit = false;
    this.dispatching++;
    try {
      for (let i = 0; i < n; i++) {
        const b = list[i];
        if (!b.active || b.phase !== phase || !this.matches(b, key, map)) continue;
        hit = true;
        try {
          b.fn(b.name);
        } catch (e) {
          this.logger.error(`A key binding of "${b.name}" failed`, e);
        }
      }
    } finally {
      this.dispatching--;
      this.prune();
    }
    return hit;
  }

  private prune(): void {
    if (this.dispatching > 0) return;
    if (this.bindings.every((b) => b.active)) return;
    this.bindings = this.bindings.filter((b) => b.active);
  }

  private readonly onKeyDown = (e: KeyboardEvent): void => this.handle('down', e);
  private readonly onKeyUp = (e: KeyboardEvent): void => this.handle('up', e);
  private readonly onBlur = (): void => {
    const held = [...this.down];
    this.down.clear();
    for (const key of held) this.fire(key, 'up');
  };
}
