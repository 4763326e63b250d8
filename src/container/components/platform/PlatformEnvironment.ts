import type { DesktopHost } from '../../../platform/desktop';
import type { SystemFacts } from '../../../platform/system';

/** What the platform component reads the platform through; tests pass fakes. */
export interface PlatformEnvironment {
  readonly system: SystemFacts;
  /** Processes and files on desktop systems; null where there are none. */
  readonly desktop: DesktopHost | null;
  /** A new random device id. */
  readonly randomUuid: () => string;
}
