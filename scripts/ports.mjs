// The ports of `npm start`: a port set in the environment is used as it is (busy is an error);
// otherwise the default one, or the next free one above it, as Vite itself does.
import { createServer } from 'node:net';

/** The port `variable` sets in `env`, or null when it is unset or empty. */
export function portFromEnv(env, variable) {
  const raw = env[variable];
  if (raw === undefined || raw === '') return null;
  if (!/^[0-9]{1,5}$/.test(raw) || Number(raw) < 1 || Number(raw) > 65535) {
    throw new Error(`${variable} must be a port number from 1 to 65535; it is "${raw}".`);
  }
  return Number(raw);
}

/** Whether `port` on `host` can be listened on now; fails for anything but "in use". */
export function isPortFree(port, host, what) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(new Error(`cannot listen on ${host}:${port} (${what}): ${error.message}`));
    });
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

export async function choosePort({ env, variable, defaultPort, host, what, taken = [] }) {
  const set = portFromEnv(env, variable);
  if (set !== null) {
    if (taken.includes(set) || !(await isPortFree(set, host, what))) {
      throw new Error(
        `port ${set} on ${host} (${what}, set by ${variable}) is in use. ` +
          `Stop what listens there, or set ${variable} to a free port.`,
      );
    }
    return { port: set, note: null };
  }
  for (let port = defaultPort; port <= 65535; port += 1) {
    if (taken.includes(port) || !(await isPortFree(port, host, what))) continue;
    const note =
      port === defaultPort
        ? null
        : `port ${defaultPort} (${what}) is in use; ${what} takes ${port} (${variable} picks a port).`;
    return { port, note };
  }
  throw new Error(
    `no port from ${defaultPort} up is free on ${host} for ${what}; set ${variable}.`,
  );
}
