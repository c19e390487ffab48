// jsdom has the dialog element but not its methods: open and close it the
// way the browser does, as far as the app's tests can see (the open
// attribute, the close event, the focus going back where it was).
if (typeof HTMLDialogElement !== 'undefined' && typeof HTMLDialogElement.prototype.showModal !== 'function') {
  const before = new WeakMap<HTMLDialogElement, Element | null>();
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    if (this.open) return;
    before.set(this, this.ownerDocument.activeElement);
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.open) return;
    this.removeAttribute('open');
    const focused = before.get(this);
    if (focused instanceof HTMLElement) focused.focus();
    queueMicrotask(() => this.dispatchEvent(new Event('close')));
  };
  // Escape on an open dialog asks it to close, as the browser does.
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    const dialog = (event.target as Element | null)?.closest?.('dialog[open]');
    if (!(dialog instanceof HTMLDialogElement)) return;
    if (dialog.dispatchEvent(new Event('cancel', { cancelable: true }))) dialog.close();
  });
}
