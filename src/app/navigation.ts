import type { ComponentType } from 'react';
import type { RouteName } from './routenames';

/** A screen the navigator can open: its name and, once its code is loaded, its component. */
export interface Route {
  readonly name: string;
  /** Present once the screen's code has arrived. */
  readonly component: ComponentType | undefined;
  /** Loads the screen's code; resolves at once when it is already here. */
  load(): Promise<ComponentType>;
  /** The screens this one can open, drawn ahead while it is on top. */
  readonly next?: () => readonly Route[];
  /** Calls `listener` once the screen's code has arrived, without fetching it. */
  onLoad?(listener: () => void): void;
}

/** A screen whose code is split off and fetched on demand. */
export function lazyRoute(name: string, loader: () => Promise<ComponentType>, next?: () => readonly Route[]): Route {
  let component: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const waiting = new Set<() => void>();
  return {
    name,
    next,
    get component() {
      return component;
    },
    onLoad(listener) {
      if (component) listener();
      else waiting.add(listener);
    },
    load() {
      pending ??= loader().then(
        (loaded) => {
          component = loaded;
          for (const listener of waiting) listener();
          waiting.clear();
          return loaded;
        },
        (error: unknown) => {
          pending = undefined; // let a later attempt try again
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A screen whose code is in the first bundle; `component` is read when the screen is first opened. */
export function eagerRoute(name: string, component: () => ComponentType, next?: () => readonly Route[]): Route {
  return {
    name,
    next,
    get component() {
      return component();
    },
    load: () => Promise.resolve(component()),
  };
}

/** The screens a navigator opens by name: the app's table (routes.ts), or a few screens in a test. */
export type RouteTable = Readonly<Partial<Record<RouteName, Route>>>;

/** A screen to open: its name in the navigator's table, or the route itself. */
export type RouteTarget = RouteName | Route;

export interface Entry {
  /** Unique for the run; React keys and focus bookkeeping use it. */
  readonly key: number;
  readonly route: Route;
  readonly component: ComponentType;
  /** The name the entry was opened under, for the one operation that opens by name. */
  readonly routeName?: string;
}

export type SystemBackResult = 'popped' | 'ignored' | 'exit';

export interface NavigatorSnapshot {
  readonly entries: readonly Entry[];
  readonly prepared: readonly Entry[];
}

/**
 * The one screen stack of the app. Push, go back, replace and open the main
 * shell by name are the only ways to move it; system back (browser or
 * hardware) goes through `systemBack`, which honours a screen's wish to
 * ignore it.
 *
 * Beside the stack it keeps the screens the top one (and the one below it)
 * can open drawn ahead (`prepared`): hidden and not yet set up, so that
 * opening one only has to show it (pagelife.tsx). A prepared screen's state
 * object exists early, but its `initState` runs only when it is opened; one
 * that is not opened is dropped without ever having been set up.
 */
export class Navigator {
  static readonly mainShellRouteName = '/BottomNav';

  private stack: readonly Entry[] = [];
  private ahead: readonly Entry[] = [];
  private current: NavigatorSnapshot = { entries: [], prepared: [] };
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly moveListeners = new Set<(leaving: Entry, next: readonly Entry[]) => void>();
  private readonly backGuards = new Map<number, () => boolean>();
  /** A screen's code is being fetched to open it. */
  private loading = false;

  /** `table` names the screens that screens open by name; its `BottomNav` is the main shell. */
  constructor(
    private readonly table: RouteTable,
    private readonly onError: (message: string, error: unknown) => void = () => {},
  ) {}

  get entries(): readonly Entry[] {
    return this.stack;
  }

  /** The stack and the prepared screens together; a new object after every change. */
  get snapshot(): NavigatorSnapshot {
    return this.current;
  }

  /** Screens drawn ahead for the top screen and the one below it, hidden. */
  get prepared(): readonly Entry[] {
    return this.ahead;
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls `listener` just before a move takes the top screen away from the
   * top (covered, closed or replaced), while the screens are still drawn as
   * they were; `next` is the stack that follows.
   */
  beforeMove(listener: (leaving: Entry, next: readonly Entry[]) => void): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  /** Makes `target` the only screen; used once, at start. */
  reset(target: RouteTarget): void {
    this.open(target, () => {
      this.backGuards.clear();
      return [];
    });
  }

  /** Opens `target` above the current screen, which stays alive beneath it. */
  push(target: RouteTarget): void {
    this.open(target, (stack) => stack);
  }

  /** Closes the current screen and shows the one below. */
  pop(): void {
    const leaving = this.top;
    if (!leaving) return;
    this.backGuards.delete(leaving.key);
    this.changed(this.stack.slice(0, -1));
  }

  /** Opens `target` and removes the current screen at the same time. */
  replace(target: RouteTarget): void {
    this.open(target, (stack) => {
      const leaving = stack[stack.length - 1];
      if (leaving) this.backGuards.delete(leaving.key);
      return stack.slice(0, -1);
    });
  }

  /** Pushes the main shell under its route name, unless that route is already on top. */
  openMainShellByName(): void {
    if (this.top?.routeName === Navigator.mainShellRouteName) return;
    this.open('BottomNav', (stack) => stack, Navigator.mainShellRouteName);
  }

  /** Lets the screen of entry `key` refuse system back while `refuses()` answers true. */
  guardSystemBack(key: number, refuses: () => boolean): () => void {
    this.backGuards.set(key, refuses);
    return () => {
      if (this.backGuards.get(key) === refuses) this.backGuards.delete(key);
    };
  }

  /** Whether system back would close the top screen now: it is not the lowest, and it does not ignore back. */
  canGoBack(): boolean {
    const top = this.top;
    return top !== undefined && this.stack.length > 1 && !this.backGuards.get(top.key)?.();
  }

  /** The browser's back button, the phone's back key or the swipe from the left edge. */
  systemBack(): SystemBackResult {
    const top = this.top;
    if (!top) return 'exit';
    if (this.backGuards.get(top.key)?.()) return 'ignored';
    if (this.stack.length === 1) return 'exit';
    this.pop();
    return 'popped';
  }

  /** Places an entry for `target` on the stack that `below` makes of the current one; the one drawn ahead when there is one. */
  private open(target: RouteTarget, below: (stack: readonly Entry[]) => readonly Entry[], routeName?: string): void {
    const route = typeof target === 'string' ? this.table[target] : target;
    if (!route) {
      this.onError(`no screen is named ${String(target)}`, undefined);
      return;
    }
    const place = (component: ComponentType) => {
      const drawn = this.ahead.find((entry) => entry.route === route);
      if (drawn) this.ahead = this.ahead.filter((entry) => entry !== drawn);
      const key = drawn?.key ?? this.nextKey++;
      this.changed([...below(this.stack), { key, route, component, routeName }]);
    };
    // While one screen's code is on its way, a second request is the same tap again.
    if (this.loading) return;
    if (route.component) {
      place(route.component);
      return;
    }
    this.loading = true;
    route
      .load()
      .then(place, (error: unknown) => this.onError(`could not load screen ${route.name}`, error))
      .finally(() => (this.loading = false));
  }

  /** Stacks are never changed in place: each move makes a new one, so a reader can compare old and new. */
  private changed(next: readonly Entry[]): void {
    const leaving = this.top;
    if (leaving && next[next.length - 1] !== leaving) for (const listener of [...this.moveListeners]) listener(leaving, next);
    this.stack = next;
    this.prepareNext();
    this.notify();
  }

  /**
   * Draws ahead the screens the top one can open (those whose code is here),
   * then those the screen below it can open, so that going back finds them
   * still drawn; drops the rest.
   */
  private prepareNext(): void {
    const top = this.top;
    const below = this.stack.length > 1 ? this.stack[this.stack.length - 2] : undefined;
    // The top screen's own route is drawn ahead again only once it is gone.
    const forBelow = (below?.route.next?.() ?? []).filter((route) => route !== top?.route);
    const wanted = [...new Set([...(top?.route.next?.() ?? []), ...forBelow])];
    const kept = this.ahead.filter((entry) => wanted.includes(entry.route));
    const added: Entry[] = [];
    for (const route of wanted) {
      if (kept.some((entry) => entry.route === route) || added.some((entry) => entry.route === route)) continue;
      if (route.component) added.push({ key: this.nextKey++, route, component: route.component });
      else route.onLoad?.(this.routeLoaded); // its code comes with the background fetch of all screens
    }
    this.ahead = [...kept, ...added];
  }

  private readonly routeLoaded = () => this.whenLoaded();

  private whenLoaded(): void {
    const before = this.ahead;
    this.prepareNext();
    if (this.ahead.length !== before.length || this.ahead.some((entry, i) => entry !== before[i])) this.notify();
  }

  private notify(): void {
    this.current = { entries: this.stack, prepared: this.ahead };
    for (const listener of [...this.listeners]) listener();
  }
}
