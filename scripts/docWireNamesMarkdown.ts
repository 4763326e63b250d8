// What a Markdown reader sees of a document's inline text: which characters stand in code spans
// and which are prose that emphasis and escapes act on. Enough of CommonMark and GitHub's tables
// for our documents: fenced and indented code blocks and HTML comments hold no inline text;
// paragraphs, headings, list items and table cells do; code spans are found as CommonMark
// defines them (equal backtick strings, across line breaks inside one paragraph) and backslash
// escapes are honoured outside them.

/** One character of prose, with the line it stands on. */
export interface ProseChar {
  readonly ch: string;
  readonly line: number;
  /** Written with a backslash: a literal character, never a delimiter. */
  readonly escaped: boolean;
}

export type InlinePiece =
  | { readonly kind: 'code'; readonly text: string; readonly line: number }
  | { readonly kind: 'prose'; readonly chars: readonly ProseChar[] };

/** A run of inline content: a paragraph, a heading, or one table cell. */
export interface InlineUnit {
  readonly line: number;
  readonly pieces: readonly InlinePiece[];
  /** For a table cell: its column's header text (code spans as their content). */
  readonly column?: string;
}

interface SourceChar {
  readonly ch: string;
  readonly line: number;
}

const ASCII_PUNCTUATION = /^[!-/:-@[-`{-~]$/;

function backtickRun(chars: readonly SourceChar[], at: number): number {
  let end = at;
  while (chars[end]?.ch === '`') end++;
  return end - at;
}

/** The content of a code span as CommonMark reads it: line ends as blanks, one blank stripped. */
function codeContent(chars: readonly SourceChar[]): string {
  const text = chars.map((c) => (c.ch === '\n' ? ' ' : c.ch)).join('');
  if (text.length >= 2 && text.startsWith(' ') && text.endsWith(' ') && text.trim() !== '') {
    return text.slice(1, -1);
  }
  return text;
}

/** The code spans and prose of one run of inline content. */
export function parseInline(chars: readonly SourceChar[]): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  let prose: ProseChar[] = [];
  const flush = (): void => {
    if (prose.length > 0) pieces.push({ kind: 'prose', chars: prose });
    prose = [];
  };
  let i = 0;
  while (i < chars.length) {
    const c = chars[i] as SourceChar;
    const next = chars[i + 1];
    if (c.ch === '\\' && next !== undefined && ASCII_PUNCTUATION.test(next.ch)) {
      prose.push({ ch: next.ch, line: next.line, escaped: true });
      i += 2;
      continue;
    }
    if (c.ch === '`') {
      const length = backtickRun(chars, i);
      let j = i + length;
      let close = -1;
      while (j < chars.length) {
        if (chars[j]?.ch === '`') {
          const run = backtickRun(chars, j);
          if (run === length) {
            close = j;
            break;
          }
          j += run;
        } else j++;
      }
      if (close >= 0) {
        flush();
        pieces.push({
          kind: 'code',
          text: codeContent(chars.slice(i + length, close)),
          line: c.line,
        });
        i = close + length;
      } else {
        // No closing string of the same length: the backticks are literal text.
        for (let k = i; k < i + length; k++) prose.push({ ch: '`', line: c.line, escaped: true });
        i += length;
      }
      continue;
    }
    if (c.ch === ']' && next?.ch === '(') {
      // A link's destination is an address, not text a reader sees.
      prose.push({ ch: ']', line: c.line, escaped: false });
      let depth = 0;
      let j = i + 1;
      for (; j < chars.length; j++) {
        const ch = chars[j]?.ch;
        if (ch === '(') depth++;
        else if (ch === ')' && --depth === 0) break;
      }
      i = j + 1;
      continue;
    }
    prose.push({ ch: c.ch, line: c.line, escaped: false });
    i++;
  }
  flush();
  return pieces;
}

