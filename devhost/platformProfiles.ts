import type { StandardMap } from '../src/platform/channel';
import type { EdgeInsets } from '../src/platform/ui/safeArea';

/** The platforms the dev host can act as. */
export type DevHostPlatform = 'android' | 'ios' | 'web';

export const DEV_HOST_PLATFORMS: readonly DevHostPlatform[] = ['android', 'ios', 'web'];

/** What the simulated device is. */
export interface PlatformProfile {
  readonly platform: DevHostPlatform;
  /** As shown in the toolbar. */
  readonly label: string;
  /** The operating system's version, as the runtime facts report it. */
  readonly operatingSystemVersion: string | null;
  /** The platform name the host gives the router ("getPlatform"); "Web" opens web windows. */
  readonly routerPlatform: string;
  /** Host containers (host screens that show module pages) exist on this platform. */
  readonly hasHostContainers: boolean;
  /**
   * The phone's screen drawn edge to edge: how far its status bar (with the notch on iOS) and its
   * home indicator or gesture bar reach in. Null: a browser window, which has none.
   */
  readonly safeAreaInsets: EdgeInsets | null;
}

export const PLATFORM_PROFILES: Readonly<Record<DevHostPlatform, PlatformProfile>> = {
  android: {
    platform: 'android',
    label: 'Android',
    operatingSystemVersion: '14',
    routerPlatform: 'Android',
    hasHostContainers: true,
    // An app for Android 15 draws under the status bar and the gesture navigation bar.
    safeAreaInsets: { top: 28, right: 0, bottom: 20, left: 0 },
  },
  ios: {
    platform: 'ios',
    label: 'iOS',
    operatingSystemVersion: '17.4',
    routerPlatform: 'iOS',
    hasHostContainers: true,
    // An iPhone with a notch: the status bar beside it, the home indicator at the bottom.
    safeAreaInsets: { top: 47, right: 0, bottom: 34, left: 0 },
  },
  web: {
    platform: 'web',
    label: 'Web',
    operatingSystemVersion: null,
    routerPlatform: 'Web',
    hasHostContainers: false,
    safeAreaInsets: null,
  },
};

export function isDevHostPlatform(value: string): value is DevHostPlatform {
  return (DEV_HOST_PLATFORMS as readonly string[]).includes(value);
}

/**
 * The platform map the host hands over on "zqf_container_plugin" ("getPlatformInfoMap"): the
 * simulated device and the host app. `packageName` is the host app's package id, which decides
 * whether the module's usage reports are encrypted (the allow list of the settings).
 */
export function platformInfoMap(profile: PlatformProfile, packageName: string): StandardMap {
  const version = profile.operatingSystemVersion ?? '';
  const common = {
    platformVersion: version,
    platformLocale: 'zh_CN',
    version: { release: version },
    netType: 'wifi',
    netIp: '192.168.1.23',
    netMac: '02:00:00:00:00:00',
    packageAppName: '宠物医生',
    packagePkgName: packageName,
    packageVersionCode: '128',
    packageVersionName: '3.2.0',
  };
  switch (profile.platform) {
    case 'android':
      return {
        platform: 'android',
        platformId: 'devhost-android-0001',
        platformAbi: 'arm64-v8a',
        model: 'Pixel 8',
        brand: 'google',
        board: 'shiba',
        platformScreenWidth: '1080',
        platformScreenHeight: '2400',
        ...common,
        pathAppSupport: `/data/user/0/${packageName}/files`,
        pathAppDocument: `/data/user/0/${packageName}/app_flutter`,
        pathAppTemp: `/data/user/0/${packageName}/cache`,
      };
    case 'ios':
      return {
        platform: 'ios',
        platformId: 'DEVHOST-IOS-0001',
        platformAbi: 'arm64',
        model: 'iPhone15,2',
        brand: 'apple',
        board: '',
        platformScreenWidth: '1179',
        platformScreenHeight: '2556',
        localizedModel: 'iPhone',
        deviceName: 'iPhone',
        systemVersion: version,
        ...common,
        pathAppSupport:
          '/var/mobile/Containers/Data/Application/DEVHOST/Library/Application Support',
        pathAppDocument: '/var/mobile/Containers/Data/Application/DEVHOST/Documents',
        pathAppTemp: '/var/mobile/Containers/Data/Application/DEVHOST/tmp',
      };
    case 'web':
      return {
        platform: 'web',
        platformId: 'devhost-web-0001',
        platformAbi: '',
        model: '',
        brand: '',
        board: '',
        platformScreenWidth: '360',
        platformScreenHeight: '720',
        ...common,
        pathAppSupport: '',
        pathAppDocument: '',
        pathAppTemp: '',
      };
  }
}
