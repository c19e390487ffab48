/*
 * Draws a finished ticket from fixed texts; apart from the back button and the download link it
 * takes no input. The barcode's symbol is built when the module loads and shared by every build,
 * while the colours that depend on the theme are read from the palette in `build`. Two small
 * helpers made there keep the facts and the dashed rule uniform.
 */
import { BackHeader } from '../../app/furniture';
import { DashedLine } from '../../app/parts/DashedLine';
import { FactColumn } from '../../app/parts/Facts';
import { FlightRoute } from '../../app/parts/FlightRoute';
import { TearLine } from '../../app/parts/TearLine';
import { TextLink } from '../../app/parts/TextLink';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { Barcode } from './parts/Barcode';
import { boardingPassData, encodeCode128 } from './parts/barcode';
import { ticketDashes } from './parts/dashes';
import './booking.css';
import './boardingpass.css';

/**
 * Fixed for every theme, unlike the values beside the labels, which take their colour from the
 * palette.
 */
const labelGrey = '#aeb4b9';

/** Encoded once: a theme switch recolours the bars and never encodes again. */
const symbol = encodeCode128(boardingPassData);

/** The ticket: airline, price, route map, the flight's facts and the barcode. "Download" does nothing. */
export class _baordingpasspageState extends State {
  readonly goBack = () => this.navigator.pop();
  readonly download = () => {};

  build() {
    const n = this.palette;
    // Gives the six facts one look: pass a label and a value, and the colours and class come
    // along.
    const fact = (label: string, value: string) => (
      <FactColumn label={label} value={value} labelColor={labelGrey} valueColor={n.getdarkscolor} className="pass-ticket__fact" />
    );
    // Takes its measures from `ticketDashes`, as the `TearLine` further down does, so the two
    // lines across the ticket share one dash pattern; change the pattern there, not here.
    const dashes = (
      <DashedLine
        period={ticketDashes.period}
        dashWidth={ticketDashes.dashWidth}
        dashHeight={ticketDashes.dashHeight}
        color={n.backbuttonborderColor}
      />
    );
    // The route stands above the ticket, outside its `article`. `Barcode` is memoised and gets the
    // same `symbol` object each time, with strings for its colour and label, so a rebuild that
    // leaves the colour unchanged does not render it again. Its label is made from
    // `boardingPassData`, the same data the bars encode, so the spoken text and the picture cannot
    // drift apart.
    return (
      <main className="screen boarding-pass">
        <BackHeader onBack={this.goBack} title="Boarding pass" />
        <div className="scroll-column boarding-pass__body">
          <FlightRoute className="boarding-pass__route" />
          <article className="pass-ticket" aria-label="Ticket">
            <div className="pass-ticket__top">
              <div className="pass-ticket__airline">
                <AssetImage name="Emirates_Airlines 2.png" width={75} height={75} />
                <span className="pass-ticket__price-label">Ticket price</span>
                <span className="pass-ticket__price">
                  $567
                </span>
              </div>
              <span className="pass-ticket__map">
                <AssetImage name="boardingpassmap.png" width="100%" height="100%" tint={n.mapofboardingpass} fit="cover" />
              </span>
            </div>
            <div className="pass-ticket__line">{dashes}</div>
            <div className="pass-ticket__facts">
              <div className="pass-ticket__facts-column">
                {fact('Flight date', 'Sun, Feb 04')}
                {fact('Seat', 'G4T6')}
                {fact('Class', 'Buisness')}
              </div>
              <div className="pass-ticket__facts-column">
                {fact('Boarding time', '8:00 am')}
                {fact('Flight no', 'KC43')}
                {fact('Arrive', 'Mon, Feb 05')}
              </div>
            </div>
            <TearLine
              notchWidth={20}
              notchHeight={40}
              period={ticketDashes.period}
              dashWidth={ticketDashes.dashWidth}
              dashHeight={ticketDashes.dashHeight}
            />
            <div className="pass-ticket__foot">
              <p className="pass-ticket__submit">
                Submit at Registration
              </p>
              <Barcode symbol={symbol} color={n.getdarkscolor} label={`Barcode: ${boardingPassData}`} />
              <TextLink label="Download" onPress={this.download} color="#1f75ec" size={16} weight={500} />
            </div>
          </article>
        </div>
      </main>
    );
  }
}

/**
 * The confirmation screen pushes this exact string, so the two spellings must change together.
 */
export const baordingpasspage = screen('baordingpasspage', _baordingpasspageState);
