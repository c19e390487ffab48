import { Fragment } from 'react';
import { RadioGroupBox, RadioRow } from '../../app/parts/RadioRow';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import './roundtripcabinclassview.css';

/** The cabin class. */
export enum SingingCharacter {
  Economy = 'Economy',
  Business = 'Business',
  Premium = 'Premium',
}

const rows: readonly { title: string; value: SingingCharacter; dense: boolean }[] = [
  { title: 'Economy', value: SingingCharacter.Economy, dense: false },
  { title: 'Business', value: SingingCharacter.Business, dense: false },
  { title: 'Premium', value: SingingCharacter.Premium, dense: true },
];

/**
 * The chosen radio on the cabin box: white, which stands out from the box in
 * both themes (about 4.5:1 on the light blue, more on the dark).
 */
export const cabinRadioColor = fixed.white;

/** The cabin class picker: three radio rows on a coloured box. */
export class _roundtripcabinclassState extends State {
  selectedClass: SingingCharacter | null = SingingCharacter.Economy;

  /** A tap on a row: the chosen Economy is cleared by a second tap; a chosen Business or Premium stays. */
  readonly choose = (value: SingingCharacter) =>
    this.setState(() => {
      if (value === this.selectedClass) {
        if (value === SingingCharacter.Economy) this.selectedClass = null;
        return;
      }
      this.selectedClass = value;
    });

  build() {
    const n = this.palette;
    return (
      <div className="cabin-picker">
        <RadioGroupBox label="Cabin class" className="cabin-picker__box">
          {rows.map((row, index) => (
            <Fragment key={row.value}>
              {index > 0 && (
                <div className="cabin-picker__divider" aria-hidden="true">
                  <span />
                </div>
              )}
              <RadioRow
                title={row.title}
                checked={this.selectedClass === row.value}
                onSelect={() => this.choose(row.value)}
                dense={row.dense}
                titleStyle={{ fontSize: 16, fontWeight: 400 }}
                checkedColor={cabinRadioColor}
                uncheckedColor={n.greytextColor}
              />
            </Fragment>
          ))}
        </RadioGroupBox>
      </div>
    );
  }
}

export const roundtripcabinclass = screen('roundtripcabinclass', _roundtripcabinclassState);
