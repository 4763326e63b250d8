/** Node's `process.platform` names, where they differ from the names the module uses. */
const RENAMED: Readonly<Record<string, string>> = { darwin: 'macos', win32: 'windows' };

/** The module's name of the operating system that Node calls `platform`. */
export function nodeOperatingSystemName(platform: string): string {
  return RENAMED[platform] ?? platform;
}
