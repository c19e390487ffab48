import { photo } from '../../app/assets';
import { screen, State } from '../../app/screen';
import { SeeAllGrid } from './parts/SeeAllGrid';

/** A destination: a photograph and its caption. */
export interface List4 {
  image: string;
  title: string;
}

const captioned = (title: string, n: number): List4 => ({ image: photo(n), title });

/** Every destination of the Explore tab, three to a row; the grid scrolls. */
export class _explorepageseeallbestdestinationState extends State {
  readonly bestDestinations: readonly List4[] = [
    captioned('Family Trip', 1),
    captioned('Longer Trip', 2),
    captioned('Shorter Trip', 3),
    captioned('Norway', 4),
    captioned('England', 5),
    captioned('Greece', 6),
    captioned('Norway', 4),
    captioned('England', 5),
    captioned('Greece', 6),
  ];

  readonly goBack = () => this.navigator.pop();

  build() {
    return (
      <SeeAllGrid
        palette={this.palette}
        title="Best Destinations"
        items={this.bestDestinations}
        tile="photo"
        scrolls
        screenHeight={this.mediaSize.height}
        onBack={this.goBack}
      />
    );
  }
}

export const explorepageseeallbestdestination = screen('explorepageseeallbestdestination', _explorepageseeallbestdestinationState);
