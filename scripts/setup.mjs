// What `npm start`, `npm test` and `npm run bench` need before they can run,
// installed when it is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/** Installs the npm dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Runs a command in the project folder, inheriting the terminal; exits when it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH when set, else chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Finds Chromium, installing Debian's package when it is missing and we may; otherwise explains. */
export function ensureChromium() {
  let found = findChromium();
  if (!found && !process.env.CHROMIUM_PATH && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium package for the browser tests…");
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'The browser tests need Chromium. Install Debian\'s package "chromium" (sudo apt-get install chromium),\n' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
  return found;
}

/** MiniBrowser, the WebKitGTK browser that WebKitWebDriver drives: WEBKIT_MINIBROWSER when set, else where Debian's packages put it. */
export function findMiniBrowser() {
  const configured = process.env.WEBKIT_MINIBROWSER;
  if (configured) return existsSync(configured) ? configured : undefined;
  if (onPath('dpkg')) {
    for (const pkg of ['libwebkit2gtk-4.1-0', 'libwebkit2gtk-4.0-37']) {
      const listed = spawnSync('dpkg', ['-L', pkg], { encoding: 'utf8' });
      const found = listed.status === 0 ? listed.stdout.split('\n').find((line) => line.endsWith('/MiniBrowser')) : undefined;
      if (found && existsSync(found)) return found;
    }
  }
  return undefined;
}

/**
 * Finds what the WebKit walk needs (WebKitWebDriver, MiniBrowser, Xvfb),
 * installing Debian's webkit2gtk-driver and xvfb when something is missing
 * and we may; otherwise explains. Answers MiniBrowser's path.
 */
export function ensureWebKit() {
  const ready = () => onPath('WebKitWebDriver') && onPath('Xvfb') && findMiniBrowser();
  if (!ready() && !process.env.WEBKIT_MINIBROWSER && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's webkit2gtk-driver and xvfb packages for the WebKit walk…");
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'webkit2gtk-driver', 'xvfb'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  const found = ready();
  if (!found) {
    console.error(
      'The WebKit walk needs WebKitGTK\'s WebKitWebDriver and MiniBrowser, and Xvfb. Install Debian\'s packages\n' +
        '"webkit2gtk-driver" and "xvfb" (sudo apt-get install webkit2gtk-driver xvfb), or set WEBKIT_MINIBROWSER to a MiniBrowser\n' +
        'with WebKitWebDriver and Xvfb on PATH.',
    );
    process.exit(1);
  }
  return found;
}
