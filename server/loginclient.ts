/**
 * The login exchange from Node: the host relay sends the page's login
 * requests through here, with the settings the host holds.
 *
 * One exchange uses its own keep-alive agent (a persistent connection, reused
 * across same-origin redirects) and throws it away at the end. Redirects are
 * followed by hand, at most MAX_LOGIN_REDIRECTS of them, so every hop can be
 * checked before anything is sent. The whole exchange has one deadline.
 * Nothing here throws: every failure comes back as a value.
 */
import http from 'node:http';
import https from 'node:https';
import { describe, type DiagnosticLog, log as defaultLog } from '../src/platform/log.ts';
import {
  bodyWanted,
  buildLoginRequest,
  createSettingsReporter,
  decodeBody,
  followRedirect,
  isRedirect,
  LOGIN_TIMEOUT_MS,
  logFailure,
  MAX_LOGIN_REDIRECTS,
  originOf,
  outcomeLine,
  redact,
  requestTarget,
  type LoginFailure,
  type LoginRequest,
  type LoginSettingsInput,
  type LoginVariant,
} from '../src/services/loginrequest.ts';
import { secretMarker, type SecretMarker } from './secretmark.ts';

export interface LoginClientOptions {
  /** Deadline for the whole exchange; LOGIN_TIMEOUT_MS unless a test shortens it. */
  timeoutMs?: number;
  maxRedirects?: number;
  /** Longest answer body read; MAX_LOGIN_BODY_BYTES unless a test changes it. */
  maxBodyBytes?: number;
  /** Stops the exchange early (the relay's page gave up); it then ends as a 'network' failure. */
  signal?: AbortSignal;
}

/**
 * The most of a 200 answer that is read and passed on to the page's log.
 * The service's answer is a short JSON object; anything far longer is not a
 * login answer, and is not held in the host's memory or sent on.
 */
export const MAX_LOGIN_BODY_BYTES = 64 * 1024;

class BodyTooLarge extends Error {}

export interface LoginAnswer {
  ok: true;
  status: number;
  reason: string;
  contentType: string | undefined;
  /** The whole body for status 200; for any other status it is not read. */
  body: Uint8Array | undefined;
}

export type LoginExchange = LoginAnswer | { ok: false; failure: LoginFailure };

/** Sends one login request (following redirects) and returns what came back. */
export async function exchangeLogin(
  input: LoginSettingsInput,
  variant: LoginVariant,
  options: LoginClientOptions = {},
): Promise<LoginExchange> {
  const built = buildLoginRequest(input, variant);
  if (!built.ok) return built;
  const timeoutMs = options.timeoutMs ?? LOGIN_TIMEOUT_MS;
  const maxRedirects = options.maxRedirects ?? MAX_LOGIN_REDIRECTS;
  const firstOrigin = originOf(built.request.url);

  if (options.signal?.aborted) return failed('network', 'stopped before it was sent');

  const agents = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };
  // One signal ends every step: the deadline, or the caller's own signal.
  const deadline = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    deadline.abort();
  }, timeoutMs);
  const stop = () => deadline.abort();
  options.signal?.addEventListener('abort', stop, { once: true });
  let request: LoginRequest = built.request;
  try {
    for (let redirects = 0; ; redirects += 1) {
      const response = await send(request, agents, deadline.signal);
      const status = response.statusCode ?? 0;
      if (isRedirect(status)) {
        response.resume(); // drain it so the connection can carry the next hop
        if (redirects >= maxRedirects) {
          return failed('redirects', `more than ${maxRedirects} redirects`);
        }
        const step = followRedirect(request, firstOrigin, status, header(response, 'location'));
        if (!step.follow) return { ok: false, failure: step.failure };
        request = step.request;
        continue;
      }
      const reason = response.statusMessage ?? '';
      const contentType = header(response, 'content-type');
      if (!bodyWanted(status)) {
        response.destroy(); // the body of any other answer is not read
        return { ok: true, status, reason, contentType, body: undefined };
      }
      const limit = options.maxBodyBytes ?? MAX_LOGIN_BODY_BYTES;
      const declared = Number(header(response, 'content-length'));
      if (declared > limit) {
        response.destroy();
        return failed('network', `answer of ${declared} bytes from ${originOf(request.url)} is over the limit of ${limit} bytes`);
      }
      const body = await readAll(response, deadline.signal, limit);
      return { ok: true, status, reason, contentType, body };
    }
  } catch (error) {
    if (error instanceof BodyTooLarge) return failed('network', `answer from ${originOf(request.url)} ${error.message}`);
    if (deadline.signal.aborted && !timedOut) return failed('network', `stopped by the caller before ${originOf(request.url)} had answered`);
    return { ok: false, failure: classify(error, timedOut, timeoutMs, request.url, input) };
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', stop);
    agents.http.destroy();
    agents.https.destroy();
  }
}

