/*
 * Pins down the conversion between kilograms and ruler positions, the limits at both ends, the
 * tick classes and the controller's round trip.
 */
import { describe, expect, it } from 'vitest';
import { positionOf, tickClass, valueOf, WeightRulerController } from './weightscale';

describe('weight scale', () => {
  it.each([
    [0, 0],
    [0.3, 3],
    [4.3, 43],
    [100, 1000],
    [299.9, 2999],
    [300, 3000],
  ])('%s kg is position %s and back', (value, position) => {
    expect(positionOf(value)).toBe(position);
    expect(valueOf(position)).toBe(value);
  });

  // -0.04 kg rounds to -0, which Math.max(0, …) turns into the plain 0 that toEqual asks for.
  it('holds values and positions within the scale at both ends', () => {
    expect([positionOf(-5), positionOf(-0.04), positionOf(300.04), positionOf(1e9), positionOf(NaN)]).toEqual([0, 0, 3000, 3000, 0]);
    expect([valueOf(-1), valueOf(3001), valueOf(2999.6)]).toEqual([0, 300, 300]);
  });

  // Position 1000 divides by 10 and by 5, so the test for 10 has to come first.
  it.each([
    [0, 'long'],
    [5, 'medium'],
    [7, 'short'],
    [1000, 'long'],
    [1005, 'medium'],
    [2999, 'short'],
    [3000, 'long'],
  ] as const)('position %s has a %s tick', (position, kind) => {
    expect(tickClass(position)).toBe(kind);
  });

  it('puts the ruler back where a reported value came from, every position of the scale', () => {
    const controller = new WeightRulerController(100);
    expect(controller.position).toBe(1000);
    // jumpTo goes through moveTo, so a conversion off by one position would move the ruler and
    // fail here.
    for (let i = 0; i <= 3000; i++) {
      controller.moveTo(i);
      const reported = controller.value;
      controller.jumpTo(reported);
      expect(controller.position).toBe(i);
    }
  });
});
