import { configDefaults, defineConfig } from 'vitest/config';
import { webExtensions } from './vite.config.mts';

// Two kinds of tests: the UI-free core runs in plain Node (*.test.ts), components render
// through react-native-web in jsdom (*.test.tsx). React Native's own files (*.native.test.ts[x])
// run under Jest with React Native's preset (jest.config.js).
// Release builds (*.release.test.ts) run on their own: npm run test:release.
const exclude = [
  ...configDefaults.exclude,
  '**/*.native.test.ts',
  '**/*.native.test.tsx',
  '**/*.release.test.ts',
];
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
          exclude,
          setupFiles: ['./test/setup.node.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        define: { global: 'globalThis' },
        resolve: {
          alias: { 'react-native': 'react-native-web' },
          extensions: webExtensions,
          mainFields: ['module', 'main'],
        },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'devhost/**/*.test.tsx'],
          exclude,
          setupFiles: ['./test/setup.dom.ts'],
          env: { TZ: 'Asia/Shanghai' },
          // Libraries that import react-native are compiled here, from their ES modules as the
          // browser build takes them, so that they meet the alias and their web files (x.web.js).
          server: { deps: { inline: ['react-native-safe-area-context'] } },
        },
      },
    ],
  },
});
