/*
 * Checks the pure text side of the benchmark report, with no benchmark run. Rows pass through as
 * records of strings: they are read back from JSON, given a peer's ratio, then laid out for the
 * terminal or as Markdown. The cases share one fixed timed row and derive variants by spreading
 * it, so a changed figure there shifts the expected strings below.
 */
import { describe, expect, it } from 'vitest';
import { figureRow, parseRows, sampleRow, withPeerRatios, type BenchRow } from './rows';
import { resultsDocument, textTable } from './table';

const timed: BenchRow = {
  task: 'a task',
  'mean (µs)': '12.57',
  'p99 (µs)': '120.06',
  'ops/s': '92563',
  samples: '64',
  figure: '',
};

describe('rows handed over by a component benchmark', () => {
  it('come back as they were sent', () => {
    const rows = [timed, figureRow('card renders', 0)];
    expect(parseRows(JSON.stringify(rows), 'x.bench.tsx')).toEqual(rows);
  });

  // Row numbers in the messages count from 0, so the bad second row is "row 1". A numeric
  // `samples` is refused because the table code measures and pads cells as strings.
  it.each([
    ['not JSON', 'x.bench.tsx: expected the JSON of benchmark rows, got unreadable text'],
    ['{"task":"a"}', 'x.bench.tsx: expected an array of benchmark rows, got object'],
    ['[null]', 'x.bench.tsx: row 0: expected an object, got null'],
    [
      JSON.stringify([timed, { ...timed, samples: 64 }]),
      'x.bench.tsx: row 1: expected "samples" to be a string, got number',
    ],
  ])('%s is refused: %s', (text, message) => {
    expect(() => parseRows(text, 'x.bench.tsx')).toThrow(message);
  });
});

describe('the table', () => {
  it('lines the figures up on the right under their headings', () => {
    const lines = textTable([timed, figureRow('renders', 10)]).split('\n');
    expect(lines[0]).toBe('task     mean (µs)  p99 (µs)  ops/s  samples  figure');
    expect(lines[2]).toBe('a task       12.57    120.06  92563       64');
    // The 43 spaces are five separators of 2, the blank timing columns (9 + 8 + 5 + 7), and 4 of
    // padding before "10" in the 6-wide figure column.
    expect(lines[3]).toBe(`renders${' '.repeat(43)}10`);
  });

  // The day is taken in UTC: 23:30Z stays the 20th, though a clock in Shanghai already shows the
  // 21st.
  it('results.md names the day and the machine, and keeps a "|" in a task name a cell', () => {
    const text = resultsDocument(
      [{ ...timed, task: 'a | b' }],
      { cores: 8, cpu: 'Some CPU', node: 'v20.20.2' },
      new Date('2026-12-20T23:30:00Z'),
    );
    expect(text).toContain('on 2026-12-20: 8 cores (Some CPU), Node v20.20.2.');
    expect(text).toContain('| a \\| b | 12.57 | 120.06 | 92563 | 64 |  |');
  });

  it('results.md ends with the notes kept beside it, after the table', () => {
    const machine = { cores: 8, cpu: 'Some CPU', node: 'v20.20.2' };
    const when = new Date('2026-12-20T23:30:00Z');
    const text = resultsDocument([timed], machine, when, '## Reading\n\nA goal.\n');
    expect(
      text.endsWith('| a task | 12.57 | 120.06 | 92563 | 64 |  |\n\n## Reading\n\nA goal.\n'),
    ).toBe(true);
    // Notes of blanks alone count as none, so no stray lines follow the table.
    expect(resultsDocument([timed], machine, when, '  ')).toBe(
      resultsDocument([timed], machine, when),
    );
  });
});

describe('ratios against a peer', () => {
  const floor: BenchRow = { ...timed, task: 'floor', 'mean (µs)': '4.00' };
  const peers = [{ task: 'a task', against: 'floor', label: 'JSON.parse' }];

  // 12.57 / 4.00 = 3.1425, shown as 3.14x.
  it("puts the task's mean over its peer's into the task's figure, and leaves the peer alone", () => {
    const rows = withPeerRatios([timed, floor], peers);
    expect(rows.map((r) => r.figure)).toEqual(['3.14x JSON.parse', '']);
  });

  // With `per: 2` the mean is halved first: 6.285 / 4.00 gives 1.57x.
  it("divides by the number of the peer's runs the task does at once", () => {
    const rows = withPeerRatios(
      [timed, floor],
      [{ task: 'a task', against: 'floor', label: 'one, per call', per: 2 }],
    );
    expect(rows[0]?.figure).toBe('1.57x one, per call');
  });

  // "n/a" becomes NaN, which fails the `> 0` test, so no "NaNx" reaches the table.
  it.each([
    ['the peer is not in the table (a filtered run)', [timed]],
    ['the peer has no mean', [timed, { ...floor, 'mean (µs)': 'n/a' }]],
  ])('leaves the figure empty when %s', (_what, rows) => {
    expect(withPeerRatios(rows, peers)[0]?.figure).toBe('');
  });
});

describe('a row from samples taken by hand', () => {
  // The samples are unsorted on purpose. Their mean is 200 ms, hence 1000 / 200 = 5 a second; with
  // three samples the p99 index lands on the largest, 300 ms.
  it('gives mean, p99 and rate from milliseconds', () => {
    expect(sampleRow('page load', [300, 100, 200])).toEqual({
      task: 'page load',
      'mean (µs)': '200000.00',
      'p99 (µs)': '300000.00',
      'ops/s': '5',
      samples: '3',
      figure: '',
    });
  });

  it('refuses no samples', () => {
    expect(() => sampleRow('page load', [])).toThrow('page load: no samples');
  });
});
