// Where the benchmarks run: the tree, the bench port (the app's builds are made for it) and the servers' addresses.
import { join } from 'node:path';

export const root = join(__dirname, '..');
// BENCH_PORT lets a run go beside another server; the baselines are served on the next port.
export const port = Number(process.env.BENCH_PORT ?? 4100);
export const baselinePort = Number(process.env.BENCH_BASELINE_PORT ?? port + 1);
export const serverURL = `http://127.0.0.1:${port}`;
export const baselineURL = `http://127.0.0.1:${baselinePort}`;
/** Products in the server's long category, the grid the scroll figures run over. */
export const longCategorySize = 224;
