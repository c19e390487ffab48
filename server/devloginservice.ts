/**
 * A stand-in login service for local development, started on 127.0.0.1 when
 * no LOGIN_ENDPOINT is configured. It answers both kinds of login request the
 * way a real service would and logs what it received, so a developer can see
 * the request the app sent without a real account.
 *
 * Answers:
 * - POST to the login path with the sample session cookie and no body: 200,
 *   a small JSON text.
 * - The same with a JSON body whose mobile and password match the samples:
 *   200, a small JSON text; another mobile or password: 401 Unauthorized.
 * - A missing or different session cookie: 401 Unauthorized.
 * - A body that is not a JSON object: 400; another path: 404; another
 *   method: 405.
 *
 * Its log lines show the method, the path, every header and the body, with
 * the session identifier, the mobile number and the password left out (each
 * said to match the sample or not).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { type DiagnosticLog, log as defaultLog } from '../src/platform/log.ts';
import { LOGIN_PATH, type LoginSettings } from '../src/services/loginrequest.ts';

export type DevSamples = Pick<LoginSettings, 'loginSessionId' | 'loginMobile' | 'loginPassword'>;

export interface DevLoginService {
  /** Base address to use as `loginEndpoint`, e.g. http://127.0.0.1:43121 */
  url: string;
  close(): Promise<void>;
}

export interface DevLoginServiceOptions {
  samples: DevSamples;
  log?: DiagnosticLog;
  /** 0 (the default) picks a free port. */
  port?: number;
}

const MAX_BODY = 16 * 1024;
const LOGIN_PATHNAME = LOGIN_PATH.replace(/\?$/, '');

export async function startDevLoginService(options: DevLoginServiceOptions): Promise<DevLoginService> {
  const log = options.log ?? defaultLog;
  const { samples } = options;
  const server = http.createServer((req, res) => {
    collect(req)
      .then((body) => {
        const answer = decide(req, body, samples);
        log.info(`dev login service: ${describeRequest(req, body, samples)} -> ${answer.status}`);
        const text = answer.body;
        res.writeHead(answer.status, answer.reason, {
          'Content-Type': text.startsWith('{') ? 'application/json' : 'text/plain; charset=utf-8',
          'Content-Length': Buffer.byteLength(text),
        });
        res.end(text);
      })
      .catch((error: unknown) => {
        log.error('dev login service: could not read the request', error);
        if (req.destroyed || res.headersSent) return;
        res.writeHead(400, 'Bad Request', { 'Content-Length': 0 });
        res.end();
      });
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      })),
  };
}

interface Answer {
  status: number;
  reason: string;
  body: string;
}

const unauthorized = (why: string): Answer => ({
  status: 401,
  reason: 'Unauthorized',
  body: JSON.stringify({ status: 'error', message: why }),
});

function decide(req: http.IncomingMessage, body: Buffer, samples: DevSamples): Answer {
  const path = (req.url ?? '').split('?', 1)[0];
  if (path !== LOGIN_PATHNAME) return { status: 404, reason: 'Not Found', body: 'no such page' };
  if (req.method !== 'POST') return { status: 405, reason: 'Method Not Allowed', body: 'POST only' };
  if (sessionCookie(req) !== samples.loginSessionId) return unauthorized('unknown session');
  if (body.length === 0) {
    return { status: 200, reason: 'OK', body: JSON.stringify({ status: 'ok', message: 'session accepted' }) };
  }
  const sent = parseObject(body);
  if (!sent) return { status: 400, reason: 'Bad Request', body: 'body is not a JSON object' };
  if (sent.mobile !== samples.loginMobile || sent.password !== samples.loginPassword) {
    return unauthorized('wrong mobile number or password');
  }
  return { status: 200, reason: 'OK', body: JSON.stringify({ status: 'ok', message: 'signed in', mobile: samples.loginMobile }) };
}

function sessionCookie(req: http.IncomingMessage): string | undefined {
  const cookie = req.headers.cookie ?? '';
  for (const part of cookie.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === 'PHPSESSID') return value.join('=');
  }
  return undefined;
}

function parseObject(body: Buffer): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** One line with everything received, minus the session identifier, the mobile number and the password. */
function describeRequest(req: http.IncomingMessage, body: Buffer, samples: DevSamples): string {
  const headers: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i];
    const value = name.toLowerCase() === 'cookie' ? describeCookie(req, samples) : req.rawHeaders[i + 1];
    headers.push(`${name}: ${value}`);
  }
  return `${req.method} ${req.url} HTTP/${req.httpVersion} [${headers.join(' | ')}] body: ${describeBody(body, samples)}`;
}

function describeCookie(req: http.IncomingMessage, samples: DevSamples): string {
  const id = sessionCookie(req);
  if (id === undefined) return '(no PHPSESSID)';
  return `PHPSESSID=(${id.length} chars, ${id === samples.loginSessionId ? 'matches the sample' : 'not the sample'})`;
}

function describeBody(body: Buffer, samples: DevSamples): string {
  if (body.length === 0) return '(none)';
  const sent = parseObject(body);
  if (!sent) return `(${body.length} bytes, not a JSON object)`;
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(sent)) {
    const sample = key === 'password' ? samples.loginPassword : key === 'mobile' ? samples.loginMobile : undefined;
    shown[key] =
      sample !== undefined
        ? `(${typeof value === 'string' ? `${value.length} chars, ` : ''}${value === sample ? 'matches the sample' : 'not the sample'})`
        : value;
  }
  return JSON.stringify(shown);
}

function collect(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error(`request body over ${MAX_BODY} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
