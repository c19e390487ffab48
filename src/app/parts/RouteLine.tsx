import { fixed } from '../../theme/colors';
import { AssetImage } from '../Picture';
import './RouteLine.css';

/** One end of a flight: the airport code and the city under it. */
export interface RouteEnd {
  code: string;
  city: string;
}

/**
 * The route line of a booked or chosen flight: the two airport codes at the
 * ends, the plane picture between them with the flight's duration under it,
 * and the two cities on a line of their own below.
 */
export function RouteLine({
  from,
  to,
  duration,
  plane,
  planeWidth = 112,
  planeHeight = 35,
  codeColor,
  durationColor = fixed.grey,
  cityColor = fixed.grey,
  codeWeight,
  codeSize,
  durationSize,
  citySize,
  className,
}: {
  from: RouteEnd;
  to: RouteEnd;
  duration: string;
  /** The plane picture's file name under assets/, e.g. 'selectflight.png'. */
  plane: string;
  planeWidth?: number;
  planeHeight?: number;
  /** The codes' colour; `getdarkscolor` unless given. */
  codeColor?: string;
  durationColor?: string;
  cityColor?: string;
  /** Weight of the two codes; semi-bold (600) unless given. */
  codeWeight?: number;
  /** Size of the two codes; 24 unless given. */
  codeSize?: number;
  /** Size of the duration under the picture; 12 unless given. */
  durationSize?: number;
  /** Size of the city names; 14 unless given. */
  citySize?: number;
  className?: string;
}) {
  const codeStyle = { color: codeColor, fontWeight: codeWeight, fontSize: codeSize };
  return (
    <div className={className ? `route-line ${className}` : 'route-line'}>
      <div className="route-line__row">
        <span className="route-line__code" style={codeStyle}>
          {from.code}
        </span>
        <span className="route-line__middle">
          <AssetImage name={plane} width={planeWidth} height={planeHeight} className="route-line__plane" />
          <span className="route-line__duration" style={{ color: durationColor, fontSize: durationSize }}>
            {duration}
          </span>
        </span>
        <span className="route-line__code route-line__code--end" style={codeStyle}>
          {to.code}
        </span>
      </div>
      <div className="route-line__cities" style={{ color: cityColor, fontSize: citySize }}>
        <span className="route-line__city">{from.city}</span>
        <span className="route-line__city route-line__city--end">{to.city}</span>
      </div>
    </div>
  );
}
