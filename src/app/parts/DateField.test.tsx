// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingLog, replaceLog } from '../../platform/log';
import { TextEditingController } from '../furniture';
import { DateField } from './DateField';
import { day, type CalendarDate } from './dates';

// jsdom has no CSS.escape; React Aria's modal asks for it.
globalThis.CSS ??= { escape: (text: string) => text.replace(/[^\w-]/g, (c) => `\\${c}`) } as typeof CSS;

const colors = { text: '#000', label: '#000', hint: '#000', outline: '#ccc', background: '#fff' };
/**
 * The last day is the 1st of its month, so December 2050 holds a single day that can be picked.
 * The tests on clamping, late days and the year list all count on these two ends.
 */
const range = { first: day(1900, 1, 1), last: day(2050, 12, 1) };

let lines: string[];
let restore: () => void;
// Each test reads its own recorder through `lines`, so `toEqual` can check the whole log of that
// test, its order included. The swap has to be undone afterwards, or later code would go on
// writing to a finished test's recorder.
beforeEach(() => {
  const recorder = recordingLog();
  lines = recorder.lines;
  restore = replaceLog(recorder);
});
afterEach(() => {
  restore();
  cleanup();
});

/**
 * The default controller is built on each call, so no text carries over between tests. `initial`
 * goes in as a function because the field asks for its day again at each opening.
 */
function field(initial: CalendarDate, controller = new TextEditingController()) {
  render(
    <DateField controller={controller} range={range} hint="DATE OF BIRTH" colors={colors} initial={() => initial} />,
  );
  return controller;
}

/**
 * `act` applies the state updates and effects of the press before it returns, so the next query
 * already sees the dialog opened or closed.
 */
const press = (element: Element) => {
  // React Aria answers pointer presses; a click event is enough in jsdom.
  act(() => void fireEvent.click(element));
};

