import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { copyMedia } from './tools/vite/copyMedia.ts';
import { minifyOptions } from './tools/vite/minify.ts';
import { noConnectionPage } from './tools/vite/noConnectionPage.ts';

const root = import.meta.dirname;
const outDir = resolve(root, 'dist');

// The shipped pages. The game is one named bundle; content modules become on-demand chunks. The no-connection page
// is built apart into one self-contained file.
export default defineConfig({
  root: resolve(root, 'pages'),
  base: './',
  publicDir: false,
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    ...minifyOptions(),
    // The content chunks import nothing, so there is nothing to preload.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: resolve(root, 'pages/index.html'),
      },
      output: {
        entryFileNames: 'js/[name]-[hash].js',
        chunkFileNames: 'js/[name]-[hash].js',
        assetFileNames: 'assets/[name]-[hash][extname]',
      },
    },
  },
  plugins: [copyMedia(root, outDir), noConnectionPage(root, outDir)],
});
