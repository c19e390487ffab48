import { AssetImage, Photo } from '../Picture';
import { FrostedBadge } from './FrostedBadge';
import { StarRating } from './StarRating';
import './ListingCard.css';

/** The colours of a listing card: its fill, its main texts and its secondary texts. */
export interface ListingColors {
  card: string;
  main: string;
  muted: string;
}

/**
 * A place to stay in a vertical list: its photograph (145 high, drawn whole)
 * with a square frosted heart over its top-right corner, "Cabcum" with the
 * star and "4.2", then the pin with "Lambok, USA" and "$120/" + "night".
 * Every card reads the same; only the photograph differs. Nothing on it
 * reacts to taps.
 *
 * - `colors.muted` colours the rating, the place and "night".
 * - `shadow`: the faint shadow of the deal lists (on by default).
 * - `height`: the card's own height (232).
 */
export function ListingCard({
  src,
  colors,
  shadow = true,
  height = 232,
}: {
  src: string;
  colors: ListingColors;
  shadow?: boolean;
  height?: number;
}) {
  return (
    <article
      className={shadow ? 'listing-card listing-card--shadow' : 'listing-card'}
      style={{ background: colors.card, height }}
      aria-label="Cabcum, Lambok, USA"
    >
      <span className="listing-card__photo">
        <Photo src={src} width="100%" height={145} radius={12} />
        <FrostedBadge shape="square" className="listing-card__badge" />
      </span>
      <span className="listing-card__row">
        <span className="listing-card__name" style={{ color: colors.main }}>
          Cabcum
        </span>
        <StarRating value="4.2" color={colors.muted} />
      </span>
      <span className="listing-card__row">
        <span className="listing-card__place" style={{ color: colors.muted }}>
          <AssetImage name="Locationexplore.png" width={14} height={14} />
          <span className="listing-card__place-text">Lambok, USA</span>
        </span>
        <span className="listing-card__price">
          <span className="listing-card__amount" style={{ color: colors.main }}>
            $120/
          </span>
          <span className="listing-card__per" style={{ color: colors.muted }}>
            night
          </span>
        </span>
      </span>
    </article>
  );
}
