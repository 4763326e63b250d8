import { describe, expect, it } from 'vitest';
import { codeBySource, isOurs, largest } from './bundleSize';

describe('codeBySource', () => {
  // Two modules and a wrapper line no segment names, as Metro writes them without minifying.
  // Line 1: "__d(function" (unmapped), line 2: "var a=1;" from source 0 at column 0,
  // line 3: "var b=2;var c=3;" from source 1 at column 0 and source 0 at column 8.
  const code = '__d(function\nvar a=1;\nvar b=2;var c=3;';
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
