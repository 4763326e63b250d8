/**
 * `npm run check:bundles` (part of `npm test`): builds the Android and the iOS release bundle of
 * index.js as the release builds do (Metro, then hermesc), and fails when a step fails or when a
 * bundle holds a module that cannot run inside the host app (Node-only or web-only; see
 * `forbiddenModules`). The two platforms build at once, each with its own Metro cache.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleModules, forbiddenModules } from './bundleModules';
import {
  buildReleaseBundle,
  BuildStepError,
  ROOT,
  type BundlePlatform,
  type ReleaseBundle,
} from './releaseBundle';

const PLATFORMS: readonly BundlePlatform[] = ['android', 'ios'];

function kib(path: string): string {
  return `${(statSync(path).size / 1024).toFixed(0)} KiB`;
}

/** The problems of one built bundle, as lines to print; none when it is fine. */
function problemsOf(built: ReleaseBundle): string[] {
  const modules = bundleModules(JSON.parse(readFileSync(built.sourceMap, 'utf8')), built.sourceMap);
  const found = forbiddenModules(modules, { root: ROOT, fileExists: existsSync });
  if (found.length === 0) {
    console.log(
      `${built.platform}: ${modules.length} modules, ${kib(built.bundle)} of JavaScript, ` +
        `${kib(built.bytecode)} of Hermes bytecode: ok`,
    );
    return [];
  }
  return [
    `${built.platform}: ${found.length} module(s) that cannot run inside the host app:`,
    ...found.map((f) => `  ${f.module}: ${f.reason}`),
  ];
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'check-bundles-'));
  try {
    const outcomes = await Promise.allSettled(
      PLATFORMS.map((platform) =>
        buildReleaseBundle({
          platform,
          entry: 'index.js',
          outDir: join(work, platform),
          tmpDir: join(work, `${platform}-tmp`),
        }),
      ),
    );
    const problems = outcomes.flatMap((outcome) => {
      if (outcome.status === 'fulfilled') return problemsOf(outcome.value);
      const error: unknown = outcome.reason;
      if (error instanceof BuildStepError) return [`${error.step} failed:`, error.output.trim()];
      return [String(error)];
    });
    if (problems.length > 0) {
      console.error(problems.join('\n'));
      process.exitCode = 1;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
