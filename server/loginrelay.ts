/**
 * The host side of the login request for the browser build.
 *
 * A page cannot set a Cookie header, so it posts to its own host instead:
 *
 *   POST /api/login/apiwrapper     (no body)
 *   POST /api/login/apicontroller  (no body)
 *
 * and the host sends the real request to `loginEndpoint` with the settings it
 * holds; the session identifier and the password never reach the page. Nor
 * do they when the service repeats them: the session identifier, the
 * password and the mobile number are marked out of every text of its answer
 * (server/secretmark.ts) before it is passed on or logged. A page that
 * closes its request ends the exchange with the service at once.
 *
 * Whatever the service does, the page's request is answered 200 with a small
 * JSON object (`RelayAnswer` in src/services/loginrequest.ts): the service's
 * status and reason phrase (printable characters only, at most
 * MAX_REASON_LENGTH of server/loginclient.ts, the same text in the host's log), and for 200 its body
 * as text; or, when the
 * exchange failed on the host (refused, timed out, too many redirects, a bad
 * endpoint, a missing setting), a short description of what failed, with the
 * detail in the host's log. A browser logs every answer of 4xx or 5xx as a
 * console error, and the login request must never cause one.
 *
 * Requests that are not the app's own (another origin, another method, an
 * unknown variant) are still refused with a plain 403, 405 or 404.
 *
 * Each client (remote address) may send a few login requests a second
 * (`LOGIN_RATE`); beyond that it is answered 429 with Retry-After and the
 * refusal is logged, so no caller can use the host to hammer the login
 * service with the session it holds. The service's answer body is read up
 * to MAX_LOGIN_BODY_BYTES (server/loginclient.ts) and no further.
 *
 * `createLoginRelay` is a connect-style handler for the production server and
 * for Vite; `loginRelay()` is the Vite plugin that installs it in the dev and
 * preview servers and compiles the settings into the native build.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { describe, type DiagnosticLog, log as defaultLog } from '../src/platform/log.ts';
import {
  createSettingsReporter,
  decodeBody,
  isLoginVariant,
  logFailure,
  relayFailureText,
  type LoginSettings,
  type LoginSettingsInput,
  type RelayAnswer,
} from '../src/services/loginrequest.ts';
import { exchangeLogin, safeReason } from './loginclient.ts';
import { throttleLog } from './logthrottle.ts';
import { secretMarker } from './secretmark.ts';
import { readLoginEnvironment, resolveLoginSettings, type ResolvedLoginSettings } from './settings.ts';

export const LOGIN_RELAY_PREFIX = '/api/login/';

export type NextFunction = (error?: unknown) => void;
export type RelayHandler = (req: IncomingMessage, res: ServerResponse, next: NextFunction) => void;

export interface LoginRelayOptions {
  /** The settings, or a function giving them at each request. */
  settings: LoginSettingsInput | (() => LoginSettingsInput);
  log?: DiagnosticLog;
  /** Deadline of the upstream exchange; 30 s unless a test shortens it. */
  timeoutMs?: number;
  /** Requests each client may send: LOGIN_RATE unless a test or the load check changes it. */
  rate?: RateLimit;
  /** The clock of the rate limit, in ms; a test may hand in its own. */
  now?: () => number;
  /**
   * Whether every answer of the service gets a line in the log (failures
   * always do). Off in front of the development login service, which logs
   * each request it answers itself: one line per login either way.
   */
  logAnswers?: boolean;
}

export interface RateLimit {
  /** Requests a client may send at once. */
  burst: number;
  /** Requests a client gains back each second. */
  perSecond: number;
}

/** A few login requests a second per client: far more than any person taps SIGN IN. */
export const LOGIN_RATE: RateLimit = { burst: 6, perSecond: 3 };

/** Clients remembered at most; idle ones (their allowance full again) are forgotten first. */
const MAX_TRACKED_CLIENTS = 10_000;

/**
 * A token bucket per client. `take` answers 0 when the request may go, or
 * else the seconds until it could.
 */
