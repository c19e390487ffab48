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
// Transfer: a first visit (the page, then the service worker's precache of
// the whole app) and a repeat visit in Chromium against the real host,
// counted from the network's own byte counts, beside the same files
// uncompressed.
import { fork } from 'node:child_process';
import http from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kB, row } from './report.mjs';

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
 * What a visit moves over the network: the first visit (the page, then the
 * service worker's precache) and a repeat visit, in Chromium against the
 * real host; beside them the same files uncompressed.
 */
export async function transfer(browser, dist) {
  const host = await startHostProcess(dist);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const seen = new Map();
    cdp.on('Network.responseReceived', ({ requestId, response }) =>
      seen.set(requestId, { url: response.url, fromSw: response.fromServiceWorker, code: /\.(js|css|html|webmanifest)$|\/$/.test(new URL(response.url).pathname), bytes: 0 }),
    );
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const entry = seen.get(requestId);
      if (entry) entry.bytes = encodedDataLength;
    });
    const count = (code) => [...seen.values()].filter((e) => !e.fromSw && (code === undefined || e.code === code)).reduce((sum, e) => sum + e.bytes, 0);
    await page.goto(`${host.url}/`);
    await page.waitForLoadState('networkidle');
    const codeBytes = count(true);
    const otherBytes = count(false);
    const codeUrls = [...seen.values()].filter((e) => e.code).map((e) => e.url);
    // The service worker's own downloads are not the page's: count them from the worker's target.
    const swBytes = await precacheBytes(host.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    seen.clear();
    await page.reload();
    await page.waitForLoadState('networkidle');
    const repeatBytes = count();
    await context.close();

    const raw = (await Promise.all(codeUrls.map((url) => request(url, { headers: { 'Accept-Encoding': 'identity' } })))).reduce((sum, a) => sum + (a.bytes ?? 0), 0);
    return [
      row(11, 'first visit: page, code and styles (every screen, fetched at start), brotli', kB(codeBytes), '', undefined, `${kB(raw)} uncompressed, ${codeUrls.length} files`),
      row(11, 'first visit: pictures and font shown at start', kB(otherBytes), '', undefined),
      row(11, 'first visit: the service worker precaching the whole app, compressed', kB(swBytes.compressed), '', undefined, `${kB(swBytes.raw)} uncompressed, ${swBytes.files} files`),
      row(11, 'repeat visit: bytes from the network (the service worker answers the rest)', kB(repeatBytes), '', undefined),
    ];
  } finally {
    await host.stop();
  }
}

/** The precache list of sw.js, fetched as the worker fetches it: compressed, then uncompressed. */
async function precacheBytes(base) {
  const sw = (await request(`${base}/sw.js`)).body;
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => `${base}/${m[1]}`);
  let compressed = 0;
  let raw = 0;
  for (const url of urls) {
    compressed += (await request(url, { headers: { 'Accept-Encoding': 'br, gzip' } })).bytes ?? 0;
    raw += (await request(url, { headers: { 'Accept-Encoding': 'identity' } })).bytes ?? 0;
  }
  return { compressed, raw, files: urls.length };
}
