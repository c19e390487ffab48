/* global window, document */
// Figure 11: the host under load, and what a visit transfers.
//
// Load: 500 page loads at once (the page and every file it names, as a
// browser asks for them, brotli accepted), then 200 relayed logins at once
// against a login service that takes 300 ms, each from its own loopback
// address (127.0.1.x), since the relay allows each client only a few a
// second. Only the loopback range is used; every request is bounded by a
// deadline and the whole check by its counts. No failed answer, no request
// lost, and the host's heap back near where it started.
//
// Transfer: a first visit up to the Home tab and until the network is quiet,
// and a repeat visit, in Chromium against the real host, counted by a proxy
// in front of it (the service worker's requests included).
import { fork } from 'node:child_process';
import http from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { atMost, kB, row } from './report.mjs';

const PAGE_LOADS = 500;
const LOGINS = 200;
const DEADLINE_MS = 30_000;

/** Starts the host process on `dist`; resolves to its address and a way to ask it things. */
export async function startHostProcess(dist, serviceDelayMs = 300) {
  const child = fork(fileURLToPath(new URL('./hostprocess.ts', import.meta.url)), [dist, String(serviceDelayMs)], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const next = () => new Promise((resolve, reject) => {
    child.once('message', resolve);
    child.once('exit', (code) => reject(new Error(`host process ended (${code})`)));
  });
  const ready = await next();
  return {
    url: ready.url,
    memory: async () => {
      child.send('memory');
      return next();
    },
    stop: () => new Promise((resolve) => {
      child.once('exit', resolve);
      child.send('stop');
    }),
  };
}

/** One request with a deadline: resolves to { status, bytes } or { error }. */
function request(url, { method = 'GET', headers = {}, localAddress, agent } = {}) {
  return new Promise((resolve) => {
    const req = http.request(url, { method, headers, localAddress, agent, timeout: DEADLINE_MS }, (res) => {
      let bytes = 0;
      const chunks = [];
      res.on('data', (chunk) => {
        bytes += chunk.length;
        chunks.push(chunk);
      });
      res.on('end', () => resolve({ status: res.statusCode, bytes, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', (error) => resolve({ error: error.message }));
    });
    req.on('timeout', () => req.destroy(new Error('deadline')));
    req.on('error', (error) => resolve({ error: error.message }));
    req.end();
  });
}

/** The files a browser asks for when it loads the page: the page, its scripts, styles, icon and manifest. */
function pageFiles(dist) {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...page.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1]);
  return ['', ...new Set(named)];
}

export async function hostLoad(dist) {
  const host = await startHostProcess(dist);
  const rows = [];
  try {
    const files = pageFiles(dist);
    // One page load as a browser makes it: the page, then its files over at most 6 connections of its own.
    const loadPage = async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 6 });
      const get = (file) => request(`${host.url}/${file}`, { headers: { 'Accept-Encoding': 'br, gzip' }, agent });
      const answers = [await get(files[0])];
      answers.push(...(await Promise.all(files.slice(1).map(get))));
      agent.destroy();
      return answers.every((a) => a.status === 200) ? 'ok' : answers.find((a) => a.status !== 200);
    };
    // Warm up (code paths compiled, lazy modules loaded), so "before" is the host at work, not at birth.
    await Promise.all(Array.from({ length: 50 }, loadPage));
    await Promise.all(Array.from({ length: 20 }, (_, i) => request(`${host.url}/api/login/apiwrapper`, { method: 'POST', localAddress: `127.0.2.${i + 1}` })));
    const before = await host.memory();
    const started = performance.now();
    const loads = await Promise.all(Array.from({ length: PAGE_LOADS }, loadPage));
    const loadMs = performance.now() - started;
    const failedLoads = loads.filter((l) => l !== 'ok');

    const loginStarted = performance.now();
    const logins = await Promise.all(
      Array.from({ length: LOGINS }, (_, i) =>
        request(`${host.url}/api/login/apiwrapper`, { method: 'POST', localAddress: `127.0.1.${i + 1}` }),
      ),
    );
    const loginMs = performance.now() - loginStarted;
    const goodLogins = logins.filter((a) => a.status === 200 && JSON.parse(a.body || '{}').status === 200).length;
    // Idle keep-alive connections would still hold the host's buffers: close ours, as phones going away do.
    http.globalAgent.destroy();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const after = await host.memory();

    const growth = (after.memory.heapUsed - before.memory.heapUsed) / before.memory.heapUsed;
    rows.push(
      row(11, `${PAGE_LOADS} page loads at once (${files.length} files each)`, `${PAGE_LOADS - failedLoads.length} answered in full, ${loadMs.toFixed(0)} ms`, 'all', failedLoads.length === 0,
        failedLoads.length ? `first failure: ${JSON.stringify(failedLoads[0]).slice(0, 120)}` : ''),
      row(11, `${LOGINS} relayed logins at once, service 300 ms, one loopback address each`, `${goodLogins} answered 200, service got ${after.received - 20}, ${loginMs.toFixed(0)} ms`, `all ${LOGINS}`,
        goodLogins === LOGINS && after.received === LOGINS + 20),
      row(11, 'host heap before, after the load (after a full collection)', `${(before.memory.heapUsed / 1e6).toFixed(1)} MB -> ${(after.memory.heapUsed / 1e6).toFixed(1)} MB (${(growth * 100).toFixed(0)} %)`, '≤ +10 %', growth <= 0.1,
        `resident ${(before.memory.rss / 1e6).toFixed(0)} MB -> ${(after.memory.rss / 1e6).toFixed(0)} MB; host errors logged: ${after.errors}`),
    );
    return rows;
  } finally {
    await host.stop();
  }
}

