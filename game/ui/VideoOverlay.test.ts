// The videos overlay built from the trailer links of stand-in settings, with a bare container for its footer: one
// captioned button per link that opens it in a new window, and only the frame when the list is empty.
import { describe, expect, it } from 'vitest';
import { Container } from '../../engine/display';
import { testLoaders } from './hudTestLoaders';
import { VideoOverlay } from './VideoOverlay';

function make(links: unknown) {
  // Only the first and fifth keys have texts; a key without one reads as itself, so the captions
  // in between show which key was asked for.
  const loaders = testLoaders({}, { VIDEO_1: 'TEASER', VIDEO_5: 'INTO ONDREVALE' });
  const windows: Array<[string, string]> = [];
  const closed: string[] = [];
  const overlay = new VideoOverlay(
    { name: 'videoOverlay', alpha: 0, data: 'bg.jpg', screen: { closeVideoOverlay: () => closed.push('video') } },
    {
      ...loaders,
      settings: { get: (key) => (key === 'trailerLinks' ? links : undefined) },
      // Notes the url and target instead of opening a window, so a test can compare both.
      openWindow: (url, target) => windows.push([url, target]),
      // A bare container built from the options the overlay passes keeps the footer's name without
      // needing the real footer's pictures.
      createFooter: (o) => new Container(o),
    },
  );
  return { overlay, windows, closed };
}

describe('VideoOverlay', () => {
  it('gives five links five captioned buttons 133 apart', () => {
    const { overlay } = make(['#', '#', '#', '#', '#']);
    // Each y is 250 + 133 × index, so the fifth button lands at 250 + 532 = 782.
    expect(overlay.buttons.map((b) => [b.x, b.y])).toEqual([250, 383, 516, 649, 782].map((y) => [50, y]));
    const captions = overlay.buttons.map((b) => [b.caption.name, b.caption.text]);
    expect(captions[0]).toEqual(['btnVideoTxt0', 'TEASER']);
    expect(captions[4]).toEqual(['btnVideoTxt4', 'INTO ONDREVALE']);
    // Caption names count from 0 but text keys count from 1: the second button asks for VIDEO_2,
    // which has no text here and comes back as the key.
    expect(captions[1][1]).toBe('VIDEO_2');
    const c = overlay.buttons[0].caption;
    expect([c.x, c.y, c.width, c.height, c.styleName]).toEqual([65, 26, 400, 70, 'videoBtnFont']);
  });

  it('opens the link of the button clicked in a new window and stays open', () => {
    const { overlay, windows, closed } = make(['https://a.example/1', 'https://a.example/2']);
    const b = overlay.buttons[1];
    const info = { x: 0, y: 0, id: 0 };
    // The handlers are called directly in the order of a real click, press, release, click,
    // because the press and release handlers are what swap the picture.
    b.onpress?.(info, b);
    expect(b.data).toBe('media/images/screens/gallery/btn_video_pressed.png');
    b.onrelease?.(info, b);
    b.onclick?.(info, b);
    expect(b.data).toBe('media/images/screens/gallery/btn_video.png');
    expect(windows).toEqual([['https://a.example/2', '_blank']]);
    // The owner's close callback would have pushed an entry, so an empty list shows that the click
    // left the overlay open.
    expect(closed).toEqual([]);
  });

  // A missing setting must behave like an empty list, since the overlay takes anything that is not
  // an array as no links.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s shows only its title on its plate, back button and footer', (_name, links) => {
    const { overlay } = make(links);
    expect(overlay.buttons).toEqual([]);
    expect(overlay.children.map((c) => c.name)).toEqual(['titlePlate', 'btnBack', 'title', 'footer']);
  });
});