describe('date field', () => {
  // The button's accessible name is the hint alone while the field is empty and gains the text
  // after a pick, which is why the last lookup uses a longer name than the first.
  it('OK on the opening day logs the day, then its M/d/y text, and shows it', () => {
    const controller = field(day(1990, 7, 4));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    expect(screen.getByRole('dialog', { name: 'Select date' })).toBeTruthy();
    press(screen.getByRole('button', { name: 'OK' }));

    expect(lines).toEqual(['1990-07-04 00:00:00.000', '7/4/1990']);
    expect(controller.text).toBe('7/4/1990');
    expect(screen.getByRole('button', { name: 'DATE OF BIRTH, 7/4/1990' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tapped day is the one picked', () => {
    const controller = field(day(1990, 7, 4));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    press(screen.getByRole('button', { name: /July 21, 1990/ }));
    press(screen.getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe('7/21/1990');
  });

  // Cancelling raises the field's `opening` count, which is part of the picker body's key, so the
  // calendar mounts again with its state taken from `initial`. Without that, the second opening
  // would still show August with 21 July selected. The cancel accounts for the first log line, the
  // final OK for the other two.
  it('each opening starts afresh: a day tapped and then cancelled is not the one the next opening holds', () => {
    const controller = field(day(1990, 7, 4));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    press(screen.getByRole('button', { name: /July 21, 1990/ }));
    press(screen.getByRole('button', { name: 'Next month' }));
    press(screen.getByRole('button', { name: 'CANCEL' }));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    expect(screen.getByRole('button', { name: /July 4, 1990/ }).getAttribute('aria-label')).toMatch(/selected/i);
    press(screen.getByRole('button', { name: 'OK' }));
    expect(lines).toEqual(['Date is not selected', '1990-07-04 00:00:00.000', '7/4/1990']);
    expect(controller.text).toBe('7/4/1990');
  });

  // The field starts filled, so its name reads "DATE OF BIRTH, 3/1/2024" and is matched by a
  // pattern. The picker opens on `initial`, not on the day written in the field.
  it('CANCEL logs "Date is not selected" and keeps an empty or a filled field as it was', () => {
    const controller = field(day(2000, 1, 1), new TextEditingController('3/1/2024'));
    press(screen.getByRole('button', { name: /DATE OF BIRTH/ }));
    press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(lines).toEqual(['Date is not selected']);
    expect(controller.text).toBe('3/1/2024');
  });

  it('Escape is a cancel too', () => {
    const controller = field(day(2000, 1, 1));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    act(() => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(lines).toEqual(['Date is not selected']);
    expect(controller.text).toBe('');
  });

  // Both clicks share one `act`, so the dialog has not been drawn closed when the second arrives.
  // State alone could not stop it; the field's `answered` ref, set at once by the first answer,
  // does.
  it('a second OK in the same moment answers nothing more', () => {
    field(day(1990, 7, 4));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    const ok = screen.getByRole('button', { name: 'OK' });
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(lines).toEqual(['1990-07-04 00:00:00.000', '7/4/1990']);
  });

  // The picker clamps the day before selecting it: 3 March 2060 lies past the range and becomes 1
  // December 2050, and 3 March 1800 becomes 1 January 1900. OK without touching a day then answers
  // with the clamped one.
  it.each([
    ['after the last day', day(2060, 3, 3), '12/1/2050'],
    ['before the first day', day(1800, 3, 3), '1/1/1900'],
  ])('opened on a day %s, it opens on the nearest allowed day', (_case, initial, text) => {
    const controller = field(initial);
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    press(screen.getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe(text);
  });

  // Going to the next month moves only the focused day, not the selected one. The press on the
  // disabled 2 December changes nothing, so OK still answers 20 November.
  it('days past the last one cannot be picked', () => {
    field(day(2050, 11, 20));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    press(screen.getByRole('button', { name: 'Next month' }));
    const late = screen.getByRole('button', { name: /December 2, 2050/ });
    expect(late.getAttribute('aria-disabled')).toBe('true');
    press(late);
    press(screen.getByRole('button', { name: 'OK' }));
    expect(lines.at(-1)).toBe('11/20/2050');
  });

  // Choosing a year moves the focus from 20 December 2026 to 20 December 1990 and leaves the
  // selection alone until a day is tapped. The list has both end years in it: 2050 - 1900 + 1 =
  // 151. The pattern of exactly four digits leaves out the month heading, whose name is longer.
  it('the year list moves the calendar to the chosen year, same month', () => {
    field(day(2026, 12, 20));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    press(screen.getByRole('button', { name: /choose year/ }));
    const years = screen.getAllByRole('button', { name: /^\d{4}$/ });
    expect([years[0].textContent, years.at(-1)?.textContent, years.length]).toEqual(['1900', '2050', 151]);
    press(screen.getByRole('button', { name: '1990' }));
    press(screen.getByRole('button', { name: /December 4, 1990/ }));
    press(screen.getByRole('button', { name: 'OK' }));
    expect(lines.at(-1)).toBe('12/4/1990');
  });
});

describe('date field opening on today', () => {
  const search = { first: day(2010, 1, 1), last: day(2030, 12, 1) };
  // Only `Date` is faked, so the timers that React and the testing library wait on keep running.
  // The clock is set before the render because the field, given no `initial`, already asks for
  // today when it mounts.
  const openOnToday = (now: Date, range: typeof search) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const controller = new TextEditingController();
    render(<DateField controller={controller} range={range} hint="DATE OF BIRTH" colors={colors} />);
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    return controller;
  };
  const heading = () => screen.getByRole('button', { name: /choose year/ }).textContent;
  const month = (name: 'Previous month' | 'Next month') => screen.getByRole('button', { name }) as HTMLButtonElement;
  // The fixed clock is global and would otherwise stay in force for the tests that follow.
  afterEach(() => vi.useRealTimers());

  // The dates are built in local time with months counted from 0. The cases at 23:30 and 0:15 sit
  // beside midnight, so a day read in UTC would come out wrong in many time zones: 31 January at
  // 23:30 is already 1 February in UTC for a zone west of it.
  it.each([
    ['a January day', new Date(2027, 0, 15, 10), search, 'January 2027', '1/15/2027'],
    ['the last day of a month', new Date(2027, 0, 31, 23, 30), search, 'January 2027', '1/31/2027'],
    ['29 February 2028', new Date(2028, 1, 29, 0, 15), search, 'February 2028', '2/29/2028'],
    ['the first day the picker allows', new Date(2010, 0, 1, 8), search, 'January 2010', '1/1/2010'],
    ['the last day the picker allows', new Date(2030, 11, 1, 8), search, 'December 2030', '12/1/2030'],
    ['a day after the last one', new Date(2031, 5, 15, 8), search, 'December 2030', '12/1/2030'],
    ['a day before the first one', new Date(2009, 11, 31, 8), search, 'January 2010', '1/1/2010'],
  ])('on %s it opens on that day, or the nearest allowed', (_case, now, range, shown, picked) => {
    const controller = openOnToday(now, range);
    expect(heading()).toMatch(new RegExp(`^${shown}`));
    press(screen.getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe(picked);
  });

  it('at either end of the range the month buttons stop', () => {
    openOnToday(new Date(2010, 0, 1, 8), search);
    expect(month('Previous month').disabled).toBe(true);
    expect(month('Next month').disabled).toBe(false);
    press(screen.getByRole('button', { name: 'CANCEL' }));
    // The first field has to be unmounted before the second is drawn, or two buttons would answer
    // to the same name and `getByRole` would throw.
    cleanup();
    openOnToday(new Date(2030, 11, 1, 8), search);
    expect(month('Next month').disabled).toBe(true);
    expect(month('Previous month').disabled).toBe(false);
  });

  // February 2027 has no 31st, so the focused day cannot keep its number when the month changes;
  // the heading must still say February and not slip on to March.
  it('on the last day of a month, the next month opens and a day of it can be picked', () => {
    const controller = openOnToday(new Date(2027, 0, 31, 12), search);
    press(month('Next month'));
    expect(heading()).toMatch(/^February 2027/);
    press(screen.getByRole('button', { name: /February 28, 2027/ }));
    press(screen.getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe('2/28/2027');
  });

  // Setting the year on 29 February 2028 gives a day that 2027 lacks, and it is brought back to 28
  // February. The heading shows that the month held.
  it('on 29 February 2028, another year in the list shows February of that year, which has no 29th', () => {
    const controller = openOnToday(new Date(2028, 1, 29, 12), search);
    press(screen.getByRole('button', { name: /choose year/ }));
    press(screen.getByRole('button', { name: '2027' }));
    expect(heading()).toMatch(/^February 2027/);
    expect(screen.queryByRole('button', { name: /February 29, 2027/ })).toBeNull();
    press(screen.getByRole('button', { name: /February 28, 2027/ }));
    press(screen.getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe('2/28/2027');
  });
});
