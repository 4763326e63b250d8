import { runtimeState } from '../runtime/currentRuntime';
import { runtimePart } from '../runtime/RuntimeParts';

/**
 * The TurboModules a host app links for the module, and what their absence means. Read by the
 * transports that need them and by the root views, which show the problem instead of a page.
 */
export type HostModuleName = 'ZQFHostBridge' | 'ZQFHybridContainer' | 'RNCSafeAreaContext';

interface HostModuleNeed {
  /** What goes wrong without it, continuing "The host app has no native module X, ...". */
  readonly consequence: string;
  /** What to link, continuing "Link ...". */
  readonly link: string;
  /** The document (and its section) that tells a host app how. */
  readonly docs: string;
}

const NEEDS: Readonly<Record<HostModuleName, HostModuleNeed>> = {
  ZQFHostBridge: {
    consequence: 'so the module cannot reach its host',
    link: 'the host bridge',
    docs: 'docs/host-bridge.md, "React Native"',
  },
  ZQFHybridContainer: {
    consequence: 'so module pages cannot be shown in host screens',
    link: 'the hybrid container',
    docs: 'docs/hybrid-container.md, "React Native"',
  },
  RNCSafeAreaContext: {
    consequence:
      "so the module's pages cannot keep clear of the status bar, the camera cut-out and the gesture bar",
    link: 'react-native-safe-area-context',
    docs: 'docs/host-protocol.md, "Native modules and the status bar"',
  },
};

/** A host TurboModule the app has not linked: says which, why it matters, and where to read. */
export class MissingHostModuleError extends Error {
  readonly moduleName: HostModuleName;
  readonly docs: string;

  constructor(moduleName: HostModuleName) {
    const need = NEEDS[moduleName];
    super(
      `The host app has no native module "${moduleName}", ${need.consequence}. ` +
        `Link ${need.link} into the app and rebuild it (see ${need.docs}).`,
    );
    this.moduleName = moduleName;
    this.docs = need.docs;
  }
}

MissingHostModuleError.prototype.name = 'MissingHostModuleError';

/** The missing modules the runtime has said it lacks. */
const NOTED_MISSING = runtimePart('noted missing host modules', () => new Set<HostModuleName>());

/**
 * Says once per runtime (in the app: once) that the host app lacks a module. It is not a crash
 * of the module and is not reported as one: without the bridge there is no channel to report it
 * through.
 */
export function noteMissingHostModule(
  error: MissingHostModuleError,
  log: (message: string) => void = (message) => console.error(message),
): void {
  const noted = runtimeState(NOTED_MISSING);
  if (noted.has(error.moduleName)) return;
  noted.add(error.moduleName);
  log(error.message);
}
