import { defineConfig } from 'vitest/config';
import { ProtocolCoverageLastSequencer } from './e2e/zz_protocolCoverageSequencer.mts';

// Browser tests: a dev gateway, a Vite dev server of the dev host and a headless Chromium, all
// started by the tests themselves. One file at a time; starting a browser and a first Vite build
// take their time. The calls the flows make are recorded for the protocol coverage check, which
// runs last.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 180_000,
    env: { TZ: 'Asia/Shanghai' },
    globalSetup: ['./e2e/zz_protocolCoverageSetup.ts'],
    sequence: { sequencer: ProtocolCoverageLastSequencer },
  },
});
