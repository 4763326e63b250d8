import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { Bench } from 'tinybench';
import { runComponentBenches, runComponentBenchesBeside } from './componentBenches';
import { BENCH_OPTIONS, timingRows, withPeerRatios, type BenchRow, type BenchExtras } from './rows';
import { machineLine, resultsDocument, textTable, type Machine } from './table';

/**
 * Runs every `bench/*.bench.ts` in this process, then every `bench/*.bench.tsx` (components, in
 * jsdom) in a vitest child, and prints one table. Each `.bench.ts` file's default export adds its
 * tasks to the bench it is given, and may give back peers (a task timed against another, whose
 * ratio goes into `figure`) and figure rows taken after the timings. A name filter on the command line (`npm run bench -- log`) keeps
 * only matching files; only a full run writes bench/results.md, so that it always holds every row.
 */
type BenchFile = {
  default: (bench: Bench) => BenchExtras | undefined | Promise<BenchExtras | undefined>;
};

const here = __dirname;
const filter = process.argv[2];
const picked = readdirSync(here)
  .filter((f) => filter === undefined || f.includes(filter))
  .sort();
const nodeFiles = picked.filter((f) => f.endsWith('.bench.ts'));
// A simulated day takes long and measures the heap, not time: it runs beside the Node benches.
const BESIDE = new Set(['memoryDay.bench.tsx']);
const besideFiles = picked.filter((f) => BESIDE.has(f));
const componentFiles = picked.filter((f) => f.endsWith('.bench.tsx') && !BESIDE.has(f));

async function runNodeBenches(): Promise<BenchRow[]> {
  if (nodeFiles.length === 0) return [];
  const bench = new Bench(BENCH_OPTIONS);
  const extras: BenchExtras[] = [];
  for (const file of nodeFiles) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as BenchFile;
    const more = await mod.default(bench);
    if (more !== undefined) extras.push(more);
  }
  await bench.run();
  const rows = withPeerRatios(
    timingRows(bench),
    extras.flatMap((e) => e.peers ?? []),
  );
  for (const e of extras) {
    if (e.figures !== undefined) rows.push(...(await e.figures()));
  }
  return rows;
}

async function writeResults(rows: readonly BenchRow[], machine: Machine): Promise<void> {
  const file = join(here, 'results.md');
  const notesFile = join(here, 'resultsNotes.md');
  const notes = existsSync(notesFile) ? readFileSync(notesFile, 'utf8') : '';
  const text = resultsDocument(rows, machine, new Date(), notes);
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(text, { ...options, filepath: file }));
}

async function run(): Promise<void> {
  if (nodeFiles.length + componentFiles.length + besideFiles.length === 0) {
    throw new Error(`no benchmark file in bench/ matches "${filter ?? ''}"`);
  }
  const beside = runComponentBenchesBeside(besideFiles.map((f) => join(here, f)));
  // Settled with the others below; a failure must not go unhandled while the Node benches run.
  beside.catch(() => undefined);
  const nodeRows = await runNodeBenches();
  const componentRows = runComponentBenches(componentFiles.map((f) => join(here, f)));
  const rows = [...nodeRows, ...componentRows, ...(await beside)];
  const machine: Machine = {
    cores: availableParallelism(),
    cpu: cpus()[0]?.model.trim() ?? 'unknown CPU',
    node: process.version,
  };
  console.log(machineLine(machine));
  console.log(textTable(rows));
  if (filter === undefined) {
    await writeResults(rows, machine);
    console.log('Written to bench/results.md.');
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
