import { COLUMNS, type BenchRow } from './rows';

/** What the figures were taken on: they mean little without it. */
export interface Machine {
  readonly cores: number;
  readonly cpu: string;
  readonly node: string;
}

export function machineLine(m: Machine): string {
  return `${m.cores} cores (${m.cpu}), Node ${m.node}`;
}

/** The rows as a plain-text table for the terminal: task names left, figures right. */
export function textTable(rows: readonly BenchRow[]): string {
  const widths = COLUMNS.map((c) => Math.max(c.length, ...rows.map((r) => r[c].length)));
  const line = (cells: readonly string[]): string =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  return [
    line(COLUMNS),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map((r) => line(COLUMNS.map((c) => r[c]))),
  ].join('\n');
}

function cell(text: string): string {
  return text.replaceAll('|', '\\|');
}

/** bench/results.md: the table in Markdown with the date and the machine (not yet formatted). */
export function resultsDocument(
  rows: readonly BenchRow[],
  machine: Machine,
  date: Date,
  notes = '',
): string {
  const day = date.toISOString().slice(0, 10);
  // The reading of the figures (goals, what stands in the way) is written by hand and kept from
  // run to run, after the table it speaks of.
  const reading = notes.trim() === '' ? [] : [notes.trim(), ''];
  return [
    '# Benchmark results',
    '',
    `Written by \`npm run bench\` on ${day}: ${machineLine(machine)}.`,
    '',
    `| ${COLUMNS.join(' | ')} |`,
    `| ${COLUMNS.map((_, i) => (i === 0 ? '---' : '--:')).join(' | ')} |`,
    ...rows.map((r) => `| ${COLUMNS.map((c) => cell(r[c])).join(' | ')} |`),
    '',
    ...reading,
  ].join('\n');
}
