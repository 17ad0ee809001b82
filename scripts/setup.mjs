// What `npm start` and `npm test` set up on their own on a fresh machine (Node 20 and npm only):
// the dependencies, and for the tests Debian's chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, utimesSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const LOCK = 'package-lock.json';
/** npm rewrites this file on every install that changes node_modules. */
const INSTALLED = join('node_modules', '.package-lock.json');

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status === 0;

/** Installs the locked dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  if (!existsSync('node_modules')) {
    console.log('installing the dependencies (npm ci)');
    if (!run('npm', ['ci'])) stop('npm ci failed');
  } else if (!existsSync(INSTALLED) || statSync(INSTALLED).mtimeMs < statSync(LOCK).mtimeMs) {
    console.log(`${LOCK} is newer than node_modules: installing the dependencies (npm install)`);
    if (!run('npm', ['install', '--no-audit', '--no-fund'])) stop('npm install failed');
  } else {
    return;
  }
  // An install with nothing to change leaves the file alone; mark node_modules as up to date.
  if (existsSync(INSTALLED)) {
    const now = new Date();
    utimesSync(INSTALLED, now, now);
  }
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((file) => existsSync(file));
}

/** Debian's chromium on PATH or in CHROME_PATH; installed with apt-get when missing and running as root. */
export function ensureChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    stop(`CHROME_PATH names ${configured}, which does not exist: point it at chromium or unset it.`);
  }
  const found = CHROMIUM_NAMES.map(onPath).find(Boolean);
  if (found) return found;
  if (process.getuid?.() !== 0) {
    stop(
      'chromium is missing: run "sudo apt-get install -y chromium" (or set CHROME_PATH to a chromium), then npm test again.',
    );
  }
  console.log('chromium is missing: installing it (apt-get install -y chromium)');
  if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', 'chromium']))
    stop('apt-get could not install chromium');
  return (
    CHROMIUM_NAMES.map(onPath).find(Boolean) ?? stop('chromium was installed but is not on PATH; set CHROME_PATH.')
  );
}

function stop(line) {
  console.error(line);
  process.exit(1);
}
