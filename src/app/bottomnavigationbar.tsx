import type { ComponentType } from 'react';
import { Tab, TabList, TabPanel, Tabs, type Key } from 'react-aria-components';
import { explorepageofnavigationbar } from '../screens/discovery/explorepageofnavigationbar';
import { home1 } from '../screens/discovery/homepage1';
import { tripspageofnavigationbar } from '../screens/trips/tripspagenaviggationbar';
import { fixed } from '../theme/colors';
import { AssetImage } from './Picture';
import { screen, State } from './screen';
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
 * three tabs. Every page, once shown, stays mounted while another tab is in
 * front, so it keeps its fields and scroll positions.
 */
export class _BottomNavState extends State {
  /** The tab whose page is shown and whose icon is drawn as selected. */
  selectedIndex = 0;
  /** The tab pages, in tab order. */
  readonly pages: readonly ComponentType[] = [home1, explorepageofnavigationbar, tripspageofnavigationbar];
  /** Tabs shown at least once: their pages are mounted. Home is shown at once. */
  private readonly visited = new Set<number>([0]);
  private releaseSystemBack = () => {};

  override initState(): void {
    // System back does nothing while the Home tab is in front.
    this.releaseSystemBack = this.navigator.guardSystemBack(this.entryKey, () => this.selectedIndex === 0);
  }

  override dispose(): void {
    this.releaseSystemBack();
  }

  readonly onTabSelected = (key: Key) => {
    const index = Number(key);
    if (index === this.selectedIndex) return;
    this.setState(() => {
      this.selectedIndex = index;
      this.visited.add(index);
    });
  };

  build() {
    const n = this.notifire;
    return (
      <div className="screen bottom-nav" style={{ background: n.backgroundallscreenColor }}>
        <Tabs className="bottom-nav__tabs" selectedKey={String(this.selectedIndex)} onSelectionChange={this.onTabSelected}>
          {/* The tab list comes before the panels, which take their names from it; CSS draws the bar below the pages. */}
          <div className="bottom-nav__bar" style={{ background: n.bottomnavigationbarbacground }}>
            <TabList className="bottom-nav__tablist" aria-label="Main">
              {tabs.map((tab, index) => {
                const selected = index === this.selectedIndex;
                return (
                  <Tab key={index} id={String(index)} className="bottom-nav__tab">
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
                  </Tab>
                );
              })}
            </TabList>
          </div>
          <div className="bottom-nav__pages">
            {this.pages.map((Page, index) => (
              <TabPanel key={index} id={String(index)} shouldForceMount className="bottom-nav__page">
                {this.visited.has(index) && <Page />}
              </TabPanel>
            ))}
          </div>
        </Tabs>
      </div>
    );
  }
}

export const BottomNav = screen('BottomNav', _BottomNavState);
