// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photo } from '../../app/assets';
import { frameDrawn } from '../../app/frames.fixture';
import { drawTab } from './discoverytab.fixture';
import { _home1State } from './homepage1';

// Queries on screen search the whole document, so a tab left mounted by an earlier test would make
// single-match lookups such as getByText('Cab') find two elements and throw.
afterEach(cleanup);

/** A Home tab whose every control leads to a route named after its target, with the pushes recorded. */
const drawHome = () => drawTab(new _home1State());

describe('Home tab sample content', () => {
  // Created while the suite is being collected, because the it.each table below reads its lists
  // before any test runs. The tests here only read it; those that draw a tab make their own
  // instance.
  const state = new _home1State();

  it('offers exactly the three booking categories', () => {
    expect(state.bookingCategories.map((c) => c.title)).toEqual(['Flight', 'Hotel', 'Cab']);
  });

  it.each([
    ['placePhotos', state.placePhotos, [13, 2, 5]],
    ['explorePlaces', state.explorePlaces, [1, 2, 3, 4, 5, 6]],
    ['bestDestinations', state.bestDestinations, [1, 2, 3, 4, 5, 6]],
    ['bestDealPhotos', state.bestDealPhotos, [1, 2, 3, 4, 5, 6]],
    ['monthDeals', state.monthDeals, [1, 2, 3, 4, 5, 6, 7, 1, 9, 10, 12, 11]],
  ])('%s shows the photographs in order', (_name, list, numbers) => {
    // Compares whole arrays, so a missing, extra or reordered photograph fails, not just a wrong
    // one.
    expect(list.map((record) => record.image)).toEqual(numbers.map(photo));
  });

  it('names the places and months as written', () => {
    expect(state.explorePlaces.map((p) => p.title)).toEqual(['Romania', 'Italy', 'Russia', 'Norway', 'England', 'Greece']);
    expect(state.bestDestinations.map((p) => p.title)).toEqual([
      'Family Trip', 'Longer Trip', 'Shorter Trip', 'Norway', 'England', 'Greece',
    ]);
    // Titles are matched letter for letter, and the tap table below finds a month by the same
    // 'Fabruary', so a change of spelling has to be made in the sample and in both tests.
    const months = state.monthDeals.map((m) => m.title);
    expect(months).toHaveLength(12);
    expect(months.slice(0, 2)).toEqual(['January', 'Fabruary']);
    expect(months.at(-1)).toBe('December');
    // Index 7 is August and index 0 is January; both use photograph 1.
    expect(state.monthDeals[7].image).toBe(state.monthDeals[0].image);
  });

  it('draws every card with the same fixed texts whatever its photograph', () => {
    const { container } = drawHome();
    const popular = [...container.querySelectorAll('.home1__place')];
    expect(popular).toHaveLength(3);
    // textContent joins neighbouring elements without adding a space, so the name runs straight
    // into the place. The space after "Lambok," is there because the markup has one between the
    // two spans.
    for (const card of popular) expect(card.textContent).toBe('The ColosseumLambok, USA');
    const deals = [...container.querySelectorAll('.home1__deals .deal-card')];
    expect(deals).toHaveLength(6);
    for (const card of deals) expect(card.textContent).toBe('CabcumFromLambok, USA$120');
  });
});

describe('Home tab taps', () => {
  // Takes the container as an argument because the tab is drawn inside each test, after this
  // helper is defined.
  const firstDeal = (c: HTMLElement) => c.querySelector<HTMLElement>('.home1__deals .deal-card')!;

  // Each row gives a label, the routes expected to be pushed, and a function that finds the
  // element once the tab is drawn. An empty list means the tap opens nothing: the photograph of a
  // deal card stops the event before it reaches the card's button, while the heart badge lies
  // outside that photograph and still opens the deals. The Explore and destination rows use titles
  // found in one strip only, since 'Norway', 'England' and 'Greece' appear in both.
  it.each<[string, string[], (c: HTMLElement) => Element]>([
    ['a Best Deals photograph', [], (c) => firstDeal(c).querySelector('.photo img')!],
    ["a Best Deals card's name", ['bestDeals'], (c) => within(firstDeal(c)).getByText('Cabcum')],
    ["a Best Deals card's price", ['bestDeals'], (c) => within(firstDeal(c)).getByText('$120')],
    ['the heart badge on a Best Deals photograph', ['bestDeals'], (c) => firstDeal(c).querySelector('.heart-badge')!],
    ['a Popular place card', ['bestDeals'], () => screen.getAllByText('The Colosseum')[1]],
    ['an Explore item', ['bestDeals'], () => screen.getByText('Romania')],
    ['a Best Destination item', ['bestDeals'], () => screen.getByText('Shorter Trip')],
    ['a month', ['bestDeals'], () => screen.getByText('Fabruary')],
    ['the Cab category', ['searchflight'], () => screen.getByText('Cab')],
    ['the bell', ['notification'], () => screen.getByRole('button', { name: 'Notifications' })],
    ['the location', [], () => screen.getByText('London,')],
    ['the arrow beside a SEE ALL', [], (c) => c.querySelector('.section-header__arrow')!],
  ])('a tap on %s opens %j', (_what, expected, target) => {
    const { container, pushed } = drawHome();
    fireEvent.click(target(container));
    expect(pushed()).toEqual(expected);
  });

  it('leaves the SEE ALL arrows and the location outside every button', () => {
    const { container } = drawHome();
    const arrows = [...container.querySelectorAll('.section-header__arrow')];
    // One arrow for Popular place and one for each of the four sections below it.
    expect(arrows).toHaveLength(5);
    for (const item of [...arrows, screen.getByText('London,'), screen.getByText('UK')]) {
      // closest starts at the element itself and climbs, so this rules out a button at any level
      // above it.
      expect(item.closest('button, [role="button"]')).toBeNull();
    }
  });

  it.each([
    ['Popular place', 'homepageseeallpopularplace'],
    ['Explore', 'homepageseeallexplore'],
    ['Best Destination', 'homepageseeallbestdestination'],
    ['Best Deals', 'homepagesseeallbestdeals'],
    ['Deals by month', 'homepageseealldealsbymonth'],
  ])('SEE ALL beside "%s" opens %s', (title, target) => {
    const { pushed } = drawHome();
    fireEvent.click(screen.getByRole('button', { name: `SEE ALL, ${title}` }));
    expect(pushed()).toEqual([target]);
  });

  it('opens the profile from the avatar and then rebuilds the tab once', async () => {
    const { state, pushed } = drawHome();
    // The spy sits on the instance after the first draw, so only later rebuilds count. It still
    // calls the real setState.
    const rebuild = vi.spyOn(state, 'setState');
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(pushed()).toEqual(['profilemain']);
    // The rebuild is put off until after the next frame, so without this wait the count would
    // still be zero.
    await frameDrawn();
    expect(rebuild).toHaveBeenCalledOnce();
  });
});
