/*
 * Turns a host's platform map into a read-only record of nullable texts. An answer comes in
 * through `fromAnswer`, which settles null and non-map answers; the constructor then copies the
 * plain texts listed in the key table through one reader and treats the nested release and the
 * version code separately. A value of the wrong kind throws during construction, so no half-filled
 * record gets out. The key tables are exported because the description of the host calls is built
 * from them too.
 */
import {
  describeValue,
  HostMapReader,
  isStandardMap,
  type HostMapMessage,
  type StandardValue,
} from '../../../platform/channel';
import type { IZQFPlatformInfo } from './IZQFPlatformInfo';

/**
 * Lifts `readonly` for the compiler alone, so that the constructor can assign fields by a computed
 * name; it has no effect at run time.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };
/**
 * The two fields left out do not come from a plain text entry, so the table below cannot name
 * them. A misspelt field in the table fails to compile, but a field with no row compiles and
 * simply stays null.
 */
type Field = Exclude<keyof IZQFPlatformInfo, 'toString' | 'buildRelease' | 'packageVersionCode'>;

/** The text fields and the platform map keys they come from. */
export const PLATFORM_MAP_TEXTS: readonly (readonly [Field, string])[] = [
  ['platform', 'platform'],
  ['platformVersion', 'platformVersion'],
  ['platformId', 'platformId'],
  ['platformAbi', 'platformAbi'],
  ['platformLocale', 'platformLocale'],
  ['platformScreenWidth', 'platformScreenWidth'],
  ['platformScreenHeight', 'platformScreenHeight'],
  ['buildBoard', 'board'],
  ['buildBrand', 'brand'],
  ['buildModel', 'model'],
  ['netType', 'netType'],
  ['netIp', 'netIp'],
  ['netMac', 'netMac'],
  ['packageAppName', 'packageAppName'],
  ['packagePkgName', 'packagePkgName'],
  ['packageVersionName', 'packageVersionName'],
  ['pathAppSupport', 'pathAppSupport'],
  ['pathAppDocument', 'pathAppDocument'],
  ['pathAppTemp', 'pathAppTemp'],
];

/** Keys some hosts send that must be texts too, though the record does not keep them. */
export const PLATFORM_MAP_CHECKED_ONLY = ['localizedModel', 'deviceName', 'systemVersion'] as const;

type PlatformMap = Readonly<Record<string, StandardValue>>;

/**
 * Handed to the reader so that its errors name the offending entry and the kind of value found
 * there.
 */
const platformMapMessage: HostMapMessage = ({ path, got }) =>
  `The platform map's "${path}" must be a string or null, got ${got}`;

/** A version code is stored as text whatever kind of value the host sends. */
function versionCode(value: StandardValue | undefined): string | null {
  // A missing key and an explicit null both give null, while an empty string stays an empty
  // string.
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    // Without the replacer a byte array would be written as an object with index keys. The bytes 1
    // and 2 give "[1,2]" here, not {"0":1,"1":2}; the same holds for byte arrays nested in a list
    // or map.
    return JSON.stringify(value, (_k, v: unknown) => (v instanceof Uint8Array ? [...v] : v));
  }
  // What is left are plain scalars: the number 42 becomes "42".
  return String(value);
}

/** The platform record, built from a platform map. */
export class _ZQFPlatformInfo implements IZQFPlatformInfo {
  /**
   * These initialisers run before the constructor body, so a field that the body does not reach or
   * assign is null, never undefined.
   */
  readonly platform: string | null = null;
  readonly platformVersion: string | null = null;
  readonly platformId: string | null = null;
  readonly platformAbi: string | null = null;
  readonly platformLocale: string | null = null;
  readonly platformScreenWidth: string | null = null;
  readonly platformScreenHeight: string | null = null;
  readonly buildBoard: string | null = null;
  readonly buildBrand: string | null = null;
  readonly buildModel: string | null = null;
  /**
   * Comes from the "release" entry of the nested "version" map, not from a top-level key.
   */
  readonly buildRelease: string | null = null;
  readonly netType: string | null = null;
  readonly netIp: string | null = null;
  readonly netMac: string | null = null;
  readonly packageAppName: string | null = null;
  readonly packagePkgName: string | null = null;
  readonly packageVersionCode: string | null = null;
  readonly packageVersionName: string | null = null;
  readonly pathAppSupport: string | null = null;
  readonly pathAppDocument: string | null = null;
  readonly pathAppTemp: string | null = null;

