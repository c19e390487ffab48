/**
 * Which of a row of tabs is selected, and where the pager under them stands
 * while it moves. `offset` is the pager's position in pages (0 = first page
 * fully shown, 0.5 = half way to the second); it follows the finger while
 * the user drags and the animation after a tap.
 */
export class TabController {
  index: number;
  offset: number;
  /** The page a tap or key asked for, while the pager is still on its way there. */
  target: number | null = null;
  /** Goes up on every tap or key selection, so the pager starts a new move even towards the same page. */
  moves = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.offset = initialIndex;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Selects tab `index` at once; the pager then moves to its page. */
  animateTo(index: number): void {
    const next = Math.min(Math.max(index, 0), this.length - 1);
    this.index = next;
    // Already there: nothing to wait for.
    this.target = Math.abs(this.offset - next) < 0.01 ? null : next;
    this.moves++;
    this.notify();
  }

  /** The pager reports where it stands. Outside a tap's move the selection follows the nearer page. */
  setOffset(offset: number): void {
    const next = Math.min(Math.max(offset, 0), this.length - 1);
    const before = [this.offset, this.index, this.target];
    this.offset = next;
    if (this.target !== null) {
      if (Math.abs(next - this.target) < 0.01) this.target = null;
    } else {
      this.index = Math.round(next);
    }
    if (before[0] !== this.offset || before[1] !== this.index || before[2] !== this.target) this.notify();
  }

  /** The user took hold of the pager: from now on the selection follows the finger. */
  release(): void {
    this.target = null;
  }

  /** The pager came to rest. */
  settle(): void {
    this.target = null;
    this.setOffset(this.offset);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
