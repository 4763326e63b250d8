/*
 * Pins the lint rule that keeps mutable state out of modules and statics, so that it lives in the
 * module runtime and is renewed with it. Each case lints a short source under a probe path and
 * counts the messages. The cases run from what is reported, through what is allowed, to the limits
 * of the two exemptions: a written reason and a test file.
 */
import { describe, expect, it } from 'vitest';
import { lintMessages } from '../test/lintMessages';

/** The module-state rule's messages for `code` as if it were the file `path`. */
function stateErrors(code: string, path = 'src/container/frame/Probe.ts'): Promise<string[]> {
  return lintMessages(path, code, ['state/module-state']);
}

describe('process-wide state outside the module runtime', () => {
  // For collections the starting contents decide: one that starts empty is of use only if
  // something fills it later. That is why const and readonly do not help here, while the table
  // with entries below is allowed.
  it.each([
    [
      'a module-level let',
      'let current: number | null = null;\nexport const read = () => current;\n',
    ],
    ['an exported let', 'export let count = 0;\n'],
    [
      'a module-level map that starts empty',
      'const seen = new Map<string, number>();\nexport { seen };\n',
    ],
    ['a module-level set that starts empty', 'export const noted = new Set<string>();\n'],
    ['a module-level array that starts empty', 'export const queue: string[] = [];\n'],
    ['an assignable static', 'export class A {\n  private static instance: A | null = null;\n}\n'],
    ['a public static flag', 'export class A {\n  static isInitialized = false;\n}\n'],
    [
      'a readonly static map',
      'export class A {\n  static readonly byName = new Map<string, A>();\n}\n',
    ],
    [
      'a readonly static weak set',
      'export class A {\n  private static readonly handled = new WeakSet<object>();\n}\n',
    ],
  ])('reports %s', async (_kind, code) => {
    const errors = await stateErrors(code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('Make it a part of the module runtime');
  });

  // The last two rows show the way out for state that must outlive a runtime: a "Process-wide:"
  // comment with its reason, directly above the declaration.
  it.each([
    ['a constant table', "const NAMES = new Map([['a', 1]]);\nexport { NAMES };\n"],
    ['a frozen constant', "export const KEYS = Object.freeze(['a', 'b']);\n"],
    ['a readonly static constant', "export class A {\n  static readonly TAG = 'A';\n}\n"],
    ['a static method', 'export class A {\n  static make(): A {\n    return new A();\n  }\n}\n'],
    [
      'a let inside a function',
      'export function f(): number {\n  let n = 0;\n  n += 1;\n  return n;\n}\n',
    ],
    [
      'state with its reason',
      '// Process-wide: route codes only need to be unique in the process.\nlet nextCode = 1;\nexport const next = () => nextCode++;\n',
    ],
    [
      'a static with its reason',
      'export class A {\n  // Process-wide: a cache keyed by the text it formats.\n  private static last = "";\n}\n',
    ],
  ])('allows %s', async (_kind, code) => {
    await expect(stateErrors(code)).resolves.toEqual([]);
  });

  it('does not count a reason that is not right above the declaration, nor one without a why', async () => {
    // The comment belongs to "const a"; that one statement between it and "let b" is enough for
    // the reason not to count.
    const far =
      '// Process-wide: a reason for something else.\nconst a = 1;\nlet b = a;\nexport { b };\n';
    // The marker alone is not enough: no text follows the colon.
    const empty = '// Process-wide:\nlet c = 0;\nexport { c };\n';
    await expect(stateErrors(far)).resolves.toHaveLength(1);
    await expect(stateErrors(empty)).resolves.toHaveLength(1);
  });

  it('leaves tests and test kits alone', async () => {
    const code = 'let shared = 0;\nexport { shared };\n';
    await expect(stateErrors(code, 'src/app/Probe.test.ts')).resolves.toEqual([]);
    await expect(stateErrors(code, 'src/app/probe.testing.ts')).resolves.toEqual([]);
    // The same code in the same folder is reported under a plain name, so the exemption hangs on
    // ".test" or ".testing" in the file name, not on src/app.
    await expect(stateErrors(code, 'src/app/Probe.tsx')).resolves.toHaveLength(1);
  });
});
