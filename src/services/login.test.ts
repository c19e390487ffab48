/*
 * Tests the login client along its two paths: through the native HTTP bridge, and from a page
 * through the relay. Injected functions take the place of the platform, the network and the log,
 * so each case feeds in an answer and compares the resulting log lines. The log is the only
 * outcome to inspect, because `userlogin` resolves without a value. The last group runs the two
 * exported clients with nothing injected but a replaced global log.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingLog, replaceLog } from '../platform/log';
import { apicontroller } from './apicontroller';
import { apiwrapper } from './apiwrapper';
import { createLoginClient, type NativeHttp } from './login';
import { createSettingsReporter, type LoginSettings, type LoginVariant } from './loginrequest';

/**
 * The session id and password are distinctive strings, so `secretsIn` can find them anywhere in a
 * log line.
 */
const settings: LoginSettings = {
  loginEndpoint: 'https://login.example.test',
  loginSessionId: 'q1w2e3r4t5y6u7i8o9p0asdfgh',
  loginMobile: '0612345678',
  loginPassword: 'p4s',
};
const LOGIN_URL = 'https://login.example.test/event/eapi/e_login_user.php?';

/**
 * Returns the offending lines rather than a boolean, so a failed comparison with an empty array
 * shows where a secret came through.
 */
const secretsIn = (lines: string[]) => lines.filter((line) => line.includes(settings.loginSessionId) || line.includes(settings.loginPassword));

/** A stand-in for Capacitor's native HTTP that answers from a script and keeps what it was asked. */
function scriptedHttp(answers: ((options: HttpOptions) => Promise<HttpResponse> | HttpResponse)[]): NativeHttp & { asked: HttpOptions[] } {
  const asked: HttpOptions[] = [];
  return {
    asked,
    // The request is recorded first, so its count includes the current one. The last answer
    // repeats when the script runs out: with one answer, the third request takes index min(3, 1) -
    // 1 = 0. That is how a single redirect entry becomes an endless loop.
    request: async (options) => {
      asked.push(options);
      const next = answers[Math.min(asked.length, answers.length) - 1];
      return next(options);
    },
  };
}

/**
 * Gives back a function, the form `scriptedHttp` expects, so a new response object is made for
 * each request.
 */
const reply = (status: number, data: unknown = '', headers: Record<string, string> = {}) => (): HttpResponse => ({
  status,
  data,
  headers,
  url: '',
});

/**
 * Runs one login as on a device and returns what was logged. The client gets its own settings
 * reporter each time, so no reporting state passes from one run to the next.
 */
async function nativeLogin(variant: LoginVariant, http: NativeHttp, options: { timeoutMs?: number; input?: Partial<LoginSettings> } = {}) {
  const log = recordingLog();
  let fetched = false;
  await createLoginClient(variant, {
    isNative: () => true,
    nativeHttp: http,
    // Passing `input` replaces the settings as a whole, so a test that changes one value spreads
    // the others in.
    nativeSettings: () => options.input ?? settings,
    fetch: async () => {
      fetched = true;
      return new Response('');
    },
    log,
    timeoutMs: options.timeoutMs,
    reportSettings: createSettingsReporter(),
  }).userlogin();
  // The native path must go through the bridge alone, whatever its outcome.
  expect(fetched).toBe(false);
  return log.lines;
}

