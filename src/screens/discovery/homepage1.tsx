/*
 * Builds the Home tab from sample lists and sends its taps to other routes. The lists and tap
 * handlers are fields set once per state object, and build turns them into the title bar, the
 * category buttons, the Popular place strip and an array of section descriptions that
 * DiscoverySections draws. Every handler ends in the inherited open, which pushes a route on the
 * navigator. Opening the profile also schedules one more build, so build should stay free of side
 * effects.
 */
import { asset, photo } from '../../app/assets';
import type { RouteName } from '../../app/routenames';
import { AssetImage, Photo } from '../../app/Picture';
import { screen } from '../../app/screen';
import { tapHandlers } from '../../app/input/tap';
import { DiscoverySections, DiscoveryTabState, type DiscoverySection } from './parts/DiscoveryTab';
import { SectionHeader } from './parts/SectionHeader';
import { TapStrip } from './parts/TapStrip';
import { DiscoveryTitleBar } from './parts/TitleBar';
import { countries, dealPhotos, destinations, months, type Captioned, type DealPhoto } from './samples';
import './homepage1.css';

/** A booking category: its picture (an asset) and its name. */
export type List1 = Captioned;
/** A popular place's photograph. */
export type List2 = DealPhoto;
/** A country to explore. */
export type List3 = Captioned;
/** A destination. */
export type List4 = Captioned;
/** A best deal's photograph. */
export type List5 = DealPhoto;
/** A month's deals: a photograph and the month's name. */
export type List6 = Captioned;

/** Where the Home tab's controls lead. */
export type Home1Target = Extract<
  RouteName,
  | 'profilemain'
  | 'notification'
  | 'searchflight'
  | 'bestDeals'
  | 'homepageseeallpopularplace'
  | 'homepageseeallexplore'
  | 'homepageseeallbestdestination'
  | 'homepagesseeallbestdeals'
  | 'homepageseealldealsbymonth'
>;

/**
 * The Home tab: greeting, the three ways into a booking and five strips of
 * places and deals. Everything on it is fixed sample content.
 */
export class _home1State extends DiscoveryTabState<Home1Target> {
  /**
   * Titles double as React keys, so they must differ. The entries carry no target of their own:
   * all three buttons use searchTap.
   */
  readonly bookingCategories: readonly List1[] = [
    { image: asset('planehomehigh.png'), title: 'Flight' },
    { image: asset('hotelhommepagehigh.png'), title: 'Hotel' },
    { image: asset('cabhomepagehigh.png'), title: 'Cab' },
  ];

  /**
   * Only the photograph varies between these cards; build writes the same name and place on each.
   * Cards are keyed by position, so a number may repeat.
   */
  readonly placePhotos: readonly List2[] = [13, 2, 5].map((n) => ({ image: photo(n) }));

  /**
   * CaptionedStrip keys its items by title, so two countries with the same name in this list would
   * clash.
   */
  readonly explorePlaces: readonly List3[] = countries;

  /**
   * Some titles here also occur in explorePlaces, such as 'Norway'. That is harmless, because keys
   * need to be unique only within one strip.
   */
  readonly bestDestinations: readonly List4[] = destinations;

  /**
   * DealStrip supplies the name, place and price itself, so a record needs nothing but its image.
   */
  readonly bestDealPhotos: readonly List5[] = dealPhotos;

  /** August shows the first photograph again. */
  readonly monthDeals: readonly List6[] = months([1, 2, 3, 4, 5, 6, 7, 1, 9, 10, 12, 11]);

  readonly openSearch = () => this.open('searchflight');
  /**
   * Reads openSearch at once, so it must stay below that field: class fields are set in order, and
   * above it the value would still be undefined. The inherited open is ready earlier, since the
   * base class sets its fields first.
   */
  readonly searchTap = tapHandlers(this.openSearch);
  readonly seeAllPopularPlaces = () => this.open('homepageseeallpopularplace');
  readonly seeAllExplore = () => this.open('homepageseeallexplore');
  readonly seeAllBestDestinations = () => this.open('homepageseeallbestdestination');
  /**
   * Route names are checked against Home1Target, so a new destination must be added to that type
   * as well. This one is spelled 'homepagesseeallbestdeals', with a double s after "homepage",
   * unlike its neighbours.
   */
  readonly seeAllBestDeals = () => this.open('homepagesseeallbestdeals');
  readonly seeAllMonthDeals = () => this.open('homepageseealldealsbymonth');

  build() {
    const n = this.palette;
    // These two colours serve the greeting and the Popular place section. DiscoverySections takes
    // the same two entries from the shared palette itself, so a change made here alone would leave
    // the lower strips as they were.
    const main = n.getdarkscolor;
    const muted = n.greytextColor;
    // The strips drawn alike, each under its title and SEE ALL; every one opens the destination page.
    const sections: readonly DiscoverySection[] = [
      {
        title: 'Explore',
        items: this.explorePlaces,
        onSeeAll: this.seeAllExplore,
        className: 'home1__explore',
        photo: { width: 58, height: 58, radius: 29 },
        backdrop: '#fff',
      },
      { title: 'Best Destination', items: this.bestDestinations, onSeeAll: this.seeAllBestDestinations, className: 'home1__destinations' },
      { title: 'Best Deals', photos: this.bestDealPhotos, tag: 'From', opens: 'card', onSeeAll: this.seeAllBestDeals, className: 'home1__deals' },
      { title: 'Deals by month', items: this.monthDeals, onSeeAll: this.seeAllMonthDeals, className: 'home1__months' },
    ];
    // Popular place is written out here because its cards have a layout neither section kind
    // offers. The rest go through DiscoverySections, which picks the strip by whether a
    // description has 'items': Explore, Best Destination and Deals by month become captioned
    // photographs, Best Deals becomes deal cards. Explore's 58 by 58 box with radius 29 gives
    // circles, while the other two captioned strips fall back to 115 by 115 with radius 12.
    return (
      <div className="screen home1">
        <DiscoveryTitleBar caption onAvatar={this.openProfile} onBell={this.openNotifications} />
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
                {...this.searchTap}
              >
                <span className="home1__category-icon">
                  <Photo src={category.image} width={20} height={20} />
                </span>
                <span className="home1__category-title">{category.title}</span>
              </button>
            ))}
          </div>

          <SectionHeader title="Popular place" titleColor={main} linkColor={muted} onSeeAll={this.seeAllPopularPlaces} />
          <TapStrip label="Popular place" onOpen={this.openBestDeals} className="home1__popular">
            {this.placePhotos.map((place, index) => (
              <div key={index} className="home1__place">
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

          <DiscoverySections sections={sections} onOpen={this.openBestDeals} />
        </div>
      </div>
    );
  }
}

export const home1 = screen('home1', _home1State);
