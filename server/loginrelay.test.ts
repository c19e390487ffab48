import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingLog } from '../src/platform/log.ts';
import { createLoginClient } from '../src/services/login.ts';
import type { LoginSettingsInput, LoginVariant, RelayAnswer } from '../src/services/loginrequest.ts';
import { MAX_LOGIN_BODY_BYTES } from './loginclient.ts';
import { createLoginRelay, createRateLimiter, loginRelay } from './loginrelay.ts';
import { SECRET_MARK } from './secretmark.ts';
import { closedPort, leaks, serve, startHttpServer, testSettings, TEST_SECRETS, type Received, type TestServer } from './testsupport.ts';

/**
 * Servers a test has started; whoever starts one must push it here, or it stays open after the
 * test.
 */
const servers: TestServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test does not close
  // the same servers again.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * `received` already counts the request being handled: its length is 1 during the first one. The
 * redirect case relies on this.
 */
type UpstreamHandler = (req: http.IncomingMessage, res: http.ServerResponse, received: Received[]) => void;
/**
 * A function, because the service's URL is known only once it is listening. It may be async so
 * that a case can first look for a closed port.
 */
type SettingsFor = (upstream: string) => LoginSettingsInput | Promise<LoginSettingsInput>;

/** A relay in front of `settings`, as a server of its own; requests it does not take get 404 "Passed on". */
async function relayServer(settings: LoginSettingsInput | SettingsFor, upstream?: UpstreamHandler, timeoutMs = 200) {
  const service = upstream ? await startHttpServer(upstream) : undefined;
  if (service) servers.push(service);
  const hostLog = recordingLog();
  const resolved = typeof settings === 'function' ? await settings(service?.url ?? '') : settings;
  const relay = createLoginRelay({ settings: resolved, log: hostLog, timeoutMs });
  const server = await serve((req, res) =>
    relay(req, res, () => {
      res.writeHead(404, 'Passed on');
      res.end();
    }),
  );
  servers.push(server);
  return { relay: server, service, hostLog };
}

interface SeenAnswer {
  status: number;
  contentType: string | null;
  /** The answer's body, parsed as JSON when it is JSON. */
  body: unknown;
}

/** The page's userlogin, talking to the relay at `base`; also what the relay answered it. */
async function pageLogin(variant: LoginVariant, base: string, timeoutMs?: number) {
  const log = recordingLog();
  const answers: { status: number; contentType: string | null; text: Promise<string> }[] = [];
  // Wraps the real fetch to record each answer. If the fetch rejects, nothing is recorded and the
  // rejection reaches the client unchanged.
  const watched: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    // Read from a copy, after the page is done, so the page reads its answer unaided.
    answers.push({ status: response.status, contentType: response.headers.get('content-type'), text: response.clone().text().catch(() => '(unreadable)') });
    return response;
  };
  // Finishes even when the login fails, because the client logs the failure instead of rejecting;
  // the copies are only awaited after this.
  await createLoginClient(variant, { isNative: () => false, fetch: watched, relayBase: base, log, timeoutMs }).userlogin();
  const seen: SeenAnswer[] = [];
  for (const { status, contentType, text } of answers) {
    const copy = await text;
    // Starts as the plain text and is replaced only if parsing succeeds, so an answer that is not
    // JSON still shows up in a failed comparison.
    let body: unknown = copy;
    try {
      body = JSON.parse(copy);
    } catch {
      // not JSON: kept as text
    }
    seen.push({ status, contentType, body });
  }
  return { lines: log.lines, seen };
}

/** A head and the start of a body that never ends: reading it would run into the relay's deadline. */
function headAndEndlessBody(status: number, reason: string): UpstreamHandler {
  return (_req, res) => {
    // Declares 1000 bytes, but only 35 are written and the response is never ended. A relay that
    // waited for the body would hit its 200 ms deadline and report a time-out instead of this
    // status.
    res.writeHead(status, reason, { 'Content-Type': 'text/plain', 'Content-Length': 1000 });
    res.write('partial body that is never finished');
  };
}

/**
 * The line the page logs when the relay's 200 answer carries a `failure`; `what` must match that
 * text exactly.
 */
const failed = (variant: LoginVariant, what: string) => `${variant}.userlogin: login request failed: ${what}`;

