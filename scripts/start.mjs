// `npm start`: builds the browser version of the app pointed at the local shop server, then runs the server,
// which serves that build on the same origin. `--no-build` reuses dist/web as it is.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.DEVSERVER_HOST || '127.0.0.1';
const port = process.env.DEVSERVER_PORT || '4100';
const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host;
const webRoot = join(root, 'dist', 'web');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// The browser build drops the exports nobody imports (as `npm run export:web` does).
const webBuildFlags = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

if (!process.argv.includes('--no-build')) {
  console.log('Building the web app into dist/web …');
  const build = spawnSync(npx, ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist/web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      EXPO_PUBLIC_MAIN_DOMAIN: `${shownHost}:${port}`,
      ...process.env,
      EXPO_OFFLINE: '1',
      ...webBuildFlags,
    },
  });
  if (build.status !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(build.status ?? 1);
  }
} else if (!existsSync(join(webRoot, 'index.html'))) {
  console.warn('No web build in dist/web: only the API will be served. Run `npm start` without --no-build.');
}

const server = spawn(npx, ['tsx', 'devserver/index.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, DEVSERVER_HOST: host, DEVSERVER_PORT: port, DEVSERVER_WEB_ROOT: webRoot },
});
let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && chunk.toString().includes('shop server on')) {
    announced = true;
    console.log(
      `\n  Open http://${shownHost}:${port}/ in a browser (a phone-sized window suits the app best).\n`,
    );
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
