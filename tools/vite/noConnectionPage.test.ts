// Putting the no-connection page's bundled script into its template: the script must stay one classic inline
// element whatever text it carries.
import { describe, expect, it } from 'vitest';
import { inlineScript, SCRIPT_MARKER } from './noConnectionPage';

describe('inlineScript', () => {
  const template = `<body><div id="mytext"></div>${SCRIPT_MARKER}</body>`;

  it.each([
    ['plain code', 'start();', '<script>start();</script>'],
    ['a closing tag inside a text', 'a("</script>");', '<script>a("<\\/script>");</script>'],
    ['a closing tag in capitals', 'a("</SCRIPT >")', '<script>a("<\\/SCRIPT >")</script>'],
    ['replacement patterns kept as written', "a('$&$1');", "<script>a('$&$1');</script>"],
  ])('puts %s in one classic script where the marker stood', (_what, code, script) => {
    expect(inlineScript(template, code)).toBe(`<body><div id="mytext"></div>${script}</body>`);
  });

  it('refuses a template without the marker, so a broken page is never shipped', () => {
    expect(() => inlineScript('<body></body>', 'x')).toThrow(/marker/);
  });
});
