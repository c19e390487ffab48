// @vitest-environment jsdom
import { act, cleanup, render, screen as view, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorContext } from './context';
import { eagerRoute, Navigator, type Route } from './navigation';
import { outsidePages as outside, PageLife, pageView, usePageLife, type PageState } from './pagelife';
import { TabController } from './parts/TabController';
import { TabPager } from './parts/TabPager';
import { screen, State } from './screen';
import { StackView } from './StackView';

afterEach(() => {
  cleanup();
  lives.clear();
});

describe('a page inside another', () => {
  it.each([
    // around, own, seen
    ['inFront', 'shown', 'shown'],
    ['covered', 'inFront', 'covered'], // a pager's page on a covered stack page
    ['leaving', 'inFront', 'leaving'],
    ['shown', 'inFront', 'shown'], // a page inside a pager's page that a swipe passes
    ['shown', 'covered', 'covered'],
    ['laidOut', 'inFront', 'laidOut'], // a pager's page of a screen drawn ahead: not set up
    ['ahead', 'inFront', 'ahead'],
    ['inFront', 'laidOut', 'laidOut'],
    ['covered', 'laidOut', 'laidOut'],
    ['ahead', 'laidOut', 'ahead'],
  ] as [PageState, PageState, PageState][])('in a page %s, a page %s is %s', (around, own, seen) => {
    const life = new PageLife(3, own, new PageLife(3, around));
    expect(life.state).toBe(seen);
    expect(life.setUp).toBe(seen !== 'ahead' && seen !== 'laidOut');
    expect(pageView(pageView(outside, around), own).inFront).toBe(seen === 'inFront');
  });

  it('is set up once it and the page around it are, in the order its tasks came, a task cancelled never running', () => {
    const around = new PageLife(1, 'laidOut');
    const page = new PageLife(1, 'laidOut', around);
    const ran: string[] = [];
    page.whenSetUp(() => ran.push('first'));
    const cancel = page.whenSetUp(() => ran.push('cancelled'));
    page.whenSetUp(() => ran.push('second'));
    cancel();
    page.set('inFront');
    expect(ran).toEqual([]);
    around.set('inFront');
    expect(ran).toEqual(['first', 'second']);
    page.whenSetUp(() => ran.push('now'));
    expect(ran).toEqual(['first', 'second', 'now']);
    // Covered again, it stays set up.
    around.set('covered');
    expect(page.setUp).toBe(true);
  });

  it('may take the focus as the nearest pager says, and anywhere outside a pager', () => {
    const stack = pageView(outside, 'covered');
    expect(stack.mayTakeFocus).toBe(true);
    expect(pageView(pageView(stack, 'inFront', false), 'inFront').mayTakeFocus).toBe(false);
    expect(pageView(pageView(stack, 'inFront', true), 'inFront').mayTakeFocus).toBe(true);
  });
});

/** The lives of the pages probes are drawn on, by the probe's name. */
const lives = new Map<string, PageLife>();

/** Shows whether the page it is drawn on is in front, as a part reads it, and keeps its life for the test to ask where it is. */
function Where({ name }: { name: string }) {
  const life = usePageLife();
  const inFront = usePageLife((page) => page.inFront);
  useEffect(() => void lives.set(name, life), [name, life]);
  return <output aria-label={name}>{inFront ? 'in front' : 'not in front'}</output>;
}

/** Where the page of probe `name` is, and whether what is drawn on it was told it is in front. */
const where = (name: string) =>
  `${lives.get(name)?.state}${view.getAllByLabelText(name, { selector: 'output' }).at(-1)?.textContent === 'in front' ? ' (in front)' : ''}`;

function probeScreen(name: string, next?: () => readonly Route[], inner?: () => React.ReactNode): Route {
  class _probeState extends State {
    build() {
      return (
        <main>
          <Where name={name} />
          {inner?.()}
        </main>
      );
    }
  }
  const component = screen(name, _probeState);
  return eagerRoute(name, () => component, next);
}

describe('the life of a page, read by what it draws', () => {
  function setUp() {
    const navigator = new Navigator({});
    render(
      <NavigatorContext.Provider value={navigator}>
        <StackView navigator={navigator} />
      </NavigatorContext.Provider>,
    );
    return navigator;
  }

  it('on the stack: drawn ahead and laid out, in front once opened, covered under another, leaving once closed', async () => {
    const summary = probeScreen('summary');
    const results = probeScreen('results', () => [summary]);
    const navigator = setUp();
    act(() => navigator.reset(results));
    expect(where('results')).toBe('inFront (in front)');
    await waitFor(() => expect(where('summary')).toBe('laidOut'));

    act(() => navigator.push(summary));
    expect(where('summary')).toBe('inFront (in front)');
    expect(where('results')).toBe('covered');

    const opened = lives.get('summary');
    act(() => navigator.pop());
    expect(opened?.state).toBe('leaving');
    expect(document.querySelector('section[data-screen="summary"] output')?.textContent).toBe('not in front');
    expect(where('results')).toBe('inFront (in front)');
  });

  it('in a pager: in front only where the pager rests and while its own page is in front', async () => {
    const controller = new TabController(2, 0);
    const tabs = probeScreen('tabs', undefined, () => (
      <TabPager
        id="t"
        label="Pages"
        labels={['A', 'B']}
        controller={controller}
        keep="all"
        drawAhead
        indicator={{ kind: 'underline', color: 'blue' }}
        selectedColor="blue"
        unselectedColor="grey"
        page={(n) => <Where name={'AB'[n]} />}
      />
    ));
    const navigator = setUp();
    act(() => navigator.reset(tabs));
    expect(where('A')).toBe('inFront (in front)');
    // B is drawn ahead once the browser is idle, laid out, not set up.
    await waitFor(() => expect(view.getByLabelText('B', { selector: 'output' })).toBeTruthy());
    expect(where('B')).toBe('laidOut');

    // A swipe half way: B in sight, A still in front.
    await act(async () => controller.setOffset(0.5));
    expect(where('A')).toBe('inFront (in front)');
    // At rest on B: set up once the pager has stood still, then in front.
    await act(async () => controller.setOffset(1));
    await waitFor(() => expect(where('B')).toBe('inFront (in front)'));
    expect(where('A')).toBe('covered');

    // Covered by another screen, the pager's pages are covered with it, and in front again after.
    act(() => navigator.push(probeScreen('above')));
    expect(where('B')).toBe('covered');
    act(() => navigator.pop());
    expect(where('B')).toBe('inFront (in front)');
  });
});
