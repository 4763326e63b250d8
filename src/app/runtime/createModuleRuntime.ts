import type { Settings } from '../../config';
import { SETTINGS } from '../../container';
import { setHostBridge, type HostBridge } from '../../platform/channel';
import {
  currentRuntimeParts,
  hasRuntimeParts,
  installRuntimeParts,
  RuntimeParts,
  runtimePart,
} from '../../platform/runtime';
import { installContainerWiring } from '../container_initialization/installContainerWiring';

/**
 * One runtime of the module: every piece of state that lives as long as the module does (the
 * component registry, the loggers and the recorder, the service gateway, the router and its page
 * stack, the hybrid container, the event bus, the modal and overlay hosts, the toast, the usage
 * reporter's queue) belongs to its `parts`, and the static facades read the current runtime's.
 */
export interface ModuleRuntime {
  readonly parts: RuntimeParts;
  /** The bridge it was made with; `null` leaves the choice to the module's start (`main`). */
  readonly hostBridge: HostBridge | null;
}

/** The runtime itself, so that the current runtime's object can be found from its parts. */
const RUNTIME = runtimePart<ModuleRuntime | null>('module runtime', () => null);
/** Whether the runtime's composition root wiring is in place. */
const WIRED = runtimePart('wiring', () => ({ done: false }));

/**
 * Makes a module runtime with `settings` (null: the build's, read when first asked for, so that
 * bad build settings are reported where they are used) and, unless null, `hostBridge`. Nothing
 * else in it is made yet: each part is made, once, the first time the installed runtime is asked
 * for it.
 */
export function createModuleRuntime(
  settings: Settings | null,
  hostBridge: HostBridge | null,
): ModuleRuntime {
  const parts = new RuntimeParts();
  const runtime: ModuleRuntime = { parts, hostBridge };
  if (settings !== null) parts.provide(SETTINGS, settings);
  parts.provide(RUNTIME, runtime);
  return runtime;
}

/**
 * Makes `runtime` the current one: the facades read its parts from now on. The first time, it
 * gets the composition root's wiring and its host bridge. The runtime before is disposed; in the
 * app there is none (one runtime, made at start and never replaced).
 */
export function installModuleRuntime(runtime: ModuleRuntime): void {
  installRuntimeParts(runtime.parts);
  const wired = runtime.parts.get(WIRED);
  if (wired.done) return;
  wired.done = true;
  if (runtime.hostBridge !== null) setHostBridge(runtime.hostBridge);
  installContainerWiring();
}

/** The current runtime, or null before the first is installed. */
export function currentModuleRuntime(): ModuleRuntime | null {
  return hasRuntimeParts() ? currentRuntimeParts().get(RUNTIME) : null;
}
