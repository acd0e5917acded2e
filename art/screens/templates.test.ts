// The template screens' pictures: every path the template, how-to-play template and road viewer screens name is
// listed once in the registry at the size and in the format the screens expect.
import { describe, expect, it } from 'vitest';
import { CUSTOM } from '../../game/screens/CustomScreen';
import { HTP_SCREEN } from '../../game/screens/HowToPlayScreen';
import { ROAD_VIEWER } from '../../game/screens/RoadViewerScreen';
import { images } from '../registry';
import { HTP_PAGE_SIZE } from './templates';

const page = (n: number) => `${HTP_SCREEN.imagePrefix}${n}${HTP_SCREEN.imageExtension}`;

describe('template screen pictures', () => {
  it.each([
    [CUSTOM.background, 672, 1136, 'jpeg'],
    [ROAD_VIEWER.background, 672, 1136, 'jpeg'],
    [page(1), HTP_PAGE_SIZE, HTP_PAGE_SIZE, 'png'],
    [page(2), HTP_PAGE_SIZE, HTP_PAGE_SIZE, 'png'],
  ])('lists %s once at %i × %i as %s', (path, width, height, format) => {
    const listed = images.filter((a) => a.out === path);
    expect(listed.map((a) => [a.width, a.height, a.format])).toEqual([[width, height, format]]);
    expect(listed[0].svg()).toMatch(/^<svg[^>]* width="\d+" height="\d+"/);
  });
});
