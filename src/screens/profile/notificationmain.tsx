/*
 * Lists fixed notifications as cards with a picture, two texts and a constant age. The state
 * object holds the entries in one array and passes it to a memoised list, which turns each asset
 * path into a file name before loading the picture. Back is the only handler with an effect.
 */
import { memo } from 'react';
import { asset } from '../../app/assets';
import { BackHeader } from '../../app/furniture';
import { SettingsButton } from '../../app/parts/SettingsButton';
import { TextLink } from '../../app/parts/TextLink';
import { Photo } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import './notificationmain.css';

/** One notification: its picture (an asset path), title and subtitle. */
export interface List1 {
  /**
   * Written with the leading 'assets/', which assetName strips before the lookup:
   * 'assets/palmjumirah.png' becomes 'palmjumirah.png'. A path without that prefix passes through
   * unchanged.
   */
  image: string;
  title: string;
  subtitle: string;
}

const fromLondon: List1 = { image: 'assets/palmjumirah.png', title: 'Package From London', subtitle: 'Start from $45.00' };
const newTrip: List1 = { image: 'assets/palmjumirah.png', title: 'New trip', subtitle: 'Let\u2019s travel with family' };

/** The picture file of an `assets/…` path. */
const assetName = (path: string) => path.replace(/^assets\//, '');

/**
 * The notifications: six fixed entries, each marked unread. Nothing here
 * changes anything: "Mark as read", the settings button and the entries
 * take taps without effect.
 */
export class _notificationState extends State {
  /**
   * Two shared objects repeated three times, so neither identity nor title tells the entries
   * apart. The array is kept in a field because a new one made in build would differ on each pass
   * and defeat the list's memo.
   */
  readonly notifications: readonly List1[] = [fromLondon, newTrip, fromLondon, newTrip, fromLondon, newTrip];

  readonly goBack = () => this.navigator.pop();
  /**
   * Shared by the settings button and the "Mark as read" link, so giving one of them an effect
   * calls for a separate handler.
   */
  readonly doNothing = () => {};

  build() {
    // Read only for the link's colour; the list below gets no palette, since a colour prop could
    // force it to redraw.
    const n = this.palette;
    return (
      <main className="screen notifications">
        <BackHeader
          onBack={this.goBack}
          title="Notifications"
          titleStyle={{ fontSize: 18, fontWeight: 400 }}
          trailing={
            <span className="notifications__settings">
              <SettingsButton label="Notification settings" image="notificationsettings.png" iconSize={40} onPress={this.doNothing} />
            </span>
          }
        />
        <div className="scroll-column">
          <div className="notifications__mark">
            <TextLink label="Mark as read" color={n.greytextColor} weight={500} onPress={this.doNothing} />
          </div>
          <NotificationList items={this.notifications} />
        </div>
      </main>
    );
  }
}

/** The rows; drawn once, as a theme change recolours them through the palette's CSS custom properties. */
const NotificationList = memo(function NotificationList({ items }: { items: readonly List1[] }) {
  // Rows are keyed by position because the titles repeat: 'New trip' stands at 1, 3 and 5. This
  // works while the order is fixed; entries that can be removed or moved would need an id of their
  // own. The dot has the role of an image so that its "Unread" label is announced.
  return (
    <ul className="notifications__list" aria-label="Notifications">
      {items.map((item, i) => (
        <li key={i} className="notifications__row">
          <span className="notifications__dot" aria-label="Unread" role="img" />
          <div className="notifications__card">
            <Photo src={asset(assetName(item.image))} width={55} height={55} radius={14} fit="cover" className="notifications__picture" />
            <div className="notifications__texts">
              <p className="notifications__title">
                {item.title}
              </p>
              <p className="notifications__subtitle">
                {item.subtitle}
              </p>
            </div>
            <span className="notifications__time">
              2min ago
            </span>
          </div>
        </li>
      ))}
    </ul>
  );
});

export const notification = screen('notification', _notificationState);
