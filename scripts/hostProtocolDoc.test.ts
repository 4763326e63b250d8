/*
 * Holds docs/host-protocol.md to the catalogues behind its generated blocks, then pins the
 * splicing rules on small texts. The first suite reads the document from disk and never writes it,
 * comparing its text, its index and its markers with what the code yields. The second suite needs
 * no file: a shared two-block text shows a normal splice, and malformed marker layouts must throw.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import {
  allHostCalls,
  changedBlocks,
  DOC_FILE,
  findBlocks,
  generateDoc,
  REGENERATE,
  renderBlocks,
  spliceBlocks,
} from './hostProtocolDoc';
import { documentedTuples, tupleKey } from './hostProtocolDocCoverage';

describe('docs/host-protocol.md', () => {
  it('says what the code does', async () => {
    const current = await readFile(DOC_FILE, 'utf8');
    // The current text is also the input, so prose outside the markers is carried over and cannot
    // cause a difference. Unpaired or unknown markers throw here, before any block is compared.
    const expected = await generateDoc(current);
    const stale = changedBlocks(current, expected);
    if (stale.length > 0) {
      expect.fail(
        `docs/host-protocol.md is out of date with the code in its generated blocks ${stale.join(', ')}: run ${REGENERATE}`,
      );
    }
    expect(current).toBe(expected);
  });

  it('lists in its index every call of the catalogues, read back as the coverage check reads it', async () => {
    const doc = await readFile(DOC_FILE, 'utf8');
    const listed = documentedTuples(doc).map(tupleKey);
    const catalogued = allHostCalls().map((c) =>
      tupleKey({
        direction: c.direction,
        channel: c.channel,
        moduleName: c.moduleName,
        method: c.method,
      }),
    );
    // Sets are compared because the index writes a repeated tuple once, while the catalogues may
    // list it again. Order is therefore not checked here.
    expect(new Set(listed)).toEqual(new Set(catalogued));
  });

  it('has a marker pair for every generated block and no other', async () => {
    const doc = await readFile(DOC_FILE, 'utf8');
    // Sorted, since one map follows the order of the document and the other the order of
    // rendering.
    expect([...findBlocks(doc).keys()].sort()).toEqual([...renderBlocks().keys()].sort());
  });
});

describe('spliceBlocks', () => {
  // Block "b" starts with only a newline between its markers, and the last line has no newline, so
  // an empty block and the tail after the last marker are both covered.
  const doc = [
    '# Title',
    '',
    'Prose  with  odd   spacing, kept as it is.',
    '<!-- generated:a -->',
    'old a',
    '<!-- /generated:a -->',
    'More prose.',
    '',
    '<!-- generated:b -->',
    '<!-- /generated:b -->',
    'The end, no newline',
  ].join('\n');

  it('replaces what is between the markers and keeps every byte outside them', () => {
    const out = spliceBlocks(
      doc,
      new Map([
        ['a', 'new a\n'],
        ['b', '| x |\n| - |'],
      ]),
    );
    expect(out).toBe(
      [
        '# Title',
        '',
        'Prose  with  odd   spacing, kept as it is.',
        '<!-- generated:a -->',
        '',
        'new a',
        '',
        '<!-- /generated:a -->',
        'More prose.',
        '',
        '<!-- generated:b -->',
        '',
        '| x |',
        '| - |',
        '',
        '<!-- /generated:b -->',
        'The end, no newline',
      ].join('\n'),
    );
    expect(changedBlocks(doc, out)).toEqual(['a', 'b']);
    // Splicing again must change nothing: the blank lines around the content belong to the
    // replaced range, so they do not pile up. The content is trimmed too, which is why 'new a'
    // gives the same text as 'new a\n' did.
    expect(
      spliceBlocks(
        out,
        new Map([
          ['a', 'new a'],
          ['b', '| x |\n| - |'],
        ]),
      ),
    ).toBe(out);
  });

  // The first two cases come from comparing marker names with block names, in both directions. The
  // other four are thrown earlier, while the markers are being paired.
  it.each([
    [
      'a block without markers',
      doc,
      new Map([
        ['a', ''],
        ['b', ''],
        ['c', ''],
      ]),
      /no markers for "generated:c"/,
    ],
    ['markers without a block', doc, new Map([['a', '']]), /markers that no generator writes: b/],
    [
      'an unclosed block',
      '<!-- generated:a -->\ntext',
      new Map([['a', '']]),
      /"generated:a" is never closed/,
    ],
    [
      'a block inside another',
      '<!-- generated:a -->\n<!-- generated:b -->\n<!-- /generated:b -->\n<!-- /generated:a -->',
      new Map([
        ['a', ''],
        ['b', ''],
      ]),
      /"generated:b" opens inside "generated:a"/,
    ],
    [
      'a block twice',
      '<!-- generated:a -->\n<!-- /generated:a -->\n<!-- generated:a -->\n<!-- /generated:a -->',
      new Map([['a', '']]),
      /"generated:a" appears twice/,
    ],
    [
      'a stray closing marker',
      '<!-- /generated:a -->',
      new Map([['a', '']]),
      /closes a block that is not open/,
    ],
  ])('refuses %s', (_name, text, blocks, message) => {
    expect(() => spliceBlocks(text, blocks)).toThrow(message);
  });
});
