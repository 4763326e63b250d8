import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Bench } from 'tinybench';
import { build, type Rollup } from 'vite';
import { buildReleaseBundle, ROOT, type ReleaseBundle } from '../scripts/releaseBundle';
import { settingDefines, webExtensions } from '../vite.config.mts';
import { codeBySource, gzipSize, isOurs, kib, largest, type ModuleSize } from './bundleSize';
import { figureRow, type BenchRow } from './rows';

/**
 * Bundle size: the module's own JavaScript in the Android release bundle (Metro as the release
 * build runs it, then hermesc) and in the web build (Vite, the module's web entry without the dev
 * host), gzipped, over an empty React Native root view built the same way; and our ten largest
 * modules in each. Figures only: nothing here is timed.
 */
const TOP = 10;
const entries = join(__dirname, 'bundleEntries');

interface Built {
  readonly gzip: number;
  readonly ours: readonly ModuleSize[];
}

function relativeToRoot(path: string): string {
  return path.slice(ROOT.length).replace(/^\//, '');
}

function oursInMetroBundle(bundle: ReleaseBundle): ModuleSize[] {
  const code = readFileSync(bundle.bundle, 'utf8');
  const map = JSON.parse(readFileSync(bundle.sourceMap, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  return [...codeBySource(code, map)]
    .filter(([index]) => isOurs(map.sources[index] ?? '', ROOT))
    .map(([index, text]) => ({
      module: relativeToRoot(map.sources[index] ?? ''),
      gzip: gzipSize(text),
    }));
}

async function android(work: string): Promise<{ module: ReleaseBundle; empty: ReleaseBundle }> {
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

/** A production Vite build of one entry, as the dev host's build resolves and defines. */
async function web(entry: string): Promise<Built> {
  const output = (await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins: [react()],
    define: { global: 'globalThis', ...settingDefines() },
    resolve: { alias: { 'react-native': 'react-native-web' }, extensions: webExtensions },
    build: { write: false, modulePreload: false, rollupOptions: { input: entry } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunks = (Array.isArray(output) ? output : [output])
    .flatMap((o) => o.output)
    .filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  return {
    // Every chunk: the pages the route table loads on first use come as chunks of their own.
    gzip: chunks.reduce((sum, chunk) => sum + gzipSize(chunk.code), 0),
    ours: chunks.flatMap((chunk) =>
      Object.entries(chunk.modules)
        .filter(([id]) => isOurs(id, ROOT))
        .map(([id, m]) => ({ module: relativeToRoot(id), gzip: gzipSize(m.code ?? '') })),
    ),
  };
}

function rowsOf(where: string, module: Built, empty: Built): BenchRow[] {
  return [
    figureRow(
      `bundle size, ${where}: the module over an empty root view`,
      kib(module.gzip - empty.gzip),
    ),
    figureRow(`bundle size, ${where}: empty root view`, kib(empty.gzip)),
    ...largest(module.ours, TOP).map((m, i) =>
      figureRow(`bundle size, ${where}, our largest ${i + 1}: ${m.module}`, kib(m.gzip)),
    ),
  ];
}

async function bundleSizeRows(): Promise<BenchRow[]> {
  const work = mkdtempSync(join(tmpdir(), 'bench-bundles-'));
  try {
    const metro = await android(work);
    const sizeOf = (path: string): number => gzipSize(readFileSync(path));
    const androidJs = (b: ReleaseBundle, ours: ModuleSize[]): Built => ({
      gzip: sizeOf(b.bundle),
      ours,
    });
    const webModule = await web(join(entries, 'module.web.ts'));
    const webEmpty = await web(join(entries, 'emptyRootView.web.ts'));
    return [
      ...rowsOf(
        'Android release JS (gzip)',
        androidJs(metro.module, oursInMetroBundle(metro.module)),
        androidJs(metro.empty, []),
      ),
      figureRow(
        'bundle size, Android Hermes bytecode (gzip): the module over an empty root view',
        kib(sizeOf(metro.module.bytecode) - sizeOf(metro.empty.bytecode)),
      ),
      ...rowsOf('web build JS (gzip)', webModule, webEmpty),
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** No timed task: the figures are taken after every timing, so the builds disturb none. */
export default function bundleSize(_bench: Bench): { figures: () => Promise<BenchRow[]> } {
  return { figures: bundleSizeRows };
}
