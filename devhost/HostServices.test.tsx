/*
 * Runs the module's own channel helpers against a DevHost in the same process, with a stub in
 * place of the network. A call goes from the helper over the bridge to the host services and, for
 * network requests, on to the gateway client and the stub. startHost connects these parts and
 * returns the list of what the stub was sent. It must run before a helper is called, because it
 * sets the bridge the helper's call travels over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime } from '../test/freshRuntime';
import { Constants } from '../src/app/common/Constants';
import {
  NativeNotImplementHandlerException,
  ZQFChannelHelper,
  ZQFChannelModule,
  ZQFContainer,
  ZQFNetworkHelper,
  ZQFPlatform,
} from '../src/container';
import { setHostBridge } from '../src/platform/channel';
import { HybridContainer } from '../src/platform/navigation';
import { DevHost } from './DevHost';
import type { FetchLike } from './GatewayClient';
import type { DevHostPlatform } from './platformProfiles';

/**
 * Kept without a trailing slash, because the expected addresses below append "/gateway" and
 * "/vavozeri/..." to it.
 */
const GATEWAY = 'http://127.0.0.1:8787';
const PACKAGE = 'com.ravavarad.vethospital';

interface Posted {
  readonly url: string;
  readonly body: unknown;
}

/** A dev host on `platform` whose network answers `reply` and keeps what it was sent. */
function startHost(
  platform: DevHostPlatform,
  reply: () => ReturnType<FetchLike> = () =>
    Promise.resolve({ status: 200, text: async () => '{"success":"[]","httpCode":200}' }),
): { host: DevHost; posted: Posted[] } {
  // Returned while still empty; the stub fills this same array later, so a test reads it after its
  // call.
  const posted: Posted[] = [];
  const host = new DevHost({
    launch: { platform, gatewayUrl: GATEWAY },
    packageName: PACKAGE,
    container: new HybridContainer(),
    fetch: (url, init) => {
      // Recorded before the reply is made, so a request that then fails is kept too. The body is
      // parsed back so that key order plays no part in comparisons; a missing body stays
      // undefined, as JSON.parse would throw on it.
      posted.push({ url, body: init.body === undefined ? undefined : JSON.parse(init.body) });
      return reply();
    },
  });
  setHostBridge(host.bridge);
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  ZQFContainer.registerComponent('zqnetwork');
  return { host, posted };
}

const gatewayRequest = { function_id: 'vuro_saas_receiveDiag', method: 'post', diagId: 10001 };

beforeEach(() => {
  freshRuntime();
});

// The module's own callers on one side, the dev host on the other: what the module gets back is
// what a screen would see.
describe('the dev host serves the module', () => {
  // Failures resolve as well: the 400 reply and the answer without "success" or "fail" reach the
  // caller as text, not as a rejection.
  it.each([
    {
      name: 'a gateway answer is handed back as it came',
      reply: { status: 200, text: '{"success":"true","httpCode":200}' },
      result: 'true',
    },
    {
      name: "a gateway refusal is the failure map's text",
      reply: { status: 200, text: '{"fail":{"code":"DIAG_TAKEN","msg":"taken"},"httpCode":200}' },
      result: '{"code":"DIAG_TAKEN","msg":"taken"}',
    },
    {
      name: "a body the gateway refuses is a failure with the gateway's reason",
      reply: { status: 400, text: '{"error":"expected a JSON object"}' },
      result: 'expected a JSON object',
    },
    {
      name: 'an answer that is not a result map is a failure that says so',
      reply: { status: 200, text: '{"ok":1}' },
      result: `the dev gateway's answer is not a result map (it has neither "success" nor "fail"): {"ok":1}`,
    },
  ])('network: $name', async ({ reply, result }) => {
    const { posted } = startHost('android', () =>
      Promise.resolve({ status: reply.status, text: async () => reply.text }),
    );
    await expect(ZQFNetworkHelper.request({ params: { ...gatewayRequest } })).resolves.toBe(result);
    // The body equals the request's params alone: "moduleName" and "methodName", by which
    // nativeService picked the service, must not reach the gateway.
    expect(posted).toEqual([{ url: `${GATEWAY}/gateway`, body: gatewayRequest }]);
  });

  it('network: an unreachable gateway is a failure that names its address', async () => {
    startHost('android', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(ZQFNetworkHelper.request({ params: { ...gatewayRequest } })).resolves.toBe(
      `the dev gateway at ${GATEWAY}/gateway cannot be reached: Failed to fetch`,
    );
  });

  it('a module name the host does not serve fails the call as not implemented', async () => {
    startHost('android');
    // The host has no service under this name, so nativeService answers NOT_SERVED and the
    // module's side turns that into the exception. The call is made once and its one promise is
    // checked twice.
    const call = ZQFChannelHelper.callNativeMethod('zqf_scan_plugin_channel', 'scan', {});
    await expect(call).rejects.toBeInstanceOf(NativeNotImplementHandlerException);
    await expect(call).rejects.toThrow(
      "IZQFChannelHandler is not Implemented moduleName='zqf_scan_plugin_channel'",
    );
  });

  // A relative path gains the gateway's address and "/vavozeri/"; a localhost address under
  // "/vavozeri/" keeps its path but swaps its origin for the gateway's; an address elsewhere
  // passes unchanged.
  it.each([
    ['pets/mimi.png', `${GATEWAY}/vavozeri/pets/mimi.png`],
    ['https://localhost:8443/vavozeri/diag/10002-1.png', `${GATEWAY}/vavozeri/diag/10002-1.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('picReplace makes %s displayable', async (oldUrl, newUrl) => {
    startHost('ios');
    await expect(Constants.replacePic(oldUrl, 'common')).resolves.toBe(newUrl);
  });

  it.each(['android', 'ios'] as const)(
    'the %s platform map reads as a platform record with the host package',
    async (platform) => {
      startHost(platform);
      const info = await new ZQFPlatform({
        system: { operatingSystem: platform, isWeb: false, engineVersion: '' },
        desktop: null,
      }).fromPlatform();
      expect(info.platform).toBe(platform);
      expect(info.packagePkgName).toBe(PACKAGE);
      expect(info.buildRelease).toBe(info.platformVersion);
    },
  );
});
