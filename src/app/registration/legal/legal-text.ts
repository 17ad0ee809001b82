/**
 * The legal texts (terms of use, privacy policy) are plain text files in `assets/legal/`, so that
 * the operator can replace them without touching code:
 *
 * - one paragraph per line; every empty line is one blank paragraph (a line of vertical space);
 * - a line starting with "# " is the document's title, one starting with "## " a section heading;
 * - inside a paragraph, `*words*` are set in italics and `<name@host>` is a mail link.
 *
 * Everything is shown as text; nothing in the file is ever read as HTML.
 */
export type LegalBlockKind = 'title' | 'heading' | 'body' | 'spacer';

export type LegalInline = { text: string; em?: true } | { text: string; mailto: string };

export interface LegalBlock {
  kind: LegalBlockKind;
  parts: LegalInline[];
}

const NBSP = '\u00a0';
// A mail link names one plain address: no blanks, no angle brackets, one "@".
const INLINE = /\*([^*\n]+)\*|<([^<>\s@]+@[^<>\s@]+)>/g;

export function parseLegalText(source: string): LegalBlock[] {
  const lines = source.replace(/\r\n?/g, '\n').split('\n');
  // Blank lines at either end would only add space before the title or after the last paragraph.
  while (lines.length && lines[0].trim() === '') lines.shift();
  while (lines.length && lines[lines.length - 1].trim() === '') lines.pop();
  return lines.map(toBlock);
}

function toBlock(line: string): LegalBlock {
  const text = line.trim();
  if (text === '') return { kind: 'spacer', parts: [{ text: NBSP }] };
  if (text.startsWith('## ')) return { kind: 'heading', parts: inline(text.slice(3).trim()) };
  if (text.startsWith('# ')) return { kind: 'title', parts: inline(text.slice(2).trim()) };
  return { kind: 'body', parts: inline(text) };
}

function inline(text: string): LegalInline[] {
  const parts: LegalInline[] = [];
  let at = 0;
  for (const m of text.matchAll(INLINE)) {
    if (m.index > at) parts.push({ text: text.slice(at, m.index) });
    parts.push(m[1] !== undefined ? { text: m[1], em: true } : { text: m[2], mailto: 'mailto:' + m[2] });
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
