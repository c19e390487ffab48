/*
 * Shows three independent stop choices and keeps their ticks as booleans on the state object. Each
 * row of a fixed table names the boolean it belongs to, so build reads the tick through that name
 * and a change is written back through the same name, followed by a redraw. The ticks live only on
 * this instance, so a newly created one starts with all three clear.
 */
import { CheckBox } from '../../app/parts/CheckBox';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import { FilterFrame } from './parts/FilterFrame';
import './filterstops.css';

/** The three stop flags of the stops filter. */
export type StopFlag = 'nonstopChecked' | 'oneStopChecked' | 'twoPlusStopsChecked';

/**
 * The flag links a row to its field and also serves as the React key and as part of the label's
 * id, so each flag may appear in one row only. Counts and prices are fixed texts.
 */
export const stopRows: readonly { flag: StopFlag; label: string; count: string; price: string }[] = [
  { flag: 'nonstopChecked', label: 'Nonstop', count: '(4)', price: '$565' },
  { flag: 'oneStopChecked', label: '1 stop', count: '(14)', price: '$565' },
  { flag: 'twoPlusStopsChecked', label: '2+ stops', count: '(2)', price: '$565' },
];

/** The stops filter: three boxes, ticked only by the box itself; SEARCH opens a results list above it. */
export class _stopfilterpageState extends State {
  nonstopChecked = false;
  oneStopChecked = false;
  twoPlusStopsChecked = false;

  readonly goBack = () => this.navigator.pop();
  readonly search = () => this.navigator.push('selectflight');

  /** Stores the box's new state in its row's flag and redraws. */
  setChecked(flag: StopFlag, value: boolean): void {
    // The StopFlag type limits the computed name to the three boolean fields. For example,
    // setChecked('oneStopChecked', true) sets this.oneStopChecked, and the next build passes
    // isSelected as true to the "1 stop" box while the other two keep their values.
    this.setState(() => (this[flag] = value));
  }

  build() {
    // Element ids must be unique in the document, so the prefix includes the entry's key. With a
    // key of 5, the nonstop label would be 'stops-5-nonstopChecked', and the box's aria-labelledby
    // must build exactly the same string.
    const id = `stops-${this.entryKey}`;
    return (
      <FilterFrame
        onBack={this.goBack}
        buttonLabel="SEARCH"
        buttonFill={fixed.appBlue}
        onButton={this.search}
        contentStyle={{ padding: 24 }}
      >
        <section className="stops filter-box" aria-labelledby={`${id}-title`}>
          <h2 id={`${id}-title`} className="filter-heading stops__title">
            Filters
          </h2>
          <div className="stops__summary">
            <span className="filter-note">3 type of stops are available</span>
            <span className="stops__from">
              From
            </span>
          </div>
          <hr className="filter-divider" />
          <ul className="stops__rows">
            {stopRows.map((row) => (
              <li key={row.flag} className="stops__row">
                <CheckBox
                  isSelected={this[row.flag]}
                  onChange={(value) => this.setChecked(row.flag, value)}
                  radius={4}
                  aria-labelledby={`${id}-${row.flag}`}
                />
                <span id={`${id}-${row.flag}`} className="stops__label">
                  {row.label}
                  <span className="stops__count">{row.count}</span>
                </span>
                <span className="stops__price">{row.price}</span>
              </li>
            ))}
          </ul>
        </section>
      </FilterFrame>
    );
  }
}

export const stopfilterpage = screen('stopfilterpage', _stopfilterpageState);
