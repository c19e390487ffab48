/**
 * The splash's own styles, written into the page at build time: the page
 * then paints its splash with nothing but itself, and the app's stylesheets
 * load after. The strict Content-Security-Policy allows that one <style>
 * element by the SHA-256 of its text, which the build writes beside the page
 * (INLINE_STYLES_FILE) and the host adds to the policy (server/headers.ts),
 * so the hash is never kept by hand.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The file in the build that names the hashes of the page's inline styles. */
export const INLINE_STYLES_FILE = 'inline-styles.json';

/** Where in index.html the style goes: the comment that marks its place. */
const MARK = /<!--\s*splash-style\b[^>]*-->/;

/** A stylesheet's text as written into the page: comments out, runs of white space made one. */
export function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};:,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}

/** The CSP source that allows an inline style of exactly `text`. */
export function styleHash(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}

/** The Vite plugin: writes `cssFile` into index.html at its mark, and its hash into INLINE_STYLES_FILE. */
export function inlineSplashStyle(cssFile: string): Plugin {
  const text = () => compactCss(readFileSync(cssFile, 'utf8'));
  return {
    name: 'orvane:inline-splash-style',
    transformIndexHtml(html) {
      if (!MARK.test(html)) throw new Error('index.html has no <!-- splash-style --> mark');
      return html.replace(MARK, () => `<style>${text()}</style>`);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: INLINE_STYLES_FILE, source: `${JSON.stringify([styleHash(text())])}\n` });
    },
  };
}

const read = new Map<string, { mtimeMs: number; hashes: readonly string[] }>();

/**
 * The hashes a build in `distDir` names for its page's inline styles (none
 * when it names none), read again whenever the build is made again.
 */
export function builtStyleHashes(distDir: string): readonly string[] {
  const file = path.join(distDir, INLINE_STYLES_FILE);
  if (!existsSync(file)) return [];
  const { mtimeMs } = statSync(file);
  const known = read.get(file);
  if (known && known.mtimeMs === mtimeMs) return known.hashes;
  let hashes: readonly string[] = [];
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (Array.isArray(parsed)) hashes = parsed.filter((h): h is string => typeof h === 'string' && /^sha256-[A-Za-z0-9+/]+=*$/.test(h));
  } catch {
    hashes = [];
  }
  read.set(file, { mtimeMs, hashes });
  return hashes;
}
