/*
 * Lists the available filters and leads to their pages. A fixed table gives each row its texts and
 * its targets, and build turns it into a main area and a separate arrow button, both of which go
 * through one open method that pushes the route. No choice made on a filter page comes back here:
 * the subtitles and the result count are constant texts.
 */
import { ForwardIosIcon } from '../../app/icons';
import { AssetImage } from '../../app/Picture';
import type { RouteName } from '../../app/routenames';
import { screen, State } from '../../app/screen';
import { FilterFrame } from './parts/FilterFrame';
import { TapButton } from '../../app/parts/TapButton';
import './selectflightfilterandshort.css';

/** One row of the hub: what it shows and where a tap on the row (when it leads anywhere) and on its arrow lead. */
export interface FilterRow {
  icon: string;
  /**
   * Doubles as the React key and as the start of the arrow's spoken label, such as "Stops: open
   * filter", so titles must be unique.
   */
  title: string;
  subtitle: string;
  /**
   * When absent, the main area is drawn as a plain span instead of a button, so it takes neither
   * taps nor keyboard focus.
   */
  row?: RouteName;
  /**
   * Required, because the arrow button is drawn for every row, even one whose main area leads
   * nowhere.
   */
  arrow: RouteName;
}

export const filterRows: readonly FilterRow[] = [
  { icon: 'stops.png', title: 'Stops', subtitle: 'Nonstop, 1 stop, 2+ stop', row: 'stopfilterpage', arrow: 'stopfilterpage' },
  { icon: 'Time Circle.png', title: 'Time', subtitle: 'Anytime', row: 'filtertimedeparture', arrow: 'filtertimedeparture' },
  { icon: 'airline.png', title: 'Airlines', subtitle: 'Any', row: 'airlinesfilter', arrow: 'airlinesfilter' },
  // The baggage row itself leads nowhere; its arrow opens the time filter.
  { icon: 'buggage.png', title: 'Buggage', subtitle: 'Any', arrow: 'filtertimedeparture' },
];

const arrowGrey = '#adb3b8';

/** The filter and sort hub: a fixed count, Reset and APPLY (neither does anything) and the four filter rows. */
export class _filterandshortmainState extends State {
  readonly goBack = () => this.navigator.pop();
  readonly reset = () => {};
  /**
   * Has to be passed to FilterFrame although it is empty: without an onButton the frame falls back
   * to onBack, and APPLY would close the hub.
   */
  readonly apply = () => {};
  /**
   * The RouteName type lets the compiler reject a misspelt target in filterRows before it can
   * reach the navigator.
   */
  readonly open = (route: RouteName) => this.navigator.push(route);

  build() {
    const n = this.palette;
    return (
      <FilterFrame onBack={this.goBack} buttonLabel="APPLY" onButton={this.apply} contentStyle={{ padding: 24 }}>
        <section className="filter-hub filter-box" aria-labelledby="filter-hub-title">
          <h2 id="filter-hub-title" className="filter-heading filter-hub__title">
            Filters
          </h2>
          <div className="filter-hub__count">
            <span className="filter-note">229 of 229 results shown</span>
            <TapButton className="filter-hub__reset" onPress={this.reset}>
              Reset
            </TapButton>
          </div>
          <hr className="filter-divider" />
          <ul className="filter-hub__rows">
            {filterRows.map((r) => {
              // Built once ahead of the choice below, so the tappable and the plain form of a row
              // show identical content.
              const content = (
                <>
                  <AssetImage name={r.icon} width={21} height={20} tint={n.filterandshortmainColor} className="filter-hub__icon" />
                  <span className="filter-hub__texts">
                    <span className="filter-hub__row-title">
                      {r.title}
                    </span>
                    <span className="filter-hub__row-subtitle">
                      {r.subtitle}
                    </span>
                  </span>
                </>
              );
              // Copied into a constant so that the check for undefined still holds inside the
              // onPress closure; TypeScript drops the narrowing of a mutable property such as
              // r.row there.
              const rowRoute = r.row;
              // The arrow is a sibling of the main area, not its child, because buttons must not
              // be nested and the two may have different targets. For 'Buggage' only the arrow is
              // a button, and it opens 'filtertimedeparture'.
              return (
                <li key={r.title} className="filter-hub__row">
                  {rowRoute ? (
                    <TapButton className="filter-hub__main" onPress={() => this.open(rowRoute)}>
                      {content}
                    </TapButton>
                  ) : (
                    <span className="filter-hub__main">{content}</span>
                  )}
                  <TapButton className="filter-hub__arrow" aria-label={`${r.title}: open filter`} onPress={() => this.open(r.arrow)}>
                    <ForwardIosIcon size={16} color={arrowGrey} />
                  </TapButton>
                </li>
              );
            })}
          </ul>
        </section>
      </FilterFrame>
    );
  }
}

export const filterandshortmain = screen('filterandshortmain', _filterandshortmainState);