export function createRateLimiter(rate: RateLimit, now: () => number = Date.now) {
  const buckets = new Map<string, { tokens: number; at: number; refusedSince?: number }>();
  const refill = (bucket: { tokens: number; at: number }, t: number) => {
    bucket.tokens = Math.min(rate.burst, bucket.tokens + ((t - bucket.at) / 1000) * rate.perSecond);
    bucket.at = t;
  };
  const forgetIdle = (t: number) => {
    for (const [client, bucket] of buckets) {
      refill(bucket, t);
      if (bucket.tokens >= rate.burst) buckets.delete(client);
    }
  };
  return {
    /** 0 if `client` may send now; else the whole seconds to wait. `first` marks the first refusal of a streak. */
    take(client: string): { wait: number; first: boolean } {
      const t = now();
      let bucket = buckets.get(client);
      if (!bucket) {
        if (buckets.size >= MAX_TRACKED_CLIENTS) forgetIdle(t);
        bucket = { tokens: rate.burst, at: t };
        buckets.set(client, bucket);
      }
      refill(bucket, t);
      if (bucket.tokens >= 1) {
        bucket.tokens -= 1;
        bucket.refusedSince = undefined;
        return { wait: 0, first: false };
      }
      const first = bucket.refusedSince === undefined;
      bucket.refusedSince ??= t;
      return { wait: Math.max(1, Math.ceil((1 - bucket.tokens) / rate.perSecond)), first };
    },
    get size() {
      return buckets.size;
    },
  };
}

/** The relay routes; any other request is passed to `next`. */
export function createLoginRelay(options: LoginRelayOptions): RelayHandler {
  const log = options.log ?? defaultLog;
  const reportSettings = createSettingsReporter();
  const settingsNow = typeof options.settings === 'function' ? options.settings : () => options.settings as LoginSettingsInput;
  const limiter = createRateLimiter(options.rate ?? LOGIN_RATE, options.now);
  const logAnswers = options.logAnswers ?? true;

  return (req, res, next) => {
    const pathname = (req.url ?? '').split('?', 1)[0];
    if (!pathname.startsWith(LOGIN_RELAY_PREFIX)) {
      next();
      return;
    }
    req.resume(); // the page sends no body; whatever comes is discarded
    const variant = pathname.slice(LOGIN_RELAY_PREFIX.length);
    if (!isLoginVariant(variant)) {
      refuse(res, 404, 'Not Found');
      return;
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      refuse(res, 405, 'Method Not Allowed');
      return;
    }
    if (isCrossOrigin(req)) {
      log.error(`login relay: refused a login request (${variant}) from another origin (${String(req.headers.origin)})`);
      refuse(res, 403, 'Cross-origin login request refused');
      return;
    }
    const client = req.socket.remoteAddress ?? 'unknown';
    const allowance = limiter.take(client);
    if (allowance.wait > 0) {
      // One line per streak of refusals, so a flood does not flood the log as well.
      if (allowance.first) log.error(`login relay: too many login requests from ${client}; refused with 429 (Retry-After ${allowance.wait} s)`);
      res.setHeader('Retry-After', String(allowance.wait));
      refuse(res, 429, 'Too Many Requests');
      return;
    }
    const settings = settingsNow();
    const mark = secretMarker(settings);
    // Whatever the service echoes, the settings do not reach the page or the log.
    const relayLog: DiagnosticLog = {
      info: (message) => log.info(mark(message)),
      error: (message, error) => log.error(mark(message), error === undefined ? undefined : mark(describe(error))),
    };
    // A page that gives up (closes its request) ends the exchange with the service at once.
    const abandoned = new AbortController();
    const started = Date.now();
    const onClose = () => {
      if (!res.writableFinished) abandoned.abort();
    };
    res.once('close', onClose);
    exchangeLogin(settings, variant, { timeoutMs: options.timeoutMs, signal: abandoned.signal })
      .then((result) => {
        res.off('close', onClose);
        if (abandoned.signal.aborted) {
          relayLog.info(`login relay: ${variant} request closed by the page after ${Date.now() - started} ms; the exchange with the service was stopped`);
          return;
        }
        if (!result.ok) {
          logFailure(relayLog, variant, result.failure, reportSettings);
          answer(res, { failure: relayFailureText(result.failure) });
          return;
        }
        const reason = safeReason(result.reason, mark);
        if (logAnswers) relayLog.info(`login relay: ${variant} answered ${result.status} ${reason}`);
        if (result.status < 200 || result.status > 599) {
          answer(res, { failure: 'login service answered with an invalid status' });
          return;
        }
        if (result.body === undefined) {
          answer(res, { status: result.status, reason });
          return;
        }
        answer(res, { status: result.status, reason, body: mark(decodeBody(result.body)) });
      })
      .catch((error: unknown) => {
        // exchangeLogin does not throw; a failure here is in writing the answer.
        relayLog.error(`login relay: could not answer the ${variant} request`, error);
        if (!res.headersSent) answer(res, { failure: 'login relay failed' });
        else res.destroy();
      });
  };
}

