/*
 * Carries out the desktop file operations with Node's promise-based calls, whose failures reach
 * the caller except for a missing path in exists.
 */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import type { DesktopFileSystem } from './types';

/** Node's file system. */
export class NodeFileSystem implements DesktopFileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      // Other failures, such as a denied permission, do not prove absence, so they are thrown.
      if ((error as { code?: unknown }).code === 'ENOENT') return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  readText(path: string): Promise<string> {
    return readFile(path, 'utf8');
  }

  writeText(path: string, text: string): Promise<void> {
    return writeFile(path, text, 'utf8');
  }
}
