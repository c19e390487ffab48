// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomNav } from './bottomnavigationbar';
import { NavigatorContext } from './context';
import { eagerRoute, Navigator } from './navigation';
import { StackView } from './StackView';

/** How often each stand-in page was set up, so a remount shows. */
const setUps = vi.hoisted(() => ({}) as Record<string, number>);

// Home and Explore stand in as small pages with a field and a scrolling column.
vi.mock('../screens/discovery/homepage1', async () => ({ home1: (await import('./bottomnavigationbar.fixture')).fieldPage('home1', setUps) }));
// Mock factories are hoisted above the imports, so each one loads the fixture with its own dynamic
// import and can share the counter only because vi.hoisted creates it first. The Trips page is not
// replaced.
vi.mock('../screens/discovery/explorepageofnavigationbar', async () => ({
  explorepageofnavigationbar: (await import('./bottomnavigationbar.fixture')).fieldPage('explorepageofnavigationbar', setUps),
}));

const shellRoute = eagerRoute('BottomNav', () => BottomNav);

/**
 * Mounts the shell on a real navigator with a plain account page beneath it. The stack then holds
 * two entries, so a back that pops the shell leaves one.
 */
function openShell() {
  const navigator = new Navigator({ BottomNav: shellRoute });
  render(
    <NavigatorContext.Provider value={navigator}>
      <StackView navigator={navigator} />
    </NavigatorContext.Provider>,
  );
  act(() => navigator.reset(eagerRoute('home', () => () => <p>account</p>)));
  act(() => navigator.push(shellRoute));
  const tab = (name: string) => view.getByRole('tab', { name });
  const tap = (name: string) => act(() => fireEvent.click(tab(name)));
  /** The picture a tab draws: an <img> in its own colours, or a grey shape cut from the picture. */
  const icon = (name: string) => {
    const img = tab(name).querySelector('img');
    if (img) return { picture: img.getAttribute('src')!.split('/').pop(), tint: undefined };
    const shape = tab(name).querySelector<HTMLElement>('.tinted')!;
    // The name runs from after "assets/" to the first quote or closing bracket: a mask of
    // url("/assets/tripunselected.png") gives tripunselected.png.
    return { picture: /assets\/([^")]+)/.exec(shape.style.mask)?.[1], tint: shape.style.background };
  };
  // Searching by label also finds fields in hidden panels, which a search by role would skip.
  const panelOf = (text: string) => view.getByLabelText(text, { selector: 'input' }).closest('.bottom-nav__page')!;
  return { navigator, tab, tap, icon, panelOf };
}

afterEach(() => {
  cleanup();
  // The keys are deleted in place because the mocked pages hold this same object; counts left over
  // would add to the next test's.
  for (const key of Object.keys(setUps)) delete setUps[key];
});

const grey = 'rgb(158, 158, 158)';

describe('main tab shell', () => {
  it('opens on Home with the Home icon selected, the others grey, and only the Home page built', () => {
    const { tab, icon } = openShell();

    expect(view.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Home', 'true'],
      ['Explore', 'false'],
      ['Trips', 'false'],
    ]);
    expect(icon('Home')).toEqual({ picture: 'homeselected.png', tint: undefined });
    expect(icon('Explore')).toEqual({ picture: 'exploreunselected.png', tint: grey });
    expect(icon('Trips')).toEqual({ picture: 'tripunselected.png', tint: grey });
    expect(within(tab('Home')).getByText('Home').style.color).toBe('rgb(68, 138, 255)');
    expect(within(tab('Trips')).getByText('Trips').style.color).toBe(grey);
    expect(tab('Home').querySelector('.bottom-nav__indicator')).not.toBeNull();
    // Compares the whole record, so an Explore page set up too early would show as an extra key.
    expect(setUps).toEqual({ home1: 1 });
    // Role queries skip aria-hidden panels, so this holds whether or not the Trips page is already
    // drawn behind.
    expect(view.queryByRole('heading', { name: 'Your booking' })).toBeNull();
  });

  it('changes tab on a tap, swaps the icons, and does nothing when the selected tab is tapped again', () => {
    const { tab, tap, icon } = openShell();

    tap('Explore');
    expect(tab('Explore').getAttribute('aria-selected')).toBe('true');
    // The selected picture's name has one more "s" than the grey one's; both must match the tabs
    // table exactly.
    expect(icon('Explore')).toEqual({ picture: 'exploreunsselected.png', tint: undefined });
    expect(icon('Home')).toEqual({ picture: 'homeunselected.png', tint: grey });
    // getByRole throws on more than one match, so this also proves that the other two panels are
    // hidden.
    expect(view.getByRole('tabpanel').contains(view.getByLabelText('explorepageofnavigationbar'))).toBe(true);

    // The slide direction is part of this markup. If the second tap were handled, index 1 > 1
    // would be false and data-enter would turn from "forward" to "back".
    const before = document.body.innerHTML;
    tap('Explore');
    expect(document.body.innerHTML).toBe(before);

    tap('Trips');
    expect(icon('Trips')).toEqual({ picture: 'tripselected.png', tint: undefined });
    expect(view.getByRole('heading', { name: 'Your booking' })).toBeTruthy();
    expect(tab('Trips').querySelector('.bottom-nav__indicator')).not.toBeNull();
    expect(tab('Explore').querySelector('.bottom-nav__indicator')).toBeNull();
  });

  it('keeps every tab page, with its typed text and scroll position, while another tab is in front', () => {
    const { tap, panelOf } = openShell();
    const field = (name: string) => view.getByLabelText<HTMLInputElement>(name, { selector: 'input' });
    const scroller = (name: string) => panelOf(name).querySelector<HTMLElement>('.scroll-column')!;

    fireEvent.change(field('home1'), { target: { value: 'Lahore' } });
    // The position belongs to the element itself, so a remounted column would start again at 0.
    scroller('home1').scrollTop = 480;
    tap('Explore');
    fireEvent.change(field('explorepageofnavigationbar'), { target: { value: 'Norway' } });
    tap('Trips');
    tap('Home');

    expect(field('home1').value).toBe('Lahore');
    expect(scroller('home1').scrollTop).toBe(480);
    expect(field('explorepageofnavigationbar').value).toBe('Norway');
    // Returning to Home must not run initState again; a remount would make its count 2.
    expect(setUps).toEqual({ home1: 1, explorepageofnavigationbar: 1 });
    // The pages behind are kept but cannot be reached.
    expect(panelOf('explorepageofnavigationbar').hasAttribute('inert')).toBe(true);
    expect(panelOf('home1').hasAttribute('inert')).toBe(false);
  });

  // The last column is the stack depth after back: the guard holds only at index 0, so Home keeps
  // both entries and the other tabs lose the shell.
  it.each([
    ['Home', 'ignored', 2],
    ['Explore', 'popped', 1],
    ['Trips', 'popped', 1],
  ] as const)('system back on the %s tab is %s', (name, result, depth) => {
    const { navigator, tap } = openShell();
    tap(name);
    let answer;
    act(() => void (answer = navigator.systemBack()));
    expect(answer).toBe(result);
    expect(navigator.entries).toHaveLength(depth);
  });

  // The guard reads selectedIndex at each back, not once at set-up, so it must hold again after 0,
  // 2, 0.
  it('gives system back back to Home once the user returns there from another tab', () => {
    const { navigator, tap } = openShell();
    tap('Trips');
    tap('Home');
    expect(navigator.systemBack()).toBe('ignored');
  });
});
