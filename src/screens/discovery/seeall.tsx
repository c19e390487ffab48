import type { ComponentType } from 'react';
import { State } from '../../app/screen';
import type { SeeAllGrid } from './parts/SeeAllGrid';
import type { SeeAllList } from './parts/SeeAllList';
import { captioned, countries, dealPhotos, destinations, months } from './samples';

/** What a see-all screen gives its form; the rest is the screen's own settings. */
interface Own {
  screenHeight: number;
  onBack: () => void;
}

type Settings<View extends (props: never) => unknown> = Omit<Parameters<View>[0], keyof Own>;

/** Every destination: the six of the tabs' strips, then Norway, England and Greece once more. */
const allDestinations = [...destinations, ...destinations.slice(3)];

/**
 * The see-all grids, by screen name. The Home and Explore twins differ only
 * where noted: the Explore destinations always scroll, and each tab's months
 * have their own photograph for August and their own scrolling.
 */
export const seeAllGrids = {
  homepageseeallexplore: {
    title: 'Explore',
    items: [
      ...countries,
      captioned('Canada', 1),
      captioned('Netherlands', 2),
      captioned('New zealand', 3),
      captioned('Africa', 4),
      captioned('China', 5),
      captioned('Paris', 6),
    ],
    tile: 'circle',
    scrolls: false,
    edgeToEdge: true,
  },
  homepageseeallbestdestination: { title: 'Best Destinations', items: allDestinations, tile: 'photo', scrolls: false },
  explorepageseeallbestdestination: { title: 'Best Destinations', items: allDestinations, tile: 'photo', scrolls: true },
  homepageseealldealsbymonth: {
    title: 'Deals by Month',
    items: months([1, 2, 3, 4, 5, 6, 7, 1, 9, 10, 12, 11]),
    tile: 'photo',
    scrolls: true,
  },
  explorepageseealldealsbymonth: {
    title: 'Deals by Month',
    items: months([1, 2, 3, 4, 5, 6, 7, 11, 9, 10, 12, 11]),
    tile: 'photo',
    scrolls: false,
  },
} satisfies Record<string, Settings<typeof SeeAllGrid>>;

/**
 * The see-all lists, by screen name. The Popular Places box has a fixed
 * height and scrolls inside the page; of the two Best Deals twins, Home's
 * leaves 20 of space after its box.
 */
export const seeAllLists = {
  homepageseeallpopularplace: { title: 'Popular Places', photos: dealPhotos, fixedHeight: 1000 },
  homepagesseeallbestdeals: { title: 'Best Deals', photos: dealPhotos, gapAfter: 20 },
  explorepageseeallbestdeals: { title: 'Best Deals', photos: dealPhotos },
} satisfies Record<string, Settings<typeof SeeAllList>>;

/**
 * The state of a see-all screen: it draws `View` (SeeAllGrid or SeeAllList)
 * with `settings` on the whole screen, and its back square goes back.
 */
export function seeAllState<P extends Own>(View: ComponentType<P>, settings: Omit<P, keyof Own>) {
  return class extends State {
    readonly goBack = () => this.navigator.pop();

    build() {
      const props = { ...settings, screenHeight: this.mediaSize.height, onBack: this.goBack } as P;
      return <View {...props} />;
    }
  };
}
