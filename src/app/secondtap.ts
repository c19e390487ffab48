import type { PointerEvent as ReactPointerEvent } from 'react';

/**
 * The second tap of a double tap. A tap that changes what is on the screen
 * (a page pushed, a dialog opened) may be followed within a moment by a
 * second one at the same spot, meant for the control that was there before.
 * The new page or dialog holds that spot back for a moment; a tap
 * elsewhere goes through at once.
 */

/** How near the tap that made the change a touch must start to be taken for its second tap. */
const sameSpot = 32;

/** Where and when a finger or pen last left the screen, to tell a change a tap made from one a program made. */
const lastTouchUp = { t: -Infinity, x: 0, y: 0 };
if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerup',
    (event) => {
      if (event.pointerType !== 'mouse') Object.assign(lastTouchUp, { t: event.timeStamp, x: event.clientX, y: event.clientY });
    },
    { capture: true, passive: true },
  );
}

/** A spot held back until a time (on the events' clock). */
export interface HeldSpot {
  until: number;
  x: number;
  y: number;
}

export const nothingHeld: HeldSpot = { until: 0, x: 0, y: 0 };

/** The spot where a touch has just ended, held for `ms` from now; nothing when the change did not follow a touch. */
export function holdSpot(ms: number): HeldSpot | undefined {
  const now = performance.now();
  if (now - lastTouchUp.t >= 300) return undefined;
  return { until: now + ms, x: lastTouchUp.x, y: lastTouchUp.y };
}

/**
 * Whether a touch is the second tap at a held spot. Judged by when the
 * finger went down, not when the event is handled: on a busy phone the
 * second tap waits while the change is drawn.
 */
export function isSecondTap(event: ReactPointerEvent, held: HeldSpot): boolean {
  return (
    event.pointerType !== 'mouse' &&
    event.timeStamp < held.until &&
    Math.hypot(event.clientX - held.x, event.clientY - held.y) < sameSpot
  );
}
