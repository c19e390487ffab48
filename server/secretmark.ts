/**
 * Keeps the host's login settings out of what the login service sends back.
 *
 * The relay holds the session identifier, the password and the mobile number
 * (which in this app is always a setting, never typed in by the user). A
 * service that repeats what it got (a body that echoes the cookie and the
 * posted JSON, a reason phrase that names the session) would otherwise hand
 * them to the page and to the host's log. Every text of the service's answer
 * goes through `secretMarker` first: each setting is replaced by SECRET_MARK,
 * as it stands and in the forms a service is likely to echo it in: escaped
 * for JSON (as JavaScript writes it, and with "\/" and \u escapes as PHP
 * does; once, or twice for the posted body inside a JSON answer),
 * percent-encoded (as a URL or a form encodes it, either case of hex),
 * and the UTF-8 bytes read one by one as Latin-1 (how Node reads a reason
 * phrase).
 */
import type { LoginSettingsInput } from '../src/services/loginrequest.ts';

/** What stands in for a setting in any text that leaves the host's hands. */
export const SECRET_MARK = '***';

export type SecretMarker = (text: string) => string;

/** The settings a service might repeat; the endpoint is no secret. */
const MARKED = ['loginSessionId', 'loginPassword', 'loginMobile'] as const;

function jsonForms(secret: string): string[] {
  const plain = JSON.stringify(secret).slice(1, -1);
  // PHP's json_encode: "/" as "\/" and everything outside ASCII as \uXXXX (lower-case hex).
  const php = plain
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return [plain, php, php.replace(/\\u([0-9a-f]{4})/g, (_, hex: string) => `\\u${hex.toUpperCase()}`)];
}

function percentForms(secret: string): string[] {
  const url = encodeURIComponent(secret);
  // application/x-www-form-urlencoded: space as "+", and !'()* escaped as well.
  const form = url.replace(/%20/g, '+').replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return [url, form, ...[url, form].map((text) => text.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()))];
}

function forms(secret: string): string[] {
  const latin1 = Buffer.from(secret, 'utf8').toString('latin1');
  const json = jsonForms(secret);
  // Escaped twice too: the posted JSON body echoed inside a JSON answer.
  return [secret, latin1, ...json, ...json.flatMap(jsonForms), ...percentForms(secret)];
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A function that replaces every setting of `settings` in a text by
 * SECRET_MARK. Longer forms are tried first, so a secret that holds another
 * is marked whole.
 */
export function secretMarker(settings: LoginSettingsInput): SecretMarker {
  const all = new Set<string>();
  for (const name of MARKED) {
    const secret = settings[name];
    if (secret) for (const form of forms(secret)) all.add(form);
  }
  if (all.size === 0) return (text) => text;
  const pattern = new RegExp([...all].sort((a, b) => b.length - a.length).map(escapeRegExp).join('|'), 'g');
  return (text) => text.replace(pattern, SECRET_MARK);
}
