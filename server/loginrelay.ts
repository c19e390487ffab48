/**
 * The host side of the login request for the browser build.
 *
 * A page cannot set a Cookie header, so it posts to its own host instead:
 *
 *   POST /api/login/apiwrapper     (no body)
 *   POST /api/login/apicontroller  (no body)
 *
 * and the host sends the real request to `loginEndpoint` with the settings it
 * holds; the session identifier and the password never reach the page. The
 * page gets the service's status code and reason phrase, and for 200 the
 * service's body bytes. When the exchange fails on the host, the page gets
 * 502 (504 for a time-out) with a short reason phrase saying what failed, and
 * the detail goes to the host's log.
 *
 * `createLoginRelay` is a connect-style handler for the production server and
 * for Vite; `loginRelay()` is the Vite plugin that installs it in the dev and
 * preview servers and compiles the settings into the native build.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { type DiagnosticLog, log as defaultLog } from '../src/platform/log';
import {
  createSettingsReporter,
  isLoginVariant,
  logFailure,
  RELAY_FAILURE_ANSWER,
  type LoginSettings,
  type LoginSettingsInput,
} from '../src/services/loginrequest';
import { exchangeLogin } from './loginclient';
import { readLoginEnvironment, resolveLoginSettings, type ResolvedLoginSettings } from './settings';

export const LOGIN_RELAY_PREFIX = '/api/login/';

export type NextFunction = (error?: unknown) => void;
export type RelayHandler = (req: IncomingMessage, res: ServerResponse, next: NextFunction) => void;

export interface LoginRelayOptions {
  /** The settings, or a function giving them at each request. */
  settings: LoginSettingsInput | (() => LoginSettingsInput);
  log?: DiagnosticLog;
  /** Deadline of the upstream exchange; 30 s unless a test shortens it. */
  timeoutMs?: number;
}

/** The relay routes; any other request is passed to `next`. */
export function createLoginRelay(options: LoginRelayOptions): RelayHandler {
  const log = options.log ?? defaultLog;
  const reportSettings = createSettingsReporter();
  const settingsNow = typeof options.settings === 'function' ? options.settings : () => options.settings as LoginSettingsInput;

  return (req, res, next) => {
    const pathname = (req.url ?? '').split('?', 1)[0];
    if (!pathname.startsWith(LOGIN_RELAY_PREFIX)) {
      next();
      return;
    }
    req.resume(); // the page sends no body; whatever comes is discarded
    const variant = pathname.slice(LOGIN_RELAY_PREFIX.length);
    if (!isLoginVariant(variant)) {
      answer(res, 404, 'Not Found');
      return;
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      answer(res, 405, 'Method Not Allowed');
      return;
    }
    if (isCrossOrigin(req)) {
      log.error(`login relay: refused a login request (${variant}) from another origin (${String(req.headers.origin)})`);
      answer(res, 403, 'Cross-origin login request refused');
      return;
    }
    exchangeLogin(settingsNow(), variant, { timeoutMs: options.timeoutMs })
      .then((result) => {
        if (!result.ok) {
          logFailure(log, variant, result.failure, reportSettings);
          const { status, reason } = RELAY_FAILURE_ANSWER[result.failure.kind];
          answer(res, status, reason);
          return;
        }
        log.info(`login relay: ${variant} answered ${result.status} ${result.reason}`);
        if (result.status < 200 || result.status > 599) {
          answer(res, 502, 'Login service answered with an invalid status');
          return;
        }
        if (result.body === undefined) {
          answer(res, result.status, safeReason(result.reason));
          return;
        }
        answer(res, result.status, safeReason(result.reason), result.body, result.contentType);
      })
      .catch((error: unknown) => {
        // exchangeLogin does not throw; a failure here is in writing the answer.
        log.error(`login relay: could not answer the ${variant} request`, error);
        if (!res.headersSent) answer(res, 502, 'Login relay failed');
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

/** Reason phrases are sent on the status line; keep only characters allowed there. */
function safeReason(reason: string): string {
  return reason.replace(/[^\t\x20-\x7e\x80-\xff]/g, '?').slice(0, 200);
}

function answer(res: ServerResponse, status: number, reason: string, body?: Uint8Array, contentType?: string): void {
  if (res.writableEnded || res.destroyed) return;
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (status === 204 || status === 304) {
    res.writeHead(status, reason);
    res.end();
    return;
  }
  // Only a 200 answer carries the service's body; any other carries the phrase, for people using curl.
  const payload = body ?? Buffer.from(reason, 'utf8');
  res.writeHead(status, reason, {
    'Content-Type': body ? (contentType ?? 'application/octet-stream') : 'text/plain; charset=utf-8',
    'Content-Length': payload.byteLength,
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
    const resolved = await resolveLoginSettings({ root });
    started.push(resolved);
    middlewares.use(createLoginRelay({ settings: resolved.settings }));
    httpServer?.once('close', () => void resolved.close());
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
