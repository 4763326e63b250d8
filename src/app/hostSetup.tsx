import { useState, type ReactElement, type ReactNode } from 'react';
import {
  findMissingHostModules,
  noteMissingHostModule,
  type HostModuleName,
} from '../platform/app';
import { HostSetupProblemView } from '../platform/app/HostSetupProblemView';
import { hasHostBridge } from '../platform/channel';

/**
 * What the host app lacks of `needs`: the bridge only counts while no bridge is chosen (tests and
 * the dev host choose their own). Each missing module is said once, in the log.
 */
function missingHostModules(
  needs: readonly HostModuleName[],
): ReturnType<typeof findMissingHostModules> {
  const asked = hasHostBridge() ? needs.filter((name) => name !== 'ZQFHostBridge') : needs;
  const missing = findMissingHostModules(asked);
  for (const problem of missing) noteMissingHostModule(problem);
  return missing;
}

export interface HostModulesGateProps {
  /** The host TurboModules the root view cannot do without. */
  readonly needs: readonly HostModuleName[];
  readonly children: ReactNode;
}

/**
 * The top of a root view: its content when the host app has linked what it needs, otherwise a
 * screen that says what is missing (looked at once, when the root view starts).
 */
export function HostModulesGate({ needs, children }: HostModulesGateProps): ReactElement {
  const [missing] = useState(() => missingHostModules(needs));
  return missing.length > 0 ? <HostSetupProblemView problems={missing} /> : <>{children}</>;
}
