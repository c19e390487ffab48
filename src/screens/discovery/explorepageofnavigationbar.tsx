import { asset } from '../../app/assets';
import { OutlinedField } from '../../app/field';
import { TextEditingController } from '../../app/furniture';
import type { RouteName } from '../../app/routenames';
import { AssetImage } from '../../app/Picture';
import { screen } from '../../app/screen';
import { fixed } from '../../theme/colors';
import { DiscoverySections, DiscoveryTabState, type DiscoverySection } from './parts/DiscoveryTab';
import { DiscoveryTitleBar } from './parts/TitleBar';
import { dealPhotos, destinations, months, type Captioned, type DealPhoto } from './samples';
import { TapButton } from '../../app/parts/TapButton';
import './explorepageofnavigationbar.css';

/** A destination: a photograph and its caption. */
export type List1 = Captioned;
/** A best deal's photograph. */
export type List2 = DealPhoto;
/** A month's deals: a photograph and the month's name. */
export type List3 = Captioned;

/** Where the Explore tab's controls lead. */
export type ExploreTarget = Extract<
  RouteName,
  | 'profilemain'
  | 'notification'
  | 'bestDeals'
  | 'explorepageseeallbestdestination'
  | 'explorepageseeallbestdeals'
  | 'explorepageseealldealsbymonth'
>;

/**
 * The Explore tab: a search field, the Dubai banner and three strips of
 * destinations and deals. The search field takes text that nothing reads yet.
 */
export class _explorepageofnavigationbarState extends DiscoveryTabState<ExploreTarget> {
  readonly searchController = new TextEditingController();

  readonly bestDestinations: readonly List1[] = destinations;

  readonly bestDealPhotos: readonly List2[] = dealPhotos;

  /** November shows the first photograph again. */
  readonly monthDeals: readonly List3[] = months([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1, 11]);

  readonly seeAllBestDestinations = () => this.open('explorepageseeallbestdestination');
  readonly seeAllBestDeals = () => this.open('explorepageseeallbestdeals');
  readonly seeAllMonthDeals = () => this.open('explorepageseealldealsbymonth');
  /** The banner's button has nowhere to go. */
  readonly keepExploring = () => {};

  build() {
    const n = this.palette;
    const main = n.getdarkscolor;
    // The strips drawn alike, each under its title and SEE ALL; every one opens the destination page.
    const sections: readonly DiscoverySection[] = [
      { title: 'Best Destination', items: this.bestDestinations, onSeeAll: this.seeAllBestDestinations, className: 'explore__destinations' },
      { title: 'Best Deals', photos: this.bestDealPhotos, tag: 'Free', opens: 'photo', onSeeAll: this.seeAllBestDeals, className: 'explore__deals' },
      { title: 'Deals by Month', items: this.monthDeals, onSeeAll: this.seeAllMonthDeals, className: 'explore__months' },
    ];
    return (
      <div className="screen explore">
        <DiscoveryTitleBar bellShadow onAvatar={this.openProfile} onBell={this.openNotifications} />
        <div className="scroll-column explore__body">
          <h1 className="visually-hidden">Explore</h1>
          <div className="explore__search">
            <OutlinedField
              controller={this.searchController}
              label="SEARCH"
              hint="Enter you want to explore..."
              colors={{ text: main, label: main, hint: main, outline: n.getgreycolor, background: n.backgroundallscreenColor }}
              inputMode="email"
              enterKeyHint="next"
              prefix={<AssetImage name="Searchexplore.png" width={20} height={20} tint={n.backbuttoniconColor} />}
            />
          </div>

          <div
            className="explore__banner"
            style={{ backgroundImage: `url("${asset('dubaiexplore.jpg')}")` }}
          >
            <p className="explore__banner-text">
              Discover more in
              <br />
              Dubai
            </p>
            <TapButton className="explore__banner-button" onPress={this.keepExploring} style={{ color: fixed.appBlue }}>
              Keep exploring
            </TapButton>
          </div>

          <DiscoverySections sections={sections} onOpen={this.openBestDeals} />
        </div>
      </div>
    );
  }
}

export const explorepageofnavigationbar = screen('explorepageofnavigationbar', _explorepageofnavigationbarState);
