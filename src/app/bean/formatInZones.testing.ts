import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const here = dirname(fileURLToPath(import.meta.url));
const ZONES = ['UTC', 'America/New_York', 'Asia/Kolkata'] as const;

/**
 * Runs one of the formatters in fresh Node processes whose TZ is each of a few zones (a zone is
 * fixed for the life of a process), and collects what each printed.
 */
export async function formatInZones(
  formatter: 'formatOrderTime' | 'formatHistoryTime',
  epochMillis: number,
): Promise<Record<string, string>> {
  const file = pathToFileURL(join(here, `${formatter}.ts`)).href;
  // The file may load as an ES module or, while the package is CommonJS, as its default export.
  const script =
    `import(${JSON.stringify(file)}).then((m) => ` +
    `process.stdout.write((m.${formatter} ?? m.default.${formatter})(${epochMillis})))`;
  const outputs = await Promise.all(
    ZONES.map((zone) =>
      run(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: join(here, '../../..'),
        env: { ...process.env, TZ: zone },
      }),
    ),
  );
  return Object.fromEntries(ZONES.map((zone, i) => [zone, outputs[i]?.stdout ?? '']));
}
