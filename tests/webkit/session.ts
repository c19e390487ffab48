/**
 * What the WebKit walk runs on: an X display of its own (Xvfb), Debian's
 * WebKitWebDriver on a port of its own, driving MiniBrowser (WebKitGTK) at
 * 390x844, through selenium-webdriver; and the app's own host serving the
 * test build, with a stand-in login service, as the Chromium tests serve it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { startServer } from '../../server/serve.ts';
import { recordingLog } from '../../src/platform/log.ts';
import { startLoginRecorder } from '../e2e/support/loginrecorder.ts';

export const WIDTH = 390;
export const HEIGHT = 844;

/** MiniBrowser: WEBKIT_MINIBROWSER when set (npm test finds it), else where Debian's WebKitGTK puts it. */
export function findMiniBrowser(): string | undefined {
  const configured = process.env.WEBKIT_MINIBROWSER;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    if (!existsSync(lib)) continue;
    for (const dir of readdirSync(lib).filter((d) => /^webkit2?gtk-/.test(d)).sort().reverse()) {
      const candidate = path.join(lib, dir, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Ends a process this session started, and waits until it has. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill();
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a display number it picks itself (-displayfd), and answers that display. */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '480x1000x24', '-nolisten', 'tcp', '-noreset'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  xvfb.stderr?.on('data', (chunk) => (errors = (errors + chunk).slice(-4000)));
  return new Promise((resolve, reject) => {
    let answer = '';
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start within 20 s: ${errors}`)), 20_000);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)));
    (xvfb.stdio[3] as NodeJS.ReadableStream).on('data', (chunk) => {
      answer += chunk;
      if (!answer.includes('\n')) return;
      clearTimeout(timer);
      resolve({ display: `:${answer.trim()}`, process: xvfb });
    });
  });
}

async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  const until = Date.now() + 20_000;
  let ended = false;
  driver.once('exit', () => (ended = true));
  while (Date.now() < until && !ended) {
    const ready = await fetch(`${url}/status`).then((r) => r.ok, () => false);
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(ended ? 'WebKitWebDriver ended before it answered' : 'WebKitWebDriver did not answer within 20 s');
}

/** The test build, copied with the walk's probe loaded first (a script of the page's own origin, as the policy wants). */
function servedCopy(dist: string, into: string): string {
  const copy = path.join(into, 'site');
  cpSync(dist, copy, { recursive: true });
  cpSync(new URL('./probe.js', import.meta.url), path.join(copy, 'walk-probe.js'));
  const index = path.join(copy, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('<head>')) throw new Error(`${dist}/index.html has no <head>`);
  writeFileSync(index, html.replace('<head>', '<head>\n    <script src="./walk-probe.js"></script>'));
  // The host would serve the build's compressed copies of the page, made before the probe was added.
  for (const old of ['index.html.br', 'index.html.gz']) rmSync(path.join(copy, old), { force: true });
  return copy;
}

export interface Session {
  driver: WebDriver;
  url: string;
  close(): Promise<void>;
}

export async function startSession(): Promise<Session> {
  const miniBrowser = findMiniBrowser();
  if (!miniBrowser) throw new Error("MiniBrowser was not found: install Debian's webkit2gtk-driver (it brings libwebkit2gtk-4.1-0), or set WEBKIT_MINIBROWSER");
  const dist = path.resolve(process.env.E2E_DIST ?? 'dist-test');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`no test build in ${dist}: npx vite build --mode test --outDir dist-test`);
  const scratch = mkdtempSync(path.join(tmpdir(), 'orvane-webkit-'));
  const closers: (() => Promise<unknown> | void)[] = [() => rmSync(scratch, { recursive: true, force: true, maxRetries: 5 })];
  const close = async () => {
    for (const step of closers.reverse()) await Promise.resolve(step()).catch(() => {});
  };
  try {
    const recorder = await startLoginRecorder(0);
    closers.push(() => recorder.close());
    const server = await startServer({
      port: 0,
      distDir: servedCopy(dist, scratch),
      env: { LOGIN_ENDPOINT: recorder.url, LOGIN_SESSION_ID: 'e2etestsession0000000000ab', LOGIN_MOBILE: '5550001234', LOGIN_PASSWORD: 'e2e' },
      log: recordingLog(),
    });
    closers.push(() => server.close());

    const { display, process: xvfb } = await startDisplay();
    closers.push(() => stop(xvfb));
    // The browser's own settings and data stay in the scratch folder; its
    // window's bar is drawn small, so that the window can be as narrow as a phone.
    const config = path.join(scratch, 'config');
    mkdirSync(path.join(config, 'gtk-3.0'), { recursive: true });
    writeFileSync(
      path.join(config, 'gtk-3.0', 'gtk.css'),
      '* { font-size: 1px; min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; -gtk-icon-transform: scale(0.01); }\n',
    );
    writeFileSync(path.join(config, 'gtk-3.0', 'settings.ini'), '[Settings]\ngtk-enable-animations = true\n');
    // A port of its own: free when asked, and asked again should another program take it first.
    let driverUrl = '';
    for (let attempt = 1; !driverUrl; attempt++) {
      const port = await freePort();
      const said = { text: '' };
      const driverProcess = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
        stdio: ['ignore', 'ignore', 'pipe'],
        env: {
          ...process.env,
          DISPLAY: display,
          XDG_CONFIG_HOME: config,
          XDG_CACHE_HOME: path.join(scratch, 'cache'),
          XDG_DATA_HOME: path.join(scratch, 'data'),
          GTK_THEME: 'Adwaita',
        },
      });
      // What the driver and the browser say is read as it comes (a full pipe would stop them), its end kept for a failure.
      driverProcess.stderr?.on('data', (chunk) => (said.text = (said.text + chunk).slice(-4000)));
      closers.push(() => stop(driverProcess));
      const url = `http://127.0.0.1:${port}`;
      const ready = await waitForDriver(url, driverProcess).then(
        () => true,
        (error: Error) => {
          if (attempt === 3) throw new Error(`${error.message}: ${said.text}`);
          return false;
        },
      );
      if (ready) driverUrl = url;
    }

    const driver = await new Builder()
      .usingServer(driverUrl)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] } })
      .build();
    closers.push(() => driver.quit());
    await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
    // The window's bar takes some height: the window is made that much taller than the phone's page.
    await driver.get('about:blank');
    const [outer, inner] = await driver.executeScript<[number, number]>('return [outerHeight, innerHeight]');
    await driver.manage().window().setRect({ x: 0, y: 0, width: WIDTH, height: HEIGHT + (outer - inner) });
    const size = await driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
    if (size[0] !== WIDTH || size[1] !== HEIGHT) throw new Error(`the page is ${size.join('x')}, not ${WIDTH}x${HEIGHT}`);
    return { driver, url: server.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}
