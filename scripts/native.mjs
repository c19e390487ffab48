// npm run native: builds the phone bundle and copies it, with the plugins'
// native code, into the Android and iOS projects (`cap sync`).
//
// The bundle is the app built in the "native" mode (vite.config.ts): no
// service worker, no compressed copies, and the login settings of the build
// environment compiled in (see README, Login settings).
import { cap } from './cap.mjs';
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();
run('npx', ['vite', 'build', '--mode', 'native', '--outDir', 'dist-native', '--emptyOutDir', '--logLevel', 'warn']);
const { status } = cap(['sync', ...process.argv.slice(2)]);
process.exit(status);
