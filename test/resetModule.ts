import { setSettings } from '../src/config';
import { ServiceGateway } from '../src/channel';
import { HybridContainer } from '../src/platform/navigation';
import { AppLifecycle, RuntimeFacts } from '../src/platform/runtime';
import { ZQFReporterModule } from '../src/reporter';
import { ZQFRouter } from '../src/router';

import {
  ZQFChannel,
  ZQFConsole,
  ZQFContainer,
  ZQFLogger,
  ZQFLogRecorder,
  ZQFNativeService,
  ZQFPlatformHelper,
  ZQFReportHelper,
} from '../src/container';
import {
  InProcessHostBridge,
  resetHostBridgeForTests,
  setHostBridge,
} from '../src/platform/channel';

export interface ModuleUnderTest {
  /** The fake host: answers the module's calls and calls the module. */
  host: InProcessHostBridge;
  /** Every console line the module printed (log lines and plain prints). */
  printed: string[];
}

/**
 * Puts every process-wide piece of the module back to its start state and connects a fresh
 * in-process host. Call it in `beforeEach`.
 */
export function resetModule(): ModuleUnderTest {
  setSettings(null);
  resetHostBridgeForTests();
  ServiceGateway.resetForTests();
  ZQFNativeService.resetForTests();
  ZQFChannel.resetForTests();
  ZQFContainer.resetForTests();
  ZQFLogger.resetForTests();
  ZQFLogRecorder.resetForTests();
  ZQFReporterModule.resetForTests();
  ZQFPlatformHelper.resetForTests();
  ZQFReportHelper.resetForTests();
  RuntimeFacts.resetForTests();
  AppLifecycle.resetForTests();
  HybridContainer.resetForTests();
  ZQFRouter.resetForTests();
  const printed: string[] = [];
  ZQFConsole.setSink((line) => printed.push(line));
  const host = new InProcessHostBridge();
  setHostBridge(host);
  return { host, printed };
}
