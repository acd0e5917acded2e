/*
 * Checks how the button turns its options into a label, a pair of plate pictures and a click
 * action. Each case builds a button on the kit's translator, fonts and image loader, then calls
 * the handlers directly with a dummy pointer info, so no stage or router is needed. Label text and
 * style are read back from the finished label field.
 */
import { describe, expect, it } from 'vitest';
import { LARGE_BUTTON, LargeButton } from './LargeButton';
import { widgetKit } from './widgetTestKit';

// A large button labelled from the shipped English texts, clicked and hovered as the pointer router does.

const info = { x: 0, y: 0, id: 0 };

describe('LargeButton', () => {
  it('shows the translated label in the button style on the large plate, with no hover picture', () => {
    const { translate, fonts, images } = widgetKit();
    const button = new LargeButton({ name: 'btnPlay', labelKey: 'NEW_GAME', callback() {}, translate, fonts, images });
    expect(button.labelField?.text).toBe('NEW GAME');
    expect(button.labelField?.style).toBe(fonts.styles.btnLargeFont);
    expect(button.states).toEqual({
      normal: { data: 'media/images/buttons/btn_large.png' },
      pressed: { data: 'media/images/buttons/btn_large_pressed.png' },
    });
    // With only normal and pressed states given, hovering has to leave the normal plate in place.
    button.onhover?.(info, button);
    expect(button.data).toBe(LARGE_BUTTON.images.normal);
    button.onpress?.(info, button);
    expect(button.data).toBe(LARGE_BUTTON.images.pressed);
  });

  it('takes the label style it is given, and a key the texts lack as its own label', () => {
    const { translate, fonts, images } = widgetKit();
    const button = new LargeButton({
      labelKey: 'NOT_A_KEY',
      font: 'chooseBtn',
      callback() {},
      translate,
      fonts,
      images,
    });
    expect(button.labelField?.text).toBe('NOT_A_KEY');
    expect(button.labelField?.style).toBe(fonts.styles.chooseBtn);
  });

  it('runs its callback on the scope, or on itself when no scope is given', () => {
    const { translate, fonts, images } = widgetKit();
    const seen: unknown[] = [];
    // A plain function, because an arrow function would ignore the `this` that callback.call
    // passes in.
    function callback(this: unknown) {
      seen.push(this);
    }
    const scope = {};
    const scoped = new LargeButton({ labelKey: 'YES', callback, scope, translate, fonts, images });
    // Without a scope, `scope ?? this` falls back to the button.
    const bare = new LargeButton({ labelKey: 'NO', callback, translate, fonts, images });
    scoped.onclick?.(info, scoped);
    bare.onclick?.(info, bare);
    expect(seen).toEqual([scope, bare]);
  });
});
