// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatingButton, visibilityAfter, type DragDirection, type ScrollChange } from './FloatingButton';

afterEach(cleanup);

const change = (direction: DragDirection, offset: number, overflows = true): ScrollChange => ({
  direction,
  offset,
  overflows,
});

describe('hide-while-dragging rule', () => {
  it('follows a sequence of drags, offsets and overflow', () => {
    // Each step: the change, then the visibility and cause expected after it.
    const steps: [ScrollChange, boolean, string | undefined][] = [
      [change('none', 0), true, undefined],
      [change('towardEnd', 40), false, undefined],
      [change('towardEnd', 80), false, undefined],
      [change('none', 120), false, undefined], // a fling running on after the finger left
      [change('towardStart', 100), true, 'drag'],
      [change('towardStart', 60), true, undefined],
      [change('towardEnd', 90), false, undefined],
      // The keyboard closes and the form fits again: the button comes back at once.
      [change('none', 0, false), true, 'fits'],
      // A form too short to scroll never hides the button.
      [change('towardEnd', 0, false), true, undefined],
      [change('towardEnd', 30), false, undefined],
      // Scrolled back to the start without a drag (a key, a programmatic scroll).
      [change('none', 0), true, 'fits'],
    ];
    let visible = true;
    for (const [step, expected, cause] of steps) {
      const next = visibilityAfter(visible, step);
      expect([step, next.visible, next.cause]).toEqual([step, expected, cause]);
      visible = next.visible;
    }
  });
});

describe('floating button', () => {
  it('keeps room under the content at least as tall as its zone, and hides by the rule', () => {
    const onPress = vi.fn();
    const onChange = vi.fn();
    const { container, rerender } = render(
      <FloatingButton label="SEARCH" onPress={onPress} height={56} bottom={16} room={40} hideWhileDragging={{ visible: true, onChange }}>
        <p>content</p>
      </FloatingButton>,
    );
    const room = container.querySelector<HTMLElement>('.floating-button__room')!;
    expect(room.style.height).toContain('72px');
    fireEvent.click(view.getByRole('button', { name: 'SEARCH' }));
    expect(onPress).toHaveBeenCalledOnce();

    const scroller = container.querySelector<HTMLElement>('.floating-button__scroller')!;
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    fireEvent.touchStart(scroller);
    scroller.scrollTop = 50;
    fireEvent.scroll(scroller);
    expect(onChange).toHaveBeenLastCalledWith(false, undefined);

    rerender(
      <FloatingButton label="SEARCH" onPress={onPress} hideWhileDragging={{ visible: false, onChange }}>
        <p>content</p>
      </FloatingButton>,
    );
    expect(view.queryByRole('button', { name: 'SEARCH' })).toBeNull();
    scroller.scrollTop = 20;
    fireEvent.scroll(scroller);
    expect(onChange).toHaveBeenLastCalledWith(true, 'drag');
  });
});
