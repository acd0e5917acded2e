import { cpSync, existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// Content modules under media/config are bundled as chunks; everything else under media/ ships as files. The host's
// tune-in pictures are asked for beside the page ("tunein_<lang>.png"), so they are copied to the root as well.
const PAGE_ROOT_PICTURES = { dir: join('media', 'images', 'stage'), match: /^tunein_[a-z]+\.png$/ };

export function copyMedia(root: string, outDir: string): Plugin {
  return {
    name: 'copy-media',
    apply: 'build',
    closeBundle() {
      const src = join(root, 'media');
      if (!existsSync(src)) return;
      cpSync(src, join(outDir, 'media'), {
        recursive: true,
        filter: (path) => {
          const rel = relative(src, path).split(sep);
          return rel[0] !== 'config';
        },
      });
      const pictures = join(root, PAGE_ROOT_PICTURES.dir);
      if (!existsSync(pictures)) return;
      for (const name of readdirSync(pictures)) {
        if (PAGE_ROOT_PICTURES.match.test(name)) cpSync(join(pictures, name), join(outDir, name));
      }
    },
  };
}
