declare const process: { env: Record<string, string | undefined> };

/**
 * Whether this is a development build, by the switch React itself goes by: `process.env.NODE_ENV`,
 * which Vite writes into the bundle (serve and build alike), Metro's prelude sets from its dev
 * flag (`__DEV__`), and Node reads from the environment. "production" is a production build; so
 * is a runtime where the value cannot be read at all, since only a bundler that was told nothing
 * leaves it there.
 */
export function isDevelopmentBuild(): boolean {
  try {
    return process.env.NODE_ENV !== 'production';
  } catch {
    return false;
  }
}
