/*
 * Checks how the platform record is read, with a faked host channel, a scripted command runner and
 * a real temporary directory. Android and iOS take the record from one host map, macOS builds it
 * from single host answers, shell commands and an id file, and the other systems get a nearly
 * empty record. A test first installs a channel handler where it needs one, then loads through a
 * reader or the static helper and compares the fields. The helper tests rely on a new runtime per
 * test, since the helper and the container keep state between calls.
 */
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../../test/freshRuntime';
import { PlatformException, type StandardValue } from '../../../platform/channel';
import type { ProcessOutput, ProcessRunner } from '../../../platform/desktop';
import { NodeFileSystem } from '../../../platform/desktop/NodeFileSystem';
import type { SystemFacts } from '../../../platform/system';
import { ZQFContainer } from '../../frame/ZQFContainer';
import { MAC_COMMANDS, ZQFPlatform, ZQFPlatformHelper, ZQFPlatformModule } from './index';

const CHANNEL = 'zqf_container_plugin';
/**
 * Set anew by beforeEach, so it has no value while the describe bodies are being collected.
 * Helpers and table rows may read it only from inside functions that run during a test.
 */
let m: ModuleUnderTest;

/**
 * A null name stands for a system that could not be told; isWeb is then false, and the record is
 * expected to name the platform "unknown".
 */
const system = (operatingSystem: string | null): SystemFacts => ({
  operatingSystem,
  isWeb: operatingSystem === 'web',
  engineVersion: '',
});

/** A platform reader for `os` with no desktop pieces and a counting id source. */
function platformOn(os: string | null): ZQFPlatform {
  return new ZQFPlatform({ system: system(os), desktop: null, randomUuid: () => 'id-new' });
}

/**
 * The host's keys differ from the record's fields: "model" becomes buildModel, "board" buildBoard
 * and version.release buildRelease. "localizedModel" and "deviceName" do not show up in the
 * record's text, yet a "deviceName" of the wrong type still fails a load.
 */
const HOST_MAP = {
  platform: 'android',
  platformVersion: '14',
  platformId: 'a1b2c3',
  platformAbi: 'arm64-v8a',
  model: 'Pixel 7',
  brand: 'google',
  version: { release: '14' },
  platformScreenWidth: '1080',
  platformScreenHeight: '2400',
  platformLocale: 'zh_CN',
  board: 'panther',
  netType: 'wifi',
  netIp: '10.0.0.8',
  netMac: '02:00:00:00:00:00',
  packageAppName: '宠物医生',
  packagePkgName: 'com.ravavarad.vethospital',
  packageVersionCode: '20',
  packageVersionName: '1.0.0',
  pathAppSupport: '/data/support',
  pathAppDocument: '/data/docs',
  pathAppTemp: '/data/tmp',
  localizedModel: 'Pixel',
  deviceName: 'my phone',
  systemVersion: '14',
};

function answerWith(map: StandardValue): void {
  m.host.handle(CHANNEL, (method) => {
    // Any other method gets an error answer, so a mobile load that asked for something else would
    // not see the map.
    if (method !== 'getPlatformInfoMap') throw new PlatformException('unknown', method);
    return map;
  });
}

// Without a new runtime the helper's last record and the registered component would leak into
// later tests, and both "before the first load" and "when there is none" would fail.
beforeEach(() => {
  m = freshRuntime();
});

