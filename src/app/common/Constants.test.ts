/*
 * Checks the three ways a picture address is obtained: by prefixing the image store's base, by
 * asking the host over the method channel, and by pointing into the packed assets. Before each
 * test a fresh runtime gets a host handler that records the call's arguments in `sent` and replies
 * with whatever `answer` holds at that moment. A test therefore sets `answer` before it calls
 * `Constants`, then compares the result and, where the request matters, `sent`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../test/freshRuntime';
import { readSettings } from '../../config';
import {
  NativeNotImplementHandlerException,
  ZQFChannelModule,
  ZQFContainer,
} from '../../container';
import type { StandardMap, StandardValue } from '../../platform/channel';
import { Constants } from './Constants';

const CHANNEL = 'NativeService_method_channel';
const BASE = 'https://img.example.com/vavozeri/';
let m: ModuleUnderTest;
let sent: StandardMap[];
let answer: StandardValue;

beforeEach(() => {
  m = freshRuntime({ settings: readSettings({ ZQF_IMAGE_STORE_BASE_URL: BASE }) });
  sent = [];
  answer = null;
  m.host.handle(CHANNEL, (_method, args) => {
    sent.push(args as StandardMap);
    return answer;
  });
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
});

describe('getToluUrl', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['jfs/t1/a.png', `${BASE}jfs/t1/a.png`],
    ['/jfs/a.png', `${BASE}/jfs/a.png`],
    ['jfs/redirect=http://x/a.png', 'jfs/redirect=http://x/a.png'],
    ['', BASE],
  ])('%j -> %j', (path, expected) => {
    expect(Constants.getToluUrl(path)).toBe(expected);
  });
});

describe('replacePic', () => {
  it('asks the host for a displayable address', async () => {
    answer = { newUrl: 'https://signed.example/a.png?t=1' };
    await expect(Constants.replacePic('jfs/a.png', 'common')).resolves.toBe(
      'https://signed.example/a.png?t=1',
    );
    expect(sent).toEqual([
      { moduleName: 'call_native', methodName: 'picReplace', oldUrl: 'jfs/a.png', type: 'common' },
    ]);
  });

  it.each([
    ['""', ''],
    ['null', null],
  ])('completes with %s at once, sending nothing', async (_name, url) => {
    await expect(Constants.replacePic(url, 'common')).resolves.toBe(url);
    // An empty `sent` proves that the early return happens before the channel is touched.
    expect(sent).toEqual([]);
  });

  it.each([
    ['an answer without "newUrl"', {}],
    ['no answer', null],
  ])('gives null for %s', async (_name, value) => {
    answer = value;
    await expect(Constants.replacePic('a.png', 'imDiagCard')).resolves.toBeNull();
  });

  it('fails for a "newUrl" that is not text, and when the host has no such module', async () => {
    answer = { newUrl: 3 };
    await expect(Constants.replacePic('a.png', 'common')).rejects.toThrow(
      /"newUrl" to be a string, got the number 3/,
    );
    // The host signals this with an ordinary reply, not a thrown error: the call rejects on this
    // map before "newUrl" is read.
    answer = { fluter_comm_state: -1 };
    await expect(Constants.replacePic('a.png', 'common')).rejects.toBeInstanceOf(
      NativeNotImplementHandlerException,
    );
  });
});

describe('getAssetsImages', () => {
  it('is the packed pictures folder', () => {
    expect(Constants.getAssetsImages('logo.png')).toBe('assets/images/logo.png');
  });
});
