// The links the game opens (the title's trailer, the gallery's videos and HD posters) go through one opener, which
// asks the browser for a window without a handle back to the game.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTitleScreen } from '../screens/TitleScreen';
import { resolveSeams } from '../ui/PosterOverlay';
import { openLink } from './pageGlobals';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openLink', () => {
  it('opens the link in the given target with noopener', () => {
    const open = vi.fn();
    openLink('https://example.test/a', '_blank', open);
    expect(open).toHaveBeenCalledWith('https://example.test/a', '_blank', 'noopener');
  });

  it('is what the title and the gallery overlays open their links with unless told otherwise', () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    const title = createTitleScreen({ store: { get: (key) => (key === 'titleTrailer' ? 'https://t.test/' : null) } });
    title.showTrailer.call(title as never);
    resolveSeams({}).openWindow('https://p.test/poster_hd.jpg', '_blank');
    expect(open.mock.calls).toEqual([
      ['https://t.test/', '_blank', 'noopener'],
      ['https://p.test/poster_hd.jpg', '_blank', 'noopener'],
    ]);
  });
});
