// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RadioGroupBox, RadioRow } from './RadioRow';

afterEach(cleanup);

describe('radio row', () => {
  it('reports taps and keys, shows its state, and the group moves between rows by arrow keys', () => {
    const onSelect = vi.fn();
    render(
      <RadioGroupBox label="Class">
        <RadioRow title="Economy" checked onSelect={onSelect} uncheckedColor="grey" />
        <RadioRow title="Business" checked={false} onSelect={() => {}} uncheckedColor="grey" dense />
      </RadioGroupBox>,
    );
    const economy = view.getByRole('radio', { name: 'Economy' });
    expect(economy.getAttribute('aria-checked')).toBe('true');
    expect(view.getByRole('radio', { name: 'Business' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(economy);
    // The click goes through the row's tap handling and Space through its own key handler, so two
    // calls in all mean each gesture reported once.
    fireEvent.keyDown(economy, { key: ' ' });
    expect(onSelect).toHaveBeenCalledTimes(2);
    // The group finds its place from the focused element, not from the event's target; without
    // this focus the arrow would be ignored.
    economy.focus();
    fireEvent.keyDown(economy, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(view.getByRole('radio', { name: 'Business' }));
  });

  it('with onArrow the arrows also choose the row they reach, wrapping round', () => {
    const onArrow = vi.fn();
    render(
      <RadioGroupBox label="Bag" onArrow={onArrow}>
        {['No Bag', 'Free', 'Premium'].map((title) => (
          <RadioRow key={title} title={title} checked={title === 'No Bag'} onSelect={() => {}} uncheckedColor="grey" />
        ))}
      </RadioGroupBox>,
    );
    const none = view.getByRole('radio', { name: 'No Bag' });
    none.focus();
    // From row 0 of 3, a step of -1 gives (0 - 1 + 3) % 3 = 2, the last row.
    fireEvent.keyDown(none, { key: 'ArrowLeft' });
    expect(onArrow).toHaveBeenLastCalledWith(2);
    expect(document.activeElement).toBe(view.getByRole('radio', { name: 'Premium' }));
    // Sent from the row now focused: (2 + 1 + 3) % 3 = 0. The checked row is still 'No Bag', since
    // the mock changes nothing; the group counts from focus alone.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(onArrow).toHaveBeenLastCalledWith(0);
    // Tab has no step, so the count stays at the two arrows.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(onArrow).toHaveBeenCalledTimes(2);
  });
});
