export * from './frame';
export * from './components/logcat';
export * from './components/channel';
export * from './components/crashreporter';
export * from './components/ZQFShellComponents';
export * from './components/network';
export * from './components/mta';
export type { IZQFBaseNetworkSetting } from './config/IZQFBaseNetworkSetting';
export * from './utils';
