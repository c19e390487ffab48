import { describe, expect, it } from 'vitest';
import { recordingLog } from '../platform/log';
import {
  buildLoginRequest,
  checkSettings,
  createSettingsReporter,
  followRedirect,
  loginUrl,
  readRelayAnswer,
  redact,
  requestTarget,
  type LoginRequest,
  type LoginSettings,
} from './loginrequest';

const settings: LoginSettings = {
  loginEndpoint: 'https://login.example.test',
  loginSessionId: 'q1w2e3r4t5y6u7i8o9p0asdfgh',
  loginMobile: '0012345678',
  loginPassword: 'p4s',
};

describe('loginUrl', () => {
  it.each([
    ['https://login.example.test', 'https://login.example.test/event/eapi/e_login_user.php?'],
    ['https://login.example.test/', 'https://login.example.test/event/eapi/e_login_user.php?'],
    ['https://login.example.test:8443', 'https://login.example.test:8443/event/eapi/e_login_user.php?'],
    ['https://login.example.test/base', 'https://login.example.test/base/event/eapi/e_login_user.php?'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/event/eapi/e_login_user.php?'],
    ['http://127.8.9.10', 'http://127.8.9.10/event/eapi/e_login_user.php?'],
    ['http://localhost:3000', 'http://localhost:3000/event/eapi/e_login_user.php?'],
    ['http://[::1]:3000', 'http://[::1]:3000/event/eapi/e_login_user.php?'],
  ])('%s is usable', (endpoint, href) => {
    const result = loginUrl(endpoint);
    expect(result.ok && result.url.href).toBe(href);
  });

  it.each([
    ['http://login.example.test', 'insecure'],
    ['http://127.0.0.1.example.test', 'insecure'],
    ['http://localhost.example.test', 'insecure'],
    ['http://10.0.2.2:8080', 'insecure'],
    ['ftp://login.example.test', 'endpoint'],
    ['login.example.test', 'endpoint'],
    ['', 'endpoint'],
    ['https://user:secret@login.example.test', 'endpoint'],
    ['https://login.example.test?x=1', 'endpoint'],
    ['https://login.example.test/#top', 'endpoint'],
  ])('%s is refused (%s)', (endpoint, kind) => {
    const result = loginUrl(endpoint);
    expect(result.ok ? 'accepted' : result.failure.kind).toBe(kind);
    expect(result.ok ? '' : result.failure.detail).not.toContain('secret');
  });
});

describe('requestTarget', () => {
  it.each([
    ['https://h/event/eapi/e_login_user.php?', '/event/eapi/e_login_user.php?'],
    ['https://h/a?b=1', '/a?b=1'],
    ['https://h/a', '/a'],
    ['https://h/a?#frag', '/a?'],
  ])('%s is requested as %s', (href, target) => {
    expect(requestTarget(new URL(href))).toBe(target);
  });
});

describe('buildLoginRequest', () => {
  it('apiwrapper: POST, JSON content type, session cookie, empty body', () => {
    const built = buildLoginRequest(settings, 'apiwrapper');
    if (!built.ok) throw new Error(built.failure.detail);
    expect(built.request.method).toBe('POST');
    expect(built.request.headers).toEqual({
      'Content-Type': 'application/json',
      Cookie: 'PHPSESSID=q1w2e3r4t5y6u7i8o9p0asdfgh',
      'Content-Length': '0',
    });
    expect(built.request.body).toHaveLength(0);
  });

  it('apicontroller: mobile (kept as a string, leading zeros and all) then password, as UTF-8', () => {
    const built = buildLoginRequest({ ...settings, loginPassword: 'ü"\\' }, 'apicontroller');
    if (!built.ok) throw new Error(built.failure.detail);
    const text = '{"mobile":"0012345678","password":"ü\\"\\\\"}';
    expect(built.request.bodyText).toBe(text);
    expect(new TextDecoder().decode(built.request.body)).toBe(text);
    expect(built.request.headers['Content-Length']).toBe(String(new TextEncoder().encode(text).length));
  });
});

describe('checkSettings', () => {
  it.each([
    { variant: 'apiwrapper' as const, without: ['loginMobile', 'loginPassword'], missing: [] },
    { variant: 'apiwrapper' as const, without: ['loginEndpoint'], missing: ['loginEndpoint'] },
    { variant: 'apicontroller' as const, without: ['loginPassword'], missing: ['loginPassword'] },
    { variant: 'apicontroller' as const, without: ['loginSessionId', 'loginMobile'], missing: ['loginSessionId', 'loginMobile'] },
  ])('$variant without $without: missing $missing', ({ variant, without, missing }) => {
    const input = Object.fromEntries(Object.entries(settings).filter(([name]) => !without.includes(name)));
    const result = checkSettings(input, variant);
    expect(result.ok ? [] : result.failure.settings).toEqual(missing);
  });

  it.each(['abc; admin=1', 'abc def', 'abc\r\nX-Injected: 1', 'a"b'])('refuses a session id that would break the Cookie header: %j', (id) => {
    const result = checkSettings({ ...settings, loginSessionId: id }, 'apiwrapper');
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.failure.detail).not.toContain(id);
  });
});

