import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128/index.js';

/** What the boarding pass's barcode carries: the app's web address, printable ASCII. */
export const boardingPassData = 'orvane.app';

/** A Code 128 symbol: its modules and the bars they make. */
export interface Code128Symbol {
  /** Every module from the start character to the end of the stop pattern, '1' for bar, '0' for space. */
  modules: string;
  /** The bars as runs of bar modules: where each starts and how many modules wide it is. */
  bars: readonly { start: number; width: number }[];
  /** The text the symbol carries. */
  text: string;
}

/**
 * Encodes `data` as Code 128 (start character, data, modulo-103 check
 * character and stop pattern), the encoder choosing code sets A, B and C.
 */
export function encodeCode128(data: string): Code128Symbol {
  const symbol = new CODE128(data, {});
  if (!symbol.valid()) throw new RangeError('Code 128 carries ASCII only');
  const { data: modules, text } = symbol.encode();
  const bars: { start: number; width: number }[] = [];
  for (let i = 0; i < modules.length; i++) {
    if (modules[i] !== '1') continue;
    const start = i;
    while (modules[i + 1] === '1') i++;
    bars.push({ start, width: i - start + 1 });
  }
  return { modules, bars, text };
}
