import { NodeFileSystem } from './NodeFileSystem';
import { NodeProcessRunner } from './NodeProcessRunner';
import type { DesktopHost } from './types';

/** On Node and desktop shells: Node's processes and file system. */
export function defaultDesktopHost(): DesktopHost | null {
  return { processes: new NodeProcessRunner(), files: new NodeFileSystem() };
}
