import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { describe, expect, it, jest } from '@jest/globals';
import {
  FakeHostBridgeModule,
  FakeHybridContainerModule,
  loadAfter,
  type HostTurboModules,
} from '../test/native/turboModules';

// Every React Native file of the module (x.native.ts, x.android.ts, x.ios.ts) loads on React
// Native's JavaScript whether or not the host app links its TurboModules, and has a test that
// runs it there: its own x.native.test.ts[x] beside it, or the test named below.

const ROOT = join(__dirname, '..');
const NATIVE_SOURCE = /\.(native|android|ios)\.tsx?$/;
const NATIVE_TEST = /\.native\.test\.tsx?$/;

/** Files whose behaviour a test of the whole start exercises, with that test. */
const TESTED_BY: Readonly<Record<string, string>> = {
  'src/platform/app/startRootView.native.ts': 'src/app/main.native.test.ts',
  'src/platform/app/findMissingHostModules.native.ts': 'src/app/main.native.test.ts',
  'src/platform/ui/safeArea/SafeAreaRoot.native.tsx': 'src/app/widget/SafeArea.native.test.tsx',
  'src/platform/ui/statusBar/StatusBarStyle.ios.tsx': 'src/app/statusBar.native.test.tsx',
};

function filesUnder(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const all = filesUnder('src');
const tests = all.filter((file) => NATIVE_TEST.test(file));
const sources = all.filter((file) => NATIVE_SOURCE.test(file) && !/\.test\./.test(file)).sort();

/** A file's path without its platform suffix and extension: what imports of it name. */
function modulePathOf(file: string): string {
  return file.replace(NATIVE_SOURCE, '');
}

/**
 * Every module a test imports or loads by path, as project paths without extension: relative
 * specifiers from the test's folder, and project paths (the kit's `load('src/...')`).
 */
function loadedBy(test: string): Set<string> {
  const text = readFileSync(join(ROOT, test), 'utf8');
  const loaded = new Set<string>();
  for (const [, specifier = ''] of text.matchAll(/['`]((?:\.{1,2}\/|src\/)[^'`]+)['`]/g)) {
    const base = specifier.startsWith('src/') ? specifier : join(dirname(test), specifier);
    loaded.add(
      base
        .split(sep)
        .join('/')
        .replace(/(\.(native|android|ios))?(\.tsx?)?$/, ''),
    );
  }
  return loaded;
}

const loads = new Map(tests.map((test) => [test, loadedBy(test)]));

const HOSTS: readonly (readonly [string, () => HostTurboModules])[] = [
  ['without the host TurboModules', () => ({ RNCSafeAreaContext: null })],
  [
    'with them',
    () => ({
      ZQFHostBridge: new FakeHostBridgeModule(),
      ZQFHybridContainer: new FakeHybridContainerModule(),
    }),
  ],
];

describe('the React Native files', () => {
  it('are found', () => {
    expect(sources).toContain('src/platform/channel/createDefaultHostBridge.native.ts');
  });

  describe.each(HOSTS)('%s', (_name, modules) => {
    it.each(sources)('%s loads and exports what it says', (file) => {
      const exported = loadAfter(modules(), () =>
        jest.requireActual<Record<string, unknown>>(join(ROOT, file)),
      );
      expect(Object.keys(exported).length).toBeGreaterThan(0);
      expect(Object.values(exported).every((value) => value !== undefined)).toBe(true);
    });
  });

  it.each(sources)('%s has a test that loads it', (file) => {
    const named = TESTED_BY[file];
    if (named !== undefined) {
      expect(tests).toContain(named);
      return;
    }
    const testing = tests.filter((test) => loads.get(test)?.has(modulePathOf(file)));
    if (testing.length === 0) {
      throw new Error(
        `no React Native test loads ${file}: add ${modulePathOf(file)}.native.test.ts[x]`,
      );
    }
  });

  it('names under TESTED_BY only React Native files that exist, with tests that exist', () => {
    for (const [file, test] of Object.entries(TESTED_BY)) {
      expect(sources).toContain(file);
      expect(tests).toContain(test);
    }
  });
});
