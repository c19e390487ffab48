// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindBrowserHistory } from '../platform/systemback';
import { NavigatorContext } from './context';
import { CheckBox } from './parts/CheckBox';
import { AssetImage, Photo } from './Picture';
import { frameDrawn } from './frames.fixture';
import { eagerRoute, lazyRoute, Navigator, type Route } from './navigation';
import { screen, State } from './screen';
import { StackView } from './StackView';

/**
 * Names of the field screens in the order they were disposed. The tests compare the whole list, so
 * a name left over from an earlier test would break them; the afterEach below empties it.
 */
const disposed: string[] = [];

/** A screen with one typed field, so we can see whether its state survives. */
function fieldScreen(name: string): Route {
  // The text is held in this state object and the input merely shows it. If the stack remade a
  // covered screen, a new state object would start at '' and the typed text would be gone, which
  // is what the tests look for.
  class _fieldState extends State {
    text = '';
    override dispose() {
      disposed.push(name);
    }
    build() {
      return (
        <label>
          {name}
          <input aria-label={name} value={this.text} onChange={(e) => this.setState(() => (this.text = e.target.value))} />
        </label>
      );
    }
  }
  // Made once, outside the arrow function, because `eagerRoute` calls that function at every read
  // of `component`. Building the component inside it would give a different component type per
  // read, and React remounts when the type changes.
  const component = screen(name, _fieldState);
  return eagerRoute(name, () => component);
}

/**
 * Draws a real navigator and its stack, which starts out empty: a test opens its own first screen.
 * The table names the shell alone, so the other screens are passed as route objects. Each
 * `fieldScreen` call makes a new route, and the navigator compares routes by identity, not by
 * name.
 */
function setUp() {
  const shell = fieldScreen('BottomNav');
  const navigator = new Navigator({ BottomNav: shell });
  render(
    <NavigatorContext.Provider value={navigator}>
      <StackView navigator={navigator} />
    </NavigatorContext.Provider>,
  );
  // A move notifies the stack's subscribers synchronously; `act` makes React finish the drawing
  // that follows, so the next line of a test can already read the new page.
  const move = (step: () => void) => act(step);
  // Finds a page by the field it holds. The lookup throws when no field, or more than one, has
  // that label, so it also fails for a page that has already been removed.
  const page = (name: string) => view.getByLabelText(name).closest('section')!;
  return { navigator, shell, move, page };
}

afterEach(() => {
  // Unmounting comes before the list is emptied, so a name recorded while the screens go away is
  // cleared too and does not reach the next test.
  cleanup();
  disposed.length = 0;
  vi.useRealTimers();
});

