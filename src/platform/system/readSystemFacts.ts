import { RuntimeFacts } from '../runtime';
import { engineVersionText } from './engineVersionText';
import type { SystemFacts } from './types';

/**
 * The runtime's facts as the platform component and the reporter use them. The system name
 * comes from `RuntimeFacts`, so a simulated Android or iOS (the dev host, tests) is seen here too.
 */
export function readSystemFacts(): SystemFacts {
  const operatingSystem = RuntimeFacts.operatingSystem;
  const isWeb = operatingSystem === 'web';
  return { operatingSystem, isWeb, engineVersion: isWeb ? '' : engineVersionText() };
}
