// The template screen opened through the engine's screen manager and laid out on the full logical screen before its
// images of known sizes arrive, as on a page: the logo in the middle once its picture is in, the title on it, the
// two next buttons on the bottom row, and clicks that do nothing.
import { describe, expect, it, vi } from 'vitest';
import { Bitmap, ImageLoader } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { Fonts } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { CUSTOM, type CustomScreen, createCustomScreen } from './CustomScreen';
import { SCREEN_REQUESTS } from './frame';

const SIZES: Record<string, [number, number]> = {
  'media/images/ui/footer_logo.png': [300, 120],
  'media/images/buttons/btn_next.png': [110, 90],
};

async function setup() {
  const events = new EventBus();
  const loads = new LoadTracker();
  const pending: Array<{ src: string; onload: (() => void) | null; width: number; height: number }> = [];
  const images = new ImageLoader({
    createImage: () => {
      const img = { src: '', onload: null, onerror: null, width: 0, height: 0 };
      pending.push(img);
      return img as unknown as HTMLImageElement;
    },
    loads: new LoadTracker(),
    logger: fakeLogger(),
  });
  const arrive = () => {
    for (const img of pending.splice(0)) {
      [img.width, img.height] = SIZES[img.src] ?? [1, 1];
      img.onload?.();
    }
  };
  const background = { set: vi.fn() };
  const fontsLogger = fakeLogger();
  const record = createCustomScreen({
    background,
    translate: (key) => `<${key}>`,
    images,
    fonts: new Fonts({ logger: fontsLogger }),
  });
  const screens = new ScreenManager({
    events,
    loads,
    logger: fakeLogger(),
    resolve: (_id, done) => done(record as unknown as ScreenRecord),
  });
  const requests: unknown[] = [];
  events.on(SCREEN_REQUESTS.goto, (r: unknown) => requests.push(r));
  events.emit(SCREEN_REQUESTS.goto, 'screens/CustomScreen');
  requests.length = 0;
  const screen = screens.current as CustomScreen;
  // Laid out before the pictures come, as on a page.
  screen.layout({ x: 0, y: 0, width: 672, height: 1136 });
  arrive();
  await Promise.resolve();
  return { screen, background, requests };
}

describe('the template screen', () => {
  it('sets its background and centres the logo with the title standing on it', async () => {
    const { screen, background } = await setup();
    expect(background.set).toHaveBeenCalledWith(CUSTOM.background);
    const { logo, title } = screen;
    expect([logo?.x, logo?.y]).toEqual([(672 - 300) / 2, (1136 - 120) / 2]);
    expect([title?.text, title?.width, title?.height, title?.textWrap]).toEqual(['<CUSTOM_TITLE>', 500, 70, true]);
    expect([title?.x, (title?.y ?? 0) + 70]).toEqual([(672 - 500) / 2, logo?.y]);
  });

  it('puts two next buttons on a row 100 above the bottom, by their bottom right corners', async () => {
    const { screen } = await setup();
    const buttons = screen.children.filter((c): c is Bitmap => c instanceof Bitmap && c.name.startsWith('btnNext'));
    expect(buttons.map((b) => [b.data, b.rpX, b.rpY, b.alpha])).toEqual([
      ['media/images/buttons/btn_next.png', 1, 1, 1],
      ['media/images/buttons/btn_next.png', 1, 1, 1],
    ]);
    expect(screen.btnNext).toBe(buttons[1]);
    // The registration point is the bottom right corner, so x and y are that corner's place.
    // The first is centred and 50 to the left; the second 50 in from the right edge: both on the screen.
    expect(buttons.map((b) => [b.x, b.y])).toEqual([
      [336 + 110 / 2 - 50, 1036],
      [672 - 50, 1036],
    ]);
  });

  it('does nothing on a click of either button, nor on its empty handlers', async () => {
    const { screen, requests } = await setup();
    const buttons = screen.children.filter((c) => c.name.startsWith('btnNext'));
    for (const b of buttons) b.onclick?.({} as never, b);
    screen.next();
    (screen as unknown as { onunload(): void }).onunload();
    expect(requests).toEqual([]);
  });
});
