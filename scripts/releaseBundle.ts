import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The repository root. */
export const ROOT = join(__dirname, '..');

export type BundlePlatform = 'android' | 'ios';

export interface ReleaseBundle {
  readonly platform: BundlePlatform;
  /** Metro's JavaScript, as the release build hands it to hermesc. */
  readonly bundle: string;
  readonly sourceMap: string;
  /** Hermes bytecode: what the app ships. */
  readonly bytecode: string;
}

export interface ReleaseBundleOptions {
  readonly platform: BundlePlatform;
  /** The entry file, relative to the root (the app: "index.js"). */
  readonly entry: string;
  /** Where the bundle, its source map, its assets and its bytecode go. */
  readonly outDir: string;
  /**
   * A folder of this build's own: Metro keeps its cache and file map in the system's temporary
   * folder, so giving each build its own keeps builds that run at once (two platforms, another
   * checkout) from resetting or reading each other's cache.
   */
  readonly tmpDir: string;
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
function reactNativeCli(): string {
  return join(dirname(rnRequire.resolve('react-native/package.json')), 'cli.js');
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

function run(step: string, command: string, args: readonly string[], env: NodeJS.ProcessEnv) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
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

/**
 * A release bundle made as the Android and iOS release builds make it: Metro with `--dev false
 * --minify false --reset-cache` and a source map (Hermes does its own minifying), then
 * `hermesc -emit-binary -O -w`. Fails with a `BuildStepError` that names the step and carries
 * its output.
 */
export async function buildReleaseBundle(options: ReleaseBundleOptions): Promise<ReleaseBundle> {
  const { platform, entry, outDir, tmpDir } = options;
  mkdirSync(outDir, { recursive: true });
  mkdirSync(tmpDir, { recursive: true });
  const name = platform === 'android' ? 'index.android.bundle' : 'main.jsbundle';
  const bundle = join(outDir, name);
  const sourceMap = `${bundle}.map`;
  const bytecode = `${bundle}.hbc`;
  const env = { ...process.env, TMPDIR: tmpDir, TMP: tmpDir, TEMP: tmpDir };
  await run(
    `Metro bundle for ${platform}`,
    process.execPath,
    [
      reactNativeCli(),
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'false',
      '--reset-cache',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      sourceMap,
      '--assets-dest',
      join(outDir, 'assets'),
    ],
    env,
  );
  await run(
    `hermesc for ${platform}`,
    hermescPath(),
    ['-emit-binary', '-O', '-w', '-max-diagnostic-width=80', '-out', bytecode, bundle],
    env,
  );
  return { platform, bundle, sourceMap, bytecode };
}
