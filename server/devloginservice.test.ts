/*
 * Runs the development login service on a local port and talks to it over real HTTP, through the
 * app's own login client or plain fetch. One service, started with the sample secrets, serves both
 * tables of cases. The last test starts its own, because it inspects the service's log. Logs are
 * recorded in memory, so the tests can compare exact lines.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordingLog } from '../src/platform/log.ts';
import { createSettingsReporter, type LoginSettings, type LoginVariant } from '../src/services/loginrequest.ts';
import { startDevLoginService, type DevLoginService } from './devloginservice.ts';
import { userloginFromHost } from './loginclient.ts';
import { SECRET_MARK } from './secretmark.ts';
import { leaks, TEST_SECRETS } from './testsupport.ts';

let service: DevLoginService;
beforeAll(async () => {
  service = await startDevLoginService({ samples: TEST_SECRETS, log: recordingLog() });
});
afterAll(() => service.close());

describe('the development login service', () => {
  // Each refused case changes a single value, so the refusal can only come from that one: the
  // session id for apiwrapper, the password or mobile number for apicontroller.
  it.each([
    { variant: 'apiwrapper', change: {}, answer: '{"status":"ok","message":"session accepted"}' },
    { variant: 'apicontroller', change: {}, answer: `{"status":"ok","message":"signed in","mobile":"${SECRET_MARK}"}` }, // the echoed setting is marked
    { variant: 'apiwrapper', change: { loginSessionId: 'zzzzzzzzzzzzzzzzzzzzzzzzzz' }, answer: 'Unauthorized' },
    { variant: 'apicontroller', change: { loginPassword: 'nop' }, answer: 'Unauthorized' },
    { variant: 'apicontroller', change: { loginMobile: '0000000000' }, answer: 'Unauthorized' },
  ] as { variant: LoginVariant; change: Partial<LoginSettings>; answer: string }[])(
    '$variant with $change: $answer',
    async ({ variant, change, answer }) => {
      const log = recordingLog();
      // The change is spread last, so it overrides the matching sample.
      const settings = { loginEndpoint: service.url, ...TEST_SECRETS, ...change };
      await userloginFromHost(settings, variant, { log, reportSettings: createSettingsReporter() });
      expect(log.lines).toEqual([answer]);
    },
  );

  // All three carry the sample session id, so what is refused is the path, the method, or a body
  // that is valid JSON but an array.
  it.each([
    { method: 'POST', path: '/other', body: undefined, status: 404 },
    { method: 'GET', path: '/event/eapi/e_login_user.php?', body: undefined, status: 405 },
    { method: 'POST', path: '/event/eapi/e_login_user.php?', body: '[1,2]', status: 400 },
  ])('$method $path with $body: $status', async ({ method, path, body, status }) => {
    const response = await fetch(`${service.url}${path}`, {
      method,
      body,
      headers: { Cookie: `PHPSESSID=${TEST_SECRETS.loginSessionId}` },
    });
    // Reads the body to its end so that fetch can let go of the connection.
    await response.arrayBuffer();
    expect(response.status).toBe(status);
  });

  it('logs method, path, headers and body of what it received, without the session id or the password', async () => {
    const log = recordingLog();
    // Hides the shared service inside this test, so the log holds just the two requests sent
    // below.
    const service = await startDevLoginService({ samples: TEST_SECRETS, log });
    try {
      // As long as the samples (26 and 3 characters), so the logged lengths are equal and only the
      // "matches" or "not the sample" wording tells them apart.
      const wrong = { loginSessionId: 'wrongsession00000000000000', loginPassword: 'pw!' };
      for (const change of [{}, wrong]) {
        const settings = { loginEndpoint: service.url, ...TEST_SECRETS, ...change };
        await userloginFromHost(settings, 'apicontroller', { log: recordingLog(), reportSettings: createSettingsReporter() });
      }
      expect(log.lines).toHaveLength(2);
      // Content-Length is that of the body really sent, not of the masked text: 27 characters of
      // JSON around 10 for the mobile number and 3 for the password make 40.
      expect(log.lines[0]).toMatch(
        /^dev login service: POST \/event\/eapi\/e_login_user\.php\? HTTP\/1\.1 \[Content-Type: application\/json \| Cookie: PHPSESSID=\(26 chars, matches the sample\) \| Content-Length: 40 \| Host: 127\.0\.0\.1:\d+ \| Connection: keep-alive\] body: \{"mobile":"\(10 chars, matches the sample\)","password":"\(3 chars, matches the sample\)"\} -> 200$/,
      );
      expect(log.lines[1]).toMatch(/PHPSESSID=\(26 chars, not the sample\).*"password":"\(3 chars, not the sample\)".* -> 401$/);
      expect(log.lines.join('\n')).not.toContain(TEST_SECRETS.loginMobile);
      expect(leaks(log.lines)).toEqual([]);
      // Refused values must stay out of the log too, as a mistyped password can be close to the
      // real one.
      expect(leaks(log.lines, wrong)).toEqual([]);
    } finally {
      await service.close();
    }
  });
});
