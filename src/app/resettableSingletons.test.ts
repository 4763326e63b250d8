import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { resetModule } from '../../test/resetModule';
import { RESETTABLE_SINGLETONS } from '../../test/resettableSingletons';
import { NativeLifeCycleHandler } from '../channel';
import { ZQFContainerInit } from './container_initialization/ZQFContainerInit';
import { EventBus } from './manager/EventBus';

// resetModule walks one list of singletons (test/resettableSingletons.ts). These tests read
// every source file under src/ and fail when a singleton's reset, or a file holding
// process-wide state, is not on that list: a new singleton cannot be forgotten quietly.

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Files whose process-wide state resetModule leaves alone on purpose, and why. */
const LEFT_ALONE: Readonly<Record<string, string>> = {
  'src/platform/navigation/navigator/Route.ts':
    'route codes only need to be unique in the process; numbering them again could give two live routes one code',
  'src/app/main.ts': 'main() uninstalls the error hooks of an earlier start itself',
  'src/app/manager/AppCall.ts':
    "one handler without state; ZQFChannel's reset drops its registration",
  'src/container/frame/ComponentFactory.ts':
    'the composition root wiring (installContainerWiring, run once by the test set-up) and an instance without state: the same for every test',
  'src/container/components/channel/ZQFChannelModule.ts':
    'the composition root wiring (installContainerWiring, run once by the test set-up): the same for every test',
  'src/app/container_initialization/installContainerWiring.ts':
    'whether the composition root wiring is in place: it is installed once by the test set-up',
  'src/container/components/logcat/logTime.ts':
    'the text of the last millisecond formatted, a cache keyed by that millisecond: it gives the same text for the same time in every test',
  'src/container/components/logcat/redactSecrets.ts':
    'a bounded cache of which key names are credentials, a pure function of the name: the same answer in every test',
  'src/app/garb/GarbListPage.tsx':
    'the one empty list the screen shows before any answer, read-only and never filled: the same in every test',
  'src/app/bean/formatHistoryTime.ts':
    'the date text of the last local day written, a cache keyed by that day: it gives the same text for the same time in every test',
  'src/app/ModuleErrorHandler.ts':
    "the errors already handled, held weakly: an earlier test's errors are other objects",
};

/** Lines that declare state living as long as the process (module-level or static). */
const STATE_PATTERNS: readonly RegExp[] = [
  /^(?:export\s+)?let\s+\w+/m,
  // A static field that can be assigned (methods and accessors are not fields).
  /^\s*(?:(?:private|protected|public)\s+)?static\s+(?!readonly\b|async\b|get\b|set\b)\w+\s*[?!]?\s*[:=]/m,
  // A static or module-level container that starts empty and is filled while the module runs.
  /^\s*(?:(?:private|protected|public)\s+)?static\s+readonly\s+\w+\b[^=]*=\s*(?:new\s+(?:Map|Set|WeakMap|WeakSet)\b.*\(\s*\)|\[\s*\])\s*;?\s*$/m,
  /^(?:export\s+)?const\s+\w+\b[^=]*=\s*(?:new\s+(?:Map|Set|WeakMap|WeakSet)\b.*\(\s*\)|\[\s*\])\s*;?\s*$/m,
];

interface SourceFile {
  /** From the repository root, with "/" separators. */
  readonly path: string;
  readonly text: string;
}

function sourceFiles(dir = join(ROOT, 'src')): SourceFile[] {
  const files: SourceFile[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      files.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|testing|d)\.tsx?$/.test(entry.name)) {
      files.push({
        path: relative(ROOT, full).split(sep).join('/'),
        text: readFileSync(full, 'utf8'),
      });
    }
  }
  return files;
}

/** The exported names whose module defines a test reset: `static resetForTests` and the like. */
function resetsDefinedIn(file: SourceFile): string[] {
  const names: string[] = [];
  const classes = [...file.text.matchAll(/\bclass\s+(\w+)/g)];
  for (const found of file.text.matchAll(/\bstatic\s+resetForTests\s*\(/g)) {
    const owner = classes.filter((c) => (c.index ?? 0) < (found.index ?? 0)).pop();
    names.push(owner?.[1] ?? '<no class>');
  }
  for (const found of file.text.matchAll(
    /^export\s+(?:async\s+)?function\s+(\w+ForTests)\s*\(/gm,
  )) {
    names.push(found[1] ?? '');
  }
  for (const found of file.text.matchAll(/^(\w+)\.resetForTests\s*=/gm)) names.push(found[1] ?? '');
  return names;
}

/** The names a file declares as exports. */
function exportedNames(file: SourceFile): string[] {
  const declared = file.text.matchAll(
    /^export\s+(?:default\s+)?(?:abstract\s+)?(?:class|function|const|let)\s+(\w+)/gm,
  );
  return [...declared].map((found) => found[1] ?? '');
}

// Owners are matched by name, not by importing each file: a UI file cannot be loaded in Node.
const ownerNames = new Set(
  RESETTABLE_SINGLETONS.map((s) => (s.owner as { readonly name?: unknown }).name),
);

describe('the singletons resetModule walks', () => {
  const files = sourceFiles();

  it('include every reset defined in src/', () => {
    const missing = files.flatMap((file) =>
      resetsDefinedIn(file)
        .filter((name) => !ownerNames.has(name))
        .map((name) => `${file.path}: ${name}`),
    );
    expect(missing, 'add these to RESETTABLE_SINGLETONS (test/resettableSingletons.ts)').toEqual(
      [],
    );
  });

  it('cover every file with process-wide state, or say why it is left alone', () => {
    const uncovered = files
      .filter((file) => !(file.path in LEFT_ALONE))
      .filter((file) => STATE_PATTERNS.some((pattern) => pattern.test(file.text)))
      .filter((file) => !exportedNames(file).some((name) => ownerNames.has(name)))
      .map((file) => file.path);
    expect(
      uncovered,
      'give each a reset in RESETTABLE_SINGLETONS, or a reason in LEFT_ALONE (state in a UI file cannot go on the list, which Node tests load: move it into a .ts module or give the reason)',
    ).toEqual([]);
  });

  it('name each singleton once, by a name that one file of src/ exports', () => {
    expect(ownerNames.size).toBe(RESETTABLE_SINGLETONS.length);
    const exporters = (name: unknown): string[] =>
      files.filter((file) => exportedNames(file).includes(String(name))).map((f) => f.path);
    const unclear = [...ownerNames].filter((name) => exporters(name).length !== 1);
    expect(
      unclear.map((name) => `${String(name)}: ${exporters(name).join(', ') || 'none'}`),
    ).toEqual([]);
  });
});

describe('resetModule', () => {
  it.each<[string, () => object]>([
    ['the event bus', () => EventBus()],
    ['the lifecycle handler', () => NativeLifeCycleHandler.getInstance()],
    ['the composition root', () => ZQFContainerInit.getInstance()],
  ])('starts %s anew', (_name, instance) => {
    const before = instance();
    resetModule();
    expect(instance()).not.toBe(before);
  });

  it('leaves no event subscription of an earlier test behind', () => {
    const heard: unknown[] = [];
    EventBus().on('resume', (argument) => heard.push(argument));
    resetModule();
    EventBus().emit('resume', { a: 1 });
    expect(heard).toEqual([]);
  });
});
