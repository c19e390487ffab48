// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorContext } from '../../app/context';
import { eagerRoute, Navigator } from '../../app/navigation';
import { StackView } from '../../app/StackView';
import { tripsdetailpage } from './tripsdetailsdetailpage';
import { tripspageofnavigationbar } from './tripspagenaviggationbar';

function openTrips() {
  const trips = eagerRoute('tripspageofnavigationbar', () => tripspageofnavigationbar);
  // Only the detail screen is reachable from here; the rest of the app's screens stay out of this test.
  const navigator = new Navigator({ BottomNav: trips, tripsdetailpage: eagerRoute('tripsdetailpage', () => tripsdetailpage) });
  render(
    <NavigatorContext.Provider value={navigator}>
      <StackView navigator={navigator} />
    </NavigatorContext.Provider>,
  );
  act(() => navigator.reset(trips));
  return navigator;
}

afterEach(cleanup);

/** Each card's own button is named by its texts; its chevron is the n-th "Open booking". */
const cards = [
  { card: 1, name: /^London to California Activity on Wed, Dec 1 at 11:00am$/ },
  { card: 2, name: /^Hotel Palace Check in Wed, Dec 1$/ },
  { card: 3, name: /^London to California Activity on Wed, Dec 1 at 11:00am$/ },
  { card: 4, name: /^Hotel Palace Check in Wed, Dec 1$/ },
];
/**
 * Cards 1 and 3 share a name, as do 2 and 4, so a name query gives two buttons in page order:
 * floor((card - 1) / 2) is 0 for cards 1 and 2, and 1 for cards 3 and 4. The four chevrons share
 * one name and are indexed by card - 1. `find` is a function because the buttons exist only once a
 * test has rendered the list.
 */
const targets = cards.flatMap(({ card, name }) => [
  { what: `card ${card}`, find: () => view.getAllByRole('button', { name })[Math.floor((card - 1) / 2)] },
  { what: `chevron of card ${card}`, find: () => view.getAllByRole('button', { name: 'Open booking' })[card - 1] },
]);

describe('trips tab', () => {
  it.each(targets)('$what opens the booking detail, and back returns to the list', async ({ find }) => {
    const navigator = openTrips();
    await act(async () => fireEvent.click(find()));

    const detail = await view.findByRole('heading', { name: 'Your Bookings' });
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['tripspageofnavigationbar', 'tripsdetailpage']);
    // Narrows the next queries to the detail page's own section, so that text on the list page
    // cannot satisfy them.
    const page = detail.closest('section')!;
    expect(within(page).getByText('Buisness')).toBeTruthy();
    // The default normalizer folds repeated spaces into one; the identity function keeps both
    // spaces of the label.
    expect(within(page).getByText('Passport  ID', { normalizer: (s) => s })).toBeTruthy();

    act(() => fireEvent.click(within(page).getByRole('button', { name: 'Back' })));
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['tripspageofnavigationbar']);
  });
});