const FENCE = /^( {0,3})(`{3,}|~{3,})(.*)$/;
const HEADING = /^ {0,3}(#{1,6})(?:[ \t]+(.*?))?(?:[ \t]+#+)?[ \t]*$/;
const THEMATIC_BREAK = /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const LIST_ITEM = /^( {0,3})([-+*]|\d{1,9}[.)])([ \t]+|$)/;
const TABLE_DELIMITER = /^\s*\|?\s*:?-+:?\s*(\|\s*:?-+:?\s*)*\|?\s*$/;

const indentOf = (line: string): number => {
  let width = 0;
  for (const ch of line) {
    if (ch === ' ') width++;
    else if (ch === '\t') width += 4 - (width % 4);
    else break;
  }
  return width;
};

const sourceOf = (text: string, line: number): SourceChar[] =>
  [...text].map((ch) => ({ ch, line }));

/** A table row's cells, split at unescaped pipes as GitHub splits them, before inline parsing. */
export function splitRow(row: string): string[] {
  let text = row.trim();
  if (text.startsWith('|')) text = text.slice(1);
  if (text.endsWith('|') && !text.endsWith('\\|')) text = text.slice(0, -1);
  const cells: string[] = [];
  let cell = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    if (ch === '\\' && text[i + 1] === '|') {
      cell += '|';
      i++;
    } else if (ch === '|') {
      cells.push(cell);
      cell = '';
    } else cell += ch;
  }
  cells.push(cell);
  return cells.map((c) => c.trim());
}

const plainText = (pieces: readonly InlinePiece[]): string =>
  pieces
    .map((p) => (p.kind === 'code' ? p.text : p.chars.map((c) => c.ch).join('')))
    .join('')
    .trim();

/** Every run of inline content of a Markdown document, in document order. Lines count from 1. */
export function scanMarkdown(doc: string): InlineUnit[] {
  const lines = doc.split(/\r?\n/);
  const units: InlineUnit[] = [];
  let paragraph: SourceChar[] = [];
  let paragraphLine = 0;
  let listIndent = -1;
  let afterBlank = true;

  const flush = (): void => {
    if (paragraph.length > 0) units.push({ line: paragraphLine, pieces: parseInline(paragraph) });
    paragraph = [];
  };
  const addToParagraph = (text: string, line: number): void => {
    if (paragraph.length === 0) paragraphLine = line;
    else paragraph.push({ ch: '\n', line });
    paragraph.push(...sourceOf(text.trim(), line));
  };

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] as string;
    const number = i + 1;
    const blank = line.trim() === '';
    if (blank) {
      flush();
      afterBlank = true;
      continue;
    }
    const indent = indentOf(line);
    const inList = listIndent >= 0 && indent >= listIndent;
    if (paragraph.length === 0 && !inList && listIndent >= 0) listIndent = -1;

    const fence = FENCE.exec(line.slice(inList ? Math.min(indent, listIndent) : 0));
    const fenceMark = fence?.[2];
    if (fence && fenceMark !== undefined && !(fenceMark[0] === '`' && fence[3]?.includes('`'))) {
      flush();
      let j = i + 1;
      for (; j < lines.length; j++) {
        const close = new RegExp(
          `^\\s*${fenceMark[0] === '`' ? '`' : '~'}{${fenceMark.length},}\\s*$`,
        );
        if (close.test(lines[j] as string)) break;
      }
      i = j;
      afterBlank = false;
      continue;
    }
    if (indent >= 4 && paragraph.length === 0 && afterBlank && listIndent < 0) {
      continue; // an indented code block
    }
    afterBlank = false;
    if (line.trimStart().startsWith('<!--')) {
      flush();
      while (i < lines.length && !(lines[i] as string).includes('-->')) i++;
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      flush();
      units.push({ line: number, pieces: parseInline(sourceOf(heading[2] ?? '', number)) });
      continue;
    }
    if (THEMATIC_BREAK.test(line)) {
      flush();
      continue;
    }
    const next = lines[i + 1];
    if (paragraph.length === 0 && line.includes('|') && next !== undefined) {
      if (TABLE_DELIMITER.test(next) && next.includes('-')) {
        const head = splitRow(line).map((cell) => plainText(parseInline(sourceOf(cell, number))));
        units.push(
          ...head.map((cell) => ({
            line: number,
            pieces: parseInline(sourceOf(cell, number)),
          })),
        );
        let j = i + 2;
        for (; j < lines.length && (lines[j] as string).trim() !== ''; j++) {
          const rowLine = j + 1;
          splitRow(lines[j] as string).forEach((cell, k) => {
            units.push({
              line: rowLine,
              pieces: parseInline(sourceOf(cell, rowLine)),
              column: head[k] ?? '',
            });
          });
        }
        i = j - 1;
        continue;
      }
    }
    const item = LIST_ITEM.exec(line);
    if (item) {
      flush();
      listIndent = item[0].length;
      addToParagraph(line.slice(item[0].length), number);
      continue;
    }
    const quoted = line.replace(/^ {0,3}>[ ]?/, '');
    addToParagraph(quoted, number);
  }
  flush();
  return units;
}
