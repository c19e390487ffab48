import { startTransition, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { whenQuiet } from '../frames';
import { usePageLife } from '../pagelife';
import { TapGuard } from '../input/tapguard';
import { inputTiming } from '../input/timing';
import './DialogShell.css';

/** How long a page must have been in front before its dialogs are drawn ahead, in ms: not in the pause of a swipe that goes on. */
const drawAfter = 500;

/**
 * A modal dialog over the whole screen: a dimmed backdrop, a rounded panel
 * held `inset` away from the screen's edges and centred, its content clipped
 * to the rounded shape. Tapping outside the panel or pressing Escape closes
 * it. On a screen too short for the content the panel scrolls inside itself.
 *
 * It is the browser's own modal dialog. It stays in the document while
 * closed, its content drawn ahead while its page is in front, so opening it
 * only shows what is already there. While it is open the rest of the page is
 * inert (neither tapped, focused nor read out); the focus moves to the panel,
 * and goes back where it was when the dialog closes. Content that must start
 * afresh at each opening is given a new key by its owner.
 *
 * The dialog is controlled: the screen keeps whether it is open and closes
 * it from `onClose` (tap outside, Escape) as well as from its own buttons.
 *
 * Before iOS 15.4 WebKit has no modal dialog (no `showModal`, and the
 * element is an unknown one): there the shell stands in for it (see
 * `standIn`), with the same look and the same behaviour.
 */
export function DialogShell({
  isOpen,
  onClose,
  label,
  children,
  inset = 13,
  radius = 16,
  background,
  maxWidth,
  className,
  style,
}: {
  /** Whether the dialog is shown. */
  isOpen: boolean;
  /** Asked for when the user closes the dialog by tapping outside or pressing Escape. */
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
  /** Space between the panel and each edge of the screen, in logical pixels. */
  inset?: number;
  /** Corner radius of the panel. */
  radius?: number;
  /** Fill of the panel, e.g. `palette.notificationbackground`. */
  background: string;
  /** The widest the panel grows on a wide screen; unset, it spans the screen less `inset`. */
  maxWidth?: number;
  /** Extra class of the panel, for the content's own layout. */
  className?: string;
  style?: CSSProperties;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // Whether the press that ends in a click began on the backdrop: a press
  // begun on the panel and let go outside it is not a tap outside.
  const pressedOutside = useRef(false);
  // While it grows in, and for the second tap of a double tap on the control
  // that opened it, it neither acts on what lies there nor closes (input/tapguard.ts).
  const [guard] = useState(() => new TapGuard());

  // The content is drawn once the dialog's page has been in front for a
  // moment, the browser is idle and the user has stopped touching and
  // scrolling (a screen drawn ahead out of sight runs no effects, so it
  // waits), or at an opening if that comes sooner. It is let go, at the same
  // kind of moment, once the page is covered or paged away from, so a deep
  // stack holds only the dialogs in front, and a glide across a pager draws
  // and drops no dialog on the way.
  const inFront = usePageLife((page) => page.inFront);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (inFront === drawn || isOpen) return;
    let cancel = () => {};
    const wait = setTimeout(() => (cancel = whenQuiet(() => startTransition(() => setDrawn(inFront)))), inFront ? drawAfter : 0);
    return () => {
      clearTimeout(wait);
      cancel();
    };
  }, [inFront, drawn, isOpen]);

  // Escape, where the shell stands in for the browser's modal dialog, asks the screen as the cancel event does.
  const closeAsked = useRef(onClose);
  useLayoutEffect(() => {
    closeAsked.current = onClose;
  });

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (isOpen && !isShown(element)) {
      showModal(element, () => closeAsked.current());
      guard.arrive(inputTiming.dialogIn);
      panel.current?.focus({ preventScroll: true });
      forgetSelection();
    } else if (!isOpen && isShown(element)) {
      close(element);
      forgetSelection();
    }
  }, [isOpen, guard]);

  // A dialog taken out of the document open (its screen closed under it) lets go of the page.
  useLayoutEffect(() => {
    const element = dialog.current;
    return () => {
      if (element && isShown(element)) close(element);
    };
  }, []);

  return (
    <dialog
      ref={dialog}
      className="dialog-shell__backdrop"
      aria-label={label}
      style={{ padding: inset }}
      onCancel={(event) => {
        // Escape asks the screen, which decides whether the dialog goes.
        event.preventDefault();
        onClose();
      }}
      onClose={(event) => {
        // The browser may close it by itself (Escape pressed again and again); the screen hears of it.
        if (isOpen && !isShown(event.currentTarget)) onClose();
      }}
      {...guard.handlers}
      onPointerDownCapture={(event) => {
        guard.handlers.onPointerDownCapture(event);
        pressedOutside.current = !guard.dropping && event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && pressedOutside.current) onClose();
        pressedOutside.current = false;
      }}
    >
      <div className="dialog-shell__modal" style={{ borderRadius: radius, background, maxWidth: maxWidth ?? undefined }}>
        <div
          ref={panel}
          tabIndex={-1}
          className={className ? `dialog-shell__panel ${className}` : 'dialog-shell__panel'}
          style={style}
        >
          {(drawn || isOpen) && children}
        </div>
      </div>
    </dialog>
  );
}

