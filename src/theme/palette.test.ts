/*
 * Checks that `palette` and the notifier agree, first on the names and then on the values
 * `bindPalette` writes. A map behind a `setProperty` function takes the place of an element's
 * style.
 */
import { describe, expect, it } from 'vitest';
import { bindPalette, palette, paletteGetters } from './palette';
import { ColorNotifire } from './theme_manager';

describe('palette custom properties', () => {
  it('cover every palette question the notifier answers', () => {
    // Reading the prototype picks up getters added later, so one left out of `paletteGetters`
    // fails here.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(ColorNotifire.prototype))
      .filter(([name, d]) => d.get && !d.set && !['_isDark', 'version'].includes(name))
      .map(([name]) => name);
    expect([...paletteGetters].sort()).toEqual(getters.sort());
    expect(palette.getdarkscolor).toBe('var(--getdarkscolor)');
  });

  it('hold the notifier’s answers from the start and after every setting of the flag', () => {
    const notifire = new ColorNotifire();
    const properties = new Map<string, string>();
    bindPalette(notifire, { setProperty: (name, value) => void properties.set(name, value ?? '') });

    // The undefined pass sets nothing, so it checks what was written at binding.
    for (const dark of [undefined, true, true, false]) {
      if (dark !== undefined) notifire.setIsDark = dark;
      expect(Object.fromEntries(paletteGetters.map((g) => [g, properties.get(`--${g}`)]))).toEqual(
        Object.fromEntries(paletteGetters.map((g) => [g, notifire[g]])),
      );
    }
  });
});
