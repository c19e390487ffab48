import { BackHeader } from '../../app/furniture';
import { FlightPath } from '../../app/parts/FlightPath';
import { RouteLine } from '../../app/parts/RouteLine';
import { SettingsButton } from '../../app/parts/SettingsButton';
import { TearLine } from '../../app/parts/TearLine';
import { AssetImage } from '../../app/Picture';
import { skipsUntilNear } from '../../app/pagelife';
import { screen, State } from '../../app/screen';
import { tapHandlers } from '../../app/input/tap';
import { palette } from '../../theme/palette';
import { CalendarIcon, ClockIcon } from './parts/icons';
import './selectflight.css';

/** The sample flight every card shows. */
export const sampleFlight = {
  logo: 'emirates.png',
  airline: 'Emirates',
  code: 'BH07',
  price: '$120',
  departs: '10:40am',
  arrives: '12:50am',
  from: 'DEA',
  to: 'LAH',
  date: 'May 30, 2021',
  duration: '1h 40 Min',
} as const;

/** How many cards the list holds. */
export const cardCount = 10;

/** As many cards as the tallest phone shows at once; those past them are skipped until they scroll near. */
const cardsInView = 3;


/** The flights found for a search: a route header and a list of ticket cards, the whole list one tap target. */
export class _selectflightState extends State {
  readonly goBack = () => this.navigator.pop();
  readonly openFilters = () => this.navigator.push('filterandshortmain');

  /**
   * A tap anywhere on the list, on a card or between cards, opens the flight
   * summary; a press that ended a drag (the pointer moved, or the list
   * scrolled under it) does not.
   */
  readonly flightTap = tapHandlers(() => this.navigator.push('filtershortdetail'));

  build() {
    const cards = [];
    for (let i = 0; i < cardCount; i++) cards.push(<TicketCard key={i} skipped={i >= cardsInView} />);
    return (
      <main className="screen select-flight">
        <BackHeader
          onBack={this.goBack}
          title="Search flight"
          titleStyle={{ fontSize: 18, fontWeight: 400 }}
          trailing={
            <span className="select-flight__settings">
              <SettingsButton onPress={this.openFilters} size={36} iconSize={20} />
            </span>
          }
        />
        <RouteLine
          className="select-flight__route"
          from={{ code: sampleFlight.from, city: 'Dubai' }}
          to={{ code: sampleFlight.to, city: 'Lahore' }}
          duration="1h 30 Min"
          plane="selectflight.png"
          codeWeight={400}
          codeSize={24}
          durationSize={12}
          citySize={12}
        />
        <div
          className="select-flight__list"
          role="region"
          aria-label="Flights"
          {...this.flightTap}
        >
          <ul className="select-flight__cards">{cards}</ul>
        </div>
      </main>
    );
  }
}

/** One ticket card; the list's tap opens the summary, the card is the keyboard's way to it. */
function TicketCard({ skipped }: { skipped: boolean }) {
  const n = palette;
  const f = sampleFlight;
  return (
    <li className="ticket" {...(skipped && skipsUntilNear)}>
      <button
        type="button"
        className="ticket__card"
        aria-label={`${f.airline} ${f.code}, ${f.price}, ${f.departs} ${f.from} to ${f.arrives} ${f.to}, ${f.date}, ${f.duration}`}
      >
        <span className="ticket__airline">
          <AssetImage name={f.logo} width={16} height={16} />
          <span className="ticket__small ticket__name">
            {f.airline}
          </span>
          <span className="ticket__small ticket__code">
            {f.code}
          </span>
          <span className="ticket__price">
            {f.price}
          </span>
        </span>
        <span className="ticket__times">
          <span className="ticket__time">
            {f.departs}
          </span>
          <FlightPath className="ticket__path" dashColor={n.backbuttonborderColor} />
          <span className="ticket__time">
            {f.arrives}
          </span>
        </span>
        <span className="ticket__codes">
          <span className="ticket__pill ticket__small">
            {f.from}
          </span>
          <span className="ticket__pill ticket__small">
            {f.to}
          </span>
        </span>
        <TearLine
          className="ticket__tear"
        />
        <span className="ticket__details">
          <span className="ticket__detail">
            <CalendarIcon size={16} />
            <span className="ticket__tiny" style={{ marginLeft: 6 }}>
              {f.date}
            </span>
          </span>
          <span className="ticket__detail">
            <ClockIcon size={19} />
            <span className="ticket__tiny" style={{ marginLeft: 7.83 }}>
              {f.duration}
            </span>
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * The stops filter's SEARCH pushes this screen by its route, which makes a further entry instead
 * of returning to an older list.
 */
export const selectflight = screen('selectflight', _selectflightState);
