import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser build runs our React Native components through react-native-web.
// Platform files (x.web.ts) win over the shared ones (x.ts), as Metro does with x.native.ts.
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.json',
];

/** Build-time settings: each `process.env.ZQF_*` set for the build is written into the bundle. */
export function settingDefines(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name, value]) => name.startsWith('ZQF_') && value !== undefined)
      .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]),
  );
}

export default defineConfig({
  root: 'devhost',
  plugins: [react()],
  // react-native-web's Animated reads the global `global`, which only Node defines.
  define: { global: 'globalThis', ...settingDefines() },
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: { outDir: '../dist/web', emptyOutDir: true },
});
