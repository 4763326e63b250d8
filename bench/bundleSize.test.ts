/*
 * Pins down the attribution helpers behind the bundle-size figures with tiny hand-written source
 * maps and made-up paths, so no bundle is built. The map tests check how generated text or
 * bytecode offsets are credited to source indexes; the rest check ranking, ownership and grouping
 * by path.
 */
import { describe, expect, it } from 'vitest';
import { bytecodeBySource, codeBySource, groupOf, isOurs, largest } from './bundleSize';

describe('codeBySource', () => {
  // Two modules and a wrapper line no segment names, as Metro writes them without minifying.
  // Line 1: "__d(function" (unmapped), line 2: "var a=1;" from source 0 at column 0,
  // line 3: "var b=2;var c=3;" from source 1 at column 0 and source 0 at column 8.
  const code = '__d(function\nvar a=1;\nvar b=2;var c=3;';
  // VLQ fields are deltas: the column restarts on each line, while the source index carries on. In
  // "QDAA", Q moves the column by 8 and D steps the source from 1 back to 0.
  const map = { sources: ['/app/a.ts', '/app/b.ts'], mappings: ';AAAA;ACAA,QDAA' };

  it("gives each source the generated code its segments span, in the bundle's order", () => {
    expect(codeBySource(code, map)).toEqual(
      new Map([
        [0, 'var a=1;\nvar c=3;'],
        [1, 'var b=2;'],
      ]),
    );
  });

  it('leaves out code whose segment names no source', () => {
    // A segment of one field holds only a column, so "xyz" is credited to nobody.
    expect(codeBySource('xyz', { sources: ['/app/a.ts'], mappings: 'A' })).toEqual(new Map());
  });

  it('refuses mappings that are not base64 VLQ', () => {
    expect(() => codeBySource(code, { ...map, mappings: ';A!AA' })).toThrow(
      'mappings line 2: "!" is not a base64 VLQ digit',
    );
  });
});

describe('sizes', () => {
  it('largest keeps the biggest first, ties by name', () => {
    const sizes = [
      { module: 'src/b.ts', gzip: 10 },
      { module: 'src/a.ts', gzip: 10 },
      { module: 'src/c.ts', gzip: 30 },
      { module: 'src/d.ts', gzip: 1 },
    ];
    // The input lists b before a, so a sort by size alone would leave that tie in the wrong order.
    expect(largest(sizes, 3).map((s) => s.module)).toEqual(['src/c.ts', 'src/a.ts', 'src/b.ts']);
  });

  it.each([
    ['/app/src/app/main.ts', true],
    ['/app/index.js', true],
    ['/app/node_modules/react/index.js', false],
    ['/elsewhere/src/x.ts', false],
    ['__prelude__', false],
  ])('%s is ours: %s', (path, ours) => {
    expect(isOurs(path, '/app')).toBe(ours);
  });
});

describe('bytecodeBySource', () => {
  // One bytecode segment: source 0 from byte 0, nothing's from 10, source 1 from 16, source 0
  // again from 40, the segment's last mapping at 52.
  const map = { sources: ['/app/a.ts', '/app/b.ts'], mappings: 'AAAA,U,MCAA,wBDAA,YAAA' };

  it("gives each source the bytes from its mappings to the next, a function's end included", () => {
    expect(bytecodeBySource(map)).toEqual(
      new Map([
        [0, 10 + 12],
        [1, 24],
      ]),
    );
  });

  it('counts each segment (line) of the bytecode from its own start', () => {
    // The first line spans 10 bytes and the second 3, hence 13.
    expect(bytecodeBySource({ sources: ['/app/a.ts'], mappings: 'AAAA,UAAA;AAAA,GAAA' })).toEqual(
      new Map([[0, 13]]),
    );
  });
});

describe('groupOf', () => {
  // A scoped package keeps both parts of its name, and folders deeper than two below src are
  // folded into their parent.
  it.each([
    ['/app/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/app/node_modules/@noble/hashes/sha2.js', '@noble/hashes'],
    ['/app/src/app/garb/OrderCard.tsx', 'src/app/garb'],
    ['/app/src/container/components/logcat/ZQFLogger.ts', 'src/container/components'],
    ['/app/src/router/ZQFRouter.ts', 'src/router'],
    ['/app/index.js', 'index.js'],
    ['__prelude__', '__prelude__'],
  ])('%s is counted under %s', (path, group) => {
    expect(groupOf(path, '/app')).toBe(group);
  });
});
