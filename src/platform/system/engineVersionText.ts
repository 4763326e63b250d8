/** Node: the Node version first, the engine and the system in parentheses after it. */
export function engineVersionText(): string {
  const { platform, arch, versions } = process;
  return `${versions.node} (Node.js; V8 ${versions.v8}) on "${platform}_${arch}"`;
}
