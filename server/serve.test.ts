import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordingLog } from '../src/platform/log.ts';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { CONTENT_SECURITY_POLICY, SECURITY_HEADERS } from './headers.ts';
import { precompressFolder } from './precompress.ts';
import { isImmutable, portFrom, startServer, type RunningServer } from './serve.ts';
import { startHttpServer, TEST_SECRETS, type TestServer } from './testsupport.ts';

/** One raw request: the path goes out exactly as written (fetch would normalise it). */
function get(base: string, rawPath: string, init: { method?: string; headers?: http.OutgoingHttpHeaders } = {}) {
  const { port } = new URL(base);
  return new Promise<{ status: number; reason: string; headers: http.IncomingHttpHeaders; body: string; bytes: Buffer }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      // Chunks are kept as buffers because a compressed body does not survive conversion to text;
      // `bytes` is what the decoders need, `body` is for plain answers.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          reason: res.statusMessage ?? '',
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    // A connection that fails before an answer rejects the promise, so the test fails with the
    // cause instead of waiting for its time-out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * 12,949 ASCII characters, so `length` is also the size in bytes. The lines are nearly alike,
 * which lets both codings get well below a quarter of that size, as the compression test demands.
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const seat${i} = "row ${i % 30}";`).join('\n');

/**
 * Filled in by beforeAll. The it.each tables are evaluated earlier, while tests are being
 * collected, so they must not read these variables; test bodies may.
 */
let root: string;
let running: RunningServer;
let upstream: TestServer;
/**
 * Taken by the shared server in place of its default log. Tests that check log lines record into a
 * log of their own, so lines caused by other tests cannot upset their counts.
 */
const hostLog = recordingLog();

// The order matters: files first, then their compressed copies, then the upstream, whose URL the
// server needs as LOGIN_ENDPOINT when it starts.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'orvane-serve-'));
  const dist = path.join(root, 'dist');
  // As vite.config.ts builds it: hashed chunks under static/, the pictures of public/assets/ under assets/.
  mkdirSync(path.join(dist, 'static'), { recursive: true });
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  // isImmutable looks for a file of the same relative path under public/, so this folder has to
  // mirror the copied part of dist/.
  mkdirSync(path.join(root, 'public', 'assets'), { recursive: true });
  mkdirSync(path.join(root, 'public', 'static'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Orvane</title>');
  // `Bx3k_P0q` is eight characters between a hyphen and the extension, which is what the
  // hashed-name pattern asks for.
  writeFileSync(path.join(dist, 'static', 'index-Bx3k_P0q.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'static', 'index-Bx3k_P0q.css'), 'body{}');
  // The content need not be a real image: the content type is chosen from the extension alone.
  writeFileSync(path.join(dist, 'assets', 'plane.png'), 'png');
  // Pictures from public/assets/ whose names happen to look hashed.
  writeFileSync(path.join(dist, 'assets', 'seat-Selected.png'), 'png');
  // `Selected` is eight letters and fits the hash pattern, but the file is under assets/, so the
  // folder check already makes it revalidated.
  writeFileSync(path.join(root, 'public', 'assets', 'seat-Selected.png'), 'png');
  writeFileSync(path.join(dist, 'assets', 'Trip-Morning.png'), 'png');
  // A file of public/static/ lands beside the chunks but keeps its own name.
  writeFileSync(path.join(dist, 'static', 'terms-Aircraft.txt'), 'terms');
  // `Aircraft` also has eight letters, and this file is under static/, so the copy in public/ is
  // the one thing that keeps it from being cached as immutable.
  writeFileSync(path.join(root, 'public', 'static', 'terms-Aircraft.txt'), 'terms');
  writeFileSync(path.join(dist, '.env'), 'LOGIN_PASSWORD=leaked');
  // One step above dist/, so a single `..` that got through would reach it. Its text is what the
  // refusal tests search for in answers.
  writeFileSync(path.join(root, 'secret.txt'), 'outside dist');
  // The link's own path is inside dist/ and passes the path check; it is the comparison of real
  // paths in statFile that turns it down.
  symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
  // A chunk big enough to be worth compressing, compressed as the build does it.
  writeFileSync(path.join(dist, 'static', 'screens-Cq9Lm2Zx.js'), BIG_SCRIPT);
  writeFileSync(path.join(dist, 'assets', 'Bag (2), big.svg'), `<svg>${'<g/>'.repeat(400)}</svg>`);
  // Has to follow the writes above, since it can only compress what is already on disk.
  precompressFolder(dist);

  upstream = await startHttpServer((_req, res) => res.end('welcome'));
  // Port 0 lets the system pick a free port. With `root` given, dist/ and public/ are looked for
  // inside it, and passing `env` keeps the ORVANE_DIST of the machine running the tests out of
  // play.
  running = await startServer({
    root,
    port: 0,
    log: hostLog,
    env: { LOGIN_ENDPOINT: upstream.url, LOGIN_SESSION_ID: TEST_SECRETS.loginSessionId },
  });
});

afterAll(async () => {
  // The optional calls cover a setup that failed before these were assigned. The servers stop
  // before the folder they read from is deleted.
  await running?.close();
  await upstream?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('static files', () => {
  // Two rows test the lookup itself: `?v=2` is cut off before the file is sought, and `%70`
  // decodes to `p`, so `/assets/%70lane.png` finds plane.png.
  it.each([
    { path: '/', type: 'text/html; charset=utf-8', cache: 'no-cache', body: '<!doctype html><title>Orvane</title>' },
    { path: '/index.html', type: 'text/html; charset=utf-8', cache: 'no-cache' },
    { path: '/static/index-Bx3k_P0q.js', type: 'text/javascript; charset=utf-8', cache: 'public, max-age=31536000, immutable' },
    { path: '/static/index-Bx3k_P0q.css?v=2', type: 'text/css; charset=utf-8', cache: 'public, max-age=31536000, immutable' },
    { path: '/static/terms-Aircraft.txt', type: 'text/plain; charset=utf-8', cache: 'no-cache' },
    { path: '/assets/plane.png', type: 'image/png', cache: 'no-cache' },
    { path: '/assets/seat-Selected.png', type: 'image/png', cache: 'no-cache' },
    { path: '/assets/Trip-Morning.png', type: 'image/png', cache: 'no-cache' },
    { path: '/assets/%70lane.png', type: 'image/png', cache: 'no-cache' },
  ])('$path: $type, $cache', async ({ path: urlPath, type, cache, body }) => {
    const answer = await get(running.url, urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(cache);
    if (body) expect(answer.body).toBe(body);
  });

  // The status shows which check stopped the path. `/../secret.txt` normalises to `/secret.txt`,
  // which dist/ does not have, hence 404 and not 403. A backslash, a NUL or a broken percent
  // escape gives 400 before any lookup. `/assets/%2e%2e/.env` normalises to `/.env`, a dot-file,
  // so 403.
  it.each([
    { path: '/../secret.txt', status: 404 },
    { path: '/%2e%2e/secret.txt', status: 404 },
    { path: '/assets/..%2f..%2fsecret.txt', status: 404 },
    { path: '/%2e%2e%2f%2e%2e%2fsecret.txt', status: 404 },
    { path: '/..%5csecret.txt', status: 400 },
    { path: '/index.html%00.png', status: 400 },
    { path: '/%E0%A4%A', status: 400 },
    { path: '/.env', status: 403 },
    { path: '/assets/%2e%2e/.env', status: 403 },
    { path: '/static/..%2f.env', status: 403 },
    { path: '/link.txt', status: 404 },
    { path: '/missing.js', status: 404 },
  ])('$path is refused with $status', async ({ path: urlPath, status }) => {
    const answer = await get(running.url, urlPath);
    expect(answer.status).toBe(status);
    // The status alone would not show a leak, so the body is also searched for the text of both
    // protected files.
    expect(answer.body).not.toMatch(/outside dist|leaked/);
  });

  // Expected bodies end in a newline because `plain` adds one. For HEAD the headers are those of a
  // GET, but Node sends no body.
  it.each([
    { name: 'HEAD: headers, no body', init: { method: 'HEAD' }, status: 200, body: '' },
    { name: 'POST', init: { method: 'POST' }, status: 405, body: 'Method Not Allowed\n' },
    { name: 'a Host that is not this machine', init: { headers: { Host: 'rebound.example.test' } }, status: 421, body: 'Misdirected Request\n' },
  ])('$name: $status', async ({ init, status, body }) => {
    const answer = await get(running.url, '/', init);
    expect([answer.status, answer.body]).toEqual([status, body]);
  });

  it('answers 304 to a matching ETag', async () => {
    const first = await get(running.url, '/assets/plane.png');
    // The file has not changed between the two requests, so the tag from the first answer must
    // still match.
    const again = await get(running.url, '/assets/plane.png', { headers: { 'If-None-Match': first.headers.etag } });
    expect([again.status, again.body]).toEqual([304, '']);
  });
});

describe('compression', () => {
  // How a row is worked out: `br;q=0.5, gzip;q=1` weighs br 0.5 and gzip 1, so gzip sorts first
  // and is the one coding passed on to sirv. In `gzip, *;q=0` brotli is not named, takes the 0 of
  // `*` and drops out. `q=high` is malformed and counts as 0. Names and parameters are lowercased
  // first, so `BR; Q=0.001` still allows brotli.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: (b: Buffer) => brotliDecompressSync(b) },
    { accept: 'gzip', encoding: 'gzip', decode: (b: Buffer) => gunzipSync(b) },
    { accept: undefined, encoding: undefined, decode: (b: Buffer) => b },
    { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
    // q-values: 0 refuses a coding, the higher one is preferred, brotli wins a tie.
    { accept: 'br;q=0, gzip;q=0', encoding: undefined, decode: (b: Buffer) => b },
    { accept: 'br;q=0, gzip', encoding: 'gzip', decode: (b: Buffer) => gunzipSync(b) },
    { accept: 'br;q=0.5, gzip;q=1', encoding: 'gzip', decode: (b: Buffer) => gunzipSync(b) },
    { accept: 'gzip;q=0.8, br;q=0.8', encoding: 'br', decode: (b: Buffer) => brotliDecompressSync(b) },
    { accept: 'BR; Q=0.001', encoding: 'br', decode: (b: Buffer) => brotliDecompressSync(b) },
    { accept: '*', encoding: 'br', decode: (b: Buffer) => brotliDecompressSync(b) },
    { accept: 'gzip, *;q=0', encoding: 'gzip', decode: (b: Buffer) => gunzipSync(b) },
    { accept: '*;q=0', encoding: undefined, decode: (b: Buffer) => b },
    { accept: 'br;q=high, gzip', encoding: 'gzip', decode: (b: Buffer) => gunzipSync(b) },
    { accept: 'identity;q=0', encoding: undefined, decode: (b: Buffer) => b }, // nothing else to send: the file itself
  ])('Accept-Encoding $accept: $encoding', async ({ accept, encoding, decode }) => {
    // Without `accept` the header is left out altogether: Node refuses an undefined header value,
    // and http.request, unlike fetch, adds no Accept-Encoding itself.
    const answer = await get(running.url, '/static/screens-Cq9Lm2Zx.js', { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too, or a shared cache could hand one client's coding to
    // another that does not take it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The compressed copy keeps the type and the caching of the file itself.
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length must be that of the bytes sent, not of the original file; a mismatch would cut
    // the body short or leave the client waiting.
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.byteLength);
    expect(decode(answer.bytes).toString()).toBe(BIG_SCRIPT);
    // The limit is 12,949 / 4, about 3,237 bytes, so a copy that was labelled as compressed but
    // hardly shrunk fails.
    if (encoding) expect(answer.bytes.byteLength).toBeLessThan(BIG_SCRIPT.length / 4);
  });

  it('serves a picture with spaces, brackets and a comma in its name, compressed', async () => {
    // resolveInside decodes `%20` to find the file, then encodeURI writes the path again for sirv:
    // spaces are escaped, brackets and comma stay as they are.
    const answer = await get(running.url, '/assets/Bag%20(2),%20big.svg', { headers: { 'Accept-Encoding': 'br' } });
    expect([answer.status, answer.headers['content-type'], answer.headers['content-encoding']]).toEqual([200, 'image/svg+xml', 'br']);
  });

  it('never serves a compressed copy by its own name as something else', async () => {
    // This file does exist in dist/. It is refused because its name ends in `.br` and the name
    // without those three characters is also a file.
    const answer = await get(running.url, '/static/screens-Cq9Lm2Zx.js.br', { headers: { 'Accept-Encoding': 'br' } });
    expect([answer.status, answer.headers['content-encoding']]).toEqual([404, undefined]);
  });
});

describe('security headers', () => {
  // The rows leave the request callback by different exits: a served file, a 404, a 403, the
  // relay, and the Host check. The headers are set before any of them, so a new early return
  // placed above that call would lose them.
  it.each([
    { name: 'the page', path: '/', init: {} },
    { name: 'a chunk', path: '/static/index-Bx3k_P0q.js', init: {} },
    { name: 'a missing file', path: '/missing.js', init: {} },
    { name: 'a refused path', path: '/.env', init: {} },
    { name: 'a login relay answer', path: '/api/login/apiwrapper', init: { method: 'POST' } },
    { name: 'a refused relay request', path: '/api/login/apiwrapper', init: { method: 'GET' } },
    { name: 'a misdirected request', path: '/', init: { headers: { Host: 'rebound.example.test' } } },
  ])('on $name', async ({ path: urlPath, init }) => {
    const { headers } = await get(running.url, urlPath, init);
    expect(headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // The bare word catches `'unsafe-inline'` and `'unsafe-eval'` alike.
    expect(headers['content-security-policy']).not.toContain('unsafe');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
    // Empty brackets grant the feature to no origin. The pattern also fixes the order: camera,
    // geolocation, microphone.
    expect(headers['permissions-policy']).toMatch(/camera=\(\).*geolocation=\(\).*microphone=\(\)/);
  });
});

describe('login relay routes', () => {
  it('are answered through the configured settings', async () => {
    const answer = await get(running.url, '/api/login/apiwrapper', { method: 'POST' });
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'application/json']);
    // The relay does not pass the upstream's answer through as it is; it wraps status, reason and
    // body text in JSON.
    expect(JSON.parse(answer.body)).toEqual({ status: 200, reason: 'OK', body: 'welcome' });
    // The newest request is this test's own, as its answer has already been awaited. The
    // configured session id must arrive upstream as a cookie.
    expect(upstream.received.at(-1)?.headers.cookie).toBe(`PHPSESSID=${TEST_SECRETS.loginSessionId}`);
  });
});

/** Bytes sent as they stand on a socket of their own; resolves to everything that came back once the host closed it. */
function rawExchange(base: string, bytes: string | Buffer): Promise<{ text: string; closed: boolean }> {
  // Needed because Node's HTTP client will not send most of the malformed requests below.
  const { port } = new URL(base);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    // Latin-1 maps each byte to one character, so lengths measured on the text are byte counts.
    const done = (closed: boolean) => resolve({ text: Buffer.concat(chunks).toString('latin1'), closed });
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Without a listener an error event would throw. Nothing is lost by ignoring it: 'close'
    // follows and resolves with whatever had arrived.
    socket.on('error', () => {});
    socket.on('close', () => done(true));
    // A host that keeps the socket open without answering fails the test at its own time-out.
    socket.write(bytes);
  });
}

/** Status line and headers of a raw answer. */
function parseHead(text: string): { status: string; headers: Record<string, string>; body: string } {
  // The first blank line separates head from body; with no blank line the body is the empty
  // string.
  const [head, body = ''] = text.split('\r\n\r\n', 2);
  const [status, ...lines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    // Cut at the first colon only, so a value that contains colons stays whole. Names are
    // lowercased for lookup, and a repeated header keeps its last value.
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status, headers, body };
}

describe('malformed requests', () => {
  // A complete request, blank line included. HTTP/1.1 keeps the connection open, so bytes appended
  // to it are parsed as the next request.
  const GOOD = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
  // Rows reach their answer by different routes. Parser faults go through clientErrorStatus:
  // 20,000 padding characters exceed the 16,384-byte limit, giving 431, and BREW gives 501 because
  // its request line is otherwise well formed. CONNECT has its own event handler, and the missing
  // Host is answered by the normal request callback. `after` is the status line of a valid request
  // sent first in the same write.
  it.each([
    { name: 'a target without a leading slash', bytes: 'GET index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', status: 'HTTP/1.1 400 Bad Request' },
    { name: '20 kB of headers', bytes: `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Padding: ${'a'.repeat(20_000)}\r\n\r\n`, status: 'HTTP/1.1 431 Request Header Fields Too Large' },
    {
      name: 'Content-Length with Transfer-Encoding',
      bytes: 'POST /api/login/apiwrapper HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      status: 'HTTP/1.1 400 Bad Request',
    },
    { name: 'CONNECT', bytes: 'CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n', status: 'HTTP/1.1 501 Not Implemented' },
    { name: 'a method the host does not know', bytes: 'BREW / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', status: 'HTTP/1.1 501 Not Implemented' },
    { name: 'junk bytes (a TLS greeting)', bytes: Buffer.from([0x16, 0x03, 0x01, 0x00, 0xa5, 0x01, 0x00, 0x00, 0xa1, 0x03, 0x03, 0x0d, 0x0a, 0x0d, 0x0a]), status: 'HTTP/1.1 400 Bad Request' },
    { name: 'HTTP/1.1 without a Host', bytes: 'GET / HTTP/1.1\r\n\r\n', status: 'HTTP/1.1 400 Bad Request' },
    { name: 'junk after a good request on the same connection', bytes: `${GOOD}\x00\x01\x02 junk\r\n\r\n`, status: 'HTTP/1.1 400 Bad Request', after: 'HTTP/1.1 200 OK' },
    { name: 'an unknown method after a good request', bytes: `${GOOD}BREW / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, status: 'HTTP/1.1 501 Not Implemented', after: 'HTTP/1.1 200 OK' },
  ])('$name: $status with the security headers, then closed', async ({ bytes, status, after }) => {
    const { text, closed } = await rawExchange(running.url, bytes);
    let answer = text;
    if (after) {
      // The good request is answered first, in full.
      expect(text.startsWith(after)).toBe(true);
      // Searching from index 1 skips the status line at index 0 and finds the start of the second
      // answer.
      answer = text.slice(text.indexOf('HTTP/1.1 ', 1));
    }
    const { status: line, headers, body } = parseHead(answer);
    expect(line).toBe(status);
    expect(closed).toBe(true);
    expect(headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    // These answers are mostly written straight to the socket, without a response object, so the
    // headers have to be checked here separately.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(headers[name.toLowerCase()]).toBe(value);
    expect(headers.connection).toBe('close');
    // The body is the reason phrase plus a newline: for `HTTP/1.1 400 Bad Request` that is `Bad
    // Request\n`, with a Content-Length of 12.
    expect(body).toBe(`${status.replace(/^HTTP\/1\.1 \d+ /, '')}\n`);
    expect(Number(headers['content-length'])).toBe(body.length);
  });
});

