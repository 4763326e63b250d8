import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { ROOT } from './releaseBundle';

// A small host app made in a folder of its own, as a native team's React Native app takes the
// module: its package.json, an index.js with a root view of its own, the standard Babel and Metro
// configs, and a node_modules with the module installed from its packed tarball. The module's
// peers and the host's build tools come from this checkout's node_modules (linked, no registry):
// only the packages the module and the host declare, and theirs, so that a module that is not
// declared cannot be found.

/** The module's package.json, as packed. */
export interface ModulePackage {
  readonly name: string;
  readonly version: string;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly peerDependencies?: Readonly<Record<string, string>>;
}

export const MODULE_PACKAGE = JSON.parse(
  readFileSync(join(ROOT, 'package.json'), 'utf8'),
) as ModulePackage & { devDependencies: Readonly<Record<string, string>> };

/** What a React Native app's build needs of its own (its template's development packages). */
const HOST_BUILD_TOOLS = [
  '@react-native/babel-preset',
  '@react-native/metro-config',
  '@react-native-community/cli',
  'jest',
  'babel-jest',
  '@react-native/jest-preset',
];

/** The host app's own root view beside the module's. */
export const HOST_APP_KEY = 'SampleHostHome';

const CHECKOUT_MODULES = join(ROOT, 'node_modules');

