import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { minifyOptions } from './minify.ts';

// A phone shell opens the no-connection page from its bundled files while offline, and Chromium refuses module
// scripts from file addresses. So the page ships as one markup file: its script bundled into a classic inline
// script (the icon inside it as a data address), its styles already inline in the template.

/** Where the template takes the page's script. */
export const SCRIPT_MARKER = '<!-- page script -->';

/** The template with the script put in; "</script" inside the code is escaped so it cannot end the element. */
export function inlineScript(html: string, code: string): string {
  if (!html.includes(SCRIPT_MARKER)) throw new Error('the no-connection template has no script marker');
  const safe = code.trim().replace(/<\/(script)/gi, '<\\/$1');
  return html.replace(SCRIPT_MARKER, () => `<script>${safe}</script>`);
}

/** The page's entry bundled as one classic script. */
async function bundleScript(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2017',
      ...minifyOptions(2017),
      lib: { entry, name: 'kolibNoConnection', formats: ['iife'], fileName: () => 'noconnection.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output?: { type: string; code?: string }[] }[];
  const chunk = outputs.flatMap((o) => o.output ?? []).find((item) => item.type === 'chunk');
  if (!chunk?.code) throw new Error('the no-connection script did not bundle');
  return chunk.code;
}

export function noConnectionPage(root: string, outDir: string): Plugin {
  return {
    name: 'noconnection-page',
    apply: 'build',
    async closeBundle() {
      const template = readFileSync(join(root, 'pages', 'noconnection.html'), 'utf8');
      const code = await bundleScript(join(root, 'pages', 'noconnection.main.ts'));
      writeFileSync(join(outDir, 'noconnection.html'), inlineScript(template, code));
    },
  };
}
