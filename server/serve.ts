/**
 * The production server behind `npm start`: serves the built app from dist/
 * (or the folder named by ORVANE_DIST) and answers the login relay routes,
 * on 127.0.0.1 and $PORT (5173 unless set). Without LOGIN_ENDPOINT it also
 * starts the local development login service and points the relay at it.
 *
 *   npx tsx server/serve.ts
 *
 * Static files: index.html for "/", content types by extension, the
 * brotli or gzip copy made at build time when the browser takes it, a long
 * immutable cache only for the hashed chunks Vite writes under static/
 * (`build.assetsDir` in vite.config.ts); everything else, the pictures
 * copied from public/assets/ to assets/ under their own names included, is
 * revalidated. Nothing outside dist/ is ever read. Every answer carries the
 * security headers of server/headers.ts, also the answer to a request Node's
 * parser refuses (400, 431, 501; see `clientErrorStatus`), after which the
 * connection is closed. The log (the relay's, the development service's,
 * the server's own) goes through server/logthrottle.ts.
 */
import { existsSync, realpathSync, statSync, type Stats } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { pathToFileURL } from 'node:url';
import sirv from 'sirv';
import { describe, type DiagnosticLog, log as defaultLog } from '../src/platform/log.ts';
import { SECURITY_HEADERS, setSecurityHeaders } from './headers.ts';
import { builtStyleHashes } from './inlinestyle.ts';
import { createLoginRelay } from './loginrelay.ts';
import { throttleLog } from './logthrottle.ts';
import { REPO_ROOT, resolveLoginSettings } from './settings.ts';

