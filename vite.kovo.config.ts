import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { minifyOptions } from './tools/vite/minify.ts';

const root = import.meta.dirname;

// The host library ships as one classic script that defines its page globals when read.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: resolve(root, 'dist/kovoLib'),
    emptyOutDir: false,
    target: 'es2022',
    ...minifyOptions(),
    lib: {
      entry: resolve(root, 'kovoLib/kovoLibrary.ts'),
      name: 'kovoLib',
      formats: ['iife'],
      fileName: () => 'kovoLibrary.js',
    },
  },
});
