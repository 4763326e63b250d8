import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Bench } from 'tinybench';

/**
 * Runs every `bench/*.bench.ts`. Each file's default export adds its tasks to the bench it is
 * given; a name filter on the command line (`npm run bench -- log`) keeps only matching files.
 */
type BenchFile = { default: (bench: Bench) => void | Promise<void> };

const here = __dirname;
const filter = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filter === undefined || f.includes(filter))
  .sort();

async function run(): Promise<void> {
  const bench = new Bench({ time: 500, warmupTime: 100 });
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as BenchFile;
    await mod.default(bench);
  }
  await bench.run();
  console.table(
    bench.tasks.map((task) => {
      const r = task.result;
      const ok = r !== undefined && 'latency' in r;
      return {
        task: task.name,
        'mean (µs)': ok ? (r.latency.mean * 1000).toFixed(2) : 'n/a',
        'p99 (µs)': ok ? (r.latency.p99 * 1000).toFixed(2) : 'n/a',
        'ops/s': ok ? Math.round(r.throughput.mean) : 'n/a',
        samples: ok ? r.latency.samplesCount : 0,
      };
    }),
  );
}

void run();
