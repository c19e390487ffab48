/*
 * Draws the page for choosing departure and arrival times, with three tiles in each of two cards.
 * The state holds one boolean per tile, and the flag's name is put together from the card's side
 * and the tile's part of the day. A tap inverts that flag inside setState, and the new drawing
 * passes it back down to the tile, which keeps no state of its own. Any combination may be
 * selected, including none or all six.
 */
import { TapButton } from '../../app/parts/TapButton';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import { palette } from '../../theme/palette';
import { CheckIcon } from './parts/icons';
import { FilterFrame } from './parts/FilterFrame';
import './filterdeparturetime.css';

/** The six tile flags of the time filter. */
export type TimeFlag =
  | 'departureMorning'
  | 'departureNoon'
  | 'departureNight'
  | 'arrivalMorning'
  | 'arrivalNoon'
  | 'arrivalNight';

/**
 * What a tile shows, shared by both cards; whether it is selected is kept in the state instead.
 */
interface Tile {
  /**
   * Serves as the visible label and also as the second half of the flag's name, so rewording it
   * would break the lookup in card().
   */
  part: 'Morning' | 'Noon' | 'Night';
  icon: string;
  /**
   * Display text, shown on the tile and read out in its label; nothing here computes with it.
   */
  range: string;
}

/**
 * The Record type makes the compiler demand an entry for each part, so adding a part to Tile
 * without its data does not compile.
 */
const tiles: Record<Tile['part'], Tile> = {
  Morning: { part: 'Morning', icon: 'sunrise.png', range: '(12:00am - 4:59pm)' },
  Noon: { part: 'Noon', icon: 'sun.png', range: '(12:00am - 4:59pm)' },
  Night: { part: 'Night', icon: 'moon.png', range: '(10:00am - 11:59pm)' },
};

/** The departure and arrival time filter: six tiles, each selected on its own. */
export class _filtertimedepartureState extends State {
  /**
   * These six field names must stay identical to the TimeFlag members, because toggle() and card()
   * reach them by name through `this[flag]`.
   */
  departureMorning = false;
  departureNoon = false;
  departureNight = false;
  arrivalMorning = false;
  arrivalNoon = false;
  arrivalNight = false;

  readonly goBack = () => this.navigator.pop();

  /** Inverts one tile's flag and redraws; the other five stay as they are. */
  toggle(flag: TimeFlag): void {
    // Two taps on the same tile bring it back to where it began: false, true, false.
    this.setState(() => (this[flag] = !this[flag]));
  }

  build() {
    return (
      <FilterFrame onBack={this.goBack} buttonLabel="DONE" room={100} contentStyle={{ padding: '0 10px' }}>
        {this.card('departure', 'Departure time')}
        {this.card('arrival', 'Arrival time')}
      </FilterFrame>
    );
  }

  /**
   * Builds one card. The side selects the flags and the styling, while the heading is shown and
   * also passed to the tiles for their spoken labels.
   */
  private card(side: 'departure' | 'arrival', heading: string) {
    const tile = (t: Tile) => {
      // 'departure' and 'Morning' give 'departureMorning'. The compiler sees just a string here,
      // so the cast relies on the flags being named side first, then part with a capital.
      const flag = `${side}${t.part}` as TimeFlag;
      return (
        <TimeTile
          key={flag}
          tile={t}
          side={side}
          heading={heading}
          selected={this[flag]}
          onToggle={() => this.toggle(flag)}
        />
      );
    };
    return (
      <section
        className={`time-card time-card--${side}`}
        aria-label={heading}
      >
        <h2 className="time-card__heading">
          {heading}
        </h2>
        <div className="time-card__row">
          {tile(tiles.Morning)}
          {tile(tiles.Noon)}
        </div>
        <div className="time-card__row time-card__row--night">{tile(tiles.Night)}</div>
      </section>
    );
  }
}

const selectedBlue = fixed.appBlue;

/**
 * Draws one tile purely from its props. The tap target's label includes the card's heading, since
 * 'Morning' alone would sound the same in both cards. The check badge is hidden from screen
 * readers because aria-pressed already tells them the tile is selected.
 */
function TimeTile({
  tile,
  side,
  heading,
  selected,
  onToggle,
}: {
  tile: Tile;
  side: 'departure' | 'arrival';
  heading: string;
  selected: boolean;
  onToggle: () => void;
}) {
  // The night tile gets its own margins around the icon and under the label; the other two share
  // the defaults.
  const night = tile.part === 'Night';
  // A selected tile is white in both themes, so its texts and icon keep
  // their light colours there and stay readable on it in the dark theme.
  const text = selected ? '#000' : palette.getdarkscolor;
  const tint = selected ? '#768089' : palette.filterandshortmainColor;
  return (
    <div className={`time-tile time-tile--${side}`}>
      <TapButton
        className="time-tile__box"
        aria-pressed={selected}
        onPress={onToggle}
        aria-label={`${heading}, ${tile.part} ${tile.range}`}
        style={{
          borderWidth: side === 'departure' ? 1.5 : 1,
          borderColor: selected ? selectedBlue : '#dbdbda',
          background: selected ? '#fff' : 'transparent',
        }}
      >
        <AssetImage
          name={tile.icon}
          width={24}
          height={24}
          tint={tint}
          style={night ? { marginTop: 1, marginBottom: 6 } : undefined}
        />
        <span className="time-tile__label" style={{ color: text, marginBottom: night ? 3 : 2 }}>
          {tile.part}
        </span>
        <span className="time-tile__range">{tile.range}</span>
      </TapButton>
      {selected && (
        <span
          className="time-tile__badge"
          aria-hidden="true"
          style={{ width: tile.part === 'Noon' ? 24 : 23, height: tile.part === 'Noon' ? 24 : 23 }}
        >
          <CheckIcon size={12} color="#fff" />
        </span>
      )}
    </div>
  );
}

/**
 * The filter hub opens this page by this name, so the two must change together.
 */
export const filtertimedeparture = screen('filtertimedeparture', _filtertimedepartureState);
