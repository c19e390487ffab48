// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { outsidePages, PageViewContext, pageView } from '../pagelife';
import { DialogShell } from './DialogShell';

// Drives the dialog shell with DOM events, first on the dialog element as the environment has it
// and then with its modal methods taken away, so that the same behaviour is asked of both. A last
// group covers what the shell must do by itself without them: hide the rest of the page, hold the
// focus, and let go of both. The shell judges taps by their time stamps, so the helpers set or
// freeze the events' clock instead of waiting. Whatever changes the dialog's prototype has to run
// before the render and be undone after the test.
afterEach(cleanup);

/** A finger's event at a spot, `at` ms from now on the events' clock (jsdom's is the wall clock). */
function touch(type: string, target: EventTarget, x: number, y: number, at = 0) {
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: 'touch', clientX: x, clientY: y });
  // `timeStamp` is a read-only getter on the prototype, so it is shadowed by a property of this
  // one event. The base is read from a fresh event, which means that a frozen clock is respected
  // too.
  Object.defineProperty(event, 'timeStamp', { value: new Event('now').timeStamp + at });
  act(() => void target.dispatchEvent(event));
}

/** A finger's tap at a spot, touching `at` ms from now: down, up and the click the browser sends after. */
function tap(target: EventTarget, x: number, y: number, at = 0) {
  // With `at` 100, the finger lands at 100, lifts at 140 and clicks at 145. The target and the
  // spot are given separately because jsdom does no hit testing: a tap can reach the inner button
  // while its coordinates are those of the opener.
  touch('pointerdown', target, x, y, at);
  touch('pointerup', target, x, y, at + 40);
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 });
  Object.defineProperty(click, 'timeStamp', { value: new Event('now').timeStamp + at + 45 });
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

/**
 * Opens the fixture as a mouse user would. The opener is focused by hand because a dispatched
 * click does not move the focus, and the tests need it there to see it given back.
 */
const opened = (onInner?: () => void) => {
  render(<Fixture onInner={onInner} />);
  const opener = screen.getByRole('button', { name: 'open' });
  opener.focus();
  act(() => {
    fireEvent.pointerUp(opener, { pointerType: 'mouse' });
    fireEvent.click(opener);
  });
  // The user waits for it to come in: events from now on are half a second later.
  const later = new Event('now').timeStamp + 500;
  // From here on every event reads the same moment, 500 ms after the opening, which is past the
  // time in which the shell refuses taps. `later` must be worked out before the getter is
  // replaced.
  vi.spyOn(Event.prototype, 'timeStamp', 'get').mockReturnValue(later);
  return { opener, dialog: screen.getByRole('dialog', { name: 'Sample' }), inside: screen.getByText('inside') };
};

/**
 * Takes the browser's dialog away, as WebKit before iOS 15.4 has it: no
 * showModal, no close, no open property; the element is only an element.
 */
function withoutModalDialog() {
  // The descriptors are saved before anything is deleted, so the returned function can put back
  // the very same members. A name the environment never had gives no descriptor and is skipped on
  // the way back.
  const prototype = HTMLDialogElement.prototype;
  const taken = (['showModal', 'close', 'open'] as const).map((name) => [name, Object.getOwnPropertyDescriptor(prototype, name)] as const);
  for (const [name] of taken) Reflect.deleteProperty(prototype, name);
  return () => {
    for (const [name, descriptor] of taken) if (descriptor) Object.defineProperty(prototype, name, descriptor);
  };
}

