/*
 * One State class keeps the field's controller and two navigation callbacks; build hands them to
 * RecoveryFrame, which draws the header, heading and line above the field and button passed as its
 * children. The callbacks are arrow fields, so `this` stays bound when the frame or the button
 * calls them. No request is sent from here: a press only pushes the next screen.
 */
import { OutlinedField } from '../../app/field';
import { PrimaryButton, TextEditingController } from '../../app/furniture';
import { screen, State } from '../../app/screen';
import { RecoveryFrame } from './recoveryframe';
import './forgetpasswordscreen.css';

/** Asks for the e-mail address a reset code would go to; SEND CODE leads on to the code screen. */
export class _forgetpasswordState extends State {
  /** Nothing reads the address. */
  readonly email = new TextEditingController();

  readonly back = () => this.navigator.pop();

  /**
   * Runs with an empty field too; the code screen shows its own fixed sampleEmail, not what was
   * typed here.
   */
  readonly sendCode = () => this.navigator.push('otp');

  build() {
    const n = this.palette;
    return (
      <RecoveryFrame
        onBack={this.back}
        plain="Forgot"
        strong="password?"
        line={'Don\u2019t worry! Just fill in your email and we\u2019ll\nsend a code to reset your password.'}
      >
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
      </RecoveryFrame>
    );
  }
}

export const forgetpassword = screen('forgetpassword', _forgetpasswordState);
