/**
 * The security headers on every answer of the host.
 *
 * The Content-Security-Policy lets the page run only what the app ships:
 * scripts, styles, fonts, the manifest and the service worker from its own
 * origin, pictures from its own origin and data: URLs, requests only to its
 * own origin (the login relay), and nothing framed, embedded or posted
 * elsewhere. No inline script is allowed, and no inline style but two
 * <style> elements that React Aria adds to the page, allowed by the hash of
 * their exact text (REACT_ARIA_STYLES), and the splash's, which the build
 * writes into the page and names by its hash beside it; style attributes
 * stay forbidden. The
 * style values the app sets from script (React's `style` props) go through
 * the CSSOM, which the policy does not govern.
 */
import type { ServerResponse } from 'node:http';

/**
 * The <style> elements React Aria puts in the page's head, by the file that
 * adds each and the SHA-256 of its text: the touch-action rule of every
 * pressable control, and the overscroll rule of an open dialog on iOS.
 * headers.test.ts checks them against the installed react-aria.
 */
export const REACT_ARIA_STYLES = [
  { file: 'react-aria/dist/private/interactions/usePress.mjs', hash: 'sha256-38RhXrc7EdReTKsOm23ZPOCUgniTUUcjky8QOOrQx6o=' },
  { file: 'react-aria/dist/private/overlays/usePreventScroll.mjs', hash: 'sha256-gYiS/BvZvRcK27JIXTuwhZ3hs2+VJ1X+2gUlE+farlg=' },
] as const;

/**
 * The policy, allowing besides React Aria's styles the page's own inline
 * styles named by their hashes (`pageStyles`: the splash's, which the build
 * writes into the page; server/inlinestyle.ts).
 */
export function contentSecurityPolicy(pageStyles: readonly string[] = []): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    `style-src 'self' ${[...REACT_ARIA_STYLES.map(({ hash }) => hash), ...pageStyles].map((hash) => `'${hash}'`).join(' ')}`,
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}

export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

/** Facilities the app never uses, denied to it and to anything it might embed. */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=()',
  'camera=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Permissions-Policy': PERMISSIONS_POLICY,
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Frame-Options': 'DENY',
};

/** Sets the security headers; `pageStyles` are the hashes of the served page's inline styles. */
export function setSecurityHeaders(res: ServerResponse, pageStyles: readonly string[] = []): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
  if (pageStyles.length) res.setHeader('Content-Security-Policy', contentSecurityPolicy(pageStyles));
}
