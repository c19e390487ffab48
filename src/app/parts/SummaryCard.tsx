import { palette } from '../../theme/palette';
import { FactColumns, FactRow, type Fact } from './Facts';
import './SummaryCard.css';

const boardingFacts: readonly Fact[] = [
  { label: 'Gate', value: 'B7' },
  { label: 'Flight number', value: 'EY71' },
  { label: 'Seat', value: '21A' },
  { label: 'Class', value: 'Buisness' },
];

/**
 * The booked flight's summary card, shared by the trip detail and the secure
 * checkout: the passenger (name, passport, date of birth), the four boarding
 * facts and the two baggage allowances. Its content is the app's sample
 * booking and does not change with anything typed on the booking screens.
 * Filled with `notificationbackground`, its values in `getdarkscolor`.
 */
export function SummaryCard({
  labelColor,
  bagIconSize = 20,
  className,
}: {
  /** The colour of the labels ("Full Name", "Gate", "Cabin bag"). */
  labelColor: string;
  /** The side of the two baggage icons. */
  bagIconSize?: number;
  /** Where the card sits on its screen (margins). */
  className?: string;
}) {
  const colors = { labelColor, valueColor: palette.getdarkscolor };
  const divider = <hr className="summary-card__divider" />;
  return (
    <section className={className ? `summary-card ${className}` : 'summary-card'} aria-label="Booking">
      <FactRow label="Full Name" value="Tobin Marsh" {...colors} />
      {divider}
      <FactRow label="Passport  ID" value="87556278976" {...colors} />
      {divider}
      <FactRow label="Date of Birth" value="Apr, 12 2021" {...colors} />
      <FactColumns facts={boardingFacts} {...colors} className="summary-card__boarding" />
      <FactRow
        label="Cabin bag"
        value="3 Kgs"
        icon="clarity_briefcase-line.png"
        iconSize={bagIconSize}
        {...colors}
        className="summary-card__bag"
      />
      <FactRow label="Check in" value="25 Kgs" icon="suitcase.png" iconSize={bagIconSize} {...colors} className="summary-card__bag" />
    </section>
  );
}
