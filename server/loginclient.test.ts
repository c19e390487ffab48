/*
 * Runs userloginFromHost against real servers on loopback and compares the log lines it leaves,
 * since the function resolves without a value and the log is its visible result. The first group
 * scripts answers through a handler and counts the requests that arrived; the second uses a bare
 * TCP server to compare the request byte by byte. Servers opened through `upstream` are shared in
 * one list and closed after each test, while the TCP server is closed by the test that opened it.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingLog } from '../src/platform/log.ts';
import { createSettingsReporter, type LoginSettingsInput, type LoginVariant } from '../src/services/loginrequest.ts';
import { userloginFromHost } from './loginclient.ts';
import { SECRET_MARK } from './secretmark.ts';
import { closedPort, leaks, startHttpServer, testSettings, TEST_SECRETS, type Received, type TestServer } from './testsupport.ts';
import type http from 'node:http';

const servers: TestServer[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test starts with none and
  // no server is closed twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function upstream(handler: (req: http.IncomingMessage, res: http.ServerResponse, received: Received[]) => void) {
  const server = await startHttpServer(handler);
  servers.push(server);
  return server;
}

/** Runs one userlogin against `settings` and returns the log lines. */
async function run(variant: LoginVariant, settings: LoginSettingsInput, timeoutMs = 5_000): Promise<string[]> {
  // A new log and a new settings reporter for each run: the reporter names a missing setting once,
  // so a shared one would make a run's lines depend on the runs before it.
  const log = recordingLog();
  await userloginFromHost(settings, variant, { log, timeoutMs, reportSettings: createSettingsReporter() });
  return log.lines;
}

/** A head and the start of a body that never ends: reading it would never finish. */
function headAndEndlessBody(status: number, reason: string) {
  return (_req: http.IncomingMessage, res: http.ServerResponse) => {
    // The head promises 1000 bytes and 35 are written, with no end() after them. A client that
    // waited for the body would run into its deadline and log a time-out instead of the reason
    // phrase.
    res.writeHead(status, reason, { 'Content-Type': 'text/plain', 'Content-Length': 1000 });
    res.write('partial body that is never finished');
  };
}