/** The longest reason phrase passed on or logged. */
export const MAX_REASON_LENGTH = 200;

/**
 * A reason phrase as the page and the host's log get it: one short line of
 * printable characters, the settings marked before it is cut (so no part of
 * one is left at the cut).
 */
export function safeReason(reason: string, mark: SecretMarker): string {
  return mark(reason.replace(/[^\t\x20-\x7e\x80-\xff]/g, '?')).slice(0, MAX_REASON_LENGTH);
}

export interface UserloginOptions extends LoginClientOptions {
  log?: DiagnosticLog;
  /** Reports missing settings; one per run unless a test brings its own. */
  reportSettings?: ReturnType<typeof createSettingsReporter>;
}

const runReporter = createSettingsReporter();

/**
 * One `userlogin` from Node: the body text of a 200 answer, or the reason
 * phrase of any other (cleaned and cut as the relay does it), goes to the
 * log, with the settings marked out of it; so does any failure. Always
 * resolves.
 */
export async function userloginFromHost(
  input: LoginSettingsInput,
  variant: LoginVariant,
  options: UserloginOptions = {},
): Promise<void> {
  const log = options.log ?? defaultLog;
  try {
    const result = await exchangeLogin(input, variant, options);
    if (!result.ok) {
      logFailure(log, variant, result.failure, options.reportSettings ?? runReporter);
      return;
    }
    // A service may repeat what it was sent: the settings are marked before the answer is logged.
    const mark = secretMarker(input);
    log.info(outcomeLine(result.status, safeReason(result.reason, mark), mark(decodeBody(result.body ?? new Uint8Array(0)))));
  } catch (error) {
    // exchangeLogin does not throw; this is only a last guard for the log.
    log.error(`${variant}.userlogin: login request failed: ${redact(describe(error), input)}`);
  }
}

// ---------------------------------------------------------------------------

function failed(kind: LoginFailure['kind'], detail: string): LoginExchange {
  return { ok: false, failure: { kind, detail } };
}

function header(response: http.IncomingMessage, name: string): string | undefined {
  const value = response.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function send(
  request: LoginRequest,
  agents: { http: http.Agent; https: https.Agent },
  signal: AbortSignal,
): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const secure = request.url.protocol === 'https:';
    const req = (secure ? https : http).request({
      protocol: request.url.protocol,
      hostname: request.url.hostname.replace(/^\[(.*)\]$/, '$1'),
      port: request.url.port || undefined,
      method: request.method,
      path: requestTarget(request.url),
      headers: request.headers,
      agent: secure ? agents.https : agents.http,
      signal,
    });
    // Stays attached: an error after the answer arrived must not go unhandled.
    req.on('error', reject);
    req.on('response', resolve);
    if (request.body.byteLength > 0) req.end(Buffer.from(request.body));
    else req.end();
  });
}

function readAll(response: http.IncomingMessage, signal: AbortSignal, limit: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const onAbort = () => {
      reject(new Error('deadline passed while reading the answer'));
      response.destroy();
    };
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    const settle = () => signal.removeEventListener('abort', onAbort);
    response.on('data', (chunk: Buffer) => {
      length += chunk.byteLength;
      if (length > limit) {
        settle();
        reject(new BodyTooLarge(`is over the limit of ${limit} bytes`));
        response.destroy();
        return;
      }
      chunks.push(chunk);
    });
    response.on('end', () => {
      settle();
      resolve(Buffer.concat(chunks));
    });
    response.on('error', (error) => {
      settle();
      reject(error);
    });
    response.on('close', () => {
      settle();
      if (!response.complete) reject(new Error('the connection closed before the answer was complete'));
    });
  });
}

function classify(error: unknown, timedOut: boolean, timeoutMs: number, url: URL, input: LoginSettingsInput): LoginFailure {
  const origin = originOf(url);
  if (timedOut) {
    return { kind: 'timeout', detail: `no complete answer from ${origin} within ${formatSeconds(timeoutMs)}` };
  }
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'ECONNREFUSED') return { kind: 'refused', detail: `connection to ${origin} refused` };
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || code === 'EHOSTUNREACH' || code === 'ENETUNREACH') {
    return { kind: 'unreachable', detail: `${origin} unreachable (${String(code)})` };
  }
  return { kind: 'network', detail: `${origin}: ${redact(describe(error), input)}` };
}

function formatSeconds(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
}
