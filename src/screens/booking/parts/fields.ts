import type { FieldColors } from '../../../app/furniture';
import type { Palette } from '../../../theme/palette';

/** The booking forms' field colours: label and hint in the main text colour, typed text in the grey. */
export function bookingFieldColors(n: Palette): FieldColors {
  return {
    text: n.getgreycolor,
    label: n.getdarkscolor,
    hint: n.getdarkscolor,
    outline: n.getgreycolor,
    background: n.backgroundallscreenColor,
  };
}

/**
 * Moves focus to the control of field `index` (counted in the order of the
 * elements marked `data-field` inside `form`): what the keyboard's action
 * key does on a free-text field.
 */
export function focusField(form: HTMLElement | null, index: number): void {
  const field = form?.querySelectorAll('[data-field]')[index];
  field?.querySelector<HTMLElement>('input, button')?.focus();
}
