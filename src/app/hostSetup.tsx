import type { ComponentType } from 'react';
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
export function missingHostModules(
  needs: readonly HostModuleName[],
): ReturnType<typeof findMissingHostModules> {
  const asked = hasHostBridge() ? needs.filter((name) => name !== 'ZQFHostBridge') : needs;
  const missing = findMissingHostModules(asked);
  for (const problem of missing) noteMissingHostModule(problem);
  return missing;
}

/** A root view that says what the host app lacks instead of showing the module. */
export function hostSetupProblemRoot(
  problems: ReturnType<typeof findMissingHostModules>,
): ComponentType {
  return function HostSetupProblemRoot() {
    return <HostSetupProblemView problems={problems} />;
  };
}
