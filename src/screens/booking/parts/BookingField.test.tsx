// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from '../../../app/furniture';
import { BookingField } from './BookingField';
import { bookingFields } from './fields';

// Unmounts the rendered form after a test, so that a later one cannot find its fields by label.
afterEach(cleanup);

describe('booking field', () => {
  it('moves on to the next field of its form with "next", and lets go of the focus on the last field with "done"', () => {
    // A plain button in a `data-field` place stands between two text fields, as the date picker
    // does in the traveller form.
    render(
      <form>
        <BookingField field={bookingFields.firstName} controller={new TextEditingController()} />
        <div data-field>
          <button type="button">DATE OF BIRTH</button>
        </div>
        <BookingField field={bookingFields.lastName} controller={new TextEditingController()} />
        <BookingField field={bookingFields.passport} controller={new TextEditingController()} last />
      </form>,
    );
    const first = view.getByLabelText('FIRST NAME');
    const last = view.getByLabelText('LAST NAME');
    const passport = view.getByLabelText('PASSPORT');
    expect([first, last, passport].map((input) => input.getAttribute('enterkeyhint'))).toEqual(['next', 'next', 'done']);

    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    // Focus lands on the button, not on the next text input: whatever is in the following place
    // gets its turn.
    expect(document.activeElement).toBe(view.getByRole('button', { name: 'DATE OF BIRTH' }));

    // `last` is the LAST NAME field, not the form's final one. It needs focusing by hand, since
    // the focus is still on the button.
    last.focus();
    fireEvent.keyDown(last, { key: 'Enter' });
    expect(document.activeElement).toBe(passport);

    fireEvent.keyDown(passport, { key: 'Enter' });
    // With nothing focused, `activeElement` falls back to the body, which is how the blur shows.
    expect(document.activeElement).toBe(document.body);
  });
});
