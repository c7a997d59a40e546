// Finds Debian's chromium for the browser tests, installing it on a fresh machine when we are root.
// Browser tests never download a browser of their own.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Gives undefined, not an empty string, when nothing is found, so the ?? chain in findChromium
 * moves on to the next name.
 */
function onPath(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const found = result.stdout.trim();
  return result.status === 0 && found ? found : undefined;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that points at nothing is ignored, and the search goes on through PATH.
  if (configured && existsSync(configured)) return configured;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Node has no process.getuid on Windows; the typeof check makes that count as not root instead
  // of throwing.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !onPath('apt-get')) {
    throw new Error('Chromium was not found. Install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  }
  console.log('Installing Debian chromium for the browser tests…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Package lists come first, as a fresh machine may have none; execFileSync throws on a non-zero
  // exit, so a failed update stops before the install.
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-core'], { stdio: 'inherit', env });
  const installed = findChromium();
  if (!installed) throw new Error('Chromium installation finished but no chromium binary was found.');
  return installed;
}

// Holds when node runs this script directly, not when another script imports it.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
