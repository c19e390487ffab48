import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Input, Label, TextField } from 'react-aria-components';
import type { FieldColors, TextEditingController } from './furniture';

// The outlined input field lives apart from the rest of the furniture: the
// text-field library it is built on is loaded with the screens that have one,
// not with the app frame. Its styles are in furniture.css.

/** The outlined input field with its label on the outline and a hint while empty. */
export function OutlinedField({
  controller,
  label,
  hint,
  colors,
  type = 'text',
  inputMode,
  obscure = false,
  enterKeyHint,
  autoComplete,
  prefix,
  suffix,
  onSubmit,
}: {
  controller: TextEditingController;
  label: string;
  hint: string;
  colors: FieldColors;
  type?: 'text' | 'email';
  inputMode?: 'text' | 'email' | 'numeric';
  obscure?: boolean;
  enterKeyHint?: 'next' | 'done' | 'go' | 'search' | 'send';
  /** What the browser and password managers may fill in (`cc-number`, `email`); nothing unless given. */
  autoComplete?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** The keyboard's action key (Enter, or "next"/"done" on a phone); the key press ends here. */
  onSubmit?: () => void;
}) {
  const value = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <TextField
      className="outlined-field"
      value={value}
      onChange={(text) => (controller.text = text)}
      type={obscure ? 'password' : type}
      inputMode={inputMode ?? (type === 'email' ? 'email' : 'text')}
      enterKeyHint={enterKeyHint}
      autoComplete={autoComplete}
      style={{ '--field-outline': colors.outline, '--field-hint': colors.hint } as CSSProperties}
    >
      <Label className="outlined-field__label" style={{ color: colors.label, background: colors.background }}>
        {label}
      </Label>
      <div className="outlined-field__box">
        {prefix && <span className="outlined-field__prefix">{prefix}</span>}
        <Input
          className="outlined-field__input"
          placeholder={hint}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          style={{ color: colors.text }}
          onKeyDown={
            onSubmit
              ? (event) => {
                  if (event.key !== 'Enter') return;
                  // The field handles the key itself: the control the focus may move to does not get it as a press.
                  event.preventDefault();
                  if (!event.repeat) onSubmit();
                }
              : undefined
          }
        />
        {suffix && <span className="outlined-field__suffix">{suffix}</span>}
      </div>
    </TextField>
  );
}
