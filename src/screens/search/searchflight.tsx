/*
 * Draws the flight search screen: a back header with a filter button, over a tab pager of three
 * forms. The pager takes its labels from `tripTypes` and asks for a page by index, which picks the
 * component from `forms`. The chosen tab is held by `_tabController`, made once per state, while
 * the entries belong to each form's own state. The header's buttons only call the navigator, one
 * to pop this screen and one to push the filter screen.
 */
import { BackHeader } from '../../app/furniture';
import { SettingsButton } from '../../app/parts/SettingsButton';
import { TabController } from '../../app/parts/TabController';
import { TabPager } from '../../app/parts/TabPager';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import { searchBlue } from './searchform';
import { multicity } from './searchflightmulticity';
import { oneday } from './searchflightoneday';
import { roundtrip } from './searchflightroundtrip';
import './searchflight.css';

/**
 * Matched by index with `forms`: page 1 is "One way" and draws `oneday`. Add or reorder a trip
 * type in both arrays alike.
 */
const tripTypes = ['Round trip', 'One way', 'Multi-city'] as const;
const forms = [roundtrip, oneday, multicity] as const;

/**
 * The flight search: the three trip types over a swipeable page area. It
 * opens on "Round trip"; only the form in view lives, so a form that leaves
 * the view starts afresh when it comes back.
 */
export class _searchflightState extends State {
  readonly _tabController = new TabController(tripTypes.length, 0);

  readonly back = () => this.navigator.pop();
  readonly openFilters = () => this.navigator.push('filterandshortmain');

  build() {
    return (
      <main className="screen safe-area searchflight">
        <BackHeader
          onBack={this.back}
          title="Search flight"
          titleStyle={{ fontSize: 18, fontWeight: 400 }}
          trailing={
            <span className="searchflight__settings">
              <SettingsButton onPress={this.openFilters} label="Filter and sort" />
            </span>
          }
        />
        <div className="searchflight__body">
          <TabPager
            id={`searchflight-${this.entryKey}`}
            label="Trip type"
            labels={tripTypes}
            controller={this._tabController}
            keep="inView"
            drawAhead
            indicator={{ kind: 'lineAbove', color: searchBlue, thickness: 2, raise: 45 }}
            selectedColor={searchBlue}
            unselectedColor={fixed.grey}
            layout="fill"
            indicatorSpan="tab"
            rowClassName="searchflight__tabs"
            tabClassName="searchflight__tab"
            pagerClassName="searchflight__pager"
            page={(page) => {
              // The capital letter matters: JSX takes a lower-case tag as an HTML element, so
              // `<form />` would draw an empty HTML form.
              const Form = forms[page];
              return <Form />;
            }}
          />
        </div>
      </main>
    );
  }
}

export const searchflight = screen('searchflight', _searchflightState);
