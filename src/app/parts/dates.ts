import { CalendarDate, getLocalTimeZone, today as todayIn } from '@internationalized/date';

export { CalendarDate };

/** The days a date picker offers, both ends included. */
export interface DayRange {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
}

/** A day of the Gregorian calendar, month 1 to 12. */
export function day(year: number, month: number, date: number): CalendarDate {
  return new CalendarDate(year, month, date);
}

/** Today in the phone's own time zone. */
export function today(): CalendarDate {
  return todayIn(getLocalTimeZone());
}

/**
 * The day a picker opens on: `wanted` itself when the range holds it,
 * otherwise the nearest end of the range. Every date picker goes through
 * this, so none opens on a day it would refuse.
 */
export function clampDay(wanted: CalendarDate, range: DayRange): CalendarDate {
  if (wanted.compare(range.first) < 0) return range.first;
  if (wanted.compare(range.last) > 0) return range.last;
  return wanted;
}

const yMdUS = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  timeZone: 'UTC',
});

/** The numeric month/day/year of US English: no leading zeros, the full year (7/4/1990). */
export function formatYMd(date: CalendarDate): string {
  return yMdUS.format(date.toDate('UTC'));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The picked day as the log writes it: local midnight, date and time (1990-07-04 00:00:00.000). */
export function dateTimeText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)} 00:00:00.000`;
}