describe('userloginFromHost against a service on loopback', () => {
  const euro = Buffer.from('{"ok":true,"note":"€ ✓"}', 'utf8');
  const cases: {
    name: string;
    variant: LoginVariant;
    handler: (req: http.IncomingMessage, res: http.ServerResponse, received: Received[]) => void;
    lines: (string | RegExp)[];
    requests: number;
    /** Short only where the deadline is what the case is about. */
    timeoutMs?: number;
  }[] = [
    {
      name: '200: the whole body, sent in pieces split inside a character, is logged as text',
      variant: 'apiwrapper',
      handler: (_req, res) => {
        res.writeHead(200, 'OK', { 'Content-Type': 'application/json' });
        // "€" is three bytes; cut it between the chunks
        const cut = euro.indexOf(0xe2) + 1;
        // The first "€" starts at byte 19, so the cut falls at 20 and this piece ends with one of
        // its three bytes. Decoding piece by piece would give replacement characters; the bytes
        // have to be joined first.
        res.write(euro.subarray(0, cut));
        // The rest waits for a later turn of the event loop, so that the two pieces are written
        // separately.
        setImmediate(() => res.end(euro.subarray(cut)));
      },
      lines: ['{"ok":true,"note":"€ ✓"}'],
      requests: 1,
    },
    {
      name: '200 with a body that is not valid UTF-8: replacement characters',
      variant: 'apicontroller',
      handler: (_req, res) => {
        res.writeHead(200);
        // 0xff can never occur in UTF-8 and becomes one replacement character. 0xc3 opens a
        // two-byte character, but 0x28 cannot continue it, so 0xc3 becomes the second one and 0x28
        // stays as "(".
        res.end(Buffer.from([0x6f, 0x6b, 0xff, 0xc3, 0x28, 0x21]));
      },
      lines: ['ok\uFFFD\uFFFD(!'],
      requests: 1,
    },
    {
      name: '201: only the reason phrase, the body is not read',
      variant: 'apiwrapper',
      handler: headAndEndlessBody(201, 'Created'),
      lines: ['Created'],
      requests: 1,
    },
    {
      name: '500 with its own reason phrase: that phrase, the body is not read',
      variant: 'apicontroller',
      handler: headAndEndlessBody(500, 'Login Backend Broke'),
      lines: ['Login Backend Broke'],
      requests: 1,
    },
    {
      name: 'a 401 whose reason phrase names the session, 300 characters long: marked and cut',
      variant: 'apiwrapper',
      handler: headAndEndlessBody(401, `No session ${TEST_SECRETS.loginSessionId}\t${'z'.repeat(300)}`),
      lines: [`No session ${SECRET_MARK}\t${'z'.repeat(300)}`.slice(0, 200)],
      requests: 1,
    },
    {
      name: '200 echoing the posted body: the settings marked',
      variant: 'apicontroller',
      // The list already holds the request being answered, so its last entry is the body to echo.
      handler: (_req, res, received) => res.end(`got ${received.at(-1)!.body.toString()}`),
      lines: [`got {"mobile":"${SECRET_MARK}","password":"${SECRET_MARK}"}`],
      requests: 1,
    },
    {
      name: 'five redirects are followed to the answer',
      variant: 'apicontroller',
      handler: (_req, res, received) => {
        // Requests 1 to 5 are sent on to /hop/1 up to /hop/5 and the sixth gets the 200. That is
        // exactly the limit: five redirects followed, six requests in all.
        if (received.length <= 5) {
          res.writeHead(307, { Location: `/hop/${received.length}` });
          res.end('moved');
          return;
        }
        res.writeHead(200);
        res.end('arrived');
      },
      lines: ['arrived'],
      requests: 6,
    },
    {
      name: 'a sixth redirect is refused and logged',
      variant: 'apiwrapper',
      handler: (_req, res, received) => {
        // Every answer redirects. At the sixth the client has followed five, so it gives up there
        // and a seventh request is never sent.
        res.writeHead(302, { Location: `/hop/${received.length}` });
        res.end();
      },
      lines: [/^apiwrapper\.userlogin: login request failed: more than 5 redirects$/],
      requests: 6,
    },
    {
      name: 'a service that never answers: time-out',
      variant: 'apicontroller',
      // The request is left open without an answer, so only the client's own timer can end the
      // exchange. 100 is not a whole number of seconds, which is why the message gives it in ms.
      handler: () => {},
      lines: [/^apicontroller\.userlogin: login request failed: no complete answer from http:\/\/127\.0\.0\.1:\d+ within 100 ms$/],
      requests: 1,
      timeoutMs: 100,
    },
    {
      name: 'a 200 whose body stops coming: time-out',
      variant: 'apiwrapper',
      handler: headAndEndlessBody(200, 'OK'),
      lines: [/login request failed: no complete answer .* within 100 ms$/],
      requests: 1,
      timeoutMs: 100,
    },
  ];

  it.each(cases)('$name', async ({ variant, handler, lines, requests, timeoutMs }) => {
    const service = await upstream(handler);
    // A case without timeoutMs passes undefined here, which selects the five-second default of
    // `run`.
    const logged = await run(variant, testSettings(service.url), timeoutMs);
    // The count is checked first: the loop below goes through the expected lines and would not
    // notice an extra one.
    expect(logged).toHaveLength(lines.length);
    lines.forEach((line, i) => (typeof line === 'string' ? expect(logged[i]).toBe(line) : expect(logged[i]).toMatch(line)));
    expect(service.received).toHaveLength(requests);
    expect(leaks(logged)).toEqual([]);
  });

  it('keeps method, body and headers across 307 and turns a 303 into a GET without body headers', async () => {
    const service = await upstream((_req, res, received) => {
      // The first request gets 307 and the second 303. For the third the index is past the end, so
      // status is undefined and the handler goes on to the 200.
      const status = [307, 303][received.length - 1];
      if (status) {
        res.writeHead(status, { Location: `/next/${received.length}?x=1` });
        res.end();
        return;
      }
      res.writeHead(200);
      res.end('done');
    });
    expect(await run('apicontroller', testSettings(service.url))).toEqual(['done']);
    const [first, second, third] = service.received;
    expect([first.method, second.method, third.method]).toEqual(['POST', 'POST', 'GET']);
    // The first target keeps its bare "?" although no query follows it; the later ones carry the
    // query given in Location.
    expect([first.url, second.url, third.url]).toEqual(['/event/eapi/e_login_user.php?', '/next/1?x=1', '/next/2?x=1']);
    expect(second.body.toString()).toBe(first.body.toString());
    expect(second.headers['content-type']).toBe('application/json');
    expect(third.body).toHaveLength(0);
    expect(third.headers['content-type']).toBeUndefined();
    // The session cookie survives both hops, as they stay on the same origin; only what described
    // the dropped body is gone.
    expect(third.headers.cookie).toBe(`PHPSESSID=${TEST_SECRETS.loginSessionId}`);
  });

  it('logs a refused connection', async () => {
    const port = await closedPort();
    const logged = await run('apiwrapper', testSettings(`http://127.0.0.1:${port}`));
    // The system's ECONNREFUSED is turned into this fixed wording, which names the origin without
    // the path.
    expect(logged).toEqual([`apiwrapper.userlogin: login request failed: connection to http://127.0.0.1:${port} refused`]);
  });

  it('refuses plain http to a host that is not this machine, before any connection', async () => {
    // 192.0.2.0/24 is reserved for documentation: were it dialled, the short deadline would log a time-out.
    const logged = await run('apicontroller', testSettings('http://192.0.2.10:8080'), 100);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/refused to send the login request over plain http to http:\/\/192\.0\.2\.10:8080/);
    expect(leaks(logged)).toEqual([]);
  });

  it('logs a missing setting once by name and sends nothing', async () => {
    const service = await upstream((_req, res) => res.end());
    const log = recordingLog();
    // One reporter serves all three calls on purpose, as its memory of what it has already named
    // is being tested.
    const reportSettings = createSettingsReporter();
    const settings = { ...testSettings(service.url), loginSessionId: undefined };
    await userloginFromHost(settings, 'apiwrapper', { log, reportSettings });
    await userloginFromHost(settings, 'apicontroller', { log, reportSettings });
    // The first call names the session setting and the second adds nothing. Here the session
    // setting is still missing but already named, so the password is the one new line.
    await userloginFromHost({ ...settings, loginPassword: '' }, 'apicontroller', { log, reportSettings });
    expect(log.lines).toEqual([
      'login: LOGIN_SESSION_ID (loginSessionId) is not set; no login request is sent',
      'login: LOGIN_PASSWORD (loginPassword) is not set; no login request is sent',
    ]);
    expect(service.received).toHaveLength(0);
  });

  it('refuses a redirect that would take the password to another host', async () => {
    const other = await upstream((_req, res) => res.end('should not be reached'));
    const service = await upstream((_req, res) => {
      res.writeHead(307, { Location: `http://localhost:${other.port}/steal` });
      res.end();
    });
    const logged = await run('apicontroller', testSettings(service.url));
    expect(logged).toEqual([
      `apicontroller.userlogin: login request failed: redirect 307 to http://localhost:${other.port} refused: it would resend the password to another host`,
    ]);
    // The log line alone would not prove that nothing was sent; the other server's empty list
    // does.
    expect(other.received).toHaveLength(0);
  });
});

