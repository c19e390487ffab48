// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingLog, replaceLog } from '../platform/log';
import { NavigatorContext } from './context';
import { eagerRoute, Navigator, type Route } from './navigation';
import { screen, State } from './screen';
import { StackView } from './StackView';

/** A screen with one typed field, so we can see that it lives on. */
function fieldScreen(name: string, inner?: () => ReactNode): Route {
  // The class is made inside the function, so each call gives a screen type of its own. The typed
  // text is held only in the state object, so it lasts just as long as that object stays mounted.
  class _fieldState extends State {
    text = '';
    build() {
      return (
        <main>
          <label>
            {name}
            <input aria-label={name} value={this.text} onChange={(e) => this.setState(() => (this.text = e.target.value))} />
          </label>
          {inner?.()}
        </main>
      );
    }
  }
  // Made once, outside the arrow below: a new component on each call would be a new type to React,
  // which would remount the page and lose the text.
  const component = screen(name, _fieldState);
  return eagerRoute(name, () => component);
}

/**
 * Throws while React is rendering, so the boundary catches it before the screen's effect has run
 * and `initState` is not reached.
 */
class _seatsState extends State {
  build(): ReactNode {
    throw new TypeError('seats is undefined');
  }
}
const seats = screen('seats', _seatsState);

/**
 * The other way to fail: `build` succeeds and the throw comes from the set-up that the mount
 * effect starts.
 */
class _countdownState extends State {
  override initState() {
    throw new Error('no clock');
  }
  build() {
    return <p>countdown</p>;
  }
}
const countdown = screen('countdown', _countdownState);

describe('a screen that fails to draw', () => {
  // Does nothing at first, so `afterEach` can call it even if `setUp` stopped before replacing the
  // log.
  let restore = () => {};
  afterEach(() => {
    restore();
    cleanup();
  });

  function setUp() {
    const log = recordingLog();
    restore = replaceLog(log);
    vi.spyOn(console, 'error').mockImplementation(() => {}); // React's own report of a caught error
    const navigator = new Navigator({ BottomNav: fieldScreen('BottomNav') });
    render(
      <NavigatorContext.Provider value={navigator}>
        <StackView navigator={navigator} />
      </NavigatorContext.Provider>,
    );
    return { navigator, log };
  }

  it('is drawn as a page that says so, with a way back; the page below lives on, and the log names the screen', () => {
    const { navigator, log } = setUp();
    act(() => navigator.reset(fieldScreen('search')));
    fireEvent.change(view.getByLabelText('search'), { target: { value: 'Dubai' } });
    act(() => navigator.push(eagerRoute('seats', () => seats)));

    const failed = document.querySelector('section[data-screen="seats"]')!;
    expect(failed.textContent).toContain('This page could not be shown.');
    // The one-element array also checks that the fault is logged just once; `.*` leaves room for
    // the component stack line that the boundary may add in brackets.
    expect(log.lines).toEqual([expect.stringMatching(/^screen seats failed to draw .*TypeError: seats is undefined$/)]);
    expect(view.getByLabelText('search', { selector: 'input' })).toHaveProperty('value', 'Dubai');

    // The button is there because the stack holds two entries, search and seats, and the boundary
    // draws its header only above one.
    act(() => void fireEvent.click(failed.querySelector('button[aria-label="Back"]')!));
    expect(navigator.entries.map((entry) => entry.route.name)).toEqual(['search']);
    expect(view.getByLabelText('search')).toHaveProperty('value', 'Dubai');
  });

  it('keeps a fault in a screen inside another (a tab page, a set-up that throws) to that screen', () => {
    const { navigator, log } = setUp();
    const Countdown = countdown;
    // Countdown brings its own boundary, nested in the shell's. The nearest one catches the error,
    // so the shell's label and field stay drawn.
    act(() => navigator.reset(fieldScreen('shell', () => <div data-testid="tab"><Countdown /></div>)));
    expect(view.getByLabelText('shell')).toBeTruthy();
    expect(view.getByTestId('tab').textContent).toBe('This page could not be shown.');
    // The only screen has nothing to go back to.
    expect(view.getByTestId('tab').querySelector('button')).toBeNull();
    expect(log.lines).toEqual([expect.stringMatching(/^screen countdown failed to draw .*Error: no clock$/)]);
  });
});
