// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photo } from '../../app/assets';
import { frameDrawn } from '../../app/frames.fixture';
import { NavigatorContext } from '../../app/context';
import { eagerRoute, Navigator, type RouteTarget } from '../../app/navigation';
import { nextExtent, pictureOpacity } from '../../app/parts/CollapsingHeader';
import type { State } from '../../app/screen';
import { StackView } from '../../app/StackView';
import { ColorNotifire } from '../../theme/theme_manager';
import { _bestDealsState, bestDeals, description } from './explorepagebestdeals';
import { _nearbyhotelState } from './explorepagenearbyhotel';
import { _topdealsState } from './explorepagetopdeals';

// Unmounts what each test rendered, so that queries on the whole document don't meet an earlier
// test's page.
afterEach(cleanup);

/** Draws a state's screen alone; answers the pushes by name. */
function draw(state: State) {
  const push = vi.fn<(to: RouteTarget) => void>();
  const pop = vi.fn();
  state.navigator = { push, pop } as unknown as Navigator;
  state.notifire = new ColorNotifire();
  const { container } = render(<>{state.build()}</>);
  // `pushed` is a function so that it reads the record when called, after the click. A target may
  // be a plain route name or a route object, and both are reduced to the name.
  return { container, pop, pushed: () => push.mock.calls.map(([to]) => (typeof to === 'string' ? to : to.name)) };
}

