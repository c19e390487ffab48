/*
 * Holds the stylesheets to the times in `moveTimes`, by reading them from disk as text rather than
 * running them in a browser. One test searches each file's animations and transitions for custom
 * properties and for times written as figures; the other captures what `writeMoveTimes` sets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceRoot } from '../sources.fixture';
import { moveTimes, writeMoveTimes } from './timing';

/** The animations and transitions a stylesheet declares (shorthands and their times), comments taken out. */
function motions(file: string): string[] {
  const text = readFileSync(join(sourceRoot, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  // A value runs to the next semicolon or closing brace, so `transition: transform
  // var(--page-slide) ease;` gives `transform var(--page-slide) ease`.
  return [...text.matchAll(/\b(?:animation|transition)(?:-duration|-delay)?\s*:\s*([^;}]+)/g)].map((m) => m[1].trim()).filter((v) => v !== 'none');
}

describe('the moves a tap starts', () => {
  // The tap guard holds a surface for as long as its slide lasts: the two must be one time.
  it.each([
    ['app/stack.css', ['--page-slide', '--swipe-finish']],
    ['app/bottomnavigationbar.css', ['--tab-page-in']],
    ['app/parts/DialogShell.css', ['--dialog-in']],
  ])('%s times its slides by the input timings, never by a figure of its own', (file, names) => {
    const declared = motions(file);
    expect(declared.length).toBeGreaterThan(0);
    const read = declared.flatMap((value) => [...value.matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1]));
    // Finds literal times such as `200ms` or `.3s`; `0s` and `0ms` are let through, since a zero
    // cannot drift from the timings.
    expect(declared.flatMap((value) => value.match(/(?<![\w-])\d*\.?\d+m?s\b/g) ?? []).filter((time) => !/^0m?s$/.test(time))).toEqual([]);
    // Compared as sets, so repeats do not matter, but a property missing from the file or an
    // unlisted one fails.
    expect(new Set(read)).toEqual(new Set(names));
    for (const name of read) expect(Object.keys(moveTimes)).toContain(name);
  });

  it('are written where the stylesheets read them, in milliseconds', () => {
    const written = new Map<string, string>();
    writeMoveTimes({ setProperty: (name: string, value: string | null) => void written.set(name, String(value)) });
    expect(Object.fromEntries(written)).toEqual(Object.fromEntries(Object.entries(moveTimes).map(([name, ms]) => [name, `${ms}ms`])));
  });
});
