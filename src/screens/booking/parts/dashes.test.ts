/*
 * Checks how many dashes fit a given width at the periods of the two dashed lines.
 */
import { describe, expect, it } from 'vitest';
import { dashCount } from '../../../app/parts/DashedLine';
import { ticketDashes, trackDashes } from './dashes';

describe('dash counts of the confirmation track and the boarding pass', () => {
  // A leftover part of a period gets no dash: 155 / 12 is about 12.9 and gives 12.
  it.each([
    ['track', trackDashes.period, 300, 25],
    ['track', trackDashes.period, 155, 12],
    ['track', trackDashes.period, 11, 0],
    ['ticket', ticketDashes.period, 300, 16],
    ['ticket', ticketDashes.period, 236, 13],
    ['ticket', ticketDashes.period, 17, 0],
  ])('%s %s apart, %s wide: %s dashes', (_, period, width, count) => {
    expect(dashCount(width, period)).toBe(count);
  });
});
