import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { DOC_FILE } from '../scripts/hostProtocolDoc';
import { describeMissing, missingTuples } from '../scripts/hostProtocolDocCoverage';
import { readRecordedTuples, TRAFFIC_LOG_DIR_ENV } from './zz_protocolCoverageLog';

// Runs after every other e2e file (see vitest.e2e.config.mts): the dev host rig has recorded
// the calls of each page those files closed.

const dir = process.env[TRAFFIC_LOG_DIR_ENV];
const recorded = dir === undefined || dir === '' ? [] : await readRecordedTuples(dir);
const skipped = recorded.length === 0;
if (skipped) {
  console.warn('e2e: protocol coverage not checked: no end-to-end flow recorded any traffic');
}

describe('docs/host-protocol.md and the end-to-end flows', () => {
  it.skipIf(skipped)(
    skipped
      ? 'covers every call of the flows (skipped: no flow ran in this run)'
      : `covers every call of the flows (${recorded.length} distinct)`,
    async () => {
      const missing = missingTuples(recorded, await readFile(DOC_FILE, 'utf8'));
      if (missing.length > 0) expect.fail(describeMissing(missing));
    },
  );
});