describe('the host log', () => {
  it('has one line per relayed login, from the development service in front of it or from the relay in front of another', async () => {
    // With an empty environment the development service logs the request and the relay keeps
    // quiet; with an endpoint set the relay logs it. Were both to log, six lines would come back
    // instead of three.
    for (const env of [{}, { LOGIN_ENDPOINT: upstream.url, LOGIN_SESSION_ID: TEST_SECRETS.loginSessionId }]) {
      const log = recordingLog();
      const host = await startServer({ root, port: 0, log, env });
      try {
        // Lines written during start-up are skipped by counting from here.
        const before = log.lines.length;
        for (let i = 0; i < 3; i++) await get(host.url, '/api/login/apiwrapper', { method: 'POST' });
        expect(log.lines.slice(before)).toEqual(
          Array.from({ length: 3 }, () => expect.stringMatching(/^dev login service: POST .* -> 200$|^login relay: apiwrapper answered 200 OK$/)),
        );
      } finally {
        await host.close();
      }
    }
  });

  it('takes a few lines a second under a flood and sums up the rest', async () => {
    const log = recordingLog();
    // Two lines a second is far below the thirty logins sent at once, so the throttle has to act.
    const host = await startServer({ root, port: 0, log, logLinesPerSecond: 2, env: { LOGIN_ENDPOINT: upstream.url, LOGIN_SESSION_ID: TEST_SECRETS.loginSessionId } });
    const logins = 30;
    try {
      // Each from an address of its own, past the rate limit of one client.
      const answers = await Promise.all(
        Array.from({ length: logins }, (_, i) =>
          new Promise<number>((resolve, reject) => {
            // `i + 1` gives thirty different loopback source addresses. This relies on the system
            // accepting the whole loopback range, as Linux does.
            const req = http.request(`${host.url}/api/login/apiwrapper`, { method: 'POST', localAddress: `127.0.4.${i + 1}` }, (res) => {
              // The body has to be consumed, or 'end' would not fire and the promise would stay
              // pending.
              res.resume();
              res.on('end', () => resolve(res.statusCode ?? 0));
            });
            req.on('error', reject);
            req.end();
          }),
        ),
      );
      // A refused login would not produce the line counted below, so the sums mean something only
      // if each one succeeded.
      expect(answers.every((status) => status === 200)).toBe(true);
      const summaries = () => log.lines.filter((line) => line.startsWith('log: '));
      // Adds up the numbers in the summaries; a line without such a number adds 0.
      const leftOut = () => summaries().reduce((sum, line) => sum + Number(/^log: (\d+) more/.exec(line)?.[1] ?? 0), 0);
      const relayed = () => log.lines.filter((line) => line === 'login relay: apiwrapper answered 200 OK').length;
      // Every login is either a line of its own or counted in a summary, which names the kind of line left out.
      await expect.poll(() => relayed() + leftOut()).toBe(logins);
      // Thirty separate lines would satisfy the sum as well; this proves that some were held back.
      expect(relayed()).toBeLessThan(logins);
      expect(summaries()[0]).toMatch(/^log: \d+ more lines in the same second left out; most frequent \(\d+\): login relay: apiwrapper answered 200 OK$/);
    } finally {
      await host.close();
    }
  });
});

