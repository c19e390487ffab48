import { BackHeader, OutlinedField, TextEditingController } from '../../app/furniture';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { routes } from '../../app/routes';
import { screen, State } from '../../app/screen';
import { bookingFieldColors, focusField } from './parts/fields';
import './booking.css';

/** Where the booking details go: the e-mail address and the phone number. Nothing is checked; NEXT always goes on. */
export class _contactinfoState extends State {
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();

  private form: HTMLElement | null = null;
  readonly formRef = (element: HTMLElement | null) => void (this.form = element);

  readonly next = () => this.navigator.push(routes.selectseats);
  readonly goBack = () => this.navigator.pop();

  build() {
    const n = this.palette;
    const colors = bookingFieldColors(n);
    return (
      <main className="screen contact-info" style={{ background: n.backgroundallscreenColor }}>
        <BackHeader palette={n} onBack={this.goBack} title="Contact info" />
        <FloatingButton label="NEXT" onPress={this.next}>
          <form
            className="booking-form contact-info__form"
            ref={this.formRef}
            noValidate
            onSubmit={(event) => event.preventDefault()}
          >
            <p className="booking-notice" style={{ color: n.getdarkscolor }}>
              {'Booking details will be sent to your email\nand phone number'}
            </p>
            <div data-field>
              <OutlinedField
                controller={this.emailController}
                label="EMAIL"
                hint="Enter Your Email"
                inputMode="email"
                autoComplete="email"
                enterKeyHint="next"
                onSubmit={() => focusField(this.form, 1)}
                colors={colors}
              />
            </div>
            <div data-field>
              <OutlinedField
                controller={this.phoneController}
                label="PHONE"
                hint="Enter Your Phone Number"
                inputMode="numeric"
                autoComplete="tel"
                enterKeyHint="done"
                onSubmit={() => (document.activeElement as HTMLElement | null)?.blur()}
                colors={colors}
              />
            </div>
          </form>
        </FloatingButton>
      </main>
    );
  }
}

export const contactinfo = screen('contactinfo', _contactinfoState);
