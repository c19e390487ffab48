// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DashedLine, dashCount } from './DashedLine';
import { FlightPath } from './FlightPath';
import { TearLine } from './TearLine';

// jsdom lays nothing out, so the widths are reported by hand, as the
// browser's resize observer would report them after layout.
let report: (target: Element, width: number) => void = () => {};
beforeAll(() => {
  class FakeResizeObserver {
    readonly targets = new Set<Element>();
    constructor(callback: ResizeObserverCallback) {
      // Each construction replaces `report`, so a call reaches only the observer made last. Lines
      // reported within one test must therefore be watched by that same observer.
      report = (target, width) => {
        // A target that is not being observed gets no callback, as in a browser, so a line that
        // never observes its element keeps its old count and fails the test.
        if (!this.targets.has(target)) return;
        // The width is given in both forms an entry offers, so the reading code may use either;
        // fields not listed here are undefined.
        const entry = { target, contentRect: { width }, contentBoxSize: [{ inlineSize: width, blockSize: 2 }] };
        // The callback runs synchronously inside `report`, which is why the tests call it within
        // `act`: the redraw is then done before they read the attribute.
        callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
      };
    }
    observe(target: Element) {
      this.targets.add(target);
    }
    unobserve(target: Element) {
      this.targets.delete(target);
    }
    disconnect() {
      this.targets.clear();
    }
  }
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(cleanup);

const dashesOf = (line: Element) => Number(line.getAttribute('data-dashes'));

describe('dashed lines', () => {
  it.each([
    ['flight path, 300 wide', 300, 10, 30],
    ['tear line, 300 wide', 300, 18, 16],
    ['209 wide keeps the fraction out', 209, 10, 20],
    ['exactly one period', 10, 10, 1],
    ['shorter than one dash', 4, 10, 0],
    ['no width (drawn ahead, hidden)', 0, 10, 0],
    ['negative width', -30, 10, 0],
    ['not a number', Number.NaN, 10, 0],
    ['no period', 300, 0, 0],
  ])('%s: %d / %d -> %d dashes', (_name, width, period, count) => {
    // Only whole periods count: 209 / 10 is 20.9, giving 20, and 300 / 18 is about 16.7, giving
    // 16. A zero period must give 0 too, not Infinity.
    expect(dashCount(width, period)).toBe(count);
  });

  it('recounts whenever the width changes, from none while hidden to the shown width', () => {
    const { container } = render(<DashedLine period={10} dashWidth={5} dashHeight={2} color="red" />);
    const line = container.querySelector('.dashed-line')!;
    expect(dashesOf(line)).toBe(0);
    act(() => report(line, 300));
    expect(dashesOf(line)).toBe(30);
    act(() => report(line, 209));
    expect(dashesOf(line)).toBe(20);
    act(() => report(line, 3));
    expect(dashesOf(line)).toBe(0);
    // With no dash left, the pattern drawn for 209 must be gone as well, not just the count.
    expect((line as HTMLElement).style.backgroundImage).toBe('');
  });

  it.each([
    [300, 10, 5],
    [300, 18, 10],
    [209, 10, 5],
    [12, 10, 5],
  ])('%d wide, every %d, dashes of %d: the first starts at the start and the last ends at the end', (width, period, dash) => {
    const { container } = render(<DashedLine period={period} dashWidth={dash} dashHeight={2} color="red" />);
    const line = container.querySelector<HTMLElement>('.dashed-line')!;
    act(() => report(line, width));
    const count = dashesOf(line);
    // The background: red from 0 to the dash's length, then clear to the step (repeated), if there is a step.
    const [start, end, step] = [...line.style.backgroundImage.matchAll(/red (\d+(?:\.\d+)?)(?:px)? (\d+(?:\.\d+)?)px, transparent \d+(?:\.\d+)?px(?: (\d+(?:\.\d+)?)px)?/g)][0].slice(1).map(Number);
    expect([start, end]).toEqual([0, dash]);
    // The step is stretched beyond the period to fill the width: 300 wide with 16 dashes of 10
    // needs (300 - 10) / 15, about 19.33, where a step of 18 would end at 280. A single dash, as
    // at 12 wide, has no step (it parses as NaN) and ends at its own length.
    const lastEnd = count > 1 ? (count - 1) * step + dash : dash;
    expect(lastEnd).toBeCloseTo(count > 1 ? width : dash, 6);
  });

  it('the flight path and the tear line count their own dashes from their own widths', () => {
    const { container } = render(
      <div>
        <FlightPath dashColor="grey" />
        <TearLine />
      </div>,
    );
    const [path, tear] = container.querySelectorAll('.dashed-line');
    act(() => {
      report(path, 300);
      report(tear, 300);
    });
    // Equal widths with different counts show that each line divides by its own period.
    expect([dashesOf(path), dashesOf(tear)]).toEqual([30, 16]);
    expect(container.querySelector<SVGElement>('.flight-path__icon svg')!.style.transform).toBe('rotate(1.5rad)');
  });
});

