import { DEFAULT_PORT, startDevGateway } from './server';

/**
 * `npx tsx devgateway/main.ts [--port N]`: starts the dev gateway on 127.0.0.1 and prints its
 * address. PORT in the environment works too; --port wins.
 */
async function main(argv: readonly string[]): Promise<void> {
  const flag = argv.indexOf('--port');
  const raw = flag >= 0 ? argv[flag + 1] : process.env['PORT'];
  let port = DEFAULT_PORT;
  if (raw !== undefined) {
    if (!/^[0-9]{1,5}$/.test(raw) || Number(raw) > 65535) {
      throw new Error(`expected --port (or PORT) to be a port number 0-65535, got "${raw}"`);
    }
    port = Number(raw);
  }
  // The dev host's pages are the only others it answers: on DEVHOST_PORT when `npm start` chose one.
  const devHostPort = process.env['DEVHOST_PORT'];
  if (devHostPort !== undefined && !/^[0-9]{1,5}$/.test(devHostPort)) {
    throw new Error(`expected DEVHOST_PORT to be a port number, got "${devHostPort}"`);
  }
  const gateway = await startDevGateway({
    port,
    log: (line) => console.log(`[devgateway] ${line}`),
    ...(devHostPort === undefined
      ? {}
      : {
          devHostOrigins: [`http://127.0.0.1:${devHostPort}`, `http://localhost:${devHostPort}`],
        }),
  });
  console.log(`dev gateway: ${gateway.url}  (console: ${gateway.url}/console)`);
  const stop = (): void => {
    void gateway.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(
    `dev gateway did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
