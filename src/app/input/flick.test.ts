/*
 * Feeds timed positions and a lift time to the speed estimate; in the third row the newest sample
 * is at 232, so 0 and 50 drop out, leaving 32 units over 32 ms.
 */
import { describe, expect, it } from 'vitest';
import { releaseSpeed } from './flick';

describe('a finger\'s speed as it lifts', () => {
  it.each([
    ['steady moves', [0, 8, 16, 24, 32].map((t) => ({ t, x: 2 * t })), 34, 2],
    ['the finger stood still before lifting', [0, 8, 16].map((t) => ({ t, x: 2 * t })), 80, 0],
    ['only the last 100 ms count', [{ t: 0, x: 0 }, { t: 50, x: 500 }, ...[200, 216, 232].map((t) => ({ t, x: 500 + (t - 200) }))], 240, 1],
    ['one move is no speed', [{ t: 0, x: 0 }], 5, 0],
  ])('from %s', (_, samples, liftedAt, speed) => {
    expect(releaseSpeed(samples, liftedAt)).toBeCloseTo(speed, 6);
  });
});
