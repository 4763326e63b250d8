import { getSettings } from '../config';
import { startRootView } from '../platform/app';
import { createDefaultHostBridge, hasHostBridge, setHostBridge } from '../platform/channel';
import { installGlobalErrorHooks, type UninstallErrorHooks } from '../platform/errors';
import { reportModuleError, Root } from './Root';

export const APP_KEY = 'RAVavaradDemo';

export interface MainOptions {
  /** Web only: the element to mount in (by default the element with id "root"). */
  rootTag?: Element;
}

let uninstallHooks: UninstallErrorHooks | null = null;

/**
 * The module's entry: from here on every uncaught error goes to the module error handler; then
 * the root view starts. A host bridge chosen before (`setHostBridge`) is kept.
 */
export async function main(options: MainOptions = {}): Promise<void> {
  // Started twice (a test, a hot reload), the hooks are still installed once.
  uninstallHooks?.();
  uninstallHooks = installGlobalErrorHooks((error) => reportModuleError(error));
  try {
    if (!hasHostBridge()) {
      setHostBridge(createDefaultHostBridge({ allowedOrigins: getSettings().hostWindowOrigins }));
    }
    await startRootView(APP_KEY, Root, options.rootTag);
  } catch (error) {
    reportModuleError(error);
  }
}
