// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../app/context';
import type { Navigator } from '../../app/navigation';
import { replaceLog } from '../../platform/log';
import { _roundtripcabinclassState, SingingCharacter } from './roundtripcabinclassview';
import { oneday as Oneday } from './searchflightoneday';
import { roundtrip as Roundtrip } from './searchflightroundtrip';

// jsdom has no CSS.escape; React Aria's modal asks for it.
globalThis.CSS ??= { escape: (text: string) => text.replace(/[^\w-]/g, (c) => `\\${c}`) } as typeof CSS;

// The `view` queries search the whole document, so a form left over from one test would give the
// next two SEARCH buttons, and `getByRole` throws on two matches.
afterEach(cleanup);

/**
 * Renders a form under a navigator made of the two calls `SearchFormState` makes: `push`, which is
 * recorded, and `guardSystemBack`, which must return a function because `closeDialog` calls it.
 * Log lines of both levels go into `lines` until the test calls `restore`.
 */
function renderForm(Form: typeof Roundtrip) {
  const push = vi.fn();
  const lines: string[] = [];
  const restore = replaceLog({ info: (line) => void lines.push(line), error: (line) => void lines.push(line) });
  const result = render(
    <NavigatorContext.Provider value={{ push, guardSystemBack: () => () => {} } as unknown as Navigator}>
      <Form />
    </NavigatorContext.Provider>,
  );
  return { ...result, push, lines, restore };
}

/** Scrolls the form's scroller to `top` under a finger. */
function drag(scroller: HTMLElement, top: number) {
  // The order matters: the scroll has to fall between touch start and touch end to count as a
  // drag. Setting `scrollTop` in jsdom fires no event, so the scroll event is sent by hand.
  fireEvent.touchStart(scroller);
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
  fireEvent.touchEnd(scroller);
}

describe('search forms', () => {
  it('round trip: SEARCH hides on a drag toward the end, comes back with its log line on a drag back, and opens the results', () => {
    const { container, push, lines, restore } = renderForm(Roundtrip);
    const scroller = container.querySelector<HTMLElement>('.floating-button__scroller')!;
    // jsdom has no layout and reports 0 for both heights. With 900 and 400 there are 500 px to
    // scroll, so the stops at 120 and 60 lie clear of both ends.
    Object.defineProperty(scroller, 'scrollHeight', { value: 900 });
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    drag(scroller, 120);
    expect(view.queryByRole('button', { name: 'SEARCH' })).toBeNull();
    drag(scroller, 60);
    // The line is written before the state changes, so it prints the old value: SEARCH is about to
    // show, but `searchButtonVisible` is still false.
    expect(lines).toContain('**** false down');
    fireEvent.click(view.getByRole('button', { name: 'SEARCH' }));
    expect(push).toHaveBeenCalledWith('selectflight');
    restore();
  });

  it('one way: a drag never hides SEARCH', () => {
    const { container, restore } = renderForm(Oneday);
    const scroller = container.querySelector<HTMLElement>('.floating-button__scroller')!;
    Object.defineProperty(scroller, 'scrollHeight', { value: 900 });
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    // The one-way form gives no `hideController`, so the button gets no hiding rule and even a
    // longer drag leaves it in place.
    drag(scroller, 200);
    expect(view.getByRole('button', { name: 'SEARCH' })).toBeTruthy();
    restore();
  });

  it('the dialog keeps its tab between openings while its pickers start afresh, and leaves the fields alone', async () => {
    const { restore } = renderForm(Roundtrip);
    // Typed before the dialog opens, so the end of the test can tell whether the dialog wrote over
    // it.
    fireEvent.change(view.getByLabelText('PASSENGERS'), { target: { value: '2 adults' } });
    fireEvent.click(view.getByRole('button', { name: 'Choose passengers' }));
    let dialog = await view.findByRole('dialog');
    const adults = within(dialog).getByRole('spinbutton', { name: 'Adults' });
    // Arrow down raises the wheel by one step, so two presses take Adults from 0 to 2.
    fireEvent.keyDown(adults, { key: 'ArrowDown' });
    fireEvent.keyDown(adults, { key: 'ArrowDown' });
    expect(within(dialog).getByText('2 Adults')).toBeTruthy();

    // To "Cabin class" and back: the counts start again (jsdom has no layout, so the pager is moved by hand).
    const pager = dialog.querySelector<HTMLElement>('.pager')!;
    Object.defineProperty(pager, 'clientWidth', { value: 349 });
    // Page n starts at n times the pager's width, so page 1 is at 349. The event is dispatched
    // directly rather than through `fireEvent`, so it needs its own `act` for React to finish
    // drawing.
    const toPage = (n: number) =>
      act(() => {
        pager.scrollLeft = n * 349;
        pager.dispatchEvent(new Event('scroll'));
      });
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Cabin class' }));
    toPage(1);
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Passengers' }));
    toPage(0);
    // The pager keeps only the page in view, so coming back makes a new passenger state, whose
    // counts start at 0.
    expect(within(dialog).getByText('0 Adults')).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('tab', { name: 'Cabin class' }));
    toPage(1);
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Business' }));
    expect(within(dialog).getByRole('radio', { name: 'Business' }).getAttribute('aria-checked')).toBe('true');
    // DONE runs `closeDialog`, which also raises `dialogOpenings`; that number is the key of the
    // dialog's content, so the next opening gets new pickers.
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));
    expect(view.queryByRole('dialog')).toBeNull();

    // Opened again from PASSENGERS: still on "Cabin class", with Economy chosen afresh.
    fireEvent.click(view.getByRole('button', { name: 'Choose passengers' }));
    dialog = await view.findByRole('dialog');
    // The tab controller belongs to the form and outlives the new key, while the Business choice
    // went with the old picker's state.
    expect(within(dialog).getByRole('tab', { name: 'Cabin class' }).getAttribute('aria-selected')).toBe('true');
    expect(within(dialog).getByRole('radio', { name: 'Economy' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));
    // The pickers keep their choices to themselves and write to no field controller, so PASSENGERS
    // still holds the typed text.
    expect((view.getByLabelText('PASSENGERS') as HTMLInputElement).value).toBe('2 adults');
    expect((view.getByLabelText('CLASS') as HTMLInputElement).value).toBe('');
    restore();
  });
});

describe('cabin class choice', () => {
  it('tapping the chosen Economy clears it; a chosen Business or Premium stays', () => {
    const { Economy, Business, Premium } = SingingCharacter;
    // Taps in order, and the choice after each.
    const taps: [SingingCharacter, SingingCharacter | null][] = [
      [Economy, null],
      [Economy, Economy],
      [Business, Business],
      [Business, Business],
      [Premium, Premium],
      [Premium, Premium],
      [Economy, Economy],
    ];
    // The state is used without being drawn, so `choose` must apply its change at once for the
    // next line to read it.
    const state = new _roundtripcabinclassState();
    expect(state.selectedClass).toBe(Economy);
    for (const [tap, after] of taps) {
      state.choose(tap);
      // The tap is put in both arrays so that a failure shows which tap gave the wrong choice.
      expect([tap, state.selectedClass]).toEqual([tap, after]);
    }
  });
});
