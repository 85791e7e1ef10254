// Finds the Chromium the e2e tests and browser benchmarks drive. Run as a script (`tsx scripts/chromium.ts`), it
// makes sure there is one: on Debian as root it installs Debian's package, elsewhere it stops at once and names the
// command to run. Playwright's own browser download is never used (the machines that run us cannot reach it).
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser'];
const debianPath = '/usr/bin/chromium';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (!folder) continue;
    const candidate = join(folder, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/** `CHROMIUM` (or the older `CHROMIUM_PATH`), then Debian's place, then the PATH. */
export function findChromium(): string | undefined {
  const chosen = process.env.CHROMIUM ?? process.env.CHROMIUM_PATH;
  if (chosen) return chosen;
  if (isExecutable(debianPath)) return debianPath;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** The path to hand to Playwright; a missing browser fails when it is launched, with the finder's advice. */
export function chromiumPath(): string {
  return findChromium() ?? debianPath;
}

const installCommand = 'apt-get install -y --no-install-recommends chromium fonts-dejavu-core fontconfig';

function hasDejaVu(): boolean {
  try {
    return /dejavu/i.test(execFileSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  } catch {
    return false;
  }
}

function ensureChromium(): void {
  const chosen = process.env.CHROMIUM ?? process.env.CHROMIUM_PATH;
  if (chosen && !isExecutable(chosen)) {
    console.error(`CHROMIUM names ${chosen}, which is not an executable file.`);
    process.exit(1);
  }
  if (findChromium() && hasDejaVu()) return;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version') && onPath('apt-get') !== undefined;
  if (!isRoot || !isDebian) {
    if (findChromium()) return; // fonts are a nicety off Debian; the browser is what the tests need
    console.error(
      'The end-to-end tests need Chromium and none was found (CHROMIUM, /usr/bin/chromium, PATH).\n' +
        (isDebian
          ? `Install it with:  sudo ${installCommand}\n`
          : 'Install Chromium with your system package manager, or set CHROMIUM=/path/to/chromium.\n'),
    );
    process.exit(1);
  }
  console.log(`Installing Chromium and its fonts from Debian's packages (${installCommand}) …`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args: string[]) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
  if (!run(['update', '-qq']) || !run(installCommand.split(' ').slice(1).concat('-qq'))) {
    console.error('Installing Chromium failed; see the output above.');
    process.exit(1);
  }
  if (!findChromium()) {
    console.error(`Chromium was installed but is not at ${debianPath} nor on the PATH.`);
    process.exit(1);
  }
}

if (require.main === module) ensureChromium();
