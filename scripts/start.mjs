// `npm start`: the dev gateway and the Vite dev server of the browser dev host, as two child
// processes. It prints the address to open once both answer, and Ctrl-C stops both. A missing
// dependency, a busy port set by GATEWAY_PORT or DEVHOST_PORT, or a child that stops on its own
// ends it with a message and exit code 1.
//
// Each service runs in a process group of its own, and every way out of this script (a signal,
// a failure, an error of its own, its output going away) stops both groups first.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath, URL } from 'node:url';
import { choosePort } from './ports.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
// The defaults of the dev gateway and of the dev host's address of it (vite.config.mts).
const DEFAULT_GATEWAY_PORT = 8787;
const DEFAULT_DEV_HOST_PORT = 5173;
const READY_WITHIN_MS = 60_000;
const STOP_WITHIN_MS = 5_000;

/** @typedef {{ name: string, child: import('node:child_process').ChildProcess, exited: Promise<number | null> }} Service */

/** @type {Service[]} */
const services = [];
let stopping = false;

// Our output may go away (a closed pipe, a closed terminal): writing then fails, and must not
// end this script before it has stopped the services.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => undefined);

/** Writes to `stream` while it can still be written to. */
function write(stream, text) {
  if (!stream.destroyed && stream.writable) stream.write(text);
}

const say = (text) => write(process.stdout, `${text}\n`);
const complain = (text) => write(process.stderr, `npm start: ${text}\n`);

function fail(message) {
  complain(message);
  void stopAll().then(() => process.exit(1));
}

function checkDependencies() {
  const missing = ['tsx', 'vite'].filter(
    (bin) => !existsSync(join(ROOT, 'node_modules', '.bin', bin)),
  );
  for (const pkg of ['react-native-web', '@vitejs/plugin-react', 'react-dom']) {
    if (!existsSync(join(ROOT, 'node_modules', pkg, 'package.json'))) missing.push(pkg);
  }
  if (missing.length > 0) {
    throw new Error(`missing dependencies: ${missing.join(', ')}. Run "npm ci" in ${ROOT} first.`);
  }
}

/** Starts `npx <args>` in its own process group, its output prefixed with the service's name. */
function startService(name, args, env) {
  const child = spawn('npx', ['--no', ...args], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env,
  });
  const prefix = (stream, out) => {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) write(out, `[${name}] ${line}\n`);
    });
    stream.on('end', () => {
      if (rest !== '') write(out, `[${name}] ${rest}\n`);
    });
  };
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? (signal === null ? null : 128)));
    child.once('error', (error) => {
      complain(`could not start ${name}: ${error.message}`);
      resolve(1);
    });
  });
  const service = { name, child, exited };
  services.push(service);
  void exited.then((code) => {
    if (!stopping) fail(`${name} stopped on its own (exit code ${code}); see its output above.`);
  });
  return service;
}

/** Resolves once `url` answers at all; rejects after READY_WITHIN_MS. */
async function waitForAnswer(url, name) {
  const deadline = Date.now() + READY_WITHIN_MS;
  for (;;) {
    if (stopping) return;
    try {
      const answer = await globalThis.fetch(url, { redirect: 'manual' });
      await answer.arrayBuffer();
      return;
    } catch {
      if (Date.now() > deadline) {
        throw new Error(`${name} did not answer at ${url} within ${READY_WITHIN_MS / 1000} s.`);
      }
      await delay(250);
    }
  }
}

/** Sends `signal` to the process group of `child`; false when no process of it is left. */
function signalGroup(child, signal) {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops every service's whole process group: SIGTERM, then SIGKILL for a group that is still
 * there after STOP_WITHIN_MS. It waits for the groups, not for the children it started: npx can
 * be gone while the server it ran still listens.
 */
async function stopAll() {
  if (stopping) return;
  stopping = true;
  await Promise.all(
    services.map(async ({ child }) => {
      if (!signalGroup(child, 'SIGTERM')) return;
      const deadline = Date.now() + STOP_WITHIN_MS;
      while (signalGroup(child, 0)) {
        if (Date.now() > deadline) {
          signalGroup(child, 'SIGKILL');
          return;
        }
        await delay(50);
      }
    }),
  );
}

// The last word: however this process ends, no group of ours outlives it.
process.on('exit', () => {
  for (const { child } of services) signalGroup(child, 'SIGKILL');
});
process.on('uncaughtException', (error) => fail(`unexpected error: ${error.stack ?? error}`));
process.on('unhandledRejection', (error) => fail(`unexpected error: ${String(error)}`));

async function main() {
  checkDependencies();
  const gateway = await choosePort({
    env: process.env,
    variable: 'GATEWAY_PORT',
    defaultPort: DEFAULT_GATEWAY_PORT,
    host: HOST,
    what: 'the dev gateway',
  });
  const devHost = await choosePort({
    env: process.env,
    variable: 'DEVHOST_PORT',
    defaultPort: DEFAULT_DEV_HOST_PORT,
    host: HOST,
    what: 'the dev host',
    taken: [gateway.port],
  });
  for (const note of [gateway.note, devHost.note]) if (note !== null) say(`npm start: ${note}`);

  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(sig, () => {
      say('\nnpm start: stopping the dev host and the dev gateway…');
      void stopAll().then(() => process.exit(0));
    });
  }

  // Vite reads both (vite.config.mts): its own port, and the gateway address it builds into the
  // dev host.
  const env = {
    ...process.env,
    GATEWAY_PORT: String(gateway.port),
    DEVHOST_PORT: String(devHost.port),
  };
  startService('gateway', ['tsx', 'devgateway/main.ts', '--port', String(gateway.port)], env);
  startService('vite', ['vite'], env);
  const gatewayUrl = `http://${HOST}:${gateway.port}`;
  const devHostUrl = `http://${HOST}:${devHost.port}/`;
  await Promise.all([
    waitForAnswer(`${gatewayUrl}/console`, 'the dev gateway'),
    waitForAnswer(devHostUrl, 'the dev host (Vite)'),
  ]);
  if (stopping) return;
  say(
    [
      '',
      `  Workbench in the dev host:  ${devHostUrl}`,
      `    as iOS / on the web:      ${devHostUrl}?platform=ios   ${devHostUrl}?platform=web`,
      `  Dev gateway console:        ${gatewayUrl}/console`,
      '',
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
}

main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
