/**
 * `userlogin` on the phone and in the browser.
 *
 * - Browser: a page cannot set a Cookie header, so it posts to its own host
 *   (`POST /api/login/<variant>`, no body) and the host relay sends the real
 *   request with the settings it holds. The relay answers 200 with a small
 *   JSON object telling what came back (`RelayAnswer`), so the browser never
 *   reports a failed load in its console, whatever the service did.
 * - Native (Android, iOS): the request goes straight to the login service
 *   through Capacitor's native HTTP, with the settings compiled into the
 *   native build.
 *
 * Either way the answer goes to the diagnostic log: the body text of a 200,
 * the reason phrase of anything else, or (as an error line) what failed.
 * `userlogin` never rejects; callers start it and do not wait.
 */
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { describe, type DiagnosticLog, log as defaultLog } from '../platform/log';
import {
  bodyWanted,
  buildLoginRequest,
  createSettingsReporter,
  followRedirect,
  headerValue,
  isRedirect,
  LOGIN_TIMEOUT_MS,
  logFailure,
  MAX_LOGIN_REDIRECTS,
  originOf,
  outcomeLine,
  readRelayAnswer,
  redact,
  type LoginRequest,
  type LoginSettings,
  type LoginSettingsInput,
  type LoginVariant,
} from './loginrequest';

/** Compiled in by the Vite plugin: the settings in a native build, null in any other. */
declare const __ORVANE_NATIVE_LOGIN__: LoginSettings | null | undefined;

/** Where the page posts its login requests (answered by the host relay). */
export const RELAY_PATH = '/api/login/';

/**
 * How long the page waits for the relay. The relay gives up on the service
 * after 30 s and says it timed out; the page waits a little longer so that
 * answer arrives first.
 */
export const RELAY_TIMEOUT_MS = LOGIN_TIMEOUT_MS + 5_000;

export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export interface LoginClientDeps {
  log?: DiagnosticLog;
  isNative?: () => boolean;
  /** Browser: the fetch to the relay, and the relay's base address ('' is this page's host). */
  fetch?: typeof fetch;
  relayBase?: string;
  /** Browser: whether the device has a network at all (navigator.onLine). */
  isOnline?: () => boolean;
  /** Native: the HTTP bridge and the compiled-in settings. */
  nativeHttp?: NativeHttp;
  nativeSettings?: () => LoginSettingsInput;
  /** Deadline of one exchange; RELAY_TIMEOUT_MS in the browser, LOGIN_TIMEOUT_MS native. */
  timeoutMs?: number;
  reportSettings?: ReturnType<typeof createSettingsReporter>;
}

export interface LoginClient {
  /** Sends the login request and logs the answer; always resolves. */
  userlogin(): Promise<void>;
}

/** One report per missing setting for the whole run, shared by both variants. */
const runReporter = createSettingsReporter();

export function createLoginClient(variant: LoginVariant, deps: LoginClientDeps = {}): LoginClient {
  return {
    async userlogin() {
      const log = deps.log ?? defaultLog;
      try {
        const native = (deps.isNative ?? (() => Capacitor.isNativePlatform()))();
        await (native ? viaNative(variant, deps, log) : viaRelay(variant, deps, log));
      } catch (error) {
        // Both paths catch their own failures; this guards the log itself.
        log.error(`${variant}.userlogin: login request failed`, error);
      }
    },
  };
}

function compiledNativeSettings(): LoginSettingsInput {
  return typeof __ORVANE_NATIVE_LOGIN__ === 'undefined' || __ORVANE_NATIVE_LOGIN__ === null ? {} : __ORVANE_NATIVE_LOGIN__;
}

