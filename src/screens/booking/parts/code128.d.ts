declare module 'jsbarcode/bin/barcodes/CODE128/index.js' {
  /** Code 128 with automatic choice of code sets A, B and C. */
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    /** The modules from the start character to the stop pattern: '1' a bar module, '0' a space module. */
    encode(): { data: string; text: string };
  }
}
