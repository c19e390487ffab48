import { Component, memo, useEffect, useReducer, useState, type ContextType, type ErrorInfo, type FC, type ReactNode } from 'react';
import { log } from '../platform/log';
import { palette, type Palette } from '../theme/palette';
import type { ColorNotifire } from '../theme/theme_manager';
import { NavigatorContext, useNavigator, useNotifire, useViewport, type Size } from './context';
import { BackHeader } from './furniture';
import type { Navigator } from './navigation';
import { usePageLife } from './pagelife';

/**
 * The mutable half of a screen: its fields, its handlers and its build.
 *
 * Fields get their first values when the object is made. `initState` runs
 * when the screen is first mounted and `dispose` when it is removed; timers
 * and requests belong there. Handlers change fields through `setState`,
 * which draws the screen again.
 */
export abstract class State<P extends object = object> {
  /** The theme notifier, looked up again before every build. */
  notifire!: ColorNotifire;
  /**
   * The notifier's palette answers by name, as the CSS custom properties
   * that always hold them (see theme/palette): for a colour the screen hands
   * a part as a parameter. The screen's own colours are in its stylesheet.
   */
  readonly palette: Palette = palette;
  /** The app's navigator. */
  navigator!: Navigator;
  /** The logical screen size at the last build. */
  mediaSize: Size = { width: 390, height: 844 };
  /** The screen's own parameters. */
  widget!: P;
  /** The stack entry the screen sits in. */
  entryKey = 0;

  private redraw: (() => void) | undefined;
  private mounted = false;
  /** A change came before the screen was set up (a pager's page is in sight, and answers, a moment before). */
  private changedBeforeSetUp = false;

  /** Runs `change`, if given, and draws the screen again (once it is set up, if it is not yet). */
  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.redraw?.();
    else this.changedBeforeSetUp = true;
  }

  /** Set-up: start timers, listen to controllers. */
  initState(): void {}

  /** Release what `initState` started. */
  dispose(): void {}

  abstract build(): ReactNode;

  /** @internal called by the screen helper. */
  attach(redraw: () => void): void {
    this.redraw = redraw;
    this.mounted = true;
    if (this.changedBeforeSetUp) redraw();
    this.changedBeforeSetUp = false;
  }

  /** @internal called by the screen helper. */
  detach(): void {
    this.mounted = false;
    this.redraw = undefined;
  }
}

type StateClass<P extends object> = new () => State<P>;

/**
 * Makes a screen from its state class: the state object is made once, set up
 * when the screen is mounted and its page is set up (pagelife.tsx: a page
 * drawn ahead, when it is first opened, selected or paged to), disposed when
 * it is removed if it was set up, and asked to build on every draw, with the
 * notifier looked up first. A screen is drawn again when its own state or
 * the notifier changes, or its parameters do; not merely because a screen
 * around it was.
 */
export function screen<P extends object = object>(name: string, StateType: StateClass<P>): FC<P> {
  function Screen(props: P) {
    const [state] = useState(() => new StateType());
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    state.widget = props;
    state.notifire = useNotifire();
    state.navigator = useNavigator();
    state.mediaSize = useViewport();
    const life = usePageLife();
    state.entryKey = life.entry;

    useEffect(() => {
      let started = false;
      const cancel = life.whenSetUp(() => {
        started = true;
        state.attach(redraw);
        state.initState();
      });
      return () => {
        cancel();
        if (!started) return;
        state.detach();
        state.dispose();
      };
    }, [state, life]);

    return state.build();
  }
  Screen.displayName = name;
  function GuardedScreen(props: P) {
    return (
      <ScreenBoundary name={name}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  GuardedScreen.displayName = name;
  return memo(GuardedScreen) as unknown as FC<P>;
}

/**
 * Keeps a fault in one screen to that screen: a screen whose build, set-up
 * or any part of its drawing throws is drawn as a plain page that says it
 * could not be shown, with the back header while there is a screen to go
 * back to, and the failure goes to the diagnostic log under the screen's
 * name. The rest of the stack, the tabs and the pages around it, carry on.
 */
export class ScreenBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  static contextType = NavigatorContext;
  declare context: ContextType<typeof NavigatorContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    log.error(`screen ${this.props.name} failed to draw${where ? ` (${where})` : ''}`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const navigator = this.context;
    return (
      <main className="screen screen-failed" data-failed-screen={this.props.name}>
        {navigator && navigator.entries.length > 1 && <BackHeader onBack={() => navigator.pop()} />}
        <p className="screen-failed__text">
          This page could not be shown.
        </p>
      </main>
    );
  }
}
