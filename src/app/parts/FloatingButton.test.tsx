// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatingButton } from './FloatingButton';

afterEach(cleanup);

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
    // The button's zone is 56 + 16 = 72, which is larger than the requested room of 40, so the
    // larger value sets the height.
    expect(room.style.height).toContain('72px');
    fireEvent.click(view.getByRole('button', { name: 'SEARCH' }));
    expect(onPress).toHaveBeenCalledOnce();

    const scroller = container.querySelector<HTMLElement>('.floating-button__scroller')!;
    // jsdom does no layout, so both heights would read 0 and the content would not count as
    // overflowing. With 1000 against 400 it does.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    fireEvent.touchStart(scroller);
    scroller.scrollTop = 50;
    fireEvent.scroll(scroller);
    expect(onChange).toHaveBeenLastCalledWith(false, undefined);

    // Visibility belongs to the caller, so the button goes only once `visible: false` comes back
    // as a prop. The scroller stays mounted, and its listeners read the new rule through a ref.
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
