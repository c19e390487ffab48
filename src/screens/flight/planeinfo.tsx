/*
 * Presents fixed aircraft facts under a picture, with a price bar below. The nested table
 * planeFacts drives the layout: its outer items become columns, and the pairs inside them become a
 * term and its description. Nothing changes while the screen is open; its handlers only pop it or
 * push the confirmation above it.
 */
import { BackHeader } from '../../app/furniture';
import { FlightRoute } from '../../app/parts/FlightRoute';
import { PriceBar } from '../../app/parts/PriceBar';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import './planeinfo.css';

/** The aircraft's facts: three columns of two label/value pairs each. */
export const planeFacts: readonly (readonly [string, string])[][] = [
  [
    ['Airbus A3-78', '9V-SHT'],
    ['Cruising Speed', '674 mph'],
  ],
  [
    ['ICAO Type', 'A3ER'],
    ['Range', 'A3ER'],
  ],
  [
    ['Tail No.', '--'],
    ['First Flight', '--'],
  ],
];

/** Facts about the aircraft; CONFIRM opens a fresh confirmation. */
export class _planeinfoState extends State {
  readonly goBack = () => this.navigator.pop();
  /** A fresh confirmation above this screen, also when this screen was opened from one. */
  readonly confirm = () => this.navigator.push('confirmpage');

  build() {
    // A column is keyed by its first label, here 'Airbus A3-78', 'ICAO Type' and 'Tail No.', so
    // these must differ between columns, and labels must differ within a column. Reading
    // column[0][0] also requires at least one pair in each column; an empty one would throw while
    // drawing.
    return (
      <main className="screen plane-info">
        <BackHeader onBack={this.goBack} title="Plane info" />
        <div className="scroll-column plane-info__body" tabIndex={0}>
          <FlightRoute className="plane-info__route" />
          <section className="plane-info__card" aria-labelledby="plane-info-name">
            <h2 id="plane-info-name" className="plane-info__name">
              Airbus A3-78
            </h2>
            <AssetImage name="planeinfocard-removebg-preview.png" width={193} height={214} className="plane-info__picture" />
            <div className="plane-info__facts">
              {planeFacts.map((column) => (
                <dl key={column[0][0]} className="plane-info__column">
                  {column.map(([label, value]) => (
                    <div key={label} className="plane-info__fact">
                      <dt>{label}</dt>
                      <dd>{value}</dd>
                    </div>
                  ))}
                </dl>
              ))}
            </div>
          </section>
        </div>
        <PriceBar onConfirm={this.confirm} />
      </main>
    );
  }
}

/**
 * Confirm reaches the next screen by name in the same way as this one is registered here, so the
 * text 'planeinfo' is what other screens would push.
 */
export const planeinfo = screen('planeinfo', _planeinfoState);
