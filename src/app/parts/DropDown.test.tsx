// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DropDown } from './DropDown';

// jsdom has no `CSS` global, so a small `escape` stands in where none exists: it puts a backslash
// before each character that is neither a word character nor a hyphen, turning "South Africa" into
// "South\ Africa".
globalThis.CSS ??= { escape: (text: string) => text.replace(/[^\w-]/g, (c) => `\\${c}`) } as typeof CSS;
afterEach(cleanup);

const colors = { label: '#000', text: '#000', outline: '#ccc', background: '#fff', menuText: '#888', menuBackground: '#fff' };
/**
 * The order matters to the tests: index 0 is the entry chosen at the start, index 7 the one
 * tapped.
 */
const countries = ['England', 'USA', 'India', 'Pakistan', 'Canada', 'Germany', 'Afghanistan', 'South Africa'];

/**
 * Holds the selection as a screen would, since the drop-down shows only what comes back through
 * `selected`; each choice is also pushed onto the caller's array, which the test reads afterwards.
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
    expect(screen.queryByRole('listbox')).toBeNull();
    // The box shows the new entry only because the form passed it back in.
    expect(screen.getByRole('button', { name: /NATIONALITY/ }).textContent).toContain('South Africa');
  });

  it('opened from the keyboard, focuses the chosen entry, every time; closed, gives the focus back to the box', async () => {
    render(<Form chosen={[]} />);
    const box = screen.getByRole('button', { name: /NATIONALITY/ });
    act(() => box.focus());
    // The second round starts from the focus the first one gave back, so a menu that focuses its
    // entry only once fails here.
    for (let opening = 0; opening < 2; opening++) {
      act(() => void fireEvent.keyDown(box, { key: 'Enter' }));
      act(() => void fireEvent.keyUp(box, { key: 'Enter' }));
      expect(screen.getByRole('listbox')).toBeTruthy();
      expect(document.activeElement?.textContent).toBe('England');

      act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
      expect(screen.queryByRole('listbox')).toBeNull();
      // The focus may return after the menu has gone, so this waits for it.
      await waitFor(() => expect(document.activeElement).toBe(box));
    }
  });

  it('while open, is a dialog over an underlay, the rest of the page hidden from assistive technology; a tap on the underlay closes it and goes no further', () => {
    // A direct child of the body, beside the rendered form, because the menu hides the body's
    // children.
    const outside = document.body.appendChild(document.createElement('main'));
    render(<Form chosen={[]} />);
    act(() => void fireEvent.click(screen.getByRole('button', { name: /NATIONALITY/ })));
    const menu = document.querySelector('.drop-down__menu')!;
    expect(menu.getAttribute('role')).toBe('dialog');
    expect(outside.getAttribute('aria-hidden')).toBe('true');
    // `closest` starts at the menu itself, so neither it nor an ancestor may be hidden.
    expect(menu.closest('[aria-hidden="true"]')).toBeNull();

    const underlay = document.querySelector('.drop-down__underlay')!;
    let lift!: boolean;
    // `fireEvent` returns false when a handler called `preventDefault`.
    act(() => void (lift = fireEvent.touchEnd(underlay)));
    expect(lift).toBe(false); // the click that would follow the lift is cancelled
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.querySelector('.drop-down__underlay')).toBeNull();
    expect(outside.hasAttribute('aria-hidden')).toBe(false);
    // `cleanup` removes only what `render` added.
    outside.remove();
  });
});