function run(command: string, args: readonly string[], cwd: string): string {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/** `npm pack` of this checkout into `into`: the tarball's path. */
export function packModule(into: string): string {
  mkdirSync(into, { recursive: true });
  const out = run('npm', ['pack', '--json', '--pack-destination', into], ROOT);
  const [packed] = JSON.parse(out) as { filename: string }[];
  if (packed === undefined) throw new Error(`npm pack named no tarball:\n${out}`);
  return join(into, packed.filename);
}

/** The files of a tarball, relative to its package folder. */
export function tarballFiles(tarball: string): string[] {
  return run('tar', ['-tzf', tarball], dirname(tarball))
    .split('\n')
    .filter((line) => line.startsWith('package/') && !line.endsWith('/'))
    .map((line) => line.slice('package/'.length));
}

interface PackageJson {
  readonly dependencies?: Record<string, string>;
  readonly peerDependencies?: Record<string, string>;
  readonly optionalDependencies?: Record<string, string>;
}

/** Where Node finds `name` from `dir`, as far up as this checkout's node_modules. */
function findPackage(name: string, dir: string): string | null {
  for (let at = dir; at.startsWith(ROOT); at = dirname(at)) {
    const candidate = join(at, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (at === ROOT) break;
  }
  return null;
}

/** The top-level packages of this checkout that `names` need, with everything they need. */
function packageClosure(names: readonly string[]): Set<string> {
  const top = new Set<string>();
  const seen = new Set<string>();
  const visit = (name: string, from: string, optional: boolean): void => {
    const found = findPackage(name, from);
    if (found === null) {
      if (optional) return;
      throw new Error(`${name}, needed from ${from}, is not in this checkout's node_modules`);
    }
    if (seen.has(found)) return;
    seen.add(found);
    if (dirname(found) === CHECKOUT_MODULES || dirname(dirname(found)) === CHECKOUT_MODULES) {
      top.add(name);
    }
    const pkg = JSON.parse(readFileSync(join(found, 'package.json'), 'utf8')) as PackageJson;
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep, found, false);
    for (const dep of Object.keys(pkg.optionalDependencies ?? {})) visit(dep, found, true);
    // A peer the checkout lacks is one nothing here uses (npm would have installed it).
    for (const dep of Object.keys(pkg.peerDependencies ?? {})) visit(dep, found, true);
  };
  for (const name of names) visit(name, ROOT, false);
  return top;
}

export interface HostProject {
  readonly root: string;
  /** Where the module was installed, from its tarball. */
  readonly moduleDir: string;
}

/** Makes the host app in `root` with the module installed from `tarball`. */
export function makeHostProject(root: string, tarball: string): HostProject {
  const modules = join(root, 'node_modules');
  const moduleDir = join(modules, MODULE_PACKAGE.name);
  mkdirSync(moduleDir, { recursive: true });
  // What `npm install <tarball>` puts in node_modules: the package folder of the tarball.
  run('tar', ['-xzf', tarball, '--strip-components=1', '-C', moduleDir], root);
  const peers = Object.keys(MODULE_PACKAGE.peerDependencies ?? {});
  const own = Object.keys(MODULE_PACKAGE.dependencies ?? {});
  for (const name of packageClosure([...peers, ...own, ...HOST_BUILD_TOOLS])) {
    const link = join(modules, name);
    mkdirSync(dirname(link), { recursive: true });
    symlinkSync(join(CHECKOUT_MODULES, name), link, 'dir');
  }
  const version = (name: string): string => MODULE_PACKAGE.devDependencies[name] ?? '*';
  writeFileSync(
    join(root, 'package.json'),
    `${JSON.stringify(
      {
        name: 'sample-host-app',
        version: '0.0.1',
        private: true,
        dependencies: {
          [MODULE_PACKAGE.name]: `file:${tarball}`,
          ...Object.fromEntries(peers.map((name) => [name, version(name)])),
        },
        devDependencies: Object.fromEntries(HOST_BUILD_TOOLS.map((name) => [name, version(name)])),
      },
      null,
      2,
    )}\n`,
  );
  writeFileSync(
    join(root, 'index.js'),
    [
      "import { createElement } from 'react';",
      "import { AppRegistry, Text } from 'react-native';",
      `import { registerRootViews } from '${MODULE_PACKAGE.name}';`,
      '',
      "// The host app's own screen, and the module's root views beside it.",
      `AppRegistry.registerComponent('${HOST_APP_KEY}', () => () => createElement(Text, null, 'Sample host'));`,
      'registerRootViews();',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(root, 'babel.config.js'),
    [
      `const { buildSettingsBabelPlugin } = require('${MODULE_PACKAGE.name}/buildSettings');`,
      '',
      "module.exports = { presets: ['module:@react-native/babel-preset'], plugins: [buildSettingsBabelPlugin()] };",
      '',
    ].join('\n'),
  );
  // The app's Jest with React Native's preset, compiling the packages that ship untranspiled code
  // (the module's TypeScript among them), and a test of what importing the module does.
  const compiled = [
    '(jest-)?react-native',
    '@react-native(-community)?',
    MODULE_PACKAGE.name,
    '@noble',
    'micro-rsa-dsa-dh',
    'fast-base64-decode',
    'react-native-get-random-values',
    'react-native-safe-area-context',
  ];
  writeFileSync(
    join(root, 'jest.config.js'),
    [
      'module.exports = {',
      "  preset: '@react-native/jest-preset',",
      `  transformIgnorePatterns: [${JSON.stringify(`node_modules/(?!(${compiled.join('|')})/)`)}],`,
      '};',
      '',
    ].join('\n'),
  );
  mkdirSync(join(root, '__tests__'), { recursive: true });
  writeFileSync(join(root, '__tests__', 'moduleImport.test.js'), MODULE_IMPORT_TEST);
  writeFileSync(
    join(root, 'metro.config.js'),
    [
      "const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');",
      `const { buildSettingsCacheVersion } = require('${MODULE_PACKAGE.name}/buildSettings');`,
      '',
      '// The linked packages lie in the checkout they were linked from: Metro watches them there.',
      'module.exports = mergeConfig(getDefaultConfig(__dirname), {',
      '  cacheVersion: buildSettingsCacheVersion(),',
      `  watchFolders: [${JSON.stringify(realpathSync(CHECKOUT_MODULES))}],`,
      '});',
      '',
    ].join('\n'),
  );
  return { root, moduleDir };
}

/**
 * The host app's test of the import: the module's two TurboModules are there (as in the app), the
 * import leaves the app's root views, event listeners and error handler alone, and only
 * `registerRootViews()` changes them.
 */
const MODULE_IMPORT_TEST = `const { AppRegistry, DeviceEventEmitter, NativeModules } = require('react-native');

const turboModule = (methods) => ({
  ...methods,
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});

test('importing the module changes nothing in the app; registerRootViews() does', () => {
  NativeModules.ZQFHostBridge = turboModule({ invoke: jest.fn(() => new Promise(() => {})), reply: jest.fn() });
  NativeModules.ZQFHybridContainer = turboModule({ openContainer: jest.fn(), closeContainer: jest.fn() });
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  const listened = jest.spyOn(DeviceEventEmitter, 'addListener');
  const appHandler = ErrorUtils.getGlobalHandler();

  const entry = require('${MODULE_PACKAGE.name}');

  expect(registered).not.toHaveBeenCalled();
  expect(listened).not.toHaveBeenCalled();
  expect(NativeModules.ZQFHostBridge.invoke).not.toHaveBeenCalled();
  expect(ErrorUtils.getGlobalHandler()).toBe(appHandler);

  entry.registerRootViews();

  expect(registered.mock.calls.map(([appKey]) => appKey).sort()).toEqual(
    [entry.APP_KEY, entry.HOST_CONTAINER_APP_KEY, entry.HOST_SELF_TEST_APP_KEY].sort(),
  );
  expect(listened.mock.calls.map(([event]) => event)).toContain('ZQFHybridContainerEvent');
  expect(ErrorUtils.getGlobalHandler()).not.toBe(appHandler);
});
`;
