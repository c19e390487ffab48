/** The address of an image shipped with the app, by its file name under assets/. */
export function asset(name: string): string {
  return `${import.meta.env.BASE_URL}assets/${encodeURIComponent(name)}`;
}

/**
 * The `srcset` of a picture shipped with copies for screens of density 1 and
 * 2 beside it (`name-1x.png`, `name-2x.png`; art/manifest.json's
 * `lowerDensities`), the picture itself being the copy for density 3.
 */
export function densitySrcset(name: string): string {
  const at = (d: number) => asset(name.replace(/(\.[a-z]+)$/, `-${d}x$1`));
  return `${at(1)} 1x, ${at(2)} 2x, ${asset(name)} 3x`;
}

/** The address of sample photograph `n` (1 to 13): 750x500, the largest box it is drawn in at 3x. */
export function photo(n: number): string {
  return `${import.meta.env.BASE_URL}photos/${n}.webp`;
}

/** The widths the sample photographs come in: each `n.webp` has a thumbnail `n-small.webp` beside it. */
export const PHOTO_WIDTH = 750;
export const THUMBNAIL_WIDTH = 345;

/**
 * The `srcset` of a sample photograph's address (its two sizes), or
 * undefined for any other picture. With `sizes` set to the width it is drawn
 * at, the browser takes the thumbnail wherever that is sharp enough.
 */
export function photoSrcset(src: string): string | undefined {
  const match = /^(.*\/photos\/\d+)\.webp$/.exec(src);
  return match ? `${match[1]}-small.webp ${THUMBNAIL_WIDTH}w, ${src} ${PHOTO_WIDTH}w` : undefined;
}

