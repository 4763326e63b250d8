import { spawn, spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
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

/**
 * The environment `npm run bench` started with, for the vitest children: a Node bench may change
 * this process's own (a build run in it sets NODE_ENV to production, as the bundle benches' web
 * builds did), and a vitest child under NODE_ENV=production fails to load the bench files.
 */
const startEnvironment: NodeJS.ProcessEnv = { ...process.env };
const config = join(__dirname, 'vitest.dom.config.mts');

function vitestBin(): string {
  const require = createRequire(__filename);
  const manifest = require.resolve('vitest/package.json');
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8')) as { bin: { vitest: string } };
  return join(dirname(manifest), bin.vitest);
}

function vitestArgs(files: readonly string[]): string[] {
  return [vitestBin(), 'run', '-c', config, ...files.map((f) => relative(root, f))];
}

/** Runs the component benchmark `files` (paths) one after another; their rows in file order. */
export function runComponentBenches(files: readonly string[]): BenchRow[] {
  if (files.length === 0) return [];
  const dir = mkdtempSync(join(tmpdir(), 'bench-rows-'));
  try {
    const run = spawnSync(process.execPath, vitestArgs(files), {
      cwd: root,
      env: { ...startEnvironment, [ROWS_DIR]: dir },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (run.error !== undefined) throw run.error;
    if (run.status !== 0) {
      process.stderr.write(run.stdout + run.stderr);
      throw new Error(`the component benchmarks failed: vitest exited with ${run.status}`);
    }
    return collectRows(files, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Starts component benchmarks that take figures other than times (a simulated day's heap) in a
 * vitest child of their own, to run beside the timed benches; resolves with their rows.
 */
export async function runComponentBenchesBeside(files: readonly string[]): Promise<BenchRow[]> {
  if (files.length === 0) return [];
  const dir = mkdtempSync(join(tmpdir(), 'bench-rows-'));
  try {
    // Its output goes to a file: the other benches hold this process's event loop for long
    // stretches, and a pipe left unread would stop the child.
    const log = join(dir, 'output.txt');
    const fd = openSync(log, 'w');
    const child = spawn(process.execPath, vitestArgs(files), {
      cwd: root,
      env: { ...startEnvironment, [ROWS_DIR]: dir },
      stdio: ['ignore', fd, fd],
    });
    closeSync(fd);
    const status = await new Promise<number | null>((resolve, reject) => {
      child.on('error', reject);
      child.on('close', resolve);
    });
    if (status !== 0) {
      process.stderr.write(readFileSync(log, 'utf8'));
      throw new Error(`the component benchmarks failed: vitest exited with ${String(status)}`);
    }
    return collectRows(files, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function collectRows(files: readonly string[], dir: string): BenchRow[] {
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
}
