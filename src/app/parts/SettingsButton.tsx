import { asset } from '../assets';
import { TapButton } from './TapButton';
import './SettingsButton.css';

/**
 * The square settings button of a header: a picture centred in a
 * `size` x `size` box (40 x 40 unless told), with no outline or fill of its
 * own. It shows the sliders picture unless given another.
 */
export function SettingsButton({
  onPress,
  label = 'Filter and sort',
  size = 40,
  iconSize = 20,
  image = 'settingsselect.png',
}: {
  /** What a tap does; a button that does nothing still takes the tap. */
  onPress?: () => void;
  /** The accessible name. */
  label?: string;
  /** The width and height of the tap box (40). */
  size?: number;
  /** The width and height of the picture (20). */
  iconSize?: number;
  /** The picture's file name under assets/. */
  image?: string;
}) {
  return (
    <TapButton className="settings-button" aria-label={label} onPress={onPress} style={{ width: size, height: size }}>
      <img src={asset(image)} alt="" width={iconSize} height={iconSize} draggable={false} />
    </TapButton>
  );
}