/** A page of another site may post to this host too; only the app's own pages are served. */
function isCrossOrigin(req: IncomingMessage): boolean {
  if (req.headers['sec-fetch-site'] === 'cross-site') return true;
  const origin = req.headers.origin;
  if (!origin) return false;
  try {
    return new URL(origin).host !== req.headers.host;
  } catch {
    return true; // "null" and other opaque origins
  }
}

/** The answer to one of the app's own login requests: always 200, the outcome inside. */
function answer(res: ServerResponse, outcome: RelayAnswer): void {
  if (res.writableEnded || res.destroyed) return;
  const payload = Buffer.from(JSON.stringify(outcome), 'utf8');
  res.writeHead(200, {
    'Content-Type': 'application/json',
    'Content-Length': payload.byteLength,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(payload);
}

/** A request that is not the app's own: a plain status, the phrase as the body (for people using curl). */
function refuse(res: ServerResponse, status: number, reason: string): void {
  if (res.writableEnded || res.destroyed) return;
  const payload = Buffer.from(`${reason}\n`, 'utf8');
  res.writeHead(status, reason, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': payload.byteLength,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(payload);
}

// ---------------------------------------------------------------------------
// Vite

/** The mode that builds the Android and iOS bundle: `vite build --mode native`. */
export const NATIVE_MODE = 'native';

/**
 * The Vite plugin of the login request:
 * - dev and preview servers answer the relay routes, with the settings of
 *   the environment or .env (or the local development login service);
 * - the native build (mode "native") gets the four settings compiled in as
 *   `__ORVANE_NATIVE_LOGIN__`; every other build gets null, so a web bundle
 *   never holds the password or the session identifier.
 */
export function loginRelay(): Plugin {
  let root = process.cwd();
  const started: ResolvedLoginSettings[] = [];

  async function install(
    middlewares: { use(handler: RelayHandler): unknown },
    httpServer: { once(event: 'close', listener: () => void): unknown } | null,
  ): Promise<void> {
    const log = throttleLog(defaultLog);
    const resolved = await resolveLoginSettings({ root, log });
    started.push(resolved);
    middlewares.use(createLoginRelay({ settings: resolved.settings, log, logAnswers: resolved.source !== 'development' }));
    httpServer?.once('close', () => {
      void resolved.close();
      log.flush();
    });
  }

  return {
    name: 'orvane-login-relay',
    config(config, env) {
      root = config.root ?? root;
      let native: LoginSettings | null = null;
      if (env.mode === NATIVE_MODE) {
        const settings = readLoginEnvironment({ root });
        if (!settings.loginEndpoint) {
          defaultLog.error(
            'native build without LOGIN_ENDPOINT: the app will log the missing settings and send no login request',
          );
        }
        native = {
          loginEndpoint: settings.loginEndpoint ?? '',
          loginSessionId: settings.loginSessionId ?? '',
          loginMobile: settings.loginMobile ?? '',
          loginPassword: settings.loginPassword ?? '',
        };
      }
      return { define: { __ORVANE_NATIVE_LOGIN__: JSON.stringify(native) } };
    },
    configResolved(config) {
      root = config.root;
    },
    async configureServer(server) {
      await install(server.middlewares, server.httpServer);
    },
    async configurePreviewServer(server) {
      await install(server.middlewares, server.httpServer);
    },
    async buildEnd() {
      // A build never starts the services; this only matters if one was.
      await Promise.all(started.splice(0).map((resolved) => resolved.close()));
    },
  };
}
