// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photo } from '../../app/assets';
import { frameDrawn } from '../../app/frames.fixture';
import type { Navigator } from '../../app/navigation';
import type { State } from '../../app/screen';
import { ColorNotifire } from '../../theme/theme_manager';
import { _explorepageseeallbestdealsState } from './explorepageseeallbestdeals';
import { _explorepageseeallbestdestinationState } from './explorepageseeallbestdestination';
import { _explorepageseealldealsbymonthState } from './explorepageseealldealsbymonth';
import { _homepageseeallbestdestinationState } from './homepageseeallbestdestination';
import { _homepageseealldealsbymonthState } from './homepageseealldealsbymonth';
import { _homepageseeallexploreState } from './homepageseeallexplore';
import { _homepageseeallpopularplaceState } from './homepageseeallpopularplace';
import { _homepagesseeallbestdealsState } from './homepagesseeallbestdeals';

// Unmounts what a test drew, even when a failed expectation ends it early. The tests that draw at
// several heights also call cleanup inside their loops, since this hook runs only once per test.
afterEach(cleanup);

/** Draws a see-all screen on a phone `height` high; answers the page and the pops. */
function draw(State: new () => State, height: number) {
  // The state is built by hand, without a navigation stack. The fields it reads must be set before
  // build() runs: build() takes the screen height from mediaSize, while the back handler reads the
  // navigator only when it is called.
  const state = new State();
  const pop = vi.fn();
  // Just the two navigator methods these tests watch are supplied, hence the double cast. A screen
  // calling another navigator method here would throw.
  state.navigator = { pop, push: vi.fn() } as unknown as Navigator;
  state.notifire = new ColorNotifire();
  state.mediaSize = { width: 390, height };
  const { container } = render(<>{state.build()}</>);
  // The push spy is read back through state.navigator, whose type hides the mock, so the cast
  // restores its mock methods for the assertions.
  return { container, pop, push: state.navigator.push as ReturnType<typeof vi.fn> };
}

/**
 * Nine captions: the six shared destinations, then the last three again. The list is written out
 * rather than imported from the samples, so a change there shows up as a failure here.
 */
