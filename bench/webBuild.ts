import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/**
 * What ships to a browser: Vite's production build of the dev host and of the bench's own pages,
 * into `outDir`, and a static server of files on 127.0.0.1 for Chromium to load them from, as a
 * web server would serve them (no transforms, no module graph at request time).
 */
const ROOT = join(__dirname, '..');

/** The pages built, by the path they are served at. */
export const WEB_PAGES = {
  devHost: '/devhost/index.html',
  moduleStart: '/bench/pages/moduleStart.html',
  emptyPage: '/bench/pages/empty.html',
  floorList: '/bench/pages/floorList.html',
  refreshTick: '/bench/pages/refreshTick.html',
} as const;

export async function buildWeb(
  outDir: string,
  options: { sourcemap?: boolean } = {},
): Promise<void> {
  const child = spawn(
    process.execPath,
    [
      join(__dirname, 'buildWeb.mjs'),
      outDir,
      JSON.stringify(WEB_PAGES),
      ...(options.sourcemap === true ? ['--sourcemap'] : []),
    ],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  const [code, signal] = (await once(child, 'exit')) as [number | null, string | null];
  if (code !== 0) {
    throw new Error(`bench/buildWeb.mjs failed (exit code ${code}, signal ${signal})`);
  }
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the files under `dir` on 127.0.0.1 (a free port); anything outside `dir` is a 404. */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const base = normalize(dir + sep);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        res.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Content-Length': body.length,
        });
        res.end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
