/*
 * Checks how npm start picks its ports and how it starts and stops its services. The first group
 * calls the port functions directly, against ports that real servers hold or have just given up,
 * and ends with one run of the script on a busy port. The second group starts the script as a real
 * process, waits for its printed addresses, then signals it and looks for process groups left
 * behind. Servers and processes are noted in two module lists as they are made, and a hook after
 * each test empties both, so a failed test leaves nothing for the next one.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { choosePort, portFromEnv } from '../scripts/ports.mjs';
import { findChromium } from './findChromium';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';

const held: Server[] = [];
const started: ChildProcess[] = [];

/** A server holding a free port until the test ends. */
async function holdPort(): Promise<number> {
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  const server = createServer();
  server.listen(0, HOST);
  await once(server, 'listening');
  held.push(server);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  // holdPort has just pushed its server last, so pop takes back that one, and the hook after the
  // test won't close it a second time. Nothing reserves the port afterwards, so use it soon.
  const port = await holdPort();
  const server = held.pop();
  await new Promise((resolve) => server?.close(resolve));
  return port;
}

/** `npm start` as its own process group, its output piped to this test. */
function startScript(env: Record<string, string>): ChildProcess {
  // detached makes the child the leader of a new process group whose id is its pid; the clean-up
  // relies on this when it kills by negative pid.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  started.push(child);
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) =>
    errorsOf.set(child, (errorsOf.get(child) ?? '') + chunk),
  );
  return child;
}

/** What each started `npm start` wrote to stderr, for the failure messages. */
const errorsOf = new WeakMap<ChildProcess, string>();

/** Everything `stream` gives until `pattern` shows up in it (or the stream ends: then it fails). */
async function readUntil(child: ChildProcess, pattern: RegExp): Promise<string> {
  // The pattern is tested against all the text so far, so a match split over two chunks is still
  // found. Returning from inside the loop destroys the stream, so a child's stdout can be read
  // this way once.
  let text = '';
  const stream = child.stdout as NodeJS.ReadableStream;
  stream.setEncoding('utf8');
  for await (const chunk of stream) {
    text += String(chunk);
    if (pattern.test(text)) return text;
  }
  throw new Error(`npm start ended before ${pattern}:\n${text}\n${errorsOf.get(child) ?? ''}`);
}

/** The process groups of the children of `pid` (each service of `npm start` runs in its own). */
function childGroups(pid: number): number[] {
  // The trailing = signs drop the header, leaving rows of pid, parent and group. With a row "120
  // 100 120", childGroups(100) gives [120]. Ask while the parent lives: once it exits, its
  // children get another parent and no longer match.
  const table = execFileSync('ps', ['-eo', 'pid=,ppid=,pgid='], { encoding: 'utf8' });
  const groups = table
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number))
    .filter(([, ppid]) => ppid === pid)
    .map(([, , pgid]) => pgid as number);
  return [...new Set(groups)];
}

/**
 * Signal 0 delivers nothing and just tests for existence; the negative id addresses the whole
 * group. A throw counts as gone.
 */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits (polling) until no process of `groups` is left; gives the ones still there after 15 s. */
