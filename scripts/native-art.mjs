#!/usr/bin/env node
// Renders the phone shells' icons and launch screens from the app's own art:
// art/svg/app-icon.svg (the logo on the splash blue) and
// art/svg/app-icon-foreground.svg (the logo alone, for adaptive icons), into
// the generated android/ and ios/ projects.
//
//   node scripts/native-art.mjs
import { writeFile, mkdir } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svg = (name) => readFileSync(path.join(root, 'art', 'svg', name), 'utf8');
const SPLASH_BLUE = '#1F75EC';

function render(source, size) {
  return Buffer.from(new Resvg(source, { fitTo: { mode: 'width', value: size }, shapeRendering: 2 }).render().asPng());
}

async function save(relative, data) {
  const file = path.join(root, relative);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
  console.log(`${relative.padEnd(80)} ${(data.length / 1024).toFixed(1).padStart(6)} kB`);
}

const png = (buffer) => sharp(buffer).png({ compressionLevel: 9, palette: true, quality: 95 }).toBuffer();

/** The icon clipped to a circle, for launchers that ask for a round one. */
async function round(size) {
  const mask = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`);
  return png(await sharp(render(svg('app-icon.svg'), size)).composite([{ input: mask, blend: 'dest-in' }]).png().toBuffer());
}

/** The logo alone in the middle of a square of the splash blue. */
async function launch(size, logo) {
  const mark = render(svg('app-icon-foreground.svg'), logo);
  return sharp({ create: { width: size, height: size, channels: 3, background: SPLASH_BLUE } })
    .composite([{ input: mark, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

// Android: legacy and round launcher icons at 48 dp, adaptive foregrounds at 108 dp.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const dir = `android/app/src/main/res/mipmap-${density}`;
  await save(`${dir}/ic_launcher.png`, await png(render(svg('app-icon.svg'), 48 * scale)));
  await save(`${dir}/ic_launcher_round.png`, await round(48 * scale));
  await save(`${dir}/ic_launcher_foreground.png`, await png(render(svg('app-icon-foreground.svg'), 108 * scale)));
}
// The launch screen before Android 12 (drawable/splash.xml draws the blue and this logo).
await save('android/app/src/main/res/drawable-nodpi/splash_logo.png', await png(render(svg('app-icon-foreground.svg'), 432)));

// iOS: one 1024 icon without transparency, and the launch image.
await save(
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  await sharp(render(svg('app-icon.svg'), 1024)).flatten({ background: SPLASH_BLUE }).removeAlpha().png({ compressionLevel: 9 }).toBuffer(),
);
// Shown filling the screen (aspect fill), so the logo comes out near the size of the app's own splash logo.
const splash = await launch(2732, 640);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await save(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, splash);
}
