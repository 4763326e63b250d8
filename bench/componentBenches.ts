import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { parseRows, type BenchRow } from './rows';
import { ROWS_DIR, rowsFile } from './handOverRows';

/**
 * Component benchmarks (`bench/*.bench.tsx`) render React Native components, which only run
 * through react-native-web in jsdom with vitest's module set-up. `npm run bench` runs them in a
 * vitest child process (one at a time, after the Node benchmarks, so that no figure is taken while
 * another bench runs); each file hands its rows back through `handOverRows`.
 */
const root = join(__dirname, '..');
const config = join(__dirname, 'vitest.dom.config.mts');

function vitestBin(): string {
  const require = createRequire(__filename);
  const manifest = require.resolve('vitest/package.json');
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8')) as { bin: { vitest: string } };
  return join(dirname(manifest), bin.vitest);
}

/** Runs the component benchmark `files` (paths) one after another; their rows in file order. */
export function runComponentBenches(files: readonly string[]): BenchRow[] {
  if (files.length === 0) return [];
  const dir = mkdtempSync(join(tmpdir(), 'bench-rows-'));
  try {
    const args = [vitestBin(), 'run', '-c', config, ...files.map((f) => relative(root, f))];
    const run = spawnSync(process.execPath, args, {
      cwd: root,
      env: { ...process.env, [ROWS_DIR]: dir },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (run.error !== undefined) throw run.error;
    if (run.status !== 0) {
      process.stderr.write(run.stdout + run.stderr);
      throw new Error(`the component benchmarks failed: vitest exited with ${run.status}`);
    }
    return files.flatMap((file) => {
      const where = rowsFile(dir, file);
      let text: string;
      try {
        text = readFileSync(where, 'utf8');
      } catch (error) {
        throw new Error(`${relative(root, file)} handed over no rows (expected ${where})`, {
          cause: error,
        });
      }
      return parseRows(text, relative(root, file));
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
