import { Button } from 'react-aria-components';
import { asset, photo } from '../../app/assets';
import { OutlinedField, TextEditingController } from '../../app/furniture';
import type { Route } from '../../app/navigation';
import { routes } from '../../app/routes';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import { CaptionedStrip } from './parts/CaptionedStrip';
import { DealStrip } from './parts/DealStrip';
import { DiscoveryTitleBar } from './parts/TitleBar';
import './explorepageofnavigationbar.css';

/** A destination: a photograph and its caption. */
export interface List1 {
  image: string;
  title: string;
}

/** A best deal's photograph. */
export interface List2 {
  image: string;
}

/** A month's deals: a photograph and the month's name. */
export interface List3 {
  image: string;
  title: string;
}

export type ExploreTarget =
  | 'profilemain'
  | 'notification'
  | 'bestDeals'
  | 'explorepageseeallbestdestination'
  | 'explorepageseeallbestdeals'
  | 'explorepageseealldealsbymonth';

/** Where the Explore tab's controls lead. A control whose screen has no route yet does nothing. */
export const exploreTargets: Readonly<Record<ExploreTarget, Route | undefined>> = {
  profilemain: routes.profilemain,
  notification: routes.notification,
  bestDeals: routes.bestDeals,
  explorepageseeallbestdestination: routes.explorepageseeallbestdestination,
  explorepageseeallbestdeals: routes.explorepageseeallbestdeals,
  explorepageseealldealsbymonth: routes.explorepageseealldealsbymonth,
};

const captioned = (title: string, n: number) => ({ image: photo(n), title });

/**
 * The Explore tab: a search field, the Dubai banner and three strips of
 * destinations and deals. The search field takes text that nothing reads yet.
 */
export class _explorepageofnavigationbarState extends State {
  /** The screens the controls open; see `exploreTargets`. */
  targets: Readonly<Record<ExploreTarget, Route | undefined>> = exploreTargets;

  readonly searchController = new TextEditingController();

  readonly bestDestinations: readonly List1[] = [
    captioned('Family Trip', 1),
    captioned('Longer Trip', 2),
    captioned('Shorter Trip', 3),
    captioned('Norway', 4),
    captioned('England', 5),
    captioned('Greece', 6),
  ];

  readonly bestDealPhotos: readonly List2[] = [1, 2, 3, 4, 5, 6].map((n) => ({ image: photo(n) }));

  readonly monthDeals: readonly List3[] = [
    captioned('January', 1),
    captioned('Fabruary', 2),
    captioned('March', 3),
    captioned('April', 4),
    captioned('May', 5),
    captioned('June', 6),
    captioned('July', 7),
    captioned('August', 8),
    captioned('September', 9),
    captioned('October', 10),
    captioned('November', 1),
    captioned('December', 11),
  ];

  /** Opens `target` above the shell, once that screen exists. */
  readonly open = (target: ExploreTarget) => {
    const route = this.targets[target];
    if (route) this.navigator.push(route);
  };

  readonly openProfile = () => {
    this.open('profilemain');
    this.setState();
  };
  readonly openNotifications = () => this.open('notification');
  readonly openBestDeals = () => this.open('bestDeals');
  readonly seeAllBestDestinations = () => this.open('explorepageseeallbestdestination');
  readonly seeAllBestDeals = () => this.open('explorepageseeallbestdeals');
  readonly seeAllMonthDeals = () => this.open('explorepageseealldealsbymonth');
  /** The banner's button has nowhere to go. */
  readonly keepExploring = () => {};

  build() {
    const n = this.palette;
    const main = n.getdarkscolor;
    const muted = n.greytextColor;
    return (
      <div className="screen explore" style={{ background: n.backgroundallscreenColor }}>
        <DiscoveryTitleBar palette={n} bellShadow onAvatar={this.openProfile} onBell={this.openNotifications} />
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
            <Button className="explore__banner-button" onPress={this.keepExploring} style={{ color: fixed.appBlue }}>
              Keep exploring
            </Button>
          </div>

          <CaptionedStrip
            title="Best Destination"
            items={this.bestDestinations}
            main={main}
            muted={muted}
            onSeeAll={this.seeAllBestDestinations}
            onOpen={this.openBestDeals}
            className="explore__destinations"
          />

          <DealStrip
            title="Best Deals"
            photos={this.bestDealPhotos}
            tag="Free"
            opens="photo"
            colors={{ card: n.notificationbackground, main, muted }}
            onSeeAll={this.seeAllBestDeals}
            onOpen={this.openBestDeals}
            className="explore__deals"
          />

          <CaptionedStrip
            title="Deals by Month"
            items={this.monthDeals}
            main={main}
            muted={muted}
            onSeeAll={this.seeAllMonthDeals}
            onOpen={this.openBestDeals}
            className="explore__months"
          />
        </div>
      </div>
    );
  }
}

export const explorepageofnavigationbar = screen('explorepageofnavigationbar', _explorepageofnavigationbarState);
