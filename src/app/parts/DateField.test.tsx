// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingLog, replaceLog } from '../../platform/log';
import { palette } from '../../theme/palette';
import { TextEditingController } from '../furniture';
import { DateField } from './DateField';
import { day, type CalendarDate } from './dates';

// jsdom has no CSS.escape; React Aria's modal asks for it.
globalThis.CSS ??= { escape: (text: string) => text.replace(/[^\w-]/g, (c) => `\\${c}`) } as typeof CSS;

const colors = { text: '#000', label: '#000', hint: '#000', outline: '#ccc', background: '#fff' };
const range = { first: day(1900, 1, 1), last: day(2050, 12, 1) };

let lines: string[];
let restore: () => void;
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
 * Each call without a controller makes a new, empty one, so no text carries over between tests. It
 * is returned because the picked day's text ends up there.
 */
function field(initial: CalendarDate, controller = new TextEditingController()) {
  render(
    <DateField controller={controller} range={range} hint="DATE OF BIRTH" colors={colors} palette={palette} initial={() => initial} />,
  );
  return controller;
}

/**
 * Wrapping the click in `act` applies the state updates and effects before it returns, so the next
 * query already sees the dialog opened or closed.
 */
const press = (element: Element) => {
  // React Aria answers pointer presses; a click event is enough in jsdom.
  act(() => void fireEvent.click(element));
};

describe('date field', () => {
  it('OK on the opening day logs the day, then its M/d/y text, and shows it', () => {
    const controller = field(day(1990, 7, 4));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    expect(screen.getByRole('dialog', { name: 'Select date' })).toBeTruthy();
    press(screen.getByRole('button', { name: 'OK' }));

    // Closing logs both lines before it sets the controller's text, and the order is part of what
    // is checked.
    expect(lines).toEqual(['1990-07-04 00:00:00.000', '7/4/1990']);
    expect(controller.text).toBe('7/4/1990');
    // Once filled, the field adds its text to its accessible name, so the hint alone no longer
    // matches exactly.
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

  it('each opening starts afresh: a day tapped and then cancelled is not the one the next opening holds', () => {
    const controller = field(day(1990, 7, 4));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    press(screen.getByRole('button', { name: /July 21, 1990/ }));
    // Stepping the month moves only the focused day, while the tap before it moved the selected
    // one as well, so both kinds of state are changed before the cancel.
    press(screen.getByRole('button', { name: 'Next month' }));
    press(screen.getByRole('button', { name: 'CANCEL' }));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    // Cancelling raised `opening`, which is part of the picker body's key, so the body was mounted
    // again and started from July 4.
    expect(screen.getByRole('button', { name: /July 4, 1990/ }).getAttribute('aria-label')).toMatch(/selected/i);
    press(screen.getByRole('button', { name: 'OK' }));
    expect(lines).toEqual(['Date is not selected', '1990-07-04 00:00:00.000', '7/4/1990']);
    expect(controller.text).toBe('7/4/1990');
  });

  it('CANCEL logs "Date is not selected" and keeps an empty or a filled field as it was', () => {
    const controller = field(day(2000, 1, 1), new TextEditingController('3/1/2024'));
    // A pattern is needed here because the field starts filled and its name reads "DATE OF BIRTH,
    // 3/1/2024".
    press(screen.getByRole('button', { name: /DATE OF BIRTH/ }));
    press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(lines).toEqual(['Date is not selected']);
    // The picker had 1 January 2000 selected, so the unchanged text shows that cancelling writes
    // nothing to the field.
    expect(controller.text).toBe('3/1/2024');
  });

  it('Escape is a cancel too', () => {
    const controller = field(day(2000, 1, 1));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    act(() => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(lines).toEqual(['Date is not selected']);
    expect(controller.text).toBe('');
  });

  it('a second OK in the same moment answers nothing more', () => {
    field(day(1990, 7, 4));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    const ok = screen.getByRole('button', { name: 'OK' });
    // Both clicks share one `act`, so the second arrives while the OK button is still mounted. The
    // field's `answered` ref stops it; otherwise the two lines would be logged twice.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(lines).toEqual(['1990-07-04 00:00:00.000', '7/4/1990']);
  });

  it.each([
    ['after the last day', day(2060, 3, 3), '12/1/2050'],
    ['before the first day', day(1800, 3, 3), '1/1/1900'],
  ])('opened on a day %s, it opens on the nearest allowed day', (_case, initial, text) => {
    // The initial day is handed over out of range, and the picker body clamps it: 3 March 2060
    // becomes 1 December 2050.
    const controller = field(initial);
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    press(screen.getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe(text);
  });

  it('days past the last one cannot be picked', () => {
    field(day(2050, 11, 20));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    // The range ends on 1 December 2050, so December can still be reached, with its 2nd as the
    // first day that is refused.
    press(screen.getByRole('button', { name: 'Next month' }));
    const late = screen.getByRole('button', { name: /December 2, 2050/ });
    expect(late.getAttribute('aria-disabled')).toBe('true');
    press(late);
    press(screen.getByRole('button', { name: 'OK' }));
    // Neither the month step nor the refused press changes the selected day, so OK still answers
    // with 20 November.
    expect(lines.at(-1)).toBe('11/20/2050');
  });

  it('the year list moves the calendar to the chosen year, same month', () => {
    field(day(2026, 12, 20));
    press(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    press(screen.getByRole('button', { name: /choose year/ }));
    // Only names of exactly four digits match, which leaves out the month heading and its "choose
    // year" label.
    const years = screen.getAllByRole('button', { name: /^\d{4}$/ });
    // Both end years are listed: 2050 - 1900 + 1 = 151.
    expect([years[0].textContent, years.at(-1)?.textContent, years.length]).toEqual(['1900', '2050', 151]);
    press(screen.getByRole('button', { name: '1990' }));
    // Choosing a year moves the focused day only; the selected day is still 20 December 2026, so a
    // day has to be tapped before OK.
    press(screen.getByRole('button', { name: /December 4, 1990/ }));
    press(screen.getByRole('button', { name: 'OK' }));
    expect(lines.at(-1)).toBe('12/4/1990');
  });
});