describe('native userlogin', () => {
  it.each([
    {
      variant: 'apiwrapper' as const,
      headers: { 'Content-Type': 'application/json', Cookie: `PHPSESSID=${settings.loginSessionId}` },
      data: undefined,
    },
    {
      variant: 'apicontroller' as const,
      headers: { 'Content-Type': 'application/json', Cookie: `PHPSESSID=${settings.loginSessionId}` },
      data: '{"mobile":"0612345678","password":"p4s"}',
    },
  ])('$variant asks the bridge for the login request, redirects left to the app', async ({ variant, headers, data }) => {
    const http = scriptedHttp([reply(200, 'ok')]);
    await nativeLogin(variant, http);
    expect(http.asked).toHaveLength(1);
    expect(http.asked[0]).toMatchObject({ url: LOGIN_URL, method: 'POST', headers, disableRedirects: true });
    // `toMatchObject` above tolerates extra headers; this comparison does not.
    expect(http.asked[0].headers).toEqual(headers);
    // Compared as text, so the order of the JSON members counts too. For `apiwrapper` the expected
    // data is undefined: no body at all.
    expect(http.asked[0].data).toBe(data);
  });

  // The redirect cases cover a relative and an absolute target, and the header name in both
  // `location` and `Location` spelling. Where the bridge has already parsed the JSON, the object
  // is written back as text, so both forms of the 200 answer log the same line.
  it.each([
    { name: '200 text', answers: [reply(200, '{"hello":"Zoë"}')], lines: ['{"hello":"Zoë"}'] },
    { name: '200 already parsed as JSON by the bridge', answers: [reply(200, { hello: 'Zoë' })], lines: ['{"hello":"Zoë"}'] },
    { name: '201: no reason phrase from the bridge, so the status', answers: [reply(201, 'made')], lines: ['HTTP 201'] },
    {
      name: 'two redirects, then 200',
      answers: [reply(302, '', { location: '/one' }), reply(307, '', { Location: 'https://login.example.test/two' }), reply(200, 'there')],
      lines: ['there'],
      asked: ['/one', '/two'],
    },
    {
      name: 'a sixth redirect is refused',
      answers: [reply(308, '', { Location: '/loop' })],
      lines: ['apicontroller.userlogin: login request failed: more than 5 redirects'],
    },
    {
      name: 'a redirect to plain http is refused',
      answers: [reply(302, '', { Location: 'http://login.example.test/' })],
      lines: [
        'apicontroller.userlogin: login request failed: redirect 302 refused: refused to send the login request over plain http to http://login.example.test; it would carry the password and session in the clear (use https)',
      ],
    },
    {
      name: 'a bridge failure is caught and logged without the secrets',
      answers: [
        () => Promise.reject(new Error(`SSL handshake failed for PHPSESSID=${settings.loginSessionId} password=${settings.loginPassword}`)),
      ],
      lines: ['apicontroller.userlogin: login request failed: Error: SSL handshake failed for PHPSESSID=*** password=***'],
    },
  ])('$name', async ({ answers, lines, asked }) => {
    const http = scriptedHttp(answers);
    const logged = await nativeLogin('apicontroller', http);
    expect(logged).toEqual(lines);
    // The first request is the login address itself, so it is dropped before the redirect paths
    // are compared.
    if (asked) expect(http.asked.slice(1).map((o) => new URL(o.url).pathname)).toEqual(asked);
    // One original request and five followed redirects make 6; the sixth redirect is refused
    // before anything is sent to it.
    if (lines[0].includes('more than 5')) expect(http.asked).toHaveLength(6);
    // Applies to every row, though the bridge failure is the one whose error text contains both
    // secrets.
    expect(secretsIn(logged)).toEqual([]);
  });

  it('gives up on a bridge that never answers', async () => {
    // The promise never settles, so only the 20 ms deadline can end the call. The logged message
    // names the host but not the path.
    const logged = await nativeLogin('apiwrapper', scriptedHttp([() => new Promise<HttpResponse>(() => {})]), { timeoutMs: 20 });
    expect(logged).toEqual(['apiwrapper.userlogin: login request failed: TimeoutError: no answer from https://login.example.test within 20 ms']);
  });

  it('a bridge that fails after the deadline leaves no unhandled rejection', async () => {
    // The executor below runs at once and puts the real `reject` here. The empty function is there
    // so that the variable has a value from the start.
    let fail: (error: Error) => void = () => {};
    const late = new Promise<HttpResponse>((_, reject) => (fail = reject));
    const logged = await nativeLogin('apiwrapper', scriptedHttp([() => late]), { timeoutMs: 10 });
    // By now the 10 ms deadline has passed and the call has resolved, so this failure reaches a
    // request nobody waits for.
    fail(new Error('too late'));
    // Waits until the rejection has been delivered before the test looks at the log.
    await late.catch(() => {});
    expect(logged).toHaveLength(1);
  });

  it('sends nothing when a setting is missing or plain http would carry the password off this machine', async () => {
    // Both runs share this bridge, so the final count of 0 covers the missing number and the plain
    // http endpoint together.
    const http = scriptedHttp([reply(200, 'ok')]);
    const missing = await nativeLogin('apicontroller', http, { input: { ...settings, loginMobile: '' } });
    const insecure = await nativeLogin('apicontroller', http, { input: { ...settings, loginEndpoint: 'http://10.0.2.2:8080' } });
    expect(missing).toEqual(['login: LOGIN_MOBILE (loginMobile) is not set; no login request is sent']);
    expect(insecure[0]).toMatch(/refused to send the login request over plain http to http:\/\/10\.0\.2\.2:8080/);
    expect(http.asked).toHaveLength(0);
  });
});

