/**
 * Compressed copies of the built files, made once at build time so the host
 * never compresses on a request: next to every text file of the build
 * (code, styles, the page, the manifest, the service worker, SVG) a `.br`
 * (brotli, best quality) and a `.gz` (gzip, level 9), each kept only when it
 * is smaller than the file itself. Pictures, photographs and fonts are
 * compressed formats already and are left alone.
 *
 * The host (server/serve.ts) picks the copy the browser accepts and answers
 * with `Content-Encoding` and `Vary: Accept-Encoding`.
 */
import { existsSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The kinds of file worth compressing. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml|map)$/i;

/** Files smaller than this gain nothing worth a second request path. */
export const MIN_BYTES = 512;

export interface PrecompressResult {
  files: number;
  raw: number;
  brotli: number;
  gzip: number;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Writes the `.br` and `.gz` copies of every compressible file under `dir`; stale copies are removed. */
export function precompressFolder(dir: string): PrecompressResult {
  const result: PrecompressResult = { files: 0, raw: 0, brotli: 0, gzip: 0 };
  const files = walk(dir);
  const present = new Set(files);
  for (const file of files) {
    if (file.endsWith('.br') || file.endsWith('.gz')) {
      if (!present.has(file.slice(0, -3))) unlinkSync(file); // the file it was made from is gone
      continue;
    }
    if (!COMPRESSIBLE.test(file)) continue;
    const raw = readFileSync(file);
    if (raw.byteLength < MIN_BYTES) continue;
    const brotli = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.byteLength,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    const gzip = gzipSync(raw, { level: 9 });
    result.files += 1;
    result.raw += raw.byteLength;
    for (const [ext, data] of [['.br', brotli], ['.gz', gzip]] as const) {
      const target = file + ext;
      if (data.byteLength < raw.byteLength) {
        writeFileSync(target, data);
      } else if (existsSync(target)) {
        unlinkSync(target);
      }
    }
    result.brotli += Math.min(brotli.byteLength, raw.byteLength);
    result.gzip += Math.min(gzip.byteLength, raw.byteLength);
  }
  return result;
}

/**
 * The Vite plugin: compresses the written build as the very last step, after
 * the service worker has been generated, so it is compressed too.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'orvane-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}
