import type { CapacitorConfig } from '@capacitor/cli';

/** The splash's blue (vite.config.ts): the shells show it from the first frame, so no white flashes before the splash. */
const SPLASH_BLUE = '#1f75ec';

const config: CapacitorConfig = {
  appId: 'app.orvane',
  appName: 'Orvane',
  // `npm run native` builds the phone bundle here (vite build --mode native).
  webDir: 'dist-native',
  backgroundColor: SPLASH_BLUE,
  android: {
    // The bundle is served by the shell itself over https://localhost; nothing is loaded over plain http.
    // Plain http is refused by the manifest's network security config; only a
    // debug build may reach the local development login service on the
    // device's loopback (android/app/src/debug/res/xml).
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
    backgroundColor: SPLASH_BLUE,
  },
  plugins: {
    // The login request goes out through the phone's own HTTP stack.
    CapacitorHttp: { enabled: false },
    // The status bar in the splash's blue with light icons; the page starts below it.
    StatusBar: { overlaysWebView: false, backgroundColor: SPLASH_BLUE, style: 'DARK' },
    // The keyboard resizes the page, so a focused field stays in view above it.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
