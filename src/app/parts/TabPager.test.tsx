// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../context';
import { withoutScrollEnd } from '../input/settle.fixture';
import { inputTiming } from '../input/timing';
import type { Navigator } from '../navigation';
import { screen, State } from '../screen';
import type { PageKeeping } from './PageKeeping';
import { TabController } from './TabController';
import { TabPager } from './TabPager';

afterEach(cleanup);

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/** A pager of three counters, A, B and C, on tabs of the same names; pages kept as `keep` asks. */
function threePages(keep?: PageKeeping) {
  const controller = new TabController(3, 0);
  render(
    <TabPager
      id="t"
      label="Pages"
      labels={['A', 'B', 'C']}
      controller={controller}
      keep={keep}
      indicator={{ kind: 'lineAbove', color: 'blue', raise: 45 }}
      selectedColor="blue"
      unselectedColor="grey"
      page={(n) => <Counter name={'ABC'[n]} />}
    />,
  );
  return controller;
}

describe('tab pager', () => {
  it.each([
    ['all', 'A 1'],
    ['inView', 'A 0'],
  ] as [PageKeeping, string][])('with %s pages kept, coming back to a page finds %s', (keep, after) => {
    const controller = threePages(keep);
    fireEvent.click(view.getByRole('button', { name: 'A 0' }));
    // A far tab is selected at once; jsdom has no layout, so the pager is moved by hand.
    fireEvent.click(view.getByRole('tab', { name: 'C' }));
    expect(view.getByRole('tab', { name: 'C' }).getAttribute('aria-selected')).toBe('true');
    expect(view.getByRole('tab', { name: 'C' }).style.color).toBe('blue');
    act(() => controller.setOffset(2));
    fireEvent.click(view.getByRole('tab', { name: 'A' }));
    act(() => controller.setOffset(0));
    expect(view.getByRole('button', { name: after })).toBeTruthy();
    // The page the jump passed over was never made.
    expect(view.queryByRole('button', { name: /^B/, hidden: true })).toBeNull();
  });
});

describe('which page can be reached', () => {
  const reachable = () => [0, 1, 2].map((n) => !document.getElementById(`t-panel-${n}`)!.hasAttribute('inert'));
  const quiet = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

  it('a swipe changes it only where it comes to rest, and the page it left goes once the user is quiet', async () => {
    const controller = threePages();
    expect(reachable()).toEqual([true, false, false]);
    // Across B (selected half way) to C: nothing changes on the way.
    for (const offset of [0.4, 0.6, 1.2, 1.4]) await act(async () => controller.setOffset(offset));
    expect(view.getByRole('tab', { name: 'B' }).getAttribute('aria-selected')).toBe('true');
    expect(reachable()).toEqual([true, false, false]);
    await act(async () => controller.setOffset(2));
    expect(reachable()).toEqual([true, false, true]);
    await quiet();
    expect(reachable()).toEqual([false, false, true]);
    expect(view.getByRole('button', { name: 'C 0' })).toBeTruthy();
  });

  it('a tap reaches its page at once, before the pager gets there', async () => {
    const controller = threePages();
    fireEvent.click(view.getByRole('tab', { name: 'C' }));
    expect(reachable()).toEqual([true, false, true]);
    await act(async () => controller.setOffset(1));
    expect(reachable()).toEqual([true, false, true]);
    await quiet();
    expect(reachable()).toEqual([false, false, true]);
  });
});

