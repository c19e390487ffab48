import http from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingLog } from '../src/platform/log';
import { createLoginClient } from '../src/services/login';
import type { LoginSettingsInput, LoginVariant } from '../src/services/loginrequest';
import { createLoginRelay, loginRelay } from './loginrelay';
import { closedPort, leaks, serve, startHttpServer, testSettings, TEST_SECRETS, type Received, type TestServer } from './testsupport';

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

type UpstreamHandler = (req: http.IncomingMessage, res: http.ServerResponse, received: Received[]) => void;

/** A relay in front of `settings`, as a server of its own; requests it does not take get 404 "Passed on". */
async function relayServer(settings: LoginSettingsInput | ((upstream: string) => LoginSettingsInput), upstream?: UpstreamHandler) {
  const service = upstream ? await startHttpServer(upstream) : undefined;
  if (service) servers.push(service);
  const hostLog = recordingLog();
  const resolved = typeof settings === 'function' ? settings(service?.url ?? '') : settings;
  const relay = createLoginRelay({ settings: resolved, log: hostLog, timeoutMs: 200 });
  const server = await serve((req, res) =>
    relay(req, res, () => {
      res.writeHead(404, 'Passed on');
      res.end();
    }),
  );
  servers.push(server);
  return { relay: server, service, hostLog };
}

/** The page's userlogin, talking to the relay at `base`. */
async function pageLogin(variant: LoginVariant, base: string, timeoutMs?: number): Promise<string[]> {
  const log = recordingLog();
  await createLoginClient(variant, { isNative: () => false, fetch, relayBase: base, log, timeoutMs }).userlogin();
  return log.lines;
}

