// Finds the Chromium the browser tests and the benchmark drive: CHROMIUM_PATH, else one on PATH.
// When there is none and we run as root on Debian, installs Debian's package; otherwise says how.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/**
 * Tried in this order, and the first one found wins: a machine with both chromium and
 * google-chrome uses chromium.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/**
 * Asks a shell because command -v is built into it. The name goes into the command line unquoted,
 * so pass plain program names. Gives null when the lookup fails or prints nothing.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

/**
 * A CHROMIUM_PATH that points nowhere throws instead of falling back to PATH, so a mistyped
 * setting can't quietly select another browser.
 */
function find() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!existsSync(setting)) throw new Error(`CHROMIUM_PATH is set to ${setting}, which does not exist`);
    return setting;
  }
  for (const name of NAMES) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

/**
 * Reads ID and ID_LIKE, so a derivative with ID_LIKE=debian counts too. An unreadable file means
 * false.
 */
function isDebian() {
  try {
    return /^ID(_LIKE)?=.*debian/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

export function ensureChromium() {
  let path = find();
  if (path) return path;
  if (process.getuid?.() === 0 && isDebian() && onPath('apt-get')) {
    console.error('No Chromium found: installing Debian\'s "chromium" package…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    // Looks again, since the install may still leave nothing that find() recognises.
    path = find();
    if (path) return path;
  }
  console.error(
    [
      'The browser tests need Chromium, and none was found.',
      'Install it (on Debian or Ubuntu: sudo apt-get install chromium), make sure it is on PATH,',
      'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run the tests again.',
    ].join('\n'),
  );
  process.exit(1);
}
