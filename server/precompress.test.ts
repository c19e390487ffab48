/*
 * Runs precompressFolder on a throwaway folder holding a large script, a tiny page, a picture and
 * an orphaned copy, then checks the files on disk and the returned totals.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressFolder', () => {
  it('writes brotli and gzip copies of text files only, and removes copies whose file is gone', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'orvane-precompress-'));
    mkdirSync(path.join(dir, 'static'));
    // 20 ASCII characters times 200 make 4,000 bytes, well over MIN_BYTES (512), and ASCII lets
    // `script.length` equal the byte count in `raw`.
    const script = 'const seat = "12A";\n'.repeat(200);
    writeFileSync(path.join(dir, 'static', 'main-Ab12Cd34.js'), script);
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>'); // too small to be worth it
    writeFileSync(path.join(dir, 'photo.jpg'), Buffer.alloc(4000, 7)); // compressed already
    // Without `.br` this is old-Zz99Yy88.js, which the walk does not find, so the copy is deleted.
    writeFileSync(path.join(dir, 'static', 'old-Zz99Yy88.js.br'), 'stale');

    const result = precompressFolder(dir);

    const js = path.join(dir, 'static', 'main-Ab12Cd34.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
    expect(result).toMatchObject({ files: 1, raw: script.length });
    expect(result.brotli).toBeLessThan(result.gzip);
    // 4,000 equal bytes would shrink well, so the photo has no copies because of its extension,
    // not its size.
    for (const absent of ['index.html.br', 'photo.jpg.br', 'photo.jpg.gz', 'static/old-Zz99Yy88.js.br']) {
      expect(existsSync(path.join(dir, absent)), absent).toBe(false);
    }
  });
});
