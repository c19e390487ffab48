#!/usr/bin/env node
// Renders the app's artwork: every PNG and JPG in public/assets from the SVG
// sources in art/svg, at the pixel sizes listed in art/manifest.json, and the
// sample photographs public/photos/1.webp … 13.webp (and their -small
// thumbnails) from the Debian wallpaper
// packages named in public/photos/SOURCES.md (skipped when those are not
// installed; the committed photographs stay as they are).
//
//   npm run art                 assets and photographs
//   npm run art -- --assets     assets only
//   npm run art -- --photos     photographs only
//   npm run art -- Heart.png …  only the named assets
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'art');
const assetsDir = path.join(root, 'public', 'assets');
const photosDir = path.join(root, 'public', 'photos');
const require = createRequire(import.meta.url);

// The letterforms in the marks use Urbanist (OFL), loaded from its npm package
// so that rendering does not depend on the fonts of the machine.
function fontFiles() {
  const dir = path.dirname(require.resolve('@expo-google-fonts/urbanist/package.json'));
  return ['500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((w) =>
    path.join(dir, w, `Urbanist_${w}.ttf`),
  );
}

async function renderSvg(svgText, width, height) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: 'Urbanist' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const img = resvg.render();
  if (img.width !== width || img.height !== height) {
    throw new Error(`rendered ${img.width}x${img.height}, expected ${width}x${height}`);
  }
  return img.asPng();
}

// Smallest faithful PNG: a palette PNG (libimagequant) when it is clearly
// smaller and close to the original, else a full-colour PNG at maximum
// compression. Tinted icons keep only their alpha, over black.
async function encodePng(png, { tint }) {
  let base = sharp(png);
  if (tint) {
    const { data, info } = await base.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    for (let i = 0; i < data.length; i += 4) {
      data[i] = 0;
      data[i + 1] = 0;
      data[i + 2] = 0;
    }
    // Grey-and-alpha PNG: every pixel black, only the coverage varies.
    return sharp(data, { raw: info })
      .toColourspace('b-w')
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toBuffer();
  }
  const full = await base.clone().png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  const palette = await base
    .clone()
    .png({ palette: true, quality: 92, effort: 10, compressionLevel: 9, dither: 0.6 })
    .toBuffer();
  return palette.length < full.length * 0.85 ? palette : full;
}

async function encodeJpeg(png, quality) {
  return sharp(png)
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, progressive: true, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

export function pixelSize(entry) {
  const [w, h] = entry.size;
  const d = entry.density;
  return [Math.round(w * d), Math.round(h * d)];
}

/** The file of a picture's copy at density `d`: `applogo1.png` at 2 is `applogo1-2x.png`. */
export function densityName(name, d) {
  return name.replace(/(\.[a-z]+)$/, `-${d}x$1`);
}

async function renderAssets(only) {
  const manifest = JSON.parse(await readFile(path.join(artDir, 'manifest.json'), 'utf8'));
  await mkdir(assetsDir, { recursive: true });
  let total = 0;
  for (const [name, entry] of Object.entries(manifest.assets)) {
    if (only.length && !only.includes(name)) continue;
    const svg = await readFile(path.join(artDir, entry.src), 'utf8');
    // `lowerDensities`: smaller copies beside the picture (name-1x.png, name-2x.png) for a srcset,
    // so a screen of lower density is not sent pixels it cannot show.
    const renderings = [[name, entry], ...(entry.lowerDensities ?? []).map((d) => [densityName(name, d), { ...entry, density: d }])];
    for (const [file, rendering] of renderings) {
      const [w, h] = pixelSize(rendering);
      const png = await renderSvg(svg, w, h);
      const out = file.endsWith('.jpg') ? await encodeJpeg(png, rendering.quality ?? 82) : await encodePng(png, rendering);
      await writeFile(path.join(assetsDir, file), out);
      total += out.length;
      console.log(`${file.padEnd(72)} ${`${w}x${h}`.padStart(9)} ${(out.length / 1024).toFixed(1).padStart(7)} kB`);
    }
  }
  console.log(`assets: ${(total / 1024).toFixed(0)} kB`);
}

// Sample photographs: crop to 3:2 around the named focus, then one WebP per
// size in the list (the largest box a photograph is drawn in, at 3x, and a
// small one for the strips' thumbnails), each at the highest quality that
// stays under that size's byte budget.
async function renderPhotos() {
  const list = JSON.parse(await readFile(path.join(artDir, 'photos.json'), 'utf8'));
  await mkdir(photosDir, { recursive: true });
  for (const p of list.photos) {
    if (!existsSync(p.source)) {
      console.log(`photo ${p.n}: ${p.source} not installed (apt-get install ${p.package}); kept as is`);
      continue;
    }
    const meta = await sharp(p.source).metadata();
    const ratio = 3 / 2;
    let cw = meta.width;
    let ch = Math.round(cw / ratio);
    if (ch > meta.height) {
      ch = meta.height;
      cw = Math.round(ch * ratio);
    }
    const [fx, fy] = p.focus ?? [0.5, 0.5];
    const left = Math.max(0, Math.min(meta.width - cw, Math.round(fx * meta.width - cw / 2)));
    const top = Math.max(0, Math.min(meta.height - ch, Math.round(fy * meta.height - ch / 2)));
    const sizes = [];
    for (const size of list.sizes) {
      const scaled = await sharp(p.source)
        .extract({ left, top, width: cw, height: ch })
        .resize(size.width, Math.round(size.width / ratio), { kernel: 'lanczos3' })
        .toColorspace('srgb')
        .png({ compressionLevel: 0 })
        .toBuffer();
      let out;
      let quality;
      for (quality = 82; quality >= 50; quality -= 2) {
        out = await sharp(scaled).webp({ quality, effort: 6, smartSubsample: true }).toBuffer();
        if (out.length <= size.maxBytes) break;
      }
      await writeFile(path.join(photosDir, `${p.n}${size.suffix}.webp`), out);
      sizes.push(`${size.width}w ${(out.length / 1024).toFixed(1)} kB q${Math.max(quality, 50)}`);
    }
    console.log(`photo ${String(p.n).padStart(2)}: ${path.basename(p.source)} -> ${sizes.join(', ')}`);
  }
}

const args = process.argv.slice(2);
const flags = args.filter((a) => a.startsWith('--'));
const names = args.filter((a) => !a.startsWith('--'));
const doAssets = !flags.includes('--photos') || flags.includes('--assets');
const doPhotos = (!flags.includes('--assets') || flags.includes('--photos')) && names.length === 0;
if (doAssets) await renderAssets(names);
if (doPhotos) await renderPhotos();
