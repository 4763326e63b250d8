/**
 * `npm run bundle:android` / `npm run bundle:ios`: the release bundle of index.js a host app
 * ships, made as React Native's release builds make it, into dist/<platform>/:
 *
 *   index.android.bundle | main.jsbundle   Hermes bytecode, the file the host loads
 *   <that>.map                             its source map: bytecode offsets to our source files
 *   drawable-* | assets/                   the packed pictures, in the platform's layout
 *   js/                                    Metro's JavaScript, its map and hermesc's map
 *
 * The ZQF_* settings of the environment go into the bundle (docs/settings.md).
 */
import { rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildReleaseBundle, BuildStepError, ROOT, type BundlePlatform } from './releaseBundle';

function platformOf(argument: string | undefined): BundlePlatform {
  if (argument === 'android' || argument === 'ios') return argument;
  throw new Error(`expected the platform, "android" or "ios", got ${JSON.stringify(argument)}`);
}

async function main(): Promise<void> {
  const platform = platformOf(process.argv[2]);
  const outDir = join(ROOT, 'dist', platform);
  rmSync(outDir, { recursive: true, force: true });
  // Metro's transform cache is kept between builds: it is keyed on the ZQF_* values too.
  const built = await buildReleaseBundle({
    platform,
    entry: 'index.js',
    outDir,
    resetCache: false,
  });
  for (const [what, path] of [
    ['Hermes bytecode', built.bytecode],
    ['its source map', built.composedMap],
  ] as const) {
    const kib = (statSync(path).size / 1024).toFixed(0);
    console.log(`${what}: ${relative(ROOT, path)} (${kib} KiB)`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof BuildStepError ? `${error.step} failed:\n${error.output}` : error);
  process.exitCode = 1;
});
