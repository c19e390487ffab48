/*
 * Checks the splash style from stylesheet to policy header. The plugin's two hooks run on
 * temporary files, and the hash they emit is compared with one computed afresh from the finished
 * page. A running host is then fetched from to see that its policy follows the hash file on disk.
 * The tests share nothing but the list of temporary directories, which is emptied from disk after
 * the last of them.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { recordingLog } from '../src/platform/log.ts';
import { builtStyleHashes, compactCss, inlineSplashStyle, INLINE_STYLES_FILE } from './inlinestyle.ts';
import { startServer } from './serve.ts';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvane-inline-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Runs the plugin as a build does: the page written, then the file of hashes. */
function build(css: string, html: string): { page: string; hashes: string } {
  const dir = tempDir();
  const cssFile = path.join(dir, 'splash.css');
  writeFileSync(cssFile, css);
  const plugin = inlineSplashStyle(cssFile);
  // The hooks are called directly, without Vite: the page first, since a page without the mark
  // throws here and no hashes are produced.
  const page = (plugin.transformIndexHtml as (html: string) => string)(html);
  let hashes = '';
  // generateBundle reaches its output through `this`, so a bare object with emitFile stands in for
  // the bundler's context and catches the emitted source.
  (plugin.generateBundle as unknown as (this: unknown) => void).call({ emitFile: ({ source }: { source: string }) => (hashes = source) });
  return { page, hashes };
}

/** The SHA-256 of every <style> element's text in a page, as a browser computes it for the policy. */
const inlineStyleHashes = (page: string) =>
  [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => `sha256-${createHash('sha256').update(m[1]).digest('base64')}`);

describe('the splash style written into the page', () => {
  const css = '/* the splash */\n.splash {\n  inset: 0;\n  background: #1f75ec;\n}\n\n.splash__name { font-family: "Urbanist Variable", sans-serif; }\n';

  it('is the stylesheet made compact, at the mark, and the file beside the page names its exact hash', () => {
    const { page, hashes } = build(css, '<head><!-- splash-style: here --></head>');
    expect(page).toBe('<head><style>.splash{inset:0;background:#1f75ec}.splash__name{font-family:"Urbanist Variable",sans-serif}</style></head>');
    // The two sides are computed separately: the plugin hashes the compacted stylesheet, the
    // helper hashes what stands between the tags. One stray space or newline inside the element
    // would make them differ.
    expect(JSON.parse(hashes)).toEqual(inlineStyleHashes(page));
  });

  it('fails the build when the page has no mark for it', () => {
    expect(() => build(css, '<head></head>')).toThrow(/splash-style/);
  });

  it.each([
    ['a{ color : red ; }', 'a{color:red}'],
    ['a,\n b > c { margin: 0 auto }', 'a,b>c{margin:0 auto}'],
  ])('compacts %j to %j', (input, output) => expect(compactCss(input)).toBe(output));
});

describe('the host', () => {
  it('allows the served page its inline style by hash, and follows a new build', async () => {
    const dist = tempDir();
    const { page, hashes } = build('.splash { background: #1f75ec; }', '<!doctype html><head><!-- splash-style --></head>');
    writeFileSync(path.join(dist, 'index.html'), page);
    writeFileSync(path.join(dist, INLINE_STYLES_FILE), hashes);
    const host = await startServer({ port: 0, distDir: dist, env: { LOGIN_ENDPOINT: 'http://127.0.0.1:9' }, log: recordingLog() });
    try {
      const answer = await fetch(`${host.url}/`);
      const policy = answer.headers.get('content-security-policy') ?? '';
      const styleSrc = policy.split('; ').find((d) => d.startsWith('style-src ')) ?? '';
      for (const hash of inlineStyleHashes(await answer.text())) expect(styleSrc).toContain(`'${hash}'`);
      // The semicolon directly after 'self' shows that no further script source was added.
      expect(policy).toMatch(/script-src 'self';/);

      // Only the hash file is replaced; index.html stays as it was, because the policy is taken
      // from the hash file.
      const next = build('.splash { background: #000; }', '<head><!-- splash-style --></head>');
      writeFileSync(path.join(dist, INLINE_STYLES_FILE), next.hashes);
      // builtStyleHashes keeps its result until the file's modification time changes. Two writes
      // close together could carry the same time, so it is moved five seconds ahead to make the
      // change certain to be seen.
      const later = new Date(Date.now() + 5000);
      utimesSync(path.join(dist, INLINE_STYLES_FILE), later, later);
      const again = (await fetch(`${host.url}/`)).headers.get('content-security-policy') ?? '';
      expect(again).toContain(`'${JSON.parse(next.hashes)[0]}'`);
      expect(again).not.toContain(`'${JSON.parse(hashes)[0]}'`);
    } finally {
      await host.close();
    }
  });

  it.each([
    ['no file', null],
    ['not JSON', '{'],
    ['not a hash', '["sha256-a b\'; script-src *", 7]'],
  ])('adds nothing for a build with %s', (_, content) => {
    const dist = tempDir();
    // The third content is valid JSON, so it gets past the parser and is stopped by the filter:
    // the string has a space and a quote that the hash pattern does not accept, and 7 is not a
    // string.
    if (content !== null) writeFileSync(path.join(dist, INLINE_STYLES_FILE), content);
    expect(builtStyleHashes(dist)).toEqual([]);
  });
});

it('the app\'s own build names the hash of the style in its page', () => {
  // The real splash.css, through the real plugin: what the build writes is what the page holds.
  const css = readFileSync(path.resolve('src/app/splash.css'), 'utf8');
  const { page, hashes } = build(css, readFileSync(path.resolve('index.html'), 'utf8'));
  expect(JSON.parse(hashes)).toEqual(inlineStyleHashes(page));
  expect(page).toContain('.splash{');
});
