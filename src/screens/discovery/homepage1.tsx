import { asset, photo } from '../../app/assets';
import type { Route } from '../../app/navigation';
import { routes } from '../../app/routes';
import { AssetImage, Photo } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { CaptionedStrip } from './parts/CaptionedStrip';
import { DealStrip } from './parts/DealStrip';
import { SectionHeader } from './parts/SectionHeader';
import { TapStrip } from './parts/TapStrip';
import { DiscoveryTitleBar } from './parts/TitleBar';
import './homepage1.css';

/** A booking category: its picture (an asset) and its name. */
export interface List1 {
  image: string;
  title: string;
}

/** A popular place's photograph. */
export interface List2 {
  image: string;
}

/** A country to explore. */
export interface List3 {
  image: string;
  title: string;
}

/** A destination. */
export interface List4 {
  image: string;
  title: string;
}

/** A best deal's photograph. */
export interface List5 {
  image: string;
}

/** A month's deals: a photograph and the month's name. */
export interface List6 {
  image: string;
  title: string;
}

export type Home1Target =
  | 'profilemain'
  | 'notification'
  | 'searchflight'
  | 'bestDeals'
  | 'homepageseeallpopularplace'
  | 'homepageseeallexplore'
  | 'homepageseeallbestdestination'
  | 'homepagesseeallbestdeals'
  | 'homepageseealldealsbymonth';

/** Where the Home tab's controls lead. A control whose screen has no route yet does nothing. */
export const home1Targets: Readonly<Record<Home1Target, Route | undefined>> = {
  profilemain: routes.profilemain,
  notification: routes.notification,
  searchflight: routes.searchflight,
  bestDeals: routes.bestDeals,
  homepageseeallpopularplace: routes.homepageseeallpopularplace,
  homepageseeallexplore: routes.homepageseeallexplore,
  homepageseeallbestdestination: routes.homepageseeallbestdestination,
  homepagesseeallbestdeals: routes.homepagesseeallbestdeals,
  homepageseealldealsbymonth: routes.homepageseealldealsbymonth,
};

const captioned = (title: string, n: number) => ({ image: photo(n), title });

/**
 * The Home tab: greeting, the three ways into a booking and five strips of
 * places and deals. Everything on it is fixed sample content.
 */
export class _home1State extends State {
  /** The screens the controls open; see `home1Targets`. */
  targets: Readonly<Record<Home1Target, Route | undefined>> = home1Targets;

  readonly bookingCategories: readonly List1[] = [
    { image: asset('planehomehigh.png'), title: 'Flight' },
    { image: asset('hotelhommepagehigh.png'), title: 'Hotel' },
    { image: asset('cabhomepagehigh.png'), title: 'Cab' },
  ];

  readonly placePhotos: readonly List2[] = [13, 2, 5].map((n) => ({ image: photo(n) }));

  readonly explorePlaces: readonly List3[] = [
    captioned('Romania', 1),
    captioned('Italy', 2),
    captioned('Russia', 3),
    captioned('Norway', 4),
    captioned('England', 5),
    captioned('Greece', 6),
  ];

  readonly bestDestinations: readonly List4[] = [
    captioned('Family Trip', 1),
    captioned('Longer Trip', 2),
    captioned('Shorter Trip', 3),
    captioned('Norway', 4),
    captioned('England', 5),
    captioned('Greece', 6),
  ];

  readonly bestDealPhotos: readonly List5[] = [1, 2, 3, 4, 5, 6].map((n) => ({ image: photo(n) }));

  readonly monthDeals: readonly List6[] = [
    captioned('January', 1),
    captioned('Fabruary', 2),
    captioned('March', 3),
    captioned('April', 4),
    captioned('May', 5),
    captioned('June', 6),
    captioned('July', 7),
    captioned('August', 1),
    captioned('September', 9),
    captioned('October', 10),
    captioned('November', 12),
    captioned('December', 11),
  ];

  /** Opens `target` above the shell, once that screen exists. */
  readonly open = (target: Home1Target) => {
    const route = this.targets[target];
    if (route) this.navigator.push(route);
  };

