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
      report = (target, width) => {
        if (!this.targets.has(target)) return;
        const entry = { target, contentRect: { width }, contentBoxSize: [{ inlineSize: width, blockSize: 2 }] };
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

const dashesOf = (line: Element) => line.querySelectorAll('.dashed-line__dash').length;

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
  });

  it('the flight path and the tear line count their own dashes from their own widths', () => {
    const { container } = render(
      <div>
        <FlightPath dashColor="grey" />
        <TearLine background="white" notchColor="grey" dashColor="grey" />
      </div>,
    );
    const [path, tear] = container.querySelectorAll('.dashed-line');
    act(() => {
      report(path, 300);
      report(tear, 300);
    });
    expect([dashesOf(path), dashesOf(tear)]).toEqual([30, 16]);
    expect(container.querySelector<SVGElement>('.flight-path__icon svg')!.style.transform).toBe('rotate(1.5rad)');
  });
});

