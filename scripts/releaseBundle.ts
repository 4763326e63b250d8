import { spawn } from 'node:child_process';
import { mkdirSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The repository root. */
export const ROOT = join(__dirname, '..');

export type BundlePlatform = 'android' | 'ios';

export interface ReleaseBundle {
  readonly platform: BundlePlatform;
  /** Metro's JavaScript, as the release build hands it to hermesc. */
  readonly bundle: string;
  /** Metro's source map of `bundle` (every module of the bundle graph is in its "sources"). */
  readonly sourceMap: string;
  /** Hermes bytecode: what the app ships, under the name the host loads it by. */
  readonly bytecode: string;
  /** hermesc's source map: bytecode offsets to places in `bundle`. */
  readonly compilerMap: string;
  /**
   * The two maps composed, as React Native's release build composes them: bytecode offsets to
   * the module's source files. It goes with the build to turn a crash stack from a phone back
   * into our files and lines.
   */
  readonly composedMap: string;
}

export interface ReleaseBundleOptions {
  readonly platform: BundlePlatform;
  /** The entry file, relative to `root` (the app: "index.js"). */
  readonly entry: string;
  /** Where the bytecode, its source map and the assets go; Metro's own files go in "js/". */
  readonly outDir: string;
  /**
   * A folder of this build's own for Metro's cache and file map, which otherwise live in the
   * system's temporary folder: giving each build its own keeps builds that run at once (two
   * platforms, another checkout) from resetting or reading each other's cache. Unset: the
   * system's, as `react-native bundle` has it.
   */
  readonly tmpDir?: string;
  /** Start with an empty transform cache (`--reset-cache`); by default, as a release build does. */
  readonly resetCache?: boolean;
  /** The project whose Metro config and React Native build it (default: this repository). */
  readonly root?: string;
  /** Variables for the build (ZQF_* settings) over this process's environment. */
  readonly env?: Readonly<Record<string, string>>;
}

export class BuildStepError extends Error {
  constructor(
    readonly step: string,
    readonly output: string,
  ) {
    super(step);
    this.name = 'BuildStepError';
  }
}

const rnRequire = createRequire(join(ROOT, 'node_modules', 'react-native', 'package.json'));

/** React Native's command line, the one the Gradle plugin and the Xcode build phase run. */
function reactNativeCli(root: string): string {
  const require = createRequire(join(root, 'package.json'));
  return join(dirname(require.resolve('react-native/package.json')), 'cli.js');
}

/** React Native's composer of a Metro map and a hermesc map, as its release builds run it. */
function composeSourceMapsScript(root: string): string {
  const require = createRequire(join(root, 'package.json'));
  return join(
    dirname(require.resolve('react-native/package.json')),
    'scripts',
    'compose-source-maps.js',
  );
}

const HERMESC_BY_PLATFORM: Readonly<Partial<Record<NodeJS.Platform, string>>> = {
  linux: join('linux64-bin', 'hermesc'),
  darwin: join('osx-bin', 'hermesc'),
  win32: join('win64-bin', 'hermesc.exe'),
};

/** The Hermes compiler that React Native ships (the hermes-compiler package) for this machine. */
export function hermescPath(platform: NodeJS.Platform = process.platform): string {
  const binary = HERMESC_BY_PLATFORM[platform];
  if (binary === undefined) {
    throw new Error(
      `hermes-compiler ships hermesc for Linux, macOS and Windows; this machine runs ${platform}`,
    );
  }
  return join(dirname(rnRequire.resolve('hermes-compiler/package.json')), 'hermesc', binary);
}

function run(
  step: string,
  command: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => reject(new BuildStepError(step, String(error))));
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else reject(new BuildStepError(`${step} (exit ${code ?? signal ?? '?'})`, output));
    });
  });
}

/** The file name the host app loads the bundle by. */
export function bundleFileName(platform: BundlePlatform): string {
  return platform === 'android' ? 'index.android.bundle' : 'main.jsbundle';
}

/**
 * A release bundle made as the Android and iOS release builds make it: Metro with `--dev false
 * --minify false` and a source map (Hermes does its own minifying), `hermesc -emit-binary -O
 * -output-source-map`, then React Native's `compose-source-maps.js` over the two maps. Fails with
 * a `BuildStepError` that names the step and carries its output.
 */
export async function buildReleaseBundle(options: ReleaseBundleOptions): Promise<ReleaseBundle> {
  const { platform, entry, outDir, tmpDir, resetCache = true, root = ROOT } = options;
  const js = join(outDir, 'js');
  mkdirSync(js, { recursive: true });
  const name = bundleFileName(platform);
  const bundle = join(js, name);
  const sourceMap = `${bundle}.packager.map`;
  const compilerMap = `${bundle}.compiler.map`;
  const bytecode = join(outDir, name);
  const composedMap = `${bytecode}.map`;
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env };
  if (tmpDir !== undefined) {
    mkdirSync(tmpDir, { recursive: true });
    Object.assign(env, { TMPDIR: tmpDir, TMP: tmpDir, TEMP: tmpDir });
  }
  const step = { cwd: root, env };
  await run(
    `Metro bundle for ${platform}`,
    process.execPath,
    [
      reactNativeCli(root),
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'false',
      ...(resetCache ? ['--reset-cache'] : []),
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      sourceMap,
      '--assets-dest',
      outDir,
    ],
    step,
  );
  // hermesc writes its map beside its output, as "<out>.map": the composed map takes that name.
  await run(
    `hermesc for ${platform}`,
    hermescPath(),
    [
      '-emit-binary',
      '-O',
      '-w',
      '-max-diagnostic-width=80',
      '-output-source-map',
      '-out',
      bytecode,
      bundle,
    ],
    step,
  );
  renameSync(`${bytecode}.map`, compilerMap);
  await run(
    `compose-source-maps for ${platform}`,
    process.execPath,
    [composeSourceMapsScript(root), sourceMap, compilerMap, '-o', composedMap],
    step,
  );
  return { platform, bundle, sourceMap, bytecode, compilerMap, composedMap };
}
