// Processes and files on desktop systems, behind small interfaces so that the code that uses
// them runs in tests with scripted output and a temporary directory. The Node implementations
// are reached only through `defaultDesktopHost`, which is empty on React Native and the web.

export type { DesktopFileSystem, DesktopHost, ProcessOutput, ProcessRunner } from './types';
export { defaultDesktopHost } from './defaultDesktopHost';