describe('followRedirect', () => {
  const origin = 'https://login.example.test';
  const request = (variant: 'apiwrapper' | 'apicontroller'): LoginRequest => {
    const built = buildLoginRequest(settings, variant);
    if (!built.ok) throw new Error(built.failure.detail);
    return built.request;
  };

  it.each([
    { status: 302, variant: 'apicontroller' as const, location: '/b', method: 'GET', url: `${origin}/b`, body: false, cookie: true },
    { status: 303, variant: 'apicontroller' as const, location: '/b', method: 'GET', url: `${origin}/b`, body: false, cookie: true },
    { status: 307, variant: 'apicontroller' as const, location: 'b?x', method: 'POST', url: `${origin}/event/eapi/b?x`, body: true, cookie: true },
    { status: 308, variant: 'apicontroller' as const, location: `${origin}/c`, method: 'POST', url: `${origin}/c`, body: true, cookie: true },
    { status: 301, variant: 'apiwrapper' as const, location: 'https://other.example.test/', method: 'GET', url: 'https://other.example.test/', body: false, cookie: false },
    { status: 307, variant: 'apiwrapper' as const, location: 'https://other.example.test/', method: 'POST', url: 'https://other.example.test/', body: true, cookie: false },
  ])('$status to $location from $variant: $method, body $body, cookie $cookie', ({ status, variant, location, method, url, body, cookie }) => {
    const first = request(variant);
    const step = followRedirect(first, origin, status, location);
    if (!step.follow) throw new Error(step.failure.detail);
    expect(step.request.method).toBe(method);
    expect(step.request.url.href).toBe(url);
    expect(step.request.body).toEqual(body ? first.body : new Uint8Array(0));
    expect('Content-Type' in step.request.headers).toBe(body);
    expect(step.request.headers.Cookie !== undefined).toBe(cookie);
  });

  it.each([
    { why: 'no Location', status: 302, location: undefined },
    { why: 'the password to another host', status: 307, location: 'https://other.example.test/' },
    { why: 'a downgrade to plain http', status: 302, location: 'http://login.example.test/' },
    { why: 'another scheme', status: 302, location: 'file:///etc/passwd' },
  ])('refuses $why', ({ status, location }) => {
    const step = followRedirect(request('apicontroller'), origin, status, location);
    expect(step.follow).toBe(false);
  });
});

describe('createSettingsReporter', () => {
  it('names each missing setting once, whichever variant runs into it', () => {
    const log = recordingLog();
    const report = createSettingsReporter();
    for (const [variant, input] of [
      ['apiwrapper', { loginSessionId: settings.loginSessionId }],
      ['apicontroller', { loginSessionId: settings.loginSessionId }],
      ['apiwrapper', {}],
      ['apicontroller', {}],
    ] as const) {
      const result = checkSettings(input, variant);
      if (!result.ok) report(log, result.failure);
    }
    expect(log.lines).toEqual([
      'login: LOGIN_ENDPOINT (loginEndpoint) is not set; no login request is sent',
      'login: LOGIN_MOBILE (loginMobile), LOGIN_PASSWORD (loginPassword) are not set; no login request is sent',
      'login: LOGIN_SESSION_ID (loginSessionId) is not set; no login request is sent',
    ]);
  });
});

describe('redact', () => {
  it('takes every occurrence of the session id and the password out', () => {
    const text = `cookie PHPSESSID=${settings.loginSessionId}; body {"password":"p4s"} again p4s`;
    expect(redact(text, settings)).toBe('cookie PHPSESSID=***; body {"password":"***"} again ***');
  });
});

describe('readRelayAnswer on an engine without Object.hasOwn (iOS 15.0 to 15.3)', () => {
  it.each([
    [{ status: 200, reason: 'OK', body: 'x' }, { status: 200, reason: 'OK', body: 'x' }],
    [{ status: 201, reason: 'Created' }, { status: 201, reason: 'Created' }],
    [{ failure: 'login service timed out' }, { failure: 'login service timed out' }],
    [{ status: 200, reason: 'OK' }, undefined],
    [{ status: 200, reason: 'OK', body: 'x', extra: 1 }, undefined],
    [{ status: 201, reason: 'Created', body: undefined }, undefined],
  ])('%j reads as %j', (answer, expected) => {
    const ownCheck = Object.getOwnPropertyDescriptor(Object, 'hasOwn');
    Reflect.deleteProperty(Object, 'hasOwn');
    let read: unknown;
    try {
      read = readRelayAnswer(answer);
    } finally {
      if (ownCheck) Object.defineProperty(Object, 'hasOwn', ownCheck);
    }
    expect(read).toEqual(expected);
  });
});