describe('page → relay → login service', () => {
  const cases: {
    name: string;
    variant: LoginVariant;
    settings: SettingsFor;
    upstream?: UpstreamHandler;
    /** What the relay tells the page, inside its 200 answer. */
    outcome: RelayAnswer;
    /** What the page logs. */
    page: string[];
    /** Requests the service received. */
    requests?: number;
  }[] = [
    {
      name: '200: the page logs the service body',
      variant: 'apicontroller',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The ë and the ✓ take more than one byte in UTF-8, so a length counted in characters or a
        // wrong decoding on either hop would change the text.
        res.end('{"welcome":"Zoë ✓"}');
      },
      outcome: { status: 200, reason: 'OK', body: '{"welcome":"Zoë ✓"}' },
      page: ['{"welcome":"Zoë ✓"}'],
      requests: 1,
    },
    {
      name: '200 with invalid UTF-8: decoded on the host with replacement characters',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        res.writeHead(200);
        // 0xff can never occur in UTF-8 and becomes one replacement character. 0xc3 opens a
        // two-byte sequence, but 0x28 cannot continue it, so 0xc3 is replaced as well and 0x28
        // stays as "(".
        res.end(Buffer.from([0x61, 0xff, 0x62, 0xc3, 0x28]));
      },
      outcome: { status: 200, reason: 'OK', body: 'a\uFFFDb\uFFFD(' },
      page: ['a\uFFFDb\uFFFD('],
    },
    {
      name: '201: the reason phrase, the service body left unread',
      variant: 'apicontroller',
      settings: (url) => testSettings(url),
      upstream: headAndEndlessBody(201, 'Created'),
      outcome: { status: 201, reason: 'Created' },
      page: ['Created'],
    },
    {
      name: '201 with a reason phrase of its own',
      variant: 'apicontroller',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        // Not the standard phrase for 201, so the expected outcome shows that the phrase comes
        // from the service and not from a table of status codes.
        res.writeHead(201, 'Session Made');
        // This body must not appear in the outcome: the comparison is exact, so an extra `body`
        // key would fail it.
        res.end('ignored');
      },
      outcome: { status: 201, reason: 'Session Made' },
      page: ['Session Made'],
    },
    {
      name: '401: the reason phrase',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        res.writeHead(401, 'Unauthorized');
        res.end('{"error":"no session"}');
      },
      outcome: { status: 401, reason: 'Unauthorized' },
      page: ['Unauthorized'],
    },
    {
      name: '500: the reason phrase, the service body left unread',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: headAndEndlessBody(500, 'Login Backend Broke'),
      outcome: { status: 500, reason: 'Login Backend Broke' },
      page: ['Login Backend Broke'],
    },
    {
      name: 'two redirects, then 200: the body at the end',
      variant: 'apicontroller',
      settings: (url) => testSettings(url),
      upstream: (_req, res, received) => {
        if (received.length < 3) {
          // The first request gets 302 to /hop1 and the second 307 to /hop2; the third falls
          // through to the 200. That makes the three requests expected below.
          res.writeHead(received.length === 1 ? 302 : 307, { Location: `/hop${received.length}` });
          res.end();
          return;
        }
        res.end('there');
      },
      outcome: { status: 200, reason: 'OK', body: 'there' },
      page: ['there'],
      requests: 3,
    },
    {
      name: 'the 6th redirect is refused',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        // Redirects to itself without end. The first request plus five followed redirects make six
        // requests, and the redirect in the sixth answer is the one refused.
        res.writeHead(302, { Location: '/again' });
        res.end();
      },
      outcome: { failure: 'too many redirects from the login service' },
      page: [failed('apiwrapper', 'too many redirects from the login service')],
      requests: 6,
    },
    {
      name: 'a redirect to plain http is refused',
      variant: 'apicontroller',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        // Plain http is accepted for the loopback service but not for another host. The target
        // lies in a range reserved for documentation, so no real host is involved.
        res.writeHead(302, { Location: 'http://192.0.2.10/' });
        res.end();
      },
      outcome: { failure: 'login service redirect refused' },
      page: [failed('apicontroller', 'login service redirect refused')],
      requests: 1,
    },
    {
      name: 'a 200 answer declared larger than the limit: not read, not passed on',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        // One byte over the limit, and declared up front, so the size can be judged from the
        // header alone. With the "exactly at the limit" case it pins the boundary on both sides.
        res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': MAX_LOGIN_BODY_BYTES + 1 });
        res.end('x'.repeat(MAX_LOGIN_BODY_BYTES + 1));
      },
      outcome: { failure: 'login service connection failed' },
      page: [failed('apiwrapper', 'login service connection failed')],
      requests: 1,
    },
    {
      name: 'a 200 answer streamed past the limit without a length: cut off, not passed on',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        // Six chunks of 16 KiB make 98,304 bytes, sent without a Content-Length. The case holds
        // only while MAX_LOGIN_BODY_BYTES is below that; a higher limit needs more chunks here.
        const chunk = 'y'.repeat(16 * 1024);
        for (let i = 0; i < 6; i++) res.write(chunk);
        res.end();
      },
      outcome: { failure: 'login service connection failed' },
      page: [failed('apiwrapper', 'login service connection failed')],
      requests: 1,
    },
    {
      name: 'a 200 answer exactly at the limit is passed on',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        res.writeHead(200);
        // The last size that is accepted: a comparison that also refused equality would fail here.
        res.end('z'.repeat(MAX_LOGIN_BODY_BYTES));
      },
      outcome: { status: 200, reason: 'OK', body: 'z'.repeat(MAX_LOGIN_BODY_BYTES) },
      page: ['z'.repeat(MAX_LOGIN_BODY_BYTES)],
    },
    {
      name: 'a refused port',
      variant: 'apicontroller',
      // Needs no upstream, as the point is a port where nothing listens.
      settings: async () => testSettings(`http://127.0.0.1:${await closedPort()}`),
      outcome: { failure: 'login service refused the connection' },
      page: [failed('apicontroller', 'login service refused the connection')],
    },
    {
      name: 'the service never answers: time-out',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      // Takes the request and leaves it open, so the count of 1 shows the time-out came after the
      // request had arrived, not while connecting.
      upstream: () => {},
      outcome: { failure: 'login service timed out' },
      page: [failed('apiwrapper', 'login service timed out')],
      requests: 1,
    },
    {
      name: 'a status outside 200-599',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        // Node will send a status of 600, and the exchange itself succeeds. It is the relay's own
        // range check that turns it into a failure.
        res.writeHead(600, 'Odd');
        res.end();
      },
      outcome: { failure: 'login service answered with an invalid status' },
      page: [failed('apiwrapper', 'login service answered with an invalid status')],
    },
    {
      name: 'a missing setting: nothing is sent',
      variant: 'apicontroller',
      settings: (url) => testSettings(url, { loginPassword: '' }),
      // Would answer if it were asked, so a count of 0 shows that the relay stopped before sending
      // anything.
      upstream: (_req, res) => res.end('ok'),
      outcome: { failure: 'login settings missing' },
      page: [failed('apicontroller', 'login settings missing')],
      requests: 0,
    },
    {
      name: 'a session id that would break the Cookie header: nothing is sent',
      variant: 'apiwrapper',
      // A semicolon separates cookies in the header, so this value would add a second cookie,
      // `admin=1`, after the session.
      settings: (url) => testSettings(url, { loginSessionId: 'abc; admin=1' }),
      upstream: (_req, res) => res.end('ok'),
      outcome: { failure: 'login settings unusable' },
      page: [failed('apiwrapper', 'login settings unusable')],
      requests: 0,
    },
    {
      name: 'plain http to a remote host',
      variant: 'apicontroller',
      // The same rule as for redirects, here applied to the endpoint itself: plain http is refused
      // for a host that is not loopback.
      settings: () => testSettings('http://192.0.2.10'),
      outcome: { failure: 'login endpoint not secure' },
      page: [failed('apicontroller', 'login endpoint not secure')],
    },
    {
      name: 'a malformed endpoint',
      variant: 'apicontroller',
      // The space is not allowed in a host name, so the URL cannot be parsed at all.
      settings: () => testSettings('https://exa mple.com'),
      outcome: { failure: 'login endpoint invalid' },
      page: [failed('apicontroller', 'login endpoint invalid')],
    },
  ];

  it.each(cases)('$name', async ({ variant, settings, upstream, outcome, page, requests }) => {
    const { relay, service, hostLog } = await relayServer(settings, upstream);
    const { lines, seen } = await pageLogin(variant, relay.url);
    // Whatever happened upstream, the browser sees a 200 JSON answer, so it reports nothing in its console.
    expect(seen).toEqual([{ status: 200, contentType: 'application/json', body: outcome }]);
    expect(lines).toEqual(page);
    // A case that gives `requests` must also give `upstream`, since without one there is no
    // service to count on.
    if (requests !== undefined) expect(service!.received).toHaveLength(requests);
    // Both logs are searched, as the host log carries more detail than the page is told.
    expect(leaks([...lines, ...hostLog.lines])).toEqual([]);
    // The secrets go into the pattern as they are, so new test values must not contain characters
    // special to regular expressions.
    expect(JSON.stringify(seen)).not.toMatch(new RegExp(`${TEST_SECRETS.loginSessionId}|${TEST_SECRETS.loginPassword}`));
  });

  it('sends the upstream request with the settings the host holds', async () => {
    const { relay, service } = await relayServer(
      (url) => testSettings(url),
      (_req, res) => res.end('ok'),
    );
    // The order matters: each login ends before the next begins, so the service receives the
    // wrapper's request first, as the destructuring below expects.
    await pageLogin('apiwrapper', relay.url);
    await pageLogin('apicontroller', relay.url);
    const [wrapper, controller] = service!.received;
    for (const request of [wrapper, controller]) {
      expect(request.method).toBe('POST');
      // The bare `?` at the end is part of the expected path. Rebuilding the path from a parsed
      // URL's pathname and search would drop it, because an empty query reads as no query.
      expect(request.url).toBe('/event/eapi/e_login_user.php?');
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.cookie).toBe(`PHPSESSID=${TEST_SECRETS.loginSessionId}`);
      // An exact list, so any further header, such as one passed on from the page's request, fails
      // the test. Sorting makes the order irrelevant.
      expect(Object.keys(request.headers).sort()).toEqual(['connection', 'content-length', 'content-type', 'cookie', 'host']);
    }
    // A POST without a body still states its length; otherwise this header would be missing here.
    expect(wrapper.headers['content-length']).toBe('0');
    expect(wrapper.body.toString()).toBe('');
    // Compared as text rather than parsed, which also fixes the order of the keys and the absence
    // of spaces.
    expect(controller.body.toString()).toBe(`{"mobile":"${TEST_SECRETS.loginMobile}","password":"${TEST_SECRETS.loginPassword}"}`);
  });

  it('tells the page a refused connection without the detail, which goes to the host log', async () => {
    const port = await closedPort();
    const { relay, hostLog } = await relayServer(testSettings(`http://127.0.0.1:${port}`));
    const { lines, seen } = await pageLogin('apicontroller', relay.url);
    expect(lines).toEqual([failed('apicontroller', 'login service refused the connection')]);
    // The port appears only in the detailed message, so finding it in the answer would mean that
    // the detail had leaked to the page.
    expect(JSON.stringify(seen)).not.toContain(String(port));
    expect(hostLog.lines).toEqual([`apicontroller.userlogin: login request failed: connection to http://127.0.0.1:${port} refused`]);
  });

  it('tells the page of a missing setting every time, and logs it on the host once', async () => {
    // Both logins must go through this one relay: the reporter that remembers what was logged is
    // created once per `createLoginRelay` call.
    const { relay, hostLog } = await relayServer({ loginEndpoint: 'https://login.example.test' });
    const first = await pageLogin('apiwrapper', relay.url);
    const second = await pageLogin('apiwrapper', relay.url);
    expect([...first.lines, ...second.lines]).toEqual([failed('apiwrapper', 'login settings missing'), failed('apiwrapper', 'login settings missing')]);
    expect([...first.seen, ...second.seen].map((answer) => answer.status)).toEqual([200, 200]);
    expect(hostLog.lines).toEqual(['login: LOGIN_SESSION_ID (loginSessionId) is not set; no login request is sent']);
  });

  it('the page logs a relay it cannot reach, and does not reject', async () => {
    const port = await closedPort();
    const { lines } = await pageLogin('apiwrapper', `http://127.0.0.1:${port}`);
    expect(lines).toHaveLength(1);
    // Left open at the end, as the error's cause may follow the message.
    expect(lines[0]).toMatch(/^apiwrapper\.userlogin: login relay request failed TypeError: fetch failed/);
  });

  it('the page logs, and leaves unread, an answer that is not the relay (a host without it)', async () => {
    // A body that never ends: reading it would run into the page's deadline instead.
    const other = await serve((_req, res) => {
      res.writeHead(503, 'Busy Right Now', { 'Content-Type': 'text/html', 'Content-Length': 1000 });
      res.write('<!doctype html>');
    });
    servers.push(other);
    const log = recordingLog();
    // Built directly rather than through `pageLogin`, which reads a copy of each answer to its end
    // and would get in the way of a body that never ends.
    await createLoginClient('apiwrapper', { isNative: () => false, fetch, relayBase: other.url, log, timeoutMs: 1_000 }).userlogin();
    expect(log.lines).toEqual(['apiwrapper.userlogin: login relay request failed: unexpected answer 503 Busy Right Now (text/html)']);
  });

  it('the page logs an answer that breaks off as a failed request, not as bad JSON', async () => {
    const broken = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
      // Destroying from the write callback lets the headers and the first 14 of 100 bytes go out
      // before the connection breaks, so the failure comes while the body is read.
      res.write('{"status":200,', () => res.destroy());
    });
    servers.push(broken);
    const { lines } = await pageLogin('apicontroller', broken.url, 1_000);
    expect(lines).toHaveLength(1);
    // fetch reports a broken connection as a TypeError, whereas parsing the partial text would
    // give a SyntaxError.
    expect(lines[0]).toMatch(/^apicontroller\.userlogin: login relay request failed TypeError/);
  });

  it.each([
    { name: 'never answers', handler: () => {} },
    {
      name: 'stops halfway through its answer',
      // The headers arrive, so fetch resolves and only the body hangs. The page's deadline must
      // therefore cover reading the body as well as waiting for the answer.
      handler: (_req: http.IncomingMessage, res: http.ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
        res.write('{"status":200,');
      },
    },
  ])('the page gives up on a relay that $name', async ({ handler }) => {
    const silent = await serve(handler);
    servers.push(silent);
    const { lines } = await pageLogin('apicontroller', silent.url, 50);
    expect(lines).toEqual(['apicontroller.userlogin: login relay request failed TimeoutError: no answer from the login relay within 50 ms']);
  });
});

