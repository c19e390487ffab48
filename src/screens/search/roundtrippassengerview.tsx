/*
 * Draws three number wheels side by side, one per passenger group, each under a picture, a count
 * line and an age band. The `columns` table drives the drawing, and its `field` names the count
 * that a wheel shows and changes. A wheel's change goes through `setCount`, which rounds it, holds
 * it within 0 to 100 and redraws, so the wheel and its count line agree. The counts stay in this
 * state and are not handed on.
 */
import { AssetImage } from '../../app/Picture';
import { NumberWheel, type WheelLook } from '../../app/parts/NumberWheel';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import './roundtrippassengerview.css';

/**
 * These are also the names of the state's fields, so `this[field]` reaches a count directly;
 * rename them together.
 */
type Count = 'adults' | 'children' | 'infants';

/**
 * Each `word` begins with a space because JSX drops the line break between the count and the word:
 * without it, 2 would read "2Adults".
 */
const columns: readonly { image: string; word: string; band: string; field: Count; label: string }[] = [
  { image: 'Group.png', word: ' Adults', band: '>12 years', field: 'adults', label: 'Adults' },
  { image: 'group1.png', word: ' Childrens', band: '2-12 years', field: 'children', label: 'Children' },
  { image: 'group00.png', word: ' Infant', band: '<2 years', field: 'infants', label: 'Infants' },
];

/** The passenger count picker: adults, children and infants, each on a wheel from 0 to 100. */
export class _roundtrippassengerState extends State {
  adults = 0;
  children = 0;
  infants = 0;

  /** A wheel reached a new value: its count line follows. */
  readonly setCount = (field: Count, value: number) =>
    this.setState(() => (this[field] = Math.min(Math.max(Math.round(value), 0), 100)));

  build() {
    const n = this.palette;
    const look: WheelLook = {
      selected: { color: fixed.appBlue, fontSize: 24, fontWeight: 600 },
      other: { color: n.greytextColor, fontSize: 14, fontWeight: 600 },
      frameColor: n.backbuttonborderColor,
      frameRadius: 16,
    };
    return (
      <div className="pax-picker">
        {columns.map((column) => (
          <div key={column.field} className="pax-picker__column">
            <AssetImage name={column.image} width={23.99} height={22.88} />
            <p className="pax-picker__count">
              {this[column.field]}
              {column.word}
            </p>
            <p className="pax-picker__band" style={{ color: fixed.grey }}>
              {column.band}
            </p>
            <NumberWheel
              label={column.label}
              value={this[column.field]}
              onChange={(value) => this.setCount(column.field, value)}
              min={0}
              max={100}
              step={1}
              visible={3}
              itemWidth={100}
              itemHeight={55}
              look={look}
            />
          </div>
        ))}
      </div>
    );
  }
}

export const roundtrippassenger = screen('roundtrippassenger', _roundtrippassengerState);
