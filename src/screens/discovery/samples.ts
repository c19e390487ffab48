import { photo } from '../../app/assets';

/**
 * The fixed sample content the Home and Explore tabs and their see-all
 * screens share. Photographs are named by their number (see `photo`).
 */

/** A photograph with its caption. */
export interface Captioned {
  image: string;
  title: string;
}

/** A deal card's photograph. */
export interface DealPhoto {
  image: string;
}

/** A photograph and its caption. */
export const captioned = (title: string, n: number): Captioned => ({ image: photo(n), title });

/** Photographs 1 to 6, for the deal cards of the "Best Deals" strips and lists. */
export const dealPhotos: readonly DealPhoto[] = [1, 2, 3, 4, 5, 6].map((n) => ({ image: photo(n) }));

/** The six destinations of the tabs' "Best Destination" strips. */
export const destinations: readonly Captioned[] = [
  captioned('Family Trip', 1),
  captioned('Longer Trip', 2),
  captioned('Shorter Trip', 3),
  captioned('Norway', 4),
  captioned('England', 5),
  captioned('Greece', 6),
];

/** The six countries of the Home tab's "Explore" strip. */
export const countries: readonly Captioned[] = [
  captioned('Romania', 1),
  captioned('Italy', 2),
  captioned('Russia', 3),
  captioned('Norway', 4),
  captioned('England', 5),
  captioned('Greece', 6),
];

const monthNames = [
  'January', 'Fabruary', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

/** The twelve months in order, each with the photograph of the same place in `photos`. */
export const months = (photos: readonly number[]): readonly Captioned[] =>
  monthNames.map((title, index) => captioned(title, photos[index]));
