import { RouteLine } from './RouteLine';

/**
 * The flight's route line, Dubai to Lahore, as the flight's details, the plane
 * info, the booking screens and the booked trip head their bodies with it.
 */
export function FlightRoute({
  plane = 'selectflight.png',
  className,
}: {
  /** The plane picture between the codes, under assets/. */
  plane?: string;
  className?: string;
}) {
  return (
    <RouteLine
      from={{ code: 'DEA', city: 'Dubai' }}
      to={{ code: 'LAH', city: 'Lahore' }}
      duration="1h 30 Min"
      plane={plane}
      className={className}
    />
  );
}
