import type { CSSProperties, ReactNode } from 'react';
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