/**
 * A counting proxy in front of the host: every request the browser makes,
 * the page's and the service worker's alike, passes through it, and it notes
 * each answer's bytes as they cross the wire (status line, headers and the
 * body as sent, compressed where the host compressed it).
 */
async function countingProxy(target) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  const log = [];
  const server = http.createServer((req, res) => {
    const entry = { url: req.url, bytes: 0, status: 0, at: Date.now() };
    log.push(entry);
    const upstream = http.request(new URL(req.url, target), { method: req.method, headers: { ...req.headers, host: new URL(target).host }, agent }, (answer) => {
      entry.status = answer.statusCode;
      const head = `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n` +
        answer.rawHeaders.reduce((text, value, i) => text + (i % 2 ? `${value}\r\n` : `${value}: `), '') + '\r\n';
      entry.bytes += Buffer.byteLength(head);
      res.writeHead(answer.statusCode, answer.statusMessage, answer.rawHeaders);
      answer.on('data', (chunk) => {
        entry.bytes += chunk.length;
        res.write(chunk);
      });
      answer.on('end', () => res.end());
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    log,
    close: () => new Promise((resolve) => {
      agent.destroy();
      server.closeAllConnections?.();
      server.close(() => resolve());
    }),
  };
}

/** Waits until the proxy has seen no request for `quietMs` (and every answer has ended). */
async function networkQuiet(proxy, quietMs = 3000, timeoutMs = 60000) {
  const started = Date.now();
  let count = -1;
  let since = Date.now();
  while (Date.now() - started < timeoutMs) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    if (proxy.log.length !== count || proxy.log.some((e) => e.status === 0)) {
      count = proxy.log.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

/**
 * From a fresh page load to the shell's Home tab with its pictures in sight
 * drawn: GET STARTED, SIGN IN. Resolves to the moment they all had come (Date.now()).
 */
async function walkToHome(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'GET STARTED' }).tap({ timeout: 30000 });
  await page.locator('section[data-screen="home"]').getByRole('button', { name: 'SIGN IN', exact: true }).tap({ timeout: 30000 });
  const shown = await page.waitForFunction(() => {
    const shell = [...document.querySelectorAll('section[data-screen="BottomNav"]')].at(-1);
    if (!shell || shell.getAttribute('aria-hidden') === 'true') return false;
    const inSight = (img) => {
      const box = img.getBoundingClientRect();
      // A tab's page kept hidden behind the Home tab is not in sight.
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth && img.checkVisibility({ visibilityProperty: true });
    };
    const pictures = [...shell.querySelectorAll('img')].filter(inSight);
    return pictures.length > 0 && pictures.every((img) => img.getAttribute('src') && img.complete && img.naturalWidth > 0) && Date.now();
  }, null, { timeout: 30000, polling: 'raf' });
  return (await shown.jsonValue());
}

/**
 * What a visit moves over the network, counted by a proxy in front of the
 * real host (the service worker's requests included): a first visit up to
 * the Home tab with its pictures, and until the network is quiet; then a
 * repeat visit (a reload, the worker in control).
 */
export async function transfer(browser, dist) {
  const host = await startHostProcess(dist);
  const proxy = await countingProxy(host.url);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
    const page = await context.newPage();
    const sum = (entries) => entries.reduce((total, e) => total + e.bytes, 0);
    const twice = (entries) => {
      const seen = new Map();
      for (const e of entries.filter((e) => e.status === 200)) seen.set(e.url, (seen.get(e.url) ?? 0) + 1);
      return [...seen].filter(([, n]) => n > 1).map(([url]) => url);
    };
    const homeAt = await walkToHome(page, `${proxy.url}/`);
    // What was asked for before the Home tab's pictures in sight had all come.
    const toHome = proxy.log.filter((e) => e.at <= homeAt);
    if (process.env.BENCH_TRANSFER_LOG) for (const e of toHome) console.log(`      ${e.status} ${String(e.bytes).padStart(8)} ${e.url}`);
    await networkQuiet(proxy);
    const first = proxy.log.slice();
    const fetchedTwice = twice(first);
    proxy.log.length = 0;
    await walkToHome(page, `${proxy.url}/`);
    await networkQuiet(proxy);
    const repeat = proxy.log.slice();
    await context.close();
    return [
      atMost(11, 'first visit: on the wire up to the Home tab with its pictures', sum(toHome), 400_000, kB, `${toHome.length} requests`),
      row(11, 'first visit: on the wire until the network is quiet (service worker included)', kB(sum(first)), '', undefined, `${first.length} requests`),
      row(11, 'first visit: files fetched more than once', String(fetchedTwice.length), '0', fetchedTwice.length === 0, fetchedTwice.slice(0, 8).join(', ')),
      row(11, 'repeat visit: on the wire up to Home and until quiet', kB(sum(repeat)), '', undefined, `${repeat.length} requests`),
    ];
  } finally {
    await proxy.close();
    await host.stop();
  }
}
