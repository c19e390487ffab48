import { useEffect, useRef, type ReactNode } from 'react';
import { OutlinedField } from '../../app/field';
import { PrimaryButton, TextEditingController } from '../../app/furniture';
import { afterNextFrame } from '../../app/frames';
import { usePageLife } from '../../app/pagelife';
import { screen, State } from '../../app/screen';
import { apicontroller } from '../../services/apicontroller';
import { focusNextAfter } from './focusorder';
import { accountFieldColors, PasswordEye, SocialButtons } from './signinpage';
import './signuppage.css';

/**
 * The check the FULL NAME field carries, and that nothing runs: an empty
 * name is refused with a message, anything else passes. The form validates
 * nothing by itself and SIGN UP does not ask it to, so the message is never
 * shown and SIGN UP always leads on, as every form of the app does. The
 * app's fields take no check of their own, so it stands here, beside the
 * form, rather than in the field.
 */
export function validateFullName(value: string): string | undefined {
  return value.length === 0 ? 'Please enter your Name' : undefined;
}

let formCount = 0;

/** The sign-up form: full name, e-mail address and password, and SIGN UP into the main shell. */
export class _signupState extends State {
  readonly fullName = new TextEditingController();
  readonly email = new TextEditingController();
  readonly password = new TextEditingController();
  /** The password is readable until the eye is tapped. */
  passwordHidden = false;
  /** Identifies the form that holds the three fields. */
  readonly formKey = `signup-form-${++formCount}`;

  /** Every new sign-up form starts the login request; nothing waits for it and the form shows nothing of it. */
  override initState(): void {
    void apicontroller.userlogin();
  }

  readonly togglePasswordHidden = () => this.setState(() => (this.passwordHidden = !this.passwordHidden));

  /** Opens the main shell; nothing is read from the fields. */
  readonly signUp = () => this.navigator.openMainShellByName();

  /** The keyboard's "next" moves on to the following control. */
  private readonly next = () => void focusNextAfter(document.activeElement);

  build() {
    const colors = accountFieldColors;
    return (
      <form
        id={this.formKey}
        className="scroll-column account-form signup"
        noValidate
        onSubmit={(event) => event.preventDefault()}
      >
        <h1 className="signup__title">
          <span className="signup__hello">Hello,</span>
          <span className="signup__there">There</span>
        </h1>
        <p className="signup__line">
          {'Enter your information below to get\nstarted your trips'}
        </p>
        <div className="signup__fields">
          <OutlinedField
            controller={this.fullName}
            label="FULL NAME"
            hint="Enter Your full name"
            enterKeyHint="next"
            onSubmit={this.next}
            colors={colors}
          />
          <OutlinedField
            controller={this.email}
            label="EMAIL"
            hint="Enter Your Email"
            type="email"
            enterKeyHint="next"
            onSubmit={this.next}
            colors={colors}
          />
          <OutlinedField
            controller={this.password}
            label="PASSWORD"
            hint="Enter Your Password"
            obscure={this.passwordHidden}
            enterKeyHint="next"
            onSubmit={this.next}
            colors={colors}
            suffix={<PasswordEye hidden={this.passwordHidden} onPress={this.togglePasswordHidden} />}
          />
        </div>
        <FocusWhenShown>
          <PrimaryButton label="SIGN UP" radius={12} labelStyle={{ fontSize: 18, fontWeight: 400 }} onPress={this.signUp} />
        </FocusWhenShown>
        <p className="account-form__or signup__or">
          Or
        </p>
        <SocialButtons />
      </form>
    );
  }
}

export const signup = screen('signup', _signupState);

/**
 * Gives the keyboard focus to the button inside whenever the page is shown
 * (on its own, or brought into view on the account tab page by a tap or a
 * swipe). Only this is drawn again when that changes, not the form.
 */
function FocusWhenShown({ children }: { children: ReactNode }) {
  const active = usePageLife((page) => page.mayTakeFocus);
  const ref = useRef<HTMLDivElement>(null);
  // After the page's next frame: focusing makes the browser lay out at once,
  // and a page just swiped or brought into view has not been laid out yet.
  useEffect(() => {
    if (!active) return;
    return afterNextFrame(() => ref.current?.querySelector('button')?.focus({ preventScroll: true }));
  }, [active]);
  return (
    <div ref={ref} className="signup__button">
      {children}
    </div>
  );
}