describe('platform information on Android and iOS', () => {
  it.each(['android', 'ios'])('on %s is the host map in one answer', async (os) => {
    answerWith(HOST_MAP);
    const info = await platformOn(os).fromPlatform();
    // The full text pins the layout as well as the values: versionName comes before versionCode,
    // blank lines part the groups, and the text ends with a line break.
    expect(String(info)).toBe(
      '[Platform]: android\n[Platform version]: 14\n[Platform abi]: arm64-v8a\n' +
        '[Platform deviceId]: a1b2c3\n[Platform locale]: zh_CN\n[Platform screenWidth]: 1080\n' +
        '[Platform screenHeight]: 2400\n\n[Build board]: panther\n[Build brand]: google\n' +
        '[Build model]: Pixel 7\n[Build release]: 14\n\n[Package appName]: 宠物医生\n' +
        '[Package pkgName]: com.ravavarad.vethospital\n[Package versionName]: 1.0.0\n' +
        '[Package versionCode]: 20\n\n[Net type]: wifi\n[Net ip]: 10.0.0.8\n' +
        '[Net mac]: 02:00:00:00:00:00\n\n[Path appSupport]: /data/support\n' +
        '[Path appDocument]: /data/docs\n[Path appTemp]: /data/tmp\n',
    );
  });

  // The version code is the lenient field: a value that is not text is turned into text, so the
  // list [1, 2] reads "[1,2]". Null stays null and does not become the word "null".
  it.each([
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [[1, 2], '[1,2]'],
    [null, null],
  ])('keep the version code %j as the text %j', async (code, text) => {
    answerWith({ packageVersionCode: code });
    const info = await platformOn('android').fromPlatform();
    expect(info.packageVersionCode).toBe(text);
    // A key absent from the map reads as null and does not fail the load.
    expect(info.packagePkgName).toBeNull();
  });

  // Each row arranges its host through a function because the table is built before beforeEach has
  // set the runtime. The second row installs no handler at all.
  it.each([
    ['a null answer', () => answerWith(null)],
    ['a host without the channel', () => undefined],
    [
      'a host that answers with an error',
      () =>
        m.host.handle(CHANNEL, () => {
          throw new PlatformException('unavailable', 'no platform info');
        }),
    ],
  ])('give the all-null record for %s', async (_name, arrange) => {
    arrange();
    const info = await platformOn('ios').fromPlatform();
    // The spread copies own properties only, so a toString inherited from a class is not among the
    // values checked.
    expect(Object.values({ ...info }).every((v) => v === null)).toBe(true);
    expect(String(info).startsWith('[Platform]: null\n')).toBe(true);
  });

  // Unlike the version code, these fields are not converted: a width of 1080 as a number fails
  // where "1080" passes. A nested field is named by its path, as in "version.release".
  it.each([
    [{ model: 12 }, /"model" must be a string or null, got the number 12/],
    [{ platformScreenWidth: 1080 }, /"platformScreenWidth" must be a string/],
    [{ version: { release: 14 } }, /"version\.release" must be a string/],
    [{ version: '14' }, /"version" must be a map/],
    [{ deviceName: ['a'] }, /"deviceName" must be a string or null, got a list/],
    [{ systemVersion: false }, /"systemVersion"/],
  ])('fail the load with a type error naming the field for %j', async (map, message) => {
    answerWith(map);
    const load = platformOn('android').fromPlatform();
    // Both expectations await the same promise, so the error type and the message are checked on
    // one single load.
    await expect(load).rejects.toThrow(TypeError);
    await expect(load).rejects.toThrow(message);
  });

  // The list row wraps a valid map on purpose: an array is an object too, so a bare typeof check
  // would let it through.
  it.each([
    ['a text', 'android'],
    ['a list', [HOST_MAP]],
  ])('fail the load for %s instead of a map', async (_name, answer) => {
    answerWith(answer);
    await expect(platformOn('android').fromPlatform()).rejects.toThrow(
      /Expected the platform map \(a string-keyed map\) or null/,
    );
  });
});

describe('platform information elsewhere', () => {
  it.each([
    ['linux', 'linux'],
    ['windows', 'windows'],
    ['fuchsia', 'fuchsia'],
    ['web', 'web'],
    [null, 'unknown'],
  ])('on %s says it is not supported and gives the empty map', async (os, name) => {
    // No handler is installed here, so the record has to come about without any host answer.
    const info = await platformOn(os).fromPlatform();
    expect(m.printed).toContain(`Not support: ${name}`);
    expect(info.platform).toBe(name);
    const { platform: _platform, ...rest } = { ...info };
    // The fields are empty texts here, not the nulls of a mobile load that got no answer; callers
    // can meet both forms of "no value".
    expect(Object.values(rest).every((v) => v === '')).toBe(true);
  });
});

/** Command output by command text; an Error stands for bash that cannot be started. */
class ScriptedRunner implements ProcessRunner {
  readonly calls: (readonly [string, readonly string[]])[] = [];
  constructor(private readonly outputs: Readonly<Record<string, string | Error>>) {}

