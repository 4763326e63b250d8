import { spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { disassemble, functionOffsets } from './hermesBytecode';
import { buildReleaseBundle, ROOT } from './releaseBundle';

const work = mkdtempSync(join(tmpdir(), 'release-bundle-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const publicKeyLine = (): { pem: string; line: string } => {
  const pem = generateKeyPairSync('rsa', { modulusLength: 1024 })
    .publicKey.export({ type: 'spki', format: 'pem' })
    .toString();
  return { pem, line: pem.split('\n')[1] ?? '' };
};

/** Settings a build for one environment sets, with a text of each that must be in its bundle. */
function settingsOf(id: string, md5Digit: string, host: string) {
  const key = publicKeyLine();
  const env = {
    ZQF_MODULE_ID: id,
    ZQF_MODULE_MD5: md5Digit.repeat(32),
    ZQF_GATEWAY_SIGN_KEY: `${md5Digit}0`.repeat(16),
    ZQF_REPORT_PUBLIC_KEY: key.pem,
    ZQF_REPORT_GATEWAY_HOST: host,
    ZQF_SAMPLE_SERVER_URL: `http://${host}`,
  };
  const texts = [id, md5Digit.repeat(32), `${md5Digit}0`.repeat(16), key.line, host];
  return { env, texts };
}

describe('release bundles', () => {
  it('each hold the build settings they were built with, one build after the other', async () => {
    // One Metro cache for all three builds, kept between them, as on a developer's machine.
    const cache = join(work, 'shared-cache');
    const build = (name: string, env: Record<string, string>) =>
      buildReleaseBundle({
        platform: 'android',
        entry: join('scripts', 'fixtures', 'buildSettingsEntry.js'),
        outDir: join(work, name),
        tmpDir: cache,
        resetCache: false,
        env,
      }).then((built) => readFileSync(built.bundle, 'utf8'));
    const test = settingsOf('1111', 'a', 'report.test.example:9443');
    const staging = settingsOf('2222', 'b', 'report.staging.example');

    const first = await build('test', test.env);
    const second = await build('staging', staging.env);
    const third = await build('defaults', {});

    for (const text of test.texts) expect(first).toContain(text);
    for (const text of staging.texts) {
      expect(second).toContain(text);
      expect(third).not.toContain(text);
    }
    for (const text of test.texts) {
      expect(second).not.toContain(text);
      expect(third).not.toContain(text);
    }
  });

  it.each(['android', 'ios'] as const)(
    'map a crash frame of the %s Hermes bytecode back to our source file and line',
    async (platform) => {
      const built = await buildReleaseBundle({
        platform,
        entry: join('scripts', 'fixtures', 'throwingEntry.js'),
        outDir: join(work, `throwing-${platform}`),
        tmpDir: join(work, `throwing-${platform}-tmp`),
      });
      // The frame a phone's Hermes writes for the function that made the error: "address at"
      // the bundle, line 1 (segment 0), column the bytecode offset of the instruction that
      // constructed it. No Hermes VM runs here, so the offset is read from the disassembly.
      const thrower = disassemble(built.bytecode).find(
        (f) => f.name === 'MethodChannel' && f.instructions.some((i) => i.opcode === 'Throw'),
      );
      expect(thrower, 'the MethodChannel constructor in the bytecode').toBeDefined();
      const instructions = thrower?.instructions ?? [];
      const throwAt = instructions.findIndex((i) => i.opcode === 'Throw');
      const construct = instructions
        .slice(0, throwAt)
        .reverse()
        .find((i) => i.opcode === 'Construct');
      const start = functionOffsets(built.composedMap)[thrower?.id ?? -1];
      expect(construct).toBeDefined();
      expect(start).toBeTypeOf('number');
      const address = (start ?? 0) + (construct?.offset ?? 0);
      const crashStack = [
        "TypeError: MethodChannel needs a non-empty channel name; got ''",
        `    at MethodChannel (address at ${basename(built.bytecode)}:1:${address})`,
      ].join('\n');

      const symbolicated = symbolicate(built.composedMap, crashStack);

      const source = join(ROOT, 'src', 'platform', 'channel', 'MethodChannel.ts');
      const line =
        readFileSync(source, 'utf8')
          .split('\n')
          .findIndex((text) => text.includes('throw new TypeError(`MethodChannel needs')) + 1;
      expect(line).toBeGreaterThan(0);
      expect(symbolicated).toContain(`at MethodChannel (address at ${source}:${line}:`);
    },
  );
});

/** A crash stack turned back into source places, as a native team does with the build's map. */
function symbolicate(sourceMap: string, stack: string): string {
  const require = createRequire(join(ROOT, 'package.json'));
  // The package's command line (its "bin"), as `npx metro-symbolicate <map>` runs it.
  const cli = require.resolve('metro-symbolicate');
  const run = spawnSync(process.execPath, [cli, sourceMap], { input: stack, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`metro-symbolicate failed:\n${run.stderr}`);
  return run.stdout;
}
