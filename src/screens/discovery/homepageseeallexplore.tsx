import { photo } from '../../app/assets';
import { screen, State } from '../../app/screen';
import type { List3 } from './homepage1';
import { SeeAllGrid } from './parts/SeeAllGrid';

const place = (title: string, n: number): List3 => ({ image: photo(n), title });

/** Every country to explore, in round photographs, three to a row. */
export class _homepageseeallexploreState extends State {
  readonly explorePlaces: readonly List3[] = [
    place('Romania', 1),
    place('Italy', 2),
    place('Russia', 3),
    place('Norway', 4),
    place('England', 5),
    place('Greece', 6),
    place('Canada', 1),
    place('Netherlands', 2),
    place('New zealand', 3),
    place('Africa', 4),
    place('China', 5),
    place('Paris', 6),
  ];

  readonly goBack = () => this.navigator.pop();

  build() {
    return (
      <SeeAllGrid
        palette={this.palette}
        title="Explore"
        items={this.explorePlaces}
        tile="circle"
        scrolls={false}
        edgeToEdge
        screenHeight={this.mediaSize.height}
        onBack={this.goBack}
      />
    );
  }
}

export const homepageseeallexplore = screen('homepageseeallexplore', _homepageseeallexploreState);
