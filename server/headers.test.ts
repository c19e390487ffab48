/*
 * Reads the installed React Aria sources, hashes the style text found there and compares it with
 * the policy, so an upgrade that changes a style fails here and not first in the browser.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, REACT_ARIA_STYLES } from './headers.ts';

const installed = (file: string) => new URL(`../node_modules/${file}`, import.meta.url);

describe('Content-Security-Policy', () => {
  it.each(REACT_ARIA_STYLES)('allows the style element of $file by the hash of its current text', ({ file, hash }) => {
    const source = readFileSync(installed(file), 'utf8');
    const template = /style\.textContent = `([\s\S]*?)`\.trim\(\)/.exec(source)?.[1];
    expect(template, 'the style text is still set where it was').toBeDefined();
    // The source holds a template, but the hash covers the final text, so the placeholder is
    // filled in and the ends trimmed before hashing.
    const text = template!.replace(/\$\{[^}]*PRESSABLE_ATTRIBUTE\}/, 'data-react-aria-pressable').trim();
    expect(`sha256-${createHash('sha256').update(text).digest('base64')}`).toBe(hash);
    expect(CONTENT_SECURITY_POLICY).toContain(`'${hash}'`);
  });

  it('allows no inline script, no style attribute, no eval and no other origin', () => {
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe|\*|https?:/);
    expect(CONTENT_SECURITY_POLICY).toMatch(/default-src 'none'/);
    expect(CONTENT_SECURITY_POLICY).toMatch(/script-src 'self'(;|$)/);
  });
});
