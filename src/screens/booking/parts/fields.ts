import type { FieldColors } from '../../../app/furniture';
import { palette as n } from '../../../theme/palette';

/** The booking forms' field colours: label and hint in the main text colour, typed text in the grey. */
export const bookingFieldColors: FieldColors = {
  text: n.getgreycolor,
  label: n.getdarkscolor,
  hint: n.getdarkscolor,
  outline: n.getgreycolor,
  background: n.backgroundallscreenColor,
};

/** What tells one free-text field of the booking forms from another. */
export interface BookingFieldSpec {
  label: string;
  hint: string;
  /** The keyboard the phone shows; a plain text keyboard unless given. */
  inputMode?: 'email' | 'numeric';
  /** What the browser may fill in; nothing unless given. */
  autoComplete?: string;
}

/** The free-text fields of the traveller, contact and card forms. */
export const bookingFields = {
  firstName: { label: 'FIRST NAME', hint: 'Enter Your First Name', inputMode: 'email', autoComplete: 'given-name' },
  lastName: { label: 'LAST NAME', hint: 'Enter Your Last Name', inputMode: 'email', autoComplete: 'family-name' },
  passport: { label: 'PASSPORT', hint: 'Enter Your Id', inputMode: 'email' },
  email: { label: 'EMAIL', hint: 'Enter Your Email', inputMode: 'email', autoComplete: 'email' },
  phone: { label: 'PHONE', hint: 'Enter Your Phone Number', inputMode: 'numeric', autoComplete: 'tel' },
  nameOnCard: { label: 'NAME ON CARD', hint: 'Enter Your Name on Card', inputMode: 'email', autoComplete: 'cc-name' },
  cardNumber: { label: 'CARD NUMBER', hint: 'Enter Your Card Number', inputMode: 'numeric', autoComplete: 'cc-number' },
  expiry: { label: 'EXPIRY DATE', hint: 'Expiry date', autoComplete: 'cc-exp' },
  cvc: { label: 'CVC', hint: 'cvc', inputMode: 'email', autoComplete: 'cc-csc' },
} satisfies Record<string, BookingFieldSpec>;

/**
 * Moves focus to the control of the field that follows `field` among the
 * elements marked `data-field` in its form: what the keyboard's action key
 * does on a free-text field that is not the form's last.
 */
export function focusFieldAfter(field: HTMLElement | null): void {
  const form = field?.closest('form');
  if (!field || !form) return;
  const fields = [...form.querySelectorAll('[data-field]')];
  fields[fields.indexOf(field) + 1]?.querySelector<HTMLElement>('input, button')?.focus();
}
