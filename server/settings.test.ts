import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingLog } from '../src/platform/log.ts';
import { createSettingsReporter } from '../src/services/loginrequest.ts';
import { userloginFromHost } from './loginclient.ts';
import { SECRET_MARK } from './secretmark.ts';
import {
  DEVELOPMENT_SETTINGS_FILE,
  readDevelopmentSamples,
  readLoginEnvironment,
  REPO_ROOT,
  resolveLoginSettings,
  type ResolvedLoginSettings,
} from './settings.ts';

const roots: string[] = [];
const resolved: ResolvedLoginSettings[] = [];
afterEach(async () => {
  // `splice(0)` hands over the whole list and empties it, so the next test's hook does not close
  // the same service again.
  await Promise.all(resolved.splice(0).map((r) => r.close()));
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function rootWithDotEnv(text?: string): string {
  const root = mkdtempSync(path.join(tmpdir(), 'orvane-settings-'));
  roots.push(root);
  if (text !== undefined) writeFileSync(path.join(root, '.env'), text);
  return root;
}

describe('readLoginEnvironment', () => {
  it.each([
    { name: 'nothing anywhere', file: undefined, env: {}, settings: {} },
    {
      name: '.env only, with comments and quotes',
      file: '# local\nLOGIN_ENDPOINT="https://a.example.test"\nLOGIN_MOBILE=0612345678\nOTHER=1\n',
      env: {},
      settings: { loginEndpoint: 'https://a.example.test', loginMobile: '0612345678' },
    },
    {
      name: 'the environment wins over .env',
      file: 'LOGIN_ENDPOINT=https://file.example.test\nLOGIN_PASSWORD=fil\n',
      env: { LOGIN_ENDPOINT: 'https://env.example.test' },
      settings: { loginEndpoint: 'https://env.example.test', loginPassword: 'fil' },
    },
    {
      name: 'an empty variable counts as unset',
      file: 'LOGIN_SESSION_ID=fromfile\n',
      env: { LOGIN_SESSION_ID: '', LOGIN_MOBILE: '' },
      settings: { loginSessionId: 'fromfile' },
    },
  ])('$name', ({ file, env, settings }) => {
    // `OTHER=1` drops out because only the names in `LOGIN_SETTING_ENV` are looked up. In the last
    // case `'' || 'fromfile'` yields the file's value, while the empty LOGIN_MOBILE has nothing to
    // fall back on and gets no key.
    expect(readLoginEnvironment({ root: rootWithDotEnv(file), env })).toEqual(settings);
  });
});

describe('the development samples file', () => {
  it('holds samples in the documented forms and says it is for local development only', () => {
    const samples = readDevelopmentSamples();
    expect(samples.loginSessionId).toMatch(/^[a-z0-9]{26}$/);
    expect(samples.loginMobile).toMatch(/^\d{10}$/);
    expect([...samples.loginPassword]).toHaveLength(3);
    const header = readFileSync(path.join(REPO_ROOT, DEVELOPMENT_SETTINGS_FILE), 'utf8').split('\n').slice(0, 3).join('\n');
    // Without the `m` flag, and as `.` stops at a newline, the phrase must stand on the file's
    // first line.
    expect(header).toMatch(/^# .*local development only/i);
  });
});

describe('resolveLoginSettings', () => {
  it('without LOGIN_ENDPOINT starts the development service, which accepts the samples', async () => {
    const log = recordingLog();
    const result = await resolveLoginSettings({ root: REPO_ROOT, env: { LOGIN_PASSWORD: 'real-one' }, log });
    resolved.push(result);
    expect(result.source).toBe('development');
    expect(result.settings).toEqual({ loginEndpoint: result.devService?.url, ...readDevelopmentSamples() });
    expect(log.lines[0]).toMatch(/LOGIN_ENDPOINT is not set: .* at http:\/\/127\.0\.0\.1:\d+ .*\(LOGIN_PASSWORD ignored without LOGIN_ENDPOINT\)/);

    const answers = recordingLog();
    await userloginFromHost(result.settings, 'apicontroller', { log: answers, reportSettings: createSettingsReporter() });
    // The service echoes the mobile number it was sent; the log gets the mark in its place.
    expect(answers.lines).toEqual([`{"status":"ok","message":"signed in","mobile":"${SECRET_MARK}"}`]);
  });

  it('with LOGIN_ENDPOINT uses the configured settings and starts nothing', async () => {
    const env = { LOGIN_ENDPOINT: 'https://login.example.test', LOGIN_SESSION_ID: 'abc' };
    const result = await resolveLoginSettings({ root: rootWithDotEnv(), env, log: recordingLog() });
    resolved.push(result);
    expect(result.source).toBe('environment');
    expect(result.devService).toBeUndefined();
    // The samples fill no gaps here: mobile and password stay unset.
    expect(result.settings).toEqual({ loginEndpoint: env.LOGIN_ENDPOINT, loginSessionId: 'abc' });
  });
});
