/*
 * Shows the end of a booking and offers four ways on, all of them pushes, so this screen stays on
 * the stack beneath whatever opens. The itinerary, cities, times and traveller count are literals
 * in the markup; nothing from the earlier forms is read. Only the colours vary, partly from the
 * palette and partly from fixed greys.
 */
import { FloatingButton } from '../../app/parts/FloatingButton';
import { FlightPath } from '../../app/parts/FlightPath';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import { trackDashes } from './parts/dashes';
import { LinkRow } from './parts/LinkRow';
import './booking.css';
import './confirmation.css';

/**
 * These two greys are constants, so the city names and the stop count look the same in every
 * theme.
 */
const cityGrey = '#9299a0';
const trackGrey = '#848d94';

/**
 * The booking is confirmed: the itinerary, the route, links on to the
 * boarding pass and the flight's details, and BACK TO HOME, which opens a
 * new main shell on top of everything. No header: only system back leaves
 * it backward.
 */
export class _confirmpageState extends State {
  readonly priceBreakdown = () => this.navigator.push('pricebreakdown');
  /**
   * The odd spelling is the name the boarding pass screen is registered under; correcting it on
   * one side only would break the link.
   */
  readonly boardingPass = () => this.navigator.push('baordingpasspage');
  readonly planeInfo = () => this.navigator.push('planeinfo');
  /**
   * A push, not a `replace`: the confirmation remains under the new shell.
   */
  readonly backToHome = () => this.navigator.push('BottomNav');

  /**
   * The art and the dot between "1 traveller" and "0 stop" are decoration and hidden from
   * assistive technology, which reads the texts alone. The track mixes two sources: its dash
   * colour and measures come together from `trackDashes`, while the end dots follow the palette
   * and their rings stay a fixed grey. The row of links gets its handlers from the fields above,
   * whose identity does not change between builds.
   */
  build() {
    const n = this.palette;
    return (
      <main className="screen confirm">
        <FloatingButton label="BACK TO HOME" onPress={this.backToHome} room={100}>
          <div className="confirm__body">
            <div className="confirm__art" aria-hidden="true">
              <AssetImage name="kisspng-confetti-desktop-wallpaper-clip-art-confetti-5abb217f930b39 1.png" width="100%" height="100%" />
              <AssetImage name="confirmillustrationofflight.png" width="100%" height="100%" />
            </div>
            <h1 className="confirm__title">
              Your’re confirmed!
            </h1>
            <p className="confirm__itinerary">Itinerary #2457241828</p>
            <section className="confirm__route" aria-label="Route">
              <p className="confirm__end">
                <span className="confirm__code">
                  DEA
                </span>
                <span style={{ color: cityGrey }}>Dubai</span>
              </p>
              <FlightPath
                className="confirm__track"
                dashColor={trackDashes.color}
                period={trackDashes.period}
                dashWidth={trackDashes.dashWidth}
                dashHeight={trackDashes.dashHeight}
                dotColor={n.getdarkscolor}
                ringColor={fixed.grey}
                gap={4}
                icon={<AssetImage name="confirmationpageplane.png" width={24} height={24} />}
                below={<span className="confirm__time">1h 25min, 11:54 AM</span>}
              />
              <p className="confirm__end confirm__end--to">
                <span className="confirm__code">
                  LAH
                </span>
                <span style={{ color: cityGrey }}>Lahore</span>
              </p>
            </section>
            <p className="confirm__trip">
              <span className="confirm__travellers">1 traveller</span>
              <span className="confirm__dot" aria-hidden="true" />
              <span style={{ color: trackGrey }}>0 stop</span>
            </p>
            <hr className="confirm__divider" />
            <div className="booking-links">
              <LinkRow icon="checkoutbreakdown.png" label="Price breakdown" onPress={this.priceBreakdown} />
              <LinkRow icon="boardingpassiconfirm.png" label="Boarding Pass" onPress={this.boardingPass} />
              <LinkRow icon="planecheckout.png" label="Plane Info" onPress={this.planeInfo} />
            </div>
          </div>
        </FloatingButton>
      </main>
    );
  }
}

export const confirmpage = screen('confirmpage', _confirmpageState);
