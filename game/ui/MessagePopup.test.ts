// The gallery's message popup over stand-in loaders: its text shown as given (the engine's field breaks it at "<br>") and its close
// button handing closing to the gallery.
import { describe, expect, it } from 'vitest';
import { testLoaders } from './hudTestLoaders';
import { MessagePopup } from './MessagePopup';

describe('MessagePopup', () => {
  it('shows the text as given, in a wrapping field', () => {
    const popup = new MessagePopup(
      { name: 'popup', alpha: 0, data: 'popup.png', screen: { hidePopup() {} } },
      testLoaders(),
    );
    expect(popup.overlayTitle.text).toBe('');
    popup.updateText('GET 3 GOALS<br>TO UNLOCK');
    expect(popup.overlayTitle.text).toBe('GET 3 GOALS<br>TO UNLOCK');
    const t = popup.overlayTitle;
    expect([t.x, t.y, t.width, t.height, t.textWrap]).toEqual([108, 470, 460, 120, true]);
  });

  it('closes through the gallery with its close button', () => {
    let hidden = 0;
    const popup = new MessagePopup(
      { name: 'popup', alpha: 0, data: 'popup.png', screen: { hidePopup: () => hidden++ } },
      testLoaders(),
    );
    const b = popup.btnClose;
    expect([b.x, b.y, b.data]).toEqual([556, 265, 'media/images/buttons/btn_close.png']);
    b.onclick?.({ x: 0, y: 0, id: 0 }, b);
    expect(hidden).toBe(1);
  });
});