/**
 * Lets go of the page's text selection. Opening a dialog from a form in a
 * pager leaves the browser holding a selection point that it works out
 * again in every frame while anything scrolls: a swipe between the forms,
 * or on any screen opened after, then dropped a third of its frames.
 * Nothing in a dialog or behind it keeps a selection the user made.
 */
function forgetSelection(): void {
  document.getSelection()?.removeAllRanges();
}

/** Whether the dialog is shown: the attribute, which the element has on every engine (the `open` property only where the browser knows dialogs). */
function isShown(element: HTMLElement): boolean {
  return element.hasAttribute('open');
}

/** Whether the engine has the modal dialog: iOS from 15.4, every supported Chromium. */
function hasModalDialog(element: HTMLElement): element is HTMLDialogElement {
  return typeof (element as Partial<HTMLDialogElement>).showModal === 'function';
}

/** What undoes each stand-in modal dialog that is open, the latest last. */
const standIns: { element: HTMLElement; undo: () => void }[] = [];

function showModal(element: HTMLElement, cancel: () => void): void {
  if (hasModalDialog(element)) element.showModal();
  else standIns.push({ element, undo: standIn(element, cancel) });
}

function close(element: HTMLElement): void {
  const at = standIns.findIndex((open) => open.element === element);
  if (at >= 0) standIns.splice(at, 1)[0].undo();
  else if (hasModalDialog(element)) element.close();
  else element.removeAttribute('open');
}

const focusable =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * Shows the dialog as the browser's modal dialog would where the engine has
 * none (iOS before 15.4): shown (`open`, which DialogShell.css lays out over
 * the whole page, above the rest of it), the rest of the document hidden
 * from assistive technology and made inert where the engine knows inert,
 * the focus kept inside (Tab goes round the dialog's controls, a focus
 * that lands outside comes back), Escape asks for it to close, and the
 * focus goes back where it was once it closes. Returns what undoes it.
 */
function standIn(element: HTMLElement, cancel: () => void): () => void {
  const document = element.ownerDocument;
  const before = document.activeElement;
  element.setAttribute('open', '');

  // Everything beside the dialog and beside each of its ancestors; what is
  // already hidden (a covered page) is left as it is.
  const hidden: { sibling: Element; wasInert: boolean }[] = [];
  for (let node: Element = element; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.getAttribute('aria-hidden') === 'true' || sibling instanceof HTMLScriptElement) continue;
      hidden.push({ sibling, wasInert: sibling.hasAttribute('inert') });
      sibling.setAttribute('aria-hidden', 'true');
      sibling.setAttribute('inert', '');
    }
  }

  const isTop = () => standIns[standIns.length - 1]?.element === element;
  // Heard after the dialog's content: a key its content took for itself (Escape closing a menu in it) is left alone.
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isTop() || event.defaultPrevented) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      cancel();
    } else if (event.key === 'Tab') {
      // Round the dialog's controls: from the last to the first, and back
      // from the first (or from the panel itself) to the last.
      const controls = [...element.querySelectorAll<HTMLElement>(focusable)].filter((control) => control.getClientRects().length > 0);
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const wrapTo = event.shiftKey ? (at <= 0 ? controls[controls.length - 1] : undefined) : at === controls.length - 1 ? controls[0] : undefined;
      if (controls.length === 0 || wrapTo) {
        event.preventDefault();
        wrapTo?.focus();
      }
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!isTop() || element.contains(event.target as Node)) return;
    (element.querySelector<HTMLElement>('[tabindex="-1"]') ?? element).focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', onFocusIn, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('focusin', onFocusIn, true);
    element.removeAttribute('open');
    for (const { sibling, wasInert } of hidden) {
      sibling.removeAttribute('aria-hidden');
      if (!wasInert) sibling.removeAttribute('inert');
    }
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}
