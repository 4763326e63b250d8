import { builtinModules } from 'node:module';
import { isAbsolute, relative, sep } from 'node:path';

/**
 * What went into a Metro bundle, read from its source map: Metro lists every module of the bundle
 * graph in `sources`, once, by its absolute path (plus the "__prelude__" it writes itself). This
 * is the bundle's own account of its modules, not a guess from our imports.
 */
export function bundleModules(sourceMap: unknown, where: string): string[] {
  if (typeof sourceMap !== 'object' || sourceMap === null || Array.isArray(sourceMap)) {
    throw new Error(`${where}: expected a source map object, got ${describe(sourceMap)}`);
  }
  const sources = (sourceMap as Record<string, unknown>)['sources'];
  if (!Array.isArray(sources) || sources.length === 0) {
    throw new Error(`${where}: expected "sources" to be a non-empty list of module paths`);
  }
  return sources.map((source: unknown, i) => {
    if (typeof source !== 'string') {
      throw new Error(`${where}: sources[${i}]: expected a module path, got ${describe(source)}`);
    }
    return source;
  });
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : typeof value;
}

/** Packages that only work in a browser: react-native-web stands in for React Native there. */
export const WEB_ONLY_PACKAGES: readonly string[] = ['react-dom', 'react-native-web'];

/**
 * Node's own modules: none exists on Hermes. A package of the same name in node_modules is a
 * stand-in for one of them; the few below are browser polyfills that run anywhere, the rest are
 * not expected in a mobile bundle.
 */
const POLYFILLED_BUILTINS = new Set([
  'assert',
  'buffer',
  'events',
  'process',
  'punycode',
  'querystring',
  'string_decoder',
  'url',
  'util',
]);
const NODE_BUILTINS = new Set(builtinModules.filter((name) => !name.startsWith('_')));

export interface ForbiddenModule {
  /** The module as the source map names it, relative to the project where it lies inside it. */
  readonly module: string;
  readonly reason: string;
}

export interface ForbiddenModuleOptions {
  /** The project root: our own modules lie under it, outside node_modules. */
  readonly root: string;
  /** Whether a file exists (to find a file of ours that has a React Native variant beside it). */
  readonly fileExists: (path: string) => boolean;
}

/** The package a path inside node_modules belongs to ("@scope/name" or "name"), else null. */
export function packageOf(path: string): string | null {
  const normalised = path.split(sep).join('/');
  const at = normalised.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const [first = '', second = ''] = normalised.slice(at + '/node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

const NATIVE_EXTENSIONS = ['ts', 'tsx', 'js', 'jsx'] as const;
const SOURCE_FILE = /^(?<stem>.+?)(?<variant>\.(?:web|native|ios|android))?\.(?<ext>[cm]?[jt]sx?)$/;

/**
 * The modules of a React Native bundle that do not belong there: Node's own modules and packages
 * standing in for them, web-only packages, and files of ours meant for the other runtimes (a
 * `.web` file; a plain file whose `.native` variant lies beside it, which Metro would have chosen).
 */
export function forbiddenModules(
  modules: readonly string[],
  options: ForbiddenModuleOptions,
): ForbiddenModule[] {
  const found: ForbiddenModule[] = [];
  for (const path of modules) {
    const module = isAbsolute(path) ? relative(options.root, path).split(sep).join('/') : path;
    const reason = reasonAgainst(path, module, options);
    if (reason !== null) found.push({ module, reason });
  }
  return found;
}

function reasonAgainst(
  path: string,
  module: string,
  options: ForbiddenModuleOptions,
): string | null {
  if (path.startsWith('node:')) return 'a Node built-in module';
  if (!path.includes('/') && !path.includes(sep) && NODE_BUILTINS.has(path)) {
    return 'a Node built-in module';
  }
  const pkg = packageOf(path);
  if (pkg !== null) {
    if (WEB_ONLY_PACKAGES.includes(pkg)) return `part of the web-only package "${pkg}"`;
    if (NODE_BUILTINS.has(pkg) && !POLYFILLED_BUILTINS.has(pkg)) {
      return `part of "${pkg}", a stand-in for the Node built-in of that name`;
    }
    return null;
  }
  if (!isAbsolute(path) || module.startsWith('..')) return null;
  const file = SOURCE_FILE.exec(path)?.groups;
  if (file === undefined) return null;
  if (file['variant'] === '.web') return 'our web-only variant (a .web file)';
  if (file['variant'] === undefined) {
    const nativeVariant = NATIVE_EXTENSIONS.map(
      (ext) => `${file['stem'] ?? ''}.native.${ext}`,
    ).find((candidate) => options.fileExists(candidate));
    if (nativeVariant !== undefined) {
      const beside = relative(options.root, nativeVariant).split(sep).join('/');
      return `our Node variant, though React Native's (${beside}) lies beside it`;
    }
  }
  return null;
}
