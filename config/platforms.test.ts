/*
 * Checks how the supported platforms become a build target, and how syntax those engines cannot
 * parse is found. The first cases turn browserslist queries into target names. The rest feed
 * source text with engine limits to the scan, then run the same scan through the plugin's
 * generateBundle hook on a hand-made bundle.
 */
import { describe, expect, it } from 'vitest';
import { buildTarget, minimums, supportedSyntax, syntaxBeyond, type Minimums } from './platforms';

describe('build target', () => {
  // Targets come back sorted as text, so chrome88 precedes ios15 although the query names iOS
  // first; a decimal version such as 16.4 is kept whole.
  it.each([
    [['iOS >= 15', 'Chrome >= 88'], ['chrome88', 'ios15']],
    [['iOS >= 16.4', 'Chrome >= 100', 'Safari >= 17'], ['chrome100', 'ios16.4', 'safari17']],
    [['iOS >= 15.4'], ['ios15.4']],
  ])('%j builds for %j', (query, target) => {
    expect(buildTarget(query)).toEqual(target);
  });

  it('refuses a platform it has no target for, rather than leave it out', () => {
    expect(() => minimums(['Firefox >= 100'])).toThrow(/firefox/);
  });
});

describe('syntax beyond the supported platforms', () => {
  const ios15: Minimums = { chrome: 88, ios: 15 };
  const newer: Minimums = { chrome: 100, ios: 16.4 };
  // An engine missing from the limits counts as Infinity and refuses nothing. A feature is refused
  // only when its first version is above the limit: with Chrome 72 the plain field x passes, since
  // class fields begin at 72, while #y (74) and #z (84) are reported.
  it.each([
    ['class A { static { setUp(); } }', ios15, ['class static block']],
    ['class A { static { setUp(); } }', newer, []],
    ['const after = /(?<=\\$)\\d+/;', ios15, ['regular expression lookbehind']],
    ['const after = /(?<!x)y/;', newer, []],
    ['const paren = /\\(?<=/; const inClass = /[(?<=]/;', ios15, []],
    ['const ok = /(?<year>\\d{4})/;', ios15, []],
    ['const indices = /a/d;', { chrome: 88 }, ['regular expression flag d']],
    ['await ready;', { ios: 14 }, ['top-level await']],
    ['async function f() { await ready; }', { ios: 14 }, []],
    ['class A { #x = 1; static has(o) { return #x in o; } }', { chrome: 88 }, ['private name in `in`']],
    ['a ??= b;', { chrome: 84 }, ['logical assignment']],
    ['class A { x = 1; #y = 2; #z() {} }', { chrome: 72 }, ['private field', 'private method']],
    ['let a = b?.c ?? 1_000;', ios15, []],
    ['try { f(); } catch { g(); }', ios15, []],
  ])('%s on %j: %j', (code, limits, features) => {
    expect(syntaxBeyond(code, limits).map((f) => f.feature)).toEqual(features);
  });

  it('refuses anything newer than ES2022, and says where', () => {
    expect(syntaxBeyond('const a = 1;\nconst b = /[\\p{L}--[a-z]]/v;', ios15)).toEqual([
      expect.objectContaining({ feature: expect.stringMatching(/^syntax newer than ES2022/), line: 2 }),
    ]);
  });

  it('fails the build at the chunk and place that holds it', () => {
    let message = '';
    const plugin = supportedSyntax(ios15);
    // The stylesheet entry has no code and must be skipped. In menu.js two spaces precede static,
    // so its zero-based column 2 is reported as 3.
    const bundle = {
      'static/ok.js': { type: 'chunk', code: 'export const a = 1;' },
      'static/menu.js': { type: 'chunk', code: 'export class A {\n  static { setUp(); }\n}' },
      'static/menu.css': { type: 'asset' },
    };
    expect(() =>
      plugin.generateBundle.call(
        {
          // Throws as well as recording, because the hook's error call is typed never to return;
          // the message is kept for the checks below.
          error: (text: string) => {
            message = text;
            throw new Error(text);
          },
        },
        {},
        bundle,
      ),
    ).toThrow();
    expect(message).toContain('static/menu.js:2:3: class static block');
    expect(message).not.toContain('ok.js');
  });
});