describe('a service that repeats what it was sent', () => {
  // A password whose echoes differ from it: non-ASCII, a slash, a space and a quote.
  const password = 'ä/ "';
  const { loginSessionId: session, loginMobile: mobile } = TEST_SECRETS;
  /** Every form the settings could come back in, written out by hand. */
  const echoes = [
    session,
    mobile,
    password,
    'ä/ \\"', // JSON
    'ä/ \\\\\\"', // JSON inside JSON
    '\\u00e4\\/ \\"', // PHP's json_encode
    '%C3%A4%2F%20%22', // a URL
    '%C3%A4%2F+%22', // a form
    '%c3%a4%2f%20%22', // a URL, lower-case hex
    'Ã¤/ "', // UTF-8 read as Latin-1
  ];

  const cases: { name: string; variant: LoginVariant; upstream: UpstreamHandler; outcome: RelayAnswer; host: string[] }[] = [
    {
      name: 'the cookie and the posted body as they came',
      variant: 'apicontroller',
      upstream: (req, res, received) => res.end(`cookie ${req.headers.cookie}; body ${received.at(-1)!.body.toString()}`),
      outcome: { status: 200, reason: 'OK', body: `cookie PHPSESSID=${SECRET_MARK}; body {"mobile":"${SECRET_MARK}","password":"${SECRET_MARK}"}` },
      host: ['login relay: apicontroller answered 200 OK'],
    },
    {
      name: 'the same inside a JSON answer',
      variant: 'apicontroller',
      upstream: (req, res, received) => res.end(JSON.stringify({ cookie: req.headers.cookie, body: received.at(-1)!.body.toString() })),
      outcome: {
        status: 200,
        reason: 'OK',
        body: JSON.stringify({ cookie: `PHPSESSID=${SECRET_MARK}`, body: `{"mobile":"${SECRET_MARK}","password":"${SECRET_MARK}"}` }),
      },
      host: ['login relay: apicontroller answered 200 OK'],
    },
    {
      name: 'JSON as PHP writes it, the mobile number as a number',
      variant: 'apicontroller',
      upstream: (_req, res) => res.end(`{"user":${mobile},"password":"\\u00e4\\/ \\""}`),
      outcome: { status: 200, reason: 'OK', body: `{"user":${SECRET_MARK},"password":"${SECRET_MARK}"}` },
      host: ['login relay: apicontroller answered 200 OK'],
    },
    {
      name: 'percent-encoded, as a URL and as a form',
      variant: 'apicontroller',
      upstream: (_req, res) => res.end(`next=/in?s=${session}&p=%C3%A4%2F%20%22&form=%C3%A4%2F+%22&lower=%c3%a4%2f%20%22`),
      outcome: { status: 200, reason: 'OK', body: `next=/in?s=${SECRET_MARK}&p=${SECRET_MARK}&form=${SECRET_MARK}&lower=${SECRET_MARK}` },
      host: ['login relay: apicontroller answered 200 OK'],
    },
    {
      name: 'a 401 whose reason phrase names the session and the mobile number',
      variant: 'apiwrapper',
      upstream: (_req, res) => {
        res.writeHead(401, `Session ${session} unknown for ${mobile}`);
        res.end();
      },
      outcome: { status: 401, reason: `Session ${SECRET_MARK} unknown for ${SECRET_MARK}` },
      host: [`login relay: apiwrapper answered 401 Session ${SECRET_MARK} unknown for ${SECRET_MARK}`],
    },
    {
      name: 'a 403 whose reason phrase holds the password as UTF-8 bytes',
      variant: 'apicontroller',
      upstream: (_req, res) => {
        res.writeHead(403, Buffer.from(`Wrong password ${password}`, 'utf8').toString('latin1'));
        res.end();
      },
      outcome: { status: 403, reason: `Wrong password ${SECRET_MARK}` },
      host: [`login relay: apicontroller answered 403 Wrong password ${SECRET_MARK}`],
    },
    {
      name: 'the session across the cut of a long reason phrase',
      variant: 'apiwrapper',
      upstream: (_req, res) => {
        res.writeHead(401, `${'x'.repeat(190)}${session}`);
        res.end();
      },
      outcome: { status: 401, reason: `${'x'.repeat(190)}${SECRET_MARK}` },
      host: [`login relay: apiwrapper answered 401 ${'x'.repeat(190)}${SECRET_MARK}`],
    },
  ];

  it.each(cases)('$name: marked for the page and the host log', async ({ variant, upstream, outcome, host }) => {
    const { relay, hostLog } = await relayServer((url) => testSettings(url, { loginPassword: password }), upstream);
    const { lines, seen } = await pageLogin(variant, relay.url);
    expect(seen).toEqual([{ status: 200, contentType: 'application/json', body: outcome }]);
    expect(lines).toEqual(['body' in outcome ? outcome.body : (outcome as { reason: string }).reason]);
    expect(hostLog.lines).toEqual(host);
    const everything = JSON.stringify([seen, lines, hostLog.lines]);
    expect(echoes.filter((echo) => everything.includes(echo) || everything.includes(JSON.stringify(echo).slice(1, -1)))).toEqual([]);
  });
});