describe('page → relay → login service', () => {
  const cases: {
    name: string;
    variant: LoginVariant;
    settings: (upstream: string) => LoginSettingsInput;
    upstream?: UpstreamHandler;
    page: string[];
  }[] = [
    {
      name: '200: the page logs the service body',
      variant: 'apicontroller',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"welcome":"Zoë ✓"}');
      },
      page: ['{"welcome":"Zoë ✓"}'],
    },
    {
      name: '200 with invalid UTF-8: bytes pass the relay untouched and decode with replacement characters',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        res.writeHead(200);
        res.end(Buffer.from([0x61, 0xff, 0x62]));
      },
      page: ['a\uFFFDb'],
    },
    {
      name: '401: the page logs the service reason phrase',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        res.writeHead(401, 'Unauthorized');
        res.end('{"error":"no session"}');
      },
      page: ['Unauthorized'],
    },
    {
      name: '201 with a reason phrase of its own',
      variant: 'apicontroller',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        res.writeHead(201, 'Session Made');
        res.end('ignored');
      },
      page: ['Session Made'],
    },
    {
      name: 'service never answers: 504',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: () => {},
      page: ['Login service timed out'],
    },
    {
      name: 'too many redirects: 502',
      variant: 'apiwrapper',
      settings: (url) => testSettings(url),
      upstream: (_req, res) => {
        res.writeHead(302, { Location: '/again' });
        res.end();
      },
      page: ['Too many redirects from login service'],
    },
    {
      name: 'plain http to a remote host: 502',
      variant: 'apicontroller',
      settings: () => testSettings('http://192.0.2.10'),
      page: ['Login endpoint not secure'],
    },
    {
      name: 'malformed endpoint: 502',
      variant: 'apicontroller',
      settings: () => testSettings('https://exa mple.com'),
      page: ['Login endpoint invalid'],
    },
  ];

  it.each(cases)('$name', async ({ variant, settings, upstream, page }) => {
    const { relay, hostLog } = await relayServer(settings, upstream);
    const logged = await pageLogin(variant, relay.url);
    expect(logged).toEqual(page);
    expect(leaks([...logged, ...hostLog.lines])).toEqual([]);
  });

  it('sends the upstream request with the settings the host holds', async () => {
    const { relay, service } = await relayServer(
      (url) => testSettings(url),
      (_req, res) => res.end('ok'),
    );
    await pageLogin('apiwrapper', relay.url);
    await pageLogin('apicontroller', relay.url);
    const [wrapper, controller] = service!.received;
    for (const request of [wrapper, controller]) {
      expect(request.method).toBe('POST');
      expect(request.url).toBe('/event/eapi/e_login_user.php?');
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.cookie).toBe(`PHPSESSID=${TEST_SECRETS.loginSessionId}`);
      expect(Object.keys(request.headers).sort()).toEqual(['connection', 'content-length', 'content-type', 'cookie', 'host']);
    }
    expect(wrapper.body.toString()).toBe('');
    expect(controller.body.toString()).toBe(`{"mobile":"${TEST_SECRETS.loginMobile}","password":"${TEST_SECRETS.loginPassword}"}`);
  });

  it('answers a refused connection with 502 and logs the detail on the host', async () => {
    const port = await closedPort();
    const { relay, hostLog } = await relayServer(testSettings(`http://127.0.0.1:${port}`));
    expect(await pageLogin('apicontroller', relay.url)).toEqual(['Login service refused connection']);
    expect(hostLog.lines).toEqual([`apicontroller.userlogin: login request failed: connection to http://127.0.0.1:${port} refused`]);
  });

  it('answers 502 for a missing setting every time, and logs it on the host once', async () => {
    const { relay, hostLog } = await relayServer({ loginEndpoint: 'https://login.example.test' });
    const page = [...(await pageLogin('apiwrapper', relay.url)), ...(await pageLogin('apiwrapper', relay.url))];
    expect(page).toEqual(['Login settings missing', 'Login settings missing']);
    expect(hostLog.lines).toEqual(['login: LOGIN_SESSION_ID (loginSessionId) is not set; no login request is sent']);
  });

  it('the page logs a relay it cannot reach, and does not reject', async () => {
    const port = await closedPort();
    const logged = await pageLogin('apiwrapper', `http://127.0.0.1:${port}`);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^apiwrapper\.userlogin: login relay request failed TypeError: fetch failed/);
  });

  it('the page does not read the body of a non-200 answer', async () => {
    // A body that never ends: reading it would run into the page's deadline instead.
    const endless = await serve((_req, res) => {
      res.writeHead(503, 'Busy Right Now', { 'Content-Length': 1000 });
      res.write('partial');
    });
    servers.push(endless);
    expect(await pageLogin('apiwrapper', endless.url, 1_000)).toEqual(['Busy Right Now']);
  });

  it('the page gives up on a relay that never answers', async () => {
    const silent = await serve(() => {});
    servers.push(silent);
    const logged = await pageLogin('apicontroller', silent.url, 50);
    expect(logged).toEqual(['apicontroller.userlogin: login relay request failed TimeoutError: no answer from the login relay within 50 ms']);
  });
});

describe('relay routes', () => {
  /** One raw request to the relay: status line and body. */
  async function ask(base: string, method: string, path: string, headers: http.OutgoingHttpHeaders = {}) {
    return new Promise<{ status: number; reason: string; body: string; allow?: string }>((resolve, reject) => {
      const req = http.request(`${base}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            reason: res.statusMessage ?? '',
            body: Buffer.concat(chunks).toString(),
            allow: res.headers.allow,
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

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
    expect(service!.received).toHaveLength(status === 200 ? 1 : 0);
  });

  it('takes a post from its own origin', async () => {
    const { relay } = await relayServer(
      (url) => testSettings(url),
      (_req, res) => res.end('welcome'),
    );
    const answer = await ask(relay.url, 'POST', '/api/login/apiwrapper', { Origin: relay.url });
    expect([answer.status, answer.body]).toEqual([200, 'welcome']);
  });
});

describe('loginRelay() build settings', () => {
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
      const { define } = hook({ root: '/nonexistent-orvane-root' }, { mode, command: 'build' });
      const compiled = define.__ORVANE_NATIVE_LOGIN__;
      if (native) expect(JSON.parse(compiled)).toMatchObject({ loginEndpoint: env.LOGIN_ENDPOINT, loginSessionId: env.LOGIN_SESSION_ID, loginPassword: env.LOGIN_PASSWORD });
      else expect(compiled).toBe('null');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
