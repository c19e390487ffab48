import { memo, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { screen, State } from '../../app/screen';
import { tabAfterKey } from '../../app/tabs';
import type { Palette } from '../../theme/palette';
import { signin } from './signinpage';
import { signup } from './signuppage';
import './homepage.css';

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

/** The two tab pages, kept from redrawing while only the pager moves. */
const SignInPage = memo(signin);
const SignUpPage = memo(signup);

const tabLabels = ['Sign in', 'Sign up'] as const;

/**
 * The account tab page: "Sign in" and "Sign up" tabs over a pager that
 * changes page by a tap on a tab or a sideways swipe. A page is made the
 * first time its tab is shown (the sign-up form starts a login request when
 * it is made) and then stays, keeping what was typed, while the other tab is
 * shown.
 */
export class _homeState extends State {
  readonly _tabController = new TabController(tabLabels.length, 0);
  /** Which pages have been made so far. */
  built = [true, false];
  /** The last selection came from the arrow keys on the tab row, where the keyboard focus then stays. */
  selectedByKeyboard = false;
  private unlisten: (() => void) | undefined;

  override initState(): void {
    this.unlisten = this._tabController.addListener(this.onTabChange);
  }

  override dispose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  private readonly onTabChange = () =>
    this.setState(() => {
      const { index, offset } = this._tabController;
      // A page counts as shown as soon as any of it comes into view.
      this.built = this.built.map((made, page) => made || page === index || Math.abs(offset - page) < 1);
    });

  readonly selectTab = (index: number, byKeyboard: boolean) => {
    this.selectedByKeyboard = byKeyboard;
    this._tabController.animateTo(index);
  };

  readonly onDrag = () => {
    this.selectedByKeyboard = false;
    this._tabController.release();
  };

  build() {
    const n = this.palette;
    const controller = this._tabController;
    const id = `home-${this.entryKey}`;
    return (
      <main className="screen safe-area home" style={{ background: n.backgroundallscreenColor }}>
        <TabRow id={id} palette={n} controller={controller} onSelect={this.selectTab} />
        <Pager controller={controller} onDrag={this.onDrag}>
          {tabLabels.map((label, page) => {
            const shown = controller.index === page;
            return (
              <div
                key={label}
                id={`${id}-panel-${page}`}
                className="home__panel"
                role="tabpanel"
                aria-labelledby={`${id}-tab-${page}`}
                inert={!shown}
              >
                {this.built[page] &&
                  (page === 0 ? (
                    <SignInPage />
                  ) : (
                    <SignUpPage shown={shown} takeFocus={shown && !this.selectedByKeyboard} />
                  ))}
              </div>
            );
          })}
        </Pager>
      </main>
    );
  }
}

export const home = screen('home', _homeState);

interface Span {
  left: number;
  width: number;
}

/** The tab row: labels as wide as their text, one underline that slides with the pager. */
function TabRow({
  id,
  palette,
  controller,
  onSelect,
}: {
  id: string;
  palette: Palette;
  controller: TabController;
  onSelect: (index: number, byKeyboard: boolean) => void;
}) {
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [spans, setSpans] = useState<Span[]>([]);

  // The underline's end points are the labels' own; they are measured again
  // whenever a label changes size (the font arriving, a larger text setting).
  // The observer reports right after the browser's own layout, before the
  // frame is painted, so measuring never forces a layout of its own.
  useLayoutEffect(() => {
    const measure = () =>
      setSpans(labelRefs.current.map((label) => ({ left: label?.offsetLeft ?? 0, width: label?.offsetWidth ?? 0 })));
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    for (const label of labelRefs.current) if (label) observer.observe(label);
    return () => observer.disconnect();
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    const next = tabAfterKey(event.key, controller.index, controller.length);
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next, true);
    tabRefs.current[next]?.focus();
  };

  const underline = underlineAt(spans, controller.offset);
  return (
    <div className="home__tabs" role="tablist" aria-label="Account" onKeyDown={onKeyDown}>
      {tabLabels.map((label, page) => {
        const selected = controller.index === page;
        return (
          <button
            key={label}
            ref={(el) => void (tabRefs.current[page] = el)}
            id={`${id}-tab-${page}`}
            type="button"
            role="tab"
            className="home__tab"
            aria-selected={selected}
            aria-controls={`${id}-panel-${page}`}
            tabIndex={selected ? 0 : -1}
            onClick={() => onSelect(page, false)}
            style={{ color: palette.getdarkscolor }}
          >
            <span ref={(el) => void (labelRefs.current[page] = el)} className="home__tab-label">
              {label}
            </span>
          </button>
        );
      })}
      {underline && (
        <span
          className="home__underline"
          aria-hidden="true"
          style={{ left: underline.left, width: underline.width, background: palette.getdarkscolor }}
        />
      )}
    </div>
  );
}

/** Where the underline lies when the pager stands at `offset` (pages), between the two nearest labels. */
export function underlineAt(spans: readonly Span[], offset: number): Span | undefined {
  if (spans.length === 0) return undefined;
  const from = Math.min(Math.max(Math.floor(offset), 0), spans.length - 1);
  const to = Math.min(from + 1, spans.length - 1);
  const t = Math.min(Math.max(offset - from, 0), 1);
  const a = spans[from];
  const b = spans[to];
  return { left: a.left + (b.left - a.left) * t, width: a.width + (b.width - a.width) * t };
}

const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/**
 * A horizontal scroller that snaps to whole pages. It tells the controller
 * where it stands while it scrolls and moves to the selected page when a tab
 * is tapped.
 */
function Pager({
  controller,
  onDrag,
  children,
}: {
  controller: TabController;
  onDrag: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { moves } = controller;

  // Only a tap or a key moves the pager; a drag moves it by itself.
  useEffect(() => {
    const pager = ref.current;
    if (!pager || moves === 0 || controller.target === null) return;
    const left = controller.target * pager.clientWidth;
    if (typeof pager.scrollTo === 'function') pager.scrollTo({ left, behavior: reducedMotion() ? 'auto' : 'smooth' });
    else pager.scrollLeft = left;
  }, [controller, moves]);

  useEffect(() => {
    const pager = ref.current;
    if (!pager) return;
    const onScroll = () => {
      if (pager.clientWidth > 0) controller.setOffset(pager.scrollLeft / pager.clientWidth);
    };
    const onEnd = () => controller.settle();
    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('scrollend', onEnd);
    // A finger or a wheel takes over from a move a tap started.
    pager.addEventListener('touchstart', onDrag, { passive: true });
    pager.addEventListener('wheel', onDrag, { passive: true });
    return () => {
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('scrollend', onEnd);
      pager.removeEventListener('touchstart', onDrag);
      pager.removeEventListener('wheel', onDrag);
    };
  }, [controller, onDrag]);

  return (
    <div ref={ref} className="home__pager">
      {children}
    </div>
  );
}
