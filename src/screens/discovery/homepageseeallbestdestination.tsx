import { photo } from '../../app/assets';
import { screen, State } from '../../app/screen';
import type { List4 } from './homepage1';
import { SeeAllGrid } from './parts/SeeAllGrid';

const captioned = (title: string, n: number): List4 => ({ image: photo(n), title });

/** Every destination of the Home tab's "Best Destination" strip, three to a row. */
export class _homepageseeallbestdestinationState extends State {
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
        scrolls={false}
        screenHeight={this.mediaSize.height}
        onBack={this.goBack}
      />
    );
  }
}

export const homepageseeallbestdestination = screen('homepageseeallbestdestination', _homepageseeallbestdestinationState);
