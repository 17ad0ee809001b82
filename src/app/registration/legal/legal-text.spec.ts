/*
 * Checks the legal text parser on small inputs: block kinds line by line, inline parts within a
 * line, and line ends.
 */
import { parseLegalText } from './legal-text';

describe('parseLegalText', () => {
  it('reads the title, headings, body paragraphs and one blank paragraph per empty line', () => {
    // The blank lines at both ends vanish, while the two after the title stay as two spacers,
    // which leaves seven blocks.
    const blocks = parseLegalText('\n# TÍTULO\n\n\n## 1. OBJETO\n\nPrimer párrafo.\n## 2. PAGOS\n\n');
    expect(blocks.map((b) => b.kind)).toEqual(['title', 'spacer', 'spacer', 'heading', 'spacer', 'body', 'heading']);
    expect(blocks[0].parts).toEqual([{ text: 'TÍTULO' }]);
    expect(blocks[1].parts).toEqual([{ text: '\u00a0' }]);
    expect(blocks[3].parts).toEqual([{ text: '1. OBJETO' }]);
  });

  it.each<[string, string, unknown[]]>([
    ['italics', 'Vea *www.vantu.app* hoy.', [{ text: 'Vea ' }, { text: 'www.vantu.app', em: true }, { text: ' hoy.' }]],
    [
      'a mail link',
      'Escriba a <contacto@vantu.app>.',
      [{ text: 'Escriba a ' }, { text: 'contacto@vantu.app', mailto: 'mailto:contacto@vantu.app' }, { text: '.' }],
    ],
    ['markup-like text stays text', '<b>no</b> <img src=x onerror=y>', [{ text: '<b>no</b> <img src=x onerror=y>' }]],
    ['a bracketed text with blanks is no link', '<a b@c d>', [{ text: '<a b@c d>' }]],
    ['a lone star is text', '5 * 3', [{ text: '5 * 3' }]],
  ])('%s', (_, line, parts) => {
    expect(parseLegalText(line)).toEqual([{ kind: 'body', parts }]);
  });

  // Each CR LF pair must count as one break: read as two, the blank line here would become three
  // spacers instead of one.
  it('takes Windows line ends', () => {
    expect(parseLegalText('# T\r\n\r\nCuerpo').map((b) => b.kind)).toEqual(['title', 'spacer', 'body']);
  });
});
