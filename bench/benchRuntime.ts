import {
  createModuleRuntime,
  currentModuleRuntime,
  installModuleRuntime,
  type ModuleRuntime,
} from '../src/app/runtime/createModuleRuntime';
import { readSettings } from '../src/config';
import type { HostBridge } from '../src/platform/channel';

/**
 * The runtime the timed tasks of the Node benches run in: one for them all, as the app has one,
 * since tinybench runs every file's tasks after every file has added them. The first file to ask
 * makes it, with the development settings (those of the 4096-bit development report key).
 */
export function benchRuntime(): ModuleRuntime {
  const current = currentModuleRuntime();
  if (current !== null) return current;
  const runtime = createModuleRuntime(readSettings({}), null);
  installModuleRuntime(runtime);
  return runtime;
}

/**
 * A new runtime with the development settings, on `host` if given, in place of the current one:
 * for figures taken after the timings that must start from nothing (an empty recorder, an empty
 * report queue).
 */
export function newBenchRuntime(host: HostBridge | null = null): ModuleRuntime {
  const runtime = createModuleRuntime(readSettings({}), host);
  installModuleRuntime(runtime);
  return runtime;
}
