/**
 * The login request, as every sender of it sees it.
 *
 * The app sends one kind of request to the login service, in two variants:
 * `apiwrapper` (no body) and `apicontroller` (a JSON body with the mobile
 * number and the password). Three senders exist: the host relay in
 * `server/` (Node), the page in a browser (which goes through that relay)
 * and the native build (Capacitor's native HTTP). This module holds what
 * they share and nothing that needs a platform: the settings and their
 * checks, the request itself, the redirect rule, the outcome rule and the
 * wording of the diagnostic lines, and the answer the relay gives the page.
 *
 * The session identifier and the password must never reach the diagnostic
 * log. Lines built here never contain them; `redact` removes them from
 * text that comes from elsewhere (error messages) before it is logged.
 */
import type { DiagnosticLog } from '../platform/log';

/** The four settings of the login client. None has a default. */
export interface LoginSettings {
  /** Base address of the service: scheme and host, and port if any. */
  loginEndpoint: string;
  /** Session identifier sent in the Cookie header. */
  loginSessionId: string;
  /** Mobile number sent by `apicontroller`. */
  loginMobile: string;
  /** Password sent by `apicontroller`. */
  loginPassword: string;
}

export type LoginSettingName = keyof LoginSettings;

/** The environment variable that supplies each setting. */
export const LOGIN_SETTING_ENV: Readonly<Record<LoginSettingName, string>> = {
  loginEndpoint: 'LOGIN_ENDPOINT',
  loginSessionId: 'LOGIN_SESSION_ID',
  loginMobile: 'LOGIN_MOBILE',
  loginPassword: 'LOGIN_PASSWORD',
};

export type LoginVariant = 'apiwrapper' | 'apicontroller';

export const LOGIN_VARIANTS: readonly LoginVariant[] = ['apiwrapper', 'apicontroller'];

export function isLoginVariant(value: string): value is LoginVariant {
  return (LOGIN_VARIANTS as readonly string[]).includes(value);
}

/** The settings each variant puts on the wire. */
const REQUIRED: Readonly<Record<LoginVariant, readonly LoginSettingName[]>> = {
  apiwrapper: ['loginEndpoint', 'loginSessionId'],
  apicontroller: ['loginEndpoint', 'loginSessionId', 'loginMobile', 'loginPassword'],
};

/** Path of the login script; it ends with "?", an empty query. */
export const LOGIN_PATH = '/event/eapi/e_login_user.php?';

/** Longest a whole exchange (all redirects and the body) may take. */
export const LOGIN_TIMEOUT_MS = 30_000;

/** Redirects followed before the exchange is given up. */
export const MAX_LOGIN_REDIRECTS = 5;

// ---------------------------------------------------------------------------
// Failures

/** Ways an exchange can end without an answer from the service. */
export type LoginFailureKind =
  | 'settings' // a setting is missing or unusable; nothing was sent
  | 'endpoint' // the endpoint is not a usable http(s) base address
  | 'insecure' // plain http to a host that is not this machine
  | 'redirects' // more redirects than MAX_LOGIN_REDIRECTS
  | 'redirect' // a redirect that would leak the credentials or is malformed
  | 'timeout'
  | 'refused' // connection refused
  | 'unreachable' // host unknown or no route
  | 'network'; // anything else on the way

export interface LoginFailure {
  kind: LoginFailureKind;
  /** Free of secrets; safe for any log. */
  detail: string;
  /** For kind 'settings': the settings at fault. */
  settings?: readonly LoginSettingName[];
  /** For kind 'settings': present but unusable, rather than missing. */
  invalid?: boolean;
}

// ---------------------------------------------------------------------------
// Settings

/** Settings as they arrive from a build or an environment: any may be absent. */
export type LoginSettingsInput = Partial<Record<LoginSettingName, string | undefined>>;

export type SettingsCheck =
  | { ok: true; settings: LoginSettings }
  | { ok: false; failure: LoginFailure };

/**
 * Characters allowed in a cookie value (RFC 6265 cookie-octet). Anything else
 * (space, quote, comma, semicolon, backslash, control characters) would
 * change the meaning of the Cookie header.
 */
const COOKIE_OCTETS = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]+$/;

