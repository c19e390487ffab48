import { useRef, useState, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';
import { followInput, lastScrollAround } from './settle';
import { inputTiming } from './timing';

interface Press {
  id: number;
  x: number;
  y: number;
  at: number;
  /** A finger on a control whose scrollers were at rest. */
  quick: boolean;
}

const moved = (event: { clientX: number; clientY: number }, press: Press) =>
  Math.hypot(event.clientX - press.x, event.clientY - press.y) > inputTiming.tapSlop;

/**
 * Handlers that take a tap on a control. A finger's tap on a control at rest
 * is taken as the finger lifts, as a phone's own controls do, rather than at
 * the click the browser sends some time later; the browser is then asked
 * for no mouse events and no click, and a click that comes all the same is
 * not taken again. A finger that moved, was taken over by a scroll, or
 * lifted outside the control does not tap, and neither does a press under
 * which a scroller around the control moved (a touch that stops a fling is
 * left to the browser, which sends no click for it). A mouse, a key (Enter,
 * Space) and assistive technology press the control through its click, as
 * on any button.
 * `onTap` is told which control was tapped: one set of handlers may serve a
 * row of controls.
 */
export function tapHandlers(
  onTap: (control: HTMLElement) => void,
  {
    byClick = true,
  }: {
    /** Whether a click presses the control too; false where the browser's own control answers clicks (a label's check box). */
    byClick?: boolean;
  } = {},
) {
  followInput();
  let press: Press | null = null;
  // A finger's tap just taken, whose click is still to come.
  let tapped = false;
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      tapped = false;
      press = null;
      if (!event.isPrimary) return;
      const quick = event.pointerType === 'touch' && event.timeStamp - lastScrollAround(event.currentTarget) > inputTiming.scrollRest;
      press = { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp, quick };
    },
    onPointerCancel() {
      press = null;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      // Whatever is not taken here is left to the click, if the browser sends one.
      const start = press;
      if (!start?.quick || event.pointerId !== start.id) return;
      if (moved(event, start) || lastScrollAround(event.currentTarget) > start.at) return;
      const box = event.currentTarget.getBoundingClientRect();
      const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
      if (!inside) return;
      press = null;
      tapped = true;
      onTap(event.currentTarget);
    },
    // A tap taken as the finger lifted asks the browser for nothing more: no
    // mouse events, no focus moved to the control, no click. Those were
    // worked out in the same frame as what the tap drew, which they made
    // 20 to 40 ms later at 4x.
    onTouchEnd(event: TouchEvent<HTMLElement>) {
      if (tapped && event.cancelable) event.preventDefault();
    },
    onClick(event: MouseEvent<HTMLElement>) {
      const start = press;
      press = null;
      // Keyboard and assistive clicks have no detail, and always press.
      if (tapped && event.detail > 0) {
        tapped = false;
        event.preventDefault();
        return;
      }
      tapped = false;
      if (!byClick) return;
      if (event.detail > 0 && start && (moved(event, start) || lastScrollAround(event.currentTarget) > start.at)) return;
      onTap(event.currentTarget);
    },
  };
}

/** The tap handlers of a control drawn by a component, pressing whatever `onTap` is at the time. */
export function useTap(onTap: ((control: HTMLElement) => void) | undefined, options?: { byClick?: boolean }) {
  const latest = useRef(onTap);
  latest.current = onTap;
  const [handlers] = useState(() => tapHandlers((control) => latest.current?.(control), options));
  return handlers;
}
