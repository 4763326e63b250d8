// `npm start`: the dev gateway and the Vite dev server of the browser dev host, as two child
// processes. It prints the address to open once both answer, and Ctrl-C stops both. A missing
// dependency, a busy port or a child that stops on its own ends it with a message and exit code 1.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath, URL } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
// Both are fixed: the dev host's default gateway address and vite.config.mts say so.
const GATEWAY_PORT = 8787;
const DEV_HOST_PORT = 5173;
const READY_WITHIN_MS = 60_000;
const STOP_WITHIN_MS = 5_000;

/** @typedef {{ name: string, child: import('node:child_process').ChildProcess, exited: Promise<number | null> }} Service */

/** @type {Service[]} */
const services = [];
let stopping = false;

function fail(message) {
  console.error(`npm start: ${message}`);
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

/** Resolves when `port` on HOST can be listened on; rejects with a message that says who to stop. */
function checkPortFree(port, what) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `port ${port} on ${HOST} (${what}) is in use. Is another "npm start" or dev gateway running? Stop it first.`
            : `cannot listen on ${HOST}:${port} (${what}): ${error.message}`,
        ),
      );
    });
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

/** Starts `npx <args>` in its own process group, its output prefixed with the service's name. */
function startService(name, args) {
  const child = spawn('npx', ['--no', ...args], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: process.env,
  });
  const prefix = (stream, out) => {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) out.write(`[${name}] ${line}\n`);
    });
    stream.on('end', () => {
      if (rest !== '') out.write(`[${name}] ${rest}\n`);
    });
  };
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? (signal === null ? null : 128)));
    child.once('error', (error) => {
      console.error(`npm start: could not start ${name}: ${error.message}`);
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

/** Stops every service's process group: SIGTERM, then SIGKILL for one that does not go. */
async function stopAll() {
  if (stopping) return;
  stopping = true;
  await Promise.all(
    services.map(async ({ child, exited }) => {
      if (child.exitCode !== null || child.pid === undefined) return;
      const signal = (sig) => {
        try {
          process.kill(-child.pid, sig);
        } catch {
          // the group is gone already
        }
      };
      signal('SIGTERM');
      const gone = await Promise.race([
        exited.then(() => true),
        delay(STOP_WITHIN_MS).then(() => false),
      ]);
      if (!gone) signal('SIGKILL');
    }),
  );
}

async function main() {
  checkDependencies();
  await checkPortFree(GATEWAY_PORT, 'dev gateway');
  await checkPortFree(DEV_HOST_PORT, 'dev host');

  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(sig, () => {
      console.log('\nnpm start: stopping the dev host and the dev gateway…');
      void stopAll().then(() => process.exit(0));
    });
  }

  startService('gateway', ['tsx', 'devgateway/main.ts', '--port', String(GATEWAY_PORT)]);
  startService('vite', ['vite']);
  const gatewayUrl = `http://${HOST}:${GATEWAY_PORT}`;
  const devHostUrl = `http://${HOST}:${DEV_HOST_PORT}/`;
  await Promise.all([
    waitForAnswer(`${gatewayUrl}/console`, 'the dev gateway'),
    waitForAnswer(devHostUrl, 'the dev host (Vite)'),
  ]);
  if (stopping) return;
  console.log(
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
