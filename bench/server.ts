// The local shop server for the browser benchmarks: reused when one is already up, else started for the run.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export const root = join(__dirname, '..');
// BENCH_PORT lets a run go beside another server; the web build must then be exported for that port.
const port = process.env.BENCH_PORT ?? '4100';
export const serverURL = `http://127.0.0.1:${port}`;

export async function serverUp(): Promise<boolean> {
  try {
    return (await fetch(`${serverURL}/`)).ok;
  } catch {
    return false;
  }
}

/** Runs `work` against the server on the bench port; one is started (with `env` added) when none is up. */
export async function withServer<T>(work: () => Promise<T>, env: Record<string, string> = {}): Promise<T> {
  if (await serverUp()) return work();
  const server = spawn('npm', ['run', 'server'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, ...env, DEVSERVER_PORT: port },
  });
  try {
    for (let i = 0; i < 120 && !(await serverUp()); i++) await new Promise((r) => setTimeout(r, 500));
    if (!(await serverUp())) throw new Error('local shop server did not start');
    return await work();
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
    // The next run may start a server on the same port.
    for (let i = 0; i < 40 && (await serverUp()); i++) await new Promise((r) => setTimeout(r, 250));
  }
}
