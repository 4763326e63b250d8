import {
  createModuleRuntime,
  installModuleRuntime,
  type ModuleRuntime,
} from '../src/app/runtime/createModuleRuntime';
import { buildEnv, readSettings, type Settings } from '../src/config';
import { ZQFConsole } from '../src/container';
// The file itself: React Native's barrel of the bridge leaves the in-process transport out.
import { InProcessHostBridge } from '../src/platform/channel/InProcessHostBridge';

export interface ModuleUnderTest {
  /** The fake host: answers the module's calls and calls the module. */
  host: InProcessHostBridge;
  /** Every console line the module printed (log lines and plain prints). */
  printed: string[];
  /** The runtime the module runs in for this test. */
  runtime: ModuleRuntime;
}

export interface FreshRuntimeOptions {
  /** By default the build's settings. */
  readonly settings?: Settings;
}

/**
 * Makes a new module runtime on a fresh in-process host and makes it the current one: nothing of
 * an earlier test is in it. Call it in `beforeEach`, or where a test needs other settings.
 */
export function freshRuntime(options: FreshRuntimeOptions = {}): ModuleUnderTest {
  const host = new InProcessHostBridge();
  const runtime = createModuleRuntime(options.settings ?? readSettings(buildEnv()), host);
  installModuleRuntime(runtime);
  const printed: string[] = [];
  ZQFConsole.setSink((line) => printed.push(line));
  return { host, printed, runtime };
}

/** A runtime with the build's settings and no host bridge: what every test starts in. */
export function installBareRuntime(): ModuleRuntime {
  const runtime = createModuleRuntime(readSettings(buildEnv()), null);
  installModuleRuntime(runtime);
  return runtime;
}
