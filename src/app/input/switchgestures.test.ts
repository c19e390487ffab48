/*
 * Plays sequences of strokes through one rules object and compares both the switch's end state and
 * its number of toggles. The count is needed because two toggles end where they began, just as
 * none would. Each stroke is judged against the state the earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import { SwitchGestures, type Stroke } from './switchgestures';

const tap = (down: number, up = down + 60): Stroke => ({ down, up, dx: 0, dy: 0 });
/**
 * A swipe lasts 150 ms, so one starting at 0 is up 100 ms before `tap(250)` goes down.
 */
const swipe = (dx: number, dy = 0, down = 0): Stroke => ({ down, up: down + 150, dx, dy });

/** Plays the strokes on a switch that starts `on`; the switch's end state and how often it toggled. */
function play(strokes: Stroke[], on = false) {
  // One object serves the whole sequence, since the outcome can depend on earlier strokes:
  // `tap(200)` toggles after a drag but not after `tap(0)`.
  const rules = new SwitchGestures();
  let toggles = 0;
  for (const stroke of strokes) {
    if (rules.toggles(stroke, on)) {
      on = !on;
      toggles++;
    }
  }
  return { on, toggles };
}

describe('rolling switch gestures', () => {
  it.each([
    ['a tap', [tap(0)], false, { on: true, toggles: 1 }],
    ['a tap with a slight wobble', [{ down: 0, up: 80, dx: 4, dy: -3 }], false, { on: true, toggles: 1 }],
    ['a double tap counts once', [tap(0), tap(200)], false, { on: true, toggles: 1 }],
    ['two taps farther apart than the double-tap window', [tap(0), tap(500)], false, { on: false, toggles: 2 }],
    ['a triple tap: a double tap, then a tap', [tap(0), tap(200), tap(400)], false, { on: false, toggles: 2 }],
    ['two double taps', [tap(0), tap(200), tap(1000), tap(1200)], false, { on: false, toggles: 2 }],
    ['a swipe right from off', [swipe(40)], false, { on: true, toggles: 1 }],
    ['a swipe left from on', [swipe(-40)], true, { on: false, toggles: 1 }],
    ['a swipe toward the end it is at', [swipe(-40)], false, { on: false, toggles: 0 }],
    ['a swipe right, then back left', [swipe(40), swipe(-40, 0, 300)], false, { on: false, toggles: 2 }],
    ['a vertical drag', [swipe(6, 60)], false, { on: false, toggles: 0 }],
    ['a diagonal drag, more down than across', [swipe(30, -40)], false, { on: false, toggles: 0 }],
    ['a tap during the slide of a swipe', [swipe(40), tap(250)], false, { on: false, toggles: 2 }],
    ['a tap right after a drag is a fresh tap', [swipe(6, 60), tap(200)], false, { on: true, toggles: 1 }],
  ] as const)('%s', (_name, strokes, start, expected) => {
    // The table is `as const`, so its readonly strokes are copied into the mutable array `play`
    // accepts.
    expect(play([...strokes], start)).toEqual(expected);
  });
});
