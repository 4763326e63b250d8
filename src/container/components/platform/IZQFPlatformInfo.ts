/**
 * Facts about the device, the host application, the network and the storage paths. Every field
 * is null when the platform gave no value for it.
 */
export interface IZQFPlatformInfo {
  /** The operating system, or "web". */
  readonly platform: string | null;
  readonly platformVersion: string | null;
  /** The device id. */
  readonly platformId: string | null;
  /** The processor architecture. */
  readonly platformAbi: string | null;
  readonly platformLocale: string | null;
  readonly platformScreenWidth: string | null;
  readonly platformScreenHeight: string | null;
  readonly buildBoard: string | null;
  readonly buildBrand: string | null;
  readonly buildModel: string | null;
  /** The OS release. */
  readonly buildRelease: string | null;
  readonly netType: string | null;
  readonly netIp: string | null;
  readonly netMac: string | null;
  /** The host application's name. */
  readonly packageAppName: string | null;
  /** The host application's package id ("appPkg"). */
  readonly packagePkgName: string | null;
  readonly packageVersionCode: string | null;
  readonly packageVersionName: string | null;
  readonly pathAppSupport: string | null;
  readonly pathAppDocument: string | null;
  readonly pathAppTemp: string | null;
  /** The record as text, one "[Name]: value" line per field. */
  toString(): string;
}
