/*
 * Draws one fixed column of picture, title, line and button, and keeps no state of its own;
 * control leaves it through the button, whose press runs getStarted.
 */
import { asset, densitySrcset } from '../../app/assets';
import { PrimaryButton } from '../../app/furniture';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import './onboardingscreen.css';

/** The greeting after the splash; its one button leads to sign-in. */
export class _onboardingState extends State {
  /**
   * The page opens on Sign in because its TabController starts at index 0.
   */
  readonly getStarted = () => this.navigator.push('home');

  build() {
    // The width and height tell the browser the picture's 390:300 proportions before it loads, and
    // the empty alt makes screen readers pass over it.
    return (
      <main className="screen onboarding">
        <div className="scroll-column onboarding__column">
          <img className="onboarding__picture" src={asset('onboardingscreen02.png')} srcSet={densitySrcset('onboardingscreen02.png')} width={390} height={300} alt="" />
          <h1 className="onboarding__title">
            <span className="onboarding__discover">
              Discover
            </span>
            <span className="onboarding__places">
              Amazing Places
            </span>
          </h1>
          <p className="onboarding__line" style={{ color: fixed.grey }}>
            Adventure new places.
          </p>
          <div className="onboarding__button">
            <PrimaryButton label="GET STARTED" radius={12} onPress={this.getStarted} />
          </div>
        </div>
      </main>
    );
  }
}

export const onboarding = screen('onboarding', _onboardingState);
