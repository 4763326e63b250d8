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
  },
  test: {
    name: 'bench-dom',
    environment: 'jsdom',
    include: ['bench/**/*.bench.tsx'],
    setupFiles: ['./test/setup.dom.ts'],
    env: { TZ: 'Asia/Shanghai' },
    fileParallelism: false,
    testTimeout: 300_000,
  },
});
