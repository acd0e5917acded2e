/*
 * Builds every HTML file directly in tests/pages as its own entry, named after the file, and
 * copies the media beside the result.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { copyMedia } from './tools/vite/copyMedia.ts';

const root = import.meta.dirname;
/**
 * A relative TEST_OUT_DIR resolves from the root; emptyOutDir clears the folder first, so keep
 * nothing else there.
 */
const outDir = resolve(root, process.env.TEST_OUT_DIR ?? 'dist-test');
const pagesDir = resolve(root, 'tests/pages');

// Test-only pages (engine scene, bench scene): built apart so they never ship.
const input = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(pagesDir, f)]),
);

export default defineConfig({
  root: pagesDir,
  base: './',
  publicDir: false,
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input },
  },
  plugins: [copyMedia(root, outDir)],
});
