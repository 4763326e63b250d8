/*
 * Drives real requests from the module's network helper through a `DevHost` with a stubbed fetch,
 * then compares what the host sent with what its traffic log and panel show. Each test builds its
 * host with `startHost` on the runtime renewed before it, awaits one request, and only then reads
 * the snapshot.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime } from '../test/freshRuntime';
import { ZQFChannelModule, ZQFContainer, ZQFNetworkHelper } from '../src/container';
import { setHostBridge } from '../src/platform/channel';
import { HybridContainer } from '../src/platform/navigation';
import { DevHost } from './DevHost';
import { Panels } from './Panels';

/**
 * Distinctive values, so that a text search finds them wherever they leak; the patterns below rely
 * on the prefixes "ak-secret" and "tk-secret".
 */
const APPKEY = 'ak-secret-7f3a';
const TOKEN = 'tk-secret-c81d';

interface Fetched {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/**
 * Every request gets `answer` as its body with status 200, while `fetched` collects the URL and
 * headers the host passed on, in call order.
 */
function startHost(answer: string): { host: DevHost; fetched: Fetched[] } {
  const fetched: Fetched[] = [];
  const host = new DevHost({
    launch: { platform: 'android', gatewayUrl: 'http://127.0.0.1:8787' },
    packageName: 'com.ravavarad.vethospital',
    container: new HybridContainer(),
    fetch: (url, init) => {
      fetched.push({ url, headers: init.headers });
      return Promise.resolve({ status: 200, text: async () => answer });
    },
  });
  // The bridge and the components go into the current runtime, so this must run after
  // `freshRuntime` and before the first request.
  setHostBridge(host.bridge);
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  ZQFContainer.registerComponent('zqnetwork');
  return { host, fetched };
}

beforeEach(() => {
  freshRuntime();
});

describe("the dev host's traffic log", () => {
  it('masks the credential headers of a request, which the host still sends', async () => {
    const { host, fetched } = startHost('{"code":"0"}');

    await ZQFNetworkHelper.request({
      url: 'http://127.0.0.1:8787/samples/api',
      method: 'get',
      header: { appkey: APPKEY, token: TOKEN, 'X-Trace': 'trace-1' },
    });

    expect(fetched).toEqual([
      {
        url: 'http://127.0.0.1:8787/samples/api',
        headers: { appkey: APPKEY, token: TOKEN, 'X-Trace': 'trace-1' },
      },
    ]);
    const traffic = host.snapshot.traffic;
    // Searching the whole serialized log covers arguments and outcomes of every entry, and the
    // prefixes also catch a value that is only partly masked.
    expect(JSON.stringify(traffic)).not.toMatch(/ak-secret|tk-secret/);
    // "X-Trace" keeps its value, which shows that masking goes by key and does not blank all
    // headers.
    expect(traffic.at(-1)?.args).toMatchObject({
      moduleName: 'zqf_net_plugin_channel',
      header: { appkey: '***', token: '***', 'X-Trace': 'trace-1' },
    });
  });

  it('masks credentials in what the host answered', async () => {
    const { host } = startHost(JSON.stringify({ token: TOKEN, name: 'x' }));

    const body = await ZQFNetworkHelper.request({ url: 'http://127.0.0.1:8787/a', method: 'get' });

    // The module gets the answer as it came; only the log masks it.
    expect(body).toContain(TOKEN);
    expect(JSON.stringify(host.snapshot.traffic)).not.toContain(TOKEN);
  });

  it('shows no credential in its panel, and filtering for one finds nothing', async () => {
    const { host } = startHost('{"code":"0"}');
    await ZQFNetworkHelper.request({
      url: 'http://127.0.0.1:8787/samples/api',
      method: 'get',
      header: { appkey: APPKEY, token: TOKEN },
    });

    render(<Panels snapshot={host.snapshot} />);
    const list = screen.getByRole('list', { name: 'traffic' });
    expect(list.textContent).toContain('zqf_net_plugin_channel');
    expect(list.textContent).toContain('"appkey":"***"');
    expect(list.textContent).not.toMatch(/ak-secret|tk-secret/);
    // The filter text is the real key: a row left over would mean that the filter still matches
    // the unmasked value.
    fireEvent.change(screen.getByLabelText('filter traffic'), { target: { value: APPKEY } });
    expect(screen.getByRole('list', { name: 'traffic' }).children).toHaveLength(0);
  });
});
