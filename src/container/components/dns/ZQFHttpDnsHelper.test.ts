/*
 * Checks that the facade finds an HTTP DNS component when one is registered and otherwise gives
 * null without logging, unlike the registry's own lookup, which is run afterwards for contrast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../../test/freshRuntime';
import { ZQFContainer } from '../../frame/ZQFContainer';
import type { IZQFHttpDns } from './IZQFHttpDns';
import { ZQFHttpDnsHelper } from './ZQFHttpDnsHelper';

let m: ModuleUnderTest;

beforeEach(() => {
  m = freshRuntime();
});

describe('ZQFHttpDnsHelper', () => {
  it.each([
    ['nothing is registered under "zqfhttpdns"', () => undefined],
    [
      '"zqfhttpdns" was registered by name (the factory makes none)',
      () => ZQFContainer.registerComponent('zqfhttpdns'),
    ],
  ])('finds no component when %s, and says nothing about it', (_when, arrange) => {
    arrange();
    // Registering by name may itself print, so only lines added after this point count. The facade
    // must add none, while `getComponent` on the same empty entry must add its message.
    const before = m.printed.length;
    expect(ZQFHttpDnsHelper.getHttpDnsModule()).toBeNull();
    expect(m.printed.slice(before)).toEqual([]);
    // The registry's own lookup would have logged.
    expect(ZQFContainer.getComponent('zqfhttpdns')).toBeNull();
    expect(m.printed.slice(before).join('\n')).toContain(
      'please register zqfhttpdns component first',
    );
  });

  it('gives the component registered under "zqfhttpdns"', () => {
    const dns: IZQFHttpDns = { init: () => undefined };
    ZQFContainer.registerComponent('zqfhttpdns', dns);
    expect(ZQFHttpDnsHelper.getHttpDnsModule()).toBe(dns);
  });
});
