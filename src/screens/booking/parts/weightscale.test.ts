/*
 * Pins down the ruler's arithmetic in three stages: turning kilograms into positions and back,
 * projecting ticks onto the wheel, and letting the ruler run on after a flick. The expected
 * numbers are worked out from the scale's 15 px per position, the wheel's dimensions and the fling
 * limits, so changing one of those constants means reworking the figures here. Apart from one
 * controller made inside its own test, everything called is a plain function of its arguments, so
 * the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { inputTiming } from '../../../app/input/timing';
import { flingAt, flingTo, onWheel, positionOf, scale, tickClass, ticks, valueOf, wheelTicks, WeightRulerController } from './weightscale';

describe('weight scale', () => {
  // Exact comparison works in both directions because 43 / 10 gives the same floating-point number
  // as the literal 4.3.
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

  it('holds values and positions within the scale at both ends', () => {
    // −0.04 kg rounds to −0, which Math.max(0, …) turns into plain 0. NaN needs its own early
    // return, since Math.min and Math.max would pass it through.
    expect([positionOf(-5), positionOf(-0.04), positionOf(300.04), positionOf(1e9), positionOf(NaN)]).toEqual([0, 0, 3000, 3000, 0]);
    expect([valueOf(-1), valueOf(3001), valueOf(2999.6)]).toEqual([0, 300, 300]);
  });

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
    // Each pass reads the value back and jumps to it, so a conversion that lost even one step
    // would leave the controller on a neighbour of i.
    for (let i = 0; i <= 3000; i++) {
      controller.moveTo(i);
      const reported = controller.value;
      controller.jumpTo(reported);
      expect(controller.position).toBe(i);
    }
  });
});

describe('the ruler as a wheel', () => {
  it('draws its ticks on a cylinder three rulers wide in perspective 0.01: the middle flat, the ends crowded and shrunk', () => {
    // The middle of the wheel is seen face on.
    expect(onWheel(0)).toEqual({ offset: 0, along: 1, across: 1 });
    // The ruler's end (125 from the middle) is asin(1/3) round a wheel of radius 375:
    // 375 × sin = 125, seen from 1 + 0.01 × 375 × (1 − cos) farther away.
    const w = 1 + 0.01 * 375 * (1 - Math.sqrt(8) / 3);
    const end = onWheel(125);
    expect(end.offset).toBeCloseTo(125 / w, 6);
    expect(end.across).toBeCloseTo(1 / w, 6);
    expect(end.along).toBeCloseTo(Math.sqrt(8) / 3 / w, 6);
    expect(onWheel(-125).offset).toBeCloseTo(-125 / w, 6);
    // Here w is about 1.214, so the end of the ruler is drawn near 102.9 instead of 125.
    expect(end.offset).toBeLessThan(105);

    // Equal steps along the flat ruler come ever closer together on the wheel.
    const gaps = [0, 15, 30, 45, 60, 75, 90, 105, 120].map((d) => onWheel(d + 15).offset - onWheel(d).offset);
    // The samples are one position (15) apart, so this compares the spacing of neighbouring ticks
    // from the middle outward.
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]).toBeLessThan(gaps[i - 1]);
  });

  it.each([
    [1000, 1000, 70, 3],
    [1000.4, 1000, 70, 3],
    [1005, 1005, 40, 2],
    [1003, 1003, 10, 2],
  ])('at position %s the tick under the indicator is %s, drawn %s long and %s thick', (shown, middle, length, thickness) => {
    const drawn = wheelTicks(shown);
    // Picks the tick with the smallest absolute offset, which is the one nearest the indicator.
    const under = drawn.reduce((a, b) => (Math.abs(b.offset) < Math.abs(a.offset) ? b : a));
    expect(under.position).toBe(middle);
    // Full size holds only when a tick is exactly in the middle. At 1000.4, tick 1000 sits 0.4 ×
    // 15 = 6 px to the lower side and is already slightly turned.
    if (shown === middle) expect(under).toMatchObject({ offset: 0, length, thickness });
    // Higher positions lie on one side, lower on the other; every tick shorter toward the ends.
    for (const tick of drawn) expect(Math.sign(tick.offset)).toBe(Math.sign(tick.position - shown));
    // Dividing by the flat length of the tick's class leaves only the perspective factor, so long,
    // medium and short ticks can be compared.
    const shrink = (t: (typeof drawn)[number]) => t.length / ticks[tickClass(t.position)].length;
    const outward = [...drawn].sort((a, b) => Math.abs(a.offset) - Math.abs(b.offset));
    // The tiny allowance absorbs rounding from multiplying by a length and dividing by it again.
    for (let i = 1; i < outward.length; i++) expect(shrink(outward[i])).toBeLessThanOrEqual(shrink(outward[i - 1]) + 1e-12);
    expect(shrink(outward.at(-1)!)).toBeLessThan(0.85);
    // The ruler's ends are drawn: ticks reach its 125 on each side.
    expect(Math.min(...drawn.map((t) => t.offset))).toBeLessThan(-120);
    expect(Math.max(...drawn.map((t) => t.offset))).toBeGreaterThan(120);
  });

  it('draws no tick past either end of the scale', () => {
    expect(Math.min(...wheelTicks(0).map((t) => t.position))).toBe(0);
    expect(Math.max(...wheelTicks(3000).map((t) => t.position))).toBe(3000);
    // At the last position, the side toward higher values stays empty.
    expect(wheelTicks(3000).filter((t) => t.offset > 0)).toEqual([]);
  });
});

describe('a flick of the ruler', () => {
  // Converts a decay factor per millisecond into a time constant: flingDecay to the power t equals
  // exp(−t / natural).
  const natural = -1 / Math.log(inputTiming.flingDecay);

  it('runs on as far as its speed carries it at a phone\'s decay, and rests on a whole position', () => {
    // 2.5 px/ms (a quick 250 px flick) carries 2.5 × 499.5 px, 83.25 positions, on.
    const { to, tau } = flingTo(1000, 2.5 / scale.extent);
    expect(natural).toBeCloseTo(499.5, 0);
    // The run would end at 1083.25, which rounds down to 1083.
    expect(to).toBe(1083);
    expect(Number.isInteger(to)).toBe(true);
    // It leaves at the finger's speed and arrives where it said.
    const dt = 0.01;
    // The distance covered in the first 0.01 ms approximates the starting speed. It matches
    // because tau is the distance divided by the speed, here 83 positions at 1/6 per ms, or 498
    // ms.
    expect(((flingAt(1000, to, tau, dt) - 1000) / dt) * scale.extent).toBeCloseTo(2.5, 2);
    expect(flingAt(1000, to, tau, 0)).toBe(1000);
    expect(Math.abs(flingAt(1000, to, tau, 6000) - to) * scale.extent).toBeLessThan(1 / 3);
    // The other way, the same.
    expect(flingTo(1000, -2.5 / scale.extent).to).toBe(917);
  });

  it.each([
    ['a very fast flick runs on as far as the fastest speed carries it', 1500, 50, 1500 + Math.round((8 * natural) / 15)],
    ['a flick toward 300 kg stops there', 2990, 1, 3000],
    ['a flick toward 0 kg stops there', 10, -1, 0],
    ['a finger let go without speed rests on the nearest position', 1000.4, 0, 1000],
    ['too slow to be a flick rests on the nearest position', 1000.6, 0.01 / 15, 1001],
  ])('%s', (_, from, speed, rest) => {
    // The 50 positions per ms of the first row would be 750 px/ms, so the cap applies and the run
    // is 8 × 499.5 / 15, about 266 positions. The last two rows fall below the minimum speed and
    // get a tau of 0.
    const { to, tau } = flingTo(from, speed);
    expect(to).toBe(rest);
    // After 1e6 ms the exponential has underflowed to 0, so the resting place can be compared
    // exactly.
    expect(flingAt(from, to, tau, 1e6)).toBe(rest);
  });

  it('stops in a shorter time where an end of the scale cuts the run short, never past it', () => {
    const { to, tau } = flingTo(2990, 1);
    // 15 px/ms is capped to 8, so the 10 positions left give a tau of 10 / (8 / 15) = 18.75 ms.
    expect(tau).toBeLessThan(natural);
    for (let t = 0; t < 3000; t += 16) expect(flingAt(2990, to, tau, t)).toBeLessThanOrEqual(3000);
  });
});
