/*
 * Collects a traveller's details in a form and leads on to the contact screen. Text lives in one
 * controller per field, while the chosen country is plain state that is redrawn through
 * `setState`. The date picker is bounded by two fixed days, joined into a range at each build.
 * Moving on pushes only a route name, so none of the entered values travel with it.
 */
import { BackHeader, TextEditingController } from '../../app/furniture';
import { DateField } from '../../app/parts/DateField';
import { day, type DayRange } from '../../app/parts/dates';
import { DropDown, dropDownColors } from '../../app/parts/DropDown';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { screen, State } from '../../app/screen';
import { BookingField } from './parts/BookingField';
import { bookingFieldColors, bookingFields } from './parts/fields';
import './booking.css';

/** The traveller's details: names, date of birth, nationality and passport. Nothing is checked; NEXT always goes on. */
export class _addtravellerState extends State {
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly passportController = new TextEditingController();
  /** Written only by the date picker. */
  readonly dateOfBirthController = new TextEditingController();
  /** The earliest day the picker offers. */
  readonly firstDate = day(1900, 1, 1);
  /** The latest day the picker offers. */
  readonly lastDate = day(2050, 12, 1);
  readonly countries: readonly string[] = ['England', 'USA', 'India', 'Pakistan', 'Canada', 'Germany', 'Afghanistan', 'South Africa'];
  /**
   * Reads `countries`, so it must be declared after it: class fields are initialised in order. The
   * form therefore opens with England chosen, not with the placeholder.
   */
  selectedCountry = this.countries[0];

  get range(): DayRange {
    return { first: this.firstDate, last: this.lastDate };
  }

  /**
   * The drop-down gets its selection from `selectedCountry`, so the change goes through `setState`
   * to be drawn.
   */
  readonly selectCountry = (country: string) => this.setState(() => (this.selectedCountry = country));
  readonly next = () => this.navigator.push('contactinfo');
  readonly goBack = () => this.navigator.pop();

  /**
   * The keyboard's "next" follows the order of the `data-field` places. `BookingField` brings its
   * own, so the date and country controls are wrapped by hand to count as stops; the passport
   * field is `last` and ends the run. Submitting is prevented because the browser would otherwise
   * load a new page.
   */
  build() {
    const n = this.palette;
    return (
      <main className="screen add-traveller">
        <BackHeader onBack={this.goBack} title="Add travellers" />
        <FloatingButton label="NEXT" onPress={this.next} room={120}>
          <form className="booking-form" noValidate onSubmit={(event) => event.preventDefault()}>
            <BookingField field={bookingFields.firstName} controller={this.firstNameController} />
            <BookingField field={bookingFields.lastName} controller={this.lastNameController} />
            <div data-field>
              <DateField
                controller={this.dateOfBirthController}
                range={this.range}
                hint="DATE OF BIRTH"
                colors={{ ...bookingFieldColors, text: n.getdarkscolor }}
              />
            </div>
            <div data-field>
              <DropDown
                label="NATIONALITY"
                items={this.countries}
                selected={this.selectedCountry}
                onChange={this.selectCountry}
                placeholder="Select Your Country"
                colors={dropDownColors(n)}
              />
            </div>
            <BookingField field={bookingFields.passport} controller={this.passportController} last />
          </form>
        </FloatingButton>
      </main>
    );
  }
}

export const addtraveller = screen('addtraveller', _addtravellerState);
