import { useRef } from 'react';
import { OutlinedField } from '../../../app/field';
import { type TextEditingController } from '../../../app/furniture';
import { bookingFieldColors, focusFieldAfter, type BookingFieldSpec } from './fields';

/**
 * One free-text field of a booking form, in its `data-field` place. Its
 * keyboard action is "next", which moves on to the form's following field,
 * or for the form's `last` field "done", which puts the keyboard away.
 */
export function BookingField({
  field,
  controller,
  last = false,
  className,
}: {
  field: BookingFieldSpec;
  controller: TextEditingController;
  last?: boolean;
  /** A class for the field's place in the form's layout. */
  className?: string;
}) {
  const place = useRef<HTMLDivElement>(null);
  return (
    <div data-field className={className} ref={place}>
      <OutlinedField
        controller={controller}
        label={field.label}
        hint={field.hint}
        inputMode={field.inputMode}
        autoComplete={field.autoComplete}
        enterKeyHint={last ? 'done' : 'next'}
        onSubmit={last ? () => (document.activeElement as HTMLElement | null)?.blur() : () => focusFieldAfter(place.current)}
        colors={bookingFieldColors}
      />
    </div>
  );
}
