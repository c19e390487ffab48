// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { darkSide, lightSide } from '../profilepage';
import { RollingSwitch } from './RollingSwitch';

// Unmounts the switch after each test. One left behind would make the next getByRole('switch')
// find two matches and throw.
afterEach(cleanup);

/**
 * Plays the caller's part: it holds the state, passes it back as `on`, and records each reported
 * value in the array the test supplied.
 */
function Harness({ changes }: { changes: boolean[] }) {
  const [on, setOn] = useState(false);
  return (
    <RollingSwitch
      on={on}
      label="Dark theme"
      off={lightSide}
      onSide={darkSide}
      scale={0.6}
      onChange={(next) => {
        changes.push(next);
        setOn(next);
      }}
    />
  );
}

/**
 * Uses button 0 and one pointerId because the switch ignores other buttons and an up whose id
 * differs from the down's. The fixed clientY keeps strokes level.
 */
const pointer = (type: 'pointerDown' | 'pointerUp', x: number, timeStamp: number) =>
  fireEvent[type](screen.getByRole('switch'), { button: 0, pointerId: 1, clientX: x, clientY: 10, timeStamp });

describe('rolling switch', () => {
  // The pointer up already toggles, so the click that follows must be swallowed; a second toggle
  // would add another entry to `changes`.
  it('is a named switch with its state; a tap and the click after it toggle once', () => {
    const changes: boolean[] = [];
    render(<Harness changes={changes} />);
    const toggle = screen.getByRole('switch', { name: 'Dark theme' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    act(() => {
      pointer('pointerDown', 10, 1000);
      pointer('pointerUp', 10, 1080);
      fireEvent.click(toggle);
    });
    expect(changes).toEqual([true]);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('a screen reader activation (a click without a pointer) and Space toggle it; a held Space does not repeat', () => {
    const changes: boolean[] = [];
    render(<Harness changes={changes} />);
    const toggle = screen.getByRole('switch');
    // Each event has its own act, so the switch is redrawn before the next one. It reports the
    // opposite of the `on` it was last drawn with.
    act(() => void fireEvent.click(toggle));
    act(() => void fireEvent.keyDown(toggle, { key: ' ' }));
    act(() => void fireEvent.keyDown(toggle, { key: ' ', repeat: true }));
    act(() => void fireEvent.keyDown(toggle, { key: 'Enter' }));
    expect(changes).toEqual([true, false]);
  });

  // Travel is divided by the scale before it is judged: 7 / 0.6 is about 11.7, over the slop of
  // 10, while a plain 7 would count as a tap.
  it('strokes are measured at the size the switch is drawn from: 7 px on screen at 60 % is a swipe, not a tap', () => {
    const changes: boolean[] = [];
    render(<Harness changes={changes} />);
    act(() => {
      pointer('pointerDown', 30, 1000); // toward the end it is at: nothing
      pointer('pointerUp', 23, 1150);
    });
    expect(changes).toEqual([]);
    act(() => {
      pointer('pointerDown', 30, 2000); // toward the other end
      pointer('pointerUp', 37, 2150);
    });
    expect(changes).toEqual([true]);
  });
});
