import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildReleaseBundle, type ReleaseBundle } from '../scripts/releaseBundle';
import { gzipSize } from './bundleSize';

/** The module's Android release bundle and, as its floor, an empty React Native root view's. */
export interface AndroidBundles {
  readonly module: ReleaseBundle;
  readonly empty: ReleaseBundle;
}

/**
 * Both built as the release builds make them (Metro, then hermesc: `buildReleaseBundle`), at once,
 * each in a folder of its own under `work`.
 */
export async function buildAndroidBundles(work: string): Promise<AndroidBundles> {
  const make = (name: string, entry: string) =>
    buildReleaseBundle({
      platform: 'android',
      entry,
      outDir: join(work, name),
      tmpDir: join(work, `${name}-tmp`),
    });
  const [module, empty] = await Promise.all([
    make('module', 'index.js'),
    make('empty', join('bench', 'bundleEntries', 'emptyRootView.js')),
  ]);
  return { module, empty };
}

/** What the module adds to the Hermes bytecode a host app ships, gzipped, in bytes. */
export function bytecodeOverEmptyGzip(bundles: AndroidBundles): number {
  const size = (b: ReleaseBundle) => gzipSize(readFileSync(b.bytecode));
  return size(bundles.module) - size(bundles.empty);
}

/** The figure the bytecode budget is measured against, kept in bench/bundleBudget.json. */
export interface BytecodeBudget {
  /** `bytecodeOverEmptyGzip` when it was last recorded, in bytes. */
  readonly androidBytecodeOverEmptyGzip: number;
  /** How far over it the module may grow before the budget test fails (0.1: 10 %). */
  readonly allowedGrowth: number;
}

export function readBytecodeBudget(): BytecodeBudget {
  const file = join(__dirname, 'bundleBudget.json');
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const fields = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const bytes = fields['androidBytecodeOverEmptyGzip'];
  const growth = fields['allowedGrowth'];
  if (typeof bytes !== 'number' || !Number.isInteger(bytes) || bytes <= 0) {
    throw new Error(`${file}: expected "androidBytecodeOverEmptyGzip", a count of bytes`);
  }
  if (typeof growth !== 'number' || growth < 0) {
    throw new Error(`${file}: expected "allowedGrowth", a fraction such as 0.1`);
  }
  return { androidBytecodeOverEmptyGzip: bytes, allowedGrowth: growth };
}
