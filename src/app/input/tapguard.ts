import type { AnimationEvent, KeyboardEvent, MouseEvent, PointerEvent, SyntheticEvent } from 'react';
import { reducedMotion } from '../frames';
import { inputTiming } from './timing';

/**
 * One tap, one move. A tap that brings something in front (a page pushed,
 * the page below uncovered by a pop, a tab's page, a dialog) is often
 * followed by a second touch meant for the control that was there before,
 * the second tap of a double tap. What came in holds it back, as a phone's
 * own screens do:
 *
 * - while it is still moving in it takes no tap (nor Enter or Space): for
 *   the length of its move, counted from the tap that started it, and until
 *   its own animation has ended, when a busy phone started it late;
 * - a touch that starts where the finger of that tap lifted, within the
 *   platform's double-tap interval after the lift, never acts on it, wherever
 *   the move has got to.
 *
 * A tap elsewhere once the move is over goes through, and so does a mouse's
 * click, which makes no double tap. Times are those of the
 * events, when the finger went down, not when the event is handled: on a busy
 * phone a touch waits while the move is drawn. The timings are those of
 * `inputTiming` (timing.ts).
 */

/**
 * The last input that can make a move: a finger, pen or mouse lifting (a tap
 * or click is taken as it lifts) or a key going down, when and where, on the
 * events' own clock. A move counts from it; only a finger's or pen's spot is
 * held for a second tap.
 */
const lastInput = { t: -Infinity, x: 0, y: 0, byTouch: false, handledAt: -Infinity };
if (typeof document !== 'undefined') {
  const options = { capture: true, passive: true };
  const at = () => performance.now();
  document.addEventListener(
    'pointerup',
    (event) =>
      Object.assign(lastInput, { t: event.timeStamp, x: event.clientX, y: event.clientY, byTouch: event.pointerType !== 'mouse', handledAt: at() }),
    options,
  );
  document.addEventListener('keydown', (event) => Object.assign(lastInput, { t: event.timeStamp, byTouch: false, handledAt: at() }), options);
}

interface Spot {
  x: number;
  y: number;
  until: number;
}

const drop = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * The rule for one surface that comes in front: a page of the stack, a tab's
 * page, a dialog. `arrive()` is called each time it comes in; `handlers` go
 * on its element, where they see every touch, click and key inside it first,
 * and the start and end of its own animations.
 *
 * With `orphanClicks`, the surface also drops a click whose press did not
 * start in it: the click of the tap that brought it, which the browser sends
 * once it has come in. (The click a label passes on to its check box is
 * part of the tap on the label.)
 */
export class TapGuard {
  private movingUntil = -Infinity;
  private watchUntil = -Infinity;
  // The surface's own animation of its move, as the browser runs it: told by
  // its events, so a touch looks at the animations only while one that
  // started late may still run.
  private animating = false;
  private animationEndedAt = -Infinity;
  private spot: Spot | undefined;
  private pressedHere = false;
  private droppingPress = false;
  // A tap on a label's text clicks the label, and the browser then clicks
  // the control it names: that second click belongs to the same tap.
  private passedOn: HTMLElement | null = null;

  constructor(private readonly options: { orphanClicks?: boolean } = {}) {}

  /**
   * The surface has just come in front, moving in for `moveMs` (0 when it
   * does not move; no move with reduced motion). The move counts from the
   * input that made it, on the events' own clock; when a finger lifted, its
   * spot is held. A move a program made, with no input just before, holds
   * nothing.
   */
  arrive(moveMs: number): void {
    // Made by that input only if it came just before (as handled, on one clock).
    const byInput = performance.now() - lastInput.handledAt < inputTiming.doubleTap;
    const since = byInput ? lastInput.t : -Infinity;
    const move = reducedMotion() ? 0 : moveMs;
    this.movingUntil = since + move;
    this.watchUntil = move > 0 ? since + move + inputTiming.lateMoveWatch : -Infinity;
    this.animating = false;
    this.animationEndedAt = -Infinity;
    this.spot = byInput && lastInput.byTouch ? { x: lastInput.x, y: lastInput.y, until: since + inputTiming.doubleTap } : undefined;
  }

  /** Whether the touch or press that began with `event` is held back. */
  holds(event: PointerEvent<Element>): boolean {
    // A mouse is not held: it makes no double tap, and some engines stamp a driven mouse's events on a clock of their own.
    if (event.pointerType === 'mouse') return false;
    const t = event.timeStamp;
    if (t < this.movingUntil) return true;
    const spot = this.spot;
    if (spot && t < spot.until && Math.hypot(event.clientX - spot.x, event.clientY - spot.y) < inputTiming.sameSpot) return true;
    return t < this.watchUntil && (t < this.animationEndedAt || (this.animating && this.stillAnimating(event.currentTarget)));
  }

  /** Whether the animation the surface started still runs (one that was cancelled sent no end). */
  private stillAnimating(surface: Element): boolean {
    this.animating = typeof surface.getAnimations === 'function' && surface.getAnimations().some((animation) => animation.playState === 'running');
    return this.animating;
  }

  /** Whether the press under way was held back (it then neither taps nor clicks). */
  get dropping(): boolean {
    return this.droppingPress;
  }

  private readonly onAnimation = (event: AnimationEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    this.animating = event.type === 'animationstart';
    if (!this.animating) this.animationEndedAt = event.timeStamp;
  };

  private readonly onKey = (event: KeyboardEvent<Element>) => {
    if ((event.key === 'Enter' || event.key === ' ') && event.timeStamp < this.movingUntil) drop(event);
  };

  readonly handlers = {
    onPointerDownCapture: (event: PointerEvent<HTMLElement>) => {
      this.passedOn = null;
      this.droppingPress = this.holds(event);
      if (this.droppingPress) return drop(event);
      this.pressedHere = true;
    },
    onPointerUpCapture: (event: PointerEvent<HTMLElement>) => {
      if (this.droppingPress) drop(event);
    },
    onClickCapture: (event: MouseEvent<HTMLElement>) => {
      const target = event.target as HTMLElement;
      if (this.passedOn === target) {
        this.passedOn = null;
        return;
      }
      const orphan = this.options.orphanClicks === true && event.detail > 0 && !this.pressedHere; // keyboard and assistive clicks have no detail
      if (orphan || this.droppingPress) drop(event);
      else {
        const control = target.closest('label')?.control as HTMLElement | null | undefined;
        this.passedOn = control && control !== target ? control : null;
      }
      this.pressedHere = false;
      this.droppingPress = false;
    },
    onKeyDownCapture: this.onKey,
    onKeyUpCapture: this.onKey,
    onAnimationStart: this.onAnimation,
    onAnimationEnd: this.onAnimation,
  };
}
