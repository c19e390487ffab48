import type { CSSProperties, ReactNode } from 'react';
import { BackHeader } from '../../../app/furniture';
import { FloatingButton } from '../../../app/parts/FloatingButton';
import './FilterFrame.css';

/**
 * The frame of the filter hub and the filter pages: the back header titled
 * "Filter", a scrolling body, and the 56-high primary button floating over
 * its lower edge (24 from the sides), with room under the body so its end
 * scrolls clear of the button.
 */
export function FilterFrame({
  onBack,
  buttonLabel,
  onButton,
  buttonFill,
  room,
  contentStyle,
  children,
}: {
  onBack: () => void;
  /** The floating button's caption. */
  buttonLabel: string;
  /** What the button does; it goes back, as the header's back does, unless given. */
  onButton?: () => void;
  /** The button's fill; the primary blue unless given. */
  buttonFill?: string;
  /** Space the body wants under its end; at least the button's zone is kept. */
  room?: number;
  /** Insets of the scrolling body. */
  contentStyle?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <main className="screen filter-frame">
      <BackHeader onBack={onBack} title="Filter" titleStyle={{ fontSize: 18, fontWeight: 400 }} />
      <FloatingButton label={buttonLabel} onPress={onButton ?? onBack} fill={buttonFill} room={room} contentStyle={contentStyle}>
        {children}
      </FloatingButton>
    </main>
  );
}
