import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { portFromEnv } from './scripts/ports.mjs';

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

/** The dev gateway's address built into the dev host: GATEWAY_PORT, as `npm start` sets it. */
export function devHostGatewayUrl(env: NodeJS.ProcessEnv = process.env): string {
  return `http://127.0.0.1:${portFromEnv(env, 'GATEWAY_PORT') ?? 8787}`;
}

// A function, so that the environment is read only when Vite runs (vitest imports the extensions).
export default defineConfig(() => {
  // DEVHOST_PORT is a promise: a busy one is an error. Without it Vite takes the next free port.
  const devHostPort = portFromEnv(process.env, 'DEVHOST_PORT');
  return {
    root: 'devhost',
    plugins: [react()],
    define: {
      // react-native-web's Animated reads the global `global`, which only Node defines.
      global: 'globalThis',
      'process.env.DEVHOST_GATEWAY_URL': JSON.stringify(devHostGatewayUrl()),
      ...settingDefines(),
    },
    resolve: {
      alias: { 'react-native': 'react-native-web' },
      extensions: webExtensions,
    },
    optimizeDeps: { rolldownOptions: { resolve: { extensions: webExtensions } } },
    server: { host: '127.0.0.1', port: devHostPort ?? 5173, strictPort: devHostPort !== null },
    build: { outDir: '../dist/web', emptyOutDir: true },
  };
});
