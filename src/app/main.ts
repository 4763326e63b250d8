import { getSettings } from '../container';
import { MissingHostModuleError, startRootView } from '../platform/app';
import {
  createDefaultHostBridge,
  hasHostBridge,
  setHostBridge,
  setMessageDepthLimit,
} from '../platform/channel';
import { installGlobalErrorHooks, type UninstallErrorHooks } from '../platform/errors';
import { runtimePart, runtimeState } from '../platform/runtime';
import { APP_KEY } from './appKeys';
import {
  createModuleRuntime,
  currentModuleRuntime,
  installModuleRuntime,
} from './runtime/createModuleRuntime';
import { reportModuleError, Root } from './Root';

export { APP_KEY };

export interface MainOptions {
  /** Web only: the element to mount in (by default the element with id "root"). */
  rootTag?: Element;
}

/** The error hooks main() installed in this runtime; they go with the runtime. */
const ERROR_HOOKS = runtimePart('error hooks', (parts) => {
  const hooks: { uninstall: UninstallErrorHooks | null } = { uninstall: null };
  parts.onDispose(() => hooks.uninstall?.());
  return hooks;
});

/**
 * The module's entry: from here on every uncaught error goes to the module error handler; then
 * the root view starts. A host bridge chosen before (`setHostBridge`) is kept.
 *
 * The root view is registered whatever happens before it, so the host never meets an app key
 * that "has not been registered". A host app without the bridge's TurboModule gets a root view
 * that says so: it is a setup problem of the host, logged once, and not a crash of the module
 * (there would be no channel to report one through).
 */
export async function main(options: MainOptions = {}): Promise<void> {
  // The app's one runtime, unless the embedder made it first (the dev host, a test).
  if (currentModuleRuntime() === null) installModuleRuntime(createModuleRuntime(null, null));
  // Started twice (a test, a hot reload), the hooks are still installed once.
  const hooks = runtimeState(ERROR_HOOKS);
  hooks.uninstall?.();
  hooks.uninstall = installGlobalErrorHooks((error) => reportModuleError(error));
  try {
    // The bridge checks every host message against it, from the first one on.
    setMessageDepthLimit(getSettings().hostMessageMaxDepth);
  } catch (error) {
    reportModuleError(error);
  }
  if (!hasHostBridge()) {
    try {
      setHostBridge(createDefaultHostBridge({ allowedOrigins: getSettings().hostWindowOrigins }));
    } catch (error) {
      // Without the bridge's TurboModule every root view says what is missing (HostModulesGate).
      if (!(error instanceof MissingHostModuleError)) reportModuleError(error);
    }
  }
  try {
    await startRootView(APP_KEY, Root, options.rootTag);
  } catch (error) {
    reportModuleError(error);
  }
}
