import type { Page } from 'playwright-core';
import type { TrafficRecord } from '../devhost/DevHost';
import type { ModuleFacts } from '../devhost/devHostApi';
import type { StandardMap, StandardValue } from '../src/platform/channel';

// What the browser tests read of the dev host, through `window.devHost` in the page.

export const MODULE_START_MS = 60_000;

export function traffic(page: Page): Promise<readonly TrafficRecord[]> {
  return page.evaluate(() => window.devHost?.traffic() ?? []);
}

export function moduleFacts(page: Page): Promise<ModuleFacts | null> {
  return page.evaluate(() => window.devHost?.moduleFacts() ?? null);
}

/** The "MessageToNative_Comm" / "MessageToFlutter_Comm" calls of one module name and method. */
export function sharedChannelCalls(
  list: readonly TrafficRecord[],
  method: 'MessageToNative_Comm' | 'MessageToFlutter_Comm',
  moduleName: string,
  methodName: string,
): readonly TrafficRecord[] {
  return list.filter((entry) => {
    if (entry.channel !== 'NativeService_method_channel' || entry.method !== method) return false;
    const args = entry.args as StandardMap | null;
    return args?.['moduleName'] === moduleName && args['methodName'] === methodName;
  });
}

export function answerOf(entry: TrafficRecord | undefined): StandardValue | undefined {
  return entry?.outcome.kind === 'answer' ? entry.outcome.value : undefined;
}

/**
 * Waits for the module's ready event ("onFlutterReady"), on whichever channel the platform uses:
 * the router sends it from the composition root, which by then has registered every handler.
 */
export async function waitForModule(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.devHost?.router().ready ?? null) !== null, null, {
    timeout: MODULE_START_MS,
  });
}

/** The module's gateway requests of one function ("zqf_net_plugin_channel" "request"), settled. */
export function gatewayCalls(list: readonly TrafficRecord[], functionId: string): TrafficRecord[] {
  return sharedChannelCalls(list, 'MessageToNative_Comm', 'zqf_net_plugin_channel', 'request')
    .filter((entry) => entry.direction === 'toHost')
    .filter((entry) => {
      const params = (entry.args as StandardMap)['params'] as StandardMap | null | undefined;
      return params?.['function_id'] === functionId;
    });
}

/** What a gateway request asked for: the request's own "params" map, when it has one. */
export function requestInputs(entry: TrafficRecord | undefined): StandardValue | undefined {
  const params = (entry?.args as StandardMap | undefined)?.['params'] as StandardMap | undefined;
  return params?.['params'];
}
