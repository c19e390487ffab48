import { inputTiming } from './timing';

/** One finger (or mouse button) from down to up: the times in ms and the travel in pixels. */
export interface Stroke {
  down: number;
  up: number;
  dx: number;
  dy: number;
}

/**
 * The rolling switch's gesture rules. A tap toggles; a double tap toggles
 * once (its first tap toggles at once and its second does nothing more); a
 * stroke that is mostly horizontal toggles when it moves toward the other
 * end (rightward from off, leftward from on) and a vertical one never does.
 */
export class SwitchGestures {
  /** Until when the next tap's down would complete a double tap. */
  private pairOpenUntil = -Infinity;

  /** Whether `stroke` toggles a switch that is `on` now. */
  toggles(stroke: Stroke, on: boolean): boolean {
    const moved = Math.hypot(stroke.dx, stroke.dy) > inputTiming.tapSlop;
    if (!moved) {
      if (stroke.down <= this.pairOpenUntil) {
        this.pairOpenUntil = -Infinity; // the second tap of a double tap
        return false;
      }
      this.pairOpenUntil = stroke.up + inputTiming.doubleTap;
      return true;
    }
    this.pairOpenUntil = -Infinity;
    if (Math.abs(stroke.dx) <= Math.abs(stroke.dy)) return false;
    return on ? stroke.dx < 0 : stroke.dx > 0;
  }
}
