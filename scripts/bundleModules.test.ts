/*
 * Checks that a bundle's module list is read from its source map, and that modules unfit for the
 * host app are picked out with a reason. One source map, parsed once at load, feeds both parts: on
 * its own it must give no findings, and the cases then append a single path to its list and look
 * at what comes back. Which files exist is answered from a fixed set, so the search for React
 * Native variants does not depend on the disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundleModules, forbiddenModules, packageOf } from './bundleModules';

// A Metro source map of a small app under /app, as `react-native bundle --sourcemap-output`
// writes it (the mappings left out).
const fixture: unknown = JSON.parse(
  readFileSync(new URL('./fixtures/bundle.map.json', import.meta.url), 'utf8'),
);
/**
 * Findings are named relative to this root: "/app/src/app/Screen.tsx" is reported as
 * "src/app/Screen.tsx".
 */
const ROOT = '/app';
/** Files that exist beside the bundled ones: React Native variants of two of our modules. */
const onDisk = new Set([
  '/app/src/platform/channel/createDefaultHostBridge.native.ts',
  '/app/src/platform/desktop/defaultDesktopHost.native.ts',
  '/app/src/app/Screen.native.tsx',
]);
const options = { root: ROOT, fileExists: (path: string) => onDisk.has(path) };

/**
 * The expected result of exactly one finding holds only while the fixture itself gives none, so a
 * forbidden module added to the fixture would break each case that uses this.
 */
function withModule(module: string): string[] {
  return [...bundleModules(fixture, 'fixture'), module];
}

describe('the module list of a bundle', () => {
  it("is the source map's sources, in bundle order", () => {
    expect(bundleModules(fixture, 'fixture').slice(0, 3)).toEqual([
      '__prelude__',
      '/app/node_modules/metro-runtime/src/polyfills/require.js',
      '/app/index.js',
    ]);
  });

  // For null and for a list typeof gives "object", so each needs its own check and its own row. In
  // the last row the bad entry is the second one, hence index 1 in the message.
  it.each([
    [null, 'x.map: expected a source map object, got null'],
    [[], 'x.map: expected a source map object, got a list'],
    [{ version: 3 }, 'x.map: expected "sources" to be a non-empty list of module paths'],
    [{ sources: [] }, 'x.map: expected "sources" to be a non-empty list of module paths'],
    [{ sources: ['/app/index.js', 7] }, 'x.map: sources[1]: expected a module path, got number'],
  ])('refuses %j: %s', (map, message) => {
    expect(() => bundleModules(map, 'x.map')).toThrow(message);
  });
});

describe('modules that cannot run inside the host app', () => {
  it('are none in a bundle of our React Native variants, React Native and polyfills', () => {
    expect(forbiddenModules(bundleModules(fixture, 'fixture'), options)).toEqual([]);
  });

  // In the nested row the last node_modules folder decides, so the package is "react-dom" and not
  // "x". The Screen row shows that the search goes on past a missing "Screen.native.ts" to
  // "Screen.native.tsx".
  it.each([
    [
      '/app/node_modules/react-dom/cjs/react-dom.production.js',
      'node_modules/react-dom/cjs/react-dom.production.js',
      'part of the web-only package "react-dom"',
    ],
    [
      '/app/node_modules/react-native-web/dist/index.js',
      'node_modules/react-native-web/dist/index.js',
      'part of the web-only package "react-native-web"',
    ],
    [
      '/app/node_modules/x/node_modules/react-dom/index.js',
      'node_modules/x/node_modules/react-dom/index.js',
      'part of the web-only package "react-dom"',
    ],
    ['node:fs', 'node:fs', 'a Node built-in module'],
    ['child_process', 'child_process', 'a Node built-in module'],
    [
      '/app/node_modules/fs/index.js',
      'node_modules/fs/index.js',
      'part of "fs", a stand-in for the Node built-in of that name',
    ],
    [
      '/app/node_modules/child_process/index.js',
      'node_modules/child_process/index.js',
      'part of "child_process", a stand-in for the Node built-in of that name',
    ],
    [
      '/app/src/platform/desktop/defaultDesktopHost.web.ts',
      'src/platform/desktop/defaultDesktopHost.web.ts',
      'our web-only variant (a .web file)',
    ],
    [
      '/app/src/platform/desktop/defaultDesktopHost.ts',
      'src/platform/desktop/defaultDesktopHost.ts',
      "our Node variant, though React Native's (src/platform/desktop/defaultDesktopHost.native.ts) lies beside it",
    ],
    [
      '/app/src/app/Screen.tsx',
      'src/app/Screen.tsx',
      "our Node variant, though React Native's (src/app/Screen.native.tsx) lies beside it",
    ],
  ])('%s is found', (path, module, reason) => {
    expect(forbiddenModules(withModule(path), options)).toEqual([{ module, reason }]);
  });

  // Each group passes for its own reason: events and buffer are listed as polyfills, the .web file
  // of a package is not ours, Other.tsx has no native variant in the set, and the last path
  // becomes "../elsewhere/..." relative to the root.
  it.each([
    '/app/node_modules/events/events.js',
    '/app/node_modules/buffer/index.js',
    '/app/node_modules/some-lib/index.web.js',
    '/app/src/app/Other.tsx',
    '/elsewhere/src/thing.web.ts',
  ])('%s is let through', (path) => {
    expect(forbiddenModules(withModule(path), options)).toEqual([]);
  });
});

describe('packageOf', () => {
  it.each([
    ['/app/node_modules/react-dom/index.js', 'react-dom'],
    ['/app/node_modules/@noble/hashes/sha2.js', '@noble/hashes'],
    ['/app/node_modules/a/node_modules/@x/y/z.js', '@x/y'],
    ['/app/src/app/main.ts', null],
  ])('%s belongs to %s', (path, pkg) => {
    expect(packageOf(path)).toBe(pkg);
  });
});
