// Installs what the commands need and is missing. Only Node's own modules are used here, since
// node_modules may not exist yet.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root folder. */
export const ROOT = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    ...options,
  });
  return result.status === 0;
}

/** True when node_modules is missing or older than package-lock.json. */
export function needsInstall() {
  const installed = join(ROOT, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  const lock = join(ROOT, 'package-lock.json');
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs;
}

/** Runs `npm ci` when the installed packages are missing or stale; false when it failed. */
export function ensurePackages() {
  if (!needsInstall()) return true;
  console.log('Installing packages (npm ci) …');
  return run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** The first executable of one of the names on PATH, or null. */
export function findOnPath(...names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        if (statSync(candidate).isFile()) return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** The browser the end-to-end tests drive: CHROMIUM_PATH, else a chromium on PATH, else null. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return findOnPath('chromium', 'chromium-browser');
}

/**
 * Installs Debian's chromium through apt when none is found: as root directly, otherwise through
 * a sudo that asks for no password. False, with the reason printed, when that cannot be done.
 */
export function ensureChromium() {
  if (chromiumPath()) return true;
  const packages = ['chromium', 'fonts-liberation'];
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  let asRoot;
  if (isRoot) asRoot = [];
  else if (findOnPath('sudo') && run('sudo', ['-n', 'true'], { stdio: 'ignore' })) {
    asRoot = ['sudo', '-n'];
  } else {
    console.error(
      'Chromium is missing and cannot be installed: not root and no password-free sudo.\n' +
        `Install it with: sudo apt-get install -y ${packages.join(' ')}\n` +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    return false;
  }
  if (!findOnPath('apt-get')) {
    console.error('Chromium is missing and apt-get is not available; set CHROMIUM_PATH.');
    return false;
  }
  console.log(`Installing ${packages.join(' ')} through apt-get …`);
  const apt = (...args) => {
    const [command, ...rest] = [
      ...asRoot,
      'env',
      'DEBIAN_FRONTEND=noninteractive',
      'apt-get',
      ...args,
    ];
    return run(command, rest);
  };
  if (!apt('update') || !apt('install', '-y', ...packages) || !chromiumPath()) {
    console.error('Installing Chromium through apt-get failed.');
    return false;
  }
  return true;
}
