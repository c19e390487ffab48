import { photo } from '../../app/assets';
import { screen, State } from '../../app/screen';
import { SeeAllList } from './parts/SeeAllList';

/** A popular place's photograph. */
export interface List2 {
  image: string;
}

/** Popular places as deal cards, in a box of their own that scrolls inside the page. */
export class _homepageseeallpopularplaceState extends State {
  readonly placePhotos: readonly List2[] = [1, 2, 3, 4, 5, 6].map((n) => ({ image: photo(n) }));

  readonly goBack = () => this.navigator.pop();

  build() {
    return (
      <SeeAllList
        palette={this.palette}
        title="Popular Places"
        photos={this.placePhotos}
        screenHeight={this.mediaSize.height}
        fixedHeight={1000}
        onBack={this.goBack}
      />
    );
  }
}

export const homepageseeallpopularplace = screen('homepageseeallpopularplace', _homepageseeallpopularplaceState);