describe('tab pager drawing ahead', () => {
  const drawingAhead = (
    keep: PageKeeping,
    labels: string[],
    page: (n: number) => ReactNode,
    wrapper?: (props: { children: ReactNode }) => ReactNode,
  ) => {
    const controller = new TabController(labels.length, 0);
    render(
      <TabPager
        id="t"
        label="Pages"
        labels={labels}
        controller={controller}
        keep={keep}
        drawAhead
        indicator={{ kind: 'pill', color: 'blue' }}
        selectedColor="blue"
        unselectedColor="grey"
        page={page}
      />,
      { wrapper },
    );
    return controller;
  };
  /** Lets the browser fall idle (jsdom has no idle callback; the pager waits 50 ms instead). */
  const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

  it('draws the other pages ahead once the browser is idle, and a page acted on that left the view comes back afresh', async () => {
    const controller = drawingAhead('inView', ['A', 'B', 'C'], (n) => <Counter name={'ABC'[n]} />);
    // The others are drawn once the browser is idle after the first frame, fresh.
    expect(view.queryByRole('button', { name: /^[BC]/, hidden: true })).toBeNull();
    await idle();
    expect(view.getByRole('button', { name: 'B 0', hidden: true })).toBeTruthy();
    expect(view.getByRole('button', { name: 'C 0', hidden: true })).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: 'A 0' }));
    fireEvent.click(view.getByRole('button', { name: 'B 0', hidden: true }));
    // A swipe to B, which comes to rest there.
    await act(async () => controller.setOffset(0.5));
    await act(async () => controller.setOffset(1));
    await idle();
    expect(view.getByRole('button', { name: 'C 0', hidden: true })).toBeTruthy();
    await act(async () => controller.setOffset(0));
    // A had left the view: it is drawn afresh as it comes back. B was in view
    // and left it too: it is drawn afresh once the pager rests and the browser is idle.
    expect(view.getByRole('button', { name: 'A 0' })).toBeTruthy();
    expect(view.getByRole('button', { name: 'B 1', hidden: true })).toBeTruthy();
    await idle();
    expect(view.getByRole('button', { name: 'B 0', hidden: true })).toBeTruthy();
  });

  it('keeps a page the user never acted on as it is when it leaves the view; one acted on comes back afresh', async () => {
    const made: string[] = [];
    function Form({ name }: { name: string }) {
      useEffect(() => void made.push(name), [name]);
      return (
        <div>
          <Counter name={name} />
          <input aria-label={`${name} entry`} />
        </div>
      );
    }
    const controller = drawingAhead('inView', ['A', 'B'], (n) => <Form name={'AB'[n]} />);
    await idle();
    expect(made).toEqual(['A', 'B']);
    // Swiped to B and back, with nothing done on either: nothing is made again.
    await act(async () => controller.setOffset(0.5));
    await act(async () => controller.setOffset(1));
    await idle();
    await act(async () => controller.setOffset(0));
    await idle();
    expect(made).toEqual(['A', 'B']);
    // Typing into A (no tap), then a swipe away and back: A is made afresh.
    fireEvent.input(view.getByRole('textbox', { name: 'A entry' }), { target: { value: 'Lahore' } });
    await act(async () => controller.setOffset(1));
    await act(async () => controller.setOffset(0));
    expect(made).toEqual(['A', 'B', 'A']);
    expect(view.getByRole<HTMLInputElement>('textbox', { name: 'A entry' }).value).toBe('');
    // The new A is untouched again.
    await act(async () => controller.setOffset(1));
    await idle();
    await act(async () => controller.setOffset(0));
    expect(made).toEqual(['A', 'B', 'A']);
  });

  it('with pages kept, lays the page beside out ahead but sets its screen up only once it has come into view and the pager rests, and keeps it', async () => {
    const log: string[] = [];
    const [A, B] = ['A', 'B'].map((name) => {
      class _formState extends State {
        count = 0;
        override initState() {
          log.push(name);
        }
        override dispose() {
          log.push(`-${name}`);
        }
        build() {
          return (
            <button type="button" onClick={() => this.setState(() => this.count++)}>
              {name} {this.count}
            </button>
          );
        }
      }
      return screen(name, _formState);
    });
    const controller = drawingAhead('all', ['A', 'B'], (n) => (n === 0 ? <A /> : <B />), ({ children }) => (
      <NavigatorContext.Provider value={{} as Navigator}>{children}</NavigatorContext.Provider>
    ));
    await idle();
    // B is drawn whole, in the document and not hidden, but its screen is not set up.
    const b = view.getByText('B 0');
    expect(b.closest('[hidden], [style*="display: none"]')).toBeNull();
    expect(log).toEqual(['A']);
    // Not in the middle of the swipe that brings it into view, only once the pager has stood still.
    await act(async () => controller.setOffset(0.4));
    await act(async () => controller.setOffset(0.8));
    expect(log).toEqual(['A']);
    await act(async () => controller.setOffset(1));
    expect(log).toEqual(['A']);
    await waitFor(() => expect(log).toEqual(['A', 'B']));
    // The same page, not a new one, and now it answers.
    expect(view.getByText('B 0')).toBe(b);
    fireEvent.click(view.getByRole('button', { name: 'B 0' }));
    expect(view.getByRole('button', { name: 'B 1' })).toBeTruthy();
    await act(async () => controller.setOffset(0));
    await idle();
    expect(view.getByRole('button', { name: 'B 1', hidden: true })).toBeTruthy();
    expect(log).toEqual(['A', 'B']);
  });

  it('with pages kept, shows what a tap changed on a page in view once its screen is set up', async () => {
    class _formState extends State {
      count = 0;
      build() {
        return (
          <button type="button" onClick={() => this.setState(() => this.count++)}>
            B {this.count}
          </button>
        );
      }
    }
    const B = screen('B', _formState);
    const controller = drawingAhead('all', ['A', 'B'], (n) => (n === 0 ? <Counter name="A" /> : <B />), ({ children }) => (
      <NavigatorContext.Provider value={{} as Navigator}>{children}</NavigatorContext.Provider>
    ));
    fireEvent.click(view.getByRole('tab', { name: 'B' }));
    await act(async () => controller.setOffset(1));
    // In sight and within reach at once; its screen is set up once the pager has stood still.
    fireEvent.click(view.getByRole('button', { name: 'B 0' }));
    await waitFor(() => expect(view.getByRole('button', { name: 'B 1' })).toBeTruthy());
  });
});

