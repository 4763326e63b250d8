export * from './frame';
export * from './components/logcat';
export * from './components/channel';
export * from './components/crashreporter';
export * from './components/ZQFShellComponents';
