import { writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from './rows';
import { textTable } from './table';

/** The folder `npm run bench` gives the component benchmarks for their rows. */
export const ROWS_DIR = 'BENCH_ROWS_DIR';

export function rowsFile(dir: string, benchFile: string): string {
  return join(dir, `${basename(benchFile)}.json`);
}

/**
 * A component benchmark's rows (`benchUrl`: the file's `import.meta.url`): under `npm run bench`
 * they join the table; run by vitest alone, the file prints them itself.
 */
export function handOverRows(benchUrl: string, rows: readonly BenchRow[]): void {
  const dir = process.env[ROWS_DIR];
  if (dir === undefined || dir === '') {
    console.log(textTable(rows));
    return;
  }
  writeFileSync(rowsFile(dir, fileURLToPath(benchUrl)), JSON.stringify(rows));
}
