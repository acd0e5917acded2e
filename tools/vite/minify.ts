import type { BuildOptions } from 'vite';

/**
 * Every shipped script goes through terser: a few compress passes and top-level mangling come out about 1 KB gzipped
 * smaller than the default minifier. No unsafe option is on, so the code means the same; `ecma` caps the syntax
 * terser may write to what the build target allows.
 */
export function minifyOptions(ecma: 2017 | 2020 = 2020): Pick<BuildOptions, 'minify' | 'terserOptions'> {
  return {
    minify: 'terser',
    terserOptions: { ecma, module: true, toplevel: true, compress: { passes: 3 }, format: { comments: false } },
  };
}
