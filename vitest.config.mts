import { defineConfig } from 'vitest/config';
import { webExtensions } from './vite.config.mts';

// Two kinds of tests: the UI-free core runs in plain Node (*.test.ts), components render
// through react-native-web in jsdom (*.test.tsx).
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'devgateway/**/*.test.ts',
            'bench/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          setupFiles: ['./test/setup.node.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        define: { global: 'globalThis' },
        resolve: {
          alias: { 'react-native': 'react-native-web' },
          extensions: webExtensions,
        },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'devhost/**/*.test.tsx'],
          setupFiles: ['./test/setup.dom.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
    ],
  },
});
