import { describe, expect, it } from 'vitest';
import { pageLives, type PageKeeping } from './PageKeeping';

describe('which pages live', () => {
  it.each([
    // keep, lived before, page, index, offset, lives
    ['all', false, 1, 0, 0, false],
    ['all', false, 1, 0, 0.3, true], // part of it came into view
    ['all', true, 1, 0, 0, true], // made once, then kept
    ['inView', true, 1, 0, 0, false], // left the view: discarded
    ['inView', false, 1, 0, 0.3, true],
    ['inView', false, 2, 2, 0, true], // a tap on a far tab: shown before the pager gets there
    ['inView', false, 1, 2, 0, false], // the page a far jump passes over is not made
  ] as [PageKeeping, boolean, number, number, number, boolean][])(
    '%s, lived %s, page %i at index %i offset %f: %s',
    (keep, lived, page, index, offset, lives) => {
      expect(pageLives(keep, lived, page, index, offset)).toBe(lives);
    },
  );
});
