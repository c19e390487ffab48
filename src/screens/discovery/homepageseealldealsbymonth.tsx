import { photo } from '../../app/assets';
import { screen, State } from '../../app/screen';
import { SeeAllGrid } from './parts/SeeAllGrid';

/** A month's deals: a photograph and the month's name. */
export interface List6 {
  image: string;
  title: string;
}

const month = (title: string, n: number): List6 => ({ image: photo(n), title });

/** The deals of every month, from the Home tab, three to a row. */
export class _homepageseealldealsbymonthState extends State {
  readonly monthDeals: readonly List6[] = [
    month('January', 1),
    month('Fabruary', 2),
    month('March', 3),
    month('April', 4),
    month('May', 5),
    month('June', 6),
    month('July', 7),
    month('August', 1),
    month('September', 9),
    month('October', 10),
    month('November', 12),
    month('December', 11),
  ];

  readonly goBack = () => this.navigator.pop();

  build() {
    return (
      <SeeAllGrid
        palette={this.palette}
        title="Deals by Month"
        items={this.monthDeals}
        tile="photo"
        scrolls
        screenHeight={this.mediaSize.height}
        onBack={this.goBack}
      />
    );
  }
}

export const homepageseealldealsbymonth = screen('homepageseealldealsbymonth', _homepageseealldealsbymonthState);