/** Checks that the settings a variant needs are present and usable. */
export function checkSettings(input: LoginSettingsInput, variant: LoginVariant): SettingsCheck {
  const missing = REQUIRED[variant].filter((name) => !input[name]);
  if (missing.length > 0) {
    return {
      ok: false,
      failure: {
        kind: 'settings',
        settings: missing,
        detail: missing.map(settingLabel).join(', ') + ' not set',
      },
    };
  }
  const sessionId = input.loginSessionId ?? '';
  if (!COOKIE_OCTETS.test(sessionId)) {
    return {
      ok: false,
      failure: {
        kind: 'settings',
        settings: ['loginSessionId'],
        invalid: true,
        detail: `${settingLabel('loginSessionId')} holds characters not allowed in a cookie`,
      },
    };
  }
  return {
    ok: true,
    settings: {
      loginEndpoint: input.loginEndpoint ?? '',
      loginSessionId: sessionId,
      loginMobile: input.loginMobile ?? '',
      loginPassword: input.loginPassword ?? '',
    },
  };
}

/** "LOGIN_SESSION_ID (loginSessionId)": how a setting is named in the log. */
export function settingLabel(name: LoginSettingName): string {
  return `${LOGIN_SETTING_ENV[name]} (${name})`;
}

// ---------------------------------------------------------------------------
// Addresses

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

/** True for this machine: localhost, 127.0.0.0/8 and ::1. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (LOOPBACK_NAMES.has(host)) return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Scheme, host and port of an address, with no user name, path or query. */
export function originOf(url: URL): string {
  return `${url.protocol}//${url.host}`;
}

/**
 * Refuses an address the password and session may not be sent to: anything
 * but http(s), and plain http to a host other than this machine.
 */
export function checkTransport(url: URL): LoginFailure | undefined {
  if (url.protocol === 'https:') return undefined;
  if (url.protocol !== 'http:') {
    return { kind: 'endpoint', detail: `unsupported scheme "${url.protocol}" (http or https expected)` };
  }
  if (isLoopbackHost(url.hostname)) return undefined;
  return {
    kind: 'insecure',
    detail: `refused to send the login request over plain http to ${originOf(url)}; it would carry the password and session in the clear (use https)`,
  };
}

export type EndpointCheck = { ok: true; url: URL } | { ok: false; failure: LoginFailure };

/**
 * The request URL: `loginEndpoint` followed by LOGIN_PATH. A trailing "/" on
 * the endpoint is dropped so the path does not start with "//". The endpoint
 * must be a bare base address: no user name or password, query or fragment.
 */
export function loginUrl(endpoint: string): EndpointCheck {
  const base = endpoint.trim().replace(/\/+$/, '');
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch {
    return { ok: false, failure: { kind: 'endpoint', detail: `${settingLabel('loginEndpoint')} is not a valid address` } };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return { ok: false, failure: { kind: 'endpoint', detail: `${settingLabel('loginEndpoint')} must start with http:// or https://` } };
  }
  if (parsed.username || parsed.password || parsed.search || parsed.hash || base.includes('?') || base.includes('#')) {
    return {
      ok: false,
      failure: {
        kind: 'endpoint',
        detail: `${settingLabel('loginEndpoint')} must be a base address (scheme, host, port) without credentials, query or fragment`,
      },
    };
  }
  const url = new URL(base + LOGIN_PATH);
  const insecure = checkTransport(url);
  if (insecure) return { ok: false, failure: insecure };
  return { ok: true, url };
}

/**
 * The request target to write on the request line: path and query, keeping a
 * lone "?" (URL.search is "" for an empty query, so `pathname + search`
 * would lose it).
 */
export function requestTarget(url: URL): string {
  const withoutHash = url.href.split('#', 1)[0];
  const emptyQuery = url.search === '' && withoutHash.endsWith('?');
  return url.pathname + (url.search || (emptyQuery ? '?' : ''));
}

// ---------------------------------------------------------------------------
// The request

export interface LoginRequest {
  method: string;
  url: URL;
  /** Header names as written on the wire. */
  headers: Record<string, string>;
  /** UTF-8 bytes of the body; empty for `apiwrapper`. */
  body: Uint8Array;
  /** The body as text (what the native bridge takes); "" for `apiwrapper`. */
  bodyText: string;
}

