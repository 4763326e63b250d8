import { defineConfig } from 'vitest/config';

// Release builds as a host app's team meets them: Metro bundles compiled with hermesc, their
// source maps, the packed npm package installed in a small host project. Each test runs real
// builds, which take seconds to a minute; Metro spreads each over the machine's cores.
export default defineConfig({
  test: {
    name: 'release',
    environment: 'node',
    include: ['scripts/**/*.release.test.ts'],
    testTimeout: 300_000,
    hookTimeout: 300_000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
