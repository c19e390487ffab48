import { OutlinedField } from '../../app/field';
import { PrimaryButton, TextEditingController, type FieldColors } from '../../app/furniture';
import { EyeIcon, EyeOffIcon } from '../../app/icons';
import { CheckBox } from '../../app/parts/CheckBox';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { apiwrapper } from '../../services/apiwrapper';
import { fixed } from '../../theme/colors';
import { palette as n } from '../../theme/palette';
import { TapButton } from '../../app/parts/TapButton';
import './signinpage.css';

/** The colours of the account forms' fields: text, label and hint in the main text colour. */
export const accountFieldColors: FieldColors = {
  text: n.getdarkscolor,
  label: n.getdarkscolor,
  hint: n.getdarkscolor,
  outline: n.getgreycolor,
  background: n.backgroundallscreenColor,
};

/** The eye at the end of a password field: crossed out while the password is hidden. */
export function PasswordEye({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <TapButton className="password-eye" aria-label={hidden ? 'Show password' : 'Hide password'} onPress={onPress}>
      {hidden ? <EyeOffIcon size={22} color={fixed.grey} /> : <EyeIcon size={22} color={fixed.grey} />}
    </TapButton>
  );
}

/** The three round buttons under "Or". They are present and do nothing when pressed. */
export function SocialButtons() {
  const buttons = [
    { label: 'Continue with Google', logo: <AssetImage name="g.png" width={33} height={33} /> },
    { label: 'Continue with Facebook', logo: <AssetImage name="Facebookloogin.png" width={33} height={33} /> },
    { label: 'Continue with Apple', logo: <AssetImage name="ia.png" width={33} height={33} tint={n.apple} /> },
  ];
  return (
    <div className="social-buttons">
      {buttons.map(({ label, logo }) => (
        <TapButton
          key={label}
          className="social-button"
          aria-label={label}
          onPress={() => {}}
        >
          {logo}
        </TapButton>
      ))}
    </div>
  );
}

/** The sign-in form: the returning user's e-mail address and password, SIGN IN and a way to a new password. */
export class _signinState extends State {
  readonly email = new TextEditingController();
  readonly password = new TextEditingController();
  rememberMe = false;
  /** The password is readable until the eye is tapped. */
  passwordHidden = false;

  readonly togglePasswordHidden = () => this.setState(() => (this.passwordHidden = !this.passwordHidden));

  readonly setRememberMe = (value: boolean) => this.setState(() => (this.rememberMe = value));

  readonly forgotPassword = () => this.navigator.push('forgetpassword');

  /** What SIGN IN gathers from the form. The login request carries no body, so it stays here. */
  get credentials(): { email: string; password: string } {
    return { email: this.email.text, password: this.password.text };
  }

  /**
   * Signs in whatever was typed: nothing is checked, the login request goes
   * out without waiting for it (its outcome only reaches the diagnostic log)
   * and the main shell opens at once.
   */
  readonly signIn = () => {
    void this.credentials;
    void apiwrapper.userlogin();
    this.navigator.push('BottomNav');
  };

  build() {
    const colors = accountFieldColors;
    return (
      <form
        className="scroll-column account-form signin"
        noValidate
        onSubmit={(event) => event.preventDefault()}
      >
        <h1 className="signin__title">
          <span className="signin__welcome">Welcome back,</span>
          <span className="signin__name">Tobin</span>
        </h1>
        <div className="signin__fields">
          <OutlinedField controller={this.email} label="EMAIL" hint="Enter Your Email" type="email" colors={colors} />
          <OutlinedField
            controller={this.password}
            label="PASSWORD"
            hint="Enter Your Password"
            obscure={this.passwordHidden}
            colors={colors}
            suffix={<PasswordEye hidden={this.passwordHidden} onPress={this.togglePasswordHidden} />}
          />
        </div>
        <div className="signin__row">
          <CheckBox className="remember-me" isSelected={this.rememberMe} onChange={this.setRememberMe}>
            <span className="remember-me__text" style={{ color: fixed.grey }}>
              RememberMe
            </span>
          </CheckBox>
          <TapButton className="signin__forgot" onPress={this.forgotPassword}>
            Forgetpassword?
          </TapButton>
        </div>
        <div className="signin__button">
          <PrimaryButton label="SIGN IN" radius={12} onPress={this.signIn} />
        </div>
        <p className="account-form__or">
          Or
        </p>
        <SocialButtons />
      </form>
    );
  }
}

export const signin = screen('signin', _signinState);