describe('navigator and stack', () => {
  it('keeps a covered screen alive with its fields, but inert', async () => {
    const { navigator, move, page } = setUp();
    move(() => navigator.reset(fieldScreen('first')));
    fireEvent.change(view.getByLabelText('first'), { target: { value: 'typed' } });
    move(() => navigator.push(fieldScreen('second')));

    // Shielded and hidden from assistive technology at once; away (skipped
    // by style, layout and paint) and inert once its delayed hiding has
    // happened, when the page above has slid in. jsdom runs no transitions:
    // their ends are sent by hand.
    const ended = (target: Element, propertyName: string) =>
      act(() => void target.dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName })));
    expect(page('first').className).toContain('page--covered');
    expect(page('first').getAttribute('aria-hidden')).toBe('true');
    // Both this event and the next must be ignored. This one has the right property but bubbles up
    // from inside the page; the next comes from the page itself but for another property. A check
    // of only the target or only the property would let one of them through.
    ended(view.getByLabelText('first'), 'visibility'); // a transition inside the page
    ended(page('first'), 'opacity');
    // Hiding may happen a little after the event that causes it, so an immediate check could pass
    // too early. The pause gives a wrongly accepted event time to show its effect.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page('first').hasAttribute('data-away') || page('first').hasAttribute('inert')).toBe(false);
    ended(page('first'), 'visibility');
    expect(page('first').hasAttribute('data-away')).toBe(true);
    // `data-away` is expected in the same step as the event, while `inert` is allowed to follow
    // later, hence the wait here and none on the line before.
    await waitFor(() => expect(page('first').hasAttribute('inert')).toBe(true));
    expect(page('second').hasAttribute('inert')).toBe(false);
    expect(view.getByLabelText<HTMLInputElement>('first').value).toBe('typed');
    await waitFor(() => expect(document.activeElement).toBe(page('second')));
  });

  it('lets go of the focus before the covering page is drawn, and gives it back when the page is uncovered', async () => {
    const { navigator, move, page } = setUp();
    move(() => navigator.reset(fieldScreen('first')));
    const field = view.getByLabelText<HTMLInputElement>('first');
    field.focus();
    const focusWhenDrawn: (Element | null)[] = [];
    const Second = fieldScreen('second').component!;
    // Notes which element has the focus while the new page is being rendered, before its elements
    // are put into the document. React may render it more than once, so the test looks at the
    // first note alone.
    const Probe = () => {
      focusWhenDrawn.push(document.activeElement);
      return <Second />;
    };
    const probe = eagerRoute('second', () => Probe);
    move(() => navigator.push(probe));
    // With nothing focused, `document.activeElement` is the body. The field must therefore have
    // lost the focus by the first render, which is possible because the navigator calls its
    // `beforeMove` listeners before it notifies the subscribers that draw.
    expect(focusWhenDrawn[0]).toBe(document.body);
    await waitFor(() => expect(document.activeElement).toBe(page('second')));

    move(() => navigator.pop());
    // The focus returns to the very field that had it, not just to the page around it.
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  it('leaves the focus on a page that holds it itself until the page pushed over it has been drawn, then hands it on', async () => {
    const { navigator, move, page } = setUp();
    move(() => navigator.reset(fieldScreen('first')));
    await waitFor(() => expect(document.activeElement).toBe(page('first')));
    const blurred = vi.fn();
    // `blur` does not bubble, so this counts losses of the focus by the page element itself and
    // not by a field inside it.
    page('first').addEventListener('blur', blurred);
    move(() => navigator.push(fieldScreen('second')));
    // The push has been rendered by now, since `move` waits for React, yet the focus has not
    // moved; it does so in the drawn frame awaited below. Compare the previous test, where a
    // focused field has to let go earlier.
    expect(blurred).not.toHaveBeenCalled();
    await frameDrawn();
    expect(document.activeElement).toBe(page('second'));
    expect(blurred).toHaveBeenCalledOnce();

    move(() => navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(page('first')));
  });

  it('disposes a screen that is popped, once its slide has ended, and shows the one below as it was', () => {
    // Has to come before anything is drawn, so that timers started by the stack are fake ones
    // which `advanceTimersByTime` can run.
    vi.useFakeTimers();
    const { navigator, move, page } = setUp();
    move(() => navigator.reset(fieldScreen('first')));
    fireEvent.change(view.getByLabelText('first'), { target: { value: 'kept' } });
    move(() => navigator.push(fieldScreen('second')));
    move(() => navigator.pop());

    // The navigator drops the entry at once; the page itself stays in the document until its slide
    // is over. The stack and the drawn pages therefore differ until the 300 ms below have passed.
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['first']);
    expect(page('first').hasAttribute('inert')).toBe(false);
    expect(page('first').hasAttribute('data-away')).toBe(false);
    move(() => vi.advanceTimersByTime(300));
    expect(disposed).toEqual(['second']);
    expect(view.queryByLabelText('second')).toBeNull();
    expect(view.getByLabelText<HTMLInputElement>('first').value).toBe('kept');
  });

  it('replace leaves only the new screen and disposes the old one', () => {
    vi.useFakeTimers();
    const { navigator, move } = setUp();
    move(() => navigator.reset(fieldScreen('splash')));
    // `replace` cuts the top entry off and adds the new one in a single change: ['splash'] becomes
    // [] and then ['onboarding'], and subscribers are told only of the last.
    move(() => navigator.replace(fieldScreen('onboarding')));
    move(() => vi.advanceTimersByTime(300));

    expect(navigator.entries.map((e) => e.route.name)).toEqual(['onboarding']);
    expect(disposed).toEqual(['splash']);
  });

  it('opens the main shell by name only when it is not already on top', () => {
    const { navigator, move } = setUp();
    move(() => navigator.reset(fieldScreen('home')));
    move(() => navigator.openMainShellByName());
    // The entry on top now has the route name '/BottomNav', so this second call returns without a
    // change and the stack stays at two entries.
    move(() => navigator.openMainShellByName());
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['home', 'BottomNav']);
    expect(navigator.top?.routeName).toBe('/BottomNav');

    // A shell pushed plainly carries no route name, so opening by name adds the named one.
    move(() => navigator.push(navigator.entries[1].route));
    move(() => navigator.openMainShellByName());
    // The four are home, the named shell, the plainly pushed shell and the shell opened by name
    // again. The check compares `routeName`, not the route, so the plain shell on top does not
    // count as open.
    expect(navigator.entries).toHaveLength(4);
  });

  it('drops a click whose press began elsewhere, but takes the click a label passes on to its box', () => {
    class _rowState extends State {
      ticked = false;
      build() {
        return (
          <CheckBox isSelected={this.ticked} onChange={(value) => this.setState(() => (this.ticked = value))}>
            <span>Air France</span>
          </CheckBox>
        );
      }
    }
    const row = screen('row', _rowState);
    const { navigator, move } = setUp();
    move(() => navigator.push(eagerRoute('row', () => row)));
    const box = view.getByRole<HTMLInputElement>('checkbox', { name: 'Air France' });
    const text = view.getByText('Air France');

    // `detail` is the click count: 1 stands for a pointer's click, while a click made by the
    // keyboard has 0. With no `pointerdown` before it on this page, the click has to be dropped.
    fireEvent.click(text, { detail: 1 }); // the click of a tap that began on the page below
    expect(box.checked).toBe(false);
    fireEvent.pointerDown(text, { pointerType: 'touch' });
    // The browser answers a click on a label's text with a second click on its box. That second
    // click had its press on the text and not on the box, and still has to tick it exactly once.
    fireEvent.click(text, { detail: 1 });
    expect(box.checked).toBe(true);
    fireEvent.pointerDown(box, { pointerType: 'touch' });
    fireEvent.click(box, { detail: 1 });
    expect(box.checked).toBe(false);
  });

  it('takes a second push while the first screen\'s code is still on its way for the same tap', async () => {
    const { navigator, move } = setUp();
    move(() => navigator.reset(fieldScreen('first')));
    const later = fieldScreen('later');
    // Replaced when the loader runs, which is at the first push. Calling it then delivers the
    // code, so the test decides how long the fetch lasts.
    let arrive: () => void = () => {};
    const slow = lazyRoute('slow', () => new Promise((resolve) => (arrive = () => resolve(later.component!))));
    navigator.push(slow);
    navigator.push(slow);
    // Dropped as well, although this screen's code is already here: `open` looks at its `loading`
    // flag before it looks at the component, so nothing can slip in above or below the screen on
    // its way.
    navigator.push(later);
    // The asynchronous `act` lets the promise steps run: the entry is placed first and `loading`
    // is cleared after it, which the next push depends on. The placed entry is called 'slow'
    // because names come from the route, not from the component.
    await act(async () => arrive());
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['first', 'slow']);

    move(() => navigator.push(later)); // once it is here, pushes go through again
    expect(navigator.entries).toHaveLength(3);
  });

  it('honours a screen that ignores system back, and leaves the app from the lowest screen', () => {
    const { navigator, move } = setUp();
    move(() => navigator.reset(fieldScreen('first')));
    expect(navigator.systemBack()).toBe('exit');

    move(() => navigator.push(fieldScreen('guarded')));
    let refusing = true;
    // The guard belongs to the entry's key, and its function is asked anew at each system back.
    // Changing `refusing` is therefore enough to lift it, without registering again.
    const release = navigator.guardSystemBack(navigator.top!.key, () => refusing);
    expect(navigator.systemBack()).toBe('ignored');
    refusing = false;
    move(() => void expect(navigator.systemBack()).toBe('popped'));
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['first']);
    // The pop has already deleted this guard, so releasing it now finds nothing to remove and does
    // no harm; a screen may release after it has been closed.
    release();
  });
});

