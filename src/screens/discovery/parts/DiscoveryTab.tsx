import { afterNextFrame } from '../../../app/frames';
import type { RouteName } from '../../../app/routenames';
import { State } from '../../../app/screen';
import { palette } from '../../../theme/palette';
import { CaptionedStrip } from './CaptionedStrip';
import { DealStrip } from './DealStrip';

/** The screens both the Home and the Explore tab open: the avatar's, the bell's and the strips'. */
type SharedTarget = Extract<RouteName, 'profilemain' | 'notification' | 'bestDeals'>;

/**
 * What the Home and Explore tabs share: the screens their controls open
 * (`Target` names them) and the handlers of the title bar and of the strips.
 */
export abstract class DiscoveryTabState<Target extends RouteName> extends State {
  /** Opens `target` above the shell. */
  readonly open = (target: Target | SharedTarget) => this.navigator.push(target);

  /**
   * Opens the profile, then draws the tab again once: just after the frame
   * that shows the profile sliding in, since the tab is covered by then and
   * drawing it in the tap cost that frame ~1.5 ms at CPU 4x.
   */
  readonly openProfile = () => {
    this.open('profilemain');
    afterNextFrame(() => this.setState());
  };
  readonly openNotifications = () => this.open('notification');
  readonly openBestDeals = () => this.open('bestDeals');
}

/** A section of captioned photographs; see CaptionedStrip. */
interface CaptionedSection {
  title: string;
  items: readonly { image: string; title: string }[];
  onSeeAll: () => void;
  className: string;
  photo?: { width: number; height: number; radius: number };
  backdrop?: string;
}

/** A section of deal cards; see DealStrip. */
interface DealSection {
  title: string;
  photos: readonly { image: string }[];
  tag: string;
  opens: 'card' | 'photo';
  onSeeAll: () => void;
  className: string;
}

export type DiscoverySection = CaptionedSection | DealSection;

/**
 * Sections of a discovery tab, one after another: each its title with the
 * "SEE ALL" link, then its strip, drawn in the palette's text colours. Every
 * strip opens the same screen (`onOpen`).
 */
export function DiscoverySections({
  sections,
  onOpen,
}: {
  sections: readonly DiscoverySection[];
  onOpen: () => void;
}) {
  const main = palette.getdarkscolor;
  const muted = palette.greytextColor;
  return (
    <>
      {sections.map((section) =>
        'items' in section ? (
          <CaptionedStrip key={section.title} {...section} main={main} muted={muted} onOpen={onOpen} />
        ) : (
          <DealStrip key={section.title} {...section} colors={{ card: palette.notificationbackground, main, muted }} onOpen={onOpen} />
        ),
      )}
    </>
  );
}
