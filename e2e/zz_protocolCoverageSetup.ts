import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TRAFFIC_LOG_DIR_ENV } from './zz_protocolCoverageLog';

/**
 * Global set-up of the e2e run: a fresh directory for the calls of this run's flows, so that
 * runs side by side keep apart; the test processes inherit its name. Removed after the run.
 */
export default async function setup(): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), 'zqf-e2e-traffic-'));
  process.env[TRAFFIC_LOG_DIR_ENV] = dir;
  return async () => {
    await rm(dir, { recursive: true, force: true });
  };
}
