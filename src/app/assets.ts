/** The address of an image shipped with the app, by its file name under assets/. */
export function asset(name: string): string {
  return `${import.meta.env.BASE_URL}assets/${encodeURIComponent(name)}`;
}

/** The address of sample photograph `n` (1 to 13). */
export function photo(n: number): string {
  return `${import.meta.env.BASE_URL}photos/${n}.jpg`;
}
