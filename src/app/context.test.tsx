// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewport } from './context';

// Unmounting also ends each reader's subscription, which the last test relies on to have nothing
// reading the size.
afterEach(cleanup);

function Width({ name }: { name: string }) {
  const { width, height } = useViewport();
  return <p data-testid={name}>{`${width}x${height}`}</p>;
}

/**
 * The new size is assigned before the event is sent, because the listener in the context module
 * reads the window only when `resize` fires.
 */
function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('the viewport size', () => {
  it('reaches every screen that reads it when the phone turns or its keyboard opens', () => {
    resizeTo(390, 844);
    render(
      <>
        <Width name="first" />
        <Width name="second" />
        <Width name="third" />
      </>,
    );
    expect(screen.getByTestId('third').textContent).toBe('390x844');

    act(() => resizeTo(844, 390));
    expect(['first', 'second', 'third'].map((n) => screen.getByTestId(n).textContent)).toEqual(['844x390', '844x390', '844x390']);

    act(() => resizeTo(844, 300));
    expect(['first', 'second', 'third'].map((n) => screen.getByTestId(n).textContent)).toEqual(['844x300', '844x300', '844x300']);
  });

  it('is read afresh by a screen opened after a change made while nothing was reading it', () => {
    // The module's own listener stores this size with no component subscribed, so the first render
    // already gets 320x568 and needs no further event.
    resizeTo(320, 568);
    render(<Width name="late" />);
    expect(screen.getByTestId('late').textContent).toBe('320x568');
  });
});
