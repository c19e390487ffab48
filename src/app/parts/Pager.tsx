import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { reducedMotion } from '../frames';
import { onScrollRest } from '../input/settle';
import { listenPassively } from '../input/listen';
import type { TabController } from './TabController';
import './Pager.css';

/**
 * A horizontal scroller that snaps to whole pages. It tells the controller
 * where it stands while it scrolls and moves to the selected page when a tab
 * is tapped; a tap on a far tab goes straight there.
 */
export function Pager({
  controller,
  onDrag,
  children,
  className,
}: {
  controller: TabController;
  /** A finger or a wheel took hold of the pager. */
  onDrag: () => void;
  children: ReactNode;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { moves } = controller;

  // Only a tap or a key moves the pager; a drag moves it by itself.
  useEffect(() => {
    const pager = ref.current;
    if (!pager || moves === 0 || controller.target === null) return;
    const left = controller.target * pager.clientWidth;
    if (typeof pager.scrollTo === 'function') pager.scrollTo({ left, behavior: reducedMotion() ? 'auto' : 'smooth' });
    else pager.scrollLeft = left;
  }, [controller, moves]);

  // A pager drawn ahead, or shown again, stands on the selected page.
  useLayoutEffect(() => {
    const pager = ref.current;
    if (!pager || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const width = pager.clientWidth;
      if (width > 0 && controller.target === null && Math.abs(pager.scrollLeft - controller.index * width) > 1)
        pager.scrollLeft = controller.index * width;
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    const pager = ref.current;
    if (!pager) return;
    // The pager moves for a finger, a wheel or a tab, never by itself: a
    // scroll the browser starts (bringing a focused or tapped control into
    // view while the page slides in, say) is put back on the selected page.
    // Held from a touch or wheel until the scroll it started has ended with
    // no finger left down (a new touch may begin before the last fling ends).
    let held = false;
    let touching = false;
    const onScroll = () => {
      const width = pager.clientWidth;
      if (width <= 0) return;
      const selected = controller.index * width;
      if (!held && controller.target === null && Math.abs(pager.scrollLeft - selected) > 1) {
        pager.scrollLeft = selected;
        return;
      }
      controller.setOffset(pager.scrollLeft / width);
    };
    // At rest: on a whole page, the selection settles there. Between two
    // (a wheel or trackpad where the browser does not snap after it, a
    // fling cut short), the pager is taken on to the nearer page first, and
    // settles when that move comes to rest.
    const onEnd = () => {
      const width = pager.clientWidth;
      if (width > 0 && !touching && controller.target === null) {
        const page = Math.min(Math.max(Math.round(pager.scrollLeft / width), 0), controller.length - 1);
        if (Math.abs(pager.scrollLeft - page * width) > 1) {
          held = true;
          const left = page * width;
          if (typeof pager.scrollTo === 'function') pager.scrollTo({ left, behavior: reducedMotion() ? 'auto' : 'smooth' });
          else pager.scrollLeft = left;
          return;
        }
      }
      if (!touching) held = false;
      controller.settle();
    };
    // A finger or a wheel takes over from a move a tap started.
    const onHold = (event: Event) => {
      held = true;
      if (event.type === 'touchstart') touching = true;
      onDrag();
    };
    const onLift = (event: TouchEvent) => {
      if (event.touches.length === 0) touching = false;
    };
    const stopFollowing = listenPassively(pager, { scroll: onScroll });
    const stopResting = onScrollRest(pager, onEnd);
    const stopHolding = listenPassively(pager, { touchstart: onHold, wheel: onHold, touchend: onLift, touchcancel: onLift });
    return () => {
      stopFollowing();
      stopResting();
      stopHolding();
    };
  }, [controller, onDrag]);

  return (
    <div ref={ref} className={`pager${className ? ` ${className}` : ''}`}>
      {children}
    </div>
  );
}
