import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Input, Label, TextField } from 'react-aria-components';
import { fixed } from '../theme/colors';
import { BackIosIcon } from './icons';
import { TapButton } from './parts/TapButton';
import './furniture.css';

/**
 * The standard back header: a flat bar with the outlined back square and an
 * optional centred title, in the palette's colours (furniture.css).
 */
export function BackHeader({
  onBack,
  title,
  titleStyle,
  trailing,
}: {
  onBack: () => void;
  title?: ReactNode;
  /** Size, weight and the like of the title, where a screen's differs from 20 medium. */
  titleStyle?: CSSProperties;
  trailing?: ReactNode;
}) {
  return (
    <header className="back-header">
      <TapButton className="back-square" aria-label="Back" onPress={onBack}>
        <BackIosIcon size={14} className="back-square__icon" />
      </TapButton>
      {title !== undefined && (
        <h1 className="back-header__title" style={titleStyle}>
          {title}
        </h1>
      )}
      {trailing !== undefined && <div className="back-header__trailing">{trailing}</div>}
    </header>
  );
}

/** The primary button: full width, filled blue, one capitalised label. */
export function PrimaryButton({
  label,
  onPress,
  radius = 12,
  height = 56,
  fill = fixed.primaryButton,
  labelStyle,
  autoFocus,
}: {
  label: string;
  onPress: () => void;
  radius?: number;
  height?: number;
  fill?: string;
  labelStyle?: CSSProperties;
  autoFocus?: boolean;
}) {
  return (
    <TapButton
      className="primary-button"
      onPress={onPress}
      autoFocus={autoFocus}
      style={{ borderRadius: radius, height, background: fill, ...labelStyle }}
    >
      {label}
    </TapButton>
  );
}

/** The text of one input field, held by the screen's state object. */
export class TextEditingController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

export interface FieldColors {
  text: string;
  label: string;
  hint: string;
  /** The outline of the enabled, unfocused field. */
  outline: string;
  /** What lies behind the field; the label on the outline sits on it. */
  background: string;
}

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
