/** The version number of a runtime's version text: the text up to its first "(", trimmed. */
export function dartVersion(engineVersion: string): string {
  const open = engineVersion.indexOf('(');
  return (open < 0 ? engineVersion : engineVersion.slice(0, open)).trim();
}
