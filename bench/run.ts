import { readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { Bench } from 'tinybench';
import { runComponentBenches } from './componentBenches';
import { BENCH_OPTIONS, timingRows, type BenchRow } from './rows';
import { machineLine, resultsDocument, textTable, type Machine } from './table';

/**
 * Runs every `bench/*.bench.ts` in this process, then every `bench/*.bench.tsx` (components, in
 * jsdom) in a vitest child, and prints one table. Each `.bench.ts` file's default export adds its
 * tasks to the bench it is given. A name filter on the command line (`npm run bench -- log`) keeps
 * only matching files; only a full run writes bench/results.md, so that it always holds every row.
 */
type BenchFile = { default: (bench: Bench) => void | Promise<void> };

const here = __dirname;
const filter = process.argv[2];
const picked = readdirSync(here)
  .filter((f) => filter === undefined || f.includes(filter))
  .sort();
const nodeFiles = picked.filter((f) => f.endsWith('.bench.ts'));
const componentFiles = picked.filter((f) => f.endsWith('.bench.tsx'));

async function runNodeBenches(): Promise<BenchRow[]> {
  if (nodeFiles.length === 0) return [];
  const bench = new Bench(BENCH_OPTIONS);
  for (const file of nodeFiles) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as BenchFile;
    await mod.default(bench);
  }
  await bench.run();
  return timingRows(bench);
}

async function writeResults(rows: readonly BenchRow[], machine: Machine): Promise<void> {
  const file = join(here, 'results.md');
  const text = resultsDocument(rows, machine, new Date());
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(text, { ...options, filepath: file }));
}

async function run(): Promise<void> {
  if (nodeFiles.length + componentFiles.length === 0) {
    throw new Error(`no benchmark file in bench/ matches "${filter ?? ''}"`);
  }
  const rows = [
    ...(await runNodeBenches()),
    ...runComponentBenches(componentFiles.map((f) => join(here, f))),
  ];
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
