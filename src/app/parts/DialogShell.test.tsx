// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InFront } from '../context';
import { DialogShell } from './DialogShell';

// Each test looks up the dialog and its buttons in one shared document, so a fixture left mounted
// would give the next lookup several matches.
afterEach(cleanup);

/** A finger's event at a spot, stamped on the browser's clock (jsdom stamps events with the wall clock). */
function touch(type: string, target: EventTarget, x: number, y: number) {
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: 'touch', clientX: x, clientY: y });
  // The event's own timeStamp comes from a read-only getter, so an own property covers it, on the
  // clock that performance.now() reads.
  Object.defineProperty(event, 'timeStamp', { value: performance.now() });
  // act lets React finish its drawing before the next event, so a second tap already meets the
  // opened dialog.
  act(() => void target.dispatchEvent(event));
}

/** A finger's tap at a spot: down, up and the click the browser sends after. */
function tap(target: EventTarget, x: number, y: number) {
  touch('pointerdown', target, x, y);
  touch('pointerup', target, x, y);
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 });
  Object.defineProperty(click, 'timeStamp', { value: performance.now() });
  act(() => void target.dispatchEvent(click));
}

function Fixture({ onInner = () => {} }: { onInner?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      <DialogShell isOpen={open} onClose={() => setOpen(false)} label="Sample" background="#fff">
        <p>inside</p>
        <button onClick={onInner}>inner</button>
      </DialogShell>
    </>
  );
}

const opened = (onInner?: () => void) => {
  render(<Fixture onInner={onInner} />);
  const opener = screen.getByRole('button', { name: 'open' });
  // fireEvent.click doesn't move the focus, so the opener takes it first; otherwise there would be
  // nothing to give it back to on closing.
  opener.focus();
  act(() => void fireEvent.click(opener));
  return { opener, dialog: screen.getByRole('dialog', { name: 'Sample' }), inside: screen.getByText('inside') };
};

describe('dialog shell', () => {
  it('is out of sight and out of reach while closed, and draws its content ahead once the browser is idle', async () => {
    render(<Fixture />);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The content waits 500 ms and then for a quiet moment, hence the polling; the closed dialog
    // holds the text but still has no reachable role.
    await waitFor(() => expect(document.body.textContent).toContain('inside'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the focus when it opens and gives it back to the opener when it closes', () => {
    const { opener, dialog } = opened();
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => void fireEvent.keyDown(dialog, { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('closes for a tap on the backdrop, not for a press begun on the panel and let go outside it', () => {
    const { dialog, inside } = opened();
    // The press lands on the paragraph, so pressedOutside stays false and the click on the
    // backdrop closes nothing, though its target is the dialog itself.
    act(() => {
      fireEvent.pointerDown(inside);
      fireEvent.click(dialog);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => void fireEvent.click(inside));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Closing needs both halves on the dialog element: the press sets pressedOutside and the click
    // finds it set.
    act(() => {
      fireEvent.pointerDown(dialog);
      fireEvent.click(dialog);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('holds back the second tap of a double tap on the opener, at the opener\'s spot only', () => {
    const inner = vi.fn();
    render(<Fixture onInner={inner} />);
    tap(screen.getByRole('button', { name: 'open' }), 40, 60);
    const button = screen.getByRole('button', { name: 'inner' });
    // Two pixels off each way and at once after the opening tap, this counts as its second tap:
    // the click is stopped in the capture phase, before the inner button's handler.
    tap(button, 42, 58);
    expect(inner).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Far from the opener's spot, the same button answers at once, without waiting for the 250 ms
    // to pass.
    tap(button, 200, 300);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it('draws its content ahead only once the user has stopped scrolling', async () => {
    render(<Fixture />);
    const scrolling = setInterval(() => document.dispatchEvent(new Event('scroll')), 50);
    try {
      // 1200 ms is well past the 500 ms wait, so by now only the scrolling, every 50 ms, holds the
      // content back.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
      expect(document.body.textContent).not.toContain('inside');
    } finally {
      // Cleared even when the expectation fails, or the scrolling would go on into the next test
      // and hold its content back too.
      clearInterval(scrolling);
    }
    await waitFor(() => expect(document.body.textContent).toContain('inside'));
  });

  it('lets its content go once its page is no longer in front, and draws it again when it is', async () => {
    const { rerender } = render(
      <InFront.Provider value={true}>
        <Fixture />
      </InFront.Provider>,
    );
    await waitFor(() => expect(document.body.textContent).toContain('inside'));
    // The tree keeps its shape, so the same dialog stays mounted and only the context value
    // changes; letting go skips the 500 ms wait.
    rerender(
      <InFront.Provider value={false}>
        <Fixture />
      </InFront.Provider>,
    );
    await waitFor(() => expect(document.body.textContent).not.toContain('inside'));
    rerender(
      <InFront.Provider value={true}>
        <Fixture />
      </InFront.Provider>,
    );
    await waitFor(() => expect(document.body.textContent).toContain('inside'));
  });
});
