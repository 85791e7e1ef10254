// The local servers of the browser benchmarks: the shop server on the bench port serving the app's bench build
// and, for the start-up and grid figures, a second one serving the baseline apps' builds the same way. Each makes
// the builds it serves first, and refuses a port already in use rather than measure another build.
import { type ChildProcess, spawn } from 'node:child_process';

import { baselineWebBuilds, ensureBuilds, webRoots } from './builds';
import { baselinePort, baselineURL, longCategorySize, port, root, serverURL } from './env';

export { baselineURL, longCategorySize, root, serverURL };

export async function serverUp(url = serverURL): Promise<boolean> {
  try {
    return (await fetch(`${url}/`)).ok;
  } catch {
    return false;
  }
}

function startServer(serverPort: number, env: Record<string, string>): ChildProcess {
  return spawn('npm', ['run', 'server'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, ...env, DEVSERVER_PORT: String(serverPort) },
  });
}

/** Runs `work` with the servers up, stops them after it, and with them when the run is stopped. */
async function withStarted<T>(servers: [url: string, process: ChildProcess][], work: () => Promise<T>) {
  const stop = () => {
    for (const [, server] of servers) if (server.pid) process.kill(-server.pid, 'SIGTERM');
  };
  const interrupted = () => {
    stop();
    process.exit(130);
  };
  process.once('SIGINT', interrupted).once('SIGTERM', interrupted);
  try {
    for (const [url] of servers) {
      for (let i = 0; i < 120 && !(await serverUp(url)); i++) await new Promise((r) => setTimeout(r, 500));
      if (!(await serverUp(url))) throw new Error(`the local server on ${url} did not start`);
    }
    return await work();
  } finally {
    process.off('SIGINT', interrupted).off('SIGTERM', interrupted);
    stop();
    // The next run may start a server on the same port.
    for (const [url] of servers) {
      for (let i = 0; i < 40 && (await serverUp(url)); i++) await new Promise((r) => setTimeout(r, 250));
    }
  }
}

async function refuseBusy(urls: string[]): Promise<void> {
  for (const url of urls) {
    if (await serverUp(url)) throw new Error(`${url} is in use: stop its server or choose BENCH_PORT`);
  }
}

/** Runs `work` against a shop server of its own on the bench port (with `env` added), serving the app's build. */
export async function withServer<T>(work: () => Promise<T>, env: Record<string, string> = {}): Promise<T> {
  ensureBuilds(['app/web']);
  await refuseBusy([serverURL]);
  return withStarted([[serverURL, startServer(port, { DEVSERVER_WEB_ROOT: webRoots.app, ...env })]], work);
}

/**
 * Runs `work` with the shop server serving the app's bench build (with the long category) and the baselines'
 * server, each from `roots` (the bench builds', `webRoots`, made first).
 */
export async function withServers<T>(
  roots: { app: string; baselines: string },
  work: () => Promise<T>,
): Promise<T> {
  ensureBuilds(['app/web', ...baselineWebBuilds]);
  await refuseBusy([serverURL, baselineURL]);
  return withStarted(
    [
      [
        serverURL,
        startServer(port, {
          DEVSERVER_WEB_ROOT: roots.app,
          DEVSERVER_LONG_CATEGORY: String(longCategorySize),
        }),
      ],
      [baselineURL, startServer(baselinePort, { DEVSERVER_WEB_ROOT: roots.baselines })],
    ],
    work,
  );
}

/** The shop server back to its seed, as before a first start; asked again when a kept-alive socket was closed. */
export async function resetServer(): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await fetch(`${serverURL}/__reset`, { method: 'POST' });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}