describe('the reason phrase in the host log', () => {
  it('is the cleaned, bounded text the page gets: control characters replaced, 200 characters at most', async () => {
    // Node's own server refuses to write such a phrase: a bare TCP service sends it.
    const phrase = `\x1b[31mBroken\x07 ${'y'.repeat(500)}`;
    const sockets = new Set<net.Socket>();
    const raw = net.createServer((socket) => {
      sockets.add(socket);
      socket.on('error', () => {});
      socket.once('data', () => socket.end(`HTTP/1.1 500 ${phrase}\r\nContent-Length: 0\r\n\r\n`));
    });
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    servers.push({
      url: '',
      port: 0,
      received: [],
      close: () =>
        new Promise<void>((resolve) => {
          for (const socket of sockets) socket.destroy();
          raw.close(() => resolve());
        }),
    });
    const { relay, hostLog } = await relayServer(testSettings(`http://127.0.0.1:${(raw.address() as AddressInfo).port}`));
    const { seen } = await pageLogin('apiwrapper', relay.url);
    const cleaned = `?[31mBroken? ${'y'.repeat(500)}`.slice(0, 200);
    expect(seen.map((answer) => answer.body)).toEqual([{ status: 500, reason: cleaned }]);
    expect(hostLog.lines).toEqual([`login relay: apiwrapper answered 500 ${cleaned}`]);
  });
});

