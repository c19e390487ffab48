// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NumberWheel, snapIndex, snapOffset, wheelValues } from './NumberWheel';

afterEach(cleanup);

describe('snapping core', () => {
  it.each([
    // offset, item size, count, index
    [0, 55, 101, 0],
    [27, 55, 101, 0],
    [28, 55, 101, 1],
    [-300, 55, 101, 0], // an overscroll before the start
    [55 * 100, 55, 101, 100],
    [55 * 140, 55, 101, 100], // past the end
    [Number.NaN, 55, 101, 0],
    [10, 0, 101, 0],
    [10, 55, 0, 0],
  ])('offset %f with items of %f, %i items: item %i', (offset, size, count, index) => {
    expect(snapIndex(offset, size, count)).toBe(index);
  });

  it('places items back on whole offsets and maps values both ways', () => {
    expect([snapOffset(3, 55, 101), snapOffset(-2, 55, 101), snapOffset(400, 55, 101)]).toEqual([165, 0, 5500]);
    const { count, valueAt, indexOf } = wheelValues(0, 100, 1);
    expect([count, valueAt(0), valueAt(100), valueAt(101), indexOf(-5), indexOf(250)]).toEqual([101, 0, 100, 100, 0, 100]);
    expect(wheelValues(0, 300, 0.1).count).toBe(3001);
  });
});

function Wheel() {
  const [value, setValue] = useState(0);
  return (
    <>
      <output>{value} Adults</output>
      <NumberWheel label="Adults" value={value} onChange={setValue} look={{ selected: {}, other: {}, frameColor: 'grey' }} />
    </>
  );
}

describe('number wheel', () => {
  it('clamps at 0 and 100, by drag and by key, with the line beside it following', () => {
    render(<Wheel />);
    const wheel = view.getByRole('spinbutton', { name: 'Adults' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(wheel.getAttribute('aria-valuenow')).toBe('0');
    wheel.scrollTop = -80;
    fireEvent.scroll(wheel);
    expect(view.getByText('0 Adults')).toBeTruthy();
    wheel.scrollTop = 3 * 55 + 10;
    fireEvent.scroll(wheel);
    expect(view.getByText('3 Adults')).toBeTruthy();
    wheel.scrollTop = 55 * 500;
    fireEvent.scroll(wheel);
    expect(view.getByText('100 Adults')).toBeTruthy();
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(wheel.getAttribute('aria-valuenow')).toBe('100');
    fireEvent.keyDown(wheel, { key: 'Home' });
    expect(view.getByText('0 Adults')).toBeTruthy();
    expect(wheel.scrollTop).toBe(0);
  });
});