  readonly openProfile = () => {
    this.open('profilemain');
    this.setState();
  };
  readonly openNotifications = () => this.open('notification');
  readonly openSearch = () => this.open('searchflight');
  readonly openBestDeals = () => this.open('bestDeals');
  readonly seeAllPopularPlaces = () => this.open('homepageseeallpopularplace');
  readonly seeAllExplore = () => this.open('homepageseeallexplore');
  readonly seeAllBestDestinations = () => this.open('homepageseeallbestdestination');
  readonly seeAllBestDeals = () => this.open('homepagesseeallbestdeals');
  readonly seeAllMonthDeals = () => this.open('homepageseealldealsbymonth');

  build() {
    const n = this.palette;
    const main = n.getdarkscolor;
    const muted = n.greytextColor;
    return (
      <div className="screen home1" style={{ background: n.backgroundallscreenColor }}>
        <DiscoveryTitleBar palette={n} caption onAvatar={this.openProfile} onBell={this.openNotifications} />
        <div className="scroll-column home1__body">
          <h1 className="home1__greeting" style={{ color: main }}>
            <span className="home1__hi">Hi, </span>
            <span className="home1__name">Tobin</span>
          </h1>
          <p className="home1__line" style={{ color: muted }}>
            Let&apos;s discover a new adventure.
          </p>

          <div className="strip discovery-strip home1__categories">
            {this.bookingCategories.map((category) => (
              <button
                key={category.title}
                type="button"
                className="tap home1__category"
                onClick={this.openSearch}
                style={{ background: n.notificationbackground, color: main }}
              >
                <span className="home1__category-icon" style={{ background: n.homepagebookingsectionmain }}>
                  <Photo src={category.image} width={20} height={20} />
                </span>
                <span className="home1__category-title">{category.title}</span>
              </button>
            ))}
          </div>

          <SectionHeader title="Popular place" titleColor={main} linkColor={muted} onSeeAll={this.seeAllPopularPlaces} />
          <TapStrip label="Popular place" onOpen={this.openBestDeals} className="home1__popular">
            {this.placePhotos.map((place, index) => (
              <div key={index} className="home1__place" style={{ background: n.notificationbackground }}>
                <Photo src={place.image} width={250} height={220} radius={12} />
                <div className="home1__place-line">
                  <div className="home1__place-texts">
                    <span className="home1__place-name" style={{ color: main }}>
                      The Colosseum
                    </span>
                    <span className="home1__place-where" style={{ color: muted }}>
                      <AssetImage name="Locationexplore.png" width={14} height={14} />
                      <span>Lambok,</span> <span>USA</span>
                    </span>
                  </div>
                  <AssetImage name="Heartpopularlist.png" width={22} height={22} tint={n.backbuttoniconColor} />
                </div>
              </div>
            ))}
          </TapStrip>

          <CaptionedStrip
            title="Explore"
            items={this.explorePlaces}
            main={main}
            muted={muted}
            onSeeAll={this.seeAllExplore}
            onOpen={this.openBestDeals}
            className="home1__explore"
            photo={{ width: 58, height: 58, radius: 29 }}
            backdrop="#fff"
          />
          <CaptionedStrip
            title="Best Destination"
            items={this.bestDestinations}
            main={main}
            muted={muted}
            onSeeAll={this.seeAllBestDestinations}
            onOpen={this.openBestDeals}
            className="home1__destinations"
          />

          <DealStrip
            title="Best Deals"
            photos={this.bestDealPhotos}
            tag="From"
            opens="card"
            colors={{ card: n.notificationbackground, main, muted }}
            onSeeAll={this.seeAllBestDeals}
            onOpen={this.openBestDeals}
            className="home1__deals"
          />

          <CaptionedStrip
            title="Deals by month"
            items={this.monthDeals}
            main={main}
            muted={muted}
            onSeeAll={this.seeAllMonthDeals}
            onOpen={this.openBestDeals}
            className="home1__months"
          />
        </div>
      </div>
    );
  }
}

export const home1 = screen('home1', _home1State);
