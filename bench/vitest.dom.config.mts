import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { webExtensions } from '../vite.config.mts';

// Component benchmarks (bench/*.bench.tsx): the dom project's set-up of vitest.config.mts
// (react-native-web in jsdom, the web extensions first), one file at a time so that no figure is
// taken while another file runs. bench/run.ts runs it and merges what the files write.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  define: { global: 'globalThis' },
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
    mainFields: ['module', 'main'],
  },
  test: {
    name: 'bench-dom',
    environment: 'jsdom',
    include: ['bench/**/*.bench.tsx'],
    setupFiles: ['./test/setup.dom.ts'],
    env: { TZ: 'Asia/Shanghai' },
    fileParallelism: false,
    testTimeout: 300_000,
    // As in the dom project of vitest.config.mts: libraries that import react-native are compiled
    // from their ES modules, so that they meet the alias and their web files.
    server: { deps: { inline: ['react-native-safe-area-context'] } },
  },
});