describe('screens drawn ahead', () => {
  // Three separate logs, because a screen drawn ahead goes through these stages at different
  // times: its state object is constructed early, set up when it is opened, and torn down only if
  // it was set up.
  const made: string[] = [];
  const setUpCalls: string[] = [];
  const tornDown: string[] = [];

  // `next` is a function, asked when the navigator works out what to draw ahead. The screen shows
  // one photograph and one picture shipped with the app, since the two get their addresses at
  // different moments.
  function countedScreen(name: string, next?: () => Route[]): Route {
    class _countedState extends State {
      constructor() {
        super();
        made.push(name);
      }
      override initState() {
        setUpCalls.push(name);
      }
      override dispose() {
        tornDown.push(name);
      }
      build() {
        return (
          <>
            <p>{name}</p>
            <Photo src={`/photos/${name}.jpg`} width={10} height={10} />
            <AssetImage name="backwhite.png" width={10} height={10} />
          </>
        );
      }
    }
    const component = screen(name, _countedState);
    return eagerRoute(name, () => component, next);
  }

  afterEach(() => {
    cleanup();
    made.length = 0;
    setUpCalls.length = 0;
    tornDown.length = 0;
  });

  it('opens the screen drawn ahead instead of making another, and sets it up only when it is opened', async () => {
    const summary = countedScreen('summary');
    const results = countedScreen('results', () => [summary]);
    const { navigator, move } = setUp();
    move(() => navigator.reset(results));
    // The hidden screen is drawn at low priority once the browser is idle.
    await waitFor(() => expect(document.querySelector('[data-prepared="summary"]')).not.toBeNull());
    const ahead = document.querySelector<HTMLElement>('[data-prepared="summary"]');
    // Then made ready while the browser is idle: shown to layout, out of sight, but still not set up and fetching nothing.
    await waitFor(() => expect(ahead!.style.display).not.toBe('none'));
    expect(ahead!.className).toContain('page--prepared');
    // The state object of 'summary' exists already, but its `initState` has not run. The same list
    // after opening shows that no second object was made.
    expect(made).toEqual(['results', 'summary']);
    expect(setUpCalls).toEqual(['results']);
    const [photograph, icon] = ahead!.querySelectorAll('img');
    expect(photograph.hasAttribute('src')).toBe(false);
    // A picture shipped with the app has its address from the start: the page is not painted until it opens.
    expect(icon.getAttribute('src')).toMatch(/backwhite\.png$/);

    move(() => navigator.push(summary));
    await act(async () => {});
    const opened = document.querySelector('section[data-screen="summary"]');
    // The same element, not merely an equal one: the navigator reuses the key of the prepared
    // entry, so React keeps the page it has already drawn.
    expect(opened).toBe(ahead);
    expect(made).toEqual(['results', 'summary']);
    expect(setUpCalls).toEqual(['results', 'summary']);
    expect(opened?.textContent).toBe('summary');
    // Its photograph is asked for once the first frame that shows the page is drawn.
    expect(opened?.querySelector('img')?.hasAttribute('src')).toBe(false);
    await frameDrawn();
    expect(opened?.querySelector('img')?.getAttribute('src')).toBe('/photos/summary.jpg');
    expect(opened?.className).toContain('page--enter');
  });

  it('draws the screens ahead one at a time, none while the user scrolls, each made ready before the next is drawn', async () => {
    const summary = countedScreen('summary');
    const details = countedScreen('details');
    const results = countedScreen('results', () => [summary, details]);
    const { navigator, move } = setUp();
    const drawn = () => [...document.querySelectorAll<HTMLElement>('[data-prepared]')].map((page) => page.dataset.prepared);
    // A scroll event every 50 ms makes the user seem to scroll without a pause. The 1200 ms below
    // cover some twenty of them, and nothing may be drawn ahead in that time.
    const scrolling = setInterval(() => document.dispatchEvent(new Event('scroll')), 50);
    try {
      move(() => navigator.reset(results));
      await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
      expect(drawn()).toEqual([]);
    } finally {
      // Stopped even when the check fails; otherwise the events would run on into later tests and
      // hold back their drawing too.
      clearInterval(scrolling);
    }
    await waitFor(() => expect(drawn()).toEqual(['summary']));
    const first = document.querySelector<HTMLElement>('[data-prepared="summary"]')!;
    expect(document.querySelector('[data-prepared="details"]')).toBeNull();
    await waitFor(() => expect(first.style.display).not.toBe('none'));
    await waitFor(() => expect(drawn()).toEqual(['summary', 'details']));
    expect(setUpCalls).toEqual(['results']);
  });

  it('shows a laid-out screen to the browser for one frame only, and skips it again at once when it is opened within that frame', async () => {
    const summary = countedScreen('summary');
    const details = countedScreen('details');
    const results = countedScreen('results', () => [summary, details]);
    const { navigator, move } = setUp();
    // Every value the inline content-visibility of each page drawn ahead takes.
    const seen = new Map<string, string[]>();
    const watch = new MutationObserver((changes) => {
      for (const change of changes) {
        const page = change.target as HTMLElement;
        // An opened page carries its name in `data-screen` instead of `data-prepared`, so both are
        // tried and the values before and after opening are gathered under one name.
        const name = page.dataset.prepared ?? page.dataset.screen ?? '';
        seen.set(name, [...(seen.get(name) ?? []), page.style.getPropertyValue('content-visibility')]);
      }
    });
    watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
    move(() => navigator.reset(results));
    // The first is shown for its frame, then skipped again: nothing inline is left to override its hiding.
    await waitFor(() => expect(seen.get('summary')).toContain('visible'));
    const first = document.querySelector<HTMLElement>('[data-prepared="summary"]')!;
    await waitFor(() => expect(first.style.getPropertyValue('content-visibility')).toBe(''));
    // The second is opened while its frame has not come yet (the browser draws no frame now).
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      // The mocked `requestAnimationFrame` returns without keeping its callback, so the frame that
      // would end this state does not come. That holds the page in its one visible frame for as
      // long as the test needs.
      await waitFor(() => expect(seen.get('details')).toContain('visible'), { timeout: 3000 });
      const second = document.querySelector<HTMLElement>('[data-prepared="details"]')!;
      expect(second.style.getPropertyValue('content-visibility')).toBe('visible');
      move(() => navigator.push(details));
      await act(async () => {});
      expect(second.dataset.screen).toBe('details');
      // Opening the page has to remove the inline value itself, as no frame is coming to do it.
      // Left in place, it would override the stylesheet when the page is covered later.
      expect(second.style.getPropertyValue('content-visibility')).toBe('');
    } finally {
      frames.mockRestore();
      watch.disconnect();
    }
    // A page covered later is hidden by its stylesheet alone.
    move(() => navigator.push(summary));
    await act(async () => {});
    expect(document.querySelector<HTMLElement>('[data-screen="details"]')!.getAttribute('style') ?? '').not.toContain('content-visibility');
  });

  it('drops a screen drawn ahead that was not opened, without setting it up or tearing it down', async () => {
    const summary = countedScreen('summary');
    const results = countedScreen('results', () => [summary]);
    const other = countedScreen('other');
    const { navigator, move } = setUp();
    move(() => navigator.reset(results));
    await act(async () => {});
    // 'other' lists no next screens and has nothing below it, so the set of wanted screens is
    // empty and the prepared 'summary' is filtered out.
    move(() => navigator.replace(other));
    await act(async () => {});

    expect(navigator.prepared).toEqual([]);
    expect(document.querySelector('[data-prepared]')).toBeNull();
    expect(setUpCalls).toEqual(['results', 'other']);
    expect(tornDown).not.toContain('summary');
  });
});

