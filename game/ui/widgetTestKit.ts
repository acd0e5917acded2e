// The shipped English texts and style table behind a dictionary and a font module, and an image loader that
// answers at once, for the small widgets' unit tests (node has no images).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Dictionary } from '../../engine/dictionary';
import { Fonts, type TextStyle } from '../../engine/fonts';
import { instantImages } from './hudTestLoaders';

const ROOT = join(import.meta.dirname, '../..');
const readJson = (path: string): Record<string, unknown> => JSON.parse(readFileSync(join(ROOT, path), 'utf8'));

export function widgetKit(sizes: Record<string, [number, number]> = {}) {
  const warnings: unknown[] = [];
  const logger = {
    log() {},
    warn: (...a: unknown[]) => warnings.push(a),
    error: (...a: unknown[]) => warnings.push(a),
  };
  const dictionary = new Dictionary({ logger });
  dictionary.set(readJson('media/strings/strings_en.json'));
  const fonts = new Fonts({ logger });
  Object.assign(fonts.styles, readJson('media/fonts/fonts.json') as Record<string, TextStyle>);
  const requested: string[] = [];
  const images = instantImages(sizes, requested);
  const translate = (key: string) => dictionary.translate(key);
  return { dictionary, translate, fonts, images, requested, warnings };
}