/** The JSON body of `apicontroller`: both members strings, in this order. */
export function loginBodyText(settings: LoginSettings): string {
  return JSON.stringify({ mobile: String(settings.loginMobile), password: String(settings.loginPassword) });
}

export type BuildResult = { ok: true; request: LoginRequest } | { ok: false; failure: LoginFailure };

/** Checks the settings and builds the first request of an exchange. */
export function buildLoginRequest(input: LoginSettingsInput, variant: LoginVariant): BuildResult {
  const checked = checkSettings(input, variant);
  if (!checked.ok) return checked;
  const { settings } = checked;
  const target = loginUrl(settings.loginEndpoint);
  if (!target.ok) return target;
  const bodyText = variant === 'apicontroller' ? loginBodyText(settings) : '';
  const body = new TextEncoder().encode(bodyText);
  return {
    ok: true,
    request: {
      method: 'POST',
      url: target.url,
      headers: {
        'Content-Type': 'application/json',
        Cookie: `PHPSESSID=${settings.loginSessionId}`,
        'Content-Length': String(body.byteLength),
      },
      body,
      bodyText,
    },
  };
}

// ---------------------------------------------------------------------------
// Redirects

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export function isRedirect(status: number): boolean {
  return REDIRECT_STATUSES.has(status);
}

const BODY_HEADERS = new Set(['content-type', 'content-length', 'content-encoding', 'content-language', 'content-location']);

export type RedirectStep = { follow: true; request: LoginRequest } | { follow: false; failure: LoginFailure };

/**
 * The request that follows a redirect answer. 307 and 308 repeat the request;
 * 301, 302 and 303 turn a POST into a GET without a body. The session cookie
 * goes only to the origin it was configured for, the password body is never
 * resent to another origin, and every hop must pass the transport check, so a
 * redirect cannot downgrade the exchange to plain http.
 */
export function followRedirect(previous: LoginRequest, origin: string, status: number, location: string | undefined): RedirectStep {
  if (!location) {
    return { follow: false, failure: { kind: 'redirect', detail: `redirect ${status} without a Location header` } };
  }
  let url: URL;
  try {
    url = new URL(location, previous.url);
  } catch {
    return { follow: false, failure: { kind: 'redirect', detail: `redirect ${status} to a malformed address` } };
  }
  const transport = checkTransport(url);
  if (transport) {
    return { follow: false, failure: { kind: 'redirect', detail: `redirect ${status} refused: ${transport.detail}` } };
  }
  const sameOrigin = originOf(url) === origin;
  const keepsBody = status === 307 || status === 308;
  if (keepsBody && previous.body.byteLength > 0 && !sameOrigin) {
    return {
      follow: false,
      failure: { kind: 'redirect', detail: `redirect ${status} to ${originOf(url)} refused: it would resend the password to another host` },
    };
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(previous.headers)) {
    const lower = name.toLowerCase();
    if (!keepsBody && BODY_HEADERS.has(lower)) continue;
    if (!sameOrigin && lower === 'cookie') continue;
    headers[name] = value;
  }
  const method = keepsBody ? previous.method : previous.method === 'HEAD' ? 'HEAD' : 'GET';
  const body = keepsBody ? previous.body : new Uint8Array(0);
  return { follow: true, request: { method, url, headers, body, bodyText: keepsBody ? previous.bodyText : '' } };
}

