/**
 * Where the host finds the login settings.
 *
 * LOGIN_ENDPOINT, LOGIN_SESSION_ID, LOGIN_MOBILE and LOGIN_PASSWORD come from
 * the environment, or from a `.env` file in the repository root; a variable
 * set in the environment wins over the file. No value is built into the code.
 *
 * When LOGIN_ENDPOINT is not set, the host starts the local development login
 * service and uses the sample values of config/login.development.env, which
 * that service accepts.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { type DiagnosticLog, log as defaultLog } from '../src/platform/log.ts';
import { LOGIN_SETTING_ENV, type LoginSettingName, type LoginSettingsInput } from '../src/services/loginrequest.ts';
import { startDevLoginService, type DevLoginService, type DevSamples } from './devloginservice.ts';

/** The repository root (the folder above server/). */
export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Samples for the development login service, relative to the repository root. */
export const DEVELOPMENT_SETTINGS_FILE = 'config/login.development.env';

const NAMES = Object.keys(LOGIN_SETTING_ENV) as LoginSettingName[];

/** The variables of an env file; none when it does not exist. */
export function readEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const parsed = parseEnv(readFileSync(file, 'utf8'));
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) if (value !== undefined) out[key] = value;
  return out;
}

export interface EnvironmentOptions {
  /** Defaults to the repository root. */
  root?: string;
  /** Defaults to process.env. */
  env?: NodeJS.ProcessEnv;
}

/** The settings set in the environment or in `<root>/.env`. Empty values count as unset. */
export function readLoginEnvironment(options: EnvironmentOptions = {}): LoginSettingsInput {
  const root = options.root ?? REPO_ROOT;
  const env = options.env ?? process.env;
  const file = readEnvFile(path.join(root, '.env'));
  const settings: LoginSettingsInput = {};
  for (const name of NAMES) {
    const variable = LOGIN_SETTING_ENV[name];
    const value = env[variable] || file[variable];
    if (value) settings[name] = value;
  }
  return settings;
}

/** The development samples; throws when the committed file is missing or incomplete. */
export function readDevelopmentSamples(root: string = REPO_ROOT): DevSamples {
  const file = path.join(root, DEVELOPMENT_SETTINGS_FILE);
  const values = readEnvFile(file);
  const samples = {
    loginSessionId: values[LOGIN_SETTING_ENV.loginSessionId] ?? '',
    loginMobile: values[LOGIN_SETTING_ENV.loginMobile] ?? '',
    loginPassword: values[LOGIN_SETTING_ENV.loginPassword] ?? '',
  };
  const missing = Object.entries(samples)
    .filter(([, value]) => !value)
    .map(([name]) => LOGIN_SETTING_ENV[name as LoginSettingName]);
  if (missing.length > 0) throw new Error(`${DEVELOPMENT_SETTINGS_FILE} lacks ${missing.join(', ')}`);
  return samples;
}

export interface ResolvedLoginSettings {
  settings: LoginSettingsInput;
  /** 'development' when the local login service stands in for the real one. */
  source: 'environment' | 'development';
  devService?: DevLoginService;
  /** Stops the development service, if one was started. */
  close(): Promise<void>;
}

export interface ResolveOptions extends EnvironmentOptions {
  log?: DiagnosticLog;
}

/**
 * The settings the host sends login requests with. Without LOGIN_ENDPOINT it
 * starts the development login service and points the settings at it.
 */
export async function resolveLoginSettings(options: ResolveOptions = {}): Promise<ResolvedLoginSettings> {
  const log = options.log ?? defaultLog;
  const settings = readLoginEnvironment(options);
  if (settings.loginEndpoint) {
    return { settings, source: 'environment', close: async () => {} };
  }
  const ignored = NAMES.filter((name) => name !== 'loginEndpoint' && settings[name]).map((name) => LOGIN_SETTING_ENV[name]);
  // The samples belong to this repository, wherever the .env was read from.
  const samples = readDevelopmentSamples(REPO_ROOT);
  const devService = await startDevLoginService({ samples, log });
  log.info(
    `LOGIN_ENDPOINT is not set: login requests go to the local development login service at ${devService.url}` +
      ` with the samples of ${DEVELOPMENT_SETTINGS_FILE}` +
      (ignored.length > 0 ? ` (${ignored.join(', ')} ignored without LOGIN_ENDPOINT)` : ''),
  );
  return {
    settings: { loginEndpoint: devService.url, ...samples },
    source: 'development',
    devService,
    close: () => devService.close(),
  };
}
