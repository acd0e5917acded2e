import { cpSync, existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// Content modules under media/config are bundled as chunks; everything else under media/ ships as files, except
// TypeScript sources (the content tests beside the texts and tables), which never ship. The host's tune-in pictures
// are asked for beside the page ("tunein_<lang>.png"), so they are copied to the root as well.
const PAGE_ROOT_PICTURES = { dir: join('media', 'images', 'stage'), match: /^tunein_[a-z]+\.png$/ };
const SOURCE_FILE = /\.[cm]?tsx?$/;

/** Whether a path under media/ (split into its parts) is copied into the build. */
export function shipsAsMedia(parts: readonly string[]): boolean {
  if (parts[0] === 'config') return false;
  return !SOURCE_FILE.test(parts[parts.length - 1] ?? '');
}

export function copyMedia(root: string, outDir: string): Plugin {
  return {
    name: 'copy-media',
    apply: 'build',
    closeBundle() {
      const src = join(root, 'media');
      if (!existsSync(src)) return;
      cpSync(src, join(outDir, 'media'), {
        recursive: true,
        filter: (path) => shipsAsMedia(relative(src, path).split(sep)),
      });
      const pictures = join(root, PAGE_ROOT_PICTURES.dir);
      if (!existsSync(pictures)) return;
      for (const name of readdirSync(pictures)) {
        if (PAGE_ROOT_PICTURES.match.test(name)) cpSync(join(pictures, name), join(outDir, name));
      }
    },
  };
}