describe('tab pager coming to rest', () => {
  const reachable = () => [0, 1, 2].map((n) => !document.getElementById(`t-panel-${n}`)!.hasAttribute('inert'));
  /** The pager, 300 wide (jsdom lays nothing out), whose smooth scrolls land at once. */
  const pagerOf = () => {
    const pager = document.querySelector<HTMLElement>('.pager')!;
    Object.defineProperty(pager, 'clientWidth', { value: 300 });
    const scrollTo = vi.fn(({ left }: ScrollToOptions) => {
      pager.scrollLeft = left ?? 0;
      fireEvent.scroll(pager);
    });
    pager.scrollTo = scrollTo as typeof pager.scrollTo;
    return { pager, scrollTo };
  };
  /** A wheel or trackpad moves the pager to `at` px, and leaves it there. */
  const wheelTo = (pager: HTMLElement, at: number) => {
    fireEvent.wheel(pager, { deltaX: 40 });
    pager.scrollLeft = at;
    fireEvent.scroll(pager);
  };
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  describe.each([
    ['with scrollend', false],
    ['without scrollend (a timer after the last scroll)', true],
  ])('%s', (_, fallback) => {
    if (fallback) withoutScrollEnd();
    const rest = (pager: HTMLElement) => {
      if (fallback) act(() => void vi.advanceTimersByTime(inputTiming.scrollRest));
      else fireEvent(pager, new Event('scrollend'));
    };

    it('a wheel that leaves it between two pages takes it on to the nearer, whose tab is selected and page reachable', () => {
      threePages();
      const { pager, scrollTo } = pagerOf();
      wheelTo(pager, 240); // 0.8 of the way to B
      expect(scrollTo).not.toHaveBeenCalled();
      rest(pager);
      expect(scrollTo).toHaveBeenCalledWith({ left: 300, behavior: 'smooth' });
      rest(pager);
      expect(view.getByRole('tab', { name: 'B' }).getAttribute('aria-selected')).toBe('true');
      expect(reachable()[1]).toBe(true);
      // Where it left off is let go once the user is quiet.
      act(() => void vi.advanceTimersByTime(1000));
      expect(reachable()).toEqual([false, true, false]);
      expect(scrollTo).toHaveBeenCalledTimes(1);
    });

    it('short of half way it goes back to the page it left', () => {
      threePages();
      const { pager, scrollTo } = pagerOf();
      wheelTo(pager, 100);
      rest(pager);
      expect(scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' });
      rest(pager);
      expect(view.getByRole('tab', { name: 'A' }).getAttribute('aria-selected')).toBe('true');
      expect(reachable()).toEqual([true, false, false]);
    });
  });
});
