const focusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves the keyboard focus to the control that follows `from` in document
 * order on the same screen, as the Tab key would. Controls that are inert,
 * hidden or out of the Tab order are passed over. Returns whether the focus moved.
 */
export function focusNextAfter(from: Element | null): boolean {
  if (!from) return false;
  const scope = from.closest('[data-screen]') ?? from.ownerDocument.body;
  const candidates = [...scope.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert], [hidden], [aria-hidden="true"]'),
  );
  const next = candidates.find((el) => from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING && !from.contains(el));
  if (!next) return false;
  next.focus({ preventScroll: false });
  return true;
}