  /**
   * A record from `map`, every field null without one. Throws a `TypeError` that names the key
   * when a value is not of its kind.
   */
  constructor(map: PlatformMap | null = null) {
    if (map === null) return;
    // The same object under a writable type, not a copy.
    const self = this as Writable<_ZQFPlatformInfo>;
    const reader = HostMapReader.of(map, 'getPlatformInfoMap', platformMapMessage);
    // Field and key differ for some rows: the map's "board" lands in `buildBoard`, "model" in
    // `buildModel`.
    for (const [field, key] of PLATFORM_MAP_TEXTS) self[field] = reader.text(key);
    // The results are dropped on purpose; the call is made for its kind check, which throws on a
    // value that is not a text.
    for (const key of PLATFORM_MAP_CHECKED_ONLY) reader.text(key);
    // Looked at directly because the entry may be absent or null, which leaves `buildRelease`
    // null; any other value that is not a map is an error.
    const version = map['version'];
    if (isStandardMap(version)) {
      self.buildRelease = reader.requiredMap('version').text('release');
    } else if (version !== undefined && version !== null) {
      throw new TypeError(
        `The platform map's "version" must be a map with a "release" text, got ${describeValue(version)}`,
      );
    }
    self.packageVersionCode = versionCode(map['packageVersionCode']);
  }

  /**
   * The record for a host's answer: a platform map, or null for the all-null record. Any other
   * kind of answer is a `TypeError`.
   */
  static fromAnswer(answer: StandardValue): _ZQFPlatformInfo {
    if (answer === null) return new _ZQFPlatformInfo(null);
    if (!isStandardMap(answer)) {
      throw new TypeError(
        `Expected the platform map (a string-keyed map) or null from the host, got ${describeValue(answer)}`,
      );
    }
    return new _ZQFPlatformInfo(answer);
  }

  /**
   * Writes one labelled line per field, with a blank line between groups and a line break at the
   * end. A null shows as the word "null" and an empty text as nothing after the label, so the two
   * can be told apart.
   */
  toString(): string {
    const v = (value: string | null): string => value ?? 'null';
    return (
      `[Platform]: ${v(this.platform)}` +
      `\n[Platform version]: ${v(this.platformVersion)}` +
      `\n[Platform abi]: ${v(this.platformAbi)}` +
      `\n[Platform deviceId]: ${v(this.platformId)}` +
      `\n[Platform locale]: ${v(this.platformLocale)}` +
      `\n[Platform screenWidth]: ${v(this.platformScreenWidth)}` +
      `\n[Platform screenHeight]: ${v(this.platformScreenHeight)}` +
      `\n\n[Build board]: ${v(this.buildBoard)}` +
      `\n[Build brand]: ${v(this.buildBrand)}` +
      `\n[Build model]: ${v(this.buildModel)}` +
      `\n[Build release]: ${v(this.buildRelease)}` +
      `\n\n[Package appName]: ${v(this.packageAppName)}` +
      `\n[Package pkgName]: ${v(this.packagePkgName)}` +
      `\n[Package versionName]: ${v(this.packageVersionName)}` +
      `\n[Package versionCode]: ${v(this.packageVersionCode)}` +
      `\n\n[Net type]: ${v(this.netType)}` +
      `\n[Net ip]: ${v(this.netIp)}` +
      `\n[Net mac]: ${v(this.netMac)}` +
      `\n\n[Path appSupport]: ${v(this.pathAppSupport)}` +
      `\n[Path appDocument]: ${v(this.pathAppDocument)}` +
      `\n[Path appTemp]: ${v(this.pathAppTemp)}` +
      '\n'
    );
  }
}
