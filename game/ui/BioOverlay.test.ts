// The bios overlay over stand-in loaders and texts, with a bare container for its footer: paging both ways round the
// two characters (and the arrows swapped with right-to-left layout), the portrait's size and place, the texts and
// their styles, and the footer's place.
import { describe, expect, it } from 'vitest';
import { Container } from '../../engine/display';
import { SOUNDS } from '../managers/SoundManager';
import { BioOverlay } from './BioOverlay';
import { testLoaders } from './hudTestLoaders';

/**
 * Keys follow nameKey: 'mirel' gives BIO_MIREL, and the biography adds _DESC to that.
 */
const TEXTS = {
  BIO_MIREL: 'MIREL ASHVALE',
  BIO_MIREL_DESC: 'Mirel bio',
  BIO_TAVIN: 'TAVIN CORRE',
  BIO_TAVIN_DESC: 'Tavin bio',
};

/**
 * The layout direction has to be chosen here, because the overlay reads RTL once in its
 * constructor and a later change would not reach its styles or arrows. Played clips are gathered
 * in order in sounds.
 */
function make(rtl = false) {
  const loaders = testLoaders({}, TEXTS);
  const sounds: string[] = [];
  const overlay = new BioOverlay(
    { name: 'bioOverlay', alpha: 0, data: 'bg.jpg', screen: { closeBioOverlay() {} } },
    {
      ...loaders,
      sounds: { play: (clip) => sounds.push(clip) },
      settings: { get: (key) => (key === 'RTL' ? rtl : undefined) },
      createFooter: (o) => new Container(o),
    },
  );
  // Runs the button's handler directly with a made-up pointer, so no hit testing or layout is
  // involved.
  const click = (b: Container) => b.onclick?.({ x: 0, y: 0, id: 0 }, b);
  return { overlay, sounds, click };
}

describe('BioOverlay', () => {
  it('opens on the heroine: portrait at the right edge, centred on the middle line, with her name and bio', () => {
    const { overlay } = make();
    const c = overlay.character;
    // The portrait's box and its source size must both follow the character's record; here x is
    // 216 and y is 264.5.
    expect([c.data, c.x, c.y, c.width, c.height, c.dataWidth, c.dataHeight]).toEqual([
      'media/images/screens/gallery/bio_mirel.png',
      672 - 456,
      568 - 607 / 2,
      456,
      607,
      456,
      607,
    ]);
    expect([overlay.characterName.text, overlay.bioText.text, overlay.bioText.textWrap]).toEqual([
      'MIREL ASHVALE',
      'Mirel bio',
      true,
    ]);
  });

  it('pages round both ways with the page-turn sound', () => {
    const { overlay, sounds, click } = make();
    // Stepping back from 0 wraps to 1, whose portrait is 305 wide, so x is 672 - 305 = 367.
    click(overlay.btnPrev);
    expect([overlay.currentCharacter, overlay.characterName.text, overlay.character.x]).toEqual([
      1,
      'TAVIN CORRE',
      367,
    ]);
    // Forward from 1 is (1 + 1) % 2 = 0, and two more steps go to 1 and back to 0. The sound is
    // expected once for each of the four clicks.
    click(overlay.btnNext);
    expect(overlay.currentCharacter).toBe(0);
    click(overlay.btnNext);
    click(overlay.btnNext);
    expect(overlay.currentCharacter).toBe(0);
    expect(sounds).toEqual(Array(4).fill(SOUNDS.back));
  });

  it.each([
    [false, ['overlayTitle', 'overlaySubTitle', 'bioFont'], ['prev', 'next']],
    [true, ['overlayTitleRight', 'overlaySubTitleRight', 'bioFontRight'], ['next', 'prev']],
  ])("with right-to-left %s picks its styles and the arrows' actions", (rtl, styles, actions) => {
    const { overlay, click } = make(rtl);
    expect([overlay.title.styleName, overlay.characterName.styleName, overlay.bioText.styleName]).toEqual(styles);
    const ran: string[] = [];
    // Replacing the methods on the instance works because the arrow handlers look up this.prevPage
    // and this.nextPage at click time. Handlers holding the methods themselves would miss the
    // replacements.
    overlay.prevPage = () => ran.push('prev');
    overlay.nextPage = () => ran.push('next');
    click(overlay.btnPrev);
    click(overlay.btnNext);
    expect(ran).toEqual(actions);
  });

  it('places its arrows level, both by their centres, and docks its footer 20 above the bottom edge', () => {
    const { overlay } = make();
    // With both pivots at 0.5, x and y name a button's centre, so equal y values keep the arrows
    // level.
    const at = (b: { x: number; y: number; rpX: number; rpY: number }) => [b.x, b.y, b.rpX, b.rpY];
    expect([at(overlay.btnPrev), at(overlay.btnNext)]).toEqual([
      [255, 820, 0.5, 0.5],
      [365, 820, 0.5, 0.5],
    ]);
    const f = overlay.footer;
    expect([f.width, f.height]).toEqual([672, 263]);
    // The footer gets its place only when layout runs with the screen's box; 1136 - 263 - 20 puts
    // its top at 853.
    f.layout?.({ x: 0, y: 0, width: 672, height: 1136 });
    expect([f.x, f.y]).toEqual([0, 1136 - 263 - 20]);
  });
});
