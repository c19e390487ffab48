/**
 * Where a key press moves the selection of a row of `count` tabs whose tab
 * `index` is selected: the arrow keys step and wrap round, Home and End go
 * to the ends. Other keys answer undefined.
 */
export function tabAfterKey(key: string, index: number, count: number): number | undefined {
  const last = count - 1;
  switch (key) {
    case 'ArrowRight':
      return index === last ? 0 : index + 1;
    case 'ArrowLeft':
      return index === 0 ? last : index - 1;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}
