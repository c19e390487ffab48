// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { photo } from '../../app/assets';
import { drawTab } from './discoverytab.fixture';
import { _explorepageofnavigationbarState } from './explorepageofnavigationbar';

// Needed because many lookups below search the whole document: with an earlier tab still mounted,
// getByText or getByRole would find two matches and throw.
afterEach(cleanup);

/** An Explore tab whose every control leads to a route named after its target, with the pushes recorded. */
const drawExplore = () => drawTab(new _explorepageofnavigationbarState());

describe('Explore tab sample content', () => {
  // Shared by the tests that only read its lists. It has no navigator, so tests that draw or tap
  // make their own through drawExplore.
  const state = new _explorepageofnavigationbarState();

  // The numbers are turned into picture paths by `photo` and compared in order. For the months the
  // eleventh entry is photograph 1 again, which moves photograph 11 to the twelfth.
  it.each([
    ['bestDestinations', state.bestDestinations, [1, 2, 3, 4, 5, 6]],
    ['bestDealPhotos', state.bestDealPhotos, [1, 2, 3, 4, 5, 6]],
    ['monthDeals', state.monthDeals, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1, 11]],
  ])('%s shows the photographs in order', (_name, list, numbers) => {
    expect(list.map((record) => record.image)).toEqual(numbers.map(photo));
  });

  it('names the destinations and months as written', () => {
    expect(state.bestDestinations.map((p) => p.title)).toEqual([
      'Family Trip', 'Longer Trip', 'Shorter Trip', 'Norway', 'England', 'Greece',
    ]);
    const months = state.monthDeals.map((m) => m.title);
    expect(months).toHaveLength(12);
    expect(months.slice(0, 2)).toEqual(['January', 'Fabruary']);
    expect(months.at(-1)).toBe('December');
    // Index 10 is November and index 0 is January; the two share one picture.
    expect(state.monthDeals[10].image).toBe(state.monthDeals[0].image);
  });

  it('draws every Best Deals card with the same fixed texts', () => {
    const { container } = drawExplore();
    const deals = [...container.querySelectorAll('.explore__deals .deal-card')];
    expect(deals).toHaveLength(6);
    for (const card of deals) expect(card.textContent).toBe('CabcumFreeLambok, USA$120');
  });
});

describe('Explore tab taps', () => {
  // The first of six equal cards, so that the lookups inside it find a single match.
  const firstDeal = (c: HTMLElement) => c.querySelector<HTMLElement>('.explore__deals .deal-card')!;

  // The finders are functions because they can only run once the tab is drawn. The first three
  // rows pin down that, on a Best Deals card, the photograph opens the page while its heart and
  // its price do not.
  it.each<[string, string[], (c: HTMLElement) => Element]>([
    ['a Best Deals photograph', ['bestDeals'], (c) => firstDeal(c).querySelector('.photo img')!],
    ['the heart badge on it', [], (c) => firstDeal(c).querySelector('.heart-badge')!],
    ["a Best Deals card's texts", [], (c) => within(firstDeal(c)).getByText('$120')],
    ['a Best Destination item', ['bestDeals'], () => screen.getByText('Family Trip')],
    ['a month', ['bestDeals'], () => screen.getByText('November')],
    ['Keep exploring', [], () => screen.getByRole('button', { name: 'Keep exploring' })],
    ['the location', [], () => screen.getByText('London,')],
    ['the arrow beside a SEE ALL', [], (c) => c.querySelector('.section-header__arrow')!],
  ])('a tap on %s opens %j', (_what, expected, target) => {
    const { container, pushed } = drawExplore();
    fireEvent.click(target(container));
    expect(pushed()).toEqual(expected);
  });

  // The three links all read SEE ALL, so each is found by an accessible name that adds its
  // section, such as "SEE ALL, Best Deals".
  it.each([
    ['Best Destination', 'explorepageseeallbestdestination'],
    ['Best Deals', 'explorepageseeallbestdeals'],
    ['Deals by Month', 'explorepageseealldealsbymonth'],
  ])('SEE ALL beside "%s" opens %s', (title, target) => {
    const { pushed } = drawExplore();
    fireEvent.click(screen.getByRole('button', { name: `SEE ALL, ${title}` }));
    expect(pushed()).toEqual([target]);
  });

  // The change event has to reach the controller's text, and Enter after it must push no route.
  // The two attributes checked first are the hints that choose the on-screen keyboard and its
  // action key.
  it('keeps typed search text in the controller and opens nothing on the action key', () => {
    const { state, pushed } = drawExplore();
    const field = screen.getByRole('textbox', { name: 'SEARCH' });
    expect(field.getAttribute('inputmode')).toBe('email');
    expect(field.getAttribute('enterkeyhint')).toBe('next');
    fireEvent.change(field, { target: { value: 'new york' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(state.searchController.text).toBe('new york');
    expect(pushed()).toEqual([]);
  });
});
