import { Resvg } from '@resvg/resvg-js';
import {
  BarcodeFormat,
  BinaryBitmap,
  Code128Reader,
  DecodeHintType,
  HybridBinarizer,
  InvertedLuminanceSource,
  RGBLuminanceSource,
  type LuminanceSource,
} from '@zxing/library';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Barcode } from './Barcode';
import { boardingPassData, encodeCode128 } from './barcode';

/** The fewest symbol characters (data, code-set switches and shifts) Code 128 needs for `data`. */
function fewestDataSymbols(data: string): number {
  const inA = (c: number) => c < 96;
  const inB = (c: number) => c >= 32 && c < 128;
  const isDigit = (i: number) => i < data.length && data.charCodeAt(i) >= 48 && data.charCodeAt(i) <= 57;
  const sets = ['A', 'B', 'C'] as const;
  type Set = (typeof sets)[number];
  // best[i][set]: symbols to encode data[0..i) ending in `set`; the start character picks the first set for free.
  const best: Record<Set, number>[] = Array.from({ length: data.length + 1 }, () => ({ A: Infinity, B: Infinity, C: Infinity }));
  best[0] = { A: 0, B: 0, C: 0 };
  for (let i = 0; i <= data.length; i++) {
    for (const from of sets) for (const to of sets) if (from !== to) best[i][to] = Math.min(best[i][to], best[i][from] + 1);
    if (i === data.length) break;
    const c = data.charCodeAt(i);
    const next = best[i + 1];
    // a shift encodes one character of the other set and stays in its own
    if (inA(c)) [next.A, next.B] = [Math.min(next.A, best[i].A + 1), Math.min(next.B, best[i].B + 2)];
    if (inB(c)) [next.B, next.A] = [Math.min(next.B, best[i].B + 1), Math.min(next.A, best[i].A + 2)];
    if (isDigit(i) && isDigit(i + 1)) best[i + 2].C = Math.min(best[i + 2].C, best[i].C + 1);
  }
  return Math.min(...Object.values(best[data.length]));
}

/** The barcode as the app draws it (a phone screen has two or three device pixels per CSS pixel), on a ticket of `ground`, as pixels at `scale` device pixels per CSS pixel. */
function render(color: string, ground: string, scale: number) {
  const markup = renderToStaticMarkup(<Barcode symbol={encodeCode128(boardingPassData)} color={color} label="Barcode" />);
  // The bars fill what the invisible text line (17) and its gap (5) leave of the 80.
  const bars = markup
    .match(/<svg[^]*<\/svg>/)![0]
    .replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg" x="40" y="20" width="213" height="58"');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="293" height="120"><rect width="293" height="120" fill="${ground}"/>${bars}</svg>`;
  const image = new Resvg(svg, { fitTo: { mode: 'zoom', value: scale } }).render();
  const { width, height, pixels } = image;
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < width * height; i++) {
    luminance[i] = (pixels[4 * i] * 299 + pixels[4 * i + 1] * 587 + pixels[4 * i + 2] * 114) / 1000;
  }
  return { luminance, width, height };
}

function decode(source: LuminanceSource): string {
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]]]);
  return new Code128Reader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
}

describe('the boarding pass barcode', () => {
  it.each([
    ['light: black bars on a white ticket, two device pixels per pixel', '#000000', '#ffffff', 2],
    ['light, three device pixels per pixel', '#000000', '#ffffff', 3],
    ['dark: white bars on the dark ticket, two device pixels per pixel', '#ffffff', '#343549', 2],
    ['dark, three device pixels per pixel', '#ffffff', '#343549', 3],
  ])('decodes back to the app’s address, %s', (_, color, ground, scale) => {
    const { luminance, width, height } = render(color, ground, scale);
    const source = new RGBLuminanceSource(luminance, width, height);
    expect(decode(color === '#ffffff' ? new InvertedLuminanceSource(source) : source)).toBe(boardingPassData);
  });

  it('is no longer than the shortest Code 128 encoding, and every module is at least a pixel wide', () => {
    const { modules } = encodeCode128(boardingPassData);
    // start character, data symbols and check character are 11 modules each; the stop pattern is 13
    expect(modules.length).toBe(11 * (fewestDataSymbols(boardingPassData) + 2) + 13);
    expect(213 / modules.length).toBeGreaterThanOrEqual(1);
    expect(boardingPassData).toMatch(/^[\x20-\x7e]+$/);
  });

  it('counts the shortest encodings as Code 128 has them', () => {
    // digits in pairs in code set C; a lone control character shifts out of set B
    expect([fewestDataSymbols('123456'), fewestDataSymbols('ab'), fewestDataSymbols('ab\ncd'), fewestDataSymbols('a1234')]).toEqual([3, 2, 6, 4]);
  });

  it('draws one bar per run of bar modules, in the colour it is given', () => {
    const symbol = encodeCode128(boardingPassData);
    expect(symbol.bars.reduce((sum, bar) => sum + bar.width, 0)).toBe([...symbol.modules].filter((m) => m === '1').length);
    const markup = renderToStaticMarkup(<Barcode symbol={symbol} color="var(--getdarkscolor)" label="Barcode" />);
    expect(markup).toContain('fill:var(--getdarkscolor)');
    expect(markup).not.toMatch(/<rect[^>]*fill=/);
  });
});
