/*
 * These tests drive the buttons by calling their pointer handlers directly, then read back the
 * picture path, the label position or the recorded callback. No pointer router takes part, and no
 * test waits for a picture to load, since the path in data is what counts. StateButton is built
 * from a picture name and a callback, while StatesButton takes its table of states ready-made and
 * can carry a label. Each test builds its own buttons, so no press or hover carries over into
 * another.
 */
import { describe, expect, it } from 'vitest';
import { PRESS_DROP, StateButton, StatesButton, statePictures } from './StateButton';
import { widgetKit } from './widgetTestKit';

// A state button built from one picture name, driven through press, hover, leave and click as the pointer router
// calls them; and the shared base with a label that sinks with the pressed plate.

const info = { x: 0, y: 0, id: 0 };

/**
 * Looks the handler up by name, so 'press' becomes onpress, and skips a step that has no handler.
 * The handler is called detached from the button, without a `this`, so it has to find the button
 * through its argument or a closure.
 */
function pointer(button: StatesButton, step: 'press' | 'release' | 'hover' | 'leave' | 'click'): void {
  const handler = button[`on${step}`];
  handler?.(info, button);
}

describe('StateButton', () => {
  it('forms its normal, hover and pressed pictures from the picture name, and keeps the display options', () => {
    const { images } = widgetKit();
    const button = new StateButton({
      name: 'btnNext',
      asset: 'btn_next',
      x: 600,
      y: 500,
      rpX: 0.5,
      callback() {},
      images,
    });
    expect(button.states).toEqual({
      normal: { data: 'media/images/buttons/btn_next.png' },
      hover: { data: 'media/images/buttons/btn_next.png' },
      pressed: { data: 'media/images/buttons/btn_next_pressed.png' },
    });
    expect(button.data).toBe('media/images/buttons/btn_next.png');
    expect([button.name, button.x, button.y, button.rpX]).toEqual(['btnNext', 600, 500, 0.5]);
  });

  // Hover shares the normal picture, so a sequence ending in hover, leave or release expects
  // btn_next.png; just the one ending in press expects the pressed twin.
  it.each([
    [['press'], 'btn_next_pressed.png'],
    [['press', 'leave'], 'btn_next.png'],
    [['press', 'release'], 'btn_next.png'],
    [['hover'], 'btn_next.png'],
    [['hover', 'press', 'release', 'hover'], 'btn_next.png'],
  ] as const)('after %j shows %s', (steps, picture) => {
    const button = new StateButton({ asset: 'btn_next', callback() {}, images: widgetKit().images });
    for (const step of steps) pointer(button, step);
    expect(button.data).toBe(`media/images/buttons/${picture}`);
  });

  it('runs its callback on the scope without arguments, or on itself when no scope is given', () => {
    const calls: Array<{ self: unknown; args: unknown[] }> = [];
    // This must be a plain function: an arrow function would ignore the scope it is called on, and
    // self could not show it. The rest parameter would catch pointer info passed along by mistake.
    function callback(this: unknown, ...args: unknown[]) {
      calls.push({ self: this, args });
    }
    const scope = { screen: true };
    const scoped = new StateButton({ asset: 'btn_prev', callback, scope, images: widgetKit().images });
    const bare = new StateButton({ asset: 'btn_prev', callback, images: widgetKit().images });
    pointer(scoped, 'click');
    pointer(bare, 'click');
    expect(calls).toEqual([
      { self: scope, args: [] },
      { self: bare, args: [] },
    ]);
  });
});

describe('StatesButton', () => {
  it('moves its label down with the pressed plate and back up when let go', () => {
    const { images, fonts } = widgetKit();
    const button = new StatesButton({
      states: statePictures('btn_large'),
      label: { text: 'PLAY', style: 'btnLargeFont', box: { x: 0, y: 28, width: 300, height: 50 } },
      images,
      fonts,
    });
    pointer(button, 'press');
    // The expected place is computed from the exported PRESS_DROP, so changing the drop does not
    // break the test. Returning to exactly 28 shows that the drop is undone on leave.
    expect(button.labelField?.y).toBe(28 + PRESS_DROP);
    pointer(button, 'leave');
    expect(button.labelField?.y).toBe(28);
  });

  it('stays on the normal picture when hovered without a hover picture, and a click without a handler is harmless', () => {
    const normal = { data: 'media/images/buttons/btn_large.png' };
    const button = new StatesButton({ states: { normal }, images: widgetKit().images });
    pointer(button, 'hover');
    pointer(button, 'press');
    // The table has no pressed entry either, so the press also leaves the normal picture in place.
    expect(button.data).toBe(normal.data);
    expect(() => pointer(button, 'click')).not.toThrow();
  });
});
