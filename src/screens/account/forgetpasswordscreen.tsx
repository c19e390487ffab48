import { BackHeader, OutlinedField, PrimaryButton, TextEditingController } from '../../app/furniture';
import { routes } from '../../app/routes';
import { screen, State } from '../../app/screen';
import './forgetpasswordscreen.css';

/** Asks for the e-mail address a reset code would go to; SEND CODE leads on to the code screen. */
export class _forgetpasswordState extends State {
  /** Nothing reads the address. */
  readonly email = new TextEditingController();

  readonly back = () => this.navigator.pop();

  readonly sendCode = () => this.navigator.push(routes.otp);

  build() {
    const n = this.palette;
    return (
      <main className="screen" style={{ background: n.backgroundallscreenColor }}>
        <BackHeader palette={n} onBack={this.back} />
        <div className="scroll-column account-recovery">
          <h1 className="account-recovery__title" style={{ color: n.getdarkscolor }}>
            <span className="account-recovery__plain">Forgot</span>
            <span className="account-recovery__strong">password?</span>
          </h1>
          <p className="account-recovery__line" style={{ color: n.greytextColor }}>
            {'Don\u2019t worry! Just fill in your email and we\u2019ll\nsend a code to reset your password.'}
          </p>
          <div className="forgetpassword__field">
            <OutlinedField
              controller={this.email}
              label="EMAIL"
              hint="Enter Your Email"
              colors={{
                text: n.getgreycolor,
                label: n.getgreycolor,
                hint: n.getdarkscolor,
                outline: n.getgreycolor,
                background: n.backgroundallscreenColor,
              }}
            />
          </div>
          <div className="forgetpassword__button">
            <PrimaryButton label="SEND CODE" height={56} radius={14} onPress={this.sendCode} />
          </div>
        </div>
      </main>
    );
  }
}

export const forgetpassword = screen('forgetpassword', _forgetpasswordState);
