import { cpSync, existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// Content modules under media/config are bundled as chunks; everything else under media/ ships as files.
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
    },
  };
}
