/** The host's platform facts, on a channel of their own. */
export const PLATFORM_WIRE = {
  channel: 'zqf_container_plugin',
  getPlatformInfoMap: 'getPlatformInfoMap',
} as const;

/** Host calls of the macOS path and the platform map keys their answers go under, in call order. */
export const MAC_HOST_FACTS: readonly (readonly [method: string, key: string])[] = [
  ['getApplicationSupportDirectory', 'pathAppSupport'],
  ['getApplicationDocumentsDirectory', 'pathAppDocument'],
  ['getTemporaryDirectory', 'pathAppTemp'],
  ['getAppName', 'packageAppName'],
  ['getAppPackage', 'packagePkgName'],
  ['getAppVersion', 'packageVersionName'],
  ['getAppVersionCode', 'packageVersionCode'],
];
