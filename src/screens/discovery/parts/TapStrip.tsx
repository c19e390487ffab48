import type { KeyboardEvent, ReactNode } from 'react';
import { useTap } from '../../../app/input/tap';
import './parts.css';

/**
 * A sideways-scrolling strip that is one tap target as a whole: a swipe
 * scrolls and a tap opens.
 * From the keyboard it is a button (Enter or Space) whose items the arrow
 * keys scroll.
 */
export function TapStrip({
  label,
  onOpen,
  className,
  children,
}: {
  label: string;
  onOpen: () => void;
  className?: string;
  children: ReactNode;
}) {
  const tap = useTap(onOpen);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      onOpen();
    } else if (event.key === ' ') {
      event.preventDefault();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && event.key === ' ') onOpen();
  };
  return (
    <div
      className={className ? `strip discovery-strip tap-strip ${className}` : 'strip discovery-strip tap-strip'}
      role="button"
      tabIndex={0}
      aria-label={label}
      {...tap}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      {children}
    </div>
  );
}
