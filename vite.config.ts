import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildTarget, supportedSyntax } from './config/platforms.ts';
import { loginRelay, NATIVE_MODE } from './server/loginrelay.ts';
import { inlineSplashStyle } from './server/inlinestyle.ts';
import { precompress } from './server/precompress.ts';

/** The splash's blue: installer splash, browser chrome, and the phone shells' launch screen. */
export const SPLASH_BLUE = '#1f75ec';

export default defineConfig(({ mode }) => ({
  // Relative addresses, so the same build runs from a web host and inside the phone shells.
  base: './',
  plugins: [
    react(),
    // The splash's styles go into the page itself, so its first paint waits for no stylesheet.
    inlineSplashStyle(fileURLToPath(new URL('./src/app/splash.css', import.meta.url))),
    // loginRelay: the host side of the login request, in the dev and preview servers.
    loginRelay(),
    VitePWA({
      // The phone shells load the app from their own bundle; a service worker would only get in the way.
      disable: mode === NATIVE_MODE,
      // A new version waits until every page of the old one is closed, so it is
      // taken on the next start and no screen is ever swapped under the user.
      registerType: 'prompt',
      injectRegister: 'script-defer', // deferred, so it never holds up the splash
      includeAssets: [],
      manifest: {
        name: 'Orvane',
        short_name: 'Orvane',
        description: 'Book flights: search, choose, pay and board.',
        id: './',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: SPLASH_BLUE,
        background_color: SPLASH_BLUE,
        lang: 'en-US',
        icons: [
          { src: 'assets/appicon192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/appicon512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/appicon192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'assets/appicon512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The worker is the app's own (src/worker/sw.ts): it fills its offline copy after the first
      // visit has shown Home, from what the page already loaded, rather than all at install.
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      injectManifest: {
        // Everything the app ever shows: code, styles, the font, every picture and photograph.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,webp,svg,webmanifest}'],
        globIgnores: ['**/*.br', '**/*.gz', 'sw.js', 'plain-splash.html', 'inline-styles.json'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Built chunks carry their hash in the name already.
        dontCacheBustURLsMatching: /^static\//,
      },
    }),
    // The host serves these; the phone shells read their bundle from the device.
    mode === NATIVE_MODE ? null : precompress(),
    // Nothing in a chunk that the oldest supported engine cannot parse.
    supportedSyntax(),
  ],
  build: {
    // public/assets holds the app's pictures under their own names; the built code goes elsewhere.
    assetsDir: 'static',
    // The oldest engine of each kind that package.json's browserslist supports:
    // syntax they cannot parse is lowered (class static blocks, for iOS before 16.4).
    target: buildTarget(),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
}));
