// Run before the tests: the browser journeys drive Debian's chromium. When none is found it is
// installed where this machine allows it (root with apt-get); otherwise the run stops at once,
// before anything is built, naming the one command that sets it up.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

function has(command) {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function stop(message) {
  console.error(message);
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.env.CHROMIUM_PATH && !findChromium()) {
    stop(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`);
  }
  let found = findChromium();
  if (!found) {
    const root = typeof process.getuid === 'function' && process.getuid() === 0;
    if (root && has('apt-get')) {
      console.log('No chromium found: installing Debian\'s chromium with apt-get (about a minute).');
      const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
      try {
        execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
        execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
      } catch {
        stop('apt-get could not install chromium; install it, or set CHROMIUM_PATH to a Chromium binary.');
      }
      found = findChromium();
    } else if (has('apt-get')) {
      stop("No chromium found for the browser tests. Run:\n  sudo sh -c 'apt-get update && apt-get install -y chromium'\nthen npm test again.");
    } else {
      stop('No chromium found for the browser tests. Install Chromium and run: CHROMIUM_PATH=/path/to/chromium npm test');
    }
  }
  if (!found) stop('chromium is still not on the PATH after its installation.');
  console.log(`browser tests use ${found}`);
}
