import { photo } from '../../app/assets';
import { screen, State } from '../../app/screen';
import { SeeAllList } from './parts/SeeAllList';

/** A best deal's photograph. */
export interface List2 {
  image: string;
}

/** Every best deal of the Explore tab, as deal cards down the page. */
export class _explorepageseeallbestdealsState extends State {
  readonly bestDealPhotos: readonly List2[] = [1, 2, 3, 4, 5, 6].map((n) => ({ image: photo(n) }));

  readonly goBack = () => this.navigator.pop();

  build() {
    return (
      <SeeAllList
        palette={this.palette}
        title="Best Deals"
        photos={this.bestDealPhotos}
        screenHeight={this.mediaSize.height}
        onBack={this.goBack}
      />
    );
  }
}

export const explorepageseeallbestdeals = screen('explorepageseeallbestdeals', _explorepageseeallbestdealsState);
