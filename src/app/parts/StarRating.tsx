import { fixed } from '../../theme/colors';
import './StarRating.css';

/**
 * A rating: the amber star followed by its value ("4.2", "4.2 (3k)").
 * `color` is the value's colour; `size` the star's (16), the text following
 * at `fontSize` (13).
 */
export function StarRating({
  value,
  color,
  size = 16,
  fontSize = 13,
  className,
}: {
  value: string;
  color: string;
  size?: number;
  fontSize?: number;
  className?: string;
}) {
  return (
    <span className={className ? `star-rating ${className}` : 'star-rating'} style={{ color, fontSize }}>
      <StarIcon size={size} color={fixed.amber} />
      <span className="star-rating__value">{value}</span>
    </span>
  );
}

/** The filled five-pointed star of ratings. */
export function StarIcon({ size = 16, color }: { size?: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ color, flex: 'none' }}>
      <path
        fill="currentColor"
        d="M12 2.6l2.9 6 6.5.8-4.8 4.5 1.2 6.5L12 17.2l-5.8 3.2 1.2-6.5-4.8-4.5 6.5-.8z"
      />
    </svg>
  );
}
