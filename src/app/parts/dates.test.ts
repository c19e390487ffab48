/*
 * Runs tables of fixed days through the text and range functions, so no result depends on the date
 * the tests run. Each case builds its days with `day`, whose months count from 1, and passes them
 * straight to the function under test.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, dateTimeText, day, formatYMd } from './dates';

describe('M/d/y text of a day', () => {
  it.each([
    [day(1990, 7, 4), '7/4/1990'],
    [day(2024, 12, 25), '12/25/2024'],
    [day(2024, 3, 1), '3/1/2024'],
    [day(1900, 1, 1), '1/1/1900'],
    [day(2050, 12, 1), '12/1/2050'],
    [day(2000, 2, 29), '2/29/2000'],
    [day(2010, 10, 9), '10/9/2010'],
  ])('%s gives %s', (date, text) => {
    expect(formatYMd(date)).toBe(text);
  });

  it('the log text is the day at midnight, zero-padded', () => {
    expect(dateTimeText(day(1990, 7, 4))).toBe('1990-07-04 00:00:00.000');
  });
});

describe('bringing a day into a picker range', () => {
  const profile = { first: day(1900, 1, 1), last: day(2050, 12, 1) };
  const search = { first: day(2010, 1, 1), last: day(2030, 12, 1) };
  it.each([
    ['inside', day(2026, 12, 20), search, day(2026, 12, 20)],
    ['the first day itself', day(2010, 1, 1), search, day(2010, 1, 1)],
    ['the last day itself', day(2030, 12, 1), search, day(2030, 12, 1)],
    ['after the last day (December 2030)', day(2030, 12, 2), search, day(2030, 12, 1)],
    ['years after', day(2031, 6, 15), search, day(2030, 12, 1)],
    ['before the first', day(2009, 12, 31), search, day(2010, 1, 1)],
    ['far before the first', day(1850, 5, 5), profile, day(1900, 1, 1)],
    ['far after the last', day(2099, 1, 1), profile, day(2050, 12, 1)],
  ])('%s', (_case, wanted, range, expected) => {
    // Both sides are compared as ISO text, so the check is on the calendar day and not on which
    // object comes back: 2030-12-02 in the search range must read 2030-12-01.
    expect(clampDay(wanted, range).toString()).toBe(expected.toString());
  });
});
