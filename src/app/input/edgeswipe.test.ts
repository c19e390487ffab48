/*
 * Checks the release decision on a page 390 wide: 40% of that is 156, so 200 held still goes back
 * and 150 does not, while a flick outweighs distance once the page has moved.
 */
import { describe, expect, it } from 'vitest';
import { releaseGoesBack } from './edgeswipe';

describe('letting go of a swipe from the left edge', () => {
  it.each([
    { offset: 200, speed: 0, back: true, why: 'past 40% of 390, held still' },
    { offset: 150, speed: 0.1, back: false, why: 'short of 40%, slow' },
    { offset: 60, speed: 0.5, back: true, why: 'short, but flicked to the right' },
    { offset: 300, speed: -0.5, back: false, why: 'far, but flicked back to the left' },
    { offset: 0, speed: 1, back: false, why: 'never moved the page' },
  ])('$why: $back', ({ offset, speed, back }) => {
    expect(releaseGoesBack(offset, 390, speed)).toBe(back);
  });
});
