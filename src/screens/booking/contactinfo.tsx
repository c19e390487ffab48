/*
 * Takes an e-mail address and a phone number, then leads on to seat selection. The text is held by
 * the two controllers and is not handed to the next screen.
 */
import { BackHeader, TextEditingController } from '../../app/furniture';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { screen, State } from '../../app/screen';
import { BookingField } from './parts/BookingField';
import { bookingFields } from './parts/fields';
import './booking.css';

/** Where the booking details go: the e-mail address and the phone number. Nothing is checked; NEXT always goes on. */
export class _contactinfoState extends State {
  /**
   * The order of these fields does not matter; the form asks for the e-mail first.
   */
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();

  readonly next = () => this.navigator.push('selectseats');
  readonly goBack = () => this.navigator.pop();

  /**
   * The e-mail field's keyboard action moves to the phone field, which is `last` and closes the
   * keyboard instead. The notice is a string in braces because JSX text would not turn `\n` into a
   * line break.
   */
  build() {
    return (
      <main className="screen contact-info">
        <BackHeader onBack={this.goBack} title="Contact info" />
        <FloatingButton label="NEXT" onPress={this.next}>
          <form className="booking-form contact-info__form" noValidate onSubmit={(event) => event.preventDefault()}>
            <p className="booking-notice">
              {'Booking details will be sent to your email\nand phone number'}
            </p>
            <BookingField field={bookingFields.email} controller={this.emailController} />
            <BookingField field={bookingFields.phone} controller={this.phoneController} last />
          </form>
        </FloatingButton>
      </main>
    );
  }
}

export const contactinfo = screen('contactinfo', _contactinfoState);