export const DEFAULT_PORT = 5173;
export const HOST = '127.0.0.1';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Where Vite writes the built chunks: `build.assetsDir` in vite.config.ts.
 * (assets/ is the app's pictures, copied from public/assets/.)
 */
export const CHUNK_DIR = 'static';

/** Vite names a built chunk `<name>-<8-character hash>.<ext>`. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/**
 * Whether a file under dist/ may be cached for good: a hashed name under
 * static/, and not a file copied from public/ (those keep their own names,
 * which may look hashed, and change in place).
 */
export function isImmutable(relative: string, publicDir: string | undefined): boolean {
  const posix = relative.split(path.sep).join('/');
  if (!posix.startsWith(`${CHUNK_DIR}/`) || !HASHED_NAME.test(posix)) return false;
  return !(publicDir && existsSync(path.join(publicDir, relative)));
}

export interface StaticOptions {
  distDir: string;
  /** The folder Vite copies verbatim into dist/ (public/). */
  publicDir?: string;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const NOT_BUILT = 'The app has not been built yet: dist/ is missing. Run `npm run build`, then start the server again.\n';

/**
 * Serves files from dist/ through sirv, refusing any path that leads outside
 * it. Before sirv sees a request, the path is checked here (decoded,
 * normalised, no dot-files, no symbolic link out of dist/); sirv then picks
 * the pre-compressed copy the browser accepts (brotli, then gzip, made by
 * server/precompress.ts at build time) and answers with `Vary:
 * Accept-Encoding`, an ETag and 304s. Files are looked up on every request,
 * so a new build is served without a restart.
 */
export function createStaticHandler(options: StaticOptions): Handler {
  const distDir = path.resolve(options.distDir);
  let files: ReturnType<typeof sirv> | undefined;
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return plain(res, 405, 'Method Not Allowed');
    }
    const file = resolveInside(distDir, (req.url ?? '/').split('?', 1)[0]);
    if (file === 'bad') return plain(res, 400, 'Bad Request');
    if (file === 'outside') return plain(res, 403, 'Forbidden');
    if (!existsSync(distDir)) return plain(res, 404, NOT_BUILT);
    const found = statFile(distDir, file);
    // The compressed copies are served only in place of their file, never by their own name.
    if (!found || isCompressedCopy(found.file)) return plain(res, 404, 'Not Found');
    files ??= sirv(distDir, {
      dev: true, // look each file up when asked: a rebuild is seen at once
      etag: true,
      gzip: true,
      brotli: true,
      extensions: [],
      dotfiles: false,
      setHeaders: (response, pathname) => {
        // pathname is the checked path set below, as sirv decoded it.
        const relative = pathname.slice(1);
        response.setHeader('Content-Type', contentTypeOf(relative));
        response.setHeader(
          'Cache-Control',
          isImmutable(relative, options.publicDir) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
    // sirv is handed the checked file's own path, so it serves exactly that file,
    // and only the codings the browser accepts (sirv itself ignores q-values).
    req.url = encodeURI(`/${path.relative(distDir, found.file).split(path.sep).join('/')}`);
    const codings = acceptedEncodings(req.headers['accept-encoding']);
    // sirv takes brotli whenever it is named: when gzip is preferred, gzip alone is named.
    req.headers['accept-encoding'] = codings[0] === 'gzip' ? 'gzip' : codings.join(', ');
    files(req, res, () => plain(res, 404, 'Not Found'));
  };
}

/** The codings of the compressed copies, in the order the host prefers them. */
const CODINGS = ['br', 'gzip'] as const;
type Coding = (typeof CODINGS)[number];

/**
 * The copies an Accept-Encoding header allows, best first: a coding with
 * q=0 (named, or through "*") is not acceptable, a higher q-value is
 * preferred, and brotli wins a tie. None: the file itself (identity), which
 * is served even when the header refuses it, since nothing else can be.
 */
export function acceptedEncodings(header: string | undefined): Coding[] {
  if (!header) return [];
  const weights = new Map<string, number>();
  for (const element of header.split(',')) {
    const [name, ...params] = element.split(';').map((part) => part.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^q\s*=\s*(.*)$/.exec(param);
      if (match) q = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(match[1]) ? Number(match[1]) : 0; // a malformed q-value counts as a refusal
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, q);
  }
  const weight = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  return CODINGS.filter((coding) => weight(coding) > 0).sort((a, b) => weight(b) - weight(a));
}

function isCompressedCopy(file: string): boolean {
  return /\.(?:br|gz)$/.test(file) && existsSync(file.slice(0, -3));
}

/**
 * The file a URL path names inside `root`: the path is decoded and
 * normalised first, so "%2e%2e/", "..%2f" and the like are caught.
 */
export function resolveInside(root: string, urlPath: string): string | 'bad' | 'outside' {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return 'bad';
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return 'bad';
  const normalised = path.posix.normalize(decoded);
  const relative = normalised.endsWith('/') ? `${normalised}index.html` : normalised;
  const file = path.resolve(root, `.${relative}`);
  if (file !== root && !file.startsWith(root + path.sep)) return 'outside';
  if (path.relative(root, file).split(path.sep).some((part) => part.startsWith('.') && part !== '.well-known')) {
    return 'outside'; // dot-files are not part of the app
  }
  return file;
}

function statFile(root: string, file: string): { file: string; stats: Stats } | undefined {
  try {
    let target = file;
    let stats = statSync(target);
    if (stats.isDirectory()) {
      target = path.join(target, 'index.html');
      stats = statSync(target);
    }
    if (!stats.isFile()) return undefined;
    // A symbolic link inside dist/ must not lead out of it either.
    const real = realpathSync(target);
    const realRoot = realpathSync(root);
    if (!real.startsWith(realRoot + path.sep)) return undefined;
    return { file: target, stats };
  } catch {
    return undefined;
  }
}

function plain(res: http.ServerResponse, status: number, text: string): void {
  const body = text.endsWith('\n') ? text : `${text}\n`;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

/** The longest request head taken (Node's default, stated): a longer one is answered 431. */
export const MAX_HEADER_BYTES = 16 * 1024;

const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  413: 'Content Too Large',
  431: 'Request Header Fields Too Large',
  501: 'Not Implemented',
};

/** A request line of HTTP's shape (method token, target, version) whose method Node does not know. */
const UNKNOWN_METHOD_LINE = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+ \S+ HTTP\/\d\.\d\r?$/;

/**
 * The status for a request Node's parser refused: 431 for a head over
 * MAX_HEADER_BYTES, 408 for one that took too long, 501 for a well-formed
 * request with a method the host does not implement, 400 for anything else
 * (a target without a leading slash, Content-Length with Transfer-Encoding,
 * bytes that are not HTTP).
 */
export function clientErrorStatus(error: { code?: string; rawPacket?: Buffer; bytesParsed?: number }): number {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return 431;
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return 408;
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      return 413;
    case 'HPE_INVALID_METHOD': {
      // The line the parser stopped in: a chunk may hold earlier requests of the connection too.
      const chunk = error.rawPacket?.toString('latin1') ?? '';
      const at = Math.min(error.bytesParsed ?? 0, chunk.length);
      const line = chunk.slice(chunk.lastIndexOf('\n', at - 1) + 1).split('\n', 1)[0];
      return UNKNOWN_METHOD_LINE.test(line) ? 501 : 400;
    }
    default:
      return 400;
  }
}

/** A whole answer as bytes, for a socket that has no response object: the status, the security headers, then close. */
export function rawAnswer(status: number): Buffer {
  const reason = STATUS_TEXT[status] ?? 'Bad Request';
  const body = `${reason}\n`;
  const head = [
    `HTTP/1.1 ${status} ${reason}`,
    'Content-Type: text/plain; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Cache-Control: no-store',
    'Connection: close',
    ...Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}`),
  ];
  return Buffer.from(`${head.join('\r\n')}\r\n\r\n${body}`, 'latin1');
}

/** How long a refused client may go on sending before its connection is cut. */
const LINGER_MS = 1000;

/** Sockets already answered: the parser may report the same fault once per chunk that follows. */
const answered = new WeakSet<Duplex>();

/** Answers `status` and closes, letting what the client still sends drain for a moment first. */
function closeWith(socket: Duplex, status: number): void {
  if (answered.has(socket)) return;
  answered.add(socket);
  send(socket, status);
}

function send(socket: Duplex, status: number): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.on('error', () => socket.destroy());
  socket.end(rawAnswer(status));
  setTimeout(() => socket.destroy(), LINGER_MS).unref();
}

/**
 * A request Node could not parse is answered as HTTP says rather than
 * dropped. When an answer to an earlier request on the connection is on its
 * way, that answer goes first, whole; if it breaks off, or the client is
 * gone, the connection is simply closed.
 */
function answerClientError(error: Error & { code?: string; rawPacket?: Buffer; bytesParsed?: number }, socket: Duplex): void {
  if (answered.has(socket)) return;
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  answered.add(socket);
  const status = clientErrorStatus(error);
  const inFlight = (socket as Duplex & { _httpMessage?: http.ServerResponse | null })._httpMessage;
  if (inFlight && !inFlight.writableFinished) {
    inFlight.once('finish', () => send(socket, status));
    inFlight.once('close', () => {
      if (!inFlight.writableFinished) socket.destroy();
    });
    return;
  }
  send(socket, status);
}

/**
 * The server answers only to names of this machine, so a page of another
 * site cannot reach it through a DNS name rebound to 127.0.0.1.
 */
export function isLocalHostHeader(host: string | undefined): boolean {
  if (host === undefined) return true;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === '127.0.0.1' || name === 'localhost' || name === '[::1]';
}

export interface ServeOptions {
  root?: string;
  distDir?: string;
  publicDir?: string;
  /** 0 picks a free port. */
  port?: number;
  env?: NodeJS.ProcessEnv;
  log?: DiagnosticLog;
  /** Upstream deadline of the relay; 30 s unless a test shortens it. */
  loginTimeoutMs?: number;
  /** Lines the host's log takes each second before it summarises (server/logthrottle.ts). */
  logLinesPerSecond?: number;
}

export interface RunningServer {
  url: string;
  server: http.Server;
  close(): Promise<void>;
}

export async function startServer(options: ServeOptions = {}): Promise<RunningServer> {
  const root = options.root ?? REPO_ROOT;
  // However busy the host is, its log takes a few lines a second and a summary of the rest.
  const log = throttleLog(options.log ?? defaultLog, { linesPerSecond: options.logLinesPerSecond });
  const env = options.env ?? process.env;
  // ORVANE_DIST names another build folder (the browser tests build into their own).
  const distDir = options.distDir ?? path.resolve(root, env.ORVANE_DIST || 'dist');
  const login = await resolveLoginSettings({ root, env: options.env, log });
  const relay = createLoginRelay({
    settings: login.settings,
    log,
    timeoutMs: options.loginTimeoutMs,
    // The development login service logs every request it answers: one line per login.
    logAnswers: login.source !== 'development',
  });
  const files = createStaticHandler({ distDir, publicDir: options.publicDir ?? path.join(root, 'public') });

  const server = http.createServer(
    {
      maxHeaderSize: MAX_HEADER_BYTES,
      // A missing Host is answered below, with the security headers, rather than by Node.
      requireHostHeader: false,
    },
    (req, res) => {
      setSecurityHeaders(res, builtStyleHashes(distDir));
      if (req.headers.host === undefined && req.httpVersion === '1.1') {
        res.setHeader('Connection', 'close'); // HTTP/1.1 requires a Host
        plain(res, 400, 'Bad Request');
        return;
      }
      if (!isLocalHostHeader(req.headers.host)) {
        plain(res, 421, 'Misdirected Request');
        return;
      }
      try {
        relay(req, res, (error?: unknown) => {
          if (error) {
            log.error('server: request failed', error);
            plain(res, 500, 'Internal Server Error');
            return;
          }
          files(req, res);
        });
      } catch (error) {
        log.error('server: request failed', error);
        if (!res.headersSent) plain(res, 500, 'Internal Server Error');
        else res.destroy();
      }
    },
  );
  server.on('clientError', answerClientError);
  // No tunnels: CONNECT is answered, not left hanging or dropped.
  server.on('connect', (_req: http.IncomingMessage, socket: Duplex) => closeWith(socket, 501));

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      // A deep accept queue: a burst of page loads (hundreds of phones at once) waits instead of being reset.
      server.listen({ port: options.port ?? DEFAULT_PORT, host: HOST, backlog: 2048 }, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    await login.close();
    throw error;
  }
  if (!existsSync(distDir)) log.error(`server: ${NOT_BUILT.trim()}`);

  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${HOST}:${port}`,
    server,
    close: () =>
      (closing ??= (async () => {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await login.close();
        log.flush();
      })()),
  };
}

/** PORT from the environment: an integer from 0 to 65535, 5173 when unset. */
export function portFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${value}"`);
  return port;
}

async function main(): Promise<void> {
  let running: RunningServer;
  try {
    running = await startServer({ port: portFrom(process.env.PORT) });
  } catch (error) {
    console.error(`Orvane server could not start: ${describe(error)}`);
    process.exitCode = 1;
    return;
  }
  console.log(`Orvane is running at ${running.url}`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function isEntryPoint(): boolean {
  const entry = process.argv[1];
  if (!entry) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(entry)).href;
  } catch {
    return false;
  }
}

if (isEntryPoint()) void main();
