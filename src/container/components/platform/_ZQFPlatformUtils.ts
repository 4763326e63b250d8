/*
 * Gathers the platform map in a way chosen by the operating system's name. Android and iOS pass
 * the host's answer through untouched; macOS fills a prepared map from host calls, a stored id and
 * shell commands; otherwise the prepared map is returned nearly empty with a note on the console.
 * The macOS steps run one after another, and the device id depends on a path fetched by an earlier
 * step. An error in a step rejects the whole gathering, so callers never see a partly filled map.
 */
import { describeValue, isStandardMap, type StandardValue } from '../../../platform/channel';
import type { DesktopHost } from '../../../platform/desktop';
import { ZQFConsole } from '../logcat/ZQFConsole';
import type { PlatformEnvironment } from './PlatformEnvironment';
import { _Utils, MAC_COMMANDS, type MacCommand } from './_Utils';
import { MAC_HOST_FACTS, PLATFORM_WIRE } from './platformWire';
import { ZqfContainerPlugin } from './ZqfContainerPlugin';

type PlatformMap = Record<string, StandardValue>;

/**
 * Inner line breaks are removed without a space in their place: "arm64\n" gives "arm64", and
 * "a\nb" gives "ab".
 */
const oneLine = (text: string): string => text.trim().replace(/[\r\n]/g, '');

/** Gathers the platform map: from the host on mobile, by the module itself on macOS. */
export class _ZQFPlatformUtils {
  constructor(private readonly env: PlatformEnvironment) {}

  /** The map every platform starts from: all texts empty but the system's name. */
  static _initEmptyResult(operatingSystem: string | null): PlatformMap {
    // A fresh object on each call, since the macOS path writes into it. The keys are those of the
    // platform map, not the record's field names, and unfilled entries reach the record as empty
    // texts, not null.
    return {
      platform: operatingSystem ?? 'unknown',
      platformVersion: '',
      platformId: '',
      platformAbi: '',
      model: '',
      brand: '',
      version: { release: '' },
      platformScreenWidth: '',
      platformScreenHeight: '',
      platformLocale: '',
      board: '',
      netType: '',
      netIp: '',
      netMac: '',
      packageAppName: '',
      packagePkgName: '',
      packageVersionCode: '',
      packageVersionName: '',
      pathAppSupport: '',
      pathAppDocument: '',
      pathAppTemp: '',
    };
  }

  /**
   * On Android and iOS the host's answer as it came (checked by the record); elsewhere the map
   * gathered here. Fails with the host's channel errors and, on macOS, when a command fails.
   */
  async getPlatformMap(): Promise<StandardValue> {
    const os = this.env.system.operatingSystem;
    if (os === 'android' || os === 'ios') {
      return ZqfContainerPlugin.invokeMethod(PLATFORM_WIRE.getPlatformInfoMap);
    }
    const map = _ZQFPlatformUtils._initEmptyResult(os);
    const desktop = this.env.desktop;
    if (os === 'macos' && desktop !== null) {
      await this.fillMacOS(map, desktop);
    } else {
      // Also reached on macOS when there is no desktop host to run commands or read files.
      ZQFConsole.print(`Not support: ${os ?? 'unknown'}`);
    }
    return map;
  }

