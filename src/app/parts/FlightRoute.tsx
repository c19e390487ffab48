import { RouteLine } from '../../../app/parts/RouteLine';
import type { Palette } from '../../../theme/palette';

/** The booked flight's route line, Dubai to Lahore, as the booking screens head their bodies with it. */
export function BookingRoute({ palette, className }: { palette: Palette; className?: string }) {
  return (
    <RouteLine
      from={{ code: 'DEA', city: 'Dubai' }}
      to={{ code: 'LAH', city: 'Lahore' }}
      duration="1h 30 Min"
      plane="selectflight.png"
      codeColor={palette.getdarkscolor}
      className={className}
    />
  );
}