function timeoutError(what: string, ms: number): Error {
  const error = new Error(`no answer from ${what} within ${ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`}`);
  error.name = 'TimeoutError';
  return error;
}

// ---------------------------------------------------------------------------
// Browser: through the host relay

async function viaRelay(variant: LoginVariant, deps: LoginClientDeps, log: DiagnosticLog): Promise<void> {
  // Without a network the request is not sent: the browser would report the
  // failed request as a console error of its own, and the outcome is known.
  const online = deps.isOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  if (!online()) {
    log.error(`${variant}.userlogin: login relay request not sent: this device is offline`);
    return;
  }
  const fetchImpl = deps.fetch ?? globalThis.fetch.bind(globalThis);
  const timeoutMs = deps.timeoutMs ?? RELAY_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(timeoutError('the login relay', timeoutMs)), timeoutMs);
  const relayFailed = (what: string) => log.error(`${variant}.userlogin: login relay request failed: ${what}`);
  try {
    const response = await fetchImpl(`${deps.relayBase ?? ''}${RELAY_PATH}${variant}`, {
      method: 'POST',
      signal: controller.signal,
    });
    // The relay answers the app's own requests with 200 and JSON, whatever the
    // service did; anything else is not the relay (or not this version of it).
    if (response.status !== 200 || !isJson(response.headers.get('content-type'))) {
      response.body?.cancel().catch(() => {}); // not the relay's answer: left unread
      const status = `${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
      relayFailed(`unexpected answer ${status} (${response.headers.get('content-type') ?? 'no content type'})`);
      return;
    }
    const text = await response.text(); // a break or the deadline here is caught below
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      relayFailed('its answer is not JSON');
      return;
    }
    const answer = readRelayAnswer(parsed);
    if (!answer) {
      relayFailed('its answer is not a login outcome');
      return;
    }
    if ('failure' in answer) {
      log.error(`${variant}.userlogin: login request failed: ${answer.failure}`);
      return;
    }
    log.info(outcomeLine(answer.status, answer.reason, answer.body ?? ''));
  } catch (error) {
    log.error(`${variant}.userlogin: login relay request failed`, controller.signal.aborted ? controller.signal.reason : error);
  } finally {
    clearTimeout(timer);
  }
}

/** "application/json", with or without parameters. */
function isJson(contentType: string | null): boolean {
  return (contentType ?? '').split(';', 1)[0].trim().toLowerCase() === 'application/json';
}

// ---------------------------------------------------------------------------
// Native: straight to the service

async function viaNative(variant: LoginVariant, deps: LoginClientDeps, log: DiagnosticLog): Promise<void> {
  const settings = (deps.nativeSettings ?? compiledNativeSettings)();
  const built = buildLoginRequest(settings, variant);
  if (!built.ok) {
    logFailure(log, variant, built.failure, deps.reportSettings ?? runReporter);
    return;
  }
  const http = deps.nativeHttp ?? CapacitorHttp;
  const timeoutMs = deps.timeoutMs ?? LOGIN_TIMEOUT_MS;
  const origin = originOf(built.request.url);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timeoutError(origin, timeoutMs)), timeoutMs);
  });
  deadline.catch(() => {}); // raced below; never left unhandled
  try {
    let request: LoginRequest = built.request;
    for (let redirects = 0; ; redirects += 1) {
      const pending = http.request(nativeOptions(request, timeoutMs));
      pending.catch(() => {}); // if the deadline wins, a late failure is dropped
      const response = await Promise.race([pending, deadline]);
      if (isRedirect(response.status)) {
        if (redirects >= MAX_LOGIN_REDIRECTS) {
          logFailure(log, variant, { kind: 'redirects', detail: `more than ${MAX_LOGIN_REDIRECTS} redirects` }, runReporter);
          return;
        }
        const step = followRedirect(request, origin, response.status, headerValue(response.headers, 'location'));
        if (!step.follow) {
          logFailure(log, variant, step.failure, runReporter);
          return;
        }
        request = step.request;
        continue;
      }
      // The bridge gives no reason phrase; outcomeLine falls back to the status code.
      log.info(outcomeLine(response.status, '', bodyWanted(response.status) ? nativeBodyText(response.data) : ''));
      return;
    }
  } catch (error) {
    log.error(`${variant}.userlogin: login request failed: ${redact(describe(error), settings)}`);
  } finally {
    clearTimeout(timer);
  }
}

function nativeOptions(request: LoginRequest, timeoutMs: number): HttpOptions {
  // The platform sets Content-Length itself from the body.
  const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-length'));
  return {
    url: request.url.href,
    method: request.method,
    headers,
    data: request.bodyText || undefined,
    disableRedirects: true, // followed here, so the limit and the checks apply
    responseType: 'text',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  };
}

/**
 * The bridge hands over text, or already-parsed JSON when the service says
 * its answer is JSON; either way the log gets text.
 */
function nativeBodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}