describe('without a build', () => {
  it('starts, says the app is not built, and still answers the relay', async () => {
    const log = recordingLog();
    // The folder does not exist, and the server must start all the same. The empty environment
    // makes it bring up the development login service.
    const bare = await startServer({ root, distDir: path.join(root, 'no-dist'), port: 0, log, env: {} });
    try {
      const page = await get(bare.url, '/');
      expect(page.status).toBe(404);
      expect(page.body).toMatch(/not been built.*npm run build/);
      const login = await get(bare.url, '/api/login/apicontroller', { method: 'POST' });
      // The development login service, with its samples, accepts it.
      expect([login.status, JSON.parse(login.body)]).toMatchObject([200, { status: 200, reason: 'OK' }]);
      expect(log.lines.some((line) => line.startsWith('LOGIN_ENDPOINT is not set'))).toBe(true);
    } finally {
      await bare.close();
    }
  });
});

describe('settings of the server', () => {
  // A blank value must be caught before conversion, since Number('') is 0 and would pick a free
  // port instead of 5173. An explicit `0` keeps that meaning.
  it.each([
    { value: undefined, port: 5173 },
    { value: '', port: 5173 },
    { value: '0', port: 0 },
    { value: '8080', port: 8080 },
  ])('PORT=$value listens on $port', ({ value, port }) => {
    expect(portFrom(value)).toBe(port);
  });

  // One value per reason: not a number, below 0, above 65535, not a whole number.
  it.each(['http', '-1', '65536', '80.5'])('PORT=%s is refused', (value) => {
    expect(() => portFrom(value)).toThrow(/PORT must be a port number/);
  });

  // The terms file appears twice: with no public folder known its name alone decides and it counts
  // as immutable; with the folder known, the copy there overrules the name. The last row shows
  // that static/ must be the first folder of the path, not just one of them.
  it.each([
    { file: 'static/index-Bx3k_P0q.js', publicDir: true, immutable: true },
    { file: 'static/terms-Aircraft.txt', publicDir: false, immutable: true },
    { file: 'static/terms-Aircraft.txt', publicDir: true, immutable: false }, // public/static/ holds it
    { file: 'static/index.js', publicDir: true, immutable: false },
    { file: 'assets/index-Bx3k_P0q.js', publicDir: false, immutable: false },
    { file: 'assets/Trip-Morning.png', publicDir: true, immutable: false },
    { file: 'index-Bx3k_P0q.js', publicDir: false, immutable: false },
    { file: 'photos/static/a-Bx3k_P0q.jpg', publicDir: false, immutable: false },
  ])('$file (public/ known: $publicDir) immutable: $immutable', ({ file, publicDir, immutable }) => {
    // The path is joined inside the test because `root` has no value yet when the table is built.
    expect(isImmutable(file, publicDir ? path.join(root, 'public') : undefined)).toBe(immutable);
  });
});
