// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DropDown, placeMenu } from './DropDown';

// Stands in only where the environment has no CSS.escape, which the menu needs to find the focused
// entry by its key; "South Africa" becomes "South\ Africa".
globalThis.CSS ??= { escape: (text: string) => text.replace(/[^\w-]/g, (c) => `\\${c}`) } as typeof CSS;
afterEach(cleanup);

const colors = { label: '#000', text: '#000', outline: '#ccc', background: '#fff', menuText: '#888', menuBackground: '#fff' };
const countries = ['England', 'USA', 'India', 'Pakistan', 'Canada', 'Germany', 'Afghanistan', 'South Africa'];

/**
 * Plays the caller's part: it records each choice and passes it back as the selected entry,
 * without which the box would go on showing England.
 */
function Form({ chosen }: { chosen: string[] }) {
  const [selected, setSelected] = useState(countries[0]);
  return (
    <DropDown
      label="NATIONALITY"
      items={countries}
      selected={selected}
      colors={colors}
      onChange={(item) => {
        chosen.push(item);
        setSelected(item);
      }}
    />
  );
}

describe('drop-down', () => {
  it('shows the chosen entry, lists the entries in order and takes the one tapped', () => {
    const chosen: string[] = [];
    render(<Form chosen={chosen} />);
    const box = screen.getByRole('button', { name: /NATIONALITY/ });
    expect(box.textContent).toContain('England');

    act(() => void fireEvent.click(box));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(countries);

    act(() => void fireEvent.click(options[7]));
    expect(chosen).toEqual(['South Africa']);
    // The closed menu stays in the document with its visibility hidden, so the role query passes
    // over it.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: /NATIONALITY/ }).textContent).toContain('South Africa');
  });

  it('opened from the keyboard, focuses the chosen entry, every time; closed, gives the focus back to the box', () => {
    render(<Form chosen={[]} />);
    const box = screen.getByRole('button', { name: /NATIONALITY/ });
    act(() => box.focus());
    // The second round covers a list whose focus is still on the entry from the first opening:
    // that entry isn't drawn again, so the menu has to focus it itself.
    for (let opening = 0; opening < 2; opening++) {
      act(() => void fireEvent.keyDown(box, { key: 'Enter' }));
      act(() => void fireEvent.keyUp(box, { key: 'Enter' }));
      expect(screen.getByRole('listbox')).toBeTruthy();
      expect(document.activeElement?.textContent).toBe('England');

      // Sent to the focused entry, as a browser would, the key bubbles up to the menu.
      act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(document.activeElement).toBe(box);
    }
  });
});

describe('menu placement', () => {
  // A window 800 high and 400 wide; a box 56 high and 300 wide at `top`.
  const box = (top: number) => ({ top, bottom: top + 56, left: 24, width: 300 }) as DOMRect;
  const place = (height: number, top: number) => {
    const menu = document.createElement('div');
    // jsdom lays nothing out, so the height is supplied here; a max-height, once set, caps it as
    // real layout would.
    Object.defineProperty(menu, 'offsetHeight', { get: () => (menu.style.maxHeight ? parseFloat(menu.style.maxHeight) : height) });
    Object.assign(window, { innerHeight: 800, innerWidth: 400 });
    placeMenu(menu, box(top));
    return { top: menu.style.top, maxHeight: menu.style.maxHeight };
  };

  // Gap and margin take 16 px from each side. With the box at 200, below has 800 - 256 - 16 = 528
  // and above 200 - 16 = 184, so a 700 px menu goes below, cut to 528. At 500, below has 228 and
  // above 484, so it goes over the box, its top at 500 - 4 - 484 = 12.
  it.each([
    ['under the box when it fits there', 336, 100, { top: '160px', maxHeight: '' }],
    ['over the box when it fits there only', 336, 600, { top: '260px', maxHeight: '' }],
    ['under the box, scrolling, when neither side holds it and below is taller', 700, 200, { top: '260px', maxHeight: '528px' }],
    ['over the box, scrolling, when neither side holds it and above is taller', 700, 500, { top: '12px', maxHeight: '484px' }],
  ])('%s', (_, height, top, where) => {
    expect(place(height, top)).toEqual(where);
  });
});
