import { startTransition, useEffect, useLayoutEffect, useRef, useState, type AnimationEvent, type ComponentType, type KeyboardEvent, type ReactNode } from 'react';
import { explorepageofnavigationbar } from '../screens/discovery/explorepageofnavigationbar';
import { home1 } from '../screens/discovery/homepage1';
import { tripspageofnavigationbar } from '../screens/trips/tripspagenaviggationbar';
import { fillOfflineCopy } from '../platform/offlinecopy';
import { fixed } from '../theme/colors';
import { whenQuiet } from './frames';
import { layOutAhead, useDrivenPage, usePageLife } from './pagelife';
import { afterPicturesInSight, AssetImage } from './Picture';
import { screen, State } from './screen';
import { tapHandlers } from './input/tap';
import { TapGuard } from './input/tapguard';
import { inputTiming } from './input/timing';
import { tabAfterKey } from './tabs';
import './bottomnavigationbar.css';

interface TabItem {
  label: string;
  /** Drawn in its own colours while the tab is selected. */
  selectedIcon: string;
  /** Drawn as a grey shape otherwise. */
  icon: string;
}

const tabs: readonly TabItem[] = [
  { label: 'Home', selectedIcon: 'homeselected.png', icon: 'homeunselected.png' },
  { label: 'Explore', selectedIcon: 'exploreunsselected.png', icon: 'exploreunselected.png' },
  { label: 'Trips', selectedIcon: 'tripselected.png', icon: 'tripunselected.png' },
];

/**
 * The main screen after sign-in: the page of the selected tab above a bar of
 * three tabs. Every page is drawn with the shell, as a pushed screen is
 * drawn ahead: the pages of the other tabs wait hidden, laid out once while
 * the browser is idle, and are set up and fetch their photographs when first
 * selected; so the first tap on a tab only shows its page. A page stays
 * mounted while another tab is in front, so it keeps its fields and scroll
 * positions. A tap on a tab brings
 * its page in with a short slide and fade from the side of the tab (none
 * when the system asks for reduced motion).
 */
export class _BottomNavState extends State {
  /** The tab whose page is shown and whose icon is drawn as selected. */
  selectedIndex = 0;
  /** The tab pages, in tab order. */
  readonly pages: readonly ComponentType[] = [home1, explorepageofnavigationbar, tripspageofnavigationbar];
  /** Which way the page of the selected tab moves in after a tap: from the right for a tab further on. */
  private entering: 'forward' | 'back' | undefined;
  private releaseSystemBack = () => {};
  /** One tap, one move: a tab's page takes no tap while it moves in, nor the second tap of the tap that brought it (input/tapguard.ts). */
  private readonly guards = tabs.map(() => new TapGuard());
  private readonly panelHandlers = this.guards.map((guard) => ({
    ...guard.handlers,
    onAnimationEnd: (event: AnimationEvent<HTMLElement>) => {
      guard.handlers.onAnimationEnd(event);
      this.onPageIn(event);
    },
  }));

  override initState(): void {
    // System back does nothing while the Home tab is in front.
    this.releaseSystemBack = this.navigator.guardSystemBack(this.entryKey, () => this.selectedIndex === 0);
    // The Home tab is in front: the rest of the build may now come, behind it.
    void fillOfflineCopy();
  }

  override dispose(): void {
    this.releaseSystemBack();
  }

  readonly onTabSelected = (index: number) => {
    if (index === this.selectedIndex) return;
    this.guards[index].arrive(inputTiming.tabPageIn);
    this.setState(() => {
      this.entering = index > this.selectedIndex ? 'forward' : 'back';
      this.selectedIndex = index;
    });
  };
  readonly tabTap = tapHandlers((tab) => this.onTabSelected(Number(tab.dataset.tab)));

  /** The page has moved in; it keeps still from now on, also when the shell is shown again. */
  private readonly onPageIn = (event: AnimationEvent<HTMLElement>) => {
    if (event.target === event.currentTarget) event.currentTarget.removeAttribute('data-enter');
  };