describe('a page that gives up', () => {
  it('ends the exchange with a hanging service at once, not at the deadline', async () => {
    let upstreamClosed = false;
    const { relay, service, hostLog } = await relayServer(
      (url) => testSettings(url),
      (req) => req.socket.once('close', () => (upstreamClosed = true)), // never answers
      30_000,
    );
    const page = http.request(`${relay.url}/api/login/apiwrapper`, { method: 'POST' });
    page.on('error', () => {});
    page.end();
    await expect.poll(() => service!.received.length).toBe(1);
    page.destroy(); // the page gives up
    await expect.poll(() => upstreamClosed, { timeout: 3_000 }).toBe(true);
    await expect.poll(() => hostLog.lines).toEqual([
      expect.stringMatching(/^login relay: apiwrapper request closed by the page after \d+ ms; the exchange with the service was stopped$/),
    ]);
  });
});

describe('relay routes', () => {
  /** One raw request to the relay: status line and body. */
  async function ask(base: string, method: string, path: string, headers: http.OutgoingHttpHeaders = {}) {
    return new Promise<{ status: number; reason: string; body: string; allow?: string; type?: string; cache?: string }>((resolve, reject) => {
      // A raw request sends Origin and Sec-Fetch-Site just as the case gives them and exposes the
      // reason phrase and headers of the answer.
      const req = http.request(`${base}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            reason: res.statusMessage ?? '',
            body: Buffer.concat(chunks).toString(),
            allow: res.headers.allow,
            type: res.headers['content-type'],
            cache: res.headers['cache-control'],
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  // /api/loginx reaches `next()` because the relay's prefix ends in a slash; /api/login/admin has
  // the prefix and is refused by the relay itself.
  const cases: { name: string; method: string; path: string; headers?: http.OutgoingHttpHeaders; status: number; reason: string }[] = [
    { name: 'a login route with a query', method: 'POST', path: '/api/login/apiwrapper?x=1', status: 200, reason: 'OK' },
    { name: 'GET on a login route', method: 'GET', path: '/api/login/apiwrapper', status: 405, reason: 'Method Not Allowed' },
    { name: 'an unknown variant', method: 'POST', path: '/api/login/admin', status: 404, reason: 'Not Found' },
    { name: 'a path outside the relay goes to next()', method: 'POST', path: '/api/loginx', status: 404, reason: 'Passed on' },
    {
      name: 'a post from another origin',
      method: 'POST',
      path: '/api/login/apicontroller',
      headers: { Origin: 'https://evil.example' },
      status: 403,
      reason: 'Cross-origin login request refused',
    },
    {
      name: 'a cross-site fetch',
      method: 'POST',
      path: '/api/login/apicontroller',
      headers: { 'Sec-Fetch-Site': 'cross-site' },
      status: 403,
      reason: 'Cross-origin login request refused',
    },
  ];

  it.each(cases)('$name: $status $reason', async ({ method, path, headers, status, reason }) => {
    const { relay, service } = await relayServer(
      (url) => testSettings(url),
      (_req, res) => res.end('ok'),
    );
    const answer = await ask(relay.url, method, path, headers);
    expect([answer.status, answer.reason]).toEqual([status, reason]);
    if (status === 405) expect(answer.allow).toBe('POST');
    // The service always answers here, so a count of 0 shows that a refused request went no
    // further than the relay.
    expect(service!.received).toHaveLength(status === 200 ? 1 : 0);
  });

  it('takes a post from its own origin', async () => {
    const { relay } = await relayServer(
      (url) => testSettings(url),
      (_req, res) => res.end('welcome'),
    );
    // The origin's host, port included, must equal the Host header; the relay's own URL satisfies
    // that.
    const answer = await ask(relay.url, 'POST', '/api/login/apiwrapper', { Origin: relay.url, 'Sec-Fetch-Site': 'same-origin' });
    expect([answer.status, answer.type, answer.cache]).toEqual([200, 'application/json', 'no-store']);
    expect(JSON.parse(answer.body)).toEqual({ status: 200, reason: 'OK', body: 'welcome' });
  });
});

describe('rate limit per client', () => {
  it('answers 429 with Retry-After beyond a few requests a second, logs it once a streak, and lets the client in again later', async () => {
    // The limiter sees time only through this variable, so no allowance comes back until the test
    // moves it, however slowly the requests run.
    let now = 0;
    const service = await startHttpServer((_req, res) => res.end('ok'));
    servers.push(service);
    const hostLog = recordingLog();
    // Built by hand because `relayServer` has no way to pass a rate or a clock.
    const relay = createLoginRelay({ settings: testSettings(service.url), log: hostLog, rate: { burst: 3, perSecond: 2 }, now: () => now });
    const server = await serve((req, res) => relay(req, res, () => res.end()));
    servers.push(server);
    const post = async () => {
      const res = await fetch(`${server.url}/api/login/apiwrapper`, { method: 'POST' });
      await res.text();
      return [res.status, res.headers.get('retry-after')];
    };
    const answers = [];
    // The posts go one after another. Three use up the burst of 3, leaving 0 tokens; the next two
    // would wait 1 / 2 = 0.5 s, which is rounded up to a Retry-After of 1.
    for (let i = 0; i < 5; i++) answers.push(await post());
    expect(answers).toEqual([[200, null], [200, null], [200, null], [429, '1'], [429, '1']]);
    expect(service.received).toHaveLength(3);
    // Keeps only the refusal lines, so whatever else the relay logs does not matter.
    expect(hostLog.lines.filter((line) => line.includes('429'))).toEqual([
      'login relay: too many login requests from 127.0.0.1; refused with 429 (Retry-After 1 s)',
    ]);
    now += 500; // one request's worth back
    // 500 ms at 2 per second restores exactly 1 token, which this request spends. Being accepted
    // also ends the streak of refusals.
    expect(await post()).toEqual([200, null]);
    expect(await post()).toEqual([429, '1']);
    // The refusal just above opened a new streak, hence a second line.
    expect(hostLog.lines.filter((line) => line.includes('429'))).toHaveLength(2);
  });

  it('keeps clients apart and forgets the idle ones', () => {
    let now = 0;
    const limiter = createRateLimiter({ burst: 1, perSecond: 1 }, () => now);
    expect(limiter.take('10.0.0.1').wait).toBe(0);
    // The single token is gone and one comes back per second, so the wait is 1. The next client
    // has a bucket of its own and is let through.
    expect(limiter.take('10.0.0.1').wait).toBe(1);
    expect(limiter.take('10.0.0.2').wait).toBe(0);
    // Both addresses have their full allowance again and now count as idle.
    now += 1000;
    // At 10,000 entries the limiter drops the two idle addresses. The numbered clients have just
    // spent their token and the clock stands still, so they stay and the size ends at 10,001;
    // without the clean-up it would be 10,003.
    for (let i = 0; i < 10_001; i++) limiter.take(`client ${i}`);
    expect(limiter.size).toBeLessThanOrEqual(10_001);
    expect(limiter.take('10.0.0.1')).toEqual({ wait: 0, first: false });
  });
});

describe('loginRelay() build settings', () => {
  // Vite also allows this hook in an object form, so the cast picks the function form and names
  // just the fields used here.
  type ConfigHook = (config: { root?: string }, env: { mode: string; command: 'build' | 'serve' }) => { define: Record<string, string> };

  it.each([
    { mode: 'production', native: false },
    { mode: 'development', native: false },
    { mode: 'native', native: true },
  ])('mode $mode: settings compiled in only for the native build', ({ mode, native }) => {
    const plugin = loginRelay();
    const hook = plugin.config as unknown as ConfigHook;
    const env = { LOGIN_ENDPOINT: 'https://login.example.test', LOGIN_SESSION_ID: TEST_SECRETS.loginSessionId, LOGIN_PASSWORD: TEST_SECRETS.loginPassword };
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    try {
      // The hook hands this root on when it reads the settings; a folder that does not exist has
      // no files that could add to the stubbed variables.
      const { define } = hook({ root: '/nonexistent-orvane-root' }, { mode, command: 'build' });
      // `define` holds source text, so the value is JSON, and a build without settings gives the
      // string 'null' rather than null.
      const compiled = define.__ORVANE_NATIVE_LOGIN__;
      // A partial match, because the compiled object also has a `loginMobile`, which is not
      // stubbed here.
      if (native) expect(JSON.parse(compiled)).toMatchObject({ loginEndpoint: env.LOGIN_ENDPOINT, loginSessionId: env.LOGIN_SESSION_ID, loginPassword: env.LOGIN_PASSWORD });
      else expect(compiled).toBe('null');
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubbed variables set for
      // the tests that follow.
      vi.unstubAllEnvs();
    }
  });
});
