import { asset, densitySrcset } from '../../app/assets';
import { screen, State } from '../../app/screen';

/** How long the splash stays up. */
export const splashDurationMs = 3000;

/**
 * The first screen of every run: the logo and the app's name for three
 * seconds, then onboarding takes its place. It draws exactly what the page
 * drew before the app loaded (see index.html), so the hand-over is invisible.
 */
export class _splashscreenState extends State {
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.navigator.replace('onboarding');
    }, splashDurationMs);
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  build() {
    return (
      <div className="splash" style={{ background: this.notifire.splashscreenprimeryColor }}>
        <img className="splash__logo" src={asset('applogo1.png')} srcSet={densitySrcset('applogo1.png')} fetchPriority="high" width={122} height={122} alt="" />
        <p className="splash__name">Orvane</p>
      </div>
    );
  }
}

export const splashscreen = screen('splashscreen', _splashscreenState);
