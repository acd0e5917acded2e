// The media copy on a small media tree: texts, art and sound ship; the content modules (bundled as chunks) and any
// TypeScript beside the media, such as a content test, stay out of the build.

import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { copyMedia } from './copyMedia';

function tree(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

describe('copyMedia', () => {
  it('ships the media files but no content module and no test file', () => {
    const root = mkdtempSync(join(tmpdir(), 'media-'));
    const files = [
      'media/strings/strings_en.json',
      'media/strings/strings.test.ts',
      'media/config/GameConfig.ts',
      'media/config/LevelConfigs.test.ts',
      'media/images/stage/tunein_en.png',
      'media/images/buttons/btn_large.png',
      'media/music/menu.ogg',
      'media/fonts/fonts.spec.mts',
    ];
    for (const file of files) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), 'x');
    }
    const out = join(root, 'dist');
    const plugin = copyMedia(root, out) as { closeBundle: () => void };
    plugin.closeBundle();
    expect(tree(out)).toEqual([
      'media/images/buttons/btn_large.png',
      'media/images/stage/tunein_en.png',
      'media/music/menu.ogg',
      'media/strings/strings_en.json',
      'tunein_en.png',
    ]);
  });
});