describe('page userlogin: reading the relay answer', () => {
  /** A log that keeps whether each line was written as info or as an error. */
  function kindLog() {
    // Keeps the kind beside the text, because an answer from the login service is written as info,
    // even a 500, while a failure to get one is an error.
    const lines: [kind: 'info' | 'error', line: string][] = [];
    return { lines, info: (line: string) => void lines.push(['info', line]), error: (line: string) => void lines.push(['error', line]) };
  }

  // Builds a new Response at each call, since a body can be read only once.
  const json = (value: unknown) => () => new Response(JSON.stringify(value), { headers: { 'Content-Type': 'application/json' } });
  const raw = (body: string, init: ResponseInit) => () => new Response(body, init);
  // `as const` keeps the pair a tuple, so that it can stand in the table beside the literal pairs.
  const relayFailed = (what: string) => ['error', `apiwrapper.userlogin: login relay request failed: ${what}`] as const;
  // Expected for JSON that parses but has the wrong shape. The rows accept either a lone `failure`
  // with text in it, or a whole-number `status` with a text `reason`, plus a `body` that must be
  // there for 200 and must not be for 201. The refused limits include status 600 and a reason of
  // 201 characters.
  const NOT_AN_OUTCOME = relayFailed('its answer is not a login outcome');

  // The content type is judged before the body: its case and parameters do not matter, but another
  // type is refused even with status 200. The row without a content type sends bytes, because a
  // Response made from a string sets text/plain by itself.
  it.each([
    { name: '200: the body text', answer: json({ status: 200, reason: 'OK', body: '{"hello":"Zoë"}' }), line: ['info', '{"hello":"Zoë"}'] },
    { name: '201: the reason phrase', answer: json({ status: 201, reason: 'Created' }), line: ['info', 'Created'] },
    { name: '500: the reason phrase', answer: json({ status: 500, reason: 'Internal Server Error' }), line: ['info', 'Internal Server Error'] },
    { name: 'no reason phrase (HTTP/2): the status', answer: json({ status: 404, reason: '' }), line: ['info', 'HTTP 404'] },
    {
      name: 'a failure on the host: an error line',
      answer: json({ failure: 'login service refused the connection' }),
      line: ['error', 'apiwrapper.userlogin: login request failed: login service refused the connection'],
    },
    {
      name: 'JSON with parameters in the content type',
      answer: raw('{"status":201,"reason":"Created"}', { headers: { 'Content-Type': 'Application/JSON; charset=utf-8' } }),
      line: ['info', 'Created'],
    },
    {
      name: 'an answer other than 200 (an older relay)',
      answer: raw('Login service refused connection', { status: 502, statusText: 'Login service refused connection', headers: { 'Content-Type': 'text/plain' } }),
      line: relayFailed('unexpected answer 502 Login service refused connection (text/plain)'),
    },
    {
      name: 'a 200 page of HTML (a host without the relay)',
      answer: raw('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }),
      line: relayFailed('unexpected answer 200 (text/html)'),
    },
    { name: 'no content type', answer: () => new Response(new TextEncoder().encode('{}')), line: relayFailed('unexpected answer 200 (no content type)') },
    { name: 'JSON that does not parse', answer: raw('{"status":200', { headers: { 'Content-Type': 'application/json' } }), line: relayFailed('its answer is not JSON') },
    { name: 'null', answer: json(null), line: NOT_AN_OUTCOME },
    { name: 'an array', answer: json([200, 'OK', 'x']), line: NOT_AN_OUTCOME },
    { name: 'a 200 without its body', answer: json({ status: 200, reason: 'OK' }), line: NOT_AN_OUTCOME },
    { name: 'a body on a 201', answer: json({ status: 201, reason: 'Created', body: 'x' }), line: NOT_AN_OUTCOME },
    { name: 'a status as text', answer: json({ status: '201', reason: 'Created' }), line: NOT_AN_OUTCOME },
    { name: 'a fractional status', answer: json({ status: 200.5, reason: 'OK', body: 'x' }), line: NOT_AN_OUTCOME },
    { name: 'a status above 599', answer: json({ status: 600, reason: 'Odd' }), line: NOT_AN_OUTCOME },
    { name: 'no reason', answer: json({ status: 201 }), line: NOT_AN_OUTCOME },
    { name: 'a body that is not text', answer: json({ status: 200, reason: 'OK', body: { a: 1 } }), line: NOT_AN_OUTCOME },
    { name: 'a reason phrase too long for one line', answer: json({ status: 201, reason: 'x'.repeat(201) }), line: NOT_AN_OUTCOME },
    { name: 'an empty failure', answer: json({ failure: ' ' }), line: NOT_AN_OUTCOME },
    { name: 'a failure that is not text', answer: json({ failure: 502 }), line: NOT_AN_OUTCOME },
    { name: 'a failure and a status at once', answer: json({ failure: 'timed out', status: 201, reason: 'Created' }), line: NOT_AN_OUTCOME },
    { name: 'a member too many', answer: json({ status: 200, reason: 'OK', body: 'x', extra: true }), line: NOT_AN_OUTCOME },
  ])('$name', async ({ answer, line }) => {
    const log = kindLog();
    const asked: { url: string; init?: RequestInit }[] = [];
    // Records the address and options before answering, so the request can be checked as well as
    // the log.
    const fetchStub: typeof fetch = async (input, init) => {
      asked.push({ url: String(input), init });
      return answer();
    };
    const client = createLoginClient('apiwrapper', { isNative: () => false, fetch: fetchStub, relayBase: 'http://relay.test', log });
    await expect(client.userlogin()).resolves.toBeUndefined();
    expect(log.lines).toEqual([line]);
    // The page puts only the variant's name into the relay path and sends no body, so neither the
    // number nor the password leaves the page here.
    expect(asked.map(({ url, init }) => [url, init?.method, init?.body])).toEqual([['http://relay.test/api/login/apiwrapper', 'POST', undefined]]);
  });
});

describe('the exported clients', () => {
  // Starts as a function that does nothing, so the `afterEach` hook can call it even if a test
  // fails before replacing the log.
  let restore: () => void = () => {};
  afterEach(() => restore());

  it.each([
    ['apiwrapper', apiwrapper],
    ['apicontroller', apicontroller],
  ] as const)('%s.userlogin() resolves and logs when the relay cannot be reached', async (name, client) => {
    // Outside a browser the page's relative relay address cannot be fetched at all.
    const log = recordingLog();
    // The exported clients were created on import, before this replacement. The test therefore
    // also requires that they look up the current log when they write.
    restore = replaceLog(log);
    await expect(client.userlogin()).resolves.toBeUndefined();
    expect(log.lines).toHaveLength(1);
    // The doubled backslash leaves an escaped dot in the pattern. `fetch` rejects a relative
    // address outside a browser with a TypeError, and the line has to name it.
    expect(log.lines[0]).toMatch(new RegExp(`^${name}\\.userlogin: login relay request failed TypeError`));
  });
});