describe('the login request on the wire', () => {
  /** A bare TCP server that keeps the bytes of one request and answers 200 "ok". */
  async function rawService(): Promise<{ port: number; bytes: Promise<Buffer>; close: () => Promise<void> }> {
    // The promise's executor runs at once, so the placeholder is replaced before a connection can
    // arrive.
    let deliver: (bytes: Buffer) => void = () => {};
    const bytes = new Promise<Buffer>((resolve) => (deliver = resolve));
    const sockets = new Set<net.Socket>();
    const server = net.createServer((socket) => {
      sockets.add(socket);
      let data = Buffer.alloc(0);
      socket.on('data', (chunk: Buffer) => {
        // TCP keeps no message boundaries: head and body may come in one chunk or several, so the
        // bytes are gathered and examined again after each chunk.
        data = Buffer.concat([data, chunk]);
        const end = data.indexOf('\r\n\r\n');
        if (end < 0) return;
        const length = Number(/\r\ncontent-length: *(\d+)/i.exec(data.subarray(0, end).toString('latin1'))?.[1] ?? 0);
        // The request is complete at the head's length, plus 4 bytes for the blank-line separator,
        // plus the declared body length. Without a Content-Length the body counts as 0 bytes.
        // Answering earlier could lose the end of the body.
        if (data.length < end + 4 + length) return;
        deliver(data);
        socket.end('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok');
      });
      // A socket 'error' event without a listener would be thrown and end the test run; a
      // connection the client drops is of no interest here.
      socket.on('error', () => {});
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      port,
      bytes,
      close: () =>
        new Promise<void>((resolve) => {
          // server.close() calls back only when no connection is left, so the sockets are
          // destroyed to keep an open one from holding it up.
          for (const socket of sockets) socket.destroy();
          server.close(() => resolve());
        }),
    };
  }

  // The whole text is compared, so the order, spelling and number of the headers all matter: a
  // header added or moved in the client fails these tests. `length` is in bytes.
  const head = (port: number, id: string, length: number) =>
    'POST /event/eapi/e_login_user.php? HTTP/1.1\r\n' +
    'Content-Type: application/json\r\n' +
    `Cookie: PHPSESSID=${id}\r\n` +
    `Content-Length: ${length}\r\n` +
    `Host: 127.0.0.1:${port}\r\n` +
    'Connection: keep-alive\r\n' +
    '\r\n';

  const cases: { name: string; variant: LoginVariant; password: string; body: string }[] = [
    { name: 'apiwrapper: no body, Content-Length 0', variant: 'apiwrapper', password: TEST_SECRETS.loginPassword, body: '' },
    {
      name: 'apicontroller: mobile then password, both strings',
      variant: 'apicontroller',
      password: TEST_SECRETS.loginPassword,
      body: `{"mobile":"${TEST_SECRETS.loginMobile}","password":"${TEST_SECRETS.loginPassword}"}`,
    },
    {
      name: 'apicontroller: a non-ASCII password goes out as UTF-8, counted in bytes',
      variant: 'apicontroller',
      password: 'ä€"',
      body: `{"mobile":"${TEST_SECRETS.loginMobile}","password":"ä€\\""}`,
    },
  ];

  it.each(cases)('$name', async ({ variant, password, body }) => {
    const service = await rawService();
    try {
      const settings = testSettings(`http://127.0.0.1:${service.port}`, { loginPassword: password });
      const log = recordingLog();
      await userloginFromHost(settings, variant, { log });
      // Content-Length has to count bytes, not characters: "ä" takes two bytes and "€" three, so
      // the non-ASCII password makes the body three bytes longer than its string length.
      const bodyBytes = Buffer.from(body, 'utf8');
      // The server hands over the bytes before it answers, so after a completed exchange this
      // promise is already settled.
      expect((await service.bytes).toString('utf8')).toBe(head(service.port, settings.loginSessionId, bodyBytes.length) + body);
      expect(log.lines).toEqual(['ok']);
      // The settings are passed along because the password may differ from the one in
      // TEST_SECRETS.
      expect(leaks(log.lines, settings)).toEqual([]);
    } finally {
      // This server is not in the shared list, so afterEach would not close it.
      await service.close();
    }
  });
});
