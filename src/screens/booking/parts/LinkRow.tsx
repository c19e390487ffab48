import { AssetImage } from '../../../app/Picture';
import { TextLink } from '../../../app/parts/TextLink';

const linkBlue = '#1f75ec';

/** A 20 × 20 icon followed by a blue text button, not underlined ("Price breakdown", "Plane info"). */
export function LinkRow({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <div className="booking-link">
      <AssetImage name={icon} width={20} height={20} />
      <TextLink label={label} onPress={onPress} color={linkBlue} size={16} weight={500} style={{ textDecoration: 'none', minHeight: 44 }} />
    </div>
  );
}
