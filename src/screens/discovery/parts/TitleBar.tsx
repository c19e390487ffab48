import { asset } from '../../../app/assets';
import { ArrowDownIcon, PinIcon } from '../../../app/icons';
import { AssetImage, Photo } from '../../../app/Picture';
import { fixed } from '../../../theme/colors';
import { palette } from '../../../theme/palette';
import { TapButton } from '../../../app/parts/TapButton';
import './parts.css';

/**
 * The top bar of the Home and Explore tabs: the user's avatar, where the user
 * is, and the notification bell. The location is information only.
 */
export function DiscoveryTitleBar({
  caption = false,
  bellShadow = false,
  onAvatar,
  onBell,
}: {
  /** Shows the small "Location" line above the place. */
  caption?: boolean;
  /** Lifts the bell button with a slight shadow. */
  bellShadow?: boolean;
  onAvatar: () => void;
  onBell: () => void;
}) {
  return (
    <header className="title-bar">
      <TapButton className="title-bar__round" aria-label="Profile" onPress={onAvatar}>
        <Photo src={asset('circleavtarimage.png')} width={50} height={50} radius={25} fit="cover" />
      </TapButton>
      <div className="title-bar__place">
        {caption && (
          <span className="title-bar__caption">
            Location
          </span>
        )}
        <span className="title-bar__row">
          <PinIcon size={16} color={fixed.appBlue} />
          <span className="title-bar__city">London,</span>
          <span className="title-bar__country">UK</span>
          <ArrowDownIcon size={18} color={fixed.blue} />
        </span>
      </div>
      <TapButton
        className={bellShadow ? 'title-bar__round title-bar__bell title-bar__bell--raised' : 'title-bar__round title-bar__bell'}
        aria-label="Notifications"
        onPress={onBell}
      >
        <AssetImage name="Notification.png" width={20} height={20} tint={palette.backbuttoniconColor} />
      </TapButton>
    </header>
  );
}