describe.each([
  { engine: 'the browser\'s modal dialog', modal: true },
  { engine: 'an engine without one (iOS before 15.4)', modal: false },
])('dialog shell on $engine', ({ modal }) => {
  // Does nothing by default, so `afterEach` can call it whether or not the prototype was changed,
  // and it is reset so that one restore never runs twice.
  let restore = () => {};
  beforeEach(() => {
    if (!modal) restore = withoutModalDialog();
  });
  afterEach(() => {
    restore();
    restore = () => {};
  });

  // Role queries pass over hidden elements while `textContent` does not. The two together show
  // that the content is in the document and still out of reach.
  it('is out of sight and out of reach while closed, and draws its content ahead once the browser is idle', async () => {
    render(<Fixture />);
    expect(screen.queryByRole('dialog')).toBeNull();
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

  // A press that starts on the panel and ends on the backdrop makes the browser send its click to
  // the dialog element, just as a backdrop tap does. Only where the pointer went down tells them
  // apart, so the first pair must leave the dialog open and the last pair must close it.
  it('closes for a tap on the backdrop, not for a press begun on the panel and let go outside it', () => {
    const { dialog, inside } = opened();
    act(() => {
      fireEvent.pointerDown(inside);
      fireEvent.click(dialog);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => void fireEvent.click(inside));
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => {
      fireEvent.pointerDown(dialog);
      fireEvent.click(dialog);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes no tap while it grows in, nor the second tap of a double tap on the opener, which it holds at the opener\'s spot only', () => {
    const inner = vi.fn();
    render(<Fixture onInner={inner} />);
    // The events' clock stands still: the opener's tap lifts now, and the times below count from then.
    const now = new Event('now').timeStamp;
    vi.spyOn(Event.prototype, 'timeStamp', 'get').mockReturnValue(now);
    // Touching at -40 puts the lift at 0, the moment the later times are counted from.
    tap(screen.getByRole('button', { name: 'open' }), 40, 60, -40);
    const button = screen.getByRole('button', { name: 'inner' });
    tap(button, 200, 300, 100); // elsewhere, while it grows in
    tap(button, 42, 58, 280); // the opener's spot
    expect(inner).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // This tap is stamped 200, earlier than the refused one at 280, although it is sent after it.
    // The stamps decide, not the order of the calls: at that time the opener's spot is still held
    // and the rest of the dialog already answers.
    tap(button, 200, 300, 200); // elsewhere, once it is in
    expect(inner).toHaveBeenCalledTimes(1);
    tap(button, 42, 58, 310); // the opener's spot, past the double tap
    expect(inner).toHaveBeenCalledTimes(2);
  });

  // A scroll event every 50 ms for 1200 ms keeps the wait from ending. The interval is cleared
  // even when the check fails, since it would hold back the drawing in later tests as well.
  it('draws its content ahead only once the user has stopped scrolling', async () => {
    render(<Fixture />);
    const scrolling = setInterval(() => document.dispatchEvent(new Event('scroll')), 50);
    try {
      await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
      expect(document.body.textContent).not.toContain('inside');
    } finally {
      clearInterval(scrolling);
    }
    await waitFor(() => expect(document.body.textContent).toContain('inside'));
  });

  // The tree keeps its shape between renders, so the fixture stays mounted and only the page's
  // view changes. The first wait matters: without it, the check that the content is gone could
  // pass before it was ever drawn.
  it('lets its content go once its page is no longer in front, and draws it again when it is', async () => {
    const { rerender } = render(
      <PageViewContext.Provider value={pageView(outsidePages, 'inFront')}>
        <Fixture />
      </PageViewContext.Provider>,
    );
    await waitFor(() => expect(document.body.textContent).toContain('inside'));
    rerender(
      <PageViewContext.Provider value={pageView(outsidePages, 'covered')}>
        <Fixture />
      </PageViewContext.Provider>,
    );
    await waitFor(() => expect(document.body.textContent).not.toContain('inside'));
    rerender(
      <PageViewContext.Provider value={pageView(outsidePages, 'inFront')}>
        <Fixture />
      </PageViewContext.Provider>,
    );
    await waitFor(() => expect(document.body.textContent).toContain('inside'));
  });
});

describe('dialog shell standing in for the modal dialog (iOS before 15.4)', () => {
  let restore = () => {};
  beforeEach(() => {
    restore = withoutModalDialog();
  });
  afterEach(() => restore());

  // The dialog sits beside some of the page and below the rest: the header is a sibling of its
  // parent, the paragraph and the section are its own siblings. Hiding the page therefore takes
  // more than one level of the tree. The section is inert from the start, to show that its own
  // state outlives the dialog.
  function Page() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <header>
          <button onClick={() => setOpen(true)}>open</button>
        </header>
        <main>
          <p>behind</p>
          <section inert>
            <p>another page of a pager, out of reach by itself</p>
          </section>
          <DialogShell isOpen={open} onClose={() => setOpen(false)} label="Sample" background="#fff">
            <button>first</button>
            <button>last</button>
          </DialogShell>
        </main>
      </>
    );
  }

  it('hides the rest of the page while it is open, and gives back exactly what it took', () => {
    const { container } = render(<Page />);
    const header = container.querySelector('header')!;
    const behind = screen.getByText('behind');
    const pagerPage = container.querySelector('section')!;
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'open' })));
    const dialog = screen.getByRole('dialog', { name: 'Sample' });
    expect(dialog.hasAttribute('open')).toBe(true);
    for (const element of [header, behind, pagerPage]) {
      expect(element.getAttribute('aria-hidden')).toBe('true');
      expect(element.hasAttribute('inert')).toBe(true);
    }
    // An ancestor marked hidden would take the dialog out of reach along with the page.
    expect(dialog.closest('[aria-hidden]')).toBeNull();

    act(() => void fireEvent.keyDown(dialog, { key: 'Escape' }));
    expect(dialog.hasAttribute('open')).toBe(false);
    for (const element of [header, behind, pagerPage]) expect(element.hasAttribute('aria-hidden')).toBe(false);
    expect(header.hasAttribute('inert')).toBe(false);
    // The section was inert before the opening, so only the `aria-hidden` added to it may go; the
    // header had neither attribute and loses both.
    expect(pagerPage.hasAttribute('inert')).toBe(true);
  });

  it('keeps the focus inside: Tab goes round its controls, a focus that lands outside comes back', () => {
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    act(() => void fireEvent.click(opener));
    const dialog = screen.getByRole('dialog', { name: 'Sample' });
    const [first, last] = [screen.getByRole('button', { name: 'first' }), screen.getByRole('button', { name: 'last' })];
    // jsdom lays nothing out: every control counts as shown.
    for (const control of [first, last]) control.getClientRects = () => [{}] as unknown as DOMRectList;

    last.focus();
    // A dispatched Tab key does not move the focus by itself, so any move seen here is the shell's
    // doing: forward from the last control to the first, and back again with Shift.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);

    act(() => opener.focus());
    expect(dialog.contains(document.activeElement)).toBe(true);

    act(() => void fireEvent.keyDown(dialog, { key: 'Escape' }));
    expect(document.activeElement).toBe(opener);
  });

  // The screen goes away while the dialog is open, without `onClose` being called, so unmounting
  // alone must undo the hiding. The header is looked up beforehand because it leaves the document,
  // yet its attributes can still be read.
  it('lets go of the page when its screen closes under it', () => {
    const { container, unmount } = render(<Page />);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'open' })));
    const header = container.querySelector('header')!;
    expect(header.getAttribute('aria-hidden')).toBe('true');
    unmount();
    expect(header.hasAttribute('aria-hidden')).toBe(false);
    // A button outside the removed screen shows that nothing pulls the focus back any more. It is
    // not part of the rendered tree, so `cleanup` would leave it behind and the test removes it
    // itself.
    const elsewhere = document.body.appendChild(document.createElement('button'));
    try {
      elsewhere.focus();
      expect(document.activeElement).toBe(elsewhere);
    } finally {
      elsewhere.remove();
    }
  });
});