  /**
   * The arguments are "-l", "-c" and the command text, so args[2] selects the output. A command
   * without a scripted output prints nothing and still exits with 0.
   */
  async run(executable: string, args: readonly string[], out: ProcessOutput): Promise<number> {
    this.calls.push([executable, args]);
    const output = this.outputs[args[2] ?? ''] ?? '';
    // Thrown inside an async method, this reaches the caller as a rejected promise.
    if (output instanceof Error) throw output;
    // In two chunks, as a pipe may deliver it.
    const half = Math.floor(output.length / 2);
    // For "arm64\n", six characters long, the chunks are "arm" and "64\n". A reader that kept only
    // the last chunk, or parsed each one alone, would fail the macOS tests.
    out.onStdout(output.slice(0, half));
    out.onStdout(output.slice(half));
    return 0;
  }
}

/**
 * The first service has no address list and the second an empty one, so the third, "Wi-Fi", is the
 * first connected service and gives the type "wifi". The fourth also has an address and would show
 * up if the last match were taken.
 */
const NETWORK = JSON.stringify({
  SPNetworkDataType: [
    { _name: 'Thunderbolt Bridge', IPv4: { ConfigMethod: 'DHCP' } },
    { _name: 'USB-LAN', IPv4: { Addresses: [] } },
    { _name: 'Wi-Fi', IPv4: { Addresses: ['192.168.1.3'] }, Ethernet: { MAC: 'aa:bb' } },
    { _name: 'Other-Net', IPv4: { Addresses: ['10.0.0.2'] } },
  ],
});

/**
 * The outputs carry the padding of real commands. The record must hold "arm64" without its line
 * break and "Mac14,2" without the indent and the label.
 */
const MAC_OUTPUTS = {
  [MAC_COMMANDS.machine]: 'arm64\n',
  [MAC_COMMANDS.modelIdentifier]: '      Model Identifier: Mac14,2\n',
  [MAC_COMMANDS.network]: NETWORK,
};

