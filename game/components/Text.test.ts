// Text components over a stand-in dictionary and a recording text field: the sign's field is made from its
// settings and translated text, a component without a text id makes none, and the renderer's image follows the
// field's surface.

import { describe, expect, it, vi } from 'vitest';
import type { TextField, TextFieldOptions } from '../../engine/display';
import { DEFAULT_TEXT_STYLE, Text, type TextSettings } from './Text';

/**
 * Builds a text component over fakes. The options go into a record that the field's `setFont` and
 * `setText` also write to, so one comparison covers the creation and the calls after it.
 */
function setup(settings: TextSettings) {
  const surface = { canvas: { width: 400, height: 200 }, width: 400, height: 200 };
  const made: Array<Record<string, unknown>> = [];
  const createField = vi.fn((options: TextFieldOptions) => {
    const record: Record<string, unknown> = { ...options };
    made.push(record);
    return {
      setFont: (name: string) => {
        record.font = name;
      },
      setText: (text: string) => {
        record.text = text;
      },
      getSurface: () => surface,
    } as unknown as TextField;
  });
  // The quotes mark text that went through the translation; a raw id reaching the field would lack
  // them.
  const translate = (key: string) => `«${key}»`;
  const text = new Text(settings, { translate, createField });
  return { text, made, createField, surface };
}

describe('Text', () => {
  it('lays its translated text out in a field named by the text id, in the default style', () => {
    const { text, made } = setup({ textId: 'TUTO_OPIN', width: 400, height: 200, textWrap: true, offset: { y: -150 } });
    expect(text.text).toBe('«TUTO_OPIN»');
    // The comparison is exact: one field was made, with resolution 1 added by the component and
    // the offset kept out of the field's options.
    expect(made).toEqual([
      {
        name: 'TUTO_OPIN',
        width: 400,
        height: 200,
        textWrap: true,
        resolution: 1,
        font: DEFAULT_TEXT_STYLE,
        text: '«TUTO_OPIN»',
      },
    ]);
    // The settings gave only `y`; the other two axes keep their zeros.
    expect(text.offset).toEqual({ x: 0, y: -150, z: 0 });
  });

  it('uses the style its settings name', () => {
    expect(setup({ textId: 'A', font: 'htpWhite' }).made[0].font).toBe('htpWhite');
  });

  it('makes no text field without a text id, and gives the renderer no image', () => {
    const { text, createField } = setup({});
    // With an empty text id the constructor returns before it translates or creates anything, so
    // `field` stays null and `texture` answers null.
    expect(createField).not.toHaveBeenCalled();
    expect(text.field).toBeNull();
    expect(text.texture).toBeNull();
  });

  it('gives the renderer the surface of its field, sized by the surface pixels', () => {
    const { text, surface } = setup({ textId: 'A' });
    const image = text.texture;
    expect(image).toEqual({ canvas: surface.canvas, width: 400, height: 200 });
    // Each read refills the same record from the field's current surface, so a renderer may hold
    // on to it without seeing a new object per frame.
    expect(text.texture).toBe(image);
  });
});
