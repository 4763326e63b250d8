import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Bench } from 'tinybench';
import { build, type Rollup } from 'vite';
import { ROOT, type ReleaseBundle } from '../scripts/releaseBundle';
import { settingDefines, webExtensions } from '../vite.config.mts';
import { buildAndroidBundles, bytecodeOverEmptyGzip, readBytecodeBudget } from './androidBundles';
import {
  bytecodeBySource,
  codeBySource,
  groupOf,
  gzipSize,
  isOurs,
  kib,
  largest,
  type ModuleSize,
} from './bundleSize';
import { figureRow, type BenchRow } from './rows';

/**
 * Bundle size: the module's own JavaScript in the Android release bundle (Metro as the release
 * build runs it, then hermesc) and in the web build (Vite, the module's web entry without the dev
 * host), gzipped, over an empty React Native root view built the same way; and our ten largest
 * modules in each; and what the Android release bundle carries, by package and by folder of src/,
 * with the budget its bytecode is held to. Figures only: nothing here is timed.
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

interface SourceMap {
  readonly sources: string[];
  readonly mappings: string;
}

const readMap = (path: string): SourceMap => JSON.parse(readFileSync(path, 'utf8')) as SourceMap;

/**
 * What the bundle carries, one row per package and per folder of src/, largest first: the
 * JavaScript Metro hands hermesc (unminified; Hermes strips comments), that gzipped, and the
 * function bytecode it compiles to (from the composed map; string tables and headers are no
 * one's).
 */
function contentsRows(bundle: ReleaseBundle): BenchRow[] {
  const code = readFileSync(bundle.bundle, 'utf8');
  const metroMap = readMap(bundle.sourceMap);
  const bytecodeMap = readMap(bundle.composedMap);
  const groups = new Map<string, { code: string[]; bytecode: number }>();
  const entry = (path: string) => {
    const name = groupOf(path, ROOT);
    const found = groups.get(name) ?? { code: [], bytecode: 0 };
    groups.set(name, found);
    return found;
  };
  for (const [index, text] of codeBySource(code, metroMap)) {
    entry(metroMap.sources[index] ?? '').code.push(text);
  }
  for (const [index, bytes] of bytecodeBySource(bytecodeMap)) {
    entry(bytecodeMap.sources[index] ?? '').bytecode += bytes;
  }
  return [...groups]
    .map(([name, g]) => ({ name, js: g.code.join('\n'), bytecode: g.bytecode }))
    .sort((a, b) => b.js.length - a.js.length || a.name.localeCompare(b.name))
    .map((g) =>
      figureRow(
        `bundle size, Android release carries (JS, gzip, function bytecode): ${g.name}`,
        `${kib(g.js.length)}, ${kib(gzipSize(g.js))}, ${kib(g.bytecode)}`,
      ),
    );
}

/** A production Vite build of one entry, as the dev host's build resolves and defines. */
async function web(entry: string): Promise<Built> {
  // Vite's build sets NODE_ENV to "production" in this process and leaves it so; the component
  // benches' vitest, started from here afterwards, would inherit it and fail to load.
  const nodeEnv = process.env['NODE_ENV'];
  let output: Rollup.RollupOutput | Rollup.RollupOutput[];
  try {
    output = (await build({
      configFile: false,
      root: ROOT,
      logLevel: 'silent',
      plugins: [react()],
      define: { global: 'globalThis', ...settingDefines() },
      resolve: { alias: { 'react-native': 'react-native-web' }, extensions: webExtensions },
      build: { write: false, modulePreload: false, rollupOptions: { input: entry } },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  } finally {
    if (nodeEnv === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = nodeEnv;
  }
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
    const metro = await buildAndroidBundles(work);
    const sizeOf = (path: string): number => gzipSize(readFileSync(path));
    const androidJs = (b: ReleaseBundle, ours: ModuleSize[]): Built => ({
      gzip: sizeOf(b.bundle),
      ours,
    });
    const budget = readBytecodeBudget();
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
        kib(bytecodeOverEmptyGzip(metro)),
      ),
      figureRow(
        'bundle size, Android Hermes bytecode (gzip): budget (bench/bundleBudget.json)',
        `${kib(budget.androidBytecodeOverEmptyGzip)} +${Math.round(budget.allowedGrowth * 100)} %`,
      ),
      ...contentsRows(metro.module),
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