const destinations = ['Family Trip', 'Longer Trip', 'Shorter Trip', 'Norway', 'England', 'Greece', 'Norway', 'England', 'Greece'];
const months = ['January', 'Fabruary', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Twelve captions: the six countries of the Home strip followed by six that just the see-all grid
 * adds. Their photographs start again at 1, so Canada shares photograph 1 with Romania.
 */
const countries = ['Romania', 'Italy', 'Russia', 'Norway', 'England', 'Greece', 'Canada', 'Netherlands', 'New zealand', 'Africa', 'China', 'Paris'];

/** A figure on phones 700, 844 and 932 high. */
type Heights<T> = [at700: T, at844: T, at932: T];
/** Whether a grid scrolls on phones 568, 700, 844 and 932 high. */
type Scrolls = [at568: boolean, at700: boolean, at844: boolean, at932: boolean];
/**
 * The order must match the Scrolls tuple, because the loop below pairs height and expectation by
 * index.
 */
const gridHeights = [568, 700, 844, 932];

/**
 * Each row holds the screen name, its state class, the title, the kind of tile, the captions, the
 * photograph numbers and whether the grid scrolls at each height. Captions and photograph numbers
 * run in parallel, one of each per tile.
 */
const grids: [string, new () => State, string, 'photo' | 'circle', string[], number[], Scrolls][] = [
  ['homepageseeallbestdestination', _homepageseeallbestdestinationState, 'Best Destinations', 'photo', destinations, [1, 2, 3, 4, 5, 6, 4, 5, 6], [false, false, false, false]],
  ['homepageseealldealsbymonth', _homepageseealldealsbymonthState, 'Deals by Month', 'photo', months, [1, 2, 3, 4, 5, 6, 7, 1, 9, 10, 12, 11], [true, true, true, true]],
  // Four rows of at least 129 do not fit 568 - 56: the grids that "do not scroll" scroll there, so the last row stays in reach.
  ['homepageseeallexplore', _homepageseeallexploreState, 'Explore', 'circle', countries, [1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6], [true, false, false, false]],
  ['explorepageseeallbestdestination', _explorepageseeallbestdestinationState, 'Best Destinations', 'photo', destinations, [1, 2, 3, 4, 5, 6, 4, 5, 6], [true, true, true, true]],
  ['explorepageseealldealsbymonth', _explorepageseealldealsbymonthState, 'Deals by Month', 'photo', months, [1, 2, 3, 4, 5, 6, 7, 11, 9, 10, 12, 11], [true, false, false, false]],
];

describe('see-all grids', () => {
  it.each(grids)('%s: tiles, photographs and scrolling', async (_name, State, title, tile, captions, photos, scrolls) => {
    // React reports duplicate keys through console.error, so the spy both silences it and records
    // it for the check after the loop.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const [i, height] of gridHeights.entries()) {
      const { container } = draw(State, height);
      await frameDrawn();
      expect(container.querySelector('h1')?.textContent).toBe(title);
      // Everything below is looked up inside this grid, so images elsewhere on the page, such as
      // in the header, cannot affect the tile checks.
      const grid = container.querySelector<HTMLElement>('.see-all__grid')!;
      // The class carries the kind of tile, so a grid drawn with the wrong kind gives an empty
      // list and fails on the captions.
      const tiles = [...grid.querySelectorAll(`.see-all__tile--${tile}`)];
      expect(tiles.map((t) => t.textContent)).toEqual(captions);
      expect(tiles.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(photos.map(photo));
      // The height stands on both sides so that a failure message tells which phone it was. The
      // data attribute is text, so the expected boolean is turned into 'true' or 'false' first.
      expect({ height, scrolls: grid.dataset.scrolls }).toEqual({ height, scrolls: String(scrolls[i]) });
      // A row is 0.17 of the screen, never shorter than its tile (130 or 129), so captions never meet the next row.
      const row = parseFloat(grid.style.gridAutoRows);
      // For a photo tile, 0.17 × 700 = 119 is raised to 130, while 0.17 × 844 = 143.48 stands as
      // it is. The comparison is to five decimals because the products are not exact in floating
      // point.
      expect(row).toBeCloseTo(Math.max(0.17 * height, tile === 'photo' ? 130 : 129), 5);
      // Takes this height's page out of the document before the next one is drawn.
      cleanup();
    }
    // Repeated titles ("Norway" twice) draw without a key warning.
    expect(errors).not.toHaveBeenCalled();
    // Gives the real console.error back, so later tests report their errors normally.
    errors.mockRestore();
  });

  it('tiles do nothing; the back square goes back', () => {
    const { container, pop, push } = draw(_homepageseeallbestdestinationState, 844);
    // The clicks come before the back press, so a tile that popped the screen would raise the
    // count past the single pop expected below.
    for (const tile of container.querySelectorAll('.see-all__tile')) fireEvent.click(tile);
    expect(container.querySelectorAll('.see-all__grid button')).toHaveLength(0);
    fireEvent.click(container.querySelector('.back-square')!);
    expect(pop).toHaveBeenCalledOnce();
    expect(push).not.toHaveBeenCalled();
  });
});

/**
 * Each row holds the screen name, its state class, the title, the box height on each of the three
 * phones, whether the box or the page scrolls, and the space after the box. The popular places box
 * is 1000 on every phone because its height is fixed.
 */
const lists: [string, new () => State, string, Heights<number>, 'inside' | 'page', number][] = [
  ['homepageseeallpopularplace', _homepageseeallpopularplaceState, 'Popular Places', [1000, 1000, 1000], 'inside', 0],
  // 1.9 × height, but never less than six cards with their space (1512): 1.9 × 700 = 1330 would cut off the sixth.
  ['homepagesseeallbestdeals', _homepagesseeallbestdealsState, 'Best Deals', [1512, 1603.6, 1770.8], 'page', 20],
  ['explorepageseeallbestdeals', _explorepageseeallbestdealsState, 'Best Deals', [1512, 1603.6, 1770.8], 'page', 0],
];

describe('see-all lists', () => {
  it.each(lists)('%s: six deal cards in a box of the right height', async (_name, State, title, boxes, scrolls, gapAfter) => {
    // These heights follow the order of the Heights tuple; `i` picks the matching entry of
    // `boxes`.
    for (const [i, height] of [700, 844, 932].entries()) {
      const { container } = draw(State, height);
      await frameDrawn();
      expect(container.querySelector('h1')?.textContent).toBe(title);
      const box = container.querySelector<HTMLElement>('.see-all__box')!;
      expect(parseFloat(box.style.height)).toBeCloseTo(boxes[i], 5);
      expect(box.classList.contains('see-all__box--scrolls')).toBe(scrolls === 'inside');
      // An element without an inline margin gives an empty string, which parseFloat would turn
      // into NaN; the fallback reads it as 0.
      expect(parseFloat(box.style.marginBottom || '0')).toBe(gapAfter);
      const cards = [...box.querySelectorAll('.listing-card')];
      expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([1, 2, 3, 4, 5, 6].map(photo));
      // textContent joins the texts of neighbouring elements without spaces, which is why name,
      // rating, place and price run together.
      for (const card of cards) expect(card.textContent).toBe('Cabcum4.2Lambok, USA$120/night');
      cleanup();
    }
  });

  it('cards, photographs and hearts take no taps', () => {
    const { container, push } = draw(_explorepageseeallbestdealsState, 844);
    // Covers both real buttons and elements that merely take the button role, as TapStrip does.
    expect(container.querySelectorAll('.see-all__box button, .see-all__box [role="button"]')).toHaveLength(0);
    fireEvent.click(container.querySelector('.frosted-badge')!);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('wiring', () => {
  it('each screen the tabs and the destination pages open is drawn ahead by its opener', async () => {
    // Loaded inside the test, so the route table and the screens it pulls in are not needed by the
    // drawing tests above.
    const { routes } = await import('../../app/routes');
    // A route without a `next` function gives an empty list, so the test fails naming the absent
    // screen instead of throwing.
    const names = (next?: () => readonly { name: string }[]) => (next?.() ?? []).map((route) => route.name);
    // Each case holds the opener, the screens it must draw ahead, and those it does. Both tabs
    // read the same BottomNav list.
    const cases: [string, string[], string[]][] = [
      ['Home tab', ['bestDeals', 'homepageseeallpopularplace', 'homepageseeallexplore', 'homepageseeallbestdestination', 'homepagesseeallbestdeals', 'homepageseealldealsbymonth'], names(routes.BottomNav.next)],
      ['Explore tab', ['bestDeals', 'explorepageseeallbestdestination', 'explorepageseeallbestdeals', 'explorepageseealldealsbymonth'], names(routes.BottomNav.next)],
      ['destination page', ['nearbyhotel', 'topdeals'], names(routes.bestDeals.next)],
      ['top deals', ['confirmpage'], names(routes.topdeals.next)],
    ];
    for (const [opener, wanted, drawnAhead] of cases) {
      // Checks inclusion only, so an opener may draw further screens ahead. Opener and name are
      // repeated on both sides to make a failure readable.
      for (const name of wanted) expect({ opener, name, drawnAhead: drawnAhead.includes(name) }).toEqual({ opener, name, drawnAhead: true });
    }
  });
});