async function groupsLeftAfterStop(groups: readonly number[]): Promise<number[]> {
  for (let tries = 0; tries < 150; tries += 1) {
    const left = groups.filter(groupAlive);
    if (left.length === 0) return [];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last look, since a group may have ended during the final 100 ms wait.
  return groups.filter(groupAlive);
}

afterEach(async () => {
  // Whatever a test left running goes, and is gone before the next test starts its own Vite (Vite
  // refuses a second dev server of the project while the first one lives).
  const groups: number[] = [];
  // splice(0) empties the list while handing over its entries. The services' groups are collected
  // before the kills below, because they can't be found through a dead parent.
  for (const child of started.splice(0)) {
    if (child.pid !== undefined) groups.push(child.pid, ...childGroups(child.pid));
  }
  for (const group of groups) {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // gone already
    }
  }
  await groupsLeftAfterStop(groups);
  await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

describe('the ports of npm start', () => {
  it.each([
    [{}, null],
    [{ X_PORT: '' }, null],
    [{ X_PORT: '8080' }, 8080],
    [{ X_PORT: '65535' }, 65535],
  ])('read %j as %j', (env, port) => {
    expect(portFromEnv(env, 'X_PORT')).toBe(port);
  });

  // 0 and 65536 lie just outside the range. ' 80' is here because a plain Number() would accept it
  // as 80.
  it.each(['0', '65536', 'abc', '80.5', ' 80', '-1'])('refuse X_PORT=%j', (raw) => {
    expect(() => portFromEnv({ X_PORT: raw }, 'X_PORT')).toThrow(
      `X_PORT must be a port number from 1 to 65535; it is "${raw}".`,
    );
  });

  it('take the next free port, and say so, when the default one is taken and no variable is set', async () => {
    const busy = await holdPort();
    const chosen = await choosePort({
      env: {},
      variable: 'X_PORT',
      defaultPort: busy,
      host: HOST,
      what: 'the dev host',
    });
    // Not busy + 1, as another process may hold that port too.
    expect(chosen.port).toBeGreaterThan(busy);
    expect(chosen.note).toBe(
      `port ${busy} (the dev host) is in use; the dev host takes ${chosen.port} (X_PORT picks a port).`,
    );
  });

  it('keep the default port, saying nothing, when it is free', async () => {
    const port = await freePort();
    await expect(
      choosePort({ env: {}, variable: 'X_PORT', defaultPort: port, host: HOST, what: 'x' }),
    ).resolves.toEqual({ port, note: null });
  });

  it('never give one port to both services', async () => {
    const port = await freePort();
    // Nothing listens on this port; being listed in taken is enough to rule it out. Without a
    // variable the choice moves on, while below, with X_PORT naming the same port, it is refused.
    const chosen = await choosePort({
      env: {},
      variable: 'X_PORT',
      defaultPort: port,
      host: HOST,
      what: 'x',
      taken: [port],
    });
    expect(chosen.port).not.toBe(port);
    await expect(
      choosePort({
        env: { X_PORT: String(port) },
        variable: 'X_PORT',
        defaultPort: 1,
        host: HOST,
        what: 'the dev host',
        taken: [port],
      }),
    ).rejects.toThrow(`port ${port} on ${HOST} (the dev host, set by X_PORT) is in use`);
  });

  it('fail npm start when a port set by a variable is busy, before anything starts', async () => {
    const busy = await holdPort();
    const child = startScript({
      GATEWAY_PORT: String(busy),
      DEVHOST_PORT: String(await freePort()),
    });
    const [code] = (await once(child, 'exit')) as [number | null];
    expect(code).toBe(1);
    // Compares the whole of stderr, so an extra line from a service would fail it too.
    expect(errorsOf.get(child)).toBe(
      `npm start: port ${busy} on ${HOST} (the dev gateway, set by GATEWAY_PORT) is in use. ` +
        'Stop what listens there, or set GATEWAY_PORT to a free port.\n',
    );
  });
});

describe('npm start on the ports GATEWAY_PORT and DEVHOST_PORT set', () => {
  it('serves the dev host on its port, pointed at the gateway on the other', async () => {
    const gatewayPort = await freePort();
    const devHostPort = await freePort();
    const child = startScript({
      GATEWAY_PORT: String(gatewayPort),
      DEVHOST_PORT: String(devHostPort),
    });
    const text = await readUntil(child, /Dev gateway console: /);
    expect(text).toContain(`Workbench in the dev host:  http://${HOST}:${devHostPort}/\n`);
    expect(text).toContain(`Dev gateway console:        http://${HOST}:${gatewayPort}/console\n`);
    const chromiumPath = findChromium();
    // The browser half needs Chromium (devhost.test.ts says when it is missing).
    if (chromiumPath !== null) {
      const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
      try {
        const page = await browser.newPage();
        await page.goto(`http://${HOST}:${devHostPort}/`);
        await page.waitForFunction(() => window.devHost !== undefined);
        await expect(page.evaluate(() => window.devHost?.gatewayUrl)).resolves.toBe(
          `http://${HOST}:${gatewayPort}`,
        );
      } finally {
        await browser.close();
      }
    }
    // Ctrl-C stops both.
    const groups = childGroups(child.pid as number);
    const exited = once(child, 'exit');
    // Goes to the script's pid alone, not to its group, so the services end only if the script
    // stops them.
    process.kill(child.pid as number, 'SIGINT');
    // The pair is exit code and signal: [0, null] means the script ended by itself rather than
    // being killed by SIGINT.
    expect(await exited).toEqual([0, null]);
    await expect(groupsLeftAfterStop(groups)).resolves.toEqual([]);
  });

  it('stopped with SIGTERM while its output is a closed pipe, leaves no service running', async () => {
    const gatewayPort = await freePort();
    const child = startScript({
      GATEWAY_PORT: String(gatewayPort),
      DEVHOST_PORT: String(await freePort()),
    });
    // Listening from the start catches the exit whenever it comes, even before the SIGTERM.
    const exited = once(child, 'exit');
    const pid = child.pid as number;
    const out = child.stdout as NodeJS.ReadableStream & { destroy(): void };
    await readUntil(child, /Dev gateway console: /);
    const groups = childGroups(pid);
    // Makes sure both services were found; with an empty list the final check would pass without
    // proving anything.
    expect(groups).toHaveLength(2);

    out.destroy();
    // The gateway logs this request, so npm start writes into the closed pipe.
    await (await fetch(`http://${HOST}:${gatewayPort}/console`)).arrayBuffer();
    // Gives the gateway's log line time to reach the script and be written on before the signal.
    await new Promise((resolve) => setTimeout(resolve, 300));
    process.kill(pid, 'SIGTERM');
    await exited;

    await expect(groupsLeftAfterStop(groups)).resolves.toEqual([]);
  });
});
