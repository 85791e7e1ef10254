/*
 * Starts the shop server from the DEVSERVER_ environment variables and prints its address. The
 * process ends with code 1 when the start fails, and with 0 once SIGINT or SIGTERM has closed the
 * server.
 */
import { resolve } from 'node:path';

import { addBenchSeed } from './seed/bench';
import { createServer } from './server';

/**
 * With `||` instead of `??`, a variable set to an empty string counts as unset.
 */
const server = createServer({
  host: process.env.DEVSERVER_HOST || '127.0.0.1',
  port: Number(process.env.DEVSERVER_PORT || 4100),
  publicOrigin: process.env.DEVSERVER_ORIGIN || undefined,
  catalogueOrigin: process.env.DEVSERVER_CATALOGUE_ORIGIN || undefined,
  webRoot: process.env.DEVSERVER_WEB_ROOT || resolve(__dirname, '..', 'dist', 'web'),
  // Only the benchmarks switch this on.
  extendSeed: process.env.DEVSERVER_BENCH_SEED === '1' ? addBenchSeed : undefined,
});

server
  .listen()
  .then((origin) =>
    console.log(`[devserver] shop server on ${origin} (POST ${origin}/__reset restores the seed)`),
  )
  .catch((error: unknown) => {
    console.error('[devserver] cannot start:', error);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