  /** Arrow keys, Home and End move along the tabs and select, as in any tab list. */
  readonly onTabKey = (event: KeyboardEvent<HTMLElement>) => {
    const next = tabAfterKey(event.key, this.selectedIndex, tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    this.onTabSelected(next);
    event.currentTarget.querySelector<HTMLElement>(`#${this.tabId(next)}`)?.focus();
  };

  private tabId(index: number): string {
    return `bottom-nav-${this.entryKey}-tab-${index}`;
  }

  private panelId(index: number): string {
    return `bottom-nav-${this.entryKey}-panel-${index}`;
  }

  build() {
    return (
      <div className="screen bottom-nav">
        <main className="bottom-nav__pages">
          {this.pages.map((Page, index) => {
            const selected = index === this.selectedIndex;
            return (
              <TabPage
                key={index}
                selected={selected}
                id={this.panelId(index)}
                labelledBy={this.tabId(index)}
                entering={selected ? this.entering : undefined}
                handlers={this.panelHandlers[index]}
              >
                <Page />
              </TabPage>
            );
          })}
        </main>
        <nav className="bottom-nav__bar" aria-label="Main">
          <div className="bottom-nav__tablist" role="tablist" aria-label="Sections" onKeyDown={this.onTabKey}>
            {tabs.map((tab, index) => {
              const selected = index === this.selectedIndex;
              return (
                <button
                  key={index}
                  id={this.tabId(index)}
                  type="button"
                  role="tab"
                  className="bottom-nav__tab"
                  aria-selected={selected}
                  aria-controls={this.panelId(index)}
                  tabIndex={selected ? 0 : -1}
                  data-tab={index}
                  {...this.tabTap}
                >
                  <span className="bottom-nav__content">
                    {selected ? (
                      <AssetImage name={tab.selectedIcon} width={24} height={24} />
                    ) : (
                      <AssetImage name={tab.icon} width={24} height={24} tint={fixed.grey} />
                    )}
                    <span className="bottom-nav__label" style={{ color: selected ? fixed.accentBlue : fixed.grey }}>
                      {tab.label}
                    </span>
                    {selected && <span className="bottom-nav__indicator" style={{ background: fixed.accentBlue }} />}
                  </span>
                </button>
              );
            })}
          </div>
        </nav>
      </div>
    );
  }
}

/**
 * A tab's page, and the driver of its life (pagelife.tsx): drawn ahead with
 * the shell and laid out, set up (its screen's `initState`, its
 * photographs) once its tab has been selected on a set-up shell, then in
 * front while its tab is selected and covered while another is. A page not
 * selected at first is drawn once the set-up shell's pictures in sight have
 * come, and laid out once while the browser is idle, so the tap that first
 * selects it only paints it.
 */
function TabPage({
  selected,
  id,
  labelledBy,
  entering,
  handlers,
  children,
}: {
  selected: boolean;
  id: string;
  labelledBy: string;
  entering: 'forward' | 'back' | undefined;
  /** The page's tap guard, and what its move's end does. */
  handlers: TapGuard['handlers'];
  children: ReactNode;
}) {
  const shell = usePageLife();
  // Covered once it has been selected; until then laid out (once drawn).
  const [everSelected, setEverSelected] = useState(selected);
  if (selected && !everSelected) setEverSelected(true);
  const page = useDrivenPage(selected ? 'inFront' : everSelected ? 'covered' : 'laidOut', { seenAsAround: true });
  const ref = useRef<HTMLDivElement>(null);
  // A page not selected at first is drawn once the shell is set up and its
  // pictures in sight have come (the Home tab's come first on a slow network),
  // then laid out when the browser is next idle.
  const [drawn, setDrawn] = useState(selected);
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => {
    if (selected) setDrawn(true);
  }, [selected]);
  useEffect(() => {
    if (drawn) return;
    let cancel = () => {};
    const cancelWaiting = shell.whenSetUp(() => {
      cancel = afterPicturesInSight(() => {
        cancel = whenQuiet(() => startTransition(() => setDrawn(true)));
      });
    });
    return () => {
      cancelWaiting();
      cancel();
    };
  }, [drawn, shell]);
  useEffect(() => {
    if (selected || !drawn || laidOut) return;
    let cancel = () => {};
    const cancelWaiting = shell.whenSetUp(() => {
      cancel = whenQuiet(() => {
        const page = ref.current;
        if (!page) return;
        layOutAhead(page);
        setLaidOut(true);
      });
    });
    return () => {
      cancelWaiting();
      cancel();
    };
  }, [selected, drawn, laidOut, shell]);
  return (
    <div
      ref={ref}
      id={id}
      role="tabpanel"
      aria-labelledby={labelledBy}
      className="bottom-nav__page"
      inert={!selected}
      aria-hidden={!selected || undefined}
      data-inert={selected ? undefined : true}
      data-enter={entering}
      {...handlers}
    >
      {page(drawn && children)}
    </div>
  );
}

export const BottomNav = screen('BottomNav', _BottomNavState);
