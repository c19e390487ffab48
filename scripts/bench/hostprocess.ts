// The host under load, in a process of its own so its memory is its own:
// the app's server (server/serve.ts) on a build folder, in front of a slow
// local login service. Forked by scripts/bench/host.mjs with an IPC channel:
// it sends { ready, url, serviceUrl } once listening, answers 'memory' with
// its heap and resident size after a full collection, and 'stop' ends it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startServer } from '../../server/serve.ts';

const distDir = process.argv[2];
const serviceDelayMs = Number(process.argv[3] ?? 300);
let received = 0;
const lines: string[] = [];

const service = http.createServer((req, res) => {
  received++;
  req.resume();
  // A slow login service: every answer takes serviceDelayMs.
  setTimeout(() => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"status":"ok"}');
  }, serviceDelayMs);
});
await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
const serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;

const host = await startServer({
  port: 0,
  distDir,
  env: { LOGIN_ENDPOINT: serviceUrl, LOGIN_SESSION_ID: 'benchsession00000000000000', LOGIN_MOBILE: '5550001234', LOGIN_PASSWORD: 'b3n' },
  log: { info: () => {}, error: (message) => void lines.push(message) },
});

const gc = (globalThis as { gc?: () => void }).gc;
process.on('message', (message) => {
  if (message === 'memory') {
    gc?.();
    gc?.();
    const { heapUsed, rss } = process.memoryUsage();
    process.send?.({ memory: { heapUsed, rss }, received, errors: lines.length, lines: lines.slice(0, 5) });
  } else if (message === 'stop') {
    void host.close().then(() => service.close(() => process.exit(0)));
  }
});
process.send?.({ ready: true, url: host.url, serviceUrl });
