// The redeem prompt as a results screen builds it, on fake images and texts that echo their keys: its title, its
// labelled button, and the button leading to the owner's shop operation.
import { describe, expect, it } from 'vitest';
import { ImageLoader } from '../../engine/display';
import { Fonts } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { fakeLogger } from '../../engine/testing';
import { REDEEM, RedeemOverlay } from './RedeemOverlay';

describe('redeem prompt', () => {
  it('shows its title and a labelled button that runs the shop operation on the owner', () => {
    const visits: unknown[] = [];
    // Declaring `this` as a parameter lets shop record its receiver. The button must call it as a
    // method of the owner; a detached call would log undefined instead of the screen.
    const screen = {
      shop(this: unknown) {
        visits.push(this);
      },
    };
    // createImage returns a plain object, so no real picture is requested and the test needs no
    // browser image.
    const images = new ImageLoader({ createImage: () => ({}) as HTMLImageElement, loads: new LoadTracker() });
    // The angle brackets mark text that went through translate, so a raw key on the title or label
    // would fail the comparison.
    const overlay = new RedeemOverlay(
      { name: 'overlay', data: REDEEM.background, alpha: 0, screen },
      { translate: (key) => `<${key}>`, images, fonts: new Fonts({ logger: fakeLogger() }) },
    );
    const title = overlay.overlayTitle;
    expect([title.text, title.styleName, title.x, title.y, title.width, title.height, title.textWrap]).toEqual([
      '<REDEEM_OVERLAY_TITLE>',
      'titleFont',
      58,
      385,
      540,
      120,
      true,
    ]);
    const button = overlay.btnUpgrade;
    expect([button.x, button.y, button.data]).toEqual([187, 496, 'media/images/buttons/btn_large.png']);
    const label = overlay.upgradeLabel;
    // The label is a child of the button, so its 0, 15 is a place within the button and moves
    // along with it.
    expect(label.parent).toBe(button);
    expect([label.text, label.styleName, label.x, label.y, label.width, label.height]).toEqual([
      '<SHOP>',
      'btnLargeFont',
      0,
      15,
      289,
      50,
    ]);
    button.onclick?.({ x: 0, y: 0, id: 0 }, button);
    expect(visits).toEqual([screen]);
    expect([overlay.alpha, overlay.data]).toEqual([0, 'media/images/backgrounds/redeemBg.png']);
  });
});
