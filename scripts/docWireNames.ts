import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { wireCatalogue, type WireCatalogue, type WireKind } from './docWireNamesCatalogue';
import { scanMarkdown, type InlineUnit } from './docWireNamesMarkdown';

// The documents native teams read give every wire name as inline code, so that Markdown shows
// it as it is written: a name in quotes, in bold or bare is read as Markdown, and its underscores
// become emphasis ("__event__" shows as a bold "event", and the formatter then writes it as
// "**event**"). The names the documents give in their tables' name columns, and the inline code
// in prose shaped like a channel, module, TurboModule or route, must be names the code has.

export interface DocFinding {
  readonly doc: string;
  readonly line: number;
  readonly message: string;
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The documents checked, relative to the repository's root. */
export function wireNameDocs(): string[] {
  const docs = readdirSync(`${ROOT}docs`)
    .filter((name) => name.endsWith('.md'))
    .sort()
    .map((name) => `docs/${name}`);
  return ['README.md', ...docs];
}

/** The table columns that name things on the wire, by header, and what each names. */
const NAME_COLUMNS: Readonly<Record<string, readonly WireKind[]>> = {
  Channel: ['channel'],
  'Module name': ['module'],
  Method: ['method', 'turboMethod'],
  Message: ['method'],
  Route: ['route'],
  'App key': ['appKey'],
};

/** Inline code in prose that reads as a wire name of these kinds must be one the code has. */
const WIRE_SHAPES: readonly { pattern: RegExp; kinds: readonly WireKind[]; what: string }[] = [
  { pattern: /^native:\/\/[^\s?]+/, kinds: ['route'], what: 'native route' },
  { pattern: /^MessageTo[A-Za-z_]+$/, kinds: ['method'], what: 'shared channel method' },
  {
    pattern: /^zqf_\w*(plugin|channel)\w*$/,
    kinds: ['channel', 'module'],
    what: 'channel or module name',
  },
  {
    pattern: /^ZQF(Host|Hybrid)[A-Za-z]*$/,
    kinds: ['turboModule', 'event', 'appKey'],
    what: 'TurboModule, event or app key',
  },
];

/** A name a reader could take for ordinary prose when it stands alone ("request", "resume"). */
const isPlainWord = (name: string): boolean => /^[a-z]+$/.test(name);
/** Shaped like an identifier of code or the wire rather than a word of prose. */
const looksLikeWireName = (token: string): boolean =>
  /^[\w.:/]+$/.test(token) && /[_.:/]|[a-z][A-Z]/.test(token);

const WORD = /[\p{L}\p{N}]/u;
const isWhitespace = (ch: string): boolean => ch === '' || /\s/u.test(ch);
const isPunctuation = (ch: string): boolean => /[\p{P}\p{S}]/u.test(ch);
const isDelimiter = (ch: string): boolean => ch === '*' || ch === '_';

/** The prose of a unit as one text; inline code stands as a backtick, which delimits nothing. */
interface Prose {
  readonly text: string;
  readonly escaped: readonly boolean[];
  readonly lines: readonly number[];
}

function proseOf(unit: InlineUnit): Prose {
  let text = '';
  const escaped: boolean[] = [];
  const lines: number[] = [];
  for (const piece of unit.pieces) {
    if (piece.kind === 'code') {
      text += '`';
      escaped.push(true);
      lines.push(piece.line);
    } else {
      for (const c of piece.chars) {
        text += c.ch;
        escaped.push(c.escaped);
        lines.push(c.line);
      }
    }
  }
  return { text, escaped, lines };
}

/** The run of unescaped emphasis delimiters that ends just before `at` (or starts at `at`). */
function delimitersBefore(p: Prose, at: number): number {
  let start = at;
  while (start > 0 && isDelimiter(p.text[start - 1] ?? '') && !p.escaped[start - 1]) start--;
  return start;
}
function delimitersAfter(p: Prose, at: number): number {
  let end = at;
  while (end < p.text.length && isDelimiter(p.text[end] ?? '') && !p.escaped[end]) end++;
  return end;
}

function* occurrences(text: string, name: string): Generator<number> {
  for (let at = text.indexOf(name); at >= 0; at = text.indexOf(name, at + 1)) yield at;
}

/**
 * How `name` at [start, end) stands in prose: null when it is part of a longer word; otherwise
 * whether it is quoted or wrapped in emphasis delimiters.
 */
function standing(
  p: Prose,
  start: number,
  end: number,
): { wrapped: boolean; quoted: boolean; from: number; to: number } | null {
  const from = delimitersBefore(p, start);
  const to = delimitersAfter(p, end);
  // A letter or digit next to it, or beyond the underscores that join it to one, makes it part
  // of a longer name ("zqf_router_plugin" in "zqf_router_plugin_channel_native").
  if (WORD.test(p.text[from - 1] ?? '') || WORD.test(p.text[to] ?? '')) return null;
  return {
    wrapped: from < start && to > end,
    quoted: p.text[from - 1] === '"' && p.text[to] === '"',
    from,
    to,
  };
}

/** Can a run of `_` at [start, end) open or close emphasis, by CommonMark's flanking rules? */
function underscoresDelimit(p: Prose, start: number, end: number): boolean {
  const before = p.text[start - 1] ?? '';
  const after = p.text[end] ?? '';
  const left =
    !isWhitespace(after) &&
    (!isPunctuation(after) || isWhitespace(before) || isPunctuation(before));
  const right =
    !isWhitespace(before) &&
    (!isPunctuation(before) || isWhitespace(after) || isPunctuation(after));
  return (left && (!right || isPunctuation(before))) || (right && (!left || isPunctuation(after)));
}

/** The findings in the prose of one unit: wire names outside code, underscores read as emphasis. */
function checkProse(
  p: Prose,
  catalogue: WireCatalogue,
  report: (index: number, message: string) => void,
): void {
  for (const name of catalogue.keys()) {
    for (const start of occurrences(p.text, name)) {
      const end = start + name.length;
      const how = standing(p, start, end);
      if (how === null) continue;
      if (isPlainWord(name) && !how.wrapped && !how.quoted) continue;
      const written = p.text.slice(how.from, how.to);
      report(
        start,
        how.wrapped
          ? `wire name "${name}" is written "${written}" outside a code span, where it reads as emphasis; write \`${name}\``
          : `wire name "${name}" stands outside a code span; write \`${name}\``,
      );
    }
    // A name whose own underscores the formatter has already turned into emphasis delimiters.
    const core = name.replace(/^_+|_+$/g, '');
    if (core === name || core === '') continue;
    for (const start of occurrences(p.text, core)) {
      const end = start + core.length;
      const how = standing(p, start, end);
      if (how === null || !how.wrapped) continue;
      const written = p.text.slice(how.from, how.to);
      if (written === name) continue; // reported above as the name itself
      report(
        start,
        `"${written}" reads as emphasis of "${core}": the wire name is "${name}"; write \`${name}\``,
      );
    }
  }
  // Any other name whose underscores open or close emphasis (keys such as "_zqf_exts_").
  for (let i = 0; i < p.text.length;) {
    if (p.text[i] !== '_' || p.escaped[i]) {
      i++;
      continue;
    }
    let end = i;
    while (p.text[end] === '_' && !p.escaped[end]) end++;
    if (underscoresDelimit(p, i, end)) {
      let from = i;
      let to = end;
      while (from > 0 && /[\w]/.test(p.text[from - 1] ?? '')) from--;
      while (to < p.text.length && /[\w]/.test(p.text[to] ?? '')) to++;
      const word = p.text.slice(from, to);
      const inner = word.replace(/^_+|_+$/g, '');
      if ((end - i >= 2 || inner.includes('_')) && !catalogue.has(word)) {
        report(i, `the underscores of "${word}" read as emphasis; write \`${word}\``);
      }
    }
    i = end;
  }
}

function describeKinds(kinds: readonly WireKind[]): string {
  return kinds.join(' or ');
}

/** What is wrong with the wire names of one document; `doc` names it in the findings. */
export function checkDocWireNames(
  doc: string,
  text: string,
  catalogue: WireCatalogue = wireCatalogue(),
): DocFinding[] {
  const findings = new Map<string, DocFinding>();
  const add = (line: number, message: string): void => {
    findings.set(`${line}\n${message}`, { doc, line, message });
  };
  const knownAs = (name: string, kinds: readonly WireKind[]): boolean =>
    kinds.some((kind) => catalogue.get(name)?.has(kind) === true);

  for (const unit of scanMarkdown(text)) {
    const columnKinds = unit.column === undefined ? undefined : NAME_COLUMNS[unit.column];
    for (const piece of unit.pieces) {
      if (piece.kind === 'code') {
        if (columnKinds !== undefined) {
          const name = columnKinds.includes('route') ? piece.text.replace(/\?.*$/, '') : piece.text;
          if (!knownAs(name, columnKinds)) {
            add(
              piece.line,
              `the "${unit.column}" column names \`${piece.text}\`, which the code has as no ${describeKinds(columnKinds)}`,
            );
          }
          continue;
        }
        for (const shape of WIRE_SHAPES) {
          const match = shape.pattern.exec(piece.text);
          if (match !== null && !knownAs(match[0], shape.kinds)) {
            add(
              piece.line,
              `\`${piece.text}\` reads as a ${shape.what}, but the code has no ${describeKinds(shape.kinds)} "${match[0]}"`,
            );
          }
        }
      } else if (columnKinds !== undefined) {
        const cellText = piece.chars.map((c) => c.ch).join('');
        for (const token of cellText.split(/[\s,;()]+/)) {
          if (looksLikeWireName(token) && !catalogue.has(token)) {
            add(
              piece.chars[0]?.line ?? unit.line,
              `the "${unit.column}" column names "${token}" outside a code span, and the code has no ${describeKinds(columnKinds)} of that name`,
            );
          }
        }
      }
    }
    const prose = proseOf(unit);
    checkProse(prose, catalogue, (index, message) => add(prose.lines[index] ?? unit.line, message));
  }
  return [...findings.values()].sort((a, b) => a.line - b.line);
}

export function describeFindings(findings: readonly DocFinding[]): string {
  return findings.map((f) => `${f.doc}:${f.line}: ${f.message}`).join('\n');
}
