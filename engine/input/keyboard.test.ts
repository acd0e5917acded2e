// Feeds key events from a fake window into the keyboard: logical names from codes, keys and key codes; the controls
// map with its alternates; owners clearing only their own bindings; auto-repeat, focus loss and the enabled flag.
import { describe, expect, it, vi } from 'vitest';
import { fakeLogger, fire } from '../testing';
import { Keyboard, keyName } from './keyboard';

const CONTROLS = {
  action: 'space',
  up: 'up',
  left: 'left',
  down: 'down',
  right: 'right',
  up_alt: 'w',
  left_alt: 'a',
  down_alt: 's',
  right_alt: 'd',
};

/**
 * The default applies only when the argument is left out. An explicit null reaches the keyboard as
 * "no map", and every binding name is then a plain key name.
 */
function setup(controls: Record<string, string> | null = CONTROLS) {
  const win = new EventTarget();
  const kb = new Keyboard({ controls: () => controls, logger: fakeLogger() });
  kb.attach(win);
  // Hands back the dispatched event, so a test can look at defaultPrevented afterwards.
  const press = (code: string, extra: Record<string, unknown> = {}) => fire(win, 'keydown', { code, ...extra });
  const release = (code: string) => fire(win, 'keyup', { code });
  return { win, kb, press, release };
}

describe('keyName', () => {
  // The sources are tried in order: code, key, keyCode. "KeyW" therefore wins over the key "z", as
  // on another layout, and keyCode 74 is the letter J, lowered to "j". F5 matches none of them and
  // gives the empty name.
  it.each([
    [{ code: 'ArrowLeft' }, 'left'],
    [{ code: 'KeyW', key: 'z' }, 'w'],
    [{ code: 'Digit1', key: '&' }, '1'],
    [{ code: 'Space' }, 'space'],
    [{ code: 'ShiftRight' }, 'shift'],
    [{ key: 'Esc' }, 'escape'],
    [{ key: 'K' }, 'k'],
    [{ keyCode: 38 }, 'up'],
    [{ keyCode: 74 }, 'j'],
    [{ code: 'F5', key: 'F5' }, ''],
  ])('names %j as %j', (event, want) => {
    expect(keyName(event)).toBe(want);
  });
});

describe('Keyboard', () => {
  it('fires down and up bindings of a key once per press', () => {
    const { kb, press, release } = setup(null);
    const calls: string[] = [];
    kb.bind('k', 'down', () => calls.push('down'));
    kb.bind('k', 'up', () => calls.push('up'));
    press('KeyK');
    // A repeat returns before any binding is called, so calls gets no second "down".
    press('KeyK', { repeat: true });
    expect(kb.getKey('k')).toBe(true);
    release('KeyK');
    expect(calls).toEqual(['down', 'up']);
    expect(kb.getKey('k')).toBe(false);
  });

  it('fires a binding of an action for its key and its alternate', () => {
    const { kb, press, release } = setup();
    const left = vi.fn();
    kb.bind('left', 'down', left);
    press('ArrowLeft');
    release('ArrowLeft');
    // This key is not released, so getKey('left') below is true through left_alt alone, as
    // ArrowLeft is already up.
    press('KeyA');
    expect(left).toHaveBeenCalledTimes(2);
    expect(kb.getKey('left')).toBe(true);
  });

  it('follows an override that moves an action to another key', () => {
    // With left moved to "q" the arrow key matches neither the main key nor the alternate "a", so
    // only KeyQ counts.
    const { kb, press } = setup({ ...CONTROLS, left: 'q' });
    const left = vi.fn();
    kb.bind('left', 'down', left);
    press('ArrowLeft');
    press('KeyQ');
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('keeps the page from scrolling on bound keys only', () => {
    const { kb, press } = setup();
    kb.bind('down', 'down', () => {});
    expect(press('ArrowDown').defaultPrevented).toBe(true);
    // PageDown has no logical name, so it is dropped before any binding is looked at and the page
    // still scrolls.
    expect(press('PageDown').defaultPrevented).toBe(false);
  });

  it('clears only the bindings of the owner asked for', () => {
    const { kb, press } = setup();
    const game = vi.fn();
    const shortcut = vi.fn();
    kb.bind('up', 'down', game);
    // "1" is no action in the map, so it binds as a plain key. Its owner 'gate' keeps it out of
    // reach of the bare clear() below, which takes only 'default'.
    kb.bind('1', 'down', shortcut, 'gate');
    kb.clear();
    press('ArrowUp');
    press('Digit1');
    expect(game).not.toHaveBeenCalled();
    expect(shortcut).toHaveBeenCalledTimes(1);
    kb.clear('gate');
    press('Digit2');
    press('Digit1', { repeat: false });
    expect(shortcut).toHaveBeenCalledTimes(1);
  });

  it('lets a binding unbind itself and clear the rest while a key is dispatched', () => {
    const { kb, press, release } = setup();
    const later = vi.fn();
    // h is read only when the key fires, by which time it is assigned. Clearing during dispatch
    // marks bindings inactive and leaves the list whole until the loop ends, so the loop can skip
    // the later one without losing its place.
    const h = kb.bind('space', 'down', () => {
      kb.unbind(h);
      kb.clearAll();
    });
    kb.bind('space', 'down', later);
    press('Space');
    expect(later).not.toHaveBeenCalled();
    const fresh = vi.fn();
    kb.bind('space', 'up', fresh);
    // Space is still held from the press above, so its release counts and reaches the binding
    // added after the clearing.
    release('Space');
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('releases held keys when the window loses focus', () => {
    const { win, kb, press } = setup();
    const up = vi.fn();
    kb.bind('right', 'up', up);
    press('KeyD');
    // KeyD is held as "d" and matches right through right_alt. The held set is emptied before the
    // up bindings run, so they already see the key as released.
    fire(win, 'blur');
    expect(up).toHaveBeenCalledTimes(1);
    expect(kb.getKey('right')).toBe(false);
  });

  it('ignores every key while disabled', () => {
    const { kb, press } = setup();
    const fn = vi.fn();
    kb.bind('space', 'down', fn);
    // Events are dropped before the key is recorded as held, and getKey answers false by itself
    // while the flag is off.
    kb.enabled = false;
    press('Space');
    expect(fn).not.toHaveBeenCalled();
    expect(kb.getKey('space')).toBe(false);
  });
});
