/*
 * Draws the airline filter page and keeps its ticks in memory for as long as the page's state
 * lives. The state holds a list of mutable rows, and the page is drawn from that list. A tap on a
 * row's check box hands the new value and the row's index to the state, which changes the row
 * inside setState so that the page is drawn again. Rows are addressed by position, so their order
 * must stay the same between drawing and tapping.
 */
import { CheckBox } from '../../app/parts/CheckBox';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { FilterFrame } from './parts/FilterFrame';
import './filterairlinespage.css';

/** One airline row of the airline filter. */
export class CheckBoxListTileModel {
  /**
   * Logo and name are fixed once a row is made; the tick alone can change, and it is changed in
   * place.
   */
  constructor(
    readonly logoAsset: string,
    readonly airlineName: string,
    public ticked = false,
  ) {}

  /** A new list of the eight airline rows, all unticked. */
  static getUsers(): CheckBoxListTileModel[] {
    // New objects are made on each call because ticks are written into the rows themselves; a
    // shared list would carry one page's ticks into the next. The names also serve as React keys,
    // so they must differ from one another.
    return [
      new CheckBoxListTileModel('assets/Air_France-Logo-PNG1.png', 'Air France'),
      new CheckBoxListTileModel('assets/Qatar_Airways-Logo-PNG3.png', 'Qatar Airways'),
      new CheckBoxListTileModel('assets/American_Airlines_(3).png', 'American Airlines'),
      new CheckBoxListTileModel('assets/Airbus-Logo-PNG1.png', 'Airbus'),
      new CheckBoxListTileModel('assets/United_Airlines_(1).png', 'United Airlines'),
      new CheckBoxListTileModel('assets/Emirates-Logo-PNG1) 1.png', 'Fly Emirates'),
      new CheckBoxListTileModel('assets/Lufthansa-Logo-PNG2 1.png', 'Luftahansa'),
      new CheckBoxListTileModel('assets/Turkish_Airlines-Logo-PNG1 1.png', 'Turkish Airlines'),
    ];
  }
}

/** The airline filter: eight rows, each ticked or not by a tap anywhere on it. */
export class _airlinesfilterState extends State {
  /**
   * Filled once per state instance, so opening a new page state starts with nothing ticked.
   */
  airlineRows: CheckBoxListTileModel[] = CheckBoxListTileModel.getUsers();

  /**
   * An arrow function keeps `this` when it is passed on as a callback, and it looks up the
   * navigator at the moment of the call.
   */
  readonly goBack = () => this.navigator.pop();

  /** Sets the tick of the row at `index` to `value` and redraws. */
  itemChange(value: boolean, index: number): void {
    this.setState(() => {
      // An index outside the list, such as 8 or -1, finds no row and changes nothing.
      const row = this.airlineRows[index];
      if (row) row.ticked = value;
    });
  }

  /**
   * Each check box captures its row's index for itemChange. The logo paths start with 'assets/',
   * which is cut off because AssetImage is given bare file names: 'assets/Airbus-Logo-PNG1.png'
   * becomes 'Airbus-Logo-PNG1.png'.
   */
  build() {
    return (
      <FilterFrame onBack={this.goBack} buttonLabel="DONE" room={48} contentStyle={{ padding: '8px 24px 0' }}>
        <section className="airlines filter-box" aria-labelledby="airlines-title">
          <h2 id="airlines-title" className="airlines__title">
            Airlines
          </h2>
          <ul className="airlines__rows">
            {this.airlineRows.map((row, index) => (
              <li key={row.airlineName} className="airlines__item">
                <CheckBox
                  className="airlines__row"
                  isSelected={row.ticked}
                  onChange={(value) => this.itemChange(value, index)}
                  boxPosition="end"
                >
                  <AssetImage name={row.logoAsset.replace(/^assets\//, '')} width={24} height={24} fit="cover" className="airlines__logo" />
                  <span className="airlines__texts">
                    <span className="airlines__name">
                      {row.airlineName}
                    </span>
                    <span className="filter-note">$4,985</span>
                  </span>
                </CheckBox>
                <hr className="filter-divider airlines__divider" />
              </li>
            ))}
          </ul>
        </section>
      </FilterFrame>
    );
  }
}

/**
 * The name must match the target the filter hub uses for its Airlines row.
 */
export const airlinesfilter = screen('airlinesfilter', _airlinesfilterState);