  /**
   * Fills `map` in place. The host calls must come first, because the device id is stored below
   * the support path they deliver.
   */
  private async fillMacOS(map: PlatformMap, desktop: DesktopHost): Promise<void> {
    map['brand'] = 'apple';
    // Awaited one by one, which keeps the table's call order. Answers are stored as they come; the
    // record checks their kinds later.
    for (const [method, key] of MAC_HOST_FACTS) {
      map[key] = await ZqfContainerPlugin.invokeMethod(method);
    }
    map['version'] = { release: '' };
    map['platformScreenWidth'] = '0';
    map['platformScreenHeight'] = '0';
    map['board'] = '';
    map['platformVersion'] = '';
    map['platformLocale'] = '';

    map['platformId'] = await this.deviceId(map['pathAppSupport'], desktop);

    const utils = new _Utils(desktop.processes);
    map['platformAbi'] = oneLine(await this.output(utils, MAC_COMMANDS.machine));
    const model = await this.output(utils, MAC_COMMANDS.modelIdentifier);
    // A line such as "  Model Identifier: Mac14,2" becomes "Mac14,2"; output without a match
    // leaves the model empty.
    map['model'] = oneLine(model.replaceAll('Model Identifier: ', ''));

    const network = readNetworkServices(await this.output(utils, MAC_COMMANDS.network));
    // Takes the first service in listed order with at least one IPv4 address; services without an
    // IPv4 map are passed over, not treated as errors.
    const connected = network.find((service) => {
      const ipv4 = service['IPv4'];
      if (!isStandardMap(ipv4)) return false;
      const addresses = ipv4['Addresses'];
      return Array.isArray(addresses) && addresses.length > 0;
    });
    if (connected !== undefined) {
      const name = connected['_name'];
      if (typeof name !== 'string') {
        throw new TypeError(
          `system_profiler SPNetworkDataType: expected a text "_name" for the connected service, got ${typeof name}`,
        );
      }
      map['netIp'] = '';
      // "Wi-Fi" becomes "wifi". With no connected service the network entries keep their empty
      // texts.
      map['netType'] = name.replaceAll('-', '').toLowerCase();
      map['netMac'] = '';
    }
  }

  /**
   * The id kept in <application support>/sp/uuid, so that it survives restarts; a new random id,
   * written there, when the file holds none. Without an application support path the id is new
   * on every load.
   */
  private async deviceId(
    support: StandardValue | undefined,
    desktop: DesktopHost,
  ): Promise<string> {
    if (support !== undefined && support !== null && typeof support !== 'string') {
      throw new TypeError(
        `The host's "getApplicationSupportDirectory" answer must be a path text, got ${typeof support}`,
      );
    }
    let file: string | null = null;
    let id = '';
    if (support !== undefined && support !== null && support !== '') {
      const dir = `${support}/sp`;
      if (!(await desktop.files.exists(dir))) await desktop.files.createDirectory(dir);
      file = `${dir}/uuid`;
      // Trimming keeps a trailing line break out of the id, and makes a file of mere white space
      // count as holding none.
      if (await desktop.files.exists(file)) id = (await desktop.files.readText(file)).trim();
    }
    if (id === '') {
      id = this.env.randomUuid();
      // Only a new id is written, and the write is awaited, so a failed write fails the load.
      if (file !== null) await desktop.files.writeText(file, id);
    }
    return id;
  }

  /**
   * Joins the chunks in arrival order, as output may come in several pieces. Error output is not
   * collected.
   */
  private async output(utils: _Utils, command: MacCommand): Promise<string> {
    let out = '';
    await utils._runCommand(command, (chunk) => (out += chunk));
    return out;
  }
}

/** The service list of `system_profiler SPNetworkDataType -json`. */
function readNetworkServices(output: string): readonly Record<string, unknown>[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(output);
  } catch {
    // Empty output ends up here as well, since it is not valid JSON. The message quotes at most
    // the first 60 characters.
    throw new SyntaxError(
      `system_profiler SPNetworkDataType -json: expected JSON, got ${JSON.stringify(output.slice(0, 60))}`,
    );
  }
  // The optional chaining covers the JSON text "null", which then fails the list check instead of
  // a property read.
  const list = (decoded as { SPNetworkDataType?: unknown } | null)?.SPNetworkDataType;
  if (!Array.isArray(list)) {
    throw new TypeError(
      'system_profiler SPNetworkDataType -json: expected a list under "SPNetworkDataType"',
    );
  }
  // Entries are checked before the search for a connected service, so one that is not a map fails
  // the load wherever it stands in the list.
  return list.map((entry: unknown, i) => {
    if (!isStandardMap(entry)) {
      throw new TypeError(
        `system_profiler SPNetworkDataType -json: expected a map for service ${i}, got ${describeValue(entry)}`,
      );
    }
    return entry;
  });
}