/** Finds a header in a map whose names may be in any case. */
export function headerValue(headers: Record<string, string | string[] | undefined> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Outcome

/** Only a 200 answer has its body read. */
export function bodyWanted(status: number): boolean {
  return status === 200;
}

/** The body as text: UTF-8, invalid bytes become U+FFFD. */
export function decodeBody(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * The line the log gets for an answer: the body text for 200, the reason
 * phrase for anything else. Some transports carry no reason phrase (HTTP/2,
 * the native bridge); then the status code stands in for it.
 */
export function outcomeLine(status: number, reason: string, bodyText: string): string {
  if (bodyWanted(status)) return bodyText;
  return reason || `HTTP ${status}`;
}

/** Replaces every occurrence of the secrets in text bound for the log. */
export function redact(text: string, settings: LoginSettingsInput): string {
  let out = text;
  for (const secret of [settings.loginSessionId, settings.loginPassword]) {
    if (secret) out = out.split(secret).join('***');
  }
  return out;
}

// ---------------------------------------------------------------------------
// Logging

/**
 * Reports each missing setting once per run (per reporter), however many
 * requests are attempted, so a log is not flooded by repeated sign-ins.
 */
export function createSettingsReporter(): (log: DiagnosticLog, failure: LoginFailure) => void {
  const reported = new Set<string>();
  return (log, failure) => {
    const names = failure.settings ?? [];
    const unreported = names.filter((name) => !reported.has(name));
    for (const name of unreported) reported.add(name);
    if (unreported.length === 0) return;
    const what = failure.invalid
      ? failure.detail
      : unreported.map(settingLabel).join(', ') + (unreported.length > 1 ? ' are' : ' is') + ' not set';
    log.error(`login: ${what}; no login request is sent`);
  };
}

/** Writes a failed exchange to the log; missing settings go through `reportSettings`. */
export function logFailure(
  log: DiagnosticLog,
  variant: LoginVariant,
  failure: LoginFailure,
  reportSettings: (log: DiagnosticLog, failure: LoginFailure) => void,
): void {
  if (failure.kind === 'settings') {
    reportSettings(log, failure);
    return;
  }
  log.error(`${variant}.userlogin: login request failed: ${failure.detail}`);
}

// ---------------------------------------------------------------------------
// The relay's answer to the page

/**
 * What the host relay tells the page about one exchange. The relay always
 * answers the page's own requests with 200 and this object as JSON, so the
 * browser has no failed load to report in its console whatever the service
 * did:
 *
 * - `{"status":200,"reason":"OK","body":"<text>"}`: the service answered 200;
 *   `body` is its body decoded on the host (UTF-8, invalid bytes as U+FFFD).
 * - `{"status":401,"reason":"Unauthorized"}`: any other status; the body was
 *   not read. `reason` may be "" (HTTP/2 carries none).
 * - `{"failure":"login service refused the connection"}`: no answer from the
 *   service; a short description that carries nothing secret (the detail is
 *   in the host's log).
 */
export type RelayAnswer =
  | { status: number; reason: string; body?: string }
  | { failure: string };

/** How a failure on the host is described to the page: fixed texts, never the detail. */
const RELAY_FAILURE_TEXT: Readonly<Record<LoginFailureKind, string>> = {
  settings: 'login settings missing',
  endpoint: 'login endpoint invalid',
  insecure: 'login endpoint not secure',
  redirects: 'too many redirects from the login service',
  redirect: 'login service redirect refused',
  timeout: 'login service timed out',
  refused: 'login service refused the connection',
  unreachable: 'login service unreachable',
  network: 'login service connection failed',
};

export function relayFailureText(failure: LoginFailure): string {
  if (failure.kind === 'settings' && failure.invalid) return 'login settings unusable';
  return RELAY_FAILURE_TEXT[failure.kind];
}

/** Longest reason phrase or failure text the page accepts. */
const MAX_RELAY_PHRASE = 200;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Object.keys and includes, not Object.hasOwn: iOS has that only from 15.4.
const hasExactly = (value: Record<string, unknown>, keys: readonly string[]): boolean => {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => own.includes(key));
};

const isPhrase = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_RELAY_PHRASE;

/**
 * The relay's answer as parsed JSON, if it has exactly one of the three
 * shapes; undefined for anything else (a 200 without its body, a body on
 * another status, a status outside 200-599, members of the wrong type or
 * members too many).
 */
export function readRelayAnswer(value: unknown): RelayAnswer | undefined {
  if (!isPlainObject(value)) return undefined;
  if (hasExactly(value, ['failure'])) {
    const { failure } = value;
    return isPhrase(failure) && failure.trim() !== '' ? { failure } : undefined;
  }
  const { status, reason, body } = value;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return undefined;
  if (!isPhrase(reason)) return undefined;
  if (bodyWanted(status)) {
    return hasExactly(value, ['status', 'reason', 'body']) && typeof body === 'string' ? { status, reason, body } : undefined;
  }
  return hasExactly(value, ['status', 'reason']) ? { status, reason } : undefined;
}