describe('destination page', () => {
  // Each row holds a label, the pushes expected and a finder that runs on the drawn container. An
  // empty list means the tap must open nothing. The heart is the second frosted badge in the bar,
  // index 1, because the back button comes first.
  it.each<[string, string[], (c: HTMLElement) => Element]>([
    ['SEE ALL beside "Nearby Hotel"', ['nearbyhotel'], (c) => within(c).getByRole('button', { name: 'SEE ALL, Nearby Hotel' })],
    ['SEE FLIGHTS', ['topdeals'], (c) => within(c).getByRole('button', { name: 'SEE FLIGHTS' })],
    ['the frosted heart', [], (c) => c.querySelectorAll('.collapsing__bar .frosted-badge')[1]],
    ['a hotel photograph', [], (c) => c.querySelector('.best-deals__hotels .photo img')!],
    ["a hotel card's heart", [], (c) => c.querySelector('.best-deals__hotels .heart-badge')!],
    ["a hotel card's name", [], (c) => within(c.querySelector('.best-deals__hotels')!).getAllByText('Cabcum')[0]],
    ['the description', [], (c) => within(c).getByText(description)],
  ])('a tap on %s opens %j', (_what, expected, target) => {
    // A fresh state and navigator for each row start the record empty, so the comparison sees this
    // tap's pushes alone.
    const { container, pushed } = draw(new _bestDealsState());
    fireEvent.click(target(container));
    expect(pushed()).toEqual(expected);
  });

  it('the frosted back button goes back', () => {
    const { container, pop } = draw(new _bestDealsState());
    fireEvent.click(within(container).getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('shows six hotels reading the same, whatever the photograph', async () => {
    const { container } = draw(new _bestDealsState());
    // The photographs' sources are read only after a frame has been drawn.
    await frameDrawn();
    const cards = [...container.querySelectorAll('.best-deals__hotels .deal-card')];
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([1, 2, 3, 4, 5, 6].map(photo));
    // textContent joins the name, tag, place and price with no space between them, hence the
    // run-together string.
    for (const card of cards) expect(card.textContent).toBe('CabcumFreeLambok, USA$120');
  });
});

describe('the description', () => {
  /** A stack whose first screen can open the destination page (drawn ahead), and a screen to lay over it. */
  function openStack() {
    // A real navigator and stack are needed here, since the point is what happens to a page's
    // state as others are pushed over it and popped.
    const navigator = new Navigator({ BottomNav: eagerRoute('BottomNav', () => () => null) });
    render(
      <NavigatorContext.Provider value={navigator}>
        <StackView navigator={navigator} />
      </NavigatorContext.Provider>,
    );
    const deals = eagerRoute('bestDeals', () => bestDeals);
    const over = eagerRoute('nearbyhotel', () => () => <main>hotels</main>);
    // The reset puts the tab at the bottom of the stack and names the destination page as the one
    // to prepare; `act` lets React apply the change before the test goes on.
    act(() => navigator.reset(eagerRoute('home1', () => () => <main>tab</main>, () => [deals])));
    // Looked up anew at each call, since the page's element may be a different one once the page
    // has been popped and pushed again.
    const page = () => document.querySelector<HTMLElement>('section[data-screen="bestDeals"]')!;
    const text = () => page().querySelector('.expandable')!;
    // Waits 350 ms of real time inside `act`, so updates made by timers in that span are applied
    // before the next check.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    return { navigator, deals, over, page, text, settle };
  }

  it('opens and folds by its link only, stays open under a pushed screen, and is folded again when the page is reopened', async () => {
    const { navigator, deals, over, page, text, settle } = openStack();
    act(() => navigator.push(deals));
    expect(text().textContent).toBe(`${description}… See more`);
    expect(text().classList.contains('expandable--folded')).toBe(true);

    // A click on the words themselves must leave the text folded.
    fireEvent.click(within(page()).getByText(description));
    expect(text().classList.contains('expandable--folded')).toBe(true);

    fireEvent.click(within(page()).getByRole('button', { name: 'See more' }));
    expect(text().textContent).toBe(`${description} See less`);

    // Covering the page and coming back must not reset it: the text was opened just before and has
    // to read "See less" still.
    act(() => navigator.push(over));
    await settle();
    act(() => navigator.pop());
    await settle();
    expect(text().textContent).toBe(`${description} See less`);

    fireEvent.click(within(page()).getByRole('button', { name: 'See less' }));
    expect(text().textContent).toBe(`${description}… See more`);
    // The ellipsis opens the text as well, so a click on it is the one exception to the dead text
    // around the link.
    fireEvent.click(page().querySelector('.expandable__ellipsis')!);
    expect(text().textContent).toBe(`${description} See less`);

    // The text is left open on purpose before the pop. Were it folded here, the last check would
    // pass even if the page kept its old state.
    act(() => navigator.pop());
    await settle();
    act(() => navigator.push(deals));
    expect(text().textContent).toBe(`${description}… See more`);
  });
});

describe('collapsing header', () => {
  // The header's height when pinned and when fully open; the cases below are worked out from these
  // two.
  const [min, max] = [56, 305];
  // The columns are the current height, the scroll step, the scroll position and the height
  // expected. Each result is the height minus the step, held between 56 and 305: 305 - 100 gives
  // 205, 205 - 400 stops at 56, and 56 + 30 gives 86 even far down the page.
  it.each([
    ['at rest at the top', max, 0, 0, max],
    ['scrolled on from the top', max, 100, 100, 205],
    ['scrolled far on, pinned', 205, 400, 500, min],
    ['dragged back a little far down the page', min, -30, 470, 86],
    ['dragged back a lot', 86, -500, 0, max],
    ['pulled past the top', max, -20, -20, max],
    ['scrolled on again after floating back', 150, 60, 900, 90],
  ])('%s', (_what, extent, delta, top, expected) => {
    expect(nextExtent(extent, delta, top, min, max)).toBe(expected);
  });

  it('keeps the picture whole until it is mostly folded, and gone once pinned', () => {
    expect(pictureOpacity(max, min, max)).toBe(1);
    expect(pictureOpacity(150, min, max)).toBe(1);
    // 56 + 28 is a height of 84, where the picture should be about half faded; one digit of
    // precision allows a difference under 0.05.
    expect(pictureOpacity(min + 28, min, max)).toBeCloseTo(0.5, 1);
    expect(pictureOpacity(min, min, max)).toBe(0);
  });
});

describe('nearby hotels', () => {
  it('lists six cards reading the same; only the back square reacts', () => {
    const { container, pop } = draw(new _nearbyhotelState());
    expect(container.querySelector('h1')?.textContent).toBe('Nearby Hotels');
    const cards = [...container.querySelectorAll('.listing-card')];
    expect(cards).toHaveLength(6);
    for (const card of cards) expect(card.textContent).toBe('Cabcum4.2Lambok, USA$120/night');
    // The cards must hold no button at all, which is how the test shows that they offer nothing to
    // press.
    expect(container.querySelectorAll('.listing-card button')).toHaveLength(0);
    fireEvent.click(container.querySelector('.back-square')!);
    expect(pop).toHaveBeenCalledOnce();
  });
});

describe('top deals', () => {
  it('shows three groups with the same round trip', () => {
    const { container } = draw(new _topdealsState());
    expect([...container.querySelectorAll('.top-deals__heading')].map((h) => h.textContent)).toEqual([
      'Next 2 weeks',
      'Next 4 weeks',
      'Next 2 months',
    ]);
    const cards = [...container.querySelectorAll('.top-deal')].map((c) => c.textContent);
    // The count is checked first because the set below folds equal texts into one, and would also
    // match if a single card were drawn.
    expect(cards).toHaveLength(3);
    expect(new Set(cards)).toEqual(new Set(['jan 04jan 09Tue-Sun, 5 nightsNon-stopjan 12jan 17Wed-Sun 5 nightsNon-stop']));
  });

  // The date row clicks an element inside a card and relies on the click bubbling up to it. For
  // headings the text is the button, so a click on the heading's own box, beside the text, must
  // open nothing.
  it.each<[string, string[], (c: HTMLElement) => Element]>([
    ['a card', ['confirmpage'], (c) => c.querySelectorAll('.top-deal')[1]],
    ['a date on a card', ['confirmpage'], (c) => within(c.querySelectorAll<HTMLElement>('.top-deal')[2]).getByText('jan 17')],
    ["a heading's text", ['confirmpage'], (c) => within(c).getByRole('button', { name: 'Next 4 weeks' })],
    ['beside a heading', [], (c) => c.querySelectorAll('.top-deals__heading')[0]],
    ['between two groups', [], (c) => c.querySelectorAll('.top-deals__group')[1]],
  ])('a tap on %s opens %j', (_what, expected, target) => {
    const { container, pushed } = draw(new _topdealsState());
    fireEvent.click(target(container));
    expect(pushed()).toEqual(expected);
  });
});