describe('browser back and forward buttons', () => {
  /** A browser history: its entries with their states, where it stands, and the buttons. */
  function fakeBrowser(start: { entries: unknown[]; index: number } = { entries: [null], index: 0 }) {
    // Holds each listener whatever event type it was registered for; `arrive` calls them all with
    // the state of the entry history now stands on.
    const listeners: ((event: PopStateEvent) => void)[] = [];
    let { entries, index } = start;
    const arrive = () => listeners.forEach((l) => l({ state: entries[index] } as PopStateEvent));
    const history = {
      get length() {
        return entries.length;
      },
      get index() {
        return index;
      },
      get state() {
        return entries[index];
      },
      pushState: vi.fn((state: unknown) => {
        // As in a browser, a push discards the entries above the current one: standing at index 1
        // of four entries, it keeps 0 and 1, adds the new one, and the length becomes 3.
        entries = [...entries.slice(0, index + 1), state];
        index++;
      }),
      replaceState: vi.fn((state: unknown) => void (entries[index] = state)),
      go: vi.fn((delta: number) => {
        // A real browser walks later and asynchronously; here the index moves and the listeners
        // run before `go` returns, so tests can check the result on the next line.
        index += delta;
        arrive(); // one popstate for the whole walk
      }),
    };
    const events = { addEventListener: (_type: string, l: (event: PopStateEvent) => void) => void listeners.push(l) };
    const pressBack = () => {
      index--;
      arrive();
    };
    const pressForward = () => {
      // At the newest entry there is nowhere to go, so no event is sent.
      if (index === entries.length - 1) return;
      index++;
      arrive();
    };
    return { history, events, pressBack, pressForward };
  }

  function boundNavigator(start?: Parameters<typeof fakeBrowser>[0]) {
    const navigator = new Navigator({ BottomNav: fieldScreen('BottomNav') });
    // The lowest screen is in place before history is bound, so it stands for the entry the
    // browser is already on. Nothing is drawn in these tests, which is why moves need no `act`.
    navigator.reset(fieldScreen('first'));
    const browser = fakeBrowser(start);
    bindBrowserHistory(navigator, browser.history, browser.events as unknown as Window);
    const names = () => navigator.entries.map((e) => e.route.name);
    return { navigator, names, ...browser };
  }

  it('keeps one history entry per stacked screen and puts one back when the screen ignores back', () => {
    const { navigator, history, pressBack, names } = boundNavigator();
    navigator.push(fieldScreen('second'));
    navigator.push(fieldScreen('third'));
    // The starting entry belongs to 'first' and each push added one, so three screens make three
    // entries, at indexes 0 to 2.
    expect(history.length).toBe(3);

    pressBack();
    expect(names()).toEqual(['first', 'second']);
    navigator.pop(); // the app's own back button walks history back too
    expect(history.index).toBe(0);
    expect(navigator.entries).toHaveLength(1);

    navigator.push(fieldScreen('guarded'));
    navigator.guardSystemBack(navigator.top!.key, () => true);
    // The press moves history from index 1 to 0, but the guard keeps the screen; history must be
    // at 1 again afterwards, or the next press would leave the app's entries too soon.
    pressBack();
    expect(navigator.top?.route.name).toBe('guarded');
    expect(history.index).toBe(1);
  });

  it('never takes Forward for Back: the stack stays and history returns to where it stands', () => {
    const { navigator, history, pressBack, pressForward, names } = boundNavigator();
    navigator.push(fieldScreen('second'));
    navigator.push(fieldScreen('third'));

    pressBack();
    // Forward moves history from index 1 to 2, where 'third' used to be. That screen is closed for
    // good, so the stack keeps its two entries and history goes back to 1.
    pressForward();
    expect(names()).toEqual(['first', 'second']);
    expect(history.index).toBe(1);
    pressForward();
    expect(names()).toEqual(['first', 'second']);

    pressBack();
    expect(names()).toEqual(['first']);
    expect(history.index).toBe(0);

    // History and stack still agree: a push and two backs land on the first screen again.
    navigator.push(fieldScreen('fourth'));
    expect(history.length).toBe(2);
    pressBack();
    expect(names()).toEqual(['first']);
  });

  it('after a reload on an upper entry, walks back to the lowest one, so the stale entries are never landed on', () => {
    const before = [null, { orvane: 1 }, { orvane: 2 }, { orvane: 3 }];
    const { navigator, history, pressBack, names } = boundNavigator({ entries: before, index: 3 });
    // Binding walks from index 3 to 1, the lowest entry marked with an `orvane` state, and not to
    // 0, which carries none. After the reload the stack has one screen, and this entry now stands
    // for it.
    expect(history.index).toBe(1);
    expect(history.state).toEqual({ orvane: 1 });

    navigator.push(fieldScreen('second'));
    expect(history.length).toBe(3); // the stale entries above are gone
    pressBack();
    expect(names()).toEqual(['first']);
    expect(history.index).toBe(1);
  });

  it('takes a jump of several entries back as that many back presses, stopping at a screen that ignores back', () => {
    const { navigator, history, names } = boundNavigator();
    navigator.push(fieldScreen('guarded'));
    navigator.guardSystemBack(navigator.top!.key, () => true);
    navigator.push(fieldScreen('third'));
    navigator.push(fieldScreen('fourth'));

    // One event arrives for three steps, from index 3 to 0. The first back closes 'fourth', the
    // second closes 'third', and the third is refused by 'guarded', so history has to return to
    // index 1, where that screen stands.
    history.go(-3); // the long press on Back, choosing the first page
    expect(names()).toEqual(['first', 'guarded']);
    expect(history.index).toBe(1);
  });
});