describe('platform information on macOS', () => {
  let dir = '';
  let ids = 0;
  let hostCalls: string[];

  // The outer beforeEach runs first, so the runtime exists when answerMac installs its handler.
  // Only the parent directory is created: the reader has to make "Application Support" and "sp"
  // itself.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zqf-mac-'));
    ids = 0;
    hostCalls = [];
    answerMac(join(dir, 'Application Support'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // A later call replaces the handler of an earlier one, which lets a test change the support path
  // after beforeEach.
  function answerMac(support: string | null): void {
    const answers: Record<string, StandardValue> = {
      getApplicationSupportDirectory: support,
      getApplicationDocumentsDirectory: '/Users/vet/Documents',
      getTemporaryDirectory: '/tmp/app',
      getAppName: 'VetHospital',
      getAppPackage: 'com.ravavarad.vethospital',
      getAppVersion: '1.0.0',
      getAppVersionCode: 20,
    };
    m.host.handle(CHANNEL, (method) => {
      hostCalls.push(method);
      // A method not listed is answered with null, the same as a host that has no value for it.
      return answers[method] ?? null;
    });
  }

  // The default runner is created anew for each call, while the id counter is shared by the
  // readers of one test. An id of "uuid-2" therefore proves that a second id was made.
  function mac(runner: ProcessRunner = new ScriptedRunner(MAC_OUTPUTS)): ZQFPlatform {
    return new ZQFPlatform({
      system: system('macos'),
      desktop: { processes: runner, files: new NodeFileSystem() },
      randomUuid: () => `uuid-${++ids}`,
    });
  }

  it('asks the host, runs the fixed commands through a login shell and fills the map', async () => {
    const runner = new ScriptedRunner(MAC_OUTPUTS);
    const info = await mac(runner).fromPlatform();
    // The comparison covers order and number: a question added, dropped or moved in the reader
    // fails here.
    expect(hostCalls).toEqual([
      'getApplicationSupportDirectory',
      'getApplicationDocumentsDirectory',
      'getTemporaryDirectory',
      'getAppName',
      'getAppPackage',
      'getAppVersion',
      'getAppVersionCode',
    ]);
    expect(runner.calls).toEqual([
      ['bash', ['-l', '-c', 'uname -m']],
      ['bash', ['-l', '-c', 'system_profiler SPHardwareDataType | grep "Model Identifier: "']],
      ['bash', ['-l', '-c', 'system_profiler SPNetworkDataType -json']],
    ]);
    // The version code is answered as the number 20 and must arrive as the text "20". Fields
    // without a macOS source have fixed values: "0" for the screen sizes and "" for others such as
    // the locale.
    expect({ ...info }).toEqual({
      platform: 'macos',
      platformVersion: '',
      platformId: 'uuid-1',
      platformAbi: 'arm64',
      platformLocale: '',
      platformScreenWidth: '0',
      platformScreenHeight: '0',
      buildBoard: '',
      buildBrand: 'apple',
      buildModel: 'Mac14,2',
      buildRelease: '',
      netType: 'wifi',
      netIp: '',
      netMac: '',
      packageAppName: 'VetHospital',
      packagePkgName: 'com.ravavarad.vethospital',
      packageVersionCode: '20',
      packageVersionName: '1.0.0',
      pathAppSupport: join(dir, 'Application Support'),
      pathAppDocument: '/Users/vet/Documents',
      pathAppTemp: '/tmp/app',
    });
  });

  it('keeps the device id in <support>/sp/uuid across loads', async () => {
    const first = await mac().fromPlatform();
    const second = await mac().fromPlatform();
    // The second load uses a new reader, so the equal id can only have come from the file; the
    // counter of 1 confirms that no other id was made.
    expect(second.platformId).toBe(first.platformId);
    expect(ids).toBe(1);
    const file = join(dir, 'Application Support', 'sp', 'uuid');
    expect(await readFile(file, 'utf8')).toBe(first.platformId);
  });

  it('writes a new id into an empty id file', async () => {
    await mkdir(join(dir, 'Application Support', 'sp'), { recursive: true });
    // A lone line break has to count as empty, otherwise the device id would be blank for good.
    await writeFile(join(dir, 'Application Support', 'sp', 'uuid'), '\n');
    expect((await mac().fromPlatform()).platformId).toBe('uuid-1');
    expect(await readFile(join(dir, 'Application Support', 'sp', 'uuid'), 'utf8')).toBe('uuid-1');
  });

  it('without a support path makes a new id on every load and writes no file', async () => {
    answerMac(null);
    expect((await mac().fromPlatform()).platformId).toBe('uuid-1');
    expect((await mac().fromPlatform()).platformId).toBe('uuid-2');
    // The directory is still empty, so not even the "sp" folder was created on the way.
    expect(await readdir(dir)).toEqual([]);
  });

  // Being offline is a normal state: well-formed output without an address gives empty fields,
  // while the malformed outputs of the next table fail the load.
  it('leaves the network fields empty when no service has an IPv4 address', async () => {
    const runner = new ScriptedRunner({
      ...MAC_OUTPUTS,
      [MAC_COMMANDS.network]: '{"SPNetworkDataType":[{"_name":"Wi-Fi","IPv4":{}}]}',
    });
    const info = await mac(runner).fromPlatform();
    expect([info.netType, info.netIp, info.netMac]).toEqual(['', '', '']);
  });

  it.each([
    ['bash cannot be started', new Error('spawn bash ENOENT'), /spawn bash ENOENT/],
    [
      'the network output is no JSON',
      'command not found',
      /expected JSON, got "command not found"/,
    ],
    ['the network output has no service list', '{"SPNetworkDataType":{}}', /expected a list/],
    ['a service is not a map', '{"SPNetworkDataType":[1]}', /expected a map for service 0/],
    [
      'the connected service has no name',
      '{"SPNetworkDataType":[{"IPv4":{"Addresses":["1.2.3.4"]}}]}',
      /expected a text "_name"/,
    ],
  ])('fails the load when %s', async (_name, output, message) => {
    // Only the network output is replaced, so the failure cannot stem from the other two commands.
    const runner = new ScriptedRunner({ ...MAC_OUTPUTS, [MAC_COMMANDS.network]: output });
    await expect(mac(runner).fromPlatform()).rejects.toThrow(message);
  });

  it('fails the load for a support path that is not a text', async () => {
    // A null support path is accepted, as shown above; a value of another type is an error that
    // names the host method.
    m.host.handle(CHANNEL, (method) => (method === 'getApplicationSupportDirectory' ? 7 : null));
    await expect(mac().fromPlatform()).rejects.toThrow(
      /"getApplicationSupportDirectory" answer must be a path text, got number/,
    );
  });
});

describe('ZQFPlatformHelper', () => {
  it('reads null from every getter before the first load', () => {
    // The getters are read while this array is built, so it holds the values from before any load,
    // not live references.
    const getters = [
      ZQFPlatformHelper.packagePkgName,
      ZQFPlatformHelper.packageAppName,
      ZQFPlatformHelper.buildModel,
      ZQFPlatformHelper.buildBrand,
      ZQFPlatformHelper.platformAbi,
      ZQFPlatformHelper.platformId,
      ZQFPlatformHelper.platform,
    ];
    expect(getters).toEqual([null, null, null, null, null, null, null]);
  });

  it('loads anew on every call and keeps the last record for the getters', async () => {
    ZQFContainer.registerComponent(
      'zqplatform',
      new ZQFPlatformModule({ system: system('android'), desktop: null }),
    );
    answerWith(HOST_MAP);
    await ZQFPlatformHelper.fromPlatform();
    expect([
      ZQFPlatformHelper.packagePkgName,
      ZQFPlatformHelper.packageAppName,
      ZQFPlatformHelper.buildModel,
      ZQFPlatformHelper.buildBrand,
      ZQFPlatformHelper.platformAbi,
      ZQFPlatformHelper.platformId,
      ZQFPlatformHelper.platform,
    ]).toEqual([
      'com.ravavarad.vethospital',
      '宠物医生',
      'Pixel 7',
      'google',
      'arm64-v8a',
      'a1b2c3',
      'android',
    ]);
    // The changed model shows that the second load asks the host again and that the getters then
    // follow the newer record.
    answerWith({ ...HOST_MAP, model: 'Pixel 8' });
    expect((await ZQFPlatformHelper.fromPlatform()).buildModel).toBe('Pixel 8');
    expect(ZQFPlatformHelper.buildModel).toBe('Pixel 8');
  });

  it('asks the host once for calls made while a load is under way, and anew after it', async () => {
    ZQFContainer.registerComponent(
      'zqplatform',
      new ZQFPlatformModule({ system: system('android'), desktop: null }),
    );
    const asked: string[] = [];
    m.host.handle(CHANNEL, (method) => {
      asked.push(method);
      // The question is recorded before the count is read, so the first answer says "Pixel 1" and
      // the second "Pixel 2". The model thus tells which question a record came from.
      return { ...HOST_MAP, model: `Pixel ${asked.length}` };
    });
    // The two start reports of the container come in one turn: one question for both.
    const [first, second] = await Promise.all([
      ZQFPlatformHelper.fromPlatform(),
      ZQFPlatformHelper.fromPlatform(),
    ]);
    expect(asked).toEqual(['getPlatformInfoMap']);
    expect([first.buildModel, second.buildModel]).toEqual(['Pixel 1', 'Pixel 1']);
    // Only a load still under way is shared. Once it has settled, the next call starts a new one.
    expect((await ZQFPlatformHelper.fromPlatform()).buildModel).toBe('Pixel 2');
    expect(asked).toHaveLength(2);
  });

  it('fails every caller of a shared load that fails, and asks again on the next call', async () => {
    ZQFContainer.registerComponent(
      'zqplatform',
      new ZQFPlatformModule({ system: system('android'), desktop: null }),
    );
    answerWith({ ...HOST_MAP, model: 7 });
    // allSettled waits for both callers; Promise.all would stop at the first rejection and hide
    // how the second one ended.
    const results = await Promise.allSettled([
      ZQFPlatformHelper.fromPlatform(),
      ZQFPlatformHelper.fromPlatform(),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    answerWith(HOST_MAP);
    // A failed load must not be kept for reuse, or this call would reject with the old error
    // although the host now answers well.
    expect((await ZQFPlatformHelper.fromPlatform()).buildModel).toBe('Pixel 7');
  });

  it('registers a platform component first when there is none', async () => {
    await ZQFPlatformHelper.fromPlatform();
    // The end of the line is compared, since the logger may put its own text in front of the
    // message.
    expect(m.printed.some((l) => l.endsWith(':please register zqplatform component first'))).toBe(
      true,
    );
    expect(ZQFContainer.componentMap.get('zqplatform')).toBeInstanceOf(ZQFPlatformModule);
    // No handler is installed either, so a record is kept for the getters even when the host gives
    // nothing.
    expect(ZQFPlatformHelper._platformInfo).not.toBeNull();
  });
});
